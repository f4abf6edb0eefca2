import { config } from '../../config';
import type { Accelerometer } from './AccelerometerPort';
import { SimAccelerometer } from './SimAccelerometer';
import { SyntheticMotion } from './SyntheticMotion';
import { WebAccelerometer } from './WebAccelerometer';

/**
 * `VITE_ACCELEROMETER`: "web" (DeviceMotion) or "sim" (a synthetic run
 * replayed on the clock port). Without the setting, browsers use DeviceMotion
 * and Node the replay.
 */
export function accelerometerDefault(): Accelerometer {
  const choice = config.get('VITE_ACCELEROMETER') ?? (typeof window !== 'undefined' ? 'web' : 'sim');
  if (choice === 'web') return new WebAccelerometer();
  if (choice === 'sim') return new SimAccelerometer(() => SyntheticMotion.running());
  throw new Error(`VITE_ACCELEROMETER: unknown accelerometer "${choice}" (web or sim)`);
}
