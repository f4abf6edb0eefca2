import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { replayRecordedRun } from '../src/testing/recordedRunReplay';

/**
 * The whole recorded run (2,348 s) replayed under Node through both
 * executions, as the replay test runs it: the screens, the background
 * service's entry point and recording engine in a module graph of its own,
 * the local document store on fake-indexeddb, files in a folder, on the fake
 * clock. Prints the wall time of each replay and how many times faster than
 * the recorded time it ran.
 */
const RECORDED_S = 2348;
const STOP_AT_MS = 2_348_500;

const wallMs: number[] = [];

describe('recorded run replayed end to end', () => {
  bench(
    'replay of 2,348 s through both executions',
    async () => {
      const started = performance.now();
      const run = await replayRecordedRun({ stopAtMs: STOP_AT_MS });
      wallMs.push(performance.now() - started);
      // A replay that went wrong would give a figure of nothing.
      if (run.activity.duration !== RECORDED_S || run.points.length === 0) {
        console.log(`replay ended with duration ${String(run.activity.duration)} and ${run.points.length} point documents`);
      }
    },
    { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

afterAll(() => {
  const sorted = [...wallMs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  if (median === undefined) return;
  console.log(
    `recorded run replay: median wall time ${(median / 1000).toFixed(2)} s over ${sorted.length} replays ` +
      `(${sorted.map((ms) => (ms / 1000).toFixed(2)).join(', ')} s), ` +
      `${((RECORDED_S * 1000) / median).toFixed(0)}x faster than the ${RECORDED_S} s recorded`,
  );
});
