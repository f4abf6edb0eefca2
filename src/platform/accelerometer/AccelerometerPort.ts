import { config } from '../../config';
import { portSlot } from '../PortSlot';
import { SimAccelerometer } from './SimAccelerometer';
import { SyntheticMotion } from './SyntheticMotion';
import { WebAccelerometer } from './WebAccelerometer';

/** One update of the phone's accelerometer: x, y, z in m/s², gravity included, and whole epoch milliseconds. */
export type AccelerometerListener = (values: readonly [number, number, number], timestamp: number) => void;

export interface AccelerometerSubscription {
  cancel(): void;
}

/** The phone's own accelerometer. */
export interface Accelerometer {
  isAvailable(): Promise<boolean>;
  /**
   * Updates at (about) `intervalMs` until cancelled. A stream error reaches
   * `onError`; the subscription stays open.
   */
  listen(intervalMs: number, onUpdate: AccelerometerListener, onError: (error: unknown) => void): AccelerometerSubscription;
}

/**
 * `VITE_ACCELEROMETER`: "web" (DeviceMotion) or "sim" (a synthetic run
 * replayed on the clock port). Without the setting, browsers use DeviceMotion
 * and Node the replay.
 */
export const accelerometerPort = portSlot<Accelerometer>('accelerometer', () => {
  const choice = config.get('VITE_ACCELEROMETER') ?? (typeof window !== 'undefined' ? 'web' : 'sim');
  if (choice === 'web') return new WebAccelerometer();
  if (choice === 'sim') return new SimAccelerometer(() => SyntheticMotion.running());
  throw new Error(`VITE_ACCELEROMETER: unknown accelerometer "${choice}" (web or sim)`);
});
