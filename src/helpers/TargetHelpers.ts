import { PACING_STRATEGY, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../enums';
import { SplitEntity } from '../models/entities/SplitEntity';
import type { PaceGraphViewModel } from '../models/records/PaceGraphViewModel';
import type { PaceTableDataViewModel } from '../models/records/PaceTableDataViewModel';
import { NumberText } from './NumberText';
import { SimulatedRaceHelper } from './SimulatedRaceHelper';
import { SplitHelper } from './SplitHelper';

/** Walking pace assumed when a plan has no walk segment (11:00 per km). */
const DEFAULT_WALK_PACE = 660;

/** A complete plan for the pacing screens. */
export interface PlanTableAndGraph {
  /** km/h per split, first split first. */
  targetSpeeds: number[];
  distancePaceSplit: PaceTableDataViewModel[];
  paceGraphViewModel: PaceGraphViewModel;
  plannedSplits: SplitEntity[];
  /** Sum of the split paces over their number, fraction dropped (s/km). */
  avgPace: number;
}

export interface RecalculatedNegativeAndPositive {
  distancePaceSplit: PaceTableDataViewModel[];
  avgPaceInSeconds: number;
  plannedSplits: SplitEntity[];
}

export interface RecalculatedRunAndWalk extends RecalculatedNegativeAndPositive {
  avgFastPaceInSeconds: number;
  avgSlowPaceInSeconds: number;
}

export interface UpdatedTableAndGraph {
  targetSpeeds: number[];
  distancePaceSplit: PaceTableDataViewModel[];
  paceGraphViewModel: PaceGraphViewModel;
  plannedSplits: SplitEntity[];
}

export interface AvgPaces {
  avgPace?: number;
  avgFastPace?: number;
  avgSlowPace?: number;
}

/** Segments of a run-walk plan; lengths are metres (distance plans) or seconds (time plans). */
export interface RunWalkSegments {
  distancesList?: number[];
  timesList?: number[];
  targetSpeeds: number[];
  plannedPaceSplits: number[];
  totalFastPacesInSeconds: number;
  totalSlowPacesInSeconds: number;
  countFastPaces: number;
  countSlowPaces: number;
  plannedSplits: SplitEntity[];
}

/** What the plans read of an editable split (the screens' split record). */
interface PlanSplit {
  splitActivityType?: SPLIT_ACTIVITY_TYPE;
  readonly timeInSeconds: number;
  readonly distanceInMeters: number;
  getPaceValueInSeconds(): number;
}

/** What the plans read of a pacing target (the screens' target record). */
interface PacingPlan {
  durationHours?: number;
  durationMinutes?: number;
  durationSeconds?: number;
  pacingStrategy?: PACING_STRATEGY;
  runSplitViewModel?: PlanSplit;
  walkSplitViewModel?: PlanSplit;
  splitsTerminationType?: SPLIT_TERMINATION_TYPE;
  targetSpeeds?: number[];
}

interface RunWalkPlan {
  runPace: number;
  walkPace: number;
  runTime: number;
  walkTime: number;
  runDistance: number;
  walkDistance: number;
  byTime: boolean;
}

function planDurationSeconds(plan: PacingPlan): number {
  return (plan.durationHours ?? 0) * 3600 + (plan.durationMinutes ?? 0) * 60 + (plan.durationSeconds ?? 0);
}

function sum(values: readonly number[]): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`TargetHelpers: ${what} is required`);
  return value;
}

/** Integer division of seconds by kilometres (seconds × 1000 ÷ metres, exact); a zero distance is an error. */
function paceOf(seconds: number, meters: number, what: string): number {
  if (meters === 0) throw new RangeError(`TargetHelpers: no ${what} distance to average over`);
  return NumberText.exactTruncDiv(seconds * 1000, meters);
}

/** A split's time from its length and pace, fraction dropped (36 m at 750 s/km is 27 s). */
function timeOf(meters: number, pace: number): number {
  return NumberText.exactTruncDiv(meters * pace, 1000);
}

/** A split's length from its time and pace, fraction dropped (201 s at 200 s/km is 1005 m). */
function metersOf(seconds: number, pace: number): number {
  return NumberText.exactTruncDiv(seconds * 1000, pace);
}

function readRunWalkPlan(plan: PacingPlan): RunWalkPlan {
  const run = plan.runSplitViewModel;
  const walk = plan.walkSplitViewModel;
  return {
    runPace: run?.getPaceValueInSeconds() ?? 0,
    walkPace: walk?.getPaceValueInSeconds() ?? 0,
    runTime: run?.timeInSeconds ?? 0,
    walkTime: walk?.timeInSeconds ?? 0,
    runDistance: run?.distanceInMeters ?? 0,
    walkDistance: walk?.distanceInMeters ?? 0,
    byTime: plan.splitsTerminationType === SPLIT_TERMINATION_TYPE.TIME,
  };
}

/** Pacing plans for the pacing screens: positive/negative splits and run-walk. */
export class TargetHelpers {
  // ---------------------------------------------------------------------------
  // Positive and negative split plans
  // ---------------------------------------------------------------------------

  /**
   * The plan of a positive, negative or even split over 1 km splits (distance
   * termination) or 10-minute splits (time termination). Nothing under 2 km;
   * the solver's failure is thrown.
   */
  static calculateTableAndGraphForNegativeAndPositive(
    distance: number | null | undefined,
    duration: number,
    splitLevel: number,
    climbEffort: number,
    climbs: readonly number[],
    terminationType: SPLIT_TERMINATION_TYPE,
  ): PlanTableAndGraph | undefined {
    const x = distance !== null && distance !== undefined && distance >= 1 ? distance / 1000 : 0;
    if (x < 2) return undefined;
    const minutes = duration / 60;
    const byDistance = terminationType === SPLIT_TERMINATION_TYPE.DISTANCE;

    const helper = SplitHelper.getInstance();
    const speeds = byDistance
      ? helper.splitPaceCalcWithDistance(minutes, x, splitLevel, climbs, climbEffort).splits
      : helper.splitPaceCalcWithTargetTime(minutes, x, splitLevel, climbs, climbEffort).splits;
    // Pace in minutes to two decimals first, then to whole seconds (17.65 km/h gives 3.40 min, 204 s).
    const paces = speeds.map((v) => NumberText.round(Number(NumberText.toFixed(60 / v, 2)) * 60));

    const meters = distance as number;
    const lengths = byDistance ? SimulatedRaceHelper.generateDistances(meters, speeds.length) : [];
    const durations = byDistance ? [] : SimulatedRaceHelper.generateTimes(duration, speeds.length);
    const { table } = SimulatedRaceHelper.constructTableDataFromSpeedList(lengths, paces, terminationType, durations);

    const plannedSplits = paces.map((pace, i) =>
      byDistance
        ? new SplitEntity(
            SPLIT_ACTIVITY_TYPE.RUN,
            terminationType,
            lengths[i],
            timeOf(lengths[i], pace),
            pace,
          )
        : new SplitEntity(
            SPLIT_ACTIVITY_TYPE.RUN,
            terminationType,
            metersOf(durations[i], pace),
            durations[i],
            pace,
          ),
    );

    const graph = SimulatedRaceHelper.constructGraphDataForPlannedOnly(speeds, duration, x);
    if (byDistance) graph.distances = lengths;
    else graph.durations = durations;
    graph.isDistanceBased = byDistance;

    return {
      targetSpeeds: speeds,
      distancePaceSplit: table,
      paceGraphViewModel: graph,
      plannedSplits,
      avgPace: NumberText.exactTruncDiv(sum(paces), paces.length),
    };
  }

  /**
   * Rebuilds a distance-terminated plan from the paces the runner edited in
   * its table. A time-terminated plan cannot be rebuilt here: its split
   * durations are not known, so it is refused.
   */
  static recalculateTableAndGraphForNegativeAndPositive(
    distance: number,
    paces: readonly number[],
    terminationType: SPLIT_TERMINATION_TYPE,
  ): RecalculatedNegativeAndPositive {
    if (terminationType !== SPLIT_TERMINATION_TYPE.DISTANCE) {
      throw new Error('TargetHelpers: only distance-terminated tables can be rebuilt from edited paces');
    }
    const lengths = SimulatedRaceHelper.generateDistances(distance, paces.length);
    const { table, avgPace } = SimulatedRaceHelper.constructTableDataFromSpeedList(lengths, paces, terminationType, []);
    const plannedSplits = paces.map(
      (pace, i) =>
        new SplitEntity(
          SPLIT_ACTIVITY_TYPE.RUN,
          terminationType,
          lengths[i],
          timeOf(lengths[i], pace),
          pace,
        ),
    );
    return { distancePaceSplit: table, avgPaceInSeconds: avgPace, plannedSplits };
  }

  /**
   * The plan saved from an edited table. An empty result for 1 km or less. The
   * graph shows the target speeds the plan holds when called.
   */
  static updateTableAndGraph(
    distance: number,
    plan: PacingPlan,
    paces: readonly number[],
    lengths: readonly number[],
    rows: readonly PaceTableDataViewModel[],
  ): UpdatedTableAndGraph | Record<string, never> {
    const x = distance > 0 ? distance / 1000 : 0;
    if (x <= 1) return {};
    const terminationType = required(plan.splitsTerminationType, "the plan's split termination type");
    const duration = planDurationSeconds(plan);

    const kindOf = (i: number): SPLIT_ACTIVITY_TYPE => {
      if (plan.pacingStrategy === PACING_STRATEGY.RUN_WALK) {
        return i % 2 === 0 ? SPLIT_ACTIVITY_TYPE.RUN : SPLIT_ACTIVITY_TYPE.WALK;
      }
      return SPLIT_ACTIVITY_TYPE.RUN;
    };
    const plannedSplits = rows.map((_, i) => new SplitEntity(kindOf(i), terminationType, lengths[i], 0, paces[i]));

    const graph = SimulatedRaceHelper.constructGraphDataForPlannedOnly(plan.targetSpeeds ?? [], duration, x);
    const byDistance = terminationType === SPLIT_TERMINATION_TYPE.DISTANCE;
    if (byDistance) graph.distances = [...lengths];
    graph.isDistanceBased = byDistance;

    return {
      targetSpeeds: paces.map((pace) => 3600 / pace),
      distancePaceSplit: [...rows],
      paceGraphViewModel: graph,
      plannedSplits,
    };
  }

  /**
   * Average paces (whole s/km) of the splits as edited: of the run splits, of
   * the walk splits and of both. A zero run (or walk) distance is an error.
   */
  static calculateAvgPacesInSec(splits: readonly PlanSplit[], strategy: PACING_STRATEGY): AvgPaces {
    let runDistance = 0;
    let runTime = 0;
    let walkDistance = 0;
    let walkTime = 0;
    for (const split of splits) {
      if (split.splitActivityType === SPLIT_ACTIVITY_TYPE.RUN) {
        runDistance += split.distanceInMeters;
        runTime += split.timeInSeconds;
      } else if (split.splitActivityType === SPLIT_ACTIVITY_TYPE.WALK) {
        walkDistance += split.distanceInMeters;
        walkTime += split.timeInSeconds;
      }
    }

    if (strategy === PACING_STRATEGY.POSITIVE_NEGATIVE) return { avgPace: paceOf(runTime, runDistance, 'run') };
    if (strategy === PACING_STRATEGY.NONE) return {};
    if (strategy === PACING_STRATEGY.RUN_WALK && splits.length === 1) {
      const pace = splits[0].getPaceValueInSeconds();
      return { avgFastPace: pace, avgSlowPace: DEFAULT_WALK_PACE, avgPace: pace };
    }
    return {
      avgFastPace: paceOf(runTime, runDistance, 'run'),
      avgSlowPace: paceOf(walkTime, walkDistance, 'walk'),
      avgPace: paceOf(runTime + walkTime, runDistance + walkDistance, 'run and walk'),
    };
  }

  // ---------------------------------------------------------------------------
  // Run-walk plans
  // ---------------------------------------------------------------------------

  /**
   * Expands a run-walk plan into alternating segments until the distance
   * (distance plans) or the duration (time plans) is used up. Nothing for an
   * incomplete plan, or one whose run or walk period is 0 in the plan's unit.
   */
  static calculateTableAndGraphForRunAndWalk(
    distance: number | null | undefined,
    duration: number | null | undefined,
    plan: PacingPlan,
  ): PlanTableAndGraph | undefined {
    const x = distance !== null && distance !== undefined && distance >= 1 ? distance / 1000 : 0;
    const p = readRunWalkPlan(plan);
    if (p.runPace === 0 || (p.runTime === 0 && p.runDistance === 0)) return undefined;
    if (p.walkPace === 0 || (p.walkTime === 0 && p.walkDistance === 0)) return undefined;

    const segments = p.byTime
      ? TargetHelpers._calculateTimesList(
          required(duration, 'the duration'),
          p.runPace,
          p.runTime,
          p.walkPace,
          p.walkTime,
        )
      : TargetHelpers._calculateDistancesList(
          required(distance, 'the distance'),
          p.runPace,
          p.runDistance,
          p.walkPace,
          p.walkDistance,
        );
    if (!segments) return undefined;

    const terminationType = p.byTime ? SPLIT_TERMINATION_TYPE.TIME : SPLIT_TERMINATION_TYPE.DISTANCE;
    const lengths = segments.distancesList ?? [];
    const durations = segments.timesList ?? [];
    const { table, avgPace } = SimulatedRaceHelper.constructTableDataFromSpeedList(
      lengths,
      segments.plannedPaceSplits,
      terminationType,
      durations,
    );

    const graph = SimulatedRaceHelper.constructGraphDataForPlannedOnly(
      segments.targetSpeeds,
      required(duration, 'the duration'),
      x,
    );
    if (p.byTime) graph.durations = durations;
    else graph.distances = lengths;
    graph.isDistanceBased = !p.byTime;

    return {
      targetSpeeds: segments.targetSpeeds,
      distancePaceSplit: table,
      paceGraphViewModel: graph,
      plannedSplits: segments.plannedSplits,
      avgPace,
    };
  }

  /**
   * Rebuilds a run-walk plan from the paces the runner edited in its table:
   * the edited paces replace those of the first segments, in order. Nothing
   * when the run or walk period is 0 in the plan's unit.
   */
  static recalculateTableAndGraphForRunAndWalk(
    distance: number,
    plan: PacingPlan,
    editedPaces: readonly number[],
  ): RecalculatedRunAndWalk | undefined {
    required(plan.runSplitViewModel, 'the run split');
    required(plan.walkSplitViewModel, 'the walk split');
    const p = readRunWalkPlan(plan);
    const duration = planDurationSeconds(plan);

    const segments = p.byTime
      ? TargetHelpers._calculateTimesList(duration, p.runPace, p.runTime, p.walkPace, p.walkTime, {
          tempPlannedPaceSplits: editedPaces,
        })
      : TargetHelpers._calculateDistancesList(distance, p.runPace, p.runDistance, p.walkPace, p.walkDistance, {
          tempPlannedPaceSplits: editedPaces,
        });
    if (!segments) return undefined;

    const terminationType = p.byTime ? SPLIT_TERMINATION_TYPE.TIME : SPLIT_TERMINATION_TYPE.DISTANCE;
    const { table, avgPace } = SimulatedRaceHelper.constructTableDataFromSpeedList(
      segments.distancesList ?? [],
      editedPaces,
      terminationType,
      segments.timesList ?? [],
    );

    return {
      distancePaceSplit: table,
      avgPaceInSeconds: avgPace,
      avgFastPaceInSeconds: NumberText.exactTruncDiv(segments.totalFastPacesInSeconds, segments.countFastPaces),
      avgSlowPaceInSeconds:
        segments.countSlowPaces >= 1
          ? NumberText.exactTruncDiv(segments.totalSlowPacesInSeconds, segments.countSlowPaces)
          : DEFAULT_WALK_PACE,
      plannedSplits: segments.plannedSplits,
    };
  }

  /** Run-walk segments by distance (metres). Nothing when a period is not above 0: the segments would not advance. */
  static _calculateDistancesList(
    totalMeters: number,
    runPace: number,
    runDistance: number,
    walkPace: number,
    walkDistance: number,
    options: { tempPlannedPaceSplits?: readonly number[] } = {},
  ): RunWalkSegments | undefined {
    return TargetHelpers.buildSegments(totalMeters, runPace, runDistance, walkPace, walkDistance, options, true);
  }

  /** Run-walk segments by time (seconds). Nothing when a period is not above 0: the segments would not advance. */
  static _calculateTimesList(
    totalSeconds: number,
    runPace: number,
    runTime: number,
    walkPace: number,
    walkTime: number,
    options: { tempPlannedPaceSplits?: readonly number[] } = {},
  ): RunWalkSegments | undefined {
    return TargetHelpers.buildSegments(totalSeconds, runPace, runTime, walkPace, walkTime, options, false);
  }

  private static buildSegments(
    total: number,
    runPace: number,
    runLength: number,
    walkPace: number,
    walkLength: number,
    options: { tempPlannedPaceSplits?: readonly number[] },
    byDistance: boolean,
  ): RunWalkSegments | undefined {
    if (!(runLength > 0) || !(walkLength > 0)) return undefined;
    const overrides = options.tempPlannedPaceSplits;
    const useOverrides = overrides !== undefined && overrides.length >= 2;

    const lengths: number[] = [];
    const result: RunWalkSegments = {
      targetSpeeds: [],
      plannedPaceSplits: [],
      totalFastPacesInSeconds: 0,
      totalSlowPacesInSeconds: 0,
      countFastPaces: 0,
      countSlowPaces: 0,
      plannedSplits: [],
    };
    if (byDistance) result.distancesList = lengths;
    else result.timesList = lengths;

    let covered = 0;
    let isRun = true;
    let overrideIndex = 0;
    while (covered < total) {
      let pace: number;
      if (useOverrides && overrideIndex < overrides.length) {
        pace = overrides[overrideIndex];
        overrideIndex++;
      } else {
        pace = isRun ? runPace : walkPace;
      }
      let length = isRun ? runLength : walkLength;
      if (covered + length > total) length = total - covered;

      lengths.push(length);
      result.targetSpeeds.push(3600 / pace);
      result.plannedPaceSplits.push(pace);
      if (isRun) {
        result.totalFastPacesInSeconds += pace;
        result.countFastPaces++;
      } else {
        result.totalSlowPacesInSeconds += pace;
        result.countSlowPaces++;
      }
      const kind = isRun ? SPLIT_ACTIVITY_TYPE.RUN : SPLIT_ACTIVITY_TYPE.WALK;
      result.plannedSplits.push(
        byDistance
          ? new SplitEntity(
              kind,
              SPLIT_TERMINATION_TYPE.DISTANCE,
              length,
              timeOf(length, pace),
              pace,
            )
          : new SplitEntity(kind, SPLIT_TERMINATION_TYPE.TIME, metersOf(length, pace), length, pace),
      );

      covered += length;
      isRun = !isRun;
    }
    return result;
  }
}
