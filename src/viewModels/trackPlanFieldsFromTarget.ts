import type {
  ACTIVITY_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  RUN_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../enums';
import type { SplitViewModel } from './SplitViewModel';
import type { TargetViewModel } from './TargetViewModel';

/** The plan fields an activity screen record takes from the target of a run about to start. */
export interface TrackPlanFields {
  type: RUN_TYPE;
  name?: string;
  /** Metres. */
  plannedDistance: number;
  /** Seconds per km. */
  plannedTargetPace: number;
  /** Seconds. */
  plannedTargetTime: number;
  plannedSplitLevel: number;
  plannedClimbEffort: number;
  plannedSplitViewModels?: SplitViewModel[];
  coachingStyle?: COACHING_STYLE;
  targetType?: TARGET_TYPE;
  pacingStrategy?: PACING_STRATEGY;
  plannedRunSplitViewModel?: SplitViewModel;
  plannedWalkSplitViewModel?: SplitViewModel;
  /** km/h per planned split. */
  plannedTargetSpeeds?: number[];
  splitsTerminationType?: SPLIT_TERMINATION_TYPE;
  sport?: SPORT;
  activityType?: ACTIVITY_TYPE;
  /** Present only when the target repeats an activity. */
  previousRunID?: string;
}

/**
 * What the activity screen record of a starting run copies from its target.
 * Missing parts count as 0; lists and split records are shared, not copied.
 */
export function trackPlanFieldsFromTarget(runType: RUN_TYPE, target: TargetViewModel): TrackPlanFields {
  const fields: TrackPlanFields = {
    type: runType,
    name: target.name,
    plannedDistance: target.plannedDistanceInMeters,
    plannedTargetPace: target.plannedPaceInSeconds,
    plannedTargetTime: target.plannedDurationInSeconds,
    plannedSplitLevel: target.splitLevel ?? 0.0,
    plannedClimbEffort: target.climbEffort ?? 0.0,
    plannedSplitViewModels: target.plannedSplitViewModels,
    coachingStyle: target.coachingStyle,
    targetType: target.targetType,
    pacingStrategy: target.pacingStrategy,
    plannedRunSplitViewModel: target.runSplitViewModel,
    plannedWalkSplitViewModel: target.walkSplitViewModel,
    plannedTargetSpeeds: target.targetSpeeds,
    splitsTerminationType: target.splitsTerminationType,
    sport: target.sport,
    activityType: target.activityType,
  };
  if (target.previousRunID) fields.previousRunID = target.previousRunID;
  return fields;
}
