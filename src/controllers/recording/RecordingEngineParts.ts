/*
 * Declares types alone, so the engine depends on shapes and not on the handlers behind them. The
 * store is made first and handed to the pause, sound, race, route and sensor factories, which lets
 * those parts share its mutable state. Position fixes and S9 rows come in through events; the
 * distance and vars handlers take them and give back locations and recording values, in the types
 * that the coaching engine, the store and the messages accept. Units differ between members,
 * milliseconds beside seconds above all, so check them before passing a value on.
 */
import type { ACCELEROMETER_DEVICE } from '../../enums/ACCELEROMETER_DEVICE';
import type { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import type { RUN_TYPE } from '../../enums/RUN_TYPE';
import type { SPORT } from '../../enums/SPORT';
import type { GuidedExercisesEvents } from '../../GuEx/GuidedExercise/entities/GuidedExercisesEvents';
import type { PlaySoundFileEventArgs } from '../../GuEx/GuidedExercise/entities/PlaySoundFileEventArgs';
import type { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import type { TrackData, TrackPlace } from '../../GuEx/GuidedExercise/entities/TrackData';
import type { CoachingUserData } from '../../GuEx/GuidedExercise/geCore/CoachingContracts';
import type { GuidedExerciseScript } from '../../GuEx/GuidedExercise/geCore/GuidedExerciseEngine';
import type { Event } from '../../helpers/Event';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import type { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import type { SplitEntity } from '../../models/entities/SplitEntity';
import type { TrackEntity } from '../../models/entities/TrackEntity';
import type { UserViewModel } from '../../models/records/UserViewModel';
import type { ReceivedS9RowArgs } from './ReceivedS9RowArgs';
import type { FilteredLocation, TimestampSpeed } from './RecordingVarsHandler';

/*
 * What the recording engine uses of its collaborators, operation by operation.
 * The engine is given one `RecordingEngineParts` that creates them, so the
 * service's composition wires the real handlers and the engine's tests wire
 * small recording fakes.
 */

/** The coaching inputs built from the start command. */
export interface RecordingUserData extends CoachingUserData {
  language: string;
  targetSpeed: number;
  /** Minutes per km; -1.0 tells the coaching engine there is none. */
  targetPace: number;
  /**
   * Absence is null here, not -1.0 as in `targetPace`, so the two need different checks.
   */
  targetFinishTime: number | null;
  splitLevel: number;
  raceDistance: number | null;
}

/** The coaching script chosen for a run. */
export interface GuExDataLike {
  /**
   * Typed loosely, while `createCoachingEngine` wants a `GuidedExerciseScript`: the compiler does
   * not vouch for the script's shape on the way from one to the other.
   */
  readonly scenario: Record<string, unknown>;
  readonly soundFilesPath: string;
  readonly isAssets: boolean;
}

/**
 * `createStore()` takes no arguments, so the user, run type and document id arrive later through
 * `createInstance`. Await that before relying on them. The fields are writable, and a change is
 * seen by each part that holds the same store.
 */
export interface RecordingStoreLike {
  userId: string;
  fsDocumentID: string;
  isRecordingStarted: boolean;
  isStartLineReached: boolean;
  s9Rows: S9Row[];
  userViewModel: UserViewModel | null;
  trackEntity: TrackEntity | null;
  startTime: number | null;
  totalDuration: number;
  totalDistance: number;
  isCoachEnabled: boolean;
  actualSplitEntities: SplitEntity[];
  initialLockingDuration: number;
  initialLockingDistance: number;
  /**
   * Seconds per metre, unlike the minutes per km of `targetPace`: 5 minutes per km is 300 s over
   * 1000 m, so 0.3 here.
   */
  initialLockingPaceInSecPerMeter: number;
  raceDistance: number | null;
  goingRaceEntity: GoingRaceEntity | null;
  guExData: GuExDataLike | null;
  createInstance(userId: string, userData: RecordingUserData, fsDocumentID: string, runType: RUN_TYPE, isCoachEnabled: boolean): Promise<void>;
  setGoingRaceEntity(): Promise<void>;
  /**
   * The last three arguments are plain numbers, so the compiler misses a swap; the longest pause
   * comes before the total. Both pause values are whole seconds, as the pause handler's getters
   * give them. A null `isStoppedManually` allows an update that says nothing about how the run
   * ended.
   */
  updateEntity(
    avgHeartrate: number | null,
    isStoppedManually: boolean | null,
    maxPausedDuration: number,
    overallMaxAccDiff: number,
    totalPausedDuration: number,
  ): Promise<void>;
  sendKpi(lastKpiEndTime: number, overallMaxAccDiff: number): Promise<void>;
  /**
   * `rawHistory` is a JSON array as text. In a 20-second run the first document holds 16 entries
   * and the one after the stop holds 5.
   */
  sendPoint(vars: RecordingVars, rawHistory: string): Promise<void>;
}

export interface PauseHandlerLike {
  readonly isPaused: boolean;
  /**
   * Has three results, so test for null explicitly: a plain truth test would treat false and null
   * alike.
   */
  checkShouldAutoPauseOrResume(row: S9Row, isRecordingStarted: boolean, isStartLineReached: boolean): boolean | null;
  /**
   * The flag runs opposite to `isManual` in `pauseRecording`: a pause by the runner is `false`
   * here. Passing that flag through without negating it would mark the pause the wrong way round.
   */
  pause(automatic: boolean): void;
  resume(): void;
  /** Total of the finished pauses, ms: the recording clock leaves them out. */
  getFinishedPausedMs(): number;
  /** Whole seconds paused, for the activity. */
  getPausedDuration(): number;
  /** Whole seconds of the longest pause, for the activity. */
  getMaxPausedDuration(): number;
}

export interface SoundHandlerLike {
  playSoundFileEvent(args: PlaySoundFileEventArgs): void;
}

export interface SensorHandlerLike {
  subscribe(): void;
  unsubscribe(): void;
  handleLostHeartrate(): void;
  setLastUpdatedHeartrateTime(ms: number): void;
  reset(): void;
}

/**
 * The position may be null while both distances are still numbers, so distance can be used without
 * a location. If the total goes from 57 to 60, `distanceDelta` is 3.
 */
export interface LocationResultLike {
  lat: number | null;
  lon: number | null;
  /** Total distance so far, m. */
  distance: number;
  /** Added by this call, m. */
  distanceDelta: number;
}

export interface InitialRecordingDataLike {
  initDuration: number;
  initDistance: number;
  currDistance: number;
  pace: number;
}

/** One position fix of the position source. */
export interface GpsFix {
  latitude: number;
  longitude: number;
  /**
   * Milliseconds since the epoch, as `Date.now()` gives, whereas an activity's `createdAt` is in
   * seconds.
   */
  time: number;
  speed: number;
  accuracy: number;
}

/** One point of the route as the position filter takes it: "lat", "lon" and the cumulative "distance" (m). */
export type RoutePointMap = {
  lat: number;
  lon: number;
  /**
   * Measured from the route's start, not from the previous point: gaps of 100 m and 150 m give 0,
   * 100 and 250.
   */
  distance: number;
};

export interface DistanceHandlerLike {
  heartRates: number[];
  handleGPSPoint(fix: GpsFix, t: number): unknown;
  handleNewCycle(row: S9Row): void;
  /**
   * The delta belongs to the call, so an extra call for the same moment can take distance that the
   * next caller expected to receive. Read once and pass the result around.
   */
  getDistance(t: number): LocationResultLike;
  getInitialLockedPoints(): RecordingVars[];
  getInitialRecordingData(): InitialRecordingDataLike;
  pause(): void;
  resetDistanceHandler(): void;
}

export interface RecordingVarsHandlerLike {
  /**
   * Takes milliseconds, while `setVars` below takes seconds; mixing them is off by a factor of
   * 1000 and still compiles.
   */
  addRawGPS(fix: GpsFix, durationMs: number): void;
  addSpeed(sample: TimestampSpeed): void;
  setVars(location: FilteredLocation, seconds: number): void;
  handleHeartrate(heartrate: number): void;
  handleNewCycle(row: S9Row): void;
  /**
   * Null means there is no average, which `updateEntity` accepts as it is; do not turn it into 0.
   */
  getAvgHeartrate(): number | null;
  getLiveVars(): RecordingVars;
  getTotalVars(): RecordingVars;
}

export interface AccelerometerHandlerLike {
  readonly receivedS9Row: Event<ReceivedS9RowArgs>;
  readonly overallMaxAccDiff: number;
  /**
   * An implementation may start at once or return a promise. `await` handles both, and without it
   * a failed asynchronous start would go unhandled.
   */
  startListening(): void | Promise<void>;
  stopListening(): void;
}

export interface RaceHandlerLike {
  listenToCheersAndCheckpoints(): void;
  stopListeningToCheersAndCheckpoints(): void;
}

export interface RouteHandlerLike {
  preparePlaces(places: Record<string, unknown>[]): void;
  preparePlacesDistancesForGuEx(): TrackPlace[] | null;
  updateUIWithPlaces(distance: number): void;
  handleSpecialSightPlaces(): void;
}

/**
 * The factory needs a challenge that is not null, so a start whose `recordingChallenge` is null
 * has no handler of this kind and callers must allow for that.
 */
export interface ChallengeStationHandlerLike {
  checkReachedStationAndPlay(distance: number): void;
}

/**
 * `openFile` takes no path and so depends on the one given to `createFile`, which has to come
 * first. Await the last `writeToFile` before `closeFile`, or the close may overtake the text.
 */
export interface FileHandlerLike {
  createFile(path: string): Promise<void>;
  openFile(): void;
  writeToFile(text: string): Promise<void>;
  closeFile(): Promise<void>;
}

export interface SoundPlayerLike {
  reset(): void;
  setCallbackForFinishPlaying(callback: () => void): void | Promise<void>;
}

export interface GPSHandlerLike {
  readonly receivedGPSPointEvent: Event<GpsFix>;
  /**
   * Resolves without a value: the promise does not carry the position, and fixes are read from
   * `receivedGPSPointEvent`.
   */
  getCurrentPosition(): Promise<void>;
}

export interface CoachingEngineLike {
  startRecording(): void;
  /**
   * Both arguments have the same type, so a swap compiles: the result of `getLiveVars` goes first,
   * that of `getTotalVars` second.
   */
  handleNewTrackJson(live: RecordingVars, total: RecordingVars): void;
  manuallyStopTrack(isFreeRun: boolean): void;
  stopRecording(): void;
}

/**
 * The pair has no names for its elements, so the compiler cannot notice two swapped coordinates.
 */
export type GpsPoint = [number, number];

/** The updates the engine sends to the screens and the stop of the service. */
export interface RecordingMessages {
  readonly heartRateDataEvent: Event<{ readonly heartRate: number }>;
  /**
   * Arguments go by position and many share a type, so count them when changing a call.
   * `raceDistance` is text here but a number or null in the store. Both units must be strings,
   * although the start options allow null, so a null has to be replaced first. The split values
   * may be null.
   */
  msgToUIToUpdateRecordingData(
    totalDuration: number,
    totalDistance: number,
    remainingDistance: number,
    avgPace: number,
    totalSimulatedRaceDistance: number,
    lat: number | null,
    lon: number | null,
    raceDistance: string,
    raceFinishedPercentage: number,
    currentSplit: number | null,
    totalNumberOfSplits: number | null,
    currentSplitType: string | null,
    currentSplitTerminationType: string | null,
    remainingPartOfCurrentSplit: number | null,
    finishedPercentageOfCurrentSplit: number | null,
    paceUnit: string,
    distanceUnit: string,
    simulatedDuration: number | null,
  ): Promise<void>;
  msgToUIToUpdatePlacesData(places: Record<string, unknown>[]): Promise<void>;
  /**
   * The two lists share one type: locked points first, the user's own points second.
   */
  msgToUIToUpdateGPSPathData(lockedGpsPoints: GpsPoint[], userGpsPoints: GpsPoint[]): Promise<void>;
  /**
   * The upper limit comes before the lower one, and both may be null.
   */
  msgToUIToUpdateTargetData(targetPace: number | null, upperLimit: number | null, lowerLimit: number | null, avgPace: number): Promise<void>;
  msgToUIToUpdateHeartrate(heartrate: number | null, zone: number | null, currentZonePercentage: number | null): Promise<void>;
  msgToUIToPauseState(isPaused: boolean): Promise<void>;
  msgToUIToUpdatRunningKpis(frequency: number, gct: number, impact: number, vo: number): Promise<void>;
  msgToUIToStartRecordingEvent(
    isPaused: boolean,
    hasHeartrateDevice: boolean | null,
    activityType: ACTIVITY_TYPE,
    accelerometerDevice: ACCELEROMETER_DEVICE,
    isCoachEnabled: boolean,
    isVirtualRace: boolean,
    sport: SPORT | null,
  ): Promise<void>;
  msgToUIToReachStartLineNow(): Promise<void>;
  msgToUIToIsRaceRun(raceName: string): Promise<void>;
  msgToUIToIsSimulatedRace(simulatedRaceName: string): Promise<void>;
  msgToUIToIsFreeRun(): Promise<void>;
  msgToUIToRaceFinishedEvent(raceID: string | null, raceFinishedPercentage: number): Promise<void>;
  msgToUIToSimulatedRaceFinished(simulatedRaceID: string | null): Promise<void>;
  msgToUIToFreeRunFinished(freeRunID: string | null): Promise<void>;
  /**
   * Ends the service, so it belongs after the final writes; one stop is expected to send it
   * exactly once.
   */
  stopServiceFromService(): Promise<void>;
}

export interface DistanceHandlerInputs {
  route: RoutePointMap[];
  isLockingEnabled: boolean;
  activityType: ACTIVITY_TYPE;
  sport: SPORT;
  distanceFactors: Record<string, number> | null;
  gender: string | null;
  strideLength: number | null;
}

/**
 * `scenario` is `unknown` here, so it must be narrowed before `createGuExData`, which takes a
 * record, will accept it.
 */
export interface GuidedExerciseToPlayLike {
  scenario: unknown;
  soundFilesPath: string;
}

/** A built-in script entry: the engine reads only "scenario". */
export interface BuiltInScriptEntry {
  readonly scenario: GuidedExerciseScript;
}

/**
 * The parameters set the order of creation: the store first, then the sound handler, then the
 * route handler; the sensor handler also needs the vars handler. Members without "create" in their
 * name, such as `messages()`, take no inputs from the run.
 */
export interface RecordingEngineParts {
  createStore(): RecordingStoreLike;
  createPauseHandler(store: RecordingStoreLike): PauseHandlerLike;
  createSoundHandler(store: RecordingStoreLike): SoundHandlerLike;
  createRaceHandler(store: RecordingStoreLike): RaceHandlerLike;
  createRouteHandler(store: RecordingStoreLike, soundHandler: SoundHandlerLike): RouteHandlerLike;
  createVarsHandler(heartrateZones: number[] | null, maxHeartrate: number | null): RecordingVarsHandlerLike;
  createSensorHandler(store: RecordingStoreLike, soundHandler: SoundHandlerLike, vars: RecordingVarsHandlerLike): SensorHandlerLike;
  createDistanceHandler(inputs: DistanceHandlerInputs): DistanceHandlerLike;
  createAccelerometerHandler(device: 'belt' | 'phone', sport: SPORT): AccelerometerHandlerLike;
  createChallengeStationHandler(challenge: RecordingChallengeEntity, user: UserViewModel | null): ChallengeStationHandlerLike;
  createFileHandler(): FileHandlerLike;
  createCoachingEngine(script: GuidedExerciseScript, userData: RecordingUserData, trackData: TrackData, events: GuidedExercisesEvents): CoachingEngineLike;
  createGuExData(scenario: Record<string, unknown>, soundFilesPath: string, isAssets: boolean): GuExDataLike;
  soundPlayer(): SoundPlayerLike;
  gpsHandler(): GPSHandlerLike;
  messages(): RecordingMessages;
  /**
   * Null means there is no exercise to play, so check before reading `scenario`.
   */
  getGuidedExerciseToPlay(runType: RUN_TYPE, goingRace: GoingRaceEntity | null): Promise<GuidedExerciseToPlayLike | null>;
  /**
   * A lookup with a number that has no entry gives undefined, which the caller must handle before
   * reading `scenario`.
   */
  readonly builtInScripts: ReadonlyMap<number, BuiltInScriptEntry>;
  /** The track file's path: the documents folder, "/tracks/", then run type, creation time and id joined by "_". */
  trackFilePath(runType: string, createdAt: number | null, activityId: string | null): string;
  clearRaceID(): Promise<unknown>;
  setIsInRecordingScreen(value: boolean): Promise<void>;
}
