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

/** Resolves after `ms` on the clock port. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clockPort.get().setTimeout(resolve, ms));
}
