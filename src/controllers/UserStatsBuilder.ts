import { ACTIVITY_TYPE, RUN_TYPE, STATS_PERIOD_TYPE } from '../enums';
import { IsoDate } from '../helpers/IsoDate';
import { dateTimeOf } from '../helpers/IsoDateTime';
import { LOCAL_ISO, formatWallClock } from '../helpers/CalendarText';
import { clockIn, startOfDay, type ZonedClock } from '../helpers/LocalCalendar';
import { TimeHelper } from '../helpers/TimeHelper';
import { NumberText } from '../helpers/NumberText';
import { Localization } from '../i18n/Localization';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import { AchievementTrackDetails } from '../viewModels/AchievementTrackDetails';
import { ActivityAchievementViewModel } from '../viewModels/ActivityAchievementViewModel';

/** What the statistics screens show for one period. */
export interface UserStats {
  /** One item per day, month or year of the period; days without activity are filled in. */
  graphData: JsonMap[];
  totalNumberOfWorkouts: unknown;
  avgPace: AchievementTrackDetails;
  avgSpeed: AchievementTrackDetails;
  totalDistance: AchievementTrackDetails;
  totalTime: AchievementTrackDetails;
  totalClimb: AchievementTrackDetails;
  avgHeartrate: AchievementTrackDetails;
  bestTracksList: ActivityAchievementViewModel[];
}

const DAY_MS = 86_400_000;

/** A graph item with its date read once, in the zone its text carries. */
interface DatedItem {
  readonly item: JsonMap;
  readonly date: ZonedClock;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const whole = (v: unknown): number => Math.trunc(num(v) ?? 0);
/** A climb in whole metres, rounded as an activity's result rounds its own climb, so the sums and the results agree. */
const climbMeters = (v: unknown): number => NumberText.round(num(v) ?? 0);
const t = (key: string): string => Localization.tr(key);

/** Local date and time as ISO-8601 text with milliseconds and no zone. */
function localText(date: ZonedClock): string {
  return formatWallClock(date, LOCAL_ISO);
}

function readDateAsDate(text: unknown): Date | null {
  const date = readDate(text);
  return date === null ? null : new Date(date.epochMillis);
}

function readDate(text: unknown): ZonedClock | null {
  if (typeof text !== 'string') return null;
  try {
    return dateTimeOf(IsoDate.parse(text));
  } catch {
    return null;
  }
}

/**
 * Turns the backend's statistics reply for one period into the screens' form:
 * the filled graph series, the totals and averages, and the best records per
 * kind of activity. A missing section of the reply counts as empty.
 */
export class UserStatsBuilder {
  private constructor() {}

  static build(reply: JsonMap, kind: STATS_PERIOD_TYPE, start: Date, end: Date): UserStats {
    const stats = isJsonMap(reply.stats) ? reply.stats : {};
    const best = isJsonMap(reply.bestTracks) ? reply.bestTracks : {};
    const totalDistance = num(stats.totalDistance);
    return {
      graphData: UserStatsBuilder.graphSeries(reply.graphData, kind, start, end),
      totalNumberOfWorkouts: stats.workoutCount ?? null,
      avgPace: new AchievementTrackDetails({ value: whole(stats.averagePace), unit: '' }),
      avgSpeed: new AchievementTrackDetails({ value: (num(stats.averageSpeed) ?? 0) * 3.6, unit: '' }),
      totalDistance: new AchievementTrackDetails({ value: totalDistance, unit: t('user_stats_screen_distance_unit') }),
      totalTime: new AchievementTrackDetails({ value: whole(stats.totalDuration), unit: '' }),
      totalClimb: new AchievementTrackDetails({ value: climbMeters(stats.totalClimb), unit: t('user_stats_screen_total_climb_unit') }),
      avgHeartrate: new AchievementTrackDetails({
        value: whole(stats.avgHeartrate),
        unit: t('user_stats_screen_avg_heart_rate_unit'),
      }),
      bestTracksList: UserStatsBuilder.bestRecords(best),
    };
  }

  /**
   * One item per step of the period: the first reply item of the step's whole date
   * (year, month and day for a day; year and month for a month; the year for a year),
   * read on the wall clock its text carries, else a filler; an item of a date outside
   * the period is never drawn. Weeks and months step a day cursor by exactly 24 hours
   * and skip the second visit of a calendar day after a 25-hour day; years step by
   * month, all time by year.
   */
  static graphSeries(graphData: unknown, kind: STATS_PERIOD_TYPE, start: Date, end: Date): JsonMap[] {
    const dated: DatedItem[] = [];
    for (const item of Array.isArray(graphData) ? graphData : []) {
      if (!isJsonMap(item)) continue;
      const date = readDate(item.summarydate);
      if (date !== null) dated.push({ item, date });
    }
    const firstWhere = (match: (d: ZonedClock) => boolean) => dated.find((x) => match(x.date))?.item;
    const series: JsonMap[] = [];
    const endMs = end.getTime();

    if (kind === STATS_PERIOD_TYPE.WEEK || kind === STATS_PERIOD_TYPE.MONTH) {
      const week = kind === STATS_PERIOD_TYPE.WEEK;
      for (let cursor = start.getTime(); cursor < endMs; cursor += DAY_MS) {
        const day = clockIn(startOfDay(cursor));
        if (clockIn(cursor - DAY_MS).day === day.day) continue;
        const found = firstWhere((d) => d.year === day.year && d.month === day.month && d.day === day.day);
        series.push(
          found ??
            (week
              ? { distance: 0, duration: 0, count: 0, summarydate: localText(day) }
              : { distance: null, duration: null, count: 0, summarydate: localText(day) }),
        );
      }
      return series;
    }

    const byMonth = kind === STATS_PERIOD_TYPE.YEAR;
    for (let cursor = start; cursor.getTime() < endMs; ) {
      const step = clockIn(cursor.getTime());
      const found = byMonth ? firstWhere((d) => d.year === step.year && d.month === step.month) : firstWhere((d) => d.year === step.year);
      series.push(found ?? { distance: 0, duration: 0, count: 0, summarydate: localText(step) });
      cursor = byMonth ? TimeHelper.addOneMonth(cursor) : TimeHelper.addOneYear(cursor);
    }
    return series;
  }

  /** One record per kind of activity, in the reply's order; a key that names no kind of activity is left out. */
  static bestRecords(bestTracks: JsonMap): ActivityAchievementViewModel[] {
    const list: ActivityAchievementViewModel[] = [];
    for (const [key, value] of Object.entries(bestTracks)) {
      if (!ACTIVITY_TYPE.values.some((m) => m.name === key)) continue;
      const records = isJsonMap(value) ? value : {};
      const record = (name: string): JsonMap | null => {
        const r = records[name];
        return isJsonMap(r) && Object.keys(r).length > 0 ? r : null;
      };
      const details = (r: JsonMap, value: number | null, unit: string) =>
        new AchievementTrackDetails({
          id: typeof r.trackId === 'string' ? r.trackId : null,
          value,
          unit,
          trackDate: readDateAsDate(r.createdAt),
          runType: RUN_TYPE.values.find((m) => m.name === r.type) ?? RUN_TYPE.FREE_RUN,
        });

      const fastest = record('fastestPace');
      const climb = record('highestClimb');
      const distance = record('longestDistance');
      const duration = record('longestDuration');
      const pace = fastest ? num(fastest.pace) : null;
      list.push(
        new ActivityAchievementViewModel({
          type: ACTIVITY_TYPE.byName(key),
          fastestAvgSpeed: fastest ? details(fastest, pace ? 3600 / pace : 0, t('speed_unit')) : null,
          fastestAvgPace: fastest ? details(fastest, pace, t('pace_unit')) : null,
          highestClimb: climb ? details(climb, climbMeters(climb.totalClimbed), t('distance_m_unit')) : null,
          longestDistance: distance ? details(distance, num(distance.distance), t('distance_km_unit')) : null,
          longestDuration: duration ? details(duration, num(duration.duration), '') : null,
        }),
      );
    }
    return list;
  }
}
