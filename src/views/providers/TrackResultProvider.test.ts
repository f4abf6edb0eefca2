/*
 * Checks `TrackResultProvider` from loading a finished activity, through the refresh after
 * post-processing, to races, deletion, distance correction, replays, challenges and file upload.
 * Before each test the preferences, screen services, controllers and neighbouring providers are
 * replaced or stubbed, and then a new provider is read from `AppProviders`. Tests drive it by
 * calling its methods, feeding snapshots into a hand-made stream and opening promises at a chosen
 * moment. The outcome is read from the provider's fields and from shared recorders for navigation,
 * notifications, reloads and message requests. Those recorders are emptied or rebuilt before each
 * test, so the stubs must be in place before the provider is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_TYPE, RUN_TYPE, SPLIT_TERMINATION_TYPE } from '../../enums';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ChallengesController } from '../../controllers/ChallengesController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { SummaryCalculationController } from '../../controllers/SummaryCalculationController';
import { TrackController, type FinishedTrackResult } from '../../controllers/TrackController';
import { TrackFilesController } from '../../controllers/TrackFilesController';
import { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { UserChallengeEntity } from '../../models/entities/UserChallengeEntity';
import { UserRankEntity } from '../../models/entities/challenge/UserRankEntity';
import { BadgeViewModel } from '../../models/records/BadgeViewModel';
import { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import type { DocumentSnapshot } from '../../platform/documentStore/DocumentStore';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { Routes } from './navigation/Routes';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { ChallengeRouteDataViewModel } from '../../viewModels/ChallengeRouteDataViewModel';
import { CreateNewSimulationProps } from '../../viewModels/CreateNewSimulationProps';
import { PrepareScreenProps } from '../../viewModels/PrepareScreenProps';
import { StationViewModel } from '../../viewModels/StationViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { VirtualChallengeViewModel } from '../../viewModels/VirtualChallengeViewModel';
import { VirtualRouteViewModel } from '../../viewModels/VirtualRouteViewModel';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { ChallengesProvider } from './ChallengesProvider';
import { UserStatsProvider } from './UserStatsProvider';
import { HistoryProvider } from './HistoryProvider';
import { PrepareProvider } from './PrepareProvider';
import { TrackResultProvider } from './TrackResultProvider';
import { RecordingTrackResultScreenServices, trackResultScreenServicesPort } from './TrackResultScreenServices';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';

const ID = 'run-1';

/** A snapshot stream the test feeds by hand. */
class FakeStream {
  listeners: ((s: DocumentSnapshot) => void)[] = [];
  /**
   * Counts calls of the cancel function, including repeated ones, so a listener stopped twice
   * would show up as 2.
   */
  cancelled = 0;
  listen = (onNext: (s: DocumentSnapshot) => void) => {
    this.listeners.push(onNext);
    return () => {
      this.cancelled++;
      this.listeners = this.listeners.filter((l) => l !== onNext);
    };
  };
  /**
   * Builds a snapshot with a fixed id and path; `get` looks up top-level fields only. The loop
   * runs over a copy of the listeners because one of them may cancel itself while being called,
   * which replaces the list.
   */
  emit(data: Record<string, unknown>): void {
    const snap = { id: ID, path: `runs/${ID}`, exists: true, data: () => data, get: (f: string) => data[f] } as DocumentSnapshot;
    for (const l of [...this.listeners]) l(snap);
  }
}

/** A promise the test resolves when it wants. */
function gate<T>() {
  // A promise's executor runs synchronously, so `open` is already assigned when the function
  // returns; the `!` tells the compiler so.
  let open!: (v: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Lets work that was started without being awaited run to its end. Each of the 20 turns waits for
 * a real zero-delay timer, and pending promise callbacks run before the next one. Fake timers
 * would make it hang, and a chain that needs more than 20 timer turns would still be unfinished.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

let providers: AppProviders;
let result: TrackResultProvider;
let stream: FakeStream;
let tracks: TrackController;
let screens: RecordingTrackResultScreenServices;
let nav: { name: string; action: string; args: unknown }[];
let notifications: number;

/**
 * Fills a real `TrackViewModel`, so its getters and methods keep working on the test values. The
 * given fields are spread last and win over the defaults: 5000 m in 1500 s, not yet marked as
 * added to the summary.
 */
function loadedView(fields: Partial<TrackViewModel> = {}): TrackViewModel {
  return Object.assign(new TrackViewModel(), {
    id: ID,
    type: RUN_TYPE.FREE_RUN,
    activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
    actualDistanceMeters: 5000,
    actualDuration: 1500,
    isAddedToSummary: false,
    challengeIds: [],
    elevations: [
      [0, 10],
      [100, 12],
    ],
    actualSplitsViewModels: [],
    ...fields,
  });
}

function finished(view: TrackViewModel, graph: PaceGraphViewModel | null = null): FinishedTrackResult {
  return { trackViewModel: view, paceGraphViewModel: graph };
}

/**
 * What the stream delivers once post-processing is done: `isAddedToSummary` is the mark the
 * provider waits for. The climb values differ from those of the loaded view, so a test can tell
 * whether they were taken over.
 */
const markedDocument = { type: 'FREE_RUN', userID: 'u1', distance: 5000, duration: 1500, isAddedToSummary: true, totalClimbed: 42.4, climbs: [20, 22] };

/** The reloads the result asks of the history and the statistics, in order. */
const reloads: { name: string; args: unknown[] }[] = [];
const recordReload = (name: string, args: unknown[]): Promise<void> => {
  reloads.push({ name, args });
  return Promise.resolve();
};

beforeEach(async () => {
  // Preferences and singletons are renewed first, because the spies further down are set on the
  // instances that `getInstance` returns from here on.
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  for (const s of [SharedPreferencesController, TrackController, SummaryCalculationController, ChallengesController]) s.resetForTests();
  reloads.length = 0;
  // The statistics holder's month refresh is recorded, not fetched.
  vi.spyOn(UserStatsProvider.prototype, 'getStatsSectionData').mockImplementation(() => recordReload('UserStatsProvider.getStatsSectionData', []));
  // So are the history's reloads.
  vi.spyOn(HistoryProvider.prototype, 'getFilteredTracks').mockImplementation(({ shouldNotify = true, filterType = null } = {}) =>
    recordReload('HistoryProvider.getFilteredTracks', [{ shouldNotify, filterType }]),
  );
  // Patched on the prototype, since the history provider itself is only created later, through
  // `AppProviders`.
  vi.spyOn(HistoryProvider.prototype, 'getLastTrack').mockImplementation(() => recordReload('HistoryProvider.getLastTrack', []));
  screens = new RecordingTrackResultScreenServices();
  trackResultScreenServicesPort.set(screens);
  stream = new FakeStream();
  tracks = TrackController.getInstance();
  // Whatever activity is asked for, the provider gets this one stream, which lets a test feed it
  // and count its cancellations.
  vi.spyOn(tracks, 'getTrackSnapShot').mockReturnValue(stream);
  vi.spyOn(tracks, 'getElevation').mockResolvedValue([
    [0, 1],
    [50, 2],
  ]);
  // By default a lookup by id finds nothing; the duplicate test overrides this with an activity
  // that has challenges.
  vi.spyOn(tracks, 'getTrackByID').mockResolvedValue(null);
  vi.spyOn(SummaryCalculationController.getInstance(), 'postRunProcessing').mockResolvedValue();
  vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockResolvedValue();
  vi.spyOn(ChallengesController.getInstance(), 'getChallengeById').mockResolvedValue(null);
  vi.spyOn(ChallengesController.getInstance(), 'getChallengedIncludedForTrack').mockResolvedValue([]);
  nav = [];
  // Navigation is written down instead of carried out, in call order, so tests can check both the
  // targets and their sequence.
  vi.spyOn(Routes.prototype, 'navigateToScreen').mockImplementation(async (name, action, args) => {
    nav.push({ name, action, args });
  });
  providers = new AppProviders(appHolderTypes());
  result = providers.read(TrackResultProvider);
  notifications = 0;
  // Added to a newly created provider, so the counter holds just the notifications the test itself
  // causes.
  result.addListener(() => notifications++);
});

afterEach(() => {
  // Disposed while the stubs are still in place, so nothing done during disposal reaches the real
  // controllers; only then are mocks and ports put back.
  providers.dispose();
  vi.restoreAllMocks();
  trackResultScreenServicesPort.reset();
  preferencesPort.reset();
});

/**
 * Counts refreshes by the elevation requests they make. A plain load makes none, as the first test
 * checks before it emits anything.
 */
const refreshes = () => vi.mocked(tracks.getElevation).mock.calls.length;

/** Opens a free run's result; `done` is the load, which the caller may leave running. */
async function startFreeRun(load: Promise<FinishedTrackResult | null> | FinishedTrackResult | null): Promise<{ done: Promise<void> }> {
  // Installed before the provider is initialised. The `async` wrapper accepts a ready value as
  // well as a pending promise, which is how a gate can hold a load open.
  vi.spyOn(tracks, 'getFinishedTrackAsync').mockImplementation(async () => load);
  result.initProvider(null, true, ID, RUN_TYPE.FREE_RUN);
  await settle();
  // The load is wrapped in an object because an async function that returned the promise itself
  // would wait for it, and the caller could then never act while the load is still running.
  return { done: result.getResultData(ID, RUN_TYPE.FREE_RUN, null) };
}

async function openFreeRun(load: FinishedTrackResult | null): Promise<void> {
  await (await startFreeRun(load)).done;
}

describe('loading and the refresh after post-processing', () => {
  // The second snapshot is identical to the first and must not start another refresh, so the count
  // stays at 1.
  it('refreshes once when the document is marked after the load; later snapshots change nothing', async () => {
    await openFreeRun(finished(loadedView()));
    expect(refreshes()).toBe(0);
    stream.emit(markedDocument);
    await settle();
    stream.emit(markedDocument);
    await settle();
    expect(refreshes()).toBe(1);
    // The climb of 42.4 from the document becomes the text '42'. The elevations come from the
    // stubbed request and replace the loaded pairs [0, 10] and [100, 12].
    expect([result.isPostProcessingHandled, result.trackViewModel!.actualTotalClimbed, result.trackViewModel!.climbs]).toEqual([true, '42', [20, 22]]);
    expect(result.trackViewModel!.elevations).toEqual([
      [0, 1],
      [50, 2],
    ]);
  });

  it('refreshes once, right after the load, when the mark is seen before the load ends', async () => {
    const load = gate<FinishedTrackResult | null>();
    const { done } = await startFreeRun(load.promise);
    stream.emit(markedDocument);
    await settle();
    // With no activity loaded yet there is nothing to refresh, so the provider merely remembers
    // the mark; the refresh follows as soon as the gate opens.
    expect([refreshes(), result.trackAddedToSummary]).toEqual([0, true]);
    load.open(finished(loadedView()));
    await done;
    await settle();
    expect([refreshes(), result.isPostProcessingHandled]).toEqual([1, true]);
  });

  it('runs one refresh when the mark comes while the load still waits for its challenges', async () => {
    // Holds back the challenge answer until after the mark has arrived, so whichever step asks for
    // it stays suspended meanwhile. The two paths must still end in a single refresh.
    const challenges = gate<unknown>();
    vi.mocked(ChallengesController.getInstance().getChallengedIncludedForTrack).mockReturnValue(challenges.promise);
    const { done } = await startFreeRun(finished(loadedView()));
    await settle();
    stream.emit(markedDocument);
    await settle();
    challenges.open([]);
    await done;
    await settle();
    expect(refreshes()).toBe(1);
  });

  it('adds no refresh when the loaded activity was already marked, and one for the first snapshot after the load', async () => {
    const load = gate<FinishedTrackResult | null>();
    const { done } = await startFreeRun(load.promise);
    stream.emit(markedDocument);
    load.open(finished(loadedView({ isAddedToSummary: true })));
    await done;
    await settle();
    expect(refreshes()).toBe(0);

    // The second round gets the same marked activity, because the gate's promise is already
    // resolved. This time the snapshot arrives after the load rather than before it, and the count
    // goes from 0 to 1.
    result.deinitProvider();
    result.initProvider(null, false, ID, RUN_TYPE.FREE_RUN);
    await settle();
    await result.getResultData(ID, RUN_TYPE.FREE_RUN, null);
    stream.emit(markedDocument);
    await settle();
    expect(refreshes()).toBe(1);
  });

  it('asks for the challenges of a fresh run only once post-processing has listed them', async () => {
    const included = vi.mocked(ChallengesController.getInstance().getChallengedIncludedForTrack);
    await openFreeRun(finished(loadedView()));
    expect(included).not.toHaveBeenCalled();
    // The ids come from the snapshot, since the loaded view has an empty list. The second argument
    // of the request is the id list, hence `c[1]` below.
    stream.emit({ ...markedDocument, challengeIds: [107] });
    await settle();
    expect(included.mock.calls.map((c) => c[1])).toEqual([[107]]);
    // An activity loaded after its mark asks at once, with its own ids.
    result.deinitProvider();
    result.initProvider(null, false, ID, RUN_TYPE.FREE_RUN);
    await settle();
    vi.mocked(tracks.getFinishedTrackAsync).mockResolvedValue(finished(loadedView({ isAddedToSummary: true, challengeIds: [5] })));
    await result.getResultData(ID, RUN_TYPE.FREE_RUN, null);
    expect(included.mock.calls.map((c) => c[1])).toEqual([[107], [5]]);
  });

  it('starts one listener however often it is initialised, and stops it once', async () => {
    result.initProvider(null, false, ID, RUN_TYPE.FREE_RUN);
    result.initProvider(null, false, ID, RUN_TYPE.FREE_RUN);
    await settle();
    expect(vi.mocked(tracks.getTrackSnapShot)).toHaveBeenCalledTimes(1);
    result.deinitProvider();
    // The second call finds no listener to stop, so the cancel function has run once and not
    // twice.
    result.deinitProvider();
    expect([stream.cancelled, result.isListeningToTrack]).toEqual([1, false]);
  });

  it('requests and notifies nothing when there is no result', async () => {
    await openFreeRun(null);
    expect(SummaryCalculationController.getInstance().postRunProcessing).not.toHaveBeenCalled();
    // A load that gives null leaves the activity unset, and listeners are not told, so a screen
    // keeps what it showed.
    expect([notifications, result.trackViewModel]).toEqual([0, null]);
  });

  it('asks for post-processing with force and notifies once after the load', async () => {
    await openFreeRun(finished(loadedView()));
    expect(SummaryCalculationController.getInstance().postRunProcessing).toHaveBeenCalledWith(RUN_TYPE.FREE_RUN, ID, { force: true });
    expect(notifications).toBe(1);
  });

  it('hands the activity over for showing before its challenges are asked for, and notifies once they are in', async () => {
    const challenges = gate<unknown>();
    vi.mocked(ChallengesController.getInstance().getChallengedIncludedForTrack).mockReturnValue(challenges.promise);
    vi.spyOn(tracks, 'getFinishedTrackAsync').mockResolvedValue(finished(loadedView({ isAddedToSummary: true, challengeIds: [5] })));
    result.initProvider(null, false, ID, RUN_TYPE.FREE_RUN);
    await settle();
    const seen: unknown[] = [];
    // The callback runs as soon as the activity is set. What it captures fixes the order: the
    // activity is there, no notification has gone out and the challenges have not been requested.
    const done = result.getResultData(ID, RUN_TYPE.FREE_RUN, null, () => seen.push([result.trackViewModel?.id, notifications, result.challengesDataRequested]));
    await settle();
    expect(seen).toEqual([[ID, 0, false]]);
    // Post-processing is not asked for while the challenge answer is pending; the request follows
    // once that answer is in.
    expect(SummaryCalculationController.getInstance().postRunProcessing).not.toHaveBeenCalled();
    challenges.open([{ name: 'Desert 100' }]);
    await done;
    // A challenge without a premium event is still listed, with null as its overlay image.
    expect([notifications, result.acceptedChallenges]).toEqual([1, [{ name: 'Desert 100', overlayImageObject: null }]]);
    expect(SummaryCalculationController.getInstance().postRunProcessing).toHaveBeenCalledTimes(1);
  });

  it('sets the three axes from a pace graph and keeps them without one; the pace axis setter moves only the pace graph', async () => {
    const graph = new PaceGraphViewModel({ actual: [300] });
    // A graph that is not distance based puts all three axes on time, which the next check
    // confirms.
    graph.isDistanceBased = false;
    await openFreeRun(finished(loadedView(), graph));
    expect([result.graphSplitsType, result.heartRateGraphType, result.cadenceGraphType]).toEqual([SPLIT_TERMINATION_TYPE.TIME, SPLIT_TERMINATION_TYPE.TIME, SPLIT_TERMINATION_TYPE.TIME]);
    result.setGraphSplitsType(SPLIT_TERMINATION_TYPE.DISTANCE);
    expect([graph.isDistanceBased, result.heartRateGraphType]).toEqual([true, SPLIT_TERMINATION_TYPE.TIME]);

    // The second load brings no graph. The pace axis therefore stays on the distance just chosen
    // and the heart rate axis on time; falling back to a default would lose the runner's choice.
    vi.mocked(tracks.getFinishedTrackAsync).mockResolvedValue(finished(loadedView(), null));
    await result.getResultData(ID, RUN_TYPE.FREE_RUN, null);
    expect([result.graphSplitsType, result.heartRateGraphType]).toEqual([SPLIT_TERMINATION_TYPE.DISTANCE, SPLIT_TERMINATION_TYPE.TIME]);
  });

  it('rescales a corrected distance on load and flags a duplicate that counted for challenges', async () => {
    const graph = new PaceGraphViewModel({ actual: [300] });
    // The graph covers the recorded 5000 m. With a corrected distance of 5500 m the factor is 5500
    // / 5000 = 1.1, so the single entry becomes 5500.
    graph.distances = [5000];
    graph.durations = [1500];
    // The activity found for the duplicate's id has a challenge, which is what raises the
    // duplicate notice; the rating of 4 in the loaded view is what turns `canRate` off.
    vi.mocked(tracks.getTrackByID).mockResolvedValue({ challengeIds: [3] } as never);
    await openFreeRun(finished(loadedView({ updatedDistance: 5500, duplicatedTrackId: 'old', rating: 4 }), graph));
    expect([graph.distances, result.canRate, result.shouldShowChallengeDuplicateTrackView]).toEqual([[5500], false, true]);
  });
});

describe('the GPS-loss notice', () => {
  // In a run of 7200 s the edge lies between 300 s and 301 s. In 900 s a loss of 60 s, about 6.7
  // %, is already enough, so the loss is weighed against the duration too. No loss, an unknown
  // loss and a duration of 0 show nothing.
  it.each([
    [301, 7200, true],
    [300, 7200, false],
    [60, 900, true],
    [0, 900, false],
    [60, 0, false],
    [null, 900, false],
  ])('%s s of loss in %s s', (loss, duration, shown) => {
    result.setShouldShowGpsLossMessage(loadedView({ gpsLossTime: loss, actualDuration: duration }));
    expect(result.shouldShowGpsLossMessage).toBe(shown);
  });
});

describe('races', () => {
  // Runs after the outer setup, so `tracks` is already this test's controller.
  beforeEach(() => {
    vi.spyOn(tracks, 'deleteBasicDataForRace').mockResolvedValue(true);
    vi.spyOn(tracks, 'getFinishedTrackAsync').mockResolvedValue(finished(loadedView({ type: RUN_TYPE.RACE })));
  });

  // The third column is the expected deletion. The limit of 0.1 is itself kept: 0.0999 deletes and
  // 0.1 does not. Opened from elsewhere than a recording, even 0.05 is kept.
  it.each([
    [true, 0.0999, true],
    [true, 0.1, false],
    [false, 0.05, false],
  ])('after recording %s at %s: deleted %s', async (after, fraction, deleted) => {
    result.initProvider(null, after, ID, RUN_TYPE.RACE);
    await result.setupRaceResultScreen(ID, after, fraction, null);
    expect(vi.mocked(tracks.deleteBasicDataForRace).mock.calls.length).toBe(deleted ? 1 : 0);
    // A deleted race closes the screen, clears the activity and reloads the history list; a kept
    // one does none of these.
    expect(nav.map((n) => n.action)).toEqual(deleted ? ['pop'] : []);
    expect(result.trackViewModel === null).toBe(deleted);
    // Follows the flag for having just recorded, even for a race that has been deleted.
    expect(result.showFinisherView).toBe(after);
    expect(reloads.some((c) => c.name === 'HistoryProvider.getFilteredTracks')).toBe(deleted);
  });

  it("keeps the loaded registration when the event read after post-processing comes without it", async () => {
    const going = Object.assign(new GoingRaceEntity(), { id: 'going-1', eventDefinitionID: 12, selectedRaceDistance: 42195 });
    vi.mocked(tracks.getFinishedTrackAsync).mockResolvedValue({ ...finished(loadedView({ type: RUN_TYPE.RACE })), goingEntity: going });
    // The event has the same id as the registration but no registration of its own, so taking it
    // over unchanged would lose the selected distance.
    const event = Object.assign(new EventDefinitionViewModel(), { id: 12 });
    vi.spyOn(EventDefinitionController.getInstance(), 'getEventDefinitionDetailsAsync').mockResolvedValue({ eventDefinitionEntity: null as never, eventDefinitionViewModel: event });
    result.initProvider(null, true, ID, RUN_TYPE.RACE);
    // A fraction of 0.85 is well above the deletion limit, so the race stays loaded and the
    // snapshot can trigger its refresh.
    await result.setupRaceResultScreen(ID, true, 0.85, null);
    stream.emit({ ...markedDocument, type: 'RACE', eventDefinitionID: 12 });
    await settle();
    expect(vi.mocked(EventDefinitionController.getInstance().getEventDefinitionDetailsAsync)).toHaveBeenCalled();
    expect(result.goingRaceEntity?.selectedRaceDistance).toBe(42195);
    // Compared by identity: the refreshed event must be given the very registration object that
    // came with the load, not a copy.
    expect(result.eventDefinitionViewModel?.goingRaceEntity).toBe(going);
  });

  // Unlike a free run, which keeps its axes when no graph comes, a race without one sets all three
  // to time.
  it('shows a race without a pace graph by time on all three axes', async () => {
    await result.setupRaceResultScreen(ID, false, 1, null);
    expect([result.graphSplitsType, result.heartRateGraphType, result.cadenceGraphType]).toEqual([SPLIT_TERMINATION_TYPE.TIME, SPLIT_TERMINATION_TYPE.TIME, SPLIT_TERMINATION_TYPE.TIME]);
  });
});

describe('deleting', () => {
  // The columns are the answer, the returned value, the navigation and the message requests. A
  // null answer counts as a failure, just like false: the screen stays open and a message is
  // requested.
  it.each([
    [true, true, ['pop'], []],
    [false, false, [], ['showFlushBar 5 event_details_registration_error']],
    [null, false, [], ['showFlushBar 5 event_details_registration_error']],
  ])('a delete answered %s returns %s', async (answer, returned, actions, messages) => {
    const seen: boolean[] = [];
    result.addListener(() => seen.push(result.isDeleting));
    vi.spyOn(tracks, 'deleteTrack').mockResolvedValue(answer);
    expect(await result.deleteRun(null, ID, RUN_TYPE.FREE_RUN)).toBe(returned);
    // Listeners are told twice, at the start and at the end, so a busy display is cleared after a
    // failed delete as well.
    expect(seen).toEqual([true, false]);
    expect(nav.map((n) => n.action)).toEqual(actions);
    expect(screens.requests).toEqual(messages);
    // The last activity and the statistics are refreshed whatever the delete gave.
    expect(reloads.map((c) => c.name)).toEqual([
      'HistoryProvider.getLastTrack',
      'UserStatsProvider.getStatsSectionData',
      ...(returned ? ['HistoryProvider.getFilteredTracks'] : []),
    ]);
  });

  it('returns false without a message when the delete itself breaks', async () => {
    vi.spyOn(tracks, 'deleteTrack').mockRejectedValue(new Error('offline'));
    // Throws at the call itself instead of returning a rejected promise, and for the first call
    // only. Together with the rejected delete this checks that errors do not escape to the caller
    // and the busy flag is reset.
    vi.mocked(HistoryProvider.prototype.getLastTrack).mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(await result.deleteRun(null, ID, RUN_TYPE.FREE_RUN)).toBe(false);
    expect(result.isDeleting).toBe(false);
  });
});

describe('distance correction', () => {
  // The columns are the changed fields, whether the run was just recorded, the requested sheets
  // and the flag. An indoor run without a correction is asked about in either situation, whereas
  // the offer to delete needs a distance below 100 m: 99 m triggers it, 100 m does not.
  it.each([
    ['an indoor run without a corrected distance asks for it', { activityType: ACTIVITY_TYPE.INDOOR_RUN }, false, [`showUpdateDistanceSheet ${ID} FREE_RUN`], true],
    ['a corrected indoor run does not', { activityType: ACTIVITY_TYPE.INDOOR_RUN, updatedDistance: 5000 }, true, [], false],
    ['a 99 m run after recording offers its deletion', { actualDistanceMeters: 99 }, true, [`showConfirmDistanceSheet ${ID} FREE_RUN`], false],
    ['a 99 m walk from the history does not', { activityType: ACTIVITY_TYPE.WALK, actualDistanceMeters: 99 }, false, [], false],
    ['a 100 m run does not', { actualDistanceMeters: 100 }, true, [], false],
  ])('%s', async (_name, fields, after, requests, due) => {
    await openFreeRun(finished(loadedView(fields)));
    await result.setShouldShowUpdateDistanceModal(null, after);
    expect([screens.requests, result.showUpdateDistanceModal]).toEqual([requests, due]);
  });

  it.each([
    [undefined, 5],
    [10, 10],
    [0, 5],
    [-3, 5],
  ])('a stored factor of %s allows %s', async (stored, factor) => {
    // For the undefined case nothing is written at all, which tests a preference that was never
    // set. Zero and negative values are treated the same way and give 5; a positive value such as
    // 10 is used as stored.
    if (stored !== undefined) await SharedPreferencesController.getInstance().setUpdatedDistanceFactor(stored);
    await openFreeRun(finished(loadedView({ activityType: ACTIVITY_TYPE.INDOOR_TRACK_RUN })));
    await result.setShouldShowUpdateDistanceModal(null, true);
    expect(result.allowedUpdatedDistanceFactor).toBe(factor);
  });

  it('stores the corrected distance with the activity run type and starts the five refreshes without waiting', async () => {
    const updateDistance = vi.spyOn(tracks, 'updateDistance').mockImplementation(() => undefined);
    const graph = new PaceGraphViewModel({ actual: [300, 300] });
    graph.distances = [2500, 2500];
    graph.durations = [750, 750];
    await openFreeRun(finished(loadedView({ type: RUN_TYPE.SIMULATED_RUN, activityType: ACTIVITY_TYPE.INDOOR_RUN }), graph));
    // The load has already asked for post-processing. Clearing the recorded calls, which keeps the
    // stub, makes sure the later check sees the request caused by the correction.
    vi.mocked(SummaryCalculationController.getInstance().postRunProcessing).mockClear();
    result.showUpdateDistanceModal = true;
    const before = notifications;
    // Kilometres and metres are passed separately: 5 and 500 make 5500 m. 1500 s over 5.5 km is
    // about 272.7 s per kilometre, shown as 4:33, and each 2500 m entry grows by 1.1 to 2750 m.
    result.updateDistance(5, 500, null);
    // Checked before `settle`, so the new distance, the closed sheet flag and the single
    // notification must take effect within the call itself, ahead of any storing.
    expect([result.trackViewModel!.updatedDistance, result.showUpdateDistanceModal, result.trackViewModel!.averagePaceFormatted, notifications - before]).toEqual([5500, false, '4:33', 1]);
    expect(graph.distances).toEqual([2750, 2750]);
    await settle();
    expect(updateDistance).toHaveBeenCalledWith(ID, 5500, RUN_TYPE.SIMULATED_RUN);
    expect(SummaryCalculationController.getInstance().postRunProcessing).toHaveBeenCalledWith(RUN_TYPE.SIMULATED_RUN, ID, { force: true });
    expect(reloads.map((c) => [c.name, c.args])).toEqual([
      ['HistoryProvider.getFilteredTracks', [{ shouldNotify: false, filterType: null }]],
      ['HistoryProvider.getLastTrack', []],
      ['UserStatsProvider.getStatsSectionData', []],
    ]);
  });

  it('stores 0 m without rescaling', async () => {
    vi.spyOn(tracks, 'updateDistance').mockImplementation(() => undefined);
    const graph = new PaceGraphViewModel({ actual: [300] });
    graph.distances = [5000];
    graph.durations = [1500];
    await openFreeRun(finished(loadedView(), graph));
    // Zero is kept as a real value and not turned into null. Scaling by 0 would wipe out the
    // graph, so its 5000 m stay, and the pace becomes '-' because there is no distance to divide
    // by.
    result.updateDistance(0, 0, null);
    expect([result.trackViewModel!.updatedDistance, graph.distances, result.trackViewModel!.averagePaceFormatted]).toEqual([0, [5000], '-']);
  });
});

describe('edits and replays', () => {
  beforeEach(async () => {
    await openFreeRun(finished(loadedView({ rating: null, incline: 3 })));
  });

  it('rates an unrated activity as often as asked, and ignores a rated one', async () => {
    const rate = vi.spyOn(tracks, 'rateTrack').mockImplementation(() => undefined);
    // Both ratings are accepted although the first already set a value: what blocks a new rating
    // is one that came with the load. After the reload with a rating of 4, the attempt with 2
    // changes nothing and is not stored.
    result.setRating(3, RUN_TYPE.FREE_RUN);
    result.setRating(5, RUN_TYPE.FREE_RUN);
    await settle();
    expect([rate.mock.calls, result.trackViewModel!.rating]).toEqual([[[ID, 3, RUN_TYPE.FREE_RUN], [ID, 5, RUN_TYPE.FREE_RUN]], 5]);

    vi.mocked(tracks.getFinishedTrackAsync).mockResolvedValue(finished(loadedView({ rating: 4 })));
    await result.getResultData(ID, RUN_TYPE.FREE_RUN, null);
    result.setRating(2, RUN_TYPE.FREE_RUN);
    await settle();
    expect([rate.mock.calls.length, result.trackViewModel!.rating]).toEqual([2, 4]);
  });

  it('clears the incline at 0 and stores a whole one; renames without notifying', async () => {
    const incline = vi.spyOn(tracks, 'updateIncline').mockImplementation(() => undefined);
    const rename = vi.spyOn(tracks, 'editTrackName').mockImplementation(() => undefined);
    // An incline of 0 means none, so null goes both into the view and to storage, whereas 4 is
    // passed on as it is.
    result.updateIncline(0);
    expect(result.trackViewModel!.incline).toBeNull();
    result.updateIncline(4);
    // Taken after the incline changes, so the comparison below concerns the rename alone.
    const before = notifications;
    result.editRunName('Hill repeats');
    await settle();
    expect(incline.mock.calls).toEqual([[ID, null, RUN_TYPE.FREE_RUN], [ID, 4, RUN_TYPE.FREE_RUN]]);
    expect(rename.mock.calls).toEqual([[ID, 'Hill repeats', RUN_TYPE.FREE_RUN]]);
    expect(notifications).toBe(before);
  });

  it('replays a simulated race as a new simulation after closing the result', async () => {
    const seen: boolean[] = [];
    result.addListener(() => seen.push(result.replayTrackLoading));
    await result.onTapReplaySimulatedRace();
    // Listeners hear of the busy state once, when it starts. It is reset without a notification,
    // since the result screen has been closed by then.
    expect(seen).toEqual([true]);
    expect(result.replayTrackLoading).toBe(false);
    // The order matters: the result is popped before the simulation screen is pushed, otherwise
    // the pop would remove the new screen.
    expect(nav).toEqual([
      { name: '', action: 'pop', args: undefined },
      { name: '/simulatedRaceTargetScondaryScreen', action: 'pushNamed', args: new CreateNewSimulationProps({ trackViewModel: result.trackViewModel! }) },
    ]);
  });

  it('prepares a free run again, straight to the prepare screen', async () => {
    const prepare = providers.read(PrepareProvider);
    // True stands for an activity that needs no route choice, so the replay saves the target,
    // returns to the root and opens the prepare screen without further questions.
    vi.spyOn(prepare, 'checkParentTrackViewModel').mockResolvedValue(true);
    const save = vi.spyOn(prepare, 'onTapSaveTarget').mockResolvedValue(true);
    await result.onTapReplayFreeRun(null);
    expect(save).toHaveBeenCalledOnce();
    expect(nav.map((n) => [n.name, n.action])).toEqual([['', 'popToRoot'], ['/freeRunPrepareScreen', 'pushNamed']]);
    expect(nav[1].args).toEqual(new PrepareScreenProps(true, false, false));
    expect(result.replayTrackLoading).toBe(false);
  });

  it('stays busy while the route choice is open', async () => {
    const prepare = providers.read(PrepareProvider);
    vi.spyOn(prepare, 'checkParentTrackViewModel').mockResolvedValue(false);
    await result.onTapReplayFreeRun(null);
    // When the check gives false the method returns with the busy flag still set and nothing
    // navigated; it is not reset at this point, as the replay has not been finished.
    expect([result.replayTrackLoading, nav]).toEqual([true, []]);
  });
});

describe('challenge progress', () => {
  // The runner stands at 12000 m unless a test says otherwise; the checks on badges and stations
  // below rest on that distance.
  function challenge(id: number, fields: Partial<VirtualChallengeViewModel>): VirtualChallengeViewModel {
    return new VirtualChallengeViewModel({ id, userChallenge: new UserChallengeEntity(), userRank: new UserRankEntity({ distance: 12000 }), ...fields });
  }
  const badge = (name: string, distance: number | null = 0) => new BadgeViewModel({ name, distance, badgeUrl: { en: { light: `/${name}.png` } } });
  // Four stations at 0, 5000, 10000 and 21100 m with levels 1 to 4; only the one at 10000 m has a
  // medal. It is a function so that each use gets its own objects.
  const stations = () =>
    [0, 5000, 10000, 21100].map(
      (distance, i) => new StationViewModel({ id: i + 1, distance, level: i + 1, hasMedal: i === 2, badge: badge(`station${i + 1}`), bgShareImageUrl: `/bg${i + 1}.png` }),
    );

  it('keeps one badge per name, the stations reached and the progress data', async () => {
    vi.mocked(ChallengesController.getInstance().getChallengedIncludedForTrack).mockResolvedValue([
      { name: 'Spring', premiumEvent: { shareOverlayUrl: { en: { light: '/o.png' } } } },
      { name: 'Plain', premiumEvent: null },
    ]);
    vi.mocked(ChallengesController.getInstance().getChallengeById).mockImplementation(async (id) =>
      id === 1
        ? challenge(1, { badgesUrls: [{ name: 'Shared', overlayImageObject: { a: 1 } }, { name: 'None', overlayImageObject: null }], badges: [badge('far', 20000), badge('near', 1000)] })
        : challenge(2, {
            badgesUrls: [{ name: 'Shared', overlayImageObject: { b: 2 } }],
            virtualRoute: Object.assign(new VirtualRouteViewModel(), { stations: stations() }),
          }),
    );
    const prefs = SharedPreferencesController.getInstance();
    // Route and recorded challenge are both stored under id 2, so the progress data has a matching
    // pair to work with.
    await prefs.setChallengeRouteData(2, new ChallengeRouteDataViewModel(stations()));
    await prefs.setVirtualRecordingChallengeEntity(new RecordingChallengeEntity({ id: 2, userRankDistance: 12000, targetDistance: 21100 }));

    const reload = vi.spyOn(providers.read(ChallengesProvider), 'getCurrentTabsChallenges').mockResolvedValue();
    await result.getChallengesDataIncludedInTrack(null, [1, 2]);
    expect(result.acceptedChallenges).toEqual([
      { name: 'Spring', overlayImageObject: { en: { light: '/o.png' } } },
      { name: 'Plain', overlayImageObject: null },
    ]);
    // 'Shared' occurs in both challenges and the first one's image is kept. 'None' has no image to
    // share and is left out.
    expect(result.challengeBadgesToShare).toEqual([{ name: 'Shared', overlayImageObject: { a: 1 } }]);
    // At 12000 m the badge at 1000 m is reached and the one at 20000 m is not. Of the stations,
    // those at 0, 5000 and 10000 m count, so station4 at 21100 m is absent.
    expect(result.userBadgesToShare.map((b) => b.name)).toEqual(['near', 'station1', 'station2', 'station3']);
    // The images run from the station reached last back to the first, the reverse of the badge
    // order above.
    expect(result.stationsShareImages.map((s) => s.imagePath)).toEqual(['/bg3.png', '/bg2.png', '/bg1.png']);
    // The distances list just the stations between start and finish: 0 and 21100 are left out, the
    // latter being given as the maximum.
    expect([result.hasChallengeRouteProgress, result.challengeRouteProgress]).toEqual([true, { finishedDistance: 12000, maxDistance: 21100, stationsDistances: [5000, 10000] }]);
    expect(reload).toHaveBeenCalledWith(null, { force: true });
  });

  describe('the congratulation for a station reached', () => {
    // The default end date lies far in the future, so a challenge counts as running unless a case
    // passes an end in the past.
    const active = (distance: number, end = '2099-01-01T00:00:00Z') =>
      new RecordingChallengeEntity({ id: 9, startDate: '2020-01-01T00:00:00Z', endDate: end, userRankDistance: distance });

    beforeEach(async () => {
      await SharedPreferencesController.getInstance().setChallengeRouteData(9, new ChallengeRouteDataViewModel(stations()));
    });

    // The columns are the recorded challenge, the stored list before and after, the level
    // celebrated and optionally the rank served. At 12000 m the station reached is level 3, at
    // 22000 m level 4. At 100 m it is just the start, which is neither stored nor celebrated.
    it.each([
      ['a new station without an entry is stored and celebrated', active(12000), [], [{ 9: [3] }], 3],
      ['a station already celebrated is not again', active(12000), [{ 9: [3] }], [{ 9: [3] }], null],
      ['a further station joins the entry', active(22000), [{ 9: [3] }], [{ 9: [3, 4] }], 4],
      ['the first station alone is never celebrated', active(100), [], [], null],
      ['a runner at 0 m has no station', active(0), [], [], null],
      ['an ended challenge is not', active(12000, '2021-01-01T00:00:00Z'), [], [], null],
      ['the served rank counts the run the stored distance does not have yet', active(100), [], [{ 9: [3] }], 3, 12000],
    ])('%s', async (_name, recording, storedList, expectedList, level, served?: number) => {
      // Without a served rank the lookup keeps giving null and the stored distance decides. In the
      // last case 12000 m is served against 100 m stored, and the larger distance leads to level
      // 3.
      if (served !== undefined) vi.mocked(ChallengesController.getInstance().getChallengeById).mockResolvedValue(new VirtualChallengeViewModel({ id: 9, userRank: new UserRankEntity({ distance: served }) }));
      const prefs = SharedPreferencesController.getInstance();
      await prefs.setVirtualRecordingChallengeEntity(recording);
      // Object keys are strings in JavaScript, so '9' is turned back into the number 9; a map
      // looked up by numeric id would not find the string.
      await prefs.setVirtualChallengesIdsStationsReached(storedList.map((m) => new Map(Object.entries(m).map(([k, v]) => [Number(k), v]))));
      await result._showCongratsScreenOrNotForReachingStation(null);
      // Turned back into plain objects, so the expected lists can be written as literals in the
      // table.
      const list = (await prefs.getVirtualChallengesIdsStationsReached()).map((m) => Object.fromEntries(m));
      expect(list).toEqual(expectedList);
      if (level === null) {
        expect(nav).toEqual([]);
      } else {
        expect(nav.map((n) => n.name)).toEqual(['/virtualChallengeCongratsScreen']);
        const props = nav[0].args as { hasMedal: boolean; isLastStation: boolean; station: StationViewModel };
        // Level 4 is the end of the route and level 3 the one with a medal, so the two flags are
        // never true together here.
        expect([props.station.level, props.isLastStation, props.hasMedal]).toEqual([level, level === 4, level === 3]);
      }
    });
  });
});

describe('files', () => {
  it('uploads the local track files under its label', async () => {
    // Stubbed so that no file is uploaded or deleted. No activity is loaded before the call, so
    // the upload does not depend on a result being open.
    const upload = vi.spyOn(TrackFilesController.getInstance(), 'uploadAndDeleteFilesAsync').mockResolvedValue();
    await result.uploadAndDeleteTrackFiles();
    expect(upload).toHaveBeenCalledOnce();
  });
});
