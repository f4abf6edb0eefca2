/*
 * Keeps files as records in two IndexedDB object stores behind the files port. Public methods turn
 * root and path into one checked key, then run their requests through `tx`, which opens the
 * database on first use and settles when the transaction ends. A file exists exactly when it has a
 * record in `files`; appended text lies in `chunks` under the same key, so writes and deletions
 * touch both stores in one transaction. When reading, request callbacks fill local variables that
 * are used once `tx` has resolved.
 */
import { lockPort } from '../lock/LockPort';
import { FilePaths } from './FilePaths';
import type { FileRoot, FilesPort } from './FilesPort';

/**
 * The app's files in IndexedDB of the origin (browsers and the service
 * iframe alike, so both executions see the same files). One record per file,
 * keyed by root and path; each append adds a record of its own to a second
 * store (never rewriting what is there), and a read joins the file's record
 * with its appended chunks in the order they were added.
 */
interface FileRow {
  key: string;
  folder: string;
  name: string;
  data: Uint8Array;
}

interface ChunkRow {
  file: string;
  data: Uint8Array;
}

const STORE = 'files';
const CHUNKS = 'chunks';
const VERSION = 2;

export class IndexedDbFiles implements FilesPort {
  private db: Promise<IDBDatabase> | undefined;

  /** Whether this execution has IndexedDB (browsers, the service iframe, fake-indexeddb under Node). */
  static isAvailable(): boolean {
    return typeof (globalThis as { indexedDB?: IDBFactory }).indexedDB !== 'undefined';
  }

  constructor(
    private readonly name = 'appFiles',
    private readonly factory: IDBFactory | undefined = (globalThis as { indexedDB?: IDBFactory }).indexedDB,
  ) {}

  private key(root: FileRoot, path: string): string {
    return `${FilePaths.checkRoot(root)}/${FilePaths.check(path)}`;
  }

  async write(root: FileRoot, path: string, data: Uint8Array | string): Promise<void> {
    const key = this.key(root, path);
    // Bytes are copied before the first await, so a caller that reuses its array meanwhile doesn't
    // change what gets stored.
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
    await this.tx('readwrite', (os, chunks) => {
      os.put(row(key, bytes));
      // Old chunks must go in the same transaction, or a read would add them after the new
      // content.
      deleteChunks(chunks, key);
    });
  }

  async append(root: FileRoot, path: string, text: string): Promise<void> {
    const key = this.key(root, path);
    const extra = new TextEncoder().encode(text);
    await this.tx('readwrite', (os, chunks) => {
      const req = os.count(key);
      req.onsuccess = () => {
        // A first append creates an empty record, since `read`, `list` and `exists` look for the
        // file in this store.
        if (req.result === 0) os.put(row(key, new Uint8Array(0)));
        const chunk: ChunkRow = { file: key, data: extra };
        chunks.add(chunk);
      };
    });
  }

  async read(root: FileRoot, path: string): Promise<Uint8Array | null> {
    const key = this.key(root, path);
    let head: Uint8Array | null = null;
    let tail: Uint8Array[] = [];
    await this.tx('readonly', (os, chunks) => {
      const req = os.get(key);
      req.onsuccess = () => {
        const r = req.result as FileRow | undefined;
        if (r) head = r.data;
      };
      // An index returns equal keys sorted by primary key, and the generated keys grow, so chunks
      // arrive in the order they were added.
      const parts = chunks.index('file').getAll(key);
      parts.onsuccess = () => {
        tail = (parts.result as ChunkRow[]).map((c) => c.data);
      };
    });
    return head === null ? null : join([head, ...tail]);
  }

  async readText(root: FileRoot, path: string): Promise<string | null> {
    const bytes = await this.read(root, path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async list(root: FileRoot, dir: string): Promise<string[]> {
    // An empty `dir` gives `documents/`; cutting the slash yields `documents`, the folder value of
    // files directly in the root.
    const folder = `${FilePaths.checkRoot(root)}/${FilePaths.check(dir, true)}`.replace(/\/$/, '');
    let names: string[] = [];
    await this.tx('readonly', (os) => {
      const req = os.index('folder').getAll(folder);
      req.onsuccess = () => {
        names = (req.result as FileRow[]).map((r) => r.name);
      };
    });
    return names;
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    const key = this.key(root, path);
    await this.tx('readwrite', (os, chunks) => {
      os.delete(key);
      deleteChunks(chunks, key);
    });
  }

  /** Every record whose key lies below the folder: the keys from "<folder>/" up to, not including, "<folder>0" ("0" follows "/"). */
  async deleteFolder(root: FileRoot, path: string): Promise<void> {
    const folder = this.key(root, path);
    await this.tx('readwrite', (os, chunks) => {
      // For folder `documents/g/1` the range runs from `documents/g/1/` to just before
      // `documents/g/10`. It takes `documents/g/1/a` but neither `documents/g/10/a` nor
      // `documents/g/1.zip`, as `.` sorts before `/`.
      const range = IDBKeyRange.bound(`${folder}/`, `${folder}0`, false, true);
      os.delete(range);
      deleteChunks(chunks, range);
    });
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    const key = this.key(root, path);
    let found = false;
    await this.tx('readonly', (os) => {
      const req = os.count(key);
      req.onsuccess = () => {
        found = req.result > 0;
      };
    });
    return found;
  }

  withLock<T>(root: FileRoot, path: string, fn: () => Promise<T>): Promise<T> {
    // The lock binds only callers of `withLock`; `write` and `append` don't take it themselves, so
    // `fn` can call them without waiting on its own lock.
    return lockPort.get().withLock(`files:${this.key(root, path)}`, fn);
  }

  /**
   * `work` must place its first requests synchronously, and later ones from request callbacks: a
   * transaction with no pending requests commits by itself. Waiting for `oncomplete` means the
   * changes are committed and the callbacks have run.
   */
  private async tx(mode: IDBTransactionMode, work: (os: IDBObjectStore, chunks: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const t = db.transaction([STORE, CHUNKS], mode);
      work(t.objectStore(STORE), t.objectStore(CHUNKS));
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('file store failed'));
      t.onabort = () => reject(t.error ?? new Error('file store aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    // The promise is kept, not the database, so calls that come while it opens share one opening.
    if (!this.db) {
      const factory = this.factory;
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (!factory) return reject(new Error('IndexedDB is not available'));
        const req = factory.open(this.name, VERSION);
        req.onupgradeneeded = () => {
          const db = req.result;
          // Each store is made only if missing: a new database gets both, while a version 1
          // database with `files` gains `chunks` and keeps its records.
          if (!db.objectStoreNames.contains(STORE)) {
            const os = db.createObjectStore(STORE, { keyPath: 'key' });
            os.createIndex('folder', 'folder', { unique: false });
          }
          if (!db.objectStoreNames.contains(CHUNKS)) {
            db.createObjectStore(CHUNKS, { autoIncrement: true }).createIndex('file', 'file', { unique: false });
          }
        };
        req.onsuccess = () => {
          // Another execution opening a newer version must not wait on this one.
          req.result.onversionchange = () => req.result.close();
          resolve(req.result);
        };
        req.onerror = () => reject(req.error ?? new Error('could not open the file store'));
      });
      this.db = opening;
      opening.catch(() => {
        // A failed opening is forgotten so that the next call tries again.
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }
}

/** Removes the appended chunks of one file, or of every file in a key range. */
function deleteChunks(chunks: IDBObjectStore, key: string | IDBKeyRange): void {
  // A key cursor visits the chunks without loading their data; `continue` fires `onsuccess` again
  // until the cursor is null.
  const req = chunks.index('file').openKeyCursor(key);
  req.onsuccess = () => {
    const cursor = req.result;
    if (!cursor) return;
    chunks.delete(cursor.primaryKey);
    cursor.continue();
  };
}

function join(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return new Uint8Array(parts[0]);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The key `documents/tracks/RACE_1_a` splits into folder `documents/tracks` and name `RACE_1_a`; a
 * slash is always there because the key starts with the root.
 */
function row(key: string, data: Uint8Array): FileRow {
  const i = key.lastIndexOf('/');
  return { key, folder: key.slice(0, i), name: key.slice(i + 1), data };
}
