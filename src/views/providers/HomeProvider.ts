import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { NO_HOME_NEIGHBOURS, type HomeNeighbours } from './HomeNeighbours';
import { homeScreenServicesPort } from './HomeScreenServices';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { AppHelper } from '../../helpers/AppHelper';
import { AppLocalizationHelper, type LocalizationContext } from '../../helpers/AppLocalizationHelper';
import { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';
import { Routes } from './navigation/Routes';
import { navigatorKey } from './navigation/GlobalKey';
import { config } from '../../config';

/** The service objects the holder calls; each loads with the operation that needs it. */
export interface HomeServices {
  isServiceRunning(): Promise<boolean>;
  shouldShowHrBlockingZonesScreen(): Promise<boolean>;
  deleteChallengeFiles(challengeId: number): Promise<void>;
  pushNamed(route: string): Promise<unknown>;
}

const defaultServices: HomeServices = {
  isServiceRunning: async () => (await import('../../controllers/MessagingController')).MessagingController.getInstance().isAndroidServiceRunning(),
  shouldShowHrBlockingZonesScreen: async () => (await import('../../controllers/UserController')).UserController.getInstance().shouldShowHrBlockingZonesScreen(),
  deleteChallengeFiles: async (id) => (await import('../../controllers/recording/ChallengeAudioHelper')).ChallengeAudioHelper.deleteChallengeFiles(id),
  pushNamed: (route) => new Routes(navigatorKey).navigateToScreen(route, 'pushNamed'),
};

/** The product web site, which serves the FAQ pages. */
function productSite(): string {
  return (config.get('VITE_PRODUCT_WEBSITE_URL') ?? `${config.origin}/site`).replace(/\/$/, '');
}

function localizationOf(context: unknown): LocalizationContext | null {
  if (context !== null && typeof context === 'object' && typeof (context as LocalizationContext).language === 'string') return context;
  return null;
}

/**
 * The home tab's app-wide state: the once-per-run start-up checks, the
 * flags the run-tab feed, the shared no-internet bar and the going-race
 * carousel read, the signed-in runner's record, and the loads behind the
 * home feed.
 */
export class HomeProvider extends ChangeNotifier {
  static readonly holderName = 'HomeProvider';
  /** How the holder finds its neighbours; the app's registration wires the holders it reads. */
  static neighbours: (providers: ProviderReader | null) => HomeNeighbours = () => NO_HOME_NEIGHBOURS;
  /** Replaced by tests with fakes. */
  static services: HomeServices = defaultServices;

  isProviderInitialized = false;
  userViewModel: UserViewModel | null = null;
  currentCarasoulPage = 0;
  isFirstAppStart = true;
  isSnackbarVisible = false;
  shouldShowNoInternetView = false;
  showGettingDataLoading = false;

  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  private get around(): HomeNeighbours {
    return HomeProvider.neighbours(this.providers);
  }

  private get prefs(): SharedPreferencesController {
    return SharedPreferencesController.getInstance();
  }

  // ----- setters ----------------------------------------------------------------

  setSnackbarVisibilty(value: boolean): void {
    this.isSnackbarVisible = value;
    this.notifyListeners();
  }

  setShouldShowNoInternetView(value: boolean): void {
    this.shouldShowNoInternetView = value;
    this.notifyListeners();
  }

  setShowGettingDataLoading(value: boolean): void {
    this.showGettingDataLoading = value;
    this.notifyListeners();
  }

  setCurrentCarasoulPage(page: number): void {
    this.currentCarasoulPage = page;
    this.notifyListeners();
  }

  setIsFirstAppStart(): void {
    this.isFirstAppStart = false;
  }

  // ----- start-up checks ------------------------------------------------------------

  /** Removes the stored virtual challenge, its route and its audio once it has ended. */
  async resetCurrentChallengeIfNeeded(): Promise<void> {
    const challenge = await this.prefs.getVirtualRecordingChallengeEntity();
    if (!challenge) return;
    const id = challenge.id;
    if (!challenge.isChallengeEnded() || id === null) return;
    await this.prefs.removeVirtualRecordingChallengeEntity();
    await this.prefs.clearChallengeGPSRoute(id);
    void HomeProvider.services.deleteChallengeFiles(id).catch(() => undefined);
  }

  /** The checks of a signed-in run, at most once per run (a sign-out does not clear the guard). */
  async initProvider(context: unknown): Promise<void> {
    if (this.isProviderInitialized) return;
    this.isProviderInitialized = true;
    await tryCatchAsyncWrapper('AppProvider:CHECK_STORED_USER_LANGUAGE_AND_UPDATE', () =>
      this.around.app?.checkStoredUserLanguageAndUpdate(localizationOf(context)),
    );
    const services = HomeProvider.services;
    const inRecording = await this.prefs.getIsInRecordingScreen();
    if (inRecording) {
      if (await services.isServiceRunning()) await this.around.app?.onTapPlayButton(new RecordingScreenProps([]));
      else await this.prefs.setIsInRecordingScreen(false);
      return;
    }
    if (await services.shouldShowHrBlockingZonesScreen()) await services.pushNamed('/hr_blocking_zones_screen');
  }

  /** Shows the verify-e-mail dialog to a runner who has just signed up by e-mail and not verified the address. */
  async shouldShowVerifyEmailDialog(context: unknown): Promise<void> {
    const user = await this.prefs.getUserViewModel();
    if (!user || user.isEmailVerified !== false || this.around.app?.isNewUser !== true) return;
    homeScreenServicesPort.get().showVerifyEmailDialog(context, user.email ?? '');
  }

  async onDismissHuaweiBottomSheetAsync(afterAction: () => unknown): Promise<void> {
    await this.prefs.setIsHuaweiBottomSheetShown();
    await afterAction();
  }

  /** Opens the FAQ page of the language in use outside the app. */
  async onTapFAQAsync(context: unknown): Promise<void> {
    await this.prefs.setIsFAQClicked();
    const path = AppLocalizationHelper.isArabicLocales(localizationOf(context)) ? '/ar/faq' : '/faq';
    await AppHelper.launchURL(`${productSite()}${path}`);
  }

  /** Forgets the signed-in runner; the once-per-run flags, the bar flag and the carousel page stay. */
  resetProvider(): void {
    this.userViewModel = null;
    this.shouldShowNoInternetView = false;
    this.showGettingDataLoading = false;
  }

  // ----- feed loading -------------------------------------------------------------

  /** The going races and, when forced with a context, the practice cards and both explore lists; then the ended-challenge clean-up. */
  async initHomeScreen(context: unknown, { force = false }: { force?: boolean } = {}): Promise<void> {
    this.userViewModel = await this.prefs.getUserViewModel();
    const { goingRaces, raceLists, communityLists } = this.around;
    await tryCatchAsyncWrapper('GoingRaceProvider:INIT_GOING_PROVIDER_ASYNC', () => {
      if (context === null || context === undefined) throw new Error('the going races are read through a context');
      return goingRaces?.initGoingProviderAsync(force);
    });
    if (context !== null && context !== undefined && force) {
      await tryCatchAsyncWrapper('GoingRaceProvider:INIT_PRACTICE_TAB_ASYNC', () => goingRaces?.initPracticeTabAsync());
      await tryCatchAsyncWrapper('EventDefinitionListProvider:INIT_RACE_TAB', () => raceLists?.initRaceTab(context, force));
      await tryCatchAsyncWrapper('CommunityListProvider:INIT_COMMUNITY_TAB', () => communityLists?.initCommunityTab(context, force));
    }
    await tryCatchAsyncWrapper('HomeProvider:RESET_CURRENT_CHALLENGE_IF_NEEDED', () => this.resetCurrentChallengeIfNeeded());
  }

  /** Whether the feed has nothing at all to show (then the no-internet view replaces it). */
  checkForDataAvailability(_context: unknown): void {
    const { challenges, raceLists, communityLists, goingRaces } = this.around;
    const empty = (list: readonly unknown[] | undefined) => (list ?? []).length === 0;
    const nothing =
      empty(challenges?.challengesList) &&
      empty(raceLists?.featuredRacesList) &&
      empty(raceLists?.virtualRunsList) &&
      empty(communityLists?.featuredCommunityRunsList) &&
      !goingRaces?.upcomingEventDefinition &&
      !goingRaces?.upcomingCommunityEventDefinition &&
      !goingRaces?.upcomingVirtualEventDefinition;
    this.setShouldShowNoInternetView(nothing);
  }

  /** Pull-to-refresh of the feed and the retry of its no-internet view. */
  async onRefreshHomeScreen(context: unknown): Promise<void> {
    const { sponsors, challenges, raceLists, communityLists } = this.around;
    await this.initHomeScreen(context);
    tryCatchWrapper('SponsorsProvider:GET_SPONSORS_LIST', () => sponsors?.getSponsorsList());
    await tryCatchAsyncWrapper('ChallengesProvider:APPLY_FILTER_CHALLENGES_ASYNC', () => challenges?.applyFilterChallengesAsync(context, { pageSize: 5 }));
    await tryCatchAsyncWrapper('EventDefinitionListProvider:GET_FEATURED_RACES_LIST', () => raceLists?.getFeaturedRacesList(context));
    await tryCatchAsyncWrapper('CommunityListProvider:GET_FEATURED_COMMUNITY_RACES', () => communityLists?.getFeaturedCommunityRunsList(context));
    await tryCatchAsyncWrapper('EventDefinitionListProvider:FETCH_VIRTUAL_RUNS_LIST', () => raceLists?.fetchVirtualRunsList());
    this.checkForDataAvailability(context);
    this.setShowGettingDataLoading(false);
  }
}
