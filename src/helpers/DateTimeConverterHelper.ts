import { clockPort } from '../platform/clock/Clock';

const MS_PER_HOUR = 3_600_000;

/** The one date shift the statistics queries use. */
export class DateTimeConverterHelper {
  /**
   * The date moved back by the device's current zone offset (of the present
   * moment, not of the date), truncated toward zero to whole hours: at +5:30
   * the date moves 5 hours back, at -3:30 it moves 3 hours forward.
   */
  static toUtc(date: Date): Date {
    const offsetMs = -new Date(clockPort.get().now()).getTimezoneOffset() * 60_000;
    const wholeHoursMs = Math.trunc(offsetMs / MS_PER_HOUR) * MS_PER_HOUR;
    return new Date(date.getTime() - wholeHoursMs);
  }
}
