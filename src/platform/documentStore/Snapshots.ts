import { DocumentPaths, type DocumentChange, type DocumentData, type DocumentSnapshot, type QuerySnapshot } from './DocumentStore';
import { readField } from './DocumentValues';

/** Plain snapshot records, made from stored maps (each read hands out its own copy). */
export const Snapshots = {
  document(path: string, data: DocumentData | undefined): DocumentSnapshot {
    return Snapshots.ownDocument(path, data === undefined ? undefined : structuredClone(data));
  },

  /** A snapshot that keeps `kept` itself: for a map no one else holds, such as one just read from the database. */
  ownDocument(path: string, kept: DocumentData | undefined): DocumentSnapshot {
    return {
      id: DocumentPaths.id(path),
      path,
      exists: kept !== undefined,
      data: () => (kept === undefined ? undefined : structuredClone(kept)),
      get: (field: string) => {
        const v = readField(kept, field);
        return v === undefined ? undefined : structuredClone(v);
      },
    };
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
