import { NumberText } from '../../helpers/NumberText';
import type { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, HISTORY_FILTER_TYPE } from '../../enums';
import type { RangeValues } from '../records/RangeValues';

/** The fields of the history filter form (the screens' filter record) that a query is made from. */
export interface HistoryFilterForm {
  lastID: string | null;
  filterType: HISTORY_FILTER_TYPE | null;
  minCreatedAt: Date | null;
  maxCreatedAt: Date | null;
  distanceRange: RangeValues | null;
  durationRange: RangeValues | null;
  totalClimbRange: RangeValues | null;
  activityType: ACTIVITY_TYPE | null;
  sourceType: ACCELEROMETER_DEVICE | null;
}

function epochSeconds(date: Date): number {
  return NumberText.round(date.getTime() / 1000);
}

/**
 * One second before the same local time on the next calendar day: for a last
 * day given at local midnight, its final second. That is 86,399 s later on
 * ordinary days, and an hour more or less on the days the clocks change.
 */
function lastSecondOfDay(date: Date): number {
  const next = new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + 1,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  return epochSeconds(next) - 1;
}

/**
 * The history filter in query form, whole numbers throughout: the document
 * store reads the fields of the filter type in force, and `lastID` to go on
 * after the last activity loaded.
 */
export class HistoryFilterParamsEntity {
  lastID: string | null = null;
  filterType: HISTORY_FILTER_TYPE | null = null;
  /** Epoch seconds. */
  minCreatedAt: number | null = null;
  /** Epoch seconds of the last day's final second. */
  maxCreatedAt: number | null = null;
  minDistance: number | null = null;
  maxDistance: number | null = null;
  minDuration: number | null = null;
  maxDuration: number | null = null;
  minTotalClimb: number | null = null;
  maxTotalClimb: number | null = null;
  activityType: ACTIVITY_TYPE | null = null;
  sourceType: ACCELEROMETER_DEVICE | null = null;

  static fromViewModel(view: HistoryFilterForm): HistoryFilterParamsEntity {
    const e = new HistoryFilterParamsEntity();
    e.lastID = view.lastID;
    e.filterType = view.filterType;
    if (view.minCreatedAt !== null) e.minCreatedAt = epochSeconds(view.minCreatedAt);
    if (view.maxCreatedAt !== null) e.maxCreatedAt = lastSecondOfDay(view.maxCreatedAt);
    if (view.activityType !== null) e.activityType = view.activityType;
    if (view.sourceType !== null) e.sourceType = view.sourceType;
    [e.minDistance, e.maxDistance] = wholeEnds(view.distanceRange);
    [e.minDuration, e.maxDuration] = wholeEnds(view.durationRange);
    [e.minTotalClimb, e.maxTotalClimb] = wholeEnds(view.totalClimbRange);
    return e;
  }

  toString(): string {
    return 'HistoryFilterParamsEntity';
  }
}

function wholeEnds(range: RangeValues | null): [number | null, number | null] {
  if (range === null) return [null, null];
  return [NumberText.round(range.start), NumberText.round(range.end)];
}
