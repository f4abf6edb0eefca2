import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, RUN_TYPE } from '../enums';
import { ActivityHelper } from '../helpers/ActivityHelper';
import { FilterationCategoryHelper } from '../helpers/FilterationCategoryHelper';
import { TrackEntity } from '../models/entities/TrackEntity';

export interface ActivityYearOptions {
  /** Seed of the generator: the same seed gives the same activities. */
  seed: number;
  count: number;
  /** The newest activity lies before this moment (ms); the oldest about a year before. */
  end: number;
  userID: string;
}

const KINDS = [
  ACTIVITY_TYPE.OUTDOOR_RUN,
  ACTIVITY_TYPE.OUTDOOR_RUN,
  ACTIVITY_TYPE.INDOOR_RUN,
  ACTIVITY_TYPE.WALK,
  ACTIVITY_TYPE.HIKE,
  ACTIVITY_TYPE.CYCLE,
  ACTIVITY_TYPE.YOGA,
  ACTIVITY_TYPE.ROWING_MACHINE,
];
const NAMES = ['Morning run', 'Evening loop', 'Harbour walk', 'جري الصباح', 'مشي المساء', 'Hill session'];
const YEAR_S = 365 * 86_400;

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A year of a runner's activities as stored documents: every run type
 * (community races both ways), several kinds with and without distance, every
 * motion source, names in English and Arabic, the history's bucket labels.
 * Ids are set, so tests can compare records with the documents.
 */
export function activityYear({ seed, count, end, userID }: ActivityYearOptions): TrackEntity[] {
  const next = random(seed);
  const endS = Math.floor(end / 1000);
  const tracks: TrackEntity[] = [];
  for (let i = 0; i < count; i++) {
    const kind = KINDS[Math.floor(next() * KINDS.length)];
    const runType = i % 7 === 3 ? RUN_TYPE.RACE : i % 7 === 5 ? RUN_TYPE.SIMULATED_RUN : RUN_TYPE.FREE_RUN;
    const timeOnly = ActivityHelper.isTimeOnlyActivity(kind) && kind !== ACTIVITY_TYPE.INDOOR_RUN;
    const distance = timeOnly ? 0 : Math.round(800 + next() * (kind === ACTIVITY_TYPE.CYCLE ? 60_000 : 21_000));
    const pace = kind === ACTIVITY_TYPE.CYCLE ? 120 + next() * 60 : kind === ACTIVITY_TYPE.WALK || kind === ACTIVITY_TYPE.HIKE ? 540 + next() * 240 : 270 + next() * 150;
    const duration = timeOnly ? Math.round(1200 + next() * 3600) : Math.round((distance * pace) / 1000);
    const climb = timeOnly || kind === ACTIVITY_TYPE.INDOOR_RUN ? 0 : Math.round(next() * 400 * 10) / 10;
    const createdAt = endS - 3600 - Math.floor(next() * (YEAR_S - 7200));
    const corrected = kind === ACTIVITY_TYPE.INDOOR_RUN && next() < 0.5 ? Math.round(distance * 1.05) : null;
    const track = new TrackEntity(runType, {
      id: `seed-${seed}-${i}`,
      userID,
      activityType: kind,
      sport: ActivityHelper.getActivityItem(kind)?.sport ?? null,
      name: NAMES[i % NAMES.length],
      createdAt,
      distance,
      duration,
      updatedDistance: corrected,
      accelerometerDevice: ACCELEROMETER_DEVICE.values[i % ACCELEROMETER_DEVICE.values.length],
      isCommunity: runType === RUN_TYPE.RACE ? i % 2 === 0 : null,
      hasHeartrateDevice: i % 3 === 0,
    });
    track.totalClimbed = climb;
    track.avgHeartrate = i % 3 === 0 ? 120 + Math.round(next() * 50) : null;
    track.isAddedToSummary = true;
    track.distanceFilterationCategoryInKm = FilterationCategoryHelper.getDistanceCategoryForDistance(corrected ?? distance);
    track.durationFilterationCategoryInHr = FilterationCategoryHelper.getDurationCategoryForDuration(duration);
    track.elevationFilterationCategoryInMeter = FilterationCategoryHelper.getElevationCategoryForElevation(climb);
    tracks.push(track);
  }
  return tracks.sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0));
}
