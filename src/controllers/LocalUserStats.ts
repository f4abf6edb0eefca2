import { ACTIVITY_TYPE } from '../enums/ACTIVITY_TYPE';
import { IsoDate } from '../helpers/IsoDate';
import { LOCAL_ISO, formatWallClock } from '../helpers/CalendarText';
import { SYSTEM_ZONE, clockIn, type CalendarZone } from '../helpers/LocalCalendar';
import { TimeHelper } from '../helpers/TimeHelper';
import { clockPort } from '../platform/clock/Clock';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import type { TrackEntity } from '../models/entities/TrackEntity';

/** What a statistics request asks for, read and checked. */
export interface StatsRequest {
  startMs: number;
  endMs: number;
  trackTypes: string[];
  groupBy: 'day' | 'month' | 'year';
}

/** A calendar date as a count of days since 1 January 1970. */
type DayNumber = number;

/** The period a request names: its first and last calendar day, both counted. */
export interface StatsPeriod {
  firstDay: DayNumber;
  lastDay: DayNumber;
}

const GROUPS = ['day', 'month', 'year'] as const;
const KIND_ORDER = new Map<string, number>(ACTIVITY_TYPE.values.map((m) => [m.name, m.index]));
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The request's fields, or a message naming what is wrong with it. */
export function readStatsRequest(body: unknown): StatsRequest | string {
  if (!isJsonMap(body)) return 'the request must be an object';
  const instant = (key: string): number | string => {
    const text = body[key];
    if (typeof text !== 'string') return `"${key}" must be a date text`;
    try {
      return IsoDate.parse(text).epochMillis;
    } catch {
      return `"${key}" is not a date`;
    }
  };
  const startMs = instant('startDate');
  if (typeof startMs === 'string') return startMs;
  const endMs = instant('endDate');
  if (typeof endMs === 'string') return endMs;
  if (endMs < startMs) return '"endDate" lies before "startDate"';
  const types = body.trackTypes;
  if (!Array.isArray(types) || !types.every((t) => typeof t === 'string')) return '"trackTypes" must be a list of texts';
  const groupBy = body.groupBy;
  if (typeof groupBy !== 'string' || !(GROUPS as readonly string[]).includes(groupBy)) return '"groupBy" must be "day", "month" or "year"';
  return { startMs, endMs, trackTypes: types, groupBy: groupBy as StatsRequest['groupBy'] };
}

/**
 * The calendar days a request names. The request's texts are the first midnight and the last
 * second of the period, moved back by the phone's offset cut to whole hours; moving them
 * forward by the same whole hours gives the wall clock again, and taking the nearest midnight
 * keeps the right day even when the offset changed by a clock change since the request was written.
 */
export function periodOf(request: Pick<StatsRequest, 'startMs' | 'endMs'>, zone: CalendarZone = SYSTEM_ZONE, nowMs: number = clockPort.get().now()): StatsPeriod {
  const shift = Math.trunc((zone.offset(nowMs) * MINUTE_MS) / HOUR_MS) * HOUR_MS;
  const nearestMidnight = (wallMs: number): DayNumber => Math.floor((wallMs + DAY_MS / 2) / DAY_MS);
  return {
    firstDay: nearestMidnight(request.startMs + shift),
    // The last second of the last day lies one second before the next day's midnight.
    lastDay: nearestMidnight(request.endMs + shift + 1000) - 1,
  };
}

/** The calendar day of an instant in a zone, at the zone's offset at that instant. */
function dayIn(epochMillis: number, zone: CalendarZone): { day: DayNumber; year: number; month: number; date: number } {
  const c = clockIn(epochMillis, zone);
  return { day: Math.floor(Date.UTC(c.year, c.month - 1, c.day) / DAY_MS), year: c.year, month: c.month, date: c.day };
}

/** An activity as the statistics count it. */
interface Counted {
  track: TrackEntity;
  kind: string;
  /** Epoch seconds. */
  createdAt: number;
  /** The calendar day, month and year it took place in, in the phone's zone. */
  day: DayNumber;
  year: number;
  month: number;
  date: number;
  distance: number;
  duration: number;
  climb: number;
}

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The kind an activity counts as: its own, outdoor run when it has none. */
function kindOf(track: TrackEntity): string {
  return track.activityType?.name ?? ACTIVITY_TYPE.OUTDOOR_RUN.name;
}

function counted(track: TrackEntity, zone: CalendarZone): Counted | null {
  const createdAt = finite(track.createdAt);
  if (createdAt === null) return null;
  return {
    track,
    kind: kindOf(track),
    createdAt,
    ...dayIn(createdAt * 1000, zone),
    distance: finite(track.updatedDistance) ?? finite(track.distance) ?? 0,
    duration: finite(track.duration) ?? 0,
    climb: finite(track.totalClimbed) ?? 0,
  };
}

/** Earlier activity first, so a tie between records goes to the earlier one. */
const byTime = (a: Counted, b: Counted) => a.createdAt - b.createdAt;

/**
 * The statistics the backend computes, computed from the runner's own stored
 * activities: the embedded defaults keep the activities in this origin's
 * store, which the stand-in server cannot read. The reply has the backend's
 * shape ("graphData", "stats", "bestTracks"), so the same reader takes both.
 */
export class LocalUserStats {
  private constructor() {}

  /** The distinct kinds of the activities, in the kinds' declared order; unknown names are left out. */
  static activityTypes(tracks: readonly TrackEntity[]): string[] {
    const kinds = new Set(tracks.map(kindOf));
    return [...kinds].filter((k) => KIND_ORDER.has(k)).sort((a, b) => KIND_ORDER.get(a)! - KIND_ORDER.get(b)!);
  }

  /**
   * The reply to a statistics request; throws for a request the backend refuses. Each
   * activity counts in the calendar day it took place on in the phone's zone (`zone`, at
   * its offset at the activity's instant), and the request is read as the days it names.
   */
  static reply(tracks: readonly TrackEntity[], body: unknown, zone: CalendarZone = SYSTEM_ZONE, nowMs?: number): JsonMap {
    const request = readStatsRequest(body);
    if (typeof request === 'string') throw new TypeError(request);
    const period = periodOf(request, zone, nowMs);
    const wanted = new Set(request.trackTypes);
    const chosen = tracks
      .map((t) => counted(t, zone))
      .filter((c): c is Counted => c !== null)
      .filter((c) => wanted.has(c.kind) && c.day >= period.firstDay && c.day <= period.lastDay)
      .sort(byTime);
    return {
      graphData: LocalUserStats.graphData(chosen, request.groupBy),
      stats: LocalUserStats.stats(chosen),
      bestTracks: LocalUserStats.bestTracks(chosen),
    };
  }

  /** One entry per local day, month or year that has activities, in time order; each dated at its first midnight. */
  private static graphData(chosen: readonly Counted[], groupBy: StatsRequest['groupBy']): JsonMap[] {
    const buckets = new Map<string, { distance: number; duration: number; count: number }>();
    for (const c of chosen) {
      const month = groupBy === 'year' ? 1 : c.month;
      const day = groupBy === 'day' ? c.date : 1;
      const key = formatWallClock({ year: c.year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 }, LOCAL_ISO);
      const bucket = buckets.get(key) ?? { distance: 0, duration: 0, count: 0 };
      bucket.distance += c.distance;
      bucket.duration += c.duration;
      bucket.count += 1;
      buckets.set(key, bucket);
    }
    // Activities come in time order, so the buckets do too.
    return [...buckets].map(([summarydate, b]) => ({ summarydate, distance: b.distance, duration: b.duration, count: b.count }));
  }

  private static stats(chosen: readonly Counted[]): JsonMap {
    const stats: JsonMap = { workoutCount: chosen.length };
    if (chosen.length === 0) return stats;
    const meters = chosen.reduce((s, c) => s + c.distance, 0);
    const seconds = chosen.reduce((s, c) => s + c.duration, 0);
    stats.totalDistance = meters;
    stats.totalDuration = seconds;
    stats.totalClimb = chosen.reduce((s, c) => s + c.climb, 0);
    if (meters > 0) {
      // The period's total time over its total distance, rounded as an activity's own pace is.
      stats.averagePace = TimeHelper.paceSecondsPerKm(meters, seconds);
      if (seconds > 0) stats.averageSpeed = meters / seconds;
    }
    const rates = chosen.map((c) => finite(c.track.avgHeartrate)).filter((r): r is number => r !== null && r > 0);
    if (rates.length > 0) stats.avgHeartrate = rates.reduce((s, r) => s + r, 0) / rates.length;
    return stats;
  }

  private static bestTracks(chosen: readonly Counted[]): JsonMap {
    const best: JsonMap = {};
    for (const kind of ACTIVITY_TYPE.values) {
      const ofKind = chosen.filter((c) => c.kind === kind.name);
      if (ofKind.length === 0) continue;
      const records: JsonMap = {};
      const record = (c: Counted, valueKey: string, value: number): JsonMap => ({
        trackId: c.track.id,
        [valueKey]: value,
        createdAt: new Date(c.createdAt * 1000).toISOString(),
        type: c.track.type?.name ?? null,
      });
      /** The first activity (the earliest among equals) whose value beats every earlier one. */
      const top = (list: readonly Counted[], value: (c: Counted) => number, better: (a: number, b: number) => boolean) => {
        let kept: Counted | null = null;
        for (const c of list) if (kept === null || better(value(c), value(kept))) kept = c;
        return kept;
      };
      const paced = ofKind.filter((c) => c.distance >= 1000 && c.duration > 0);
      const fastest = top(paced, (c) => (c.duration * 1000) / c.distance, (a, b) => a < b);
      if (fastest) records.fastestPace = record(fastest, 'pace', (fastest.duration * 1000) / fastest.distance);
      const climbed = top(ofKind.filter((c) => c.climb > 0), (c) => c.climb, (a, b) => a > b);
      if (climbed) records.highestClimb = record(climbed, 'totalClimbed', climbed.climb);
      const longest = top(ofKind.filter((c) => c.distance > 0), (c) => c.distance, (a, b) => a > b);
      if (longest) records.longestDistance = record(longest, 'distance', longest.distance);
      const lasting = top(ofKind.filter((c) => c.duration > 0), (c) => c.duration, (a, b) => a > b);
      if (lasting) records.longestDuration = record(lasting, 'duration', lasting.duration);
      if (Object.keys(records).length > 0) best[kind.name] = records;
    }
    return best;
  }
}
