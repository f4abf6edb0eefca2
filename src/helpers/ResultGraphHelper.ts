import { ErrorController } from '../controllers/ErrorController';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../enums';
import type { SplitEntity } from '../models/entities/SplitEntity';
import type { TrackEntity } from '../models/entities/TrackEntity';
import { CadenceGraphDataViewModel } from '../models/records/CadenceGraphDataViewModel';
import { CadenceGraphSectionDataViewModel } from '../models/records/CadenceGraphSectionDataViewModel';
import { HeartrateZonesGraphDataViewModel } from '../models/records/HeartrateZonesGraphDataViewModel';
import { HeartrateZonesObjectViewModel } from '../models/records/HeartrateZonesObjectViewModel';
import { PaceGraphViewModel } from '../models/records/PaceGraphViewModel';
import { NumberText } from './NumberText';
import { PaceRangeHelper } from './PaceRangeHelper';

const { round, truncDiv, floor } = NumberText;

/** The run and walk totals of the actual splits that carry a pace. */
export interface ActualSplitValues {
  /** Whole m. */
  actualRunWalkDistance: number;
  /** Whole s. */
  actualRunWalkDuration: number;
  /** Whole s/km per kept split. */
  actualPace: number[];
}

/**
 * Run and walk averages of a run-walk or interval activity. Without splits
 * run only the two averages are present, both null.
 */
/** What the averages read of an editable split (the screens' split record). */
interface PlanSplit {
  splitActivityType?: SPLIT_ACTIVITY_TYPE;
  readonly timeInSeconds: number;
  readonly distanceInMeters: number;
  getPaceValueInSeconds(): number;
}

/** What the averages read of an activity (the screens' activity record). */
interface RecordedSplits {
  actualSplitsViewModels: readonly PlanSplit[] | null;
}

export interface RunWalkAverages {
  actualAvgRunPace: number | null;
  actualAvgWalkPace: number | null;
  actualRunDuration?: number;
  actualRunDistance?: number;
  actualWalkDuration?: number;
  actualWalkDistance?: number;
}

function isRunOrWalk(split: SplitEntity): boolean {
  return split.splitActivityType === SPLIT_ACTIVITY_TYPE.RUN || split.splitActivityType === SPLIT_ACTIVITY_TYPE.WALK;
}

/** The split's length: its own when above 0, else its time at its pace (truncated). */
function splitMeters(split: SplitEntity): number {
  if (split.splitDistance > 0) return split.splitDistance;
  if (split.splitPace === 0) throw new RangeError('A split without a distance has no pace to derive one from');
  return truncDiv(split.splitTime * 1000, split.splitPace);
}

/** The split's duration: its own when above 0, else its distance at its pace (rounded). */
function splitSeconds(split: SplitEntity): number {
  if (split.splitTime > 0) return split.splitTime;
  // Multiplying first keeps exact halves exact: 700 m at 325 s/km is 227.5 s, rounded to 228.
  return NumberText.exactRoundDiv(split.splitDistance * split.splitPace, 1000);
}

const ZONES = [1, 2, 3, 4, 5] as const;

/**
 * The builders of a finished activity's result graphs: the pace graph over
 * the splits, the run and walk averages, the time in each heart-rate zone and
 * the cadence section. They only compute; nothing is written. Their names are
 * those the activity service uses for them when assembling a result.
 */
export class ResultGraphHelper {
  /**
   * The split pace graph, or null for an activity started without a plan or
   * whose splits give no usable distance or pace. A failure is reported and
   * gives null, so the result screen shows no pace graph.
   */
  static _calculateGraphDataForResult(entity: TrackEntity): PaceGraphViewModel | null {
    try {
      return ResultGraphHelper.buildPaceGraph(entity);
    } catch (error) {
      void ErrorController.getInstance().addError('addError', 'TrackController', error, {
        addErrorFuncName: '_calculateGraphDataForResult',
        addErrorStackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      return null;
    }
  }

  private static buildPaceGraph(entity: TrackEntity): PaceGraphViewModel | null {
    const graph = new PaceGraphViewModel({ actual: [], planned: [], avgPace: [] });
    const actualSplits = entity.actualSplitEntities;
    if (
      entity.plannedTargetPace === null ||
      entity.plannedSplitLevel === null ||
      actualSplits === null ||
      actualSplits.length === 0 ||
      !entity.distance
    ) {
      return null;
    }
    const plannedSplits = entity.plannedSplitEntities ?? [];
    if (plannedSplits.length > 0 && entity.plannedTargetPace > 0) {
      graph.planned = ResultGraphHelper._getPlannedPacesFromPlannedSplitEntities(plannedSplits);
    }

    const values = ResultGraphHelper._getActualValuesFromActualSplitEntities(actualSplits);
    const actual = values.actualPace;
    graph.actual = actual;
    if (values.actualRunWalkDistance === 0) {
      throw new RangeError('No run or walk distance to average the pace over');
    }
    // Seconds per km of the exact quotient (4400 m in 891 s is 202.5, rounded to 203).
    const average = NumberText.exactRoundDiv(values.actualRunWalkDuration * 1000, values.actualRunWalkDistance);
    graph.avgPace = actual.map(() => average);
    PaceRangeHelper.setPaceRange(graph, actual, average);

    const distances: number[] = [];
    const durations: number[] = [];
    const firstValueType = actualSplits[0].splitValueType;
    let sameKind = true;
    for (const split of actualSplits) {
      if (split.splitValueType !== firstValueType) sameKind = false;
      if (!isRunOrWalk(split)) continue;
      distances.push(splitMeters(split));
      durations.push(splitSeconds(split));
    }
    graph.distances = distances;
    graph.durations = durations;
    graph.isDistanceBased =
      plannedSplits.length > 0 && plannedSplits[0].splitValueType === SPLIT_TERMINATION_TYPE.DISTANCE
        ? true
        : !sameKind;
    return graph;
  }

  /**
   * Over the run and walk splits that have a pace and a distance or a time:
   * their paces in order and their summed distance and duration, each missing
   * one derived from the other through the pace.
   */
  static _getActualValuesFromActualSplitEntities(splits: readonly SplitEntity[]): ActualSplitValues {
    const paces: number[] = [];
    let distance = 0;
    let duration = 0;
    for (const split of splits) {
      if (!isRunOrWalk(split) || split.splitPace <= 0) continue;
      if (split.splitDistance <= 0 && split.splitTime <= 0) continue;
      paces.push(split.splitPace);
      distance += splitMeters(split);
      duration += splitSeconds(split);
    }
    return { actualRunWalkDistance: distance, actualRunWalkDuration: duration, actualPace: paces };
  }

  /** The planned pace of every run and walk split, in order. */
  static _getPlannedPacesFromPlannedSplitEntities(splits: readonly SplitEntity[]): number[] {
    return splits.filter(isRunOrWalk).map((s) => s.splitPace);
  }

  /**
   * Average run and walk paces (whole s/km, truncated) with their totals, over
   * the splits run; warm-up and cool-down count for neither. A split without a
   * time gets one from its pace and distance. An average over less than 1 m is null.
   */
  static _calculateActualRunAndWalkPace(track: RecordedSplits): RunWalkAverages {
    const splits = track.actualSplitsViewModels ?? [];
    if (splits.length === 0) return { actualAvgRunPace: null, actualAvgWalkPace: null };
    let runDistance = 0;
    let runTime = 0;
    let walkDistance = 0;
    let walkTime = 0;
    for (const split of splits) {
      const meters = split.distanceInMeters;
      let seconds = split.timeInSeconds;
      if (seconds < 1) seconds = NumberText.exactRoundDiv(split.getPaceValueInSeconds() * meters, 1000);
      if (split.splitActivityType === SPLIT_ACTIVITY_TYPE.RUN) {
        runDistance += meters;
        runTime += seconds;
      } else if (split.splitActivityType === SPLIT_ACTIVITY_TYPE.WALK) {
        walkDistance += meters;
        walkTime += seconds;
      }
    }
    // Truncating the exact quotient: 1100 m in 220 s is 200 s/km, not 199.
    const average = (time: number, meters: number) => (meters < 1 ? null : NumberText.exactTruncDiv(time * 1000, meters));
    return {
      actualAvgRunPace: average(runTime, runDistance),
      actualAvgWalkPace: average(walkTime, walkDistance),
      actualRunDuration: runTime,
      actualWalkDuration: walkTime,
      actualRunDistance: runDistance,
      actualWalkDistance: walkDistance,
    };
  }

  /**
   * Samples per heart-rate zone and each zone's whole percentage (floored, so
   * the five may add up to less than 100) of the samples that have both a
   * heart rate and a zone. Without such samples there is no zone map, only
   * the largest heart rate.
   */
  static _calculateHeartrateGraph(entity: TrackEntity): HeartrateZonesGraphDataViewModel {
    const result = new HeartrateZonesGraphDataViewModel();
    const samples = entity.heartrateArray ?? [];
    let max: number | null = null;
    const zones = new Map<number, HeartrateZonesObjectViewModel>(ZONES.map((z) => [z, new HeartrateZonesObjectViewModel()]));
    // Samples per zone, counted by the zone's number (hours of samples pass through this loop).
    const inZone = [0, 0, 0, 0, 0, 0];
    let counted = 0;
    for (let i = 0; i < samples.length; i++) {
      const sample = samples[i];
      const hr = sample.heartrate;
      if (hr !== null && (max === null || hr > max)) max = hr;
      const zone = sample.zone;
      if (hr === null || zone === null) continue;
      if (zone >= 1 && zone <= 5 && Number.isInteger(zone)) inZone[zone]++;
      counted += 1;
    }
    for (const [number, zone] of zones) if (inZone[number] > 0) zone.duration = (zone.duration ?? 0) + inZone[number];
    result.maxHeartrate = max;
    if (counted < 1) return result;
    for (const zone of zones.values()) {
      // Multiplying first keeps exact quotients exact: 29 of 100 samples is 29 %, not 28.
      zone.percentage = floor(((zone.duration ?? 0) * 100) / counted);
    }
    result.hrZonesObject = zones;
    return result;
  }

  /**
   * The cadence points of the key-value documents with a cadence, and the
   * running summary's averages, all rounded; null without a running summary.
   */
  static buildCadenceGraphSectionDataViewModel(entity: TrackEntity): CadenceGraphSectionDataViewModel | null {
    const summary = entity.kpiSummary?.runKpis;
    if (summary === null || summary === undefined) return null;
    const section = new CadenceGraphSectionDataViewModel({
      averageCadence: round(summary.frequency),
      averageGCT: round(summary.gct),
      averageImpact: round(summary.impact),
      averageVO: round(summary.vo),
      maxCadence: 0,
    });
    for (const kpi of entity.kpis ?? []) {
      const frequency = kpi.runKpis?.frequency ?? 0;
      if (frequency === 0) continue;
      const value = round(frequency);
      section.cadenceGraphData.push(new CadenceGraphDataViewModel({ distance: kpi.distance, duration: kpi.duration, value }));
      if (value > section.maxCadence) section.maxCadence = value;
    }
    return section;
  }
}
