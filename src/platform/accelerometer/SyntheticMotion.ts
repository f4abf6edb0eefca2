import type { MotionSample } from './SimAccelerometer';

export interface SyntheticRunOptions {
  /** Time of the first sample, ms (now). */
  start?: number;
  /** Length of the run, ms (10 minutes). */
  durationMs?: number;
  /** Stride cycle, ms (700). */
  periodMs?: number;
  /** Swing of the vertical acceleration around gravity, m/s² (12). */
  amplitude?: number;
}

const G = 9.81;

/**
 * Generated phone samples every 20 ms for the replay and the benchmarks: a
 * phone held upright (gravity on y) bouncing at the stride rhythm, with a
 * smaller sideways sway on x at half that rhythm and a little forward pitch on z.
 */
export const SyntheticMotion = {
  *running(options: SyntheticRunOptions = {}): Generator<MotionSample> {
    const { start = Date.now(), durationMs = 600000, periodMs = 700, amplitude = 12 } = options;
    for (let dt = 0; dt < durationMs; dt += 20) {
      const phase = (2 * Math.PI * dt) / periodMs;
      yield [
        start + dt,
        0.3 * amplitude * Math.sin(phase / 2),
        G + amplitude * Math.sin(phase) + 0.1 * amplitude * Math.sin(3 * phase),
        1.5 + 0.2 * amplitude * Math.cos(phase),
      ];
    }
  },
};
