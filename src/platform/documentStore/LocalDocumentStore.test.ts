/*
 * Runs the shared contract against the IndexedDB store, then checks what is particular to it:
 * failed opens, path checks, copies handed to readers, piecewise reads of sub-collections,
 * increments through two connections, the size limit and reads by owner. Documents go in through
 * `set`, `add` or a batch and come back through `get`, `query` or `queryEach`, so the assertions
 * cover the whole trip through the database. Stores that reach a real database get a generated
 * name, which keeps rows of one test out of the next; two stores see the same rows only when they
 * are given the same name.
 */
import { describe, expect, it } from 'vitest';
import { documentStoreContract } from '../../testing/DocumentStoreContract';
import { DocumentPaths, Query } from './DocumentStore';
import { LocalDocumentStore } from './LocalDocumentStore';

documentStoreContract(
  'local (IndexedDB)',
  'local',
  () => new LocalDocumentStore({ name: `contract-${DocumentPaths.newId()}` }),
  (s) => (s as LocalDocumentStore).close(),
);

describe('local document store', () => {
  it('reports a write it cannot store instead of succeeding', async () => {
    // The throw happens inside `open()` itself, before there is a request whose `onerror` could
    // fire. The store has to catch it and turn it into an `unavailable` rejection.
    const broken = {
      open() {
        throw new DOMException('storage is full', 'QuotaExceededError');
      },
    } as unknown as IDBFactory;
    const store = new LocalDocumentStore({ name: 'broken', indexedDB: broken });
    await expect(store.set('runs/a', { v: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    // `add` returns the id at once, before the database is touched, so the failure can only
    // surface through `written`.
    const pending = store.add('runs', { v: 1 });
    expect(pending.id).toHaveLength(20);
    await expect(pending.written).rejects.toMatchObject({ code: 'unavailable' });
    store.close();
  });

  it('refuses paths that are not documents or collections', async () => {
    const store = new LocalDocumentStore({ name: `paths-${DocumentPaths.newId()}` });
    await expect(store.get('runs')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(store.set('runs/../users', { v: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    // `add` is not async and checks its path before returning, so this error is thrown rather than
    // delivered as a rejection; hence the wrapping function.
    expect(() => store.add('runs/a', {})).toThrow(/collection path/);
    store.close();
  });

  it('hands every read its own copy of nested maps and lists, values unchanged', async () => {
    const store = new LocalDocumentStore({ name: `copies-${DocumentPaths.newId()}` });
    // Negative zero and NaN are here because a copy made through JSON would turn them into 0 and
    // null.
    const stored = { n: -0, big: Number.MAX_VALUE, nan: NaN, none: null, yes: true, text: 'é', list: [1, { a: [2] }], map: { inner: { x: 1 } } };
    await store.set('runs/a', stored);
    // Both results are read before the loop changes anything: one from a single-row read, one from
    // a query.
    for (const snap of [await store.get('runs/a'), (await store.query(Query.collection('runs'))).docs[0]]) {
      const first = snap.data() as typeof stored;
      expect(first).toEqual(stored);
      expect(Object.is(first.n, -0)).toBe(true);
      // Changes go into a nested map, a map inside a list, and a map fetched by field path. If any
      // were shared with the snapshot, the later `data()` or `get` would show it.
      first.map.inner.x = 2;
      (first.list[1] as { a: number[] }).a.push(3);
      const inner = snap.get('map.inner') as { x: number };
      inner.x = 3;
      expect(snap.data()).toEqual(stored);
      expect(snap.get('map.inner')).toEqual({ x: 1 });
    }
    store.close();
  });

  it('a sub-collection query gives its own documents only, beside deeper and look-alike paths', async () => {
    const store = new LocalDocumentStore({ name: `subcollections-${DocumentPaths.newId()}` });
    const paths = (snap: { docs: { path: string }[] }) => snap.docs.map((d) => d.path);
    const b = store.batch();
    // The store reads the range from `runs/a/points/` up to, but not including, `runs/a/points0`,
    // as `0` is the character after `/`. `points-x` sorts before that range and `points2` after
    // it.
    for (const path of ['runs/a/points/p2', 'runs/a/points/p1', 'runs/a/points-x/q', 'runs/a/points2/q', 'runs/b/points/p3', 'runs/a']) {
      // The time is the last character of the path, so `p2` gets 2, while paths ending in a letter
      // get 0.
      b.set(path, { timestamp: Number(path.slice(-1)) || 0 });
    }
    await b.commit();
    expect(paths(await store.query(Query.collection('runs/a/points')))).toEqual(['runs/a/points/p1', 'runs/a/points/p2']);
    // A point with a sub-collection of its own: its documents stay out.
    await store.set('runs/a/points/p1/laps/l1', { timestamp: 9 });
    // `laps/l1` lies inside the path range, so the store drops the range read and uses the parent
    // index, where that document's parent is `runs/a/points/p1/laps`.
    expect(paths(await store.query(Query.collection('runs/a/points').orderBy('timestamp', 'desc')))).toEqual(['runs/a/points/p2', 'runs/a/points/p1']);
    expect(paths(await store.query(Query.collection('runs')))).toEqual(['runs/a']);
    store.close();
  });

  it('a sub-collection longer than one read comes whole, in order, with its deeper documents kept out', async () => {
    const store = new LocalDocumentStore({ name: `long-${DocumentPaths.newId()}` });
    const b = store.batch();
    // 150 points under generated ids (not in time order), beside the next activity's points and the activity itself.
    for (let t = 0; t < 150; t++) b.set(`runs/a/points/${store.newId()}`, { timestamp: t });
    // With 150 points the reads hold 64, 64 and 22 rows.
    b.set('runs/a', { timestamp: -1 });
    b.set('runs/a0/points/p', { timestamp: 999 });
    await b.commit();
    const times = async (query: Query) => (await store.query(query)).docs.map((d) => d.get('timestamp'));
    const all = Array.from({ length: 150 }, (_, t) => t);
    expect(await times(Query.collection('runs/a/points').orderBy('timestamp', 'asc'))).toEqual(all);
    // The limit must apply after sorting all rows; cutting by path order would give three
    // arbitrary times.
    expect(await times(Query.collection('runs/a/points').orderBy('timestamp', 'desc').limit(3))).toEqual([149, 148, 147]);
    // No document `zz` is stored: the deeper path alone is enough to switch the query to the
    // parent index.
    await store.set('runs/a/points/zz/laps/l1', { timestamp: 1000 });
    expect(await times(Query.collection('runs/a/points').orderBy('timestamp', 'asc'))).toEqual(all);
    store.close();
  });

  // Around the size of one read: a run that fills its last read exactly must neither lose rows nor wait for more.
  it.each([0, 1, 63, 64, 65, 128, 129])('a sub-collection of %i documents comes whole, in order', async (count) => {
    const store = new LocalDocumentStore({ name: `pieces-${DocumentPaths.newId()}` });
    const b = store.batch();
    for (let t = 0; t < count; t++) b.set(`runs/a/points/${store.newId()}`, { timestamp: t });
    // The negative times would sort ahead of 0, so a neighbour that leaked in would show up first.
    b.set('runs/a0/points/p', { timestamp: -1 });
    b.set('runs/a', { timestamp: -2 });
    await b.commit();
    const byTime = Query.collection('runs/a/points').orderBy('timestamp', 'asc');
    // `queryEach` may call the reader as pieces arrive, in path order, yet its results must follow
    // the query's order. At 64 rows the first read is the only one; at 65 a second brings one row.
    expect(await store.queryEach(byTime, (data) => data.timestamp)).toEqual(Array.from({ length: count }, (_, t) => t));
    store.close();
  });

  it('two store objects over one database see each other’s increments', async () => {
    const name = `shared-${DocumentPaths.newId()}`;
    const a = new LocalDocumentStore({ name });
    const b = new LocalDocumentStore({ name });
    const { FieldValues } = await import('./DocumentStore');
    await a.set('users/u/summary/runs', { count: 10 });
    // Each increment is applied to the value read inside its own read-write transaction, and
    // IndexedDB runs those in turn across connections: 10 + 5 × 1 − 5 × 2 = 5.
    await Promise.all([
      ...Array.from({ length: 5 }, () => a.set('users/u/summary/runs', { count: FieldValues.increment(1) }, { merge: true })),
      ...Array.from({ length: 5 }, () => b.set('users/u/summary/runs', { count: FieldValues.increment(-2) }, { merge: true })),
    ]);
    expect((await b.get('users/u/summary/runs')).get('count')).toBe(5);
    a.close();
    b.close();
  });
});

describe('local document store limits', () => {
  it('refuses a document over 1 MiB, counting what a merge adds', async () => {
    const store = new LocalDocumentStore({ name: `size-${DocumentPaths.newId()}` });
    await store.set('runs/a', { half: 'x'.repeat(600 * 1024) });
    // Each half counts about 614,400 bytes and fits alone, but the merged document passes
    // 1,048,576, so the check must look at the result, not at the data passed in.
    await expect(store.set('runs/a', { other: 'y'.repeat(600 * 1024) }, { merge: true })).rejects.toMatchObject({ code: 'invalid-argument' });
    // The refused merge aborts its transaction, leaving the earlier document as it was.
    expect(Object.keys((await store.get('runs/a')).data() ?? {})).toEqual(['half']);
    // The text alone equals the limit; the field name and the extra bytes counted with each push
    // it over.
    await expect(store.set('runs/b', { big: 'z'.repeat(1024 * 1024) })).rejects.toMatchObject({ code: 'invalid-argument' });
    store.close();
  });
});

describe('the local store keeps one runner\'s documents from the next', () => {
  it("refuses another signed-in runner's reads of a runner's documents; their owner, and nobody signed in, read them", async () => {
    // The store asks for the caller on each checked read, so reassigning this variable acts as a
    // change of sign-in.
    let caller: string | null = 'runner-a';
    const store = new LocalDocumentStore({ name: `owners-${DocumentPaths.newId()}`, caller: () => Promise.resolve(caller) });
    await store.set('users/runner-a', { firstName: 'Lina' });
    await store.set('users/runner-a/goingRaces/r1', { name: 'Corniche 10K' });
    await store.set('runs/run-1', { userID: 'runner-a' });
    caller = 'runner-b';
    // A read that wrongly succeeds yields `read`, so the assertion fails with a clear value.
    const refused = (p: Promise<unknown>) => p.then(() => 'read', (e: { code?: string }) => e.code);
    expect(await refused(store.get('users/runner-a'))).toBe('permission-denied');
    expect(await refused(store.get('users/runner-a/goingRaces/r1'))).toBe('permission-denied');
    expect(await refused(store.query(Query.collection('users/runner-a/goingRaces')))).toBe('permission-denied');
    // The refusal comes from inside the callback, outside the part that retries conflicts, so it
    // passes straight through.
    expect(await refused(store.runTransaction((tx) => tx.get('users/runner-a')))).toBe('permission-denied');
    const seen: string[] = [];
    // A new listener reads once on registration, without waiting for a write; that first read is
    // refused and reaches the error callback.
    const off = store.onDocument('users/runner-a', () => seen.push('snapshot'), (e) => seen.push((e as { code?: string }).code ?? 'error'));
    await expect.poll(() => seen).toEqual(['permission-denied']);
    off();
    // Writes are not held back: a run finished after a sign-out is still stored.
    await store.set('users/runner-a/goingRaces/r2', { name: 'Late' });
    caller = 'runner-a';
    expect((await store.get('users/runner-a/goingRaces/r2')).data()).toEqual({ name: 'Late' });
    caller = null;
    expect((await store.get('users/runner-a')).data()).toEqual({ firstName: 'Lina' });
    store.close();
  });
});
