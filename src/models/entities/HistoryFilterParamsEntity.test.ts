/*
 * Checks how the history filter form becomes a query of whole numbers: slider ends are rounded,
 * dates become epoch seconds, and unset choices stay null. Each case starts from the view model's
 * start values and changes only what it tests. The date cases work in the local zone, so their
 * expected lengths are computed rather than fixed.
 */
import { describe, expect, it } from 'vitest';
import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, HISTORY_FILTER_TYPE } from '../../enums';
import { HistoryFilterParamsEntity } from './HistoryFilterParamsEntity';
import { HistoryFilterParamsViewModel } from '../../viewModels/HistoryFilterParamsViewModel';

/** Seconds from local midnight of `day` to local midnight of the next day. */
function localDayLength(day: Date): number {
  // Expects `day` at local midnight. The date constructor rolls day 32 of March into April, and
  // the result is 86,400 s on an ordinary day but 82,800 or 90,000 s when clocks shift by an hour.
  return (new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - day.getTime()) / 1000;
}

function dateFilter(first: Date, last: Date): HistoryFilterParamsEntity {
  const view = HistoryFilterParamsViewModel.withStartValues();
  view.filterType = HISTORY_FILTER_TYPE.DATE;
  view.minCreatedAt = first;
  view.maxCreatedAt = last;
  return HistoryFilterParamsEntity.fromViewModel(view);
}

describe('HistoryFilterParamsEntity.fromViewModel', () => {
  it('turns the start values into whole-number ranges and copies only what is set', () => {
    const e = HistoryFilterParamsEntity.fromViewModel(HistoryFilterParamsViewModel.withStartValues());
    expect(e).toMatchObject({
      lastID: null, filterType: null, minCreatedAt: null, maxCreatedAt: null, activityType: null, sourceType: null,
      minDistance: 0, maxDistance: 45000, minDuration: 0, maxDuration: 32400, minTotalClimb: 0, maxTotalClimb: 225,
    });
    expect(String(e)).toBe('HistoryFilterParamsEntity');
  });

  it('rounds the slider ends and copies the cursor and choices', () => {
    const view = HistoryFilterParamsViewModel.withStartValues();
    Object.assign(view, {
      lastID: 'x9',
      filterType: HISTORY_FILTER_TYPE.DISTANCE,
      distanceRange: { start: 4999.6, end: 10000.4 },
      durationRange: { start: 1799.5, end: 3600.49 },
      activityType: ACTIVITY_TYPE.WALK,
      sourceType: ACCELEROMETER_DEVICE.GARMIN,
    });
    const e = HistoryFilterParamsEntity.fromViewModel(view);
    // Start and end are rounded separately to the nearest whole number: 1799.5 goes up to 1800,
    // 3600.49 down to 3600.
    expect([e.minDistance, e.maxDistance, e.minDuration, e.maxDuration]).toEqual([5000, 10000, 1800, 3600]);
    expect([e.lastID, e.filterType, e.activityType, e.sourceType]).toEqual([
      'x9', HISTORY_FILTER_TYPE.DISTANCE, ACTIVITY_TYPE.WALK, ACCELEROMETER_DEVICE.GARMIN,
    ]);
  });

  // In a zone with daylight saving (run with TZ=Europe/Stockholm, say) the last
  // two days are 23 and 25 hours long; in any zone the filter ends at 23:59:59.
  it.each([
    ['an ordinary day', new Date(2024, 2, 1)],
    ['the last Sunday of March', new Date(2024, 2, 31)],
    ['the last Sunday of October', new Date(2024, 9, 27)],
  ])('a date filter of one day covers the whole local day: %s', (_name, day) => {
    // The same midnight serves as both ends; only the upper one is moved to the day's last second.
    const e = dateFilter(day, day);
    expect(e.minCreatedAt).toBe(day.getTime() / 1000);
    // The end is itself part of the day, hence one less than its length: 86,399 on an ordinary
    // day.
    expect(e.maxCreatedAt! - e.minCreatedAt!).toBe(localDayLength(day) - 1);
    const lastSecond = new Date(e.maxCreatedAt! * 1000);
    expect([lastSecond.getDate(), lastSecond.getHours(), lastSecond.getMinutes(), lastSecond.getSeconds()]).toEqual([
      day.getDate(), 23, 59, 59,
    ]);
  });
});
