import type { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, HISTORY_FILTER_TYPE } from '../enums';
import type { RangeValues } from '../models/records/RangeValues';

/**
 * The history filter as the filter sheet edits it. Only one filter is in
 * force at a time (`filterType`); `lastID` is the paging cursor. Ranges and
 * slider bounds are in metres (distance, climb) and seconds (duration); a
 * range end equal to its slider's maximum means "and more".
 */
export class HistoryFilterParamsViewModel {
  lastID: string | null = null;
  filterType: HISTORY_FILTER_TYPE | null = null;
  /** First day of the date filter. */
  minCreatedAt: Date | null = null;
  /** Last day of the date filter. */
  maxCreatedAt: Date | null = null;
  distanceRange: RangeValues | null = null;
  durationRange: RangeValues | null = null;
  totalClimbRange: RangeValues | null = null;
  distanceBounds: number[] | null = null;
  durationBounds: number[] | null = null;
  totalClimbBounds: number[] | null = null;
  activityType: ACTIVITY_TYPE | null = null;
  sourceType: ACCELEROMETER_DEVICE | null = null;

  /** The filter the history starts with: no filter in force, each slider over its whole span. */
  static withStartValues(): HistoryFilterParamsViewModel {
    const f = new HistoryFilterParamsViewModel();
    f.distanceRange = { start: 0, end: 45000 };
    f.durationRange = { start: 0, end: 32400 };
    f.totalClimbRange = { start: 0, end: 225 };
    f.distanceBounds = [0.0, 45000.0];
    f.durationBounds = [0.0, 32400.0];
    f.totalClimbBounds = [0.0, 225.0];
    return f;
  }

  toString(): string {
    return 'HistoryFilterParamsViewModel';
  }
}
