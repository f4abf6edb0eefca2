/*
 * Registers one vitest suite that puts the store given by `make` through writes, queries,
 * transactions, batches, listeners and failures, and states the results both kinds of store must
 * agree on. One store is made before the cases and shared by them; they stay apart because their
 * collection names end in a new id. A timer runs around each case, and the durations are written
 * as one JSON file per kind at the end if a folder is configured.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStoreError, FieldValues, Query, type DocumentStore, type QuerySnapshot } from '../platform/documentStore/DocumentStore';

/**
 * Which store a contract run tests, for the times table that the unit tests'
 * global set-up prints (the same operations on both stores, side by side).
 */
export type ContractStore = 'local' | 'Firestore';

/**
 * The cases every document store must pass, run against the local store and,
 * when an emulator is configured, against Firestore. Each case works in
 * collections of its own, so a shared emulator needs no clean-up between them.
 */
export function documentStoreContract(
  label: string,
  kind: ContractStore,
  make: () => DocumentStore | Promise<DocumentStore>,
  dispose?: (store: DocumentStore) => void | Promise<void>,
): void {
  describe(`document store contract: ${label}`, () => {
    let store: DocumentStore;
    // Needs the store, so call it inside a case: while the suite is being registered `store` is
    // still unset.
    const fresh = (name: string) => `${name}_${store.newId()}`;
    const times: Record<string, number> = {};
    let started = 0;

    beforeAll(async () => {
      store = await make();
    });
    beforeEach(() => {
      // Starts after `beforeAll`, so the time to make the store is not charged to the first case.
      started = performance.now();
    });
    afterEach(({ task }) => {
      // The case name is the key, so two cases with the same name would overwrite each other's
      // time. The rows of the `it.each` below differ by the numbers in their titles.
      times[task.name] = performance.now() - started;
    });
    afterAll(async () => {
      // If `make` failed there is no store to dispose of, and this hook still runs.
      if (store) await dispose?.(store);
      const dir = process.env.CONTRACT_TIMES_DIR;
      if (dir) {
        mkdirSync(dir, { recursive: true });
        // The file is named by kind, so a later run of the same kind into the same folder replaces
        // it.
        writeFileSync(join(dir, `${kind}.json`), JSON.stringify({ store: kind, times }));
      }
    });

    /** Resolves with the first snapshot that passes `until`. */
    function waitFor<T>(subscribe: (cb: (s: T) => void) => () => void, until: (s: T) => boolean): Promise<T> {
      // There is no rejection here: if no snapshot passes, the promise stays open and the case
      // ends by its timeout.
      return new Promise((resolve) => {
        const stop = subscribe((s) => {
          if (until(s)) {
            // A store may call back while `subscribe` is still running, when `stop` has no value
            // yet and using it would throw. The microtask runs after `subscribe` has returned.
            queueMicrotask(() => stop());
            resolve(s);
          }
        });
      });
    }

    it('merges, replaces and updates documents with Firestore semantics', async () => {
      const c = fresh('merge');
      await store.set(`${c}/d`, { a: 0, b: 2, nested: { x: 1, y: 2 } });
      // The merge goes into nested maps: `nested.y` turns from 2 to 3 while `nested.x` and `b`,
      // which are not named, stay.
      await store.set(`${c}/d`, { a: 1, nested: { y: 3 } }, { merge: true });
      expect((await store.get(`${c}/d`)).data()).toEqual({ a: 1, b: 2, nested: { x: 1, y: 3 } });

      // Without the merge option the old fields go, including the nested map.
      await store.set(`${c}/d`, { only: true });
      expect((await store.get(`${c}/d`)).data()).toEqual({ only: true });

      // In an update a dotted key is a path: it creates the map `deep` with `key` in it, not a
      // field called "deep.key". The other fields stay, unlike after a plain set.
      await store.update(`${c}/d`, { 'deep.key': 5, other: 'x' });
      const snap = await store.get(`${c}/d`);
      expect(snap.data()).toEqual({ only: true, deep: { key: 5 }, other: 'x' });
      expect(snap.get('deep.key')).toBe(5);
      expect(snap.id).toBe('d');
    });

    it('merge into a missing document creates it; a missing document reads as absent', async () => {
      const c = fresh('missing');
      expect((await store.get(`${c}/none`)).exists).toBe(false);
      expect((await store.get(`${c}/none`)).data()).toBeUndefined();
      await store.set(`${c}/m`, { a: 1 }, { merge: true });
      expect((await store.get(`${c}/m`)).data()).toEqual({ a: 1 });
    });

    it('deletes fields by merge and by update, and whole documents', async () => {
      const c = fresh('del');
      await store.set(`${c}/d`, { a: 1, b: 2, c: 3 });
      // The delete marker is tried once in a merge and once in an update; both must remove the
      // field itself, not store a null or the marker.
      await store.set(`${c}/d`, { a: FieldValues.delete() }, { merge: true });
      await store.update(`${c}/d`, { b: FieldValues.delete() });
      expect((await store.get(`${c}/d`)).data()).toEqual({ c: 3 });
      await store.delete(`${c}/d`);
      expect((await store.get(`${c}/d`)).exists).toBe(false);
    });

    it.each([
      { stored: 10, by: -3, expected: 7 },
      { stored: undefined, by: 4, expected: 4 },
      { stored: 1.5, by: 1, expected: 2.5 },
    ])('increment($by) on $stored gives $expected', async ({ stored, by, expected }) => {
      const c = fresh('inc');
      // For the undefined row the document exists but lacks `n`, so the increment counts from 0: 0
      // + 4 = 4.
      await store.set(`${c}/s`, stored === undefined ? { other: 1 } : { n: stored });
      await store.set(`${c}/s`, { n: FieldValues.increment(by) }, { merge: true });
      expect((await store.get(`${c}/s`)).get('n')).toBe(expected);
    });

    it('refuses an update of a missing document and values it cannot keep', async () => {
      const c = fresh('refuse');
      await expect(store.update(`${c}/none`, { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
      await expect(store.set(`${c}/bad`, { a: undefined })).rejects.toBeInstanceOf(Error);
      // The refused value must not leave an empty or partial document behind.
      expect((await store.get(`${c}/bad`)).exists).toBe(false);
    });

    it('add gives the generated id at once and the write lands later', async () => {
      const c = fresh('add');
      // Not awaited on purpose: the id and the path must be there before the write is done, and
      // `written` tells when it is.
      const pending = store.add(`${c}/parent/points`, { timestamp: 1 });
      expect(pending.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(pending.path).toBe(`${c}/parent/points/${pending.id}`);
      await pending.written;
      expect((await store.get(pending.path)).data()).toEqual({ timestamp: 1 });
      // A sub-collection is independent of its parent document, which need not exist.
      expect((await store.get(`${c}/parent`)).exists).toBe(false);
    });

    it('pages a runner query ordered by createdAt descending with a cursor', async () => {
      const c = fresh('runs');
      const b = store.batch();
      for (let i = 1; i <= 40; i++) b.set(`${c}/r${i}`, { userID: 'u', createdAt: 1000 + i });
      // These times are later than those of user `u`, so a query that ignored the user filter
      // would show them at the top of its first page.
      for (let i = 1; i <= 5; i++) b.set(`${c}/o${i}`, { userID: 'other', createdAt: 2000 + i });
      await b.commit();
      const base = Query.collection(c).where('userID', '==', 'u').orderBy('createdAt', 'desc').limit(15);
      const first = await store.query(base);
      expect(first.docs.map((d) => d.get('createdAt'))).toEqual(Array.from({ length: 15 }, (_, i) => 1040 - i));
      // The cursor is exclusive: the last document of the first page has createdAt 1026, so the
      // second page starts at 1025.
      const second = await store.query(base.startAfter(first.docs[14]));
      // The 16th to the 30th newest: createdAt 1025 down to 1011.
      expect(second.docs.map((d) => d.get('createdAt'))).toEqual(Array.from({ length: 15 }, (_, i) => 1025 - i));
      // A snapshot from a plain get must work as a cursor just like one from a query; after r26
      // the next older run is r25.
      const cursorFromGet = await store.get(`${c}/r26`);
      const viaGet = await store.query(base.startAfter(cursorFromGet));
      expect(viaGet.docs[0].id).toBe('r25');
    });

    it('queryEach reads each document of a long sub-collection in the query order, and fails with what a read throws', async () => {
      const c = `${fresh('runs')}/a/points`;
      const b = store.batch();
      // 150 points under generated ids, so their paths are not in time order; one without a time, which an order leaves out.
      for (let t = 0; t < 150; t++) b.set(`${c}/${store.newId()}`, { timestamp: t, odd: t % 2 === 1 });
      // Has no `timestamp`, so the ordered reads below give 150 results out of 151 documents.
      b.set(`${c}/${store.newId()}`, { odd: true });
      await b.commit();
      const byTime = Query.collection(c).orderBy('timestamp', 'asc');
      // Puts the id's length into the result, which shows that the id reaches the callback along
      // with the data.
      const read = (data: Record<string, unknown>, id: string) => {
        if (typeof data.timestamp !== 'number') throw new Error('no time');
        return `${String(data.timestamp)}:${id.length}`;
      };
      // The plain query sets the expected order, so `queryEach` is held to the same result as
      // `query`.
      const expected = (await store.query(byTime)).docs.map((d) => `${String(d.get('timestamp'))}:${d.id.length}`);
      expect(expected).toHaveLength(150);
      expect(await store.queryEach(byTime, read)).toEqual(expected);
      expect(await store.queryEach(Query.collection(c).orderBy('timestamp', 'desc').limit(2), (data) => data.timestamp)).toEqual([149, 148]);
      // The filter applies before the limit: the even times are 0, 2, 4 and so on, and the first
      // three are taken.
      expect(await store.queryEach(Query.collection(c).where('odd', '==', false).orderBy('timestamp', 'asc').limit(3), (data) => data.timestamp)).toEqual([0, 2, 4]);
      // Kept in a variable because the call must reject with this very object, not with a wrapped
      // or copied error.
      const fault = new Error('point 77 is unreadable');
      await expect(
        store.queryEach(byTime, (data) => {
          if (data.timestamp === 77) throw fault;
          return data.timestamp;
        }),
      ).rejects.toBe(fault);
      // Without an order the document without a time is kept, and its read fails the call.
      await expect(store.queryEach(Query.collection(c), read)).rejects.toThrow('no time');
    });

    it('filters with in and ranges, orders by several fields and leaves out documents missing them', async () => {
      const c = fresh('filter');
      const rows: Record<string, Record<string, unknown>> = {
        a: { t: 'WALK', d: 5, n: 'x' },
        b: { t: 'OUTDOOR_RUN', d: 5, n: 'y' },
        c: { t: 'OUTDOOR_RUN', d: 9, n: 'z' },
        d: { t: 'CYCLING', d: 7, n: 'w' },
        e: { t: 'WALK', n: 'no d' },
        f: { t: 'WALK', d: '6' },
      };
      // Row e has no `d`, and row f holds `d` as a text and has no `n`; the queries below depend
      // on both.
      for (const [id, data] of Object.entries(rows)) await store.set(`${c}/${id}`, data);
      const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
      // The filter admits a, b, c, e and f. Ordering by `d` drops e, and ordering by `n` drops f.
      // Then c leads with 9, and a and b, equal at 5, are settled by `n`: x before y.
      expect(ids(await store.query(Query.collection(c).where('t', 'in', ['WALK', 'OUTDOOR_RUN']).orderBy('d', 'desc').orderBy('n')))).toEqual([
        'c',
        'a',
        'b',
      ]);
      // A range matches values of its own type, so f with the text '6' is left out. The tie of a
      // and b at 5 falls back to the document id.
      expect(ids(await store.query(Query.collection(c).where('d', '>=', 5).where('d', '<', 9).orderBy('d')))).toEqual(['a', 'b', 'd']);
      // With no order given, a range sorts by its own field, ascending: d with 7, then c with 9.
      expect(ids(await store.query(Query.collection(c).where('d', '>', 6)))).toEqual(['d', 'c']);
      // Numbers sort before texts, so a with 5 comes ahead of f with '6'.
      expect(ids(await store.query(Query.collection(c).where('t', '==', 'WALK').orderBy('d').limit(1)))).toEqual(['a']);
    });

    it('a transaction whose function throws leaves nothing written', async () => {
      const c = fresh('tx');
      await store.set(`${c}/s`, { count: 1 });
      await expect(
        store.runTransaction(async (tx) => {
          await tx.get(`${c}/s`);
          // Writes in a transaction are held back until its function returns, so the throw below
          // discards both of them, and the error itself reaches the caller.
          tx.set(`${c}/s`, { count: 99 });
          tx.set(`${c}/new`, { x: 1 });
          throw new Error('changed my mind');
        }),
      ).rejects.toThrow('changed my mind');
      expect((await store.get(`${c}/s`)).data()).toEqual({ count: 1 });
      expect((await store.get(`${c}/new`)).exists).toBe(false);
    });

    it('a transaction reads, then deletes and increments together, and gives its result', async () => {
      const c = fresh('tx2');
      await store.set(`${c}/run`, { distance: 5230, isAddedToSummary: true });
      await store.set(`${c}/summary`, { totalDistance: 10000, count: 3 });
      const result = await store.runTransaction(async (tx) => {
        // The read stands before the writes because Firestore refuses a read that follows a write
        // in the same transaction.
        const run = await tx.get(`${c}/run`);
        if (!run.exists) return false;
        tx.delete(`${c}/run`);
        // The increments are negative: 10000 - 5230 = 4770 and 3 - 1 = 2. The merge makes them act
        // on the stored totals.
        tx.set(`${c}/summary`, { totalDistance: FieldValues.increment(-(run.get('distance') as number)), count: FieldValues.increment(-1) }, { merge: true });
        return true;
      });
      expect(result).toBe(true);
      expect((await store.get(`${c}/run`)).exists).toBe(false);
      expect((await store.get(`${c}/summary`)).data()).toEqual({ totalDistance: 4770, count: 2 });
    });

    // The longer timeout leaves room for transactions that collide and have to run again.
    it('20 concurrent transactions on one document all succeed and all count', { timeout: 30_000 }, async () => {
      const c = fresh('race');
      await store.set(`${c}/n`, { v: 0 });
      await Promise.all(
        Array.from({ length: 20 }, () =>
          store.runTransaction(async (tx) => {
            const s = await tx.get(`${c}/n`);
            // Adds to the value that was read instead of using an increment, which would come out
            // right even without isolation. If two transactions read the same `v`, one addition
            // would be lost and the total would stay below 20.
            tx.set(`${c}/n`, { v: (s.get('v') as number) + 1 });
          }),
        ),
      );
      expect((await store.get(`${c}/n`)).get('v')).toBe(20);
    });

    it('a batch is all or nothing', async () => {
      const c = fresh('batch');
      await store.set(`${c}/keep`, { v: 1 });
      // Two valid writes stand before the failing update, so a store that applied them one by one
      // would leave `a` written and `keep` deleted.
      const b = store.batch().set(`${c}/a`, { v: 1 }).delete(`${c}/keep`).update(`${c}/missing`, { v: 2 });
      await expect(b.commit()).rejects.toMatchObject({ code: 'not-found' });
      expect((await store.get(`${c}/a`)).exists).toBe(false);
      expect((await store.get(`${c}/keep`)).exists).toBe(true);
    });

    it('document listeners get the current state, then each change, until unsubscribed', async () => {
      const c = fresh('listen');
      const seen: Array<Record<string, unknown> | undefined> = [];
      let wake: (() => void) | undefined;
      // Gives a promise for the next snapshot. Call it before the write that causes the snapshot;
      // made afterwards, it could miss the call and wait forever.
      const next = () => new Promise<void>((r) => (wake = r));
      let wait = next();
      const stop = store.onDocument(`${c}/d`, (s) => {
        seen.push(s.data());
        wake?.();
      });
      await wait;
      // A missing document also gives a first snapshot, with undefined as its data.
      expect(seen).toEqual([undefined]);
      wait = next();
      await store.set(`${c}/d`, { v: 2 });
      await wait;
      expect(seen.at(-1)).toEqual({ v: 2 });
      stop();
      // After unsubscribing, a later write reaches only a listener that is still open.
      const later = waitFor<Record<string, unknown> | undefined>(
        (cb) => store.onDocument(`${c}/d`, (s) => cb(s.data())),
        (d) => d?.v === 3,
      );
      await store.set(`${c}/d`, { v: 3 });
      await later;
      // The second listener has already received v 3 by now, so the unchanged list shows that the
      // first one was really closed, not merely slow.
      expect(seen.at(-1)).toEqual({ v: 2 });
    });

    it('query listeners report added, modified and removed documents', async () => {
      const c = fresh('qlisten');
      await store.set(`${c}/old`, { eventDefinitionID: 7, createdAt: 1 });
      const q = Query.collection(c).where('eventDefinitionID', '==', 7);
      const snaps: QuerySnapshot[] = [];
      let resolveNext: (() => void) | undefined;
      const next = () => new Promise<void>((r) => (resolveNext = r));
      let wait = next();
      const stop = store.onQuery(q, (s) => {
        snaps.push(s);
        resolveNext?.();
      });
      await wait;
      // The first snapshot reports documents that were already there as added.
      expect(snaps[0].docChanges().map((ch) => [ch.type, ch.doc.id])).toEqual([['added', 'old']]);

      wait = next();
      await store.set(`${c}/new`, { eventDefinitionID: 7, createdAt: 2 });
      await wait;
      // Later snapshots list the changes since the one before, so `old`, still in the result, is
      // not named again.
      expect(snaps.at(-1)!.docChanges().map((ch) => [ch.type, ch.doc.id])).toEqual([['added', 'new']]);

      wait = next();
      await store.delete(`${c}/old`);
      await wait;
      // A removed document is still carried by its change, so its id can be read.
      expect(snaps.at(-1)!.docChanges().map((ch) => [ch.type, ch.doc.id])).toEqual([['removed', 'old']]);
      stop();
    });

    it('reports errors with the store codes', async () => {
      const c = fresh('codes');
      // The promise is kept so that two checks can look at one and the same rejection: its class
      // and its code.
      const missing = store.update(`${c}/x`, { a: 1 });
      await expect(missing).rejects.toBeInstanceOf(DocumentStoreError);
      await expect(missing).rejects.toMatchObject({ code: 'not-found' });
      // A transaction's update of a missing document fails the same way, and writes nothing.
      await expect(
        store.runTransaction(async (tx) => {
          // Comes before the failing update, to show that an earlier write of the transaction is
          // dropped as well.
          tx.set(`${c}/y`, { v: 1 });
          tx.update(`${c}/gone`, { v: 2 });
        }),
      ).rejects.toMatchObject({ code: 'not-found' });
      expect((await store.get(`${c}/y`)).exists).toBe(false);
    });

    it('keeps the value types the app stores: dates, nested maps, lists, nulls, numbers and texts', async () => {
      const c = fresh('values');
      // Dates are stored as milliseconds since the epoch and as ISO texts.
      const when = Date.UTC(2026, 2, 14, 6, 30, 15, 250);
      const stored = {
        createdAt: when,
        startDate: new Date(when).toISOString(),
        none: null,
        yes: false,
        whole: 42,
        fraction: -3.25,
        text: 'مرحبا é',
        empty: '',
        list: [1, 'two', null, { lap: 3, at: when }],
        emptyList: [],
        map: { inner: { deep: { km: 5.8, splits: [301, 298] } }, nothing: null },
        emptyMap: {},
      };
      await store.set(`${c}/d`, stored);
      const fromGet = await store.get(`${c}/d`);
      const [fromQuery] = (await store.query(Query.collection(c))).docs;
      // A get and a query may read along different ways, so both snapshots must give back the same
      // values.
      for (const snap of [fromGet, fromQuery]) {
        expect(snap.data()).toEqual(stored);
        expect(snap.get('map.inner.deep.splits')).toEqual([301, 298]);
        // A stored null and an absent field must stay apart: the first reads as null, the second
        // as undefined.
        expect(snap.get('map.nothing')).toBeNull();
        expect(snap.get('map.absent')).toBeUndefined();
      }
      // A null is a value: it is found by equality and ordered before numbers; a missing field is neither.
      await store.set(`${c}/e`, { none: 1, createdAt: when + 1000, startDate: new Date(when + 1000).toISOString() });
      // Has none of the fields, so it must not turn up in the queries below that filter or order
      // by one.
      await store.set(`${c}/f`, {});
      const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
      expect(ids(await store.query(Query.collection(c).where('none', '==', null)))).toEqual(['d']);
      expect(ids(await store.query(Query.collection(c).orderBy('none')))).toEqual(['d', 'e']);
      // Both forms of a date order and filter as times.
      expect(ids(await store.query(Query.collection(c).where('createdAt', '>', when)))).toEqual(['e']);
      // ISO texts in UTC have a fixed width, so sorting them as texts sorts them by time: e, one
      // second later, comes first.
      expect(ids(await store.query(Query.collection(c).orderBy('startDate', 'desc')))).toEqual(['e', 'd']);
      // A merge replaces a list whole and keeps the rest of a nested map.
      await store.set(`${c}/d`, { list: [9], map: { inner: { deep: { km: 6 } } } }, { merge: true });
      // `km` turns from 5.8 to 6 three maps down, while its neighbour `splits` and the null beside
      // `inner` stay.
      const merged = (await store.get(`${c}/d`)).data() as typeof stored;
      expect(merged.list).toEqual([9]);
      expect(merged.map).toEqual({ inner: { deep: { km: 6, splits: [301, 298] } }, nothing: null });
    });
  });
}
