import { formatLocal } from '@/helpers/CalendarText';
import { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { SPORT } from '@/enums/SPORT';
import { STATS_PERIOD_TYPE } from '@/enums/STATS_PERIOD_TYPE';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { AppLocalizationHelper, type LocalizationContext } from '@/helpers/AppLocalizationHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { ALL_WORKOUTS, type StatsActivityChoice, type StatsActivityEntry } from '@/views/providers/UserStatsProvider';
import type { AchievementTrackDetails } from '@/viewModels/AchievementTrackDetails';
import type { ActivityAchievementViewModel } from '@/viewModels/ActivityAchievementViewModel';

/** A shown text: a translation key (with its arguments) or a text that needs none. */
export type ShownText = { key: string; args?: Record<string, unknown> } | { text: string };

/** The translated form of a shown text. */
export function shownText(shown: ShownText, t: (key: string, args?: Record<string, unknown>) => string): string {
  return 'key' in shown ? t(shown.key, shown.args) : shown.text;
}

const dayMonth = (d: Date) => formatLocal(d.getTime(), 'dd/MM');

/** The full month name in the app's language. */
export function monthName(date: Date, ctx: LocalizationContext): string {
  return formatLocal(date.getTime(), 'MMMM', AppLocalizationHelper.getUsedLocale(ctx));
}

/** The week a start date shows: the last one holding it exactly, the current week otherwise. */
export function weekIndexOf(start: Date, weeksList: readonly (readonly Date[])[]): number {
  let index = weeksList.length - 1;
  weeksList.forEach((week, i) => {
    if (week.some((d) => d.getTime() === start.getTime())) index = i;
  });
  return index;
}

/** A week's label: this week, last week, or its first and last day. */
export function weekLabel(index: number, week: readonly Date[]): ShownText {
  if (index === 3) return { key: 'user_stats_screen_filter_this_week' };
  if (index === 2) return { key: 'user_stats_screen_filter_last_week' };
  return { text: `${dayMonth(week[0])} - ${dayMonth(week[1])}` };
}

/** The text of the current selection box. */
export function getFilterViewText(
  periodType: STATS_PERIOD_TYPE,
  start: Date,
  end: Date,
  weeksList: readonly (readonly Date[])[],
  ctx: LocalizationContext,
): ShownText {
  switch (periodType) {
    case STATS_PERIOD_TYPE.ALL_TIME: {
      const from = start.getFullYear();
      const to = end.getFullYear();
      return { text: from === to ? String(from) : `${from} - ${to}` };
    }
    case STATS_PERIOD_TYPE.YEAR:
      return { text: String(start.getFullYear()) };
    case STATS_PERIOD_TYPE.MONTH:
      return { text: `${monthName(start, ctx)} ${start.getFullYear()}` };
    default: {
      const index = weekIndexOf(start, weeksList);
      const week = weeksList[index];
      return week === undefined ? { text: '' } : weekLabel(index, week);
    }
  }
}

/** The activity choice's label beside the workouts count, or null when the runner has no kinds. */
export function getWorkoutsLabel(selected: readonly StatsActivityChoice[], sportsList: readonly StatsActivityEntry[]): { text: ShownText; showsArrow: boolean } | null {
  if (sportsList.length === 0) return null;
  const showsArrow = sportsList.length >= 2;
  let text: ShownText;
  if (selected.length === 0) text = { text: '' };
  else if (selected.length === 2 && selected.includes(ACTIVITY_TYPE.OUTDOOR_RUN) && selected.includes(ACTIVITY_TYPE.INDOOR_RUN)) text = { key: 'all_runs' };
  else if (selected.includes(ALL_WORKOUTS)) text = { key: 'user_stats_screen_activity_bottom_sheet_all_workouts' };
  else if (selected.length === 1) text = { text: ActivityHelper.getActivityItem(selected[0] as ACTIVITY_TYPE)?.name ?? '' };
  else text = { key: 'user_stats_screen_workout_types', args: { value: String(selected.length), count: selected.length } };
  return { text, showsArrow };
}

export type SummaryItemKind = 'avgPace' | 'avgSpeed' | 'time' | 'distance';

/** A kind an indoor sport counts as measured by time alone in the summary. */
const TIME_ONLY_IN_SUMMARY = new Set<ACTIVITY_TYPE>([
  ACTIVITY_TYPE.INDOOR_RUN, ACTIVITY_TYPE.INDOOR_TRACK_RUN, ACTIVITY_TYPE.ROWING_MACHINE, ACTIVITY_TYPE.INDOOR_CYCLE,
  ACTIVITY_TYPE.WEIGHT_TRAINING, ACTIVITY_TYPE.WORKOUT, ACTIVITY_TYPE.YOGA, ACTIVITY_TYPE.TENNIS, ACTIVITY_TYPE.TABLE_TENNIS, ACTIVITY_TYPE.PADEL,
]);

/** The items of the workouts summary, in their order. */
export function getWorkoutsSummaryItems(
  selected: readonly StatsActivityChoice[],
  values: { avgPace: AchievementTrackDetails | null; avgSpeed: AchievementTrackDetails | null; totalTime: AchievementTrackDetails | null; totalDistance: AchievementTrackDetails | null },
): SummaryItemKind[] {
  let others = 0;
  let timeOnly = 0;
  let runningOrAll = false;
  for (const entry of selected) {
    if (entry === ALL_WORKOUTS) {
      runningOrAll = true;
      continue;
    }
    if (ActivityHelper.getActivityItem(entry)?.sport === SPORT.RUNNING) {
      runningOrAll = true;
      continue;
    }
    others++;
    if (TIME_ONLY_IN_SUMMARY.has(entry)) timeOnly++;
  }
  const present = (kind: SummaryItemKind) => {
    const record = kind === 'avgPace' ? values.avgPace : kind === 'avgSpeed' ? values.avgSpeed : kind === 'time' ? values.totalTime : values.totalDistance;
    return record !== null;
  };
  if (!runningOrAll && others === timeOnly) return present('time') ? ['time'] : [];
  const row: SummaryItemKind[] = runningOrAll ? ['avgPace', 'time', 'distance'] : ['avgSpeed', 'time', 'distance'];
  return row.filter(present);
}

export interface BestRecordTile {
  titleKey: string;
  value: string;
  unit: string;
  subtitle: string | null;
  trackId: string | null;
  runType: RUN_TYPE | null;
}

const shown = (record: AchievementTrackDetails | null): record is AchievementTrackDetails =>
  record !== null && record.value !== null && record.value !== 0;

/** The best-record block of one kind: whether its title shows, and its tiles in order. */
export function getBestRecordTiles(
  model: ActivityAchievementViewModel,
  selected: readonly StatsActivityChoice[],
  modelCount: number,
  ctx: LocalizationContext,
): { showsTitle: boolean; tiles: BestRecordTile[] } {
  const showsTitle = modelCount >= 2 || selected.includes(ALL_WORKOUTS);
  const item = ActivityHelper.getActivityItem(model.type);
  const tile = (titleKey: string, record: AchievementTrackDetails | null, value: (v: number) => string): BestRecordTile[] => {
    if (!shown(record)) return [];
    const seconds = record.trackDate === null ? null : Math.floor(record.trackDate.getTime() / 1000);
    return [
      {
        titleKey,
        value: value(record.value!),
        unit: record.unit ?? '',
        subtitle: seconds === null ? null : TimeHelper.formatDateToFullDate(seconds, ctx),
        trackId: record.id,
        runType: record.runType,
      },
    ];
  };
  const pace = () => tile('user_stats_screen_fastest_average_pace', model.fastestAvgPace, (v) => TimeHelper.getFormatedPaceFromSeconds(Math.trunc(v)));
  const speed = () => tile('user_stats_screen_fastest_average_speed', model.fastestAvgSpeed, (v) => v.toFixed(1));
  const distance = () => tile('user_stats_screen_longest_track_distance', model.longestDistance, (v) => TimeHelper.convertFromMetersToKilometersAndMeters(Math.trunc(v)));
  const duration = () => tile('user_stats_screen_longest_track_duration', model.longestDuration, (v) => TimeHelper.getFormatedFullDurationFromSeconds(Math.trunc(v)));
  const climb = () => tile('user_stats_screen_highest_climb', model.highestClimb, (v) => String(v));
  let tiles: BestRecordTile[];
  if (item?.sport === SPORT.RUNNING) tiles = [...pace(), ...distance(), ...duration(), ...climb()];
  else if (ActivityHelper.isIndoorActivity(model.type)) tiles = duration();
  else tiles = [...speed(), ...distance(), ...duration(), ...climb()];
  return { showsTitle, tiles };
}

/** The activity sheet's body height in design units. */
export function getActivitySheetHeight(count: number): number {
  return count <= 5 ? 80 * count : 400;
}
