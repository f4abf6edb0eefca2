import { formatLocal, formatWallClock, localDayOf, parseIsoWallClock } from '../../helpers/CalendarText';
import { clockIn, fixedZone, instantOf, startOfHour, SYSTEM_ZONE, withFields, zoneNamed } from '../../helpers/LocalCalendar';
import { hour24Of } from '../../viewModels/CommunityRunCreationViewModel';

/**
 * The plain rules of the community-run form: distance split, web address,
 * refusal messages, picture pairing of an edited run, clock values, default
 * and checked dates, and the texts the form rows show. Days are "yyyy-MM-dd"
 * texts in the phone's zone.
 */

/** A length in whole metres split into the form's kilometre part (in metres) and the rest. */
export interface RunLengthSplit {
  distanceKm: number;
  distanceMeters: number;
  raceActualDistance: number;
}

export function splitRunLength(metres: number): RunLengthSplit {
  if (!Number.isFinite(metres) || metres <= 0) return { distanceKm: 0, distanceMeters: 0, raceActualDistance: 0 };
  const whole = Math.trunc(metres);
  const rest = whole % 1000;
  return { distanceKm: whole - rest, distanceMeters: rest, raceActualDistance: whole };
}

/** Searched anywhere in the text, not anchored. */
const WEB_ADDRESS = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/;

export function isAcceptableWebAddress(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return true;
  return WEB_ADDRESS.test(text);
}

/** The message key of a submit refusal: codes "1" to "5" have their own. */
export function submitErrorKey(code: unknown): string {
  if (typeof code === 'string' && /^[1-5]$/.test(code)) return `create_run_error_message_code_${code}`;
  return 'create_run_error_message';
}

export { RUN_TEXT_PATTERN, hour24Of } from '../../viewModels/CommunityRunCreationViewModel';

export interface PairedImage {
  id: number;
  imageUrl: string;
  publicUrl: string;
}

const MAX_IMAGES = 4;

/** The file name a storage path or a download address ends in ("" when none). */
function fileNameOf(pathOrUrl: string): string {
  let path = pathOrUrl;
  try {
    const url = new URL(pathOrUrl);
    path = url.pathname;
  } catch {
    // a plain storage path
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  return decoded.slice(decoded.lastIndexOf('/') + 1);
}

/**
 * The picture entries of an edited or copied run: the temporary copies'
 * storage paths with the run's download addresses. When every address has a
 * path of its file name, they pair by name; otherwise by position, the paths
 * cut to their first |U| − 1 and their last when there are more of them.
 */
export function pairEditImages(paths: readonly string[], publicUrls: readonly string[]): PairedImage[] {
  const byName = new Map<string, string>();
  for (const p of paths) {
    const name = fileNameOf(p);
    if (name !== '' && !byName.has(name)) byName.set(name, p);
  }
  if (publicUrls.length > 0 && publicUrls.every((u) => byName.has(fileNameOf(u)))) {
    return publicUrls.slice(0, MAX_IMAGES).map((u, id) => ({ id, imageUrl: byName.get(fileNameOf(u))!, publicUrl: u }));
  }
  let p = [...paths];
  if (p.length !== publicUrls.length && publicUrls.length > 0 && p.length > publicUrls.length) {
    p = [...p.slice(0, publicUrls.length - 1), p[p.length - 1]];
  }
  const count = Math.min(p.length, publicUrls.length, MAX_IMAGES);
  const out: PairedImage[] = [];
  for (let i = 0; i < count; i++) out.push({ id: i, imageUrl: p[i], publicUrl: publicUrls[i] });
  return out;
}

/** Hour on the 12-hour clock as the form keeps it: up to 12 stays (0 is midnight), 13 to 23 lose 12. */
export function twelveHourOf(hour24: number): number {
  return hour24 <= 12 ? hour24 : hour24 - 12;
}


export interface ClockValues {
  day: string;
  hours: number;
  mins: number;
  isAm: boolean;
}

/**
 * A served date-time as the form's clock: converted into the run's zone
 * when it names one, else the wall clock the text carries.
 */
export function clockValuesInZone(isoText: string, zoneName: string | null | undefined): ClockValues {
  const read = parseIsoWallClock(isoText);
  if (read === null) throw new RangeError(`not a date-time: "${isoText}"`);
  // The text's own offset, or the phone's zone when it names none.
  const own = read.offset === null ? SYSTEM_ZONE : fixedZone(read.offset);
  let zone = own;
  if (zoneName) {
    const named = zoneNamed(zoneName);
    if (named === null) throw new RangeError(`not a time zone: "${zoneName}"`);
    zone = named;
  }
  const dt = clockIn(instantOf(read.wall, own), zone);
  return { day: formatWallClock(dt, 'yyyy-MM-dd'), hours: twelveHourOf(dt.hour), mins: dt.minute, isAm: dt.hour < 12 };
}

export interface RunTimes {
  startDay: string | null;
  endDay: string | null;
  startTimeHours: number | null;
  startTimeMins: number | null;
  startTimeIsAm: boolean | null;
  endTimeHours: number | null;
  endTimeMins: number | null;
  endTimeIsAm: boolean | null;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The date sheet's defaults: the next whole hour for an hour, both on the start's day. */
export function defaultRunTimes(now: Date): RunTimes {
  const dMillis = startOfHour(now.getTime()) + HOUR_MS;
  const d = clockIn(dMillis);
  const e = clockIn(dMillis + HOUR_MS);
  return {
    startDay: formatWallClock(d, 'yyyy-MM-dd'),
    endDay: formatWallClock(d, 'yyyy-MM-dd'),
    startTimeHours: twelveHourOf(d.hour),
    startTimeMins: 0,
    startTimeIsAm: d.hour < 12,
    endTimeHours: d.hour < 12 ? d.hour + 1 : d.hour - 11,
    endTimeMins: 0,
    endTimeIsAm: e.hour < 12,
  };
}

/** The instant of a form day and clock in the phone's zone, in milliseconds. */
function localDateTime(day: string, hours: number | null, mins: number | null, isAm: boolean | null): number {
  const base = localDayOf(day);
  if (Number.isNaN(base)) throw new RangeError(`not a day: "${day}"`);
  return withFields(base, { hour: hour24Of(hours ?? 0, isAm ?? true), minute: 0, second: 0, millisecond: 0 }, SYSTEM_ZONE) + (mins ?? 0) * MINUTE_MS;
}

export interface DatesCheck {
  ok: boolean;
  /** The message to show; empty when none (also when a day is missing). */
  messageKey: string;
}

/** The save check: the start not past, the end at least 30 minutes after it. */
export function checkRunDates(values: RunTimes, now: Date): DatesCheck {
  let startIsPast = false;
  let endTooEarly = false;
  if (values.startDay !== null && values.endDay !== null) {
    const start = localDateTime(values.startDay, values.startTimeHours, values.startTimeMins, values.startTimeIsAm);
    const end = localDateTime(values.endDay, values.endTimeHours, values.endTimeMins, values.endTimeIsAm);
    startIsPast = start < now.getTime();
    endTooEarly = end < start + 30 * MINUTE_MS;
  }
  if (startIsPast) return { ok: false, messageKey: 'community_date_error_message_1' };
  if (endTooEarly) return { ok: false, messageKey: 'community_date_error_message_2' };
  if (values.startDay === null || values.endDay === null) return { ok: false, messageKey: '' };
  return { ok: true, messageKey: '' };
}

/** A route name as the route row shows it: at most 15 characters, longer ones cut with "...". */
export function routeNameText(name: string | null | undefined, isArabic: boolean): string {
  const text = name ?? ' ';
  const chars = [...text];
  if (chars.length <= 15) return text;
  return isArabic ? `...${chars.slice(0, 15).join('')}` : `${chars.slice(0, 13).join('')}...`;
}

/** What the location row shows under its card. */
export function locationText(form: { publicAddress?: string | null; country?: string | null; city?: string | null }): string {
  if (form.publicAddress) return form.publicAddress;
  if (!form.country) return ' ';
  return form.city ? `${form.country}, ${form.city}` : form.country;
}

/** The place fields reverse geocoding gives; empty texts where it knows nothing. */
export interface PlaceParts {
  name: string;
  street: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  country: string;
}

/** The address offered on the location picker. */
export function temporaryPublicAddress(place: PlaceParts): string {
  if (place.street !== '' && place.subAdministrativeArea !== '') {
    return `${place.street}, ${place.subAdministrativeArea}, ${place.administrativeArea}, ${place.country}`;
  }
  return `${place.name}, ${place.administrativeArea}, ${place.country}`;
}

/** The form's address: the runner's text when given, else the looked-up parts. */
export function formPublicAddress(place: PlaceParts, given: string | null | undefined): string {
  if (given) return given;
  return `${place.street}, ${place.subAdministrativeArea}, ${place.administrativeArea},  ${place.country}`;
}

/** Where a wheel opens: the value's item, else the nearest item below it (the first when none is below). */
export function wheelStartIndex(value: number | null | undefined, items: readonly number[]): number {
  if (value === null || value === undefined) return 0;
  const exact = items.indexOf(value);
  if (exact >= 0) return exact;
  let best = -1;
  for (let i = 0; i < items.length; i++) if (items[i] < value && (best < 0 || items[i] > items[best])) best = i;
  return best < 0 ? 0 : best;
}

/** A route file's name: its last dot-separated piece is exactly "gpx". */
export function isGpxFileName(name: string): boolean {
  const pieces = name.split('.');
  return pieces[pieces.length - 1] === 'gpx';
}

/** A form day ("yyyy-MM-dd") as the local midnight `Date`, and back. */
export function dateOfDay(day: string): Date {
  return new Date(localDayOf(day));
}

export function dayOfDate(date: Date): string {
  return formatLocal(date.getTime(), 'yyyy-MM-dd');
}
