/*
 * Checks how ISO texts become instants, how they are written back, and how an instant reads on the
 * wall clock of a zone. Texts with a zone are compared with fixed UTC instants, texts without one
 * with local dates, so the results do not depend on the machine's zone. Zone readings are held
 * against luxon as the reference.
 */
import { describe, expect, it } from 'vitest';
import { IsoDate, IsoDateFormatError } from './IsoDate';
import { DateTime } from 'luxon';
import { dateTimeInZone, dateTimeOf } from './IsoDateTime';
import { inZone } from './IsoDateZone';

// Offsets are taken off the written time: 11:00 at +04:00 and 02:30 at -0430 both give 07:00 UTC.
// Digits past the millisecond are cut, so .123456 counts 123 ms.
describe('IsoDate.parse', () => {
  it.each([
    ['2027-04-10T07:00:00Z', Date.UTC(2027, 3, 10, 7)],
    ['2027-04-10T07:00:00.000Z', Date.UTC(2027, 3, 10, 7)],
    ['2027-04-10T11:00:00+04:00', Date.UTC(2027, 3, 10, 7)],
    ['2027-04-10T02:30:00-0430', Date.UTC(2027, 3, 10, 7)],
    ['2027-04-10 07:00:00Z', Date.UTC(2027, 3, 10, 7)],
    ['2027-04-10T07:00:00.123456Z', Date.UTC(2027, 3, 10, 7, 0, 0, 123)],
    ['20270410T070000Z', Date.UTC(2027, 3, 10, 7)],
    ['2028-02-29T12:00:00Z', Date.UTC(2028, 1, 29, 12)],
    // The year 99, not 1999.
    ['0099-03-01T00:00:00Z', -59_037_897_600_000],
  ])('reads %s as a UTC instant', (text, millis) => {
    const d = IsoDate.parse(text);
    expect(d.epochMillis).toBe(millis);
    expect(d.isUtc).toBe(true);
    expect(d.toJson()).toBe(text);
  });

  it.each([
    ['2027-04-10T07:00:00', new Date(2027, 3, 10, 7).getTime()],
    ['2027-04-10 07:00', new Date(2027, 3, 10, 7).getTime()],
    ['2027-04-10T07:00:00.5', new Date(2027, 3, 10, 7, 0, 0, 500).getTime()],
    ['2027-04-10', new Date(2027, 3, 10).getTime()],
  ])('reads %s without a zone as local time', (text, millis) => {
    const d = IsoDate.parse(text);
    expect(d.epochMillis).toBe(millis);
    expect(d.isUtc).toBe(false);
    expect(d.toJson()).toBe(text);
  });

  // Compares fields and not an instant, since new Date(99, 2, 1) would mean 1999.
  it('reads a local date of the years 0 to 99 as it is written', () => {
    const d = IsoDate.parse('0099-03-01T06:30').toDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([99, 2, 1, 6, 30]);
  });

  // The pattern stops the empty text, "tomorrow" and the slashed date; the range check stops month
  // 13 and hour 25; the remaining days roll into the next month and fail the day comparison.
  it.each(['', 'tomorrow', '2027-13-01', '2027-02-30T00:00:00Z', '2027-02-29', '2027-04-31T10:00', '2027-04-10T25:00:00', '10/04/2027'])(
    'refuses %j',
    (text) => {
      expect(() => IsoDate.parse(text)).toThrow(IsoDateFormatError);
    },
  );

  it('keeps the UTC reading for calendar fields and writes instants made in code canonically', () => {
    const utc = IsoDate.parse('2027-12-31T23:30:00Z');
    expect(dateTimeOf(utc)).toMatchObject({ year: 2027, month: 12, day: 31, hour: 23, minute: 30 });
    // Dubai is four hours ahead, so 23:30 on 31 December becomes 03:30 on 1 January of the next
    // year.
    expect(dateTimeInZone(utc, 'Asia/Dubai')).toMatchObject({ year: 2028, month: 1, day: 1, hour: 3 });
    expect(inZone(utc, 'Asia/Dubai')).toMatchObject({ year: 2028, month: 1, day: 1, hour: 3, minute: 30, offset: 240 });
    expect(inZone(utc, 'Nowhere/Land')).toBeNull();
    expect(dateTimeInZone(utc, 'Nowhere/Land')).toBeNull();
    expect(IsoDate.fromMillis(Date.UTC(2027, 0, 2, 3, 4, 5, 6), true).toJson()).toBe('2027-01-02T03:04:05.006Z');
    const local = IsoDate.fromMillis(new Date(2027, 0, 2, 3, 4, 5, 6).getTime());
    expect(local.toJson()).toBe('2027-01-02T03:04:05.006');
    // The local form has no "Z", so it must be parsed as local time again to reach the same
    // instant.
    expect(IsoDate.parse(local.toJson()).epochMillis).toBe(local.epochMillis);
  });
});

// The cases take both sides of Stockholm's spring change, New York's repeated hour, offsets with
// half and quarter hours, a date 14 hours ahead, and a local mean time whose offset is not a whole
// minute.
describe('a date on the wall clock of a zone', () => {
  it.each([
    ['2027-03-28T00:59:59Z', 'Europe/Stockholm'],
    ['2027-03-28T01:00:00Z', 'Europe/Stockholm'],
    ['2027-11-07T06:30:00.750Z', 'America/New_York'],
    ['2027-06-01T12:00:00Z', 'Asia/Kolkata'],
    ['2027-06-01T12:00:00Z', 'Pacific/Chatham'],
    ['2027-12-31T23:30:00Z', 'Pacific/Kiritimati'],
    ['1901-06-01T12:00:00Z', 'Asia/Dubai'],
  ])('reads %s in %s as the date library does', (text, zone) => {
    const date = IsoDate.parse(text);
    const expected = DateTime.fromMillis(date.epochMillis, { zone });
    expect(inZone(date, zone)).toEqual({
      year: expected.year,
      month: expected.month,
      day: expected.day,
      hour: expected.hour,
      minute: expected.minute,
      second: expected.second,
      offset: expected.offset,
    });
  });
});
