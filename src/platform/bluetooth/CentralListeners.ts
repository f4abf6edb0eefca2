import type { AdapterState, BluetoothSubscription, ConnectionState, ScanResult } from './BluetoothCentral';

/** Listeners of one kind of news; each is told in the order it came, and may cancel itself while told. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): BluetoothSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

/** One set of listeners per key, made when the first listener of the key comes. */
class KeyedListeners<T> {
  private readonly sets = new Map<string, ListenerSet<T>>();

  add(key: string, listener: (value: T) => void): BluetoothSubscription {
    let set = this.sets.get(key);
    if (!set) this.sets.set(key, (set = new ListenerSet<T>()));
    return set.add(listener);
  }

  emit(key: string, value: T): void {
    this.sets.get(key)?.emit(value);
  }
}

/**
 * The listeners a Bluetooth central keeps: of the adapter's state, of the
 * scan (whether it runs, and its results), of each device's connection and of
 * each characteristic's values (by the central's own key of its address).
 */
export class CentralListeners {
  readonly adapter = new ListenerSet<AdapterState>();
  readonly scanning = new ListenerSet<boolean>();
  readonly results = new ListenerSet<readonly ScanResult[]>();
  readonly connections = new KeyedListeners<ConnectionState>();
  readonly values = new KeyedListeners<Uint8Array>();
}

/** What every central answers alike from its listeners: the scan's state and its results. */
export abstract class ListeningCentral {
  protected readonly listeners = new CentralListeners();
  protected scanning = false;

  onIsScanning(listener: (isScanning: boolean) => void): BluetoothSubscription {
    const sub = this.listeners.scanning.add(listener);
    listener(this.scanning);
    return sub;
  }

  isScanningNow(): boolean {
    return this.scanning;
  }

  onScanResults(listener: (results: readonly ScanResult[]) => void): BluetoothSubscription {
    return this.listeners.results.add(listener);
  }
}
