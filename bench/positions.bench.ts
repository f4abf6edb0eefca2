import { describe } from 'vitest';
import { bench } from './bench';
import { ACTIVITY_TYPE, SPORT } from '../src/enums';
import { DistanceHandler, ReceivedGPSPointEventArgs } from '../src/GuEx/GuidedExercise/gpsLocking/DistanceHandler';
import { GPSLockingHandler, type RoutePoint } from '../src/GuEx/GuidedExercise/gpsLocking/GPSLockingHandler';
import { recordedRunPoints } from '../src/testing/replayThroughDistanceHandler';

/**
 * The recorded 5.8 km run (1,919 fixes, 2,348 ticks) through the position
 * filter in free mode, timed per fix and per tick; and the start-line
 * search per fix on courses of 5,000 and 40,000 points, which scans the
 * first quarter of the course for every fix before the lock.
 */
const points = await recordedRunPoints();
const fixes = points.map((p) => new ReceivedGPSPointEventArgs(p.latitude, p.longitude, p.timeMs, p.speed, 5));
const arrivals = points.map((p) => 500 + (p.timeMs - points[0].timeMs));

function freeRun(): DistanceHandler {
  return new DistanceHandler([], false, ACTIVITY_TYPE.OUTDOOR_RUN, SPORT.RUNNING, null, null, null);
}

/** One replay as the recording engine drives it; returns the time spent in fixes and in ticks, ms. */
function replay(): { fixMs: number; tickMs: number; ticks: number } {
  const h = freeRun();
  let fixMs = 0;
  let tickMs = 0;
  let ticks = 0;
  let next = 0;
  for (let tick = 1000; next < fixes.length || ticks === 0; tick += 1000) {
    while (next < fixes.length && arrivals[next] < tick) {
      const start = performance.now();
      h.handleGPSPoint(fixes[next], Math.floor(arrivals[next] / 1000) * 1000);
      fixMs += performance.now() - start;
      next++;
    }
    const start = performance.now();
    h.getDistance(tick);
    tickMs += performance.now() - start;
    ticks++;
  }
  return { fixMs, tickMs, ticks };
}

/** A straight course of `n` points 5 m apart; fixes wander 100 m beside its start, so none ever locks. */
function course(n: number): RoutePoint[] {
  const step = 5 / 111_195;
  return Array.from({ length: n }, (_, i) => ({ lat: 0, lon: i * step, distance: 5 * i }));
}

function searchPerFix(n: number, rounds: number): number {
  const h = new GPSLockingHandler(course(n));
  const start = performance.now();
  for (let k = 0; k < rounds; k++) h.trackStartMatched(0.0009, (k % 50) * 1e-5, k, k * 1000);
  return ((performance.now() - start) * 1000) / rounds;
}

/** Baseline: one pass summing the fixes' coordinates. */
function baseline(): number {
  let sum = 0;
  for (const f of fixes) sum += f.latitude + f.longitude;
  return sum;
}

const best = <T>(fn: () => T, pick: (r: T) => number): T => {
  let kept: T | undefined;
  for (let i = 0; i < 5; i++) {
    const r = fn();
    if (kept === undefined || pick(r) < pick(kept)) kept = r;
  }
  return kept!;
};

const baseStart = performance.now();
for (let i = 0; i < 100; i++) baseline();
const baseUsPerFix = ((performance.now() - baseStart) * 1000) / (100 * fixes.length);
const r = best(replay, (x) => x.fixMs + x.tickMs);
const fixUs = (r.fixMs * 1000) / fixes.length;
const tickUs = (r.tickMs * 1000) / r.ticks;
const lines = [
  `position filter, recorded run (${fixes.length} fixes, ${r.ticks} ticks): baseline loop ${baseUsPerFix.toFixed(4)} µs/fix`,
  `  handleGPSPoint: ${fixUs.toFixed(2)} µs/fix (${(fixUs / baseUsPerFix).toFixed(0)}× baseline)`,
  `  getDistance: ${tickUs.toFixed(2)} µs/tick (${(tickUs / baseUsPerFix).toFixed(0)}× baseline)`,
];
for (const n of [5000, 40_000]) {
  const us = Math.min(searchPerFix(n, 200), searchPerFix(n, 200));
  lines.push(`  trackStartMatched on ${n} points (${Math.ceil(n / 4)} searched): ${us.toFixed(1)} µs/fix (${(us / baseUsPerFix).toFixed(0)}× baseline)`);
}
console.log(lines.join('\n'));

const options = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

describe('position filter over the recorded run', () => {
  bench('baseline: one pass over the fixes', () => void baseline(), options);
  bench('free mode: every fix and tick', () => void replay(), options);
  bench('trackStartMatched, 200 fixes on 5,000 points', () => void searchPerFix(5000, 200), options);
  bench('trackStartMatched, 200 fixes on 40,000 points', () => void searchPerFix(40_000, 200), options);
});
