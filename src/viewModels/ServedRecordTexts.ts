import { Localization } from '../i18n/Localization';
import { TimeHelper } from '../helpers/TimeHelper';
import { formatWallClock } from '../helpers/CalendarText';
import type { WallClock } from '../helpers/LocalCalendar';

/**
 * Texts of the served records that the shared helpers do not cover: a
 * translation with positional arguments, and date texts of a date already
 * placed in a time zone (an event's or a challenge's own zone).
 */
export class ServedRecordTexts {
  /** The translation of `key`, each "{}" in it replaced by the next argument. */
  static tr(key: string, args: readonly string[] = []): string {
    let text = Localization.tr(key);
    for (const arg of args) text = text.replace('{}', arg);
    return text;
  }

  /**
   * A count with its words through the language's plural rules (Arabic has six
   * forms: "يومان", "3 أيام", "25 يومًا"), when the language has plural forms of
   * `key`; else null.
   */
  static trCount(key: string, count: number): string | null {
    const i18n = Localization.i18n;
    return i18n.exists(key, { count }) ? i18n.t(key, { count }) : null;
  }

  /** "d MMM, y - h:mm a"; in Arabic the day, the month name, "، ", the year, " - " and the Arabic time. */
  static dateAndTimeWithoutDot(date: WallClock, language: string): string {
    if (language === 'ar') {
      return `${date.day} ${TimeHelper.getArabicMonthName(date.month)}، ${date.year} - ${TimeHelper.getArabicClockTime(date.hour, date.minute)}`;
    }
    return formatWallClock(date, 'd MMM, y - h:mm a', language);
  }

  /** "dd MMM"; in Arabic the day and the month name. */
  static dayMonth(date: WallClock, language: string): string {
    if (language === 'ar') return `${date.day} ${TimeHelper.getArabicMonthName(date.month)}`;
    return formatWallClock(date, 'dd MMM', language);
  }

  /** "dd MMM, yyyy"; in Arabic the day, the month name, "، " and the year. */
  static dayMonthYear(date: WallClock, language: string): string {
    if (language === 'ar') return `${date.day} ${TimeHelper.getArabicMonthName(date.month)}، ${date.year}`;
    return formatWallClock(date, 'dd MMM, yyyy', language);
  }
}
