/*
 * Renders one labelled figure that shares its row's width equally with its neighbours through flex
 * 1. The name may be of another type and is turned into text first, while an empty or null unit
 * leaves out the blank as well: '5:30' with 'MIN/KM' reads '5:30 min/km', and without a unit just
 * '5:30'.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { TextStyle } from '@/theme/FontUtility';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** A centred value cell: the label upper-cased, then the value upper-cased with its unit lower-cased after a blank. */
export function KpiItemWidget({ name, value, unit, valueStyle }: { name: unknown; value: string; unit?: string | null; valueStyle?: TextStyle }) {
  // Needed even when valueStyle is given, since that replaces the style of the value alone.
  const { style } = useLanguage();
  return (
    <div data-control="KpiItemWidget" data-name={String(name)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs), flex: 1 }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue), textAlign: 'center' }}>{String(name).toUpperCase()}</span>
      <span data-part="value" style={{ whiteSpace: 'nowrap' }}>
        <span style={valueStyle ?? style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })}>{value.toUpperCase()}</span>
        {unit ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{` ${unit.toLowerCase()}`}</span> : null}
      </span>
    </div>
  );
}
