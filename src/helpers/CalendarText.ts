import { clockIn, instantOf, isValidWallClock, signedOffset, wallAsUtc, type WallClock } from './LocalCalendar';

/**
 * The date patterns the app writes. Letters: d day, dd two-digit day, MM two-digit
 * month, MMM short month name, MMMM month name, y year, yyyy four-digit year, h hour
 * of a 12-hour clock, HH two-digit hour of a 24-hour clock, mm, ss, SSS minute,
 * second and millisecond, a the day period; quoted text is written as it stands.
 */
export type CalendarPattern =
  | 'yyyy-MM-dd'
  | 'dd/MM'
  | 'dd MMM'
  | 'dd MMM, yyyy'
  | 'd MMM, y - h:mm a'
  | 'MMMM yyyy'
  | 'MMMM'
  | 'MMMM d'
  | "yyyy-MM-dd'T'HH:mm:ss.SSS";

/** The local date-time as ISO 8601 text with milliseconds and without a zone. */
export const LOCAL_ISO: CalendarPattern = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/** What a pattern writes for an invalid instant. */
export const INVALID_DATE_TEXT = 'Invalid DateTime';

const ENGLISH_MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ENGLISH_MONTHS_LONG = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** How a language writes dates: fixed English names or the platform's, and plain or the language's own digits. */
interface LanguageRules {
  readonly englishNames: boolean;
  readonly plainDigits: boolean;
}

const rulesByLocale = new Map<string, LanguageRules>();

function rulesOf(locale: string): LanguageRules {
  let rules = rulesByLocale.get(locale);
  if (rules === undefined) {
    const resolved = new Intl.DateTimeFormat(locale).resolvedOptions();
    rules = {
      // Only plain "en" and "en-US" take the fixed English names; other English variants write their own.
      englishNames: locale === 'en' || locale.toLowerCase() === 'en-us' || resolved.locale.startsWith('en-us'),
      plainDigits: locale.startsWith('en') || resolved.numberingSystem === 'latn',
    };
    rulesByLocale.set(locale, rules);
  }
  return rules;
}

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function pad(n: number, width: number): string {
  return n < 0 ? `-${String(-n).padStart(width, '0')}` : String(n).padStart(width, '0');
}

function digits(n: number, width: number, locale: string): string {
  if (rulesOf(locale).plainDigits) return pad(n, width);
  const key = `${locale}\u0000${width}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, width > 0 ? { useGrouping: false, minimumIntegerDigits: width } : { useGrouping: false });
    numberFormats.set(key, format);
  }
  return format.format(n);
}

/** One part of the wall clock as the language writes it with the given fields (the text "null" when it has no such part). */
function partOf(w: WallClock, locale: string, options: Intl.DateTimeFormatOptions, type: string): string {
  const key = `${locale}\u0000${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    dateFormats.set(key, format);
  }
  const part = format.formatToParts(wallAsUtc(w)).find((p) => p.type.toLowerCase() === type);
  return part ? part.value : 'null';
}

function monthName(w: WallClock, length: 'short' | 'long', locale: string): string {
  if (rulesOf(locale).englishNames) return (length === 'short' ? ENGLISH_MONTHS_SHORT : ENGLISH_MONTHS_LONG)[w.month - 1];
  return partOf(w, locale, { month: length, day: 'numeric' }, 'month');
}

function dayPeriod(w: WallClock, locale: string): string {
  if (rulesOf(locale).englishNames) return w.hour < 12 ? 'AM' : 'PM';
  return partOf(w, locale, { hour: 'numeric', hourCycle: 'h12' }, 'dayperiod');
}

function token(w: WallClock, letters: string, locale: string): string {
  switch (letters) {
    case 'd':
      return digits(w.day, 0, locale);
    case 'dd':
      return digits(w.day, 2, locale);
    case 'MM':
      return digits(w.month, 2, locale);
    case 'MMM':
      return monthName(w, 'short', locale);
    case 'MMMM':
      return monthName(w, 'long', locale);
    case 'y':
      return digits(w.year, 0, locale);
    case 'yyyy':
      return digits(w.year, 4, locale);
    case 'h':
      return digits(w.hour % 12 === 0 ? 12 : w.hour % 12, 0, locale);
    case 'HH':
      return digits(w.hour, 2, locale);
    case 'mm':
      return digits(w.minute, 2, locale);
    case 'ss':
      return digits(w.second, 2, locale);
    case 'SSS':
      return digits(w.millisecond, 3, locale);
    case 'a':
      return dayPeriod(w, locale);
    default:
      throw new Error(`Unsupported date pattern letters: ${letters}`);
  }
}

/**
 * A wall clock written in a pattern, in a language ("en-US" when none is given;
 * "Invalid DateTime" for a clock of an invalid instant):
 * plain English and American English use the fixed English names, every other
 * language the platform's names and, where the language has its own, its digits.
 */
export function formatWallClock(w: WallClock, pattern: CalendarPattern, language?: string | null): string {
  if (Number.isNaN(wallAsUtc(w))) return INVALID_DATE_TEXT;
  const locale = language || 'en-US';
  let out = '';
  for (const [, quoted, letters, , other] of pattern.matchAll(/'([^']*)'|(([a-zA-Z])\3*)|([^a-zA-Z']+)/g)) {
    if (quoted !== undefined) out += quoted;
    else if (letters !== undefined) out += token(w, letters, locale);
    else out += other;
  }
  return out;
}

/** An instant written in a pattern on the phone's wall clock. */
export function formatLocal(epochMillis: number, pattern: CalendarPattern, language?: string | null): string {
  return formatWallClock(clockIn(epochMillis), pattern, language);
}

const MIDNIGHT = { hour: 0, minute: 0, second: 0, millisecond: 0 };

/** A "yyyy-MM-dd" text (Latin digits) as the midnight of that date, or null when it is not one. */
export function parseDayText(text: string): WallClock | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const w = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), ...MIDNIGHT };
  return isValidWallClock(w) ? w : null;
}

/** The instant a "yyyy-MM-dd" text names in the phone's zone (its first moment), or NaN when it names no date. */
export function localDayOf(text: string): number {
  const day = parseDayText(text);
  return day === null ? Number.NaN : instantOf(day);
}

/** An English "MMMM yyyy" text, the month name in any case ("march 2027"), as the midnight of its first day; else null. */
export function parseEnglishMonthYear(text: string): WallClock | null {
  const m = new RegExp(`^(${ENGLISH_MONTHS_LONG.join('|')}) (\\d{4})$`, 'i').exec(text);
  if (!m) return null;
  const month = ENGLISH_MONTHS_LONG.findIndex((name) => name.toLowerCase() === m[1].toLowerCase()) + 1;
  return { year: Number(m[2]), month, day: 1, ...MIDNIGHT };
}

/** An ISO 8601 date-time read on its own terms: its wall clock, and its offset from UTC in minutes (null when it names none). */
export interface IsoWallClock {
  readonly wall: WallClock;
  readonly offset: number | null;
}

// A calendar date (four digits, or six after a sign; month and day optional), an optional time after "T"
// with an optional fraction of up to 30 digits, and an optional "Z" or offset.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})(?:-?(\d\d)(?:-?(\d\d))?)?(?:[Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,30}))?)?)?(?:([Zz])|([+-]\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 calendar date-time ("2027-05-01T21:30:00.000+02:00", "20270501T2130Z",
 * "2027-05-01") with its own wall clock and offset; null for any other text or a date
 * or time that does not exist.
 */
export function parseIsoWallClock(text: string): IsoWallClock | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const int = (s: string | undefined, fallback: number) => (s === undefined ? fallback : Number.parseInt(s, 10));
  const wall = {
    year: int(m[1], 0),
    month: int(m[2], 1),
    day: int(m[3], 1),
    hour: int(m[4], 0),
    minute: int(m[5], 0),
    second: int(m[6], 0),
    millisecond: m[7] === undefined ? 0 : Math.floor(Number.parseFloat(`0.${m[7]}`) * 1000),
  };
  if (!isValidWallClock(wall)) return null;
  const offset = m[8] !== undefined ? 0 : m[9] !== undefined ? signedOffset(m[9], m[10]) : null;
  return { wall, offset };
}
