/*
 * Checks the belt and phone handlers that feed acceleration samples to a running engine and
 * announce its records. Belt samples are broadcast through the shared SensorController, phone
 * samples are replayed by a simulated accelerometer on fake timers, and some tests hand samples
 * straight to a handler. The controllers, the accelerometer port, the configuration and the loaded
 * models are shared between tests, so the hooks reset or restore them. A phone test has to install
 * its simulator before it starts the handler, and then move the clock to make samples arrive.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { SPORT } from '../../enums/SPORT';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { accelerometerPort } from '../../platform/accelerometer/AccelerometerPort';
import { SimAccelerometer, type MotionSample } from '../../platform/accelerometer/SimAccelerometer';
import { ErrorController } from '../ErrorController';
import { AccDataEventArgs } from '../sensors/AccDataEventArgs';
import { SensorController } from '../sensors/SensorController';
import { BELTLESS_MODEL_FILES, resetBeltlessModelsForTests } from './engine/BeltlessModels';
import { RunningEngine } from './engine/RunningEngine';
import { sineRun, T0, type Sample } from './engine/fixtures/motionSignals';
import { smallModelSet } from './engine/fixtures/models';
import { MobileAccelerometerHandler } from './MobileAccelerometerHandler';
import { SensorAccelerometerHandler } from './SensorAccelerometerHandler';

/**
 * Both runs last 20 s with a 700 ms cycle, long enough for more than twenty records.
 */
const belt = sineRun([{ durationMs: 20000, amplitude: 10, periodMs: 700 }]);
/** The same run as a phone sees it (the phone's walking threshold is higher). */
const phone = sineRun([{ durationMs: 20000, amplitude: 16, periodMs: 700, x: () => 1 }]);

let reports: string[];

beforeEach(() => {
  // The clock starts at the signals' first time stamp, so replayed samples get the same stamps as
  // the fixture. Only the listed functions are faked; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: T0 });
  resetBeltlessModelsForTests();
  ErrorController.resetForTests();
  reports = [];
  // The spy sits on the current instance, so it has to come after the reset above. Reports are
  // kept as "place: error" text, which lets a test check both what was reported and that nothing
  // was.
  vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation(async (_tag, place, error) => {
    reports.push(`${place}: ${String(error)}`);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  accelerometerPort.reset();
  config.resetForTests();
  resetBeltlessModelsForTests();
});

/**
 * Asks only for the event's subscribe, so either handler fits. Call it before samples flow, as it
 * gathers only what is announced from then on.
 */
function collect(handler: { receivedS9Row: { subscribe(h: (a: { s9Row: S9Row }) => void): void } }): S9Row[] {
  const rows: S9Row[] = [];
  handler.receivedS9Row.subscribe((a) => rows.push(a.s9Row));
  return rows;
}

function simPhone(samples: readonly MotionSample[], available = true): SimAccelerometer {
  const sim = new SimAccelerometer(() => samples, { available });
  accelerometerPort.set(sim);
  return sim;
}

/**
 * Sends through the same event the belt handler subscribes to, so samples arrive only while it is
 * listening.
 */
const raise = (samples: Sample[]) => {
  for (const [t, x, y, z] of samples) SensorController.getInstance().accDataEvent.broadcast(new AccDataEventArgs(t, x, y, z));
};

describe('the belt handler', () => {
  test('announces the running engine records of the sensor samples, the same object to every subscriber', () => {
    const handler = new SensorAccelerometerHandler(SPORT.RUNNING);
    const rows = collect(handler);
    const seenBySecond: S9Row[] = [];
    handler.receivedS9Row.subscribe((a) => seenBySecond.push(a.s9Row));
    handler.startListening();
    // The second start is deliberate: a second subscription would feed every sample twice and
    // upset the comparison with the reference engine.
    handler.startListening();
    raise(belt);
    // A separate engine given the same samples defines the expected records; samples that complete
    // none return null and are filtered out.
    const reference = new RunningEngine();
    const expected = belt.map(([t, x, y, z]) => reference.analyze(t, x, y, z)).filter((r) => r !== null);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows).toEqual(expected);
    rows.forEach((r, i) => expect(seenBySecond[i]).toBe(r));
    expect(handler.overallMaxAccDiff).toBe(20);
    handler.stopListening();
    // One stop has to undo both starts, leaving no subscriber on the shared event.
    expect(SensorController.getInstance().accDataEvent.subscriberCount).toBe(0);
  });

  test('after stopListening the sensor samples are ignored', () => {
    const handler = new SensorAccelerometerHandler(SPORT.RUNNING);
    const rows = collect(handler);
    handler.startListening();
    raise(belt.slice(0, 5));
    handler.stopListening();
    raise(belt.slice(5));
    // Five samples 20 ms apart span 80 ms, far less than one 700 ms cycle, so no record is due.
    // The stamp and sample count below show that they did arrive.
    expect(rows).toEqual([]);
    expect(handler.lastTimestamp).toBe(belt[4][0]);
    expect(handler.engine.rawSamples.size).toBe(5);
  });

  test('an absent sample is ignored', () => {
    const handler = new SensorAccelerometerHandler(SPORT.RUNNING);
    handler.handleReceivingAccelerometer(null);
    expect(handler.lastTimestamp).toBeNull();
  });
});

// The handlers take samples in different shapes: the belt one event object with time first, the
// phone an [x, y, z] array followed by the time. The give function hides this, so both run the
// same tests.
describe.each([
  ['belt', (sport: SPORT) => new SensorAccelerometerHandler(sport), (h: SensorAccelerometerHandler, s: Sample) => h.handleReceivingAccelerometer(new AccDataEventArgs(...s))],
  ['phone', (sport: SPORT) => new MobileAccelerometerHandler(sport), (h: MobileAccelerometerHandler, s: Sample) => h.handleReceivingAccelerometer([s[1], s[2], s[3]], s[0])],
] as const)('the %s handler', (_name, make, give) => {
  test('samples of a sport other than running give no record and leave the sample gap untouched', () => {
    for (const sport of [SPORT.CYCLING, SPORT.GYM, SPORT.OTHER]) {
      const handler = make(sport);
      const rows = collect(handler);
      // The cast is needed because the table's two give functions expect different handler types.
      for (const s of phone) give(handler as never, s);
      expect(rows).toEqual([]);
      // The sport is checked before the gap is updated, so even the last time stamp stays null.
      expect([handler.lastTimestamp, handler.overallMaxAccDiff]).toEqual([null, 0]);
    }
  });

  test('the largest gap between consecutive stamps is kept; a backward step never lowers it', () => {
    const handler = make(SPORT.RUNNING);
    const seen: number[] = [];
    // The steps are 20, 40, 10, -40 and 20 ms, so the largest stays 40 from the third sample on.
    for (const t of [0, 20, 60, 70, 30, 50]) {
      give(handler as never, [T0 + t, 0, 9.81, 0]);
      seen.push(handler.overallMaxAccDiff);
    }
    expect(seen).toEqual([0, 20, 40, 40, 40, 40]);
    // The last stamp does follow the backward step to 30; the next gap is therefore 50 - 30 = 20.
    expect(handler.lastTimestamp).toBe(T0 + 50);
  });
});

describe('the phone handler', () => {
  test('replays the accelerometer every 20 ms and announces the engine records', async () => {
    simPhone(phone);
    const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
    const rows = collect(handler);
    await handler.startListening();
    // Starting only subscribes; receiving turns true when samples come in.
    expect(handler.receiving).toBe(false);
    await vi.advanceTimersByTimeAsync(20 * phone.length);
    expect(handler.receiving).toBe(true);
    // Stamped from the subscription time on: the fake clock started at the first sample's time.
    expect(handler.engine.rawSamples.get(599)[0]).toBe(phone.at(-1)![0]);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.every((r) => r.gear === 2.0 || r.period === 0)).toBe(true);
  });

  test('samples at 0, 20, 60 and 70 ms give a largest gap of 40', async () => {
    simPhone([0, 20, 60, 70].map((t) => [t, 0, 9.81, 0] as MotionSample));
    const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
    await handler.startListening();
    await vi.advanceTimersByTimeAsync(200);
    // The gaps are 20, 40 and 10 ms. The replay has to keep the samples' own spacing, not an even
    // 20 ms, for this to hold.
    expect(handler.overallMaxAccDiff).toBe(40);
  });

  test('a second start while samples flow keeps the one subscription', async () => {
    const sim = simPhone(phone);
    const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
    await handler.startListening();
    await vi.advanceTimersByTimeAsync(100);
    const subscription = handler.subscription;
    await handler.startListening();
    await vi.advanceTimersByTimeAsync(100);
    expect(handler.subscription).toBe(subscription);
    expect(sim.subscriptionCount).toBe(1);
    // 200 ms at one sample per 20 ms makes 10. A restarted or doubled replay would give another
    // count.
    expect(handler.engine.rawSamples.size).toBe(10);
  });

  test('a stream error clears receiving; the next start subscribes anew and replaces the old subscription', async () => {
    const sim = simPhone(phone);
    const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
    await handler.startListening();
    await vi.advanceTimersByTimeAsync(100);
    sim.failStream(new Error('sensor busy'));
    expect(handler.receiving).toBe(false);
    const old = handler.subscription;
    // The failed subscription is still held; only receiving was cleared. A restart therefore has
    // to go by receiving, since the mere presence of a subscription would block it.
    expect(old).not.toBeNull();
    await handler.startListening();
    expect(handler.subscription).not.toBe(old);
    // A count of 1 shows that the old subscription was cancelled and not left beside the new one.
    expect(sim.subscriptionCount).toBe(1);
  });

  test('a stop while the start still waits leaves nothing subscribed', async () => {
    const sim = simPhone(phone);
    const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
    // Not awaited, so that the stop falls inside the start's waiting time. The start has to notice
    // the stop when it resumes, or it would subscribe with nobody left to cancel it.
    const starting = handler.startListening();
    handler.stopListening();
    await starting;
    await vi.advanceTimersByTimeAsync(100);
    expect([handler.subscription, sim.subscriptionCount, handler.engine.rawSamples.size]).toEqual([null, 0, 0]);
  });

  test('stopListening cancels the replay', async () => {
    const sim = simPhone(phone);
    const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
    await handler.startListening();
    await vi.advanceTimersByTimeAsync(100);
    handler.stopListening();
    await vi.advanceTimersByTimeAsync(1000);
    // Five samples came in the first 100 ms; the further second adds none.
    expect([handler.subscription, sim.subscriptionCount, handler.engine.rawSamples.size]).toEqual([null, 0, 5]);
  });

  test('a phone without an accelerometer records without rows and raises no error', async () => {
    const sim = simPhone(phone, false);
    const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
    await expect(handler.startListening()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    // A missing sensor is an expected state, so the start resolves and nothing goes to the error
    // reports.
    expect([handler.subscription, sim.subscriptionCount, reports]).toEqual([null, 0, []]);
  });

  describe('with model data', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'handler-models-'));
      // The models' address is pointed at a fresh local folder. The outer afterEach resets the
      // configuration, and the hook below removes the folder.
      config.overrideForTests({ VITE_BELTLESS_MODELS_URL: dir });
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // An override replaces the whole entry under its key, so a test can spoil one model and keep
    // the others valid. Each key is written to its own JSON file, and this must happen before the
    // handler starts.
    function writeModels(overrides: Record<string, unknown> = {}): void {
      const set: Record<string, unknown> = { ...smallModelSet(), ...overrides };
      for (const [key, file] of Object.entries(BELTLESS_MODEL_FILES)) writeFileSync(join(dir, file), JSON.stringify(set[key]));
    }

    test('the models are loaded before the first sample and handed to the engine', async () => {
      writeModels();
      simPhone(phone);
      const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
      await handler.startListening();
      // Checked before the clock moves, so the models are in place while no sample has been
      // replayed yet.
      expect(handler.engine.hasModels).toBe(true);
      await vi.advanceTimersByTimeAsync(20 * phone.length);
      expect(handler.engine.stateVotes.size).toBeGreaterThan(0);
    });

    test('a refused set is reported and the engine runs without models', async () => {
      // The sizes describe a network but the weights are empty, so the set fails its check.
      writeModels({ strideNetwork: { sizes: [96, 128, 2], weights: [] } });
      simPhone(phone);
      const handler = new MobileAccelerometerHandler(SPORT.RUNNING);
      const rows = collect(handler);
      await handler.startListening();
      await vi.advanceTimersByTimeAsync(20 * phone.length);
      expect(handler.engine.hasModels).toBe(false);
      // Records still come without models; only the state votes stay empty.
      expect(rows.length).toBeGreaterThan(20);
      expect(handler.engine.stateVotes.size).toBe(0);
      // Exactly one report is expected, and it names the file and the field at fault.
      expect(reports).toEqual([expect.stringContaining('BeltlessModels: BeltlessModelsError: stride-network.json: "weights"')]);
    });
  });
});
