/*
 * Keeps preferences in a plain object and hands out deep copies, so changing a result never alters
 * the store.
 */
import type { PreferencesPort, PreferenceValue } from '../platform/preferences/PreferencesPort';

/** In memory: for tests and for executions without storage. */
export class MemoryPreferences implements PreferencesPort {
  constructor(private values: Record<string, PreferenceValue> = {}) {}
  async readAll(): Promise<Record<string, PreferenceValue>> {
    return structuredClone(this.values);
  }
  async set(key: string, value: PreferenceValue): Promise<void> {
    // Copies a list so that the caller's later changes to it stay outside.
    this.values[key] = Array.isArray(value) ? [...value] : value;
  }
  async remove(key: string): Promise<void> {
    delete this.values[key];
  }
  async clear(): Promise<void> {
    this.values = {};
  }
}
