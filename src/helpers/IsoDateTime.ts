import type { IsoDate } from './IsoDate';
import { clockIn, UTC_ZONE, zoneNamed, type ZonedClock } from './LocalCalendar';

/** The date with its own reading: in UTC when the text was UTC, else in the phone's zone. */
export function dateTimeOf(date: IsoDate): ZonedClock {
  return date.isUtc ? clockIn(date.epochMillis, UTC_ZONE) : clockIn(date.epochMillis);
}

/** The same instant in a named zone (an IANA name, "utc", "UTC+3", "local"), or null when the zone is unknown. */
export function dateTimeInZone(date: IsoDate, zoneName: string): ZonedClock | null {
  const zone = zoneNamed(zoneName);
  return zone === null ? null : clockIn(date.epochMillis, zone);
}
