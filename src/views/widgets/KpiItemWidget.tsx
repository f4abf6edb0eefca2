/*
 * Draws one centred cell with a label above a value and an optional unit. Label and value are put
 * in capitals and the unit in small letters, so callers need not prepare the case.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import type { TextStyle } from '../../theme/FontUtility';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb } from '../../theme/AppColors';

export interface KpiItemWidgetProps {
  name: unknown;
  value: string;
  /**
   * Left out or empty, no unit is drawn; "KM" appears as "km" after a blank.
   */
  unit?: string;
  /**
   * Replaces the default style of the value as a whole and is not merged with it; the unit keeps
   * its own style.
   */
  valueStyle?: TextStyle;
  testId?: string;
}

/** A centred value cell: the label in capitals over the value, with its unit in small letters after a blank. */
export function KpiItemWidget({ name, value, unit = '', valueStyle, testId }: KpiItemWidgetProps) {
  const { style } = useLanguage();
  return (
    <div data-control="KpiItemWidget" data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <span data-part="label" style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.slate) }}>{String(name).toUpperCase()}</span>
      <span data-part="value" style={{ whiteSpace: 'nowrap' }}>
        <span style={valueStyle ?? style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })}>{value.toUpperCase()}</span>
        {unit !== '' ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{` ${unit.toLowerCase()}`}</span> : null}
      </span>
    </div>
  );
}
