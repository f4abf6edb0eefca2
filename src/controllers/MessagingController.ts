/*
 * Carries messages between the screens and the background service in both directions and turns
 * each arriving map into a typed event. Commands leave through `_sendDataToService`, which numbers
 * and keeps them, and the kept ones are sent again when the service reports `serviceStarted`.
 * Updates go out through the host, and some are raised in the calling execution instead, or as
 * well. Arriving maps pass through `parse` and `raiseUpdate`, which read the fields with type
 * checks before raising the event. The service has to be started before a recording command is
 * sent, because a start empties the kept commands, and a start made while an old service is ending
 * waits for it.
 */
import { Event, EventArgs } from '../helpers/Event';
import { serviceHostPort, type ServiceHost, type ServiceMessage } from '../platform/serviceHost/ServiceHost';
import { clockPort } from '../platform/clock/Clock';
import { withTimeout } from '../platform/clock/withTimeout';
import { ACCELEROMETER_DEVICE } from '../enums/ACCELEROMETER_DEVICE';
import { ACTIVITY_TYPE } from '../enums/ACTIVITY_TYPE';
import { BLE_STATE } from '../enums/BLE_STATE';
import { COACHING_STYLE } from '../enums/COACHING_STYLE';
import { DEVICE_STATE_UI } from '../enums/DEVICE_STATE_UI';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { SPORT } from '../enums/SPORT';
import { TARGET_TYPE } from '../enums/TARGET_TYPE';
import { JsonFields, describeFields, readNamedEnum, type JsonMap } from '../models/entities/JsonFields';
import type { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import type { TrackEntity } from '../models/entities/TrackEntity';
import { NumberText } from '../helpers/NumberText';
import { TimeHelper } from '../helpers/TimeHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../helpers/tryCatchWrapper';
import { ErrorController, stackOf } from './ErrorController';
import { TrackFilesController } from './TrackFilesController';
import type { RecordingController } from './recording/RecordingController';
import { GPSHandler } from './recording/GPSHandler';
import { sensorLayerSlot, sensorReportsSlot, type SensorCommands } from './sensors/SensorReports';

// ---------------------------------------------------------------------------
// The records of the link's events. Plain values, set once when built.
// ---------------------------------------------------------------------------

function line(title: string, fields: Record<string, unknown>): string {
  // `JSON.stringify` gives undefined for an undefined value, and `String(v)` then prints the word
  // instead. An `isPaused` of true under the title `UpdatePauseStateEventArgs` gives
  // `UpdatePauseStateEventArgs(isPaused: true)`.
  return `${title}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${JSON.stringify(v) ?? String(v)}`)
    .join(', ')})`;
}

/**
 * Snapshot of the live values of a recording. All fields but `raceFinishedPercentage` may be null,
 * so a listener has to handle missing values one by one.
 */
export class UpdateRecordingDataEventArgs extends EventArgs {
  /** s */
  readonly totalDuration: number | null;
  /** m */
  readonly totalDistance: number | null;
  /** m */
  readonly remainingDistance: number | null;
  /** s/km */
  readonly avgPace: number | null;
  /** m */
  readonly totalSimulatedRaceDistance: number | null;
  readonly lat: number | null;
  readonly lon: number | null;
  /** The race distance in metres, written as a number. */
  readonly raceDistance: string | null;
  /** Fraction of the race distance covered. */
  readonly raceFinishedPercentage: number;
  readonly currentSplit: number | null;
  readonly totalNumberOfSplits: number | null;
  readonly currentSplitType: string | null;
  readonly currentSplitTerminationType: string | null;
  /** Metres or seconds, by the termination type. */
  readonly remainingPartOfCurrentSplit: number | null;
  readonly finishedPercentageOfCurrentSplit: number | null;
  /** s */
  readonly simulatedDuration: number | null;

  /**
   * Takes one object rather than sixteen positional values. Many neighbours share the type `number
   * | null`, so two swapped positional arguments would pass the type check unnoticed.
   */
  constructor(f: {
    totalDuration: number | null;
    totalDistance: number | null;
    remainingDistance: number | null;
    avgPace: number | null;
    totalSimulatedRaceDistance: number | null;
    lat: number | null;
    lon: number | null;
    raceDistance: string | null;
    raceFinishedPercentage: number;
    currentSplit: number | null;
    totalNumberOfSplits: number | null;
    currentSplitType: string | null;
    currentSplitTerminationType: string | null;
    remainingPartOfCurrentSplit: number | null;
    finishedPercentageOfCurrentSplit: number | null;
    simulatedDuration: number | null;
  }) {
    super();
    this.totalDuration = f.totalDuration;
    this.totalDistance = f.totalDistance;
    this.remainingDistance = f.remainingDistance;
    this.avgPace = f.avgPace;
    this.totalSimulatedRaceDistance = f.totalSimulatedRaceDistance;
    this.lat = f.lat;
    this.lon = f.lon;
    this.raceDistance = f.raceDistance;
    this.raceFinishedPercentage = f.raceFinishedPercentage;
    this.currentSplit = f.currentSplit;
    this.totalNumberOfSplits = f.totalNumberOfSplits;
    this.currentSplitType = f.currentSplitType;
    this.currentSplitTerminationType = f.currentSplitTerminationType;
    this.remainingPartOfCurrentSplit = f.remainingPartOfCurrentSplit;
    this.finishedPercentageOfCurrentSplit = f.finishedPercentageOfCurrentSplit;
    this.simulatedDuration = f.simulatedDuration;
  }

  override toString(): string {
    return describeFields('UpdateRecordingDataEventArgs', this);
  }
}

/**
 * A pair of numbers as the sending methods take it. On the receiving side the points are typed
 * `unknown`, because the parser checks that a list arrived but not what its elements are.
 */
export type GpsPoint = [number, number];

/**
 * Both lists are handed on as they arrived and either may be null. A listener has to check the
 * elements itself before using them as points.
 */
export class UpdateGPSPathDataEventArgs extends EventArgs {
  constructor(
    readonly lockedGpsPoints: unknown[] | null,
    readonly userGpsPoints: unknown[] | null,
  ) {
    super();
  }
}

/**
 * A target and the limits around it. `targetPace` may be null while both limits and the average
 * are required, so a message without one of those three raises no event.
 */
export class UpdateTargetEventArgs extends EventArgs {
  constructor(
    /** s/km */
    readonly targetPace: number | null,
    readonly upperLimit: number,
    readonly lowerLimit: number,
    /** s/km */
    readonly avgPace: number,
  ) {
    super();
  }

  override toString(): string {
    return line('UpdateTargetEventArgs', { targetPace: this.targetPace, upperLimit: this.upperLimit, lowerLimit: this.lowerLimit, avgPace: this.avgPace });
  }
}

export class UpdateRunningKpisEventArgs extends EventArgs {
  constructor(
    readonly frequency: number,
    readonly gct: number,
    readonly impact: number,
    readonly vo: number,
  ) {
    super();
  }

  override toString(): string {
    return line('UpdateRunningKpisEventArgs', { frequency: this.frequency, gct: this.gct, impact: this.impact, vo: this.vo });
  }
}

/**
 * Each of the three values may be null on its own. The text form prints the rate and the zone and
 * leaves out `currentZonePercentage`.
 */
export class UpdateHeartrateEventArgs extends EventArgs {
  constructor(
    readonly heartrate: number | null,
    readonly zone: number | null,
    readonly currentZonePercentage: number | null,
  ) {
    super();
  }

  override toString(): string {
    return line('UpdateHeartrateEventArgs', { heartrate: this.heartrate, zone: this.zone });
  }
}

export class UpdatePauseStateEventArgs extends EventArgs {
  constructor(readonly isPaused: boolean) {
    super();
  }

  override toString(): string {
    return line('UpdatePauseStateEventArgs', { isPaused: this.isPaused });
  }
}

/**
 * The elements of `places` are not checked on arrival, but the list itself must be present. An
 * empty list is a valid value and raises the event.
 */
export class UpdateDistancesForPlacesEventArgs extends EventArgs {
  constructor(readonly places: unknown[]) {
    super();
  }
}

export class RaceFinishedEventArgs extends EventArgs {
  constructor(
    readonly raceID: string | null,
    readonly raceFinishedPercentage: number,
  ) {
    super();
  }
}

export class SimulatedRaceFinishedEventArgs extends EventArgs {
  constructor(readonly simulatedRaceID: string | null) {
    super();
  }
}

export class FreeRunFinishedEventArgs extends EventArgs {
  constructor(readonly freeRunID: string | null) {
    super();
  }
}

/**
 * `raceName` can be an empty string: `msgToServiceToStartRecording` raises this event with one
 * before the service has sent a name.
 */
export class IsRaceRunEventArgs extends EventArgs {
  constructor(readonly raceName: string | null) {
    super();
  }
}

export class IsSimulatedRaceEventArgs extends EventArgs {
  constructor(readonly simulatedRaceName: string | null) {
    super();
  }
}

/**
 * First of the seven events that one `startRecording` update is split into. The others carry the
 * activity type, the heart rate flag, the sport, the accelerometer device, the virtual race flag
 * and the coach flag.
 */
export class StartRecordingEventArgs extends EventArgs {
  constructor(readonly isPaused: boolean | null) {
    super();
  }
}

export class ReceivedGPSPointFromMsgControllerEventArgs extends EventArgs {
  constructor(
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {
    super();
  }
}

/**
 * Unlike the sport, the activity type cannot be null here: a `startRecording` update that lacks it
 * ends with an error instead of raising this event.
 */
export class TrackActivityTypeEventArgs extends EventArgs {
  constructor(readonly activityType: ACTIVITY_TYPE) {
    super();
  }
}

export class HasHeartrateDeviceArgs extends EventArgs {
  constructor(readonly hasHeartrateDevice: boolean | null) {
    super();
  }
}

export class SportArgs extends EventArgs {
  constructor(readonly sport: SPORT | null) {
    super();
  }
}

export class AccelerometerDeviceArgs extends EventArgs {
  constructor(readonly accelerometerDevice: ACCELEROMETER_DEVICE) {
    super();
  }
}

export class IsVirtualRaceArgs extends EventArgs {
  constructor(readonly isVirtualRace: boolean | null) {
    super();
  }
}

export class IsCoachEnabledArgs extends EventArgs {
  constructor(readonly isCoachEnabled: boolean | null) {
    super();
  }
}

export class SensorDeviceFoundEventArgs extends EventArgs {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {
    super();
  }
}

export class BluetoothStateEventArgs extends EventArgs {
  constructor(readonly isOn: boolean) {
    super();
  }
}

export class HeartRateDataEventArgs extends EventArgs {
  /** Beats per minute. */
  constructor(readonly heartRate: number) {
    super();
  }
}

/**
 * Carries no data; the type exists so that the event still has an argument object like its
 * neighbours.
 */
export class NoDeviceFoundArgs extends EventArgs {}

/**
 * `id` may be null, so a listener cannot rely on it to find the device. `state` is an enum member,
 * rebuilt from its name when the update came from the other execution.
 */
export class DeviceStateEventArgs extends EventArgs {
  constructor(
    readonly id: string | null,
    readonly state: DEVICE_STATE_UI,
  ) {
    super();
  }
}

export class DeviceNotSupportedEventArgs extends EventArgs {
  constructor(readonly id: string | null) {
    super();
  }
}

export class ScanStatusEventArgs extends EventArgs {
  constructor(readonly isScanning: boolean) {
    super();
  }
}

export class BleStateEventArgs extends EventArgs {
  constructor(readonly state: BLE_STATE) {
    super();
  }
}

export class DeviceBatteryDataEventArgs extends EventArgs {
  /** Per cent; -1 when the sensor layer has none. */
  constructor(readonly battery: number) {
    super();
  }
}

// ---------------------------------------------------------------------------
// Typed reads of the maps that arrive. A value of another type throws, which
// ends the handling of that one message where it is read.
// ---------------------------------------------------------------------------

export function required<T>(key: string, value: T | null): T {
  // Compares with null only, so valid falsy values get through: `required('isPaused', false)`
  // returns false and a battery of 0 stays 0. The key goes into the message so that the error
  // report shows which field was missing.
  if (value === null) throw new TypeError(`"${key}": a value is required`);
  return value;
}

/**
 * Short forms of the typed readers, used throughout `raiseUpdate`. A reader may give null; where
 * an event cannot take null, the call is wrapped in `required`.
 */
export const read = {
  int: (m: JsonMap, k: string) => JsonFields.int(m, k),
  real: (m: JsonMap, k: string) => JsonFields.real(m, k),
  text: (m: JsonMap, k: string) => JsonFields.text(m, k),
  bool: (m: JsonMap, k: string) => JsonFields.bool(m, k),
  list: (m: JsonMap, k: string) => JsonFields.list(m, k),
};

/**
 * Limits the wait in `_stopPairingProcess`, so that a sensor layer which does not answer cannot
 * keep the service from ending.
 */
const STOP_PAIRING_TIMEOUT_MS = 5000;

/** The execution's sensor controller (on the screen side its code loads with the first sensor command). */
async function sensorLayer(): Promise<SensorCommands> {
  // The slot holds a loader function: `get()` fetches it and the second call runs it. Because this
  // function is async, an error thrown by either call becomes a rejected promise, which the
  // callers handle together with the failures of the command itself.
  return sensorLayerSlot.get()();
}
/**
 * How often a start while the previous service is ending asks whether it has ended, and for how
 * long at most: a stop command ends within the 5 s of its pairing stop, a finished recording's
 * service once its last announcement has played.
 */
const STOP_POLL_MS = 50;
/**
 * With a pause of 50 ms between questions this allows at most 60000 / 50 = 1200 rounds, fewer when
 * the answers themselves take time.
 */
const STOP_WAIT_MAX_MS = 60000;
/** The updates after which the service that sent them only ends itself. */
const FINISHED_UPDATES: ReadonlySet<unknown> = new Set(['freeRunFinished', 'raceFinished', 'simulatedRaceFinished']);

/**
 * Kept at module level beside `instance`, so the name survives `resetForTests` and stays the same
 * for the life of the execution.
 */
let drawnName: string | undefined;
/**
 * Set on the first `getInstance()` and shared by all callers in this execution. Two links at once
 * would both parse each arriving map and raise events on separate objects.
 */
let instance: MessagingController | undefined;

/**
 * The link between the screens and the background service, one per
 * execution. It carries the screens' commands to the service and the
 * service's updates to the screens, raises this execution's events for what
 * arrives, runs a command in the calling execution where no service runs and
 * the command allows it, and holds the service's side of the lifecycle (the
 * stop, the persistent notification). The service's command handler is
 * `ServiceCommandHandler`, which only the service's execution loads.
 *
 * Each command it sends carries "commandID" (this execution's `NAME`, "#"
 * and a counter), so a service that receives the same command twice (once
 * delivered, once from the resend list) handles it once.
 */
/** The recording engine of this execution, when it runs one (see `useRecordingEngine`). */
let recordingEngine: (() => RecordingController) | null = null;

/**
 * Built only through `getInstance()`, since the constructor is private. Listeners attach to the
 * event fields of that one object, so they hear both what arrives from the other execution and
 * what is raised locally.
 */
export class MessagingController {
  /** "MessagingController-" and a random number, drawn at first use in this execution. */
  static get NAME(): string {
    // `??=` draws the random part once. Redrawing it on each read would give every command a new
    // prefix and break the link between a command and its sender.
    drawnName ??= `MessagingController-${String(Math.random())}`;
    return drawnName;
  }

  static getInstance(): MessagingController {
    // The first call also subscribes to the service host through the constructor, so
    // `serviceHostPort` must be able to supply a host by then.
    instance ??= new MessagingController();
    return instance;
  }

  /** Forgets this execution's link (its listening stops with it). */
  static resetForTests(): void {
    // The subscription ends before the reference is dropped. Otherwise the old object would keep
    // parsing maps and raising its own events next to its successor.
    instance?.stopListeningForTests();
    instance = undefined;
    recordingEngine = null;
  }

  /**
   * Names the recording engine of this execution. Only the background
   * service runs one, and its composition names it; the screens' side of the
   * link has none (and so does not load it), and handles a local-capable
   * recording command as a no-op: there is no recording here to report on.
   */
  static useRecordingEngine(engine: (() => RecordingController) | null): void {
    // Stores a function, not the engine itself, so naming the engine here does not yet create it.
    // Passing null returns this execution to having none.
    recordingEngine = engine;
  }

  /** The recording engine of this execution; throws where none runs. */
  static get engine(): RecordingController {
    // Callers that may run on the screen side test `recordingEngine` first, as
    // `_checkRecordingStates` and `_sendAppStateEvent` do, so they do not reach this error.
    if (!recordingEngine) throw new Error('no recording engine runs in this execution');
    return recordingEngine();
  }

  // The 32 events, in declaration order.
  readonly updateRecordingDataEvent = new Event<UpdateRecordingDataEventArgs>();
  readonly updateGPSPathDataEvent = new Event<UpdateGPSPathDataEventArgs>();
  readonly updateTargetEvent = new Event<UpdateTargetEventArgs>();
  readonly updateRunningKpisEvent = new Event<UpdateRunningKpisEventArgs>();
  readonly updateHeartrateEvent = new Event<UpdateHeartrateEventArgs>();
  readonly updatePauseState = new Event<UpdatePauseStateEventArgs>();
  readonly updateDistancesForPlacesEvent = new Event<UpdateDistancesForPlacesEventArgs>();
  readonly reachStartLineEvent = new Event<void>();
  readonly raceFinishedEvent = new Event<RaceFinishedEventArgs>();
  readonly simulatedRaceFinishedEvent = new Event<SimulatedRaceFinishedEventArgs>();
  readonly freeRunFinishedEvent = new Event<FreeRunFinishedEventArgs>();
  readonly isRaceRunEvent = new Event<IsRaceRunEventArgs>();
  readonly isSimulatedRaceEvent = new Event<IsSimulatedRaceEventArgs>();
  readonly isFreeRunEvent = new Event<void>();
  readonly startRecordingEvent = new Event<StartRecordingEventArgs>();
  /**
   * Raised when the service reports `serviceStarted`, just before the kept commands are sent
   * again.
   */
  readonly readyForRecordingEvent = new Event<void>();
  readonly receivedGPSPointEvent = new Event<ReceivedGPSPointFromMsgControllerEventArgs>();
  readonly trackActivityTypeEvent = new Event<TrackActivityTypeEventArgs>();
  readonly hasHeartrateDeviceEvent = new Event<HasHeartrateDeviceArgs>();
  readonly sportEvent = new Event<SportArgs>();
  readonly accelerometerDeviceEvent = new Event<AccelerometerDeviceArgs>();
  readonly isVirtualRaceEvent = new Event<IsVirtualRaceArgs>();
  readonly isCoachEnabledEvent = new Event<IsCoachEnabledArgs>();
  readonly sensorDeviceFoundEvent = new Event<SensorDeviceFoundEventArgs>();
  readonly bluetoothStateEvent = new Event<BluetoothStateEventArgs>();
  readonly heartRateDataEvent = new Event<HeartRateDataEventArgs>();
  readonly noDeviceFound = new Event<NoDeviceFoundArgs>();
  readonly deviceStateEvent = new Event<DeviceStateEventArgs>();
  readonly deviceNotSupportedEvent = new Event<DeviceNotSupportedEventArgs>();
  readonly scanStatusEvent = new Event<ScanStatusEventArgs>();
  readonly bleStateEvent = new Event<BleStateEventArgs>();
  readonly deviceBatteryDataEvent = new Event<DeviceBatteryDataEventArgs>();

  /** The commands sent since the list was last emptied, for a service that starts later. */
  cachedActions: ServiceMessage[] = [];

  /**
   * Raised before use, so the first command id ends in `#1`. It is never lowered, which keeps the
   * ids from one link distinct.
   */
  private commandCounter = 0;
  /**
   * The running service is on its way out and answers no new start: a "stopService" was sent,
   * or its recording finished and it ends after the last announcement.
   */
  private serviceEnding = false;
  /**
   * Set while this link is subscribed to the host; undefined after `stopListeningForTests`.
   */
  private unsubscribeParser: (() => void) | undefined;

  /**
   * Subscribes right away, so that an update arriving soon after the link is created is not
   * missed.
   */
  private constructor() {
    this.startListening();
  }

  /**
   * Asks the port on each access instead of keeping the host, so a host registered later is used
   * from the next call on. The existing subscription stays with the host it was made on until
   * `startListening` runs again.
   */
  private get host(): ServiceHost {
    return serviceHostPort.get();
  }

  private stopListeningForTests(): void {
    this.unsubscribeParser?.();
    this.unsubscribeParser = undefined;
  }

  /**
   * Does not wait for the report to be stored, so it can be called from synchronous code such as
   * `parse`. `functionName` tells the failing places apart, and an error without a stack is
   * reported with an empty one.
   */
  reportError(functionName: string, error: unknown): void {
    void ErrorController.getInstance().addError('addError', MessagingController.NAME, error, {
      addErrorFuncName: functionName,
      addErrorStackTrace: stackOf(error) ?? '',
    });
  }

  // ------------------------------------------------------------------ state

  isAndroidServiceRunning(): Promise<boolean> {
    return this.host.isRunning();
  }

  /** True when the caller acts in its own execution. */
  async isIOSOrIsServiceNotRunning(): Promise<boolean> {
    return !(await this.isAndroidServiceRunning());
  }

  /**
   * Gives the same answer as `isAndroidServiceRunning`.
   */
  isServiceOnOriOSRecording(): Promise<boolean> {
    return this.isAndroidServiceRunning();
  }

  // --------------------------------------------------------------- sending

  /** Sends a command, with its id, and keeps it for a service that starts later. */
  _sendDataToService(message: ServiceMessage): void {
    // `commandID` comes after the spread, so it replaces any id the message already had. The
    // finished object is both sent and kept, which means a resend carries the same id as the first
    // sending. A new object with a new id would make the service run the command twice.
    const withId: ServiceMessage = { ...message, commandID: `${MessagingController.NAME}#${++this.commandCounter}` };
    this.host.send(withId);
    // Kept even when a service is running, since this method does not know whether the command was
    // received. The list is emptied by the next map that arrives, either by resending or by
    // dropping it, and by a start of the service.
    this.cachedActions.push(withId);
  }

  /** A local-capable command: sent while the service runs, else handled here. */
  private async localCapableCommand(message: ServiceMessage, runLocally: () => Promise<void> | void): Promise<void> {
    // Exactly one of the two ways is taken, decided anew on each call. A command run here gets no
    // id and is not kept, because there is nothing to send again.
    if (await this.isAndroidServiceRunning()) this._sendDataToService(message);
    else await runLocally();
  }

  /** A local-capable update: sent while the service runs, else raised here. */
  private async localCapableUpdate(message: ServiceMessage, raiseLocally: () => void): Promise<void> {
    // Updates go directly to the host, without an id and without being kept: they are not replayed
    // to anyone later, unlike commands.
    if (await this.isAndroidServiceRunning()) this.host.send(message);
    else raiseLocally();
  }

  /** A sensor update: raised here first, and sent as well while the service runs. */
  private async sensorUpdate(message: ServiceMessage, raiseLocally: () => void): Promise<void> {
    // Runs before the first `await`, so listeners in this execution have the value by the time the
    // caller gets its promise back. If raising it throws, the message is not sent.
    raiseLocally();
    if (await this.isAndroidServiceRunning()) this.host.send(message);
  }

  // ------------------------------------------------------------- receiving

  /** Subscribes the update parser to the maps the other execution sends. */
  startListening(): void {
    // Ends an earlier subscription first. With two of them each arriving map would be parsed twice
    // and its event raised twice.
    this.unsubscribeParser?.();
    this.unsubscribeParser = this.host.onReceived((m) => this.parse(m));
  }

  private parse(m: ServiceMessage): void {
    // Set before the event is raised, so a listener that starts the service in answer to a
    // finished recording already makes `_startService` wait for the old one to end.
    if (FINISHED_UPDATES.has(m.action)) this.serviceEnding = true;
    if (m.action === 'serviceStarted') {
      // Listeners hear of the ready service before the resend begins, so a command they send at
      // once in answer joins the list and is sent again with the rest.
      this.readyForRecordingEvent.broadcast();
      // Takes the commands from the front, so they go out in the order they were first sent and
      // the list ends up empty. They keep their ids, which lets a service that did receive the
      // first sending recognise the repeat.
      while (this.cachedActions.length > 0) this.host.send(this.cachedActions.shift()!);
    } else {
      // Any other map means the sender is already up, so the kept commands are dropped. Otherwise
      // a service started later would be given old commands, such as a pause that belonged to an
      // earlier recording.
      this.cachedActions = [];
    }
    // An unreadable message is reported and goes no further, so the subscription lives on and the
    // next map is parsed as usual. Events already raised for the same message are not taken back.
    try {
      this.raiseUpdate(m);
    } catch (e) {
      this.reportError('startListening', e);
    }
  }

  /** Raises the event of the update `m` names; anything else is ignored. */
  private raiseUpdate(m: JsonMap): void {
    // The action names and keys must match those the `msgToUI…` methods send. The compiler does
    // not connect the two sides, so a key renamed on one side alone shows up as a missing value or
    // an ignored message at run time.
    switch (m.action) {
      case 'updateRecordingData':
        // All fields are read before the event is raised, so one value of the wrong type drops the
        // whole snapshot and listeners never see a half-filled one.
        this.updateRecordingDataEvent.broadcast(
          new UpdateRecordingDataEventArgs({
            totalDuration: read.int(m, 'totalDuration'),
            totalDistance: read.int(m, 'totalDistance'),
            remainingDistance: read.int(m, 'remainingDistance'),
            avgPace: read.int(m, 'avgPace'),
            totalSimulatedRaceDistance: read.int(m, 'totalSimulatedRaceDistance'),
            lat: read.real(m, 'lat'),
            lon: read.real(m, 'lon'),
            raceDistance: read.text(m, 'raceDistance'),
            raceFinishedPercentage: required('raceFinishedPercentage', read.real(m, 'raceFinishedPercentage')),
            currentSplit: read.int(m, 'currentSplit'),
            totalNumberOfSplits: read.int(m, 'totalNumberOfSplits'),
            currentSplitType: read.text(m, 'currentSplitType'),
            currentSplitTerminationType: read.text(m, 'currentSplitTerminationType'),
            remainingPartOfCurrentSplit: read.int(m, 'remainingPartOfCurrentSplit'),
            finishedPercentageOfCurrentSplit: read.real(m, 'finishedPercentageOfCurrentSplit'),
            simulatedDuration: read.int(m, 'simulatedDuration'),
          }),
        );
        return;
      case 'updateGPSPathData':
        // Both lists may be null here, in contrast to `places` below, which is required.
        this.updateGPSPathDataEvent.broadcast(new UpdateGPSPathDataEventArgs(read.list(m, 'lockedGpsPoints'), read.list(m, 'userGpsPoints')));
        return;
      case 'updateTargetData':
        this.updateTargetEvent.broadcast(
          new UpdateTargetEventArgs(
            read.int(m, 'targetPace'),
            required('upperLimit', read.real(m, 'upperLimit')),
            required('lowerLimit', read.real(m, 'lowerLimit')),
            required('avgPace', read.real(m, 'avgPace')),
          ),
        );
        return;
      case 'updateHeartrate':
        this.updateHeartrateEvent.broadcast(
          new UpdateHeartrateEventArgs(read.int(m, 'heartrate'), read.int(m, 'zone'), read.int(m, 'currentZonePercentage')),
        );
        return;
      case 'updatePauseState':
        this.updatePauseState.broadcast(new UpdatePauseStateEventArgs(required('isPaused', read.bool(m, 'isPaused'))));
        return;
      case 'updateRunningKpis':
        this.updateRunningKpisEvent.broadcast(
          new UpdateRunningKpisEventArgs(
            required('frequency', read.real(m, 'frequency')),
            required('gct', read.real(m, 'gct')),
            required('impact', read.real(m, 'impact')),
            required('vo', read.real(m, 'vo')),
          ),
        );
        return;
      case 'updatePlacesData':
        this.updateDistancesForPlacesEvent.broadcast(new UpdateDistancesForPlacesEventArgs(required('places', read.list(m, 'places'))));
        return;
      case 'startRecording':
        // Seven events, each read just before it is raised.
        this.startRecordingEvent.broadcast(new StartRecordingEventArgs(read.bool(m, 'isPaused')));
        // A missing activity type throws at this point: `startRecordingEvent` has then been raised
        // and the other six events have not. Listeners should not take the first event as proof
        // that the rest will follow.
        this.trackActivityTypeEvent.broadcast(new TrackActivityTypeEventArgs(required('activityType', readNamedEnum(m, 'activityType', ACTIVITY_TYPE))));
        this.hasHeartrateDeviceEvent.broadcast(new HasHeartrateDeviceArgs(read.bool(m, 'hasHeartrateDevice')));
        // Enum values travel as names and are turned back into members here. A null sport is
        // passed on, while the activity type and the accelerometer device must be present.
        this.sportEvent.broadcast(new SportArgs(readNamedEnum(m, 'sport', SPORT)));
        this.accelerometerDeviceEvent.broadcast(
          new AccelerometerDeviceArgs(required('accelerometerDevice', readNamedEnum(m, 'accelerometerDevice', ACCELEROMETER_DEVICE))),
        );
        this.isVirtualRaceEvent.broadcast(new IsVirtualRaceArgs(read.bool(m, 'isVirtualRace')));
        this.isCoachEnabledEvent.broadcast(new IsCoachEnabledArgs(read.bool(m, 'isCoachEnabled')));
        return;
      case 'reachStartLine':
        this.reachStartLineEvent.broadcast();
        return;
      case 'isRaceRun':
        this.isRaceRunEvent.broadcast(new IsRaceRunEventArgs(read.text(m, 'raceName')));
        return;
      case 'isSimulatedRace':
        this.isSimulatedRaceEvent.broadcast(new IsSimulatedRaceEventArgs(read.text(m, 'simulatedRaceName')));
        return;
      case 'isFreeRun':
        this.isFreeRunEvent.broadcast();
        return;
      case 'raceFinished':
        this.raceFinishedEvent.broadcast(
          new RaceFinishedEventArgs(read.text(m, 'raceID'), required('raceFinishedPercentage', read.real(m, 'raceFinishedPercentage'))),
        );
        return;
      case 'simulatedRaceFinished':
        this.simulatedRaceFinishedEvent.broadcast(new SimulatedRaceFinishedEventArgs(read.text(m, 'simulatedRaceID')));
        return;
      case 'freeRunFinished':
        this.freeRunFinishedEvent.broadcast(new FreeRunFinishedEventArgs(read.text(m, 'freeRunID')));
        return;
      case 'receivedGPSPoint': {
        const latitude = read.real(m, 'latitude');
        const longitude = read.real(m, 'longitude');
        // The value is not used. Reading it checks its type, so a wrong one throws before the
        // point is raised.
        read.int(m, 'accuracy');
        this.receivedGPSPointEvent.broadcast(new ReceivedGPSPointFromMsgControllerEventArgs(latitude, longitude));
        return;
      }
      case 'sensorDeviceFoundEvent':
        this.sensorDeviceFoundEvent.broadcast(new SensorDeviceFoundEventArgs(read.text(m, 'id'), read.text(m, 'name')));
        return;
      case 'sensorBluetoothStateEvent':
        this.bluetoothStateEvent.broadcast(new BluetoothStateEventArgs(required('isOn', read.bool(m, 'isOn'))));
        return;
      case 'sensorHeartrateData':
        this.heartRateDataEvent.broadcast(new HeartRateDataEventArgs(required('heartRate', read.int(m, 'heartRate'))));
        return;
      case 'sensorNoDeviceFound':
        this.noDeviceFound.broadcast(new NoDeviceFoundArgs());
        return;
      case 'sensorDeviceEvent':
        this.deviceStateEvent.broadcast(new DeviceStateEventArgs(read.text(m, 'id'), required('state', readNamedEnum(m, 'state', DEVICE_STATE_UI))));
        return;
      case 'sensorDeviceNotSupportedEvent':
        this.deviceNotSupportedEvent.broadcast(new DeviceNotSupportedEventArgs(read.text(m, 'id')));
        return;
      case 'sensorScanStatusEvent':
        this.scanStatusEvent.broadcast(new ScanStatusEventArgs(required('isScanning', read.bool(m, 'isScanning'))));
        return;
      case 'sensorBleStateEvent':
        // The key is `newState`, whereas the device event above uses `state`; the sender in
        // `msgToUIAndBroadcastForSensorBleStateEvent` uses the same key.
        this.bleStateEvent.broadcast(new BleStateEventArgs(required('newState', readNamedEnum(m, 'newState', BLE_STATE))));
        return;
      case 'sensorDeviceBatteryDataEvent':
        this.deviceBatteryDataEvent.broadcast(new DeviceBatteryDataEventArgs(required('battery', read.int(m, 'battery'))));
        return;
      // `serviceStarted` also ends here: `parse` has already handled it, and it has no event of
      // its own in this switch.
      default:
        return;
    }
  }

  // ------------------------------------------------------ the service's life

  /** Starts the service (screen side); a start during a stop first waits for that stop to end. */
  async msgToStartServiceAndGps(): Promise<void> {
    await this._startService();
  }

  private async _startService(): Promise<void> {
    await this.isAndroidServiceRunning();
    // The flag may have been set by a stop command or by a finished update. Without the wait, the
    // start would meet a service that is still running but no longer takes new work.
    if (this.serviceEnding) await this.waitForStopToEnd();
    // Emptied after the wait and before the start. A kept `stopService` would otherwise be sent
    // again on `serviceStarted` and end the new service at once. Commands meant for the new
    // service must therefore be sent after this point; those sent while it is still starting are
    // kept and reach it through the resend.
    this.cachedActions = [];
    await this.host.start();
  }

  private async waitForStopToEnd(): Promise<void> {
    const clock = clockPort.get();
    const deadline = clock.now() + STOP_WAIT_MAX_MS;
    // Asks first and pauses afterwards, so a service that has already ended costs no delay. If one
    // ends after 120 ms and the answers are immediate, the questions come at 0, 50, 100 and 150 ms
    // and the start goes on at 150 ms.
    while ((await this.isAndroidServiceRunning()) && clock.now() < deadline) {
      await new Promise<void>((r) => clock.setTimeout(r, STOP_POLL_MS));
    }
    // Cleared after the deadline as well, so the start then goes ahead although the old service
    // still reports as running, and later starts do not wait again for the same stop.
    this.serviceEnding = false;
  }

  /** Asks a running service to stop; nothing happens while none runs. */
  async msgToServiceToStopService(): Promise<void> {
    // Without this check a `stopService` with no receiver would be kept and could reach the next
    // service to start.
    if (!(await this.isAndroidServiceRunning())) return;
    // Set before the command goes out, so a start requested right after the stop already finds it.
    this.serviceEnding = true;
    this._sendDataToService({ action: 'stopService' });
  }

  /** Service side: the service stops itself (after a recording's last sound). */
  async stopServiceFromService(): Promise<void> {
    // The sensors and the position listening are ended before the host is stopped, while this
    // execution is still running. `_stopPairingProcess` catches its own errors, so a failing
    // sensor layer does not prevent the two steps after it.
    await this._stopPairingProcess();
    GPSHandler.getInstance().stopListening();
    // Skips the stop when the service has already ended in the meantime, for instance during the
    // sensor wait.
    if (await this.isAndroidServiceRunning()) await this.host.stop();
  }

  /** Stops the sensor layer's work, waiting 5 s at most; never fails. */
  async _stopPairingProcess(): Promise<void> {
    try {
      // The limit covers loading the sensor layer as well as stopping it, since both are in the
      // one promise. When it runs out, the waiting ends with the error built here, but the stop
      // itself is not cancelled and may still finish later.
      await withTimeout(sensorLayer().then((sensors) => sensors.stopProcess()), STOP_PAIRING_TIMEOUT_MS, () => new Error(`SensorController.stopProcess did not finish within ${STOP_PAIRING_TIMEOUT_MS} ms`));
    } catch (e) {
      this.reportError('_stopPairingProcess', e);
    }
  }

  _checkRecordingStates(): void {
    // Returns quietly where no engine is named, because the `engine` getter would throw there.
    if (!recordingEngine) return;
    tryCatchWrapper('RecordingController:PUBLISH_RECORDING_STATES', () => MessagingController.engine.publishRecordingStates());
  }

  _sendAppStateEvent(appState: string): Promise<void> {
    // Gives a resolved promise, so a caller that waits for the result does not have to tell an
    // execution without an engine apart.
    if (!recordingEngine) return Promise.resolve();
    return tryCatchAsyncWrapper('RecordingController:SEND_APP_STATE_EVENT', () => MessagingController.engine.sendAppStateEvent(appState));
  }

  /**
   * Waits twice: for the sensor layer to load and then for the pairing to start. Either failure is
   * reported here, so callers may leave the returned promise alone.
   */
  async _startPairingProcess(listenToAcc: boolean): Promise<void> {
    try {
      await (await sensorLayer()).startPairingProcess(listenToAcc);
    } catch (e) {
      this.reportError('_startPairingProcess', e);
    }
  }

  /**
   * Returns before the connection is made, and a failure reaches the error report rather than the
   * caller. The outcome has to be learned from the sensor events.
   */
  _connectToSensor(id: string): void {
    sensorLayer()
      .then((sensors) => sensors.startRecordingProcess(id))
      .catch((e: unknown) => this.reportError('_connectToSensor', e));
  }

  /**
   * Reports a failed load or connection instead of passing it on, so the promise resolves in both
   * cases and does not tell whether the device is connected.
   */
  async _connectToDeviceInPairingProcess(deviceId: string): Promise<void> {
    try {
      await (await sensorLayer()).connectToDeviceInPairingProcess(deviceId);
    } catch (e) {
      this.reportError('_connectToDeviceInPairingProcess', e);
    }
  }

  // ------------------------------------------------- commands (screen side)

  /**
   * Sends the start of a recording. The run-type event is raised here at
   * once; the track id is marked as the recording one so that its file is
   * not uploaded while it is still being written.
   */
  async msgToServiceToStartRecording(
    userID: string | null,
    track: TrackEntity,
    gpsData: GpsPoint[],
    placesData: JsonMap[],
    paceUnit: string,
    distanceUnit: string,
    recordingChallenge: RecordingChallengeEntity | null,
    isCoachEnabled: boolean,
  ): Promise<void> {
    // Worked out before anything is raised or marked, so an error in it leaves no half-made start
    // behind.
    const targetFinishTime = MessagingController.startTargetFinishTime(track);
    // The names are empty here; one with the name may follow from the service through
    // `msgToUIToIsRaceRun` or `msgToUIToIsSimulatedRace`. Any type other than free or simulated,
    // null included, counts as a race.
    if (track.type === RUN_TYPE.FREE_RUN) this.isFreeRunEvent.broadcast();
    else if (track.type === RUN_TYPE.SIMULATED_RUN) this.isSimulatedRaceEvent.broadcast(new IsSimulatedRaceEventArgs(''));
    else this.isRaceRunEvent.broadcast(new IsRaceRunEventArgs(''));
    // Marked before the command leaves, so the mark is already in place when the service begins to
    // write.
    TrackFilesController.recordingTrackId = track.id;
    // Run type, activity type, sport and accelerometer device go as names, while coaching style
    // and target type go as indexes, so the receiver has to decode them differently. Missing
    // values get defaults: indoor run, running, phone, no heart rate device and no virtual race.
    // The message is also kept, so it still arrives if the service is only just starting.
    this._sendDataToService({
      action: 'startRecording',
      goingRaceID: track.goingID,
      userID,
      targetPace: track.plannedTargetPace,
      targetFinishTime,
      raceDistance: track.plannedDistance,
      splitLevel: track.plannedSplitLevel,
      climbEffort: track.plannedClimbEffort,
      gpsData,
      placesData,
      runType: track.type?.name ?? null,
      fsDocumentID: track.id,
      coachingStyle: COACHING_STYLE.toStartCommandIndex(track.coachingStyle),
      targetType: TARGET_TYPE.toStartCommandIndex(track.targetType),
      paceUnit,
      distanceUnit,
      activityType: (track.activityType ?? ACTIVITY_TYPE.INDOOR_RUN).name,
      sport: (track.sport ?? SPORT.RUNNING).name,
      accelerometerDevice: (track.accelerometerDevice ?? ACCELEROMETER_DEVICE.PHONE).name,
      hasHeartrateDevice: track.hasHeartrateDevice ?? false,
      recordingChallenge: recordingChallenge ? recordingChallenge.convertToString : null,
      isVirtualRace: track.isVirtualRace ?? false,
      isCoachEnabled,
    });
  }

  /** The planned time, or one derived from the distance (a simulated run's race distance) and the pace. */
  static startTargetFinishTime(track: Pick<TrackEntity, 'plannedTargetTime' | 'plannedDistance' | 'plannedTargetPace' | 'raceDistance' | 'type'>): number | null {
    // A planned time below 1 counts as not set, so 0 leads on to the derived time instead of being
    // returned.
    const planned = track.plannedTargetTime;
    if (planned !== null && planned >= 1) return planned;
    const pace = track.plannedTargetPace ?? 0;
    const distance = track.plannedDistance ?? 0;
    // Metres times seconds per kilometre, divided by 1000, gives seconds: 10000 m at 330 s/km is
    // 3300 s. Both factors must be at least 1, so a missing one never produces a target of 0.
    if (distance >= 1 && pace >= 1) return NumberText.round((distance * pace) / 1000);
    // Reached when the planned distance or the pace is missing. The race distance can replace the
    // former but not the latter: 5000 m at 300 s/km gives 1500 s, and without a pace the result is
    // null.
    if (track.type === RUN_TYPE.SIMULATED_RUN) {
      const raceDistance = track.raceDistance ?? 0;
      if (raceDistance >= 1 && pace >= 1) return NumberText.round((raceDistance * pace) / 1000);
    }
    return null;
  }

  /**
   * This command and the four after it have no local way. They are sent without asking whether a
   * service runs, and are kept in case it is still starting.
   */
  async msgToServiceToPauseRecording(): Promise<void> {
    this._sendDataToService({ action: 'pauseRecording' });
  }

  async msgToServiceToResumeRecording(): Promise<void> {
    this._sendDataToService({ action: 'resumeRecording' });
  }

  async msgToServiceToStopRecording(): Promise<void> {
    this._sendDataToService({ action: 'stopRecording' });
  }

  async msgToServiceToChangeCoachLevel(): Promise<void> {
    this._sendDataToService({ action: 'changeCoachLevel' });
  }

  async msgToServiceToGetGPSPath(): Promise<void> {
    this._sendDataToService({ action: 'getGPSPath' });
  }

  /**
   * Where no service runs and no recording engine is named, this ends without effect and without
   * an error.
   */
  msgToServiceToCheckRecordingStates(): Promise<void> {
    return this.localCapableCommand({ action: 'checkRecordingStates' }, () => this._checkRecordingStates());
  }

  /**
   * The local call hands its promise back, so here the caller waits until the event has been
   * handled, unlike with the sensor commands below.
   */
  msgToServiceToSendAppStateEvent(appState: string): Promise<void> {
    return this.localCapableCommand({ action: 'sendAppStateEvent', appState }, () => this._sendAppStateEvent(appState));
  }

  async msgToServiceToStartPairingProcess(listenToAcc: boolean): Promise<void> {
    if (await this.isAndroidServiceRunning()) {
      // The permission is requested in the calling execution and waited for before the service is
      // told to start pairing. If the request fails, the command is not sent and the error goes to
      // the caller.
      await (await sensorLayer()).requestBluetoothPermission();
      this._sendDataToService({ action: 'startPairingProcess', listenToAcc });
    } else {
      // Not waited for: the promise given to the caller ends once pairing has been set going, and
      // later failures are reported by `_startPairingProcess`.
      void this._startPairingProcess(listenToAcc);
    }
  }

  /**
   * Resolves when the command has been sent or the local connection has been set going, not when
   * the sensor is connected.
   */
  msgToServiceToConnectToSensor(id: string): Promise<void> {
    return this.localCapableCommand({ action: 'connectToSensor', id }, () => this._connectToSensor(id));
  }

  msgToServiceToConnectToDeviceInPairingProcess(deviceId: string): Promise<void> {
    return this.localCapableCommand({ action: 'connectToDeviceInPairingProcess', deviceId }, () => {
      void this._connectToDeviceInPairingProcess(deviceId);
    });
  }

  /**
   * The local stop can take up to its full time limit, so the caller is not made to wait for it.
   */
  msgToServiceToStopPairingProcess(): Promise<void> {
    return this.localCapableCommand({ action: 'stopPairingProcess' }, () => {
      void this._stopPairingProcess();
    });
  }

  // -------------------------------------------------- updates (service side)

  /** Sets the notification to pace, distance and duration, then sends the live values. */
  async msgToUIToUpdateRecordingData(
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
  ): Promise<void> {
    // Not waited for, so a slow notification does not hold back the live values sent next. The two
    // unit texts are used for the notification only and are not part of the message.
    void this.host.setNotificationInfo({
      title: 'Zephoria',
      content: MessagingController.notificationText(avgPace, totalDistance, totalDuration, paceUnit, distanceUnit),
    });
    // Sent without asking whether the service runs, and with no event raised in this execution.
    this.host.send({
      action: 'updateRecordingData',
      totalDuration,
      totalDistance,
      remainingDistance,
      avgPace,
      totalSimulatedRaceDistance,
      lat,
      lon,
      raceDistance,
      raceFinishedPercentage,
      currentSplit,
      totalNumberOfSplits,
      currentSplitType,
      currentSplitTerminationType,
      remainingPartOfCurrentSplit,
      finishedPercentageOfCurrentSplit,
      simulatedDuration,
    });
  }

  /** "5:30 /KM - 3.25 KM - 00:20:15": pace, distance in km with two decimals, duration. */
  static notificationText(avgPace: number, totalDistance: number, totalDuration: number, paceUnit: string, distanceUnit: string): string {
    // Rounds to whole hundredths of a kilometre first and splits afterwards, so a carry reaches
    // the kilometres: 2996 m becomes 299.6, then 300, and prints as `3.00`. Rounding the decimals
    // on their own could give 100 of them.
    const centiKm = NumberText.round(totalDistance / 10);
    // 3254 m is 325 hundredths, which splits into 3 and 25. The remainder is padded, so 305 gives
    // `3.05` and not `3.5`. It takes the sign of the dividend in JavaScript, and `Math.abs` keeps
    // a minus sign out of the decimals.
    const km = `${NumberText.truncDiv(centiKm, 100)}.${NumberText.twoDigits(Math.abs(centiKm % 100))}`;
    const pace = TimeHelper.getFormatedPaceFromSeconds(avgPace);
    const duration = TimeHelper.getFormatedFullDurationFromSeconds(totalDuration);
    // The unit texts are inserted as given, and no value is converted to match them here.
    return `${pace} ${paceUnit} - ${km} ${distanceUnit} - ${duration}`;
  }

  /**
   * This update and the five after it go straight to the host, with no check for a running service
   * and no event raised here. Their promises resolve once the message has been handed over, which
   * says nothing about its arrival.
   */
  async msgToUIToUpdateGPSPathData(lockedGpsPoints: GpsPoint[], userGpsPoints: GpsPoint[]): Promise<void> {
    this.host.send({ action: 'updateGPSPathData', lockedGpsPoints, userGpsPoints });
  }

  async msgToUIToUpdateTargetData(targetPace: number | null, upperLimit: number, lowerLimit: number, avgPace: number): Promise<void> {
    this.host.send({ action: 'updateTargetData', targetPace, upperLimit, lowerLimit, avgPace });
  }

  async msgToUIToUpdateHeartrate(heartrate: number | null, zone: number | null, currentZonePercentage: number | null): Promise<void> {
    this.host.send({ action: 'updateHeartrate', heartrate, zone, currentZonePercentage });
  }

  async msgToUIToPauseState(isPaused: boolean): Promise<void> {
    this.host.send({ action: 'updatePauseState', isPaused });
  }

  async msgToUIToUpdatRunningKpis(frequency: number, gct: number, impact: number, vo: number): Promise<void> {
    this.host.send({ action: 'updateRunningKpis', frequency, gct, impact, vo });
  }

  async msgToUIToUpdatePlacesData(places: JsonMap[]): Promise<void> {
    this.host.send({ action: 'updatePlacesData', places });
  }

  /**
   * Sends one message or raises seven events. The local branch has to raise the same events in the
   * same order as the `startRecording` case of `raiseUpdate`, so that listeners see no difference
   * between the two ways.
   */
  msgToUIToStartRecordingEvent(
    isPaused: boolean,
    hasHeartrateDevice: boolean | null,
    activityType: ACTIVITY_TYPE,
    accelerometerDevice: ACCELEROMETER_DEVICE,
    isCoachEnabled: boolean,
    isVirtualRace: boolean,
    sport: SPORT | null,
  ): Promise<void> {
    return this.localCapableUpdate(
      {
        action: 'startRecording',
        isPaused,
        hasHeartrateDevice,
        activityType: activityType.name,
        sport: sport?.name ?? null,
        accelerometerDevice: accelerometerDevice.name,
        isVirtualRace,
        isCoachEnabled,
      },
      () => {
        // Here the enum members are passed on as they are; only the message needs their names,
        // since it carries plain values.
        this.startRecordingEvent.broadcast(new StartRecordingEventArgs(isPaused));
        this.trackActivityTypeEvent.broadcast(new TrackActivityTypeEventArgs(activityType));
        this.hasHeartrateDeviceEvent.broadcast(new HasHeartrateDeviceArgs(hasHeartrateDevice));
        this.sportEvent.broadcast(new SportArgs(sport));
        this.accelerometerDeviceEvent.broadcast(new AccelerometerDeviceArgs(accelerometerDevice));
        this.isVirtualRaceEvent.broadcast(new IsVirtualRaceArgs(isVirtualRace));
        this.isCoachEnabledEvent.broadcast(new IsCoachEnabledArgs(isCoachEnabled));
      },
    );
  }

  msgToUIToReachStartLineNow(): Promise<void> {
    return this.localCapableUpdate({ action: 'reachStartLine' }, () => this.reachStartLineEvent.broadcast());
  }

  /**
   * Listeners may hear `isRaceRunEvent` twice for one recording: with an empty name when the start
   * command is sent, and again with the name given here.
   */
  msgToUIToIsRaceRun(raceName: string): Promise<void> {
    return this.localCapableUpdate({ action: 'isRaceRun', raceName }, () => this.isRaceRunEvent.broadcast(new IsRaceRunEventArgs(raceName)));
  }

  msgToUIToIsSimulatedRace(simulatedRaceName: string): Promise<void> {
    return this.localCapableUpdate({ action: 'isSimulatedRace', simulatedRaceName }, () =>
      this.isSimulatedRaceEvent.broadcast(new IsSimulatedRaceEventArgs(simulatedRaceName)),
    );
  }

  msgToUIToIsFreeRun(): Promise<void> {
    return this.localCapableUpdate({ action: 'isFreeRun' }, () => this.isFreeRunEvent.broadcast());
  }

  /**
   * When sent, the receiving side also marks the service as ending, because `raceFinished` is one
   * of the finished updates. The local branch raises the event without that mark, as no service is
   * running to wait for.
   */
  msgToUIToRaceFinishedEvent(raceID: string | null, raceFinishedPercentage: number): Promise<void> {
    return this.localCapableUpdate({ action: 'raceFinished', raceID, raceFinishedPercentage }, () =>
      this.raceFinishedEvent.broadcast(new RaceFinishedEventArgs(raceID, raceFinishedPercentage)),
    );
  }

  /**
   * Follows the same rule as `msgToUIToRaceFinishedEvent`: the mark that delays the next start is
   * set by the receiver's `parse`, not by this method.
   */
  msgToUIToSimulatedRaceFinished(simulatedRaceID: string | null): Promise<void> {
    return this.localCapableUpdate({ action: 'simulatedRaceFinished', simulatedRaceID }, () =>
      this.simulatedRaceFinishedEvent.broadcast(new SimulatedRaceFinishedEventArgs(simulatedRaceID)),
    );
  }

  msgToUIToFreeRunFinished(freeRunID: string | null): Promise<void> {
    return this.localCapableUpdate({ action: 'freeRunFinished', freeRunID }, () =>
      this.freeRunFinishedEvent.broadcast(new FreeRunFinishedEventArgs(freeRunID)),
    );
  }

  /** One position fix; the accuracy travels cut to whole metres and is not kept by the receiver. */
  msgToUIToSendGPSPoint(latitude: number, longitude: number, accuracy: number): Promise<void> {
    // The receiver reads the accuracy as an integer, so it is cut beforehand: 4.7 travels as 4.
    // Latitude and longitude keep their decimals, because they are read as real numbers.
    return this.localCapableUpdate({ action: 'receivedGPSPoint', latitude, longitude, accuracy: NumberText.truncate(accuracy) }, () =>
      this.receivedGPSPointEvent.broadcast(new ReceivedGPSPointFromMsgControllerEventArgs(latitude, longitude)),
    );
  }

  /**
   * First of the updates that go through `sensorUpdate`. They are raised in this execution even
   * while the service runs, so listeners on both sides of the link get them; the ones above choose
   * one side.
   */
  msgToUIAndBroadcastForSensorDeviceFoundEvent(id: string | null, name: string | null): Promise<void> {
    return this.sensorUpdate({ action: 'sensorDeviceFoundEvent', id, name }, () =>
      this.sensorDeviceFoundEvent.broadcast(new SensorDeviceFoundEventArgs(id, name)),
    );
  }

  msgToUIAndBroadcastForSensorBluetoothStateEvent(isOn: boolean): Promise<void> {
    return this.sensorUpdate({ action: 'sensorBluetoothStateEvent', isOn }, () => this.bluetoothStateEvent.broadcast(new BluetoothStateEventArgs(isOn)));
  }

  /**
   * The receiver reads the rate as a required integer. Listeners in this execution get the number
   * directly, without that check.
   */
  msgToUIAndBroadcastForSensorHeartrateData(heartRate: number): Promise<void> {
    return this.sensorUpdate({ action: 'sensorHeartrateData', heartRate }, () => this.heartRateDataEvent.broadcast(new HeartRateDataEventArgs(heartRate)));
  }

  msgToUIAndBroadcastForSensorNoDeviceFound(): Promise<void> {
    return this.sensorUpdate({ action: 'sensorNoDeviceFound' }, () => this.noDeviceFound.broadcast(new NoDeviceFoundArgs()));
  }

  /**
   * Local listeners get the enum member, while the message carries its name, which the receiver
   * turns back into the member.
   */
  msgToUIAndBroadcastForSensorDeviceEvent(id: string | null, state: DEVICE_STATE_UI): Promise<void> {
    return this.sensorUpdate({ action: 'sensorDeviceEvent', id, state: state.name }, () =>
      this.deviceStateEvent.broadcast(new DeviceStateEventArgs(id, state)),
    );
  }

  msgToUIAndBroadcastForSensorDeviceNotSupportedEvent(id: string | null): Promise<void> {
    return this.sensorUpdate({ action: 'sensorDeviceNotSupportedEvent', id }, () =>
      this.deviceNotSupportedEvent.broadcast(new DeviceNotSupportedEventArgs(id)),
    );
  }

  msgToUIAndBroadcastForSensorScanStatusEvent(isScanning: boolean): Promise<void> {
    return this.sensorUpdate({ action: 'sensorScanStatusEvent', isScanning }, () => this.scanStatusEvent.broadcast(new ScanStatusEventArgs(isScanning)));
  }

  /**
   * The name travels under `newState`, the key the receiver requires; under any other key the
   * state would count as missing and no event would be raised there.
   */
  msgToUIAndBroadcastForSensorBleStateEvent(state: BLE_STATE): Promise<void> {
    return this.sensorUpdate({ action: 'sensorBleStateEvent', newState: state.name }, () => this.bleStateEvent.broadcast(new BleStateEventArgs(state)));
  }

  /**
   * A battery of -1 is sent and raised like any other number, so the listener has to tell it apart
   * from a real charge.
   */
  msgToUIAndBroadcastForSensorDeviceBatteryDataEvent(battery: number): Promise<void> {
    return this.sensorUpdate({ action: 'sensorDeviceBatteryDataEvent', battery }, () =>
      this.deviceBatteryDataEvent.broadcast(new DeviceBatteryDataEventArgs(battery)),
    );
  }
}

// The sensor controller of this execution reports through this link.
sensorReportsSlot.setDefault(() => () => MessagingController.getInstance());
