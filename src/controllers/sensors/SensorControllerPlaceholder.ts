import { Event } from '../../helpers/Event';
import type { AccDataEventArgs } from './AccDataEventArgs';

/** One call that reached the sensor layer: its name and its arguments. */
export interface SensorCall {
  name: string;
  args: unknown[];
}

/**
 * Stands in for the Bluetooth sensor controller until it is built: one
 * instance per execution with the event on which decoded belt samples are
 * raised (nothing raises it yet except tests), and the calls the message
 * link makes, which it records. A test can make any call throw or wait
 * through `behaviour`.
 */
export class SensorControllerPlaceholder {
  private static instance: SensorControllerPlaceholder | undefined;

  static getInstance(): SensorControllerPlaceholder {
    SensorControllerPlaceholder.instance ??= new SensorControllerPlaceholder();
    return SensorControllerPlaceholder.instance;
  }

  static resetForTests(): void {
    SensorControllerPlaceholder.instance = undefined;
  }

  readonly accDataEvent = new Event<AccDataEventArgs>();
  readonly calls: SensorCall[] = [];
  /** What a call does besides being recorded, by call name. */
  readonly behaviour: Record<string, () => unknown> = {};

  private constructor() {}

  private record(name: string, args: unknown[]): unknown {
    this.calls.push({ name, args });
    return this.behaviour[name]?.();
  }

  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  async stopProcess(): Promise<void> {
    await this.record('stopProcess', []);
  }

  async startPairingProcess(listenToAcc: boolean): Promise<void> {
    await this.record('startPairingProcess', [listenToAcc]);
  }

  startRecordingProcess(id: string): void {
    this.record('startRecordingProcess', [id]);
  }

  async connectToDeviceInPairingProcess(deviceId: string): Promise<void> {
    await this.record('connectToDeviceInPairingProcess', [deviceId]);
  }

  async isBluetoothEnabled(): Promise<boolean> {
    return ((await this.record('isBluetoothEnabled', [])) as boolean | undefined) ?? false;
  }

  getDeviceBatteryLevel(): void {
    this.record('getDeviceBatteryLevel', []);
  }

  async requestBluetoothPermission(): Promise<void> {
    await this.record('requestBluetoothPermission', []);
  }
}
