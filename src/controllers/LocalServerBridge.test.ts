/*
 * Checks how field changes, account deletions and profile facts pass between the embedded document
 * store and a fake server. The first two groups call the exported functions directly on a seeded
 * store; the last one runs whole bridges, feeds them queued answers and reads what the fake
 * recorded. Store and files live in module variables renewed before each test, so the helpers read
 * them at call time. Bridge work goes on in the background after `start`, so the tests wait for a
 * recorded effect or for the hand-off queue before they assert.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyUserDocumentChange, completeAccountDeletion, LocalServerBridge, type LocalServerBridgeServer, type UserDocumentChange } from './LocalServerBridge';
import { accountDeleted } from './AccountEvents';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { NodeFiles } from '../platform/files/NodeFiles';
import type { DocumentStore } from '../platform/documentStore/DocumentStore';

let store: DocumentStore;
let files: NodeFiles;
let dir: string;
/**
 * Grows with each test, so no two tests in this file open a store under the same name.
 */
let n = 0;

beforeEach(() => {
  store = new LocalDocumentStore({ name: `bridge-${++n}` });
  dir = mkdtempSync(join(tmpdir(), 'bridge-'));
  files = new NodeFiles(dir);
});
afterEach(() => {
  // `force` keeps the clean-up from failing when the folder is already gone.
  rmSync(dir, { recursive: true, force: true });
});

const data = async (path: string) => (await store.get(path)).data();

describe('a server change of the user document', () => {
  it('merges and removes only the link fields', async () => {
    await store.set('users/u1', { firstName: 'Ada', strava: true });
    // Only `garminToken` and `strava` may be written by the servers. `firstName` is both set and
    // removed here and `isAdmin` is set, yet the stored name stays "Ada" and no `isAdmin` appears.
    await applyUserDocumentChange('u1', { seq: 1, set: { garminToken: 'link-1', firstName: 'Eve', isAdmin: true }, remove: ['strava', 'firstName'] }, store);
    expect(await data('users/u1')).toEqual({ firstName: 'Ada', garminToken: 'link-1' });
  });
});

/** Two runners with activities, parts, user sub-collections and local track files. */
async function twoRunners() {
  // Ids are built from the uid ("goneRun", "keptRun"), so each assertion can tell whose document
  // it looks at.
  for (const uid of ['gone', 'kept']) {
    await store.set(`users/${uid}`, { firstName: uid });
    for (const part of ['goingRaces', 'cheers', 'cheerTokens', 'summary']) await store.set(`users/${uid}/${part}/d1`, { n: 1 });
    for (const [collection, id] of [['runs', `${uid}Run`], ['races', `${uid}Race`], ['racesSimulation', `${uid}Sim`]]) {
      await store.set(`${collection}/${id}`, { userID: uid });
      for (const part of ['points', 'kpis', 'elevations', 'checkpoints']) await store.set(`${collection}/${id}/${part}/p1`, { v: 1 });
    }
  }
  await store.set('deleteAccountRequests/r1', { userID: 'gone', status: 'pending', createdAt: 1 });
  // The last part of the file name is the activity id. Deletion matches it against the ids
  // collected while removing the runner's activities, so this file goes and the "keptRun" one
  // stays.
  await files.write('documents', 'tracks/FREE_RUN_1700000000_goneRun.json', '[]');
  await files.write('documents', 'tracks/FREE_RUN_1700000000_keptRun.json', '[]');
}

describe('completing an account deletion', () => {
  it("removes the runner's documents, activities with their parts and track files; the other runner's stay; the request is done", async () => {
    await twoRunners();
    await completeAccountDeletion('gone', 'r1', store, files);
    expect(await data('users/gone')).toBeUndefined();
    for (const path of ['users/gone/cheers/d1', 'users/gone/summary/d1', 'runs/goneRun', 'runs/goneRun/points/p1', 'races/goneRace/checkpoints/p1', 'racesSimulation/goneSim/kpis/p1']) {
      // The path is compared along with the value, so a failure in the loop names the document
      // concerned.
      expect([path, await data(path)]).toEqual([path, undefined]);
    }
    for (const path of ['users/kept', 'users/kept/goingRaces/d1', 'runs/keptRun/points/p1', 'races/keptRace', 'racesSimulation/keptSim/elevations/p1']) {
      expect([path, await data(path)]).not.toEqual([path, undefined]);
    }
    expect(await files.list('documents', 'tracks')).toEqual(['FREE_RUN_1700000000_keptRun.json']);
    // The request document itself survives: the status is merged into it as the last step, after
    // everything else was removed.
    expect((await data('deleteAccountRequests/r1'))?.status).toBe('done');
  });
});

describe('the bridge', () => {
  // Clears only the shared instance. The tests below build their own bridges, which they stop
  // themselves, or which the completed deletion stops.
  afterEach(() => LocalServerBridge.resetForTests());

  /** A stand-in that answers each changes request with the next queued answer, then waits forever. */
  function server() {
    const answers: (UserDocumentChange[] | Error)[] = [];
    const asked: number[] = [];
    const processed: string[] = [];
    const handed: number[][] = [];
    const handFailures: Error[] = [];
    const audiences: unknown[] = [];
    // Set once a changes request finds the queue empty. From then on the bridge's loop is parked,
    // so every queued answer before it has been applied.
    let waiting: (() => void) | null = null;
    const fake: LocalServerBridgeServer = {
      documentChanges: (after) => {
        // Recorded before the answer is chosen, so failed and parked requests count too.
        asked.push(after);
        const next = answers.shift();
        if (next instanceof Error) return Promise.reject(next);
        if (next) return Promise.resolve(next);
        return new Promise(() => (waiting = () => undefined));
      },
      processDeleteAccountRequest: (id) => (processed.push(id), Promise.resolve()),
      notificationCategoriesOff: (ids) => {
        // A queued failure is used up before the list is recorded, so `handed` holds only the
        // lists the fake accepted.
        const failure = handFailures.shift();
        if (failure) return Promise.reject(failure);
        handed.push(ids);
        return Promise.resolve();
      },
      runnerAudience: (audience) => (audiences.push(audience), Promise.resolve()),
    };
    return { fake, answers, asked, processed, handed, handFailures, audiences, isWaiting: () => waiting !== null };
  }

  it('applies the changes in order and asks again, without a held request, a pause after the last one it applied', async () => {
    const s = server();
    const waits: number[] = [];
    // Kept before the property is replaced; calling `s.fake.documentChanges` inside the wrapper
    // would make it call itself.
    const documentChanges = s.fake.documentChanges;
    s.fake.documentChanges = (after, wait) => (waits.push(wait), documentChanges(after, wait));
    // The first answer arrives in reverse. Sorted by `seq`, change 1 writes the token and change 2
    // deletes it, so no `garminToken` is left at the end.
    s.answers.push([{ seq: 2, set: {}, remove: ['garminToken'] }, { seq: 1, set: { garminToken: 'l1' }, remove: [] }], [{ seq: 3, set: { strava: true }, remove: [] }]);
    await store.set('users/u1', { firstName: 'Ada' });
    // The last argument shortens the pause between requests to 20 ms.
    const bridge = new LocalServerBridge(s.fake, () => store, () => files, 20);
    bridge.start('u1');
    await vi.waitFor(() => expect(s.isWaiting()).toBe(true));
    // Each request names the last change applied: 0 at first, 2 after the first answer, 3 after
    // the second. The third request is the one that stays parked.
    expect(s.asked).toEqual([0, 2, 3]);
    expect(waits).toEqual([0, 0, 0]);
    expect(await data('users/u1')).toEqual({ firstName: 'Ada', strava: true });
    bridge.stop();
  });

  it('a failing request is retried only after the wait', async () => {
    // Only these timers are faked; promises and other scheduling run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const s = server();
      s.answers.push(new Error('offline'));
      const bridge = new LocalServerBridge(s.fake, () => store, () => files);
      bridge.start('u1');
      await vi.advanceTimersByTimeAsync(19_000);
      // The default pause is 20 s, so at 19 s there has been one request. The second comes at 20 s
      // and asks from 0 again, because a failure does not move the position on.
      expect(s.asked).toEqual([0]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(s.asked).toEqual([0, 0]);
      bridge.stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it("hands the runner's pending deletion request to the servers once, completes it here and announces it", async () => {
    await twoRunners();
    // A pending request of the other runner, which the bridge's query by `userID` must leave out.
    await store.set('deleteAccountRequests/r2', { userID: 'kept', status: 'pending', createdAt: 1 });
    const s = server();
    const deleted: string[] = [];
    const onDeleted = ({ uid }: { uid: string }) => void deleted.push(uid);
    // Subscribed before the start, so the announcement can't be missed, and unsubscribed in
    // `finally` because the event is shared by the whole module.
    accountDeleted.subscribe(onDeleted);
    try {
      const bridge = new LocalServerBridge(s.fake, () => store, () => files);
      bridge.start('gone');
      // The announcement follows the local deletion, so the store can be checked as soon as it is
      // seen.
      await vi.waitFor(() => expect(deleted).toEqual(['gone']));
      expect(s.processed).toEqual(['r1']);
      expect([await data('users/gone'), (await data('deleteAccountRequests/r2'))?.status]).toEqual([undefined, 'pending']);
      // The bridge stops itself before it deletes, so it follows nobody afterwards.
      expect(bridge.runner).toBeNull();
    } finally {
      accountDeleted.unsubscribe(onDeleted);
    }
  });

  it("hands the runner's muted categories to the servers at the start and on each change, in order, a held list once", async () => {
    await store.set('users/u1', { firstName: 'Ada', notificationCategoriesOff: [2] });
    await store.set('users/u2', { firstName: 'Eve' });
    const s = server();
    const bridge = new LocalServerBridge(s.fake, () => store, () => files);
    bridge.start('u1');
    // The stored list is handed at the start; the same list is not sent again.
    await bridge.handNotificationCategoriesOff([2]);
    expect(s.handed).toEqual([[2]]);
    s.handFailures.push(new Error('offline'));
    // Asked without waiting in between. The hand-offs still run one by one: the first meets the
    // queued failure, the second sends [2, 3], the third sends [3].
    const changes = [bridge.handNotificationCategoriesOff([2, 3]), bridge.handNotificationCategoriesOff([2, 3]), bridge.handNotificationCategoriesOff([3])];
    await Promise.all(changes);
    // The failed hand-off of [2, 3] is not taken as held: the same list is sent again.
    expect(s.handed).toEqual([[2], [2, 3], [3]]);
    await bridge.handNotificationCategoriesOff([3]);
    expect(s.handed).toHaveLength(3);
    // Another runner: that runner's list (none) is handed, whatever the last one held.
    bridge.start('u2');
    await bridge.handNotificationCategoriesOff([]);
    // Starting for another runner forgets the list held before, so even an empty list is sent
    // once; the explicit call with the same list then adds nothing.
    expect(s.handed.slice(3)).toEqual([[]]);
    bridge.stop();
  });

  it("hands the runner's gender and date of birth at the start and when the profile changes them, not for other fields", async () => {
    await store.set('users/u1', { firstName: 'Ada', gender: 'female' });
    const s = server();
    const bridge = new LocalServerBridge(s.fake, () => store, () => files);
    bridge.start('u1');
    await vi.waitFor(() => expect(s.audiences).toEqual([{ gender: 'female', dateOfBirth: null }]));
    // The document changes but gender and date of birth do not, so nothing is sent. The next write
    // is therefore the second entry, not the third.
    await store.set('users/u1', { firstName: 'Ada Lovelace' }, { merge: true });
    await store.set('users/u1', { dateOfBirth: '1990-05-01T00:00:00.000' }, { merge: true });
    await vi.waitFor(() => expect(s.audiences).toHaveLength(2));
    expect(s.audiences[1]).toEqual({ gender: 'female', dateOfBirth: '1990-05-01T00:00:00.000' });
    bridge.stop();
    await store.set('users/u1', { gender: 'male' }, { merge: true });
    // Audience and category hand-offs share one queue, so awaiting this one also waits for any
    // audience hand-off queued earlier.
    await bridge.handNotificationCategoriesOff([]);
    expect(s.audiences).toHaveLength(2);
  });
});
