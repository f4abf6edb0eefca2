import { DocumentPaths, type DocumentChange, type DocumentData, type DocumentSnapshot, type QuerySnapshot } from './DocumentStore';
import { isPlainObject, readField } from './DocumentValues';

/**
 * A deep copy of a stored value. Stored documents hold only nulls, booleans,
 * numbers, texts, lists and maps: those are copied by hand (texts are shared,
 * being immutable), which costs a fraction of a structured clone; anything else
 * is cloned.
 */
function copyStored<T>(v: T): T {
  if (typeof v !== 'object' || v === null) return typeof v === 'function' || typeof v === 'symbol' ? structuredClone(v) : v;
  if (Array.isArray(v)) {
    const out: unknown[] = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) if (i in v) out[i] = copyStored(v[i]);
    return out as T;
  }
  if (!isPlainObject(v)) return structuredClone(v);
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    const x = v[k];
    // Numbers, texts, booleans and null are kept as they are, without a call.
    out[k] = typeof x === 'object' && x !== null ? copyStored(x) : typeof x === 'function' || typeof x === 'symbol' ? structuredClone(x) : x;
  }
  return out as T;
}

/** A snapshot that keeps its map and hands out copies of it. */
class KeptSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    readonly path: string,
    private readonly kept: DocumentData | undefined,
  ) {
    this.id = DocumentPaths.id(path);
    this.exists = kept !== undefined;
  }

  data(): DocumentData | undefined {
    return this.kept === undefined ? undefined : copyStored(this.kept);
  }

  get(field: string): unknown {
    const v = readField(this.kept, field);
    return v === undefined ? undefined : copyStored(v);
  }
}

/** Plain snapshot records, made from stored maps (each read hands out its own copy). */
export const Snapshots = {
  document(path: string, data: DocumentData | undefined): DocumentSnapshot {
    return Snapshots.ownDocument(path, data === undefined ? undefined : copyStored(data));
  },

  /** A snapshot that keeps `kept` itself: for a map no one else holds, such as one just read from the database. */
  ownDocument(path: string, kept: DocumentData | undefined): DocumentSnapshot {
    return new KeptSnapshot(path, kept);
  },

  query(docs: DocumentSnapshot[], changes?: DocumentChange[]): QuerySnapshot {
    const list = changes ?? docs.map((doc) => ({ type: 'added' as const, doc }));
    return {
      docs,
      size: docs.length,
      empty: docs.length === 0,
      docChanges: () => list,
    };
  },

  /** Changes from one result to the next: removed ones first, then added and modified in result order. */
  changes(previous: Map<string, string>, docs: DocumentSnapshot[]): DocumentChange[] {
    const out: DocumentChange[] = [];
    const now = new Set(docs.map((d) => d.path));
    for (const [path, text] of previous) {
      if (!now.has(path)) out.push({ type: 'removed', doc: Snapshots.document(path, JSON.parse(text) as DocumentData) });
    }
    for (const d of docs) {
      const before = previous.get(d.path);
      if (before === undefined) out.push({ type: 'added', doc: d });
      else if (before !== JSON.stringify(d.data())) out.push({ type: 'modified', doc: d });
    }
    return out;
  },
};
