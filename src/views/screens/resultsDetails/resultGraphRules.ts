import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../../../enums';
import { NumberText } from '../../../helpers/NumberText';
import { TimeHelper } from '../../../helpers/TimeHelper';
import type { SplitViewModel } from '../../viewModels/SplitViewModel';
import type { TrackViewModel } from '../../viewModels/TrackViewModel';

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

const ZONE_COLOURS: Record<number, number> = { 5: 0xffe7370e, 4: 0xfff77f00, 3: 0xff25b74c, 2: 0xff7798ff, 1: 0xffa8a8a8 };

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
  if (value <= 165) return 0xfff77f00;
  if (value <= 182) return 0xff25b74c;
  return 0xff7798ff;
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
