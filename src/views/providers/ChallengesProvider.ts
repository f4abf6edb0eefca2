/*
 * Drives the screens that list, open, join and rank challenges: a method writes public fields,
 * awaits a backend controller and calls notifyListeners so that listeners read the fields again.
 * Requests run inside tryCatchAsyncWrapper, so replies come out through fields or locals that are
 * checked once the wrapper returns. The open challenge is the shared pivot: route data, teams,
 * ranking, joining and the profile checks take its id, uuid or contents, so it has to be loaded
 * before them. Joining and choosing a team reload it afterwards, then the data that hangs on it.
 * Sign-out puts the shared state back through resetProvider.
 */
import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';
import { CHALLENGE_TYPE } from '../../enums';
import { config } from '../../config';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController } from '../../controllers/ErrorController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { sharePort } from '../../platform/share/SharePort';
import type { ChallengesController } from '../../controllers/ChallengesController';
import { AppHelper } from '../../helpers/AppHelper';
import { AppLocalizationHelper } from '../../helpers/AppLocalizationHelper';
import { CheckoutType, FacebookAppEventsHelper } from '../../helpers/FacebookAppEventsHelper';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { Localization } from '../../i18n/Localization';
import type { UserRankEntity } from '../../models/entities/challenge/UserRankEntity';
import { clockPort } from '../../platform/clock/Clock';
import { navigatorKey } from './navigation/GlobalKey';
import { Routes } from './navigation/Routes';
import { challengesScreenServicesPort } from './ChallengesScreenServices';
import type { ChallengeRouteDataViewModel } from '../../viewModels/ChallengeRouteDataViewModel';
import { ChallengesFilterParamsViewModel } from '../../viewModels/ChallengesFilterParamsViewModel';
import type { StationViewModel } from '../../viewModels/StationViewModel';
import { TeamDataViewModel } from '../../viewModels/TeamDataViewModel';
import type { VirtualChallengeViewModel } from '../../viewModels/VirtualChallengeViewModel';
import { AppProvider } from './AppProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { getJoinErrorKey, getProfileDataErrors, getStationAudioDistances } from './challengesProviderRules';
import { CODES_HELD_UP_KEY, heldUpIn } from './codeHoldUp';
import { HomeProvider } from './HomeProvider';
import type { ProviderReader } from './ProviderReader';

/** The services the holder reaches the backend through, loaded when first used. */
export interface ChallengesServices {
  /**
   * Each member returns a promise, because even getting hold of the controller has to wait for its
   * module to load.
   */
  challenges(): Promise<ChallengesController>;
  customerToken(): Promise<string | null>;
  countryCodeFromIP(): Promise<string | null>;
}

/**
 * Dynamic imports keep the controller modules out of this module's own load. The import of
 * ChallengesController above is type-only and vanishes at run time, so turning it into a normal
 * import would undo this. The module system caches a loaded module, so later calls reuse it.
 */
const defaultServices: ChallengesServices = {
  challenges: async () => (await import('../../controllers/ChallengesController')).ChallengesController.getInstance(),
  customerToken: async () => (await import('../../controllers/UserController')).UserController.getInstance().getCustomerToken(),
  countryCodeFromIP: async () => (await import('../../controllers/AppController')).AppController.getInstance().getCountryCodeFromIP(),
};

/** A text-input's held text: what the leaderboard search box shows. */
export class TextEditingController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

/**
 * Serves both as the requested page size and as the yardstick for the last page in
 * loadMoreEndedChallengesResultsAsync. The two uses must stay equal, or paging would stop too
 * early or ask once too often.
 */
const ENDED_PAGE_SIZE = 10;

/**
 * A function rather than a shared constant, so each reset gets its own object and a change to one
 * can't leak into the next.
 */
const emptyProfileErrors = (): Record<'gender' | 'date' | 'genderNotes', string> => ({ gender: '', date: '', genderNotes: '' });

const tr = (key: string) => Localization.tr(key);

/**
 * The challenges feature's app-wide state: the current list split into
 * joined and open challenges, the paged ended list, the challenge open on
 * the details screen with its route, teams and leaderboard, joining (free,
 * by code, paid through the web checkout) and the profile checks before it.
 */
export class ChallengesProvider extends ChangeNotifier {
  static readonly holderName = 'ChallengesProvider';
  /** Replaced by tests with fakes. */
  static services: ChallengesServices = defaultServices;

  /**
   * Set when a load starts, not when it ends, so it tells that a load was asked for rather than
   * that the list has arrived.
   */
  challengesListFetched = false;
  challengesList: VirtualChallengeViewModel[] = [];
  endedChallengesList: VirtualChallengeViewModel[] = [];
  virtualChallengeViewModel: VirtualChallengeViewModel | null = null;
  challengeRouteData: ChallengeRouteDataViewModel | null = null;
  currentChallengesCarasoulPage = 0;
  imageIndex = 0;
  virtualImageIndex = 0;
  /**
   * Starting values; each list load replaces the whole object with one built from the current
   * language, page size and country.
   */
  filterParams = new ChallengesFilterParamsViewModel({ language: 'en', pageSize: 10 });
  /**
   * Carries the paging cursor of the ended list between requests, so it must live as long as the
   * list it belongs to.
   */
  endedChallengesFilterParams = new ChallengesFilterParamsViewModel({ language: 'en', pageSize: ENDED_PAGE_SIZE });
  noMoreResults = false;
  /**
   * Starts as true, so a screen drawn before the first load reads as loading rather than as empty.
   */
  challengesListLoading = true;
  loadingMoreEndedChallenges = false;
  teamPasscode = '';
  challengePasscode = '';
  errorMessage = '';
  isLoadingJoinChallenge = false;
  endedChallengesListLoading = false;
  /**
   * Raised when the web checkout is about to open and lowered again by setRefetchChallengeBoolean;
   * it marks that the open challenge needs reloading after the runner returns.
   */
  refetchChallenge = false;
  loadingRefetchChallenge = false;
  teamsDataViewModels: TeamDataViewModel[] = [];
  /**
   * Device time of the last leaderboard load that returned at least one team; an empty reply
   * leaves the earlier time standing.
   */
  teamsLeaderboardUpdatedAt: Date | null = null;
  teamsList: TeamDataViewModel[] = [];
  selectedTeamName = '';
  searchedTeamName = '';
  /**
   * What the add-team sheet shows. Without a search text it is the very same array as teamsList,
   * so an in-place change to one shows in both.
   */
  filteredTeamsListForAddTeam: TeamDataViewModel[] = [];
  updatingChallengeByIdLoading = false;
  updateChallengeErrorMessage = '';
  loadingCheckingPasscode = false;
  profileDataErrorMessage = emptyProfileErrors();
  isOpenedFromJoinWebPage = false;
  userRanks: UserRankEntity[] = [];
  /**
   * The search result over userRanks, or userRanks itself while nothing is searched.
   */
  filteredUserRanks: UserRankEntity[] = [];
  audioFilesDistances: number[] = [];
  /** The challenge whose ranking `userRanks` holds. */
  private rankingUuid: string | null = null;
  leaderboardSearchController = new TextEditingController();
  joinedChallengesViewModels: VirtualChallengeViewModel[] = [];
  unjoinedChallengesViewModels: VirtualChallengeViewModel[] = [];
  levelImageIndex = 0;

  /**
   * Without a reader the holder still works: the country counts as unknown, the profile check sees
   * no user, and the home no-internet bar isn't shown.
   */
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  /**
   * Reads the static field on each access, so a replacement takes effect even for holders that
   * were built earlier.
   */
  private get services(): ChallengesServices {
    return ChallengesProvider.services;
  }

  private controller(): Promise<ChallengesController> {
    return this.services.challenges();
  }

  /**
   * Null both when there is no reader and when the app state has no country yet. Joining then
   * falls back to a lookup by IP, while the list requests pass the null on.
   */
  private countryCode(): string | null {
    return this.providers?.read(AppProvider).countryCode ?? null;
  }

  private pop(): Promise<void> {
    return new Routes(navigatorKey).navigateToScreen('', 'pop');
  }

  private language(): string {
    return AppLocalizationHelper.getUsedLocale();
  }

  // ----- lists and paging -------------------------------------------------------

  async applyFilterChallengesAsync(context: unknown, { fromAppSettings = false, pageSize = 10 }: { fromAppSettings?: boolean; pageSize?: number } = {}): Promise<void> {
    const countryCode = this.countryCode();
    // A new list load also clears leftovers of earlier actions: the end-of-paging mark and a join
    // spinner.
    this.noMoreResults = false;
    this.isLoadingJoinChallenge = false;
    // The loading state belongs to the explore list: a page for the home feed alone does not set it over a list already shown.
    if (fromAppSettings) this.challengesListLoading = false;
    else if (this.tabsLoads > 0 || !this.challengesListFetched) this.challengesListLoading = true;
    this.notifyListeners();
    // Each load asks with its own page size, even when another load starts while its service is still loading.
    const params = new ChallengesFilterParamsViewModel({ language: this.language(), pageSize, countryCode });
    this.filterParams = params;
    await tryCatchAsyncWrapper(
      'ChallengesController:GET_FILTERED_CHALLENGES',
      async () => {
        // The controller is awaited inside the wrapped function, so a failed module load is
        // handled in the same way as a failed request.
        this.challengesList = await (await this.controller()).getFilteredChallengesAsync(params);
      },
      {
        onErrorCallback: (error) => {
          // Other errors leave the list as it was, so a passing backend fault doesn't blank a list
          // already shown. Being offline empties it and raises the bar.
          if (error !== API_EXCEPTION_TYPE.NO_INTERNET) return;
          this.challengesList = [];
          const home = this.providers?.read(HomeProvider);
          if (home && !home.isSnackbarVisible) {
            // The flag is set before the bar is shown, so a second offline load finds it set and
            // doesn't stack another bar.
            home.setSnackbarVisibilty(true);
            challengesScreenServicesPort.get().showHomeNoInternetBar(context);
          }
        },
      },
    );
    // The loading flag was already lowered above for a load from the app settings, so telling the
    // listeners is all that remains.
    if (fromAppSettings) this.notifyListeners();
    // A page loaded for the home feed alone must not leave the explore list spinning.
    else if (this.tabsLoads === 0 && this.challengesListLoading) {
      this.challengesListLoading = false;
      this.notifyListeners();
    }
  }

  /** Explore-list loads under way; while one runs, it ends the loading state itself. */
  private tabsLoads = 0;

  async getCurrentTabsChallenges(context: unknown, { force = false }: { force?: boolean } = {}): Promise<void> {
    // An unforced call returns at once even while the first load is still running, so a caller
    // can't take the return as a sign that the list is there. Joining passes force because the
    // split into joined and open has changed.
    if (this.challengesListFetched && !force) return;
    this.challengesListFetched = true;
    // Must be raised before the call below. applyFilterChallengesAsync reads it to show the
    // loading state and to leave that state on, so the spinner lasts until the two lists have been
    // split.
    this.tabsLoads++;
    try {
      // Asks for 30 challenges instead of the default 10, since the joined and the open list are
      // both cut from this one page.
      await tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGES_LIST', () => this.applyFilterChallengesAsync(context, { pageSize: 30 }));
    } finally {
      // Lowered in a finally block: a count stuck above zero would make later home-feed loads
      // raise the explore spinner and never lower it.
      this.tabsLoads--;
    }
    // Both lists are derived afresh from whatever challengesList now holds. After an offline load
    // both come out empty; after another handled error they repeat the list that was kept.
    this.joinedChallengesViewModels = this.challengesList.filter((c) => c.userChallenge !== null);
    this.unjoinedChallengesViewModels = this.challengesList.filter((c) => c.userChallenge === null);
    this.challengesListLoading = false;
    this.notifyListeners();
  }

  async getEndedChallengesList(context: unknown): Promise<void> {
    // Built anew without a cursor, so a reload starts from the first page however far the runner
    // had scrolled.
    this.endedChallengesFilterParams = new ChallengesFilterParamsViewModel({ language: this.language(), pageSize: ENDED_PAGE_SIZE, countryCode: this.countryCode() });
    this.endedChallengesListLoading = true;
    this.noMoreResults = false;
    this.notifyListeners();
    await tryCatchAsyncWrapper(
      'ChallengesController:GET_JOINED_CHALLENGES',
      async () => {
        this.endedChallengesList = await (await this.controller()).getEndedChallengesListAsync(this.endedChallengesFilterParams);
      },
      {
        onErrorCallback: (error) => {
          if (error !== API_EXCEPTION_TYPE.NO_INTERNET) return;
          this.endedChallengesList = [];
          // The bar's action runs this whole method again with the same context, so a retry also
          // resets the cursor and the loading flags.
          challengesScreenServicesPort.get().showForeverWithActionSnackBar(
            () => void tryCatchAsyncWrapper('ChallengesProvider:APPLY_FILTER_CHALLENGES_ASYNC', () => this.getEndedChallengesList(context)),
            'home_snackbar_no_internet_action_text',
            context,
            'home_snackbar_no_internet_text',
          );
          this.notifyListeners();
        },
      },
    );
    // Has to follow the load, since the cursor is taken from the last entry of the list just
    // received.
    this.moveEndedCursor();
    this.endedChallengesListLoading = false;
    this.notifyListeners();
  }

  /**
   * Points the next request after the last entry held: with ids 41, 38 and 35 in the list, the
   * cursor becomes 35. An empty list leaves the cursor alone. It changes the params object in
   * place, and that same object goes out with the next page request.
   */
  private moveEndedCursor(): void {
    const last = this.endedChallengesList[this.endedChallengesList.length - 1];
    if (last) this.endedChallengesFilterParams.lastIDCursor = last.id;
  }

  /** The next page of ended challenges; ignored at the end, on an empty list, and while a page loads. */
  async loadMoreEndedChallengesResultsAsync(): Promise<void> {
    if (this.noMoreResults || this.endedChallengesList.length === 0 || this.loadingMoreEndedChallenges) return;
    // Set before the first await, so a second scroll event arriving meanwhile is turned away by
    // the check above and the same page isn't appended twice.
    this.loadingMoreEndedChallenges = true;
    this.notifyListeners();
    let page: VirtualChallengeViewModel[] = [];
    await tryCatchAsyncWrapper('ChallengesProvider:APPLY_FILTER_CHALLENGES_ASYNC', async () => {
      page = await (await this.controller()).getEndedChallengesListAsync(this.endedChallengesFilterParams);
    });
    // A short page marks the end: 7 entries against a page size of 10 stop the paging. When the
    // total is an exact multiple of 10, one more request is needed, and its empty page sets the
    // flag.
    if (page.length < ENDED_PAGE_SIZE) this.noMoreResults = true;
    // Builds a new array instead of pushing, so anyone holding the earlier list doesn't see it
    // grow. The cursor must move only after this, as it reads the joined list.
    this.endedChallengesList = [...this.endedChallengesList, ...page];
    this.moveEndedCursor();
    this.loadingMoreEndedChallenges = false;
    this.notifyListeners();
  }

  /**
   * Hands the reply straight to the caller without touching the holder's state or notifying. The
   * result stays null if the request brought nothing.
   */
  async getChallengesIncludedForTrack(languageCode: string, challengeIds: number[]): Promise<unknown> {
    let reply: unknown = null;
    await tryCatchAsyncWrapper('ChallengesController:GET_CHALLENGES_INCLUDED_FOR_TRACK', async () => {
      reply = await (await this.controller()).getChallengedIncludedForTrack(languageCode, challengeIds);
    });
    return reply;
  }

  setCurrentChallengesCarasoulPage(page: number): void {
    this.currentChallengesCarasoulPage = page;
    this.notifyListeners();
  }

  /**
   * At sign-out: every list, flag and text back to its start, and also the
   * open challenge, its route, the teams, the leaderboard, the audio
   * distances and the refetch flags, so nothing of the runner stays.
   */
  resetProvider(): void {
    // Lowering this flag lets the next unforced getCurrentTabsChallenges load again for whoever
    // signs in next. The method sends no notification of its own, and a new field that holds a
    // runner's data has to be added here by hand.
    this.challengesListFetched = false;
    this.currentChallengesCarasoulPage = 0;
    this.challengesListLoading = false;
    this.challengesList = [];
    this.endedChallengesList = [];
    this.filterParams = new ChallengesFilterParamsViewModel({ language: 'en', pageSize: 10 });
    this.endedChallengesFilterParams = new ChallengesFilterParamsViewModel({ language: 'en', pageSize: ENDED_PAGE_SIZE });
    this.loadingMoreEndedChallenges = false;
    this.noMoreResults = false;
    this.loadingCheckingPasscode = false;
    this.isLoadingJoinChallenge = false;
    this.endedChallengesListLoading = false;
    this.updatingChallengeByIdLoading = false;
    this.isOpenedFromJoinWebPage = false;
    this.imageIndex = 0;
    this.levelImageIndex = 0;
    this.virtualImageIndex = 0;
    this.teamPasscode = '';
    this.challengePasscode = '';
    this.errorMessage = '';
    this.updateChallengeErrorMessage = '';
    this.searchedTeamName = '';
    this.selectedTeamName = '';
    this.profileDataErrorMessage = emptyProfileErrors();
    this.virtualChallengeViewModel = null;
    this.challengeRouteData = null;
    this.joinedChallengesViewModels = [];
    this.unjoinedChallengesViewModels = [];
    this.teamsDataViewModels = [];
    this.teamsLeaderboardUpdatedAt = null;
    this.teamsList = [];
    this.filteredTeamsListForAddTeam = [];
    this.userRanks = [];
    this.filteredUserRanks = [];
    this.leaderboardSearchController.clear();
    this.audioFilesDistances = [];
    this.refetchChallenge = false;
    this.loadingRefetchChallenge = false;
  }

  // ----- the open challenge ----------------------------------------------------

  /** Reloads the open challenge (or the one of `id`); on failure it keeps its value. */
  private async refreshChallenge(id: number | null | undefined = this.virtualChallengeViewModel?.id): Promise<void> {
    // The missing id is raised inside the wrapper, so it takes the same path as a failed request.
    // The default for the id applies to undefined; an explicit null counts as no challenge.
    await tryCatchAsyncWrapper('ChallengesController:GET_CHALLENGE_BY_ID', async () => {
      if (id === null || id === undefined) throw new Error('no open challenge');
      const loaded = await (await this.controller()).getChallengeById(id, this.language(), this.countryCode());
      // An empty reply doesn't overwrite the open challenge. Callers that need a certain challenge
      // must therefore compare its id afterwards, as setAudioFilesDistances does.
      if (loaded) this.virtualChallengeViewModel = loaded;
    });
  }

  /**
   * Reads the route stored on the device, not the backend, by the id of the open challenge. It has
   * to run after that challenge is set; with none open the route becomes null.
   */
  private async reloadRouteData(): Promise<void> {
    await tryCatchAsyncWrapper('ChallengesController:GET_CHALLENGE_ROUTE_DATA', async () => {
      const id = this.virtualChallengeViewModel?.id;
      this.challengeRouteData = id === null || id === undefined ? null : await SharedPreferencesController.getInstance().getChallengeRouteData(id);
    });
  }

  async initChallengeDetailsScreen(id: number | null, uuid: string | null, _context: unknown): Promise<void> {
    const countryCode = this.countryCode();
    await tryCatchAsyncWrapper('ChallengesController:GET_CHALLENGE_BY_ID', async () => {
      const controller = await this.controller();
      // The uuid wins when both are given. With neither, no request is made and the open challenge
      // stays as it was.
      if (uuid) this.virtualChallengeViewModel = await controller.getChallengeByUuid(uuid, this.language(), countryCode);
      else if (id !== null) this.virtualChallengeViewModel = await controller.getChallengeById(id, this.language(), countryCode);
    });
    await this.reloadRouteData();
    // The later requests use the id of the loaded challenge, not the parameter, because a
    // challenge opened by uuid may come with no id argument.
    const loadedId = this.virtualChallengeViewModel?.id ?? null;
    await tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGE_TEAMS_LEADERBOARD', () => this.getChallengeTeamsLeaderboard(loadedId));
    if (loadedId !== null) await tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGE_TEAMS_LIST', () => this.getChallengeTeamsList(loadedId));
    this.imageIndex = 0;
    this.virtualImageIndex = 0;
    this.loadingRefetchChallenge = false;
    this.isLoadingJoinChallenge = false;
    this.updatingChallengeByIdLoading = false;
    this.updateChallengeErrorMessage = '';
  }

  async getChallengeTeamsList(id: number): Promise<void> {
    await tryCatchAsyncWrapper('ChallengesController:GET_CHALLENGE_TEAMS_LIST', async () => {
      this.teamsList = await (await this.controller()).getChallengeTeamsList(id);
      // Shares the array instead of copying it, so a reload also drops the effect of an earlier
      // team search.
      this.filteredTeamsListForAddTeam = this.teamsList;
    });
    this.notifyListeners();
  }

  async getChallengeTeamsLeaderboard(id: number | null | undefined): Promise<void> {
    // Returns without a notification, so callers can pass the open challenge's id without checking
    // that one is open.
    if (id === null || id === undefined) return;
    await tryCatchAsyncWrapper('ChallengesController:GET_CHALLENGE_TEAMS_LEADERBOARD', async () => {
      this.teamsDataViewModels = await (await this.controller()).getChallengeTeamsLeaderboard(id);
      if (this.teamsDataViewModels.length > 0) this.teamsLeaderboardUpdatedAt = new Date(clockPort.get().now());
    });
    this.notifyListeners();
  }

  /** Joins the open challenge with the typed codes; it always ends with the flag cleared and both codes empty. */
  async joinChallengeAsync(context: unknown): Promise<void> {
    this.isLoadingJoinChallenge = true;
    this.notifyListeners();
    try {
      let countryCode = this.countryCode();
      if (!countryCode) {
        try {
          countryCode = await this.services.countryCodeFromIP();
        } catch (e) {
          // Joining goes on without the runner's country.
          void ErrorController.getInstance().addError('addError', 'ChallengesProvider', e, { addErrorFuncName: 'joinChallengeAsync-country' });
          countryCode = null;
        }
      }
      // Remembered before the request, as the code fields can change while it runs and are emptied
      // at the end. Later it decides whether there is a code screen to leave.
      const codesEmpty = this.challengePasscode === '' && this.teamPasscode === '';
      let result: unknown = null;
      let heldUp = false;
      // The reply and the hold-up mark leave the wrapper through locals. If nothing came back,
      // result stays null and the success branch below is skipped.
      await tryCatchAsyncWrapper('ChallengesController:JOIN_CHALLENGE_AYNC', async () => {
        heldUp = await heldUpIn(async () => {
          result = await (await this.controller()).joinChallengeAsync(this.challengePasscode, countryCode, this.virtualChallengeViewModel?.id ?? 0, this.teamPasscode);
        });
      });
      // A whole number is an error code, anything else that isn't empty counts as joined. A reply
      // of 5, for example, sets the error text for 5 and leaves the screen open.
      const isCode = typeof result === 'number' && Number.isInteger(result);
      if (isCode) this.errorMessage = this.errorText(result as number);
      // Comes after the line for the code, so the hold-up text wins when both apply.
      if (heldUp) this.errorMessage = tr(CODES_HELD_UP_KEY);
      // Runs after success and failure alike. It must come before the check of the challenge type
      // below, which reads the reloaded challenge.
      await this.refreshChallenge();
      // Joining without any code doesn't close a screen, because the pop is meant for a join made
      // with a typed code.
      if (result !== null && result !== undefined && !isCode && !codesEmpty) {
        // Takes the focus off the input before the screen goes. The optional steps cover an
        // environment without a document and an element that has no blur.
        (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
        await this.pop();
        if (this.virtualChallengeViewModel?.type === CHALLENGE_TYPE.TEAM) challengesScreenServicesPort.get().showChallengeJoinedSheet(context);
      }
    } finally {
      this.isLoadingJoinChallenge = false;
      this.setTeamPasscode('');
      this.setChallengePasscode('');
    }
    // Starts once the spinner is gone and the codes are cleared, so these reloads don't hold up
    // the join itself. The forced list load moves the challenge from the open list to the joined
    // one.
    await this.getChallengeTeamsLeaderboard(this.virtualChallengeViewModel?.id);
    await this.reloadRouteData();
    await tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGES_LIST', () => this.getCurrentTabsChallenges(context, { force: true }));
    this.notifyListeners();
  }

  /**
   * A code without a translation key gives an empty text, which clears the message rather than
   * showing a raw key.
   */
  private errorText(code: number): string {
    const key = getJoinErrorKey(code);
    return key === '' ? '' : tr(key);
  }

  /**
   * Whether the backend accepts the typed team or challenge code; fails when
   * no answer came, with TOO_MANY_REQUESTS while the runner is held up after
   * too many wrong codes.
   */
  async checkIsValidPasscode(isTeamCode: boolean): Promise<boolean> {
    let answer: boolean | null = null;
    let heldUp = false;
    await tryCatchAsyncWrapper('ChallengesController:CHECK_IS_VALID_PASSCODE', async () => {
      heldUp = await heldUpIn(async () => {
        answer = await (await this.controller()).checkIsValidPasscode(this.virtualChallengeViewModel?.id ?? 0, isTeamCode ? this.teamPasscode : this.challengePasscode);
      });
    });
    // Thrown outside the wrapper so that it reaches the caller. It's tested before the missing
    // answer, otherwise a hold-up that left no answer would surface as the general error.
    if (heldUp) throw API_EXCEPTION_TYPE.TOO_MANY_REQUESTS;
    if (answer === null) throw new Error('ChallengesProvider: the code could not be checked');
    return answer;
  }

  /**
   * Opens a challenge's web leaderboard in the browser, for the runner the
   * customer token names and in the app's language (the page marks the
   * runner's own row); without a token it opens for nobody in particular.
   */
  async openWebLeaderboard(uuid: string): Promise<void> {
    let token: string | null = null;
    try {
      // A failed token lookup is logged and the page still opens; the token is an extra here,
      // while the paid checkout can't go on without one.
      token = await this.services.customerToken();
    } catch (e) {
      void ErrorController.getInstance().addError('addError', 'ChallengesProvider', e, { addErrorFuncName: 'openWebLeaderboard' });
    }
    const query = new URLSearchParams({ lang: this.language() });
    if (token) query.set('token', token);
    await AppHelper.launchURL(`${config.webAppBaseUrl}/challenge/leaderboard/${encodeURIComponent(uuid)}?${query.toString()}`);
  }

  /** Opens the web checkout of the open challenge; the details screen reloads when the app comes back. */
  async joinPaidChallenge(context: unknown): Promise<void> {
    this.isLoadingJoinChallenge = true;
    this.notifyListeners();
    try {
      const challenge = this.virtualChallengeViewModel;
      // This and the missing token below throw into the catch at the end, so each way of failing
      // gives the same outcome: flags lowered and an error bar for 3 seconds.
      if (!challenge?.uuid) throw new Error('no open challenge to pay for');
      void AnalyticsController.getInstance().trackEvent('onClickChallengeProceedToPayment', { challengeId: challenge.id });
      const token = await this.services.customerToken();
      if (!token) throw new Error('no customer token');
      const link = `${config.webAppBaseUrl}/checkout/challenge/${encodeURIComponent(challenge.uuid)}?token=${encodeURIComponent(token)}`;
      this.isLoadingJoinChallenge = false;
      // Raised before the browser opens, since the app may go to the background from then on. The
      // catch lowers it again if the checkout didn't open.
      this.refetchChallenge = true;
      // Closes the current screen first, so the runner comes back to the one beneath it; at the
      // root there's nothing to pop.
      if (navigatorKey.currentState?.canPop) await this.pop();
      await AppHelper.launchURL(link);
      FacebookAppEventsHelper.instance.onCheckoutInitialized(challenge.uuid, CheckoutType.challenge);
      FacebookAppEventsHelper.instance.logCustomEvent('BEFORE_CHECKOUT_CHALLENGE', { type: 'challenge', id: challenge.uuid });
    } catch (e) {
      void ErrorController.getInstance().addError('addError', 'ChallengesProvider', e, { addErrorFuncName: 'joinPaidChallenge' });
      this.refetchChallenge = false;
      this.isLoadingJoinChallenge = false;
      challengesScreenServicesPort.get().showSnackBar(context, 3, 'event_details_registration_error');
    }
    this.notifyListeners();
  }

  /** Saves the team chosen in the add-team sheet: a loaded team by its id, a new one by its name. */
  async updateChallengeByID(_context: unknown): Promise<void> {
    // An empty selection ends here without a request or a notification.
    if (this.selectedTeamName === '') return;
    this.updatingChallengeByIdLoading = true;
    this.notifyListeners();
    // Looks the chosen name up by exact match. A loaded team gives its id, while one added on the
    // device has none, so null goes out with the name and stands for a new team.
    const team = this.teamsList.find((t) => t.name === this.selectedTeamName) ?? null;
    let result: unknown = null;
    let heldUp = false;
    await tryCatchAsyncWrapper('ChallengesController:UPDATE_CHALLENGE_BY_ID', async () => {
      heldUp = await heldUpIn(async () => {
        result = await (await this.controller()).updateChallengeByID(this.virtualChallengeViewModel?.userChallenge?.id ?? 0, team?.id ?? null, this.selectedTeamName);
      });
    });
    if (typeof result === 'number' && Number.isInteger(result)) this.updateChallengeErrorMessage = this.errorText(result);
    if (heldUp) this.updateChallengeErrorMessage = tr(CODES_HELD_UP_KEY);
    this.updatingChallengeByIdLoading = false;
    // The reload comes before the leaderboard so that both reflect the saved team, and it also
    // runs when the save was refused.
    await this.refreshChallenge();
    await this.getChallengeTeamsLeaderboard(this.virtualChallengeViewModel?.id);
    this.notifyListeners();
  }

  searchByTeamName(text: string): void {
    this.searchedTeamName = text;
    // An empty search goes back to the shared array; any other text makes a separate, filtered
    // one. Matching ignores case and finds the text anywhere in the name: "run" finds "Trail
    // Runners". A team without a name never matches.
    if (text === '') this.filteredTeamsListForAddTeam = this.teamsList;
    else {
      const needle = text.toLowerCase();
      this.filteredTeamsListForAddTeam = this.teamsList.filter((t) => (t.name ?? '').toLowerCase().includes(needle));
    }
    this.notifyListeners();
  }

  addTeamNameLocally(): void {
    // The entry is built with a name alone, and the missing id is what later marks it as local.
    // Pushing into teamsList and pointing the shown list at it ends any search, so the whole list
    // appears with the new team last.
    this.teamsList.push(new TeamDataViewModel({ name: this.searchedTeamName.trim() }));
    this.filteredTeamsListForAddTeam = this.teamsList;
    this.selectedTeamName = this.searchedTeamName;
    this.notifyListeners();
  }

  removeLocallyAddedTeamsName(): void {
    const list = this.filteredTeamsListForAddTeam;
    // Walks backwards because splice shifts the entries behind the removed one. With a loaded team
    // at 0 and local ones at 1 and 2, it removes 2, then 1, and keeps 0; walking forwards would
    // skip the entry that moves into the gap. The array is changed in place, so teamsList shrinks
    // too while both are the same array.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id === null || list[i].id === undefined) list.splice(i, 1);
    this.notifyListeners();
  }

  /** Loads the open challenge's leaderboard; fails, keeping both lists, when none came. */
  async getChallengeLeaderBoard(): Promise<void> {
    const uuid = this.virtualChallengeViewModel?.uuid ?? null;
    // Another challenge's runners are never shown, not even after a failed load.
    if (uuid !== this.rankingUuid) {
      // Cleared before the request, so a failed load can't leave the former challenge's ranking
      // under the new one. For the same challenge the old ranking stays while it reloads.
      this.userRanks = [];
      this.filteredUserRanks = [];
      this.rankingUuid = uuid;
    }
    let ranks: UserRankEntity[] | null = null;
    await tryCatchAsyncWrapper('ChallengesController:GET_CHALLENGE_LEADERBOARD', async () => {
      ranks = await (await this.controller()).getChallengeLeaderBoard(this.virtualChallengeViewModel?.uuid ?? '');
    });
    if (ranks === null) throw new Error('ChallengesProvider: no leaderboard');
    // Both fields take the same array, so a fresh load shows the whole ranking even if a search
    // was active before.
    this.userRanks = ranks;
    this.filteredUserRanks = ranks;
    this.notifyListeners();
  }

  searchInLeaderboard(text: string): void {
    if (text === '') {
      // Clearing the search has to empty the held text too, or the box would still show a text
      // that no longer filters anything. Runners whose name is null drop out of every search but
      // return with the full list.
      this.leaderboardSearchController.clear();
      this.filteredUserRanks = this.userRanks;
    } else {
      const needle = text.toLowerCase();
      this.filteredUserRanks = this.userRanks.filter((r) => r.name !== null && r.name.toLowerCase().includes(needle));
    }
    this.notifyListeners();
  }

  /**
   * The voice clips that may play at an opened station: only when the stored
   * active challenge is the one given (read after the refresh), from the
   * station's distance up to the runner's.
   */
  async setAudioFilesDistances(challengeId: number, station: StationViewModel, _context: unknown): Promise<void> {
    let list: number[] = [];
    const stored = await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity();
    // Without a stored challenge that has audio stations there is nothing to play, so the refresh
    // is skipped and the list ends up empty.
    if (stored !== null && (stored.audioStations?.length ?? 0) > 0) {
      await this.refreshChallenge(challengeId);
      const record = await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity();
      const challenge = this.virtualChallengeViewModel;
      // Both ids are compared because either can differ: the stored record may have changed during
      // the refresh, and a failed refresh leaves a different challenge open.
      if (record !== null && record.id === challengeId && challenge !== null && challenge.id === challengeId) {
        const next = challenge.getNextStation(station);
        const at = station.distance ?? 0;
        // The station and the next one bound the range. A station at 500 with the next at 900
        // passes 500 and 900; the last station has no next one, so 500 is passed for both.
        list = getStationAudioDistances(record.audioStations ?? [], at, next?.distance ?? at, challenge.userRank?.distance);
      }
    }
    this.audioFilesDistances = list;
    this.notifyListeners();
  }

  /** Hands the challenge's share text and app link to the system share sheet. */
  async shareChallenge(challenge: VirtualChallengeViewModel): Promise<void> {
    // The configured host comes first, then the page's own, so the link can also be built where no
    // location exists.
    const host = config.appLinkHost ?? globalThis.location?.host ?? '';
    const link = `https://${host}/challenge?uuid=${encodeURIComponent(challenge.uuid ?? '')}`;
    const text = `${Localization.i18n.t('share_text', { value: tr('challenge') })} ${link}`;
    await sharePort.get().share(text);
  }

  /** Checks the runner's gender and age against the open challenge. */
  setProfileDataErrorMessage(_context: unknown): void {
    const user = this.providers?.read(AppProvider).userViewModel ?? null;
    // An unreadable date gives a Date whose time is NaN. It's turned into null below, so the check
    // treats it like a missing birth date.
    const birth = user?.dateOfBirth ? new Date(user.dateOfBirth) : null;
    const errors = getProfileDataErrors(user?.gender, birth && !Number.isNaN(birth.getTime()) ? birth : null, this.virtualChallengeViewModel);
    // Merged over the old texts, so a field the check doesn't return keeps what it had.
    this.profileDataErrorMessage = { ...this.profileDataErrorMessage, ...errors };
    this.notifyListeners();
  }

  /**
   * Forgets just the challenge and its route; teams and ranking stay until the next load. It sends
   * no notification, so listeners aren't redrawn by this call.
   */
  resetDetailsScreen(): void {
    this.virtualChallengeViewModel = null;
    this.challengeRouteData = null;
  }

  // ----- setters ---------------------------------------------------------------

  setChallengePasscode(text: string): void {
    this.challengePasscode = text;
    this.notifyListeners();
  }
  setTeamPasscode(text: string): void {
    this.teamPasscode = text;
    this.notifyListeners();
  }
  setErrorMessage(text: string): void {
    this.errorMessage = text;
    this.notifyListeners();
  }
  setLoadingCheckingPasscode(flag: boolean): void {
    this.loadingCheckingPasscode = flag;
    this.notifyListeners();
  }
  setSelectedTeam(name: string): void {
    this.selectedTeamName = name;
    this.notifyListeners();
  }
  /**
   * Takes no text: it empties the search term, and leaves the filtered list as the last search
   * made it.
   */
  setSearchedTeamName(): void {
    this.searchedTeamName = '';
    this.notifyListeners();
  }
  onChangeImageIndex(index: number): void {
    this.imageIndex = index;
    this.notifyListeners();
  }
  onChangeVirtualImageIndex(index: number): void {
    this.virtualImageIndex = index;
    this.notifyListeners();
  }
  setLevelImageIndex(index: number): void {
    this.levelImageIndex = index;
    this.notifyListeners();
  }
  setIsOpenedFromJoinWebPage(flag: boolean): void {
    this.isOpenedFromJoinWebPage = flag;
    this.notifyListeners();
  }
  /**
   * Lowers the flag that joinPaidChallenge raised, so that one return from the checkout leads to
   * one reload.
   */
  setRefetchChallengeBoolean(): void {
    this.refetchChallenge = false;
    this.notifyListeners();
  }
  setLoadingRefetchChalleneg(flag: boolean): void {
    this.loadingRefetchChallenge = flag;
    this.notifyListeners();
  }
  resetaudioFilesDistances(): void {
    this.audioFilesDistances = [];
    this.notifyListeners();
  }
  /**
   * Replaces the whole set of messages, including the gender notes, whereas
   * setProfileDataErrorMessage merges into it.
   */
  clearProfileDateErrorMessage(): void {
    this.profileDataErrorMessage = emptyProfileErrors();
    this.notifyListeners();
  }
}
