/*
 * Times the removal of one runner's data from a document store that the same run has just filled.
 * The seeding helper writes the activities, their points and the runner's document, and the timed
 * closure then deletes through the shared `store` variable, so seeding has to finish first. A
 * final read turns a deletion that left data behind into a failure.
 */
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { completeAccountDeletion } from '../src/controllers/LocalServerBridge';
import { DocumentPaths } from '../src/platform/documentStore/DocumentStore';
import { LocalDocumentStore } from '../src/platform/documentStore/LocalDocumentStore';
import type { FilesPort } from '../src/platform/files/FilesPort';
import { printGoals, withGoal } from './goals';

/**
 * Deleting a runner of 300 activities of 100 points each from the embedded
 * store (here under Node on fake IndexedDB). Each run deletes a freshly
 * seeded store, so it runs once.
 */
const GOAL_MS = 10_000;
const ACTIVITIES = 300;
const POINTS = 100;

const noFiles = { list: () => Promise.resolve([]), delete: () => Promise.resolve() } as unknown as FilesPort;

/**
 * The new id in the database name gives this call a store of its own. One batch per activity
 * carries its document and 100 points, 101 writes; with the runner's document the store holds 300
 * × 101 + 1 = 30,301 documents.
 */
async function seeded(uid: string): Promise<LocalDocumentStore> {
  const store = new LocalDocumentStore({ name: `bench-delete-${DocumentPaths.newId()}` });
  for (let a = 0; a < ACTIVITIES; a++) {
    const batch = store.batch();
    batch.set(`runs/${uid}a${a}`, { userID: uid, createdAt: a });
    for (let p = 0; p < POINTS; p++) batch.set(`runs/${uid}a${a}/points/p${p}`, { latitude: 59 + p / 1e4, longitude: 18, time: p });
    await batch.commit();
  }
  await store.set(`users/${uid}`, { firstName: 'Bench' });
  return store;
}

afterAll(printGoals);

describe('account deletion', () => {
  let store: LocalDocumentStore | undefined;
  // `store` is read when `deletion()` runs, not here, where it is still undefined.
  const deletion = withGoal('deletion of 300 x 100', GOAL_MS, () => completeAccountDeletion('bench', 'r1', store as LocalDocumentStore, noFiles));
  bench(
    `a runner of ${ACTIVITIES} activities of ${POINTS} points removed from the embedded store (seeding included in the bench's own figure)`,
    async () => {
      store = await seeded('bench');
      await deletion();
      if ((await store.get('runs/bencha0/points/p0')).exists) throw new Error('the runner was not deleted');
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
