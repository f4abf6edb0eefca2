import type { DateTime } from 'luxon';
import { Localization } from '../../i18n/Localization';

/**
 * Texts of the served records that the shared helpers do not cover: a
 * translation with positional arguments, and date texts of a date already
 * placed in a time zone (an event's or a challenge's own zone).
 */
function pad2(n: number): string {
  return String(Math.trunc(n)).padStart(2, '0');
}

const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'ابريل',
  'مايو',
  'يونيو',
  'يوليو',
  'اغسطس',
  'سبتمبر',
  'اكتوبر',
  'نوفمبر',
  'ديسمبر',
];

export class ServedRecordTexts {
  /** The translation of `key`, each "{}" in it replaced by the next argument. */
  static tr(key: string, args: readonly string[] = []): string {
    let text = Localization.tr(key);
    for (const arg of args) text = text.replace('{}', arg);
    return text;
  }

  static arabicMonthName(month: number): string {
    return ARABIC_MONTHS[month - 1] ?? '';
  }

  /** Arabic clock time: 12-hour, "ص" before noon and "م" after, with no blank. */
  static arabicTime(date: DateTime): string {
    const hour = date.hour < 13 ? date.hour : date.hour - 12;
    return `${hour === 0 ? 12 : hour}:${pad2(date.minute)}${date.hour < 12 ? 'ص' : 'م'}`;
  }

  /** "d MMM, y - h:mm a"; in Arabic the day, the month name, "، ", the year, " - " and the Arabic time. */
  static dateAndTimeWithoutDot(date: DateTime, language: string): string {
    if (language === 'ar') {
      return `${date.day} ${ServedRecordTexts.arabicMonthName(date.month)}، ${date.year} - ${ServedRecordTexts.arabicTime(date)}`;
    }
    return date.setLocale(language).toFormat('d MMM, y - h:mm a');
  }

  /** "dd MMM"; in Arabic the day and the month name. */
  static dayMonth(date: DateTime, language: string): string {
    if (language === 'ar') return `${date.day} ${ServedRecordTexts.arabicMonthName(date.month)}`;
    return date.setLocale(language).toFormat('dd MMM');
  }

  /** "dd MMM, yyyy"; in Arabic the day, the month name, "، " and the year. */
  static dayMonthYear(date: DateTime, language: string): string {
    if (language === 'ar') return `${date.day} ${ServedRecordTexts.arabicMonthName(date.month)}، ${date.year}`;
    return date.setLocale(language).toFormat('dd MMM, yyyy');
  }
}
