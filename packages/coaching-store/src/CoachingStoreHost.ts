import type { SqlJsStatic } from 'sql.js';

/**
 * The app's documents directory as the store needs it. Paths are relative to
 * it and "/"-separated; a write creates the folders it needs.
 */
export interface CoachingStoreFiles {
  /** The bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, data: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes the folder with everything below it; nothing happens when it is absent. */
  deleteFolder(path: string): Promise<void>;
  /** Runs `fn` holding the file's lock, shared by every execution of the app. */
  withLock<T>(path: string, fn: () => Promise<T>): Promise<T>;
  /** The text by which the app's players find a path of this directory ("documents/guided_exercises/12/en/male/female"). */
  pathText(path: string): string;
}

/** The preferences store the store keeps its two keys in. */
export interface CoachingStorePreferences {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
}

/** Named exclusive locks shared by every execution of the app. */
export interface CoachingStoreLock {
  withLock<T>(name: string, fn: () => Promise<T>): Promise<T>;
}

/** Where the store's lines and errors go. Identity tokens are never handed to it. */
export interface CoachingStoreLog {
  debug(line: string): void;
  /** An error the store handled (a skipped entry, a skipped archive member); `where` is "Class:method". */
  error(where: string, error: unknown): void;
}

/** What the app hands the store in each execution that uses it. */
export interface CoachingStoreHost {
  files: CoachingStoreFiles;
  preferences: CoachingStorePreferences;
  lock: CoachingStoreLock;
  /** Base address of the coaching-script server (no trailing slash). */
  baseUrl: string;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Loads sql.js (lazily: the module and its WASM are fetched on first use). */
  openSqlJs(): Promise<SqlJsStatic>;
  log: CoachingStoreLog;
}

let current: CoachingStoreHost | undefined;

export const CoachingStoreHostSlot = {
  get(): CoachingStoreHost {
    if (!current) throw new Error('the coaching-script store has no host in this execution');
    return current;
  },
  set(host: CoachingStoreHost | undefined): void {
    current = host;
  },
};
