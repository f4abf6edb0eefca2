/*
 * Holds one record per kind of activity, with a slot for each best value, and prints them all on
 * one line by handing each filled slot to its own toString.
 */
import type { ACTIVITY_TYPE } from '../enums';
import type { AchievementTrackDetails } from './AchievementTrackDetails';

/** The best activities of one kind of activity; a slot without a record stays null. */
export class ActivityAchievementViewModel {
  type: ACTIVITY_TYPE | null = null;
  fastestAvgPace: AchievementTrackDetails | null = null;
  fastestAvgSpeed: AchievementTrackDetails | null = null;
  longestDistance: AchievementTrackDetails | null = null;
  longestDuration: AchievementTrackDetails | null = null;
  highestClimb: AchievementTrackDetails | null = null;

  constructor(fields: Partial<ActivityAchievementViewModel> = {}) {
    // Runs after the field initialisers, so a slot left out of the argument keeps its null. The
    // details objects are shared with the caller, not copied.
    Object.assign(this, fields);
  }

  toString(): string {
    const slot = (d: AchievementTrackDetails | null) => (d === null ? 'null' : d.toString());
    return (
      `ActivityAchievementViewModel: type ${String(this.type)}, fastestAvgPace ${slot(this.fastestAvgPace)}, ` +
      `fastestAvgSpeed ${slot(this.fastestAvgSpeed)}, longestDistance ${slot(this.longestDistance)}, ` +
      `longestDuration ${slot(this.longestDuration)}, highestClimb ${slot(this.highestClimb)}`
    );
  }
}
