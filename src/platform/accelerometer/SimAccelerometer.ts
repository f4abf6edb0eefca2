import { clockPort } from '../clock/Clock';
import type { Accelerometer, AccelerometerListener, AccelerometerSubscription } from './AccelerometerPort';

/** A sample [t, x, y, z]: milliseconds and m/s². */
export type MotionSample = readonly [number, number, number, number];

export interface SimAccelerometerOptions {
  /** Whether the phone has an accelerometer (true). */
  available?: boolean;
}

/**
 * Replays samples on the clock port, one every 20 ms (the interval asked
 * for). Each subscription starts its own replay: sample i is delivered
 * stamped with the subscription time plus its distance in time from the
 * first sample, so recorded gaps stay gaps. The replay ends with the samples.
 */
export class SimAccelerometer implements Accelerometer {
  private readonly errorListeners = new Set<(error: unknown) => void>();
  private readonly available: boolean;

  constructor(
    private readonly samples: () => Iterable<MotionSample>,
    options: SimAccelerometerOptions = {},
  ) {
    this.available = options.available ?? true;
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  listen(intervalMs: number, onUpdate: AccelerometerListener, onError: (error: unknown) => void): AccelerometerSubscription {
    const clock = clockPort.get();
    const start = clock.now();
    const iterator = this.samples()[Symbol.iterator]();
    let first: number | undefined;
    let handle: unknown = undefined;
    const stop = (): void => {
      if (handle !== undefined) clock.clearInterval(handle);
      handle = undefined;
      this.errorListeners.delete(onError);
    };
    handle = clock.setInterval(() => {
      const next = iterator.next();
      if (next.done) {
        stop();
        return;
      }
      const [t, x, y, z] = next.value;
      first ??= t;
      onUpdate([x, y, z], Math.round(start + (t - first)));
    }, intervalMs);
    this.errorListeners.add(onError);
    return { cancel: stop };
  }

  /** Tests: a stream error on every open subscription. */
  failStream(error: unknown): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }

  /** Open replays. */
  get subscriptionCount(): number {
    return this.errorListeners.size;
  }
}
