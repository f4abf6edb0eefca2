import { config } from '../config';
import { ACTIVITY_TYPE, ALLOWED_SURFACE, SPORT } from '../enums';
import { Localization } from '../i18n/Localization';

/** The workout kinds of the phone's health store that activities are written as. */
export type HealthWorkoutType =
  | 'RUNNING'
  | 'WALKING'
  | 'HIKING'
  | 'BIKING'
  | 'GYMNASTICS'
  | 'YOGA'
  | 'TENNIS'
  | 'TABLE_TENNIS'
  | 'SKATING'
  | 'DOWNHILL_SKIING'
  | 'SNOWBOARDING'
  | 'OTHER';

/** One entry of the activity catalogue, under the keys the screens read. */
export interface ActivityItem {
  activity: ACTIVITY_TYPE;
  /** SVG asset path. */
  icon: string;
  /** Display name in the current language. */
  name: string;
  sport: SPORT;
  appleHealthType: HealthWorkoutType;
  /** Picture of the kind on the static-image host; only some kinds have one. */
  imageUrl?: string;
}

interface CatalogueRow {
  icon: string;
  nameKey: string;
  sport: SPORT;
  health: HealthWorkoutType;
  /** File name under static/activities/, blanks already escaped. */
  picture?: string;
}

const ROWS: ReadonlyMap<ACTIVITY_TYPE, CatalogueRow> = new Map<ACTIVITY_TYPE, CatalogueRow>([
  [ACTIVITY_TYPE.OUTDOOR_RUN, { icon: 'assets/svgs/sport_outdoor_run_icon.svg', nameKey: 'sport_running', sport: SPORT.RUNNING, health: 'RUNNING' }],
  [ACTIVITY_TYPE.INDOOR_RUN, { icon: 'assets/svgs/sport_treadmill_run_icon.svg', nameKey: 'sport_treadmill_activity', sport: SPORT.RUNNING, health: 'RUNNING', picture: 'Treadmill.png' }],
  [ACTIVITY_TYPE.INDOOR_TRACK_RUN, { icon: 'assets/svgs/indoor_track_run_icon.svg', nameKey: 'sport_indoor_run', sport: SPORT.RUNNING, health: 'RUNNING', picture: 'Indoor%20Track.png' }],
  [ACTIVITY_TYPE.WALK, { icon: 'assets/svgs/sport_walking_icon.svg', nameKey: 'sport_walking', sport: SPORT.RUNNING, health: 'WALKING' }],
  [ACTIVITY_TYPE.HIKE, { icon: 'assets/svgs/sport_hiking_icon.svg', nameKey: 'sport_hiking', sport: SPORT.RUNNING, health: 'HIKING' }],
  [ACTIVITY_TYPE.ROWING_MACHINE, { icon: 'assets/svgs/sport_indoor_rowing_icon.svg', nameKey: 'sport_rowing_machine', sport: SPORT.ROWING, health: 'OTHER', picture: 'Rowing.png' }],
  [ACTIVITY_TYPE.CYCLE, { icon: 'assets/svgs/sport_cycling_icon.svg', nameKey: 'sport_cycling', sport: SPORT.CYCLING, health: 'BIKING' }],
  [ACTIVITY_TYPE.INDOOR_CYCLE, { icon: 'assets/svgs/sport_indoor_cycling_icon.svg', nameKey: 'sport_indoor_cycling', sport: SPORT.CYCLING, health: 'BIKING', picture: 'Indoor%20cycling.png' }],
  [ACTIVITY_TYPE.WEIGHT_TRAINING, { icon: 'assets/svgs/sport_weight_training_icon.svg', nameKey: 'sport_weight_training', sport: SPORT.GYM, health: 'GYMNASTICS', picture: 'Weight%20training.png' }],
  [ACTIVITY_TYPE.WORKOUT, { icon: 'assets/svgs/sport_fitness_icon.svg', nameKey: 'sport_fitness', sport: SPORT.GYM, health: 'GYMNASTICS', picture: 'Workout.png' }],
  [ACTIVITY_TYPE.YOGA, { icon: 'assets/svgs/sport_yoga_icon.svg', nameKey: 'sport_yoga', sport: SPORT.GYM, health: 'YOGA', picture: 'Yoga.png' }],
  [ACTIVITY_TYPE.TENNIS, { icon: 'assets/svgs/sport_tennis_icon.svg', nameKey: 'sport_tennis', sport: SPORT.TENNIS, health: 'TENNIS', picture: 'Tinnes-paddle.png' }],
  [ACTIVITY_TYPE.TABLE_TENNIS, { icon: 'assets/svgs/sport_table_tennis_icon.svg', nameKey: 'sport_table_tennis', sport: SPORT.TENNIS, health: 'TABLE_TENNIS', picture: 'Table%20tennis.png' }],
  [ACTIVITY_TYPE.PADEL, { icon: 'assets/svgs/sport_tennis_icon.svg', nameKey: 'sport_paddle', sport: SPORT.TENNIS, health: 'TENNIS', picture: 'Tinnes-paddle.png' }],
  [ACTIVITY_TYPE.SKATING, { icon: 'assets/svgs/sport_skating_icon.svg', nameKey: 'sport_skating', sport: SPORT.SKATING, health: 'SKATING' }],
  [ACTIVITY_TYPE.SKIING, { icon: 'assets/svgs/sport_skiing_icon.svg', nameKey: 'sport_skiing', sport: SPORT.SKIING, health: 'DOWNHILL_SKIING' }],
  [ACTIVITY_TYPE.SNOWBOARDING, { icon: 'assets/svgs/sport_snowboarding_icon.svg', nameKey: 'sport_snowboarding', sport: SPORT.SKIING, health: 'SNOWBOARDING' }],
  [ACTIVITY_TYPE.OTHER, { icon: 'assets/svgs/sport_other_icon.svg', nameKey: 'sport_other', sport: SPORT.OTHER, health: 'OTHER', picture: 'Other.png' }],
]);

const A = ACTIVITY_TYPE;
const INDOOR = new Set<ACTIVITY_TYPE>([
  A.INDOOR_RUN, A.INDOOR_TRACK_RUN, A.ROWING_MACHINE, A.INDOOR_CYCLE, A.WEIGHT_TRAINING,
  A.WORKOUT, A.YOGA, A.TENNIS, A.TABLE_TENNIS, A.PADEL,
]);
const INDOOR_RUNNING = new Set<ACTIVITY_TYPE>([A.INDOOR_RUN, A.INDOOR_TRACK_RUN]);
const OUTDOOR_RUNNING = new Set<ACTIVITY_TYPE>([A.OUTDOOR_RUN, A.WALK]);
const ON_FOOT = new Set<ACTIVITY_TYPE>([A.INDOOR_RUN, A.INDOOR_TRACK_RUN, A.OUTDOOR_RUN, A.WALK, A.HIKE]);
const CAN_SET_TARGET = new Set<ACTIVITY_TYPE>([A.INDOOR_RUN, A.INDOOR_TRACK_RUN, A.OUTDOOR_RUN, A.WALK]);
const TIME_ONLY = new Set<ACTIVITY_TYPE>([
  A.ROWING_MACHINE, A.INDOOR_CYCLE, A.WEIGHT_TRAINING, A.WORKOUT, A.YOGA,
  A.TENNIS, A.TABLE_TENNIS, A.PADEL, A.SKIING, A.SNOWBOARDING,
]);
const OUTDOOR_PREPARE = new Set<ACTIVITY_TYPE>([A.OUTDOOR_RUN, A.WALK, A.HIKE, A.CYCLE, A.SKATING, A.OTHER]);

function has(set: ReadonlySet<ACTIVITY_TYPE>, activity: ACTIVITY_TYPE | null | undefined): boolean {
  return activity !== null && activity !== undefined && set.has(activity);
}

function entry(activity: ACTIVITY_TYPE, row: CatalogueRow): ActivityItem {
  const item: ActivityItem = {
    activity,
    icon: row.icon,
    name: Localization.tr(row.nameKey),
    sport: row.sport,
    appleHealthType: row.health,
  };
  if (row.picture !== undefined) item.imageUrl = `${config.filesBaseUrl}/static/activities/${row.picture}`;
  return item;
}

/** Entries of the activities that pass `keep`, in declaration order, built now so names follow the language. */
function entries(keep: (activity: ACTIVITY_TYPE, row: CatalogueRow) => boolean): ActivityItem[] {
  const items: ActivityItem[] = [];
  for (const activity of ACTIVITY_TYPE.values) {
    const row = ROWS.get(activity);
    if (row !== undefined && keep(activity, row)) items.push(entry(activity, row));
  }
  return items;
}

/**
 * What the app knows about each kind of activity: its catalogue entry, the
 * lists the prepare screen and challenges offer, the groups that decide how an
 * activity is recorded and shown, and the calorie estimate. Stateless; entries
 * are built on every call so their names follow a change of language at once.
 */
export class ActivityHelper {
  static getActivityItem(activity: ACTIVITY_TYPE | null | undefined): ActivityItem | undefined {
    if (activity === null || activity === undefined) return undefined;
    const row = ROWS.get(activity);
    return row === undefined ? undefined : entry(activity, row);
  }

  static getSportsMap(): ActivityItem[] {
    return entries(() => true);
  }

  /** Activities a target can be set for; the indoor running ones only with `withIndoorRunning`. */
  static getSportsMapCanSetTarget(withIndoorRunning: boolean): ActivityItem[] {
    return entries((a) => CAN_SET_TARGET.has(a) && (withIndoorRunning || !INDOOR_RUNNING.has(a)));
  }

  /**
   * Activities of `sport` a challenge accepts: with surface INDOOR only the
   * indoor ones, with any other surface only the others, with none all of them.
   */
  static getAllowedActivitiesForChallenge(sport: SPORT, surface?: ALLOWED_SURFACE | null): ActivityItem[] {
    return entries((a, row) => {
      if (row.sport !== sport) return false;
      if (surface === null || surface === undefined) return true;
      return surface === ALLOWED_SURFACE.INDOOR ? INDOOR.has(a) : !INDOOR.has(a);
    });
  }

  static isIndoorActivity(activity: ACTIVITY_TYPE | null | undefined): boolean {
    return has(INDOOR, activity);
  }

  static isIndooorRunningActivity(activity: ACTIVITY_TYPE | null | undefined): boolean {
    return has(INDOOR_RUNNING, activity);
  }

  static isOutdoorRunningActivity(activity: ACTIVITY_TYPE | null | undefined): boolean {
    return has(OUTDOOR_RUNNING, activity);
  }

  static isOnFootActivity(activity: ACTIVITY_TYPE | null | undefined): boolean {
    return has(ON_FOOT, activity);
  }

  static canSetTarget(activity: ACTIVITY_TYPE | null | undefined): boolean {
    return has(CAN_SET_TARGET, activity);
  }

  /** Recorded by time alone; skiing and snowboarding are time-only without being indoor. */
  static isTimeOnlyActivity(activity: ACTIVITY_TYPE | null | undefined): boolean {
    return has(TIME_ONLY, activity);
  }

  static isOutDoorPrepareScreenView(activity: ACTIVITY_TYPE | null | undefined): boolean {
    return has(OUTDOOR_PREPARE, activity);
  }

  /**
   * Kilocalories burnt, from heart rate, weight and age (Keytel et al. 2005).
   * A missing heart rate counts as 180 bpm, a missing or zero weight as 70 kg;
   * only the exact text "female" selects the women's equation. Never below 0.
   */
  static calculateCalories(
    age: number,
    durationSeconds: number,
    gender: string | null | undefined,
    heartRate?: number | null,
    { weight = 70 }: { weight?: number | null } = {},
  ): number {
    const minutes = durationSeconds / 60;
    const w = weight === null || weight === undefined || weight === 0 ? 70 : weight;
    const h = heartRate === null || heartRate === undefined ? 180 : heartRate;
    const kcal =
      gender === 'female'
        ? (minutes * (0.4472 * h - 0.1263 * w + 0.074 * age - 20.4022)) / 4.184
        : (minutes * (0.6309 * h + 0.1988 * w + 0.2017 * age - 55.0969)) / 4.184;
    return kcal > 0 ? kcal : 0;
  }
}
