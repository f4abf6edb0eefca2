import { Localization } from '../../i18n/Localization';
import { NumberText } from '../../helpers/NumberText';
import { TimeHelper } from '../../helpers/TimeHelper';

/** Shortest decimal text with at least one decimal (1000 m gives "1.0", 2350 m gives "2.35"). */
function kmText(meters: number | undefined): string {
  if (meters === undefined || !(meters > 0)) return '0.0';
  return NumberText.realToString(meters / 1000);
}

/**
 * One row of a pace table. Rows of distance-terminated plans carry the split
 * length and the time reached at its end; rows of time-terminated plans the
 * split duration and the distance reached at its end.
 */
export class PaceTableDataViewModel {
  /** Pace of the split, s/km. */
  paceSeconds: number;
  /** Duration of the split, s (time-terminated plans). */
  timeSeconds?: number;
  /** Length of the split, m (distance-terminated plans). */
  distanceMeters?: number;
  /** Seconds from the start to the end of the split (distance-terminated plans). */
  cumulativeTime?: number;
  /** Metres from the start to the end of the split (time-terminated plans). */
  cumulativeDistance?: number;

  constructor(init: {
    paceSeconds: number;
    timeSeconds?: number;
    distanceMeters?: number;
    cumulativeTime?: number;
    cumulativeDistance?: number;
  }) {
    this.paceSeconds = init.paceSeconds;
    this.timeSeconds = init.timeSeconds;
    this.distanceMeters = init.distanceMeters;
    this.cumulativeTime = init.cumulativeTime;
    this.cumulativeDistance = init.cumulativeDistance;
  }

  getPaceString(): string {
    return TimeHelper.getFormatedPaceFromSeconds(this.paceSeconds);
  }

  getTimeString(): string {
    return TimeHelper.getFormatedCummulativeDurationFromSeconds(this.timeSeconds ?? 0);
  }

  getDistanceString(): string {
    return `${kmText(this.distanceMeters)} ${Localization.tr('pacing_table_distance_unit')}`;
  }

  getCumulativeTimeString(): string {
    return TimeHelper.getFormatedFullDurationFromSeconds(this.cumulativeTime ?? 0);
  }

  getCumulativeDistanceString(): string {
    return `${kmText(this.cumulativeDistance)} ${Localization.tr('pacing_table_distance_unit')}`;
  }

  toString(): string {
    return [
      '    PaceTableDataViewModel: ',
      `      paceSeconds: ${this.paceSeconds} (${this.getPaceString()})`,
      `      timeSeconds: ${this.timeSeconds} (${this.getTimeString()})`,
      `      distanceMeters: ${this.distanceMeters} (${this.getDistanceString()})`,
      `      cumulativeTime: ${this.cumulativeTime} (${this.getCumulativeTimeString()})`,
      `      cumulativeDistance: ${this.cumulativeDistance} (${this.getCumulativeDistanceString()})`,
    ].join('\n');
  }
}
