import { UserViewModel } from '../models/records/UserViewModel';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';

/** The preference key under which the signed-in runner's record is kept. */
export const USER_VIEW_MODEL_KEY = 'userViewModelKey';

/**
 * The stored runner's record in this execution's preferences, or null when
 * there is none; a stored value that is not a text, or does not decode, makes
 * the read throw. Kept apart from the preferences controller so that the
 * coaching sync's worker reads the runner without the controller's records.
 */
export async function readStoredUser(): Promise<UserViewModel | null> {
  const snapshot = PreferencesSnapshot.getInstance();
  await snapshot.load();
  const value = snapshot.get(USER_VIEW_MODEL_KEY);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`preference "${USER_VIEW_MODEL_KEY}" is not a text`);
  return UserViewModel.convertFromString(value);
}
