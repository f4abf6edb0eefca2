/*
 * Builds the parameters of a few usage events and passes them to the shared AnalyticsController,
 * whose promise each method awaits, so a rejection there reaches the caller. Only the event for a
 * new activity has logic of its own: it picks a name from the run type and collects the plan
 * values that are present.
 */
import { RUN_TYPE } from '../enums';
import { AnalyticsController } from '../controllers/AnalyticsController';
import type { TrackEntity } from '../models/entities/TrackEntity';

/** Ready-made usage events. */
export class AnalyticsHelper {
  private constructor() {}

  /** A new activity: named by run type, with the plan values the activity has. */
  static async sendNewTrackEvent(track: TrackEntity): Promise<void> {
    // Any type other than the two tested here gets the race name, and so does a missing type,
    // which is then reported with run_type null.
    const name =
      track.type === RUN_TYPE.FREE_RUN
        ? 'free_run_create'
        : track.type === RUN_TYPE.SIMULATED_RUN
          ? 'simulated_race_create'
          : 'RACE_CREATE';
    const values: Record<string, unknown> = { run_type: track.type?.name ?? null };
    const put = (key: string, value: unknown) => {
      // Only null and undefined are dropped, so a split level of 0 is still sent.
      if (value !== null && value !== undefined) values[key] = value;
    };
    put('split_level', track.plannedSplitLevel);
    put('race_dist', track.raceDistance);
    put('simulated_dist', track.plannedDistance);
    put('target_pace', track.plannedTargetPace);
    put('eventDefinitionID', track.eventDefinitionID);
    put('plannedClimbEffort', track.plannedClimbEffort);
    put('previousRunID', track.previousRunID);
    put('runCategory', track.runCategory);
    await AnalyticsController.getInstance().trackEvent(name, values);
  }

  /** A result shown. */
  static async sendTrackEvent(trackId: string): Promise<void> {
    await AnalyticsController.getInstance().trackEvent('track_result', { RaceID: trackId });
  }

  /** The end of onboarding ("on_boarding_done" or "on_boarding_skip"). */
  static async sendSubmitOnboardingEvent(eventName: string): Promise<void> {
    await AnalyticsController.getInstance().trackEvent(eventName, {});
  }
}
