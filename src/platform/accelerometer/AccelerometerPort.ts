import { portSlot } from '../PortSlot';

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

/** The phone's accelerometer of this execution; its composition wires it (`accelerometerDefault`). */
export const accelerometerPort = portSlot<Accelerometer>('accelerometer');
