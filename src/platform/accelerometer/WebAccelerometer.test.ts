/*
 * Checks the DeviceMotion adapter against a bare event target that plays the window. Events are
 * dispatched by hand, and `listen` should pass on complete readings only, with their page-relative
 * times turned into epoch milliseconds.
 */
import { describe, expect, test } from 'vitest';
import { WebAccelerometer } from './WebAccelerometer';

/** A window stand-in: Node has EventTarget but no DeviceMotionEvent. */
function fakeWindow(withMotion = true): Window {
  const target = new EventTarget();
  // Availability is decided by whether the property exists, so an empty class is enough.
  if (withMotion) Object.assign(target, { DeviceMotionEvent: class {} });
  return target as unknown as Window;
}

/**
 * Node has no motion event to construct, so the reading is attached to a plain event, which still
 * brings its own time stamp.
 */
function motion(reading: { x: number | null; y: number | null; z: number | null } | null): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: reading });
}

describe('WebAccelerometer', () => {
  test('available exactly when the window knows DeviceMotion', async () => {
    expect(await new WebAccelerometer(fakeWindow(true)).isAvailable()).toBe(true);
    expect(await new WebAccelerometer(fakeWindow(false)).isAvailable()).toBe(false);
  });

  test('readings with gravity arrive with whole epoch-millisecond stamps; empty readings are skipped; cancel stops them', () => {
    const win = fakeWindow();
    const got: [readonly number[], number][] = [];
    const subscription = new WebAccelerometer(win).listen(20, (v, t) => got.push([v, t]), () => {});
    const before = Date.now();
    win.dispatchEvent(motion({ x: 0.5, y: 9.7, z: -1.25 }));
    win.dispatchEvent(motion(null));
    win.dispatchEvent(motion({ x: null, y: 1, z: 1 }));
    subscription.cancel();
    win.dispatchEvent(motion({ x: 1, y: 1, z: 1 }));
    // Of four events only the first counts: one has no reading, one lacks x, and the last comes
    // after the cancel.
    expect(got).toHaveLength(1);
    const [values, stamp] = got[0];
    expect(values).toEqual([0.5, 9.7, -1.25]);
    expect(Number.isInteger(stamp)).toBe(true);
    // Page-relative event times would be small numbers; these are close to the wall clock.
    expect(Math.abs(stamp - before)).toBeLessThan(1000);
  });
});
