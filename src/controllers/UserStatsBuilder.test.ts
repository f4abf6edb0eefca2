/*
 * Checks how UserStatsBuilder turns a statistics reply into graph items, totals and best records.
 * Most graph tests follow one path: choose a zone, build the period's two instants with period,
 * run series, then look at the items by index, by object identity or by their date text. The zone
 * is shared state, so it has to be chosen before period is called, and it is put back after each
 * test. Unit texts are loaded once for the whole run, because the totals and records take their
 * units from the translations.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_TYPE, RUN_TYPE, STATS_PERIOD_TYPE } from '../enums';
import { Localization } from '../i18n/Localization';
import type { JsonMap } from '../models/entities/JsonFields';
import { phoneZoneBack, usePhoneZone } from '../testing/phoneZone';
import { UserStatsBuilder } from './UserStatsBuilder';

/**
 * The two climb texts differ on purpose of the checks: the period total must show 'm climb' and a
 * single record 'm', so a mix-up of the two keys fails a test.
 */
const UNITS = {
  user_stats_screen_distance_unit: 'km',
  user_stats_screen_total_climb_unit: 'm climb',
  user_stats_screen_avg_heart_rate_unit: 'bpm',
  speed_unit: 'km/h',
  pace_unit: '/km',
  distance_m_unit: 'm',
  distance_km_unit: 'km',
};

beforeAll(async () => {
  // This must finish before the tests run, since the builder looks its units up while it builds.
  // With no fallback language, only the texts above can supply a unit.
  await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: UNITS } } });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Both period and the builder depend on the current zone, so a zone left behind would shift the
  // day limits of tests that set none.
  phoneZoneBack();
});

/** Local midnight of the first day and the last millisecond of the last day, in the current zone. */
function period(first: string, daysOrMonths: { days?: number; months?: number; years?: number }): [Date, Date] {
  // The text has no offset, so it is read in the zone in force at the call.
  const start = DateTime.fromISO(first).startOf('day');
  // The length is added in calendar units, so the end stays on a local midnight even across a
  // clock change. Seven days from 2027-01-04 give 2027-01-10 23:59:59.999; the loop's cursor < end
  // test then still visits the 10th and stops before the 11th.
  return [start.toJSDate(), start.plus(daysOrMonths).minus({ milliseconds: 1 }).toJSDate()];
}

const series = (graphData: unknown, kind: STATS_PERIOD_TYPE, [start, end]: [Date, Date]) =>
  UserStatsBuilder.graphSeries(graphData, kind, start, end);

describe('graph series', () => {
  it('fills a week with Monday and Wednesday items to seven days in order; a second item on a weekday is dropped', () => {
    const monday = { summarydate: '2027-01-04T00:00:00.000Z', distance: 8200, duration: 2700, count: 1, extra: 'kept' };
    const wednesday = { summarydate: '2027-01-06T00:00:00.000Z', distance: 12050, duration: 4010, count: 2 };
    // The 13th is a Wednesday too, but it lies one week after the period. Days are matched by
    // year, month and day, so it finds no step.
    const secondWednesday = { summarydate: '2027-01-13T00:00:00.000Z', distance: 1, duration: 1, count: 1 };
    usePhoneZone('UTC');
    const items = series([monday, wednesday, secondWednesday], STATS_PERIOD_TYPE.WEEK, period('2027-01-04', { days: 7 }));
    expect(items).toHaveLength(7);
    // Identity is checked, not equality: the builder passes the reply's own object through, so
    // fields it does not know, such as extra, survive.
    expect(items[0]).toBe(monday);
    expect(items[2]).toBe(wednesday);
    for (const i of [1, 3, 4, 5, 6]) expect(items[i]).toMatchObject({ distance: 0, duration: 0, count: 0 });
    // Reply items keep their own date text with its Z, while fillers carry local midnight without
    // a zone. The mixed forms in one series are expected.
    expect(items.map((x) => x.summarydate)).toEqual([
      '2027-01-04T00:00:00.000Z',
      '2027-01-05T00:00:00.000',
      '2027-01-06T00:00:00.000Z',
      '2027-01-07T00:00:00.000',
      '2027-01-08T00:00:00.000',
      '2027-01-09T00:00:00.000',
      '2027-01-10T00:00:00.000',
    ]);
  });

  // In Berlin the clocks change on the Sunday that ends each of these weeks. The autumn week lasts
  // 169 hours and the spring week 167, while the builder steps by exactly 24 hours. In autumn an
  // eighth step lands on Sunday 23:00, still before the end, and must be skipped as a repeated
  // day.
  it.each([
    ['the autumn change', '2025-10-20'],
    ['the spring change', '2025-03-24'],
  ])('a week with %s of daylight-saving time has seven items, one per calendar day', (_name, monday) => {
    usePhoneZone('Europe/Berlin');
    const [start, end] = period(monday, { days: 7 });
    // Adding 1 undoes the millisecond taken off in period. The check proves that the zone took
    // effect; a plain week of 168 hours would test nothing here.
    expect((end.getTime() - start.getTime() + 1) / 3_600_000).not.toBe(168);
    const items = series([], STATS_PERIOD_TYPE.WEEK, [start, end]);
    const days = items.map((x) => String(x.summarydate).slice(0, 10));
    expect(items).toHaveLength(7);
    expect(new Set(days).size).toBe(7);
    // Fillers are dated at the start of their day, not at the cursor's hour.
    expect(items.every((x) => String(x.summarydate).endsWith('T00:00:00.000'))).toBe(true);
  });

  it('reads an item in the zone its text carries: a UTC text late on Sunday stays on Sunday in Stockholm', () => {
    usePhoneZone('Europe/Stockholm');
    // In Stockholm this instant is already Monday 00:30, so converting it to the phone's zone
    // would push it out of the week.
    const sundayUtc = { summarydate: '2027-01-10T23:30:00Z', distance: 5 };
    const items = series([sundayUtc], STATS_PERIOD_TYPE.WEEK, period('2027-01-04', { days: 7 }));
    expect(items.indexOf(sundayUtc)).toBe(6);
  });

  it('fills a month of 31 days with fillers of no distance and no duration', () => {
    const the15th = { summarydate: '2027-03-15', distance: 4000, duration: 1500, count: 1 };
    const items = series([the15th], STATS_PERIOD_TYPE.MONTH, period('2027-03-01', { months: 1 }));
    expect(items).toHaveLength(31);
    // Index is day of month minus one, so the 15th sits at 14.
    expect(items[14]).toBe(the15th);
    // Month fillers hold null for distance and duration where week fillers hold 0; the count is 0
    // in both.
    expect(items[0]).toEqual({ distance: null, duration: null, count: 0, summarydate: '2027-03-01T00:00:00.000' });
  });

  // Each pair shares the field a looser match would use: the weekday, the day of the month or the
  // month number. The index counts from the first step, so Saturday 9 January is 5 in a week that
  // starts on Monday the 4th.
  it.each([
    // [what, period kind, first day, length, an entry of another period on the same field, the period's own entry, its index]
    ['the previous Saturday is not this week\'s Saturday', STATS_PERIOD_TYPE.WEEK, '2027-01-04', { days: 7 }, '2027-01-02T00:00:00.000', '2027-01-09T00:00:00.000', 5],
    ['28 February is not 28 March', STATS_PERIOD_TYPE.MONTH, '2027-03-01', { months: 1 }, '2027-02-28T00:00:00.000', '2027-03-28T00:00:00.000', 27],
    ['last December is not this December', STATS_PERIOD_TYPE.YEAR, '2027-01-01', { years: 1 }, '2026-12-01T00:00:00.000', '2027-12-01T00:00:00.000', 11],
  ] as const)('matches entries by their whole date within the period: %s', (_what, kind, first, length, other, own, index) => {
    usePhoneZone('UTC');
    const stranger = { summarydate: other, distance: 1, duration: 1, count: 1 };
    const mine = { summarydate: own, distance: 2, duration: 2, count: 1 };
    // The stranger comes first, so an entry taken by one calendar field would hide the period's own.
    const items = series([stranger, mine], kind, period(first, length));
    expect(items[index]).toBe(mine);
    expect(items).not.toContain(stranger);
    // Fillers have a count of 0, so exactly one item with count 1 means that the own entry was
    // drawn once and the stranger nowhere.
    expect(items.filter((x) => x.count === 1)).toHaveLength(1);
  });

  it('gives a year twelve items and all time one item per year from the start year', () => {
    const march = { summarydate: '2027-03-01T00:00:00.000Z', distance: 1 };
    const year = series([march], STATS_PERIOD_TYPE.YEAR, period('2027-01-01', { years: 1 }));
    expect(year).toHaveLength(12);
    expect(year[2]).toBe(march);
    // Year fillers use 0 like those of a week, and are dated on the first of their month.
    expect(year[0]).toEqual({ distance: 0, duration: 0, count: 0, summarydate: '2027-01-01T00:00:00.000' });

    const y2025 = { summarydate: '2025-06-01', distance: 2 };
    const all = series([y2025], STATS_PERIOD_TYPE.ALL_TIME, period('2024-01-01', { years: 4 }));
    // A year is matched by its number alone, so the item of 1 June 2025 fills the second place and
    // keeps its own date text.
    expect(all.map((x) => String(x.summarydate).slice(0, 4))).toEqual(['2024', '2025', '2026', '2027']);
    expect(all[1]).toBe(y2025);
  });
});

describe('summary and best records', () => {
  // The gaps are deliberate: no total climb, an empty longestDistance, a run without a type, a
  // pace of 0, a track without a date and a key that names no activity kind. The tests below rely
  // on each of them.
  const reply: JsonMap = {
    graphData: [],
    stats: { workoutCount: 3, averagePace: 330.7, averageSpeed: 2.5, totalDistance: 20250, totalDuration: 6710.9, avgHeartrate: 151.6 },
    bestTracks: {
      OUTDOOR_RUN: {
        fastestPace: { trackId: 'trk-1', pace: 300, createdAt: '2027-01-06T07:12:00Z', type: 'RACE' },
        highestClimb: { trackId: 'trk-2', totalClimbed: 96.8, createdAt: '2027-01-04T06:40:00Z' },
        longestDistance: {},
      },
      WALK: { fastestPace: { trackId: 'trk-3', pace: 0 }, longestDuration: { trackId: 'trk-4', duration: 5400 } },
      NOT_A_KIND: { longestDuration: { trackId: 'x', duration: 1 } },
    },
  };

  it('builds the totals with whole numbers, km/h and their units; missing values give 0', () => {
    const [start, end] = period('2027-01-04', { days: 7 });
    const r = UserStatsBuilder.build(reply, STATS_PERIOD_TYPE.WEEK, start, end);
    expect(r.totalNumberOfWorkouts).toBe(3);
    const vu = (d: { value: number | null; unit: string | null }) => [d.value, d.unit];
    // Pace, time and heart rate are cut, not rounded: 330.7 gives 330 and 151.6 gives 151. Speed
    // arrives in metres per second, so 2.5 * 3.6 = 9.
    expect([r.avgPace, r.avgSpeed, r.totalDistance, r.totalTime, r.totalClimb, r.avgHeartrate].map(vu)).toEqual([
      [330, ''],
      [9, ''],
      [20250, 'km'],
      [6710, ''],
      [0, 'm climb'],
      [151, 'bpm'],
    ]);
    // An empty graph list still yields the whole week as fillers.
    expect(r.graphData).toHaveLength(7);
  });

  // Rounding comes after summing: 1.6 + 1.6 = 3.2 shows 3, although each run alone shows 2. Three
  // climbs of 0.4 add up to 1.2 and show 1, while the highest shows 0.
  it.each([
    // stored climbs of the runs, the total shown, the highest shown
    [[1.6, 1.6], 3, 2],
    [[0.4, 0.4, 0.4], 1, 0],
    [[2.5, 10.49], 13, 10],
  ])('sums the stored climbs %j and rounds once: total %i m, highest %i m, as the results round them', (climbs, total, highest) => {
    const stats = { workoutCount: climbs.length, totalClimb: climbs.reduce((a, b) => a + b, 0) };
    const best = { OUTDOOR_RUN: { highestClimb: { trackId: 't', totalClimbed: Math.max(...climbs) } } };
    const [start, end] = period('2027-01-04', { days: 7 });
    const r = UserStatsBuilder.build({ graphData: [], stats, bestTracks: best }, STATS_PERIOD_TYPE.WEEK, start, end);
    expect(r.totalClimb.value).toBe(total);
    expect(r.bestTracksList[0].highestClimb?.value).toBe(highest);
  });

  it('makes speed and pace from the fastest pace, leaves empty kinds out and drops unknown activity kinds', () => {
    // The order follows the keys of the reply, so the run comes before the walk, and an empty rest
    // proves that NOT_A_KIND was dropped.
    const [run, walk, ...rest] = UserStatsBuilder.bestRecords(reply.bestTracks as JsonMap);
    expect(rest).toEqual([]);
    expect(run.type).toBe(ACTIVITY_TYPE.OUTDOOR_RUN);
    // Pace is in seconds per kilometre, so 3600 / 300 = 12 km/h. Speed and pace come from the same
    // record and share its id.
    expect(run.fastestAvgSpeed).toMatchObject({ id: 'trk-1', value: 12, unit: 'km/h', runType: RUN_TYPE.RACE });
    expect(run.fastestAvgPace).toMatchObject({ id: 'trk-1', value: 300, unit: '/km' });
    expect(run.fastestAvgPace?.trackDate?.toISOString()).toBe('2027-01-06T07:12:00.000Z');
    // Rounded as the result of that activity rounds its climb.
    expect(run.highestClimb).toMatchObject({ value: 97, unit: 'm', runType: RUN_TYPE.FREE_RUN });
    // An empty record object counts as absent, just like the missing longestDuration below.
    expect(run.longestDistance).toBeNull();
    expect(run.longestDuration).toBeNull();
    expect(walk.type).toBe(ACTIVITY_TYPE.WALK);
    // A pace of 0 must not reach the division, which would give Infinity.
    expect(walk.fastestAvgSpeed?.value).toBe(0);
    expect(walk.longestDuration).toMatchObject({ id: 'trk-4', value: 5400, unit: '', trackDate: null });
  });
});
