import type { RunExerciseSummary } from '../../GuEx/GuidedExercise/entities/RunExerciseSummary';
import type { StrideRow } from './StrideRow';

/**
 * Stands in for the running summary's own cycle update until it lands: counts
 * the cycle and sums its duration, leaving the means at 0.
 */
export function addCyclePlaceholder(summary: RunExerciseSummary, row: StrideRow): void {
  summary.cycles += 1;
  summary.timeMs += (row.end ?? 0) - (row.t ?? 0);
}
