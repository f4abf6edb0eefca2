import type { SqlJsStatic } from 'sql.js';

/** The app's documents directory, as far as the package needs it. Paths are relative to it. */
export interface LocalizationFiles {
  /** The bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, data: Uint8Array): Promise<void>;
  /** Runs `fn` holding the file's lock, shared by every execution of the app. */
  withLock<T>(path: string, fn: () => Promise<T>): Promise<T>;
}

/** The preferences store the package keeps its own keys in (the app's shared per-execution snapshot fits). */
export interface LocalizationPreferences {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the app hands the package at start: its platform and its build configuration. */
export interface CloudLocalizationHost {
  files: LocalizationFiles;
  preferences: LocalizationPreferences;
  /** The translation server's key from the build configuration; absent when the build has none. */
  apiKey: string | undefined;
  /** Base address of the translation server (no trailing slash). */
  baseUrl: string;
  /** The built-in translations shipped with the app for a language string. */
  loadBuiltIn(lang: string): Promise<Record<string, unknown>>;
  /** Loads sql.js (lazily: the module and its WASM are fetched on first use). */
  openSqlJs(): Promise<SqlJsStatic>;
  fetch?: (url: string) => Promise<Response>;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** The platform's debug log; never the crash reporter. */
  debugLog?: (line: string) => void;
  /**
   * Settles once the app's first usable screen shows. The package's work in
   * the background (saving the built-in set, the download) waits for it, so the
   * database code is not loaded on the way to that screen. Absent: no wait.
   */
  afterFirstScreen?: () => Promise<void>;
  /** Receives errors that escape the package's background work; by default they are rethrown as uncaught. */
  onUncaughtError?: (error: unknown) => void;
}

let current: CloudLocalizationHost | undefined;

export const CloudLocalizationHostSlot = {
  get(): CloudLocalizationHost {
    if (!current) throw new Error('CloudLocalization.ensureInitialized() has not run');
    return current;
  },
  set(host: CloudLocalizationHost | undefined): void {
    current = host;
  },
};
