/*
 * Runs the calendar operations and luxon side by side and expects equal results. For each zone it
 * first finds the offset changes of three years, then tries instants close to them and a few month
 * ends. Mismatches are gathered as texts, so one failing run shows them together. The zone runs
 * are repeated with the present moment set in January and in July, because instantOf takes its
 * first offset guess from Date.now().
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SYSTEM_ZONE,
  clockIn,
  endOfMonth,
  instantOf,
  isSame,
  isoWeekday,
  plusDays,
  plusMonths,
  startOfDay,
  startOfHour,
  startOfMonth,
  startOfYear,
  withFields,
  zoneNamed,
  type CalendarZone,
} from './LocalCalendar';

// The date library the app used before is the reference: every operation is compared with it
// around the clock changes of zones that move at 2:00, at midnight, by half an hour or not at all.

const ZONES = [
  'America/New_York',
  'America/Sao_Paulo',
  'America/Santiago',
  'America/Havana',
  'Europe/Stockholm',
  'Asia/Beirut',
  'Asia/Tehran',
  'Asia/Kolkata',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'Pacific/Apia',
  'UTC',
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The instants where the zone's offset changes in a year, to the minute. */
function changesOf(zone: string, year: number): number[] {
  const offset = (ms: number) => DateTime.fromMillis(ms, { zone }).offset;
  const found: number[] = [];
  for (let ms = Date.UTC(year, 0, 1); ms < Date.UTC(year + 1, 0, 1); ms += DAY) {
    // A day with the same offset at both ends is passed over; otherwise the change lies between
    // them and is searched for below.
    if (offset(ms) === offset(ms + DAY)) continue;
    let [lo, hi] = [ms, ms + DAY];
    while (hi - lo > 60_000) {
      // Half the gap, rounded down to whole minutes: 1440 minutes give a step of 720. As the gap
      // is at least two minutes here, mid lies strictly between lo and hi and the loop ends. lo
      // keeps the old offset, so hi ends as the first minute after the change.
      const mid = lo + Math.floor((hi - lo) / 120_000) * 60_000;
      if (offset(mid) === offset(lo)) lo = mid;
      else hi = mid;
    }
    found.push(hi);
  }
  return found;
}

/** Instants around each change (and a few plain ones): just before and after, an hour or a day off, month ends. */
function instantsOf(zone: string): number[] {
  const changes = [2011, 2019, 2027].flatMap((year) => changesOf(zone, year));
  // The steps of one millisecond test the edge itself, those of 30 minutes and an hour land inside
  // skipped or repeated time, and those of a day make adding or taking one day end at the change.
  const around = changes.flatMap((c) => [-DAY - 1, -DAY, -2 * HOUR, -HOUR, -30 * 60_000, -1, 0, 1, 30 * 60_000, HOUR, 2 * HOUR, DAY].map((d) => c + d));
  // Month ends test the clamping: 31 January 2027 plus one month is 28 February, and 29 February
  // 2028 plus twelve is 28 February 2029. Zones without changes in the chosen years are tested on
  // these alone.
  const plain = [Date.UTC(2027, 0, 31, 12), Date.UTC(2028, 1, 29, 23, 59), Date.UTC(2027, 11, 31, 23, 30), Date.UTC(2027, 4, 31, 0, 15)];
  return [...around, ...plain];
}

function compareAll(zoneName: string, zone: CalendarZone, luxonZone: string | undefined): string[] {
  const bad: string[] = [];
  // Without a zone luxon reads the instant in its default zone, the counterpart of SYSTEM_ZONE.
  const at = (ms: number) => DateTime.fromMillis(ms, luxonZone === undefined ? {} : { zone: luxonZone });
  const check = (what: string, ms: number, actual: unknown, expected: unknown) => {
    // The strict comparison also reports a NaN, which is never equal to itself.
    if (actual !== expected) bad.push(`${zoneName} ${new Date(ms).toISOString()} ${what}: ${String(actual)} != ${String(expected)}`);
  };
  for (const ms of instantsOf(zoneName)) {
    const ref = at(ms);
    const c = clockIn(ms, zone);
    const fields = `${c.year}-${c.month}-${c.day} ${c.hour}:${c.minute}:${c.second}.${c.millisecond} ${c.offset}`;
    check('fields', ms, fields, `${ref.year}-${ref.month}-${ref.day} ${ref.hour}:${ref.minute}:${ref.second}.${ref.millisecond} ${ref.offset}`);
    check('weekday', ms, isoWeekday(c), ref.weekday);
    check('start of hour', ms, startOfHour(ms, zone), ref.startOf('hour').toMillis());
    check('start of day', ms, startOfDay(ms, zone), ref.startOf('day').toMillis());
    check('start of month', ms, startOfMonth(ms, zone), ref.startOf('month').toMillis());
    check('start of year', ms, startOfYear(ms, zone), ref.startOf('year').toMillis());
    check('end of month', ms, endOfMonth(ms, zone), ref.endOf('month').toMillis());
    for (const days of [1, -1, 6, -7, -21]) check(`plus ${days} days`, ms, plusDays(ms, days, zone), ref.plus({ days }).toMillis());
    for (const months of [1, -1, 12]) check(`plus ${months} months`, ms, plusMonths(ms, months, zone), ref.plus({ months }).toMillis());
    check('day end', ms, plusDays(startOfDay(ms, zone), 1, zone) - 1000, ref.startOf('day').plus({ days: 1 }).minus({ seconds: 1 }).toMillis());
    // Days around a change can last 23 or 25 hours, so these offsets fall on either side of
    // midnight; the start of the day less 1 ms must count as the day before.
    for (const other of [ms - 1, ms + 23 * HOUR, ms + 25 * HOUR, startOfDay(ms, zone) - 1, ms + 20 * DAY]) {
      check(`same day as ${other}`, ms, isSame('day', ms, other, zone), ref.hasSame(at(other), 'day'));
      check(`same month as ${other}`, ms, isSame('month', ms, other, zone), ref.hasSame(at(other), 'month'));
    }
    // Hour 25 must roll over to 1:00 of the next day; 2 and 3 can fall into a skipped hour.
    for (const hour of [0, 1, 2, 3, 23, 25]) {
      check(`set hour ${hour}`, ms, withFields(ms, { hour, minute: 0, second: 0, millisecond: 0 }, zone), ref.set({ hour, minute: 0, second: 0, millisecond: 0 }).toMillis());
    }
    // The wall clock of the instant and the same clock half an hour on (inside a skipped or repeated hour).
    for (const w of [c, clockIn(ms + 30 * 60_000, zone)]) {
      // Copied field by field because a ZonedClock also carries epochMillis and offset, which are
      // not units luxon's fromObject accepts.
      const wall = { year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute, second: 0, millisecond: 0 };
      check(`instant of ${JSON.stringify(wall)}`, ms, instantOf(wall, zone), DateTime.fromObject(wall, luxonZone === undefined ? {} : { zone: luxonZone }).toMillis());
    }
  }
  return bad;
}

describe('local calendar operations against the date library', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The wall clock of a repeated hour is read with the offset of the present moment: both seasons count.
  for (const now of [Date.UTC(2027, 0, 15, 12), Date.UTC(2027, 6, 15, 12)]) {
    for (const zoneName of ZONES) {
      it(`match in ${zoneName} when it is ${new Date(now).toISOString().slice(0, 10)}`, () => {
        // Replaces Date alone, which is what both sides ask for the present offset. In New York a
        // repeated 1:30 then means 06:30 UTC under the January offset and 05:30 UTC under the July
        // one.
        vi.useFakeTimers({ now, toFake: ['Date'] });
        expect(compareAll(zoneName, zoneNamed(zoneName)!, zoneName)).toEqual([]);
      });
    }
  }

  it("match in the phone's own zone", () => {
    // The machine's zone name serves to find the instants and label mismatches; the calculations
    // use the system zone on both sides.
    expect(compareAll(Intl.DateTimeFormat().resolvedOptions().timeZone, SYSTEM_ZONE, undefined)).toEqual([]);
  });

  it.each([
    ['local', 'system'],
    ['Local', 'system'],
    ['default', 'system'],
    ['UTC', 'utc'],
    ['gmt', 'utc'],
    ['UTC+3', 'fixed'],
    ['utc-03:30', 'fixed'],
    ['Asia/Dubai', 'iana'],
    ['asia/dubai', 'iana'],
    ['Etc/GMT+5', 'iana'],
    ['Nowhere/Land', 'invalid'],
    ['UTC+3:5', 'invalid'],
    ['', 'invalid'],
  ])('names the zone %j as the date library does', (name) => {
    // Late in the UTC evening the day is tested too: UTC+3 reads 01:45 on 2 July, while utc-03:30
    // reads 19:15 on 1 July.
    const ms = Date.UTC(2027, 6, 1, 22, 45);
    const ref = DateTime.fromMillis(ms, { zone: name });
    const zone = zoneNamed(name);
    // A null zone must go with an invalid luxon date, so both sides refuse the same names.
    expect(zone !== null).toBe(ref.isValid);
    if (zone !== null) expect(clockIn(ms, zone)).toMatchObject({ day: ref.day, hour: ref.hour, minute: ref.minute, offset: ref.offset });
  });
});
