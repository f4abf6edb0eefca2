import { PACING_STRATEGY, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { NumberText } from '@/helpers/NumberText';
import { TimeHelper } from '@/helpers/TimeHelper';
import { Localization } from '@/i18n/Localization';
import type { PaceGraphViewModel } from '@/models/records/PaceGraphViewModel';
import type { SplitViewModel } from '@/viewModels/SplitViewModel';
import type { TrackViewModel } from '@/viewModels/TrackViewModel';
import { AppArgb } from '@/theme/AppColors';

/** A value with its unit key (before translation). */
export interface ValueWithUnit {
  value: string;
  unitKey: string;
}

/** One totals cell: keys before translation, texts before upper-casing. */
export interface TotalCell {
  nameKey: string;
  value: string;
  unitKey: string | null;
}

export interface IntervalTotals {
  /** The count of run and walk splits; null when hidden (0). */
  splits: string | null;
  warmUp: ValueWithUnit | null;
  coolDown: ValueWithUnit | null;
  run: [TotalCell, TotalCell, TotalCell];
  walk: [TotalCell, TotalCell, TotalCell];
}

/** A split's value and unit key as the split record writes them; null for a split without a value. */
function splitValue(split: SplitViewModel): ValueWithUnit | null {
  const value = split.getValueString();
  if (value === '--' || value === '' || value === '0') return null;
  const unitKey =
    split.splitTerminationType === SPLIT_TERMINATION_TYPE.DISTANCE
      ? split.distanceInMeters > 999
        ? 'distance_km_unit'
        : 'distance_m_unit'
      : split.timeInSeconds > 59
        ? 'unit_min'
        : 'unit_sec';
  return { value, unitKey };
}

/** Metres as km in their shortest form with at least one decimal (1234 m: "1.234", 2000 m: "2.0"); "0.0" under 1 m. */
function kmText(meters: number | null): string {
  if (meters === null || meters < 1) return '0.0';
  return NumberText.realToString(meters / 1000);
}

function totals(duration: number | null, pace: number | null, distance: number | null): [TotalCell, TotalCell, TotalCell] {
  return [
    { nameKey: 'history_screen_duration', value: TimeHelper.getFormatedPaceFromSeconds(duration), unitKey: null },
    { nameKey: 'history_item_card_avg_pace', value: TimeHelper.getFormatedPaceFromSeconds(pace), unitKey: null },
    { nameKey: 'history_item_card_distance', value: kmText(distance), unitKey: 'distance_km_unit' },
  ];
}

/** The totals of an interval workout: the split count, warm-up and cool-down, and the run and walk totals. */
export function getIntervalTotals(track: TrackViewModel): IntervalTotals {
  const splits = track.actualSplitsViewModels ?? [];
  const count = splits.filter((s) => s.splitActivityType === SPLIT_ACTIVITY_TYPE.RUN || s.splitActivityType === SPLIT_ACTIVITY_TYPE.WALK).length;
  return {
    splits: count === 0 ? null : String(count),
    warmUp: splits.length === 0 ? null : splitValue(track.getWarmUpSplit()),
    coolDown: splits.length === 0 ? null : splitValue(track.getCoolDownSplit()),
    run: totals(track.actualRunDuration, track.actualAvgRunPace, track.actualRunDistance),
    walk: totals(track.actualWalkDuration, track.actualAvgWalkPace, track.actualWalkDistance),
  };
}

/** The scales of a graph: the vertical range, the horizontal maximum and the label steps. */
export interface GraphScales {
  minY: number;
  maxY: number;
  maxX: number;
  yStep: number;
  xStep: number;
}

const up5 = (x: number) => Math.ceil(x / 5) * 5;
const down5 = (x: number) => Math.floor(x / 5) * 5;

/**
 * The scales of the heart-rate graph: heart rates rounded out to multiples of
 * 5, the horizontal maximum up to one. An empty horizontal range runs from 0
 * to 1; an empty vertical range from minY to minY + 1.
 */
export function getHeartrateScales(
  samples: readonly { distance: number | null; duration: number | null; heartrate: number | null }[],
  isDistance: boolean,
): GraphScales {
  let high = 0;
  let low = 500;
  let distance = 0;
  let duration = 0;
  for (const s of samples) {
    if (s.heartrate !== null) {
      if (s.heartrate > high) high = s.heartrate;
      if (s.heartrate < low) low = s.heartrate;
    }
    if ((s.distance ?? 0) > distance) distance = s.distance ?? 0;
    if ((s.duration ?? 0) > duration) duration = s.duration ?? 0;
  }
  const minY = down5(low);
  let maxY = up5(high);
  const rangeX = isDistance ? up5(distance) : up5(duration);
  const yStep = maxY === minY ? 1 / 5 : (maxY - minY) / 5;
  const xStep = rangeX === 0 ? 1 / 5 : rangeX / 5;
  if (maxY === minY) maxY = minY + 1;
  return { minY, maxY, maxX: rangeX === 0 ? 1 : rangeX, yStep, xStep };
}

/** A bottom-axis label: km with two decimals over distance; over time "0" below 1 s, else m:ss or hh:mm:ss. */
export function bottomAxisLabel(value: number, isDistance: boolean): string {
  if (isDistance) return NumberText.toFixed(value / 1000, 2);
  if (value < 1) return '0';
  const seconds = Math.ceil(value);
  return seconds >= 3600 ? TimeHelper.getFormatedFullDurationFromSeconds(seconds) : TimeHelper.convertSecondsToMinsAndSecondsFormat(seconds, { withSpace: false });
}

/** A pair of values with their unit keys; null for no unit. */
export interface ValuePair {
  firstValue: string;
  firstUnitKey: string | null;
  secondValue: string;
  secondUnitKey: string | null;
}

/** Average and maximum heart rate: "-" without a unit for an absent or 0 value. */
export function getHeartrateValuePair(avgHeartrate: number | null, maxHeartrate: number | null): ValuePair {
  const present = (v: number | null): v is number => v !== null && v !== 0;
  return {
    firstValue: present(avgHeartrate) ? String(NumberText.round(avgHeartrate)) : '-',
    firstUnitKey: present(avgHeartrate) ? 'heart_rate_unit' : null,
    secondValue: present(maxHeartrate) ? String(NumberText.round(maxHeartrate)) : '-',
    secondUnitKey: present(maxHeartrate) ? 'heart_rate_unit' : null,
  };
}

export interface ZoneRow {
  zone: number;
  colour: number;
  /** Design units of the 190-unit track; 1 for 0 %. */
  barWidth: number;
  time: string;
  percentage: string;
}

const ZONE_COLOURS: Record<number, number> = { 5: AppArgb.zone5, 4: AppArgb.zone4, 3: AppArgb.zone3, 2: AppArgb.zone2, 1: AppArgb.zone1 };

/** The rows of the zone table, zone 5 first. */
export function getZoneRows(hrZonesObject: ReadonlyMap<number, { duration: number | null; percentage: number }>): ZoneRow[] {
  return [5, 4, 3, 2, 1].map((zone) => {
    const entry = hrZonesObject.get(zone);
    const percentage = entry?.percentage ?? 0;
    const seconds = NumberText.truncate(entry?.duration ?? 0);
    return {
      zone,
      colour: ZONE_COLOURS[zone],
      barWidth: percentage === 0 ? 1 : (percentage * 190) / 100,
      time: seconds >= 3600 ? TimeHelper.getFormatedFullDurationFromSeconds(seconds) : TimeHelper.convertSecondsToMinsAndSecondsFormat(seconds, { withSpace: false }),
      percentage: `${percentage}%`,
    };
  });
}

/** The scales of the cadence graph, by the same rounding as the heart-rate graph. */
export function getCadenceScales(points: readonly { distance: number | null; duration: number | null; value: number }[], isDistance: boolean): GraphScales {
  return getHeartrateScales(
    points.map((p) => ({ distance: p.distance, duration: p.duration, heartrate: p.value })),
    isDistance,
  );
}

/** A cadence point's band colour: orange up to 165, green to 182, blue from 183 steps per minute. */
export function cadenceBandColour(value: number): number {
  if (value <= 165) return AppArgb.orange;
  if (value <= 182) return AppArgb.zone3;
  return AppArgb.zone2;
}

/** The average line's distance from the top of the 165-unit plot; on the single level when the range is empty. */
export function calculateTopValue(average: number, lowest: number, highest: number): number {
  if (highest === lowest) return 165;
  return (1 - (average - lowest) / (highest - lowest)) * 165;
}

/** Average and maximum cadence; both carry the unit only when the average is known. */
export function getCadenceValuePair(record: { averageCadence: number | null; maxCadence: number | null } | null): ValuePair {
  const present = (v: number | null | undefined): v is number => v !== null && v !== undefined && v !== 0;
  const unit = present(record?.averageCadence) ? 'cadence_unit' : null;
  return {
    firstValue: present(record?.averageCadence) ? String(record.averageCadence) : '-',
    firstUnitKey: unit,
    secondValue: present(record?.maxCadence) ? String(record.maxCadence) : '-',
    secondUnitKey: unit,
  };
}


// ---------------------------------------------------------------------------
// Pace section and pace details
// ---------------------------------------------------------------------------

/** The pace section's value pair: keys before translation, null for no unit. */
export interface PaceValuePair {
  firstTitleKey: string;
  firstValue: string;
  firstUnitKey: string | null;
  secondTitleKey: string;
  secondValue: string;
  secondUnitKey: string | null;
}

/**
 * The pace pair of a result: a run-walk plan's average run and walk paces,
 * otherwise the fastest and slowest split. None for an interval workout, or
 * while the graph has no fastest or slowest pace.
 */
export function getPaceValuePair(track: Pick<TrackViewModel, 'pacingStrategy' | 'actualAvgRunPace' | 'actualAvgWalkPace'> | null, graph: PaceGraphViewModel): PaceValuePair | null {
  const strategy = track?.pacingStrategy ?? null;
  if (strategy === PACING_STRATEGY.INTERVALS) return null;
  if (strategy === PACING_STRATEGY.RUN_WALK) {
    return {
      firstTitleKey: 'average_run_pace',
      firstValue: `${TimeHelper.getFormatedPaceFromSeconds(track?.actualAvgRunPace ?? 0)} `,
      firstUnitKey: 'result_screen_average_pace_unit',
      secondTitleKey: 'average_walk_pace',
      secondValue: `${TimeHelper.getFormatedPaceFromSeconds(track?.actualAvgWalkPace ?? 0)} `,
      secondUnitKey: 'result_screen_average_pace_unit',
    };
  }
  if (graph.minPace === null || graph.maxPace === null) return null;
  return { firstTitleKey: 'fastest_split', firstValue: graph.minPace, firstUnitKey: null, secondTitleKey: 'slowest_split', secondValue: graph.maxPace, secondUnitKey: null };
}

export interface PaceStrategyLine {
  icon: string;
  textKey: string;
  textStyle: TEXT_STYLE_TYPES;
}

/**
 * The line naming the pacing strategy applied, on the result's pace section
 * or on the pace details page (which sets the run-walk line larger). A
 * positive/negative plan without a split level reads as negative splits on
 * both.
 */
export function getPaceStrategyLine(strategy: PACING_STRATEGY | null, splitLevel: number | null, where: 'section' | 'details'): PaceStrategyLine | null {
  const flat: PaceStrategyLine = { icon: 'assets/svgs/flat_pace_icon.svg', textKey: 'flat_pace_applied', textStyle: TEXT_STYLE_TYPES.SUBTITLE_2 };
  switch (strategy) {
    case PACING_STRATEGY.RUN_WALK:
      return {
        icon: 'assets/svgs/run_walk_icon.svg',
        textKey: 'run_walk_strategy_target_in_details_title',
        textStyle: where === 'section' ? TEXT_STYLE_TYPES.SUBTITLE_3 : TEXT_STYLE_TYPES.SUBTITLE_2,
      };
    case PACING_STRATEGY.POSITIVE_NEGATIVE:
      if (splitLevel !== null && splitLevel > 0) {
        return { icon: 'assets/svgs/positive_split_icon.svg', textKey: 'positive_splits_strategy_target_in_details_title', textStyle: TEXT_STYLE_TYPES.SUBTITLE_2 };
      }
      if (splitLevel === 0) return flat;
      return { icon: 'assets/svgs/negative_split_icon.svg', textKey: 'negative_splits_strategy_target_in_details_title', textStyle: TEXT_STYLE_TYPES.SUBTITLE_2 };
    case PACING_STRATEGY.NONE:
      return flat;
    case PACING_STRATEGY.INTERVALS:
      return { icon: 'assets/svgs/run_walk_icon.svg', textKey: 'interval_training', textStyle: TEXT_STYLE_TYPES.SUBTITLE_3 };
    default:
      return null;
  }
}

const isWarmUpOrCoolDown = (split: SplitViewModel) =>
  split.splitActivityType === SPLIT_ACTIVITY_TYPE.WARM_UP || split.splitActivityType === SPLIT_ACTIVITY_TYPE.COOL_DOWN;

/** A split's duration for the splits table: its own; else its distance at its stored pace, rounded; else 0. */
export function getTableDuration(split: SplitViewModel): number {
  const duration = split.timeInSeconds;
  if (duration > 0) return duration;
  const distance = split.distanceInMeters;
  const pace = split.getPaceValueInSeconds();
  if (distance > 0 && pace > 0) return TimeHelper.calculateDurationFromPaceAndDistance(distance, pace);
  return 0;
}

/**
 * The pace a split's row shows: the row's own time over its own distance, so the row agrees
 * with itself; the stored pace only when the split lacks a time or a distance.
 */
export function getSplitRowPace(split: SplitViewModel): number {
  const own = TimeHelper.paceSecondsPerKm(split.distanceInMeters, split.timeInSeconds);
  return own > 0 ? own : split.getPaceValueInSeconds(true);
}

export interface SplitsTable {
  showTarget: boolean;
  /** Keys of the header cells, the first one empty; before translation and upper-casing. */
  headerKeys: string[];
  /** The cells of each row, its number first. */
  rows: string[][];
}

/**
 * The splits table of the pace details: one row per split with its length,
 * the running total and its pace, and with the plan's split paces a target
 * column. Warm-up and cool-down splits make no row. None without actual splits.
 */
export function getSplitsTable(actualSplits: readonly SplitViewModel[], plannedSplits: readonly SplitViewModel[], splitsType: SPLIT_TERMINATION_TYPE): SplitsTable | null {
  if (actualSplits.length === 0) return null;
  const byDistance = splitsType === SPLIT_TERMINATION_TYPE.DISTANCE;
  const unit = Localization.tr('result_screen_distance_unit');
  const km = (meters: number) => `${NumberText.toFixed(meters / 1000, 3)} ${unit}`;
  const showTarget = plannedSplits.some((s) => !isWarmUpOrCoolDown(s) && s.getPaceValueInSeconds() > 0);

  const totals: number[] = [];
  let sum = 0;
  for (const split of actualSplits) {
    if (isWarmUpOrCoolDown(split)) continue;
    sum += byDistance ? getTableDuration(split) : split.distanceInMeters;
    totals.push(sum);
  }

  const nA = actualSplits.length;
  const nP = plannedSplits.length;
  const rows: string[][] = [];
  for (let j = 0; j < Math.max(nA, nP); j++) {
    const leading = nA >= nP ? actualSplits[j] : plannedSplits[j];
    if (isWarmUpOrCoolDown(leading)) continue;
    const actual = j < nA ? actualSplits[j] : null;
    const planned = j < nP ? plannedSplits[j] : null;
    if (actual === null && !showTarget) continue;
    const r = rows.length;
    const total = r < totals.length ? totals[r] : null;
    const row = [
      String(r + 1),
      actual === null ? (byDistance ? '--' : '--:--') : byDistance ? km(actual.distanceInMeters) : TimeHelper.getFormatedCummulativeDurationFromSeconds(getTableDuration(actual)),
      total === null ? (byDistance ? '--:--' : '--') : byDistance ? TimeHelper.getFormatedCummulativeDurationFromSeconds(total) : km(total),
      actual === null ? '-:--' : TimeHelper.getFormatedPaceFromSeconds(getSplitRowPace(actual)),
    ];
    if (showTarget) row.push(planned === null ? '-:--' : TimeHelper.getFormatedPaceFromSeconds(planned.getPaceValueInSeconds()));
    rows.push(row);
  }
  const lengthAndTotal = byDistance
    ? ['result_pace_details_table_column_2_title', 'new_target_screen_target_3_title']
    : ['new_target_screen_target_3_title', 'result_pace_details_table_column_2_title'];
  const headerKeys = ['', ...lengthAndTotal, 'history_screen_pace', ...(showTarget ? ['prepare_screen_target_pace'] : [])];
  return { showTarget, headerKeys, rows };
}

/**
 * The splits table's column widths in design units of the 375-unit frame;
 * null for a column that shares the rest of the width. Italian, Swedish and
 * French need a wider target column, Arabic a narrower split column.
 */
export function getSplitsColumnWidths(showTarget: boolean, language: string): (number | null)[] {
  const code = language.split(/[-_]/)[0].toLowerCase();
  if (showTarget) return ['it', 'sv', 'fr'].includes(code) ? [20, 50.25, null, null, 120.25] : [32, null, null, null, 109.25];
  return code === 'ar' ? [32, 60.25, null, null] : [32, 85.25, null, null];
}

export interface PerformanceRow {
  titleKey: string;
  actual: string;
  target: string;
}

/**
 * The rows comparing the actual average paces with their targets: null for
 * no block at all (an interval plan whose run and walk splits carry no pace),
 * [] for the title alone (no pacing strategy).
 */
export function getPerformanceRows(track: TrackViewModel): PerformanceRow[] | null {
  const fmt = (seconds: number | null | undefined) => TimeHelper.getFormatedPaceFromSeconds(seconds ?? 0);
  const overall = track.averagePaceFormatted ?? '';
  switch (track.pacingStrategy) {
    case PACING_STRATEGY.RUN_WALK:
      return [
        { titleKey: 'average_walk_pace', actual: fmt(track.actualAvgWalkPace), target: fmt(track.plannedWalkSplitViewModel?.getPaceValueInSeconds()) },
        { titleKey: 'average_run_pace', actual: fmt(track.actualAvgRunPace), target: fmt(track.plannedRunSplitViewModel?.getPaceValueInSeconds()) },
        { titleKey: 'average_overall_pace', actual: overall, target: fmt(track.plannedTargetPace) },
      ];
    case PACING_STRATEGY.POSITIVE_NEGATIVE:
    case PACING_STRATEGY.NONE:
      return [{ titleKey: 'average_overall_pace', actual: overall, target: fmt(track.plannedTargetPace) }];
    case PACING_STRATEGY.INTERVALS: {
      // A run without planned splits has neither a run nor a walk target.
      const run = track.plannedSplitViewModels === null ? 0 : track.getPlannedRunSplit().getPaceValueInSeconds();
      const walk = track.plannedSplitViewModels === null ? 0 : track.getPlannedWalkSplit().getPaceValueInSeconds();
      if (run === 0 && walk === 0) return null;
      return [
        { titleKey: 'average_run_pace', actual: fmt(track.actualAvgRunPace), target: fmt(run) },
        { titleKey: 'average_walk_rest_pace', actual: fmt(track.actualAvgWalkPace), target: fmt(walk) },
        { titleKey: 'average_overall_pace', actual: overall, target: '' },
      ];
    }
    default:
      return [];
  }
}
