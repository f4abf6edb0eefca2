/*
 * Runs one ChallengesProvider against in-memory fakes and checks what it holds, asks for and
 * shows. The setup before each test builds a fresh fake service, preferences, navigator and
 * provider container, and the tests reach them through module-level variables. A typical test
 * fills the fake's answers, awaits a holder method, then compares the holder's state with the
 * calls the fake recorded, the routes left open and the bars the screen recorder kept. Answers
 * have to be set before the holder call that reads them, and the services can be swapped in
 * mid-test because they are looked up through a static field.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';
import { CHALLENGE_TYPE } from '../../enums';
import { config } from '../../config';
import type { ChallengesController } from '../../controllers/ChallengesController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { Localization } from '../../i18n/Localization';
import { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { UserChallengeEntity } from '../../models/entities/UserChallengeEntity';
import { UserRankEntity } from '../../models/entities/challenge/UserRankEntity';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { navigatorKey } from './navigation/GlobalKey';
import { Navigator, NavigatorRoute } from './navigation/Navigator';
import { Routes } from './navigation/Routes';
import { ROUTE_TABLE } from '../../routes/RouteTable';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import type { ChallengesFilterParamsViewModel } from '../../viewModels/ChallengesFilterParamsViewModel';
import { StationViewModel } from '../../viewModels/StationViewModel';
import { TeamDataViewModel } from '../../viewModels/TeamDataViewModel';
import { VirtualChallengeViewModel } from '../../viewModels/VirtualChallengeViewModel';
import { VirtualRouteViewModel } from '../../viewModels/VirtualRouteViewModel';
import { AppProvider } from './AppProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { ChallengesProvider, type ChallengesServices } from './ChallengesProvider';
import { challengesScreenServicesPort, type ChallengesScreenServices } from './ChallengesScreenServices';
import { HomeProvider } from './HomeProvider';
import { RecordingShare } from '../../platform/share/RecordingShare';
import { sharePort } from '../../platform/share/SharePort';

// Runs once as the module loads, so the table is in place before the first setup builds a Routes.
Routes.installTable(ROUTE_TABLE);

/**
 * The overrides are spread last, so a test can replace the derived uuid or name as well as add
 * fields.
 */
const challenge = (id: number, f: Partial<VirtualChallengeViewModel> = {}) => new VirtualChallengeViewModel({ id, uuid: `c-${id}`, name: `C${id}`, ...f });
/**
 * The user challenge gets its own id, 100 above the challenge's: joining 7 gives 107. The team
 * update test relies on the two being different to see which one is sent.
 */
const joined = (id: number) => challenge(id, { userChallenge: new UserChallengeEntity({ id: 100 + id, challengeId: id }) });
/**
 * Ids run downwards, newest first: many(100, 10) gives 100 to 91, so the cursor expected after
 * that page is 91.
 */
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => challenge(from - i));

/** The challenge service as the holder sees it, answering from lists the test sets. */
class FakeChallenges {
  current: VirtualChallengeViewModel[] = [];
  endedPages: VirtualChallengeViewModel[][] = [];
  /**
   * One entry per request, written before any failure is thrown; null marks a request for the
   * first page.
   */
  endedCursors: (number | null)[] = [];
  byId = new Map<number, VirtualChallengeViewModel>();
  /**
   * Thrown as it stands when truthy, so it can hold an enum value as well as an Error; null lets
   * the call succeed.
   */
  failCurrent: unknown = null;
  failEnded: unknown = null;
  /**
   * The joining table puts three kinds of answer here: an array for an accepted join, a number for
   * a refusal code and null for a failed request.
   */
  joinResult: unknown = [{}];
  joins: unknown[][] = [];
  updates: unknown[][] = [];
  currentCalls = 0;
  /**
   * Not null while an ended page is being held back, so that a request arriving meanwhile is not
   * held as well.
   */
  pending: (() => void) | null = null;

  pageSizes: number[] = [];

  /**
   * The call is counted and its page size noted before a failure is thrown, so failed requests
   * show up in both records.
   */
  async getFilteredChallengesAsync(f: ChallengesFilterParamsViewModel) {
    this.currentCalls++;
    this.pageSizes.push(f.pageSize);
    if (this.failCurrent) throw this.failCurrent;
    return this.current;
  }
  async getEndedChallengesListAsync(f: ChallengesFilterParamsViewModel) {
    this.endedCursors.push(f.lastIDCursor);
    if (this.failEnded) throw this.failEnded;
    // From the second recorded request on, the answer is held for two microtasks. That keeps a
    // page loading long enough for a second load-more, started in the same turn, to meet it.
    // Emptying endedCursors makes the next request count as the first again, and it is not held.
    if (this.pending === null && this.endedCursors.length > 1) {
      await new Promise<void>((resolve) => {
        this.pending = resolve;
        queueMicrotask(() => queueMicrotask(resolve));
      });
      this.pending = null;
    }
    // Pages are used up in order, and once they run out each further request gets an empty page,
    // which the holder takes as the end of the list.
    return this.endedPages.shift() ?? [];
  }
  async getChallengeById(id: number) {
    return this.byId.get(id) ?? null;
  }
  async getChallengeByUuid(uuid: string) {
    return [...this.byId.values()].find((c) => c.uuid === uuid) ?? null;
  }
  async joinChallengeAsync(...args: unknown[]) {
    this.joins.push(args);
    return this.joinResult;
  }
  async getChallengeTeamsList() {
    // Mixed and upper case names, so a search typed in the opposite case has something to prove.
    return [new TeamDataViewModel({ id: 1, name: 'Night Owls' }), new TeamDataViewModel({ id: 2, name: 'FALCONS' })];
  }
  async getChallengeTeamsLeaderboard() {
    return [];
  }
  async updateChallengeByID(...args: unknown[]) {
    this.updates.push(args);
    return [{}];
  }
  async checkIsValidPasscode() {
    return true;
  }
  async getChallengeLeaderBoard() {
    // One Latin name, one Arabic name and one null, so the leaderboard search meets both scripts
    // and a row it has to skip without failing.
    return [new UserRankEntity({ name: 'Lina Berg' }), new UserRankEntity({ name: 'سارة الأمين' }), new UserRankEntity({ name: null })];
  }
  async getChallengedIncludedForTrack() {
    return [];
  }
}

/**
 * These are assigned again before each test, so a test may change them freely without affecting
 * the next one.
 */
let fake: FakeChallenges;
let providers: AppProviders;
let holder: ChallengesProvider;
let snackbarFlags: boolean[];
/**
 * Kept in a variable and called through a closure in the services, so a test can replace the
 * lookup after the holder exists.
 */
let countryLookup: () => Promise<string | null>;
let launched: string[];
let nav: Navigator;

/** The screen side as the holder reaches it: what it was asked to show. */
class RecordedScreens implements ChallengesScreenServices {
  /**
   * Kept in the order shown, so the first entry is the first thing the runner would have seen.
   */
  shown: { kind: string; key?: string; seconds?: number | null; action?: () => void }[] = [];
  showSnackBar(_c: unknown, seconds: number, key: string) {
    this.shown.push({ kind: 'snack', key, seconds });
  }
  showForeverWithActionSnackBar(action: () => void, actionKey: string, _c: unknown, key: string) {
    // Both text keys are joined with a slash so one comparison covers them, and the action is kept
    // so a test can press the bar's button itself.
    this.shown.push({ kind: 'forever', key: `${key}/${actionKey}`, action });
  }
  showHomeNoInternetBar() {
    this.shown.push({ kind: 'home' });
  }
  showChallengeJoinedSheet() {
    this.shown.push({ kind: 'joined' });
  }
}
let screens: RecordedScreens;

beforeAll(async () => {
  // Holds just the texts these tests compare or name. It is awaited because the error messages are
  // read back as translated English, not as keys.
  await Localization.i18n.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          join_challenge_error_7: 'This challenge is not open to you',
          too_many_codes_error_message: 'Too many attempts. Wait a few minutes and try again.',
          home_snackbar_no_internet_text: 'No internet connection',
          home_snackbar_no_internet_action_text: 'Retry',
          event_details_registration_error: 'Something went wrong',
        },
      },
    },
  });
});

beforeEach(() => {
  fake = new FakeChallenges();
  countryLookup = async () => 'AE';
  // The fake has just the methods the holder calls here, hence the cast through unknown, while
  // satisfies still checks the shape of the services object. The closures read fake and
  // countryLookup when called, not when this object is built.
  ChallengesProvider.services = {
    challenges: async () => fake as unknown as ChallengesController,
    customerToken: async () => 'cus_secret',
    countryCodeFromIP: () => countryLookup(),
  } satisfies ChallengesServices;
  // A new store for each test, so a recording saved by the station audio test cannot turn up in
  // another.
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  Routes.resetForTests();
  const routes = new Routes(navigatorKey);
  // The stack starts with one root page. A route count of 1 in the joining tests therefore means
  // the sheet has closed, and 2 means it is still open.
  nav = new Navigator(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null }), (s) => routes.onGenerateRoute(s));
  navigatorKey.currentState = nav;
  providers = new AppProviders(appHolderTypes());
  AppProviders.current = providers;
  // The holder and the HomeProvider below come from the same container, so the flag being watched
  // belongs to the instance the holder reaches.
  holder = providers.read(ChallengesProvider);
  launched = [];
  // The comma expression records the address and then yields true, so the holder sees a successful
  // launch.
  urlLauncherPort.set({ canLaunch: async () => true, launch: async (u: string) => (launched.push(u), true) });
  analyticsPort.set(new RecordingAnalytics());
  snackbarFlags = [];
  const home = providers.read(HomeProvider);
  // The real method is bound before the spy takes its place. Calling it through home inside the
  // mock would reach the mock again and recurse without end.
  const setFlag = home.setSnackbarVisibilty.bind(home);
  vi.spyOn(home, 'setSnackbarVisibilty').mockImplementation((value: boolean) => {
    snackbarFlags.push(value);
    setFlag(value);
  });
  screens = new RecordedScreens();
  challengesScreenServicesPort.set(screens);
});
// The ports, the navigator key and the config outlive a test, so what the setup or a test put into
// them is taken out here.
afterEach(() => {
  providers.dispose();
  navigatorKey.currentState = null;
  urlLauncherPort.reset();
  challengesScreenServicesPort.reset();
  analyticsPort.reset();
  config.resetForTests();
});

describe('ended challenges, page by page', () => {
  it('a full first page, then a short one that ends the list; a further request asks nothing', async () => {
    fake.endedPages = [many(100, 10), many(90, 3)];
    await holder.getEndedChallengesList(null);
    // Ten items leave the list open, and the cursor is the id of the last one, 91.
    expect([holder.endedChallengesList.length, holder.noMoreResults, holder.endedChallengesFilterParams.lastIDCursor]).toEqual([10, false, 91]);
    await holder.loadMoreEndedChallengesResultsAsync();
    // Ten plus three makes 13, and the last id of 90, 89, 88 becomes the cursor. This later page
    // is short, so it ends the list.
    expect([holder.endedChallengesList.length, holder.noMoreResults, holder.endedChallengesFilterParams.lastIDCursor]).toEqual([13, true, 88]);
    await holder.loadMoreEndedChallengesResultsAsync();
    expect(fake.endedCursors).toEqual([null, 91]);
  });

  it('a short first page still allows one request; an empty first page none', async () => {
    // Four items is a short page, yet as a first page it does not end the list. The next request
    // goes out with cursor 47, and its empty answer does.
    fake.endedPages = [many(50, 4), []];
    await holder.getEndedChallengesList(null);
    expect(holder.noMoreResults).toBe(false);
    await holder.loadMoreEndedChallengesResultsAsync();
    expect(holder.noMoreResults).toBe(true);
    expect(fake.endedCursors).toEqual([null, 47]);

    fake.endedCursors = [];
    // The prepared pages are used up by now, so this first page comes back empty and the load-more
    // after it sends no request.
    await holder.getEndedChallengesList(null);
    await holder.loadMoreEndedChallengesResultsAsync();
    expect(fake.endedCursors).toEqual([null]);
  });

  it('a load-more while a page loads is ignored', async () => {
    fake.endedPages = [many(100, 10), many(90, 10)];
    await holder.getEndedChallengesList(null);
    // Both calls start in the same turn, so the second arrives while the fake still holds the
    // page. Without the guard in the holder there would be a third cursor.
    await Promise.all([holder.loadMoreEndedChallengesResultsAsync(), holder.loadMoreEndedChallengesResultsAsync()]);
    expect(fake.endedCursors).toEqual([null, 91]);
    expect(holder.endedChallengesList).toHaveLength(20);
  });

  it('no internet: the list empties and a lasting bar offers to retry, which loads again', async () => {
    fake.endedPages = [many(100, 10)];
    // A loaded list comes first, so that finding it empty after the failure shows it was cleared
    // and not merely never filled.
    await holder.getEndedChallengesList(null);
    fake.failEnded = API_EXCEPTION_TYPE.NO_INTERNET;
    await holder.getEndedChallengesList(null);
    // Waiting one timer turn lets promise work that the awaited call left behind finish before the
    // bar is looked for.
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.endedChallengesList).toEqual([]);
    const bar = screens.shown[0];
    expect([bar.kind, bar.key]).toEqual(['forever', 'home_snackbar_no_internet_text/home_snackbar_no_internet_action_text']);
    fake.failEnded = null;
    fake.endedPages = [many(70, 2)];
    // The action returns nothing to await, so the reload it starts is given two timer turns to
    // complete.
    bar.action!();
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.endedChallengesList.map((c) => c.id)).toEqual([70, 69]);
  });
});

describe('current challenges', () => {
  it('fetched once unless forced, split into joined and open in list order', async () => {
    fake.current = [joined(1), challenge(2), joined(3), challenge(4)];
    await holder.getCurrentTabsChallenges(null);
    await holder.getCurrentTabsChallenges(null);
    expect(fake.currentCalls).toBe(1);
    expect(holder.joinedChallengesViewModels.map((c) => c.id)).toEqual([1, 3]);
    expect(holder.unjoinedChallengesViewModels.map((c) => c.id)).toEqual([2, 4]);
    expect(holder.challengesListLoading).toBe(false);
    // The new list has one open challenge, so a forced load has to replace the old split: no
    // joined entries remain and one open entry is left.
    fake.current = [challenge(5)];
    await holder.getCurrentTabsChallenges(null, { force: true });
    expect([fake.currentCalls, holder.joinedChallengesViewModels.length, holder.unjoinedChallengesViewModels.length]).toEqual([2, 0, 1]);
  });

  it('a page of five for the home feed, loaded after the explore list, neither shows nor leaves the explore list loading', async () => {
    fake.current = [challenge(1), challenge(2)];
    await holder.getCurrentTabsChallenges(null);
    const seen: boolean[] = [];
    // The listener notes the flag at each notification, so a loading state that flickers on and
    // off is caught even though the final value is false.
    holder.addListener(() => seen.push(holder.challengesListLoading));
    await holder.applyFilterChallengesAsync(null, { pageSize: 5 });
    expect([holder.challengesListLoading, holder.unjoinedChallengesViewModels.length, seen.includes(true)]).toEqual([false, 2, false]);
  });

  it('two loads started together each ask with their own page size', async () => {
    let release: () => void = () => undefined;
    // Both loads wait for the service until release is called, so both have started before either
    // sends a request. A page size kept in one shared place would by then have been overwritten,
    // and both requests would carry the same number.
    const slow = new Promise<void>((r) => (release = r));
    ChallengesProvider.services = { ...ChallengesProvider.services, challenges: async () => (await slow, fake as unknown as ChallengesController) };
    const explore = holder.getCurrentTabsChallenges(null);
    const homeFeed = holder.applyFilterChallengesAsync(null, { pageSize: 5 });
    release();
    await Promise.all([explore, homeFeed]);
    // Sorted because the order of the two requests does not matter here; what counts is that 5 and
    // 30 each appear once.
    expect(fake.pageSizes.sort((a, b) => a - b)).toEqual([5, 30]);
  });

  it('a language change fetches without the loading state and notifies at the end', async () => {
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.applyFilterChallengesAsync(null, { fromAppSettings: true, pageSize: 10 });
    // The page size of 10 stays in the filter after the load, and listeners hear exactly two
    // notifications over the whole call.
    expect([holder.challengesListLoading, holder.filterParams.pageSize, notified]).toEqual([false, 10, 2]);
  });

  it('no internet empties the list and raises the home banner once', async () => {
    fake.current = [challenge(1)];
    await holder.applyFilterChallengesAsync(null);
    fake.failCurrent = API_EXCEPTION_TYPE.NO_INTERNET;
    await holder.applyFilterChallengesAsync(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.challengesList).toEqual([]);
    // A second failure in a row must not raise the banner again, so the flag list and the shown
    // list still hold one entry each.
    await holder.applyFilterChallengesAsync(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(snackbarFlags).toEqual([true]);
    expect(screens.shown.map((b) => b.kind)).toEqual(['home']);
    // The spy passes the value on, so the provider's real flag can be checked too.
    expect(providers.read(HomeProvider).isSnackbarVisible).toBe(true);
  });

  it('any other failure keeps the list', async () => {
    fake.current = [challenge(1)];
    await holder.applyFilterChallengesAsync(null);
    // A plain Error, unlike the no-internet value, leaves the loaded challenges in place.
    fake.failCurrent = new Error('500');
    await holder.applyFilterChallengesAsync(null);
    expect(holder.challengesList.map((c) => c.id)).toEqual([1]);
  });
});

describe('joining', () => {
  // Opens the challenge's details and then pushes an overlay to play the part of the join sheet,
  // leaving two routes on the stack.
  async function open(c: VirtualChallengeViewModel) {
    fake.byId.set(c.id!, c);
    await holder.initChallengeDetailsScreen(c.id, null, null);
    nav.push(new NavigatorRoute({ settings: { name: null }, kind: 'overlay', build: () => null }));
  }

  // The columns are title, challenge code, team code, service answer, routes left and message. The
  // first two rows get the same accepted answer, yet the sheet closes just for the one with a team
  // code. Code 612 leads to the translated refusal text, while 600 and null leave the message
  // empty.
  it.each([
    ['no codes', '', '', [{}], 2, ''],
    ['an accepted team code', '', 'FAL', [{}], 1, ''],
    ['a refused code', 'X', '', 612, 2, 'This challenge is not open to you'],
    ['a code outside the table', 'X', '', 600, 2, ''],
    ['a failed request', 'X', '', null, 2, ''],
  ])('%s', async (_name, challengeCode, teamCode, result, routesLeft, message) => {
    await open(challenge(7, { type: CHALLENGE_TYPE.TEAM }));
    fake.joinResult = result;
    holder.setChallengePasscode(challengeCode);
    holder.setTeamPasscode(teamCode);
    await holder.joinChallengeAsync(null);
    expect(nav.routes.length).toBe(routesLeft);
    expect(holder.errorMessage).toBe(message);
    // The joined sheet has to appear exactly in the case where the join sheet was closed.
    expect(screens.shown.some((b) => b.kind === 'joined')).toBe(routesLeft === 1);
    // Both codes are cleared whatever the outcome, so a refused code does not linger for the next
    // attempt.
    expect([holder.challengePasscode, holder.teamPasscode, holder.isLoadingJoinChallenge]).toEqual(['', '', false]);
    // The service still received the codes as typed, in the order challenge code, country,
    // challenge id, team code; the country comes from the lookup.
    expect(fake.joins[0]).toEqual([challengeCode, 'AE', 7, teamCode]);
  });

  it('held up after too many wrong codes: the join, the code check and the team change tell the runner to wait', async () => {
    await open(challenge(7, { type: CHALLENGE_TYPE.TEAM }));
    // Rejects with the bare enum value. Putting it on three methods of this fake is enough, as the
    // next test gets a new one.
    const heldUp = async () => Promise.reject(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
    fake.joinChallengeAsync = heldUp;
    fake.checkIsValidPasscode = heldUp;
    fake.updateChallengeByID = heldUp;
    const wait = 'Too many attempts. Wait a few minutes and try again.';
    holder.setChallengePasscode('RUN 2027');
    await holder.joinChallengeAsync(null);
    expect([holder.errorMessage, nav.routes.length, holder.isLoadingJoinChallenge]).toEqual([wait, 2, false]);
    // This check passes the rejection on to its caller, whereas the join and the team change
    // settle normally and put the wait text in an error field of their own.
    await expect(holder.checkIsValidPasscode(false)).rejects.toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
    holder.setSelectedTeam('Night Owls');
    await holder.updateChallengeByID(null);
    expect([holder.updateChallengeErrorMessage, holder.updatingChallengeByIdLoading]).toEqual([wait, false]);
  });

  it('a failing country lookup joins without a country, and the join still ends', async () => {
    await open(challenge(7));
    countryLookup = async () => {
      throw new Error('lookup down');
    };
    // With this blank and the lookup throwing there is no country to send, so the service must
    // receive null.
    providers.read(AppProvider).countryCode = '';
    await holder.joinChallengeAsync(null);
    expect(fake.joins[0][1]).toBeNull();
    expect(holder.isLoadingJoinChallenge).toBe(false);
  });

  it('a paid join opens the checkout with the customer token; no usage event carries the link', async () => {
    config.overrideForTests({ VITE_WEB_APP_URL: 'https://web.example' });
    await open(challenge(9, { uuid: 'paid-1' }));
    await holder.joinPaidChallenge(null);
    expect(launched).toEqual(['https://web.example/checkout/challenge/paid-1?token=cus_secret']);
    // The refetch flag is set because payment happens outside the app, and the sheet is gone,
    // leaving the root page.
    expect([holder.refetchChallenge, holder.isLoadingJoinChallenge, nav.routes.length]).toEqual([true, false, 1]);
    const events = (analyticsPort.get() as RecordingAnalytics).events;
    expect(events.map((e) => e.name)).toContain('onClickChallengeProceedToPayment');
    // The events are searched as one serialised string, so a token nested in a parameter would be
    // found as well.
    expect(JSON.stringify(events)).not.toContain('cus_secret');
  });

  it("shares the challenge's text with its app link through the share sheet", async () => {
    const share = new RecordingShare();
    sharePort.set(share);
    config.overrideForTests({ VITE_APP_LINK_HOST: 'links.example' });
    // The blank in the uuid checks that it is percent-encoded in the link. The pattern also wants
    // a space before the link and nothing after it, so the link closes the text.
    await holder.shareChallenge(Object.assign(new VirtualChallengeViewModel(), { uuid: 'ch 7' }));
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]).toMatch(/ https:\/\/links\.example\/challenge\?uuid=ch%207$/);
    // The shared teardown does not cover this port, so the test puts it back itself.
    sharePort.reset();
  });

  it('a paid join without a token shows the registration error and keeps the sheet', async () => {
    await open(challenge(9, { uuid: 'paid-1' }));
    // The other services are kept and just the token is replaced. With no token nothing is
    // launched, no refetch is asked for and the sheet stays open.
    ChallengesProvider.services = { ...ChallengesProvider.services, customerToken: async () => null };
    await holder.joinPaidChallenge(null);
    expect([holder.refetchChallenge, holder.isLoadingJoinChallenge, nav.routes.length, launched]).toEqual([false, false, 2, []]);
    expect(screens.shown).toEqual([{ kind: 'snack', key: 'event_details_registration_error', seconds: 3 }]);
  });
});

describe('teams and leaderboard', () => {
  // Runs after the outer setup, so the fake and the holder already exist when the joined challenge
  // 7 is opened.
  beforeEach(async () => {
    fake.byId.set(7, joined(7));
    await holder.initChallengeDetailsScreen(7, null, null);
  });

  it('a search ignores case both ways; an empty one gives the held list itself', () => {
    holder.searchByTeamName('falc');
    expect(holder.filteredTeamsListForAddTeam.map((t) => t.name)).toEqual(['FALCONS']);
    holder.searchByTeamName('NIGHT');
    expect(holder.filteredTeamsListForAddTeam.map((t) => t.name)).toEqual(['Night Owls']);
    holder.searchByTeamName('');
    // Compares identity, not content: with no search text the holder hands out the held list and
    // not a copy.
    expect(holder.filteredTeamsListForAddTeam).toBe(holder.teamsList);
  });

  it('a typed name is added without its blanks and saved by name; removing local teams drops it', async () => {
    holder.searchByTeamName('  Dune runners ');
    holder.addTeamNameLocally();
    // The list entry is trimmed while the selected name keeps the typed blanks, which is why the
    // test selects the trimmed name again before saving. Index 2 comes right after the two teams
    // from the service.
    expect([holder.teamsList[2].name, holder.selectedTeamName]).toEqual(['Dune runners', '  Dune runners ']);
    holder.setSelectedTeam('Dune runners');
    await holder.updateChallengeByID(null);
    // The first value is the user challenge id, 100 + 7. A locally added team has no id, so null
    // goes out and the name identifies it; Night Owls below goes out with its id 1.
    expect(fake.updates[0]).toEqual([107, null, 'Dune runners']);
    holder.setSelectedTeam('Night Owls');
    await holder.updateChallengeByID(null);
    expect(fake.updates[1]).toEqual([107, 1, 'Night Owls']);
    holder.removeLocallyAddedTeamsName();
    expect(holder.filteredTeamsListForAddTeam.map((t) => t.name)).toEqual(['Night Owls', 'FALCONS']);
  });

  it('the leaderboard search matches names in either script and skips rows without a name', async () => {
    await holder.getChallengeLeaderBoard();
    expect(holder.filteredUserRanks).toBe(holder.userRanks);
    holder.searchInLeaderboard('سارة');
    expect(holder.filteredUserRanks.map((r) => r.name)).toEqual(['سارة الأمين']);
    // Text is put in the box first to show that an empty search also clears it. All three rows
    // return, the nameless one included.
    holder.leaderboardSearchController.text = 'x';
    holder.searchInLeaderboard('');
    expect([holder.filteredUserRanks.length, holder.leaderboardSearchController.text]).toEqual([3, '']);
  });

  it('a failed load for another challenge empties both rankings; a failed reload of the same keeps them', async () => {
    holder.virtualChallengeViewModel = challenge(8);
    await holder.getChallengeLeaderBoard();
    // The first failure is for challenge 8, whose three rows were just loaded, so they stay.
    fake.getChallengeLeaderBoard = () => Promise.reject(new Error('offline'));
    await expect(holder.getChallengeLeaderBoard()).rejects.toThrow();
    expect(holder.userRanks.length).toBe(3);
    // Switching to 9 before the failure means the held rows belong to another challenge. Keeping
    // them would show 8's ranking under 9, so both lists are emptied.
    holder.virtualChallengeViewModel = challenge(9);
    await expect(holder.getChallengeLeaderBoard()).rejects.toThrow();
    expect([holder.userRanks.length, holder.filteredUserRanks.length]).toEqual([0, 0]);
  });
});

describe('station audio', () => {
  const route = new VirtualRouteViewModel({ stations: [new StationViewModel({ id: 1, distance: 5000, level: 1 }), new StationViewModel({ id: 2, distance: 10000, level: 2 })] });
  // The runner has covered 7200, which lies between the stations at 5000 and 10000.
  const ranked = (id: number) => challenge(id, { virtualRoute: route, userChallenge: new UserChallengeEntity({ id: 1, challengeId: id }), userRank: new UserRankEntity({ distance: 7200 }) });

  it('uses the stored record only when it is the opened challenge’s', async () => {
    fake.byId.set(3, ranked(3));
    fake.byId.set(4, ranked(4));
    const record = new RecordingChallengeEntity();
    record.id = 3;
    // For the station at 5000 the result is 5000 and 6000. The 0 lies before the station, and 8000
    // and 10000 lie beyond the 7200 covered.
    record.audioStations = [0, 5000, 6000, 8000, 10000];
    await SharedPreferencesController.getInstance().setVirtualRecordingChallengeEntity(record);
    await holder.setAudioFilesDistances(3, route.stations![0], null);
    expect(holder.audioFilesDistances).toEqual([5000, 6000]);
    // Challenge 4 has the same route and distance as 3, so the empty result comes from the stored
    // record carrying a different id.
    await holder.setAudioFilesDistances(4, route.stations![0], null);
    expect(holder.audioFilesDistances).toEqual([]);
  });
});

describe('sign-out', () => {
  it('forgets the runner: open challenge, route, lists, teams, leaderboard, audio and refetch flags', async () => {
    // Everything is filled before the reset, because a list that was empty from the start would
    // pass the check without being cleared.
    fake.byId.set(7, joined(7));
    fake.current = [joined(7)];
    await holder.getCurrentTabsChallenges(null);
    await holder.initChallengeDetailsScreen(7, null, null);
    await holder.getChallengeLeaderBoard();
    holder.audioFilesDistances = [5000];
    holder.refetchChallenge = true;
    holder.resetProvider();
    // Compared as one array, so a failure shows at once which of the values survived the reset.
    expect([
      holder.virtualChallengeViewModel,
      holder.joinedChallengesViewModels.length,
      holder.teamsList.length,
      holder.filteredTeamsListForAddTeam.length,
      holder.userRanks.length,
      holder.filteredUserRanks.length,
      holder.audioFilesDistances.length,
      holder.refetchChallenge,
      holder.challengesListFetched,
    ]).toEqual([null, 0, 0, 0, 0, 0, 0, false, false]);
  });
});
