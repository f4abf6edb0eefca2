/*
 * Exercises the runner's document, going races, cheers, cheer tokens and delete-account requests
 * against a LocalDocumentStore instead of a mocked store. Each test gets its own store and fresh
 * singletons, and reads time from the shared `now`, which a test may move forward. Documents are
 * seeded or checked directly through `store`, while the calls under test go through the models.
 * Because the models catch most failures and pass them to ErrorController, the spy in `reported`
 * is how a test sees them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ErrorController } from '../../controllers/ErrorController';
import { IsoDate } from '../../helpers/IsoDate';
import { clockPort, systemClock } from '../../platform/clock/Clock';
import { DocumentPaths, type QuerySnapshot } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../../platform/documentStore/LocalDocumentStore';
import { UserViewModel } from '../records/UserViewModel';
import { DeleteAccountRequestEntity, DeleteAccountRequestModel } from './DeleteAccountRequestModel';
import { GoingRaceEntity } from '../entities/GoingRaceEntity';
import { FirestoreHelper } from './FirestoreHelper';
import { UserModel } from './UserModel';

const NOW_MS = 1_700_000_000_000;
const HOUR_MS = 3_600_000;
let store: LocalDocumentStore;
let now = NOW_MS;
let reported: MockInstance<ErrorController['addError']>;

beforeEach(() => {
  store = new LocalDocumentStore({ name: `users-${DocumentPaths.newId()}` });
  // The port must hold the new store before a model is first requested: UserModel's getInstance
  // takes the store from the port once and keeps it. Without the resets below, a later test would
  // still use the store closed by the previous one.
  documentStorePort.set(store);
  FirestoreHelper.resetForTests();
  UserModel.resetForTests();
  DeleteAccountRequestModel.resetForTests();
  now = NOW_MS;
  // The closure reads `now` on each call, so assigning to it moves the clock without setting the
  // port again.
  clockPort.set({ ...systemClock, now: () => now });
  ErrorController.resetForTests();
  // The spy sits on one instance, so it is placed after the reset.
  reported = vi.spyOn(ErrorController.getInstance(), 'addError');
});

afterEach(() => {
  store.close();
  documentStorePort.reset();
  clockPort.reset();
  vi.restoreAllMocks();
});

const users = () => UserModel.getInstance();
/**
 * The function name travels in the fourth argument of addError.
 */
const reportedFunctions = () => reported.mock.calls.map((c) => (c[3] as { addErrorFuncName?: string }).addErrorFuncName);
/**
 * The model compares race end dates as text, so fixtures go through the same IsoDate conversion as
 * its cutoff.
 */
const localIso = (ms: number) => IsoDate.fromMillis(ms).toJson();

describe("the runner's document", () => {
  it('merges the record and keeps keys it leaves out; reads it back', async () => {
    await store.set('users/u', { id: 'u', firstName: 'Old', garminToken: 'g' });
    const user = Object.assign(new UserViewModel(), { id: 'u', firstName: 'New' });
    await users().createOrUpdateUser(user);
    // Without an id createOrUpdateUser returns before writing.
    await users().createOrUpdateUser(Object.assign(new UserViewModel(), { firstName: 'Nobody' }));
    expect((await store.get('users/u')).data()).toMatchObject({ id: 'u', firstName: 'New', garminToken: 'g' });
    expect((await users().getUserByID('u'))?.firstName).toBe('New');
    expect(await users().getUserByID(null)).toBeNull();
    expect(await users().getUserByID('missing')).toBeNull();
  });

  it('removes the profile picture, and reports the removal for a runner without a document', async () => {
    await store.set('users/u', { id: 'u', profilePictureUrl: 'https://x/p.png' });
    await users().removeField('u');
    expect((await store.get('users/u')).data()).toEqual({ id: 'u' });
    // The rejected removal is caught inside removeField, so this await resolves and only the
    // report shows the failure.
    await users().removeField('missing');
    expect(reportedFunctions()).toEqual(['removeField']);
  });
});

describe('going races', () => {
  it('lists those that ended less than a day ago, latest end first, skipping an unreadable one', async () => {
    // The cutoff is NOW_MS minus 24 hours: a race that ended 23 hours ago lies one hour inside it,
    // one that ended 25 hours ago one hour outside.
    await store.set('users/u/goingRaces/ended23h', { raceEndDate: localIso(NOW_MS - 23 * HOUR_MS), raceName: 'a' });
    await store.set('users/u/goingRaces/ended25h', { raceEndDate: localIso(NOW_MS - 25 * HOUR_MS) });
    await store.set('users/u/goingRaces/future', { raceEndDate: localIso(NOW_MS + 48 * HOUR_MS) });
    await store.set('users/u/goingRaces/noEnd', { raceName: 'c' });
    // Ending in an hour, this one passes the query and fails only when converted to an entity.
    // That happens per document, so the two good races survive and one report is made.
    await store.set('users/u/goingRaces/broken', { raceEndDate: localIso(NOW_MS + HOUR_MS), coachingStyle: 'NO_SUCH_STYLE' });
    const list = await users().getGoingRaces('u');
    expect(list?.map((g) => g.id)).toEqual(['future', 'ended23h']);
    expect(reportedFunctions()).toEqual(['getGoingRaces']);
    // No races gives an empty list; null is kept for a failed read.
    expect(await users().getGoingRaces('nobody')).toEqual([]);
  });

  it('adds with the id at once, merges on update and replaces on forced update', async () => {
    const going = new GoingRaceEntity({ raceName: 'Spring 10k', bibNumber: '42', eventDefinitionID: 7 });
    const id = users().addEventDefinitionAsGoing('u', going);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    going.id = id;

    // Only the flag is set here, so the name and bib number must come from the stored document.
    await users().updateGoingRace('u', new GoingRaceEntity({ id, isUserFinishedTheRace: true }));
    const merged = await users().getGoingRaceById('u', id!);
    expect([merged?.raceName, merged?.bibNumber, merged?.isUserFinishedTheRace]).toEqual(['Spring 10k', '42', true]);

    // Without merge the bib number, event id and finished flag vanish. The id is not stored as a
    // field either; it is the last part of the path.
    await users().forceUpdateGoingRace('u', new GoingRaceEntity({ id, raceName: 'Renamed' }));
    expect((await store.get(`users/u/goingRaces/${id}`)).data()).toEqual({ raceName: 'Renamed' });

    users().removeEventDefinitionFromGoing('u', id!);
    expect(await users().getGoingRaceById('u', id!)).toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('cheers and cheer tokens', () => {
  it('streams only cheers created after the stream was made, of that event', async () => {
    // The cutoff is fixed by this call, not by listen. Were it taken at listen, it would be t0 +
    // 60 and the cheer at t0 + 2 would be lost.
    const stream = users().getCheersQuerySnapShots('u', 7);
    now = NOW_MS + 60_000;
    const t0 = NOW_MS / 1000;
    await store.set('users/u/cheers/before', { eventDefinitionID: 7, createdAt: t0 - 1 });
    await store.set('users/u/cheers/after', { eventDefinitionID: 7, createdAt: t0 + 2 });
    await store.set('users/u/cheers/otherEvent', { eventDefinitionID: 8, createdAt: t0 + 2 });
    const snap = await new Promise<QuerySnapshot>((resolve) => {
      // `stop` is assigned only when listen returns, so the callback relies on the first snapshot
      // arriving later than that.
      const stop = stream.listen((s) => {
        stop();
        resolve(s);
      });
    });
    expect(snap.docs.map((d) => d.id)).toEqual(['after']);
  });

  it('stores a token and gives the first one back for the event', async () => {
    expect(await users().getCheerTokenForEvent('u', 7)).toBeNull();
    const id = users().addCheerTokenForEvent('u', 7, 'tok');
    expect(id).toHaveLength(20);
    // The id comes back before the write is finished, so the read is retried until the token
    // appears.
    await vi.waitFor(async () => expect(await users().getCheerTokenForEvent('u', 7)).toBe('tok'));
    expect(await users().getCheerTokenForEvent('u', 8)).toBeNull();
  });
});

describe('delete-account requests', () => {
  it('stores "createdAt" and "status", and "userID" only when set', async () => {
    const requests = DeleteAccountRequestModel.getInstance();
    const withId = requests.createNewDeleteAccountRequest(new DeleteAccountRequestEntity({ userID: 'u', createdAt: 1700000000, status: 'pending' }));
    const withoutId = requests.createNewDeleteAccountRequest(new DeleteAccountRequestEntity({ createdAt: 1700000001, status: 'pending' }));
    // Neither request was awaited; waiting for the later one counts on the earlier being stored by
    // then too.
    await vi.waitFor(async () => expect((await store.get(`deleteAccountRequests/${withoutId}`)).exists).toBe(true));
    expect((await store.get(`deleteAccountRequests/${withId}`)).data()).toEqual({ userID: 'u', createdAt: 1700000000, status: 'pending' });
    expect((await store.get(`deleteAccountRequests/${withoutId}`)).data()).toEqual({ createdAt: 1700000001, status: 'pending' });
    expect(String(new DeleteAccountRequestEntity({ userID: 'u', createdAt: 1, status: 'pending' }))).toBe(
      ' DeleteAccountRequestEntity: userID u, createdAt 1, status pending \n    ',
    );
  });
});
