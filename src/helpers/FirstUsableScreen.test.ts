/*
 * Checks when the start-up promise settles: a fixed time after the screen is marked as shown, or
 * at a touch after that. Each test loads its own copy of the module, subscribes to the promise
 * before marking, and then moves a fake clock forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module (its moments are once per execution), with a window to touch. */
async function freshScreen() {
  // The module keeps its promises and its marked flag at module level, so a cached copy would
  // already be settled in the second test.
  vi.resetModules();
  const target = new EventTarget();
  // The methods are bound because the module calls them as bare globals, without the target as
  // receiver.
  vi.stubGlobal('addEventListener', target.addEventListener.bind(target));
  vi.stubGlobal('removeEventListener', target.removeEventListener.bind(target));
  const { FirstUsableScreen } = await import('./FirstUsableScreen');
  let over = false;
  void FirstUsableScreen.startUpOver.then(() => (over = true));
  return { FirstUsableScreen, touch: () => target.dispatchEvent(new Event('pointerdown')), isOver: () => over };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the end of the start-up', () => {
  it('comes 10 s after the first usable screen has shown, however long the screen took', async () => {
    const { FirstUsableScreen, isOver } = await freshScreen();
    // The 10 s timer is created only after the mark, so these 30 s use up none of it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(isOver()).toBe(false);
    FirstUsableScreen.markShown();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(isOver()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isOver()).toBe(true);
  });

  it("comes at the runner's first touch once the screen has shown, and not with a touch before it", async () => {
    const { FirstUsableScreen, touch, isOver } = await freshScreen();
    touch();
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(isOver()).toBe(false);
    FirstUsableScreen.markShown();
    await vi.advanceTimersByTimeAsync(2_000);
    touch();
    await vi.advanceTimersByTimeAsync(0);
    expect(isOver()).toBe(true);
  });
});
