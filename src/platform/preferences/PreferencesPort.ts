import { portSlot } from '../PortSlot';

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

/** Capacitor's store wherever it can run (the Android shell, a browser); tests set an in-memory one. */
export const preferencesPort = portSlot<PreferencesPort>('preferences');

/** Whether this execution has a usable localStorage, which Capacitor's web store keeps its values in. */
export function hasLocalStorage(): boolean {
  try {
    // Reading localStorage throws where storage is blocked.
    return typeof window !== 'undefined' && typeof window.localStorage !== 'undefined';
  } catch {
    return false;
  }
}
