/*
 * Keeps the three parts of a duration while its picker is open and reports them to the owner on
 * save. The constructor seeds the selection from the props, the change methods overwrite one part
 * each without telling the owner, and `save` reads the parts back and either refuses or calls the
 * four callbacks.
 */
import { rangeList } from './pickerMath';

export interface DurationModalWidgetProps {
  onChangeHour: (hours: number) => unknown;
  onChangeMinute: (minutes: number) => unknown;
  onChangeSecond: (seconds: number) => unknown;
  onTapSave: (hours: number, minutes: number, seconds: number) => unknown;
  durationHours?: number | null;
  durationMinutes?: number | null;
  durationSeconds?: number | null;
}

/** The selection of the duration sheet: hours 0 to 9, minutes and seconds 0 to 59. */
export class DurationModalWidgetState {
  selectedHours: number;
  selectedMinutes: number;
  selectedSeconds: number;
  readonly itemExtent = 45;
  static readonly hoursEntries = rangeList(0, 9);
  static readonly sixtyEntries = rangeList(0, 59);

  constructor(readonly props: DurationModalWidgetProps) {
    // `??` falls back for null and undefined, so a part the owner left out starts on 0.
    this.selectedHours = props.durationHours ?? 0;
    this.selectedMinutes = props.durationMinutes ?? 0;
    this.selectedSeconds = props.durationSeconds ?? 0;
  }

  onChangeHour(hours: number): void {
    this.selectedHours = hours;
  }

  onChangeMinute(minutes: number): void {
    this.selectedMinutes = minutes;
  }

  onChangeSecond(seconds: number): void {
    this.selectedSeconds = seconds;
  }

  /** Hands the selection to the owner (hours, minutes, seconds, save); answers the refusal's key for 0:00:00. */
  save(): string | null {
    const { selectedHours: h, selectedMinutes: m, selectedSeconds: s } = this;
    // The wheels' entries start at 0, so their sum is 0 just when the three parts are; 0:00:05
    // passes.
    if (h + m + s === 0) return 'snackbar_no_time_selected';
    this.props.onChangeHour(h);
    this.props.onChangeMinute(m);
    this.props.onChangeSecond(s);
    this.props.onTapSave(h, m, s);
    return null;
  }
}
