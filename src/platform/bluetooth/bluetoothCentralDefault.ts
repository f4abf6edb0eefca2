import { config } from '../../config';
import { clockPort } from '../clock/Clock';
import type { BluetoothCentral } from './BluetoothCentral';
import { FakeBluetoothCentral } from './FakeBluetoothCentral';
import { WebBluetoothCentral } from './WebBluetoothCentral';

/** The id of the belt the local fake central offers. */
export const DEMO_BELT_ID = 'c4:7f:51:0a:24:01';

/**
 * `VITE_BLUETOOTH_CENTRAL`: "fake" (one fake belt nearby; the default) or
 * "web" (the Capacitor Bluetooth plugin: Web Bluetooth where the browser has
 * it; a browser without it reports the adapter unavailable).
 */
export function bluetoothCentralDefault(): BluetoothCentral {
  const choice = config.get('VITE_BLUETOOTH_CENTRAL') ?? 'fake';
  if (choice === 'fake') return demoCentral();
  if (choice === 'web') return new WebBluetoothCentral();
  throw new Error(`VITE_BLUETOOTH_CENTRAL: unknown central "${choice}" (fake or web)`);
}

/** A fake central whose belt is seen by every scan shortly after it starts. */
export function demoCentral(): BluetoothCentral {
  const central = new FakeBluetoothCentral();
  central.addBelt({ id: DEMO_BELT_ID, name: 'Kelvarine', firmware: 'V1.7', battery: 88 });
  const startScan = central.startScan.bind(central);
  central.startScan = async (services, timeoutMs) => {
    await startScan(services, timeoutMs);
    clockPort.get().setTimeout(() => central.deliverScanBatch([DEMO_BELT_ID]), 1500);
  };
  return central;
}
