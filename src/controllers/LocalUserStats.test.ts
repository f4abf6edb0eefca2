/*
 * Checks the statistics reply computed from stored activities, in two groups. The first compares
 * the reply for a generated set of activities with sums worked out independently in the test, then
 * covers ties, empty input and refused requests, all in whatever zone the tests run in. The second
 * switches the zone, and in two of its tests also fixes the present moment, because a request's
 * dates are written and read with the offset of "now" while an activity's day uses the offset at
 * its own instant. There, runs placed minutes from midnight show whether a day, week, month or
 * year gains or loses an activity at its edges.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_TYPE, RUN_TYPE } from '../enums';
import { TrackEntity } from '../models/entities/TrackEntity';
import { activityYear } from '../helpers/fixtures/activityYear';
import { LocalUserStats, readStatsRequest } from './LocalUserStats';
import { DateTimeConverterHelper } from '../helpers/DateTimeConverterHelper';
import { LOCAL_ISO, formatWallClock } from '../helpers/CalendarText';
import { clockIn, instantOf } from '../helpers/LocalCalendar';
import { TimeHelper } from '../helpers/TimeHelper';
import { phoneZoneBack, usePhoneZone } from '../testing/phoneZone';

/**
 * Local noon. The grouping test below relies on the generated activities lying in both 2026 and
 * 2027 and in no other year.
 */
const END = DateTime.local(2027, 3, 15, 12).toMillis();
const year = activityYear({ seed: 7, count: 300, end: END, userID: 'runner-1' });
const iso = (d: DateTime) => d.toUTC().toISO()!;

/**
 * Leaving out `kind` gives an outdoor run, while an explicit null gives an activity without a
 * kind, hence the test against undefined instead of `??`. The start is stored in whole epoch
 * seconds, and other figures stay null unless given.
 */
function track(id: string, at: DateTime, fields: Partial<TrackEntity> & { kind?: ACTIVITY_TYPE | null } = {}): TrackEntity {
  const t = new TrackEntity(fields.type ?? RUN_TYPE.FREE_RUN, { id, activityType: fields.kind === undefined ? ACTIVITY_TYPE.OUTDOOR_RUN : fields.kind });
  t.createdAt = Math.floor(at.toMillis() / 1000);
  t.distance = fields.distance ?? null;
  t.duration = fields.duration ?? null;
  t.updatedDistance = fields.updatedDistance ?? null;
  t.totalClimbed = fields.totalClimbed ?? null;
  t.avgHeartrate = fields.avgHeartrate ?? null;
  return t;
}

describe('the local statistics reply', () => {
  it('sums a period as the test counts it: totals, averages, per-day buckets and each kind best records', () => {
    const start = DateTime.local(2027, 1, 1);
    const end = DateTime.local(2027, 1, 31, 23, 59, 59);
    const kinds = ['OUTDOOR_RUN', 'WALK', 'CYCLE'];
    const reply = LocalUserStats.reply(year, { startDate: iso(start), endDate: iso(end), trackTypes: kinds, groupBy: 'day' });

    // Selects by instant, whereas the reply selects by calendar day. Both agree because the bounds
    // are the first midnight and the last second of January.
    const chosen = year.filter((t) => kinds.includes(t.activityType!.name) && t.createdAt! * 1000 >= start.toMillis() && t.createdAt! * 1000 <= end.toMillis());
    // Keeps the comparisons below from passing on an empty or nearly empty selection.
    expect(chosen.length).toBeGreaterThan(5);
    const distanceOf = (t: TrackEntity) => t.updatedDistance ?? t.distance ?? 0;
    let meters = 0;
    let seconds = 0;
    for (const t of chosen) {
      meters += distanceOf(t);
      seconds += t.duration ?? 0;
    }
    const stats = reply.stats as Record<string, number>;
    expect(stats.workoutCount).toBe(chosen.length);
    expect(stats.totalDistance).toBe(meters);
    expect(stats.totalDuration).toBe(seconds);
    // The reply adds in time order and this sum in fixture order, so fractional climbs may differ
    // in their last bits; hence the comparison to six decimals.
    expect(stats.totalClimb).toBeCloseTo(chosen.reduce((s, t) => s + (t.totalClimbed ?? 0), 0), 6);
    // The period's total time over its total distance, rounded to whole seconds as a card rounds.
    expect(stats.averagePace).toBe(Math.round((seconds * 1000) / meters));
    expect(stats.averageSpeed).toBeCloseTo(meters / seconds, 9);
    // The reply also drops rates of zero or below, so the two averages agree only while the
    // fixture has none. With no rate at all the reply carries no "avgHeartrate", so nothing is
    // compared.
    const rates = chosen.map((t) => t.avgHeartrate).filter((r): r is number => r !== null);
    if (rates.length > 0) expect(stats.avgHeartrate).toBeCloseTo(rates.reduce((a, b) => a + b, 0) / rates.length, 9);

    const graph = reply.graphData as { summarydate: string; distance: number; duration: number; count: number }[];
    const days = new Map<string, number>();
    for (const t of chosen) {
      const day = DateTime.fromSeconds(t.createdAt!).startOf('day').toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
      days.set(day, (days.get(day) ?? 0) + distanceOf(t));
    }
    // These fixed-width texts sort in time order, so this checks the order of the entries and also
    // that a day without activities gets none.
    expect(graph.map((g) => g.summarydate)).toEqual([...days.keys()].sort());
    for (const g of graph) expect(g.distance).toBe(days.get(g.summarydate));
    expect(graph.reduce((s, g) => s + g.count, 0)).toBe(chosen.length);

    const best = reply.bestTracks as Record<string, Record<string, Record<string, unknown>>>;
    const runs = chosen.filter((t) => t.activityType === ACTIVITY_TYPE.OUTDOOR_RUN);
    // Without a start value `reduce` throws on an empty list, so January must hold an outdoor run.
    // On equal distances this keeps the first in fixture order, the reply the earliest.
    const longest = runs.reduce((a, b) => (distanceOf(b) > distanceOf(a) ? b : a));
    expect(best.OUTDOOR_RUN.longestDistance).toEqual({
      trackId: longest.id,
      distance: distanceOf(longest),
      createdAt: new Date(longest.createdAt! * 1000).toISOString(),
      type: longest.type!.name,
    });
    // Pace records count only from 1000 m, in seconds per kilometre: 1500 s over 5000 m is 1500 *
    // 1000 / 5000 = 300.
    const paced = runs.filter((t) => distanceOf(t) >= 1000);
    const fastest = Math.min(...paced.map((t) => ((t.duration ?? 0) * 1000) / distanceOf(t)));
    expect(best.OUTDOOR_RUN.fastestPace.pace).toBeCloseTo(fastest, 9);
    // The reply fills its records in the declared order of the kinds, so `kinds` must list them in
    // that order for the keys to match.
    expect(Object.keys(best)).toEqual(kinds.filter((k) => chosen.some((t) => t.activityType!.name === k)));
  });

  it('groups a year by month and all time by year, at local first midnights', () => {
    const start = DateTime.local(2026, 1, 1);
    const end = DateTime.local(2027, 12, 31, 23, 59, 59);
    const all = ACTIVITY_TYPE.values.map((k) => k.name);
    const byMonth = LocalUserStats.reply(year, { startDate: iso(start), endDate: iso(end), trackTypes: all, groupBy: 'month' }).graphData as { summarydate: string; count: number }[];
    expect(byMonth.every((g) => /^\d{4}-\d\d-01T00:00:00\.000$/.test(g.summarydate))).toBe(true);
    // The period spans both years and all kinds are wanted, so no generated activity may be
    // missing from the months.
    expect(byMonth.reduce((s, g) => s + g.count, 0)).toBe(year.length);
    const byYear = LocalUserStats.reply(year, { startDate: iso(start), endDate: iso(end), trackTypes: all, groupBy: 'year' }).graphData as { summarydate: string }[];
    expect(byYear.map((g) => g.summarydate)).toEqual(['2026-01-01T00:00:00.000', '2027-01-01T00:00:00.000']);
  });

  it('counts an activity without a kind as an outdoor run, prefers the corrected distance, and gives a tie to the earlier activity', () => {
    const day = DateTime.local(2027, 2, 3, 8);
    // The first two tie on all three records: 5000 m, 1500 s and 300 s/km, the second only through
    // its corrected distance. The third would be faster at about 111 s/km but is shorter than 1000
    // m, so it sets no pace record, yet its 900 m still count in the total of 10,900.
    const tracks = [
      track('later', day.plus({ hours: 2 }), { distance: 5000, duration: 1500 }),
      track('earlier', day, { kind: null, distance: 4000, updatedDistance: 5000, duration: 1500 }),
      track('short', day.plus({ hours: 4 }), { distance: 900, duration: 100 }),
    ];
    const reply = LocalUserStats.reply(tracks, { startDate: iso(day.startOf('day')), endDate: iso(day.endOf('day')), trackTypes: ['OUTDOOR_RUN'], groupBy: 'day' });
    const best = (reply.bestTracks as Record<string, Record<string, { trackId: string }>>).OUTDOOR_RUN;
    expect(best.longestDistance.trackId).toBe('earlier');
    expect(best.fastestPace.trackId).toBe('earlier');
    expect(best.longestDuration.trackId).toBe('earlier');
    // No activity has a climb above zero, so the record is absent, not zero.
    expect(best.highestClimb).toBeUndefined();
    expect((reply.stats as { totalDistance: number }).totalDistance).toBe(10_900);
    expect(LocalUserStats.activityTypes(tracks)).toEqual(['OUTDOOR_RUN']);
  });

  it('leaves out the figures nothing qualifies for', () => {
    const reply = LocalUserStats.reply([], { startDate: '2027-01-01T00:00:00.000Z', endDate: '2027-01-02T00:00:00.000Z', trackTypes: [], groupBy: 'day' });
    // With nothing chosen, only the count is given; totals and averages are left out, which avoids
    // a division by zero.
    expect(reply).toEqual({ graphData: [], stats: { workoutCount: 0 }, bestTracks: {} });
  });

  it('lists the kinds in their declared order', () => {
    const kinds = LocalUserStats.activityTypes(year);
    expect(kinds.length).toBeGreaterThanOrEqual(6);
    expect(kinds).toEqual(ACTIVITY_TYPE.values.map((k) => k.name).filter((k) => year.some((t) => t.activityType!.name === k)));
  });

  // Fields are checked in the order startDate, endDate, their order, trackTypes, groupBy, and the
  // first failure is reported. Each body is therefore valid up to the field its pattern names.
  it.each([
    ['no dates', { trackTypes: [], groupBy: 'day' }, /startDate/],
    ['a date that is none', { startDate: 'soon', endDate: '2027-01-01T00:00:00Z', trackTypes: [], groupBy: 'day' }, /startDate/],
    ['an end before the start', { startDate: '2027-01-02T00:00:00Z', endDate: '2027-01-01T00:00:00Z', trackTypes: [], groupBy: 'day' }, /endDate/],
    ['kinds that are no list', { startDate: '2027-01-01T00:00:00Z', endDate: '2027-01-02T00:00:00Z', trackTypes: 'OUTDOOR_RUN', groupBy: 'day' }, /trackTypes/],
    ['a week grouping', { startDate: '2027-01-01T00:00:00Z', endDate: '2027-01-02T00:00:00Z', trackTypes: [], groupBy: 'week' }, /groupBy/],
  ])('refuses a request with %s', (_what, body, message) => {
    // The reader returns its message as a text, and the reply throws that same text.
    expect(readStatsRequest(body)).toMatch(message);
    expect(() => LocalUserStats.reply([], body)).toThrow(message);
  });
});

describe('the local statistics reply in every zone', () => {
  // The zone and the faked clock are shared by the whole process, so without this they would carry
  // over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    phoneZoneBack();
  });

  // A fixed 24 hours, which is wrong for stepping over days with a clock change; the tests step
  // through calendar fields instead.
  const DAY = 86_400_000;
  // Months count from 1. Callers pass days past the month's end and month 13, and count on
  // `instantOf` to carry them over.
  const wall = (y: number, m: number, d: number, hour = 0, minute = 0) => ({ year: y, month: m, day: d, hour, minute, second: 0, millisecond: 0 });
  /** A request date as the statistics screen writes it: the phone's current offset cut to whole hours. */
  const requestDate = (epochMillis: number) => formatWallClock(clockIn(DateTimeConverterHelper.toUtc(new Date(epochMillis)).getTime()), LOCAL_ISO) + 'Z';
  /** The request for the calendar days from `first` for `days` days (or whole months), grouped as asked. */
  const request = (first: number, next: number, groupBy: 'day' | 'month') => ({
    startDate: requestDate(first),
    endDate: requestDate(next - 1000),
    trackTypes: ['OUTDOOR_RUN'],
    groupBy,
  });
  const dayText = (ms: number) => formatWallClock({ ...clockIn(ms), hour: 0, minute: 0, second: 0, millisecond: 0 }, LOCAL_ISO);

  // Kolkata and Kathmandu have offsets with 30 and 45 minutes beyond the whole hours. In the
  // Stockholm and Auckland rows the clocks change on the second Sunday, for example 28 March, and
  // the present moment is taken from both sides of the change or from one.
  it.each([
    // zone, the first Sunday of three weeks, the phone's present moment (its offset writes the request)
    ['Asia/Kolkata', wall(2027, 3, 7), wall(2027, 3, 20, 12)],
    ['Asia/Kathmandu', wall(2027, 3, 7), wall(2027, 3, 20, 12)],
    ['Europe/Stockholm', wall(2027, 3, 21), wall(2027, 1, 10, 12)],
    ['Europe/Stockholm', wall(2027, 3, 21), wall(2027, 7, 10, 12)],
    ['Europe/Stockholm', wall(2027, 10, 24), wall(2027, 7, 10, 12)],
    ['Europe/Stockholm', wall(2027, 10, 24), wall(2027, 12, 10, 12)],
    ['Pacific/Auckland', wall(2027, 3, 28), wall(2027, 1, 10, 12)],
    ['Pacific/Auckland', wall(2027, 9, 19), wall(2027, 6, 10, 12)],
  ] as const)('in %s, runs a quarter of an hour around each midnight count once, in their own day and week (case %#)', (zone, firstSunday, now) => {
    // The zone comes first because `instantOf(now)` reads a wall clock in it. Only `Date` is
    // faked, so timers keep running.
    usePhoneZone(zone);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(instantOf(now));
    const sundays = [0, 7, 14, 21].map((d) => instantOf({ ...firstSunday, day: firstSunday.day + d }));
    const tracks: TrackEntity[] = [];
    // One day before and one after the 21 days give 48 runs, of which the outer six must not be
    // counted in any week.
    for (let d = -1; d <= 22; d++) {
      for (const [hour, minute] of [[0, 15], [23, 45]] as const) {
        const at = instantOf({ ...firstSunday, day: firstSunday.day + d, hour, minute });
        tracks.push(track(`run-${d}-${hour}`, DateTime.fromMillis(at), { distance: 1000, duration: 360 }));
      }
    }
    const seen = new Map<string, number>();
    for (let w = 0; w < 3; w++) {
      const reply = LocalUserStats.reply(tracks, request(sundays[w], sundays[w + 1], 'day'));
      const inWeek = tracks.filter((t) => t.createdAt! * 1000 >= sundays[w] && t.createdAt! * 1000 < sundays[w + 1]);
      expect(inWeek).toHaveLength(14);
      expect((reply.stats as { workoutCount: number }).workoutCount).toBe(14);
      const graph = reply.graphData as { summarydate: string; count: number }[];
      // Seven days, two runs each, every day dated by its own calendar day.
      expect(graph.map((g) => g.count)).toEqual([2, 2, 2, 2, 2, 2, 2]);
      expect(graph.map((g) => g.summarydate)).toEqual([...new Set(inWeek.map((t) => dayText(t.createdAt! * 1000)))]);
      for (const t of inWeek) seen.set(t.id!, (seen.get(t.id!) ?? 0) + 1);
    }
    // Three weeks of 14 runs are 42, and a count of one for each shows that no run falls into two
    // neighbouring weeks.
    expect(seen.size).toBe(42);
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
  });

  it.each([
    ['Asia/Kolkata', 2027, 3],
    ['Asia/Kathmandu', 2027, 12],
    ['Europe/Stockholm', 2027, 3],
    ['Europe/Stockholm', 2027, 10],
    ['Pacific/Auckland', 2027, 4],
    ['Pacific/Auckland', 2027, 9],
  ] as const)('in %s, a month (%i-%i) takes its first and last day whole and nothing of its neighbours; a year groups it in its month', (zone, year, month) => {
    usePhoneZone(zone);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(instantOf(wall(2027, 6, 15, 12)));
    const first = instantOf(wall(year, month, 1));
    const next = instantOf(wall(year, month + 1, 1));
    const at = (ms: number, id: string) => track(id, DateTime.fromMillis(ms), { distance: 2000, duration: 700 });
    // Five minutes either side of both month borders: the middle two belong to the month, the
    // outer two do not.
    const tracks = [at(first - 5 * 60_000, 'before'), at(first + 5 * 60_000, 'first'), at(next - 5 * 60_000, 'last'), at(next + 5 * 60_000, 'after')];
    const reply = LocalUserStats.reply(tracks, request(first, next, 'day'));
    expect((reply.stats as { workoutCount: number }).workoutCount).toBe(2);
    // Half a day before the next month lies well inside the last day, even if that day is an hour
    // longer or shorter.
    expect((reply.graphData as { summarydate: string }[]).map((g) => g.summarydate)).toEqual([dayText(first), dayText(next - DAY / 2)]);
    const byMonth = LocalUserStats.reply(tracks, request(instantOf(wall(year, 1, 1)), instantOf(wall(year + 1, 1, 1)), 'month'));
    const months = byMonth.graphData as { summarydate: string; count: number }[];
    expect(months.find((g) => g.summarydate === formatWallClock(wall(year, month, 1), LOCAL_ISO))?.count).toBe(2);
    // In December the run after the month falls in the next year.
    expect(months.reduce((s, g) => s + g.count, 0)).toBe(month === 12 ? 3 : 4);
  });

  it('gives the period average pace as its total time over its total distance, rounded as an activity card rounds it', () => {
    usePhoneZone('UTC');
    const day = DateTime.utc(2027, 2, 3, 8);
    // The figures tell the two ways of averaging apart: the single paces are about 374.3 and 346.6
    // s/km, whose mean is about 360, while total time over total distance gives 370.
    const tracks = [track('a', day, { distance: 1002, duration: 375 }), track('b', day.plus({ hours: 1 }), { distance: 176, duration: 61 })];
    const reply = LocalUserStats.reply(tracks, request(day.startOf('day').toMillis(), day.startOf('day').toMillis() + DAY, 'day'));
    // 436 s over 1178 m is 370.1 s/km.
    expect((reply.stats as { averagePace: number }).averagePace).toBe(370);
    // The card's formatter, given the same totals, must show the same text as the rounded average.
    expect(TimeHelper.calculatePaceAndFormat(1178, 436)).toBe(TimeHelper.getFormatedPaceFromSeconds(370));
  });
});
