/*
 * Adapts the Firebase SDK to the document-store port, translating in both directions. Data on its
 * way to a write passes through toSdk, which swaps the port's field markers for the SDK's own, and
 * failures of one-off calls come back through guard with the port's error codes. Results are
 * wrapped as port snapshots, and the store remembers which SDK snapshot stands behind each one, so
 * that a document from one query can later serve as the cursor of the next. An emulator has to be
 * connected before the first read or write, which is why both factories do it before building the
 * store.
 */
import { initializeApp, type FirebaseApp as SdkApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query as sdkQuery,
  runTransaction,
  setDoc,
  startAfter,
  terminate,
  updateDoc,
  where,
  writeBatch,
  type DocumentData as SdkData,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import { config } from '../../config';
import { FirebaseApp } from '../firebase/FirebaseApp';
import {
  DocumentPaths,
  DocumentStoreError,
  FieldValues,
  type DocumentChange,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentStoreErrorCode,
  type PendingDocument,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from './DocumentStore';
import { effectiveOrders, isPlainObject, readField } from './DocumentValues';

/** Cloud Firestore behind the document-store port. */
export class FirestoreDocumentStore implements DocumentStore {
  /** The SDK snapshots behind the ones handed out, for cursors. */
  private readonly raw = new WeakMap<DocumentSnapshot, SdkDocumentSnapshot>();

  constructor(readonly db: Firestore) {}

  /**
   * The store of the app's default project. In a browser it keeps a persistent
   * cache with the multiple-tab manager, since the page and the service iframe
   * both open it; elsewhere the cache is in memory. With a Firestore
   * emulator set it talks to that emulator.
   */
  static fromSettings(): FirestoreDocumentStore {
    const app = FirebaseApp.get();
    // A worker has indexedDB but no window, so it gets the memory cache.
    const persistent = typeof indexedDB !== 'undefined' && typeof window !== 'undefined';
    const db = initializeFirestore(app, {
      localCache: persistent ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache(),
    });
    const emulator = config.firebaseEmulators?.firestore;
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
    return new FirestoreDocumentStore(db);
  }

  /** A store on the Firestore emulator ("host:port"), in an app of its own (tests). */
  static forEmulator(hostAndPort: string, projectId = 'demo-contract'): FirestoreDocumentStore {
    // The random app name gives each store an app and connection of its own, so closing one leaves
    // the others running.
    const app: SdkApp = initializeApp({ projectId, apiKey: 'emulator', appId: 'emulator' }, `emulator-${DocumentPaths.newId()}`);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    const [host, port] = hostAndPort.split(':');
    connectFirestoreEmulator(db, host, Number(port));
    return new FirestoreDocumentStore(db);
  }

  close(): Promise<void> {
    return terminate(this.db);
  }

  newId(): string {
    // The SDK makes the id locally. The reference is never written, so the collection name has no
    // effect.
    return doc(collection(this.db, '_')).id;
  }

  async get(path: string): Promise<DocumentSnapshot> {
    DocumentPaths.checkDocument(path);
    return this.wrapDoc(await guard(getDoc(doc(this.db, path))));
  }

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    // The inner async function turns a bad path, or data the SDK refuses on the spot, into a
    // rejected promise, so callers meet every failure in one place and guard can map it.
    return guard(
      (async () => {
        DocumentPaths.checkDocument(path);
        await setDoc(doc(this.db, path), toSdk(data) as SdkData, { merge: options?.merge === true });
      })(),
    );
  }

  update(path: string, data: DocumentData): Promise<void> {
    return guard(
      (async () => {
        DocumentPaths.checkDocument(path);
        // Keys pass through toSdk unchanged, so a dotted key such as "a.b" reaches one nested
        // field here, whereas setDoc takes it as a literal key.
        await updateDoc(doc(this.db, path), toSdk(data) as SdkData);
      })(),
    );
  }

  delete(path: string): Promise<void> {
    return guard(
      (async () => {
        DocumentPaths.checkDocument(path);
        await deleteDoc(doc(this.db, path));
      })(),
    );
  }

  add(collectionPath: string, data: DocumentData): PendingDocument {
    // A bad collection path throws here at once, not through `written`. That promise settles when
    // the server answers, so it stays pending while offline.
    DocumentPaths.checkCollection(collectionPath);
    const ref = doc(collection(this.db, collectionPath));
    return { id: ref.id, path: ref.path, written: guard(setDoc(ref, toSdk(data) as SdkData)) };
  }

  async query(q: Query): Promise<QuerySnapshot> {
    const snap = await guard(getDocs(this.toSdkQuery(q)));
    return this.wrapQuery(snap);
  }

  async queryEach<T>(q: Query, read: (data: DocumentData, id: string) => T): Promise<T[]> {
    // Runs `read` only after the whole result has arrived. Its errors reject the call as they are,
    // without passing through mapError.
    return (await this.query(q)).docs.map((d) => read(d.data() ?? {}, d.id));
  }

  onDocument(path: string, onNext: (snap: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    // A bad path throws to the caller directly; onError hears only of failures of the running
    // listener.
    DocumentPaths.checkDocument(path);
    return onSnapshot(
      doc(this.db, path),
      (s) => onNext(this.wrapDoc(s)),
      (e) => onError?.(mapError(e)),
    );
  }

  onQuery(q: Query, onNext: (snap: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    return onSnapshot(
      this.toSdkQuery(q),
      (s) => onNext(this.wrapQuery(s)),
      (e) => onError?.(mapError(e)),
    );
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // Errors are mapped outside the SDK's call, so that inside it the SDK still sees its own
    // errors when deciding whether to run the function again. Each attempt gets a new `tx`, its
    // reads must come before its writes, and nothing is written if `fn` rejects.
    return guard(
      runTransaction(this.db, async (t) => {
        const tx: Transaction = {
          get: async (path) => this.wrapDoc(await t.get(doc(this.db, path))),
          set: (path, data, options) => (t.set(doc(this.db, path), toSdk(data) as SdkData, { merge: options?.merge === true }), tx),
          update: (path, data) => (t.update(doc(this.db, path), toSdk(data) as SdkData), tx),
          delete: (path) => (t.delete(doc(this.db, path)), tx),
        };
        return fn(tx);
      }),
    );
  }

  batch(): WriteBatch {
    const b = writeBatch(this.db);
    const batch: WriteBatch = {
      set: (path, data, options) => (b.set(doc(this.db, path), toSdk(data) as SdkData, { merge: options?.merge === true }), batch),
      update: (path, data) => (b.update(doc(this.db, path), toSdk(data) as SdkData), batch),
      delete: (path) => (b.delete(doc(this.db, path)), batch),
      commit: () => guard(b.commit()),
    };
    return batch;
  }

  private toSdkQuery(q: Query): SdkQuery {
    const constraints: QueryConstraint[] = [];
    for (const f of q.filters) constraints.push(where(f.field, f.op, f.value));
    for (const o of q.orders) constraints.push(orderBy(o.field, o.direction));
    // The cursor goes in after the orders, because the SDK refuses an orderBy that follows a
    // startAfter. The raw snapshot also carries the document's name, which separates documents
    // with equal order values.
    if (q.after) {
      const raw = this.raw.get(q.after);
      if (raw) constraints.push(startAfter(raw));
      else {
        // A snapshot from elsewhere: start after its values of the order fields.
        const values = effectiveOrders(q).map((o) => readField(q.after!.data(), o.field));
        constraints.push(startAfter(...values, q.after.id));
      }
    }
    if (q.limitCount !== undefined) constraints.push(limit(q.limitCount));
    return sdkQuery(collection(this.db, q.collectionPath), ...constraints);
  }

  private wrapDoc(s: SdkDocumentSnapshot): DocumentSnapshot {
    const snap: DocumentSnapshot = {
      id: s.id,
      path: s.ref.path,
      exists: s.exists(),
      data: () => s.data(),
      get: (field): unknown => (s.exists() ? s.get(field) : undefined),
    };
    // Weak keys let the SDK snapshot go once the caller drops the wrapper.
    this.raw.set(snap, s);
    return snap;
  }

  private wrapQuery(s: SdkQuerySnapshot): QuerySnapshot {
    const docs = s.docs.map((d) => this.wrapDoc(d));
    // Lets docChanges hand out the same wrappers as `docs`. A removed document is no longer in
    // `docs`, so it is wrapped on its own. The list is built on the first call and then reused.
    const byPath = new Map(docs.map((d) => [d.path, d] as const));
    let changes: DocumentChange[] | undefined;
    return {
      docs,
      size: docs.length,
      empty: docs.length === 0,
      docChanges: () =>
        (changes ??= s.docChanges().map((c) => ({ type: c.type, doc: byPath.get(c.doc.ref.path) ?? this.wrapDoc(c.doc) }))),
    };
  }
}

/** Our field markers as the SDK's, through nested maps. */
function toSdk(v: unknown): unknown {
  // Markers have to be tested before maps: a marker is itself a plain object and would otherwise
  // be stored as a map with a `kind` key.
  if (FieldValues.is(v)) return v.kind === 'delete' ? deleteField() : increment(v.by);
  if (Array.isArray(v)) return v.map(toSdk);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) out[k] = toSdk(item);
    return out;
  }
  return v;
}

const CODES: readonly DocumentStoreErrorCode[] = [
  'not-found',
  'invalid-argument',
  'aborted',
  'failed-precondition',
  'unavailable',
  'permission-denied',
  'internal',
];

function mapError(e: unknown): Error {
  if (e instanceof DocumentStoreError) return e;
  const code = (e as { code?: string })?.code;
  const message = e instanceof Error ? e.message : String(e);
  // Codes outside the list, such as "resource-exhausted", leave the SDK's error unchanged, and a
  // thrown non-error becomes an Error with its text.
  if (code && (CODES as readonly string[]).includes(code)) return new DocumentStoreError(code as DocumentStoreErrorCode, message);
  return e instanceof Error ? e : new Error(message);
}

async function guard<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    throw mapError(e);
  }
}
