/*
 * Checks how numbers, durations, paces, distances and dates become display texts, and how an
 * instant is shifted by the zone offset. Translations are loaded once before the tests, because
 * units, AM/PM markers and the Arabic "at" are read from them. The i18n language, the clock and
 * the Date prototype are shared state, so tests that change them rely on a restore afterwards.
 * Dates are mostly built from local parts, matching the local wall-clock times in the expected
 * texts. Across the groups, empty input yields a placeholder, an empty text or zeros, whereas
 * non-finite numbers and invalid dates must throw.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { TimeHelper } from './TimeHelper';
import { DateTimeConverterHelper } from './DateTimeConverterHelper';
import { NumberText } from './NumberText';
import { Localization } from '../i18n/Localization';
import { clockPort, systemClock } from '../platform/clock/Clock';
import en from '../i18n/locales/en.json';
import ar from '../i18n/locales/ar.json';

/**
 * These contexts are passed to the date methods and are separate from the language i18n is set to.
 * French has no resources loaded below, so French month names cannot come from the translation
 * files.
 */
const EN = { language: 'en' };
const AR = { language: 'ar' };
const FR = { language: 'fr' };

beforeAll(async () => {
  // With the fallback off, a text missing from one language is not filled in from the other, so a
  // gap shows up as a failing expectation. The await matters: tests expecting "sec" or "km" need
  // the resources in place.
  await Localization.i18n.init({
    lng: 'en',
    fallbackLng: false,
    resources: { en: { translation: en }, ar: { translation: ar } },
  });
});

afterEach(() => {
  // Some tests below install a fixed clock; left in place, it would decide what later tests take
  // for the present.
  clockPort.reset();
  // The zone tests replace getTimezoneOffset on Date.prototype, which all dates in this test run
  // share, so the real method has to come back before another test formats a date.
  vi.restoreAllMocks();
});

describe('NumberText', () => {
  // Math.round sends halves upwards and would give -2 for -2.5. The rows ask for symmetry around
  // zero instead.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.4, 0],
    [59.5, 60],
  ])('round(%d) is %d, halves away from zero', (x, r) => {
    // toBe tells 0 from -0, so the -0.4 row also demands a plain zero without a sign.
    expect(NumberText.round(x)).toBe(r);
  });

  // A whole value keeps one decimal, 5 as "5.0", while 100.25 keeps both of its own. Negative zero
  // prints without its sign.
  it.each([
    [5, '5.0'],
    [5.2, '5.2'],
    [0, '0.0'],
    [-0, '0.0'],
    [100.25, '100.25'],
  ])('realToString(%d) is %s', (x, s) => {
    expect(NumberText.realToString(x)).toBe(s);
  });

  it('refuses non-finite values instead of printing them', () => {
    // The functions are called detached from NumberText. One that reached a sibling through `this`
    // would fail with a TypeError instead of the expected RangeError.
    for (const op of [NumberText.round, NumberText.truncate, NumberText.floor, NumberText.ceil]) {
      expect(() => op(Number.NaN)).toThrow(RangeError);
      expect(() => op(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    }
  });

  it('mod never answers a negative remainder for a positive divisor', () => {
    // The % operator takes the sign of the dividend, so -7 % 3 is -1; the expected 2 is that
    // remainder moved up by one divisor.
    expect(NumberText.mod(-7, 3)).toBe(2);
    expect(NumberText.mod(7, 3)).toBe(1);
  });
});

describe('TimeHelper durations', () => {
  // Zero stands for "no duration" and gives dashes, but a negative value gives real zeros. Hours
  // are not wrapped into days: 360000 / 3600 is 100, so the field grows to three digits.
  it.each([
    [3725, '01:02:05'],
    [0, '--:--:--'],
    [-5, '00:00:00'],
    [360000, '100:00:00'],
  ])('getFormatedFullDurationFromSeconds(%d) = %s', (s, text) => {
    expect(TimeHelper.getFormatedFullDurationFromSeconds(s)).toBe(text);
  });

  // The hour field appears from 3600 s on. One second less is 59 * 60 + 59 and still fits in
  // minutes and seconds.
  it.each([
    [125, '02:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [0, '-:--'],
  ])('getFormatedCummulativeDurationFromSeconds(%d) = %s', (s, text) => {
    expect(TimeHelper.getFormatedCummulativeDurationFromSeconds(s)).toBe(text);
  });

  // Rounding comes before splitting: 59.5 becomes 60 s and then 1 min 0 s. Splitting first could
  // leave 60 in the seconds field. Negative durations end as zeros in all three fields.
  it.each([
    [59.5, { hours: 0, mins: 1, secs: 0 }],
    [3725, { hours: 1, mins: 2, secs: 5 }],
    [0, { hours: 0, mins: 0, secs: 0 }],
    [-10, { hours: 0, mins: 0, secs: 0 }],
  ])('getHoursMinsAndSecsFromDurationSeconds(%d)', (s, map) => {
    expect(TimeHelper.getHoursMinsAndSecsFromDurationSeconds(s)).toEqual(map);
  });

  it('getHoursMinsAndSecsFromDurationHour works on hours', () => {
    // The argument is in hours here, so 1.5 means 5400 s, which splits into 1 h and 30 min.
    expect(TimeHelper.getHoursMinsAndSecsFromDurationHour(1.5)).toEqual({ hours: 1, mins: 30, secs: 0 });
    expect(TimeHelper.getHoursMinsAndSecsFromDurationHour(-1)).toEqual({ hours: 0, mins: 0, secs: 0 });
  });

  // This form has no hour field, so 6000 s stays 100 minutes. Negative input gives the same dashes
  // as zero or a missing value, unlike the full duration, which prints zeros for it.
  it.each([
    [6000, true, '100 : 00'],
    [6000, false, '100:00'],
    [65, true, '01 : 05'],
    [0, true, '--:--'],
    [-3, true, '--:--'],
    [undefined, true, '--:--'],
  ])('convertSecondsToMinsAndSecondsFormat(%s, withSpace %s) = %s', (s, withSpace, text) => {
    expect(TimeHelper.convertSecondsToMinsAndSecondsFormat(s, { withSpace })).toBe(text);
  });

  it('formats clock times and optional durations', () => {
    expect(TimeHelper.formatTimeFromSeconds(3725)).toBe('01:02');
    // The hour is a count, not a time of day: 90000 s is 25 h and must not wrap to 01:00.
    expect(TimeHelper.formatTimeFromSeconds(90000)).toBe('25:00');
    expect(TimeHelper.formatSecondsDurationToHoursMinsSecs(3725)).toBe('01:02:05');
    // A missing duration gives an empty text here, not the dashes used by the other duration
    // formats.
    expect(TimeHelper.formatSecondsDurationToHoursMinsSecs(undefined)).toBe('');
    expect(TimeHelper.formatSecondsDurationToHoursMinsSecs(null)).toBe('');
  });

  // The size picks the unit: seconds below 60, minutes below 3600, hours from there. 59.96 keeps
  // its decimals and does not become a minute, 100 / 60 is shown as 1.7, and a whole result such
  // as 120 / 60 drops its decimal.
  it.each([
    [45, '45 sec'],
    [59.96, '59.96 sec'],
    [90, '1.5 min'],
    [120, '2 min'],
    [100, '1.7 min'],
    [5400, '1.5h'],
    [3600, '1h'],
  ])('getDurationFromSeconds(%d) = %s', (s, text) => {
    expect(TimeHelper.getDurationFromSeconds(s)).toBe(text);
  });

  // Minutes are rounded up: 90061 s is one day, one hour and 61 s, and those 61 s count as 2
  // minutes. Half a second still gives zeros, so a fraction below one second does not start a
  // minute.
  it.each([
    [90061, { days: '01', hours: '01', minutes: '02' }],
    [59, { days: '00', hours: '00', minutes: '01' }],
    [60, { days: '00', hours: '00', minutes: '01' }],
    [61, { days: '00', hours: '00', minutes: '02' }],
    // A rounded-up minute carries into the hour and the day.
    [3599, { days: '00', hours: '01', minutes: '00' }],
    [3600, { days: '00', hours: '01', minutes: '00' }],
    [86399, { days: '01', hours: '00', minutes: '00' }],
    [86400, { days: '01', hours: '00', minutes: '00' }],
    [0.5, { days: '00', hours: '00', minutes: '00' }],
    [-1, { days: '00', hours: '00', minutes: '00' }],
    [864000, { days: '10', hours: '00', minutes: '00' }],
  ])('getRemainingTime(%d)', (s, map) => {
    expect(TimeHelper.getRemainingTime(s)).toEqual(map);
  });

  // Two parts are read as minutes and seconds, 5 * 60 + 30 = 330, and three as hours, minutes and
  // seconds. Any other number of parts gives 0 without an error.
  it.each([
    ['01:02:05', 3725],
    ['5:30', 330],
    ['07', 0],
    ['1:2:3:4', 0],
  ])('getTimeFromString(%s) = %d', (text, s) => {
    expect(TimeHelper.getTimeFromString(text)).toBe(s);
  });

  it('getTimeFromString refuses parts that are not decimal whole numbers', () => {
    // Built-in conversions would let these through: parseInt reads "3x" as 3, Number reads "0x1F"
    // as 31 and an empty part as 0. The parts therefore need a strict check of their own.
    expect(() => TimeHelper.getTimeFromString('5:3x')).toThrow(SyntaxError);
    expect(() => TimeHelper.getTimeFromString('0x1F:00')).toThrow(SyntaxError);
    expect(() => TimeHelper.getTimeFromString('5:')).toThrow(SyntaxError);
  });

  it('getTimeString pads and upper-cases the translated marker', () => {
    // The flag alone picks the marker, and the hour is printed as given, so callers pass an hour
    // already on the 12-hour clock. One missing argument empties the whole text.
    expect(TimeHelper.getTimeString(7, 5, true)).toBe('07:05 AM');
    expect(TimeHelper.getTimeString(11, 30, false)).toBe('11:30 PM');
    expect(TimeHelper.getTimeString(7, undefined, true)).toBe('');
    expect(TimeHelper.getTimeString(7, 5, null)).toBe('');
  });
});

describe('TimeHelper pace', () => {
  // Only the seconds are padded, and minutes do not carry into hours: 4500 s reads 75:00. Zero and
  // missing mean "no pace" and give dashes, while a negative pace is held at 0:00.
  it.each([
    [305, '5:05'],
    [59, '0:59'],
    [300, '5:00'],
    [4500, '75:00'],
    [0, '-:--'],
    [undefined, '-:--'],
    [-30, '0:00'],
  ])('getFormatedPaceFromSeconds(%s) = %s', (s, text) => {
    expect(TimeHelper.getFormatedPaceFromSeconds(s)).toBe(text);
  });

  it('getMinsAndSecsFromPace rounds the total seconds and refuses a non-finite pace', () => {
    // The pace is in decimal minutes. 4.99999 * 60 is 299.9994, which rounds to 300 s and splits
    // into 5:00; rounding just the seconds part would leave 4 min 60 s.
    expect(TimeHelper.getMinsAndSecsFromPace(5.5)).toEqual({ mins: 5, secs: 30 });
    expect(TimeHelper.getMinsAndSecsFromPace(4.99999)).toEqual({ mins: 5, secs: 0 });
    expect(TimeHelper.getMinsAndSecsFromPace(0)).toEqual({ mins: 0, secs: 0 });
    expect(() => TimeHelper.getMinsAndSecsFromPace(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => TimeHelper.getMinsAndSecsFromPace(Number.NEGATIVE_INFINITY)).toThrow(RangeError);
    expect(() => TimeHelper.getFormatedPaceFromSeconds(Number.NaN)).toThrow(RangeError);
  });

  // Pace is seconds per kilometre, rounded before formatting: 3725 s over 10 km is 372.5, which
  // becomes 373 and reads 6:13. Without a distance or a duration there is nothing to divide, hence
  // the dash.
  it.each([
    [5000, 1500, '5:00'],
    [10000, 3725, '6:13'],
    [0, 1500, '-'],
    [5000, 0, '-'],
    [undefined, 1500, '-'],
  ])('calculatePaceAndFormat(%s m, %s s) = %s', (m, s, text) => {
    expect(TimeHelper.calculatePaceAndFormat(m, s)).toBe(text);
  });

  it('calculateDurationFromPaceAndDistance', () => {
    expect(TimeHelper.calculateDurationFromPaceAndDistance(5000, 300)).toBe(1500);
    // Metres and seconds per kilometre go in, whole seconds come out: 42.195 * 305 is 12869.475,
    // rounded to 12869.
    expect(TimeHelper.calculateDurationFromPaceAndDistance(42195, 305)).toBe(12869);
    expect(TimeHelper.calculateDurationFromPaceAndDistance(0, 300)).toBe(0);
    expect(TimeHelper.calculateDurationFromPaceAndDistance(5000, undefined)).toBe(0);
  });

  it('calculateDurationFromPace and calculatePaceFromDuration read the plan', () => {
    // Distances in these two methods are kilometres, not metres. A pace of 5:30 is 330 s, and 10
    // of those make 3300 s or 55 min.
    expect(TimeHelper.calculateDurationFromPace(10, { paceMinutes: 5, paceSeconds: 30 })).toEqual({
      hours: 0,
      mins: 55,
      secs: 0,
    });
    expect(TimeHelper.calculateDurationFromPace(10, {})).toEqual({ hours: 0, mins: 0, secs: 0 });
    expect(TimeHelper.calculatePaceFromDuration(10, { durationMinutes: 50 })).toEqual({ mins: 5, secs: 0 });
    // Three hours are 10800 s; divided by 42.195 that is about 255.95, which rounds to 256 s, or
    // 4:16.
    expect(TimeHelper.calculatePaceFromDuration(42.195, { durationHours: 3 })).toEqual({ mins: 4, secs: 16 });
    expect(TimeHelper.calculatePaceFromDuration(10, {})).toEqual({ mins: 0, secs: 0 });
    // An empty plan is a valid zero, but a duration over no distance has no finite pace and must
    // throw.
    expect(() => TimeHelper.calculatePaceFromDuration(0, { durationMinutes: 50 })).toThrow(RangeError);
  });

  // The rows lie on one falling line, (345 - A) / 90, held between 0 and 1. The limits turn the
  // target 300 into a band from 285 to 315, which fills the middle third of a scale from 255 to
  // 345. A faster average has fewer seconds and moves the pin up: 270 gives 75 / 90.
  it.each([
    [300, 0.95, 1.05, 300, 0.5],
    [300, 0.95, 1.05, 270, 0.8333333],
    [300, 0.95, 1.05, 330, 0.1666667],
    [300, 0.95, 1.05, 100, 1],
    [300, 0.95, 1.05, 1000, 0],
  ])('calculateCurrentPin(T %d, L %d, U %d, A %d) = %d', (targetPace, lowerLimit, upperLimit, avgPace, pin) => {
    expect(TimeHelper.calculateCurrentPin({ targetPace, lowerLimit, upperLimit, avgPace })).toBeCloseTo(pin, 6);
  });

  // The answer is undefined and not 0, because 0 is a real pin position. Equal limits belong here
  // since they give a band of no width, leaving no scale to place the pin on.
  it.each([
    [{ targetPace: 300, lowerLimit: 0.95, upperLimit: 0, avgPace: 300 }],
    [{ targetPace: 0, lowerLimit: 0.95, upperLimit: 1.05, avgPace: 300 }],
    [{ targetPace: undefined, lowerLimit: 0.95, upperLimit: 1.05, avgPace: 300 }],
    [{ targetPace: 300, lowerLimit: 0.95, upperLimit: 1.05, avgPace: 0 }],
    [{ targetPace: 300, lowerLimit: 1.05, upperLimit: 1.05, avgPace: 300 }],
  ])('calculateCurrentPin gives nothing for an unusable band %o', (args) => {
    expect(TimeHelper.calculateCurrentPin(args)).toBeUndefined();
  });
});

describe('TimeHelper distance', () => {
  // Decimals are cut by default and rounded on request: 5.239 km gives 5.23 or 5.24. The unit
  // depends on the input, not on the printed value, so 9 m reads "0" with a K, while zero,
  // negative or missing metres lose the unit.
  it.each([
    [5239, {}, { value: '5.23', unit: 'K' }],
    [5239, { shouldFloor: false }, { value: '5.24', unit: 'K' }],
    [9, {}, { value: '0', unit: 'K' }],
    [9, { shouldFloor: false }, { value: '0.01', unit: 'K' }],
    [1500, {}, { value: '1.5', unit: 'K' }],
    [10000, {}, { value: '10', unit: 'K' }],
    [100250, {}, { value: '100.25', unit: 'K' }],
    [50, {}, { value: '0.05', unit: 'K' }],
    [10500, { decimalPlaces: 1 }, { value: '10.5', unit: 'K' }],
    [20000, { decimalPlaces: 0 }, { value: '20', unit: 'K' }],
    [5000, { withUnit: false }, { value: '5', unit: '' }],
    [5000, { useArabicUnit: true }, { value: '5', unit: ' KM' }],
    [0, {}, { value: '0', unit: '' }],
    [-10, {}, { value: '0', unit: '' }],
    [undefined, {}, { value: '0', unit: '' }],
  ])('formatMetersDistanceAsMap(%s, %o)', (m, options, map) => {
    expect(TimeHelper.formatMetersDistanceAsMap(m, options)).toEqual(map);
  });

  // 1.005 is stored slightly below its decimal value, so toFixed(2) alone would print 1.00 where
  // 1.01 is wanted. The last row guards against rounding twice: 1004.5 taken to 1005 first would
  // end as 1.01 instead of 1.
  it.each([
    [1005, '1.01'],
    [1015, '1.02'],
    [1025, '1.03'],
    [2675, '2.68'],
    [4995, '5'],
    [1004, '1'],
    [21097, '21.1'],
    [42195, '42.2'],
    [5, '0.01'],
    [1004.5, '1'],
  ])('convertMetersToKm(%s) rounds halves of the last place away from zero: %s', (m, text) => {
    expect(TimeHelper.convertMetersToKm(m)).toBe(text);
  });

  it('short distance texts and their empty forms', () => {
    expect(TimeHelper.getFormatedDistanceAsKUnit(10000)).toBe('10K');
    expect(TimeHelper.getFormatedDistanceAsKUnit(21097)).toBe('21.1K');
    expect(TimeHelper.getFormatedDistanceAsKUnit(0)).toBe('--');
    // Half a metre is not zero but shows as zero at two decimals, so it gets the same dashes as no
    // distance.
    expect(TimeHelper.getFormatedDistanceAsKUnit(0.5)).toBe('--');
    expect(TimeHelper.getFormatedDistanceForRace(42195, true)).toBe('42.2K');
    expect(TimeHelper.getFormatedDistanceForRace(42195)).toBe('42.2');
    expect(TimeHelper.getFormatedDistanceForRace(undefined, true)).toBe('--');
    expect(TimeHelper.convertMetersToKm(5239)).toBe('5.24');
    expect(TimeHelper.convertMetersToKm(5239, { withUnit: false })).toBe('5.24');
    // The placeholder here is a single dash, unlike the double one of the K and race forms.
    expect(TimeHelper.convertMetersToKm(0)).toBe('-');
  });

  // At least one decimal is kept, 5000 m as "5.0", and a second appears only when it says
  // something: 42.195 rounds to 42.20 and loses its last zero.
  it.each([
    [5000, '5.0'],
    [5200, '5.2'],
    [5230, '5.23'],
    [42195, '42.2'],
    [0, '--'],
    [undefined, '--'],
  ])('convertFromMetersToKilometersAndMeters(%s) = %s', (m, text) => {
    expect(TimeHelper.convertFromMetersToKilometersAndMeters(m)).toBe(text);
  });

  // Exact kilometres print without decimals, but 5001 m is not exact and keeps its two as "5.00".
  // Zero is a value in its own right here; only a missing distance gives dashes.
  it.each([
    [5000, '5'],
    [5200, '5.2'],
    [5030, '5.03'],
    [5001, '5.00'],
    [0, '0'],
    [undefined, '--'],
  ])('convertFromMetersToKilometersAndMetersForChallenge(%s) = %s', (m, text) => {
    expect(TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(m)).toBe(text);
  });

  it('graph distances carry the translated unit', () => {
    // The unit follows the i18n language, not a context argument, so this expectation holds only
    // while English is set.
    expect(TimeHelper.convertFromMetersToKilometersAndMetersGraphs(5200)).toBe('5.2 km');
  });

  // Both fields are in metres: `km` holds the whole kilometres as 5000, not 5, so the two fields
  // add up to the input.
  it.each([
    [5230, { km: 5000, meters: 230 }],
    [999, { km: 0, meters: 999 }],
    [0, { km: 0, meters: 0 }],
    [undefined, { km: 0, meters: 0 }],
  ])('formatMetersDistanceToKmAndMetersAsMap(%s)', (m, map) => {
    expect(TimeHelper.formatMetersDistanceToKmAndMetersAsMap(m)).toEqual(map);
  });
});

describe('TimeHelper dates', () => {
  // Tuesday 5 March 2024, 13:07 local time.
  const afternoon = new Date(2024, 2, 5, 13, 7);

  // Hours 0 and 12 both print as 12, and the suffix alone tells midnight from noon. The hour is
  // not padded, but the minutes are.
  it.each([
    [new Date(2024, 2, 5, 0, 5), '12:05ص'],
    [new Date(2024, 2, 5, 12, 30), '12:30م'],
    [new Date(2024, 2, 5, 13, 7), '1:07م'],
    [new Date(2024, 2, 5, 11, 59), '11:59ص'],
  ])('getArabicTimeFormat(%s) = %s', (date, text) => {
    expect(TimeHelper.getArabicTimeFormat(date)).toBe(text);
  });

  // Months count from 1 here, while Date counts them from 0, so a caller adds 1 to getMonth().
  // Numbers outside 1 to 12 give an empty name.
  it.each([
    [1, 'يناير'],
    [12, 'ديسمبر'],
    [0, ''],
    [13, ''],
  ])('getArabicMonthName(%s) = "%s"', (month, name) => {
    expect(TimeHelper.getArabicMonthName(month)).toBe(name);
  });

  it('builds the Arabic forms from the month and weekday tables', () => {
    expect(TimeHelper.formatDateToDateDayMonth(afternoon, AR)).toBe('5 مارس');
    expect(TimeHelper.formatDateToFullDateDayMonthYear(afternoon, AR)).toBe('5 مارس، 2024');
    expect(TimeHelper.formatDateToWeekDayAndFullDate(afternoon, AR)).toBe('الثلاثاء، 5 مارس، 2024');
    // A Sunday checks the edge of the weekday table: Date numbers it 0, luxon numbers it 7.
    expect(TimeHelper.formatDateToWeekDayAndFullDate(new Date(2024, 2, 10), AR)).toBe('الأحد، 10 مارس، 2024');
    expect(TimeHelper.formatDateToDateAndTime(afternoon, AR)).toBe('5 مارس، 2024 • 1:07م');
    expect(TimeHelper.formatDateToDateAndTimeWithoutDot(afternoon, AR)).toBe('5 مارس، 2024 - 1:07م');
    expect(TimeHelper.formatDateToTimeString(afternoon, AR)).toBe('1:07م');
    // This method takes seconds since the epoch, hence the division of the millisecond value.
    expect(TimeHelper.formatDateToFullDate(afternoon.getTime() / 1000, AR)).toBe('5 مارس، 2024');
  });

  it('uses the patterns in the language in use, and English for the patterns without one', () => {
    expect(TimeHelper.formatDateToDateDayMonth(afternoon, EN)).toBe('05 Mar');
    expect(TimeHelper.formatDateToFullDateDayMonthYear(afternoon, EN)).toBe('05 Mar, 2024');
    expect(TimeHelper.formatDateToDayMonthAndYear(afternoon, FR)).toBe('05 mars, 2024');
    expect(TimeHelper.formatDateToDayMonthAndYear(undefined, EN)).toBe('');
    expect(TimeHelper.formatDateToWeekDayAndFullDate(afternoon, EN)).toBe('Tue, 05 Mar, 2024');
    expect(TimeHelper.formatDateToDateAndTime(afternoon, EN)).toBe('5 Mar, 2024 • 1:07 PM');
    expect(TimeHelper.formatDateToDateAndTime(afternoon, EN, { fullMonthName: true })).toBe('5 March, 2024 • 1:07 PM');
    expect(TimeHelper.formatDateToDateAndTimeWithoutDot(afternoon, EN)).toBe('5 Mar, 2024 - 1:07 PM');
    // Clock times keep the English AM/PM form even for a French context, and the month-and-year
    // form below takes no context at all.
    expect(TimeHelper.formatDateToTimeString(afternoon, FR)).toBe('1:07 PM');
    expect(TimeHelper.formatDateToMonthAndYear(afternoon)).toBe('March 2024');
    expect(TimeHelper.formatDateToFullDateAndTimeFromInt(afternoon.getTime() / 1000, EN)).toBe(
      '5 March, 2024 at 1:07 PM',
    );
  });

  // Luxon serves as the reference, so the expected texts are computed for each locale instead of
  // typed in, including abbreviations and day markers.
  it.each(['en', 'it', 'sv', 'fr'])('the patterns in %s read exactly as luxon writes them', (language) => {
    const ctx = { language };
    const luxon = (d: Date, f: string, locale = language) => DateTime.fromJSDate(d).setLocale(locale).toFormat(f);
    // The samples cover midnight, just after noon, the last minute of a year, and days with one
    // and two digits, where padding and the 12-hour clock are easiest to get wrong.
    const samples = [
      new Date(2024, 0, 1, 0, 0),
      new Date(2024, 2, 10, 12, 5),
      new Date(2023, 11, 31, 23, 59),
      new Date(2025, 6, 6, 9, 30),
    ];
    for (const d of samples) {
      expect(TimeHelper.formatDateToDateDayMonth(d, ctx)).toBe(luxon(d, 'dd MMM'));
      expect(TimeHelper.formatDateToFullDateDayMonthYear(d, ctx)).toBe(luxon(d, 'dd MMM, yyyy'));
      expect(TimeHelper.formatDateToDayMonthAndYear(d, ctx)).toBe(luxon(d, 'dd MMMM, yyyy'));
      expect(TimeHelper.formatDateToDateAndTimeWithoutDot(d, ctx)).toBe(luxon(d, 'd MMM, y - h:mm a'));
      expect(TimeHelper.formatDateToDateAndTime(d, ctx)).toBe(luxon(d, 'd MMM, y • h:mm a'));
      expect(TimeHelper.formatDateToDateAndTime(d, ctx, { fullMonthName: true })).toBe(luxon(d, 'd MMMM, y • h:mm a'));
      expect(TimeHelper.formatDateToWeekDayAndFullDate(d, ctx)).toBe(luxon(d, 'EEE, dd MMM, yyyy'));
      expect(TimeHelper.formatDateToTimeString(d, ctx)).toBe(luxon(d, 'h:mm a', 'en'));
      expect(TimeHelper.formatDateToMonthAndYear(d)).toBe(luxon(d, 'MMMM yyyy', 'en'));
    }
  });

  it('the Arabic date and time joins with the translated "at"', async () => {
    // The joining word comes from the i18n language, so passing the Arabic context is not enough.
    // The finally block restores English even when the expectation fails, because later tests
    // share this instance.
    await Localization.i18n.changeLanguage('ar');
    try {
      expect(TimeHelper.formatDateToFullDateAndTime(afternoon, AR)).toBe('5 مارس، 2024 في 1:07م');
    } finally {
      await Localization.i18n.changeLanguage('en');
    }
  });

  it('an invalid date or a non-finite clock value never reaches a text', () => {
    // An invalid Date is still an object, so a check for a missing value lets it pass, and its
    // getters answer NaN. Without a check of its own the text would contain "NaN".
    const invalid = new Date(Number.NaN);
    expect(() => TimeHelper.getDateText(invalid)).toThrow(RangeError);
    expect(() => TimeHelper.formatDateToDateAndTime(invalid, EN)).toThrow(RangeError);
    expect(() => TimeHelper.formatDateToDateAndTime(invalid, AR)).toThrow(RangeError);
    expect(() => TimeHelper.formatDateToTimeString(invalid, AR)).toThrow(RangeError);
    expect(() => TimeHelper.getTimeString(Number.NaN, 5, true)).toThrow(RangeError);
    expect(() => TimeHelper.formatMetersDistanceAsMap(Number.NaN)).toThrow(RangeError);
    expect(() => TimeHelper.getFormatedFullDurationFromSeconds(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => TimeHelper.getDurationFromSeconds(Number.NEGATIVE_INFINITY)).toThrow(RangeError);
    expect(() => TimeHelper.getRemainingTime(Number.NaN)).toThrow(RangeError);
    expect(() => TimeHelper.formatMetersDistanceToKmAndMetersAsMap(Number.NaN)).toThrow(RangeError);
    expect(() => TimeHelper.formatMetersDistanceToKmAndMetersAsMap(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => TimeHelper.getAgeFromDate(invalid)).toThrow(RangeError);
  });

  it('getDateText pads nothing', () => {
    expect(TimeHelper.getDateText(new Date(2024, 2, 5))).toBe('5/3/2024');
    expect(TimeHelper.getDateText(undefined)).toBe('');
  });

  // The day number is kept and any excess runs into the following month: 31 January 2024 becomes
  // 31 February, two days past the 29th, so 2 March. In 2023 February has 28 days and the result
  // is 3 March.
  it.each([
    [new Date(2024, 0, 31, 10, 20, 30, 400), new Date(2024, 2, 2, 10, 20, 30, 400)],
    [new Date(2023, 0, 31), new Date(2023, 2, 3)],
    [new Date(2023, 11, 15), new Date(2024, 0, 15)],
    [new Date(2023, 3, 30), new Date(2023, 4, 30)],
  ])('addOneMonth(%s) rolls an overflowing day over', (date, next) => {
    expect(TimeHelper.addOneMonth(date)).toEqual(next);
  });

  // 29 February does not exist in 2025, so the date rolls on to 1 March. The time of day is kept,
  // as the second row shows.
  it.each([
    [new Date(2024, 1, 29), new Date(2025, 2, 1)],
    [new Date(2023, 5, 15, 8, 30), new Date(2024, 5, 15, 8, 30)],
  ])('addOneYear(%s)', (date, next) => {
    expect(TimeHelper.addOneYear(date)).toEqual(next);
  });

  it('findLatestDate keeps the first of equal latest dates', () => {
    const a = new Date(2024, 0, 1);
    const b = new Date(2024, 5, 1);
    const c = new Date(2024, 5, 1);
    // b and c hold the same instant, so only the identity check of toBe can tell which of them was
    // returned.
    expect(TimeHelper.findLatestDate([a, b, c])).toBe(b);
    expect(TimeHelper.findLatestDate([])).toBeUndefined();
  });

  // The birthday is 15 June: the day before gives 29, the day itself 30. On 20 May the day number
  // is already past 15 but the month is not reached, which catches a comparison by day alone.
  it.each([
    [new Date(2024, 5, 14), 29],
    [new Date(2024, 5, 15), 30],
    [new Date(2024, 4, 20), 29],
  ])('getAgeFromDate on %s', (today, age) => {
    clockPort.set({ ...systemClock, now: () => today.getTime() });
    expect(TimeHelper.getAgeFromDate(new Date(1994, 5, 15))).toBe(age);
  });
});

describe('DateTimeConverterHelper.toUtc', () => {
  const date = new Date(Date.UTC(2024, 2, 5, 12, 0));

  // getTimezoneOffset is positive west of UTC. The expected move counts whole hours cut towards
  // zero: -330 minutes is -5.5 h and moves -5, 210 is 3.5 h and moves 3.
  it.each([
    [-330, -5], // +5:30
    [210, 3], // -3:30
    [-60, -1], // +1:00
    [0, 0],
  ])('with a zone offset of %d minutes behind UTC the date moves %d hours', (offsetMinutes, hours) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
    expect(DateTimeConverterHelper.toUtc(date).getTime() - date.getTime()).toBe(hours * 3_600_000);
  });

  it('uses the offset of the present moment, not of the given date', () => {
    const seen: number[] = [];
    // A plain function is needed because an arrow function would not receive the Date as `this`,
    // and that instant is what the test records.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      seen.push(this.getTime());
      return -120;
    });
    clockPort.set({ ...systemClock, now: () => 1_700_000_000_000 });
    DateTimeConverterHelper.toUtc(date);
    // The exact array also requires that the offset is read just once, on a Date made from the
    // fixed clock.
    expect(seen).toEqual([1_700_000_000_000]);
  });
});
