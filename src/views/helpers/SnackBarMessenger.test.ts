/*
 * Checks the snack bar queue on faked timers: bars take turns in call order, a bar without seconds
 * stays until it is hidden, and a replay clock does not shorten a bar's time. The messenger is a
 * singleton, so it is dropped before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockPort, systemClock } from '../../platform/clock/Clock';
import { ReplayClock, resetProcessClockTimelineForTests, sharedClockTimeline } from '../../platform/clock/ReplayClock';
import { SnackBarMessenger } from './SnackBarMessenger';

describe('snack bar queue', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    SnackBarMessenger.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('shows bars one at a time in call order', () => {
    const m = SnackBarMessenger.getInstance();
    m.show('first', 3);
    m.show('second', 2);
    expect(m.current?.text).toBe('first');
    vi.advanceTimersByTime(2999);
    expect(m.current?.text).toBe('first');
    // Millisecond 3000 ends the first bar, and its timer callback shows the second at once. The
    // second bar's 2000 ms count from here, not from its call to show.
    vi.advanceTimersByTime(1);
    expect(m.current?.text).toBe('second');
    vi.advanceTimersByTime(2000);
    expect(m.current).toBeNull();
  });

  it('keeps a lasting bar with no timer at all until it is hidden, then shows the next', () => {
    const m = SnackBarMessenger.getInstance();
    m.show('lasting', null, { label: 'RETRY', run: () => undefined });
    m.show('after', 3);
    // Neither bar has a timer: the lasting one has null seconds, and the waiting one gets its
    // timer only on reaching the head of the queue.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(m.current?.text).toBe('lasting');
    m.hideCurrent();
    expect(m.current?.text).toBe('after');
  });

  it('shows a bar for its seconds of the runner\'s own time while a replay runs the clock faster', () => {
    resetProcessClockTimelineForTests();
    const clock = new ReplayClock(systemClock, 30, sharedClockTimeline());
    clockPort.set(clock);
    try {
      clock.hold();
      const m = SnackBarMessenger.getInstance();
      m.show('moved', 4);
      vi.advanceTimersByTime(3999);
      expect(m.current?.text).toBe('moved');
      vi.advanceTimersByTime(1);
      expect(m.current).toBeNull();
    } finally {
      // The clock port outlives this case, so it is reset even when an expectation throws.
      clockPort.reset();
    }
  });
});
