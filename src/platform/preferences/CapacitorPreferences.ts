import { Preferences } from '@capacitor/preferences';
import type { PreferenceValue, PreferencesPort } from './PreferencesPort';

function isPreferenceValue(v: unknown): v is PreferenceValue {
  return (
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((e) => typeof e === 'string'))
  );
}

/**
 * The preferences store over @capacitor/preferences (native storage in the
 * Android shell, localStorage in a browser). The plugin keeps texts only, so
 * each value is kept as its JSON text and typed again on reading; a stored
 * text that is not such JSON (written by something else) reads as that text.
 */
export class CapacitorPreferences implements PreferencesPort {
  async readAll(): Promise<Record<string, PreferenceValue>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, PreferenceValue> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = CapacitorPreferences.decode(value);
    }
    return values;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  static decode(text: string): PreferenceValue {
    try {
      const decoded: unknown = JSON.parse(text);
      return isPreferenceValue(decoded) ? decoded : text;
    } catch {
      return text;
    }
  }
}
