/*
 * Exercises TrackController against a LocalDocumentStore that is new for each test, so assertions
 * can read the documents its writes leave behind. Helpers seed activities straight into the store,
 * call the controller, and then check the returned record, the stored document or the calls seen
 * by a spy. Several controller methods return before their write or follow-up work has finished,
 * so checks on stored data poll until they hold. Post-processing is mocked throughout, and race
 * results draw on one StandInTestServer shared by the whole file. Singletons and ports are global
 * state: they are replaced before each test and released after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfficialResultsApi } from '../apis/OfficialResultsApi';
import { StandInTestServer } from '../testing/StandInTestServer';
import { UnofficialResultsApi } from '../apis/UnofficialResultsApi';
import { HISTORY_CARD_TYPE, RUN_TYPE, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../enums';
import { ResultGraphHelper } from '../helpers/ResultGraphHelper';
import { TimeHelper } from '../helpers/TimeHelper';
import { TrackModel } from '../models/stores/TrackModel';
import { FirestoreHelper } from '../models/stores/FirestoreHelper';
import { UserModel } from '../models/stores/UserModel';
import { clockPort, systemClock } from '../platform/clock/Clock';
import { DocumentPaths, type DocumentData } from '../platform/documentStore/DocumentStore';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { storagePort, type StoragePort } from '../platform/storage/StoragePort';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { HistoryFilterParamsViewModel } from '../viewModels/HistoryFilterParamsViewModel';
import { SplitViewModel } from '../viewModels/SplitViewModel';
import { TrackViewModel } from '../viewModels/TrackViewModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { EventDefinitionController } from './EventDefinitionController';
import { GoingRaceController } from './GoingRaceController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { SummaryCalculationController } from './SummaryCalculationController';
import { TrackController } from './TrackController';

/**
 * One id ties the fixtures together: the server is started with it, the stored profile carries it,
 * and seeded activities and going races belong to it. List reads take the user id from that
 * profile, so a differing id would find no seeded activity.
 */
const RUNNER = 'runner-1';
/**
 * Keyed by RUN_TYPE's name, so path() can find the collection an activity of that type should live
 * in, independently of the controller's own lookup.
 */
const COLLECTION = { FREE_RUN: 'runs', RACE: 'races', SIMULATED_RUN: 'racesSimulation' } as const;

let standIn: StandInTestServer;
let store: LocalDocumentStore;

beforeAll(async () => {
  standIn = await StandInTestServer.start(RUNNER);
});
afterAll(async () => {
  await standIn.stop();
});

beforeEach(async () => {
  // A new name per test keeps documents written by one test, including late background writes, out
  // of the next one's store.
  store = new LocalDocumentStore({ name: `tracks-${DocumentPaths.newId()}` });
  documentStorePort.set(store);
  preferencesPort.set(new MemoryPreferences({}));
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  FirestoreHelper.resetForTests();
  // TrackController and SummaryCalculationController take TrackModel.getInstance() into a field
  // when they are built. Resetting the model alone would leave them holding the old one, so the
  // models and the controllers that use them are dropped together, before anything asks for an
  // instance.
  TrackModel.resetForTests();
  UserModel.resetForTests();
  TrackController.resetForTests();
  SummaryCalculationController.resetForTests();
  // Must come after the preferences port is set and the controller reset, because it stores the
  // profile through both. The list methods later get their user id from here.
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: RUNNER }));
  // Post-processing has its own tests; here it only has to be asked for.
  vi.spyOn(SummaryCalculationController.prototype, 'postRunProcessing').mockResolvedValue();
});
// The post-processing spy sits on a prototype, so resetting singletons would not remove it;
// restoring mocks does. The storage and clock ports are reset for every test although few of them
// set one.
afterEach(() => {
  vi.restoreAllMocks();
  documentStorePort.reset();
  preferencesPort.reset();
  storagePort.reset();
  clockPort.reset();
});

/**
 * A function rather than a constant, because beforeEach discards the instance and a captured one
 * would keep the previous test's model.
 */
const tracks = () => TrackController.getInstance();
const path = (runType: RUN_TYPE, id: string) => `${COLLECTION[runType.name]}/${id}`;
const read = async (runType: RUN_TYPE, id: string) => (await store.get(path(runType, id))).data();

/**
 * Writes past TrackModel, so a test can start from any stored shape. The caller's data is spread
 * last and overrides the defaults: { distance: 0 } replaces 5000, while the untouched duration
 * stays 1500.
 */
async function seed(runType: RUN_TYPE, data: DocumentData = {}): Promise<string> {
  const id = DocumentPaths.newId();
  await store.set(path(runType, id), {
    type: runType.name,
    userID: RUNNER,
    activityType: 'OUTDOOR_RUN',
    distance: 5000,
    duration: 1500,
    createdAt: 1_700_000_000,
    ...data,
  });
  return id;
}

/** Waits for the writes that the service hands to the store without waiting. */
async function settled(check: () => Promise<void>): Promise<void> {
  // Repeats the check until it stops throwing, for at most three seconds. A check that already
  // holds passes on the first try, so waiting this way cannot prove that something never happens
  // later.
  await vi.waitFor(check, { timeout: 3000 });
}

describe('createNewTrack', () => {
  // Two splits that fill in different fields: the first has distance and time but no pace, the
  // second a pace alone and no kind. Neither sets how it ends, which brings the defaults into
  // play.
  function plan(): TrackViewModel {
    const view = new TrackViewModel();
    view.type = RUN_TYPE.FREE_RUN;
    view.userID = RUNNER;
    view.name = 'Morning run';
    view.plannedSplitViewModels = [
      Object.assign(new SplitViewModel(), { splitActivityType: SPLIT_ACTIVITY_TYPE.RUN, kmValue: 1, metersValue: 200, minutesValue: 5 }),
      Object.assign(new SplitViewModel(), { paceMinutesValue: 4, paceSecondsValue: 30 }),
    ];
    return view;
  }

  it('creates the document from the plan at once, with the id set', async () => {
    // The 987 milliseconds show that createdAt is cut down to whole seconds, not rounded:
    // 1,700,000,123,987 ms is stored as 1,700,000,123. The rest of the system clock is kept.
    clockPort.set({ ...systemClock, now: () => 1_700_000_123_987 });
    // There is no await: the record and its id come back synchronously while the write is still
    // under way, which is why the document is polled for below.
    const track = tracks().createNewTrack(plan(), false, 10000, { model: 'Pixel', os: 'Android 15' });
    expect(track?.id).toBeTruthy();
    const id = track!.id!;
    await settled(async () => expect(await read(RUN_TYPE.FREE_RUN, id)).toBeDefined());
    const doc = (await read(RUN_TYPE.FREE_RUN, id))!;
    expect(doc).toMatchObject({
      type: 'FREE_RUN',
      userID: RUNNER,
      name: 'Morning run',
      createdAt: 1_700_000_123,
      distance: 0,
      duration: 0,
      plannedDistance: 0,
      plannedTargetPace: 0,
      isCommunity: false,
      raceDistance: 10000,
    });
    // The metadata map is kept as JSON text, not as a nested map.
    expect(doc.metaData).toBe(JSON.stringify({ model: 'Pixel', os: 'Android 15' }));
    // First split: 1 km and 200 m make 1200, and 5 minutes make 300 s. Second split: 4 minutes and
    // 30 seconds make a pace of 270. Parts that were not given are stored as 0.
    expect(doc.plannedSplitEntities).toEqual([
      { splitActivityType: 'run', splitValueType: 'distance', splitDistance: 1200, splitTime: 300, splitPace: 0 },
      // A split of no kilometres and no metres has distance 0; an unset kind is RUN, an unset end DISTANCE.
      { splitActivityType: 'run', splitValueType: 'distance', splitDistance: 0, splitTime: 0, splitPace: 270 },
    ]);
    // The controller passes null for both when the plan has no run-walk splits, and the stored
    // document then lacks the fields altogether.
    expect(doc).not.toHaveProperty('plannedRunSplitEntity');
    expect(doc).not.toHaveProperty('plannedWalkSplitEntity');
  });

  it('without metadata leaves it unset; a run-walk plan keeps its run and walk splits', async () => {
    const view = plan();
    view.plannedRunSplitViewModel = Object.assign(new SplitViewModel(), {
      splitActivityType: SPLIT_ACTIVITY_TYPE.RUN,
      splitTerminationType: SPLIT_TERMINATION_TYPE.TIME,
      minutesValue: 4,
    });
    // Both trailing arguments are left out: the race distance falls back to 0 and the metadata to
    // null. The run split's 4 minutes become 240 s, and the walk split, absent from the plan,
    // stays null.
    const track = tracks().createNewTrack(view, null)!;
    expect(track.metaData).toBeNull();
    expect(track.raceDistance).toBe(0);
    expect(track.plannedRunSplitEntity?.splitTime).toBe(240);
    expect(track.plannedWalkSplitEntity).toBeNull();
  });

  it('gives nothing when the store cannot start the write', () => {
    vi.spyOn(TrackModel.prototype, 'createNewTrack').mockReturnValue(null);
    expect(tracks().createNewTrack(plan(), false)).toBeNull();
  });
});

describe('edits go to the activity\'s own collection', () => {
  // The three edits are started back to back without waiting. All of them have to be present at
  // the end, so each write must leave the other fields alone. The corrected 5400 m also yields the
  // history bucket 5-10.
  it.each([RUN_TYPE.FREE_RUN, RUN_TYPE.SIMULATED_RUN, RUN_TYPE.RACE])('%s', async (runType) => {
    const id = await seed(runType, { incline: 3 });
    tracks().editTrackName(id, 'Renamed', runType);
    tracks().rateTrack(id, 4, runType);
    tracks().updateDistance(id, 5400, runType);
    await settled(async () =>
      expect(await read(runType, id)).toMatchObject({
        name: 'Renamed',
        rating: 4,
        updatedDistance: 5400,
        distanceFilterationCategoryInKm: '5-10',
      }),
    );
    // Neither the seed nor the edits supply updatedAt, so its presence shows that it is added
    // beneath the controller.
    expect(typeof (await read(runType, id))!.updatedAt).toBe('number');
    // The seed stored an incline of 3, so its absence afterwards proves a removal and not merely a
    // field that was never set.
    tracks().updateIncline(id, null, runType);
    await settled(async () => expect(await read(runType, id)).not.toHaveProperty('incline'));
    // No stray document elsewhere.
    for (const other of [RUN_TYPE.FREE_RUN, RUN_TYPE.SIMULATED_RUN, RUN_TYPE.RACE].filter((t) => t !== runType)) {
      expect((await store.get(path(other, id))).exists).toBe(false);
    }
  });

  it('an incline is written; a corrected distance of nothing writes nothing', async () => {
    const id = await seed(RUN_TYPE.FREE_RUN);
    // The spy has no replacement behaviour, so real updates still go through. updateDistance is
    // synchronous, which lets the next assertion follow without waiting.
    const update = vi.spyOn(TrackModel.prototype, 'updateTrack');
    tracks().updateDistance(id, null, RUN_TYPE.FREE_RUN);
    expect(update).not.toHaveBeenCalled();
    tracks().updateIncline(id, 6, RUN_TYPE.FREE_RUN);
    await settled(async () => expect(await read(RUN_TYPE.FREE_RUN, id)).toMatchObject({ incline: 6 }));
  });
});

describe('deleting', () => {
  function fakeStorage(): { deleted: string[] } {
    const deleted: string[] = [];
    // Only delete is provided, as the one storage call these tests need; the cast covers the rest
    // of the port's type.
    storagePort.set({ delete: async (p: string) => void deleted.push(p) } as unknown as StoragePort);
    return { deleted };
  }

  it('deletes the activity and then its map image; a missing activity answers false and deletes no image', async () => {
    const { deleted } = fakeStorage();
    const id = await seed(RUN_TYPE.FREE_RUN, { imageStoragePath: `maps/${RUNNER}/x.png` });
    expect(await tracks().deleteTrack(id, RUN_TYPE.FREE_RUN)).toBe(true);
    expect((await store.get(path(RUN_TYPE.FREE_RUN, id))).exists).toBe(false);
    // deleteTrack answers before the image removal has finished, so the recorded path is polled
    // for.
    await settled(async () => expect(deleted).toEqual([`maps/${RUNNER}/x.png`]));

    expect(await tracks().deleteTrack('missing', RUN_TYPE.FREE_RUN)).toBe(false);
    expect(deleted).toHaveLength(1);
  });

  it('a race abandoned early is detached from its going race even when the deletion failed', async () => {
    const detach = vi.spyOn(GoingRaceController.prototype, 'removeRaceIDFromGoingRaceEntity').mockResolvedValue();
    const id = await seed(RUN_TYPE.RACE, { goingID: 'going-7' });
    // The going id is read from the activity before the deletion is tried, so a deletion answering
    // false still leaves it known and the race gets detached.
    vi.spyOn(TrackModel.prototype, 'delete').mockResolvedValue(false);
    expect(await tracks().deleteBasicDataForRace(id)).toBe(false);
    expect(detach).toHaveBeenCalledWith('going-7');
  });
});

describe('lists ask for post-processing without waiting', () => {
  it('the last activity becomes a history card; each history page entry is post-processed', async () => {
    const post = vi.mocked(SummaryCalculationController.prototype.postRunProcessing);
    // Created 500 seconds after the free run's default time, so the race must win as the newest
    // activity even though the two lie in different collections.
    const race = await seed(RUN_TYPE.RACE, { isCommunity: true, createdAt: 1_700_000_500 });
    await seed(RUN_TYPE.FREE_RUN);
    const card = await tracks().getLastUserTrackAsync();
    expect(card?.cardType).toBe(HISTORY_CARD_TYPE.COMMUNITY);
    expect(card?.historyActivityViewModel?.id).toBe(race);
    expect(post).toHaveBeenCalledWith(RUN_TYPE.RACE, race, expect.objectContaining({ trackEntityObj: expect.anything() }));

    // Clears the recorded calls but keeps the mocked result, so the count below covers the history
    // page alone. Of the two seeded activities one is a free run, hence one entry and one request.
    post.mockClear();
    const page = await tracks().getFilteredTracksAsync(HistoryFilterParamsViewModel.withStartValues(), RUN_TYPE.FREE_RUN);
    expect(page).toHaveLength(1);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the finished result', () => {
  const EVENT_ID = 12;

  function event(official: boolean, unofficial: boolean): EventDefinitionViewModel {
    return new EventDefinitionViewModel({ id: EVENT_ID, hasOfficialLeaderboard: official, hasUnofficialLeaderboard: unofficial });
  }

  // Fixes the event that the controller gets, whichever event it asks for; null would serve a
  // reply without an event. The cast merely satisfies the method's return type.
  function serveEvent(e: EventDefinitionViewModel | null): void {
    vi.spyOn(EventDefinitionController.prototype, 'getEventDefinitionDetailsAsync').mockResolvedValue({
      eventDefinitionViewModel: e,
    } as never);
  }

  // Stores the going race first and then a race pointing to it. By default the recording was
  // stopped by hand and measured 10230 m in 3100 s, deliberately unlike the 10000 m race, so tests
  // can tell recorded values from official ones.
  async function race(bib: string, data: DocumentData = {}, going: DocumentData = {}): Promise<string> {
    await store.set(`users/${RUNNER}/goingRaces/going-1`, {
      eventDefinitionID: EVENT_ID,
      bibNumber: bib,
      selectedRaceDistance: 10000,
      ...going,
    });
    return seed(RUN_TYPE.RACE, {
      eventDefinitionID: EVENT_ID,
      goingID: 'going-1',
      distance: 10230,
      duration: 3100,
      isStoppedManually: true,
      ...data,
    });
  }

  it('a free run has exactly the activity and its pace graph, plus heart rate and cadence with a sensor', async () => {
    const plain = await seed(RUN_TYPE.FREE_RUN);
    const withSensor = await seed(RUN_TYPE.FREE_RUN, { hasHeartrateDevice: true });
    const a = await tracks().getFinishedTrackAsync(plain, RUN_TYPE.FREE_RUN, 'en', 'SE');
    // Comparing the exact key list means that parts which don't apply must be missing from the
    // result, not present with an undefined value.
    expect(Object.keys(a!).sort()).toEqual(['paceGraphViewModel', 'trackViewModel']);
    const b = await tracks().getFinishedTrackAsync(withSensor, RUN_TYPE.FREE_RUN, 'en', 'SE');
    expect(Object.keys(b!).sort()).toEqual(['cadenceGraphSectionData', 'heartrateGraphData', 'paceGraphViewModel', 'trackViewModel']);
    expect(await tracks().getFinishedTrackAsync('missing', RUN_TYPE.FREE_RUN, 'en', 'SE')).toBeNull();
  });

  // The finish time scales the recorded time to the race distance: 1500 s over 5000 m gives 3000 s
  // for 10000 m, and 551 × 5000 / 1520 gives 1812.5. A distance of 0 gives 0 instead of a division
  // by zero.
  it.each([
    { distance: 5000, duration: 1500, finish: 3000 },
    { distance: 0, duration: 1500, finish: 0 },
    // Exactly 1812.5 s: the half rounds up.
    { distance: 1520, duration: 551, finish: 1813, raceDistance: 5000 },
  ])('a simulated run of $distance m in $duration s finishes in $finish s', async (c) => {
    serveEvent(event(false, false));
    const raceDistance = c.raceDistance ?? 10000;
    const id = await seed(RUN_TYPE.SIMULATED_RUN, { distance: c.distance, duration: c.duration, raceDistance });
    const result = await tracks().getFinishedTrackAsync(id, RUN_TYPE.SIMULATED_RUN, 'en', 'SE');
    expect(result!.trackViewModel.simulatedFinishTimeFormatted).toBe(TimeHelper.formatSecondsDurationToHoursMinsSecs(c.finish));
    expect(result!.eventDefinitionViewModel?.id).toBe(EVENT_ID);
  });

  it('a failed event read leaves the event nothing', async () => {
    vi.spyOn(EventDefinitionController.prototype, 'getEventDefinitionDetailsAsync').mockRejectedValue(new Error('offline'));
    const id = await seed(RUN_TYPE.SIMULATED_RUN, { raceDistance: 10000 });
    const result = await tracks().getFinishedTrackAsync(id, RUN_TYPE.SIMULATED_RUN, 'en', 'SE');
    expect(result!.eventDefinitionViewModel).toBeNull();
  });

  it('an official rank shows the tracker\'s distance and time and is written back once', async () => {
    serveEvent(event(true, true));
    const id = await race('2051');
    const update = vi.spyOn(TrackModel.prototype, 'updateTrack');
    const result = (await tracks().getFinishedTrackAsync(id, RUN_TYPE.RACE, 'en', 'SE'))!;
    expect(result.rankEntity?.isOfficial).toBe(true);
    expect(result.trackViewModel.actualDistanceMeters).toBe(10000);
    expect(result.trackViewModel.actualDuration).toBe(2581);
    expect(result.trackViewModel.actualDurationFormatted).toBe(TimeHelper.formatSecondsDurationToHoursMinsSecs(2581));
    // The pace comes from the official 10000 m in 2581 s, about 258 s per kilometre; the recorded
    // values would give about 303.
    expect(result.trackViewModel.averagePaceFormatted).toBe(TimeHelper.calculatePaceAndFormat(10000, 2581));
    // Stopped by hand, yet a finisher by the official result.
    expect(result).toMatchObject({ isFinisher: true, hasLeaderboard: true, selectedLeaderboardRace: '10000' });
    expect(result.goingEntity?.bibNumber).toBe('2051');
    // Waiting here also makes sure the official time is stored before the second read below. A
    // distance of exactly 10000 m falls in the bucket 10-15, so the lower bound belongs to its
    // bucket.
    await settled(async () =>
      expect(await read(RUN_TYPE.RACE, id)).toMatchObject({
        officialFinishTime: 2581,
        raceDistance: 10000,
        distanceFilterationCategoryInKm: '10-15',
        durationFilterationCategoryInHr: '0-1',
      }),
    );
    expect(update).toHaveBeenCalledTimes(1);

    await tracks().getFinishedTrackAsync(id, RUN_TYPE.RACE, 'en', 'SE');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('an unofficial rank keeps the recorded values and writes nothing', async () => {
    serveEvent(event(true, true));
    // The event offers both leaderboards, but this bib number gets an unofficial rank. Whether the
    // runner finished then follows from isStoppedManually, set to false here against the helper's
    // default.
    const id = await race('2077', { isStoppedManually: false });
    const update = vi.spyOn(TrackModel.prototype, 'updateTrack');
    const result = (await tracks().getFinishedTrackAsync(id, RUN_TYPE.RACE, 'en', 'SE'))!;
    expect(result.rankEntity?.isOfficial).toBe(false);
    expect(result.trackViewModel.actualDistanceMeters).toBe(10230);
    expect(result.trackViewModel.actualDuration).toBe(3100);
    expect(result.isFinisher).toBe(true);
    expect(update).not.toHaveBeenCalled();
  });

  it('an event with neither leaderboard: no rank, no leaderboard, finisher as recorded', async () => {
    serveEvent(event(false, false));
    const ranks = vi.spyOn(OfficialResultsApi.prototype, 'getUserOfficialRank');
    // The same bib number has an official rank in an earlier test, so the null rank here comes
    // from the event's flags and not from a missing entry.
    const id = await race('2051');
    const result = (await tracks().getFinishedTrackAsync(id, RUN_TYPE.RACE, 'en', 'SE'))!;
    expect(result).toMatchObject({ rankEntity: null, hasLeaderboard: false, isFinisher: false });
    expect(ranks).not.toHaveBeenCalled();
  });

  it('a race whose going race is missing gives nothing', async () => {
    serveEvent(event(true, true));
    // No document exists under this going id. The whole result becomes null, whereas a failed
    // event read merely leaves the event empty.
    const id = await seed(RUN_TYPE.RACE, { goingID: 'nowhere', eventDefinitionID: EVENT_ID });
    expect(await tracks().getFinishedTrackAsync(id, RUN_TYPE.RACE, 'en', 'SE')).toBeNull();
  });

  it('a race started without a target pace takes the going race\'s plan for its pace graph', async () => {
    serveEvent(event(false, false));
    // A stored target pace of 0 counts as not set, so the going race's 330 has to reach the graph
    // calculation.
    const id = await race('2051', { plannedTargetPace: 0 }, { plannedTargetPace: 330 });
    const graph = vi.spyOn(ResultGraphHelper, '_calculateGraphDataForResult');
    await tracks().getFinishedTrackAsync(id, RUN_TYPE.RACE, 'en', 'SE');
    const last = graph.mock.calls.at(-1)![0];
    expect(last.plannedTargetPace).toBe(330);
  });
});

describe('getLeaderboard', () => {
  it('the official leaderboard first, for any event', async () => {
    const result = await tracks().getLeaderboard(12, false, false);
    expect(result?.isOfficial).toBe(true);
    // A Map iterates in insertion order, so this checks the order of the entries as well as the
    // keys.
    expect([...result!.leaderboard.keys()]).toEqual(['32', '31']);
  });

  // With the official request failing, either flag is enough to ask for the unofficial
  // leaderboard. With both false nothing is asked and the answer is null.
  it.each([
    { unofficial: false, appRunnersOnly: false, asked: false },
    { unofficial: true, appRunnersOnly: false, asked: true },
    { unofficial: false, appRunnersOnly: true, asked: true },
  ])('official failing, unofficial flag $unofficial, app runners only $appRunnersOnly', async (c) => {
    vi.spyOn(OfficialResultsApi.prototype, 'getOfficialLeaderboard').mockRejectedValue(new Error('down'));
    const unofficial = vi.spyOn(UnofficialResultsApi.prototype, 'getUnofficialLeaderboard');
    const result = await tracks().getLeaderboard(12, c.unofficial, c.appRunnersOnly);
    expect(unofficial).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    expect(result === null ? null : result.isOfficial).toBe(c.asked ? false : null);
  });

  it('both failing gives nothing', async () => {
    vi.spyOn(OfficialResultsApi.prototype, 'getOfficialLeaderboard').mockRejectedValue(new Error('down'));
    vi.spyOn(UnofficialResultsApi.prototype, 'getUnofficialLeaderboard').mockRejectedValue(new Error('down'));
    // Both flags are true so that the unofficial request is really tried; its failure too ends in
    // null rather than a rejection.
    expect(await tracks().getLeaderboard(12, true, true)).toBeNull();
  });
});
