/*
 * Checks the tick choice of a time axis against worked run lengths, then the lengths for which no
 * step is chosen at all.
 */
import { describe, expect, it } from 'vitest';
import { ChartTicks } from './ChartTicks';

describe('chart ticks', () => {
  // At 200 s, 30 s steps would give seven ticks, over the limit of six, so 60 s is taken and gives
  // four.
  it.each([
    // run length in seconds, the ticks in seconds
    [165, [0, 30, 60, 90, 120, 150]],
    [100, [0, 30, 60, 90]],
    [200, [0, 60, 120, 180]],
    [354, [0, 60, 120, 180, 240, 300]],
    [720, [0, 180, 360, 540, 720]],
    [1500, [0, 300, 600, 900, 1200, 1500]],
    [2348, [0, 600, 1200, 1800]],
    [3700, [0, 900, 1800, 2700, 3600]],
    [5 * 3600 + 10, [0, 3600, 7200, 10800, 14400, 18000]],
  ])('a run of %i s has time ticks %j', (seconds, expected) => {
    const t = ChartTicks.time(seconds);
    expect(t).toEqual(expected);
    // Even steps, none past the end.
    expect(new Set(t.slice(1).map((v, i) => v - t[i])).size).toBe(1);
    expect(Math.max(...t)).toBeLessThanOrEqual(seconds);
  });

  it('gives a single 0 for an axis of no length', () => {
    expect(ChartTicks.time(0)).toEqual([0]);
    expect(ChartTicks.time(Number.NaN)).toEqual([0]);
  });
});
