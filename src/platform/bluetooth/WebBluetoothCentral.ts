import type { BleClientInterface, BleDevice, RequestBleDeviceOptions } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { clockPort } from '../clock/Clock';
import { BeltGatt } from './BeltGatt';
import { ListeningCentral } from './CentralListeners';
import {
  longUuid,
  shortUuid,
  type AdapterState,
  type BleService,
  type BluetoothCentral,
  type BluetoothLogLevel,
  type BluetoothSubscription,
  type CharacteristicAddress,
  type ConnectionState,
  type ScanResult,
} from './BluetoothCentral';

/** What the adapter uses of the plugin's client (`BleClient`). */
export type BleClientLike = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'requestEnable'
  | 'startEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'requestDevice'
  | 'getDevices'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'read'
  | 'write'
  | 'startNotifications'
  | 'stopNotifications'
>;

/** What the page around the adapter offers; the browser's answers by default. */
export interface WebBluetoothSurroundings {
  /** A free scan (`requestLEScan`) exists: in the Android shell, or in a browser that offers the scanning feature. */
  hasFreeScan(): boolean;
  /** Ids of the devices this origin may already use (a belt chosen on an earlier visit); empty where the browser keeps no such list. */
  knownDeviceIds(): Promise<string[]>;
  /** The device chooser may open now: it needs a tap in this frame. */
  mayOpenChooser(): boolean;
}

interface BrowserBluetooth {
  requestLEScan?: unknown;
  getDevices?: () => Promise<Array<{ id: string }>>;
}

function browserBluetooth(): BrowserBluetooth | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as { bluetooth?: BrowserBluetooth }).bluetooth;
}

export const browserSurroundings: WebBluetoothSurroundings = {
  hasFreeScan: () => Capacitor.isNativePlatform() || typeof browserBluetooth()?.requestLEScan === 'function',
  knownDeviceIds: async () => {
    const bluetooth = browserBluetooth();
    if (typeof bluetooth?.getDevices !== 'function') return [];
    return (await bluetooth.getDevices()).map((d) => d.id);
  },
  mayOpenChooser: () => (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? true,
};

export interface WebBluetoothCentralOptions {
  /** Loads the plugin's client; the real `BleClient` by default (loaded on first use). */
  client?: () => Promise<BleClientLike>;
  surroundings?: WebBluetoothSurroundings;
}

/** The belt's services that a scan filter does not name still have to be asked for, or the browser hides them after connecting. */
const BELT_SERVICES = [BeltGatt.deviceInformationService, BeltGatt.batteryService, BeltGatt.heartRateService, BeltGatt.motionService];

function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();
}

function resultOf(device: BleDevice, localName?: string): ScanResult {
  return { id: device.deviceId, name: localName ?? device.name ?? '' };
}

function errorCode(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : undefined;
}

/** The adapter state that a failed start of the plugin means. */
export function adapterStateOfError(e: unknown): AdapterState {
  if (errorCode(e) === 'UNAVAILABLE') return 'unavailable';
  return /permission|denied|not allowed/i.test(String(e)) ? 'unauthorized' : 'unavailable';
}

/**
 * The central over the Capacitor Bluetooth plugin (Web Bluetooth in a browser
 * that has it, the native layer in the Android shell).
 *
 * A browser gives no free list of scan results unless it offers
 * `requestLEScan`. Without it a scan lists the devices this origin may already
 * use (so a paired belt comes back without a tap), then opens the device
 * chooser when a tap allows it; the chosen device is the scan's one result,
 * and the scan ends when the runner closes the chooser (its time-out does not
 * cut the chooser short). Identifiers enter the plugin in their full 128-bit
 * form and leave the adapter in the port's short, lower-case form.
 */
export class WebBluetoothCentral extends ListeningCentral implements BluetoothCentral {
  private readonly loadClient: () => Promise<BleClientLike>;
  private readonly surroundings: WebBluetoothSurroundings;
  private client: Promise<BleClientLike> | null = null;
  private started: Promise<void> | null = null;
  private followingAdapter = false;
  private adapter: AdapterState | null = null;
  private freeScanRunning = false;
  private scanToken = 0;
  private scanTimer: unknown;
  private results: ScanResult[] = [];
  private readonly connectionStates = new Map<string, ConnectionState>();
  /** The plugin has no log switch of its own; the level is kept for whoever asks. */
  logLevel: BluetoothLogLevel | undefined;

  constructor(options: WebBluetoothCentralOptions = {}) {
    super();
    this.loadClient = options.client ?? (() => import('@capacitor-community/bluetooth-le').then((m) => m.BleClient));
    this.surroundings = options.surroundings ?? browserSurroundings;
  }

  // ------------------------------------------------------------- adapter

  onAdapterState(listener: (state: AdapterState) => void): BluetoothSubscription {
    const sub = this.listeners.adapter.add(listener);
    if (this.adapter !== null) listener(this.adapter);
    void this.start().catch(() => undefined);
    return sub;
  }

  async turnOn(): Promise<void> {
    const client = await this.pluginClient();
    try {
      await client.requestEnable();
    } catch (e) {
      // A browser cannot switch Bluetooth on; what it has is read again below.
      if (errorCode(e) !== 'UNAVAILABLE') throw e;
    }
    this.started = null;
    await this.start().catch(() => undefined);
  }

  private pluginClient(): Promise<BleClientLike> {
    this.client ??= this.loadClient();
    return this.client;
  }

  /** Starts the plugin once; a failed start is tried again by the next call. */
  private start(): Promise<void> {
    this.started ??= this.startPlugin().catch((e: unknown) => {
      this.started = null;
      throw e;
    });
    return this.started;
  }

  private async startPlugin(): Promise<void> {
    const client = await this.pluginClient();
    try {
      await client.initialize();
    } catch (e) {
      this.setAdapter(adapterStateOfError(e));
      throw e;
    }
    this.setAdapter((await client.isEnabled()) ? 'on' : 'off');
    if (!this.followingAdapter) {
      // Without the stream the state read above stands until the next start.
      await client.startEnabledNotifications((on) => this.setAdapter(on ? 'on' : 'off')).then(
        () => (this.followingAdapter = true),
        () => undefined,
      );
    }
  }

  private async ready(): Promise<BleClientLike> {
    await this.start();
    if (this.adapter !== 'on') throw new Error(`Bluetooth is ${this.adapter ?? 'unknown'}`);
    return this.pluginClient();
  }

  private setAdapter(state: AdapterState): void {
    if (this.adapter === state) return;
    this.adapter = state;
    if (state !== 'on') this.endScan();
    this.listeners.adapter.emit(state);
  }

  // ------------------------------------------------------------ scanning

  async startScan(services: readonly string[], timeoutMs: number): Promise<void> {
    const client = await this.ready();
    await this.stopScan();
    const token = ++this.scanToken;
    const filter = services.map(shortUuid);
    const options: RequestBleDeviceOptions = {
      services: filter.map(longUuid),
      optionalServices: BELT_SERVICES.filter((s) => !filter.includes(s)).map(longUuid),
    };
    this.results = [];
    this.setScanning(true);
    if (!this.surroundings.hasFreeScan()) {
      void this.pickDevices(client, token, options);
      return;
    }
    try {
      await client.requestLEScan(options, (r) => {
        if (token === this.scanToken && this.scanning) this.addResults([resultOf(r.device, r.localName)]);
      });
    } catch (e) {
      if (token === this.scanToken) this.endScan();
      throw e;
    }
    if (token !== this.scanToken) return;
    this.freeScanRunning = true;
    this.scanTimer = clockPort.get().setTimeout(() => void this.stopScan().catch(() => undefined), timeoutMs);
  }

  /** The scan of a browser without a free scan: the known devices, then the chooser. */
  private async pickDevices(client: BleClientLike, token: number, options: RequestBleDeviceOptions): Promise<void> {
    const live = () => token === this.scanToken && this.scanning;
    try {
      const known = await this.surroundings.knownDeviceIds();
      if (known.length > 0 && live()) {
        const devices = await client.getDevices(known);
        if (live()) this.addResults(devices.map((d) => resultOf(d)));
      }
      if (live() && this.surroundings.mayOpenChooser()) {
        const device = await client.requestDevice(options);
        if (live()) this.addResults([resultOf(device)]);
      }
    } catch {
      // The runner closed the chooser, or it could not open: the scan ends with what it has.
    }
    if (live()) this.endScan();
  }

  async stopScan(): Promise<void> {
    const free = this.freeScanRunning;
    this.freeScanRunning = false;
    try {
      if (free) await (await this.pluginClient()).stopLEScan();
    } finally {
      this.endScan();
    }
  }

  private addResults(found: readonly ScanResult[]): void {
    for (const r of found) {
      if (!this.results.some((known) => known.id === r.id)) this.results.push(r);
    }
    this.listeners.results.emit([...this.results]);
  }

  private setScanning(on: boolean): void {
    this.scanning = on;
    this.listeners.scanning.emit(on);
  }

  private endScan(): void {
    if (this.scanTimer !== undefined) clockPort.get().clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    if (this.scanning) this.setScanning(false);
  }

  // ---------------------------------------------------------- connection

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    const client = await this.ready();
    if (this.connectionStates.get(deviceId) === 'connected') return;
    this.setConnection(deviceId, 'connecting');
    try {
      await client.connect(deviceId, (id) => this.setConnection(id, 'disconnected'), { timeout: timeoutMs });
    } catch (e) {
      this.setConnection(deviceId, 'disconnected');
      throw e;
    }
    if (this.connectionStates.get(deviceId) !== 'connecting') {
      // Disconnected while the browser was still connecting: leave it disconnected.
      await client.disconnect(deviceId).catch(() => undefined);
      throw new Error(`Connecting ${deviceId} was cancelled`);
    }
    this.setConnection(deviceId, 'connected');
  }

  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): BluetoothSubscription {
    const sub = this.listeners.connections.add(deviceId, listener);
    listener(this.connectionStates.get(deviceId) ?? 'disconnected');
    return sub;
  }

  async disconnect(deviceId: string): Promise<void> {
    this.setConnection(deviceId, 'disconnected');
    await (await this.pluginClient()).disconnect(deviceId);
  }

  private setConnection(deviceId: string, state: ConnectionState): void {
    if ((this.connectionStates.get(deviceId) ?? 'disconnected') === state) return;
    this.connectionStates.set(deviceId, state);
    this.listeners.connections.emit(deviceId, state);
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    const services = await (await this.ready()).getServices(deviceId);
    return services.map((s) => ({ id: shortUuid(s.uuid), characteristics: s.characteristics.map((c) => ({ id: shortUuid(c.uuid) })) }));
  }

  // ------------------------------------------------------ characteristics

  async read(address: CharacteristicAddress): Promise<Uint8Array> {
    const client = await this.ready();
    return bytesOf(await client.read(address.deviceId, longUuid(address.serviceId), longUuid(address.characteristicId)));
  }

  async writeWithResponse(address: CharacteristicAddress, value: Uint8Array): Promise<void> {
    const client = await this.ready();
    const bytes = value.slice();
    await client.write(address.deviceId, longUuid(address.serviceId), longUuid(address.characteristicId), new DataView(bytes.buffer));
  }

  async setNotifications(address: CharacteristicAddress, enabled: boolean): Promise<void> {
    const client = await this.ready();
    const service = longUuid(address.serviceId);
    const characteristic = longUuid(address.characteristicId);
    if (!enabled) {
      await client.stopNotifications(address.deviceId, service, characteristic);
      return;
    }
    const key = WebBluetoothCentral.key(address);
    await client.startNotifications(address.deviceId, service, characteristic, (view) => this.listeners.values.emit(key, bytesOf(view)));
  }

  onValue(address: CharacteristicAddress, listener: (value: Uint8Array) => void): BluetoothSubscription {
    const key = WebBluetoothCentral.key(address);
    return this.listeners.values.add(key, listener);
  }

  setLogLevel(level: BluetoothLogLevel): void {
    this.logLevel = level;
  }

  private static key(a: CharacteristicAddress): string {
    return `${a.deviceId}|${shortUuid(a.serviceId)}|${shortUuid(a.characteristicId)}`;
  }
}
