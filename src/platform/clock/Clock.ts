import { portSlot } from '../PortSlot';

/**
 * Every wait of the app runs on this port, so tests drive time with fake timers
 * (Vitest's, or Playwright's page clock) instead of sleeping.
 */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** The runner's own time, where this clock runs faster than it (a sped-up replay). */
  readonly wall?: Clock;
}

/** Reads the globals at call time, so fake timers installed after start-up still apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

export const clockPort = portSlot<Clock>('clock', () => systemClock);

/**
 * The clock of the runner's own time: how long a control stays for a finger
 * to reach it does not speed up with a replay.
 */
export function wallClock(): Clock {
  const clock = clockPort.get();
  return clock.wall ?? clock;
}

/** Resolves after `ms` on the clock port. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clockPort.get().setTimeout(resolve, ms));
}

/**
 * Runs `work` for at most `ms` of the runner's own time (a sped-up replay does
 * not shorten it). At the limit the signal handed to the work is aborted (a
 * fetch given it stops) and the call fails with `onTimeout()`; a late answer
 * is ignored.
 */
export function withTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>, onTimeout: () => unknown): Promise<T> {
  const clock = wallClock();
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const handle = clock.setTimeout(() => {
      reject(onTimeout());
      controller.abort();
    }, ms);
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (e) {
      running = Promise.reject(e);
    }
    running.then(
      (value) => {
        clock.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
