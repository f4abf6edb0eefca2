/*
 * Shows the slowest and the fastest pace of a plan in two equal columns, slowest first. The view
 * model supplies both paces as strings, and only the labels and the unit are translated here.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { PaceGraphViewModel } from '@/models/records/PaceGraphViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * `title` is a translation key, whereas `pace` is shown as given apart from the upper case.
 */
function Column({ title, pace, testId }: { title: string; pace: string; testId: string }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue), letterSpacing: '0.08em' }}>{t(title).toUpperCase()}</span>
      <span style={{ marginTop: ScreenFit.h(Space.xs), display: 'flex', alignItems: 'baseline', gap: '0.3em', whiteSpace: 'nowrap' }}>
        <span data-part="pace" style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white)}>
          {pace.toUpperCase()}
        </span>
        <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white)}>{t('pace_unit')}</span>
      </span>
    </div>
  );
}

/** The slowest and the fastest pace of a plan side by side; nothing when either is missing. */
export function MinMaxWidget({ paceGraphViewModel }: { paceGraphViewModel: PaceGraphViewModel }) {
  // A pace is time per distance, so the largest value is the slowest: 6:00 is slower than 4:30.
  const slowest = paceGraphViewModel.maxPace;
  const fastest = paceGraphViewModel.minPace;
  // Both paces must be present, since one alone would leave half a comparison. An empty string
  // still counts as present.
  if (slowest === null || slowest === undefined || fastest === null || fastest === undefined) return null;
  return (
    <div data-control="MinMaxWidget" style={{ display: 'flex', justifyContent: 'space-evenly', padding: `0 ${ScreenFit.w(Space.x4l)}px` }}>
      <Column testId="slowest-pace" title="slowest_pace" pace={slowest} />
      <Column testId="fastest-pace" title="fastest_pace" pace={fastest} />
    </div>
  );
}
