import { clockPort } from '../platform/clock/Clock';

/** Thrown for a text that is not an ISO 8601 date or date-time. */
export class IsoDateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid ISO 8601 date-time: "${text}"`);
    this.name = 'IsoDateFormatError';
  }
}

// Date, optional time (after "T" or a blank), optional fraction of any length,
// optional zone ("Z" or an offset, with or without a colon, optionally after a blank).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width = 2): string {
  return String(Math.trunc(Math.abs(n))).padStart(width, '0');
}

/**
 * A date-time as the backend sends it: the instant together with whether the
 * text named it in UTC (a "Z" or an offset) or in the phone's local time (no
 * zone; a date alone is local midnight). The parsed text is kept, so writing
 * the value back gives the same text.
 */
export class IsoDate {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMillis: number,
    /** True when the text carried a zone designator; false for local time. */
    readonly isUtc: boolean,
    private readonly text: string,
  ) {}

  /** Reads an ISO 8601 text; throws IsoDateFormatError for any other text. */
  static parse(text: string): IsoDate {
    const m = typeof text === 'string' ? ISO_PATTERN.exec(text) : null;
    if (!m) throw new IsoDateFormatError(String(text));
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const millisecond = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
    if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) {
      throw new IsoDateFormatError(text);
    }
    const zoned = m[8] !== undefined;
    // Set field by field: the Date constructor would read the years 0 to 99 as 1900 to 1999.
    const dt = new Date(0);
    if (zoned) {
      dt.setUTCFullYear(year, month - 1, day);
      dt.setUTCHours(hour, minute, second, millisecond);
    } else {
      dt.setFullYear(year, month - 1, day);
      dt.setHours(hour, minute, second, millisecond);
    }
    // A day the month does not have (the 30th of February) rolls over into the next month.
    if (Number.isNaN(dt.getTime()) || (zoned ? dt.getUTCDate() : dt.getDate()) !== day) throw new IsoDateFormatError(text);
    let millis = dt.getTime();
    if (m[9]) {
      const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      millis -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
    return new IsoDate(millis, zoned, text);
  }

  /** Null for null or undefined; otherwise as `parse`. */
  static parseOrNull(text: string | null | undefined): IsoDate | null {
    return text === null || text === undefined ? null : IsoDate.parse(text);
  }

  /** An instant made in code, written in the canonical form: with "Z" when UTC, without a zone when local. */
  static fromMillis(epochMillis: number, isUtc = false): IsoDate {
    return new IsoDate(epochMillis, isUtc, IsoDate.canonical(epochMillis, isUtc));
  }

  /** The present instant on the clock port, in local time. */
  static now(): IsoDate {
    return IsoDate.fromMillis(clockPort.get().now());
  }

  private static canonical(millis: number, isUtc: boolean): string {
    if (isUtc) return new Date(millis).toISOString();
    const d = new Date(millis);
    const year = d.getFullYear();
    const y = year < 0 ? `-${pad(year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
    return `${y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(
      d.getSeconds(),
    )}.${pad(d.getMilliseconds(), 3)}`;
  }

  /** The text this date was read from (or its canonical form when made in code). */
  toJson(): string {
    return this.text;
  }

  toString(): string {
    return this.text;
  }

  toJSON(): string {
    return this.text;
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** The same instant, a number of milliseconds later (or earlier when negative), keeping the UTC/local reading. */
  plusMillis(ms: number): IsoDate {
    return IsoDate.fromMillis(this.epochMillis + ms, this.isUtc);
  }

  isBefore(other: IsoDate | number): boolean {
    return this.epochMillis < (typeof other === 'number' ? other : other.epochMillis);
  }

  isAfter(other: IsoDate | number): boolean {
    return this.epochMillis > (typeof other === 'number' ? other : other.epochMillis);
  }

  equals(other: IsoDate | null | undefined): boolean {
    return !!other && other.epochMillis === this.epochMillis && other.isUtc === this.isUtc;
  }
}
