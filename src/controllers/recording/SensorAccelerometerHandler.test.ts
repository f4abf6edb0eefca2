/*
 * Runs the whole path from a fake Bluetooth belt to the live values: the sensor controller decodes
 * samples, the accelerometer handler turns them into stride rows, and RecordingVarsHandler
 * summarises the running ones. Time is faked, so 90 seconds of running pass at once. The checks
 * are ranges, because the engine needs some steps to settle.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SPORT } from '../../enums/SPORT';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { bluetoothCentralPort } from '../../platform/bluetooth/BluetoothCentral';
import { FakeBluetoothCentral } from '../../platform/bluetooth/FakeBluetoothCentral';
import { SensorController } from '../sensors/SensorController';
import { sensorReportsSlot } from '../sensors/SensorReports';
import { RecordingVarsHandler } from './RecordingVarsHandler';
import { SensorAccelerometerHandler } from './SensorAccelerometerHandler';

let heartRates: number[] = [];

beforeEach(() => {
  heartRates = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const central = new FakeBluetoothCentral();
  central.addBelt({ id: 'belt', name: 'Kelvarine' });
  bluetoothCentralPort.set(central);
  // Whatever method is asked for, the proxy supplies one that resolves at once, so the controller
  // can report freely. Heart-rate values are the one thing kept.
  const silent = new Proxy({} as never, {
    get: (_, name) => (value: unknown) => {
      if (name === 'msgToUIAndBroadcastForSensorHeartrateData') heartRates.push(value as number);
      return Promise.resolve();
    },
  });
  sensorReportsSlot.set(() => silent);
  SensorController.resetForTests();
  // Vitest runs a function returned from beforeEach as cleanup after the test. The controller is
  // reset before the ports it works with.
  return () => {
    SensorController.resetForTests();
    bluetoothCentralPort.reset();
    sensorReportsSlot.reset();
  };
});

afterEach(() => vi.useRealTimers());

test('a fake belt streams a run that the belt handler and the live values read as running', async () => {
  const handler = new SensorAccelerometerHandler(SPORT.RUNNING);
  const rows: S9Row[] = [];
  const values = new RecordingVarsHandler(null, 190);
  handler.receivedS9Row.subscribe((a) => {
    rows.push(a.s9Row);
    values.handleNewCycle(a.s9Row);
  });
  handler.startListening();
  const controller = SensorController.getInstance();
  await controller.startRecordingProcess('belt');
  // The belt is delivered to the scan after the recording process has been started for its id.
  (bluetoothCentralPort.get() as FakeBluetoothCentral).deliverScanBatch(['belt']);
  // Past the first minute, from which on the engine counts the steps of the last minute.
  await vi.advanceTimersByTimeAsync(90_000);
  // About 170 steps a minute for 90 s, once the engine has settled.
  expect(rows.length).toBeGreaterThan(230);
  // 170 steps a minute for 1.5 minutes make 255 steps. The lower bound of 230 leaves about 25 of
  // them for settling.
  expect(rows.length).toBeLessThanOrEqual(256);
  // The first 20 rows may carry another gear while the engine settles. After that a single
  // different gear fails the test.
  expect(rows.slice(20).every((r) => r.gear === 2)).toBe(true);
  // What the live screen shows: the summary of the last ten running cycles.
  const live = values.getLiveKpis();
  expect(live.frequency).toBeGreaterThan(160);
  expect(live.frequency).toBeLessThan(180);
  expect(rows.at(-1)!.spm).toBeGreaterThan(160);
  expect(live.gct).toBeGreaterThanOrEqual(220);
  expect(live.gct).toBeLessThanOrEqual(260);
  // Vertical oscillation as a run gives it, impact in m/s² (two to three g).
  expect(live.vo).toBeGreaterThan(4);
  expect(live.vo).toBeLessThan(12);
  expect(live.impact).toBeGreaterThan(18);
  expect(live.impact).toBeLessThan(30);
  expect(Math.min(...heartRates)).toBeGreaterThanOrEqual(130);
  expect(Math.max(...heartRates)).toBeLessThanOrEqual(170);
  // A spread above 10 shows that the heart rate changes during the run and is not one constant
  // value.
  expect(Math.max(...heartRates) - Math.min(...heartRates)).toBeGreaterThan(10);
  handler.stopListening();
  await controller.stopProcess();
  // The count is taken after both the handler and the process have stopped, so a row arriving in
  // the next 5 seconds would show a listener or stream left running.
  const count = rows.length;
  await vi.advanceTimersByTimeAsync(5000);
  expect(rows).toHaveLength(count);
});
