import { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { SPORT } from '@/enums/SPORT';
import { ActivityHelper } from '@/helpers/ActivityHelper';

export type MeTabStatsItem = 'avgPace' | 'avgSpeed' | 'time' | 'distance';

const TIME_ONLY: readonly string[] = [
  'INDOOR_RUN',
  'INDOOR_TRACK_RUN',
  'ROWING_MACHINE',
  'INDOOR_CYCLE',
  'WEIGHT_TRAINING',
  'WORKOUT',
  'YOGA',
  'TENNIS',
  'TABLE_TENNIS',
  'PADEL',
];

function activityOf(name: string): ACTIVITY_TYPE | null {
  try {
    return ACTIVITY_TYPE.byName(name);
  } catch {
    return null;
  }
}

/**
 * The statistics the month's block shows for the runner's activity kinds (as
 * served, "ALL_WORKOUTS" first when there are several): time alone when every
 * kind is timed only, speed when none is a running kind, else pace.
 */
export function getMeTabStatsItems(activities: readonly (string | { readonly name: string })[]): MeTabStatsItem[] {
  let nonRunning = 0;
  let timeOnly = 0;
  for (const choice of activities) {
    const entry = typeof choice === 'string' ? choice : choice.name;
    if (entry === 'ALL_WORKOUTS') continue;
    const row = ActivityHelper.getActivityItem(activityOf(entry));
    if (row?.sport === SPORT.RUNNING) continue;
    nonRunning++;
    if (TIME_ONLY.includes(entry)) timeOnly++;
  }
  const all = activities.length;
  const allNonRunning = nonRunning > 0 && nonRunning === all;
  const allTimeOnly = timeOnly > 0 && timeOnly === all;
  if (allNonRunning && allTimeOnly) return ['time'];
  if (allNonRunning) return ['avgSpeed', 'time', 'distance'];
  return ['avgPace', 'time', 'distance'];
}

/**
 * The record an item of the month block shows, or null for none: a record
 * whose value is absent or 0 (the totals turn what the backend did not send
 * into records of value 0) counts as no value, so a new runner sees no
 * dashes in place of numbers.
 */
export function shownStatsRecord<T extends { readonly value?: number | null }>(record: T | null | undefined): T | null {
  if (!record) return null;
  const value = record.value;
  return value !== null && value !== undefined && Number.isFinite(value) && value > 0 ? record : null;
}
