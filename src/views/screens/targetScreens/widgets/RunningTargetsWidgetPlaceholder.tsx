/*
 * Shows distance, pace and time in three bordered cells that cannot be tapped. The values come
 * already formatted from the provider's temporary target; titles and units are translated here.
 */
import { TEXT_STYLE_TYPES } from '../../../../enums/TEXT_STYLE_TYPES';
import { argb } from '../../../../theme/argb';
import { ScreenFit } from '../../../../theme/ScreenFit';
import { useLanguage } from '../../../helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '../../../providers/AppProvidersScope';
import { PrepareProvider } from '../../../providers/PrepareProvider';

/** Stands in for the small target summary: distance, average pace and time of the working copy, without taps. */
export function RunningTargetsWidgetPlaceholder() {
  const { t, style } = useLanguage();
  const provider = useReadProvider(PrepareProvider);
  // Picks out just the three formatted strings, so the drawing below needs nothing else from the
  // provider.
  const v = useSelectHolder(provider, (p) => ({
    distance: p.tempTargetViewModel.getDistanceFormated(),
    pace: p.tempTargetViewModel.getPlannedPaceFormated(),
    time: p.tempTargetViewModel.getPlannedTargetTimeFormated(),
  }));
  // Each cell is title, value, unit; the time has no unit. The titles also serve as React keys, so
  // they must differ from one another.
  const cells: [string, string, string][] = [
    [t('distance'), v.distance, t('distance_km_unit')],
    [t('new_target_screen_target_2_title'), v.pace, t('pace_unit')],
    [t('time'), v.time, ''],
  ];
  // The first cell has no leading border, which leaves two dividers for three cells.
  // `borderInlineStart` follows the text direction, so they also fall between the cells in
  // right-to-left languages.
  return (
    <div data-control="RunningTargetsWidgetPlaceholder" style={{ margin: `0 ${ScreenFit.w(16)}px`, display: 'flex', border: `1px solid ${argb(0xff8e9bc3)}`, borderRadius: 12 }}>
      {cells.map(([title, value, unit], i) => (
        <div key={title} style={{ flex: 1, textAlign: 'center', padding: `${ScreenFit.h(8)}px 0`, borderInlineStart: i === 0 ? 0 : `1px solid ${argb(0xff8e9bc3)}` }}>
          <div style={style(TEXT_STYLE_TYPES.OVERLINE, 0xff8e9bc3)}>{title.toUpperCase()}</div>
          <div style={style(TEXT_STYLE_TYPES.SUBTITLE_1, 0xffffffff)}>
            {value} <span style={style(TEXT_STYLE_TYPES.CAPTION, 0xffffffff)}>{unit}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
