import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockPort, systemClock, withTimeLimit } from './Clock';
import { withTimeout } from './withTimeout';
import { CLOCK_TIMELINE_KEY, ReplayClock, resetProcessClockTimelineForTests, sharedClockTimeline, type ClockTimeline, type ClockTimelineStore } from './ReplayClock';

const NOW = 1_800_000_000_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  resetProcessClockTimelineForTests();
});
afterEach(() => vi.useRealTimers());

/** A storage-like timeline store two "executions" share, telling the other one of each write. */
function pairedStores(): [ClockTimelineStore, ClockTimelineStore] {
  let value: ClockTimeline | null = null;
  const listeners: (() => void)[] = [];
  const make = (own: number): ClockTimelineStore => ({
    read: () => value,
    write: (t) => {
      value = { ...t };
      listeners.forEach((l, i) => i !== own && l());
    },
    subscribe: (l) => void (listeners[own] = l),
  });
  return [make(0), make(1)];
}

describe('the replay clock', () => {
  it('runs with the base clock, at its speed while held, and never back after the hold', async () => {
    const clock = new ReplayClock(systemClock, 30, sharedClockTimeline());
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock.now()).toBe(NOW + 1000);
    const release = clock.hold();
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock.now()).toBe(NOW + 31_000);
    release();
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock.now()).toBe(NOW + 32_000);
  });

  it('fires waits at their time on this clock, re-armed when the pace changes, intervals included', async () => {
    const clock = new ReplayClock(systemClock, 10, sharedClockTimeline());
    const fired: [string, number][] = [];
    clock.setTimeout(() => fired.push(['once', clock.now()]), 10_000);
    const every = clock.setInterval(() => fired.push(['every', clock.now()]), 4000);
    const cancelled = clock.setTimeout(() => fired.push(['cancelled', clock.now()]), 5000);
    clock.clearTimeout(cancelled);
    await vi.advanceTimersByTimeAsync(2000);
    const release = clock.hold();
    // 8 s of the clock are left to the one-off: 0.8 s at 10x.
    await vi.advanceTimersByTimeAsync(800);
    expect(fired).toEqual([['every', NOW + 4000], ['every', NOW + 8000], ['once', NOW + 10_000]]);
    release();
    clock.clearInterval(every);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fired).toHaveLength(3);
  });

  it('tells every execution on one timeline the same time, and a pace left behind by a reload goes back to 1x', async () => {
    const [a, b] = pairedStores();
    const screens = new ReplayClock(systemClock, 30, a);
    const service = new ReplayClock(systemClock, 30, b);
    const fired: number[] = [];
    screens.setTimeout(() => fired.push(screens.now()), 30_000);
    service.hold();
    await vi.advanceTimersByTimeAsync(1000);
    expect([screens.now(), service.now()]).toEqual([NOW + 30_000, NOW + 30_000]);
    // The screens' wait followed the service's pace.
    expect(fired).toEqual([NOW + 30_000]);
    const again = new ReplayClock(systemClock, 30, a);
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.now()).toBe(NOW + 31_000);
  });

  it('keeps the timeline in local storage where there is one', () => {
    const items = new Map<string, string>();
    vi.stubGlobal('localStorage', { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) });
    try {
      new ReplayClock(systemClock, 30, sharedClockTimeline()).hold();
      expect(JSON.parse(items.get(CLOCK_TIMELINE_KEY)!)).toEqual({ baseMs: NOW, clockMs: NOW, rate: 30 });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('time limits during a sped-up replay', () => {
  afterEach(() => clockPort.reset());

  it('give the work as long in the runner\'s own time as without a replay', async () => {
    const clock = new ReplayClock(systemClock, 30, sharedClockTimeline());
    clockPort.set(clock);
    clock.hold();
    const never = new Promise<never>(() => undefined);
    const outcomes: string[] = [];
    void withTimeout(never, 30_000, () => 'timeout').catch((e: unknown) => outcomes.push(`withTimeout ${String(e)}`));
    let aborted = false;
    void withTimeLimit(30_000, (signal) => {
      signal.addEventListener('abort', () => (aborted = true));
      return never;
    }, () => 'limit').catch((e: unknown) => outcomes.push(`withTimeLimit ${String(e)}`));
    // A second of the runner's time is thirty of the replay's: neither limit is reached yet.
    await vi.advanceTimersByTimeAsync(29_999);
    expect([outcomes, aborted]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([outcomes.sort(), aborted]).toEqual([['withTimeLimit limit', 'withTimeout timeout'], true]);
  });
});
