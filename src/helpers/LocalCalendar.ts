import { inZoneAt, type ClockFields } from './IsoDateZone';

/** Calendar fields of a wall clock, to the millisecond. */
export interface WallClock extends ClockFields {
  readonly millisecond: number;
}

/** An instant with its wall clock in a zone and the zone's offset from UTC then. */
export interface ZonedClock extends WallClock {
  readonly epochMillis: number;
  /** Minutes ahead of UTC. */
  readonly offset: number;
}

/** A zone as the calendar operations need it: its offset from UTC (minutes ahead) at an instant. */
export interface CalendarZone {
  offset(epochMillis: number): number;
}

const MINUTE_MS = 60_000;

/** The phone's own zone. */
export const SYSTEM_ZONE: CalendarZone = { offset: (ms) => -new Date(ms).getTimezoneOffset() };

export const UTC_ZONE: CalendarZone = { offset: () => 0 };

/** A zone a fixed number of minutes ahead of UTC. */
export function fixedZone(minutes: number): CalendarZone {
  return minutes === 0 ? UTC_ZONE : { offset: () => minutes };
}

const namedZones = new Map<string, CalendarZone | null>();

/**
 * A zone by name: "local" or "system" (the phone's), "default" (the phone's), "utc" or "gmt",
 * "UTC+3" or "UTC-03:30", or an IANA name the platform knows; null for any other name.
 */
export function zoneNamed(name: string): CalendarZone | null {
  const lowered = name.toLowerCase();
  if (lowered === 'default' || lowered === 'local' || lowered === 'system') return SYSTEM_ZONE;
  if (lowered === 'utc' || lowered === 'gmt') return UTC_ZONE;
  const fixed = /^utc(?:([+-]\d{1,2})(?::(\d{2}))?)?$/i.exec(lowered);
  if (fixed) return fixedZone(signedOffset(fixed[1], fixed[2]));
  let zone = namedZones.get(name);
  if (zone === undefined) {
    zone = inZoneAt(0, name) === null ? null : { offset: (ms) => inZoneAt(ms, name)?.offset ?? Number.NaN };
    namedZones.set(name, zone);
  }
  return zone;
}

/** Minutes of an offset written as signed hours and optional minutes ("-00" and "30" is 30 minutes behind UTC). */
export function signedOffset(hours: string | undefined, minutes: string | undefined): number {
  let h = Number.parseInt(hours ?? '', 10);
  if (Number.isNaN(h)) h = 0;
  const m = Number.parseInt(minutes ?? '', 10) || 0;
  return h * 60 + (h < 0 || Object.is(h, -0) ? -m : m);
}

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Days of a month; a month past 12 or below 1 counts into the next or previous years. */
export function daysInMonth(year: number, month: number): number {
  const modMonth = ((((month - 1) % 12) + 12) % 12) + 1;
  const modYear = year + (month - modMonth) / 12;
  if (modMonth === 2) return isLeapYear(modYear) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][modMonth - 1];
}

/** The wall clock read as if it were UTC; fields past their range roll over (the years 0 to 99 stay themselves). */
export function wallAsUtc(w: WallClock): number {
  let ms = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
  if (w.year < 100 && w.year >= 0) {
    const d = new Date(ms);
    d.setUTCFullYear(w.year, w.month - 1, w.day);
    ms = d.getTime();
  }
  return ms;
}

/** An instant on the wall clock of a zone. */
export function clockIn(epochMillis: number, zone: CalendarZone = SYSTEM_ZONE): ZonedClock {
  const offset = zone.offset(epochMillis);
  const d = new Date(epochMillis + offset * MINUTE_MS);
  return {
    epochMillis,
    offset,
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/**
 * The instant a wall clock names in a zone, starting from a guess of the offset.
 * A time the clocks skip moves on by the size of the jump; a time the clocks pass
 * twice takes the guessed offset when it is one of the two.
 */
function settle(wallMillis: number, guess: number, zone: CalendarZone): number {
  let utc = wallMillis - guess * MINUTE_MS;
  const o2 = zone.offset(utc);
  if (guess === o2) return utc;
  utc -= (o2 - guess) * MINUTE_MS;
  const o3 = zone.offset(utc);
  if (o2 === o3) return utc;
  return wallMillis - Math.min(o2, o3) * MINUTE_MS;
}

/**
 * The instant of a wall clock in a zone (the phone's by default). Where the clocks
 * pass that time twice, the reading of the present moment's offset is taken when it
 * is one of the two.
 */
export function instantOf(w: WallClock, zone: CalendarZone = SYSTEM_ZONE, guess = zone.offset(Date.now())): number {
  return settle(wallAsUtc(w), guess, zone);
}

/** The instant with some wall-clock fields replaced (past their range they roll over); the other fields and, where it fits, the offset stay. */
export function withFields(epochMillis: number, fields: Partial<WallClock>, zone: CalendarZone): number {
  const c = clockIn(epochMillis, zone);
  return instantOf({ ...c, ...fields }, zone, c.offset);
}

export function startOfHour(epochMillis: number, zone: CalendarZone = SYSTEM_ZONE): number {
  return withFields(epochMillis, { minute: 0, second: 0, millisecond: 0 }, zone);
}

/** The first instant of the day (its midnight, or the first hour after a jump over midnight). */
export function startOfDay(epochMillis: number, zone: CalendarZone = SYSTEM_ZONE): number {
  return withFields(epochMillis, { hour: 0, minute: 0, second: 0, millisecond: 0 }, zone);
}

export function startOfMonth(epochMillis: number, zone: CalendarZone = SYSTEM_ZONE): number {
  return withFields(epochMillis, { day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 }, zone);
}

export function startOfYear(epochMillis: number, zone: CalendarZone = SYSTEM_ZONE): number {
  return withFields(epochMillis, { month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 }, zone);
}

/**
 * Calendar steps on the wall clock: the same time of day so many months and days on.
 * A day the target month lacks becomes its last day before the days are added
 * (31 January plus one month is 28 or 29 February).
 */
export function plusCalendar(epochMillis: number, step: { months?: number; days?: number }, zone: CalendarZone = SYSTEM_ZONE): number {
  const c = clockIn(epochMillis, zone);
  const month = c.month + Math.trunc(step.months ?? 0);
  const day = Math.min(c.day, daysInMonth(c.year, month)) + Math.trunc(step.days ?? 0);
  return instantOf({ ...c, month, day }, zone, c.offset);
}

export function plusDays(epochMillis: number, days: number, zone: CalendarZone = SYSTEM_ZONE): number {
  return plusCalendar(epochMillis, { days }, zone);
}

export function plusMonths(epochMillis: number, months: number, zone: CalendarZone = SYSTEM_ZONE): number {
  return plusCalendar(epochMillis, { months }, zone);
}

/** The last millisecond of the month. */
export function endOfMonth(epochMillis: number, zone: CalendarZone = SYSTEM_ZONE): number {
  return startOfMonth(plusMonths(epochMillis, 1, zone), zone) - 1;
}

/** Whether an instant lies in the same day or month as another, on the wall clock of the zone. */
export function isSame(unit: 'day' | 'month', epochMillis: number, other: number, zone: CalendarZone = SYSTEM_ZONE): boolean {
  const start = unit === 'day' ? startOfDay : startOfMonth;
  const next = unit === 'day' ? plusDays(epochMillis, 1, zone) : plusMonths(epochMillis, 1, zone);
  return start(epochMillis, zone) <= other && other <= start(next, zone) - 1;
}

/** 1 for Monday to 7 for Sunday. */
export function isoWeekday(w: Pick<WallClock, 'year' | 'month' | 'day'>): number {
  const day = new Date(wallAsUtc({ year: w.year, month: w.month, day: w.day, hour: 0, minute: 0, second: 0, millisecond: 0 })).getUTCDay();
  return day === 0 ? 7 : day;
}

/** Whether the fields name a real calendar date and clock time (24:00:00.000 counts, as the next midnight). */
export function isValidWallClock(w: WallClock): boolean {
  const whole = (n: number, lo: number, hi: number) => Number.isInteger(n) && n >= lo && n <= hi;
  const dateOk = Number.isInteger(w.year) && whole(w.month, 1, 12) && whole(w.day, 1, daysInMonth(w.year, w.month));
  const hourOk = whole(w.hour, 0, 23) || (w.hour === 24 && w.minute === 0 && w.second === 0 && w.millisecond === 0);
  return dateOk && hourOk && whole(w.minute, 0, 59) && whole(w.second, 0, 59) && whole(w.millisecond, 0, 999);
}
