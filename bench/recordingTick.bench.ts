/*
 * Brings two recording engines to the four-hour mark, one with fake coaching and one with the
 * built-in script, and times single ticks on each. `engineAtHour4` writes the long history
 * straight into the store and plays four hours of fixes through the position filter. `oneTick`
 * then moves a hand-driven clock on by a second, broadcasts a fix and calls the engine's timer
 * task itself. Both engines are prepared before any tick, so they start from the same clock value.
 * The closing hook prints the spread of times and restores the shared controller and clock.
 */
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { RecordingController } from '../src/controllers/recording/RecordingController';
import { RecordingVarsHandler } from '../src/controllers/recording/RecordingVarsHandler';
import { UserData } from '../src/GuEx/GuidedExercise/entities/UserData';
import { GuExDataMapping } from '../src/GuEx/GuidedExercise/builtInScripts/GuExDataMapping';
import { GuidedExerciseEngine } from '../src/GuEx/GuidedExercise/geCore/GuidedExerciseEngine';
import { S9Row } from '../src/GuEx/GuidedExercise/entities/S9Row';
import { RUN_TYPE, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../src/enums';
import { SplitEntity } from '../src/models/entities/SplitEntity';
import { clockPort, type Clock } from '../src/platform/clock/Clock';
import { FakeWorld } from '../src/testing/RecordingEngineFakes';
import { DistanceHandler } from '../src/GuEx/GuidedExercise/gpsLocking/DistanceHandler';
import { printGoals, withGoal } from './goals';

/**
 * One recording tick at hour 4 of a run: 14,400 s recorded, 25,000 stride
 * rows, 40 actual splits and a fix a second through the position filter,
 * with the scriptable coaching engine and with the real one on the built-in
 * run script.
 */
/** A tick leaves the service's one second almost untouched. */
const GOAL_MS = 0.05;
const HOUR_4_MS = 14_400_000;

let now = 1_000_000_000;
const fix = (latitude: number, longitude: number, time: number) => ({ latitude, longitude, time, speed: 2.8, accuracy: 4 });
/**
 * The timer functions schedule nothing, so a tick can't start by itself between measurements; time
 * moves when `oneTick` raises `now`.
 */
const manualClock: Clock = {
  now: () => now,
  setTimeout: () => 0,
  clearTimeout: () => undefined,
  setInterval: () => 0,
  clearInterval: () => undefined,
};

/**
 * The order matters: the clock and the parts have to be in place before `getInstance`, and the
 * reset makes the second call build an engine of its own. The earlier engine stays reachable
 * through the object returned for it.
 */
async function engineAtHour4(realCoaching: boolean): Promise<{ engine: RecordingController; world: FakeWorld }> {
  clockPort.set(manualClock);
  RecordingController.resetForTests();
  const world = new FakeWorld();
  world.parts.createVarsHandler = (zones, max) => new RecordingVarsHandler(zones, max);
  let filter: DistanceHandler | null = null;
  // Keeps hold of the filter the engine creates, so the loop below can feed that same one. The
  // `filter!` there relies on `startRecording` having called this factory.
  world.parts.createDistanceHandler = (i) =>
    (filter = new DistanceHandler(i.route, i.isLockingEnabled, i.activityType, i.sport, i.distanceFactors, i.gender, i.strideLength));
  if (realCoaching) {
    Object.assign(world.parts, { builtInScripts: GuExDataMapping });
    world.parts.createCoachingEngine = (script, userData, trackData, events) =>
      GuidedExerciseEngine.createInstance(script, userData, trackData, events);
  }
  RecordingController.useParts(world.parts);
  const engine = RecordingController.getInstance();
  const userData = new UserData({ targetPace: 5, targetFinishTime: 0, raceDistance: 1_000_000, splitLevel: 1 });
  await engine.startRecording('runner', userData, 'act-1', [], [], RUN_TYPE.FREE_RUN, {
    coachingStyle: 0,
    distanceUnit: 'KM',
    isCoachEnabled: true,
    paceUnit: '/KM',
    recordingChallenge: null,
    targetType: 0,
  });
  const store = engine.recordingStore;
  // Moves the start back by four hours, so the clock reads 14,400 s into the run without waiting
  // or ticking through them.
  store.startTime = now - HOUR_4_MS;
  // 25,000 rows of 576 ms without gaps fill the four hours exactly: the last one starts at
  // 14,399,424 and ends at 14,400,000.
  for (let i = 0; i < 25_000; i++) store.s9Rows.push(Object.assign(new S9Row(), { t: i * 576, end: i * 576 + 576 }));
  for (let k = 0; k < 40; k++) store.actualSplitEntities.push(new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, 345, 345));
  engine.lastKpiEndTime = store.s9Rows.at(-1)!.end!;
  // Four hours of fixes: the filter's distance stands near 40 km.
  for (let s = 0; s < 14_400; s++) {
    // Each second moves 0.000025 degrees north, about 2.78 m, in line with the fix's speed of 2.8;
    // 14,400 of them make about 40 km. The fix carries clock time, while the second argument
    // counts from the start of the run.
    filter!.handleGPSPoint(fix(52.5 + s * 2.5e-5, 13.4, now - HOUR_4_MS + s * 1000), s * 1000);
    filter!.getDistance(s * 1000);
  }
  return { engine, world };
}

function oneTick(engine: RecordingController, world: FakeWorld): void {
  now += 1000;
  // Back and forth over 600 m; the planned 1000 km are never reached
  const step = (now / 1000) % 1200;
  // 0.36 is 14,400 × 0.000025, the point the prepared run had reached. From there the offset rises
  // for 600 ticks and falls for 600: step 599 gives 599, step 700 gives 500. Neighbouring ticks
  // thus stay one step apart, with no jump when the cycle restarts.
  const lat = 52.5 + 0.36 + (step < 600 ? step : 1200 - step) * 2.5e-5;
  world.gpsEvent.broadcast(fix(lat, 13.4, now));
  engine._timerTask();
  // The fakes keep what was written; a real store hands it on.
  world.writes.length = 0;
  // Emptied in place instead of being replaced, so code that holds this array goes on using the
  // same one. Without it the list would grow with the number of ticks.
  world.sent.length = 0;
}

const perTick: Record<string, number[]> = {};
/**
 * Wraps a tick for the bench and keeps each duration under its label for the percentiles printed
 * at the end. Labels must differ, because a second use of one would start its list afresh.
 */
function timed(label: string, engine: RecordingController, world: FakeWorld): () => void {
  perTick[label] = [];
  return withGoal(label, GOAL_MS, () => {
    // `performance.now` is the real clock, untouched by the hand-driven one, which would show no
    // time passing inside a tick.
    const t = performance.now();
    oneTick(engine, world);
    perTick[label].push(performance.now() - t);
  });
}

const fake = await engineAtHour4(false);
const real = await engineAtHour4(true);

describe('recording tick at hour 4', () => {
  bench('tick with the scriptable coaching engine', timed('tick, fake coaching', fake.engine, fake.world));
  bench('tick with the built-in run script', timed('tick, built-in script', real.engine, real.world));
});

afterAll(() => {
  printGoals();
  for (const [label, runs] of Object.entries(perTick)) {
    const sorted = [...runs].sort((a, b) => a - b);
    // Times are kept in milliseconds and printed in microseconds, so the goal of 0.05 ms reads as
    // 50 µs here. Of 1,000 ticks, the 99th percentile is the value at index 990.
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] * 1000;
    console.log(`${label}: median ${at(0.5).toFixed(1)} µs, p99 ${at(0.99).toFixed(1)} µs over ${runs.length} ticks`);
  }
  // A run the script ended would tick without work: the figures would mean nothing.
  for (const [label, run] of [['fake coaching', fake], ['built-in script', real]] as const) {
    if (!run.engine.recordingStore.isRecordingStarted) console.log(`${label}: the recording ended during the bench`);
  }
  RecordingController.resetForTests();
  clockPort.reset();
});
