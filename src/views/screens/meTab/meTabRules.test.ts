/*
 * Pins down the two rules of the month block with tables of cases: which items a set of activity
 * kinds leads to, and which records count as having a value.
 */
import { describe, expect, it } from 'vitest';
import { getMeTabStatsItems, shownStatsRecord } from './meTabRules';

describe('the month block layout', () => {
  // The case led by ALL_WORKOUTS gives pace because that entry is skipped but still counted in the
  // length: two non-running kinds out of three entries are not all. An unknown kind counts as
  // non-running, hence speed.
  it.each([
    ['cycling only', ['CYCLE'], ['avgSpeed', 'time', 'distance']],
    ['rowing machine only', ['ROWING_MACHINE'], ['time']],
    ['yoga and padel', ['YOGA', 'PADEL'], ['time']],
    ['outdoor run only', ['OUTDOOR_RUN'], ['avgPace', 'time', 'distance']],
    ['a treadmill counts as running', ['INDOOR_RUN'], ['avgPace', 'time', 'distance']],
    ['cycling and yoga: not all timed only', ['CYCLE', 'YOGA'], ['avgSpeed', 'time', 'distance']],
    ['several kinds, led by all workouts', ['ALL_WORKOUTS', 'CYCLE', 'YOGA'], ['avgPace', 'time', 'distance']],
    ['no activity yet', [], ['avgPace', 'time', 'distance']],
    ['a kind the table does not know', ['SURFING'], ['avgSpeed', 'time', 'distance']],
  ])('%s', (_name, activities, items) => {
    // The comparison includes the order of the items, which is the order they take on screen.
    expect(getMeTabStatsItems(activities)).toEqual(items);
  });
});

describe('the month block values', () => {
  it.each([
    ['a record of value 0, as the totals make it when the backend sent none', { value: 0 }, false],
    ['no record', null, false],
    ['a record without a value', { value: null }, false],
    ['a record of no number', { value: Number.NaN }, false],
    ['a pace of 5:30', { value: 330 }, true],
    ['a distance of 1 m', { value: 1 }, true],
  ])('%s is shown: %s', (_what, record, shown) => {
    expect(shownStatsRecord(record) !== null).toBe(shown);
  });
});
