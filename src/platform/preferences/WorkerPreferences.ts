import { MemoryPreferences, type PreferenceValue } from './PreferencesPort';

/**
 * Preferences of an execution without the app's store (the sync worker has
 * no window and no localStorage): a memory store seeded from its start
 * settings, whose writes are also handed to `onWrite`, so the screen side can
 * keep the ones it wants.
 */
export class WorkerPreferences extends MemoryPreferences {
  constructor(
    seed: Record<string, PreferenceValue>,
    private readonly onWrite: (key: string, value: PreferenceValue) => void,
  ) {
    super({ ...seed });
  }

  override async set(key: string, value: PreferenceValue): Promise<void> {
    await super.set(key, value);
    this.onWrite(key, value);
  }
}
