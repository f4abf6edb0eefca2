/*
 * Pins the zone bar's arithmetic with tables of cases: box widths per zone, and the arrow's
 * position including its stop in zone 5.
 */
import { describe, expect, it } from 'vitest';
import { getZoneArrowX, getZoneBoxWidths } from './heartrateZones';

describe('heart-rate zone bar', () => {
  it.each([
    [null, [67.8, 67.8, 67.8, 67.8, 67.8]],
    [0, [67.8, 67.8, 67.8, 67.8, 67.8]],
    [3, [54.25, 54.25, 122, 54.25, 54.25]],
    [5, [54.25, 54.25, 54.25, 54.25, 122]],
  ])('zone %s gives widths %o summing to 339', (zone, widths) => {
    const got = getZoneBoxWidths(zone);
    // Widths must match exactly, but their sum is compared to 9 decimals because adding fractions
    // can leave a rounding remainder.
    expect(got).toEqual(widths);
    expect(got.reduce((a, b) => a + b, 0)).toBeCloseTo(339, 9);
  });

  // Zone 2 at 50 % works out as 54.25 + 61 - 16 = 99.25.
  it.each([
    ['no zone', null, 50, 375, null],
    ['zone 0', 0, 50, 375, null],
    ['zone 2 at 50 %', 2, 50, 375, 54.25 + 61 - 16],
    ['zone 5 at 89 %', 5, 89, 375, 217 + 108.58 - 16],
    ['zone 5 at 90 % stops', 5, 90, 375, 320],
    ['zone 5 at 100 % stops', 5, 100, 375, 320],
    ['zone 3 at -1 %', 3, -1, 375, 108.5 - 1.22 - 16],
    ['zone 1 without a percentage', 1, null, 375, -16],
    ['zone 2 at 50 % on a screen twice as wide keeps the 16 unscaled', 2, 50, 750, 2 * (54.25 + 61) - 16],
  ])('%s', (_n, zone, pct, width, x) => {
    const got = getZoneArrowX(zone, pct, width);
    if (x === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(x, 9);
  });
});
