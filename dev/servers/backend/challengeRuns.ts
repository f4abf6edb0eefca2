import type { ServerEnv } from '../Router';
import { readRunner, writeRunner, type RunnerState } from './BackendData';
import { allChallenges, type Challenge } from './challengeCatalogue';

/** The sport of each activity kind, and the indoor ones, as the app's activity table has them. */
const SPORT_OF: Record<string, string> = {
  OUTDOOR_RUN: 'RUNNING',
  INDOOR_RUN: 'RUNNING',
  INDOOR_TRACK_RUN: 'RUNNING',
  WALK: 'RUNNING',
  HIKE: 'RUNNING',
  ROWING_MACHINE: 'ROWING',
  CYCLE: 'CYCLING',
  INDOOR_CYCLE: 'CYCLING',
  WEIGHT_TRAINING: 'GYM',
  WORKOUT: 'GYM',
  YOGA: 'GYM',
  TENNIS: 'TENNIS',
  TABLE_TENNIS: 'TENNIS',
  PADEL: 'TENNIS',
  SKATING: 'SKATING',
  SKIING: 'SKIING',
  SNOWBOARDING: 'SKIING',
  OTHER: 'OTHER',
};
const INDOOR = new Set(['INDOOR_RUN', 'INDOOR_TRACK_RUN', 'ROWING_MACHINE', 'INDOOR_CYCLE', 'WEIGHT_TRAINING', 'WORKOUT', 'YOGA', 'TENNIS', 'TABLE_TENNIS', 'PADEL']);

/** The runner's own activity as the app reads it: metres, seconds, its kind and when it was made (epoch s). */
export interface LocalActivity {
  distance: number;
  duration: number;
  activityType: string;
  createdAt: number;
}

/** The activity from a request body, or null when any field is missing or of another type. */
export function readLocalActivity(value: unknown): LocalActivity | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const num = (x: unknown) => typeof x === 'number' && Number.isFinite(x) && x >= 0;
  if (!num(v.distance) || !num(v.duration) || !num(v.createdAt) || typeof v.activityType !== 'string' || !(v.activityType in SPORT_OF)) return null;
  return { distance: v.distance as number, duration: v.duration as number, activityType: v.activityType, createdAt: v.createdAt as number };
}

function admits(c: Challenge, a: LocalActivity): boolean {
  const at = a.createdAt * 1000;
  const start = typeof c.startDate === 'string' ? Date.parse(c.startDate) : -Infinity;
  const end = typeof c.endDate === 'string' ? Date.parse(c.endDate) : Infinity;
  if (at < start || at > end) return false;
  if (typeof c.allowedSport === 'string' && SPORT_OF[a.activityType] !== c.allowedSport) return false;
  if (c.allowedSurface === 'INDOOR' && !INDOOR.has(a.activityType)) return false;
  if (c.allowedSurface === 'OUTDOOR' && INDOOR.has(a.activityType)) return false;
  return true;
}

/**
 * Counts one processed activity, once per track, for each challenge the
 * runner joined that was running when it was made and admits its kind.
 * Answers the ids of the challenges it counts for (also on a repeat).
 */
export function countRun(env: ServerEnv, uid: string, trackId: string, activity: LocalActivity): number[] {
  const state = readRunner(env, uid);
  const runs = (state.challengeRuns ??= []);
  const before = runs.filter((r) => r.trackId === trackId).map((r) => r.challengeId);
  if (before.length > 0 || (state.countedTracks ?? []).includes(trackId)) return before;
  const joined = new Set(state.userChallenges.map((u) => u.challengeId));
  const counted = allChallenges(env)
    .filter((c) => joined.has(c.id) && admits(c, activity))
    .map((c) => c.id);
  for (const challengeId of counted) runs.push({ challengeId, trackId, distance: activity.distance, duration: activity.duration });
  (state.countedTracks ??= []).push(trackId);
  writeRunner(env, uid, state);
  return counted;
}

/** The runner's counted figures in a challenge: the sums, or the best run of a one-run challenge. */
export function countedFigures(state: RunnerState, c: Challenge): { distance: number; duration: number; numberOfRuns: number } {
  const runs = (state.challengeRuns ?? []).filter((r) => r.challengeId === c.id);
  if (c.isSingleSession === true) {
    const byTime = c.targetType === 'time';
    const best = runs.reduce<(typeof runs)[number] | null>((b, r) => (b === null || (byTime ? r.duration > b.duration : r.distance > b.distance) ? r : b), null);
    return { distance: best?.distance ?? 0, duration: best?.duration ?? 0, numberOfRuns: runs.length };
  }
  return { distance: runs.reduce((s, r) => s + r.distance, 0), duration: runs.reduce((s, r) => s + r.duration, 0), numberOfRuns: runs.length };
}
