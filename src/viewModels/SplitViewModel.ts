import { Localization } from '../i18n/Localization';
import { SPLIT_TERMINATION_TYPE, type SPLIT_ACTIVITY_TYPE } from '../enums';
import { TimeHelper } from '../helpers/TimeHelper';
import type { SplitEntity } from '../models/entities/SplitEntity';
import { NumberText } from '../helpers/NumberText';

/**
 * The editable form of one planned split, each quantity held as the two whole
 * parts the pickers show (minutes and seconds, km and metres, pace minutes and
 * pace seconds per km). Every field may be unset; an unset part counts as 0.
 * Split records are shared by reference between targets, plans and lists.
 */
export class SplitViewModel {
  splitActivityType?: SPLIT_ACTIVITY_TYPE;
  splitTerminationType?: SPLIT_TERMINATION_TYPE;
  minutesValue?: number;
  secondsValue?: number;
  kmValue?: number;
  metersValue?: number;
  paceMinutesValue?: number;
  paceSecondsValue?: number;

  /**
   * The screen form of a stored split; with none every field stays unset.
   * Each pair is set only when its total is above 0.
   */
  static fromEntity(entity?: SplitEntity | null): SplitViewModel {
    const view = new SplitViewModel();
    if (!entity) return view;
    view.splitActivityType = entity.splitActivityType;
    view.splitTerminationType = entity.splitValueType;
    if (entity.splitTime > 0) view.setTimeValuesFromSeconds(entity.splitTime);
    if (entity.splitDistance > 0) view.setDistanceValuesFromMeters(entity.splitDistance);
    if (entity.splitPace > 0) view.setPaceValuesFromSeconds(entity.splitPace);
    return view;
  }

  /** An empty split of a kind: termination TIME and all six values set to 0. */
  static empty(kind: SPLIT_ACTIVITY_TYPE): SplitViewModel {
    const view = new SplitViewModel();
    view.splitActivityType = kind;
    view.splitTerminationType = SPLIT_TERMINATION_TYPE.TIME;
    view.minutesValue = 0;
    view.secondsValue = 0;
    view.kmValue = 0;
    view.metersValue = 0;
    view.paceMinutesValue = 0;
    view.paceSecondsValue = 0;
    return view;
  }

  /** Time total in seconds. */
  get timeInSeconds(): number {
    return (this.minutesValue ?? 0) * 60 + (this.secondsValue ?? 0);
  }

  /** Distance total in metres. */
  get distanceInMeters(): number {
    return (this.kmValue ?? 0) * 1000 + (this.metersValue ?? 0);
  }

  setTimeValuesFromSeconds(seconds: number): void {
    this.minutesValue = Math.trunc(seconds / 60);
    this.secondsValue = seconds % 60;
  }

  setDistanceValuesFromMeters(meters: number): void {
    this.kmValue = Math.trunc(meters / 1000);
    this.metersValue = meters % 1000;
  }

  setPaceValuesFromSeconds(seconds: number): void {
    this.paceMinutesValue = Math.trunc(seconds / 60);
    this.paceSecondsValue = seconds % 60;
  }

  /**
   * The pace total in seconds per km. With `derive`, a split without a pace
   * gets its time over its distance (0 when either is missing), rounded.
   */
  getPaceValueInSeconds(derive = false): number {
    const pace = (this.paceMinutesValue ?? 0) * 60 + (this.paceSecondsValue ?? 0);
    if (pace !== 0 || !derive) return pace;
    const time = this.timeInSeconds;
    const distance = this.distanceInMeters;
    if (time <= 0 || distance <= 0) return 0;
    // Seconds × 1000 ÷ metres, rounded exactly: 7 s over 560 m is 12.5, giving 13.
    return NumberText.exactRoundDiv(time * 1000, distance);
  }

  private get isDistance(): boolean {
    return this.splitTerminationType === SPLIT_TERMINATION_TYPE.DISTANCE;
  }

  private get hasNoDistance(): boolean {
    return !this.kmValue && !this.metersValue;
  }

  private get hasNoTime(): boolean {
    return !this.minutesValue && !this.secondsValue;
  }

  /** Metres for a distance split, seconds otherwise. */
  getValue(): number {
    return this.isDistance ? this.distanceInMeters : this.timeInSeconds;
  }

  getValueString(): string {
    if (this.isDistance) {
      if (this.hasNoDistance) return '--';
      const meters = this.distanceInMeters;
      return meters < 1000 ? String(meters) : TimeHelper.convertFromMetersToKilometersAndMeters(meters);
    }
    if (this.hasNoTime) return '--';
    const seconds = this.timeInSeconds;
    return seconds < 60 ? String(seconds) : TimeHelper.getFormatedPaceFromSeconds(seconds);
  }

  getUnitString(): string {
    if (this.isDistance) {
      if (this.hasNoDistance) return '--';
      return Localization.tr(this.distanceInMeters > 999 ? 'distance_km_unit' : 'distance_m_unit');
    }
    if (this.hasNoTime) return '--';
    return Localization.tr(this.timeInSeconds > 59 ? 'unit_min' : 'unit_sec');
  }

  getPaceValueString(): string {
    if (!this.paceMinutesValue && !this.paceSecondsValue) return '';
    return TimeHelper.getFormatedPaceFromSeconds(this.getPaceValueInSeconds());
  }

  toString(): string {
    return (
      `SplitViewModel: splitActivityType ${String(this.splitActivityType)}, splitTerminationType ${String(this.splitTerminationType)}\n` +
      `  minutesValue ${this.minutesValue}, secondsValue ${this.secondsValue}\n` +
      `  kmValue ${this.kmValue}, metersValue ${this.metersValue}\n` +
      `  paceMinutesValue ${this.paceMinutesValue}, paceSecondsValue ${this.paceSecondsValue}`
    );
  }
}
