import type { Accelerometer, AccelerometerListener, AccelerometerSubscription } from './AccelerometerPort';

/**
 * DeviceMotion with gravity included. A page cannot choose the rate, so the
 * events are taken as they come. Their time stamps are page-relative; they
 * are turned into whole epoch milliseconds, which the motion engines need.
 */
export class WebAccelerometer implements Accelerometer {
  constructor(private readonly target: Window = window) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve('DeviceMotionEvent' in this.target);
  }

  listen(_intervalMs: number, onUpdate: AccelerometerListener, _onError: (error: unknown) => void): AccelerometerSubscription {
    const handler = (event: DeviceMotionEvent): void => {
      const a = event.accelerationIncludingGravity;
      // Browsers without a sensor send events with empty readings: no sample.
      if (a === null || a.x === null || a.y === null || a.z === null) return;
      onUpdate([a.x, a.y, a.z], Math.round(performance.timeOrigin + event.timeStamp));
    };
    this.target.addEventListener('devicemotion', handler);
    return { cancel: () => this.target.removeEventListener('devicemotion', handler) };
  }
}
