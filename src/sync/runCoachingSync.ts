import { CoachingStoreHostSlot, GuidedExercisesManager, LAST_CHECKED_TIMESTAMP } from '@app/coaching-store';
import { ErrorController } from '../controllers/ErrorController';
import type { CoachingSyncSettings, SyncPreferenceWrite } from '../controllers/GuidedExercisesController';
import { coachingStoreHost } from '../controllers/coachingStoreHost';
import { readStoredUser } from '../controllers/storedUser';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { WorkerPreferences } from '../platform/preferences/WorkerPreferences';

/**
 * The sync execution's composition and work: preferences seeded from the
 * start settings (the time of the last check goes back to the screen side),
 * the store's host on this execution's files and locks, then the sync for the
 * stored profile and "Play" at the end. An error ends it without a reply.
 */
export async function runCoachingSync(settings: CoachingSyncSettings, post: (m: unknown) => void): Promise<void> {
  preferencesPort.set(
    new WorkerPreferences(settings.preferences, (key, value) => {
      if (key === LAST_CHECKED_TIMESTAMP && typeof value === 'string') {
        post({ action: 'setPreference', key, value } satisfies SyncPreferenceWrite);
      }
    }),
  );
  CoachingStoreHostSlot.set(coachingStoreHost());
  try {
    const user = await readStoredUser();
    if (!user) return;
    await GuidedExercisesManager.syncGuidedExercises(settings.identityToken, user.guidedCoachLanguage ?? 'en', user.gender ?? 'male');
    post('Play');
  } catch (e) {
    await ErrorController.getInstance().addError('addError', 'GuidedExercisesController:syncGuidedExercises', e);
  }
}
