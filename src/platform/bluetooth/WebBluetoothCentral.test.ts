/*
 * Drives WebBluetoothCentral through a scripted plugin client, with the test playing the browser,
 * the radio and the belt, and compares the client's recorded calls with the lines the central's
 * listeners receive. The shared `client` and `surroundings` are made anew before each test, so a
 * test changes them first and then builds its central. Time is faked, so promise chains are moved
 * on with `flush` and scan time-outs by advancing the clock. The last group puts the real sensor
 * controller on top of the same stub and follows a pairing from the chooser to a heart rate.
 */
import type { BleDevice, BleService as PluginService, RequestBleDeviceOptions, ScanResult as PluginScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { SensorController } from '../../controllers/sensors/SensorController';
import { sensorReportsSlot, type SensorReports } from '../../controllers/sensors/SensorReports';
import { deviceInfoPort } from '../deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../deviceInfo/FixedDeviceInfo';
import { BeltGatt } from './BeltGatt';
import { bluetoothCentralPort, longUuid, type AdapterState, type ScanResult } from './BluetoothCentral';
import { bluetoothCentralDefault } from './bluetoothCentralDefault';
import { adapterStateOfError, WebBluetoothCentral, type BleClientLike, type WebBluetoothSurroundings } from './WebBluetoothCentral';

/**
 * The id is opaque text and has a slash of its own, so a results line reads
 * `xKq9/belt==/Kelvarine`: all before the last slash is the id.
 */
const BELT = 'xKq9/belt==';
/**
 * Puts a 16-bit id into the Bluetooth base UUID: `180d` becomes
 * `0000180d-0000-1000-8000-00805f9b34fb`. The letters are kept as given, so pass lower case.
 */
const full = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** A scripted stand-in of the plugin's client: it records calls and lets a test play the browser's part. */
class StubClient implements BleClientLike {
  /**
   * Calls in the order made. `isEnabled`, `startEnabledNotifications`, `getServices` and `write`
   * leave no entry here, so the exact lists expected below do not mention them.
   */
  calls: string[] = [];
  /**
   * Null lets `initialize` succeed; anything else is the very value it rejects with.
   */
  initializeError: unknown = null;
  enabled = true;
  onEnabled: ((on: boolean) => void) | null = null;
  scanOptions: RequestBleDeviceOptions[] = [];
  onScanResult: ((r: PluginScanResult) => void) | null = null;
  /**
   * The open chooser: its promise stays pending until a test calls `choose` or `cancel`, which is
   * how a runner who takes a long time is played.
   */
  chooser: { options: RequestBleDeviceOptions; choose: (d: BleDevice) => void; cancel: () => void } | null = null;
  known: BleDevice[] = [];
  connectOptions: unknown[] = [];
  /**
   * A function, so that a test can swap in a rejection or a promise it finishes later.
   */
  connectAnswer: () => Promise<void> = () => Promise.resolve();
  onDisconnect: ((id: string) => void) | null = null;
  services: PluginService[] = [];
  values = new Map<string, DataView>();
  writes: Array<{ characteristic: string; bytes: number[] }> = [];
  notifications = new Map<string, (v: DataView) => void>();

  initialize() {
    this.calls.push('initialize');
    return this.initializeError === null ? Promise.resolve() : Promise.reject(this.initializeError);
  }
  isEnabled() {
    return Promise.resolve(this.enabled);
  }
  requestEnable() {
    this.calls.push('requestEnable');
    // Rejects every time, as a browser cannot switch the radio on; `turnOn` has to survive this.
    return Promise.reject(Object.assign(new Error('requestEnable is not available on web.'), { code: 'UNAVAILABLE' }));
  }
  startEnabledNotifications(callback: (on: boolean) => void) {
    this.onEnabled = callback;
    return Promise.resolve();
  }
  requestLEScan(options: RequestBleDeviceOptions, callback: (r: PluginScanResult) => void) {
    this.calls.push('requestLEScan');
    this.scanOptions.push(options);
    this.onScanResult = callback;
    return Promise.resolve();
  }
  stopLEScan() {
    this.calls.push('stopLEScan');
    this.onScanResult = null;
    return Promise.resolve();
  }
  requestDevice(options?: RequestBleDeviceOptions) {
    this.calls.push('requestDevice');
    // The promise's own resolve function serves as `choose`. The executor runs at once, so
    // `chooser` is set before this method returns.
    return new Promise<BleDevice>((choose, reject) => {
      this.chooser = { options: options ?? {}, choose, cancel: () => reject(new Error('User cancelled the requestDevice() chooser.')) };
    });
  }
  getDevices(ids: string[]) {
    this.calls.push(`getDevices ${ids.join(',')}`);
    // A device is returned when the stub knows it and its id was asked for, so a test of a known
    // belt must fill both `surroundings.known` and `client.known`.
    return Promise.resolve(this.known.filter((d) => ids.includes(d.deviceId)));
  }
  connect(id: string, onDisconnect?: (id: string) => void, options?: unknown) {
    this.calls.push(`connect ${id}`);
    this.onDisconnect = onDisconnect ?? null;
    this.connectOptions.push(options);
    return this.connectAnswer();
  }
  /**
   * Does not call `onDisconnect`, so a `disconnected` line after the central's own `disconnect`
   * comes from the central and not from an echo of the client.
   */
  disconnect(id: string) {
    this.calls.push(`disconnect ${id}`);
    return Promise.resolve();
  }
  getServices() {
    return Promise.resolve(this.services);
  }
  read(_id: string, service: string, characteristic: string) {
    this.calls.push(`read ${service} ${characteristic}`);
    const v = this.values.get(characteristic);
    return v ? Promise.resolve(v) : Promise.reject(new Error('not readable'));
  }
  write(_id: string, _service: string, characteristic: string, value: DataView) {
    // Copies just the window the view covers. Spreading `value.buffer` alone would also record
    // bytes outside a subarray.
    this.writes.push({ characteristic, bytes: [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)] });
    return Promise.resolve();
  }
  startNotifications(_id: string, service: string, characteristic: string, callback: (v: DataView) => void) {
    this.calls.push(`notify on ${service} ${characteristic}`);
    // Keyed by characteristic alone, so a second start for the same one replaces the first
    // callback.
    this.notifications.set(characteristic, callback);
    return Promise.resolve();
  }
  stopNotifications(_id: string, service: string, characteristic: string) {
    this.calls.push(`notify off ${service} ${characteristic}`);
    this.notifications.delete(characteristic);
    return Promise.resolve();
  }

  /** The GATT table of the belt, as a browser lists it: full forms, lower case. */
  serveBelt(firmware = 'V1.7', battery = 70): this {
    const service = (uuid: string, ...chars: string[]) => ({ uuid, characteristics: chars.map((c) => ({ uuid: c, properties: {} as never, descriptors: [] })) });
    this.services = [
      service(full('1800'), full('2a00')),
      service(full(BeltGatt.deviceInformationService), full(BeltGatt.firmwareCharacteristic)),
      service(full(BeltGatt.batteryService), full(BeltGatt.batteryCharacteristic)),
      service(full(BeltGatt.heartRateService), full(BeltGatt.heartRateCharacteristic)),
      service(BeltGatt.motionService, BeltGatt.samplingRateCharacteristic, BeltGatt.motionCharacteristic),
    ];
    // Two zero characters follow the text, so `V1.7` is served as six bytes and a reader has to
    // cope with the padding.
    this.values.set(full(BeltGatt.firmwareCharacteristic), new DataView(new TextEncoder().encode(`${firmware}\0\0`).buffer));
    this.values.set(full(BeltGatt.batteryCharacteristic), new DataView(Uint8Array.of(battery).buffer));
    return this;
  }

  notify(characteristic: string, bytes: number[]): void {
    // A view into a larger buffer, as a browser may hand out.
    const buffer = Uint8Array.from([9, ...bytes, 9]).buffer;
    // `[0, 72]` sits in the buffer as `[9, 0, 72, 9]` and the view starts at 1 with length 2. Code
    // that ignores the view's offset or length would let a 9 through.
    this.notifications.get(characteristic)?.(new DataView(buffer, 1, bytes.length));
  }
}

let client: StubClient;
let surroundings: { freeScan: boolean; known: string[]; tap: boolean };

function central(): WebBluetoothCentral {
  // Each answer looks up `surroundings` when it is called, so a change made after the central is
  // built still counts.
  const s: WebBluetoothSurroundings = {
    hasFreeScan: () => surroundings.freeScan,
    knownDeviceIds: () => Promise.resolve(surroundings.known),
    mayOpenChooser: () => surroundings.tap,
  };
  return new WebBluetoothCentral({ client: () => Promise.resolve(client), surroundings: s });
}

/** Follows a central's streams into one list of lines. */
function watch(c: WebBluetoothCentral, deviceId = BELT): string[] {
  // The scan and connection listeners are told their state at once, while the adapter's state
  // waits for the plugin to start. Every list therefore begins with `scanning false` and
  // `connection disconnected`, the two lines that `slice(2)` cuts off in later tests.
  const lines: string[] = [];
  c.onAdapterState((s) => lines.push(`adapter ${s}`));
  c.onIsScanning((on) => lines.push(`scanning ${on}`));
  c.onScanResults((rs: readonly ScanResult[]) => lines.push(`results ${rs.map((r) => `${r.id}/${r.name}`).join(' ')}`));
  c.onConnectionState(deviceId, (s) => lines.push(`connection ${s}`));
  return lines;
}

/**
 * Lets pending promise steps run without moving the faked clock, so no scan time-out comes nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const scanResult = (deviceId: string, name?: string, localName?: string): PluginScanResult => ({ device: { deviceId, name }, localName });

beforeEach(() => {
  // Names the timers to fake; promises are not among them and go on settling by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  client = new StubClient();
  surroundings = { freeScan: true, known: [], tap: true };
});

afterEach(() => {
  // The controller, the central's port and the config overrides outlive a single test, so they are
  // put back here to keep one test's setup from reaching the next.
  SensorController.resetForTests();
  bluetoothCentralPort.reset();
  config.overrideForTests({});
  vi.useRealTimers();
});

describe('adapter state', () => {
  it('starts the plugin on the first subscription, then follows the enabled stream', async () => {
    const c = central();
    const lines = watch(c);
    await flush();
    client.onEnabled?.(false);
    client.onEnabled?.(true);
    expect(lines).toEqual(['scanning false', 'connection disconnected', 'adapter on', 'adapter off', 'adapter on']);
    // `watch` adds four listeners, yet the plugin is started once.
    expect(client.calls).toEqual(['initialize']);
  });

  // The last two errors carry no code, so their message is all that tells a refused permission
  // from another failure.
  it.each<[string, unknown, AdapterState]>([
    ['a browser without Web Bluetooth', Object.assign(new Error('Web Bluetooth API not available in this browser.'), { code: 'UNAVAILABLE' }), 'unavailable'],
    ['a refused permission', new Error('Permission denied.'), 'unauthorized'],
    ['any other failure', new Error('BLE not available.'), 'unavailable'],
  ])('%s reads as %s, and every operation then fails', async (_, error, state) => {
    client.initializeError = error;
    expect(adapterStateOfError(error)).toBe(state);
    const c = central();
    const lines = watch(c);
    await flush();
    expect(lines).toContain(`adapter ${state}`);
    // The scan must reject before it reaches the client, which the missing `requestLEScan` entry
    // confirms.
    await expect(c.startScan([], 20000)).rejects.toThrow();
    expect(client.calls).not.toContain('requestLEScan');
  });

  it('switching on in a browser asks, and reads the state again instead of failing', async () => {
    client.initializeError = Object.assign(new Error('No Bluetooth radio available.'), { code: 'UNAVAILABLE' });
    const c = central();
    const lines = watch(c);
    await flush();
    // The first start has already failed by now. Clearing the error lets the second one succeed,
    // so the state can move from `unavailable` to `on`.
    client.initializeError = null;
    await c.turnOn();
    // The rejected `requestEnable` is followed by a fresh `initialize`, and `turnOn` itself
    // resolves.
    expect(client.calls).toEqual(['initialize', 'requestEnable', 'initialize']);
    expect(lines.filter((l) => l.startsWith('adapter'))).toEqual(['adapter unavailable', 'adapter on']);
  });
});

describe('scan with a free scan', () => {
  it('filters by the full form, asks for the belt services it does not filter, and lists each device once', async () => {
    const c = central();
    const lines = watch(c);
    await c.startScan(['180D'], 20000);
    // The upper-case short id goes out in lower-case full form. A browser gives access just to
    // services named in the request, so the three belt services outside the filter must be listed
    // as optional or they could not be used after connecting.
    expect(client.scanOptions).toEqual([
      { services: [full('180d')], optionalServices: [full('180a'), full('180f'), BeltGatt.motionService] },
    ]);
    // Has no device name, so the name shown must come from `localName`.
    client.onScanResult?.(scanResult(BELT, undefined, 'Kelvarine'));
    client.onScanResult?.(scanResult('other', 'Polar H10'));
    // A repeat of a device already listed: the results are told again, making three lines, but the
    // list stays at two entries in the order first seen.
    client.onScanResult?.(scanResult(BELT, 'Kelvarine'));
    expect(lines.filter((l) => l.startsWith('results'))).toEqual([
      `results ${BELT}/Kelvarine`,
      `results ${BELT}/Kelvarine other/Polar H10`,
      `results ${BELT}/Kelvarine other/Polar H10`,
    ]);
    expect(c.isScanningNow()).toBe(true);
  });

  it('an empty filter scans for every device and still asks for all four belt services', async () => {
    await central().startScan([], 20000);
    expect(client.scanOptions[0]).toEqual({ services: [], optionalServices: [full('180a'), full('180f'), full('180d'), BeltGatt.motionService] });
  });

  it('ends at its time-out on the clock port, or earlier by stopScan', async () => {
    const c = central();
    const lines = watch(c);
    await c.startScan(['180d'], 20000);
    // One millisecond short of the 20000 given; the next step lands exactly on the limit.
    await vi.advanceTimersByTimeAsync(19999);
    expect(c.isScanningNow()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isScanningNow()).toBe(false);
    expect(client.calls.filter((x) => x === 'stopLEScan')).toHaveLength(1);

    await c.startScan(['180d'], 20000);
    await c.stopScan();
    // Runs past the stopped scan's time-out. Had it stayed armed, it could show up as a third
    // `stopLEScan` or a sixth `scanning` line.
    await vi.advanceTimersByTimeAsync(20000);
    expect(lines.filter((l) => l.startsWith('scanning'))).toEqual(['scanning false', 'scanning true', 'scanning false', 'scanning true', 'scanning false']);
    expect(client.calls.filter((x) => x === 'stopLEScan')).toHaveLength(2);
  });
});

describe('scan without a free scan', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just set `freeScan` to true.
    surroundings.freeScan = false;
  });

  it('lists the known belt first, then the chosen device, and ends when the chooser closes', async () => {
    surroundings.known = [BELT];
    client.known = [{ deviceId: BELT, name: 'Kelvarine' }];
    const c = central();
    const lines = watch(c);
    // Resolves while the chooser is still open; if it waited for the choice, this test would hang
    // here.
    await c.startScan(['180d'], 20000);
    await flush();
    expect(client.chooser?.options).toEqual({ services: [full('180d')], optionalServices: [full('180a'), full('180f'), BeltGatt.motionService] });
    // The chooser belongs to the runner: the scan's time-out does not close it.
    await vi.advanceTimersByTimeAsync(30000);
    expect(c.isScanningNow()).toBe(true);
    client.chooser?.choose({ deviceId: 'new', name: 'Kelvarine' });
    await flush();
    // The known belt is told before anything is chosen, and the choice is then added to it, not
    // put in its place.
    expect(lines.slice(2)).toEqual(['adapter on', 'scanning true', `results ${BELT}/Kelvarine`, `results ${BELT}/Kelvarine new/Kelvarine`, 'scanning false']);
    // Neither `requestLEScan` nor `stopLEScan` appears: this way of scanning stays off the free
    // scan from start to end.
    expect(client.calls).toEqual(['initialize', `getDevices ${BELT}`, 'requestDevice']);
  });

  it.each([
    ['the runner cancels the chooser', true, (s: StubClient) => s.chooser?.cancel()],
    ['no tap allows the chooser (a recording connects on its own)', false, () => undefined],
  ])('%s: the scan ends without results', async (_, tap, act) => {
    surroundings.tap = tap;
    const c = central();
    const lines = watch(c);
    await c.startScan(['180d'], 20000);
    await flush();
    // Comes after a flush so that the chooser is already open to be cancelled; in the case without
    // a tap there is none, and the act does nothing.
    act(client);
    await flush();
    expect(lines.slice(2)).toEqual(['adapter on', 'scanning true', 'scanning false']);
    expect(client.calls.includes('requestDevice')).toBe(tap);
  });

  it('a device chosen after the scan was stopped is not reported', async () => {
    const c = central();
    const lines = watch(c);
    await c.startScan(['180d'], 20000);
    await flush();
    // The stub's chooser stays open after this, so a choice can still arrive and has to be dropped
    // by the central.
    await c.stopScan();
    client.chooser?.choose({ deviceId: 'late', name: 'Kelvarine' });
    await flush();
    expect(lines.some((l) => l.startsWith('results'))).toBe(false);
  });
});

describe('connection and characteristics', () => {
  it('connects with the time-out, follows drops, and disconnects', async () => {
    const c = central();
    const lines = watch(c);
    await c.connect(BELT, 10000);
    expect(client.connectOptions).toEqual([{ timeout: 10000 }]);
    // Plays a link lost on the belt's side: the state falls to `disconnected` without a
    // `disconnect` call, and the next connect starts over from `connecting`.
    client.onDisconnect?.(BELT);
    await c.connect(BELT, 10000);
    await c.disconnect(BELT);
    expect(lines.filter((l) => l.startsWith('connection'))).toEqual([
      'connection disconnected',
      'connection connecting',
      'connection connected',
      'connection disconnected',
      'connection connecting',
      'connection connected',
      'connection disconnected',
    ]);
  });

  it('a failed connect ends disconnected; one overtaken by a disconnect is cancelled', async () => {
    const c = central();
    const lines = watch(c);
    client.connectAnswer = () => Promise.reject(new Error('Connection timeout'));
    await expect(c.connect(BELT, 10000)).rejects.toThrow('Connection timeout');
    // Replaced by the promise's resolve function once the client's `connect` is called, so the
    // test decides when the link comes up.
    let finish = () => undefined as void;
    client.connectAnswer = () => new Promise<void>((r) => (finish = r));
    const pending = c.connect(BELT, 10000);
    // Lets the central get as far as the client's `connect`; before that, `finish` is still the
    // empty placeholder.
    await flush();
    await c.disconnect(BELT);
    finish();
    await expect(pending).rejects.toThrow('cancelled');
    // The late success adds no `connected` line: the last word stays with the disconnect.
    expect(lines.filter((l) => l.startsWith('connection')).slice(-2)).toEqual(['connection connecting', 'connection disconnected']);
    expect(client.calls.filter((x) => x === `disconnect ${BELT}`)).toHaveLength(2);
  });

  it('services leave in the short form; reads, writes and notifications go in the full form', async () => {
    client.serveBelt('V1.7', 70);
    const c = central();
    await c.connect(BELT, 10000);
    const services = await c.discoverServices(BELT);
    // The order is that of the served table. The motion service's id has no short form and stays
    // as it is, and `1800` is listed although the belt code does not ask for it.
    expect(services.map((s) => s.id)).toEqual(['1800', '180a', '180f', '180d', BeltGatt.motionService]);
    expect(services[4].characteristics.map((x) => x.id)).toEqual([BeltGatt.samplingRateCharacteristic, BeltGatt.motionCharacteristic]);

    const battery = { deviceId: BELT, serviceId: '180f', characteristicId: '2a19' };
    expect([...(await c.read(battery))]).toEqual([70]);
    expect(client.calls).toContain(`read ${full('180f')} ${full('2a19')}`);

    const rate = { deviceId: BELT, serviceId: BeltGatt.motionService, characteristicId: BeltGatt.samplingRateCharacteristic };
    // `subarray(1)` is a view at offset 1 of a three-byte buffer, so `[25, 186]` must arrive;
    // sending the whole buffer would put 161 in front.
    await c.writeWithResponse(rate, Uint8Array.from([161, 25, 186]).subarray(1));
    expect(client.writes).toEqual([{ characteristic: BeltGatt.samplingRateCharacteristic, bytes: [25, 186] }]);

    const hr = { deviceId: BELT, serviceId: '180d', characteristicId: '2a37' };
    const got: number[][] = [];
    c.onValue(hr, (v) => got.push([...v]));
    await c.setNotifications(hr, true);
    client.notify(full('2a37'), [0, 72]);
    await c.setNotifications(hr, false);
    client.notify(full('2a37'), [0, 80]);
    // The first value arrives without its padding of nines, and the 80 sent after switching off is
    // missing.
    expect(got).toEqual([[0, 72]]);
    expect(client.calls.slice(-2)).toEqual([`notify on ${full('180d')} ${full('2a37')}`, `notify off ${full('180d')} ${full('2a37')}`]);
  });
});

describe('under the sensor controller', () => {
  // Turns each report into one line and resolves at once, so the order of the lines is the order
  // in which the controller reported.
  function recorder(lines: string[]): SensorReports {
    const push = (line: string) => {
      lines.push(line);
      return Promise.resolve();
    };
    return {
      msgToUIAndBroadcastForSensorBleStateEvent: (s) => push(`ble ${s.name}`),
      msgToUIAndBroadcastForSensorScanStatusEvent: (on) => push(`scanning ${on}`),
      msgToUIAndBroadcastForSensorDeviceFoundEvent: (id, name) => push(`found ${id} ${name}`),
      msgToUIAndBroadcastForSensorNoDeviceFound: () => push('no device found'),
      msgToUIAndBroadcastForSensorDeviceEvent: (id, s) => push(`device ${id} ${s.name}`),
      msgToUIAndBroadcastForSensorHeartrateData: (hr) => push(`hr ${hr}`),
      msgToUIAndBroadcastForSensorDeviceBatteryDataEvent: (b) => push(`battery ${b}`),
      msgToUIAndBroadcastForSensorBluetoothStateEvent: (on) => push(`bluetooth ${on}`),
    };
  }

  it('pairs a belt picked in the chooser, reads it and reports its heart rate', async () => {
    surroundings.freeScan = false;
    client.serveBelt('V1.6', 70);
    // The central, the device info and the reports are set before the controller is first asked
    // for, so it finds them from its first report, `bluetooth true`, onwards.
    bluetoothCentralPort.set(central());
    deviceInfoPort.set(new FixedDeviceInfo());
    const lines: string[] = [];
    const r = recorder(lines);
    sensorReportsSlot.set(() => r);
    const c = SensorController.getInstance();
    await flush();
    await c.startPairingProcess(true);
    // Pairing has returned with the chooser still to be answered; this flush lets it open, and the
    // one after the choice lets the found device be reported.
    await flush();
    client.chooser?.choose({ deviceId: BELT, name: 'Kelvarine' });
    await flush();
    expect(await c.connectToDeviceInPairingProcess(BELT)).toBe(true);
    // The leading 0 is the flags byte of a heart rate measurement; with its lowest bit clear the
    // rate is the single byte that follows, 141.
    client.notify(full('2a37'), [0, 141]);
    // The scan is over before the belt connects, because the choice ends it. The raw battery byte
    // 70 is reported as 20, so the controller converts it on the way.
    expect(lines).toEqual([
      'bluetooth true',
      'ble PAIRING_STATE',
      'scanning true',
      `found ${BELT} Kelvarine`,
      'scanning false',
      `device ${BELT} CONNECTED`,
      'battery 20',
      `device ${BELT} CONNECTED_AND_READING`,
      'hr 141',
    ]);
    // One write in the whole pairing, of three bytes whose last equals the sum of the first two:
    // 161 + 50 = 211.
    expect(client.writes).toEqual([{ characteristic: BeltGatt.samplingRateCharacteristic, bytes: [161, 50, 211] }]);
  });

  it('is the central that VITE_BLUETOOTH_CENTRAL=web chooses', () => {
    config.overrideForTests({ VITE_BLUETOOTH_CENTRAL: 'web' });
    expect(bluetoothCentralDefault()).toBeInstanceOf(WebBluetoothCentral);
    // Upper-case input must come out in lower case, the form in which the stub's table and its
    // recorded calls are compared.
    expect(longUuid('2A37')).toBe(full('2a37'));
  });
});
