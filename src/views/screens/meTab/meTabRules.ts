import { ACTIVITY_TYPE } from '../../../enums/ACTIVITY_TYPE';
import { SPORT } from '../../../enums/SPORT';
import { ActivityHelper } from '../../../helpers/ActivityHelper';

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
