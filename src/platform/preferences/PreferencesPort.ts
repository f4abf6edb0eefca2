import { portSlot } from '../PortSlot';
import { CapacitorPreferences } from './CapacitorPreferences';

/** A stored preference value: the kinds a key-value preferences store keeps. */
export type PreferenceValue = string | number | boolean | string[];

/**
 * The backing key-value store. The app reads the whole store once per
 * execution (see PreferencesSnapshot) and writes through each change.
 */
export interface PreferencesPort {
  readAll(): Promise<Record<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** In memory: for tests and for executions without storage. */
export class MemoryPreferences implements PreferencesPort {
  constructor(private values: Record<string, PreferenceValue> = {}) {}
  async readAll(): Promise<Record<string, PreferenceValue>> {
    return structuredClone(this.values);
  }
  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values[key] = Array.isArray(value) ? [...value] : value;
  }
  async remove(key: string): Promise<void> {
    delete this.values[key];
  }
  async clear(): Promise<void> {
    this.values = {};
  }
}

/** Capacitor's store wherever it can run (the Android shell, a browser); in memory under Node. */
export const preferencesPort = portSlot<PreferencesPort>('preferences', () =>
  hasLocalStorage() ? new CapacitorPreferences() : new MemoryPreferences(),
);

function hasLocalStorage(): boolean {
  try {
    // Reading localStorage throws where storage is blocked.
    return typeof window !== 'undefined' && typeof window.localStorage !== 'undefined';
  } catch {
    return false;
  }
}
