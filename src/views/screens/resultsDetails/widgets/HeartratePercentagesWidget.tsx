/*
 * Lists the heart-rate zones as rows of label, coloured bar, time and percentage. getZoneRows
 * turns the zone map into ready rows with their order, texts, colour and bar width, so the markup
 * here just scales and places them.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { HeartrateZonesObjectViewModel } from '@/models/records/HeartrateZonesObjectViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { getZoneRows } from '../resultGraphRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';

export interface HeartratePercentagesWidgetProps {
  hrZonesObject: Map<number, HeartrateZonesObjectViewModel>;
}

/** The time and share of the activity in each heart-rate zone, zone 5 first. */
export function HeartratePercentagesWidget({ props }: { props: HeartratePercentagesWidgetProps }) {
  const { t, style } = useLanguage();
  // The zone number serves as the React key, so it must be unique among the rows. Bar widths are
  // in design units and go through ScreenFit.w like the 190-unit column that holds them.
  const rows = getZoneRows(props.hrZonesObject);
  // Shared by the time and percentage cells, which then add their own width and end alignment.
  const text = style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy, { isNumberText: true });
  return (
    <div data-testid="heartrate-zones" style={{ padding: `0 ${ScreenFit.w(25)}px` }}>
      {rows.map((row, i) => (
        <div key={row.zone} data-testid="zone-row" data-zone={row.zone} style={{ display: 'flex', alignItems: 'center', height: ScreenFit.h(40), borderTop: i > 0 ? `1px solid ${AppColors.hairline}` : 'none' }}>
          <span style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy), minWidth: ScreenFit.w(50), flex: '0 0 auto', whiteSpace: 'nowrap', paddingInlineEnd: ScreenFit.w(6) }}>{`${t('zone')} ${row.zone}`}</span>
          <div style={{ width: ScreenFit.w(190), flex: '0 0 auto' }}>
            <div style={{ width: ScreenFit.w(row.barWidth), height: ScreenFit.h(25), background: argbCss(row.colour), borderRadius: 3 }} />
          </div>
          <span data-part="time" style={{ ...text, flex: 1, textAlign: 'end' }}>{row.time}</span>
          <span data-part="percentage" style={{ ...text, width: ScreenFit.w(35), flex: '0 0 auto', textAlign: 'end' }}>{row.percentage}</span>
        </div>
      ))}
    </div>
  );
}
