import { RunExerciseSummary } from '../../GuEx/GuidedExercise/entities/RunExerciseSummary';
import { TrackKpiEntity } from '../../models/entities/TrackKpiEntity';
import { clockPort } from '../../platform/clock/Clock';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { GEAR_RUNNING, GEAR_WALKING } from './Gear';

/**
 * The running sums of a span of stride rows, taken in order: what a key-value
 * record needs, so a span can grow row by row without keeping its rows.
 */
export interface KpiSpan {
  add(row: S9Row): void;
  /** A copy that further rows do not change. */
  copy(): KpiSpan;
  toEntity(distance: number, durationMs: number, overallMaxAccDiff: number): TrackKpiEntity;
}

class RowTally implements KpiSpan {
  private rows = 0;
  private lastT = 0;
  private walkCount = 0;
  private walkDuration = 0;
  private runCount = 0;
  private runDuration = 0;
  private amplitude = 0;
  private allDuration = 0;
  private maxAccDiff = 0;
  private runKpis = new RunExerciseSummary();

  add(row: S9Row): void {
    const length = (row.end ?? 0) - (row.t ?? 0);
    if (row.gear === GEAR_WALKING) {
      this.walkCount++;
      this.walkDuration += length;
    } else if (row.gear === GEAR_RUNNING) {
      this.runCount++;
      this.runDuration += length;
      this.runKpis.newCycle(row);
    }
    this.amplitude += row.avgampl ?? 0;
    this.allDuration += length;
    // The gap between row starts counts from the third row on.
    if (this.rows >= 2) this.maxAccDiff = Math.max(this.maxAccDiff, (row.t ?? 0) - this.lastT);
    this.lastT = row.t ?? 0;
    this.rows++;
  }

  copy(): KpiSpan {
    const c = Object.assign(new RowTally(), this);
    c.runKpis = Object.assign(new RunExerciseSummary(), this.runKpis);
    return c;
  }

  toEntity(distance: number, durationMs: number, overallMaxAccDiff: number): TrackKpiEntity {
    return new TrackKpiEntity({
      timestamp: Math.trunc(clockPort.get().now() / 1000),
      distance,
      duration: Math.trunc(durationMs / 1000),
      totalS9Rows: this.rows,
      walkCount: this.walkCount,
      walkDuration: this.walkDuration,
      runCount: this.runCount,
      runDuration: this.runDuration,
      allAmplitude: this.rows === 0 ? 0 : this.amplitude / this.rows,
      allDuration: this.allDuration,
      maxAccDiff: this.maxAccDiff,
      overallMaxAccDiff,
      runKpis: Object.assign(new RunExerciseSummary(), this.runKpis),
    });
  }
}

/** Builds the key-value record of a span of stride rows. */
export const KpiHelper = {
  /**
   * The rows after `afterMs` (all rows when it is null) summed into one record:
   * walk and run counts and durations, mean amplitude, the largest gap between
   * row starts (counted from the third row on) and the running summary of the
   * running rows. `durationMs` becomes whole seconds.
   */
  getKpi(rows: readonly S9Row[], afterMs: number | null, distance: number, durationMs: number, overallMaxAccDiff: number): TrackKpiEntity {
    const span = KpiHelper.newSpan();
    for (const row of rows) if (afterMs === null || (row.t ?? 0) > afterMs) span.add(row);
    return span.toEntity(distance, durationMs, overallMaxAccDiff);
  },

  /** An empty span to add rows to one at a time. */
  newSpan(): KpiSpan {
    return new RowTally();
  },
};
