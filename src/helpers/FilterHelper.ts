import { Localization } from '../i18n/Localization';
import type { RangeValues } from '../models/records/RangeValues';
import { NumberText } from './NumberText';
import { TimeHelper } from './TimeHelper';
import { BidiText } from './BidiText';

/** Whole kilometres of a slider end in metres; 0 when not above 0. */
function wholeKm(meters: number): number {
  const m = NumberText.round(meters);
  return m > 0 ? NumberText.round(m / 1000) : 0;
}

/** "+" when the range reaches the slider's maximum (the bounds list's second element). */
function plus(range: RangeValues, bounds: readonly number[]): string {
  return range.end === bounds[1] ? '+' : '';
}

/** The labels of the range sliders in the history and race-distance filter sheets; in Arabic the figures stay one left-to-right run. */
export class FilterHelper {
  /** "5-10 KM"; "0-200+ KM" when the range ends at the slider's maximum. */
  static formatDistanceLabel(range: RangeValues, bounds: readonly number[]): string {
    const unit = Localization.tr('distance_km_unit').toUpperCase();
    return `${BidiText.ltrInRtl(`${wholeKm(range.start)}-${wholeKm(range.end)}${plus(range, bounds)}`)} ${unit}`;
  }

  /** The distance label without the "+" at the maximum. */
  static formatDistanceLabelForRaceFilter(range: RangeValues): string {
    const unit = Localization.tr('distance_km_unit').toUpperCase();
    return `${BidiText.ltrInRtl(`${wholeKm(range.start)}-${wholeKm(range.end)}`)} ${unit}`;
  }

  /** Whole hours of each end: "1-3 hr", "0-9+ hr". */
  static formatDurationLabel(range: RangeValues, bounds: readonly number[]): string {
    const from = TimeHelper.getHoursMinsAndSecsFromDurationSeconds(range.start).hours;
    const to = TimeHelper.getHoursMinsAndSecsFromDurationSeconds(range.end).hours;
    return `${BidiText.ltrInRtl(`${from}-${to}${plus(range, bounds)}`)} ${Localization.tr('time_hr_unit')}`;
  }

  /** Whole metres of each end: "25-100 m", "0-225+ m". */
  static formatTotalClimbLabel(range: RangeValues, bounds: readonly number[]): string {
    const from = NumberText.round(range.start);
    const to = NumberText.round(range.end);
    return `${BidiText.ltrInRtl(`${from}-${to}${plus(range, bounds)}`)} ${Localization.tr('distance_m_unit')}`;
  }
}
