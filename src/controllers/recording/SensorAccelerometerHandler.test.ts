import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SPORT } from '../../enums/SPORT';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { bluetoothCentralPort } from '../../platform/bluetooth/BluetoothCentral';
import { FakeBluetoothCentral } from '../../platform/bluetooth/FakeBluetoothCentral';
import { SensorController } from '../sensors/SensorController';
import { sensorReportsSlot } from '../sensors/SensorReports';
import { SensorAccelerometerHandler } from './SensorAccelerometerHandler';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const central = new FakeBluetoothCentral();
  central.addBelt({ id: 'belt', name: 'Kelvarine' });
  bluetoothCentralPort.set(central);
  const silent = new Proxy({} as never, { get: () => () => Promise.resolve() });
  sensorReportsSlot.set(() => silent);
  SensorController.resetForTests();
  return () => {
    SensorController.resetForTests();
    bluetoothCentralPort.reset();
    sensorReportsSlot.reset();
  };
});

afterEach(() => vi.useRealTimers());

test('a fake belt streaming a run while recording gives stride rows through the belt handler', async () => {
  const handler = new SensorAccelerometerHandler(SPORT.RUNNING);
  const rows: S9Row[] = [];
  handler.receivedS9Row.subscribe((a) => rows.push(a.s9Row));
  handler.startListening();
  const controller = SensorController.getInstance();
  await controller.startRecordingProcess('belt');
  (bluetoothCentralPort.get() as FakeBluetoothCentral).deliverScanBatch(['belt']);
  await vi.advanceTimersByTimeAsync(20000);
  // 1.25 Hz for 20 s: about 25 cycles, once the engine has settled.
  expect(rows.length).toBeGreaterThan(10);
  expect(rows.length).toBeLessThanOrEqual(26);
  handler.stopListening();
  await controller.stopProcess();
  const count = rows.length;
  await vi.advanceTimersByTimeAsync(5000);
  expect(rows).toHaveLength(count);
});
