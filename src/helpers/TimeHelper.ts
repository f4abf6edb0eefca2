import { clockPort } from '../platform/clock/Clock';
import { Localization } from '../i18n/Localization';
import { AppLocalizationHelper, type LocalizationContext } from './AppLocalizationHelper';
import { NumberText } from './NumberText';

const { round, truncate, floor, ceil, truncDiv, mod, twoDigits } = NumberText;

type Opt<T> = T | null | undefined;

/** The fields of a run plan that the duration and pace calculations read; unset counts as 0. */
interface TargetPlanFields {
  durationHours?: number;
  durationMinutes?: number;
  durationSeconds?: number;
  paceMinutes?: number;
  paceSeconds?: number;
}

/** The fields of the service's target update that the pace pin reads. */
export interface UpdateTargetEventArgs {
  /** Target pace, s per km. */
  targetPace?: number | null;
  /** Factors of the target pace bounding the tolerated band. */
  upperLimit: number;
  lowerLimit: number;
  /** The runner's current average pace, s per km. */
  avgPace: number;
}

export interface HoursMinsSecs {
  hours: number;
  mins: number;
  secs: number;
}

export interface MinsSecs {
  mins: number;
  secs: number;
}

export interface DistanceValueUnit {
  value: string;
  unit: string;
}

export interface KmAndMeters {
  km: number;
  meters: number;
}

export interface RemainingTime {
  days: string;
  hours: string;
  minutes: string;
}

export interface FormatMetersDistanceOptions {
  decimalPlaces?: number;
  shouldFloor?: boolean;
  useArabicUnit?: boolean;
  withUnit?: boolean;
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
] as const;

/** Monday first, Sunday last. */
const ARABIC_WEEKDAYS = ['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'] as const;

/** The language of the patterns that use the formatting library's default language. */
const DEFAULT_PATTERN_LOCALE = 'en';

/** A trailing zero behind the decimal point (with the point): "5.0" gives "5", "10.5" stays. */
const TRAILING_POINT_ZERO = /([.]*0)(?!.*\d)/g;

/**
 * units ÷ 10^places in its shortest form, without a trailing ".0" ("21.1",
 * "5", "0.05"), written from the whole number: the text the real quotient's
 * shortest form gives, for the thousands of distances a map of runners writes.
 */
function decimalText(units: number, places: number, scale: number): string {
  const whole = Math.floor(units / scale);
  const fraction = units - whole * scale;
  if (fraction === 0) return String(whole);
  const digits = String(fraction).padStart(places, '0');
  let end = digits.length;
  while (digits.charCodeAt(end - 1) === 48) end--;
  return `${whole}.${digits.slice(0, end)}`;
}

function isAbsent(x: Opt<number>): x is null | undefined {
  return x === null || x === undefined;
}

/** A date that is not one ("Invalid Date") never reaches a text. */
function valid(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return date;
}

function arabicMonth(date: Date): string {
  return ARABIC_MONTHS[valid(date).getMonth()];
}

/** JavaScript counts Sunday as 0; the table starts with Monday. */
function arabicWeekday(date: Date): string {
  return ARABIC_WEEKDAYS[(date.getDay() + 6) % 7];
}

/** "5 مارس، 2024" */
function arabicDayMonthYear(date: Date): string {
  return `${date.getDate()} ${arabicMonth(date)}، ${date.getFullYear()}`;
}

type PatternPart = (date: Date) => string;

/** Month, weekday and day-period names of a language, read once. */
interface LocaleNames {
  monthsShort: string[];
  monthsLong: string[];
  weekdaysShort: string[];
  meridiems: string[];
}

const ENGLISH_NAMES: LocaleNames = {
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  monthsLong: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  weekdaysShort: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  meridiems: ['AM', 'PM'],
};

/** English as written in the United States, with Latin digits and the Gregorian calendar: the fixed English names. */
function isPlainEnglish(locale: string): boolean {
  const lower = locale.toLowerCase();
  if (lower === 'en' || lower === 'en-us') return true;
  const resolved = new Intl.DateTimeFormat(locale).resolvedOptions();
  return resolved.locale.toLowerCase().startsWith('en-us') && resolved.numberingSystem === 'latn' && resolved.calendar === 'gregory';
}

/** One part of a UTC instant as the language writes it in the given format. */
function partOf(locale: string, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes, utcMillis: number): string {
  const parts = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).formatToParts(utcMillis);
  return parts.find((p) => p.type === type)?.value ?? '';
}

/**
 * The names of a language as its dates write them (a month beside its day, a
 * weekday beside the full date): each month of 2009, the week of Monday 14
 * November 2016, 9:00 and 19:00.
 */
function intlNames(locale: string): LocaleNames {
  const months = (month: 'short' | 'long') => Array.from({ length: 12 }, (_, i) => partOf(locale, { month, day: 'numeric' }, 'month', Date.UTC(2009, i, 1)));
  return {
    monthsShort: months('short'),
    monthsLong: months('long'),
    weekdaysShort: Array.from({ length: 7 }, (_, i) => partOf(locale, { weekday: 'short', year: 'numeric', month: 'long', day: 'numeric' }, 'weekday', Date.UTC(2016, 10, 14 + i))),
    meridiems: [9, 19].map((hour) => partOf(locale, { hour: 'numeric', hourCycle: 'h12' }, 'dayPeriod', Date.UTC(2016, 10, 13, hour))),
  };
}

const namesByLocale = new Map<string, LocaleNames>();
const compiledPatterns = new Map<string, PatternPart[]>();

function localeNames(locale: string): LocaleNames {
  let names = namesByLocale.get(locale);
  if (!names) {
    names = isPlainEnglish(locale) ? ENGLISH_NAMES : intlNames(locale);
    namesByLocale.set(locale, names);
  }
  return names;
}

/** The pattern letters the app uses (luxon's meaning); anything else is written as it stands. */
function compilePattern(format: string, locale: string): PatternPart[] {
  const n = localeNames(locale);
  const parts: PatternPart[] = [];
  const tokens = format.match(/(d+|M+|y+|E+|h+|m+|a+|[^dMyEhma]+)/g) ?? [];
  for (const token of tokens) {
    switch (token) {
      case 'd':
        parts.push((d) => String(d.getDate()));
        break;
      case 'dd':
        parts.push((d) => twoDigits(d.getDate()));
        break;
      case 'MMM':
        parts.push((d) => n.monthsShort[d.getMonth()]);
        break;
      case 'MMMM':
        parts.push((d) => n.monthsLong[d.getMonth()]);
        break;
      case 'y':
        parts.push((d) => String(d.getFullYear()));
        break;
      case 'yyyy':
        parts.push((d) => String(d.getFullYear()).padStart(4, '0'));
        break;
      case 'EEE':
        parts.push((d) => n.weekdaysShort[(d.getDay() + 6) % 7]);
        break;
      case 'h':
        parts.push((d) => String(d.getHours() % 12 || 12));
        break;
      case 'mm':
        parts.push((d) => twoDigits(d.getMinutes()));
        break;
      case 'a':
        parts.push((d) => n.meridiems[d.getHours() < 12 ? 0 : 1]);
        break;
      default:
        if (/^[dMyEhma]/.test(token)) throw new Error(`Unsupported date pattern letter: ${token}`);
        parts.push(() => token);
    }
  }
  return parts;
}

/**
 * A date pattern in the given language. Each pattern is compiled once per
 * language, with the language's names read once, so a call only assembles text.
 */
function pattern(date: Date, format: string, locale: string): string {
  const key = `${locale}\u0000${format}`;
  let parts = compiledPatterns.get(key);
  if (!parts) {
    parts = compilePattern(format, locale);
    compiledPatterns.set(key, parts);
  }
  valid(date);
  let out = '';
  for (const part of parts) out += part(date);
  return out;
}

function inUse(ctx: Opt<LocalizationContext>): string {
  return AppLocalizationHelper.getUsedLocale(ctx);
}

function hms(seconds: number): string {
  const s = Math.max(0, truncate(seconds));
  return `${twoDigits(truncDiv(s, 3600))}:${twoDigits(truncDiv(mod(s, 3600), 60))}:${twoDigits(mod(s, 60))}`;
}

function fromEpochSeconds(epochSeconds: number): Date {
  return new Date(epochSeconds * 1000);
}

/**
 * Turns the app's stored quantities (whole seconds, seconds per kilometre,
 * whole metres, dates) into the texts and small maps the screens show, so the
 * same quantity looks the same everywhere.
 */
export class TimeHelper {
  // ---- durations and clock times ----

  /** The seconds rounded, split into whole hours, minutes and seconds; zero or negative gives all 0. */
  static getHoursMinsAndSecsFromDurationSeconds(seconds: number): HoursMinsSecs {
    const s = round(seconds);
    if (s <= 0) return { hours: 0, mins: 0, secs: 0 };
    const hours = truncDiv(s, 3600);
    const rest = s - hours * 3600;
    const mins = truncDiv(rest, 60);
    return { hours, mins, secs: mod(rest, 60) };
  }

  static getHoursMinsAndSecsFromDurationHour(hours: number): HoursMinsSecs {
    return TimeHelper.getHoursMinsAndSecsFromDurationSeconds(hours * 3600);
  }

  /** HH:MM:SS; 0 gives "--:--:--", a negative duration 00:00:00. */
  static getFormatedFullDurationFromSeconds(seconds: number): string {
    if (seconds === 0) return '--:--:--';
    return hms(seconds);
  }

  /** MM:SS under one hour, HH:MM:SS from one hour on; 0 gives "-:--". */
  static getFormatedCummulativeDurationFromSeconds(seconds: number): string {
    if (seconds === 0) return '-:--';
    const s = Math.max(0, truncate(seconds));
    if (s < 3600) return `${twoDigits(truncDiv(s, 60))}:${twoDigits(mod(s, 60))}`;
    return hms(s);
  }

  /** HH:MM:SS; absent gives empty text. */
  static formatSecondsDurationToHoursMinsSecs(seconds?: Opt<number>): string {
    if (isAbsent(seconds)) return '';
    return hms(seconds);
  }

  /** Minutes (not folded into hours) and seconds, "MM : SS" or "MM:SS"; absent, zero or negative gives "--:--". */
  static convertSecondsToMinsAndSecondsFormat(seconds?: Opt<number>, { withSpace = true }: { withSpace?: boolean } = {}): string {
    if (isAbsent(seconds) || seconds <= 0) return '--:--';
    const mins = floor(seconds / 60);
    const secs = truncate(mod(seconds, 60));
    return `${twoDigits(mins)}${withSpace ? ' : ' : ':'}${twoDigits(secs)}`;
  }

  /** HH:MM of a number of seconds. */
  static formatTimeFromSeconds(seconds: number): string {
    return `${twoDigits(truncDiv(seconds, 3600))}:${twoDigits(truncDiv(mod(seconds, 3600), 60))}`;
  }

  /**
   * "45 sec", "1.5 min", "1.5h": seconds, minutes or hours with their translated
   * unit. The seconds are written as they are; only a minute or hour count is
   * rounded to one decimal when it is not whole.
   */
  static getDurationFromSeconds(seconds: number): string {
    if (!Number.isFinite(seconds)) throw new RangeError(`Duration is not a finite number: ${seconds}`);
    if (seconds < 60) return `${seconds + 0} ${Localization.tr('unit_sec')}`;
    if (seconds < 3600) return `${NumberText.wholeOrOneDecimal(seconds / 60)} ${Localization.tr('unit_min')}`;
    return `${NumberText.wholeOrOneDecimal(seconds / 3600)}${Localization.tr('hour_short')}`;
  }

  /**
   * Days, hours and minutes of a count-down, each two digits; below 1 s all
   * "00". The minutes are rounded up first and carry into the hours and days,
   * so 3 599 s read 01 hour 00 minutes, never 60 minutes.
   */
  static getRemainingTime(seconds: number): RemainingTime {
    if (seconds < 1) return { days: '00', hours: '00', minutes: '00' };
    const minutes = ceil(seconds / 60);
    return {
      days: twoDigits(floor(minutes / 1440)),
      hours: twoDigits(floor(mod(minutes, 1440) / 60)),
      minutes: twoDigits(mod(minutes, 60)),
    };
  }

  /**
   * Seconds of "h:m:s" or "m:s"; any other number of parts gives 0. A part
   * that is not a decimal whole number is a format error.
   */
  static getTimeFromString(text: string): number {
    const parts = text.split(':');
    if (parts.length !== 2 && parts.length !== 3) return 0;
    const nums = parts.map((p) => {
      if (!/^\s*[+-]?\d+\s*$/.test(p)) throw new SyntaxError(`Invalid whole number: "${p}"`);
      return Number.parseInt(p, 10);
    });
    if (nums.length === 3) return nums[0] * 3600 + nums[1] * 60 + nums[2];
    return nums[0] * 60 + nums[1];
  }

  /** "07:05 AM"; any part absent gives empty text. */
  static getTimeString(hour?: Opt<number>, minute?: Opt<number>, isBeforeNoon?: Opt<boolean>): string {
    if (isAbsent(hour) || isAbsent(minute) || isBeforeNoon === null || isBeforeNoon === undefined) return '';
    const marker = Localization.tr(isBeforeNoon ? 'am' : 'pm').toUpperCase();
    return `${twoDigits(hour)}:${twoDigits(minute)} ${marker}`;
  }

  // ---- pace ----

  /** Minutes and seconds of a pace in minutes per km; zero or negative gives 0 and 0; a non-finite pace is an error. */
  static getMinsAndSecsFromPace(pace: number): MinsSecs {
    if (!Number.isFinite(pace)) throw new RangeError(`Pace is not a finite number: ${pace}`);
    if (pace <= 0) return { mins: 0, secs: 0 };
    const total = round(pace * 60);
    const mins = truncDiv(total, 60);
    return { mins, secs: total - mins * 60 };
  }

  /** "5:05" from seconds per km; absent or 0 gives "-:--", a negative pace "0:00". */
  static getFormatedPaceFromSeconds(seconds?: Opt<number>): string {
    if (isAbsent(seconds) || seconds === 0) return '-:--';
    const { mins, secs } = TimeHelper.getMinsAndSecsFromPace(seconds / 60);
    return `${mins}:${twoDigits(secs)}`;
  }

  /**
   * The pace of a distance covered in a time, in whole seconds per km: seconds × 1000 ÷ metres,
   * rounded half away from zero (every pace shown is rounded this one way); either absent or
   * not above 0 gives 0.
   */
  static paceSecondsPerKm(meters?: Opt<number>, seconds?: Opt<number>): number {
    if (isAbsent(meters) || isAbsent(seconds) || !(meters > 0) || !(seconds > 0)) return 0;
    return NumberText.exactRoundDiv(seconds * 1000, meters);
  }

  /** The pace text of a distance covered in a time; either absent or 0 gives "-". */
  static calculatePaceAndFormat(meters?: Opt<number>, seconds?: Opt<number>): string {
    if (isAbsent(meters) || isAbsent(seconds) || meters === 0 || seconds === 0) return '-';
    if (meters < 0 || seconds < 0) return TimeHelper.getFormatedPaceFromSeconds(round((seconds * 1000) / meters));
    return TimeHelper.getFormatedPaceFromSeconds(TimeHelper.paceSecondsPerKm(meters, seconds));
  }

  /** Whole seconds to cover a distance at a pace; either absent or 0 gives 0. */
  static calculateDurationFromPaceAndDistance(meters?: Opt<number>, paceSecPerKm?: Opt<number>): number {
    if (isAbsent(meters) || isAbsent(paceSecPerKm) || meters === 0 || paceSecPerKm === 0) return 0;
    // Pace × metres ÷ 1000, rounded exactly: 1500 m at 333 s/km is 499.5 s, giving 500.
    return NumberText.exactRoundDiv(paceSecPerKm * meters, 1000);
  }

  /** The time to run `distanceKm` at the plan's pace; a zero pace gives all 0. */
  static calculateDurationFromPace(distanceKm: number, target: TargetPlanFields): HoursMinsSecs {
    const pace = (target.paceMinutes ?? 0) + (target.paceSeconds ?? 0) / 60;
    if (pace === 0) return { hours: 0, mins: 0, secs: 0 };
    return TimeHelper.getHoursMinsAndSecsFromDurationHour(distanceKm / (60 / pace));
  }

  /** The pace (minutes per km) to run `distanceKm` in the plan's duration; the distance must be above 0. */
  static calculatePaceFromDuration(distanceKm: number, target: TargetPlanFields): MinsSecs {
    if (!(distanceKm > 0)) throw new RangeError(`Distance must be above 0: ${distanceKm}`);
    const hours =
      ((target.durationHours ?? 0) * 3600 + (target.durationMinutes ?? 0) * 60 + (target.durationSeconds ?? 0)) / 3600;
    return TimeHelper.getMinsAndSecsFromPace(60 / (distanceKm / hours));
  }

  /**
   * Where the average pace sits on the band around the target pace, from 1
   * (at or faster than the band's fast end) to 0 (at or slower than its slow
   * end); nothing when the band or a pace is not usable.
   */
  static calculateCurrentPin(args: UpdateTargetEventArgs): number | undefined {
    const target = args.targetPace ?? 0;
    const { upperLimit: upper, lowerLimit: lower, avgPace } = args;
    if (!(upper > 0) || !(target > 0) || !(avgPace > 0) || !(upper > lower)) return undefined;
    const t = target / 60;
    const l = lower * t;
    const u = upper * t;
    const w = u - l;
    const min = Math.max(l - w, 0);
    const max = u + w;
    const a = Math.max(avgPace / 60, min);
    const g = Math.min((a - min) / (max - min), 1);
    return 1 - g;
  }

  // ---- distance ----

  static fixDoubleToXdecimalPlaces(x: number, places: number, shouldFloor: boolean): number {
    const factor = 10 ** places;
    return (shouldFloor ? floor(x * factor) : round(x * factor)) / factor;
  }

  /** Kilometres as a short text ("5.23", "10") and its unit ("K"); absent, zero or negative gives "0" and no unit. */
  static formatMetersDistanceAsMap(meters?: Opt<number>, options: FormatMetersDistanceOptions = {}): DistanceValueUnit {
    const { decimalPlaces = 2, shouldFloor = true, useArabicUnit = false, withUnit = true } = options;
    if (isAbsent(meters) || meters <= 0) return { value: '0', unit: '' };
    // Counted in units of the last decimal from the metres multiplied first, so 1005 m is 1.01 km, not 1.00.
    const scale = 10 ** decimalPlaces;
    const units = shouldFloor ? NumberText.exactTruncDiv(meters * scale, 1000) : NumberText.exactRoundDiv(meters * scale, 1000);
    const value = Number.isSafeInteger(units) && units >= 0 && units < 1e15 ? decimalText(units, decimalPlaces, scale) : NumberText.realToString(units / scale).replace(TRAILING_POINT_ZERO, '');
    let unit = '';
    if (withUnit) unit = useArabicUnit ? ` ${Localization.tr('distance_km_unit').toUpperCase()}` : 'K';
    return { value, unit };
  }

  /** "10K"; absent or below 1 m gives "--". */
  static getFormatedDistanceAsKUnit(meters?: Opt<number>): string {
    if (isAbsent(meters) || meters < 1) return '--';
    return `${TimeHelper.formatMetersDistanceAsMap(meters, { shouldFloor: false }).value}K`;
  }

  /** "21.1" or, with the unit, "21.1K"; absent or below 1 m gives "--". */
  static getFormatedDistanceForRace(meters?: Opt<number>, withUnit?: Opt<boolean>): string {
    if (isAbsent(meters) || meters < 1) return '--';
    const { value, unit } = TimeHelper.formatMetersDistanceAsMap(meters, { shouldFloor: false });
    return withUnit === true ? `${value}${unit}` : value;
  }

  /** The kilometre value alone (2 places, rounded); absent or below 1 m gives "-". The unit option changes nothing. */
  static convertMetersToKm(meters?: Opt<number>, _options: { withUnit?: boolean } = {}): string {
    if (isAbsent(meters) || meters < 1) return '-';
    return TimeHelper.formatMetersDistanceAsMap(meters, { shouldFloor: false }).value;
  }

  /** Kilometres to two decimals in their shortest form, whole numbers keeping ".0" (5000 gives "5.0"); not above 0 gives "--". */
  static convertFromMetersToKilometersAndMeters(meters?: Opt<number>): string {
    if (isAbsent(meters) || meters <= 0) return '--';
    return NumberText.realToString(Number(NumberText.toFixed(meters / 1000, 2)));
  }

  /** Kilometres with 0, 1 or 2 decimals as whole kilometres, whole hundreds or neither; absent gives "--". */
  static convertFromMetersToKilometersAndMetersForChallenge(meters?: Opt<number>): string {
    if (isAbsent(meters)) return '--';
    const decimals = mod(meters, 1000) === 0 ? 0 : mod(meters, 100) === 0 ? 1 : 2;
    return NumberText.toFixed(meters / 1000, decimals);
  }

  static convertFromMetersToKilometersAndMetersGraphs(meters: number): string {
    return `${TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(meters)} ${Localization.tr('distance_km_unit')}`;
  }

  /** Whole kilometres and the rest, both in metres (5230 gives km 5000, meters 230); not above 0 gives both 0. */
  static formatMetersDistanceToKmAndMetersAsMap(meters?: Opt<number>): KmAndMeters {
    if (isAbsent(meters) || meters <= 0) return { km: 0, meters: 0 };
    if (!Number.isFinite(meters)) throw new RangeError(`Distance is not a finite number: ${meters}`);
    const rest = mod(meters, 1000);
    return { km: meters - rest, meters: rest };
  }

  // ---- dates ----

  static formatDateToFullDate(epochSeconds: number, ctx?: Opt<LocalizationContext>): string {
    return TimeHelper.formatDateToFullDateDayMonthYear(fromEpochSeconds(epochSeconds), ctx);
  }

  static formatDateToDateDayMonth(date: Date, ctx?: Opt<LocalizationContext>): string {
    if (AppLocalizationHelper.isArabicLocales(ctx)) return `${date.getDate()} ${arabicMonth(date)}`;
    return pattern(date, 'dd MMM', inUse(ctx));
  }

  static formatDateToFullDateDayMonthYear(date: Date, ctx?: Opt<LocalizationContext>): string {
    if (AppLocalizationHelper.isArabicLocales(ctx)) return arabicDayMonthYear(date);
    return pattern(date, 'dd MMM, yyyy', inUse(ctx));
  }

  static formatDateToDayMonthAndYear(date?: Opt<Date>, ctx?: Opt<LocalizationContext>): string {
    if (!date) return '';
    if (AppLocalizationHelper.isArabicLocales(ctx)) return arabicDayMonthYear(date);
    return pattern(date, 'dd MMMM, yyyy', inUse(ctx));
  }

  static formatDateToFullDateAndTime(date: Date, ctx?: Opt<LocalizationContext>): string {
    const at = Localization.tr('at').toLowerCase();
    if (AppLocalizationHelper.isArabicLocales(ctx)) {
      return `${date.getDate()} ${arabicMonth(date)}، ${date.getFullYear()} ${at} ${TimeHelper.getArabicTimeFormat(date)}`;
    }
    return `${pattern(date, 'd MMMM, yyyy', inUse(ctx))} ${at} ${pattern(date, 'h:mm a', DEFAULT_PATTERN_LOCALE)}`;
  }

  static formatDateToFullDateAndTimeFromInt(epochSeconds: number, ctx?: Opt<LocalizationContext>): string {
    return TimeHelper.formatDateToFullDateAndTime(fromEpochSeconds(epochSeconds), ctx);
  }

  static formatDateToDateAndTimeWithoutDot(date: Date, ctx?: Opt<LocalizationContext>): string {
    if (AppLocalizationHelper.isArabicLocales(ctx)) {
      return `${arabicDayMonthYear(date)} - ${TimeHelper.getArabicTimeFormat(date)}`;
    }
    return pattern(date, 'd MMM, y - h:mm a', inUse(ctx));
  }

  static formatDateToDateAndTime(
    date: Date,
    ctx?: Opt<LocalizationContext>,
    { fullMonthName = false }: { fullMonthName?: boolean } = {},
  ): string {
    if (AppLocalizationHelper.isArabicLocales(ctx)) {
      return `${arabicDayMonthYear(date)} • ${TimeHelper.getArabicTimeFormat(date)}`;
    }
    return pattern(date, fullMonthName ? 'd MMMM, y • h:mm a' : 'd MMM, y • h:mm a', inUse(ctx));
  }

  static formatDateToWeekDayAndFullDate(date: Date, ctx?: Opt<LocalizationContext>): string {
    if (AppLocalizationHelper.isArabicLocales(ctx)) return `${arabicWeekday(date)}، ${arabicDayMonthYear(date)}`;
    return pattern(date, 'EEE, dd MMM, yyyy', inUse(ctx));
  }

  static formatDateToTimeString(date: Date, ctx?: Opt<LocalizationContext>): string {
    if (AppLocalizationHelper.isArabicLocales(ctx)) return TimeHelper.getArabicTimeFormat(date);
    return pattern(date, 'h:mm a', DEFAULT_PATTERN_LOCALE);
  }

  /** "1:07م": 12-hour clock, "12" for midnight's hour, the Arabic marker directly after. */
  static getArabicTimeFormat(date: Date): string {
    return TimeHelper.getArabicClockTime(valid(date).getHours(), date.getMinutes());
  }

  /** The Arabic clock time of an hour (0-23) and minute, as `getArabicTimeFormat` writes it. */
  static getArabicClockTime(hour24: number, minute: number): string {
    const hour12 = hour24 < 13 ? hour24 : hour24 - 12;
    const marker = hour24 < 12 ? 'ص' : 'م';
    return `${hour12 === 0 ? 12 : hour12}:${String(Math.trunc(minute)).padStart(2, '0')}${marker}`;
  }

  /** The Arabic name of a month (1 for January); empty for a number outside 1-12. */
  static getArabicMonthName(month: number): string {
    return ARABIC_MONTHS[month - 1] ?? '';
  }

  static formatDateToMonthAndYear(date: Date): string {
    return pattern(date, 'MMMM yyyy', DEFAULT_PATTERN_LOCALE);
  }

  /** "5/3/2024", nothing padded; absent gives empty text. */
  static getDateText(date?: Opt<Date>): string {
    if (!date) return '';
    valid(date);
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }

  // ---- other date operations ----

  /** Whole years since the date of birth, today being the clock's local date. */
  static getAgeFromDate(birth: Date): number {
    valid(birth);
    const today = new Date(clockPort.get().now());
    let age = today.getFullYear() - birth.getFullYear();
    const beforeBirthday =
      today.getMonth() < birth.getMonth() ||
      (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
    if (beforeBirthday) age -= 1;
    return age;
  }

  /** The same local date-time a year later; a day that does not exist rolls over (29 February gives 1 March). */
  static addOneYear(date: Date): Date {
    return new Date(
      date.getFullYear() + 1,
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** The same local date-time a month later; an overflowing day rolls into the next month (31 January gives 3 March). */
  static addOneMonth(date: Date): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** The latest date (the first of equal latest ones); nothing for an empty list. */
  static findLatestDate(dates: readonly Date[]): Date | undefined {
    let latest: Date | undefined;
    for (const d of dates) if (latest === undefined || d.getTime() > latest.getTime()) latest = d;
    return latest;
  }
}
