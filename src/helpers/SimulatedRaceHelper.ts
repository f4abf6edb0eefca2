import { SPLIT_TERMINATION_TYPE } from '../enums';
import { PaceGraphViewModel } from '../models/records/PaceGraphViewModel';
import { PaceTableDataViewModel } from '../models/records/PaceTableDataViewModel';
import { NumberText } from './NumberText';
import { TimeHelper } from './TimeHelper';

export interface PaceTableData {
  table: PaceTableDataViewModel[];
  /** Sum of the split paces over their number, fraction dropped (s/km). */
  avgPace: number;
}

function nonNegativeMod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Shared builders of pace tables and planned-pace graphs for every pacing plan. */
export class SimulatedRaceHelper {
  /**
   * 1 km splits; the last split takes the rest of the course, or is folded
   * into a longer last kilometre when the rest is 10 m or less.
   */
  static generateDistances(totalMeters: number, count: number): number[] {
    if (count <= 0) return [];
    const rest = nonNegativeMod(totalMeters, 1000);
    const list = new Array<number>(count).fill(1000);
    list[count - 1] = rest <= 10 ? 1000 + rest : rest;
    return list;
  }

  /** 10-minute splits; the last one is the rest when the duration is not a multiple of 10 minutes. */
  static generateTimes(totalSeconds: number, count: number): number[] {
    if (count <= 0) return [];
    const rest = nonNegativeMod(totalSeconds, 600);
    const list = new Array<number>(count).fill(600);
    list[count - 1] = rest === 0 ? 600 : rest;
    return list;
  }

  /**
   * One table row per pace: for distance-terminated plans the time reached at
   * the end of each split, for time-terminated plans the distance reached.
   * Throws on an empty pace list (it has no average) and when the list read
   * holds fewer entries than there are paces.
   */
  static constructTableDataFromSpeedList(
    lengthsMeters: readonly number[],
    paces: readonly number[],
    terminationType: SPLIT_TERMINATION_TYPE,
    durationsSeconds: readonly number[],
  ): PaceTableData {
    if (paces.length === 0) throw new RangeError('SimulatedRaceHelper: a pace table needs at least one pace');
    const byDistance = terminationType === SPLIT_TERMINATION_TYPE.DISTANCE;
    if ((byDistance ? lengthsMeters : durationsSeconds).length < paces.length) {
      throw new RangeError('SimulatedRaceHelper: fewer split lengths than paces');
    }
    const table: PaceTableDataViewModel[] = [];
    let runningSeconds = 0;
    let runningKm = 0;
    let paceSum = 0;
    for (let i = 0; i < paces.length; i++) {
      const pace = paces[i];
      paceSum += pace;
      if (byDistance) {
        runningSeconds += (pace * lengthsMeters[i]) / 1000;
        table.push(
          new PaceTableDataViewModel({
            paceSeconds: pace,
            distanceMeters: lengthsMeters[i],
            cumulativeTime: Math.trunc(runningSeconds),
          }),
        );
      } else {
        runningKm += durationsSeconds[i] / pace;
        table.push(
          new PaceTableDataViewModel({
            paceSeconds: pace,
            timeSeconds: durationsSeconds[i],
            cumulativeDistance: Math.trunc(runningKm * 1000),
          }),
        );
      }
    }
    return { table, avgPace: Math.trunc(paceSum / paces.length) };
  }

  /**
   * The planned-pace graph of a plan: each speed as a pace and the plan's
   * average pace on every split. A plan without a distance has no average
   * pace; its average line is 0 (no pace). Throws on an empty speed list.
   */
  static constructGraphDataForPlannedOnly(
    speedsKmh: readonly number[],
    durationSeconds: number,
    distanceKm: number,
  ): PaceGraphViewModel {
    if (speedsKmh.length === 0) throw new RangeError('SimulatedRaceHelper: a pace graph needs at least one speed');
    const planned = speedsKmh.map((v) => NumberText.round((60 / v) * 60));
    const average = distanceKm > 0 ? NumberText.round(durationSeconds / distanceKm) : 0;
    const graph = new PaceGraphViewModel({
      actual: [],
      planned,
      avgPace: planned.map(() => average),
    });
    graph.minPace = TimeHelper.getFormatedPaceFromSeconds(Math.min(...planned));
    graph.maxPace = TimeHelper.getFormatedPaceFromSeconds(Math.max(...planned));
    return graph;
  }
}
