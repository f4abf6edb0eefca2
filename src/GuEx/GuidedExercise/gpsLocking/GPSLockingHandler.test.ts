/*
 * Checks the course handler on a synthetic straight route along the equator, where point i lies 5
 * i metres from the start, so expected distances can be read from indices. The first group feeds
 * fixes second by second through trackStartMatched and looks at the sequence collected up to the
 * lock. The second group sets the matched state by hand and checks which point getNextPoint picks
 * as time passes. Both read the handler's public fields directly, so these fields are part of what
 * the tests pin down.
 */
import { describe, expect, it } from 'vitest';
import { GPSLockingHandler, type RoutePoint } from './GPSLockingHandler';

/** Degrees of longitude on the equator that make `m` metres on the 6,371 km sphere. */
const lonFor = (m: number) => m / ((6371000 * Math.PI) / 180);

/** `n` route points 5 m apart along the equator. */
function route(n: number): RoutePoint[] {
  return Array.from({ length: n }, (_, i) => ({ lat: 0, lon: lonFor(5 * i), distance: 5 * i }));
}

/** Feeds one fix at each listed route index, one recording second apart from `s0`; returns the last answer. */
function walk(h: GPSLockingHandler, points: RoutePoint[], indices: number[], s0 = 1) {
  // This call gives last a value before the loop. It is also a real fix at second 0 on the
  // position of route point 0, even for walks that start elsewhere.
  let last = h.trackStartMatched(0, 0, 0, 0);
  // The raw time runs on a different scale from the recording second, so mixing up the two
  // arguments would show.
  indices.forEach((i, k) => (last = h.trackStartMatched(points[i].lat, points[i].lon, s0 + k, 1_000_000 + 1000 * (s0 + k))));
  return last;
}

/**
 * The upper end is excluded: range(0, 15) gives 0 to 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k);

describe('start-line locking', () => {
  it('measures on the 6,371 km sphere', () => {
    const h = new GPSLockingHandler(route(2));
    // One degree is 6,371,000 × π / 180, about 111,194.93 m; the check allows 0.05 m either way.
    expect(h.calculateDistance(0, 0, 0, 1)).toBeCloseTo(111194.93, 1);
  });

  // The expected counts equal a quarter of the route rounded up: 57 / 4 = 14.25 gives 15. Locking
  // takes 15 distinct points, so 56 points, with 14 searchable, cannot lock even when the whole
  // route is walked.
  it.each([
    [10, 3],
    [56, 14],
    [57, 15],
  ])('a route of %i points searches its first %i while locking', (n, searchable) => {
    const points = route(n);
    const h = new GPSLockingHandler(points);
    expect(h.endPointIndex).toBe(searchable);
    const answer = walk(h, points, range(0, n), 100);
    expect(answer.matched).toBe(searchable >= 15);
    expect(h.matchedDistances).toHaveLength(Math.min(searchable, 15));
  });

  it('locks at the fifteenth distinct point, in order, with every entry', () => {
    const points = route(80);
    const h = new GPSLockingHandler(points);
    expect(walk(h, points, range(0, 14), 100).matched).toBe(false);
    const answer = h.trackStartMatched(points[14].lat, points[14].lon, 114, 9_999);
    expect(answer.matched).toBe(true);
    // toBe checks identity: the answer carries the handler's own list, not a copy.
    expect(answer.gpsPoints).toBe(h.gpsPoints);
    expect(answer.gpsPoints.map((e) => e.i)).toEqual(range(0, 15));
    // The entry joins the route point's fields with those of the fix. The two positions agree here
    // because the fix lies exactly on the point.
    expect(answer.gpsPoints[14]).toEqual({ ...points[14], time: 114, rawTime: 9_999, rawLat: points[14].lat, rawLon: points[14].lon, i: 14 });
    expect([h.currentIndex, h.lastMatchTime]).toEqual([14, 114]);
  });

  it('counts repeated fixes near one point once, updating its entry', () => {
    const points = route(80);
    const h = new GPSLockingHandler(points);
    walk(h, points, [0, 1, 1, 1, 2]);
    // The fixes arrive at seconds 1 to 5. Point 1 is hit at 2, 3 and 4 and keeps the latest time,
    // while its distance is listed once.
    expect(h.gpsPoints.map((e) => [e.i, e.time])).toEqual([
      [0, 1],
      [1, 4],
      [2, 5],
    ]);
    expect(h.matchedDistances).toEqual([0, 5, 10]);
  });

  it('starts again from a lower point when the runner goes back', () => {
    const points = route(80);
    const h = new GPSLockingHandler(points);
    // Stepping from point 6 back to 2 drops the four points collected before it, and the sequence
    // grows again from 2.
    walk(h, points, [3, 4, 5, 6, 2, 3]);
    expect(h.gpsPoints.map((e) => e.i)).toEqual([2, 3]);
    expect(h.matchedDistances).toEqual([10, 15]);
  });

  // Fixes come at seconds 1, 2, 3 and so on. In the first two cases point 0 is hit at second 1, so
  // point 1 at second 6 is 5 s later and passes, while second 7 is 6 s later and restarts. In the
  // third, point 1 is hit at second 2 and point 2 at second 8, again 6 s apart.
  it.each([
    ['staying near one point until 5 s after the one before keeps the sequence', [0, 1, 1, 1, 1, 1], [0, 1]],
    ['staying near one point until 6 s after the one before restarts it from that point', [0, 1, 1, 1, 1, 1, 1], [1]],
    ['reaching the next point 6 s after the last fix near the one before restarts it', [0, 1, -1, -1, -1, -1, -1, 2], [2]],
  ])('%s', (_, path, left) => {
    const points = route(80);
    const h = new GPSLockingHandler(points);
    // -1: a fix far from the course, one second later.
    path.forEach((i, k) => h.trackStartMatched(i < 0 ? 0.01 : points[i].lat, i < 0 ? 0 : points[i].lon, 1 + k, 0));
    expect(h.gpsPoints.map((e) => e.i)).toEqual(left);
    expect(h.matchedDistances).toEqual(left.map((i) => 5 * i));
  });

  it('ignores a fix 20 m or more from every searchable point', () => {
    const points = route(80);
    const h = new GPSLockingHandler(points);
    // 0.001 degrees of latitude is about 111 m, well beyond the limit.
    expect(h.trackStartMatched(0.001, 0, 1, 0).matched).toBe(false);
    expect([h.gpsPoints, h.lastMatchTime, h.currentIndex]).toEqual([[], 0, 0]);
  });
});

describe('snapping along the course', () => {
  /** A handler matched to point 10 at recording second 100. */
  function matchedAt10(points: RoutePoint[]): GPSLockingHandler {
    // The three fields belong together: index, point and match time must describe the same match,
    // since this skips the locking step.
    const h = new GPSLockingHandler(points);
    h.currentIndex = 10;
    h.currentPoint = points[10];
    h.lastMatchTime = 100;
    return h;
  }

  // Points 12 to 24 lie at 60 to 120 m. At 54 m the current point, 4 m away, beats point 12 at 6
  // m. At 135 m point 24 is 15 m off and still taken; at 145 m it is 25 m off, so index and match
  // time stay.
  it.each([
    [54, 10],
    [60, 12],
    [120, 24],
    [125, 24],
    [135, 24],
    [145, 10],
  ])('five seconds after the last match searches points 12 to 24: a fix %i m along snaps to point %i', (at, snapped) => {
    const points = route(100);
    const h = matchedAt10(points);
    const result = h.getNextPoint(0, lonFor(at), 105);
    // The handler's own distanceDelta is 0 even when the index moves on.
    expect([h.currentIndex, result.distance, result.distanceDelta]).toEqual([snapped, 5 * snapped, 0]);
    expect(h.lastMatchTime).toBe(at === 145 ? 100 : 105);
  });

  it('tests only the current point twice in one second', () => {
    const points = route(100);
    const h = matchedAt10(points);
    h.getNextPoint(points[10].lat, points[10].lon, 100);
    // The second fix lies exactly on point 11, yet in the same second the answer remains point 10
    // at 50 m.
    expect(h.getNextPoint(points[11].lat, points[11].lon, 100).distance).toBe(50);
  });

  it('stays on the last point when the fix is far from the course, and widens the window with time', () => {
    const points = route(100);
    const h = matchedAt10(points);
    // This fix is over a kilometre off the course and matches nothing, so the time for the next
    // window still counts from second 100.
    expect(h.getNextPoint(0.01, 0, 101).distance).toBe(50);
    // 20 s later the window reaches point 70.
    expect(h.getNextPoint(points[69].lat, points[69].lon, 120).distance).toBe(5 * 69);
  });

  it('empties itself on reset', () => {
    const points = route(100);
    const h = matchedAt10(points);
    walk(h, points, [0, 1]);
    h.reset();
    // The route goes too, so a handler that was reset has no course left, and currentPoint becomes
    // an empty object rather than null.
    expect([h.routePoints, h.currentPoint, h.currentIndex, h.lastMatchTime, h.gpsPoints, h.matchedDistances]).toEqual([[], {}, 0, 0, [], []]);
  });
});
