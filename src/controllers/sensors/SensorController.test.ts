/*
 * Drives one SensorController against a fake Bluetooth central and checks what it reports, in
 * which order, and what it writes to the belt. Every outgoing report becomes one text line in the
 * shared `reports` array, so whole processes are compared as lists of lines. Before each test the
 * fakes go into their ports and the old controller is dropped; the next `controller()` call then
 * builds one that picks the fakes up. Timers and the date are faked, so a scan or connect wait
 * passes only when a test advances the clock, and work started without waiting needs a `flush()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { BLE_STATE } from '../../enums/BLE_STATE';
import type { DEVICE_STATE_UI } from '../../enums/DEVICE_STATE_UI';
import { BeltGatt } from '../../platform/bluetooth/BeltGatt';
import { bluetoothCentralPort } from '../../platform/bluetooth/BluetoothCentral';
import { bluetoothPermissionsPort, GrantedBluetoothPermissions } from '../../platform/bluetooth/BluetoothPermissions';
import { FakeBluetoothCentral } from '../../platform/bluetooth/FakeBluetoothCentral';
import { deviceInfoPort } from '../../platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../../platform/deviceInfo/FixedDeviceInfo';
import type { AccDataEventArgs } from './AccDataEventArgs';
import { SensorController } from './SensorController';
import { SensorHelper } from './SensorHelper';
import { sensorReportsSlot, type SensorReports } from './SensorReports';

const BELT = 'aa:01';
const OTHER = 'aa:02';
const HR = BeltGatt.heartRateCharacteristic;
const ACC = BeltGatt.motionCharacteristic;
const RATE = BeltGatt.samplingRateCharacteristic;

let central: FakeBluetoothCentral;
let reports: string[];

function recorder(): SensorReports {
  // The line is stored before the promise is returned, so the array shows the order of the calls
  // themselves, not the order in which promises settle.
  const push = (line: string) => {
    reports.push(line);
    return Promise.resolve();
  };
  return {
    msgToUIAndBroadcastForSensorBleStateEvent: (s: BLE_STATE) => push(`ble ${s.name}`),
    msgToUIAndBroadcastForSensorScanStatusEvent: (on: boolean) => push(`scanning ${on}`),
    msgToUIAndBroadcastForSensorDeviceFoundEvent: (id: string | null, name: string | null) => push(`found ${id} ${name}`),
    msgToUIAndBroadcastForSensorNoDeviceFound: () => push('no device found'),
    msgToUIAndBroadcastForSensorDeviceEvent: (id: string | null, s: DEVICE_STATE_UI) => push(`device ${id} ${s.name}`),
    msgToUIAndBroadcastForSensorHeartrateData: (hr: number) => push(`hr ${hr}`),
    msgToUIAndBroadcastForSensorDeviceBatteryDataEvent: (b: number) => push(`battery ${b}`),
    msgToUIAndBroadcastForSensorBluetoothStateEvent: (on: boolean) => push(`bluetooth ${on}`),
  };
}

/** Lets started-without-waiting work run (the clock stays where it is). */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The controller takes its central from the port once, in the constructor, so a test must finish
 * scripting the ports and config before calling this.
 */
function controller(): SensorController {
  const c = SensorController.getInstance();
  reports.length = 0; // the adapter state reported at creation
  return c;
}

async function pairWith(c: SensorController, id = BELT, listenToAcc = false): Promise<boolean> {
  await c.startPairingProcess(listenToAcc);
  central.deliverScanBatch([id]);
  // The connect is started but not awaited until the flush has run, because with faked timers a
  // wait on a timer makes no progress by itself.
  const connected = c.connectToDeviceInPairingProcess(id);
  await flush();
  return connected;
}

async function recordWith(c: SensorController, id = BELT): Promise<void> {
  await c.startRecordingProcess(id);
  central.deliverScanBatch([id]);
  await flush();
}

beforeEach(() => {
  // Faking Date along with the timers keeps `Date.now()` fixed between advances, which lets the
  // motion tests compare timestamps exactly. Promises are not faked and settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  central = new FakeBluetoothCentral({ streaming: false });
  // These values exercise two mappings: raw battery 70 becomes 20 per cent (entry 70 - 65 = 5 of
  // the table's tail), and firmware 1.7 is the lowest version that counts as new. The second belt,
  // with 1.6, falls just below.
  central.addBelt({ id: BELT, name: 'Kelvarine', firmware: 'V1.7', battery: 70 });
  central.addBelt({ id: OTHER, name: 'Kelvarine', firmware: 'V1.6', battery: 90 });
  // This device does not carry the belt's name, so the scan handler must skip it even though it
  // turns up in the results.
  central.addBelt({ id: 'hr:03', name: 'Polar H10' });
  bluetoothCentralPort.set(central);
  deviceInfoPort.set(new FixedDeviceInfo());
  reports = [];
  const r = recorder();
  // The slot holds a function that returns the reports, hence the extra arrow. The controller
  // calls it for each report it sends.
  sensorReportsSlot.set(() => r);
  // Runs before a test asks for the controller, so an instance bound to an earlier central cannot
  // be reused.
  SensorController.resetForTests();
});

afterEach(() => {
  SensorController.resetForTests();
  config.overrideForTests({});
  vi.useRealTimers();
});

describe('state rule', () => {
  it('allows exactly the transitions of the process', () => {
    const s = BLE_STATE;
    // Tries every pair of states, including a state with itself. No self-pair appears in the
    // expected list, so repeating a state is not a valid transition here; `_changeState` lets it
    // through by a separate check.
    const allowed = s.values.flatMap((from) => s.values.filter((to) => SensorHelper.isValidState(from, to)).map((to) => `${from.name}>${to.name}`));
    expect(allowed).toEqual([
      'DISCONNECTED_STATE>PAIRING_STATE',
      'DISCONNECTED_STATE>RECORDING_STATE',
      'DISCONNECTING_STATE>DISCONNECTED_STATE',
      'DISCONNECTING_STATE>RECORDING_STATE',
      'PAIRING_STATE>DISCONNECTING_STATE',
      'RECORDING_STATE>DISCONNECTING_STATE',
    ]);
  });

  it('ignores a forbidden change and reports a repeated one again', async () => {
    const c = controller();
    await c.startRecordingProcess(BELT);
    reports.length = 0;
    // Recording to pairing is neither allowed nor a repeat, so it leaves no line. The next call
    // repeats the current state and is reported once more.
    c._changeState(BLE_STATE.PAIRING_STATE);
    c._changeState(BLE_STATE.RECORDING_STATE);
    expect(c.state).toBe(BLE_STATE.RECORDING_STATE);
    expect(reports).toEqual(['ble RECORDING_STATE']);
  });

  it('a stop with nothing running does nothing and reports nothing', async () => {
    const c = controller();
    await c.stopProcess();
    expect(reports).toEqual([]);
  });
});

describe('scanning', () => {
  it('reports each belt once, never another device, and filters by the heart-rate service', async () => {
    const c = controller();
    await c.startPairingProcess(false);
    // The first belt is in both batches but is found once, because found devices are compared by
    // id.
    central.deliverScanBatch([BELT, 'hr:03']);
    central.deliverScanBatch([BELT, OTHER]);
    expect(reports).toEqual(['ble PAIRING_STATE', 'scanning true', `found ${BELT} Kelvarine`, `found ${OTHER} Kelvarine`]);
    expect(central.scanFilters).toEqual([['180d']]);
    expect(central.logLevel).toBe('warning');
  });

  it('scans without a filter on a HUAWEI phone', async () => {
    config.overrideForTests({ VITE_DEVICE_MANUFACTURER: 'HUAWEI' });
    deviceInfoPort.set(new FixedDeviceInfo());
    await controller().startPairingProcess(false);
    // The outer list has one entry per started scan, the inner one holds its service filters.
    // `[[]]` therefore means one scan without filters, which differs from no scan at all.
    expect(central.scanFilters).toEqual([[]]);
  });

  it('no belt nearby: after 20 s scanning false and one no-device-found', async () => {
    const c = controller();
    await c.startPairingProcess(false);
    // Stops one millisecond short of the 20000 ms scan limit, so the next step of 1 ms shows that
    // the reports come from the timeout and not earlier.
    await vi.advanceTimersByTimeAsync(19999);
    expect(reports).toEqual(['ble PAIRING_STATE', 'scanning true']);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports.slice(2)).toEqual(['scanning false', 'no device found']);
    // The end of a scan does not end the process: the pairing stays open until something stops it.
    expect(c.state).toBe(BLE_STATE.PAIRING_STATE);
  });

  it('recording next to a foreign belt: it is reported, not connected, and the scan ends without no-device-found', async () => {
    const c = controller();
    // A complete recording and stop come first, so the second recording also proves that the
    // previous device and found list were cleared.
    await recordWith(c, BELT);
    reports.length = 0;
    await c.stopProcess();
    reports.length = 0;
    await c.startRecordingProcess(BELT);
    central.deliverScanBatch([OTHER]);
    await vi.advanceTimersByTimeAsync(20000);
    // The foreign belt fills the found list, and a non-empty list is what suppresses the
    // no-device-found line when the scan expires.
    expect(reports).toEqual(['ble RECORDING_STATE', 'scanning true', `found ${OTHER} Kelvarine`, 'scanning false']);
    expect(central.connectionStateOf(OTHER)).toBe('disconnected');
    expect(c.state).toBe(BLE_STATE.RECORDING_STATE);
  });
});

describe('pairing', () => {
  it('connects the chosen belt, reads it, and starts heart rate only without listenToAcc', async () => {
    const c = controller();
    expect(await pairWith(c)).toBe(true);
    expect(reports).toEqual([
      'ble PAIRING_STATE',
      'scanning true',
      `found ${BELT} Kelvarine`,
      'scanning false',
      `device ${BELT} CONNECTED`,
      'battery 20',
      `device ${BELT} CONNECTED_AND_READING`,
    ]);
    // Without listenToAcc the motion step is skipped as a whole, and the data-rate command belongs
    // to that step, so nothing is written.
    expect(central.writes(BELT, RATE)).toEqual([]);
    expect(central.notificationSwitches(BELT)).toEqual([{ characteristicId: HR, on: true }]);
    central.sendHeartRate(BELT, [0, 72]);
    // A packet with fewer than two bytes has no rate byte. It decodes to 0 and is still reported.
    central.sendHeartRate(BELT, [0]);
    expect(reports.slice(-2)).toEqual(['hr 72', 'hr 0']);
    expect(c.getDeviceBatteryLevel()).toBe(20);
  });

  // Each case fails at a different point: before a device is chosen, in the connect, and in the
  // discovery after a successful connect. The id is passed separately because the first case has
  // no matching belt.
  it.each([
    ['an id the scan did not find', 'zz:99', (_: FakeBluetoothCentral) => undefined],
    ['a failed connect', BELT, (f: FakeBluetoothCentral) => f.failConnect(BELT)],
    ['a failed discovery', BELT, (f: FakeBluetoothCentral) => f.failDiscovery(BELT)],
  ])('%s: the device is reported DISCONNECTED, the pairing stops and the result is false', async (_, id, script) => {
    script(central);
    const c = controller();
    await c.startPairingProcess(false);
    central.deliverScanBatch([BELT]);
    reports.length = 0;
    const result = c.connectToDeviceInPairingProcess(id);
    // Moves the clock by the full connect limit of 10000 ms, so a connect that ends only by timing
    // out would be settled as well.
    await vi.advanceTimersByTimeAsync(10000);
    expect(await result).toBe(false);
    // Checked with toContain because the number of such lines differs: an unknown id is reported
    // once, while a chosen device is reported by the failed connect and again by the stop that
    // disconnects it.
    expect(reports).toContain(`device ${id} DISCONNECTED`);
    expect(reports.slice(-1)).toEqual(['ble DISCONNECTED_STATE']);
  });

  // The motion and data-rate characteristics then stay null. All five are required, so even a
  // pairing that wants heart rate alone is refused.
  it('a belt without the motion service fails the connection check', async () => {
    central.addBelt({ id: 'aa:04', name: 'Kelvarine', hasMotionService: false });
    const c = controller();
    expect(await pairWith(c, 'aa:04')).toBe(false);
    expect(reports).toContain('device aa:04 DISCONNECTED');
    expect(c.state).toBe(BLE_STATE.DISCONNECTED_STATE);
  });

  it('pairing during a recording first stops the recording connection', async () => {
    const c = controller();
    await recordWith(c);
    reports.length = 0;
    await c.startPairingProcess(false);
    // The device is reported DISCONNECTED once. The stop raises the attempt number before it
    // disconnects, so the connection listener ignores the change and the line comes from the stop
    // itself.
    expect(reports).toEqual([
      'ble DISCONNECTING_STATE',
      `device ${BELT} DISCONNECTED`,
      'ble DISCONNECTED_STATE',
      'ble PAIRING_STATE',
      'scanning true',
    ]);
  });

  it('Bluetooth switched off during pairing reports off, then the stop', async () => {
    const c = controller();
    await c.startPairingProcess(false);
    reports.length = 0;
    central.setAdapterOn(false);
    // The adapter listener starts the stop without waiting for it, so the last two lines appear
    // only after pending promises have run.
    await flush();
    expect(reports).toEqual(['scanning false', 'no device found', 'bluetooth false', 'ble DISCONNECTING_STATE', 'ble DISCONNECTED_STATE']);
    expect(c.isBluetoothEnabled()).toBe(false);
  });
});

describe('recording', () => {
  // The version is compared as a decimal number: 1.10 reads as 1.1 and lies below 1.7. Text that
  // is no number makes the parser throw, which leaves the old-firmware rate of 50. The third byte
  // is the sum of the first two, 161 + 25 = 186 or 161 + 50 = 211.
  it.each([
    ['V1.7', [161, 25, 186]],
    ['V1.6', [161, 50, 211]],
    ['V1.10', [161, 50, 211]],
    ['garbage', [161, 50, 211]],
  ])('firmware %s gets the data-rate command %j, then motion and heart rate', async (firmware, command) => {
    central.addBelt({ id: 'aa:05', name: 'Kelvarine', firmware });
    const c = controller();
    await recordWith(c, 'aa:05');
    expect(central.writes('aa:05', RATE)).toEqual([command]);
    expect(central.notificationSwitches('aa:05')).toEqual([
      { characteristicId: ACC, on: true },
      { characteristicId: HR, on: true },
    ]);
    expect(reports.slice(-1)).toEqual(['device aa:05 CONNECTED_AND_READING']);
  });

  it('raises each decoded motion sample on accDataEvent, first sample first', async () => {
    const c = controller();
    const got: AccDataEventArgs[] = [];
    c.accDataEvent.subscribe((a) => got.push(a));
    await recordWith(c);
    const now = Date.now();
    central.sendMotion(BELT, FakeBluetoothCentral.runningPacket(800));
    // The first sample sets the time base: the offset is now - 800, so counter 800 maps to now,
    // and a second counter value 20 higher maps to now + 20.
    expect(got.map((a) => a.timestamp)).toEqual([now, now + 20]);
    expect(got[0].y).toBeCloseTo(9.81, 1);
  });

  it('battery reads -1 before a read and again after a stop; a stop disables motion, then heart rate', async () => {
    const c = controller();
    expect(c.getDeviceBatteryLevel()).toBe(-1);
    await recordWith(c);
    expect(c.getDeviceBatteryLevel()).toBe(20);
    await c.stopProcess();
    expect(c.getDeviceBatteryLevel()).toBe(-1);
    // The first two entries are the switch-ons from the start of the recording; slicing them off
    // leaves those made by the stop.
    expect(central.notificationSwitches(BELT).slice(2)).toEqual([
      { characteristicId: ACC, on: false },
      { characteristicId: HR, on: false },
    ]);
    // This line comes from the query above, since `getDeviceBatteryLevel` also sends the level it
    // returns.
    expect(reports.at(-1)).toBe('battery -1');
  });

  // The pairing case runs with listenToAcc on, yet expects only heart rate to be switched on again
  // after the belt returns.
  it.each([
    [BLE_STATE.RECORDING_STATE, [ACC, HR]],
    [BLE_STATE.PAIRING_STATE, [HR]],
  ])('a dropped belt that comes back in %s gets a new time base, its notifications again, and no new reads', async (state, again) => {
    const c = controller();
    if (state === BLE_STATE.RECORDING_STATE) await recordWith(c);
    else await pairWith(c, BELT, true);
    const samples: number[] = [];
    c.accDataEvent.subscribe((a) => samples.push(a.timestamp));
    central.sendMotion(BELT, FakeBluetoothCentral.runningPacket(5000));
    // Remembers how many switches the first connection made, so that only those added by the
    // reconnection are compared.
    const switches = central.notificationSwitches(BELT).length;
    reports.length = 0;

    central.dropConnection(BELT);
    await vi.advanceTimersByTimeAsync(3000);
    central.restoreConnection(BELT);
    await flush();

    expect(reports).toEqual([`device ${BELT} DISCONNECTED`, `device ${BELT} CONNECTED`, `device ${BELT} CONNECTED_AND_READING`]);
    expect(central.notificationSwitches(BELT).slice(switches).map((s) => s.characteristicId)).toEqual(again);
    expect([central.reads(BELT, BeltGatt.firmwareCharacteristic), central.reads(BELT, BeltGatt.batteryCharacteristic)]).toEqual([1, 1]);
    if (state === BLE_STATE.RECORDING_STATE) {
      expect(central.writes(BELT, RATE)).toEqual([[161, 25, 186], [161, 25, 186]]);
      central.sendMotion(BELT, FakeBluetoothCentral.runningPacket(5040));
      // Shows the new time base. The counter moved only 40 ms while the clock moved 3000 ms, so
      // the old base would give a stamp 40 ms after the first sample instead of the present time.
      expect(samples.slice(-2)).toEqual([Date.now(), Date.now() + 20]);
    }
  });

  it('a failed connection check while recording stops the process', async () => {
    const c = controller();
    await recordWith(c);
    await c.stopProcess();
    central.failDiscovery(OTHER);
    reports.length = 0;
    await c.startRecordingProcess(OTHER);
    central.deliverScanBatch([OTHER]);
    await flush();
    expect(c.state).toBe(BLE_STATE.DISCONNECTED_STATE);
    expect(reports.slice(-3)).toEqual(['ble DISCONNECTING_STATE', `device ${OTHER} DISCONNECTED`, 'ble DISCONNECTED_STATE']);
  });

  it('a stop while a connect is waiting leaves no report from the old attempt', async () => {
    // The belt takes 5000 ms to connect, so `recordWith` returns with the connect still pending.
    // Advancing 6000 ms after the stop lets the old attempt resume and find itself overtaken.
    central.delayConnect(BELT, 5000);
    const c = controller();
    await recordWith(c);
    await c.stopProcess();
    const afterStop = [...reports];
    await vi.advanceTimersByTimeAsync(6000);
    expect(reports).toEqual(afterStop);
    expect(reports.filter((r) => r.includes('CONNECTED_AND_READING') || r.startsWith('battery'))).toEqual([]);
    expect(c.currentDevice).toBeNull();
    expect(central.reads(BELT, BeltGatt.batteryCharacteristic)).toBe(0);
  });
});

describe('permissions and Bluetooth', () => {
  it.each([
    ['denied', 1],
    ['granted', 0],
  ] as const)('permission %s: %i requests before asking to switch Bluetooth on', async (status, requests) => {
    const permissions = new GrantedBluetoothPermissions(status);
    bluetoothPermissionsPort.set(permissions);
    central.setAdapterOn(false);
    const c = controller();
    // The adapter was switched off before the controller existed and `controller()` cleared what
    // creation reported, so the only line left is the one for switching on.
    await c.turnBluetoothOn();
    expect(permissions.requests).toBe(requests);
    expect(central.turnOnRequests).toBe(1);
    expect(c.isBluetoothEnabled()).toBe(true);
    expect(reports).toEqual(['bluetooth true']);
    // The shared setup does not set this port, so it is restored here or the scripted status would
    // carry over into later tests.
    bluetoothPermissionsPort.reset();
  });
});
