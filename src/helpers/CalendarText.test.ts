/*
 * Compares the calendar helpers with luxon, which supplies the expected value for nearly every
 * check, so agreement with it is what counts here, even on odd input. Writing is tested over all
 * combinations of language, zone, instant and pattern; reading is tested with valid and malformed
 * texts, where both sides must agree on whether a text is accepted and then on the instant it
 * means. A few fixed texts stand beside this for the digits.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  INVALID_DATE_TEXT,
  formatLocal,
  formatWallClock,
  localDayOf,
  parseDayText,
  parseEnglishMonthYear,
  parseIsoWallClock,
  type CalendarPattern,
} from './CalendarText';
import { clockIn, fixedZone, instantOf, zoneNamed } from './LocalCalendar';

// The date library the app used before stands as the reference throughout.

const PATTERNS: CalendarPattern[] = [
  'yyyy-MM-dd',
  'dd/MM',
  'dd MMM',
  'dd MMM, yyyy',
  'd MMM, y - h:mm a',
  'MMMM yyyy',
  'MMMM',
  'MMMM d',
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
];

// The app's five languages, a missing language, English variants that do not take the fixed English
// names, and languages with digits or a calendar of their own.
const LANGUAGES: (string | undefined)[] = ['en', 'ar', 'it', 'sv', 'fr', undefined, '', 'en-US', 'en-GB', 'ar-EG', 'fa'];

// Every month, both halves of the day around midnight and noon, one- and two-digit days, a three-digit year.
const INSTANTS = [
  ...Array.from({ length: 12 }, (_, m) => Date.UTC(2027, m, m % 2 === 0 ? 1 : 28, (m * 5) % 24, (m * 7) % 60, 0, m * 83)),
  Date.UTC(2026, 11, 31, 23, 59, 59, 999),
  Date.UTC(2027, 0, 9, 0, 0, 0, 0),
  Date.UTC(2027, 4, 10, 11, 59, 0, 5),
  Date.UTC(2027, 4, 10, 12, 0, 0, 50),
  Date.UTC(2028, 1, 29, 12, 30),
  new Date('0987-06-15T08:05:00Z').getTime(),
];

describe('date patterns against the date library', () => {
  // The zones bring in a zero offset, one ahead of UTC, one behind it that changes with summer
  // time, and one with a half hour.
  const zones = ['UTC', 'Asia/Tokyo', 'America/New_York', 'Asia/Kolkata'];
  for (const language of LANGUAGES) {
    it(`writes every pattern in ${JSON.stringify(language)} as it did`, () => {
      // Differences are gathered over the whole run and shown together, each with its zone,
      // instant and pattern, so a failure names every combination that is off.
      const mismatches: string[] = [];
      for (const zoneName of zones) {
        const zone = zoneNamed(zoneName)!;
        for (const ms of INSTANTS) {
          const reference = DateTime.fromMillis(ms, { zone: zoneName });
          // Without a language the reference keeps its default locale, and the formatter gets
          // undefined as well. The empty string is passed on to both sides as it is.
          const located = language === undefined ? reference : reference.setLocale(language);
          for (const pattern of PATTERNS) {
            const expected = located.toFormat(pattern);
            const actual = formatWallClock(clockIn(ms, zone), pattern, language);
            if (actual !== expected) mismatches.push(`${zoneName} ${new Date(ms).toISOString()} ${pattern}: ${actual} != ${expected}`);
          }
        }
      }
      expect(mismatches).toEqual([]);
    });
  }

  it('writes the phone-zone texts and the invalid instant as it did', () => {
    // NaN stands for an invalid date, for which both sides must give the same fixed text whatever
    // the pattern.
    for (const ms of [...INSTANTS, Number.NaN]) {
      for (const pattern of PATTERNS) {
        expect(formatLocal(ms, pattern, 'fr')).toBe(DateTime.fromMillis(ms).setLocale('fr').toFormat(pattern));
        expect(formatLocal(ms, pattern)).toBe(DateTime.fromMillis(ms).toFormat(pattern));
      }
    }
    expect(formatLocal(Number.NaN, 'yyyy-MM-dd')).toBe(INVALID_DATE_TEXT);
  });

  // The day and month are both one digit long, so this also shows that the padding zero is written
  // in the language's own digits.
  it('writes Eastern Arabic digits where the language has them', () => {
    const w = clockIn(Date.UTC(2027, 4, 3, 9, 7), zoneNamed('UTC')!);
    expect(formatWallClock(w, 'dd/MM', 'ar-EG')).toBe('٠٣/٠٥');
    expect(formatWallClock(w, 'dd/MM', 'en')).toBe('03/05');
  });
});

describe('reading day and month texts as the date library did', () => {
  it.each([
    '2027-03-14',
    '2024-02-29',
    '2027-02-29',
    '2027-13-01',
    '2027-00-10',
    '2027-04-31',
    '2027-1-05',
    '27-01-05',
    ' 2027-01-05',
    '2027-01-05T00:00',
    '0000-01-01',
    '0099-12-31',
    '9999-12-31',
    '٢٠٢٧-٠١-٠٥',
    '2027/01/05',
    '',
  ])('"yyyy-MM-dd" %j', (text) => {
    const reference = DateTime.fromFormat(text, 'yyyy-MM-dd');
    expect(parseDayText(text) !== null).toBe(reference.isValid);
    // An accepted day must mean local midnight, as in the reference. A refused one gives null from
    // the parser but NaN from localDayOf, so both forms of failure are checked.
    if (reference.isValid) expect(localDayOf(text)).toBe(reference.toMillis());
    else expect(localDayOf(text)).toBeNaN();
  });

  it.each([
    'March 2027',
    'march 2027',
    'MAY 2027',
    'September 1999',
    'Mar 2027',
    'March  2027',
    'March 27',
    'Mars 2027',
    'March 2027 ',
    'December 2026',
    '',
  ])('"MMMM yyyy" in English %j', (text) => {
    // The locale is fixed to English, since otherwise the month names accepted by the reference
    // would depend on the machine's language.
    const reference = DateTime.fromFormat(text, 'MMMM yyyy', { locale: 'en' });
    const read = parseEnglishMonthYear(text);
    expect(read !== null).toBe(reference.isValid);
    if (read !== null) {
      expect(instantOf(read)).toBe(reference.toMillis());
      // The month that was read is also written out again, which shows that the parsed value can
      // go straight into the formatter in another language.
      for (const language of ['en', 'it', 'sv', 'fr']) {
        expect(formatWallClock(read, 'MMMM yyyy', language)).toBe(reference.setLocale(language).toFormat('MMMM yyyy'));
      }
    }
  });

  it.each([
    '2027-05-01T21:30:00.000Z',
    '2027-05-01T21:30:00.000z',
    '2027-05-01t21:30:00+04:00',
    '2027-05-01T21:30:00.1234+0530',
    '2027-05-01T21:30-00:30',
    '2027-05-01T21:30:00-03',
    '20270501T2130Z',
    '2027-05-01T21:30:00',
    '2027-05-01',
    '2027-05',
    '+002027-05-01T10:00:00Z',
    '2027-05-01T24:00:00Z',
    '2027-05-01T24:30:00Z',
    '2027-02-29T10:00:00Z',
    '2027-05-01 21:30:00Z',
    '2027-05-01T21:30:00 Z',
    '02027-05-01T21:30:00Z',
    '-2027-05-01T21:30:00Z',
  ])('an ISO text with its own offset %j', (text) => {
    const reference = DateTime.fromISO(text, { setZone: true });
    const read = parseIsoWallClock(text);
    expect(read !== null).toBe(reference.isValid);
    if (read === null) return;
    // A text without an offset is read in the local zone; otherwise its own offset is kept. For
    // "2027-05-01t21:30:00+04:00" the wall clock stays at 21:30 while the instant is 17:30 UTC.
    const zone = read.offset === null ? zoneNamed('local')! : fixedZone(read.offset);
    const clock = clockIn(instantOf(read.wall, zone), zone);
    expect(clock.epochMillis).toBe(reference.toMillis());
    // The instant alone isn't enough: 21:30 at +04:00 and 17:30 at UTC are the same moment, and
    // only the offset and the written text tell them apart.
    expect(clock.offset).toBe(reference.offset);
    expect(formatWallClock(clock, "yyyy-MM-dd'T'HH:mm:ss.SSS")).toBe(reference.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS"));
  });
});
