/*
 * Reads and writes the needed list and the sync time as plain text in the host's preferences;
 * parsing and checking the list is left to the caller.
 */
import { CoachingStoreHostSlot } from '../CoachingStoreHost';

export const NEEDED_GUIDED_EXERCISES = 'needed_guided_exercises';
export const LAST_CHECKED_TIMESTAMP = 'last_checked_timestamp';

/** The store's two preference keys. */
export class SharedPreferencesController {
  private static instance: SharedPreferencesController | undefined;
  static getInstance(): SharedPreferencesController {
    return (SharedPreferencesController.instance ??= new SharedPreferencesController());
  }

  /**
   * Awaits load before handing out the preferences, so no read or write here runs ahead of it.
   */
  private async prefs() {
    const p = CoachingStoreHostSlot.get().preferences;
    await p.load();
    return p;
  }

  async getNeededGuidedExercises(): Promise<string | null> {
    // Only a missing value becomes null; an empty text comes back as it is.
    return (await this.prefs()).getString(NEEDED_GUIDED_EXERCISES) ?? null;
  }

  async setNeededGuidedExercises(text: string): Promise<void> {
    await (await this.prefs()).set(NEEDED_GUIDED_EXERCISES, text);
  }

  /** The current time in epoch milliseconds, as decimal text. */
  async setLastUpdatedTimestamp(): Promise<void> {
    // Drops any fraction: 1500.7 is stored as "1500".
    const now = Math.trunc(CoachingStoreHostSlot.get().now());
    await (await this.prefs()).set(LAST_CHECKED_TIMESTAMP, String(now));
  }
}
