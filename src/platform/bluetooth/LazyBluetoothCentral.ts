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

/**
 * A central whose code loads on first use: a listener added before that is
 * attached once the central is in (a cancel before then keeps it from being
 * attached), a call waits for it, and the log level set meanwhile is applied
 * to it. Nothing scans before it is in, so it reports no scan until then. A
 * failed load is tried again by the next call.
 */
export class LazyBluetoothCentral implements BluetoothCentral {
  private real: BluetoothCentral | undefined;
  private pending: Promise<BluetoothCentral> | undefined;
  private logLevel: BluetoothLogLevel | undefined;

  constructor(private readonly make: () => Promise<BluetoothCentral>) {}

  /** The central once its code has loaded. */
  get loaded(): BluetoothCentral | undefined {
    return this.real;
  }

  /** Loads the central's code, once. */
  load(): Promise<BluetoothCentral> {
    this.pending ??= this.make().then(
      (central) => {
        if (this.logLevel !== undefined) central.setLogLevel(this.logLevel);
        this.real = central;
        return central;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  private listen(attach: (central: BluetoothCentral) => BluetoothSubscription): BluetoothSubscription {
    if (this.real) return attach(this.real);
    let cancelled = false;
    let subscription: BluetoothSubscription | undefined;
    this.load().then(
      (central) => {
        if (!cancelled) subscription = attach(central);
      },
      () => undefined,
    );
    return {
      cancel: () => {
        cancelled = true;
        subscription?.cancel();
      },
    };
  }

  onAdapterState(listener: (state: AdapterState) => void): BluetoothSubscription {
    return this.listen((c) => c.onAdapterState(listener));
  }

  async turnOn(): Promise<void> {
    return (await this.load()).turnOn();
  }

  onIsScanning(listener: (isScanning: boolean) => void): BluetoothSubscription {
    return this.listen((c) => c.onIsScanning(listener));
  }

  isScanningNow(): boolean {
    return this.real?.isScanningNow() ?? false;
  }

  onScanResults(listener: (results: readonly ScanResult[]) => void): BluetoothSubscription {
    return this.listen((c) => c.onScanResults(listener));
  }

  async startScan(services: readonly string[], timeoutMs: number): Promise<void> {
    return (await this.load()).startScan(services, timeoutMs);
  }

  async stopScan(): Promise<void> {
    return (await this.load()).stopScan();
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    return (await this.load()).connect(deviceId, timeoutMs);
  }

  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): BluetoothSubscription {
    return this.listen((c) => c.onConnectionState(deviceId, listener));
  }

  async disconnect(deviceId: string): Promise<void> {
    return (await this.load()).disconnect(deviceId);
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    return (await this.load()).discoverServices(deviceId);
  }

  async read(address: CharacteristicAddress): Promise<Uint8Array> {
    return (await this.load()).read(address);
  }

  async writeWithResponse(address: CharacteristicAddress, value: Uint8Array): Promise<void> {
    return (await this.load()).writeWithResponse(address, value);
  }

  async setNotifications(address: CharacteristicAddress, enabled: boolean): Promise<void> {
    return (await this.load()).setNotifications(address, enabled);
  }

  onValue(address: CharacteristicAddress, listener: (value: Uint8Array) => void): BluetoothSubscription {
    return this.listen((c) => c.onValue(address, listener));
  }

  setLogLevel(level: BluetoothLogLevel): void {
    this.logLevel = level;
    this.real?.setLogLevel(level);
  }
}
