import type { IsoDate } from './IsoDate';

/** The calendar fields of a wall clock, to the second. */
export interface ClockFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The wall clock of an instant in a zone, with the zone's offset from UTC then. */
export interface ZonedTime extends ClockFields {
  /** Minutes ahead of UTC (negative west of Greenwich; a local mean time has a fraction). */
  readonly offset: number;
}

const formats = new Map<string, Intl.DateTimeFormat | null>();

/** The platform's format of a zone's wall clock, or null for a zone it does not know. */
function formatOf(zoneName: string): Intl.DateTimeFormat | null {
  let format = formats.get(zoneName);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zoneName,
        hourCycle: 'h23',
        era: 'short',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = null;
    }
    formats.set(zoneName, format);
  }
  return format;
}

/** The same instant on the wall clock of an IANA zone, or null when the zone is unknown. */
export function inZone(date: IsoDate, zoneName: string): ZonedTime | null {
  return inZoneAt(date.epochMillis, zoneName);
}

/** As `inZone`, for an instant in milliseconds since the epoch. */
export function inZoneAt(epochMillis: number, zoneName: string): ZonedTime | null {
  const format = formatOf(zoneName);
  if (format === null) return null;
  const fields: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of format.formatToParts(epochMillis)) fields[part.type] = part.value;
  const yearOfEra = Number(fields.year);
  const year = fields.era === 'BC' ? 1 - yearOfEra : yearOfEra;
  const [month, day, hour, minute, second] = [fields.month, fields.day, fields.hour, fields.minute, fields.second].map(Number);
  // The wall clock read as UTC, less the instant, is the zone's offset (whole seconds: the instant's milliseconds drop out).
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, 0);
  const instantSeconds = Math.floor(epochMillis / 1000) * 1000;
  return { year, month, day, hour, minute, second, offset: (wall.getTime() - instantSeconds) / 60_000 };
}
