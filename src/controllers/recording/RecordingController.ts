/*
 * Drives one workout recording from start to stop inside a background service. A start resets the
 * state, builds a fresh store and a set of handlers, subscribes to their events and arms a
 * one-second timer. GPS fixes, sensor rows and heart rates then feed the distance and vars
 * handlers between ticks, and each tick reads those handlers to update the store, the coaching
 * engine, the screens and the buffered writes. The store, the sample buffer and the handlers are
 * shared mutable fields, so the numbered steps of start and stop depend on their order. A stop
 * first drops the started flag, flushes what is buffered, and ends the service only after the open
 * writes have settled or a time limit has passed.
 */
import { ACCELEROMETER_DEVICE } from '../../enums/ACCELEROMETER_DEVICE';
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { PACING_STRATEGY } from '../../enums/PACING_STRATEGY';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { SPLIT_ACTIVITY_TYPE } from '../../enums/SPLIT_ACTIVITY_TYPE';
import { SPLIT_TERMINATION_TYPE } from '../../enums/SPLIT_TERMINATION_TYPE';
import { SPORT } from '../../enums/SPORT';
import { GuidedExercisesEvents } from '../../GuEx/GuidedExercise/entities/GuidedExercisesEvents';
import { PlaySoundFileEventArgs } from '../../GuEx/GuidedExercise/entities/PlaySoundFileEventArgs';
import type { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import type { RunExerciseSummary } from '../../GuEx/GuidedExercise/entities/RunExerciseSummary';
import type { SpeakEventArgs } from '../../GuEx/GuidedExercise/entities/SpeakEventArgs';
import type { TargeFinishTimeEventArgs } from '../../GuEx/GuidedExercise/entities/TargeFinishTimeEventArgs';
import type { TargetLowerBoundEventArgs } from '../../GuEx/GuidedExercise/entities/TargetLowerBoundEventArgs';
import type { TargetUpperBoundEventArgs } from '../../GuEx/GuidedExercise/entities/TargetUpperBoundEventArgs';
import { TrackData } from '../../GuEx/GuidedExercise/entities/TrackData';
import type { UpdatePaceForSplitEventArgs } from '../../GuEx/GuidedExercise/entities/UpdatePaceForSplitEventArgs';
import { VoiceFile } from '../../GuEx/GuidedExercise/entities/VoiceFile';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import type { EventArgs } from '../../helpers/Event';
import { GeoDistance } from '../../helpers/GeoDistance';
import { SplitHelper } from '../../helpers/SplitHelper';
import { TimeHelper } from '../../helpers/TimeHelper';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import type { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { SplitEntity } from '../../models/entities/SplitEntity';
import type { TrackEntity } from '../../models/entities/TrackEntity';
import { clockPort } from '../../platform/clock/Clock';
import { AnalyticsController } from '../AnalyticsController';
import { ErrorController } from '../ErrorController';
import { CurrentSplitData } from './CurrentSplitData';
import type { ReceivedS9RowArgs } from './ReceivedS9RowArgs';
import { TimestampSpeed } from './RecordingVarsHandler';
import type {
  AccelerometerHandlerLike,
  ChallengeStationHandlerLike,
  CoachingEngineLike,
  DistanceHandlerLike,
  FileHandlerLike,
  GpsFix,
  GpsPoint,
  GPSHandlerLike,
  GuidedExerciseToPlayLike,
  PauseHandlerLike,
  RaceHandlerLike,
  RecordingEngineParts,
  RecordingMessages,
  RecordingStoreLike,
  RecordingUserData,
  RecordingVarsHandlerLike,
  RoutePointMap,
  RouteHandlerLike,
  SensorHandlerLike,
  SoundHandlerLike,
  SoundPlayerLike,
} from './RecordingEngineParts';
import { TargetValues } from './TargetValues';
import { unwiredRecordingParts } from './UnwiredRecordingParts';

const PLACE = 'RecordingController';
/** Keys of the built-in scripts: the default run script and the default race script. */
const DEFAULT_RUN_SCRIPT = 10;
const DEFAULT_RACE_SCRIPT = 20;
const TICK_MS = 1000;
/**
 * Compared with a strict "greater than" against the recording's duration without pauses, so a gap
 * of exactly 15 000 ms does not yet write and the next tick does.
 */
const STORE_EVERY_MS = 15_000;
const KPI_EVERY_MS = 60_000;
/** The longest the stop waits for the recording's writes before the service ends. */
export const STOP_WRITES_WAIT_MS = 10_000;

/** The named values of a start. */
export interface StartRecordingOptions {
  coachingStyle: number | null;
  distanceUnit: string | null;
  isCoachEnabled: boolean;
  paceUnit: string | null;
  recordingChallenge: RecordingChallengeEntity | null;
  /** Member index of the target type (0 distance, 1 time, 2 none). */
  targetType: number | null;
}

/** One start with everything the start command carried. */
interface StartCall extends StartRecordingOptions {
  userId: string;
  userData: RecordingUserData;
  fsDocumentID: string;
  gpsData: readonly (readonly number[])[];
  placesData: Record<string, unknown>[];
  runType: RUN_TYPE;
}

/**
 * Read when the instance is first created and not afterwards, so parts handed over later have no
 * effect on an engine that already exists.
 */
let parts: RecordingEngineParts | null = null;
let instance: RecordingController | null = null;

/**
 * Not awaited, so reporting a failure never delays the step that failed.
 */
function report(fn: string, e: unknown): void {
  void ErrorController.getInstance().addError('addError', PLACE, e, { addErrorFuncName: fn });
}

/**
 * The community flag is checked before the type, so a community race is reported as COMMUNITY and
 * not under its type's name. Without a track the result is an empty string.
 */
function runTypeName(track: TrackEntity | null): string {
  if (track?.isCommunity) return 'COMMUNITY';
  return track?.type?.name ?? '';
}

/**
 * The recording engine of the background service: runs at most one recording,
 * ticks once a second while it runs, writes the activity, point and key-value
 * documents and the track file on their schedules, follows the coaching engine
 * and tells the screens everything through the message link.
 */
export class RecordingController {
  /**
   * Replaced by a new object at the beginning of a start, after an abandoned start and during a
   * stop. Code that goes on after an await therefore keeps the store in a local constant instead
   * of reading this field again.
   */
  recordingStore: RecordingStoreLike;
  guidedExerciseEngine: CoachingEngineLike | null = null;
  soundPlayerHandler: SoundPlayerLike | null = null;
  distanceHandler: DistanceHandlerLike | null = null;
  recordingVarsHandler: RecordingVarsHandlerLike | null = null;
  gpsHandler: GPSHandlerLike | null = null;
  accelerometerHandler: AccelerometerHandlerLike | null = null;
  pauseHandler: PauseHandlerLike | null = null;
  challengeStationHandler: ChallengeStationHandlerLike | null = null;
  fileHandler: FileHandlerLike | null = null;
  raceHandler: RaceHandlerLike | null = null;
  routeHandler: RouteHandlerLike | null = null;
  soundHandler: SoundHandlerLike | null = null;
  sensorHandler: SensorHandlerLike | null = null;
  paceUnit = '';
  distanceUnit = '';
  tickTimer: unknown = null;
  lastTrackUpdateTime = 0;
  /**
   * Zero means that no KPI period has begun; the first check with rows then derives the beginning
   * from the first row.
   */
  lastKpiEndTime = 0;
  /**
   * Race distance divided by planned distance in a simulated run, 1.0 otherwise. With a race of 42
   * 195 m planned as a run of 10 000 m the factor is 4.2195, so 5000 m actually run count as 21
   * 097 m of the race.
   */
  conversionFactor = 1.0;
  lastPointTime = 0;
  /**
   * Samples collected since the last point write. The same buffer feeds the point document and the
   * track file, so it may be replaced only after both have been given its content.
   */
  varsBuffer: RecordingVars[] = [];
  /**
   * The planned course. It stays empty for a simulated run, and an empty course also means that no
   * start line has to be reached.
   */
  private _lockedGpsPoints: GpsPoint[] = [];
  splitsData: SplitEntity[] = [];
  private _userGpsPoints: GpsPoint[] = [];
  targetValues: TargetValues | null = null;
  private _currentSplitData: CurrentSplitData | null = null;

  private guExEvents: GuidedExercisesEvents | null = null;
  /**
   * The handlers that were actually subscribed to. The working fields can be replaced or set to
   * null before the unsubscribing happens, and these references make sure the same objects are
   * addressed.
   */
  private subscribedGps: GPSHandlerLike | null = null;
  private subscribedAcc: AccelerometerHandlerLike | null = null;
  private messagesAtStart: RecordingMessages | null = null;
  /** Writes the recording started and has not seen end; the stop waits for them. */
  private readonly openWrites = new Set<Promise<unknown>>();
  /**
   * Settles once the track file is open or its creation has failed. The failure is caught where
   * this is assigned, so writers and closers can await it without it ever rejecting.
   */
  private trackFileReady: Promise<void> = Promise.resolve();

  private constructor(private readonly parts: RecordingEngineParts) {
    this.recordingStore = parts.createStore();
  }

  /** The service's composition hands the engine its collaborators once, before the first command. */
  static useParts(p: RecordingEngineParts): void {
    parts = p;
  }

  /**
   * The engine of this execution. Without wired parts (the screens' execution,
   * where no recording runs) its store stays empty, so the local-capable
   * commands find nothing to report.
   */
  static getInstance(): RecordingController {
    instance ??= new RecordingController(parts ?? unwiredRecordingParts());
    return instance;
  }

  /** Puts a stand-in (such as a recorder of the link's calls) in the engine's place. */
  static setInstanceForTests(engine: unknown): void {
    instance = engine as RecordingController;
  }

  static resetForTests(): void {
    if (instance instanceof RecordingController) instance.cancelTick();
    instance = null;
    parts = null;
  }

  get lockedGpsPoints(): GpsPoint[] {
    return this._lockedGpsPoints;
  }
  get userGpsPoints(): GpsPoint[] {
    return this._userGpsPoints;
  }
  get currentSplitData(): CurrentSplitData | null {
    return this._currentSplitData;
  }

  private get messages(): RecordingMessages {
    // Asks the parts on each access instead of caching, so callers use whatever link the parts
    // return at that moment.
    return this.parts.messages();
  }

  /**
   * The three time marks go back to zero because the duration they are compared with starts again
   * from zero. Handlers, target values and the current split are left alone here; a start replaces
   * them itself.
   */
  resetState(): void {
    this.splitsData = [];
    this.varsBuffer = [];
    this._userGpsPoints = [];
    this._lockedGpsPoints = [];
    this.lastPointTime = 0;
    this.lastTrackUpdateTime = 0;
    this.lastKpiEndTime = 0;
    this.conversionFactor = 1.0;
  }

  resetRecordingStore(): void {
    this.recordingStore = this.parts.createStore();
  }

  /** Keeps the write until it settles, so the stop can wait for it. */
  private track<T>(write: Promise<T>): Promise<T> {
    // Both outcomes become a plain fulfilment, so one failed write cannot end the waiting for the
    // others. The caller still receives the original promise and with it the rejection.
    const kept = write.then(
      () => undefined,
      () => undefined,
    );
    this.openWrites.add(kept);
    // This removal is registered before anyone can wait on the kept promise, so a settled write
    // has left the set by the time the waiting loop checks its size again.
    void kept.then(() => this.openWrites.delete(kept));
    return write;
  }

  /** Waits for the open writes, at most `STOP_WRITES_WAIT_MS` on the clock port; reports what is still open. */
  private async waitForOpenWrites(): Promise<void> {
    const clock = clockPort.get();
    let handle: unknown = null;
    // The limit resolves to true and the finished writes to false, so the winner of the race tells
    // directly whether time ran out.
    const timedOut = new Promise<boolean>((resolve) => {
      handle = clock.setTimeout(() => resolve(true), STOP_WRITES_WAIT_MS);
    });
    // Writes started while waiting (the file's close, a late update) are waited for too.
    const allDone = (async () => {
      while (this.openWrites.size > 0) await Promise.all([...this.openWrites]);
      return false;
    })();
    const late = await Promise.race([allDone, timedOut]);
    // Needed when the writes win, as the timer would otherwise stay pending for up to ten seconds.
    clock.clearTimeout(handle);
    if (late) report('stopRecording', new Error(`${this.openWrites.size} write(s) of the recording still open after ${STOP_WRITES_WAIT_MS} ms`));
  }

  // ------------------------------------------------------------------ start

  async startRecording(
    userId: string | null,
    userData: RecordingUserData,
    fsDocumentID: string | null,
    gpsData: readonly (readonly number[])[],
    placesData: Record<string, unknown>[],
    runType: RUN_TYPE,
    options: StartRecordingOptions,
  ): Promise<void> {
    // A second start during a recording is ignored without an error. The flag lives in the store,
    // which is why undoing a failed start has to replace the store.
    if (this.recordingStore.isRecordingStarted) return;
    const o: StartCall = { ...options, userId: userId ?? '', userData, fsDocumentID: fsDocumentID ?? '', gpsData, placesData, runType };
    try {
      const started = await this.runStart(o);
      // An early end without a failure is cleaned up and the call resolves normally; an exception
      // gets the same clean-up and is then passed on to the caller.
      if (!started) this.abandonStart();
    } catch (e) {
      this.abandonStart();
      throw e;
    }
  }

  /** Undoes what a start that ended early had begun, so a new start is accepted. */
  private abandonStart(): void {
    // May run at any stage of a start, so each handler can still be null. Events are disconnected
    // first, so none arrives while the rest is being taken apart.
    this._unsubscribeFromEvents();
    try {
      this.raceHandler?.stopListeningToCheersAndCheckpoints();
    } catch (e) {
      // Reported and not passed on, so that the sensor, the timer, the file and the store are
      // still cleaned up.
      report('StartRecording', e);
    }
    this.stopAccelerometerSource();
    this.cancelTick();
    // The field is cleared at once so a new start can set its own file, while the local constant
    // lets this one be closed later. Closing waits until the opening has settled and is not
    // awaited by the start.
    const file = this.fileHandler;
    this.fileHandler = null;
    if (file) void this.trackFileReady.then(() => file.closeFile()).catch((e: unknown) => report('_StartRecording_CreateTrackJsonFile', e));
    this.guidedExerciseEngine = null;
    this.pauseHandler = null;
    this.resetRecordingStore();
    this.resetState();
  }

  /** The start in its fixed order; false when it ended early without a failure. */
  private async runStart(o: StartCall): Promise<boolean> {
    const p = this.parts;
    const userData = o.userData;
    // 1
    this.paceUnit = o.paceUnit ?? '';
    this.distanceUnit = o.distanceUnit ?? '';
    this.resetState();
    this.resetRecordingStore();
    // This constant keeps the whole start on one store across its awaits. The handlers below
    // receive the same object, so the store must have been replaced before they are created.
    const store = this.recordingStore;
    // 2
    try {
      await store.createInstance(o.userId, userData, o.fsDocumentID, o.runType, o.isCoachEnabled);
    } catch (e) {
      // A store that already has its track failed for another reason, so the error goes on to the
      // caller. Without a track the activity document counts as not found, which is reported and
      // ends the start quietly.
      if (store.trackEntity) throw e;
      report('StartRecording', new Error(`Cant find fsDocumentID ${o.fsDocumentID}`));
      return false;
    }
    // 3
    this.pauseHandler = p.createPauseHandler(store);
    // Must exist before the route handler, which takes it as an argument.
    this.soundHandler = p.createSoundHandler(store);
    this.raceHandler = p.createRaceHandler(store);
    this.routeHandler = p.createRouteHandler(store, this.soundHandler);
    // 4
    let targetFinishTime = userData.targetFinishTime ?? 0;
    // 5
    const route = this._prepareGpsData(o.gpsData, o.runType);
    // 6
    if (o.gpsData.length > 0) targetFinishTime = Math.trunc((userData.targetPace * 60 * (store.raceDistance ?? 0)) / 1000);
    // 7
    this.routeHandler.preparePlaces(o.placesData);
    // 8
    const trackData = new TrackData({
      coachingStyle: o.coachingStyle,
      isGPX: this._lockedGpsPoints.length > 0 ? 1 : 0,
      raceDistance: store.raceDistance ?? 0,
      runDistance: store.raceDistance ?? 0,
      racePlaces: this.routeHandler.preparePlacesDistancesForGuEx() ?? [],
    });
    // 9
    await store.setGoingRaceEntity();
    // 10
    await this.setGuidedExercise(o.runType, store.goingRaceEntity);
    // 11
    const track = store.trackEntity;
    // Everything below reads the track without further checks, so a start without one ends here.
    if (!track) {
      report('StartRecording', new Error(`Cant find fsDocumentID ${o.fsDocumentID}`));
      return false;
    }
    this.messagesAtStart = this.messages;
    // 12
    await this.trackStartRecording(o);
    trackData.pacingStrategy = track.pacingStrategy?.name ?? '';
    // A community race goes to the coaching engine as a non-race. Step 24 then turns this 0 into
    // the flag value 2.
    if (o.runType === RUN_TYPE.RACE && track.isCommunity) trackData.isRace = 0;
    // 13
    this.publishRecordingStates();
    // 14
    if (o.runType === RUN_TYPE.SIMULATED_RUN && track.plannedDistance) this.conversionFactor = (store.raceDistance ?? 0) / track.plannedDistance;
    // 15
    const raceDistanceKm = (store.raceDistance ?? 0) / 1000;
    // The track's planned level wins, even when it is 0; the user's level is used only when the
    // track has none.
    const splitLevel = track.plannedSplitLevel ?? userData.splitLevel;
    // 16
    this.splitsData = track.getPrepareSplitsData();
    trackData.splitsData = this.splitsData;
    // 17
    if (targetFinishTime > 0 || track.pacingStrategy === PACING_STRATEGY.INTERVALS) {
      // Reached with a finish time above zero or with intervals. When a course was supplied, step
      // 6 derived the finish time from it: a target pace of 5.5 min per km over 10 000 m gives 5.5
      // * 60 * 10 000 / 1000 = 3300 s.
      const planned = this._getPlannedPaces(track, userData, raceDistanceKm);
      const bands = SplitHelper.getInstance().calcLowerAndUpperTargets(planned, track.pacingStrategy === PACING_STRATEGY.POSITIVE_NEGATIVE, splitLevel);
      trackData.targetSpeeds = bands.targetSpeeds;
      trackData.lowerTargetSpeeds = bands.lowerTargetSpeeds;
      trackData.upperTargetSpeeds = bands.upperTargetSpeeds;
      trackData.lowerTargetSpeedsNew = bands.lowerTargetSpeedsNew;
      trackData.upperTargetSpeedsNew = bands.upperTargetSpeedsNew;
    }
    // 18
    if (userData.targetSpeed > 0) trackData.setAvgSpeed(userData.targetSpeed);
    // 19
    store.isStartLineReached = o.runType === RUN_TYPE.SIMULATED_RUN || this._lockedGpsPoints.length === 0;
    // 20
    if (o.runType === RUN_TYPE.RACE) this.publishRecordingStates();
    // Without a course, or in a simulated run, counting begins immediately and the screens are
    // told so now. In the other cases the message comes later from startRecordingEvent.
    if (store.isStartLineReached) void this.messages.msgToUIToReachStartLineNow();
    // 21
    const user = store.userViewModel;
    // Created before the sensor handler, which receives it.
    this.recordingVarsHandler = p.createVarsHandler(user?.heartrateZones ?? null, user?.maxHeartrate ?? null);
    this.sensorHandler = p.createSensorHandler(store, this.soundHandler, this.recordingVarsHandler);
    // 22
    store.startTime = clockPort.get().now();
    // Gives the sensor handler a reference time before the first heart rate has arrived.
    this.sensorHandler.setLastUpdatedHeartrateTime(store.startTime);
    // 23
    this.targetValues = new TargetValues(0, 0.0, 0.0, 0);
    // The first planned split together with the number of splits, or the default split when
    // nothing is planned.
    this._currentSplitData =
      this.splitsData.length > 0 ? CurrentSplitData.fromSplitEntity(this.splitsData.length, this.splitsData[0]) : CurrentSplitData.defaultSplit();
    // 24
    trackData.distanceTimeNoneFlag = o.targetType;
    if (o.runType === RUN_TYPE.FREE_RUN && o.targetType === 1) trackData.runTime = userData.targetFinishTime;
    // Race and simulated run get different values: 0 for a race, 2 for a race whose isRace is not
    // 1, and 1 for a simulated run. A free run leaves the flag as it was.
    if (o.runType === RUN_TYPE.RACE) trackData.raceSimulationCommunityFlag = trackData.isRace === 1 ? 0 : 2;
    if (o.runType === RUN_TYPE.SIMULATED_RUN) trackData.raceSimulationCommunityFlag = 1;
    // 25
    if (userData.targetPace === 0.0) userData.targetPace = -1.0;
    // The chain uses "||", so an empty language string also falls through to the next choice. This
    // line and the one above change the caller's userData, and they stand before the coaching
    // engine is created because it receives that object. A target pace of 0 becomes -1 only here,
    // after steps 6 and 17 have calculated with it.
    userData.language = store.goingRaceEntity?.selectedLanguage || user?.guidedCoachLanguage || 'en';
    // 26
    this.guidedExerciseEngine = store.guExData ? this.createCoachingEngine(userData, trackData) : null;
    // 27
    this.soundPlayerHandler = p.soundPlayer();
    this.soundPlayerHandler.reset();
    // 28
    const indoorRunning = ActivityHelper.isIndooorRunningActivity(track.activityType);
    // Each setting prefers its own stride length and falls back to the other, so a user with a
    // single measured value gets it both indoors and outdoors.
    const strideLength = indoorRunning
      ? (user?.treadmillStrideLength ?? user?.strideLength ?? null)
      : (user?.strideLength ?? user?.treadmillStrideLength ?? null);
    // 29
    const sport = track.sport ?? SPORT.RUNNING;
    // The route stays empty for a simulated run and locking is switched off there as well, so its
    // distance is not tied to a course.
    this.distanceHandler = p.createDistanceHandler({
      route,
      isLockingEnabled: o.runType === RUN_TYPE.RACE || o.runType === RUN_TYPE.FREE_RUN,
      activityType: track.activityType ?? ACTIVITY_TYPE.OUTDOOR_RUN,
      sport,
      distanceFactors: user?.distanceFactors ?? null,
      gender: user?.gender ?? null,
      strideLength,
    });
    // 30
    this.gpsHandler = p.gpsHandler();
    // 31
    this.accelerometerHandler = p.createAccelerometerHandler(
      track.accelerometerDevice === ACCELEROMETER_DEVICE.ZEPHORIA_BELT ? 'belt' : 'phone',
      sport,
    );
    // The start does not wait for the sensor. A promise is returned only in some cases, and its
    // failure is reported while the recording carries on.
    const listening = this.accelerometerHandler.startListening();
    if (listening) void listening.catch((e: unknown) => report('StartRecording', e));
    // 32
    const challenge = o.recordingChallenge;
    // All four conditions are needed: a challenge, active at this moment, for running, in a free
    // run.
    if (challenge && challenge.isChallengeActive() && track.sport === SPORT.RUNNING && o.runType === RUN_TYPE.FREE_RUN) {
      this.challengeStationHandler = p.createChallengeStationHandler(challenge, user);
    } else {
      // Resetting the state does not clear this field, so a handler from an earlier recording
      // would otherwise keep receiving distances.
      this.challengeStationHandler = null;
    }
    // 33
    this._subscribeForEvents();
    // 34
    this.startCoachingEngine(userData, trackData);
    // 35
    void this.gpsHandler.getCurrentPosition().catch((e: unknown) => report('StartRecording', e));
    // 36
    this.raceHandler.listenToCheersAndCheckpoints();
    // 37
    this.openTrackFile(track);
    // 38
    this.armTick();
    // Arming the tick comes last because the tick uses the distance and vars handlers without
    // checking that they exist.
    return true;
  }

  /** Creates the coaching engine; a downloaded script it cannot take gives way to the built-in one. */
  private createCoachingEngine(userData: RecordingUserData, trackData: TrackData): CoachingEngineLike {
    try {
      return this.newCoachingEngine(userData, trackData);
    } catch (e) {
      // A failure of the built-in script is not caught here. It leaves the start, which is then
      // abandoned.
      return this.fallBackToBuiltInScript(e, userData, trackData);
    }
  }

  private startCoachingEngine(userData: RecordingUserData, trackData: TrackData): void {
    // There is no engine when the store holds no coaching data, as for sports other than running.
    if (!this.guidedExerciseEngine) return;
    try {
      this.guidedExerciseEngine.startRecording();
    } catch (e) {
      // A script can be accepted on creation and still fail when it starts, so the same fallback
      // is applied a second time. The replacement is stored before it is started, so events raised
      // during its start find it in place.
      this.guidedExerciseEngine = this.fallBackToBuiltInScript(e, userData, trackData);
      this.guidedExerciseEngine.startRecording();
    }
  }

  private newCoachingEngine(userData: RecordingUserData, trackData: TrackData): CoachingEngineLike {
    // Requires coaching data in the store. Step 26 checks for it and the fallback sets it just
    // before calling.
    const script = this.recordingStore.guExData!.scenario as { scenario: unknown; id?: number | null };
    // The events are connected before the engine exists, so whatever it raises during construction
    // is already heard.
    this.guExEvents = this._subscribeForGuidedExercisesEvents();
    return this.parts.createCoachingEngine(script, userData, trackData, this.guExEvents);
  }

  private fallBackToBuiltInScript(e: unknown, userData: RecordingUserData, trackData: TrackData): CoachingEngineLike {
    const store = this.recordingStore;
    // With no data, or with the built-in script already in use, there is nothing left to fall back
    // to, and the original error goes on.
    if (!store.guExData || store.guExData.isAssets) throw e;
    report('StartRecording', e);
    // Disconnects the failed engine's events before new ones are created, as the field holds only
    // one set and the old one could no longer be reached.
    this.unsubscribeGuExEvents();
    this.useBuiltInScript(store.trackEntity?.type ?? RUN_TYPE.FREE_RUN, 'local-error');
    return this.newCoachingEngine(userData, trackData);
  }

  /**
   * Adds up the distance from point to point and gives each route point the distance from the
   * start. Three points 400 m apart get 0, 400 and 800, and the race distance becomes 800.
   */
  private _prepareGpsData(gpsData: readonly (readonly number[])[], runType: RUN_TYPE): RoutePointMap[] {
    const route: RoutePointMap[] = [];
    // Without points the store's race distance keeps the value it already had.
    if (gpsData.length === 0) return route;
    let sum = 0;
    for (let i = 0; i < gpsData.length; i++) {
      const [lat, lon] = gpsData[i];
      if (i > 0) sum += GeoDistance.distanceBetween(gpsData[i - 1][0], gpsData[i - 1][1], lat, lon);
      // A simulated run uses the course only for its length: the sum is still taken, but neither
      // route nor locked points are filled.
      if (runType !== RUN_TYPE.SIMULATED_RUN) {
        route.push({ lat, lon, distance: i === 0 ? 0.0 : sum });
        this._lockedGpsPoints.push([lat, lon]);
      }
    }
    // Cut to whole metres, so 10 002.8 becomes 10 002. This replaces any race distance set before.
    this.recordingStore.raceDistance = Math.trunc(sum);
    return route;
  }

  /** One pace (s per km) per started kilometre from the target pace, or the planned splits' paces. */
  _getPlannedPaces(track: TrackEntity, userData: RecordingUserData, raceDistanceKm: number): number[] {
    const planned = track.plannedSplitEntities;
    if (planned && planned.length > 0) return planned.map((s) => s.splitPace);
    // Minutes per km to whole seconds: 5.5 becomes 330.
    const pace = Math.trunc(userData.targetPace * 60);
    // Written as a negation so that a distance that is not a number also gives a single pace, as
    // does exactly 1 km.
    if (!(raceDistanceKm > 1)) return [pace];
    const paces: number[] = [];
    // The limit may be fractional, which is how a started kilometre gets its own entry: 10.5 km
    // runs from 0 to 10 and gives 11 paces.
    for (let i = 0; i < raceDistanceKm; i++) paces.push(pace);
    return paces;
  }

  private openTrackFile(track: TrackEntity): void {
    const file = this.parts.createFileHandler();
    // Set before the file is open, so samples can be handed over at once; the writes themselves
    // wait for trackFileReady.
    this.fileHandler = file;
    const path = this.parts.trackFilePath(track.type?.name ?? '', track.createdAt, track.id);
    // The tracked promise covers creating and opening, so a stop shortly after the start waits for
    // both. Catching behind it means later writes are still attempted after a failed creation.
    this.trackFileReady = this.track(
      (async () => {
        await file.createFile(path);
        file.openFile();
      })(),
    ).catch((e: unknown) => report('_StartRecording_CreateTrackJsonFile', e));
  }

  private async trackStartRecording(o: StartCall): Promise<void> {
    const store = this.recordingStore;
    const t = store.trackEntity;
    await AnalyticsController.getInstance().trackEvent('startRecording', {
      userID: o.userId,
      runType: runTypeName(t),
      fsDocumentID: o.fsDocumentID,
      eventDefinitionID: t?.eventDefinitionID,
      raceDist: t?.raceDistance,
      simDist: t?.plannedDistance,
      raceID: t?.raceDefinitionID,
      hasLocking: this._lockedGpsPoints.length > 0 ? 'true' : 'false',
      pacingStrategy: t?.pacingStrategy?.name ?? '',
      coachingStyle: o.coachingStyle,
      targetType: o.targetType,
      previousRunID: t?.previousRunID,
    });
  }

  // ------------------------------------------------------------------ pause, resume, coach level, app state

  pauseRecording({ autoPause = false }: { autoPause?: boolean } = {}): void {
    // A repeated pause, manual or automatic, plays no second announcement.
    if (this.pauseHandler?.isPaused) return;
    this.playSoundFileEvent(new PlaySoundFileEventArgs(-1, [new VoiceFile('StatementPart', 'workout_paused.mp3')]));
    this.pauseHandler?.pause(autoPause);
    this.distanceHandler?.pause();
  }

  resumeRecording(): void {
    // Ignored unless paused, so the sound is heard once for each real resume.
    if (this.pauseHandler && !this.pauseHandler.isPaused) return;
    this.playSoundFileEvent(new PlaySoundFileEventArgs(-1, [new VoiceFile('StatementPart', 'workout_resumed.mp3')]));
    this.pauseHandler?.resume();
  }

  changeCoachLevel(): void {
    const store = this.recordingStore;
    store.isCoachEnabled = !store.isCoachEnabled;
    // Sent after the switch, so the event carries the new setting.
    void AnalyticsController.getInstance().trackEvent('coaching_level', { isCoachEnabled: store.isCoachEnabled ? 'true' : 'false' });
  }

  async sendAppStateEvent(appState: string): Promise<void> {
    const store = this.recordingStore;
    if (!store.isRecordingStarted) return;
    await AnalyticsController.getInstance().trackEvent('AppStateChanged', {
      appState,
      distance: store.totalDistance ?? '',
      duration: store.totalDuration,
      runType: runTypeName(store.trackEntity),
      fsDocument: store.fsDocumentID,
    });
  }

  /**
   * Null stands for an update during the recording, and a boolean is passed only at the stop.
   * Pause and sensor figures come from the current handlers and count as 0 without them, so the
   * stop has to call this before it drops those handlers.
   */
  updateTrackEntity(isStoppedManually: boolean | null): void {
    const pause = this.pauseHandler;
    void this.track(
      this.recordingStore.updateEntity(
        this.recordingVarsHandler?.getAvgHeartrate() ?? null,
        isStoppedManually,
        pause ? pause.getMaxPausedDuration() : 0,
        this.accelerometerHandler?.overallMaxAccDiff ?? 0,
        pause ? pause.getPausedDuration() : 0,
      ),
    );
  }

  // ------------------------------------------------------------------ tick

  private armTick(): void {
    // A one-shot timer that each run arms again, so two ticks never overlap. The gap is a second
    // plus the tick's own work, which does no harm because durations are taken from the clock and
    // not from counting ticks.
    this.tickTimer = clockPort.get().setTimeout(() => this._timerTask(), TICK_MS);
  }

  private cancelTick(): void {
    if (this.tickTimer !== null) clockPort.get().clearTimeout(this.tickTimer);
    this.tickTimer = null;
  }

  _timerTask(): void {
    try {
      const store = this.recordingStore;
      if (!store.isRecordingStarted) {
        // Returns without arming again, which ends the chain once the recording has stopped.
        this.cancelTick();
        return;
      }
      if (this.pauseHandler?.isPaused) {
        // The chain stays alive during a pause so the first tick after a resume needs no extra
        // trigger; nothing is measured or stored meanwhile.
        this.armTick();
        return;
      }
      this.tick(store);
    } catch (e) {
      // One failed tick is reported and the next one is still armed.
      report('TimerTask', e);
    }
    // The coaching engine can finish the recording in the middle of a tick, and this line then
    // arms a timer once more. The stop cancels it in a later step.
    this.armTick();
  }

  private tick(store: RecordingStoreLike): void {
    const distanceHandler = this.distanceHandler!;
    const vars = this.recordingVarsHandler!;
    const track = store.trackEntity;
    // 3
    store.totalDuration = clockPort.get().now() - (store.startTime ?? 0) - (this.pauseHandler?.getFinishedPausedMs() ?? 0);
    // 4, 5
    const location = distanceHandler.getDistance(store.totalDuration);
    // The vars get whole seconds without pauses. Started at 1 000 000 ms, now 1 095 500 ms, with
    // 20 000 ms paused, the duration is 75 500 ms and 75 is passed on.
    vars.setVars({ latitude: location.lat, longitude: location.lon, distance: location.distance }, Math.trunc(store.totalDuration / 1000));
    // 6
    if (ActivityHelper.isIndooorRunningActivity(track?.activityType)) vars.addSpeed(new TimestampSpeed(store.totalDuration, location.distanceDelta));
    // 7
    const live = vars.getLiveVars();
    const total = vars.getTotalVars();
    // 8
    if (this.targetValues) this.targetValues.avgPace = this._calculateAvgLivePace(live);
    // 9, 10
    store.totalDistance = total.distance;
    // Drops below zero once the runner has passed the race distance, and counts down from zero
    // when there is none.
    const remaining = (store.raceDistance ?? 0) - total.distance;
    // 11
    let mappedDistance = 0;
    let mappedTime = 0;
    if (track?.type === RUN_TYPE.SIMULATED_RUN) {
      mappedDistance = Math.trunc(total.distance * this.conversionFactor);
      mappedTime = Math.trunc(total.time * this.conversionFactor);
      // Both samples are rewritten in place, so the coaching engine and the stored points see race
      // values. With a factor of 4.2195, 1000 m in 300 s become 4219 m in 1265 s. The store's own
      // distance was set earlier and stays the distance really run.
      for (const s of [live, total]) {
        s.distance = mappedDistance;
        s.time = mappedTime;
      }
    }
    // 12
    this.guidedExerciseEngine?.handleNewTrackJson(live, total);
    // Without a coaching engine (a sport other than running) nothing announces the start
    // line: a course run counts from the first tick past 1 m, the distance the filter's lock sets.
    if (!this.guidedExerciseEngine && !store.isStartLineReached && this._lockedGpsPoints.length > 0 && total.distance > 1) {
      // Sets the start line flag, so the block below already publishes in this same tick.
      this.startRecordingEvent();
    }
    // 13
    if (store.isStartLineReached) {
      const seconds = Math.trunc(store.totalDuration / 1000.0);
      // Must come before publishing, because the message reads the remaining part and percentage
      // from the current split.
      this._currentSplitData?.updateFinishedPart(Math.trunc(store.totalDistance), seconds);
      this._publishUpdateRecordingDataToUI(Math.trunc(remaining), mappedDistance, mappedTime, live);
      this._publishUpdateTargetDataToUI();
      this._publishUpdatRunningKpisToUI(live.kpiSummary);
      void this.messages.msgToUIToUpdateHeartrate(live.hr, live.hrZone, live.currentZonePercentage);
      this.routeHandler?.updateUIWithPlaces(mappedDistance);
      this.routeHandler?.handleSpecialSightPlaces();
    }
    // 14, 15
    this._checkThresholdAndSendKpi();
    // Stands outside the start line condition, so samples from the way to the start line are
    // stored as well.
    this._checkThresholdAndStorePoints(live);
    // 16
    this.sensorHandler?.handleLostHeartrate();
    this.challengeStationHandler?.checkReachedStationAndPlay(Math.trunc(store.totalDistance));
  }

  /**
   * The average pace so far, in whole seconds per km: the moving time over the distance, both
   * as the screens show them, so it is the pace the result will show (0 before the first metre).
   */
  _calculateAvgPace(): number {
    const store = this.recordingStore;
    // Both values are cut before dividing: 1000.9 m in 300.9 s count as 1000 m in 300 s, which is
    // 300 s per km.
    return TimeHelper.paceSecondsPerKm(Math.trunc(store.totalDistance), Math.trunc(store.totalDuration / 1000.0));
  }

  /** The live pace in whole seconds per km (0 below 1 km/h). */
  _calculateAvgLivePace(live: RecordingVars): number {
    // The live pace is in minutes per km, so 5.25 gives 315 s.
    return Math.trunc(live.pace * 60);
  }

  _checkThresholdAndStorePoints(live: RecordingVars): void {
    const store = this.recordingStore;
    // The activity update has its own time mark and comes before the sample is checked, so it also
    // goes out while there is neither position nor heart rate.
    if (store.totalDuration - this.lastTrackUpdateTime > STORE_EVERY_MS) {
      this.lastTrackUpdateTime = store.totalDuration;
      this.updateTrackEntity(null);
    }
    // A sample is dropped only when it has neither a position nor a heart rate. Indoors a heart
    // rate alone is enough to keep it.
    if (live.lat === 0.0 && live.lon === 0.0 && (live.hr === null || live.hr === undefined)) return;
    this.varsBuffer.push(live);
    if (store.totalDuration - this.lastPointTime > STORE_EVERY_MS) {
      this.lastPointTime = store.totalDuration;
      const text = JSON.stringify(this.varsBuffer.map((v) => v.toJson()));
      void this.track(store.sendPoint(live, text));
      // Reads the buffer itself, so it has to run before the buffer is replaced.
      this._writeTrackJson();
      this.varsBuffer = [];
    }
  }

  _writeTrackJson(): void {
    const file = this.fileHandler;
    if (!file) return;
    // Turned into text before the first await, because callers replace the buffer as soon as this
    // method returns.
    const lines = this.varsBuffer.map((v) => JSON.stringify(v.toJson())).join('\n');
    void this.track(
      tryCatchAsyncWrapper('RecordingController:writeToFile', async () => {
        // Early samples can arrive while the file is still being created; they wait here until it
        // is open.
        await this.trackFileReady;
        await file.writeToFile(lines);
      }),
    );
  }

  _checkThresholdAndSendKpi(): void {
    const rows = this.recordingStore.s9Rows;
    if (rows.length === 0) return;
    // Places the beginning just before the first row. With a first row at 5000 the mark is 4999,
    // so a last row ending at 65 000 spans 60 001 ms and is sent, while one ending at 64 999 is
    // not.
    if (this.lastKpiEndTime === 0) this.lastKpiEndTime = (rows[0].t ?? 0) - 1;
    if ((rows[rows.length - 1].end ?? 0) - this.lastKpiEndTime > KPI_EVERY_MS) this._sendKpi();
  }

  _sendKpi(): void {
    const store = this.recordingStore;
    // Read before the store hands the rows on.
    const rows = store.s9Rows;
    const lastEnd = rows.length > 0 ? (rows[rows.length - 1].end ?? 0) : 0;
    // The call receives the end of the previous period as its beginning, so the mark may be moved
    // forward only afterwards. The stop calls this without the threshold, and then even with no
    // rows.
    void this.track(store.sendKpi(this.lastKpiEndTime, this.accelerometerHandler?.overallMaxAccDiff ?? 0));
    this.lastKpiEndTime = lastEnd;
  }

  /** The flush at stop; a simulated race's live copy is mapped like the tick's samples. */
  _handleRemainingGpsBuffer(): void {
    // With nothing buffered there is no final point either, and the total distance stays as the
    // last tick left it.
    if (this.varsBuffer.length === 0) return;
    const store = this.recordingStore;
    const vars = this.recordingVarsHandler!;
    this.lastPointTime = store.totalDuration;
    this.lastTrackUpdateTime = store.totalDuration;
    const live = vars.getLiveVars();
    if (store.trackEntity?.type === RUN_TYPE.SIMULATED_RUN) {
      // The handler returns real values, while the buffered samples were already converted in the
      // tick. Without this the final sample would jump back to a shorter distance.
      live.distance = Math.trunc(live.distance * this.conversionFactor);
      live.time = Math.trunc(live.time * this.conversionFactor);
    }
    this.varsBuffer.push(live);
    const text = JSON.stringify(this.varsBuffer.map((v) => v.toJson()));
    this._writeTrackJson();
    this.varsBuffer = [];
    void this.track(store.sendPoint(live, text));
    // Takes in the distance gained since the last tick, in real metres. The stop's analytics,
    // activity update and finish message read it afterwards.
    store.totalDistance = vars.getTotalVars().distance;
  }

  // ------------------------------------------------------------------ inputs

  private readonly onGpsPoint = (fix: GpsFix) => this.receivedGPSPointEvent(fix);
  /**
   * Kept as fields because unsubscribing needs the very same function object that was subscribed;
   * an arrow function written at the call would be a different one each time.
   */
  private readonly onS9Row = (args: ReceivedS9RowArgs) => this.receivedS9(args);
  private readonly onHeartRate = (args: { readonly heartRate: number }) => this.receivedHeartRateEvent(args);

  private _subscribeForEvents(): void {
    this.subscribedGps = this.gpsHandler;
    this.gpsHandler?.receivedGPSPointEvent.subscribe(this.onGpsPoint);
    this.subscribedAcc = this.accelerometerHandler;
    this.accelerometerHandler?.receivedS9Row.subscribe(this.onS9Row);
    // Only a track with a heart rate device listens for heart rates; a missing value counts as no
    // device.
    if (this.recordingStore.trackEntity?.hasHeartrateDevice === true) {
      this.messages.heartRateDataEvent.subscribe(this.onHeartRate);
      this.sensorHandler?.subscribe();
    }
  }

  /**
   * Serves both the stop and an abandoned start, where some of these may never have been
   * subscribed.
   */
  private _unsubscribeFromEvents(): void {
    this.unsubscribeGuExEvents();
    this.subscribedGps?.receivedGPSPointEvent.unsubscribe(this.onGpsPoint);
    this.subscribedGps = null;
    this.subscribedAcc?.receivedS9Row.unsubscribe(this.onS9Row);
    this.subscribedAcc = null;
    (this.messagesAtStart ?? this.messages).heartRateDataEvent.unsubscribe(this.onHeartRate);
    this.sensorHandler?.unsubscribe();
  }

  receivedGPSPointEvent(fix: GpsFix | null | undefined): void {
    const store = this.recordingStore;
    if (!fix || this.pauseHandler?.isPaused || !store.isRecordingStarted) return;
    // Indoors position says nothing about distance, so fixes are dropped before they reach any
    // handler.
    if (ActivityHelper.isIndoorActivity(store.trackEntity?.activityType)) return;
    const distance = this.distanceHandler!;
    const vars = this.recordingVarsHandler!;
    distance.handleGPSPoint(fix, store.totalDuration);
    vars.addRawGPS(fix, store.totalDuration);
    const live = vars.getLiveVars();
    // Read after the raw fix was added, so the path grows with the handler's current position. A
    // zero coordinate counts as no position yet and is kept off the map.
    if (live.lat !== 0 && live.lon !== 0) this._userGpsPoints.push([live.lat, live.lon]);
    const locked = distance.getInitialLockedPoints();
    // Points found when the course is first locked join the normal buffer and leave with the next
    // point write.
    if (locked.length > 0) this.varsBuffer.push(...locked);
  }

  receivedS9(args: ReceivedS9RowArgs | null | undefined): void {
    if (!args) return;
    const store = this.recordingStore;
    // The answer has three values: true pauses, false resumes and null changes nothing. It is
    // asked before the pause check below, because rows arriving during a pause are what can end
    // it.
    const decision = this.pauseHandler ? this.pauseHandler.checkShouldAutoPauseOrResume(args.s9Row, store.isRecordingStarted, store.isStartLineReached) : null;
    if (decision === true) {
      this.pauseRecording({ autoPause: true });
      void this.messages.msgToUIToPauseState(true);
    } else if (decision === false) {
      this.resumeRecording();
      void this.messages.msgToUIToPauseState(false);
    }
    // Checked again after the decision, so the row that triggers a pause is left out and the row
    // that ends one is counted. The stop clears the pause handler, which also shuts out late rows.
    if (!this.pauseHandler || this.pauseHandler.isPaused) return;
    store.s9Rows.push(args.s9Row);
    this.distanceHandler!.handleNewCycle(args.s9Row);
    this.recordingVarsHandler!.handleNewCycle(args.s9Row);
  }

  receivedHeartRateEvent(args: { readonly heartRate: number }): void {
    // A rate of 0 is kept out of the list used for distance, but still reaches the vars handler
    // and renews the time of the last reading.
    if (args.heartRate !== 0) this.distanceHandler!.heartRates.push(args.heartRate);
    this.recordingVarsHandler!.handleHeartrate(args.heartRate);
    this.sensorHandler?.setLastUpdatedHeartrateTime(clockPort.get().now());
  }

  // ------------------------------------------------------------------ coaching link

  async setGuidedExercise(runType: RUN_TYPE, goingRace: GoingRaceEntity | null): Promise<void> {
    const store = this.recordingStore;
    if (store.trackEntity?.sport !== SPORT.RUNNING) {
      // No coaching data means no coaching engine; the tick then detects the start line by itself.
      store.guExData = null;
      return;
    }
    // A failed lookup and one that finds nothing both leave the result null. This flag separates
    // them, because they are reported under different types.
    let failed = false;
    let result: GuidedExerciseToPlayLike | null = null;
    await tryCatchAsyncWrapper(
      'ZephoriaGuidedExercisesController:GET_GUIDED_EXERCISE_TO_PLAY_ASYNC',
      async () => {
        result = await this.parts.getGuidedExerciseToPlay(runType, goingRace);
      },
      {
        onErrorCallback: () => {
          failed = true;
        },
      },
    );
    if (failed) {
      this.useBuiltInScript(runType, 'local-error');
    } else if (result !== null) {
      // TypeScript does not follow the assignment inside the callback and takes the result for
      // null throughout; the typed constant restores the type.
      const found: GuidedExerciseToPlayLike = result;
      store.guExData = this.parts.createGuExData({ scenario: found.scenario }, found.soundFilesPath, false);
      this.trackFetchedGuEx('remote');
    } else {
      this.useBuiltInScript(runType, 'local');
    }
  }

  private useBuiltInScript(runType: RUN_TYPE, type: 'local' | 'local-error'): void {
    // A simulated run is coached like a race and gets the race script; other run types get the run
    // script.
    const key = runType === RUN_TYPE.RACE || runType === RUN_TYPE.SIMULATED_RUN ? DEFAULT_RACE_SCRIPT : DEFAULT_RUN_SCRIPT;
    const entry = this.parts.builtInScripts.get(key);
    // There is no further fallback, so a missing entry makes the start fail.
    if (!entry) throw new Error(`no built-in coaching script ${key}`);
    this.recordingStore.guExData = this.parts.createGuExData(entry.scenario as unknown as Record<string, unknown>, '/GuEx/', true);
    this.trackFetchedGuEx(type);
  }

  private trackFetchedGuEx(type: 'remote' | 'local' | 'local-error'): void {
    const store = this.recordingStore;
    const t = store.trackEntity;
    const values: Record<string, unknown> = {
      type,
      userID: store.userId,
      runType: t?.type?.name ?? '',
      fsDocumentID: store.fsDocumentID,
    };
    // A missing id is sent empty after a failed lookup and left out otherwise.
    const ids: [string, number | null | undefined][] = [
      ['eventDefinitionID', t?.eventDefinitionID],
      ['raceID', t?.raceDefinitionID],
    ];
    for (const [key, v] of ids) {
      // Only null and undefined count as missing; an id of 0 is sent.
      if (v !== null && v !== undefined) values[key] = v;
      else if (type === 'local-error') values[key] = '';
    }
    void AnalyticsController.getInstance().trackEvent('fetchedGuEx', values);
  }

  private readonly onPlaySoundFile = (a: PlaySoundFileEventArgs) => this.playSoundFileEvent(a);
  private readonly onSpeak = (a: SpeakEventArgs) => this.speakEvent(a);
  private readonly onFinish = (_: EventArgs) => this.finishEvent();
  private readonly onStartLine = (_: EventArgs) => this.startRecordingEvent();
  private readonly onUpperBound = (a: TargetUpperBoundEventArgs) => this.setTargetUpperBoundEvent(a);
  private readonly onLowerBound = (a: TargetLowerBoundEventArgs) => this.setTargetLowerBoundEvent(a);
  private readonly onTargetFinishTime = (a: TargeFinishTimeEventArgs) => this.setTargetFinishTimeEvent(a);
  private readonly onSplitPace = (a: UpdatePaceForSplitEventArgs) => this.updatePaceForSplitEvent(a);

  /**
   * Each subscription here has its counterpart in unsubscribeGuExEvents. A new event has to be
   * added in both places, or its handler stays connected after a stop.
   */
  _subscribeForGuidedExercisesEvents(): GuidedExercisesEvents {
    const e = new GuidedExercisesEvents();
    e.onPlaySoundFile.subscribe(this.onPlaySoundFile);
    e.onSpeak.subscribe(this.onSpeak);
    e.onFinish.subscribe(this.onFinish);
    e.onStartRecording.subscribe(this.onStartLine);
    e.onTargetUpperBound.subscribe(this.onUpperBound);
    e.onTargetLowerBound.subscribe(this.onLowerBound);
    e.onTargetFinishTime.subscribe(this.onTargetFinishTime);
    e.onUpdatePaceForSplit.subscribe(this.onSplitPace);
    return e;
  }

  private unsubscribeGuExEvents(): void {
    const e = this.guExEvents;
    // Clearing the field at the end makes a second call do nothing, which matters because the
    // fallback and the general unsubscribing can both come here.
    if (!e) return;
    e.onPlaySoundFile.unsubscribe(this.onPlaySoundFile);
    e.onSpeak.unsubscribe(this.onSpeak);
    e.onFinish.unsubscribe(this.onFinish);
    e.onStartRecording.unsubscribe(this.onStartLine);
    e.onTargetUpperBound.unsubscribe(this.onUpperBound);
    e.onTargetLowerBound.unsubscribe(this.onLowerBound);
    e.onTargetFinishTime.unsubscribe(this.onTargetFinishTime);
    e.onUpdatePaceForSplit.unsubscribe(this.onSplitPace);
    this.guExEvents = null;
  }

  playSoundFileEvent(args: PlaySoundFileEventArgs | null | undefined): void {
    if (args && this.soundHandler) this.soundHandler.playSoundFileEvent(args);
  }

  speakEvent(args: SpeakEventArgs | null | undefined): void {
    const text = args?.text;
    // The event only feeds analytics here, with the text cut to its first 90 characters; an empty
    // text is not sent.
    if (!text) return;
    const store = this.recordingStore;
    void AnalyticsController.getInstance().trackEvent('speakStatement', {
      fbDocumentID: store.fsDocumentID,
      raceID: store.trackEntity?.id ?? '',
      duration: Math.trunc(store.totalDuration / 1000),
      distance: Math.trunc(store.totalDistance),
      statements: text.substring(0, 90),
    });
  }

  finishEvent(): void {
    // Not awaited, since the coaching engine raises this from within its own work. The stop lowers
    // the started flag before its first await, so repeated finish events have no effect.
    void this.stopRecording(false);
  }

  startRecordingEvent(): void {
    const store = this.recordingStore;
    // Takes effect once per recording. A simulated run has had its start line reached since the
    // start.
    if (store.isStartLineReached || store.trackEntity?.type === RUN_TYPE.SIMULATED_RUN) return;
    store.isStartLineReached = true;
    store.totalDistance = 0.0;
    const data = this.distanceHandler!.getInitialRecordingData();
    const now = clockPort.get().now();
    // Less than a millisecond of initial data means nothing was covered before the line was
    // recognised, so time and distance begin at this moment.
    if (data.initDuration < 1) {
      store.totalDuration = 0;
      store.initialLockingDuration = 0;
      store.initialLockingDistance = 0.0;
      store.initialLockingPaceInSecPerMeter = 0.0;
      store.startTime = now;
    } else {
      store.totalDuration = data.initDuration;
      store.totalDistance = data.currDistance;
      store.initialLockingDuration = data.initDuration;
      store.initialLockingDistance = data.initDistance;
      store.initialLockingPaceInSecPerMeter = data.pace;
      // Moves the start back by the time already run. With now at 500 000 and 12 000 ms of initial
      // data the start is 488 000, so the next tick goes on from 12 s and not from zero.
      store.startTime = now - data.initDuration;
      this.updateTrackEntity(null);
    }
    // The duration has just jumped back. A mark left at 45 000 would hold back the next write
    // until the new duration had passed 60 000.
    this.lastPointTime = 0;
    this.lastTrackUpdateTime = 0;
    this.sensorHandler?.setLastUpdatedHeartrateTime(store.startTime);
    void this.messages.msgToUIToReachStartLineNow();
  }

  // ------------------------------------------------------------------ split and target events

  updatePaceForSplitEvent(args: UpdatePaceForSplitEventArgs | null | undefined): void {
    if (!args) return;
    const store = this.recordingStore;
    const actual = store.actualSplitEntities;
    // Taken before the new split is added, so it is the index of the split just finished, and n +
    // 1 is the one that follows.
    const n = actual.length;
    // The new split is what remains of the totals after all earlier splits. With one split of 1000
    // m in 300 s and totals of 2005.7 m and 612.9 s it becomes 1005 m in 312 s.
    const d = actual.reduce((a, s) => a + s.splitDistance, 0);
    const t = actual.reduce((a, s) => a + s.splitTime, 0);
    const split = new SplitEntity(
      SPLIT_ACTIVITY_TYPE.RUN,
      SPLIT_TERMINATION_TYPE.DISTANCE,
      Math.trunc(store.totalDistance - d),
      Math.trunc(store.totalDuration / 1000) - t,
      Math.trunc(args.pace),
    );
    if (n < this.splitsData.length) {
      // The plan knows whether this split was a run or something else and how it was meant to end;
      // the values above apply beyond the plan.
      split.splitActivityType = this.splitsData[n].splitActivityType;
      split.splitValueType = this.splitsData[n].splitValueType;
    }
    // A split without distance or without time is dropped, so a repeated event at the same spot
    // adds nothing and does not move the plan forward.
    if (!(split.splitDistance > 0) || !(split.splitTime > 0)) return;
    actual.push(split);
    this.updateTrackEntity(null);
    const distance = Math.trunc(store.totalDistance);
    const duration = Math.trunc(store.totalDuration / 1000.0);
    const current = this._currentSplitData;
    if (!current) return;
    if (this.splitsData.length === 0) {
      // Without a plan the splits go on kilometre by kilometre, each counted from the present
      // distance and duration.
      current.updateCurrentSplitLengthAndType(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, distance, duration);
    } else if (n + 1 < this.splitsData.length) {
      // After the last planned split there is no next one, and the current split is left as it is.
      const next = this.splitsData[n + 1];
      current.updateCurrentSplitLengthAndType(
        next.splitActivityType,
        next.splitValueType,
        CurrentSplitData.lengthOf(next.splitValueType, next.splitDistance, next.splitTime),
        distance,
        duration,
      );
    }
  }

  setTargetFinishTimeEvent(args: TargeFinishTimeEventArgs | null | undefined): void {
    if (!args || !this.targetValues) return;
    const v = args.value * 60;
    // Rounds halves away from zero for both signs: -2.125 min is -127.5 s and becomes -128, where
    // Math.round alone would give -127.
    this.targetValues.targetPace = Math.sign(v) * Math.round(Math.abs(v));
    this._publishUpdateTargetDataToUI();
  }

  setTargetLowerBoundEvent(args: TargetLowerBoundEventArgs | null | undefined): void {
    // Only stored here; the limit reaches the screens with the next target update. An event
    // without arguments clears it.
    if (this.targetValues) this.targetValues.lowerLimit = args ? args.value : null;
  }

  setTargetUpperBoundEvent(args: TargetUpperBoundEventArgs | null | undefined): void {
    if (this.targetValues) this.targetValues.upperLimit = args ? args.value : null;
  }

  // ------------------------------------------------------------------ messages

  publishRecordingStates(): void {
    const store = this.recordingStore;
    const track = store.trackEntity;
    if (!track) return;
    const m = this.messages;
    if (track.type === RUN_TYPE.FREE_RUN) void m.msgToUIToIsFreeRun();
    else if (track.type === RUN_TYPE.RACE) void m.msgToUIToIsRaceRun(track.name ?? '');
    else if (track.type === RUN_TYPE.SIMULATED_RUN) void m.msgToUIToIsSimulatedRace(track.name ?? '');
    if (store.isRecordingStarted) {
      // The started message needs the device, so its absence is an error. During a start this
      // makes the start fail and be undone.
      if (!track.accelerometerDevice) throw new Error('the activity has no "accelerometerDevice"');
      void m.msgToUIToStartRecordingEvent(
        this.pauseHandler?.isPaused ?? false,
        track.hasHeartrateDevice ?? false,
        track.activityType ?? ACTIVITY_TYPE.OUTDOOR_RUN,
        track.accelerometerDevice,
        store.isCoachEnabled,
        track.isVirtualRace ?? false,
        track.sport,
      );
    }
    if (store.isRecordingStarted && store.isStartLineReached) {
      void m.msgToUIToReachStartLineNow();
      // Repeats the latest figures without waiting for the next tick. The remaining distance is
      // sent as 0 until that tick delivers the real one, and the factor of 1.0 leaves values
      // unchanged outside simulated runs.
      if (this.recordingVarsHandler) {
        const live = this.recordingVarsHandler.getLiveVars();
        const total = this.recordingVarsHandler.getTotalVars();
        this._publishUpdateRecordingDataToUI(
          0,
          Math.trunc(total.distance * this.conversionFactor),
          Math.trunc(total.time * this.conversionFactor),
          live,
        );
        this._publishUpdateTargetDataToUI();
      }
    }
    this.getGPSPath();
  }

  getGPSPath(): void {
    if (!this.recordingStore.isRecordingStarted) return;
    void this.messages.msgToUIToUpdateGPSPathData(this._lockedGpsPoints, this._userGpsPoints);
  }

  _publishUpdateRecordingDataToUI(remainingDistance: number, simulatedDistance: number, simulatedDuration: number, live: RecordingVars): void {
    const store = this.recordingStore;
    const split = this._currentSplitData;
    // A missing race distance counts as 0, and the finished share is then sent as 0 instead of
    // dividing by zero. 2500 m of 10 000 m gives 0.25.
    const raceDistance = store.raceDistance ?? 0;
    void this.messages.msgToUIToUpdateRecordingData(
      Math.trunc(store.totalDuration / 1000.0),
      Math.trunc(store.totalDistance),
      remainingDistance,
      this._calculateAvgPace(),
      simulatedDistance,
      live.lat,
      live.lon,
      String(store.raceDistance),
      raceDistance === 0 ? 0 : store.totalDistance / raceDistance,
      split?.currentSplit ?? null,
      split?.totalNumberOfSplits ?? null,
      split?.currentSplitType ?? null,
      split?.currentSplitTerminationType ?? null,
      split?.remainingPartOfCurrentSplit ?? null,
      split?.finishedPercentageOfCurrentSplit ?? null,
      this.paceUnit,
      this.distanceUnit,
      simulatedDuration,
    );
  }

  _publishUpdateTargetDataToUI(): void {
    const t = this.targetValues;
    if (t) void this.messages.msgToUIToUpdateTargetData(t.targetPace, t.upperLimit, t.lowerLimit, t.avgPace);
  }

  _publishUpdatRunningKpisToUI(summary: RunExerciseSummary | null): void {
    void this.messages.msgToUIToUpdatRunningKpis(summary?.frequency ?? 0, summary?.gct ?? 0, summary?.impact ?? 0, summary?.vo ?? 0);
  }

  async _publishStopRecordingEventToUI(): Promise<void> {
    const store = this.recordingStore;
    const track = store.trackEntity;
    const m = this.messages;
    if (track?.type === RUN_TYPE.RACE) {
      try {
        await this.parts.clearRaceID();
      } catch (e) {
        // Reported only, so the screens still learn that the race is over.
        report('_clearRace', e);
      }
      const raceDistance = store.raceDistance ?? 0;
      await m.msgToUIToRaceFinishedEvent(track.id, raceDistance === 0 ? 0 : store.totalDistance / raceDistance);
    } else if (track?.type === RUN_TYPE.SIMULATED_RUN) {
      await m.msgToUIToSimulatedRaceFinished(track.id);
    } else if (track?.type === RUN_TYPE.FREE_RUN) {
      await m.msgToUIToFreeRunFinished(track.id);
    }
  }

  // ------------------------------------------------------------------ stop

  async stopRecording(isStoppedManually: boolean): Promise<void> {
    const store = this.recordingStore;
    // The flag is lowered before the first await, so a second stop arriving meanwhile returns
    // here.
    if (!store.isRecordingStarted) return;
    const coaching = this.guidedExerciseEngine;
    // Engine and file are held locally, because the fields may belong to another recording by the
    // time the later steps use them.
    const file = this.fileHandler;
    let closed: () => void = () => undefined;
    // A gate for the service stop. The player may call back before the file has begun to close,
    // and ending the service then would leave that close out of the waiting.
    const stepsBeforeStopDone = new Promise<void>((resolve) => {
      closed = resolve;
    });
    let closing: Promise<void> | null = null;
    // Filled from inside the player's callback, possibly before or after the stop reaches its end.
    const pending: { serviceStop: Promise<void> | null } = { serviceStop: null };
    const stopService = async () => {
      await stepsBeforeStopDone;
      await this.waitForOpenWrites();
      await this.messages.stopServiceFromService();
    };
    try {
      // 1
      store.isRecordingStarted = false;
      // 2
      if (isStoppedManually && coaching) coaching.manuallyStopTrack(store.trackEntity?.type === RUN_TYPE.FREE_RUN);
      // 3
      this.raceHandler?.stopListeningToCheersAndCheckpoints();
      // 4
      this._handleRemainingGpsBuffer();
      // Sends the rows collected since the last period, however short that is. Like the flush
      // before it, this needs the store and the sensor handler, which later steps replace.
      this._sendKpi();
      // 5
      this._unsubscribeFromEvents();
      // 6
      await this.trackStopRecording(store, isStoppedManually);
      // 7
      this.updateTrackEntity(isStoppedManually);
      // 8
      await this._publishStopRecordingEventToUI();
      // 9
      this.resetRecordingStore();
      // Store and state are reset only after the finish message, which still reads the track and
      // the distance from the current store.
      this.resetState();
      this.sensorHandler?.reset();
      this.pauseHandler = null;
      // Also removes a timer that was armed while this stop was waiting.
      this.cancelTick();
      this.distanceHandler?.resetDistanceHandler();
      coaching?.stopRecording();
      // 10
      await this.parts.setIsInRecordingScreen(false);
      // 11
      const player = this.soundPlayerHandler;
      const finished = player
        ? player.setCallbackForFinishPlaying(() => {
            // The failure is caught here, so awaiting this promise at the end cannot throw.
            pending.serviceStop = stopService().catch((e: unknown) => report('stopRecording', e));
          })
        : null;
      // 12
      this.stopAccelerometerSource();
      // 13 begins here, so that a service stopped at once has closed its file first
      closing = this.closeTrackFile(file);
      // The close has already registered itself among the open writes, because closeTrackFile runs
      // up to its first await when called. Opening the gate earlier would let the service stop
      // overlook it.
      closed();
      if (finished) await finished;
      // Without a player no callback will ever come, so the service is stopped directly.
      if (!player) await stopService();
    } catch (e) {
      report('stopRecording', e);
      this.cancelTick();
      this.resetState();
      try {
        this.distanceHandler?.resetDistanceHandler();
        coaching?.stopRecording();
        // Part of an inner try, so a further failure here still leaves the sensor, the file and
        // the service to be stopped below.
        await this.parts.setIsInRecordingScreen(false);
      } catch (inner) {
        report('stopRecording', inner);
      }
      this.stopAccelerometerSource();
      // Starts the close only if the normal path had not reached it, so the file is not closed
      // twice.
      closing ??= this.closeTrackFile(file);
      // Releases a service stop already waiting from the player's callback; resolving again has no
      // effect if the gate was open.
      closed();
      await this.waitForOpenWrites();
      await this.messages.stopServiceFromService();
    }
    // Awaiting this cannot throw, since closeTrackFile reports its own errors.
    await closing;
    // With nothing left to play the service stops now; the stop waits for it.
    if (pending.serviceStop) await pending.serviceStop;
  }

  private async closeTrackFile(file: FileHandlerLike | null): Promise<void> {
    if (!file) return;
    // Cleared only while it still holds this file, so that a newer recording's file is not lost.
    if (this.fileHandler === file) this.fileHandler = null;
    try {
      await this.track(
        (async () => {
          // A stop right after the start may come before the file is open, so closing waits for
          // the opening to settle.
          await this.trackFileReady;
          await file.closeFile();
        })(),
      );
    } catch (e) {
      report('_StopRecording_CloseTrackJsonFile', e);
    }
  }

  private stopAccelerometerSource(): void {
    const acc = this.accelerometerHandler;
    // Cleared before stopping, so a repeated call does nothing. Activity updates from here on
    // report a maximum acceleration of 0, which is why the stop writes the activity earlier.
    this.accelerometerHandler = null;
    acc?.stopListening();
  }

  private async trackStopRecording(store: RecordingStoreLike, isStoppedManually: boolean): Promise<void> {
    const t = store.trackEntity;
    const values: Record<string, unknown> = {
      userID: store.userId,
      stoppedAt: String(Math.trunc(clockPort.get().now() / 1000)),
      runType: runTypeName(t),
      fsDocumentID: store.fsDocumentID,
      isStoppedManually: isStoppedManually ? 'true' : 'false',
      totalDuration: store.totalDuration,
      totalDistance: store.totalDistance,
    };
    if (t?.type === RUN_TYPE.SIMULATED_RUN) {
      values.eventDefinitionID = t.eventDefinitionID;
      values.raceDist = t.raceDistance;
      // A simulated run reports the planned distance next to the race distance.
      values.simDist = t.plannedDistance;
    } else if (t?.type === RUN_TYPE.RACE && store.goingRaceEntity) {
      values.eventDefinitionID = t.eventDefinitionID;
      // A race reports the distance chosen for the upcoming race and not the track's own. Without
      // that race entity, and for free runs, only the common values are sent.
      values.raceDist = store.goingRaceEntity.selectedRaceDistance;
      values.raceID = t.raceDefinitionID;
    }
    await AnalyticsController.getInstance().trackEvent('stopRecording', values);
  }
}
