/*
 * Turns a recorded track into the flat values that one history row displays. The static factory
 * reads the track once and stores mostly finished texts, so a row does no formatting of its own
 * and does not follow later changes to the track's distance or duration. A row built with the
 * plain constructor has every field null.
 */
import { RUN_TYPE, type ACCELEROMETER_DEVICE, type ACTIVITY_TYPE } from '../enums';
import { ActivityHelper } from '../helpers/ActivityHelper';
import type { TrackViewModel } from './TrackViewModel';

/** The activity one row of the history list shows, with its texts ready. */
export class HistoryActivityViewModel {
  id: string | null = null;
  name: string | null = null;
  /** Epoch seconds. */
  createdAt: number | null = null;
  distance: string | null = null;
  totalTime: string | null = null;
  averagePace: string | null = null;
  /** km/h text. */
  averageSpeed: string | null = null;
  /** Null when the activity has no average heart rate. */
  avgHeartrate: string | null = null;
  imageURL: string | null = null;
  /** Free indoor runs only: whether the distance was corrected; null for every other activity. */
  isSynced: boolean | null = null;
  /**
   * Kept as the enum value, not as a text like the measurements above.
   */
  activityType: ACTIVITY_TYPE | null = null;
  accelerometerDevice: ACCELEROMETER_DEVICE | null = null;

  static fromTrackViewModel(track: TrackViewModel): HistoryActivityViewModel {
    const row = new HistoryActivityViewModel();
    row.id = track.id;
    row.name = track.name;
    row.imageURL = track.imageURL;
    row.activityType = track.activityType;
    row.accelerometerDevice = track.accelerometerDevice;
    row.createdAt = track.createdAt;
    row.distance = track.getDistanceFormatted();
    row.totalTime = track.getDurationFormatted();
    row.averagePace = track.getAveragePaceFormatted();
    row.averageSpeed = track.getAvgSpeed();
    // Only null leaves the field empty; an average of 0 would become the text "0".
    row.avgHeartrate = track.avgHeartrate === null ? null : String(track.avgHeartrate);
    // Both conditions must hold, otherwise `isSynced` keeps its initial null, which is distinct
    // from false.
    if (track.type === RUN_TYPE.FREE_RUN && ActivityHelper.isIndooorRunningActivity(track.activityType)) {
      // Tests for presence, not size: a corrected distance of 0 still gives true.
      row.isSynced = track.updatedDistance !== null;
    }
    return row;
  }

  /**
   * Unset fields print as "null".
   */
  toString(): string {
    return (
      `HistoryActivityViewModel: id ${this.id}, name ${this.name}, createdAt ${this.createdAt}, ` +
      `distance ${this.distance}, totalTime ${this.totalTime}, averagePace ${this.averagePace}, ` +
      `averageSpeed ${this.averageSpeed}, avgHeartrate ${this.avgHeartrate}, imageURL ${this.imageURL}, ` +
      `isSynced ${this.isSynced}, activityType ${String(this.activityType)}, accelerometerDevice ${String(this.accelerometerDevice)}`
    );
  }
}
