import {
  DocumentStoreError,
  FieldValues,
  type DocumentData,
  type OrderClause,
  type Query,
  type SetOptions,
} from './DocumentStore';

/**
 * The value rules of the document store, shared by the local implementation:
 * what a write may hold, how set, merge and update change a stored map, how
 * values compare, and how a query filters, orders and pages documents. They
 * follow Firestore's rules so that the app behaves the same on both stores.
 */

export type Write =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

export interface StoredDocument {
  path: string;
  data: DocumentData;
}

/** A map literal, also one made in another realm (the page and the service iframe each have their own Object). */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  if (Object.prototype.toString.call(v) !== '[object Object]') return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** Rejects what the store cannot keep: undefined, functions, class instances, markers inside lists. */
function checkValue(v: unknown, where: string, allowMarkers: boolean): void {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return;
  if (typeof v === 'number') return;
  if (FieldValues.is(v)) {
    if (!allowMarkers) throw new DocumentStoreError('invalid-argument', `${where}: field markers are not allowed here`);
    return;
  }
  if (Array.isArray(v)) {
    v.forEach((item, i) => {
      if (Array.isArray(item)) throw new DocumentStoreError('invalid-argument', `${where}[${i}]: nested lists are not supported`);
      checkValue(item, `${where}[${i}]`, false);
    });
    return;
  }
  if (isPlainObject(v)) {
    for (const [k, item] of Object.entries(v)) {
      if (k.length === 0) throw new DocumentStoreError('invalid-argument', `${where}: empty key`);
      checkValue(item, `${where}.${k}`, allowMarkers);
    }
    return;
  }
  throw new DocumentStoreError('invalid-argument', `${where}: unsupported value (${v === undefined ? 'undefined' : typeof v})`);
}

export function checkWrite(w: Write): void {
  if (w.kind === 'delete') return;
  if (!isPlainObject(w.data)) throw new DocumentStoreError('invalid-argument', `${w.path}: data must be a map`);
  for (const [k, v] of Object.entries(w.data)) {
    if (k.length === 0) throw new DocumentStoreError('invalid-argument', `${w.path}: empty key`);
    checkValue(v, k, true);
    if (w.kind === 'set' && !w.merge && holdsDelete(v)) {
      throw new DocumentStoreError('invalid-argument', `${w.path}.${k}: delete markers need a merge write or an update`);
    }
  }
}

function holdsDelete(v: unknown): boolean {
  if (FieldValues.is(v)) return v.kind === 'delete';
  return isPlainObject(v) && Object.values(v).some(holdsDelete);
}

function clone<T>(v: T): T {
  return structuredClone(v);
}

function applyMarker(current: unknown, v: unknown): unknown {
  if (FieldValues.is(v) && v.kind === 'increment') {
    const base = typeof current === 'number' ? current : 0;
    return base + v.by;
  }
  return v;
}

/** Replaces the document, resolving increment markers against nothing (they give their operand). */
function resolveFresh(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) {
    if (FieldValues.is(v)) {
      if (v.kind === 'increment') out[k] = v.by;
      continue;
    }
    out[k] = isPlainObject(v) ? resolveFresh(v) : clone(v);
  }
  return out;
}

function mergeInto(target: Record<string, unknown>, data: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(data)) {
    if (FieldValues.is(v)) {
      if (v.kind === 'delete') delete target[k];
      else target[k] = applyMarker(target[k], v);
    } else if (isPlainObject(v) && Object.keys(v).length > 0) {
      const existing = target[k];
      const next = isPlainObject(existing) ? existing : {};
      target[k] = next;
      mergeInto(next, v);
    } else {
      // An empty map is a value of its own: it replaces what was there.
      target[k] = clone(v);
    }
  }
}

/** Sets one dotted field path, making the maps on the way. */
function setPath(target: Record<string, unknown>, fieldPath: string, v: unknown): void {
  const parts = fieldPath.split('.');
  let node = target;
  for (let i = 0; i < parts.length - 1; i++) {
    const next = node[parts[i]];
    if (!isPlainObject(next)) {
      if (FieldValues.is(v) && v.kind === 'delete') return;
      node[parts[i]] = {};
    }
    node = node[parts[i]] as Record<string, unknown>;
  }
  const last = parts[parts.length - 1];
  if (FieldValues.is(v)) {
    if (v.kind === 'delete') delete node[last];
    else node[last] = applyMarker(node[last], v);
  } else {
    node[last] = isPlainObject(v) ? resolveFresh(v) : clone(v);
  }
}

/**
 * The document after one write, or null when it is deleted.
 * Throws "not-found" for an update of a missing document.
 */
export function applyWrite(current: DocumentData | undefined, w: Write): DocumentData | null {
  switch (w.kind) {
    case 'delete':
      return null;
    case 'set': {
      if (!w.merge || current === undefined) {
        if (w.merge) {
          const fresh: Record<string, unknown> = {};
          mergeInto(fresh, w.data);
          return fresh;
        }
        return resolveFresh(w.data);
      }
      const next = clone(current);
      mergeInto(next, w.data);
      return next;
    }
    case 'update': {
      if (current === undefined) throw new DocumentStoreError('not-found', `no document to update: ${w.path}`);
      const next = clone(current);
      for (const [k, v] of Object.entries(w.data)) setPath(next, k, v);
      return next;
    }
  }
}

export function toWrite(kind: 'set', path: string, data: DocumentData, options?: SetOptions): Write;
export function toWrite(kind: 'update', path: string, data: DocumentData): Write;
export function toWrite(kind: 'delete', path: string): Write;
export function toWrite(kind: Write['kind'], path: string, data?: DocumentData, options?: SetOptions): Write {
  if (kind === 'delete') return { kind, path };
  if (kind === 'update') return { kind, path, data: data ?? {} };
  return { kind, path, data: data ?? {}, merge: options?.merge === true };
}

/** A field by dotted path, or undefined when absent. */
export function readField(data: DocumentData | undefined, fieldPath: string): unknown {
  if (!fieldPath.includes('.')) return isPlainObject(data) && fieldPath in data ? data[fieldPath] : undefined;
  let node: unknown = data;
  for (const part of fieldPath.split('.')) {
    if (!isPlainObject(node) || !(part in node)) return undefined;
    node = node[part];
  }
  return node;
}

// --- Ordering of values, by type first (null < booleans < numbers < texts < lists < maps) ---

function typeRank(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 8;
  return 9;
}

function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (a === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number') {
    const bn = b as number;
    if (Number.isNaN(a)) return Number.isNaN(bn) ? 0 : -1;
    if (Number.isNaN(bn)) return 1;
    return a < bn ? -1 : a > bn ? 1 : 0;
  }
  if (typeof a === 'string') return compareTexts(a, b as string);
  if (Array.isArray(a)) {
    const bl = b as unknown[];
    for (let i = 0; i < Math.min(a.length, bl.length); i++) {
      const c = compareValues(a[i], bl[i]);
      if (c !== 0) return c;
    }
    return a.length - bl.length;
  }
  const am = a as Record<string, unknown>;
  const bm = b as Record<string, unknown>;
  const ak = Object.keys(am).sort(compareTexts);
  const bk = Object.keys(bm).sort(compareTexts);
  for (let i = 0; i < Math.min(ak.length, bk.length); i++) {
    const kc = compareTexts(ak[i], bk[i]);
    if (kc !== 0) return kc;
    const vc = compareValues(am[ak[i]], bm[bk[i]]);
    if (vc !== 0) return vc;
  }
  return ak.length - bk.length;
}

/** Texts compare by code point (Firestore compares UTF-8 bytes, which orders the same way). */
function compareTexts(a: string, b: string): number {
  const ai = a[Symbol.iterator]();
  const bi = b[Symbol.iterator]();
  for (;;) {
    const x = ai.next();
    const y = bi.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const cx = x.value.codePointAt(0)!;
    const cy = y.value.codePointAt(0)!;
    if (cx !== cy) return cx - cy;
  }
}

function comparePaths(a: string, b: string): number {
  const as = a.split('/');
  const bs = b.split('/');
  for (let i = 0; i < Math.min(as.length, bs.length); i++) {
    const c = compareTexts(as[i], bs[i]);
    if (c !== 0) return c;
  }
  return as.length - bs.length;
}

function matches(data: DocumentData, field: string, op: string, value: unknown): boolean {
  const v = readField(data, field);
  if (v === undefined) return false;
  switch (op) {
    case '==':
      return compareValues(v, value) === 0;
    case 'in':
      return (value as unknown[]).some((x) => compareValues(v, x) === 0);
    default: {
      // Range comparisons only match values of the same kind.
      if (typeRank(v) !== typeRank(value)) return false;
      const c = compareValues(v, value);
      if (op === '<') return c < 0;
      if (op === '<=') return c <= 0;
      if (op === '>') return c > 0;
      return c >= 0;
    }
  }
}

/** Explicit orders, then the inequality fields not ordered yet, then the document name. */
export function effectiveOrders(query: Query): OrderClause[] {
  const orders = [...query.orders];
  const inequality = [...new Set(query.filters.filter((f) => f.op !== '==' && f.op !== 'in').map((f) => f.field))].sort();
  for (const f of inequality) if (!orders.some((o) => o.field === f)) orders.push({ field: f, direction: 'asc' });
  return orders;
}

function compareKeyed(aKeys: unknown[], aPath: string, bKeys: unknown[], bPath: string, orders: OrderClause[]): number {
  for (let i = 0; i < orders.length; i++) {
    const c = compareValues(aKeys[i], bKeys[i]);
    if (c !== 0) return orders[i].direction === 'asc' ? c : -c;
  }
  const last = orders.length ? orders[orders.length - 1].direction : 'asc';
  const c = comparePaths(aPath, bPath);
  return last === 'asc' ? c : -c;
}

/** The documents of one collection that answer the query, in order, paged. */
export function runQuery(docs: StoredDocument[], query: Query): StoredDocument[] {
  const orders = effectiveOrders(query);
  // Each document's order values are read once, not on every comparison of the sort.
  const keyOf = (data: DocumentData | undefined) => orders.map((o) => readField(data, o.field));
  let rows: { doc: StoredDocument; keys: unknown[] }[] = [];
  for (const d of docs) {
    if (!query.filters.every((f) => matches(d.data, f.field, f.op, f.value))) continue;
    const keys = keyOf(d.data);
    if (keys.every((k) => k !== undefined)) rows.push({ doc: d, keys });
  }
  rows.sort((a, b) => compareKeyed(a.keys, a.doc.path, b.keys, b.doc.path, orders));
  if (query.after) {
    const cursorPath = query.after.path;
    const cursorKeys = keyOf(query.after.data() ?? {});
    rows = rows.filter((r) => compareKeyed(r.keys, r.doc.path, cursorKeys, cursorPath, orders) > 0);
  }
  if (query.limitCount !== undefined) rows = rows.slice(0, query.limitCount);
  return rows.map((r) => r.doc);
}
