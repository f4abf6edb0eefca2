/*
 * Drives DistanceHandler with made-up fixes, strides and heart rates and checks how much distance
 * each tick adds. handleGPSPoint answers whether a fix was accepted, and getDistance is the tick
 * that turns what came in since the last one into a delta, so the order and times of the two calls
 * decide the result. Free mode measures between accepted fixes and fills gaps from strides; route
 * mode first locks onto a course and then reads distances from its points. The last case replays a
 * whole recorded run to pin the combined effect.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_TYPE, SPORT } from '@/enums';
import { recordedRunPoints, replayThroughDistanceHandler } from '@/testing/replayThroughDistanceHandler';
import { S9Row } from '../entities/S9Row';
import { DEFAULT_DISTANCE_FACTORS, DistanceHandler, ReceivedGPSPointEventArgs } from './DistanceHandler';
import type { RoutePoint } from './GPSLockingHandler';

/** Degrees of latitude that make `m` metres on the 6,378,137 m sphere of free mode. */
const latFor = (m: number) => m / ((6378137 * Math.PI) / 180);

/** A fix `m` metres north of the origin. */
const fix = (m: number, { speed = 0, accuracy = 1, time = 0 } = {}) => new ReceivedGPSPointEventArgs(latFor(m), 0, time, speed, accuracy);

/**
 * An empty course with locking off gives free mode. The three nulls leave the speed factors,
 * gender and stride length unset, so a stride counts 1.2 m until it is calibrated.
 */
function freeRun(sport: SPORT = SPORT.RUNNING, activity: ACTIVITY_TYPE = ACTIVITY_TYPE.OUTDOOR_RUN): DistanceHandler {
  return new DistanceHandler([], false, activity, sport, null, null, null);
}

/**
 * Gear decides what a stride is worth in these tests: 2 counts a full stride length, 3 counts 0.75
 * of it and 1 counts nothing. The end is derived from the start, so durationMs sets the cadence:
 * 250 ms means 240 strides a minute.
 */
function cycle(gear: number, startMs = 0, durationMs = 0, gctMs = 0): S9Row {
  const row = new S9Row();
  row.setGear(gear);
  row.setT(startMs);
  row.setEnd(startMs + durationMs);
  row.setGCT(gctMs);
  return row;
}

/** 31 fixes 3 m apart each second at 3 m/s from `t0`: the window then holds a reference speed of 3 m/s. */
function runSteadily(h: DistanceHandler, t0 = 0, strides = false): number {
  let m = 0;
  for (let k = 0; k <= 30; k++) {
    // No stride goes before the first fix, so 30 strides fall on the 30 intervals of 3 m, which is
    // what lets the stride length calibrate to 3 m.
    if (strides && k > 0) h.handleNewCycle(cycle(2));
    h.handleGPSPoint(fix(m, { speed: 3 }), t0 + 1000 * k);
    m += 3;
    // The tick comes half a second after the fix, so each fix is taken up before the next arrives.
    h.getDistance(t0 + 1000 * k + 500);
  }
  // The loop steps once past the last fix: m ends at 93, while that fix was at 90 m.
  return m - 3;
}

describe('free mode gates', () => {
  it('takes the first fix, and the first after a pause, as the reference without distance', () => {
    const h = freeRun();
    expect(h.handleGPSPoint(fix(0), 0)).toBe(true);
    expect(h.getDistance(1000).distanceDelta).toBe(0);
    expect(h.handleGPSPoint(fix(30), 10_000)).toBe(true);
    expect(h.getDistance(11_000)).toMatchObject({ distance: expect.closeTo(30, 6), lat: latFor(30), lon: 0 });
    h.pause();
    // The 470 m moved during the pause are not counted: this fix only becomes the new reference,
    // and the total stays at 30 m.
    expect(h.handleGPSPoint(fix(500), 60_000)).toBe(true);
    expect(h.getDistance(61_000)).toMatchObject({ distance: expect.closeTo(30, 6), distanceDelta: 0 });
  });

  it('ignores a fix at the reference position without recording its time', () => {
    const h = freeRun();
    h.handleGPSPoint(fix(0), 0);
    expect(h.handleGPSPoint(fix(0), 5000)).toBe(false);
    // The fix is not held back as pending either; it leaves no trace, so the next speed is still
    // measured from time 0.
    expect([h.lastGPSPointTime, h.lastSeenTime, h.pendingGPSPoint]).toEqual([0, 0, null]);
  });

  // Metres divided by the gap give the speed under test. The limit depends on the sport and drops
  // once the gap exceeds 10 s: running passes 9.9 m/s after 10 s but fails 9 m/s after 11 s. A gap
  // of 0 gives no usable speed and is refused whatever the distance.
  it.each([
    ['running, 9 m/s after 11 s', SPORT.RUNNING, 99, 11_000, false],
    ['running, 9.9 m/s after 10 s', SPORT.RUNNING, 99, 10_000, true],
    ['running, 12.1 m/s after 10 s', SPORT.RUNNING, 121, 10_000, false],
    ['cycling, 20.5 m/s after 11 s', SPORT.CYCLING, 225.5, 11_000, false],
    ['skiing, 17.9 m/s after 10 s', SPORT.SKIING, 179, 10_000, true],
    ['rowing, 49 m/s after 10 s', SPORT.ROWING, 490, 10_000, true],
    ['rowing, 34 m/s after 11 s', SPORT.ROWING, 374, 11_000, false],
    ['rowing, 32.5 m/s after 11 s', SPORT.ROWING, 357.5, 11_000, true],
    ['any sport, the same recording time', SPORT.OTHER, 5, 0, false],
  ])('speed gate: %s', (_, sport, metres, dt, accepted) => {
    const h = freeRun(sport);
    h.handleGPSPoint(fix(0), 0);
    expect(h.handleGPSPoint(fix(metres), dt)).toBe(accepted);
    // A refused fix must not move the reference time, or the next speed would be computed over too
    // short a gap.
    expect(h.lastGPSPointTime).toBe(accepted ? dt : 0);
  });

  it('rejects a move faster than three times the reference speed, clearing the window only', () => {
    const h = freeRun();
    const end = runSteadily(h);
    expect(h.referenceSpeed).toBeCloseTo(3, 9);
    h.handleGPSPoint(fix(end + 5, { speed: 3 }), 31_000);
    // Makes sure the window holds something, so that finding it empty below proves it was cleared.
    expect(h.speeds.length).toBeGreaterThan(0);
    // 19 m in 2 s is 9.5 m/s, above three times the reference speed of 3 m/s but below what the
    // running gate lets through for short gaps, so the relative limit is the one that rejects.
    expect(h.handleGPSPoint(fix(end + 5 + 19), 33_000)).toBe(false);
    expect([h.speeds, h.timesSum, h.totalDistance, h.referenceSpeed]).toEqual([[], 0, 0, expect.closeTo(3, 9)]);
    expect(h.lastGPSPoint?.latitude).toBeCloseTo(latFor(end + 5), 12);
  });

  it('holds back moves within the accuracy until together they exceed it', () => {
    const h = freeRun();
    h.handleGPSPoint(fix(0, { accuracy: 10 }), 0);
    expect(h.handleGPSPoint(fix(4, { accuracy: 10 }), 1000)).toBe(false);
    expect(h.handleGPSPoint(fix(8, { accuracy: 10 }), 2000)).toBe(false);
    // Each move is measured from the last accepted fix, not from the held one: 4 m and 8 m stay
    // within 10 m, 12 m exceeds it. The window then gets one entry of 12 m, not three of 4 m.
    expect(h.handleGPSPoint(fix(12, { accuracy: 10 }), 3000)).toBe(true);
    expect(h.distances).toEqual([expect.closeTo(12, 6)]);
    expect(h.getDistance(3500).distance).toBeCloseTo(12, 6);
  });

  it('caps the accuracy limit at 20 m', () => {
    const h = freeRun();
    h.handleGPSPoint(fix(0, { accuracy: 50 }), 0);
    expect(h.handleGPSPoint(fix(19, { accuracy: 50 }), 5000)).toBe(false);
    // With the stated accuracy of 50 m as the limit, 21 m would be held back too. Both moves are
    // slower than 4 m/s, so the speed gate plays no part.
    expect(h.handleGPSPoint(fix(21, { accuracy: 50 }), 6000)).toBe(true);
  });
});

describe('free mode estimation', () => {
  it('adds the reference speed while strides are counted, then only what the next fix adds beyond it', () => {
    const h = freeRun();
    const end = runSteadily(h, 0, true);
    const before = h.currentDistance;
    for (let k = 1; k <= 10; k++) {
      h.handleNewCycle(cycle(2));
      // One second at the reference speed of 3 m/s. After ten ticks 30 m have been added without a
      // fix.
      expect(h.getDistance(30_000 + 1000 * k).distanceDelta).toBeCloseTo(3, 9);
    }
    expect(h.handleGPSPoint(fix(end + 40, { speed: 3 }), 41_000)).toBe(true);
    // The fix lies 40 m past the last one and 30 m were already estimated, so only 10 m are added.
    // The sum below shows that nothing is counted twice.
    expect(h.getDistance(41_500).distanceDelta).toBeCloseTo(10, 6);
    expect(h.currentDistance - before).toBeCloseTo(40, 6);
  });

  it('adds nothing in a gap without strides', () => {
    const h = freeRun();
    runSteadily(h);
    // A reference speed of 3 m/s exists here, but without a stride the runner is taken to be
    // standing.
    expect(h.getDistance(31_000).distanceDelta).toBe(0);
  });

  it('counts strides once no fix has come for more than 30 s', () => {
    const h = freeRun();
    runSteadily(h);
    h.handleNewCycle(cycle(2));
    h.handleNewCycle(cycle(3));
    // The last fix came at 30 s, so this tick is 31 s later and the reference speed is no longer
    // used. The steady run had no strides, so the length is still 1.2 m: one full stride plus 0.75
    // of one.
    expect(h.getDistance(61_000).distanceDelta).toBeCloseTo(1.2 + 0.9, 9);
  });

  it('promotes a held-back fix at the first tick in which no fix passed the gate', () => {
    const h = freeRun();
    h.handleGPSPoint(fix(0, { accuracy: 10 }), 0);
    h.handleGPSPoint(fix(4, { accuracy: 10 }), 1000);
    const held = fix(6, { accuracy: 10, speed: 2 });
    h.handleGPSPoint(held, 1000);
    // The first fix was accepted since the previous tick, so this tick does not touch the held
    // one.
    expect(h.getDistance(1500).distanceDelta).toBe(0);
    // No fix was accepted since the last tick, so the held one now counts. It is the later of the
    // two, 6 m from the reference; it replaced the one at 4 m. It keeps its own time of 1000 ms,
    // not that of the tick.
    expect(h.getDistance(2500).distanceDelta).toBeCloseTo(6, 6);
    expect([h.lastGPSPoint, h.lastGPSPointTime, h.speeds]).toEqual([held, 1000, [2]]);
    // Once promoted it is not counted again.
    expect(h.getDistance(3500).distanceDelta).toBe(0);
  });
});

describe('stride distance of indoor runs', () => {
  it('counts running and walking steps without heart rate', () => {
    const h = new DistanceHandler([], false, ACTIVITY_TYPE.INDOOR_RUN, SPORT.RUNNING, null, null, 1.1);
    for (let k = 0; k < 4; k++) h.handleNewCycle(cycle(2, 400 * k, 350, 250));
    h.handleNewCycle(cycle(3));
    h.handleNewCycle(cycle(1));
    h.handleGPSPoint(fix(0), 0);
    // Four strides of gear 2 at 1.1 m and one of gear 3 at 0.825 m give 5.225 m; the stride of
    // gear 1 adds nothing.
    expect(h.getDistance(1000).distanceDelta).toBeCloseTo(4 * 1.1 + 0.75 * 1.1, 9);
  });

  // Only the first row meets all conditions for computing a speed from cadence, contact time and
  // heart rate: 10.60224 km/h gives about 2.945 m for the tick. Each other row breaks one
  // condition and falls back to three strides of 1.2 m, 3.6 m in all.
  it.each([
    ['cadence 170, contact 250 ms, heart rate 150', 60_000 / 170, 250, [150], 10.60224 / 3.6],
    ['heart rate below 120', 60_000 / 170, 250, [110], 3 * 1.2],
    ['no heart rate', 60_000 / 170, 250, [], 3 * 1.2],
    ['cadence above 200', 250, 250, [150], 3 * 1.2],
    ['contact time above 391 ms', 60_000 / 170, 400, [150], 3 * 1.2],
  ])('%s', (_, durationMs, gct, hr, perTick) => {
    const h = new DistanceHandler([], false, ACTIVITY_TYPE.INDOOR_TRACK_RUN, SPORT.RUNNING, null, null, null);
    for (let k = 0; k < 3; k++) h.handleNewCycle(cycle(2, 1000 * k, durationMs, gct));
    h.heartRates.push(...hr);
    expect(h.getDistance(1000).distanceDelta).toBeCloseTo(perTick, 4);
  });

  // Cadence, contact time and heart rate are those that allow the speed formula, and d alone makes
  // its result negative. The stride fallback would have given 1.2 m, so a delta of 0 shows the
  // clamp.
  it('clamps a negative stride speed to 0', () => {
    const h = new DistanceHandler([], false, ACTIVITY_TYPE.INDOOR_RUN, SPORT.RUNNING, { a: 0, b: 0, c: 0, d: -5 }, null, null);
    h.handleNewCycle(cycle(2, 0, 60_000 / 170, 250));
    h.heartRates.push(150);
    expect(h.getDistance(1000).distanceDelta).toBe(0);
  });

  // The factors are taken as a set: one missing or NaN entry discards the whole map instead of
  // mixing given values with defaults.
  it.each([
    ['none', null, DEFAULT_DISTANCE_FACTORS],
    ['one missing', { a: 1, b: 1, c: 1 }, DEFAULT_DISTANCE_FACTORS],
    ['one not a number', { a: 1, b: 1, c: 1, d: Number.NaN }, DEFAULT_DISTANCE_FACTORS],
    ['all four', { a: 1, b: 2, c: 3, d: 4 }, { a: 1, b: 2, c: 3, d: 4 }],
  ])('factor map %s', (_, given, used) => {
    expect(new DistanceHandler([], false, ACTIVITY_TYPE.INDOOR_RUN, SPORT.RUNNING, given, null, null).distanceFactors).toEqual(used);
  });

  // A given length wins over the gender and is capped at 3 m. The gender is compared exactly, so
  // "Female" gets the general default of 1.2 m.
  it.each([
    [3.5, null, 3.0],
    [null, 'female', 1.0],
    [null, 'Female', 1.2],
    [null, null, 1.2],
    [0.9, 'female', 0.9],
  ])('stride length %s for gender %s is %s m', (given, gender, used) => {
    expect(new DistanceHandler([], false, ACTIVITY_TYPE.OUTDOOR_RUN, SPORT.RUNNING, null, gender, given).strideLength).toBe(used);
  });

  it('calibrates the stride length from positions while running', () => {
    const h = freeRun();
    runSteadily(h, 0, true);
    expect(h.strideLength).toBeCloseTo(3, 9);
  });
});

// The course runs along the equator with points 5 m apart on a sphere of 6,371,000 m, not the
// radius used for free mode. Its stated distances can be set apart from the positions.
describe('route mode', () => {
  const lonFor = (m: number) => m / ((6371000 * Math.PI) / 180);
  const course = (n: number, distanceOf = (i: number) => 5 * i): RoutePoint[] =>
    Array.from({ length: n }, (_, i) => ({ lat: 0, lon: lonFor(5 * i), distance: distanceOf(i) }));
  // Puts a fix exactly on a course point, so matching does not depend on how far off the route it
  // may lie.
  const at = (p: RoutePoint, time: number) => new ReceivedGPSPointEventArgs(p.lat, p.lon, time, 3, 5);

  it('adds nothing before the lock, then starts from the lock-in sequence and snaps each tick', () => {
    const points = course(100);
    const h = new DistanceHandler(points, true, ACTIVITY_TYPE.OUTDOOR_RUN, SPORT.RUNNING, null, null, null);
    expect(h.getDistance(1000)).toMatchObject({ lat: null, lon: null, distance: 0, distanceDelta: 0 });
    for (let i = 0; i < 14; i++) {
      // Fourteen matching fixes are not enough; the fifteenth completes the lock, and until then
      // the ticks report no distance.
      expect(h.handleGPSPoint(at(points[i], 1_700_000_000_000 + 1000 * i), 1000 * (i + 1))).toBe(false);
      expect(h.getDistance(1000 * (i + 1) + 500).distance).toBe(0);
    }
    expect(h.handleGPSPoint(at(points[14], 1_700_000_014_000), 15_000)).toBe(true);
    expect(h.isStartMatched).toBe(true);
    const locked = h.getInitialLockedPoints();
    // time counts recording seconds from 1 to 15, while rawTime keeps the fix's own clock in
    // milliseconds.
    expect(locked.map((v) => [v.time, v.distance, v.rawTime])).toEqual(points.slice(0, 15).map((p, i) => [i + 1, p.distance, 1_700_000_000_000 + 1000 * i]));
    // The locked points are handed over once; a second read gets an empty list. The lock-in values
    // further down behave the same way.
    expect(h.getInitialLockedPoints()).toEqual([]);
    // Point 14 lies at 70 m. The total starts there, but the delta is 0, so the lock-in stretch
    // does not show up as a jump.
    expect(h.getDistance(15_500)).toMatchObject({ distance: 70, distanceDelta: 0 });
    h.handleGPSPoint(at(points[16], 0), 16_000);
    expect(h.getDistance(17_000)).toMatchObject({ distance: 80, distanceDelta: 10, lat: 0, lon: points[16].lon });
    // The lock-in ran from 1,000 to 15,000 ms, so 14 s over 70 m give a pace of 0.2 s per metre.
    expect(h.getInitialRecordingData()).toEqual({ initDuration: 14_000, initDistance: 0, currDistance: 70, pace: 14 / 70 });
    expect(h.getInitialRecordingData()).toEqual({ initDuration: 0, initDistance: 0, currDistance: 0, pace: 0 });
  });

  it('answers the distance run so far after a pause until the next fix, and keeps no strides or heart rates', () => {
    const points = course(100);
    const h = new DistanceHandler(points, true, ACTIVITY_TYPE.OUTDOOR_RUN, SPORT.RUNNING, null, null, null);
    for (let i = 0; i <= 20; i++) {
      h.handleGPSPoint(at(points[i], 1000 * i), 1000 * i);
      h.handleNewCycle(cycle(2, 1000 * i, 350, 240));
      h.heartRates.push(150);
      h.getDistance(1000 * i + 500);
    }
    expect([h.runCycles, h.heartRates]).toEqual([[], []]);
    h.pause();
    expect(h.getDistance(30_000)).toMatchObject({ lat: null, lon: null, distance: 100, distanceDelta: 0 });
    h.handleGPSPoint(at(points[30], 31_000), 31_000);
    // Unlike in free mode, the first fix after a pause counts the whole way along the course since
    // the last one: from 100 m to 150 m.
    expect(h.getDistance(31_500)).toMatchObject({ distance: 150, distanceDelta: 50 });
  });

  it('gives no lock-in pace when the course repeats a distance', () => {
    const points = course(100, () => 0);
    const h = new DistanceHandler(points, true, ACTIVITY_TYPE.OUTDOOR_RUN, SPORT.RUNNING, null, null, null);
    for (let i = 0; i < 15; i++) h.handleGPSPoint(at(points[i], 1000 * i), 1000 * i);
    // All course distances are 0, so 14 s would be divided by 0 m; the pace is reported as 0
    // instead.
    expect(h.getInitialRecordingData()).toEqual({ initDuration: 14_000, initDistance: 0, currDistance: 0, pace: 0 });
  });

  it('clears the lock-in values when an entry lacks a value, and goes on in route mode', () => {
    const points = course(100);
    // Entry 3 is among the 15 points of the lock-in sequence, so its missing distance makes the
    // lock-in values unusable, yet the lock itself stands.
    delete (points[3] as Partial<RoutePoint>).distance;
    const h = new DistanceHandler(points, true, ACTIVITY_TYPE.OUTDOOR_RUN, SPORT.RUNNING, null, null, null);
    for (let i = 0; i < 15; i++) h.handleGPSPoint(at(points[i], 1000 * i), 1000 * i);
    expect(h.isStartMatched).toBe(true);
    expect(h.getInitialLockedPoints()).toEqual([]);
    expect(h.getInitialRecordingData()).toEqual({ initDuration: 0, initDistance: 0, currDistance: 0, pace: 0 });
  });

  it('keeps the lock and its settings over a reset at stop', () => {
    const points = course(100);
    const h = new DistanceHandler(points, true, ACTIVITY_TYPE.INDOOR_RUN, SPORT.CYCLING, null, 'female', null);
    for (let i = 0; i < 15; i++) h.handleGPSPoint(at(points[i], 1000 * i), 1000 * i);
    h.resetDistanceHandler();
    // The stride length of 1.0 m comes from the gender, so that setting survives, while distance
    // and last fix are cleared. The activity reads OUTDOOR_RUN although INDOOR_RUN was passed in.
    expect([h.isStartMatched, h.activityType, h.sport, h.strideLength, h.currentDistance, h.lastGPSPoint]).toEqual([
      true,
      ACTIVITY_TYPE.OUTDOOR_RUN,
      SPORT.CYCLING,
      1.0,
      0,
      null,
    ]);
    // The course points are gone after the reset even though the start still counts as matched.
    expect(h.gpsLockingHandler?.routePoints).toEqual([]);
  });

  it('runs in free mode when locking is off or the course is empty', () => {
    for (const h of [
      new DistanceHandler(course(100), false, ACTIVITY_TYPE.OUTDOOR_RUN, SPORT.RUNNING, null, null, null),
      new DistanceHandler([], true, ACTIVITY_TYPE.OUTDOOR_RUN, SPORT.RUNNING, null, null, null),
    ]) {
      // Without a course to lock onto the start counts as matched from the beginning, so distance
      // can accrue at once.
      expect([h.isStartMatched, h.gpsLockingHandler]).toEqual([true, null]);
    }
  });
});

describe('the recorded run in free mode', () => {
  it('counts 5,816 m with the replay defaults', async () => {
    const points = await recordedRunPoints();
    const outcome = replayThroughDistanceHandler(points, freeRun());
    expect(outcome.distance).toBeCloseTo(5816.204, 3);
    expect(Math.trunc(outcome.distance)).toBe(5816);
    // These counts pin the gates separately from the total: a changed limit can move fixes between
    // the groups while the distance barely shifts.
    expect([outcome.rejected, outcome.heldBack, outcome.promoted]).toEqual([5, 1048, 46]);
  });
});
