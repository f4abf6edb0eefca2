import { RunExerciseSummary } from '../../GuEx/GuidedExercise/entities/RunExerciseSummary';
import { TrackKpiEntity } from '../../models/entities/TrackKpiEntity';
import { clockPort } from '../../platform/clock/Clock';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { GEAR_RUNNING, GEAR_WALKING } from './Gear';

/** Builds the key-value record of a span of stride rows. */
export const KpiHelper = {
  /**
   * The rows after `afterMs` (all rows when it is null) summed into one record:
   * walk and run counts and durations, mean amplitude, the largest gap between
   * row starts (counted from the third row on) and the running summary of the
   * running rows. `durationMs` becomes whole seconds.
   */
  getKpi(rows: readonly S9Row[], afterMs: number | null, distance: number, durationMs: number, overallMaxAccDiff: number): TrackKpiEntity {
    const taken = afterMs === null ? rows : rows.filter((r) => (r.t ?? 0) > afterMs);
    const runKpis = new RunExerciseSummary();
    let walkCount = 0;
    let walkDuration = 0;
    let runCount = 0;
    let runDuration = 0;
    let amplitude = 0;
    let allDuration = 0;
    let maxAccDiff = 0;
    for (let i = 0; i < taken.length; i++) {
      const row = taken[i];
      const length = (row.end ?? 0) - (row.t ?? 0);
      if (row.gear === GEAR_WALKING) {
        walkCount++;
        walkDuration += length;
      } else if (row.gear === GEAR_RUNNING) {
        runCount++;
        runDuration += length;
        runKpis.newCycle(row);
      }
      amplitude += row.avgampl ?? 0;
      allDuration += length;
      if (i >= 2) maxAccDiff = Math.max(maxAccDiff, (row.t ?? 0) - (taken[i - 1].t ?? 0));
    }
    return new TrackKpiEntity({
      timestamp: Math.trunc(clockPort.get().now() / 1000),
      distance,
      duration: Math.trunc(durationMs / 1000),
      totalS9Rows: taken.length,
      walkCount,
      walkDuration,
      runCount,
      runDuration,
      allAmplitude: taken.length === 0 ? 0 : amplitude / taken.length,
      allDuration,
      maxAccDiff,
      overallMaxAccDiff,
      runKpis,
    });
  },
};
