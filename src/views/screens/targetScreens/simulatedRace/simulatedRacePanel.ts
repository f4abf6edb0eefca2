import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import type { TargetViewModel } from '@/viewModels/TargetViewModel';

/** The line under the two figures: absent, a rule with nothing under it, or a rule with an icon and a text. */
export type StrategyLine = { kind: 'none' } | { kind: 'empty' } | { kind: 'line'; icon: string; textKey: string };

export interface SimulatedRacePanel {
  /** With a pace above 0 the panel shows the distance and the pace; else the distance alone. */
  showsPace: boolean;
  strategyLine: StrategyLine;
}

/** The bottom panel of the simulated-race screen from the saved target (unset parts read as 0 and `NONE`). */
export function getSimulatedRacePanel(target: TargetViewModel): SimulatedRacePanel {
  if (target.plannedPaceInSeconds <= 0) return { showsPace: false, strategyLine: { kind: 'none' } };
  return { showsPace: true, strategyLine: getStrategyLine(target.pacingStrategy, target.splitLevel) };
}

function getStrategyLine(strategy: PACING_STRATEGY | null | undefined, splitLevel: number | null | undefined): StrategyLine {
  const level = splitLevel ?? 0;
  switch (strategy ?? PACING_STRATEGY.NONE) {
    case PACING_STRATEGY.NONE:
      return { kind: 'none' };
    case PACING_STRATEGY.POSITIVE_NEGATIVE:
      if (level > 0) return { kind: 'line', icon: 'assets/svgs/positive_split_icon.svg', textKey: 'prepare_screen_split_text_positive' };
      if (level < 0) return { kind: 'line', icon: 'assets/svgs/negative_split_icon.svg', textKey: 'prepare_screen_split_text_negative' };
      return { kind: 'none' };
    case PACING_STRATEGY.RUN_WALK:
      return { kind: 'line', icon: 'assets/svgs/prepare_screen_intervals_icon.svg', textKey: 'prepare_screen_run_walk_text' };
    default:
      return { kind: 'empty' };
  }
}
