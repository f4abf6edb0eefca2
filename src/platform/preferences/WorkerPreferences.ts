import type { PreferencesPort, PreferenceValue } from './PreferencesPort';

/**
 * Preferences of an execution without the app's store (the sync worker has
 * no window and no localStorage): a store in memory seeded from its start
 * settings, whose writes are also handed to `onWrite`, so the screen side can
 * keep the ones it wants.
 */
export class WorkerPreferences implements PreferencesPort {
  private values: Record<string, PreferenceValue>;

  constructor(
    seed: Record<string, PreferenceValue>,
    private readonly onWrite: (key: string, value: PreferenceValue) => void,
  ) {
    this.values = structuredClone(seed);
  }

  async readAll(): Promise<Record<string, PreferenceValue>> {
    return structuredClone(this.values);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values[key] = Array.isArray(value) ? [...value] : value;
    this.onWrite(key, value);
  }

  async remove(key: string): Promise<void> {
    delete this.values[key];
  }

  async clear(): Promise<void> {
    this.values = {};
  }
}
