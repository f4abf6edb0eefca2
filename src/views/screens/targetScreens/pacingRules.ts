import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { NumberText } from '@/helpers/NumberText';
import { TimeHelper } from '@/helpers/TimeHelper';
import type { TargetViewModel } from '@/viewModels/TargetViewModel';

const n = (v: number | undefined | null) => v ?? 0;

export const targetDistanceOf = (t: TargetViewModel) => n(t.distanceKm) * 1000 + n(t.distanceMeters);
export const targetDurationOf = (t: TargetViewModel) => n(t.durationHours) * 3600 + n(t.durationMinutes) * 60 + n(t.durationSeconds);
export const targetPaceOf = (t: TargetViewModel) => n(t.paceMinutes) * 60 + n(t.paceSeconds);

/** The title key and the info topic of the pacing strategy screen, by strategy. */
export function strategyTitleAndTopic(strategy: PACING_STRATEGY | null | undefined): { title: string; topic: INFO_MODAL } {
  if (strategy === PACING_STRATEGY.POSITIVE_NEGATIVE) return { title: 'shortcut_splits_text', topic: INFO_MODAL.SPLITS };
  if (strategy === PACING_STRATEGY.RUN_WALK) return { title: 'shortcut_run_walk_text', topic: INFO_MODAL.RUN_WALK };
  return { title: 'target_info_bottom_sheets_pacing_strategy', topic: INFO_MODAL.PACING_STRATEGY };
}

/** Kilometres with exactly two decimals (21,100 m gives "21.10"); "--" for no distance. */
export function distanceBoxNumber(meters: number): string {
  if (meters === 0) return '--';
  const centiKm = NumberText.exactRoundDiv(meters, 10);
  const whole = Math.trunc(centiKm / 100);
  const rest = Math.abs(centiKm % 100);
  return `${whole}.${String(rest).padStart(2, '0')}`;
}

/** Whether the next button of the pacing strategy screen refuses taps. */
export function isNextDisabled(gpxScreenLoading: boolean, t: TargetViewModel): boolean {
  if (gpxScreenLoading) return true;
  if ((t.pacingStrategy ?? PACING_STRATEGY.NONE) === PACING_STRATEGY.NONE) return true;
  return targetDistanceOf(t) === 0 && targetPaceOf(t) === 0 && targetDurationOf(t) === 0;
}

/** The thumb positions of the two sliders from the working copy's values. */
export const splitLevelToSlider = (splitLevel: number | null | undefined) => NumberText.round(-100 * n(splitLevel)) + 0;
export const climbEffortToSlider = (climbEffort: number | null | undefined) => NumberText.round(100 * n(climbEffort));

/** The pacing table's average-pace text: the recalculated plan's pace, else the saved target's. */
export function pacingTableAvgPaceText(tempAvgPace: number, avgPaceMinutes: number, avgPaceSeconds: number): string {
  if (tempAvgPace > 0) return TimeHelper.getFormatedPaceFromSeconds(tempAvgPace).padStart(5, '0');
  return `${String(avgPaceMinutes).padStart(2, '0')}:${String(avgPaceSeconds).padStart(2, '0')}`;
}

/** Bounds and start of a minutes-and-seconds picker, in whole minutes and seconds. */
export interface PaceSheetSetUp {
  minMinutes: number;
  minSeconds: number;
  maxMinutes: number;
  maxSeconds: number;
  minutesValue: number;
  secondsValue: number;
}

const SLOWEST_WALK_PACE = 1230;
const FASTEST_WALK_PACE = 510;

/**
 * The bounds of a run-walk pace sheet (s/km) and where its wheels start: the
 * round's pace clamped into them, minutes first. A run pace bound the plan
 * cannot give falls back to the average pace.
 */
export function paceSheetSetUp(kind: 'run' | 'walk', t: TargetViewModel): PaceSheetSetUp {
  const P = targetPaceOf(t);
  let low: number;
  let high: number;
  if (kind === 'walk') {
    low = Math.max(P, FASTEST_WALK_PACE);
    high = Math.max(P, SLOWEST_WALK_PACE);
  } else {
    low = t.getFastestRunPace() ?? P;
    high = t.getSlowestRunPace() ?? P;
  }
  const split = kind === 'walk' ? t.walkSplitViewModel : t.runSplitViewModel;
  const bounds = {
    minMinutes: Math.trunc(low / 60),
    minSeconds: low % 60,
    maxMinutes: Math.trunc(high / 60),
    maxSeconds: high % 60,
  };
  const [minutesValue, secondsValue] = clampPace(n(split?.paceMinutesValue), n(split?.paceSecondsValue), bounds);
  return { ...bounds, minutesValue, secondsValue };
}

/** Clamps minutes, then seconds at the bound's minute, into the bounds, the lower bound first. */
export function clampPace(minutes: number, seconds: number, b: Omit<PaceSheetSetUp, 'minutesValue' | 'secondsValue'>): [number, number] {
  let m = minutes;
  let s = seconds;
  if (m < b.minMinutes) m = b.minMinutes;
  if (m === b.minMinutes && s < b.minSeconds) s = b.minSeconds;
  if (m > b.maxMinutes) m = b.maxMinutes;
  if (m === b.maxMinutes && s > b.maxSeconds) s = b.maxSeconds;
  return [m, s];
}
