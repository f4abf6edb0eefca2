import { rangeList } from './pickerMath';

export interface PaceModalWidgetProps {
  onChangeMinute: (minutes: number) => unknown;
  onChangeSecond: (seconds: number) => unknown;
  onTapSave: () => unknown;
  minutesValue: number;
  secondsValue: number;
  minMinutes: number;
  maxMinutes: number;
  /** Lowest seconds while `minMinutes` is selected. */
  minSeconds: number;
  /** Highest seconds while `maxMinutes` is selected. */
  maxSeconds: number;
  rejectZero: boolean;
  /** Picks the refusal's message: a time rather than a pace. */
  isTimeValue: boolean;
}

/** The selection of the pace sheet: minutes and seconds between two bounds. */
export class PaceModalWidgetState {
  selectedMinutes: number;
  selectedSeconds: number;
  secondsList: number[] = [];
  readonly itemExtent = 45;

  constructor(readonly props: PaceModalWidgetProps) {
    this.selectedMinutes = props.minutesValue;
    this.selectedSeconds = props.secondsValue;
    this.setSecondsList();
  }

  get minutesEntries(): number[] {
    return rangeList(this.props.minMinutes, this.props.maxMinutes);
  }

  get minutesStartIndex(): number {
    return this.minutesEntries.indexOf(this.selectedMinutes);
  }

  /** Where the second wheel stands for the selection; −1 when no entry holds it. */
  get secondsStartIndex(): number {
    return this.secondsList.indexOf(this.selectedSeconds);
  }

  setSecondsList(): void {
    const { minMinutes, maxMinutes, minSeconds, maxSeconds } = this.props;
    const from = this.selectedMinutes === minMinutes ? minSeconds : 0;
    const to = this.selectedMinutes === maxMinutes ? maxSeconds : 59;
    const list = rangeList(from, to);
    this.secondsList = list.length > 0 ? list : [from];
  }

  /** The minute wheel settled; answers the index the second wheel must stand on. */
  onChangeMinute(minutes: number): number {
    const { minMinutes, maxMinutes, minSeconds, maxSeconds } = this.props;
    this.selectedMinutes = minutes;
    this.setSecondsList();
    if (minutes === minMinutes && this.selectedSeconds < minSeconds) this.selectedSeconds = minSeconds;
    if (minutes === maxMinutes && this.selectedSeconds > maxSeconds) this.selectedSeconds = maxSeconds;
    return this.secondsStartIndex;
  }

  onChangeSecond(seconds: number): void {
    this.selectedSeconds = seconds;
  }

  /** Clamps, then hands minutes, seconds and save to the owner; answers the refusal's key for a refused 0:00. */
  save(): string | null {
    const { minMinutes, maxMinutes, minSeconds, maxSeconds, rejectZero, isTimeValue } = this.props;
    let minutes = this.selectedMinutes;
    let seconds = this.selectedSeconds;
    if (minutes < minMinutes) minutes = minMinutes;
    else if (minutes > maxMinutes) minutes = maxMinutes;
    if (minutes === minMinutes && seconds < minSeconds) seconds = minSeconds;
    if (minutes === maxMinutes && seconds > maxSeconds) seconds = maxSeconds;
    if (rejectZero && minutes + seconds === 0) return isTimeValue ? 'snackbar_no_time_selected' : 'snackbar_no_pace_selected';
    this.props.onChangeMinute(minutes);
    this.props.onChangeSecond(seconds);
    this.props.onTapSave();
    return null;
  }
}
