/*
 * Decides what the planned-targets card should show for a target, returning plain data and drawing
 * nothing. getPlannedTargetsContent picks one of four content kinds, and getPlanLine supplies the
 * text key and icon for those that carry a pacing line.
 */
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { TARGET_TYPE } from '@/enums/TARGET_TYPE';
import type { TargetViewModel } from '@/viewModels/TargetViewModel';
import { targetDistance, targetDuration, targetPace } from '../prepareScreenRules';

export type PlannedValue = 'distance' | 'time' | 'pace';
export interface PlanLine {
  textKey: string;
  icon: string;
}
/** What the planned-targets card shows. */
export type PlannedTargetsContent =
  | { kind: 'noCard' }
  | { kind: 'emptyCard' }
  | { kind: 'values'; values: PlannedValue[]; planLine: PlanLine | null }
  | { kind: 'intervals'; planLine: PlanLine };

/** The line on the pacing plan, by strategy and split level. */
export function getPlanLine(strategy: PACING_STRATEGY | null | undefined, splitLevel: number | null | undefined): PlanLine {
  // Only the sign counts, and only for POSITIVE_NEGATIVE: 3 gives the positive line, -1 the
  // negative one, and 0 or a missing level the flat one.
  const level = splitLevel ?? 0;
  switch (strategy ?? PACING_STRATEGY.NONE) {
    case PACING_STRATEGY.POSITIVE_NEGATIVE:
      if (level > 0) return { textKey: 'prepare_screen_split_text_positive', icon: 'assets/svgs/positive_split_icon.svg' };
      if (level < 0) return { textKey: 'prepare_screen_split_text_negative', icon: 'assets/svgs/negative_split_icon.svg' };
      return { textKey: 'flat_pace_applied', icon: 'assets/svgs/flat_pace_icon.svg' };
    case PACING_STRATEGY.RUN_WALK:
      return { textKey: 'prepare_screen_run_walk_text', icon: 'assets/svgs/prepare_screen_intervals_icon.svg' };
    case PACING_STRATEGY.INTERVALS:
      return { textKey: 'prepare_screen_intervals_text', icon: 'assets/svgs/prepare_screen_intervals_icon.svg' };
    // Takes a missing strategy, NONE and any strategy not listed above.
    default:
      return { textKey: 'flat_pace_applied', icon: 'assets/svgs/flat_pace_icon.svg' };
  }
}

/** The card's content from the confirmed target (absent parts count as 0). */
export function getPlannedTargetsContent(target: TargetViewModel): PlannedTargetsContent {
  // Tested before the target type, so an intervals plan gets its content even when the type is
  // NONE. The 0 is not read on the INTERVALS path.
  if (target.pacingStrategy === PACING_STRATEGY.INTERVALS) return { kind: 'intervals', planLine: getPlanLine(PACING_STRATEGY.INTERVALS, 0) };
  const type = target.targetType ?? TARGET_TYPE.NONE;
  if (type === TARGET_TYPE.NONE) return { kind: 'noCard' };
  // Every type left other than DISTANCE is measured as a duration and labelled as time.
  const amount = type === TARGET_TYPE.DISTANCE ? targetDistance(target) : targetDuration(target);
  const main: PlannedValue = type === TARGET_TYPE.DISTANCE ? 'distance' : 'time';
  const pace = targetPace(target);
  // The plan line needs both parts. A distance of 5000 with pace 300 shows distance, pace and the
  // line; with pace 0 it shows the distance alone and no line.
  if (amount > 0 && pace > 0) return { kind: 'values', values: [main, 'pace'], planLine: getPlanLine(target.pacingStrategy, target.splitLevel) };
  if (amount > 0) return { kind: 'values', values: [main], planLine: null };
  if (pace > 0) return { kind: 'values', values: ['pace'], planLine: null };
  return { kind: 'emptyCard' };
}
