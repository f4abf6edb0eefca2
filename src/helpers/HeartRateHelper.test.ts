/*
 * Pins the arithmetic of the heart rate helper: age and gender give a maximum, and the maximum
 * gives five lower zone bounds. Age depends on the present day, so the clock port answers noon on
 * 10 June 2026 while a test runs and is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeartRateHelper } from './HeartRateHelper';
import { clockPort, systemClock } from '../platform/clock/Clock';

// Today is 10 June 2026, local time.
beforeEach(() => clockPort.set({ ...systemClock, now: () => new Date(2026, 5, 10, 12).getTime() }));
afterEach(() => clockPort.reset());

// Someone born in January 1996 is 30 here: 206 − 26.4 = 179.6 rounds to 180 for "female", and 208
// − 21 = 187 for any other value.
describe('HeartRateHelper.getMaxHeartRate', () => {
  it.each([
    ['30-year-old woman', 1, 1, 1996, 'female', 180],
    ['30-year-old man', 1, 1, 1996, 'male', 187],
    ['35-year-old man (183.5 rounds up)', 1, 1, 1991, 'male', 184],
    ['35 with "other"', 1, 1, 1991, 'other', 184],
    ['35 without a gender', 1, 1, 1991, null, 184],
    ['"Female" is not "female"', 1, 1, 1996, 'Female', 187],
    ['the day before the 30th birthday counts 29', 11, 6, 1996, 'male', 188],
    ['on the 30th birthday', 10, 6, 1996, 'male', 187],
  ])('%s', (_name, day, month, year, gender, expected) => {
    expect(HeartRateHelper.getMaxHeartRate(day, month, year, gender)).toBe(expected);
  });
});

// Halves go up: 0.5 × 185 = 92.5 becomes 93.
describe('HeartRateHelper.calculateHeartRateZones', () => {
  it.each([
    [180, [90, 108, 126, 144, 162]],
    [185, [93, 111, 130, 148, 167]],
    // 0.7 × 175 is 122.49999999999999 in doubles.
    [175, [88, 105, 122, 140, 158]],
    [150, [75, 90, 105, 120, 135]],
  ])('maximum %i', (max, zones) => {
    expect(HeartRateHelper.calculateHeartRateZones(max)).toEqual(zones);
  });
});

describe('HeartRateHelper.reset', () => {
  it('gives the maximum and its zones, or nothing while a date part is missing', () => {
    // The gender is the second argument here, but the last one of getMaxHeartRate.
    expect(HeartRateHelper.reset(1, 'female', 1, 1996)).toEqual([180, [90, 108, 126, 144, 162]]);
    expect(HeartRateHelper.reset(null, 'female', 1, 1996)).toBeNull();
    expect(HeartRateHelper.reset(1, 'female', null, 1996)).toBeNull();
    expect(HeartRateHelper.reset(1, 'female', 1, null)).toBeNull();
  });
});
