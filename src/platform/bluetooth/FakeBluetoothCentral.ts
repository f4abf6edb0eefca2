import { clockPort } from '../clock/Clock';
import { BeltGatt } from './BeltGatt';
import { ListeningCentral } from './CentralListeners';
import type {
  AdapterState,
  BleService,
  BluetoothCentral,
  BluetoothLogLevel,
  BluetoothSubscription,
  CharacteristicAddress,
  ConnectionState,
  ScanResult,
} from './BluetoothCentral';

export interface FakeBeltOptions {
  id: string;
  name: string;
  /** The software revision text, prefix character included ("V1.7"). */
  firmware?: string;
  /** The raw battery byte. */
  battery?: number;
  hasMotionService?: boolean;
}

export interface FakeCentralOptions {
  /** Whether notified belts stream heart rate (each second) and motion (every 40 ms) on the clock port; true. */
  streaming?: boolean;
  /** A steady heart rate for the stream to send; without one it drifts between 130 and 170 as a runner's does. */
  streamedHeartRate?: number;
}

interface Belt {
  options: Required<FakeBeltOptions>;
  state: ConnectionState;
  connectDelayMs: number;
  failConnect: boolean;
  failDiscovery: boolean;
  notifying: Set<string>;
  writes: Map<string, number[][]>;
  reads: Map<string, number>;
  switches: { characteristicId: string; on: boolean }[];
  timers: Map<string, unknown>;
  /** Raw counter of the motion stream, ms. */
  counter: number;
  /** Seconds of heart rate streamed. */
  heartRateSeconds: number;
}

const G = 9.81;

/** The synthetic runner's step, its ground contact and the contact's peak (the step's mean acceleration is gravity). */
const STEP_MS = 353;
const CONTACT_MS = 240;
const CONTACT_PEAK = (G * STEP_MS * Math.PI) / (2 * CONTACT_MS);
/** Where the counter falls in a step; the first sample at 800 ms reads about gravity. */
const STEP_PHASE_MS = 112;

/** Raw 16-bit value of an acceleration, as the belt encodes it. */
function rawAcc(a: number): number {
  return Math.min(65535, Math.max(0, Math.round((a / G) * 256 + 2048)));
}

/**
 * A scriptable central with fake belts, for tests, the demo and local mode.
 * A belt serves firmware, battery, heart-rate and motion characteristics and
 * the data-rate characteristic (which records what is written to it); while
 * notified it streams a synthetic run: vertical acceleration swinging at
 * 1.25 Hz around gravity, two samples 20 ms apart per 18-byte packet.
 */
export class FakeBluetoothCentral extends ListeningCentral implements BluetoothCentral {
  private readonly belts = new Map<string, Belt>();
  private readonly outOfRange = new Set<string>();
  private adapter: AdapterState = 'on';
  private scanTimer: unknown;
  private results: ScanResult[] = [];
  /** One entry per scan started: its service filter. */
  readonly scanFilters: string[][] = [];
  logLevel: BluetoothLogLevel | undefined;
  turnOnRequests = 0;

  constructor(private readonly options: FakeCentralOptions = {}) {
    super();
  }

  // ------------------------------------------------------------ scripting

  addBelt(options: FakeBeltOptions): this {
    this.belts.set(options.id, {
      options: { firmware: 'V1.7', battery: 90, hasMotionService: true, ...options },
      state: 'disconnected',
      connectDelayMs: 0,
      failConnect: false,
      failDiscovery: false,
      notifying: new Set(),
      writes: new Map(),
      reads: new Map(),
      switches: [],
      timers: new Map(),
      counter: 0,
      heartRateSeconds: 0,
    });
    return this;
  }

  /** The scan sees these devices (added to its list of results, which is delivered whole); a belt out of range is not seen. */
  deliverScanBatch(ids: readonly string[]): void {
    for (const id of ids) {
      if (this.results.some((r) => r.id === id) || this.outOfRange.has(id)) continue;
      this.results.push({ id, name: this.belts.get(id)?.options.name ?? '' });
    }
    const batch = [...this.results];
    this.listeners.results.emit(batch);
  }

  setAdapterOn(on: boolean): void {
    this.setAdapterState(on ? 'on' : 'off');
  }

  setAdapterState(state: AdapterState): void {
    this.adapter = state;
    if (state !== 'on') {
      this.endScan();
      for (const id of this.belts.keys()) this.dropConnection(id);
    }
    this.listeners.adapter.emit(state);
  }

  /** The link is lost: the belt forgets its notifications, as a peripheral does. */
  dropConnection(id: string): void {
    const belt = this.belt(id);
    if (belt.state === 'disconnected') return;
    this.stopStreams(belt);
    belt.notifying.clear();
    this.setState(id, belt, 'disconnected');
  }

  restoreConnection(id: string): void {
    this.setState(id, this.belt(id), 'connected');
  }

  sendHeartRate(id: string, bytes: readonly number[]): void {
    this.notify(id, BeltGatt.heartRateService, BeltGatt.heartRateCharacteristic, bytes);
  }

  sendMotion(id: string, bytes: readonly number[]): void {
    this.notify(id, BeltGatt.motionService, BeltGatt.motionCharacteristic, bytes);
  }

  /** A belt out of range is neither seen by scans nor reached by connects. */
  setInRange(id: string, inRange: boolean): void {
    this.belt(id);
    if (inRange) this.outOfRange.delete(id);
    else this.outOfRange.add(id);
  }

  delayConnect(id: string, ms: number): void {
    this.belt(id).connectDelayMs = ms;
  }

  failConnect(id: string): void {
    this.belt(id).failConnect = true;
  }

  failDiscovery(id: string): void {
    this.belt(id).failDiscovery = true;
  }

  writes(id: string, characteristicId: string): number[][] {
    return this.belt(id).writes.get(characteristicId) ?? [];
  }

  reads(id: string, characteristicId: string): number {
    return this.belt(id).reads.get(characteristicId) ?? 0;
  }

  notificationSwitches(id: string): { characteristicId: string; on: boolean }[] {
    return [...this.belt(id).switches];
  }

  connectionStateOf(id: string): ConnectionState {
    return this.belt(id).state;
  }

  // --------------------------------------------------------------- central

  onAdapterState(listener: (state: AdapterState) => void): BluetoothSubscription {
    const sub = this.listeners.adapter.add(listener);
    listener(this.adapter);
    return sub;
  }

  turnOn(): Promise<void> {
    this.turnOnRequests++;
    if (this.adapter !== 'on') this.setAdapterOn(true);
    return Promise.resolve();
  }

  startScan(services: readonly string[], timeoutMs: number): Promise<void> {
    if (this.adapter !== 'on') return Promise.reject(new Error('Bluetooth is off'));
    this.scanFilters.push([...services]);
    this.endScan();
    this.results = [];
    this.scanning = true;
    this.listeners.scanning.emit(true);
    this.scanTimer = clockPort.get().setTimeout(() => this.endScan(), timeoutMs);
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    this.endScan();
    return Promise.resolve();
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    const belt = this.belts.get(deviceId);
    if (!belt || this.adapter !== 'on' || this.outOfRange.has(deviceId)) throw new Error(`Cannot connect ${deviceId}`);
    if (belt.state === 'connected') return;
    this.setState(deviceId, belt, 'connecting');
    const wait = belt.failConnect ? timeoutMs : Math.min(belt.connectDelayMs, timeoutMs);
    if (wait > 0) await new Promise<void>((r) => clockPort.get().setTimeout(r, wait));
    if (belt.failConnect || belt.connectDelayMs >= timeoutMs) {
      this.setState(deviceId, belt, 'disconnected');
      throw new Error(`Connecting ${deviceId} timed out`);
    }
    if (belt.state !== 'connecting') throw new Error(`Connecting ${deviceId} was cancelled`);
    this.setState(deviceId, belt, 'connected');
  }

  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): BluetoothSubscription {
    const sub = this.listeners.connections.add(deviceId, listener);
    const belt = this.belts.get(deviceId);
    if (belt) listener(belt.state);
    return sub;
  }

  disconnect(deviceId: string): Promise<void> {
    const belt = this.belt(deviceId);
    this.stopStreams(belt);
    belt.notifying.clear();
    if (belt.state !== 'disconnected') this.setState(deviceId, belt, 'disconnected');
    return Promise.resolve();
  }

  discoverServices(deviceId: string): Promise<readonly BleService[]> {
    const belt = this.connected(deviceId);
    if (belt.failDiscovery) return Promise.reject(new Error(`Discovery on ${deviceId} failed`));
    const services: BleService[] = [
      { id: BeltGatt.deviceInformationService, characteristics: [{ id: BeltGatt.firmwareCharacteristic }] },
      { id: BeltGatt.batteryService, characteristics: [{ id: BeltGatt.batteryCharacteristic }] },
      { id: BeltGatt.heartRateService, characteristics: [{ id: BeltGatt.heartRateCharacteristic }] },
    ];
    if (belt.options.hasMotionService) {
      services.push({
        id: BeltGatt.motionService,
        characteristics: [{ id: BeltGatt.samplingRateCharacteristic }, { id: BeltGatt.motionCharacteristic }],
      });
    }
    return Promise.resolve(services);
  }

  read(address: CharacteristicAddress): Promise<Uint8Array> {
    const belt = this.connected(address.deviceId);
    belt.reads.set(address.characteristicId, (belt.reads.get(address.characteristicId) ?? 0) + 1);
    if (address.characteristicId === BeltGatt.firmwareCharacteristic) {
      return Promise.resolve(new TextEncoder().encode(belt.options.firmware));
    }
    if (address.characteristicId === BeltGatt.batteryCharacteristic) return Promise.resolve(Uint8Array.of(belt.options.battery));
    return Promise.reject(new Error(`${address.characteristicId} cannot be read`));
  }

  writeWithResponse(address: CharacteristicAddress, value: Uint8Array): Promise<void> {
    const belt = this.connected(address.deviceId);
    const list = belt.writes.get(address.characteristicId) ?? [];
    list.push([...value]);
    belt.writes.set(address.characteristicId, list);
    return Promise.resolve();
  }

  setNotifications(address: CharacteristicAddress, enabled: boolean): Promise<void> {
    const belt = this.connected(address.deviceId);
    const c = address.characteristicId;
    belt.switches.push({ characteristicId: c, on: enabled });
    if (enabled) {
      belt.notifying.add(c);
      this.startStream(address.deviceId, belt, c);
    } else {
      belt.notifying.delete(c);
      this.stopStream(belt, c);
    }
    return Promise.resolve();
  }

  onValue(address: CharacteristicAddress, listener: (value: Uint8Array) => void): BluetoothSubscription {
    const key = `${address.deviceId}|${address.characteristicId}`;
    return this.listeners.values.add(key, listener);
  }

  setLogLevel(level: BluetoothLogLevel): void {
    this.logLevel = level;
  }

  // -------------------------------------------------------------- insides

  private belt(id: string): Belt {
    const belt = this.belts.get(id);
    if (!belt) throw new Error(`No fake belt ${id}`);
    return belt;
  }

  private connected(id: string): Belt {
    const belt = this.belt(id);
    if (belt.state !== 'connected') throw new Error(`${id} is not connected`);
    return belt;
  }

  private endScan(): void {
    if (this.scanTimer !== undefined) clockPort.get().clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    if (!this.scanning) return;
    this.scanning = false;
    this.listeners.scanning.emit(false);
  }

  private setState(id: string, belt: Belt, state: ConnectionState): void {
    belt.state = state;
    this.listeners.connections.emit(id, state);
  }

  private notify(id: string, _service: string, characteristicId: string, bytes: readonly number[]): void {
    const belt = this.belt(id);
    if (belt.state !== 'connected' || !belt.notifying.has(characteristicId)) return;
    const value = Uint8Array.from(bytes);
    this.listeners.values.emit(`${id}|${characteristicId}`, value);
  }

  private startStream(id: string, belt: Belt, characteristicId: string): void {
    if (this.options.streaming === false || belt.timers.has(characteristicId)) return;
    const clock = clockPort.get();
    if (characteristicId === BeltGatt.heartRateCharacteristic) {
      belt.timers.set(
        characteristicId,
        clock.setInterval(() => {
          const hr = this.options.streamedHeartRate ?? FakeBluetoothCentral.runningHeartRate(belt.heartRateSeconds);
          belt.heartRateSeconds += 1;
          this.sendHeartRate(id, [0, hr]);
        }, 1000),
      );
    } else if (characteristicId === BeltGatt.motionCharacteristic) {
      belt.timers.set(
        characteristicId,
        clock.setInterval(() => {
          const bytes = FakeBluetoothCentral.runningPacket(belt.counter);
          belt.counter = (belt.counter + 40) % 65536;
          this.sendMotion(id, bytes);
        }, 40),
      );
    }
  }

  private stopStream(belt: Belt, characteristicId: string): void {
    const t = belt.timers.get(characteristicId);
    if (t !== undefined) clockPort.get().clearInterval(t);
    belt.timers.delete(characteristicId);
  }

  private stopStreams(belt: Belt): void {
    for (const c of [...belt.timers.keys()]) this.stopStream(belt, c);
  }

  /**
   * One 18-byte packet of the synthetic run, its first sample at raw counter
   * `t` ms: a runner at 170 steps a minute (a step every 353 ms) with 240 ms
   * of ground contact. The vertical axis is a half-sine contact pulse whose
   * mean over the step is gravity, and near 0 in flight; the sideways axis
   * sways once a stride (two steps), the forward axis brakes once a step.
   */
  static runningPacket(t: number): number[] {
    const out = [0];
    for (const dt of [0, 20]) {
      const ms = (t + dt) % 65536;
      const inStep = (ms + STEP_PHASE_MS) % STEP_MS;
      const inStride = (ms + STEP_PHASE_MS) % (2 * STEP_MS);
      const vertical = inStep < CONTACT_MS ? CONTACT_PEAK * Math.sin((Math.PI * inStep) / CONTACT_MS) : 0;
      const v = [ms, rawAcc(0.8 * Math.sin((Math.PI * inStride) / STEP_MS)), rawAcc(vertical), rawAcc(1 + 1.5 * Math.cos((2 * Math.PI * inStep) / STEP_MS))];
      for (const n of v) out.push(n >> 8, n & 0xff);
    }
    out.push(0);
    return out;
  }

  /** The streamed heart rate after `seconds`: 150 drifting 20 either way over ten minutes. */
  static runningHeartRate(seconds: number): number {
    return Math.round(150 + 20 * Math.sin((2 * Math.PI * seconds) / 600));
  }
}
