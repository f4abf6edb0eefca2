import { DateTime } from 'luxon';
import type { IsoDate } from './IsoDate';

/** The date with its own reading: in UTC when the text was UTC, else in the phone's zone. */
export function dateTimeOf(date: IsoDate): DateTime {
  return date.isUtc ? DateTime.fromMillis(date.epochMillis, { zone: 'utc' }) : DateTime.fromMillis(date.epochMillis);
}

/** The same instant in an IANA zone, or null when the zone is unknown. */
export function dateTimeInZone(date: IsoDate, zoneName: string): DateTime | null {
  const dt = DateTime.fromMillis(date.epochMillis, { zone: zoneName });
  return dt.isValid ? dt : null;
}
