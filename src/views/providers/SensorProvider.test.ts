/*
 * Drives the sensor holder through two routes. The first group broadcasts link events by hand and
 * reads the holder's fields straight after, since the handlers run within the broadcast. The
 * second group sends real commands through the link and lets a fake Bluetooth central answer, once
 * with no service running and once with an in-process service that has a central of its own. The
 * setup rebuilds controllers, ports, central and holder before each test, and a listener counts
 * the holder's notifications in a shared variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessagingController, DeviceBatteryDataEventArgs, HeartRateDataEventArgs, SensorDeviceFoundEventArgs, NoDeviceFoundArgs, DeviceStateEventArgs } from '../../controllers/MessagingController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { SensorController } from '../../controllers/sensors/SensorController';
import { DEVICE_STATE_UI } from '../../enums/DEVICE_STATE_UI';
import { SENSOR_STATE } from '../../enums/SENSOR_STATE';
import { bluetoothCentralPort } from '../../platform/bluetooth/BluetoothCentral';
import { FakeBluetoothCentral } from '../../platform/bluetooth/FakeBluetoothCentral';
import { InProcessServiceHost } from '../../testing/InProcessServiceHost';
import { serviceHostPort } from '../../platform/serviceHost/ServiceHost';
import { inProcessService, settle } from '../../testing/inProcessService';
import { SensorViewModel } from '../../viewModels/SensorViewModel';
import { SensorProvider } from './SensorProvider';

const BELT = 'aa:01';
let central: FakeBluetoothCentral;
let holder: SensorProvider;
let notified: number;

function newCentral(): FakeBluetoothCentral {
  // Streaming is off and scan results are handed out by deliverScanBatch, so a test decides when a
  // belt is found.
  const c = new FakeBluetoothCentral({ streaming: false });
  c.addBelt({ id: BELT, name: 'Kelvarine', firmware: 'V1.7', battery: 66 });
  return c;
}

/**
 * Looked up at each call rather than kept, because the setup resets the controller before each
 * test and a kept reference could point to the earlier one.
 */
const link = () => MessagingController.getInstance();

beforeEach(() => {
  // Timers and Date are faked by name, so promise continuations still run by themselves while the
  // 10 s heart-rate timeout can be stepped to the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The controllers are reset before the holder is built, so that no subscription or connection of
  // the previous test reaches it.
  MessagingController.resetForTests();
  SensorController.resetForTests();
  SharedPreferencesController.resetForTests();
  serviceHostPort.set(new InProcessServiceHost(async () => undefined));
  central = newCentral();
  bluetoothCentralPort.set(central);
  holder = new SensorProvider();
  notified = 0;
  holder.addListener(() => notified++);
});

afterEach(() => {
  // Disposing unsubscribes the holder and cancels a pending heart-rate timer, so it comes before
  // the fake timers are removed.
  holder.dispose();
  SensorController.resetForTests();
  vi.useRealTimers();
});

describe('subscriptions', () => {
  // The second call returns early, so listenToAcc keeps the true of the first. After
  // deinitProvider and resetValues, initProvider subscribes again. Two broadcasts must then give
  // two entries and two notifications; a subscription left over from the first round would double
  // both. It also shows that the same belt reported twice is listed twice.
  it('a second initProvider changes nothing, and a re-initialised holder handles each report once', () => {
    holder.initProvider(true);
    notified = 0;
    holder.initProvider(false);
    expect(holder.listenToAcc).toBe(true);
    expect(holder.isBluetoothTurnedOn).toBe(true);
    holder.deinitProvider();
    holder.resetValues();
    holder.initProvider(false);
    link().sensorDeviceFoundEvent.broadcast(new SensorDeviceFoundEventArgs(BELT, 'Kelvarine'));
    link().sensorDeviceFoundEvent.broadcast(new SensorDeviceFoundEventArgs(BELT, 'Kelvarine'));
    expect(holder.sensors.map((s) => s.toMap())).toEqual([
      { id: BELT, name: 'Kelvarine', type: 'ZEPHORIA_BELT' },
      { id: BELT, name: 'Kelvarine', type: 'ZEPHORIA_BELT' },
    ]);
    expect(notified).toBe(2);
  });

  // 11 is above the limit, 10 is on it and counts as low. The later 40 updates the level but
  // leaves the flag set, because the handler has no branch that clears it.
  it('battery 11, 10, 40: low from 10 on, and it stays low', () => {
    holder.initProvider(false);
    const low = [11, 10, 40].map((b) => {
      link().deviceBatteryDataEvent.broadcast(new DeviceBatteryDataEventArgs(b));
      return [holder.batteryLevel, holder.isBatteryLow];
    });
    expect(low).toEqual([[11, false], [10, true], [40, true]]);
  });

  it('heart rate: 0 is held but not picking up; 10 s without a reading clears it', async () => {
    holder.initProvider(false);
    link().heartRateDataEvent.broadcast(new HeartRateDataEventArgs(0));
    expect([holder.heartRate, holder.isPickingUpHearRate]).toEqual([0, false]);
    link().heartRateDataEvent.broadcast(new HeartRateDataEventArgs(130));
    // The reading of 130 restarted the timeout, so at 9999 ms it is still held and one more
    // millisecond clears it.
    await vi.advanceTimersByTimeAsync(9999);
    expect([holder.heartRate, holder.isPickingUpHearRate]).toEqual([130, true]);
    const before = notified;
    await vi.advanceTimersByTimeAsync(1);
    expect([holder.heartRate, holder.isPickingUpHearRate]).toEqual([null, false]);
    // The timeout changes the fields without notifying listeners, so the count stays as it was.
    expect(notified).toBe(before);
  });

  it.each([
    [DEVICE_STATE_UI.CONNECTED_AND_READING, SENSOR_STATE.CONNECTED],
    [DEVICE_STATE_UI.CONNECTED, SENSOR_STATE.CONNECTING],
    [DEVICE_STATE_UI.DISCONNECTED, SENSOR_STATE.DISCONNECTED],
  ])('device %s shows %s', (reported, shown) => {
    holder.initProvider(false);
    // The id can be anything, because the handler maps the state alone. CONNECTED without readings
    // still counts as connecting.
    link().deviceStateEvent.broadcast(new DeviceStateEventArgs('any', reported));
    expect(holder.sensorState).toBe(shown);
  });

  it('no device found fails the connection only with a paired belt', () => {
    holder.initProvider(false);
    link().noDeviceFound.broadcast(new NoDeviceFoundArgs());
    // Without a paired belt the report is ignored and the initial state remains.
    expect(holder.sensorState).toBe(SENSOR_STATE.DISCONNECTED);
    holder.pairedSensor = new SensorViewModel(BELT);
    link().noDeviceFound.broadcast(new NoDeviceFoundArgs());
    expect(holder.sensorState).toBe(SENSOR_STATE.FAILED_TO_CONNECT);
  });
});

describe('pairing through the link', () => {
  it('without a service: the screen-side controller scans, pairs and stores the belt; later connects read it from the store', async () => {
    holder.initProvider(false);
    await holder.startPairingProcess();
    await vi.advanceTimersByTimeAsync(0);
    expect([holder.isScanning, holder.sensors]).toEqual([true, []]);
    central.deliverScanBatch([BELT]);
    expect(holder.sensors.map((s) => s.id)).toEqual([BELT]);

    // The found list empties as soon as a belt is chosen, before the connection is reported.
    // Advancing the timers by 0 then lets the pending connection steps finish.
    await holder.pairSensor(BELT);
    expect(holder.sensors).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.sensorState).toBe(SENSOR_STATE.CONNECTED);
    expect(holder.pairedSensor?.id).toBe(BELT);
    // The belt was added with battery 66, yet 11 is expected: the holder shows the level as the
    // sensor layer reports it, not the figure given to the fake.
    expect(holder.batteryLevel).toBe(11);
    // The name reaches the store because pairSensor took the whole entry from the found list
    // before clearing it.
    expect((await SharedPreferencesController.getInstance().getSensorViewModel())?.toMap()).toEqual({ id: BELT, name: 'Kelvarine', type: 'ZEPHORIA_BELT' });

    await holder.stopPairing();
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.sensorState).toBe(SENSOR_STATE.DISCONNECTED);
    // Stopping the pairing leaves the paired belt in memory. Setting it to null forces
    // connectToPairedSensor to load it from the store.
    holder.pairedSensor = null;
    await holder.connectToPairedSensor();
    // The link reaches the sensor layer asynchronously: its scan starts a turn later.
    await vi.advanceTimersByTimeAsync(0);
    central.deliverScanBatch([BELT]);
    await vi.advanceTimersByTimeAsync(0);
    // The cast widens the type again: after the assignment of null, TypeScript still treats the
    // property as null, although connectToPairedSensor has filled it since.
    expect([(holder.pairedSensor as SensorViewModel | null)?.id, holder.sensorState]).toEqual([BELT, SENSOR_STATE.CONNECTED]);

    await holder.unpairDevice();
    await vi.advanceTimersByTimeAsync(0);
    expect(await SharedPreferencesController.getInstance().getSensorViewModel()).toBeNull();
    expect([holder.pairedSensor, holder.sensorState]).toEqual([null, SENSOR_STATE.DISCONNECTED]);
  });

  it('with a running service: the service pairs the belt and its reports reach the holder', async () => {
    vi.useRealTimers();
    const pair = inProcessService((g) => g.central.addBelt({ id: BELT, name: 'Kelvarine', battery: 90 }));
    serviceHostPort.set(pair.host);
    // The subscription is made before the start message, so the ready event cannot pass unnoticed.
    const ready = new Promise<void>((resolve) => link().readyForRecordingEvent.subscribe(resolve));
    await link().msgToStartServiceAndGps();
    await ready;
    await settle(20);
    holder.initProvider(false);
    await holder.startPairingProcess();
    await settle(20);
    pair.service().central.deliverScanBatch([BELT]);
    await settle(20);
    expect(holder.sensors.map((s) => s.id)).toEqual([BELT]);
    await holder.pairSensor(BELT);
    await settle(30);
    expect([holder.sensorState, holder.batteryLevel]).toEqual([SENSOR_STATE.CONNECTED, 80]);
    expect(pair.service().central.connectionStateOf(BELT)).toBe('connected');
    // The belt with this id exists in both centrals. Only the service's one may connect; a
    // connection here would mean that the screen side had also run the sensor layer.
    expect(central.connectionStateOf(BELT)).toBe('disconnected');
    await holder.stopPairing();
    await settle(20);
    expect(pair.service().central.connectionStateOf(BELT)).toBe('disconnected');
    await link().msgToServiceToStopService();
    await settle(20);
  });
});
