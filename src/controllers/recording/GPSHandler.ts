import { EventArgs, Event } from '../../helpers/Event';
import { ReceivedGPSPointEventArgs } from '../../GuEx/GuidedExercise/gpsLocking/ReceivedGPSPointEventArgs';
import { clockPort } from '../../platform/clock/Clock';
import { deviceInfoPort } from '../../platform/deviceInfo/DeviceInfo';
import { locationPort, type Position, type PositionStreamSettings, type PositionSubscription } from '../../platform/location/LocationPort';
import { ErrorController } from '../ErrorController';

export class GrantedPermissionEventArgs extends EventArgs {
  constructor(
    public grantedSuccessfully: boolean,
    public isDeniedForever: boolean,
    /** True when the answer comes from a check, false when from a request the runner has just answered. */
    public shouldAskPermission: boolean,
  ) {
    super();
  }
}

export class GPSServiceIsTurnedOnEventArgs extends EventArgs {
  constructor(public gpsServiceIsTurnedOn: boolean) {
    super();
  }
}

export class PowerSavingIsTurnedOffEventArgs extends EventArgs {
  constructor(public powerSavingIsTurnedOff: boolean) {
    super();
  }
}

export class BatteryOptimizationDisabledEventArgs extends EventArgs {
  constructor(public batteryOptimizationDisabled: boolean) {
    super();
  }
}

/** Where each fix goes to the screens: the message link of this execution. */
export interface GPSPointSender {
  msgToUIToSendGPSPoint(latitude: number, longitude: number, accuracy: number): Promise<void> | void;
}

/** Every fix, at the best accuracy, once a second, from the platform's own location manager. */
const STREAM_SETTINGS: PositionStreamSettings = {
  bestAccuracy: true,
  distanceFilterM: 0,
  intervalMs: 1000,
  forceLocationManager: true,
  useMslAltitude: false,
};

/**
 * The execution's source of satellite positions and of the readiness
 * answers (permission, location service, power saving, battery
 * optimisation). Every fix is broadcast on `receivedGPSPointEvent` and sent to
 * the screens; the readiness chain answers only by events.
 */
export class GPSHandler {
  private static instance: GPSHandler | undefined;

  static getInstance(): GPSHandler {
    GPSHandler.instance ??= new GPSHandler();
    return GPSHandler.instance;
  }

  static resetForTests(): void {
    GPSHandler.instance?.stopListening();
    GPSHandler.instance = undefined;
  }

  positionSubscription: PositionSubscription | null = null;
  isReceivingPositions = false;
  readonly receivedGPSPointEvent: Event<ReceivedGPSPointEventArgs>;
  readonly grantedPermissionEvent: Event<GrantedPermissionEventArgs>;
  readonly gpsServiceIsTurnedOnEvent: Event<GPSServiceIsTurnedOnEventArgs>;
  readonly powerSavingIsTurnedOffEvent: Event<PowerSavingIsTurnedOffEventArgs>;
  readonly batteryOptimizationDisabled: Event<BatteryOptimizationDisabledEventArgs>;
  private pointSender: (() => GPSPointSender) | null = null;

  private constructor() {
    this.receivedGPSPointEvent = new Event<ReceivedGPSPointEventArgs>();
    this.grantedPermissionEvent = new Event<GrantedPermissionEventArgs>();
    this.gpsServiceIsTurnedOnEvent = new Event<GPSServiceIsTurnedOnEventArgs>();
    this.powerSavingIsTurnedOffEvent = new Event<PowerSavingIsTurnedOffEventArgs>();
    this.batteryOptimizationDisabled = new Event<BatteryOptimizationDisabledEventArgs>();
  }

  /** The message link that carries fixes to the screens; each execution's start wires its own. */
  sendPointsThrough(sender: () => GPSPointSender): void {
    this.pointSender = sender;
  }

  startListening(): void {
    if (this.positionSubscription && this.isReceivingPositions) return;
    if (this.positionSubscription) this.stopListening();
    const location = locationPort.get();
    location.getCurrentPosition({ forceLocationManager: true }).then(
      (position) => this.handleReceivingGPSPoint(position),
      () => {
        // No one-off position: the stream still starts.
      },
    );
    this.positionSubscription = location.watchPosition(
      STREAM_SETTINGS,
      (position) => {
        this.isReceivingPositions = true;
        this.handleReceivingGPSPoint(position);
      },
      () => {
        this.isReceivingPositions = false;
      },
    );
  }

  stopListening(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
  }

  /** Asks once for the current position and handles it like a stream fix; a failure is swallowed. */
  getCurrentPosition(): Promise<void> {
    return locationPort
      .get()
      .getCurrentPosition({ forceLocationManager: true })
      .then(
        (position) => this.handleReceivingGPSPoint(position),
        () => undefined,
      );
  }

  handleReceivingGPSPoint(position: Position): void {
    // A position without a time stamp is stamped when it is received.
    const time = position.timestamp === null ? Math.trunc(clockPort.get().now()) : Math.trunc(position.timestamp / 1000);
    const args = new ReceivedGPSPointEventArgs(position.latitude, position.longitude, time, position.speed, position.accuracy);
    this.receivedGPSPointEvent.broadcast(args);
    const sender = this.pointSender?.();
    if (!sender) return;
    try {
      void Promise.resolve(sender.msgToUIToSendGPSPoint(args.latitude, args.longitude, Math.trunc(args.accuracy))).catch((e: unknown) =>
        this.report('handleReceivingGPSPoint', e),
      );
    } catch (e) {
      void this.report('handleReceivingGPSPoint', e);
    }
  }

  /** The readiness chain without asking the runner anything. */
  checkPermission(): Promise<void> {
    return this.chain(false);
  }

  /** The readiness chain whose first step asks the runner for the permission. */
  requestPermission(): Promise<void> {
    return this.chain(true);
  }

  private async chain(request: boolean): Promise<void> {
    try {
      const location = locationPort.get();
      if (request) {
        const answer = await location.requestPermission();
        if (!isGranted(answer)) {
          this.grantedPermissionEvent.broadcast(new GrantedPermissionEventArgs(false, answer === 'deniedForever', false));
          return;
        }
      } else {
        const state = await location.checkPermission();
        const granted = isGranted(state);
        this.grantedPermissionEvent.broadcast(new GrantedPermissionEventArgs(granted, !granted && state === 'deniedForever', true));
        if (!granted) return;
      }
      const serviceOn = await location.isLocationServiceEnabled();
      this.gpsServiceIsTurnedOnEvent.broadcast(new GPSServiceIsTurnedOnEventArgs(serviceOn));
      if (!serviceOn) return;
      const powerSavingOff = await this.isPowerSavingModeDisabled();
      this.powerSavingIsTurnedOffEvent.broadcast(new PowerSavingIsTurnedOffEventArgs(powerSavingOff));
      if (!powerSavingOff) return;
      const exempt = await this.isBatteryOptimizationDisabled();
      this.batteryOptimizationDisabled.broadcast(new BatteryOptimizationDisabledEventArgs(exempt === true));
    } catch (e) {
      // A permission or location-service query that fails ends the chain without an answer.
      await this.report(request ? 'requestPermission' : 'checkPermission', e);
    }
  }

  async isPowerSavingModeDisabled(): Promise<boolean> {
    try {
      return !(await deviceInfoPort.get().isPowerSavingEnabled());
    } catch (e) {
      await this.report('isPowerSavingModeDisabled', e);
      return true;
    }
  }

  async isBatteryOptimizationDisabled(): Promise<boolean | null> {
    try {
      return await locationPort.get().isIgnoringBatteryOptimizations();
    } catch (e) {
      await this.report('isBatteryOptimizationDisabled', e);
      return true;
    }
  }

  private report(funcName: string, error: unknown): Promise<void> {
    return ErrorController.getInstance().addError('addError', 'GPSHandler', error, {
      addErrorFuncName: funcName,
      addErrorStackTrace: error instanceof Error ? (error.stack ?? null) : null,
    });
  }
}

function isGranted(state: string): boolean {
  return state === 'whileInUse' || state === 'always';
}
