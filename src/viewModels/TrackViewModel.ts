import {
  ACCELEROMETER_DEVICE,
  RUN_TYPE,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  type ACTIVITY_TYPE,
  type COACHING_STYLE,
  type PACING_STRATEGY,
  type SPORT,
  type TARGET_TYPE,
} from '../enums';
import { ActivityHelper } from '../helpers/ActivityHelper';
import { NumberText } from '../helpers/NumberText';
import { TimeHelper } from '../helpers/TimeHelper';
import { Localization } from '../i18n/Localization';
import type { TrackEntity } from '../models/entities/TrackEntity';
import type { HeartrateGraphDataViewModel } from '../models/records/HeartrateGraphDataViewModel';
import { SplitViewModel } from './SplitViewModel';
import type { TargetViewModel } from './TargetViewModel';
import { trackPlanFieldsFromTarget } from './trackPlanFieldsFromTarget';

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`TrackViewModel: ${what} is not set`);
  return value;
}

/** The split returned when a lookup finds none: ends by time, no kind, every value 0. */
function zeroSplit(): SplitViewModel {
  const split = new SplitViewModel();
  split.splitTerminationType = SPLIT_TERMINATION_TYPE.TIME;
  split.minutesValue = 0;
  split.secondsValue = 0;
  split.kmValue = 0;
  split.metersValue = 0;
  split.paceMinutesValue = 0;
  split.paceSecondsValue = 0;
  return split;
}

function firstOfKind(splits: SplitViewModel[] | null, kind: SPLIT_ACTIVITY_TYPE, what: string): SplitViewModel {
  return required(splits, what).find((s) => s.splitActivityType === kind) ?? zeroSplit();
}

/**
 * The screen form of an activity: the values of its document, ready-made
 * texts (distance in km, duration, pace, climb), its splits in editable form,
 * and the formatting the result and history screens use. Distances in metres,
 * durations in seconds, paces in seconds per km. Every field not set by a
 * builder stays null.
 */
export class TrackViewModel {
  id: string | null = null;
  userID: string | null = null;
  name: string | null = null;
  /** Epoch seconds. */
  createdAt: number | null = null;
  sport: SPORT | null = null;
  activityType: ACTIVITY_TYPE | null = null;
  plannedDistance: number | null = null;
  plannedTargetPace: number | null = null;
  plannedTargetTime: number | null = null;
  plannedSplitLevel: number | null = null;
  plannedClimbEffort: number | null = null;
  plannedSplitViewModels: SplitViewModel[] | null = null;
  previousRunID: string | null = null;
  runCategory: string | null = null;
  /** The distance shown: the recorded one, or a race's official distance. */
  actualDistanceMeters: number | null = null;
  /** The duration shown: the recorded one, or a race's official finish time. */
  actualDuration: number | null = null;
  /** Km text of the distance shown. */
  actualDistance: string | null = null;
  /** The recorded duration as HH:MM:SS. */
  actualDurationFormatted: string | null = null;
  actualSplitsViewModels: SplitViewModel[] | null = null;
  /** Whole metres as text, "--" without a climb. */
  actualTotalClimbed: string | null = null;
  isAddedToSummary: boolean | null = null;
  imageURL: string | null = null;
  rating: number | null = null;
  /** [latitude, longitude] pairs; the activity record's own list. */
  gpsPoints: number[][] | null = null;
  /** [distance, elevation] pairs; the activity record's own list. */
  elevations: number[][] | null = null;
  times: number[] | null = null;
  heartrateArray: HeartrateGraphDataViewModel[] | null = null;
  climbs: number[] | null = null;
  averagePaceFormatted: string | null = null;
  coachingStyle: COACHING_STYLE | null = null;
  targetType: TARGET_TYPE | null = null;
  pacingStrategy: PACING_STRATEGY | null = null;
  plannedRunSplitViewModel: SplitViewModel | null = null;
  plannedWalkSplitViewModel: SplitViewModel | null = null;
  plannedTargetSpeeds: number[] | null = null;
  raceDistance: number | null = null;
  isStoppedManually: boolean | null = null;
  eventDefinitionID: number | null = null;
  raceDefinitionID: number | null = null;
  goingID: string | null = null;
  simulatedFinishTimeFormatted: string | null = null;
  type: RUN_TYPE | null = null;
  actualAvgRunPace: number | null = null;
  actualAvgWalkPace: number | null = null;
  actualRunDuration: number | null = null;
  actualRunDistance: number | null = null;
  actualWalkDuration: number | null = null;
  actualWalkDistance: number | null = null;
  splitsTerminationType: SPLIT_TERMINATION_TYPE | null = null;
  challengeIds: number[] | null = null;
  /** Corrected distance. */
  updatedDistance: number | null = null;
  /** Treadmill incline, percent. */
  incline: number | null = null;
  avgHeartrate: number | null = null;
  accelerometerDevice: ACCELEROMETER_DEVICE | null = null;
  hasHeartrateDevice: boolean | null = null;
  gpsLossTime: number | null = null;
  isVirtualRace: boolean | null = null;
  duplicatedTrackId: string | null = null;

  /**
   * The record of a run about to start, from its plan: the plan fields only;
   * run preparation fills in the rest.
   */
  static fromTarget(runType: RUN_TYPE, target: TargetViewModel): TrackViewModel {
    const t = new TrackViewModel();
    const f = trackPlanFieldsFromTarget(runType, target);
    t.type = f.type;
    t.name = f.name ?? null;
    t.plannedDistance = f.plannedDistance;
    t.plannedTargetPace = f.plannedTargetPace;
    t.plannedTargetTime = f.plannedTargetTime;
    t.plannedSplitLevel = f.plannedSplitLevel;
    t.plannedClimbEffort = f.plannedClimbEffort;
    t.plannedSplitViewModels = f.plannedSplitViewModels ?? null;
    t.coachingStyle = f.coachingStyle ?? null;
    t.targetType = f.targetType ?? null;
    t.pacingStrategy = f.pacingStrategy ?? null;
    t.plannedRunSplitViewModel = f.plannedRunSplitViewModel ?? null;
    t.plannedWalkSplitViewModel = f.plannedWalkSplitViewModel ?? null;
    t.plannedTargetSpeeds = f.plannedTargetSpeeds ?? null;
    t.splitsTerminationType = f.splitsTerminationType ?? null;
    t.sport = f.sport ?? null;
    t.activityType = f.activityType ?? null;
    if (f.previousRunID) t.previousRunID = f.previousRunID;
    return t;
  }

  /**
   * The screen form of a stored activity. A race with an official result
   * shows the race distance and the official time; its recorded duration
   * text and pace text stay those of the recording.
   */
  static fromEntity(entity: TrackEntity): TrackViewModel {
    const t = new TrackViewModel();
    t.id = entity.id;
    t.userID = entity.userID;
    t.name = entity.name;
    t.createdAt = entity.createdAt;
    t.sport = entity.sport;
    t.activityType = entity.activityType;
    t.plannedDistance = entity.plannedDistance;
    t.plannedTargetPace = entity.plannedTargetPace;
    t.plannedSplitLevel = entity.plannedSplitLevel;
    t.plannedClimbEffort = entity.plannedClimbEffort;
    t.plannedSplitViewModels = (entity.plannedSplitEntities ?? []).map((s) => SplitViewModel.fromEntity(s));
    t.previousRunID = entity.previousRunID;
    t.runCategory = entity.runCategory;
    t.actualSplitsViewModels = (entity.actualSplitEntities ?? []).map((s) => SplitViewModel.fromEntity(s));
    t.isAddedToSummary = entity.isAddedToSummary;
    t.imageURL = entity.imageURL;
    t.rating = entity.rating;
    t.gpsPoints = entity.gpsPoints;
    t.elevations = entity.elevations;
    t.times = entity.times;
    t.heartrateArray = entity.heartrateArray;
    t.climbs = entity.climbs;
    t.coachingStyle = entity.coachingStyle;
    t.targetType = entity.targetType;
    t.pacingStrategy = entity.pacingStrategy;
    t.plannedRunSplitViewModel = SplitViewModel.fromEntity(entity.plannedRunSplitEntity);
    t.plannedWalkSplitViewModel = SplitViewModel.fromEntity(entity.plannedWalkSplitEntity);
    t.plannedTargetSpeeds = entity.plannedTargetSpeeds;
    t.raceDistance = entity.raceDistance;
    t.isStoppedManually = entity.isStoppedManually;
    t.eventDefinitionID = entity.eventDefinitionID;
    t.raceDefinitionID = entity.raceDefinitionID;
    t.goingID = entity.goingID;
    t.type = entity.type;
    t.splitsTerminationType = entity.splitsTerminationType;
    t.challengeIds = entity.challengeIds;
    t.updatedDistance = entity.updatedDistance;
    t.incline = entity.incline;
    t.avgHeartrate = entity.avgHeartrate;
    t.gpsLossTime = entity.gpsLossTime;
    t.duplicatedTrackId = entity.duplicatedTrackId;

    t.actualDistanceMeters = entity.distance;
    t.actualDuration = entity.duration;
    t.actualDistance = TimeHelper.convertMetersToKm(entity.distance);
    t.actualDurationFormatted = TimeHelper.formatSecondsDurationToHoursMinsSecs(entity.duration);
    t.actualTotalClimbed = entity.totalClimbed === null ? '--' : String(NumberText.round(entity.totalClimbed));
    t.averagePaceFormatted = TimeHelper.calculatePaceAndFormat(entity.updatedDistance ?? entity.distance, entity.duration);

    if (entity.raceDistance !== null && entity.officialFinishTime !== null) {
      t.actualDistance = TimeHelper.convertMetersToKm(entity.raceDistance);
      t.actualDistanceMeters = entity.raceDistance;
      t.actualDuration = entity.officialFinishTime;
    }

    t.accelerometerDevice = entity.accelerometerDevice ?? ACCELEROMETER_DEVICE.PHONE;
    t.hasHeartrateDevice = entity.hasHeartrateDevice ?? false;
    t.isVirtualRace = entity.isVirtualRace ?? false;
    return t;
  }

  private get isRace(): boolean {
    return this.type === RUN_TYPE.RACE;
  }

  private get isFreeIndoorRun(): boolean {
    return this.type === RUN_TYPE.FREE_RUN && ActivityHelper.isIndooorRunningActivity(this.activityType);
  }

  // ---- texts ----

  /** A race with two decimals; a free indoor run its corrected distance; otherwise the km text. */
  getDistanceFormatted(): string {
    if (this.isRace) return TimeHelper.getFormatedDistanceForRace(required(this.actualDistanceMeters, 'the distance'));
    if (this.isFreeIndoorRun) return TimeHelper.convertMetersToKm(this.getDistanceForIndoorResultValue()[2]);
    return TimeHelper.convertMetersToKm(this.actualDistanceMeters);
  }

  /** HH:MM:SS of the duration shown; empty without one. */
  getDurationFormatted(): string {
    return TimeHelper.formatSecondsDurationToHoursMinsSecs(this.actualDuration);
  }

  /** A race's pace from the distance and duration shown ("--" at 0 km); otherwise the recorded pace text. */
  getAveragePaceFormatted(): string {
    if (!this.isRace) return this.averagePaceFormatted ?? '';
    const km = required(this.actualDistanceMeters, 'the distance') / 1000;
    if (km === 0) return '--';
    return TimeHelper.getFormatedPaceFromSeconds(TimeHelper.paceSecondsPerKm(required(this.actualDistanceMeters, 'the distance'), required(this.actualDuration, 'the duration')));
  }

  /** km/h with one decimal, from the corrected distance when there is one; "--" when unknown or 0. */
  getAvgSpeed(): string {
    const meters = this.updatedDistance ?? this.actualDistanceMeters;
    const seconds = this.actualDuration;
    if (meters === null || seconds === null) return '--';
    const speed = meters !== 0 && seconds !== 0 ? meters / 1000 / (seconds / 3600) : 0;
    if (speed === 0) return '--';
    return NumberText.toFixed(speed, 1);
  }

  getPlannedDistanceFormatedK(): string {
    return `${TimeHelper.convertMetersToKm(this.plannedDistance)}K`;
  }

  getRaceDistanceFormatedK(): string {
    return `${TimeHelper.convertMetersToKm(this.raceDistance)}K`;
  }

  getRaceDistanceFormated(): string {
    return TimeHelper.convertMetersToKm(this.raceDistance);
  }

  getDistanceFormattedWithoutUnit(): string {
    return TimeHelper.getFormatedDistanceForRace(required(this.actualDistanceMeters, 'the distance'));
  }

  // ---- values ----

  /** Whole seconds per km of the distance and duration shown; 0 when either is missing or not above 0. */
  getActualPaceInSecPerKm(): number {
    const meters = this.actualDistanceMeters;
    const seconds = this.actualDuration;
    return TimeHelper.paceSecondsPerKm(meters, seconds);
  }

  /** [whole km, remaining m, total m] of the corrected distance, else the distance shown, else 0. */
  getDistanceForIndoorResultValue(): [number, number, number] {
    const total = this.updatedDistance ?? this.actualDistanceMeters ?? 0;
    return [NumberText.truncDiv(total, 1000), NumberText.mod(total, 1000), total];
  }

  /** [distance text, unit text] of the indoor result. */
  getDistanceForIndoorResultString(): [string, string] {
    const value =
      this.updatedDistance === null
        ? required(this.actualDistance, 'the distance text')
        : TimeHelper.convertMetersToKm(this.updatedDistance);
    return [value, Localization.tr('result_screen_distance_unit')];
  }

  /** [incline text, unit text]; "-" without an incline. */
  getInclineForIndoorResultString(): [string, string] {
    return [this.incline === null ? '-' : String(this.incline), Localization.tr('percentage_unit')];
  }

  // ---- split lookups ----

  /** The plan's first run split, or an all-zero split by time. */
  getPlannedRunSplit(): SplitViewModel {
    return firstOfKind(this.plannedSplitViewModels, SPLIT_ACTIVITY_TYPE.RUN, 'the planned splits');
  }

  /** The plan's first walk split, or an all-zero split by time. */
  getPlannedWalkSplit(): SplitViewModel {
    return firstOfKind(this.plannedSplitViewModels, SPLIT_ACTIVITY_TYPE.WALK, 'the planned splits');
  }

  /** The first warm-up split run, or an all-zero split by time. */
  getWarmUpSplit(): SplitViewModel {
    return firstOfKind(this.actualSplitsViewModels, SPLIT_ACTIVITY_TYPE.WARM_UP, 'the splits run');
  }

  /** The first cool-down split run, or an all-zero split by time. */
  getCoolDownSplit(): SplitViewModel {
    return firstOfKind(this.actualSplitsViewModels, SPLIT_ACTIVITY_TYPE.COOL_DOWN, 'the splits run');
  }

  /** Every field by name; lists by their length. */
  toString(): string {
    const parts = Object.entries(this).map(([key, value]) => {
      if (Array.isArray(value)) return `${key} [${value.length}]`;
      return `${key} ${value === null || typeof value !== 'object' ? String(value) : String(value).split('\n')[0]}`;
    });
    return `TrackViewModel: ${parts.join(', ')}`;
  }
}
