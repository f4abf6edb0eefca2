/*
 * Builds a host that lets the store run without a disk: files and preferences live in maps, locks
 * are chains of promises and the clock is a variable, while sql.js and fetch are the real ones.
 * Logged errors gather in a list that tests can compare. The files belong to the host and not to
 * the helper, so `resetStore` followed by another call acts as a second execution over the same
 * data.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { DatabaseHelper } from '../helpers/DatabaseHelper';
import type { CoachingStoreFiles, CoachingStoreHost, CoachingStoreLock, CoachingStorePreferences } from '../CoachingStoreHost';

/** A documents directory in memory. */
export class MemoryFiles implements CoachingStoreFiles {
  readonly data = new Map<string, Uint8Array>();
  /**
   * Separate from the host's own `lock`, so equal names in the two do not block each other.
   */
  private readonly lock = new MemoryLock();

  async read(path: string): Promise<Uint8Array | null> {
    const d = this.data.get(path);
    // Copied here and in `write`, so changing a buffer afterwards cannot alter the stored file. An
    // empty file still gives an empty array, not null.
    return d ? new Uint8Array(d) : null;
  }
  async write(path: string, data: Uint8Array): Promise<void> {
    this.data.set(path, new Uint8Array(data));
  }
  async exists(path: string): Promise<boolean> {
    return this.data.has(path);
  }
  async deleteFolder(path: string): Promise<void> {
    // The added slash keeps siblings apart: deleting "guided_exercises/1" leaves
    // "guided_exercises/10/a" in place.
    for (const k of [...this.data.keys()]) if (k.startsWith(`${path}/`)) this.data.delete(k);
  }
  withLock<T>(path: string, fn: () => Promise<T>): Promise<T> {
    return this.lock.withLock(path, fn);
  }
  pathText(path: string): string {
    return `documents/${path}`;
  }
  /** The stored paths below a folder, sorted. */
  below(folder: string): string[] {
    return [...this.data.keys()].filter((k) => k.startsWith(`${folder}/`)).sort();
  }
}

/**
 * Runs the callbacks of one name strictly in call order, and those of different names
 * independently. It is not reentrant: a callback that awaits the same name waits for itself.
 */
export class MemoryLock implements CoachingStoreLock {
  private tails = new Map<string, Promise<unknown>>();
  withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const run = (this.tails.get(name) ?? Promise.resolve()).then(fn, fn);
    // The stored tail swallows the outcome, so a failure reaches only its own caller through `run`
    // and the next in line still starts.
    this.tails.set(
      name,
      run.then(
        () => undefined,
        () => undefined,
      ),
    );
    return run;
  }
}

export class MemoryPreferences implements CoachingStorePreferences {
  readonly values = new Map<string, string>();
  async load(): Promise<void> {}
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * Holds the promise rather than the engine, so hosts asking at the same time share one start of
 * sql.js.
 */
let sql: Promise<SqlJsStatic> | undefined;

export interface TestHost extends CoachingStoreHost {
  files: MemoryFiles;
  preferences: MemoryPreferences;
  /** Errors handed to the log, as "where: message". */
  errors: string[];
  /** Sets the clock (epoch milliseconds). */
  setNow(ms: number): void;
}

/** A host over memory files and preferences, real sql.js and the global fetch. */
export function memoryHost(baseUrl: string, files = new MemoryFiles()): TestHost {
  // Months count from zero, so 5 is June; the clock stands still until `setNow` moves it.
  let now = Date.UTC(2026, 5, 1);
  const errors: string[] = [];
  return {
    files,
    preferences: new MemoryPreferences(),
    lock: new MemoryLock(),
    baseUrl,
    // The wrapper looks the global up at each call, so a `fetch` replaced after the host was built
    // is used.
    fetch: (url, init) => fetch(url, init),
    now: () => now,
    setNow: (ms) => {
      now = ms;
    },
    openSqlJs: () => (sql ??= initSqlJs()),
    log: {
      debug: () => undefined,
      error: (where, e) => errors.push(`${where}: ${e instanceof Error ? e.message : String(e)}`),
    },
    errors,
  };
}

/** Drops the store's open database, so the next call opens the file again (a fresh execution). */
export function resetStore(): void {
  DatabaseHelper.resetForTests();
}
