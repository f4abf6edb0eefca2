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
