import { DEVICE_STATE_UI } from '../../enums';
import type { EventHandler } from '../../helpers/Event';
import { LoggerHelper } from '../../helpers/LoggerHelper';
import { clockPort } from '../../platform/clock/Clock';
import type { RecordingStore } from './RecordingStore';
import type { RecordingVarsHandler } from './RecordingVarsHandler';
import { statement, type SoundHandler } from './SoundHandler';

const TAG = 'SensorHandler';
const LOSS_AFTER_MS = 60_000;

/** What the handler reads of a sensor's state event. */
export interface DeviceStateArgs {
  state: DEVICE_STATE_UI;
}

/** The message link's device-state event, as far as this handler uses it. */
export interface DeviceStateSource {
  subscribe(handler: EventHandler<DeviceStateArgs>): void;
  unsubscribe(handler: EventHandler<DeviceStateArgs>): void;
}

/**
 * Tells the runner when the heart-rate sensor connects or disconnects, and
 * when no heart rate has come for more than a minute.
 */
export class SensorHandler {
  private lastState: DEVICE_STATE_UI | null = null;
  private readonly listener = (args: DeviceStateArgs | null | undefined) => this.handleSensorDeviceStateEvent(args);

  constructor(
    private readonly store: RecordingStore,
    private readonly soundHandler: SoundHandler,
    private readonly varsHandler: RecordingVarsHandler,
    private readonly deviceStates: DeviceStateSource,
  ) {}

  subscribe(): void {
    this.deviceStates.subscribe(this.listener);
  }

  unsubscribe(): void {
    this.deviceStates.unsubscribe(this.listener);
  }

  handleSensorDeviceStateEvent(args: DeviceStateArgs | null | undefined): void {
    LoggerHelper.log(TAG, `Recording Controller sensor state ${String(args?.state)}`);
    if (!args || args.state === this.lastState) return;
    if (args.state === DEVICE_STATE_UI.CONNECTED_AND_READING) {
      this.soundHandler.playSoundFileEvent(statement('sensor_connected.mp3'));
    } else if (args.state === DEVICE_STATE_UI.DISCONNECTED) {
      this.soundHandler.playSoundFileEvent(statement('sensor_disconnected.mp3'));
      this.varsHandler.resetHeartrateLiveVars();
    }
    this.lastState = args.state;
  }

  /** Once per tick: announces a heart-rate loss once, until the next reading. */
  handleLostHeartrate(): void {
    const store = this.store;
    if (store.trackEntity?.hasHeartrateDevice !== true) return;
    const last = store.lastUpdatedHeartrateTime;
    if (last === null || this.lastState === DEVICE_STATE_UI.DISCONNECTED) return;
    if (clockPort.get().now() - last <= LOSS_AFTER_MS) return;
    store.lastUpdatedHeartrateTime = null;
    this.varsHandler.resetHeartrateLiveVars();
    this.soundHandler.playSoundFileEvent(statement('sensor_heartrate_lost.mp3'));
  }

  setLastUpdatedHeartrateTime(ms: number): void {
    this.store.lastUpdatedHeartrateTime = ms;
  }

  reset(): void {
    this.store.lastUpdatedHeartrateTime = null;
    this.lastState = null;
  }
}
