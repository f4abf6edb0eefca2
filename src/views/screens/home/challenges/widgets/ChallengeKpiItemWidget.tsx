/*
 * Draws one centred label with its value and optional unit below, without state of its own.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb } from '@/theme/AppColors';

/** A small value cell of the joined card: the grey label over the value and its unit. */
export function ChallengeKpiItemWidget({ label, value, unit, testId }: { label: string; value: string; unit?: string | null; testId?: string }) {
  const { style } = useLanguage();
  // The value is put in capitals and the unit in small letters, so "5k" with "KM" reads "5K km". A
  // null or empty unit also drops the space before it. The zero minimum width lets the cell shrink
  // inside a flex row.
  return (
    <div data-control="ChallengeKpiItemWidget" data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', minWidth: 0 }}>
      <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.slate)}>{label}</span>
      <span data-part="value" style={{ whiteSpace: 'nowrap' }}>
        <span style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })}>{value.toUpperCase()}</span>
        {unit ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{` ${unit.toLowerCase()}`}</span> : null}
      </span>
    </div>
  );
}
