import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { RecordingController } from '../src/controllers/recording/RecordingController';
import { RecordingStore } from '../src/controllers/recording/RecordingStore';
import { RecordingVarsHandler } from '../src/controllers/recording/RecordingVarsHandler';
import type { RecordingUserData } from '../src/controllers/recording/RecordingEngineParts';
import { ReceivedS9RowArgs } from '../src/controllers/recording/ReceivedS9RowArgs';
import { UserData } from '../src/GuEx/GuidedExercise/entities/UserData';
import { GuExDataMapping } from '../src/GuEx/GuidedExercise/builtInScripts/GuExDataMapping';
import { GuidedExerciseEngine } from '../src/GuEx/GuidedExercise/geCore/GuidedExerciseEngine';
import { S9Row } from '../src/GuEx/GuidedExercise/entities/S9Row';
import { DistanceHandler } from '../src/GuEx/GuidedExercise/gpsLocking/DistanceHandler';
import { RUN_TYPE } from '../src/enums';
import type { TrackModel } from '../src/models/stores/TrackModel';
import { clockPort, type Clock } from '../src/platform/clock/Clock';
import { activity, FakeWorld } from '../src/testing/RecordingEngineFakes';
import { againstGoal } from './goals';

/**
 * A six-hour run on a course through the recording engine with its real
 * store, position filter and values samples (the store's writes go nowhere): a fix, a heart-rate reading and three
 * stride rows a second, one tick a second. Prints the heap after a full
 * collection at hour 1 and at hour 6; a recording that keeps what its
 * consumers have already read grows between the two.
 */
const HOURS = 6;
/** The heap at hour 6 stays within this share of the heap at hour 1. */
const GOAL_GROWTH = 0.05;
const SPEED = 3;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

let now = 1_000_000_000;
const manualClock: Clock = {
  now: () => now,
  setTimeout: () => 0,
  clearTimeout: () => undefined,
  setInterval: () => 0,
  clearInterval: () => undefined,
};

/** Degrees of latitude that make `m` metres. */
const latFor = (m: number) => m / ((6378137 * Math.PI) / 180);

function stride(t: number, footId: number): S9Row {
  const row = new S9Row();
  row.setT(t);
  row.setEnd(t + 353);
  row.setGear(2);
  row.setGCT(240);
  row.setVO(8.5);
  row.setSPM(170);
  row.setImpact(20);
  row.footId = footId;
  return row;
}

/** Every document write of the store succeeds at once and keeps nothing. */
const discardingModel = {
  addPointWritten: async () => undefined,
  addKpiWritten: async () => undefined,
  updateTrackWritten: async () => undefined,
} as unknown as TrackModel;

/** The real store, filled from the fakes' activity and runner instead of the document store. */
class StoreOfTheFakes extends RecordingStore {
  constructor(private readonly world: FakeWorld) {
    super();
  }

  override async createInstance(userId: string, userData: RecordingUserData, fsDocumentID: string): Promise<void> {
    this.isRecordingStarted = true;
    this.userId = userId;
    this.fsDocumentID = fsDocumentID;
    this.raceDistance = userData.raceDistance;
    this.trackModel = discardingModel;
    this.trackEntity = this.world.track;
    this.userViewModel = this.world.user;
    await Promise.resolve();
  }

  override async setGoingRaceEntity(): Promise<void> {}
}

function heapMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

const figures: string[] = [];

afterAll(() => {
  for (const f of figures) console.log(f);
  RecordingController.resetForTests();
  clockPort.reset();
});

describe('a six-hour run on a course', () => {
  bench(
    'heap after hour 1 and hour 6',
    async () => {
      clockPort.set(manualClock);
      RecordingController.resetForTests();
      const world = new FakeWorld();
      world.track = activity(RUN_TYPE.FREE_RUN, { hasHeartrateDevice: true });
      world.parts.createStore = () => new StoreOfTheFakes(world);
      Object.assign(world.parts, { builtInScripts: GuExDataMapping });
      world.parts.createCoachingEngine = (script, userData, trackData, events) => GuidedExerciseEngine.createInstance(script, userData, trackData, events);
      world.parts.createVarsHandler = (zones, max) => new RecordingVarsHandler(zones, max);
      world.parts.createDistanceHandler = (i) =>
        new DistanceHandler(i.route, i.isLockingEnabled, i.activityType, i.sport, i.distanceFactors, i.gender, i.strideLength);
      RecordingController.useParts(world.parts);
      const engine = RecordingController.getInstance();
      const seconds = HOURS * 3600;
      const course = Array.from({ length: seconds + 60 }, (_, i) => [52 + latFor(SPEED * i), 13.4]);
      await engine.startRecording('runner', new UserData({ targetPace: 5, targetFinishTime: 0, raceDistance: 1_000_000, splitLevel: 1 }), 'act-1', course, [], RUN_TYPE.FREE_RUN, {
        coachingStyle: 0,
        distanceUnit: 'KM',
        isCoachEnabled: true,
        paceUnit: '/KM',
        recordingChallenge: null,
        targetType: 0,
      });
      const started = now;
      let hour1 = 0;
      for (let s = 1; s <= seconds; s++) {
        now = started + s * 1000;
        world.gpsEvent.broadcast({ latitude: course[s][0], longitude: course[s][1], time: now, speed: SPEED, accuracy: 4 });
        world.heartRateDataEvent.broadcast({ heartRate: 130 + Math.round(20 * Math.sin(s / 900)) });
        for (let k = 0; k < 3; k++) world.accelerometer!.receivedS9Row.broadcast(new ReceivedS9RowArgs(stride(s * 1000 + k * 353, 1 + (k % 2))));
        engine._timerTask();
        // The event loop turns between ticks: the writes the tick started settle.
        await new Promise<void>((resolve) => setImmediate(resolve));
        // The fakes keep what was written and sent; a real store and link hand it on.
        world.writes.length = 0;
        world.sent.length = 0;
        world.fileLines.length = 0;
        world.events.length = 0;
        world.played.length = 0;
        if (s === 3600) hour1 = heapMb();
      }
      const hour6 = heapMb();
      // A run the script ended would tick without work: the figures would mean nothing.
      const ended = !engine.recordingStore.isRecordingStarted;
      const growth = ended ? NaN : (hour6 - hour1) / hour1;
      figures.push(
        `six-hour run on a course: heap ${hour1.toFixed(1)} MB after hour 1, ${hour6.toFixed(1)} MB after hour 6; ` +
          `${engine.userGpsPoints.length} path points, ${(engine.recordingStore.totalDistance / 1000).toFixed(1)} km${ended ? '; the recording ended before hour 6' : ''}`,
        againstGoal('six-hour run on a course, heap growth from hour 1 to hour 6', growth * 100, GOAL_GROWTH * 100, '%'),
      );
      await engine.stopRecording(true);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
