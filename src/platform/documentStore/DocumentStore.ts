/**
 * The cloud document store as the app uses it: documents and sub-collections
 * addressed by slash paths ("runs/<id>/points/<id>"), merge writes, field
 * increments and deletes, queries with ordering and cursors, snapshot
 * listeners, transactions and write batches.
 *
 * Two implementations: the local one on IndexedDB (shared by every execution
 * of the origin) and the Firestore one.
 */

export type DocumentData = Record<string, unknown>;

/** Markers that a write puts in place of a value. */
export type FieldValue =
  | { readonly kind: 'delete' }
  | { readonly kind: 'increment'; readonly by: number };

const FIELD_VALUE = Symbol.for('documentStore.fieldValue');

function marker<T extends FieldValue>(v: T): T {
  Object.defineProperty(v, FIELD_VALUE, { value: true, enumerable: false });
  return Object.freeze(v);
}

export const FieldValues = {
  /** Removes the key (merge writes and updates only). */
  delete(): FieldValue {
    return marker({ kind: 'delete' });
  },
  /** Adds `by` to the stored number (a missing or non-numeric value counts as 0). */
  increment(by: number): FieldValue {
    if (typeof by !== 'number' || !Number.isFinite(by)) throw new DocumentStoreError('invalid-argument', 'increment needs a finite number');
    return marker({ kind: 'increment', by });
  },
  is(v: unknown): v is FieldValue {
    return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[FIELD_VALUE] === true;
  },
};

/** Failure codes, the same names Firestore uses. */
export type DocumentStoreErrorCode =
  | 'not-found'
  | 'invalid-argument'
  | 'aborted'
  | 'failed-precondition'
  | 'unavailable'
  | 'permission-denied'
  | 'internal';

export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** A copy of the stored map, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field; dotted names reach into nested maps. */
  get(field: string): unknown;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: DocumentSnapshot;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** Changes since the previous snapshot of the same listener; all "added" on the first one and on one-off reads. */
  docChanges(): DocumentChange[];
}

export type WhereOperator = '==' | 'in' | '<' | '<=' | '>' | '>=';
export type OrderDirection = 'asc' | 'desc';

export interface WhereClause {
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: unknown;
}

export interface OrderClause {
  readonly field: string;
  readonly direction: OrderDirection;
}

/** An immutable query description: each builder call returns a new query. */
export class Query {
  private constructor(
    readonly collectionPath: string,
    readonly filters: readonly WhereClause[],
    readonly orders: readonly OrderClause[],
    readonly limitCount: number | undefined,
    readonly after: DocumentSnapshot | undefined,
  ) {}

  static collection(path: string): Query {
    DocumentPaths.checkCollection(path);
    return new Query(path, [], [], undefined, undefined);
  }

  where(field: string, op: WhereOperator, value: unknown): Query {
    if (!field) throw new DocumentStoreError('invalid-argument', 'where needs a field');
    if (op === 'in') {
      if (!Array.isArray(value) || value.length === 0 || value.length > 30) {
        throw new DocumentStoreError('invalid-argument', "'in' needs a list of 1 to 30 values");
      }
    }
    if (value === undefined) throw new DocumentStoreError('invalid-argument', `where ${field}: undefined value`);
    return new Query(this.collectionPath, [...this.filters, { field, op, value }], this.orders, this.limitCount, this.after);
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new Query(this.collectionPath, this.filters, [...this.orders, { field, direction }], this.limitCount, this.after);
  }

  limit(n: number): Query {
    if (!Number.isInteger(n) || n <= 0) throw new DocumentStoreError('invalid-argument', 'limit must be a positive whole number');
    return new Query(this.collectionPath, this.filters, this.orders, n, this.after);
  }

  /** Starts after the given document, by the values of the query's order fields. */
  startAfter(doc: DocumentSnapshot): Query {
    if (!doc.exists) throw new DocumentStoreError('invalid-argument', 'startAfter needs an existing document');
    return new Query(this.collectionPath, this.filters, this.orders, this.limitCount, doc);
  }
}

export type Unsubscribe = () => void;

export interface SetOptions {
  /** Merge into the stored document (nested maps merged key by key) instead of replacing it. */
  merge?: boolean;
}

/** A document handed over without waiting: the id is known at once, the write completes later. */
export interface PendingDocument {
  readonly id: string;
  readonly path: string;
  readonly written: Promise<void>;
}

export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Transaction;
  update(path: string, data: DocumentData): Transaction;
  delete(path: string): Transaction;
}

export interface WriteBatch {
  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch;
  update(path: string, data: DocumentData): WriteBatch;
  delete(path: string): WriteBatch;
  /** All writes or none. */
  commit(): Promise<void>;
}

export interface DocumentStore {
  /** A new document id, made on the client. */
  newId(): string;
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the named fields of an existing document; fails with "not-found" when it is missing. */
  update(path: string, data: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Creates a document with a generated id in the collection. */
  add(collectionPath: string, data: DocumentData): PendingDocument;
  query(query: Query): Promise<QuerySnapshot>;
  /**
   * The query's documents, each read by `read` from its map (the read's own,
   * which it may keep) and id, in the query's order. The local store reads
   * the pieces of a long sub-collection as each comes in, while the later
   * ones are still on their way. A `read` that throws fails the call with its
   * error.
   */
  queryEach<T>(query: Query, read: (data: DocumentData, id: string) => T): Promise<T[]>;
  /**
   * The embedded store only: once the caller may read the collection, the
   * name of the IndexedDB database that holds it, which a worker of this
   * origin opens with a local store of its own to read it there; null where
   * no worker reaches the database.
   */
  workerDatabase?(collectionPath: string): Promise<string | null>;
  onDocument(path: string, onNext: (snap: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe;
  onQuery(query: Query, onNext: (snap: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe;
  /** Reads then writes, all or nothing; the function may run again when another writer got in between. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  batch(): WriteBatch;
}

/** Checks of slash paths: collections have an odd number of segments, documents an even one. */
export const DocumentPaths = {
  segments(path: string): string[] {
    if (typeof path !== 'string' || path.length === 0) throw new DocumentStoreError('invalid-argument', 'empty path');
    const segs = path.split('/');
    for (const s of segs) {
      if (s.length === 0 || s === '.' || s === '..' || s.startsWith('__')) {
        throw new DocumentStoreError('invalid-argument', `invalid path "${path}"`);
      }
    }
    return segs;
  },
  checkDocument(path: string): string[] {
    const segs = this.segments(path);
    if (segs.length % 2 !== 0) throw new DocumentStoreError('invalid-argument', `"${path}" is not a document path`);
    return segs;
  },
  checkCollection(path: string): string[] {
    const segs = this.segments(path);
    if (segs.length % 2 !== 1) throw new DocumentStoreError('invalid-argument', `"${path}" is not a collection path`);
    return segs;
  },
  parent(docPath: string): string {
    return docPath.slice(0, docPath.lastIndexOf('/'));
  },
  id(docPath: string): string {
    return docPath.slice(docPath.lastIndexOf('/') + 1);
  },
  /** A 20-character id like the ones Firestore makes. */
  newId(): string {
    const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    const bytes = new Uint8Array(20);
    crypto.getRandomValues(bytes);
    let id = '';
    for (const b of bytes) id += chars[b % chars.length];
    return id;
  },
};
