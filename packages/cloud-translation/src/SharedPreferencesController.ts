import { CloudLocalizationHostSlot } from './CloudLocalizationHost';
import { LocalizationLog } from './LocalizationLog';

/** The package's own preferences key of the translation server's API key. */
export const API_KEY_PREFERENCE = 'cloud_localization_api_key';

/** The package's preferences, kept apart from the app's own keys. */
export class SharedPreferencesController {
  private static instance: SharedPreferencesController | undefined;
  static getInstance(): SharedPreferencesController {
    return (SharedPreferencesController.instance ??= new SharedPreferencesController());
  }
  static resetForTests(): void {
    SharedPreferencesController.instance = undefined;
  }

  /** Writes the build's key; a build without one leaves no key, so no download is tried. */
  async setAPIKey(key: string | undefined): Promise<void> {
    const prefs = CloudLocalizationHostSlot.get().preferences;
    await prefs.load();
    if (key) {
      LocalizationLog.redact(key);
      await prefs.set(API_KEY_PREFERENCE, key);
    } else {
      await prefs.remove(API_KEY_PREFERENCE);
    }
  }

  /** The stored key, or nothing when it is absent (after a logout, until the next start). */
  async getAPIKey(): Promise<string | undefined> {
    const prefs = CloudLocalizationHostSlot.get().preferences;
    await prefs.load();
    const key = prefs.getString(API_KEY_PREFERENCE);
    if (key) LocalizationLog.redact(key);
    return key || undefined;
  }
}
