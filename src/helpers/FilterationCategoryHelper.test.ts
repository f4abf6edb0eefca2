/*
 * Pins the bucket labels for distance, duration and climb, first for single values and then for
 * ranges. The single cases sit on both sides of the bucket edges, and the range cases show how the
 * step from the minimum and the open threshold decide which labels come out.
 */
import { describe, expect, it } from 'vitest';
import { FilterationCategoryHelper as F } from './FilterationCategoryHelper';

describe('FilterationCategoryHelper single buckets', () => {
  // A lower edge belongs to its own bucket, so 4999 is "0-5" and 5000 is "5-10". -1 fits no closed
  // bucket and falls through to the open label.
  it.each([
    [0, '0-5'], [4999, '0-5'], [5000, '5-10'], [44999, '40-45'], [45000, '45+'], [120000, '45+'], [-1, '45+'],
  ])('distance %d m is %s', (m, label) => {
    expect(F.getDistanceCategoryForDistance(m)).toBe(label);
  });

  it.each([
    [0, '0-1'], [3599, '0-1'], [3600, '1-2'], [32399, '8-9'], [32400, '9+'],
  ])('duration %d s is %s', (s, label) => {
    expect(F.getDurationCategoryForDuration(s)).toBe(label);
  });

  it.each([
    [0, '0-25'], [24, '0-25'], [25, '25-50'], [224, '200-225'], [225, '225+'],
  ])('climb %d m is %s', (m, label) => {
    expect(F.getElevationCategoryForElevation(m)).toBe(label);
  });
});

describe('FilterationCategoryHelper ranges', () => {
  const closedKm = ['0-5', '5-10', '10-15', '15-20', '20-25', '25-30', '30-35', '35-40', '40-45'];
  // For 5000 to 15000 the loop runs to 14999 and visits 5000 and 10000. For 0 to 50000 it runs to
  // 50001, so 45000 and 50000 each add "45+".
  it.each([
    ['5000 to 15000 m stops before the bucket at 15 km', 5000, 15000, ['5-10', '10-15']],
    ['0 to 12000 m', 0, 12000, ['0-5', '5-10', '10-15']],
    ['0 to 50000 m repeats the open label per step', 0, 50000, [...closedKm, '45+', '45+']],
    ['0 to 45000 m reaches the open label once', 0, 45000, [...closedKm, '45+']],
    ['an empty range gives nothing', 5000, 5000, []],
  ])('distance: %s', (_name, min, max, labels) => {
    expect(F.getDistanceCategoriesForDistanceRange(min, max)).toEqual(labels);
  });

  it('durations and climbs follow the same rule with their own widths', () => {
    expect(F.getDurationCategoriesForDurationRange(3600, 10800)).toEqual(['1-2', '2-3']);
    expect(F.getDurationCategoriesForDurationRange(28800, 32400)).toEqual(['8-9', '9+']);
    expect(F.getElevationCategoriesForElevationRange(0, 60)).toEqual(['0-25', '25-50', '50-75']);
    // The steps are 200, 225 and 250; the last two are at or past the threshold of 225.
    expect(F.getElevationCategoriesForElevationRange(200, 250)).toEqual(['200-225', '225+', '225+']);
  });
});
