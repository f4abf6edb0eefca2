/*
 * Runs whole recordings through RecordingController with the parts of a FakeWorld and checks what
 * it writes, sends, plays and reports. A test sets the activity and runner in the world, starts a
 * recording, feeds it fixes, rows, heart rates or coaching events, and moves the faked clock
 * second by second. The controller reads its state at each tick, so a test changes distance or
 * position first and ticks afterwards. Errors and usage events end up in two lists through the
 * crash-reporter and analytics ports. The engine is a singleton, so it is reset around each test,
 * while several tests run two recordings on the same one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeHelper } from '../../helpers/TimeHelper';
import { PACING_STRATEGY } from '../../enums/PACING_STRATEGY';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { SPLIT_ACTIVITY_TYPE } from '../../enums/SPLIT_ACTIVITY_TYPE';
import { SPLIT_TERMINATION_TYPE } from '../../enums/SPLIT_TERMINATION_TYPE';
import { SPORT } from '../../enums/SPORT';
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { ACCELEROMETER_DEVICE } from '../../enums/ACCELEROMETER_DEVICE';
import { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { SpeakEventArgs } from '../../GuEx/GuidedExercise/entities/SpeakEventArgs';
import { TargeFinishTimeEventArgs } from '../../GuEx/GuidedExercise/entities/TargeFinishTimeEventArgs';
import { UpdatePaceForSplitEventArgs } from '../../GuEx/GuidedExercise/entities/UpdatePaceForSplitEventArgs';
import { EventArgs } from '../../helpers/Event';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { SplitEntity } from '../../models/entities/SplitEntity';
import { analyticsPort, type AnalyticsPort } from '../../platform/analytics/AnalyticsPort';
import { crashReporterPort, type CrashReporter } from '../../platform/crashReporter/CrashReporter';
import { activity, FakeWorld, runnerUser } from '../../testing/RecordingEngineFakes';
import { AnalyticsController } from '../AnalyticsController';
import { ErrorController } from '../ErrorController';
import { MessagingController } from '../MessagingController';
import { DistanceHandler } from '../../GuEx/GuidedExercise/gpsLocking/DistanceHandler';
import { ReceivedS9RowArgs } from './ReceivedS9RowArgs';
import { RecordingController, type StartRecordingOptions } from './RecordingController';
import type { RecordingUserData } from './RecordingEngineParts';

let world: FakeWorld;
let errors: string[];
let usage: [string, Record<string, unknown>][];
let engine: RecordingController;

/**
 * The pace is in minutes per kilometre, so the default 5 shows up as 300 s/km where the engine
 * works in seconds. The race distance is in metres.
 */
function userData(fields: Partial<RecordingUserData> = {}): RecordingUserData {
  const d = {
    language: 'en',
    targetSpeed: 0,
    targetPace: 5,
    targetFinishTime: null as number | null,
    splitLevel: 1,
    raceDistance: 5000 as number | null,
    toMap: () => ({}),
    get: () => null,
    ...fields,
  };
  return d;
}

/**
 * startRecording takes its first six values by position and the rest as an options object; this
 * type joins both so that a test can override any of them by name.
 */
type StartFields = StartRecordingOptions & {
  userId: string;
  userData: RecordingUserData;
  fsDocumentID: string;
  gpsData: number[][];
  placesData: Record<string, unknown>[];
  runType: RUN_TYPE;
};

function options(fields: Partial<StartFields> = {}): StartFields {
  return {
    userId: 'runner-1',
    userData: userData(),
    fsDocumentID: 'act-1',
    gpsData: [],
    placesData: [],
    runType: RUN_TYPE.FREE_RUN,
    coachingStyle: 0,
    distanceUnit: 'KM',
    isCoachEnabled: true,
    paceUnit: '/KM',
    recordingChallenge: null,
    targetType: 0,
    ...fields,
  };
}

/** Lets started writes and reports run while the recorded time stands still. */
async function settle(): Promise<void> {
  // setImmediate is not among the faked timers, so these are real turns of the event loop and the
  // faked Date does not move. Several turns are used because one write or report can wait for
  // another promise.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}

function start(o: StartFields): Promise<void> {
  return engine.startRecording(o.userId, o.userData, o.fsDocumentID, o.gpsData, o.placesData, o.runType, o);
}

async function ticks(n: number): Promise<void> {
  // Moves one second per step and lets promises run in between; this is what makes ticks(16)
  // behave like sixteen separate seconds.
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000);
}

/**
 * Start and end of the row in milliseconds; the other fields keep their defaults.
 */
function row(t: number, end: number): S9Row {
  return Object.assign(new S9Row(), { t, end });
}

beforeEach(() => {
  // setImmediate is left out of the list on purpose of settle, which would never return if it were
  // faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(1_000_000);
  world = new FakeWorld();
  errors = [];
  usage = [];
  ErrorController.resetForTests();
  AnalyticsController.resetForTests();
  crashReporterPort.set({
    recordError: async (e: unknown, _s: string | null, o: { reason: string }) => {
      // The expected error texts in the tests have this shape: the reason, a colon and the
      // message.
      errors.push(`${o.reason}: ${e instanceof Error ? e.message : String(e)}`);
    },
  } as unknown as CrashReporter);
  analyticsPort.set({
    logEvent: async (name: string, values: Record<string, unknown> = {}) => {
      // The values are copied, so a later change to the object cannot alter what was recorded.
      usage.push([name, { ...values }]);
    },
  } as unknown as AnalyticsPort);
  RecordingController.resetForTests();
  // The parts are set before getInstance is called, so the engine under test is created with them
  // in place. Tests that replace one part afterwards change the same world.parts object.
  RecordingController.useParts(world.parts);
  engine = RecordingController.getInstance();
});

afterEach(() => {
  RecordingController.resetForTests();
  crashReporterPort.reset();
  analyticsPort.reset();
  vi.useRealTimers();
});

describe('start', () => {
  it('refuses a second start while one runs', async () => {
    await start(options());
    const store = engine.recordingStore;
    await start(options({ fsDocumentID: 'other' }));
    // toBe compares identity: a refused start must leave the running store in place, not swap in a
    // new one with equal values.
    expect(engine.recordingStore).toBe(store);
    expect(world.coaching).toHaveLength(1);
  });

  it('reports a missing activity, stays idle and accepts the next start', async () => {
    world.track = null;
    // The start resolves here although the activity is not found; the failure shows up in the
    // error list alone. A start that throws part-way, in the next test, rejects instead.
    await start(options({ fsDocumentID: 'gone' }));
    await settle();
    expect(errors).toContain('RecordingController, StartRecording: Cant find fsDocumentID gone');
    expect(engine.recordingStore.isRecordingStarted).toBe(false);
    // Publishing is a way to see from outside that the engine is idle, as it sends nothing then.
    engine.publishRecordingStates();
    expect(world.sent).toEqual([]);
    world.track = activity(RUN_TYPE.FREE_RUN);
    await start(options());
    expect(engine.recordingStore.isRecordingStarted).toBe(true);
  });

  it('a start that fails part-way cancels what it began and lets the failure through', async () => {
    world.parts.createDistanceHandler = () => {
      throw new Error('filter failed');
    };
    // The caller gets the original error, and the engine has to be idle again by the time it does.
    await expect(start(options())).rejects.toThrow('filter failed');
    expect(engine.recordingStore.isRecordingStarted).toBe(false);
    await ticks(3);
    expect(world.writes).toEqual([]);
  });

  it('awaits "startRecording" before the first state message and sends the event keys in order', async () => {
    world.track = activity(RUN_TYPE.RACE, { eventDefinitionID: 7, raceDistance: 10000, raceDefinitionID: 9, pacingStrategy: PACING_STRATEGY.NONE, previousRunID: 'p' });
    let firstSentAt = -1;
    // The event is held back by one promise turn and then notes how many messages had gone out. A
    // start that did not wait for it could already have sent some, and the count would not be 0.
    analyticsPort.set({
      logEvent: async (name: string, values: Record<string, unknown> = {}) => {
        await Promise.resolve();
        usage.push([name, { ...values }]);
        if (firstSentAt < 0) firstSentAt = world.sent.length;
      },
    } as unknown as AnalyticsPort);
    await start(options({ runType: RUN_TYPE.RACE, gpsData: [[52.5, 13.4]] }));
    expect(firstSentAt).toBe(0);
    const [name, values] = usage.find((u) => u[0] === 'startRecording')!;
    expect(name).toBe('startRecording');
    // Object.keys keeps insertion order, so this checks the order of the keys as well as their
    // names.
    expect(Object.keys(values)).toEqual([
      'userID', 'runType', 'fsDocumentID', 'eventDefinitionID', 'raceDist', 'simDist', 'raceID', 'hasLocking', 'pacingStrategy', 'coachingStyle', 'targetType', 'previousRunID',
    ]);
    // The flag and the two enums arrive as text, while the race id stays a number.
    expect(values).toMatchObject({ runType: 'RACE', hasLocking: 'true', pacingStrategy: 'NONE', raceID: 9 });
  });

  it('a route of one point locks onto it with race distance 0; a simulated race never locks and counts at once', async () => {
    await start(options({ gpsData: [[52.5, 13.4]] }));
    // One point has no length, so the race distance becomes 0 and the 5000 m from the user data
    // are not used. Locking is still on, and the start line therefore counts as not reached.
    expect(engine.recordingStore.raceDistance).toBe(0);
    expect(engine.lockedGpsPoints).toEqual([[52.5, 13.4]]);
    expect(engine.recordingStore.isStartLineReached).toBe(false);
    expect(world.sentOf('msgToUIToReachStartLineNow')).toHaveLength(0);
    await engine.stopRecording(true);

    // The engine and world are used again for the second half; the message list is emptied so that
    // the count below belongs to this start.
    world.track = activity(RUN_TYPE.SIMULATED_RUN, { raceDistance: 8400, plannedDistance: 1000 });
    world.sent.length = 0;
    await start(options({ runType: RUN_TYPE.SIMULATED_RUN, gpsData: [[52.5, 13.4], [52.51, 13.4]] }));
    expect(engine.lockedGpsPoints).toEqual([]);
    expect(engine.recordingStore.isStartLineReached).toBe(true);
    // the route's length is the race distance; the factor maps the planned 1000 m onto it
    expect(engine.recordingStore.raceDistance).toBe(1113);
    // The two points lie 0.01 degrees of latitude apart, about 1113 m. That length replaces the
    // 8400 m of the activity, and 1113 / 1000 planned metres gives the factor 1.113.
    expect(engine.conversionFactor).toBeCloseTo(1.113);
    expect(world.sentOf('msgToUIToReachStartLineNow')).toHaveLength(1);
  });

  it('hands the coaching engine a time target as runTime only in a free run with a time target, and a pace of 0 as -1', async () => {
    // Target type 1 is the time target here. The pace 0.0 means no pace and must reach the
    // coaching engine as -1.0.
    await start(options({ targetType: 1, userData: userData({ targetFinishTime: 1800, targetPace: 0.0 }) }));
    const c = world.lastCoaching;
    expect(c.trackData.runTime).toBe(1800);
    expect(c.userData.targetPace).toBe(-1.0);
    expect(c.calls[0]).toEqual(['startRecording']);
    await engine.stopRecording(true);
    // The finish time is the same 1800 as before; only the target type differs, and that alone
    // turns runTime into null.
    await start(options({ targetType: 0, userData: userData({ targetFinishTime: 1800 }) }));
    expect(world.lastCoaching.trackData.runTime).toBeNull();
  });

  it.each([
    ['the going race\'s language first', 'fr', 'de', 'fr'],
    ['then the runner\'s coach language', null, 'de', 'de'],
    ['then English', null, null, 'en'],
  ])('coach language: %s', async (_, raceLanguage, runnerLanguage, expected) => {
    // The going race's language outranks the runner's own, and English is used when both are null.
    world.goingRace = new GoingRaceEntity({ selectedLanguage: raceLanguage });
    world.user = runnerUser({ guidedCoachLanguage: runnerLanguage });
    await start(options());
    expect(world.lastCoaching.userData.language).toBe(expected);
  });

  // Without planned splits there is one pace per started kilometre: 5.3 km has five full ones and
  // a part, so six entries of 5 * 60 = 300 s. With planned splits their number decides, so 5.0 km
  // can give two paces.
  it.each([
    ['1 km or less gives one pace', 1.0, null, [300]],
    ['5.0 km gives five', 5.0, null, [300, 300, 300, 300, 300]],
    ['5.3 km gives six', 5.3, null, [300, 300, 300, 300, 300, 300]],
    ['planned splits give their paces', 5.0, [280, 290], [280, 290]],
  ])('_getPlannedPaces: %s', (_, km, planned, expected) => {
    const track = activity(RUN_TYPE.FREE_RUN, {
      plannedSplitEntities: planned?.map((p) => new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, p, p)) ?? null,
    });
    expect(engine._getPlannedPaces(track, userData({ targetPace: 5 }), km)).toEqual(expected);
  });
});

describe('tick and storing schedule', () => {
  it('writes the first point document at 16 s of recorded time with the 16 samples so far, and the activity every 15 s', async () => {
    await start(options());
    // A position has to be present for samples to be buffered; it is set after the start because
    // the distance handler is created there.
    world.distance!.lat = 52.5;
    world.distance!.lon = 13.4;
    await ticks(15);
    // Fifteen seconds are not enough. The first document falls on the sixteenth tick and carries
    // the sixteen samples taken until then.
    expect(world.writesOf('sendPoint')).toHaveLength(0);
    await ticks(1);
    const [[vars, history]] = world.writesOf('sendPoint') as [[RecordingVars, unknown[]]];
    expect(vars.time).toBe(16);
    expect(history).toHaveLength(16);
    await settle();
    expect(world.fileLines).toHaveLength(16);
    expect(world.writesOf('updateEntity').map((w) => (w[0] as { duration: number }).duration)).toEqual([16000]);
    await ticks(16);
    // The second update comes at 32 s and not at 31, so the ticks at which the activity is written
    // lie 16 s apart.
    expect(world.writesOf('updateEntity').map((w) => (w[0] as { duration: number }).duration)).toEqual([16000, 32000]);
  });

  it('buffers nothing without a position and a heart rate, while the activity updates keep their schedule', async () => {
    await start(options());
    await ticks(40);
    expect(world.writesOf('sendPoint')).toEqual([]);
    // The updates at 16 s and 32 s; the next would fall after the 40 s of this test.
    expect(world.writesOf('updateEntity')).toHaveLength(2);
    await engine.stopRecording(true);
    expect(world.writesOf('sendPoint')).toEqual([]);
    expect(world.fileLines).toEqual([]);
  });

  it('heart rate alone is enough to buffer samples', async () => {
    // No position is set in this test, so the heart rate is the one value that can make the sample
    // worth keeping.
    world.track = activity(RUN_TYPE.FREE_RUN, { hasHeartrateDevice: true, activityType: ACTIVITY_TYPE.INDOOR_RUN });
    await start(options());
    world.heartRateDataEvent.broadcast({ heartRate: 140 });
    await ticks(16);
    expect(world.writesOf('sendPoint')).toHaveLength(1);
  });

  it('sends the first key-value document when the rows reach 61 s and covers all rows since the start', async () => {
    await start(options());
    const acc = world.accelerometer!;
    // Sends 59 rows, the last of them ending at 60,000 ms, which is still one second short. The
    // row ending at 61,000 ms is the one that releases the document.
    for (let t = 1000; t < 60_000; t += 1000) acc.receivedS9Row.broadcast(new ReceivedS9RowArgs(row(t, t + 1000)));
    await ticks(1);
    expect(world.writesOf('sendKpi')).toEqual([]);
    acc.receivedS9Row.broadcast(new ReceivedS9RowArgs(row(60_000, 61_000)));
    await ticks(1);
    expect(world.writesOf('sendKpi')).toEqual([[999, 60]]);
    // The end of the last row sent is kept as the mark for the next document.
    expect(engine.lastKpiEndTime).toBe(61_000);
  });

  it('a 5-minute pause leaves the recorded duration where it was', async () => {
    await start(options());
    await ticks(10);
    expect(engine.recordingStore.totalDuration).toBe(10_000);
    engine.pauseRecording();
    // The ticker goes on for 300 s during the pause, yet the duration stays at 10 s; after the
    // resume one tick adds one second and not 301.
    await ticks(300);
    expect(engine.recordingStore.totalDuration).toBe(10_000);
    engine.resumeRecording();
    await ticks(1);
    expect(engine.recordingStore.totalDuration).toBe(11_000);
    expect(world.played).toEqual(['workout_paused.mp3', 'workout_resumed.mp3']);
  });

  it('pause twice plays once; resume without a pause plays nothing', async () => {
    await start(options());
    // The recording is not paused yet, so this call must have no effect, not even a sound.
    engine.resumeRecording();
    engine.pauseRecording();
    engine.pauseRecording();
    expect(world.played).toEqual(['workout_paused.mp3']);
    // The second call does not reach the distance handler either, so it sees one pause.
    expect(world.distance!.paused).toBe(1);
  });

  it('reports a tick that throws as "TimerTask" and runs the next one', async () => {
    await start(options());
    world.distance!.throwOnGetDistance = true;
    await ticks(1);
    await settle();
    expect(errors).toEqual(['RecordingController, TimerTask: position filter failed']);
    world.distance!.throwOnGetDistance = false;
    await ticks(1);
    // Two seconds after two ticks: the tick that failed costs no recorded time.
    expect(engine.recordingStore.totalDuration).toBe(2000);
  });

  it('a simulated race maps distance and time for the coaching engine and the points, not for the store or the splits', async () => {
    world.track = activity(RUN_TYPE.SIMULATED_RUN, { raceDistance: 8400, plannedDistance: 1000 });
    await start(options({ runType: RUN_TYPE.SIMULATED_RUN }));
    world.distance!.lat = 52.5;
    world.distance!.lon = 13.4;
    // Moves the clock without firing a timer, so the single tick below sees 300 s at once. Moving
    // it with ticks would run 299 ticks and fill the schedule on the way.
    vi.setSystemTime(Date.now() + 299_000);
    world.distance!.distance = 1000;
    await ticks(1);
    const [, live, total] = world.lastCoaching.calls.at(-1) as [string, RecordingVars, RecordingVars];
    // The factor is 8400 / 1000 = 8.4, so 1000 m become 8400 m and 300 s become 2520 s. Both scale
    // together, which leaves the pace unchanged.
    expect([live.distance, live.time, total.distance, total.time]).toEqual([8400, 2520, 8400, 2520]);
    // The store keeps what the runner really covered; the mapped values go to the coaching engine,
    // the point documents and two fields of the screen message.
    expect(engine.recordingStore.totalDistance).toBe(1000);
    expect(engine.recordingStore.totalDuration).toBe(300_000);
    expect(engine.currentSplitData!.finishedPartOfCurrentSplit).toBe(1000);
    const [vars, history] = world.writesOf('sendPoint')[0] as [RecordingVars, { distance: number }[]];
    expect(vars.distance).toBe(8400);
    expect(history.at(-1)!.distance).toBe(8400);
    const data = world.sentOf('msgToUIToUpdateRecordingData').at(-1)!;
    // The message carries both views: seconds and metres as run at the front, the mapped distance
    // at index 4 and the mapped time at index 17.
    expect(data.slice(0, 2)).toEqual([300, 1000]);
    expect(data[4]).toBe(8400);
    expect(data[17]).toBe(2520);
    // the flush at stop keeps the mapping
    await ticks(1);
    // The tick just before gives the stop a sample to flush, so a last point document exists to be
    // checked.
    await engine.stopRecording(true);
    const last = world.writesOf('sendPoint').at(-1)! as [RecordingVars, unknown[]];
    expect(last[0].distance).toBe(8400);
  });
});

describe('inputs', () => {
  it('ignores fixes indoors and while paused; a filtered point at latitude 0 adds no path point', async () => {
    await start(options());
    world.gpsEvent.broadcast({ latitude: 52.5, longitude: 13.4, time: 1, speed: 3, accuracy: 4 });
    // Latitude 0 stands for no position in the drawn path, so the point is left out there although
    // the distance handler still receives the fix.
    world.gpsEvent.broadcast({ latitude: 0.0, longitude: 13.4, time: 2, speed: 3, accuracy: 4 });
    expect(engine.userGpsPoints).toEqual([[52.5, 13.4]]);
    engine.pauseRecording();
    world.gpsEvent.broadcast({ latitude: 52.6, longitude: 13.4, time: 3, speed: 3, accuracy: 4 });
    // Both fixes before the pause are counted, including the one at latitude 0; the third, sent
    // while paused, is not.
    expect(world.distance!.fixes).toHaveLength(2);
    await engine.stopRecording(true);

    world.track = activity(RUN_TYPE.FREE_RUN, { activityType: ACTIVITY_TYPE.INDOOR_RUN });
    await start(options());
    world.gpsEvent.broadcast({ latitude: 52.5, longitude: 13.4, time: 1, speed: 3, accuracy: 4 });
    expect(world.distance!.fixes).toEqual([]);
  });

  it('an automatic pause drops its row and tells the screens; the resuming row is filed', async () => {
    await start(options());
    const acc = world.accelerometer!;
    // decision is the answer the pause part gives for the next row: true pauses, null changes
    // nothing, false resumes.
    world.pause!.decision = true;
    acc.receivedS9Row.broadcast(new ReceivedS9RowArgs(row(1000, 2000)));
    world.pause!.decision = null;
    acc.receivedS9Row.broadcast(new ReceivedS9RowArgs(row(2000, 3000)));
    world.pause!.decision = false;
    acc.receivedS9Row.broadcast(new ReceivedS9RowArgs(row(3000, 4000)));
    // The row that triggers the pause and the one during it are dropped. The row that ends it is
    // kept, so the resume has to take effect before the row is filed.
    expect(engine.recordingStore.s9Rows.map((r) => r.t)).toEqual([3000]);
    expect(world.sentOf('msgToUIToPauseState')).toEqual([[true], [false]]);
    expect(world.played).toEqual(['workout_paused.mp3', 'workout_resumed.mp3']);
    engine.pauseRecording();
    // Still two messages: a manual pause does not send the pause state, an automatic one does.
    expect(world.sentOf('msgToUIToPauseState')).toHaveLength(2);
  });

  it('heart rate reaches the engine only with a heart-rate device; a 0 reading skips the position filter', async () => {
    await start(options());
    // The activity has no heart-rate device, so the reading is ignored even though it arrives.
    world.heartRateDataEvent.broadcast({ heartRate: 150 });
    expect(world.vars!.heartRates).toEqual([]);
    await engine.stopRecording(true);
    world.track = activity(RUN_TYPE.FREE_RUN, { hasHeartrateDevice: true });
    await start(options());
    world.heartRateDataEvent.broadcast({ heartRate: 0 });
    world.heartRateDataEvent.broadcast({ heartRate: 150 });
    expect(world.vars!.heartRates).toEqual([0, 150]);
    // The 0 is passed on to the recording values but not to the position filter.
    expect(world.distance!.heartRates).toEqual([150]);
  });
});

describe('the position filter of a recording', () => {
  // The activity type decides which length is preferred, the treadmill one indoors and the stride
  // one outdoors. If the preferred one is null the other is used, and null is handed on only when
  // both are.
  it.each([
    ['an indoor run with both lengths takes the treadmill one', ACTIVITY_TYPE.INDOOR_RUN, 0.9, 1.1, 0.9],
    ['an indoor run with only the stride length takes it', ACTIVITY_TYPE.INDOOR_RUN, null, 1.1, 1.1],
    ['an indoor track run with only the treadmill length takes it', ACTIVITY_TYPE.INDOOR_TRACK_RUN, 0.9, null, 0.9],
    ['an outdoor run with both lengths takes the stride one', ACTIVITY_TYPE.OUTDOOR_RUN, 0.9, 1.1, 1.1],
    ['an outdoor run with only the treadmill length takes it', ACTIVITY_TYPE.OUTDOOR_RUN, 0.9, null, 0.9],
    ['an outdoor run with neither hands on none', ACTIVITY_TYPE.OUTDOOR_RUN, null, null, null],
  ])('stride length: %s', async (_, activityType, treadmillStrideLength, strideLength, expected) => {
    world.track = activity(RUN_TYPE.FREE_RUN, { activityType });
    world.user = runnerUser({ treadmillStrideLength, strideLength });
    await start(options());
    expect(world.distance!.inputs.strideLength).toBe(expected);
  });

  it('a run on a course keeps its distance over a pause until the next fix', async () => {
    // 200 course points 3 m apart along the equator
    const lonFor = (m: number) => m / ((6378137 * Math.PI) / 180);
    // On the equator a metre is a fixed share of a degree of longitude, so each point lies 3 m
    // after the one before and the course is 597 m long.
    const course = Array.from({ length: 200 }, (_, i) => [0, lonFor(3 * i)]);
    // Uses the real DistanceHandler here, since the distance it holds over a pause is what is
    // being tested.
    world.parts.createDistanceHandler = (i) =>
      new DistanceHandler(i.route, i.isLockingEnabled, i.activityType, i.sport, i.distanceFactors, i.gender, i.strideLength);
    await start(options({ gpsData: course }));
    const store = engine.recordingStore;
    for (let k = 0; k < 40; k++) {
      // The fix times start at the faked start time and rise by one second, in step with the
      // ticks.
      world.gpsEvent.broadcast({ latitude: course[k][0], longitude: course[k][1], time: 1_000_000 + 1000 * k, speed: 3, accuracy: 4 });
      await ticks(1);
    }
    // The last of the 40 fixes is point 39, and 39 * 3 m is 117 m.
    expect(store.totalDistance).toBeCloseTo(117, 0);
    engine.pauseRecording();
    await ticks(10);
    engine.resumeRecording();
    await ticks(1);
    // No fix has arrived since the resume, so the distance must neither fall back nor jump.
    expect(store.totalDistance).toBeCloseTo(117, 0);
    await engine.stopRecording(true);
    // The last update written at the stop has to carry the same distance as the store.
    expect(world.writesOf('updateEntity').at(-1)![0]).toMatchObject({ distance: expect.closeTo(117, 0) });
  });
});

describe('split progress and targets', () => {
  async function runAt(distance: number, seconds: number): Promise<void> {
    // Sets the clock one second short of the wanted time, because the tick that follows adds that
    // second. With 300 s the clock is put at 299 s and the tick reads 300.
    vi.setSystemTime(engine.recordingStore.startTime! + seconds * 1000 - 1000);
    world.distance!.distance = distance;
    await ticks(1);
  }

  it('a split event closes a split and advances through the planned splits; the same distance again records nothing', async () => {
    const planned = [1000, 1000, 1000, 1000].map((d) => new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, d, 0, 300));
    world.track = activity(RUN_TYPE.FREE_RUN, { plannedSplitEntities: planned });
    await start(options());
    const events = world.lastCoaching.events;
    expect(engine.currentSplitData!.totalNumberOfSplits).toBe(4);
    for (let i = 1; i <= 4; i++) {
      await runAt(i * 1000, i * 300);
      events.onUpdatePaceForSplit.broadcast(new UpdatePaceForSplitEventArgs(299.7));
      // Repeats the event with no metre run since the last split. It must not add a split of
      // length 0, so four entries remain in the list below.
      if (i === 2) events.onUpdatePaceForSplit.broadcast(new UpdatePaceForSplitEventArgs(299.7));
    }
    const splits = engine.recordingStore.actualSplitEntities;
    // The pace 299.7 is cut to 299, not rounded. Distance and time are those of the split itself,
    // not the totals since the start.
    expect(splits.map((s) => [s.splitDistance, s.splitTime, s.splitPace])).toEqual([
      [1000, 300, 299],
      [1000, 300, 299],
      [1000, 300, 299],
      [1000, 300, 299],
    ]);
    // The fourth split was closed too, but the number stays at 4 because no fifth one is planned.
    expect(engine.currentSplitData!.currentSplit).toBe(4);
  });

  it('unplanned runs go on in 1000 m splits', async () => {
    await start(options());
    await runAt(1200, 400);
    // At 1200 m the split of 1000 m is overrun, as no event has closed it yet; the rest is held at
    // 0 and does not go negative.
    expect(engine.currentSplitData!.remainingPartOfCurrentSplit).toBe(0);
    world.lastCoaching.events.onUpdatePaceForSplit.broadcast(new UpdatePaceForSplitEventArgs(333));
    await runAt(1450, 480);
    // The event closed the first split at 1200 m, so the second counts from there: 1450 - 1200 =
    // 250 m done and 750 m left.
    expect(engine.currentSplitData).toMatchObject({ currentSplit: 2, finishedPartOfCurrentSplit: 250, remainingPartOfCurrentSplit: 750 });
  });

  it.each([
    [4.525, 272],
    [4.5, 270],
  ])('target pace %s min/km becomes %s s/km and is sent at once', async (minutes, seconds) => {
    await start(options());
    world.lastCoaching.events.onTargetFinishTime.broadcast(new TargeFinishTimeEventArgs(minutes));
    expect(world.sentOf('msgToUIToUpdateTargetData').at(-1)).toEqual([seconds, 0.0, 0.0, 0]);
  });
});

describe('coaching link', () => {
  it.each([
    ['a free run without a stored script uses entry 10', RUN_TYPE.FREE_RUN, false, 'run', 'local'],
    ['a simulated race uses entry 20', RUN_TYPE.SIMULATED_RUN, false, 'race', 'local'],
    ['a failed lookup falls back to the built-in script', RUN_TYPE.FREE_RUN, true, 'run', 'local-error'],
  ])('%s', async (_, runType, fails, scriptName, type) => {
    world.track = activity(runType, { raceDistance: 5000, plannedDistance: 5000 });
    world.scriptLookupFails = fails;
    await start(options({ runType }));
    expect(engine.recordingStore.guExData).toMatchObject({ soundFilesPath: '/GuEx/', isAssets: true });
    // Both built-in scripts have the id 48; the name of the scenario tells the run from the race.
    expect(world.lastCoaching.script).toEqual({ id: 48, scenario: { name: scriptName } });
    const fetched = usage.find((u) => u[0] === 'fetchedGuEx')![1];
    expect(fetched.type).toBe(type);
    // The event definition key is present only when the lookup failed. The check asks for the key
    // itself, since a key with a null value would still count.
    expect('eventDefinitionID' in fetched).toBe(type === 'local-error');
  });

  it('a course ride without a coaching engine reaches its start line at the first tick past 1 m', async () => {
    world.track = activity(RUN_TYPE.FREE_RUN, { sport: SPORT.CYCLING });
    await start(options({ gpsData: [[52.5, 13.4], [52.51, 13.4]] }));
    // Exactly 1 m is not enough, the distance has to exceed it. Without a coaching engine there is
    // no start event, so the tick makes this decision.
    world.distance!.distance = 1;
    await ticks(3);
    expect(engine.recordingStore.isStartLineReached).toBe(false);
    world.distance!.distance = 1.5;
    await ticks(1);
    expect(engine.recordingStore.isStartLineReached).toBe(true);
    expect(world.sentOf('msgToUIToReachStartLineNow')).toHaveLength(1);
  });

  it('a cycling recording gets no script, no coaching engine and no "fetchedGuEx"', async () => {
    world.track = activity(RUN_TYPE.FREE_RUN, { sport: SPORT.CYCLING });
    await start(options());
    await ticks(2);
    expect(engine.guidedExerciseEngine).toBeNull();
    expect(world.coaching).toEqual([]);
    expect(usage.map((u) => u[0])).not.toContain('fetchedGuEx');
  });

  it.each(['create', 'start'] as const)('a downloaded script the coaching engine refuses on %s gives way to the built-in one', async (on) => {
    world.storedScript = { scenario: { stages: 'bad' }, soundFilesPath: '/dl/7/' };
    // The refusal is tied to the path of the downloaded script, so the second try with the
    // built-in one goes through.
    world.refuseScriptFrom = { path: '/dl/7/', on };
    await start(options());
    await settle();
    expect(errors.some((e) => e.startsWith('RecordingController, StartRecording'))).toBe(true);
    expect(engine.recordingStore.guExData!.isAssets).toBe(true);
    // Both attempts are reported, in the order in which they were made.
    expect(usage.filter((u) => u[0] === 'fetchedGuEx').map((u) => u[1].type)).toEqual(['remote', 'local-error']);
    const c = world.lastCoaching;
    // The engine in use was started once and got nothing from the failed attempt.
    expect(c.calls).toEqual([['startRecording']]);
    expect(c.events.onSpeak.subscriberCount).toBe(1);
    // The refused engine must have lost its listeners; otherwise its statements would be handled
    // beside those of the new one.
    expect(world.coaching.filter((e) => e !== c).every((e) => e.events.onSpeak.subscriberCount === 0)).toBe(true);
  });

  it.each([
    [200, 90],
    [40, 40],
    [0, null],
  ])('a statement of %s characters is reported with %s', async (length, reported) => {
    await start(options());
    world.lastCoaching.events.onSpeak.broadcast(new SpeakEventArgs('x'.repeat(length)));
    // A statement is cut to 90 characters for the report, a shorter one is kept whole, and an
    // empty one sends no event.
    const speak = usage.find((u) => u[0] === 'speakStatement');
    expect(speak ? (speak[1].statements as string).length : null).toBe(reported);
  });

  it('the start-line event with 12 s of locking sets the recorded duration to 12 s and moves the start 12 s back', async () => {
    await start(options({ gpsData: [[52.5, 13.4], [52.51, 13.4]] }));
    expect(engine.recordingStore.isStartLineReached).toBe(false);
    await ticks(20);
    // Before the start line the ticks send no recording data, so these 20 s do not show on the
    // screen.
    expect(world.sentOf('msgToUIToUpdateRecordingData')).toEqual([]);
    world.distance!.initialData = { initDuration: 12_000, initDistance: 10, currDistance: 40, pace: 0.3 };
    const now = Date.now();
    // Stands for the moment the coaching engine sees the start line crossed. The initial data set
    // above tell how much was already run by then.
    world.lastCoaching.events.onStartRecording.broadcast(new EventArgs());
    const store = engine.recordingStore;
    expect(store.totalDuration).toBe(12_000);
    // The start moves back by the 12 s of locking, so that later ticks, which measure from it, go
    // on from 12 s: one more second gives 13,000.
    expect(store.startTime).toBe(now - 12_000);
    expect(store.totalDistance).toBe(40);
    // The marks of the storing schedule start again at 0 with the recorded time, although 20 s of
    // ticks have passed.
    expect([engine.lastPointTime, engine.lastTrackUpdateTime]).toEqual([0, 0]);
    expect(world.sentOf('msgToUIToReachStartLineNow')).toHaveLength(1);
    // A second start event must not reset the times or send the message again.
    world.lastCoaching.events.onStartRecording.broadcast(new EventArgs());
    expect(world.sentOf('msgToUIToReachStartLineNow')).toHaveLength(1);
    await ticks(1);
    expect(store.totalDuration).toBe(13_000);
  });
});

describe('messages', () => {
  it('"checkRecordingStates" sends nothing while idle, no values before the start line, everything after it', async () => {
    engine.publishRecordingStates();
    expect(world.sent).toEqual([]);
    await start(options({ gpsData: [[52.5, 13.4], [52.51, 13.4]] }));
    world.sent.length = 0;
    engine.publishRecordingStates();
    // A screen that asks before the start line gets the kind of run and the path, but neither
    // values nor targets.
    expect(world.sent.map((c) => c[0])).toEqual(['msgToUIToIsFreeRun', 'msgToUIToStartRecordingEvent', 'msgToUIToUpdateGPSPathData']);
    // The values are matched by position, so an argument added or moved on the sending side breaks
    // this check.
    expect(world.sentOf('msgToUIToStartRecordingEvent')[0]).toEqual([false, false, ACTIVITY_TYPE.OUTDOOR_RUN, ACCELEROMETER_DEVICE.PHONE, true, false, SPORT.RUNNING]);
    world.lastCoaching.events.onStartRecording.broadcast(new EventArgs());
    world.sent.length = 0;
    engine.publishRecordingStates();
    // The start-line message precedes the values, as it does when the line is crossed during a
    // running recording.
    expect(world.sent.map((c) => c[0])).toEqual([
      'msgToUIToIsFreeRun', 'msgToUIToStartRecordingEvent', 'msgToUIToReachStartLineNow', 'msgToUIToUpdateRecordingData', 'msgToUIToUpdateTargetData', 'msgToUIToUpdateGPSPathData',
    ]);
    await engine.stopRecording(true);
    world.sent.length = 0;
    engine.publishRecordingStates();
    expect(world.sent).toEqual([]);
  });

  it('a tick of a free run of 3,250 m after 1,215 s, running live at 330 s/km, carries its average pace (374 s/km), the notification values and the units', async () => {
    await start(options());
    // A live pace of 5.5 min/km is 330 s/km. It differs from the average, so the check below can
    // tell which of them is sent.
    world.vars!.pace = 5.5;
    // 1,214 s on the clock plus the one tick make the 1,215 s of the test.
    vi.setSystemTime(engine.recordingStore.startTime! + 1_214_000);
    world.distance!.distance = 3250;
    await ticks(1);
    const m = world.sentOf('msgToUIToUpdateRecordingData').at(-1)!;
    // The average is the moving time over the distance (373.8 s/km), the pace the result will show.
    expect([m[0], m[1], m[3], m[15], m[16]]).toEqual([1215, 3250, 374, '/KM', 'KM']);
    expect(TimeHelper.calculatePaceAndFormat(m[1] as number, m[0] as number)).toBe('6:14');
    // The notification is built from the same message values: 374 s as 6:14, 3,250 m as 3.25 and
    // 1,215 s as 00:20:15.
    expect(MessagingController.notificationText(m[3] as number, m[1] as number, m[0] as number, '/KM', 'KM')).toBe('6:14 /KM - 3.25 KM - 00:20:15');
  });

  it('a race clears the stored race id before "raceFinished"; a race of distance 0 sends 0', async () => {
    world.track = activity(RUN_TYPE.RACE);
    await start(options({ runType: RUN_TYPE.RACE, userData: userData({ raceDistance: 0 }) }));
    await ticks(2);
    // The 0 is a value of its own and must reach the screen as 0, not be replaced as if no
    // distance were given.
    expect(world.sentOf('msgToUIToUpdateRecordingData').at(-1)![8]).toBe(0);
    await engine.stopRecording(true);
    const names = world.sent.map((c) => c[0]);
    // The position in the list of sent messages is the order of sending; the stored id has to be
    // gone before the screens learn that the race is over.
    expect(names.indexOf('clearRaceID')).toBeLessThan(names.indexOf('msgToUIToRaceFinishedEvent'));
    expect(world.sentOf('msgToUIToRaceFinishedEvent')).toEqual([['act-1', 0]]);
  });

  it('a simulated race sends "simulatedRaceFinished" and leaves the race id alone', async () => {
    world.track = activity(RUN_TYPE.SIMULATED_RUN, { raceDistance: 5000, plannedDistance: 5000 });
    await start(options({ runType: RUN_TYPE.SIMULATED_RUN }));
    await engine.stopRecording(true);
    expect(world.sentOf('msgToUIToSimulatedRaceFinished')).toEqual([['act-1']]);
    expect(world.raceIdCleared).toBe(false);
  });
});

describe('stop', () => {
  it('a stop by the coaching engine sends "isStoppedManually" "false" and skips the manual stop', async () => {
    await start(options());
    const c = world.lastCoaching;
    // The coaching engine ends the recording itself here, and stopRecording is not called by the
    // test. The stop runs on in the background, hence the settle that follows.
    c.events.onFinish.broadcast(new EventArgs());
    await settle();
    // The script has already finished, so it must not be told of a manual stop; stopRecording is
    // still the last call it gets.
    expect(c.calls.map((x) => x[0])).not.toContain('manuallyStopTrack');
    expect(c.calls.at(-1)).toEqual(['stopRecording']);
    const stop = usage.find((u) => u[0] === 'stopRecording')![1];
    expect(stop).toMatchObject({ isStoppedManually: 'false', runType: 'FREE_RUN', fsDocumentID: 'act-1' });
    // The usage event holds the flag as text, the stored activity as a boolean.
    expect(world.writesOf('updateEntity').at(-1)![0]).toMatchObject({ isStoppedManually: false });
  });

  it('a manual stop of a free run ends the script with the free-run flag and writes the last documents', async () => {
    await start(options());
    world.distance!.lat = 52.5;
    world.distance!.lon = 13.4;
    await ticks(20);
    await engine.stopRecording(true);
    expect(world.lastCoaching.calls).toContainEqual(['manuallyStopTrack', true]);
    // Twenty ticks give twenty samples, sixteen of which left with the first document. The stop
    // takes one more, so the last document has five and the file 21 lines.
    expect(world.writesOf('sendPoint').map((w) => (w[1] as unknown[]).length)).toEqual([16, 5]);
    expect(world.fileLines).toHaveLength(21);
    expect(world.events.map((e) => e[0])).toEqual(expect.arrayContaining(['stopListeningToCheersAndCheckpoints', 'closeFile']));
    expect(world.accelerometer!.listening).toBe(false);
    await ticks(3);
    // One update at 16 s and one at the stop; three further seconds add none, so the ticker has
    // ended.
    expect(world.writesOf('updateEntity')).toHaveLength(2);
  });

  it('stops the service at once when nothing plays, after the file is closed; with an announcement queued, after it', async () => {
    await start(options());
    await engine.stopRecording(true);
    const names = [...world.events.map((e) => e[0]), ...world.sent.map((c) => c[0])];
    expect(world.sentOf('stopServiceFromService')).toHaveLength(1);
    expect(names).toContain('closeFile');

    await start(options());
    world.sent.length = 0;
    // With a sound still playing the stop may finish its work, but the service has to live until
    // the player reports the end.
    world.soundPlayer.playing = true;
    await engine.stopRecording(true);
    await settle();
    // The stop has already returned here; the message waits for finish alone.
    expect(world.sentOf('stopServiceFromService')).toHaveLength(0);
    world.soundPlayer.finish();
    await settle();
    expect(world.sentOf('stopServiceFromService')).toHaveLength(1);
  });

  it('waits for a point write held back by a slow store; a write that never ends is reported 10 s later', async () => {
    await start(options());
    world.distance!.lat = 52.5;
    world.distance!.lon = 13.4;
    await ticks(5);
    // Point writes stay open from here on, in the second recording as well, since the name is not
    // taken out of holdWrites.
    world.holdWrites.add('sendPoint');
    const stopping = engine.stopRecording(true);
    // Real turns only, no faked time: the write is waiting and its 10 s limit has not begun to run
    // down.
    await settle();
    expect(world.writesOf('sendPoint')).toHaveLength(1);
    expect(world.held).toHaveLength(1);
    expect(world.sentOf('stopServiceFromService')).toHaveLength(0);
    // Releases the write, and with it the stop, before any time limit is reached; therefore no
    // error is expected.
    world.held.forEach((w) => w.resolve());
    await stopping;
    expect(world.sentOf('stopServiceFromService')).toHaveLength(1);
    expect(errors).toEqual([]);

    await start(options());
    world.sent.length = 0;
    // Forgets the released write of the first recording; the one held next is never resolved.
    world.held.length = 0;
    world.distance!.lat = 52.5;
    world.distance!.lon = 13.4;
    await ticks(5);
    const second = engine.stopRecording(true);
    // One millisecond before the limit the service still runs. The next step reaches 10,000 ms,
    // where the open write is reported and the service stopped regardless.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(world.sentOf('stopServiceFromService')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    await settle();
    expect(world.sentOf('stopServiceFromService')).toHaveLength(1);
    expect(errors).toEqual(['RecordingController, stopRecording: 1 write(s) of the recording still open after 10000 ms']);
  });

  it('a stop while idle does nothing; a failing step takes the emergency path and still stops the service', async () => {
    await engine.stopRecording(true);
    expect(world.sent).toEqual([]);
    await start(options());
    // Replaced after the start, so that the single refusal falls to the call made by the stop.
    // Later calls succeed, which lets the emergency path finish.
    world.parts.setIsInRecordingScreen = vi.fn().mockRejectedValueOnce(new Error('prefs gone')).mockResolvedValue(undefined);
    await engine.stopRecording(true);
    await settle();
    expect(errors).toEqual(['RecordingController, stopRecording: prefs gone']);
    expect(world.sentOf('stopServiceFromService')).toHaveLength(1);
    // The file is closed on the emergency path as well, and the engine ends up idle after it.
    expect(world.events.map((e) => e[0])).toContain('closeFile');
    await ticks(2);
    expect(engine.recordingStore.isRecordingStarted).toBe(false);
  });
});
