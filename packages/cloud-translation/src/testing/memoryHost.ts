import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { CloudLocalizationHost, LocalizationFiles, LocalizationPreferences } from '../CloudLocalizationHost';

/** Files kept in memory, with one lock per path shared by every host made over them (two executions of one device). */
export class MemoryFiles implements LocalizationFiles {
  readonly data = new Map<string, Uint8Array>();
  private tails = new Map<string, Promise<unknown>>();

  /** With `yieldOnRead`, every read lets other pending work run first, as a real store does. */
  constructor(private readonly yieldOnRead = false) {}

  async read(path: string): Promise<Uint8Array | null> {
    const d = this.data.get(path);
    const copy = d ? new Uint8Array(d) : null;
    if (this.yieldOnRead) await new Promise((r) => setImmediate(r));
    return copy;
  }
  async write(path: string, data: Uint8Array): Promise<void> {
    this.data.set(path, new Uint8Array(data));
  }
  withLock<T>(path: string, fn: () => Promise<T>): Promise<T> {
    const run = (this.tails.get(path) ?? Promise.resolve()).then(fn, fn);
    this.tails.set(
      path,
      run.then(
        () => undefined,
        () => undefined,
      ),
    );
    return run;
  }
}

export class MemoryPreferences implements LocalizationPreferences {
  readonly values = new Map<string, string>();
  async load(): Promise<void> {}
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let sql: Promise<SqlJsStatic> | undefined;

/** sql.js under Node, loaded once per test file. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  sql ??= initSqlJs();
  return sql;
}

export interface TestHost extends CloudLocalizationHost {
  files: MemoryFiles;
  preferences: MemoryPreferences;
  lines: string[];
  requests: string[];
}

/** A host over memory files, answering requests with `reply` (a status and a body, or a thrown error). */
export function memoryHost(options: {
  builtIn: Record<string, Record<string, unknown>>;
  reply?: (url: string) => Promise<{ status: number; body: unknown }>;
  apiKey?: string;
  files?: MemoryFiles;
  preferences?: MemoryPreferences;
  now?: number;
}): TestHost {
  const lines: string[] = [];
  const requests: string[] = [];
  return {
    files: options.files ?? new MemoryFiles(),
    preferences: options.preferences ?? new MemoryPreferences(),
    apiKey: 'apiKey' in options ? options.apiKey : '0123456789abcdef0123456789abcdef',
    baseUrl: 'https://translations.test',
    lines,
    requests,
    async loadBuiltIn(lang) {
      const t = options.builtIn[lang];
      if (!t) throw new Error(`no built-in file for ${lang}`);
      return structuredClone(t);
    },
    openSqlJs: nodeSqlJs,
    async fetch(url) {
      requests.push(url);
      const r = options.reply ? await options.reply(url) : { status: 404, body: {} };
      return new Response(JSON.stringify(r.body), { status: r.status });
    },
    now: () => options.now ?? 1_700_000_000_500,
    debugLog: (line) => lines.push(line),
  };
}
