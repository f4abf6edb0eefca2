import { ACTIVITY_TYPE } from '../enums/ACTIVITY_TYPE';
import { IsoDate } from '../helpers/IsoDate';
import { LOCAL_ISO, formatWallClock } from '../helpers/CalendarText';
import { clockIn, startOfDay, startOfMonth, startOfYear } from '../helpers/LocalCalendar';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import type { TrackEntity } from '../models/entities/TrackEntity';

/** What a statistics request asks for, read and checked. */
export interface StatsRequest {
  startMs: number;
  endMs: number;
  trackTypes: string[];
  groupBy: 'day' | 'month' | 'year';
}

const GROUPS = ['day', 'month', 'year'] as const;
const KIND_ORDER = new Map<string, number>(ACTIVITY_TYPE.values.map((m) => [m.name, m.index]));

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

/** An activity as the statistics count it. */
interface Counted {
  track: TrackEntity;
  kind: string;
  /** Epoch seconds. */
  createdAt: number;
  distance: number;
  duration: number;
  climb: number;
}

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The kind an activity counts as: its own, outdoor run when it has none. */
function kindOf(track: TrackEntity): string {
  return track.activityType?.name ?? ACTIVITY_TYPE.OUTDOOR_RUN.name;
}

function counted(track: TrackEntity): Counted | null {
  const createdAt = finite(track.createdAt);
  if (createdAt === null) return null;
  return {
    track,
    kind: kindOf(track),
    createdAt,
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

  /** The reply to a statistics request; throws for a request the backend refuses. */
  static reply(tracks: readonly TrackEntity[], body: unknown): JsonMap {
    const request = readStatsRequest(body);
    if (typeof request === 'string') throw new TypeError(request);
    const wanted = new Set(request.trackTypes);
    const chosen = tracks
      .map(counted)
      .filter((c): c is Counted => c !== null)
      .filter((c) => wanted.has(c.kind) && c.createdAt * 1000 >= request.startMs && c.createdAt * 1000 <= request.endMs)
      .sort(byTime);
    return {
      graphData: LocalUserStats.graphData(chosen, request.groupBy),
      stats: LocalUserStats.stats(chosen),
      bestTracks: LocalUserStats.bestTracks(chosen),
    };
  }

  /** One entry per local day, month or year that has activities, in time order. */
  private static graphData(chosen: readonly Counted[], groupBy: StatsRequest['groupBy']): JsonMap[] {
    const buckets = new Map<string, { distance: number; duration: number; count: number }>();
    for (const c of chosen) {
      const at = c.createdAt * 1000;
      const first = groupBy === 'day' ? startOfDay(at) : groupBy === 'month' ? startOfMonth(at) : startOfYear(at);
      const key = formatWallClock(clockIn(first), LOCAL_ISO);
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
    stats.totalDistance = chosen.reduce((s, c) => s + c.distance, 0);
    stats.totalDuration = chosen.reduce((s, c) => s + c.duration, 0);
    stats.totalClimb = chosen.reduce((s, c) => s + c.climb, 0);
    const moving = chosen.filter((c) => c.distance > 0);
    const movingMeters = moving.reduce((s, c) => s + c.distance, 0);
    const movingSeconds = moving.reduce((s, c) => s + c.duration, 0);
    if (moving.length > 0) {
      // Seconds per kilometre: multiply before dividing.
      stats.averagePace = (movingSeconds * 1000) / movingMeters;
      if (movingSeconds > 0) stats.averageSpeed = movingMeters / movingSeconds;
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
