/*
 * Tests SummaryCalculationController from the decision to send an activity for processing through
 * to what the reply changes. Activities are seeded into a local document store, postRunProcessing
 * is run on them, and the tests then read back the activity and summary documents or count the
 * calls to TracksApi.postTrackProcessing. Some tests let the request reach the server started for
 * the whole run, others replace the reply. Store, preferences and singletons are renewed before
 * each test, so the setup has to finish before a controller is used.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInTestServer } from '../testing/StandInTestServer';
import { TracksApi } from '../apis/TracksApi';
import { RUN_TYPE } from '../enums';
import { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import { TrackEntity } from '../models/entities/TrackEntity';
import { TrackModel } from '../models/stores/TrackModel';
import { FirestoreHelper } from '../models/stores/FirestoreHelper';
import { DocumentPaths, type DocumentData } from '../platform/documentStore/DocumentStore';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { serviceHostPort, type ServiceHost } from '../platform/serviceHost/ServiceHost';
import { trackProcessingPort } from './TrackProcessingBackend';
import { UserViewModel } from '../models/records/UserViewModel';
import { ChallengesController } from './ChallengesController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { AddedImageURLEventArgs, SummaryCalculationController } from './SummaryCalculationController';

const RUNNER = 'runner-1';
/**
 * Both maps are keyed by the run type's name and differ only for simulated runs: the activity
 * lives in "racesSimulation" while its totals live in "simulatedRaces".
 */
const COLLECTION = { FREE_RUN: 'runs', RACE: 'races', SIMULATED_RUN: 'racesSimulation' } as const;
const SUMMARY = { FREE_RUN: 'runs', RACE: 'races', SIMULATED_RUN: 'simulatedRaces' } as const;

let standIn: StandInTestServer;
let store: LocalDocumentStore;
let serviceRunning: boolean;

// One server serves all the tests; isolation between them comes from the fresh store and
// preferences made in beforeEach.
beforeAll(async () => {
  standIn = await StandInTestServer.start(RUNNER);
});
afterAll(async () => {
  await standIn.stop();
});

async function storeUser(fields: Partial<UserViewModel>): Promise<void> {
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: RUNNER, ...fields }));
}

beforeEach(async () => {
  // The new id in the name gives each test its own store, so totals left by one test cannot add to
  // those of the next.
  store = new LocalDocumentStore({ name: `post-run-${DocumentPaths.newId()}` });
  documentStorePort.set(store);
  trackProcessingPort.reset();
  serviceRunning = false;
  // The closure reads serviceRunning at the time of the call, so a test can switch it on after
  // this setup has run.
  serviceHostPort.set({ isRunning: async () => serviceRunning } as unknown as ServiceHost);
  preferencesPort.set(new MemoryPreferences({}));
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  FirestoreHelper.resetForTests();
  TrackModel.resetForTests();
  SummaryCalculationController.resetForTests();
  // Comes last because it writes through the preferences and the SharedPreferencesController
  // renewed above; a profile must be stored or postRunProcessing rejects.
  await storeUser({});
});
afterEach(() => {
  vi.restoreAllMocks();
  serviceHostPort.reset();
  documentStorePort.reset();
  preferencesPort.reset();
});

/** An activity of the runner with `points` point documents; gives its id. */
async function seed(runType: RUN_TYPE, data: DocumentData = {}, points = 2): Promise<string> {
  // The id is made here so that the activity and its points share one path, and so that the caller
  // can read the activity back. Values in `data` are spread last and therefore replace the
  // defaults, for example userID or activityType.
  const id = DocumentPaths.newId();
  const path = `${COLLECTION[runType.name]}/${id}`;
  await store.set(path, {
    type: runType.name,
    userID: RUNNER,
    activityType: 'OUTDOOR_RUN',
    accelerometerDevice: 'PHONE',
    distance: 5230,
    duration: 1800,
    createdAt: 1_700_000_000,
    ...data,
  });
  // With `points` at 0 the activity has no point documents, which is how the tests make one that
  // the backend does not process.
  for (let i = 0; i < points; i++) await store.set(`${path}/points/p${i}`, { timestamp: i });
  return id;
}

const activity = async (runType: RUN_TYPE, id: string) => (await store.get(`${COLLECTION[runType.name]}/${id}`)).data();
const summary = async (runType: RUN_TYPE) => (await store.get(`users/${RUNNER}/summary/${SUMMARY[runType.name]}`)).data();
const controller = () => SummaryCalculationController.getInstance();
/**
 * The spy alone still lets the real request through; a test that wants another reply adds a mock
 * to it. Only calls made after the spy is installed are counted, so it is created just before the
 * call under test.
 */
const sent = () => vi.spyOn(TracksApi.prototype, 'postTrackProcessing');

describe('post-processing against the stand-in backend', () => {
  it('marks the activity and adds it to the summary of its run type, once', async () => {
    const id = await seed(RUN_TYPE.FREE_RUN);
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    expect(await activity(RUN_TYPE.FREE_RUN, id)).toMatchObject({ isAddedToSummary: true });
    expect(await summary(RUN_TYPE.FREE_RUN)).toEqual({ totalDistance: 5230, totalDuration: 1800, count: 1 });

    // Already in the summary and no Strava repeat: nothing is sent again.
    const spy = sent();
    // `force` does not override the summary flag: the first call set isAddedToSummary and the
    // runner has no Strava link, so there is no reason left to send.
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
    expect(spy).not.toHaveBeenCalled();
  });

  // The two activities have different run types, so each outcome shows in its own summary: 3000
  // and 900 with a count of 1 for the simulated run, and no "runs" document at all for the empty
  // one.
  it('a simulated run joins "simulatedRaces"; an activity without points is not processed', async () => {
    const simulated = await seed(RUN_TYPE.SIMULATED_RUN, { distance: 3000, duration: 900 });
    const empty = await seed(RUN_TYPE.FREE_RUN, {}, 0);
    await controller().postRunProcessing(RUN_TYPE.SIMULATED_RUN, simulated);
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, empty);
    expect(await summary(RUN_TYPE.SIMULATED_RUN)).toEqual({ totalDistance: 3000, totalDuration: 900, count: 1 });
    expect(await summary(RUN_TYPE.FREE_RUN)).toBeUndefined();
    expect(await activity(RUN_TYPE.FREE_RUN, empty)).not.toHaveProperty('isAddedToSummary');
  });

  it('the request carries the activity\'s own run type, whatever the caller passed', async () => {
    const id = await seed(RUN_TYPE.SIMULATED_RUN);
    const track = TrackEntity.fromMap(RUN_TYPE.SIMULATED_RUN, (await activity(RUN_TYPE.SIMULATED_RUN, id))!, id);
    const spy = sent();
    // The entity passed in is a simulated run while the argument says FREE_RUN; the expected
    // request holds SIMULATED_RUN, so the entity wins.
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id, { trackEntityObj: track });
    expect(spy.mock.calls[0].slice(0, 3)).toEqual([id, RUN_TYPE.SIMULATED_RUN, 2]);
    expect(await activity(RUN_TYPE.SIMULATED_RUN, id)).toMatchObject({ isAddedToSummary: true });
  });

  it('never touches an activity of another runner', async () => {
    // The override makes the activity belong to runner-2 while the stored profile is still
    // runner-1. Both the activity's flag and the other runner's summary are checked, since either
    // could be written alone.
    const id = await seed(RUN_TYPE.FREE_RUN, { userID: 'runner-2' });
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    expect(await activity(RUN_TYPE.FREE_RUN, id)).not.toHaveProperty('isAddedToSummary');
    expect((await store.get('users/runner-2/summary/runs')).exists).toBe(false);
  });
});

describe('when a request is sent', () => {
  it('while the service runs only a forced call sends', async () => {
    serviceRunning = true;
    const id = await seed(RUN_TYPE.FREE_RUN);
    const spy = sent();
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    expect(spy).not.toHaveBeenCalled();
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // Each row after the first changes one condition of the sending case. An activity already in the
  // summary goes out again only when the profile has a Strava link, the activity has no stravaID
  // yet, and its source in these rows is PHONE rather than GARMIN.
  it.each([
    { strava: { athlete: 1 }, stravaID: undefined, device: 'PHONE', sends: true },
    { strava: { athlete: 1 }, stravaID: undefined, device: 'GARMIN', sends: false },
    { strava: { athlete: 1 }, stravaID: 'st-1', device: 'PHONE', sends: false },
    { strava: null, stravaID: undefined, device: 'PHONE', sends: false },
  ])('an activity in the summary, Strava $strava, id $stravaID, source $device: sends $sends', async (c) => {
    await storeUser({ strava: c.strava });
    // The stravaID key is left out, not stored as undefined, when the row has none. Only the flag
    // is seeded, without a summary document, so a summary found afterwards could come only from
    // counting the activity again.
    const id = await seed(RUN_TYPE.FREE_RUN, {
      isAddedToSummary: true,
      accelerometerDevice: c.device,
      ...(c.stravaID ? { stravaID: c.stravaID } : {}),
    });
    const spy = sent();
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    expect(spy).toHaveBeenCalledTimes(c.sends ? 1 : 0);
    // The repeat never counts the activity twice.
    expect(await summary(RUN_TYPE.FREE_RUN)).toBeUndefined();
  });

  it('an indoor run without a corrected distance is never sent, forced or not', async () => {
    const id = await seed(RUN_TYPE.FREE_RUN, { activityType: 'INDOOR_RUN' });
    const spy = sent();
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
    expect(spy).not.toHaveBeenCalled();

    // Merging adds the corrected distance and keeps the seeded fields, so the activity is still an
    // indoor run and only the new field can explain why the next, unforced call sends.
    await store.set(`runs/${id}`, { updatedDistance: 5400 }, { merge: true });
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(await activity(RUN_TYPE.FREE_RUN, id)).toMatchObject({ isAddedToSummary: true });
  });

  it('one request at a time per activity; after the reply a new call may send again', async () => {
    const id = await seed(RUN_TYPE.FREE_RUN, {}, 0);
    const other = await seed(RUN_TYPE.FREE_RUN, {}, 0);
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before it is used; until it is
    // called, each mocked request stays open.
    const held = new Promise<void>((r) => (release = r));
    const spy = sent().mockImplementation(async () => {
      await held;
      return { result: false };
    });
    // Neither call is awaited here, because both hang until release() and awaiting them would
    // block the test.
    const first = controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    const otherCall = controller().postRunProcessing(RUN_TYPE.FREE_RUN, other);
    // Sending happens after asynchronous reads, so the test has to wait for it. Two calls show
    // that an open request for one activity does not hold back another.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // This can be awaited while the first request is still open because it returns without
    // sending, even though it is forced.
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
    expect(spy).toHaveBeenCalledTimes(2);
    release();
    // Both calls must finish before the next one, since the activity counts as busy until its
    // reply has been handled. The reply's false result leaves the activity unmarked, so it can be
    // sent a third time.
    await Promise.all([first, otherCall]);

    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('fails before sending without the activity or without a stored profile', async () => {
    await expect(controller().postRunProcessing(RUN_TYPE.FREE_RUN, 'missing')).rejects.toThrow();
    const id = await seed(RUN_TYPE.FREE_RUN);
    // Removes the profile stored by beforeEach. It is still gone for the last call, which resolves
    // all the same, so a null run type ends the method before a missing profile can make it fail.
    await PreferencesSnapshot.getInstance().remove('userViewModelKey');
    const spy = sent();
    await expect(controller().postRunProcessing(RUN_TYPE.FREE_RUN, id)).rejects.toThrow();
    expect(spy).not.toHaveBeenCalled();
    // Missing run type or id: nothing at all.
    await expect(controller().postRunProcessing(null, id)).resolves.toBeUndefined();
  });
});

describe('the reply', () => {
  async function storeChallenge(): Promise<void> {
    await SharedPreferencesController.getInstance().setVirtualRecordingChallengeEntity(
      new RecordingChallengeEntity({
        id: 12,
        startDate: '2000-01-01T00:00:00Z',
        endDate: '2999-01-01T00:00:00Z',
        userRankDistance: 1000,
      }),
    );
  }
  const challengeDistance = async () =>
    (await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity())?.userRankDistance;

  // Three replies are tried in turn. Id 7 does not match the stored challenge 12, so no rank is
  // asked for; id 12 with a false result leaves 1000 in place; id 12 with a true result stores the
  // mocked 6230.
  it('refreshes the active challenge the activity counted for', async () => {
    await storeChallenge();
    const rank = vi.spyOn(ChallengesController.prototype, 'getUserRankDistanceForChallenge').mockResolvedValue(6230);
    await controller().handleAfterPostProcessing({ result: true, track: { challengeIds: [7] } });
    expect(rank).not.toHaveBeenCalled();
    await controller().handleAfterPostProcessing({ result: false, track: { challengeIds: [12] } });
    expect(await challengeDistance()).toBe(1000);
    await controller().handleAfterPostProcessing({ result: true, track: { challengeIds: [12] } });
    expect(rank).toHaveBeenCalledWith(12);
    expect(await challengeDistance()).toBe(6230);
  });

  // Called directly, the handler rejects on a malformed reply, but postRunProcessing swallows that
  // error. The second send shows that the activity was released after the failure instead of
  // staying blocked.
  it('a reply without "result" fails, and in a request only clears the mark', async () => {
    await expect(controller().handleAfterPostProcessing({ track: {} })).rejects.toThrow();
    await expect(controller().handleAfterPostProcessing(false)).rejects.toThrow();

    const id = await seed(RUN_TYPE.FREE_RUN);
    const spy = sent().mockResolvedValue({ track: {} });
    await expect(controller().postRunProcessing(RUN_TYPE.FREE_RUN, id)).resolves.toBeUndefined();
    await controller().postRunProcessing(RUN_TYPE.FREE_RUN, id);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

it('the image event carries the activity id and the URL', () => {
  const seen: AddedImageURLEventArgs[] = [];
  // The listener has to be subscribed before the event is sent. The result is checked with no
  // await, so delivery must be synchronous.
  controller().addedImageURLEvent.subscribe((a) => seen.push(a));
  controller().sendAddImageUrlEvent('trk-1', 'https://img/1.png');
  expect(seen).toEqual([new AddedImageURLEventArgs('trk-1', 'https://img/1.png')]);
});
