/*
 * Runs the project's `firestore.rules` on a Firestore emulator and checks which callers may read,
 * write, list and delete: runner A, another runner B, and a caller who is not signed in. `seed`
 * puts documents in place past the rules, then `eachCaller` makes the same attempt as each caller
 * and expects success or refusal. The cases share one test environment, made before the first of
 * them and emptied before each. Without an emulator a single skipped case takes their place.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';

// The unit tests' global set-up starts the Cloud CLI's Firestore emulator and sets this when the machine has one.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * Resolved from this module's own address, so the rules are found whatever the working directory
 * is.
 */
const RULES = fileURLToPath(new URL('../../../firestore.rules', import.meta.url));

type Who = 'A' | 'B' | 'anonymous';
/**
 * These are the user ids of the signed-in callers, which the cases also put into document paths
 * and `userID` fields to make a runner the owner.
 */
const A = 'runnerA';
const B = 'runnerB';

if (!emulator) {
  describe('firestore.rules', () => {
    it.skip('skipped: no Firestore emulator (the Google Cloud CLI with its Firestore emulator and Java, or FIRESTORE_EMULATOR_HOST)', () => {});
  });
} else {
  describe('firestore.rules on the Firestore emulator', () => {
    // Set in `beforeAll`, so `as` and `seed` may be used only while a case or hook runs, not while
    // the cases are being declared.
    let env: RulesTestEnvironment;
    // The contexts hand out the SDK's compat object; the modular functions take it as their own.
    const modular = (db: unknown) => db as Firestore;
    const as = (who: Who): Firestore =>
      modular(who === 'anonymous' ? env.unauthenticatedContext().firestore() : env.authenticatedContext(who === 'A' ? A : B).firestore());
    /** Writes as the backend does (the Admin SDK passes by the rules). */
    const seed = (path: string, data: Record<string, unknown>) =>
      env.withSecurityRulesDisabled(async (ctx) => {
        // `setDoc` without merge replaces the whole document, so seeding again also undoes what an
        // earlier attempt changed in it.
        await setDoc(doc(modular(ctx.firestore()), path), data);
      });
    /** Each caller's answer: allowed for `allowed`, refused for the rest. */
    async function eachCaller(allowed: Who[], attempt: (db: Firestore) => Promise<unknown>, reset?: () => Promise<void>): Promise<void> {
      // The owner comes last: where no `reset` is given, the callers to be refused meet the data
      // before A's successful attempt changes it.
      for (const who of ['B', 'anonymous', 'A'] as Who[]) {
        // Runs before every attempt, so that a document deleted or changed by one caller is back
        // for the next.
        await reset?.();
        // With an empty `allowed` all three callers must be refused.
        if (allowed.includes(who)) await assertSucceeds(attempt(as(who)));
        else await assertFails(attempt(as(who)));
      }
    }

    beforeAll(async () => {
      // A refused write is the expected answer here: the SDK's warning of each one is noise.
      setLogLevel('silent');
      const [host, port] = emulator.split(':');
      // The emulator keeps data per project, so the process id in the project id stops
      // `clearFirestore` here from emptying the documents of another test process on the same
      // emulator.
      env = await initializeTestEnvironment({
        projectId: `demo-rules-${process.pid}`,
        firestore: { host, port: Number(port), rules: readFileSync(RULES, 'utf8') },
      });
    });
    beforeEach(async () => {
      await env.clearFirestore();
    });
    afterAll(async () => {
      // The environment is still undefined when the set-up failed, and this hook must not add an
      // error of its own then.
      await env?.cleanup();
    });

    describe('a runner’s user document and everything under it', () => {
      // The paths have two, four and six segments, so ownership is checked on the user document,
      // in its sub-collections and in a collection nested below those.
      it.each([`users/${A}`, `users/${A}/goingRaces/race1`, `users/${A}/summary/runs`, `users/${A}/cheerTokens/t/deeper/d`])(
        '%s: only its runner reads, writes and deletes',
        async (path) => {
          await eachCaller(['A'], (db) => getDoc(doc(db, path)), () => seed(path, { v: 1 }));
          // The read attempts above leave the seeded document in place, so this write replaces an
          // existing document and does not create one.
          await eachCaller(['A'], (db) => setDoc(doc(db, path), { v: 2 }));
          await eachCaller(['A'], (db) => deleteDoc(doc(db, path)), () => seed(path, { v: 1 }));
        },
      );
    });

    describe('activities', () => {
      const types = ['runs', 'races', 'racesSimulation'];

      it.each(types)('%s: a runner creates only activities it owns', async (type) => {
        // The collection is emptied before each attempt, so each write is a creation and not an
        // update.
        await eachCaller(['A'], (db) => setDoc(doc(db, `${type}/new`), { userID: A, distance: 0 }), () => env.clearFirestore());
        // The owner is a runner who is none of the callers. With B's id here, B's own attempt
        // would be a proper creation.
        await eachCaller([], (db) => setDoc(doc(db, `${type}/other`), { userID: 'runnerC', distance: 0 }), () => env.clearFirestore());
        // Without an owner nobody creates one.
        await eachCaller([], (db) => setDoc(doc(db, `${type}/none`), { distance: 0 }), () => env.clearFirestore());
      });

      it.each(types)('%s: only the owner reads, lists, updates and deletes', async (type) => {
        const path = `${type}/a1`;
        const reset = () => seed(path, { userID: A, distance: 5230 });
        await eachCaller(['A'], (db) => getDoc(doc(db, path)), reset);
        await eachCaller(['A'], (db) => updateDoc(doc(db, path), { distance: 5300 }), reset);
        await eachCaller(['A'], (db) => deleteDoc(doc(db, path)), reset);
        // A list is allowed only when it asks for the runner's own activities.
        await reset();
        await assertSucceeds(getDocs(query(collection(as('A'), type), where('userID', '==', A))));
        await assertFails(getDocs(query(collection(as('B'), type), where('userID', '==', A))));
        // Firestore judges a query by its filters, not by the documents it would return: this one
        // is refused although the only stored activity is A's.
        await assertFails(getDocs(collection(as('A'), type)));
      });

      it('an update keeps the owner: no runner hands an activity to another', async () => {
        const path = 'runs/a1';
        // A may update this run, as the distance change above shows, but not its owner; B is
        // refused even though the new owner would be B.
        await eachCaller([], (db) => updateDoc(doc(db, path), { userID: B }), () => seed(path, { userID: A }));
        // Nor takes another runner's activity over.
        await seed('runs/b1', { userID: B });
        // `setDoc` on an existing document counts as an update, so the stored owner B decides, not
        // the A in the new data.
        await assertFails(setDoc(doc(as('A'), 'runs/b1'), { userID: A }));
      });

      it('a race is detached by its owner only: its user id moves to "oldUserID" and "userID" is null', async () => {
        const path = 'races/r1';
        const reset = () => seed(path, { userID: A, distance: 10000 });
        await eachCaller(['A'], (db) => updateDoc(doc(db, path), { oldUserID: A, userID: null, updatedAt: 1767000000 }), reset);
        // The detach names the runner itself as the former owner.
        await eachCaller([], (db) => updateDoc(doc(db, path), { oldUserID: B, userID: null }), reset);
        // A detached race is no longer the runner's.
        await reset();
        // Done through the rules as A, not by `seed`, so the refusals below follow from a detach
        // that the runner can really make. The stored `userID` is null afterwards, so A can
        // neither read the race nor claim it back.
        await updateDoc(doc(as('A'), path), { oldUserID: A, userID: null });
        await assertFails(getDoc(doc(as('A'), path)));
        await assertFails(updateDoc(doc(as('A'), path), { userID: A }));
      });

      it.each(['points', 'kpis', 'elevations', 'checkpoints'])('the sub-collection %s follows its activity’s owner', async (sub) => {
        const parent = 'runs/a1';
        const path = `${parent}/${sub}/p1`;
        // Both documents are seeded because the owner stands only in the activity; the entry below
        // it has no `userID`.
        const reset = async () => {
          await seed(parent, { userID: A });
          await seed(path, { timestamp: 1 });
        };
        await eachCaller(['A'], (db) => getDoc(doc(db, path)), reset);
        await eachCaller(['A'], (db) => setDoc(doc(db, path), { timestamp: 2 }), reset);
        await eachCaller(['A'], (db) => deleteDoc(doc(db, path)), reset);
        await reset();
        // Unlike the list of activities, this one needs no filter: the whole sub-collection hangs
        // on one activity and so has one owner.
        await assertSucceeds(getDocs(collection(as('A'), `${parent}/${sub}`)));
        await assertFails(getDocs(collection(as('B'), `${parent}/${sub}`)));
        // Without its activity a sub-collection is nobody's.
        await assertFails(setDoc(doc(as('A'), `runs/missing/${sub}/p1`), { timestamp: 1 }));
      });

      it('other sub-collections and other collections are not the runner’s', async () => {
        // The run belongs to A, so the refused write below it is due to the sub-collection's name
        // and not to ownership.
        await seed('runs/a1', { userID: A });
        await assertFails(setDoc(doc(as('A'), 'runs/a1/secrets/s'), { v: 1 }));
        await assertFails(setDoc(doc(as('A'), 'workouts/w1'), { userID: A }));
        // The document exists and names A, so neither a missing document nor another owner
        // explains the refused read.
        await seed('workouts/w2', { userID: A });
        await assertFails(getDoc(doc(as('A'), 'workouts/w2')));
      });
    });

    describe('deletion requests', () => {
      it('a runner files its own, and no other runner’s; nobody reads, changes or deletes one', async () => {
        await eachCaller(['A'], (db) => setDoc(doc(db, 'deleteAccountRequests/q1'), { userID: A, createdAt: 1767000000, status: 'pending' }), () => env.clearFirestore());
        await eachCaller([], (db) => setDoc(doc(db, 'deleteAccountRequests/q2'), { userID: 'runnerC', createdAt: 1767000000, status: 'pending' }), () => env.clearFirestore());
        // The stored request is A's own, so these refusals hold even for the runner it belongs to.
        const reset = () => seed('deleteAccountRequests/q3', { userID: A, status: 'pending' });
        await eachCaller([], (db) => getDoc(doc(db, 'deleteAccountRequests/q3')), reset);
        await eachCaller([], (db) => updateDoc(doc(db, 'deleteAccountRequests/q3'), { status: 'done' }), reset);
        await eachCaller([], (db) => deleteDoc(doc(db, 'deleteAccountRequests/q3')), reset);
      });
    });

    describe('everything else is the backend’s', () => {
      it.each(['events/12', 'challenges/8', 'config/app', 'users_index/x', 'a/b/c/d'])('%s: no client reads or writes it', async (path) => {
        // The document carries A's id, which shows that a `userID` field grants nothing in these
        // collections.
        await eachCaller([], (db) => getDoc(doc(db, path)), () => seed(path, { userID: A }));
        // The last read attempt left the seeded document in place, so this is an attempt to
        // overwrite it.
        await eachCaller([], (db) => setDoc(doc(db, path), { userID: A }));
      });
    });
  });
}
