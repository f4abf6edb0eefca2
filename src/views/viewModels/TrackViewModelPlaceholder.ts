import type {
  ACTIVITY_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../../enums';
import type { SplitViewModel } from './SplitViewModel';

/**
 * Stand-in for the activity screen record until it lands: only the plan fields
 * a target is rebuilt from. The real `TrackViewModel` is expected to satisfy
 * this shape; replace the imports with it and delete this file then.
 */
export interface TrackViewModelPlaceholder {
  /** Metres. */
  plannedDistance?: number | null;
  /** Seconds per km. */
  plannedTargetPace?: number | null;
  /** Seconds. */
  plannedTargetTime?: number | null;
  plannedSplitLevel?: number | null;
  plannedClimbEffort?: number | null;
  plannedSplitViewModels?: SplitViewModel[] | null;
  previousRunID?: string | null;
  coachingStyle?: COACHING_STYLE | null;
  targetType?: TARGET_TYPE | null;
  pacingStrategy?: PACING_STRATEGY | null;
  plannedRunSplitViewModel?: SplitViewModel | null;
  plannedWalkSplitViewModel?: SplitViewModel | null;
  /** km/h per planned split. */
  plannedTargetSpeeds?: number[] | null;
  splitsTerminationType?: SPLIT_TERMINATION_TYPE | null;
  name?: string | null;
  activityType?: ACTIVITY_TYPE | null;
  sport?: SPORT | null;
  /** The activity's actual pace in whole seconds per km; 0 without a distance or a duration. */
  getActualPaceInSecPerKm(): number;
}
