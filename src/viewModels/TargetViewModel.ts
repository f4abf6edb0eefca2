import {
  ACTIVITY_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../enums';
import { PacingStrategyHandler } from '../helpers/PacingStrategyHandler';
import { TimeHelper } from '../helpers/TimeHelper';
import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import type { IntervalsTargetDataViewModel } from './IntervalsTargetDataViewModel';
import { SplitViewModel } from './SplitViewModel';

/** Walk pace taken when the walk split has none (11:00 per km). */
const DEFAULT_WALK_PACE = 660;
/** Walk pace that gives the slowest run pace (8:30 per km). */
const SLOWEST_RUN_WALK_PACE = 510;
/** Walk pace that gives the fastest run pace, and the cap of a derived walk pace (20:30 per km). */
const FASTEST_RUN_WALK_PACE = 1230;

/** The result of a pace formula when it is a usable pace: finite and not negative (0 is "no pace"; never -0). */
function usablePace(x: number): number | undefined {
  if (!Number.isFinite(x) || x < 0) return undefined;
  return x === 0 ? 0 : x;
}

interface RunWalkParts {
  timeMode: boolean;
  /** Planned average pace, s/km. */
  pace: number;
  /** Planned duration (s) or distance (m). */
  total: number;
  runPart: number;
  walkPart: number;
}

/** What a target reads of an activity record (a run to replay, or an edited simulation). */
export interface PlannedActivity {
  name: string | null;
  sport: SPORT | null;
  activityType: ACTIVITY_TYPE | null;
  plannedDistance: number | null;
  plannedTargetPace: number | null;
  plannedTargetTime: number | null;
  plannedSplitLevel: number | null;
  plannedClimbEffort: number | null;
  plannedSplitViewModels: SplitViewModel[] | null;
  previousRunID: string | null;
  coachingStyle: COACHING_STYLE | null;
  targetType: TARGET_TYPE | null;
  pacingStrategy: PACING_STRATEGY | null;
  plannedRunSplitViewModel: SplitViewModel | null;
  plannedWalkSplitViewModel: SplitViewModel | null;
  plannedTargetSpeeds: number[] | null;
  splitsTerminationType: SPLIT_TERMINATION_TYPE | null;
  getActualPaceInSecPerKm(): number;
}

/**
 * The target of one run as the screens edit it: what the runner aims at, how
 * the run is coached and paced, and the planned splits the pacing tables
 * produce. A plain mutable record; every field may be unset and an unset whole
 * number counts as 0. A target owns nothing exclusively: copies share its
 * split records, lists and interval plan.
 */
export class TargetViewModel {
  durationHours?: number;
  durationMinutes?: number;
  durationSeconds?: number;
  paceMinutes?: number;
  paceSeconds?: number;
  /** Run split of a run-walk target: run period and fast pace. */
  runSplitViewModel?: SplitViewModel;
  /** Walk split of a run-walk target: walk period and slow pace. */
  walkSplitViewModel?: SplitViewModel;
  coachingStyle?: COACHING_STYLE;
  pacingStrategy?: PACING_STRATEGY;
  name?: string;
  distanceKm?: number;
  distanceMeters?: number;
  splitLevel?: number;
  climbEffort?: number;
  plannedSplitViewModels?: SplitViewModel[];
  intervalsTargetDataViewModel?: IntervalsTargetDataViewModel;
  /** Id of the activity this target repeats; empty when none. */
  previousRunID?: string;
  isRerunTrack?: boolean;
  /** km/h per planned split. */
  targetSpeeds?: number[];
  targetType?: TARGET_TYPE;
  /** TIME: the run-walk periods are times; anything else: distances. */
  splitsTerminationType?: SPLIT_TERMINATION_TYPE;
  activityType?: ACTIVITY_TYPE;
  sport?: SPORT;

  // ---------------------------------------------------------------------------
  // Construction
  // ---------------------------------------------------------------------------

  static initEmptyTargetViewModel(): TargetViewModel {
    const t = new TargetViewModel();
    t.durationHours = 0;
    t.durationMinutes = 0;
    t.durationSeconds = 0;
    t.paceMinutes = 0;
    t.paceSeconds = 0;
    t.runSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.RUN);
    t.walkSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
    t.coachingStyle = COACHING_STYLE.NONE;
    t.pacingStrategy = PACING_STRATEGY.NONE;
    t.name = '';
    t.distanceKm = 0;
    t.distanceMeters = 0;
    t.splitLevel = 0.0;
    t.climbEffort = 0.0;
    t.plannedSplitViewModels = [];
    t.previousRunID = '';
    t.isRerunTrack = false;
    t.targetSpeeds = [];
    t.targetType = TARGET_TYPE.NONE;
    t.activityType = ACTIVITY_TYPE.INDOOR_RUN;
    t.sport = SPORT.RUNNING;
    return t;
  }

  /** A copy sharing the split records, the two lists and the interval plan with `source`. */
  static clone(source: TargetViewModel): TargetViewModel {
    const t = new TargetViewModel();
    Object.assign(t, source);
    t.activityType = source.activityType ?? ACTIVITY_TYPE.INDOOR_RUN;
    t.sport = source.sport ?? SPORT.RUNNING;
    return t;
  }

  /** The target of a registered race. The race's selected distance must be set. */
  static fromGoingRaceEntity(race: GoingRaceEntity): TargetViewModel {
    const distance = race.selectedRaceDistance;
    if (distance === null || distance === undefined) {
      throw new Error('TargetViewModel.fromGoingRaceEntity: the race has no selected distance');
    }
    const t = new TargetViewModel();
    t.targetType = TARGET_TYPE.DISTANCE;
    t.setPaceFromSeconds(race.plannedTargetPace ?? 0);
    t.coachingStyle = race.coachingStyle ?? COACHING_STYLE.NONE;
    if (race.plannedRunSplitEntity) t.runSplitViewModel = SplitViewModel.fromEntity(race.plannedRunSplitEntity);
    if (race.plannedWalkSplitEntity) t.walkSplitViewModel = SplitViewModel.fromEntity(race.plannedWalkSplitEntity);
    t.pacingStrategy = race.pacingStrategy ?? PACING_STRATEGY.NONE;
    t.name = race.raceName ?? '';
    t.splitLevel = race.plannedSplitLevel ?? 0.0;
    t.climbEffort = race.plannedClimbEffort ?? 0.0;
    t.plannedSplitViewModels = (race.plannedSplitEntities ?? []).map((s) => SplitViewModel.fromEntity(s));
    t.splitsTerminationType = race.splitsTerminationType ?? SPLIT_TERMINATION_TYPE.DISTANCE;
    t.setDistanceFromMeters(distance);
    t.sport = SPORT.RUNNING;
    t.activityType = ACTIVITY_TYPE.OUTDOOR_RUN;
    return t;
  }

  /** The target of a race simulation opened with an activity record (a run to replay, or an edited simulation). */
  static fromTrackViewModel(track: PlannedActivity): TargetViewModel {
    const t = new TargetViewModel();
    t.targetType = TARGET_TYPE.DISTANCE;
    const plannedDistance = track.plannedDistance ?? 0;
    const plannedPace = track.plannedTargetPace ?? 0;
    const plannedTime = track.plannedTargetTime ?? 0;
    if (plannedDistance === 0 && plannedPace === 0 && plannedTime === 0) return t;

    const actualPace = track.getActualPaceInSecPerKm();
    if (actualPace >= 1) t.setPaceFromSeconds(actualPace);
    else if (plannedPace) t.setPaceFromSeconds(plannedPace);

    if (track.plannedWalkSplitViewModel) t.walkSplitViewModel = track.plannedWalkSplitViewModel;
    if (track.plannedRunSplitViewModel) t.runSplitViewModel = track.plannedRunSplitViewModel;
    if (plannedDistance) t.setDistanceFromMeters(plannedDistance);
    if (plannedTime) {
      const { hours, mins, secs } = TimeHelper.getHoursMinsAndSecsFromDurationSeconds(plannedTime);
      t.durationHours = hours;
      t.durationMinutes = mins;
      t.durationSeconds = secs;
    }

    t.coachingStyle = track.coachingStyle ?? COACHING_STYLE.NONE;
    t.pacingStrategy = track.pacingStrategy ?? PACING_STRATEGY.NONE;
    t.name = track.name ?? '';
    t.splitLevel = track.plannedSplitLevel ?? 0.0;
    t.climbEffort = track.plannedClimbEffort ?? 0.0;
    t.plannedSplitViewModels = track.plannedSplitViewModels ?? [];
    t.targetType = track.targetType ?? TARGET_TYPE.NONE;
    t.targetSpeeds = track.plannedTargetSpeeds ?? [];
    t.previousRunID = track.previousRunID ?? '';
    t.splitsTerminationType = track.splitsTerminationType ?? SPLIT_TERMINATION_TYPE.DISTANCE;
    t.activityType = track.activityType ?? ACTIVITY_TYPE.INDOOR_RUN;
    t.sport = track.sport ?? SPORT.RUNNING;
    return t;
  }

  // ---------------------------------------------------------------------------
  // Totals and setters
  // ---------------------------------------------------------------------------

  /** Planned duration in seconds. */
  get plannedDurationInSeconds(): number {
    return (this.durationHours ?? 0) * 3600 + (this.durationMinutes ?? 0) * 60 + (this.durationSeconds ?? 0);
  }

  /** Planned average pace in seconds per km. */
  get plannedPaceInSeconds(): number {
    return (this.paceMinutes ?? 0) * 60 + (this.paceSeconds ?? 0);
  }

  /** Planned distance in metres. */
  get plannedDistanceInMeters(): number {
    return (this.distanceKm ?? 0) * 1000 + (this.distanceMeters ?? 0);
  }

  /** Back to no pacing strategy; distance, duration, pace, coaching, target type and interval plan stay. */
  resetPacingStrategyMethod(): void {
    this.pacingStrategy = PACING_STRATEGY.NONE;
    this.splitLevel = 0.0;
    this.climbEffort = 0.0;
    this.plannedSplitViewModels = [];
    this.targetSpeeds = [];
    this.runSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.RUN);
    this.walkSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
    this.splitsTerminationType = SPLIT_TERMINATION_TYPE.DISTANCE;
  }

  setDurationFromSeconds(seconds: number): void {
    this.durationHours = Math.trunc(seconds / 3600);
    this.durationMinutes = Math.trunc((seconds % 3600) / 60);
    this.durationSeconds = seconds % 60;
  }

  setPaceFromSeconds(seconds: number): void {
    this.paceMinutes = Math.trunc(seconds / 60);
    this.paceSeconds = seconds % 60;
  }

  setDistanceFromMeters(meters: number): void {
    this.distanceKm = Math.trunc(meters / 1000);
    this.distanceMeters = meters % 1000;
  }

  setFastPaceFromSeconds(seconds: number): void {
    this.runSplitViewModel?.setPaceValuesFromSeconds(seconds);
  }

  setSlowPaceFromSeconds(seconds: number): void {
    this.walkSplitViewModel?.setPaceValuesFromSeconds(seconds);
  }

  private requireRunSplit(): SplitViewModel {
    if (!this.runSplitViewModel) throw new Error('TargetViewModel: the target has no run split');
    return this.runSplitViewModel;
  }

  private requireWalkSplit(): SplitViewModel {
    if (!this.walkSplitViewModel) throw new Error('TargetViewModel: the target has no walk split');
    return this.walkSplitViewModel;
  }

  getFastPeriodInSeconds(): number {
    return this.requireRunSplit().timeInSeconds;
  }

  getSlowPeriodInSeconds(): number {
    return this.requireWalkSplit().timeInSeconds;
  }

  getFastPeriodInMeters(): number {
    return this.requireRunSplit().distanceInMeters;
  }

  getSlowPeriodInMeters(): number {
    return this.requireWalkSplit().distanceInMeters;
  }

  getFastPaceInSecPerKm(): number {
    return this.requireRunSplit().getPaceValueInSeconds();
  }

  getSlowPaceInSecPerKm(): number {
    return this.requireWalkSplit().getPaceValueInSeconds();
  }

  // ---------------------------------------------------------------------------
  // Texts
  // ---------------------------------------------------------------------------

  getPlannedPaceFormated(): string {
    return TimeHelper.getFormatedPaceFromSeconds(this.plannedPaceInSeconds);
  }

  /** Minutes and seconds, minutes not folded into hours (1 h 30 min gives 90:00). */
  getPlannedTargetTimeFormated(): string {
    return TimeHelper.getFormatedPaceFromSeconds(this.plannedDurationInSeconds);
  }

  getDistanceFormated(): string {
    return TimeHelper.convertMetersToKm(this.plannedDistanceInMeters);
  }

  getDistanceFormatedK(): string {
    return `${this.getDistanceFormated()}K`;
  }

  // ---------------------------------------------------------------------------
  // Run-walk pace rules
  // ---------------------------------------------------------------------------

  private get isRunWalk(): boolean {
    return this.pacingStrategy === PACING_STRATEGY.RUN_WALK;
  }

  /** The run part and walk part of the planned total, or nothing when the periods are both 0. */
  private runWalkParts(): RunWalkParts | undefined {
    const timeMode = this.splitsTerminationType === SPLIT_TERMINATION_TYPE.TIME;
    const total = timeMode ? this.plannedDurationInSeconds : this.plannedDistanceInMeters;
    const run = timeMode ? this.getFastPeriodInSeconds() : this.getFastPeriodInMeters();
    const walk = timeMode ? this.getSlowPeriodInSeconds() : this.getSlowPeriodInMeters();
    if (run + walk === 0) return undefined;
    return {
      timeMode,
      pace: this.plannedPaceInSeconds,
      total,
      runPart: PacingStrategyHandler.getRunPartFromTotal(run, walk, total),
      walkPart: PacingStrategyHandler.getWalkPartFromTotal(walk, run, total),
    };
  }

  /** The run pace that, with walk pace W, keeps the planned average; nothing when it is no usable pace. */
  _calculateAvgRunPace(walkPace: number): number | undefined {
    const parts = this.runWalkParts();
    if (!parts) return undefined;
    const { timeMode, pace: P, total: X, runPart: Xr, walkPart: Xw } = parts;
    const R = timeMode ? Math.floor(Xr / ((Xr + Xw) / P - Xw / walkPace)) : Math.floor((P * X - walkPace * Xw) / Xr);
    return usablePace(R);
  }

  /** The walk pace that, with run pace R, keeps the planned average; nothing when it is no usable pace. */
  _calculateAvgWalkPace(runPace: number): number | undefined {
    const parts = this.runWalkParts();
    if (!parts) return undefined;
    const { timeMode, pace: P, total: X, runPart: Xr, walkPart: Xw } = parts;
    const W = timeMode ? Math.floor(Xw / ((Xr + Xw) / P - Xr / runPace)) : Math.floor((P * X - runPace * Xr) / Xw);
    return usablePace(W);
  }

  /** Both paces from the walk pace (660 when it has none, never faster than the average pace). */
  recalculateFastAndSlowPace(): void {
    if (!this.isRunWalk) return;
    let walkPace = this.getSlowPaceInSecPerKm();
    if (walkPace === 0) walkPace = DEFAULT_WALK_PACE;
    const average = this.plannedPaceInSeconds;
    if (average > walkPace) walkPace = average;
    const runPace = this._calculateAvgRunPace(walkPace);
    if (runPace === undefined) return;
    this.setFastPaceFromSeconds(runPace);
    this.setSlowPaceFromSeconds(walkPace);
  }

  /** The run pace from the walk split's current pace. */
  recalculateFastFromSlowPace(): void {
    if (!this.isRunWalk) return;
    const runPace = this._calculateAvgRunPace(this.getSlowPaceInSecPerKm());
    if (runPace !== undefined) this.setFastPaceFromSeconds(runPace);
  }

  /** The walk pace from the run split's current pace, at most 20:30 per km. */
  recalculateSlowFromFastPace(): void {
    if (!this.isRunWalk) return;
    const walkPace = this._calculateAvgWalkPace(this.getFastPaceInSecPerKm());
    if (walkPace !== undefined) this.setSlowPaceFromSeconds(Math.min(walkPace, FASTEST_RUN_WALK_PACE));
  }

  /** Slowest run pace the run pace picker offers. */
  getSlowestRunPace(): number | undefined {
    if (!this.isRunWalk) return undefined;
    return this._calculateAvgRunPace(Math.max(this.plannedPaceInSeconds, SLOWEST_RUN_WALK_PACE));
  }

  /** Fastest run pace the run pace picker offers. */
  getFastestRunPace(): number | undefined {
    if (!this.isRunWalk) return undefined;
    return this._calculateAvgRunPace(Math.max(this.plannedPaceInSeconds, FASTEST_RUN_WALK_PACE));
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['distanceKm', this.distanceKm],
      ['distanceMeters', this.distanceMeters],
      ['durationHours', this.durationHours],
      ['durationMinutes', this.durationMinutes],
      ['durationSeconds', this.durationSeconds],
      ['paceMinutes', this.paceMinutes],
      ['paceSeconds', this.paceSeconds],
      ['targetType', this.targetType],
      ['coachingStyle', this.coachingStyle],
      ['pacingStrategy', this.pacingStrategy],
      ['splitsTerminationType', this.splitsTerminationType],
      ['activityType', this.activityType],
      ['sport', this.sport],
      ['name', this.name],
      ['splitLevel', this.splitLevel],
      ['climbEffort', this.climbEffort],
      ['previousRunID', this.previousRunID],
      ['runSplitViewModel', this.runSplitViewModel],
      ['walkSplitViewModel', this.walkSplitViewModel],
      ['plannedSplitViewModels', this.plannedSplitViewModels?.map(String).join(', ')],
      ['isRerunTrack', this.isRerunTrack],
      ['targetSpeeds', this.targetSpeeds?.join(', ')],
      ['intervalsTargetDataViewModel', this.intervalsTargetDataViewModel],
    ];
    return `TargetViewModel:\n${fields.map(([k, v]) => `  ${k}: ${String(v)}`).join('\n')}`;
  }
}
