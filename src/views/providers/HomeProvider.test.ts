/*
 * Checks HomeProvider mainly through the order of its calls. The fake neighbours and services
 * append a line to the shared `log`, and the tests compare the whole array, so an extra, absent or
 * reordered step fails. Dialogs and reported errors go to arrays of their own, and preferences
 * live in a memory store. `beforeEach` rebuilds all of this, after which a test adjusts the
 * switches or the neighbours before it calls the provider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeProvider, type HomeServices } from './HomeProvider';
import type { HomeNeighbours } from './HomeNeighbours';
import { homeScreenServicesPort } from './HomeScreenServices';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { UserViewModel } from '../../models/records/UserViewModel';
import { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { ChallengeRouteDataViewModel } from '../../viewModels/ChallengeRouteDataViewModel';
import { ErrorController } from '../../controllers/ErrorController';
import type { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';

/**
 * Tests with several phases empty it in place between them, so a comparison covers only the calls
 * made since.
 */
let log: string[];
/**
 * This switch and the next are read when the fake service is called, so a test may set them after
 * `beforeEach` has installed the services.
 */
let serviceRunning: boolean;
let hrBlocking: boolean;
let neighbours: HomeNeighbours;
let dialogs: [unknown, string][];
let reported: string[];

/**
 * The lists start empty and the upcoming events null, so a test begins with nothing to show on the
 * feed and fills in just what it needs.
 */
function makeNeighbours(): HomeNeighbours {
  // Builds a fake that logs its name and ignores its arguments. `void` discards the number `push`
  // returns, to fit the `Promise<void>` signatures.
  const step = (name: string) => async () => void log.push(name);
  return {
    app: {
      isNewUser: false,
      checkStoredUserLanguageAndUpdate: step('language'),
      // The points are written into the log line, so `recording []` proves that the screen was
      // opened with an empty route.
      onTapPlayButton: async (props: RecordingScreenProps) => void log.push(`recording ${JSON.stringify(props.gpsPoints)}`),
    },
    goingRaces: {
      upcomingEventDefinition: null,
      upcomingCommunityEventDefinition: null,
      upcomingVirtualEventDefinition: null,
      // The flag becomes part of the line, which lets the tests tell a forced load from a plain
      // one.
      initGoingProviderAsync: async (force) => void log.push(`going force=${force}`),
      initPracticeTabAsync: step('practice'),
    },
    raceLists: {
      featuredRacesList: [],
      virtualRunsList: [],
      initRaceTab: async (_c, force) => void log.push(`raceTab force=${force}`),
      getFeaturedRacesList: step('featured'),
      fetchVirtualRunsList: step('virtual'),
    },
    communityLists: {
      featuredCommunityRunsList: [],
      initCommunityTab: async (_c, force) => void log.push(`communityTab force=${force}`),
      getFeaturedCommunityRunsList: step('featuredCommunity'),
    },
    challenges: { challengesList: [], applyFilterChallengesAsync: async (_c, o) => void log.push(`challenges ${o?.pageSize}`) },
    sponsors: { getSponsorsList: step('sponsors') },
  };
}

/**
 * Asks for the controller at each use, so no test holds on to an instance obtained before the
 * reset in `beforeEach`.
 */
const prefs = () => SharedPreferencesController.getInstance();

beforeEach(() => {
  // A store of its own for each test, followed by resets of the snapshot and the controller, keeps
  // the flags, users and challenges stored by one test out of the next.
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  log = [];
  serviceRunning = false;
  hrBlocking = false;
  dialogs = [];
  reported = [];
  neighbours = makeNeighbours();
  // A function over the variable, so the provider sees the object built for the current test along
  // with the changes made to it.
  HomeProvider.neighbours = () => neighbours;
  // `satisfies` has the compiler check the fake against HomeServices, so a change to that type
  // shows up here.
  HomeProvider.services = {
    isServiceRunning: async () => serviceRunning,
    shouldShowHrBlockingZonesScreen: async () => hrBlocking,
    deleteChallengeFiles: async (id) => void log.push(`deleteAudio ${id}`),
    pushNamed: async (route) => void log.push(`push ${route}`),
  } satisfies HomeServices;
  homeScreenServicesPort.set({ showVerifyEmailDialog: (context, email) => void dialogs.push([context, email]) });
  // Spying on the prototype needs no particular instance; the place label is what the tests
  // compare.
  vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place) => void reported.push(place));
});

describe('start-up checks', () => {
  // Columns: title, stored recording flag, service running, zones needed, expected log, flag
  // afterwards. The fourth row matters most: although the flag ends up cleared, a start that began
  // flagged does not go on to the zones screen.
  it.each([
    ['a flagged recording with the service running reopens the recording screen with no route points', true, true, false, ['language', 'recording []'], false],
    ['a flagged recording without a service clears the flag and opens nothing', true, false, false, ['language'], false],
    ['no flag and a runner who needs zones gets the blocking screen', false, false, true, ['language', 'push /hr_blocking_zones_screen'], false],
    ['a flagged recording never also opens the blocking screen', true, false, true, ['language'], false],
    ['no flag and no need: only the language check', false, false, false, ['language'], false],
  ])('%s', async (_name, flagged, running, blocking, steps, flagAfter) => {
    if (flagged) await prefs().setIsInRecordingScreen(true);
    serviceRunning = running;
    hrBlocking = blocking;
    const home = new HomeProvider();
    await home.initProvider(null);
    // The full log is compared, so rows that expect only `language` also prove that no screen was
    // opened.
    expect(log).toEqual(steps);
    // The flag is read back only when no service runs, so the last column plays no part in the
    // first row.
    if (!running) expect(await prefs().getIsInRecordingScreen()).toBe(flagAfter);
  });

  it('runs once per run: a second call, also after a sign-out, does nothing', async () => {
    hrBlocking = true;
    const home = new HomeProvider();
    const first = home.initProvider(null);
    // Called before the first has finished, so the guard has to take effect at the start of the
    // work and not at its end.
    const second = home.initProvider(null);
    await Promise.all([first, second]);
    home.resetProvider();
    // The reset leaves the provider initialised, so signing out and in again does not repeat the
    // start-up checks.
    await home.initProvider(null);
    expect(log).toEqual(['language', 'push /hr_blocking_zones_screen']);
  });

  it('a failing language update is reported and the checks go on', async () => {
    // Replaces the logging fake as well, which is why `language` is missing from the log expected
    // below.
    neighbours.app!.checkStoredUserLanguageAndUpdate = () => Promise.reject(new Error('offline'));
    hrBlocking = true;
    await new HomeProvider().initProvider(null);
    expect(reported).toEqual(['AppProvider:CHECK_STORED_USER_LANGUAGE_AND_UPDATE']);
    // The push comes after the failed step, so its presence shows that the error did not end the
    // sequence.
    expect(log).toEqual(['push /hr_blocking_zones_screen']);
  });
});

describe('the verify-e-mail dialog', () => {
  // Columns: title, stored user, new account, dialog shown. The last two rows differ only in the
  // new-account switch, which isolates its effect.
  it.each([
    ['no stored record', null, true, false],
    ['a verified address', { email: 'a@b.c', isEmailVerified: true }, true, false],
    ['an existing account, unverified', { email: 'a@b.c', isEmailVerified: false }, false, false],
    ['a new e-mail account, unverified', { email: 'a@b.c', isEmailVerified: false }, true, true],
  ])('%s', async (_name, user, isNew, shown) => {
    // The row with a null user stores nothing, which gives the case of no record at all.
    if (user) await prefs().setUserViewModel(new UserViewModel({ id: 'r1', ...user }));
    neighbours.app!.isNewUser = isNew;
    await new HomeProvider().shouldShowVerifyEmailDialog('ctx');
    // The context is a plain string here, so the comparison also shows that it reaches the dialog
    // unchanged, next to the stored address.
    expect(dialogs).toEqual(shown ? [['ctx', 'a@b.c']] : []);
  });
});

describe('the stored virtual challenge', () => {
  const route = () => new ChallengeRouteDataViewModel([], { gpsPoints: [[1, 2]] });
  // Columns: title, end date, id, removed. The dates lie centuries or years away from the present,
  // so the outcome does not hang on the day the tests run.
  it.each([
    ['ended: removed with its route and audio', '2020-01-01T00:00:00', 7, true],
    ['ending later: kept', '2999-01-01T00:00:00', 7, false],
    ['without an end date: kept', null, 7, false],
    ['ended but without an id: kept', '2020-01-01T00:00:00', null, false],
  ])('%s', async (_name, endDate, id, removed) => {
    await prefs().setVirtualRecordingChallengeEntity(new RecordingChallengeEntity({ id, endDate }));
    // Stored under 7 in every row, also where the challenge has no id, so the route can be looked
    // up in the same way afterwards.
    await prefs().setChallengeRouteData(7, route());
    await new HomeProvider().resetCurrentChallengeIfNeeded();
    // Gives promise work that is still queued one more turn before the stores are read.
    await Promise.resolve();
    expect((await prefs().getVirtualRecordingChallengeEntity()) === null).toBe(removed);
    // Challenge and route share one expected value: they go together or stay together.
    expect((await prefs().getChallengeRouteData(7)) === null).toBe(removed);
    expect(log).toEqual(removed ? ['deleteAudio 7'] : []);
  });
});

describe('feed loading', () => {
  it('a forced load with a context runs going races, practice cards, race tab, community tab, then the clean-up', async () => {
    await prefs().setUserViewModel(new UserViewModel({ id: 'r1' }));
    // The clean-up is replaced by a log line, which makes its place in the sequence visible and
    // keeps its own effects out of this test.
    const clean = vi.spyOn(HomeProvider.prototype, 'resetCurrentChallengeIfNeeded').mockImplementation(async () => void log.push('cleanUp'));
    const home = new HomeProvider();
    await home.initHomeScreen('ctx', { force: true });
    expect(log).toEqual(['going force=true', 'practice', 'raceTab force=true', 'communityTab force=true', 'cleanUp']);
    expect(home.userViewModel?.id).toBe('r1');
    log.length = 0;
    await home.initHomeScreen('ctx');
    // Without force the practice cards and both tabs are left out, while the going races are still
    // asked for and the clean-up still runs.
    expect(log).toEqual(['going force=false', 'cleanUp']);
    log.length = 0;
    // Without a context the going races cannot be read, and a forced load does no more.
    await home.initHomeScreen(null, { force: true });
    expect(log).toEqual(['cleanUp']);
    // The missing context is reported as a failure of the going-races step, and the clean-up runs
    // after it all the same.
    expect(reported).toEqual(['GoingRaceProvider:INIT_GOING_PROVIDER_ASYNC']);
    // No hook in this suite restores spies, so the real clean-up has to be put back here for later
    // tests.
    clean.mockRestore();
  });

  it('a refresh reloads every list in order, then decides the view and ends the retry spinner', async () => {
    const home = new HomeProvider();
    // Turned on beforehand, so that finding it off at the end shows the refresh did it.
    home.setShowGettingDataLoading(true);
    await home.onRefreshHomeScreen('ctx');
    // `challenges 5` records the page size passed. The order is part of the check, as in the other
    // log comparisons.
    expect(log).toEqual(['going force=false', 'sponsors', 'challenges 5', 'featured', 'featuredCommunity', 'virtual']);
    // The fakes log but add nothing to their lists, so after the refresh there is still no data
    // and the no-internet view is due.
    expect([home.shouldShowNoInternetView, home.showGettingDataLoading]).toEqual([true, false]);
  });

  it('a refresh whose every load fails still shows the no-internet view and its retry button', async () => {
    // The rejection is created at the call, not in advance, so no rejected promise lies around
    // unhandled.
    const fail = () => Promise.reject(new Error('no internet'));
    neighbours.challenges!.applyFilterChallengesAsync = fail;
    neighbours.raceLists!.getFeaturedRacesList = fail;
    neighbours.raceLists!.fetchVirtualRunsList = fail;
    neighbours.communityLists!.getFeaturedCommunityRunsList = fail;
    neighbours.goingRaces!.initGoingProviderAsync = fail;
    const home = new HomeProvider();
    home.setShowGettingDataLoading(true);
    // Awaiting it without a catch is itself a check: an error that escaped the refresh would fail
    // the test here.
    await home.onRefreshHomeScreen('ctx');
    expect([home.shouldShowNoInternetView, home.showGettingDataLoading]).toEqual([true, false]);
    // `toContain`, because the other failing loads may report labels too.
    expect(reported).toContain('EventDefinitionListProvider:FETCH_VIRTUAL_RUNS_LIST');
  });

  // Apart from the first row, each fills a single source, so one item in any of these seven places
  // is enough to keep the view away.
  it.each([
    ['nothing anywhere', () => undefined, true],
    ['a challenge', (n: HomeNeighbours) => (n.challenges!.challengesList = [1]), false],
    ['a featured race', (n: HomeNeighbours) => (n.raceLists!.featuredRacesList = [1]), false],
    ['a virtual run', (n: HomeNeighbours) => (n.raceLists!.virtualRunsList = [1]), false],
    ['a featured community run', (n: HomeNeighbours) => (n.communityLists!.featuredCommunityRunsList = [1]), false],
    ['an upcoming race', (n: HomeNeighbours) => (n.goingRaces!.upcomingEventDefinition = {}), false],
    ['an upcoming community run', (n: HomeNeighbours) => (n.goingRaces!.upcomingCommunityEventDefinition = {}), false],
    ['an upcoming virtual race', (n: HomeNeighbours) => (n.goingRaces!.upcomingVirtualEventDefinition = {}), false],
  ])('the no-internet view with %s: %s', (_name, fill, noInternet) => {
    fill(neighbours);
    const home = new HomeProvider();
    // Starts from the opposite of the expected value; otherwise a check that changed nothing would
    // pass.
    home.shouldShowNoInternetView = !noInternet;
    let notified = 0;
    home.addListener(() => notified++);
    home.checkForDataAvailability(null);
    // Exactly one notification is expected, whichever way the flag goes.
    expect([home.shouldShowNoInternetView, notified]).toEqual([noInternet, 1]);
  });
});

describe('sign-out and the FAQ', () => {
  it('a reset forgets the runner and the feed flags but keeps the run flags, the bar flag and the page', () => {
    const home = new HomeProvider();
    home.userViewModel = new UserViewModel({ id: 'r1' });
    home.setShouldShowNoInternetView(true);
    home.setShowGettingDataLoading(true);
    home.setSnackbarVisibilty(true);
    home.setCurrentCarasoulPage(2);
    home.setIsFirstAppStart();
    // Set directly, which avoids running the start-up checks just to reach this state.
    home.isProviderInitialized = true;
    home.resetProvider();
    expect([home.userViewModel, home.shouldShowNoInternetView, home.showGettingDataLoading]).toEqual([null, false, false]);
    // `false` is what `setIsFirstAppStart` left behind, so the reset does not make the app count
    // as freshly started again.
    expect([home.isProviderInitialized, home.isFirstAppStart, home.isSnackbarVisible, home.currentCarasoulPage]).toEqual([true, false, true, 2]);
  });

  it.each([
    ['en', '/faq'],
    ['ar', '/ar/faq'],
  ])('the FAQ in %s opens %s outside the app and is remembered', async (language, path) => {
    const opened: string[] = [];
    // The comma expression records the address and then yields `true`, the answer for a successful
    // launch.
    urlLauncherPort.set({ canLaunch: async () => true, launch: async (u: string) => (opened.push(u), true) });
    await new HomeProvider().onTapFAQAsync({ language });
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0]).pathname.endsWith(path)).toBe(true);
    // Needed beside the path check, because `/ar/faq` also ends with `/faq`: an English runner
    // sent to the Arabic page would pass the line above.
    expect(opened[0].includes('/ar/')).toBe(language === 'ar');
  });
});
