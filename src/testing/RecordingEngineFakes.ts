/*
 * Replaces the recording engine's surroundings with fakes that meet in one `FakeWorld`. A test
 * sets the world's fields, hands its `parts` to the engine, and the factories there build the
 * fakes and keep several of them on the world, where the test can reach them. Calls flow back into
 * shared logs: `writes` for the store, `sent` for messages, `events` for side handlers. Factories
 * read the world when they are called, so a field must be set before the step that uses it.
 */
import { ACCELEROMETER_DEVICE } from '../enums/ACCELEROMETER_DEVICE';
import { ACTIVITY_TYPE } from '../enums/ACTIVITY_TYPE';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { SPORT } from '../enums/SPORT';
import type { GuidedExercisesEvents } from '../GuEx/GuidedExercise/entities/GuidedExercisesEvents';
import { RecordingVars } from '../GuEx/GuidedExercise/entities/RecordingVars';
import type { S9Row } from '../GuEx/GuidedExercise/entities/S9Row';
import type { TrackData } from '../GuEx/GuidedExercise/entities/TrackData';
import type { GuidedExerciseScript } from '../GuEx/GuidedExercise/geCore/GuidedExerciseEngine';
import { Event } from '../helpers/Event';
import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import type { SplitEntity } from '../models/entities/SplitEntity';
import { TrackEntity, type TrackEntityArgs } from '../models/entities/TrackEntity';
import { UserViewModel } from '../models/records/UserViewModel';
import { clockPort } from '../platform/clock/Clock';
import type { ReceivedS9RowArgs } from '../controllers/recording/ReceivedS9RowArgs';
import type { FilteredLocation } from '../controllers/recording/RecordingVarsHandler';
import type {
  DistanceHandlerInputs,
  GpsFix,
  GuExDataLike,
  GuidedExerciseToPlayLike,
  LocationResultLike,
  RecordingEngineParts,
  RecordingMessages,
  RecordingStoreLike,
  RecordingUserData,
} from '../controllers/recording/RecordingEngineParts';

/** One call a fake saw: the operation's name and its arguments. */
export type Call = [string, ...unknown[]];

/** A write that the test settles when it likes. */
export interface HeldWrite {
  /**
   * Can only succeed: a held write has no way to reject.
   */
  resolve(): void;
}

/**
 * Holds the recording's state in plain fields, takes its activity and user from the world, and
 * logs each write there before asking the world when that write may settle.
 */
export class FakeStore implements RecordingStoreLike {
  userId = '';
  fsDocumentID = '';
  isRecordingStarted = false;
  isStartLineReached = false;
  s9Rows: S9Row[] = [];
  userViewModel: UserViewModel | null = null;
  trackEntity: TrackEntity | null = null;
  startTime: number | null = null;
  totalDuration = 0;
  totalDistance = 0;
  isCoachEnabled = true;
  actualSplitEntities: SplitEntity[] = [];
  initialLockingDuration = 0;
  initialLockingDistance = 0;
  initialLockingPaceInSecPerMeter = 0;
  raceDistance: number | null = null;
  goingRaceEntity: GoingRaceEntity | null = null;
  guExData: GuExDataLike | null = null;

  constructor(private readonly world: FakeWorld) {}

  async createInstance(userId: string, userData: RecordingUserData, fsDocumentID: string, _runType: RUN_TYPE, isCoachEnabled: boolean): Promise<void> {
    // These fields are set before the first await, so they are visible as soon as the call returns
    // its promise. The activity and the user follow a microtask later, and if the world has no
    // track the promise rejects with `isRecordingStarted` already true.
    this.isRecordingStarted = true;
    this.userId = userId;
    this.fsDocumentID = fsDocumentID;
    this.raceDistance = userData.raceDistance;
    this.isCoachEnabled = isCoachEnabled;
    await Promise.resolve();
    if (!this.world.track) throw new Error(`the activity "${fsDocumentID}" cannot be read`);
    this.trackEntity = this.world.track;
    this.userViewModel = this.world.user;
    // A simulated run takes its race distance from the activity, replacing the one from the user
    // data set above.
    if (this.world.track.type === RUN_TYPE.SIMULATED_RUN) this.raceDistance = this.world.track.raceDistance;
  }

  async setGoingRaceEntity(): Promise<void> {
    this.goingRaceEntity = this.world.goingRace;
  }

  updateEntity(avgHeartrate: number | null, isStoppedManually: boolean | null): Promise<void> {
    // The totals are copied into a new object at the call, so later changes to the store do not
    // alter the log. The entry is there even while the write is held back.
    this.world.writes.push(['updateEntity', { duration: this.totalDuration, distance: this.totalDistance, isStoppedManually, avgHeartrate }]);
    return this.world.nextWrite('updateEntity');
  }

  sendKpi(lastKpiEndTime: number): Promise<void> {
    // Logs how many rows there were at this moment, not the rows themselves.
    this.world.writes.push(['sendKpi', lastKpiEndTime, this.s9Rows.length]);
    return this.world.nextWrite('sendKpi');
  }

  sendPoint(vars: RecordingVars, rawHistory: string): Promise<void> {
    // Cloned because the caller may go on changing the sample. The history is parsed so that tests
    // compare values instead of text; malformed JSON throws here at once, before anything is
    // logged.
    this.world.writes.push(['sendPoint', vars.clone(), JSON.parse(rawHistory) as unknown[]]);
    return this.world.nextWrite('sendPoint');
  }
}

/** Values handler stand-in: the samples follow the position filter's result and the last heart rate. */
export class FakeVars {
  live = new RecordingVars();
  total = new RecordingVars();
  heartRates: number[] = [];
  rows: S9Row[] = [];
  /** Pace of the live sample, minutes per km. */
  pace = 0;

  addRawGPS(fix: GpsFix): void {
    this.live.lat = fix.latitude;
    this.live.lon = fix.longitude;
  }
  addSpeed(): void {}
  setVars(location: FilteredLocation, seconds: number): void {
    this.live.lat = location.latitude ?? 0;
    this.live.lon = location.longitude ?? 0;
    // Live and total samples get the same distance and time; position and pace go to the live one
    // only.
    for (const s of [this.live, this.total]) {
      s.distance = location.distance;
      s.time = seconds;
    }
    this.live.pace = this.pace;
  }
  handleHeartrate(hr: number): void {
    this.heartRates.push(hr);
    // Zero means no reading and becomes null in the sample, while `heartRates` keeps the raw 0.
    this.live.hr = hr === 0 ? null : hr;
  }
  handleNewCycle(row: S9Row): void {
    this.rows.push(row);
  }
  getAvgHeartrate(): number | null {
    return null;
  }
  getLiveVars(): RecordingVars {
    // A copy, since `live` is one object that each new position or heart rate changes in place.
    return this.live.clone();
  }
  getTotalVars(): RecordingVars {
    return this.total.clone();
  }
}

/**
 * Reports whatever running `distance` the test sets, together with the position of the last fix;
 * the fixes themselves do not add any distance.
 */
export class FakeDistance {
  heartRates: number[] = [];
  distance = 0;
  lat: number | null = null;
  lon: number | null = null;
  fixes: GpsFix[] = [];
  rows: S9Row[] = [];
  paused = 0;
  initialData = { initDuration: 0, initDistance: 0, currDistance: 0, pace: 0 };
  lockedPoints: RecordingVars[] = [];
  throwOnGetDistance = false;
  private previous = 0;

  constructor(readonly inputs: DistanceHandlerInputs) {}

  handleGPSPoint(fix: GpsFix): boolean {
    this.fixes.push(fix);
    this.lat = fix.latitude;
    this.lon = fix.longitude;
    return true;
  }
  handleNewCycle(row: S9Row): void {
    this.rows.push(row);
  }
  getDistance(): LocationResultLike {
    // Throws before `previous` moves, so the next successful call still includes the distance
    // covered meanwhile.
    if (this.throwOnGetDistance) throw new Error('position filter failed');
    // The delta counts from the last successful call: with `distance` at 100 and then 130, two
    // calls give 100 and 30, and a third without a change gives 0.
    const delta = this.distance - this.previous;
    this.previous = this.distance;
    return { lat: this.lat, lon: this.lon, distance: this.distance, distanceDelta: delta };
  }
  getInitialLockedPoints(): RecordingVars[] {
    // The points are handed over once; a second call gets an empty list unless the test sets new
    // ones.
    const p = this.lockedPoints;
    this.lockedPoints = [];
    return p;
  }
  getInitialRecordingData() {
    return this.initialData;
  }
  pause(): void {
    this.paused++;
  }
  resetDistanceHandler(): void {}
}

/**
 * Measures pauses with the shared clock port, so a test that controls that clock controls the
 * durations. Whether to pause automatically is simply the `decision` the test sets.
 */
export class FakePause {
  isPaused = false;
  decision: boolean | null = null;
  private since = 0;
  private total = 0;
  checkShouldAutoPauseOrResume(): boolean | null {
    return this.decision;
  }
  pause(): void {
    this.isPaused = true;
    this.since = clockPort.get().now();
  }
  resume(): void {
    this.isPaused = false;
    // Time is added only on resuming, so a pause still under way is not in the total. Each resume
    // needs its own preceding pause, because `since` keeps its value. Paused at 1000 and resumed
    // at 3500, the total grows by 2500 ms, which `getPausedDuration` cuts to 2 seconds.
    this.total += clockPort.get().now() - this.since;
  }
  getFinishedPausedMs(): number {
    return this.total;
  }
  getPausedDuration(): number {
    return Math.trunc(this.total / 1000);
  }
  getMaxPausedDuration(): number {
    return Math.trunc(this.total / 1000);
  }
}

/**
 * Only notes whether it is listening; a test raises `receivedS9Row` itself to deliver samples.
 */
export class FakeAccelerometer {
  readonly receivedS9Row = new Event<ReceivedS9RowArgs>();
  overallMaxAccDiff = 0;
  listening = false;
  constructor(readonly device: 'belt' | 'phone') {}
  startListening(): void {
    this.listening = true;
  }
  stopListening(): void {
    this.listening = false;
  }
}

/** The scriptable coaching engine: records its calls and raises the eight events on demand. */
export class FakeCoachingEngine {
  readonly calls: Call[] = [];
  failOnCreate = false;
  failOnStart = false;
  constructor(
    readonly script: GuidedExerciseScript,
    readonly userData: RecordingUserData,
    readonly trackData: TrackData,
    readonly events: GuidedExercisesEvents,
  ) {}
  startRecording(): void {
    this.calls.push(['startRecording']);
  }
  handleNewTrackJson(live: RecordingVars, total: RecordingVars): void {
    // Logs the two objects themselves, not copies, so a later change to either would show in the
    // log.
    this.calls.push(['handleNewTrackJson', live, total]);
  }
  manuallyStopTrack(isFreeRun: boolean): void {
    this.calls.push(['manuallyStopTrack', isFreeRun]);
  }
  stopRecording(): void {
    this.calls.push(['stopRecording']);
  }
}

export class FakeSoundPlayer {
  playing = false;
  private callback: (() => void) | null = null;
  reset(): void {
    this.callback = null;
  }
  setCallbackForFinishPlaying(cb: () => void): void {
    this.callback = cb;
    // With nothing playing there is no end to wait for, so the callback runs immediately. It also
    // stays stored, and a later `finish` runs it again unless `reset` comes first.
    if (!this.playing) cb();
  }
  /** The last queued announcement has ended. */
  finish(): void {
    // Cleared before the callback runs, so a callback registered from inside it sees a silent
    // player and is called at once.
    this.playing = false;
    this.callback?.();
  }
}

/** Records every message; methods answer at once. */
export function recordingMessages(sent: Call[], heartRateDataEvent: Event<{ readonly heartRate: number }>): RecordingMessages {
  // The proxy answers by property name, so a message added to the interface is recorded without a
  // change here. The heart rate event is the exception, because the engine needs a real event
  // object there and not a function.
  return new Proxy({} as RecordingMessages, {
    get(_t, name: string) {
      if (name === 'heartRateDataEvent') return heartRateDataEvent;
      return (...args: unknown[]) => {
        sent.push([name, ...args]);
        return Promise.resolve();
      };
    },
  });
}

/**
 * The given fields come last and override the German coach language.
 */
export function runnerUser(fields: Partial<UserViewModel> = {}): UserViewModel {
  return new UserViewModel({ guidedCoachLanguage: 'de', ...fields });
}

/**
 * Fills in a plain outdoor run recorded with the phone; `args` is spread last, so a test names
 * only what matters to it.
 */
export function activity(type: RUN_TYPE, args: TrackEntityArgs = {}): TrackEntity {
  return new TrackEntity(type, {
    id: 'act-1',
    createdAt: 1700,
    sport: SPORT.RUNNING,
    activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
    accelerometerDevice: ACCELEROMETER_DEVICE.PHONE,
    name: 'Evening run',
    ...args,
  });
}

/**
 * Everything the engine touches, as recording fakes: the store's writes, the
 * messages, the coaching engine's calls, the file lines, the service's stop.
 */
export class FakeWorld {
  track: TrackEntity | null = activity(RUN_TYPE.FREE_RUN);
  user: UserViewModel | null = runnerUser();
  goingRace: GoingRaceEntity | null = null;
  storedScript: GuidedExerciseToPlayLike | null = null;
  scriptLookupFails = false;
  readonly writes: Call[] = [];
  /**
   * Holds messages and also the `clearRaceID` call, so their relative order can be checked.
   */
  readonly sent: Call[] = [];
  readonly fileLines: string[] = [];
  readonly events: Call[] = [];
  readonly heartRateDataEvent = new Event<{ readonly heartRate: number }>();
  readonly gpsEvent = new Event<GpsFix>();
  readonly soundPlayer = new FakeSoundPlayer();
  readonly played: string[] = [];
  coaching: FakeCoachingEngine[] = [];
  distance: FakeDistance | null = null;
  vars: FakeVars | null = null;
  pause: FakePause | null = null;
  accelerometer: FakeAccelerometer | null = null;
  serviceStoppedAt: number | null = null;
  raceIdCleared = false;
  /** Kinds of write the store holds back until the test settles them. */
  readonly holdWrites = new Set<string>();
  /**
   * In the order the writes were made. Settled entries stay in the list, so indexes do not shift.
   */
  readonly held: HeldWrite[] = [];
  /** Makes the coaching engine refuse the script with the given folder, on create or on start. */
  refuseScriptFrom: { path: string; on: 'create' | 'start' } | null = null;

  nextWrite(kind: string): Promise<void> {
    // Decided when the write is made: adding a kind later does not hold earlier writes, and
    // removing it does not release those already held. With `sendKpi` in `holdWrites`, two such
    // writes leave two entries in `held`, each settled by its own `resolve`.
    if (!this.holdWrites.has(kind)) return Promise.resolve();
    return new Promise((resolve) => this.held.push({ resolve }));
  }

  /**
   * Arrow functions keep `this` bound to the world and read its fields only when called, which is
   * why they may use `currentGuExPath` although it is initialised further down. Where a factory
   * assigns to a field, a second call replaces the fake kept there.
   */
  readonly parts: RecordingEngineParts = {
    createStore: () => new FakeStore(this),
    createPauseHandler: () => (this.pause = new FakePause()),
    createSoundHandler: () => ({
      // One entry per request: files `a` and `b` played together are logged as `a+b`.
      playSoundFileEvent: (a) => this.played.push(a.voiceFiles.map((v) => v.fileName).join('+')),
    }),
    createRaceHandler: () => ({
      listenToCheersAndCheckpoints: () => this.events.push(['listenToCheersAndCheckpoints']),
      stopListeningToCheersAndCheckpoints: () => this.events.push(['stopListeningToCheersAndCheckpoints']),
    }),
    createRouteHandler: () => ({
      preparePlaces: () => undefined,
      preparePlacesDistancesForGuEx: () => null,
      updateUIWithPlaces: () => undefined,
      handleSpecialSightPlaces: () => undefined,
    }),
    createVarsHandler: () => (this.vars = new FakeVars()),
    createSensorHandler: () => ({
      subscribe: () => this.events.push(['sensorSubscribe']),
      unsubscribe: () => undefined,
      handleLostHeartrate: () => undefined,
      setLastUpdatedHeartrateTime: (ms) => this.events.push(['setLastUpdatedHeartrateTime', ms]),
      reset: () => undefined,
    }),
    createDistanceHandler: (inputs) => (this.distance = new FakeDistance(inputs)),
    createAccelerometerHandler: (device) => (this.accelerometer = new FakeAccelerometer(device)),
    createChallengeStationHandler: () => ({ checkReachedStationAndPlay: () => undefined }),
    createFileHandler: () => ({
      createFile: async () => undefined,
      openFile: () => undefined,
      writeToFile: async (text) => {
        // Splits multi-line text into separate entries; text ending in a newline also adds an
        // empty last entry.
        this.fileLines.push(...text.split('\n'));
      },
      closeFile: async () => {
        this.events.push(['closeFile']);
      },
    }),
    createCoachingEngine: (script, userData, trackData, events) => {
      const refuse = this.refuseScriptFrom;
      // The script does not carry its folder, so the path comes from the latest `createGuExData`
      // call, which must therefore come before this one.
      const path = this.currentGuExPath ?? '';
      // Thrown before the engine is stored, so a script refused on creation leaves no entry in
      // `coaching`.
      if (refuse && refuse.on === 'create' && refuse.path === path) throw new Error('unreadable script');
      const engine = new FakeCoachingEngine(script, userData, trackData, events);
      if (refuse && refuse.on === 'start' && refuse.path === path) {
        // Replaces the method on this one engine. It is still added to `coaching`, but its failed
        // start does not appear in its `calls`.
        engine.startRecording = () => {
          throw new Error('no first stage');
        };
      }
      this.coaching.push(engine);
      return engine;
    },
    createGuExData: (scenario, soundFilesPath, isAssets) => {
      this.currentGuExPath = soundFilesPath;
      return { scenario, soundFilesPath, isAssets };
    },
    soundPlayer: () => this.soundPlayer,
    gpsHandler: () => ({ receivedGPSPointEvent: this.gpsEvent, getCurrentPosition: async () => undefined }),
    // Each call makes a new proxy, but all of them write to the same log and share the same heart
    // rate event.
    messages: () => recordingMessages(this.sent, this.heartRateDataEvent),
    getGuidedExerciseToPlay: async () => {
      if (this.scriptLookupFails) throw new Error('store unreadable');
      return this.storedScript;
    },
    builtInScripts: new Map([
      [10, { scenario: { id: 48, scenario: { name: 'run' } } }],
      [20, { scenario: { id: 48, scenario: { name: 'race' } } }],
    ]),
    // Joins the parts with underscores: the default activity gives a name ending in `_1700_act-1`.
    trackFilePath: (runType, createdAt, id) => `documents/tracks/${runType}_${String(createdAt)}_${String(id)}`,
    clearRaceID: async () => {
      this.raceIdCleared = true;
      this.sent.push(['clearRaceID']);
      return true;
    },
    setIsInRecordingScreen: async () => undefined,
  };

  private currentGuExPath: string | null = null;

  /** The messages sent under one name. */
  sentOf(name: string): unknown[][] {
    // Drops the name and keeps the arguments, so an entry `['x', 1, 2]` comes back as `[1, 2]`.
    return this.sent.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  writesOf(kind: string): unknown[][] {
    return this.writes.filter((c) => c[0] === kind).map((c) => c.slice(1));
  }

  get lastCoaching(): FakeCoachingEngine {
    // The newest engine built, including one whose start is set to fail. Throwing when there is
    // none gives a test a clear message instead of an undefined value.
    const c = this.coaching.at(-1);
    if (!c) throw new Error('no coaching engine');
    return c;
  }
}
