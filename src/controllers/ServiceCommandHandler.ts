/*
 * Runs the commands that reach the background service as plain maps. A map goes from the host's
 * subscription through a duplicate check on its command id to a switch on its action, which hands
 * it to the recording engine, the GPS handler, the sensor controller, the host or the messaging
 * link. The start command takes a longer path: it is read as a whole, then turned into coaching
 * targets, and only then given to the engine. What a command throws while it is awaited is
 * reported through the link, while the engine calls run inside the shared tryCatch wrappers.
 */
import { ACCELEROMETER_DEVICE } from '../enums/ACCELEROMETER_DEVICE';
import { ACTIVITY_TYPE } from '../enums/ACTIVITY_TYPE';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { SPORT } from '../enums/SPORT';
import { UserData } from '../GuEx/GuidedExercise/entities/UserData';
import { ActivityHelper } from '../helpers/ActivityHelper';
import { NumberText } from '../helpers/NumberText';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../helpers/tryCatchWrapper';
import { JsonFields, readNamedEnum, type JsonMap } from '../models/entities/JsonFields';
import { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import type { ServiceHost } from '../platform/serviceHost/ServiceHost';
import { MessagingController, read, required, type GpsPoint } from './MessagingController';
import { GPSHandler } from './recording/GPSHandler';
import { SensorController } from './sensors/SensorController';

/** The start command's own values, as the service read them. */
interface StartCommand {
  /**
   * Nullable values go on as null to the target calculation or the engine; the others were either
   * required or given a default, so later code does not check them again.
   */
  userID: string | null;
  targetPace: number | null;
  targetFinishTime: number | null;
  raceDistance: number | null;
  splitLevel: number;
  climbEffort: number;
  gpsData: GpsPoint[];
  placesData: JsonMap[];
  runType: RUN_TYPE;
  fsDocumentID: string | null;
  coachingStyle: number | null;
  targetType: number | null;
  paceUnit: string | null;
  distanceUnit: string | null;
  activityType: ACTIVITY_TYPE;
  sport: SPORT;
  accelerometerDevice: ACCELEROMETER_DEVICE;
  hasHeartrateDevice: boolean | null;
  recordingChallenge: RecordingChallengeEntity | null;
  isVirtualRace: boolean;
  isCoachEnabled: boolean;
}

/**
 * The command handler of the background service (its execution only): runs
 * each command the screens send through the link, handing it to the
 * recording engine or to the sensor controller. The screens' side of the
 * link never loads it; the commands that may run where no service runs are
 * the link's own.
 */
export class ServiceCommandHandler {
  /**
   * Service side: subscribes the command handler to the maps the screens
   * send. The handler remembers the command ids it has handled since then
   * and ignores a command it has seen; each command runs without waiting
   * for the one before.
   */
  static subscribe(host: ServiceHost): () => void {
    const handler = new ServiceCommandHandler(host);
    // The set belongs to this one subscription, so subscribing again starts with no ids
    // remembered.
    const handled = new Set<string>();
    return host.onReceived((m) => {
      const id = m.commandID;
      // A map without a text id skips the duplicate check and runs each time it arrives.
      if (typeof id === 'string') {
        if (handled.has(id)) return;
        // The id is noted before the command runs, so a repeat is dropped while the first is still
        // at work, and also after the first has failed.
        handled.add(id);
      }
      void handler.handleCommand(m);
    });
  }

  private constructor(private readonly host: ServiceHost) {}

  /** This execution's link, whose events and updates the commands raise and send. */
  private get link(): MessagingController {
    return MessagingController.getInstance();
  }

  /** The service's handling of one command. */
  private async handleCommand(m: JsonMap): Promise<void> {
    try {
      // The await keeps asynchronous failures inside this try; without it the catch would miss
      // them.
      await this.runCommand(m);
    } catch (e) {
      this.link.reportError('onStartAndroidService', e);
    }
  }

  private async runCommand(m: JsonMap): Promise<void> {
    switch (m.action) {
      case 'startRecording':
        // Foreground mode is awaited first: if the host refuses it, the start is not attempted and
        // `handleCommand` reports the failure.
        await this.host.setForegroundMode(true);
        // The command is read before the call begins, so a bad value still throws into
        // `handleCommand`; only the start itself is not waited for.
        void this._startRecording(this.readStartCommand(m));
        return;
      case 'pauseRecording':
        this._pauseRecording();
        return;
      case 'resumeRecording':
        this._resumeRecording();
        return;
      case 'changeCoachLevel':
        this._changeCoachLevel();
        return;
      case 'getGPSPath':
        this._getGPSPath();
        return;
      case 'stopRecording':
        await this._stopRecording();
        return;
      case 'checkRecordingStates':
        this.link._checkRecordingStates();
        return;
      case 'stopService':
        // Pairing and GPS listening end before the host is asked to stop, so that the stop does
        // not cut them off midway.
        await this.link._stopPairingProcess();
        GPSHandler.getInstance().stopListening();
        await this.host.stop();
        return;
      case 'sendAppStateEvent':
        // The reading may be null, and `required` narrows it to a definite value before the link
        // is called.
        await this.link._sendAppStateEvent(required('appState', read.text(m, 'appState')));
        return;
      case 'startPairingProcess':
        await this.link._startPairingProcess(required('listenToAcc', read.bool(m, 'listenToAcc')));
        return;
      case 'connectToSensor':
        this.link._connectToSensor(required('id', read.text(m, 'id')));
        return;
      case 'connectToDeviceInPairingProcess':
        await this.link._connectToDeviceInPairingProcess(required('deviceId', read.text(m, 'deviceId')));
        return;
      case 'isBluetoothEnabled':
        this._isBluetoothEnabled();
        return;
      case 'stopPairingProcess':
        await this.link._stopPairingProcess();
        return;
      case 'getBatteryLevel':
        this._getBatteryLevel();
        return;
      default:
        // An unknown action is ignored without a report, though its id has already been
        // remembered.
        return;
    }
  }

  /** The service's reading of the start command, with its defaults; a bad value throws. */
  private readStartCommand(m: JsonMap): StartCommand {
    const gpsData = (read.list(m, 'gpsData') ?? []).map((p, i): GpsPoint => {
      // Extra members are dropped, so [59.3, 18.0, 12] becomes [59.3, 18.0]. A pair such as
      // ["59.3", 18.0] throws with its index and rejects the whole start command.
      if (!Array.isArray(p) || p.length < 2 || typeof p[0] !== 'number' || typeof p[1] !== 'number') {
        throw new TypeError(`"gpsData[${i}]": expected a [latitude, longitude] pair`);
      }
      return [p[0], p[1]];
    });
    const placesData = JsonFields.mapList(m, 'placesData') ?? [];
    const splitLevel = read.real(m, 'splitLevel') ?? 0.0;
    const climbEffort = read.real(m, 'climbEffort') ?? 0.0;
    const challengeText = m.recordingChallenge;
    // The challenge travels as text; a value of any other type counts as no challenge instead of
    // failing the start.
    const recordingChallenge = typeof challengeText === 'string' ? RecordingChallengeEntity.convertFromString(challengeText) : null;
    const isVirtualRace = m.isVirtualRace;
    const isCoachEnabled = m.isCoachEnabled;
    // These two flags have no default: a missing one is undefined and fails here.
    if (typeof isVirtualRace !== 'boolean') throw new TypeError('"isVirtualRace": expected a boolean');
    if (typeof isCoachEnabled !== 'boolean') throw new TypeError('"isCoachEnabled": expected a boolean');
    // A run type must be given, whereas activity type, sport and accelerometer device fall back to
    // indoor run, running and phone when none is read.
    return {
      userID: read.text(m, 'userID'),
      targetPace: read.int(m, 'targetPace'),
      targetFinishTime: read.int(m, 'targetFinishTime'),
      raceDistance: read.int(m, 'raceDistance'),
      splitLevel,
      climbEffort,
      gpsData,
      placesData,
      runType: required('runType', readNamedEnum(m, 'runType', RUN_TYPE)),
      fsDocumentID: read.text(m, 'fsDocumentID'),
      coachingStyle: read.int(m, 'coachingStyle'),
      targetType: read.int(m, 'targetType'),
      paceUnit: read.text(m, 'paceUnit'),
      distanceUnit: read.text(m, 'distanceUnit'),
      activityType: readNamedEnum(m, 'activityType', ACTIVITY_TYPE) ?? ACTIVITY_TYPE.INDOOR_RUN,
      sport: readNamedEnum(m, 'sport', SPORT) ?? SPORT.RUNNING,
      accelerometerDevice: readNamedEnum(m, 'accelerometerDevice', ACCELEROMETER_DEVICE) ?? ACCELEROMETER_DEVICE.PHONE,
      hasHeartrateDevice: read.bool(m, 'hasHeartrateDevice'),
      recordingChallenge,
      isVirtualRace,
      isCoachEnabled,
    };
  }

  /** The coaching engine's targets from the start command's pace P, finish time T and distance D. */
  static buildUserData(c: Pick<StartCommand, 'targetPace' | 'targetFinishTime' | 'raceDistance' | 'splitLevel' | 'climbEffort'>): UserData {
    // The formulas take pace in seconds per kilometre, distance in metres and time in seconds.
    const p = c.targetPace;
    const d = c.raceDistance;
    let t = c.targetFinishTime;
    // A finish time that was given is kept; it is derived only when pace and distance are both
    // known. Pace 300 over 10000 gives 300 * 10000 / 1000 = 3000 seconds.
    if (p !== null && t === null && d !== null) t = NumberText.round((p * d) / 1000);
    let speed = 0;
    // Pace decides the speed when it is positive: 3600 / 300 = 12 km/h. Otherwise a time of at
    // least 1 is used: 10000 * 3600 / (3000 * 1000) = 12 as well. A missing distance counts as 0,
    // and with neither value usable the speed stays 0.
    if (p !== null && p > 0) {
      speed = 3600 / p;
    } else if (t !== null && t >= 1) {
      // (D / 1000) / (T / 3600), multiplied out before dividing.
      speed = ((d ?? 0) * 3600) / (t * 1000);
    }
    // The pace handed on is in minutes per kilometre, 60 / 12 = 5, and is worked out from the
    // speed even when a pace was given. Speed 0 gives pace 0 instead of a division by zero.
    return new UserData({
      name: '',
      language: 'en',
      orgSpeedTarget: speed,
      targetSpeed: speed,
      splitLevel: c.splitLevel,
      climbEffort: c.climbEffort,
      targetPace: speed > 0 ? 60 / speed : 0,
      targetFinishTime: t,
      raceDistance: d,
    });
  }

  private async _startRecording(c: StartCommand): Promise<void> {
    // Simulated and free runs are announced to the screens, while other run types change the
    // notification text. None of these calls is awaited, so they do not hold up the start.
    if (c.runType === RUN_TYPE.SIMULATED_RUN) void this.link.msgToUIToIsSimulatedRace('');
    else if (c.runType === RUN_TYPE.FREE_RUN) void this.link.msgToUIToIsFreeRun();
    else void this.host.setNotificationInfo({ title: 'Zephoria', content: 'Coaching will start automatically' });
    void this.link.msgToUIToStartRecordingEvent(false, c.hasHeartrateDevice, c.activityType, c.accelerometerDevice, c.isCoachEnabled, c.isVirtualRace, c.sport);
    const userData = ServiceCommandHandler.buildUserData(c);
    await tryCatchAsyncWrapper('RecordingController:START_RECORDING', async () => {
      // For an indoor activity GPS listening is stopped before the engine starts.
      if (ActivityHelper.isIndooorRunningActivity(c.activityType)) GPSHandler.getInstance().stopListening();
      await MessagingController.engine.startRecording(c.userID, userData, c.fsDocumentID, c.gpsData, c.placesData, c.runType, {
        coachingStyle: c.coachingStyle,
        distanceUnit: c.distanceUnit,
        isCoachEnabled: c.isCoachEnabled,
        paceUnit: c.paceUnit,
        recordingChallenge: c.recordingChallenge,
        targetType: c.targetType,
      });
    });
  }

  private _pauseRecording(): void {
    tryCatchWrapper('RecordingController:PAUSE_RECORDING', () => MessagingController.engine.pauseRecording());
  }

  private _resumeRecording(): void {
    tryCatchWrapper('RecordingController:RESUME_RECORDING', () => MessagingController.engine.resumeRecording());
  }

  private _changeCoachLevel(): void {
    tryCatchWrapper('RecordingController:CHANGE_COACH_LEVEL', () => MessagingController.engine.changeCoachLevel());
  }

  private _getGPSPath(): void {
    tryCatchWrapper('RecordingController:GET_GPS_PATH', () => MessagingController.engine.getGPSPath());
  }

  /**
   * The wrapper's promise is returned so that `runCommand` can wait for the stop, unlike the
   * start.
   */
  private _stopRecording(): Promise<void> {
    return tryCatchAsyncWrapper('RecordingController:STOP_RECORDING', () => MessagingController.engine.stopRecording(true));
  }

  private _isBluetoothEnabled(): void {
    // Has its own catch, so the report carries this method's name instead of the general label
    // used by `handleCommand`.
    try {
      SensorController.getInstance().isBluetoothEnabled();
    } catch (e) {
      this.link.reportError('_isBluetoothEnabled', e);
    }
  }

  private _getBatteryLevel(): void {
    try {
      SensorController.getInstance().getDeviceBatteryLevel();
    } catch (e) {
      this.link.reportError('_getBatteryLevel', e);
    }
  }
}
