import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ACTIVITY_TYPE, RUN_TYPE } from '../enums';
import { TrackEntity } from '../models/entities/TrackEntity';
import { activityYear } from '../helpers/fixtures/activityYear';
import { LocalUserStats, readStatsRequest } from './LocalUserStats';

const END = DateTime.local(2027, 3, 15, 12).toMillis();
const year = activityYear({ seed: 7, count: 300, end: END, userID: 'runner-1' });
const iso = (d: DateTime) => d.toUTC().toISO()!;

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

    const chosen = year.filter((t) => kinds.includes(t.activityType!.name) && t.createdAt! * 1000 >= start.toMillis() && t.createdAt! * 1000 <= end.toMillis());
    expect(chosen.length).toBeGreaterThan(5);
    const distanceOf = (t: TrackEntity) => t.updatedDistance ?? t.distance ?? 0;
    let meters = 0;
    let seconds = 0;
    let movingMeters = 0;
    let movingSeconds = 0;
    for (const t of chosen) {
      meters += distanceOf(t);
      seconds += t.duration ?? 0;
      if (distanceOf(t) > 0) {
        movingMeters += distanceOf(t);
        movingSeconds += t.duration ?? 0;
      }
    }
    const stats = reply.stats as Record<string, number>;
    expect(stats.workoutCount).toBe(chosen.length);
    expect(stats.totalDistance).toBe(meters);
    expect(stats.totalDuration).toBe(seconds);
    expect(stats.totalClimb).toBeCloseTo(chosen.reduce((s, t) => s + (t.totalClimbed ?? 0), 0), 6);
    expect(stats.averagePace).toBeCloseTo((movingSeconds * 1000) / movingMeters, 9);
    expect(stats.averageSpeed).toBeCloseTo(movingMeters / movingSeconds, 9);
    const rates = chosen.map((t) => t.avgHeartrate).filter((r): r is number => r !== null);
    if (rates.length > 0) expect(stats.avgHeartrate).toBeCloseTo(rates.reduce((a, b) => a + b, 0) / rates.length, 9);

    const graph = reply.graphData as { summarydate: string; distance: number; duration: number; count: number }[];
    const days = new Map<string, number>();
    for (const t of chosen) {
      const day = DateTime.fromSeconds(t.createdAt!).startOf('day').toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
      days.set(day, (days.get(day) ?? 0) + distanceOf(t));
    }
    expect(graph.map((g) => g.summarydate)).toEqual([...days.keys()].sort());
    for (const g of graph) expect(g.distance).toBe(days.get(g.summarydate));
    expect(graph.reduce((s, g) => s + g.count, 0)).toBe(chosen.length);

    const best = reply.bestTracks as Record<string, Record<string, Record<string, unknown>>>;
    const runs = chosen.filter((t) => t.activityType === ACTIVITY_TYPE.OUTDOOR_RUN);
    const longest = runs.reduce((a, b) => (distanceOf(b) > distanceOf(a) ? b : a));
    expect(best.OUTDOOR_RUN.longestDistance).toEqual({
      trackId: longest.id,
      distance: distanceOf(longest),
      createdAt: new Date(longest.createdAt! * 1000).toISOString(),
      type: longest.type!.name,
    });
    const paced = runs.filter((t) => distanceOf(t) >= 1000);
    const fastest = Math.min(...paced.map((t) => ((t.duration ?? 0) * 1000) / distanceOf(t)));
    expect(best.OUTDOOR_RUN.fastestPace.pace).toBeCloseTo(fastest, 9);
    expect(Object.keys(best)).toEqual(kinds.filter((k) => chosen.some((t) => t.activityType!.name === k)));
  });

  it('groups a year by month and all time by year, at local first midnights', () => {
    const start = DateTime.local(2026, 1, 1);
    const end = DateTime.local(2027, 12, 31, 23, 59, 59);
    const all = ACTIVITY_TYPE.values.map((k) => k.name);
    const byMonth = LocalUserStats.reply(year, { startDate: iso(start), endDate: iso(end), trackTypes: all, groupBy: 'month' }).graphData as { summarydate: string; count: number }[];
    expect(byMonth.every((g) => /^\d{4}-\d\d-01T00:00:00\.000$/.test(g.summarydate))).toBe(true);
    expect(byMonth.reduce((s, g) => s + g.count, 0)).toBe(year.length);
    const byYear = LocalUserStats.reply(year, { startDate: iso(start), endDate: iso(end), trackTypes: all, groupBy: 'year' }).graphData as { summarydate: string }[];
    expect(byYear.map((g) => g.summarydate)).toEqual(['2026-01-01T00:00:00.000', '2027-01-01T00:00:00.000']);
  });

  it('counts an activity without a kind as an outdoor run, prefers the corrected distance, and gives a tie to the earlier activity', () => {
    const day = DateTime.local(2027, 2, 3, 8);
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
    expect(best.highestClimb).toBeUndefined();
    expect((reply.stats as { totalDistance: number }).totalDistance).toBe(10_900);
    expect(LocalUserStats.activityTypes(tracks)).toEqual(['OUTDOOR_RUN']);
  });

  it('leaves out the figures nothing qualifies for', () => {
    const reply = LocalUserStats.reply([], { startDate: '2027-01-01T00:00:00.000Z', endDate: '2027-01-02T00:00:00.000Z', trackTypes: [], groupBy: 'day' });
    expect(reply).toEqual({ graphData: [], stats: { workoutCount: 0 }, bestTracks: {} });
  });

  it('lists the kinds in their declared order', () => {
    const kinds = LocalUserStats.activityTypes(year);
    expect(kinds.length).toBeGreaterThanOrEqual(6);
    expect(kinds).toEqual(ACTIVITY_TYPE.values.map((k) => k.name).filter((k) => year.some((t) => t.activityType!.name === k)));
  });

  it.each([
    ['no dates', { trackTypes: [], groupBy: 'day' }, /startDate/],
    ['a date that is none', { startDate: 'soon', endDate: '2027-01-01T00:00:00Z', trackTypes: [], groupBy: 'day' }, /startDate/],
    ['an end before the start', { startDate: '2027-01-02T00:00:00Z', endDate: '2027-01-01T00:00:00Z', trackTypes: [], groupBy: 'day' }, /endDate/],
    ['kinds that are no list', { startDate: '2027-01-01T00:00:00Z', endDate: '2027-01-02T00:00:00Z', trackTypes: 'OUTDOOR_RUN', groupBy: 'day' }, /trackTypes/],
    ['a week grouping', { startDate: '2027-01-01T00:00:00Z', endDate: '2027-01-02T00:00:00Z', trackTypes: [], groupBy: 'week' }, /groupBy/],
  ])('refuses a request with %s', (_what, body, message) => {
    expect(readStatsRequest(body)).toMatch(message);
    expect(() => LocalUserStats.reply([], body)).toThrow(message);
  });
});
