/*
 * Draws a remaining time as days, hours and minutes in one of three forms: a bordered line for
 * virtual races, a compact row for community runs and a wider row for races. TimeHelper turns the
 * seconds into ready text once, and the chosen form lays that text out. No timer runs here, so the
 * figures move on when the parent renders with a new `remainingSeconds`.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { TimeHelper } from '@/helpers/TimeHelper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


export interface GoingCardCountDownWidgetProps {
  /**
   * Null and undefined are both counted as 0 seconds.
   */
  remainingSeconds: number | null | undefined;
  isCommunityRun?: boolean;
  /**
   * Wins over `isCommunityRun` when both are set, since the virtual form is tested first.
   */
  isVirtualRace?: boolean;
}

/** One value of the race and community forms: the two digits above their caption. */
export function TimeItem({ label, value, isCompact = false }: { label: string; value: string; isCompact?: boolean }) {
  // The width is a share of 375 units: 375 × 0.12 = 45 for a compact item and 375 × 0.16 = 60 for
  // a full one, before ScreenFit.w scales it. A fixed width keeps the row from shifting as the
  // digits change.
  const { style } = useLanguage();
  return (
    <div data-control="TimeItem" style={{ width: ScreenFit.w(375 * (isCompact ? 0.12 : 0.16)), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-part="value" style={{ ...style(isCompact ? TEXT_STYLE_TYPES.HEADER_6 : TEXT_STYLE_TYPES.HEADER_5, AppArgb.amber), lineHeight: 1.15 }}>{value.toUpperCase()}</span>
      <span data-part="label" style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white), whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
}

/**
 * The colon between two items. `raise` lifts it towards the digits, as centring alone would place
 * it against the digits and caption together; relative positioning moves it without changing the
 * layout of its neighbours.
 */
function Separator({ raise }: { raise: number }) {
  const { style } = useLanguage();
  return <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.amber), position: 'relative', bottom: raise }}>:</span>;
}

/** The time left until a registered race starts, as days, hours and minutes, in the form of its card. */
export function GoingCardCountDownWidget({ remainingSeconds, isCommunityRun = false, isVirtualRace = false }: GoingCardCountDownWidgetProps) {
  const { t, style } = useLanguage();
  const time = TimeHelper.getRemainingTime(remainingSeconds ?? 0);
  if (isVirtualRace) {
    // Sets a value and its unit on a shared baseline, so the large digits and the small caption
    // line up at the foot.
    const pair = (value: string, unit: string) => (
      <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 2 }}>
        <span style={style(TEXT_STYLE_TYPES.LARGE_NUMBERS, AppArgb.amber)}>{value}</span>
        <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.amber)}>{unit.toLowerCase()}</span>
      </span>
    );
    return (
      <div data-control="GoingCardCountDownWidget" data-form="virtual" style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ display: 'inline-flex', alignItems: 'baseline', gap: ScreenFit.w(Space.sm), border: `1px solid ${AppColors.amber}`, borderRadius: 8, padding: `${ScreenFit.h(6)}px ${ScreenFit.w(14)}px` }}>
          <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white)}>{t('starts_in').toLowerCase()}</span>
          {pair(time.days, t('home_practice_tab_countdown_days_fun_run'))}
          {pair(time.hours, t('hrs'))}
          {pair(time.minutes, t('home_practice_tab_countdown_mins_fun_run'))}
        </div>
      </div>
    );
  }
  // Aligned to the end of its box, because the community card places it beside the name.
  if (isCommunityRun) {
    return (
      <div data-control="GoingCardCountDownWidget" data-form="community" style={{ height: ScreenFit.h(52), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <TimeItem isCompact value={time.days} label={t('home_practice_tab_countdown_days_fun_run').toUpperCase()} />
        <Separator raise={ScreenFit.h(12)} />
        <TimeItem isCompact value={time.hours} label={t('home_practice_tab_countdown_hours_fun_run').toUpperCase()} />
        <Separator raise={ScreenFit.h(12)} />
        <TimeItem isCompact value={time.minutes} label={t('home_practice_tab_countdown_mins_fun_run').toUpperCase()} />
      </div>
    );
  }
  // The race form has the row to itself and spreads its three full-width items evenly between the
  // side paddings.
  return (
    <div data-control="GoingCardCountDownWidget" data-form="race" style={{ height: ScreenFit.h(55), padding: `0 ${ScreenFit.w(34)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <TimeItem value={time.days} label={t('home_practice_tab_countdown_days').toUpperCase()} />
      <Separator raise={ScreenFit.h(10)} />
      <TimeItem value={time.hours} label={t('home_practice_tab_countdown_hours').toUpperCase()} />
      <Separator raise={ScreenFit.h(10)} />
      <TimeItem value={time.minutes} label={t('home_practice_tab_countdown_minutes').toUpperCase()} />
    </div>
  );
}
