import { formatWallClock, parseEnglishMonthYear } from '@/helpers/CalendarText';
import { clockIn } from '@/helpers/LocalCalendar';
import { HISTORY_FILTER_TYPE } from '@/enums/HISTORY_FILTER_TYPE';
import type { RangeValues } from '@/models/records/RangeValues';

/** Arabic month names as the history writes them, January first. */
export const HISTORY_ARABIC_MONTHS = ['يناير', 'فبراير', 'مارس', 'ابريل', 'مايو', 'يونيو', 'يوليو', 'اغسطس', 'سبتمبر', 'اكتوبر', 'نوفمبر', 'ديسمبر'];

const isArabic = (language: string) => language.split(/[-_]/)[0] === 'ar';

/** Height of the filter sheet's body in design units. */
export function getFilterSheetHeight(filterType: HISTORY_FILTER_TYPE | null): number {
  switch (filterType) {
    case HISTORY_FILTER_TYPE.DATE:
      return 150;
    case HISTORY_FILTER_TYPE.ACTIVITY:
      return 400;
    case HISTORY_FILTER_TYPE.SOURCE:
      return 250;
    default:
      return 120;
  }
}

/**
 * Whether a range from the slider is taken: its start is not the upper
 * bound, its end not the lower bound, and the two differ, so a range always
 * covers at least one step.
 */
export function acceptSliderRange(range: RangeValues, bounds: readonly number[]): boolean {
  const [lower, upper] = bounds;
  return range.start !== upper && range.end !== lower && range.start !== range.end;
}

/** A date box's text: "d <month>, yyyy" in Arabic, "dd MMM, yyyy" in the locale elsewhere. */
export function formatFilterDate(date: Date, language: string): string {
  const d = clockIn(date.getTime());
  if (isArabic(language)) return `${d.day} ${HISTORY_ARABIC_MONTHS[d.month - 1]}, ${d.year}`;
  return formatWallClock(d, 'dd MMM, yyyy', language);
}

/** A month header: the stored "MMMM yyyy" title written again in the language in use. */
export function formatHistoryMonthHeader(headerTitle: string | null, language: string): string {
  if (headerTitle === null) return '';
  const d = parseEnglishMonthYear(headerTitle);
  if (d === null) return headerTitle;
  if (isArabic(language)) return `${HISTORY_ARABIC_MONTHS[d.month - 1]} ${d.year}`;
  return formatWallClock(d, 'MMMM yyyy', language);
}
