import { portSlot } from '../PortSlot';

/** The adapter's state as the central reports it. */
export type AdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/** A peripheral's connection as the central reports it. */
export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

export type BluetoothLogLevel = 'none' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';

/** One device seen by a scan: the central's id for it and the name it advertised ("" when none). */
export interface ScanResult {
  readonly id: string;
  readonly name: string;
}

/**
 * Identifiers leave the port as lower-case text, the standard 16-bit ones in
 * their four-digit form ("180d", "2a37").
 */
export interface BleCharacteristic {
  readonly id: string;
}

export interface BleService {
  readonly id: string;
  readonly characteristics: readonly BleCharacteristic[];
}

/** Where a value lives: the device, its service and characteristic. */
export interface CharacteristicAddress {
  readonly deviceId: string;
  readonly serviceId: string;
  readonly characteristicId: string;
}

export interface BluetoothSubscription {
  cancel(): void;
}

/**
 * The Bluetooth Low Energy central of this execution. Streams call their
 * listener with the current value on subscribing where the central has one
 * (adapter state, scanning flag), then with every change.
 */
export interface BluetoothCentral {
  onAdapterState(listener: (state: AdapterState) => void): BluetoothSubscription;
  /** Asks the system to switch Bluetooth on. */
  turnOn(): Promise<void>;

  onIsScanning(listener: (isScanning: boolean) => void): BluetoothSubscription;
  isScanningNow(): boolean;
  /** Each batch is the central's current list of results of the running scan. */
  onScanResults(listener: (results: readonly ScanResult[]) => void): BluetoothSubscription;
  /** Scans until `timeoutMs` or `stopScan`; an empty service list scans for every device. */
  startScan(services: readonly string[], timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;

  /** Fails when not connected within `timeoutMs`. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): BluetoothSubscription;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<readonly BleService[]>;

  read(address: CharacteristicAddress): Promise<Uint8Array>;
  writeWithResponse(address: CharacteristicAddress, value: Uint8Array): Promise<void>;
  setNotifications(address: CharacteristicAddress, enabled: boolean): Promise<void>;
  onValue(address: CharacteristicAddress, listener: (value: Uint8Array) => void): BluetoothSubscription;

  setLogLevel(level: BluetoothLogLevel): void;
}

/** The central of this execution; its composition wires it (`bluetoothCentralDefault`). */
export const bluetoothCentralPort = portSlot<BluetoothCentral>('bluetoothCentral');

/** Turns a full 128-bit form of a standard identifier into its short form; lower-cases every other one. */
export function shortUuid(uuid: string): string {
  const u = uuid.toLowerCase();
  const m = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/.exec(u);
  return m ? m[1] : u;
}

/** The full 128-bit form of an identifier, as the Bluetooth stacks take it ("180d" → "0000180d-0000-1000-8000-00805f9b34fb"). */
export function longUuid(uuid: string): string {
  const u = uuid.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}-0000-1000-8000-00805f9b34fb`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}-0000-1000-8000-00805f9b34fb`;
  return u;
}
