/*
 * Drives TapGuard on a fake clock to pin down its delay, its dropping of repeated taps, and its
 * recovery after a cancel or a throwing action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapGuard } from './TapGuard';

describe('tap guard', () => {
  beforeEach(() => {
    // Date is faked with the timers so that Date.now() moves in step with advanceTimersByTime and
    // the run times come out exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // The tap at 0 runs at 200 and the one at 100 is dropped without restarting the delay. The guard
  // is free again by 300, so that tap runs at 500.
  it('runs a double tap once, 200 ms after the first release, and a later tap again', () => {
    const guard = new TapGuard(() => undefined);
    const runs: number[] = [];
    const action = () => runs.push(Date.now());
    const start = Date.now();
    guard.down();
    guard.tap(action);
    vi.advanceTimersByTime(100);
    guard.down();
    guard.tap(action);
    vi.advanceTimersByTime(99);
    expect(runs).toEqual([]);
    expect(guard.pressOpacity).toBe(0.7);
    vi.advanceTimersByTime(1);
    expect(runs.map((t) => t - start)).toEqual([200]);
    expect(guard.pressOpacity).toBe(1);
    vi.advanceTimersByTime(100);
    guard.tap(action);
    vi.advanceTimersByTime(200);
    expect(runs.map((t) => t - start)).toEqual([200, 500]);
  });

  it('stays usable after an action that throws at once, and lets the error through', () => {
    const guard = new TapGuard(() => undefined);
    guard.tap(() => {
      throw new Error('boom');
    });
    // The action runs inside the timer callback, so its error surfaces from advancing the clock,
    // not from tap().
    expect(() => vi.advanceTimersByTime(200)).toThrow('boom');
    expect(guard.busy).toBe(false);
    const ran = vi.fn();
    guard.tap(ran);
    vi.advanceTimersByTime(200);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('restores the colour when the finger slides off, running nothing', () => {
    const redraws: number[] = [];
    const guard = new TapGuard(() => redraws.push(guard.pressOpacity));
    guard.down();
    guard.cancel();
    vi.advanceTimersByTime(1000);
    expect(redraws).toEqual([0.7, 1]);
    expect(guard.busy).toBe(false);
  });
});
