/*
 * Checks the replaying accelerometer directly and then as the port's default under Node. Fake
 * timers drive the replay, so advancing the time decides how many samples arrive, while the stamps
 * follow from the recorded sample times.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { accelerometerPort } from './AccelerometerPort';
import { SimAccelerometer, type MotionSample } from './SimAccelerometer';

const START = 1_700_000_000_000;

beforeEach(() => {
  // Date is faked along with the timers, so a subscription's start time is exactly known.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: START });
});

afterEach(() => {
  vi.useRealTimers();
  accelerometerPort.reset();
  config.resetForTests();
});

describe('SimAccelerometer', () => {
  test('each subscription replays from its own start, one sample per interval, keeping recorded gaps, and ends with the samples', () => {
    const samples: MotionSample[] = [
      [500, 1, 2, 3],
      [520, 4, 5, 6],
      [600, 7, 8, 9],
    ];
    const sim = new SimAccelerometer(() => samples);
    const first: [readonly number[], number][] = [];
    const second: [readonly number[], number][] = [];
    sim.listen(20, (v, t) => first.push([v, t]), () => {});
    vi.advanceTimersByTime(40);
    sim.listen(20, (v, t) => second.push([v, t]), () => {});
    // The third sample arrives on the tick at 60 ms but is stamped START + 100, since 600 - 500 =
    // 100. One further tick finds the samples used up and closes the replay.
    vi.advanceTimersByTime(200);
    expect(first).toEqual([
      [[1, 2, 3], START + 0],
      [[4, 5, 6], START + 20],
      [[7, 8, 9], START + 100],
    ]);
    // This replay began 40 ms later, so the offsets 0, 20 and 100 become 40, 60 and 140.
    expect(second.map(([, t]) => t)).toEqual([START + 40, START + 60, START + 140]);
    expect(sim.subscriptionCount).toBe(0);
  });

  test('a stream error reaches the open subscriptions only', () => {
    const sim = new SimAccelerometer(() => [[0, 0, 0, 0]]);
    const errors: unknown[] = [];
    const a = sim.listen(20, () => {}, (e) => errors.push(['a', e]));
    sim.listen(20, () => {}, (e) => errors.push(['b', e]));
    a.cancel();
    sim.failStream('busy');
    expect(errors).toEqual([['b', 'busy']]);
  });
});

describe('accelerometerPort', () => {
  test('under Node it replays a synthetic run unless told otherwise; an unknown choice is refused', async () => {
    const port = accelerometerPort.get();
    expect(port).toBeInstanceOf(SimAccelerometer);
    expect(await port.isAvailable()).toBe(true);
    const stamps: number[] = [];
    port.listen(20, (_v, t) => stamps.push(t), () => {});
    vi.advanceTimersByTime(100);
    // Five ticks fit in 100 ms. The first comes at 20 ms yet carries offset 0, because stamps
    // count from the first sample.
    expect(stamps).toEqual([0, 20, 40, 60, 80].map((d) => START + d));
    // The slot keeps the instance it made, so without this reset the changed setting would not be
    // looked at.
    accelerometerPort.reset();
    config.overrideForTests({ VITE_ACCELEROMETER: 'gyro' });
    expect(() => accelerometerPort.get()).toThrow(/unknown accelerometer "gyro"/);
  });
});
