import {
  DocumentPaths,
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type PendingDocument,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from './DocumentStore';
import { applyWrite, checkWrite, runQuery, toWrite, type Write } from './DocumentValues';
import { Snapshots } from './Snapshots';
import { delay } from '../clock/Clock';

/**
 * The embedded document store: one IndexedDB database of the origin, shared by
 * every execution (the screens and the background service). There is no cache
 * per execution: every commit is one read-write IndexedDB transaction that
 * reads the current values, so increments made by both executions add up.
 * After each commit the changed paths are announced on a BroadcastChannel, and
 * listeners in every execution read their document or query again.
 */

interface Row {
  path: string;
  parent: string;
  data: DocumentData;
  /** Changes on every write; a transaction commits only if the documents it read kept theirs. */
  rev: string;
}

export interface LocalDocumentStoreOptions {
  /** Database name, also the channel name; one per origin in the app, one per test where needed. */
  name?: string;
  /** The IndexedDB factory; the global one by default. */
  indexedDB?: IDBFactory;
  /**
   * The runner signed in now (null: nobody). When given, a runner's
   * documents (users/{uid} and everything under it) are read by that runner
   * only, as the cloud's rules have it: a read by another signed-in runner is
   * refused with "permission-denied". Writes are not held back, so a run
   * finished after a sign-out is still stored; with nobody signed in nothing
   * is refused (the documents stay the device's).
   */
  caller?: () => Promise<string | null>;
}

const STORE = 'docs';
/** Rows per read of a long sub-collection. */
const ROWS_PER_READ = 64;

/**
 * A transaction that conflicts is run again after a pause that grows by half
 * each time, with jitter (as the cloud SDK backs off), so many writers of one
 * document take turns instead of failing together.
 */
const MAX_ATTEMPTS = 30;
const FIRST_BACKOFF_MS = 20;
const MAX_BACKOFF_MS = 2000;

/** The pause before attempt `attempt + 1`: between half and one and a half times the grown delay. */
export function transactionBackoffMs(attempt: number, random: () => number = Math.random): number {
  const grown = Math.min(MAX_BACKOFF_MS, FIRST_BACKOFF_MS * 1.5 ** attempt);
  return Math.round(grown * (0.5 + random()));
}

/** Largest document, as the cloud store counts it (field names and values), 1 MiB. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

function storedSize(v: unknown): number {
  if (v === null || v === undefined) return 1;
  if (typeof v === 'string') return new TextEncoder().encode(v).length + 1;
  if (typeof v === 'number' || typeof v === 'bigint') return 8;
  if (typeof v === 'boolean') return 1;
  if (v instanceof Uint8Array) return v.length;
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + storedSize(x), 0);
  if (v instanceof Date) return 8;
  if (typeof v === 'object') {
    let n = 0;
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) n += new TextEncoder().encode(k).length + 1 + storedSize(x);
    return n;
  }
  return 8;
}

interface Listener {
  matches(paths: string[]): boolean;
  refresh(): void;
}

export class LocalDocumentStore implements DocumentStore {
  private readonly name: string;
  private readonly factory: IDBFactory | undefined;
  private db: Promise<IDBDatabase> | undefined;
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<Listener>();
  private closed = false;
  private readonly caller: (() => Promise<string | null>) | undefined;

  constructor(options: LocalDocumentStoreOptions = {}) {
    this.name = options.name ?? 'documentStore';
    this.caller = options.caller;
    this.factory = options.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(`documentStore:${this.name}`);
      (this.channel as unknown as { unref?: () => void }).unref?.();
      this.channel.onmessage = (ev: MessageEvent) => {
        const paths = (ev.data as { paths?: unknown })?.paths;
        if (Array.isArray(paths)) this.announceHere(paths.filter((p): p is string => typeof p === 'string'));
      };
    }
  }

  /** Stops listening to other executions and closes the database (tests). */
  close(): void {
    this.closed = true;
    this.channel?.close();
    this.channel = undefined;
    this.listeners.clear();
    void this.db?.then((db) => db.close(), () => undefined);
    this.db = undefined;
  }

  newId(): string {
    return DocumentPaths.newId();
  }

  // ---------- reads ----------

  /** Refuses a read of another runner's documents by the runner signed in now. */
  private async checkRead(path: string): Promise<void> {
    if (!this.caller) return;
    const owner = /^users\/([^/]+)/.exec(path)?.[1];
    if (owner === undefined) return;
    const caller = await this.caller();
    if (caller !== null && caller !== owner) throw new DocumentStoreError('permission-denied', "another runner's documents cannot be read");
  }

  async get(path: string): Promise<DocumentSnapshot> {
    DocumentPaths.checkDocument(path);
    await this.checkRead(path);
    const row = await this.readRow(path);
    // The row is the database's own copy, read for this call alone.
    return Snapshots.ownDocument(path, row?.data);
  }

  async query(query: Query): Promise<QuerySnapshot> {
    return Snapshots.query(await this.queryDocs(query));
  }

  queryEach<T>(query: Query, read: (data: DocumentData, id: string) => T): Promise<T[]> {
    return this.queryRead(query, (row) => read(row.data, DocumentPaths.id(row.path)));
  }

  async workerDatabase(collectionPath: string): Promise<string | null> {
    await this.checkRead(collectionPath);
    // A worker opens the origin's own databases only.
    const own = this.factory !== undefined && this.factory === (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    return own && !this.closed ? this.name : null;
  }

  private queryDocs(query: Query): Promise<DocumentSnapshot[]> {
    return this.queryRead(query, (row) => Snapshots.ownDocument(row.path, row.data));
  }

  /**
   * The query's rows, each given to `read`. The rows are the database's own
   * copies, read for this query alone (a row is a stored document with two
   * more keys), so `read` may keep their maps.
   */
  private async queryRead<T>(query: Query, read: (row: Row) => T): Promise<T[]> {
    await this.checkRead(query.collectionPath);
    const db = await this.open();
    const collection = query.collectionPath;
    // Rows read as their piece came in (with what their read threw), for a query without filters.
    const early = query.filters.length === 0 ? new Map<Row, { value: T } | { error: unknown }>() : null;
    const rows = await new Promise<Row[]>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readonly');
      const os = tx.objectStore(STORE);
      let req: IDBRequest | undefined;
      const byParent = () => {
        early?.clear();
        const all = (req = os.index('parent').getAll(collection));
        all.onsuccess = () => resolve(all.result as Row[]);
      };
      if (collection.includes('/') && typeof IDBKeyRange !== 'undefined') {
        // A sub-collection (the points of an activity) is one run of paths:
        // read as such, it needs no look-up per document through the parent
        // index. A long run is read in pieces of a few dozen rows, all asked
        // for at once in this transaction (the browser hands them over sooner
        // than one list of them all); its paths, asked for first, cut it. Each
        // piece is read as it comes, while the later ones are on their way. If
        // the run also holds deeper documents (a sub-collection of its own),
        // the index is read instead.
        const end = `${collection}0`;
        const run = IDBKeyRange.bound(`${collection}/`, end, false, true);
        const pieces: Row[][] = [];
        let waiting = 2;
        let deeper = false;
        const done = () => {
          if (--waiting > 0) return;
          if (deeper) byParent();
          else resolve(pieces.flat());
        };
        const readPiece = (at: number, range: IDBKeyRange, count?: number) => {
          const piece = (req = os.getAll(range, count));
          piece.onsuccess = () => {
            const found = (pieces[at] = piece.result as Row[]);
            // A throw here would abort the transaction: what a read throws is kept, and thrown
            // once the query is known to keep that row.
            if (early && !deeper) {
              for (const row of found) {
                try {
                  early.set(row, { value: read(row) });
                } catch (error) {
                  early.set(row, { error });
                }
              }
            }
            done();
          };
        };
        const keys = (req = os.getAllKeys(run));
        keys.onsuccess = () => {
          const paths = keys.result as string[];
          const directly = collection.length + 1;
          deeper = paths.some((p) => p.indexOf('/', directly) !== -1);
          if (!deeper) {
            for (let at = ROWS_PER_READ, n = 1; at < paths.length; at += ROWS_PER_READ, n++) {
              waiting++;
              readPiece(n, IDBKeyRange.bound(paths[at], paths[at + ROWS_PER_READ] ?? end, false, true));
            }
          }
          done();
        };
        readPiece(0, run, ROWS_PER_READ);
      } else {
        byParent();
      }
      tx.onerror = () => reject(storeError(tx.error ?? req?.error, 'read failed'));
      tx.onabort = () => reject(storeError(tx.error, 'read aborted'));
    });
    return runQuery(rows, query).map((row) => {
      const got = early?.get(row as Row);
      if (got === undefined) return read(row as Row);
      if ('error' in got) throw got.error;
      return got.value;
    });
  }

  private async readRow(path: string): Promise<Row | undefined> {
    const db = await this.open();
    return new Promise<Row | undefined>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readonly');
      const req = tx.objectStore(STORE).get(path);
      req.onsuccess = () => resolve(req.result as Row | undefined);
      tx.onerror = () => reject(storeError(tx.error ?? req.error, 'read failed'));
      tx.onabort = () => reject(storeError(tx.error, 'read aborted'));
    });
  }

  // ---------- writes ----------

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.commitChecked([toWrite('set', path, data, options)]);
  }

  update(path: string, data: DocumentData): Promise<void> {
    return this.commitChecked([toWrite('update', path, data)]);
  }

  delete(path: string): Promise<void> {
    return this.commitChecked([toWrite('delete', path)]);
  }

  add(collectionPath: string, data: DocumentData): PendingDocument {
    DocumentPaths.checkCollection(collectionPath);
    const id = this.newId();
    const path = `${collectionPath}/${id}`;
    return { id, path, written: this.set(path, data) };
  }

  batch(): WriteBatch {
    const writes: Write[] = [];
    let committed = false;
    const batch: WriteBatch = {
      set: (path, data, options) => (writes.push(prepare(toWrite('set', path, data, options))), batch),
      update: (path, data) => (writes.push(prepare(toWrite('update', path, data))), batch),
      delete: (path) => (writes.push(prepare(toWrite('delete', path))), batch),
      commit: () => {
        if (committed) return Promise.reject(new DocumentStoreError('failed-precondition', 'batch already committed'));
        committed = true;
        return this.commit(writes, new Map());
      },
    };
    return batch;
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    let lastConflict: unknown;
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      const reads = new Map<string, string | null>();
      const writes: Write[] = [];
      const tx: Transaction = {
        get: async (path) => {
          if (writes.length > 0) throw new DocumentStoreError('invalid-argument', 'a transaction reads before it writes');
          DocumentPaths.checkDocument(path);
          await this.checkRead(path);
          const row = await this.readRow(path);
          reads.set(path, row?.rev ?? null);
          return Snapshots.ownDocument(path, row?.data);
        },
        set: (path, data, options) => (writes.push(prepare(toWrite('set', path, data, options))), tx),
        update: (path, data) => (writes.push(prepare(toWrite('update', path, data))), tx),
        delete: (path) => (writes.push(prepare(toWrite('delete', path))), tx),
      };
      const result = await fn(tx);
      try {
        await this.commit(writes, reads);
        return result;
      } catch (e) {
        if (e instanceof DocumentStoreError && e.code === 'aborted') {
          lastConflict = e;
          if (attempt + 1 < MAX_ATTEMPTS) await delay(transactionBackoffMs(attempt));
          continue;
        }
        throw e;
      }
    }
    throw lastConflict ?? new DocumentStoreError('aborted', 'transaction kept conflicting');
  }

  private async commitChecked(writes: Write[]): Promise<void> {
    writes.forEach(prepare);
    return this.commit(writes, new Map());
  }

  /**
   * One read-write transaction: checks that the documents read by a store
   * transaction are unchanged, applies every write to the current stored
   * values, and announces the changed paths once it has completed.
   */
  private async commit(writes: Write[], reads: Map<string, string | null>): Promise<void> {
    if (writes.length === 0) return;
    if (this.closed) throw new DocumentStoreError('failed-precondition', 'the document store is closed');
    const db = await this.open();
    const paths = [...new Set([...reads.keys(), ...writes.map((w) => w.path)])];
    await new Promise<void>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(STORE, 'readwrite');
      } catch (e) {
        reject(storeError(e, 'could not start a write'));
        return;
      }
      const os = tx.objectStore(STORE);
      let failure: unknown;
      const fail = (e: unknown) => {
        failure = e;
        try {
          tx.abort();
        } catch {
          /* already finished */
        }
      };
      const current = new Map<string, Row | undefined>();
      let pending = paths.length;
      for (const path of paths) {
        const req = os.get(path);
        req.onsuccess = () => {
          current.set(path, req.result as Row | undefined);
          if (--pending === 0) applyAll();
        };
      }
      const applyAll = () => {
        try {
          for (const [path, rev] of reads) {
            if ((current.get(path)?.rev ?? null) !== rev) {
              throw new DocumentStoreError('aborted', `${path} changed during the transaction`);
            }
          }
          const next = new Map<string, DocumentData | null>();
          for (const w of writes) {
            const base = next.has(w.path) ? (next.get(w.path) ?? undefined) : current.get(w.path)?.data;
            next.set(w.path, applyWrite(base, w));
          }
          for (const [path, data] of next) {
            if (data !== null && storedSize(data) > MAX_DOCUMENT_BYTES) {
              throw new DocumentStoreError('invalid-argument', `${path.slice(0, 200)} would be larger than ${MAX_DOCUMENT_BYTES} bytes`);
            }
            if (data === null) os.delete(path);
            else os.put({ path, parent: DocumentPaths.parent(path), data, rev: DocumentPaths.newId() } satisfies Row);
          }
        } catch (e) {
          fail(e);
        }
      };
      tx.oncomplete = () => resolve();
      tx.onerror = (ev) => {
        ev.preventDefault?.();
        if (failure === undefined) failure = storeError(tx.error, 'write failed');
      };
      tx.onabort = () => reject(failure instanceof DocumentStoreError ? failure : storeError(failure ?? tx.error, 'write aborted'));
    });
    const changed = [...new Set(writes.map((w) => w.path))];
    this.channel?.postMessage({ paths: changed });
    this.announceHere(changed);
  }

  // ---------- listeners ----------

  onDocument(path: string, onNext: (snap: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    DocumentPaths.checkDocument(path);
    let last: string | undefined;
    const listener = this.makeListener(
      (paths) => paths.includes(path),
      async () => {
        const snap = await this.get(path);
        const text = JSON.stringify(snap.data() ?? null);
        if (text !== last) {
          last = text;
          onNext(snap);
        }
      },
      onError,
    );
    return () => this.listeners.delete(listener);
  }

  onQuery(query: Query, onNext: (snap: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    let previous: Map<string, string> | undefined;
    const listener = this.makeListener(
      (paths) => paths.some((p) => DocumentPaths.parent(p) === query.collectionPath),
      async () => {
        const docs = await this.queryDocs(query);
        const seen = new Map(docs.map((d) => [d.path, JSON.stringify(d.data())] as const));
        if (previous === undefined) {
          previous = seen;
          onNext(Snapshots.query(docs));
          return;
        }
        const changes = Snapshots.changes(previous, docs);
        previous = seen;
        if (changes.length > 0) onNext(Snapshots.query(docs, changes));
      },
      onError,
    );
    return () => this.listeners.delete(listener);
  }

  /** Refreshes of one listener run one after another, so snapshots arrive in order. */
  private makeListener(
    matches: (paths: string[]) => boolean,
    read: () => Promise<void>,
    onError: ((e: Error) => void) | undefined,
  ): Listener {
    let chain = Promise.resolve();
    let dirty = false;
    const listener: Listener = {
      matches,
      refresh: () => {
        if (dirty) return;
        dirty = true;
        chain = chain.then(async () => {
          dirty = false;
          if (!this.listeners.has(listener)) return;
          try {
            await read();
          } catch (e) {
            if (onError) onError(e instanceof Error ? e : new Error(String(e)));
          }
        });
      },
    };
    this.listeners.add(listener);
    listener.refresh();
    return listener;
  }

  private announceHere(paths: string[]): void {
    for (const l of [...this.listeners]) if (l.matches(paths)) l.refresh();
  }

  // ---------- database ----------

  private open(): Promise<IDBDatabase> {
    if (this.closed) return Promise.reject(new DocumentStoreError('failed-precondition', 'the document store is closed'));
    if (!this.db) {
      const factory = this.factory;
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (!factory) {
          reject(new DocumentStoreError('unavailable', 'IndexedDB is not available'));
          return;
        }
        let req: IDBOpenDBRequest;
        try {
          req = factory.open(this.name, 1);
        } catch (e) {
          reject(storeError(e, 'could not open the document store'));
          return;
        }
        req.onupgradeneeded = () => {
          const os = req.result.createObjectStore(STORE, { keyPath: 'path' });
          os.createIndex('parent', 'parent', { unique: false });
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another execution upgrading the schema: let it, and reopen on next use.
          db.onversionchange = () => {
            db.close();
            this.db = undefined;
          };
          resolve(db);
        };
        req.onerror = () => reject(storeError(req.error, 'could not open the document store'));
        req.onblocked = () => reject(new DocumentStoreError('unavailable', 'the document store is blocked by another execution'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }
}

function prepare(w: Write): Write {
  DocumentPaths.checkDocument(w.path);
  checkWrite(w);
  return w;
}

function storeError(e: unknown, what: string): DocumentStoreError {
  if (e instanceof DocumentStoreError) return e;
  const detail = e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e) ? (e as { message: string }).message : typeof e === 'object' && e !== null ? JSON.stringify(e) : String(e as string | number | boolean | undefined ?? '');
  return new DocumentStoreError('unavailable', detail ? `${what}: ${detail}` : what);
}
