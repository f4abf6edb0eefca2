import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { GoingRaceProvider } from './GoingRaceProvider';
import { HomeProvider } from './HomeProvider';
import { eventDetailsSheetsPort } from './EventDetailsSheets';
import { heldUpIn } from './codeHoldUp';
import { Routes } from './navigation/Routes';
import { navigatorKey } from './navigation/GlobalKey';
import { TargetAnalyticsHelper } from './TargetAnalyticsHelper';
import { config } from '../../config';
import { API_EXCEPTION_TYPE } from '../../enums';
import type { EventDefinitionEntity } from '../../models/entities/EventDefinitionEntity';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import type { RaceDefinitionEntity } from '../../models/entities/RaceDefinitionEntity';
import type { UserRankEntity } from '../../models/entities/UserRankEntity';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { joinBackendPort } from '../../controllers/JoinBackend';
import { AppHelper } from '../../helpers/AppHelper';
import { CheckoutType, FacebookAppEventsHelper } from '../../helpers/FacebookAppEventsHelper';
import { GoingRaceController } from '../../controllers/GoingRaceController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import { SplitHelper } from '../../helpers/SplitHelper';
import { AppLocalizationHelper } from '../../helpers/AppLocalizationHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { Localization } from '../../i18n/Localization';
import { sharePort } from '../../platform/share/SharePort';
import { PrepareScreenDataViewModel, type RoutePlaceMap } from '../../viewModels/PrepareScreenDataViewModel';

/** The web address shared links point at: the app link host, else the page's own origin. */
export function appLinkBase(): string {
  const host = config.get('VITE_APP_LINK_HOST');
  if (host) return `https://${host}`;
  return globalThis.location?.origin ?? '';
}

/**
 * The state of the event details screen and of what it opens: the event
 * shown, the runner's registration for one of its distances, the route data
 * of that distance, and the flags of the sheets.
 */
export class EventDefinitionProvider extends ChangeNotifier {
  static readonly holderName = 'EventDefinitionProvider';
  isSavingGoingDistance = false;
  currentImageIndex = 0;
  screenContext: unknown = null;
  eventDefinitionViewModel: EventDefinitionViewModel | null = null;
  eventDefinitionEntity: EventDefinitionEntity | null = null;
  selectedRaceDefinitionEntity: RaceDefinitionEntity | null = null;
  goingRaceEntity: GoingRaceEntity | null = null;
  bibRankEntity: UserRankEntity | null = null;
  showBibNumberErrorMessage = false;
  shouldShowUploadGpxFile = false;
  dummyBib = '';
  gpsPoints: number[][] = [];
  elevations: [number, number][] = [];
  places: RoutePlaceMap[] = [];
  climbs: number[] = [];
  selectedLanguage = 'en';
  isTestFilePlaying = false;
  isYourZephoriaSectionExpanded = true;
  isSponsorsSectionExpanded = true;
  isRaceInfoSectionExpanded = false;
  isLoadingRouteData = false;
  showLoading = false;
  showLoadingBibNumber = false;
  loadingNotGoingRace = false;
  isGoingDistanceChanged = false;
  racePasscode = '';
  showErrorMessage = false;
  /** The last code sent (a race code's check or a code entry) was held up after too many wrong codes: the error lines show the wait. */
  codesHeldUp = false;
  showLoadingCheckingCode = false;
  validatedRaceDefinitionId: number | null = null;
  refetchEvent = false;
  isLoadingPaidJoin = false;
  isOpenedFromJoinWebPage = false;
  isLoadingFullScreen = false;
  refetchOngroundEvent = false;
  userHasTicketForEvent: boolean | null = false;
  /** Counts the route loads started; only the latest may set the lists. */
  private routeLoads = 0;
  /**
   * The registration just written or removed here, for the next details load
   * of its event: the going races it reads are those of the last reload,
   * which may not have seen the change yet.
   */
  private changedRegistration: { eventId: number | null; goingRace: GoingRaceEntity | null } | null = null;

  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  private read<T extends ChangeNotifier>(type: new (p: ProviderReader | null) => T): T | null {
    return this.providers?.read(type) ?? null;
  }

  private pop(): Promise<void> {
    return new Routes(navigatorKey).navigateToScreen('', 'pop');
  }

  // Loading.

  async initDetailsScreenAsync(eventId: number | null, uuid: string | null, context: unknown, { ticketsRead = false }: { ticketsRead?: boolean } = {}): Promise<void> {
    this.screenContext = context;
    this.shouldShowUploadGpxFile = false;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_EVENT_DEFINITION_DETAILS_ASYNC', async () => {
      this.currentImageIndex = 0;
      this.selectedRaceDefinitionEntity = null;
      if (uuid !== null && uuid !== '') {
        await tryCatchAsyncWrapper('GoingRaceProvider:GET_USER_GOING_RACES_ASYNC', () => this.read(GoingRaceProvider)?.initGoingProviderAsync(false));
      }
      const countryCode = this.read(AppProvider)?.countryCode ?? null;
      const language = AppLocalizationHelper.getUsedLocale(null);
      const details = await EventDefinitionController.getInstance().getEventDefinitionDetailsAsync(countryCode, eventId, language, {
        eventDefinitionUuid: uuid,
      });
      this.eventDefinitionEntity = details.eventDefinitionEntity;
      this.eventDefinitionViewModel = details.eventDefinitionViewModel;
      const changed = this.changedRegistration;
      this.changedRegistration = null;
      if (changed && changed.eventId === this.eventDefinitionViewModel.id) this.eventDefinitionViewModel.goingRaceEntity = changed.goingRace;
      this.goingRaceEntity = this.eventDefinitionViewModel.goingRaceEntity;
      this._initSelectedLanguage();
      const races = this.eventDefinitionViewModel.raceDefinitions;
      const going = this.goingRaceEntity;
      if (!going || !races || races.length === 0) {
        this.resetGPSElevation();
      } else {
        this.selectedRaceDefinitionEntity = races.find((r) => r.id === going.raceDefinitionID) ?? null;
        void this.setGpsElevationClimbs(going.eventDefinitionID ?? -1, going.raceDefinitionID ?? -1);
      }
    });
    this.notifyListeners();
    // The page shows at once; a ticket held without its entry is read back after it.
    if (!ticketsRead && (await this.entriesFromTickets())) await this.initDetailsScreenAsync(eventId, uuid, context, { ticketsRead: true });
  }

  /**
   * A ticket is an entry: on the page of an event that sells tickets, a runner
   * without a going race of it gets one for each ticket they hold, where the
   * app does the backend's join work (local mode), then the going races are
   * read again. True when a going race was written.
   */
  private async entriesFromTickets(): Promise<boolean> {
    const event = this.eventDefinitionViewModel;
    if (!event || event.id === null || event.hasPayment !== true || this.goingRaceEntity || event.isEventFinished()) return false;
    const language = this.read(AppProvider)?.guidedCoachingLanguage ?? 'en';
    let written = 0;
    await tryCatchAsyncWrapper('JoinBackend:AFTER_JOIN', async () => {
      written = await joinBackendPort.get().afterJoin(event.id!, language);
    });
    if (written === 0) return false;
    await tryCatchAsyncWrapper('GoingRaceProvider:INIT_GOING_PROVIDER_ASYNC', () => this.read(GoingRaceProvider)?.initGoingProviderAsync(true));
    return true;
  }

  resetGPSElevation(): void {
    this.gpsPoints = [];
    this.elevations = [];
    this.places = [];
    this.climbs = [];
    this.notifyListeners();
  }

  /**
   * Loads, derives and caches the route of one race distance. Of overlapping
   * loads only the latest started sets the lists and clears the loading
   * flag; each still caches its own route. False only without a connection,
   * or for a route that holds neither points nor places.
   */
  async setGpsElevationClimbs(eventId: number | null, raceId: number | null): Promise<boolean> {
    const load = ++this.routeLoads;
    const latest = () => load === this.routeLoads;
    const empty = () => {
      if (!latest()) return;
      this.gpsPoints = [];
      this.elevations = [];
      this.places = [];
      this.climbs = [];
      this.isLoadingRouteData = false;
    };
    this.isLoadingRouteData = true;
    this.notifyListeners();
    const userId = await SharedPreferencesController.getInstance().getUserID();
    if (userId === null || eventId === null || raceId === null || eventId === -1 || raceId === -1) {
      empty();
      this.notifyListeners();
      return true;
    }
    try {
      const events = EventDefinitionController.getInstance();
      const where = await events.getGPSElevationClimbsFilePathAsync(eventId, raceId, userId);
      const filePath = where?.['filePath'];
      if (typeof filePath !== 'string' || filePath === '') {
        empty();
        if (latest()) {
          this.shouldShowUploadGpxFile = true;
          if (this.goingRaceEntity) this.goingRaceEntity.realRaceDistance = null;
        }
        this.notifyListeners();
        return true;
      }
      const route = await events.getGPSElevationClimbsFromFireStorageAsync(filePath);
      const places: RoutePlaceMap[] = route.places.map((p) => ({ distance: p.distance, type: p.type, key: p.key }));
      const prefs = SharedPreferencesController.getInstance();
      if (latest()) this.shouldShowUploadGpxFile = where?.['source'] === 'user';
      if (route.gpsPoints.length === 0) {
        if (latest()) {
          this.places = places;
          this.gpsPoints = [];
          this.elevations = [];
          this.climbs = [];
          this.isLoadingRouteData = false;
        }
        await prefs.setRouteData(String(eventId), String(raceId), new PrepareScreenDataViewModel([], places, []));
        this.notifyListeners();
        return places.length > 0;
      }
      const distances = route.elevations.map((e) => e[0]);
      const heights = route.elevations.map((e) => e[1]);
      const split = SplitHelper.getInstance();
      const climbs = split.calcClimbPerKM(distances, heights);
      const elevations = split.resampleElevation(distances, heights);
      if (latest()) {
        this.gpsPoints = route.gpsPoints;
        this.places = places;
        this.climbs = climbs;
        this.elevations = elevations;
        if (this.goingRaceEntity && distances.length > 0) this.goingRaceEntity.realRaceDistance = Math.trunc(distances[distances.length - 1]);
        this.isLoadingRouteData = false;
      }
      await prefs.setRouteData(String(eventId), String(raceId), new PrepareScreenDataViewModel(route.gpsPoints, places, climbs));
      this.notifyListeners();
      return true;
    } catch (error) {
      void ErrorController.getInstance().addError('addError', 'EventDefinitionProvider', error, {
        addErrorFuncName: 'setGpsElevationClimbs',
        addErrorStackTrace: stackOf(error),
      });
      empty();
      this.notifyListeners();
      return error !== API_EXCEPTION_TYPE.NO_INTERNET;
    }
  }

  _initSelectedLanguage(): void {
    const own = this.goingRaceEntity?.selectedLanguage;
    this.selectedLanguage = own ? own : (this.read(AppProvider)?.guidedCoachingLanguage ?? 'en');
    this.notifyListeners();
  }

  async saveSelectedLanguage(): Promise<void> {
    const going = this.goingRaceEntity;
    if (!going) throw new Error('saveSelectedLanguage: no going race is held');
    going.selectedLanguage = this.selectedLanguage;
    await tryCatchAsyncWrapper('GoingRaceController:UPDATE_SELECTED_LANGUAGE_IN_GOING_RACE_ENTITY', () =>
      GoingRaceController.getInstance().updateSelectedLanguageInGoingRaceEntity(going),
    );
    await tryCatchAsyncWrapper('GoingRaceProvider:INIT_GOING_PROVIDER_ASYNC', () => this.read(GoingRaceProvider)?.initGoingProviderAsync(true));
    this.notifyListeners();
  }

  async setSelectedLanguageAndPlaySound(language: string): Promise<void> {
    this.selectedLanguage = language;
    this.isTestFilePlaying = true;
    const { SoundPlayerHandler } = await import('../../controllers/recording/SoundPlayerHandler');
    SoundPlayerHandler.getInstance().playTestFileForEvent(language, () => this._setIsTestFilePlaying());
    this.notifyListeners();
  }

  _setIsTestFilePlaying(): void {
    this.isTestFilePlaying = false;
    this.notifyListeners();
  }

  setIsOpenedFromJoinWebPage(value: boolean): void {
    this.isOpenedFromJoinWebPage = value;
    this.notifyListeners();
  }

  setIsLoadingFullScreen(value: boolean): void {
    this.isLoadingFullScreen = value;
    this.notifyListeners();
  }

  // Going distance.

  async onPressGoingEventDefinition(context: unknown, { fromTargetScreen = false, showConfirmAndCancel = false }: { fromTargetScreen?: boolean; showConfirmAndCancel?: boolean } = {}): Promise<void> {
    const going = this.goingRaceEntity;
    if (going && going.raceID !== null && going.isUserFinishedTheRace === true) return;
    const event = this.eventDefinitionViewModel;
    const donation = event?.donationLink;
    if (donation) {
      tryCatchWrapper('EventDefinitionController:OPEN_DONATION_LINK', () => EventDefinitionController.getInstance().openDonationLink(donation));
    }
    tryCatchWrapper('EventDefinitionProvider:SELECTED_GOING_DISTANCE', () => {
      const races = event?.raceDefinitions ?? [];
      if ((races.length === 1 && this.selectedRaceDefinitionEntity === null) || !going) {
        if (races.length === 0) throw new Error('the event has no race distances to select');
        this.selectGoingDistance(races[0]);
        return;
      }
      // A going race whose distance left the event: nothing is preselected.
      const match = races.find((r) => r.id === going.raceDefinitionID) ?? null;
      if (match) this.selectGoingDistance(match);
      else this.selectedRaceDefinitionEntity = null;
    });
    eventDetailsSheetsPort.get().showRaceDistancesSheet(context, { showConfirmAndCancel, fromTargetScreen });
  }

  selectGoingDistance(distance: RaceDefinitionEntity): void {
    const going = this.goingRaceEntity;
    this.isGoingDistanceChanged = going !== null && going.raceDefinitionID !== null && going.raceDefinitionID !== distance.id;
    this.notifyListeners();
    this.selectedRaceDefinitionEntity = distance;
    this.notifyListeners();
  }

  /** The distances sheet closed: the selection counts as unchanged again. */
  onRaceDistancesSheetClosed(): void {
    this.isGoingDistanceChanged = false;
    this.notifyListeners();
  }

  async saveSelectedGoingDistance(context: unknown, { shouldNavigate = false }: { shouldNavigate?: boolean } = {}): Promise<void> {
    const sheets = eventDetailsSheetsPort.get();
    const selected = this.selectedRaceDefinitionEntity;
    if (!selected) {
      sheets.showSnackBar(context, 3, 'must_select_going_distance');
      return;
    }
    if (this.goingRaceEntity && selected.id === this.goingRaceEntity.raceDefinitionID) {
      await this.pop();
      return;
    }
    await tryCatchAsyncWrapper(
      'GoingRaceController:ADD_RACE_DEFINITION_TO_GOING_RACES_ASYNC',
      () => this.saveDistance(context, selected, shouldNavigate),
      {
        onErrorCallback: () => {
          this.isSavingGoingDistance = false;
          this.notifyListeners();
        },
      },
    );
    await tryCatchAsyncWrapper('EventDefinitionProvider:INIT_DETAILS_SCREEN_ASYNC', () =>
      this.initDetailsScreenAsync(this.eventDefinitionEntity?.id ?? null, null, context),
    );
  }

  private async saveDistance(context: unknown, selected: RaceDefinitionEntity, shouldNavigate: boolean): Promise<void> {
    const sheets = eventDetailsSheetsPort.get();
    this.isSavingGoingDistance = true;
    this.notifyListeners();
    const eventId = this.eventDefinitionEntity?.id ?? this.eventDefinitionViewModel?.id ?? -1;
    const ok = await this.setGpsElevationClimbs(eventId, selected.id ?? -1);
    const old = this.goingRaceEntity;
    if (!ok) {
      this.selectedRaceDefinitionEntity = null;
      const races = this.eventDefinitionViewModel?.raceDefinitions ?? [];
      if (old && races.length > 0) {
        this.selectedRaceDefinitionEntity = races.find((r) => r.id === old.raceDefinitionID) ?? null;
        await this.setGpsElevationClimbs(old.eventDefinitionID ?? -1, old.raceDefinitionID ?? -1);
      }
      sheets.showSnackBar(context, 3, 'select_going_no_gps');
      this.isSavingGoingDistance = false;
      this.notifyListeners();
      await this.pop();
      return;
    }
    const entity = this.eventDefinitionEntity;
    if (!entity) throw new Error('saveSelectedGoingDistance: no event is held');
    // The new language follows the old registration's, else the runner's coaching language.
    this._initSelectedLanguage();
    const controller = GoingRaceController.getInstance();
    // The new registration is written first: should that fail, the old one stays.
    const created = await controller.addEventDefinitionToGoingRacesAsync(entity, selected, this.selectedLanguage, { awaitWrite: old !== null });
    if (old?.id) await controller.removeEventDefinitionFromGoingRaces(old.id);
    this.goingRaceEntity = created;
    if (this.eventDefinitionViewModel) this.eventDefinitionViewModel.goingRaceEntity = created;
    this.changedRegistration = { eventId: entity.id, goingRace: created };
    await AnalyticsController.getInstance().trackEvent('SelectGoingRace', {
      raceID: selected.id ?? '',
      raceName: selected.name ?? '',
      distance: selected.distance ?? '',
      date: selected.date ?? '',
    });
    tryCatchWrapper('HomeProvider:INIT_HOME_SCREEN_ASYNC', () => this.read(HomeProvider)?.initHomeScreen(this.screenContext, { force: true }));
    this.isSavingGoingDistance = false;
    this.notifyListeners();
    await this.pop();
    const event = this.eventDefinitionViewModel;
    if ((event?.supportedLanguages?.length ?? 0) >= 2) sheets.showLanguageAndGenderSheet(context);
    if (!event?.donationLink && shouldNavigate) {
      TargetAnalyticsHelper.onClickEditTargets('RACE');
      await sheets.openRaceTargetScreen(context, created, event);
    }
  }

  setLoadingNotGoingRace(value: boolean): void {
    this.loadingNotGoingRace = value;
    this.notifyListeners();
  }

  /** Leaves the race: the registration, its cached route and (for a race) the runner's uploaded route go. */
  async discardSelectedGoingDistance(context: unknown): Promise<void> {
    const going = this.goingRaceEntity;
    if (!going) {
      await this.pop();
      this.selectedRaceDefinitionEntity = null;
      return;
    }
    this.isSavingGoingDistance = true;
    try {
      await tryCatchAsyncWrapper('GoingRaceController:REMOVE_RACE_DEFINITION_FROM_GOING_RACES', async () => {
        await this.removeGoingRace(going, { deleteUploadedRoute: going.isCommunity !== true });
        this.isSavingGoingDistance = false;
        this.notifyListeners();
        await this.pop();
      });
    } finally {
      // Whatever step failed, the sheet never stays on its spinner.
      this.isSavingGoingDistance = false;
    }
    await tryCatchAsyncWrapper('EventDefinitionProvider:INIT_DETAILS_SCREEN_ASYNC', () =>
      this.initDetailsScreenAsync(this.eventDefinitionEntity?.id ?? null, null, context),
    );
  }

  /**
   * Removes the registration after the runner's community run was deleted:
   * nothing is closed, no route file deleted and the event not reloaded.
   */
  async discardSelectedGoingDistanceForDeletedRun(_context: unknown): Promise<void> {
    const going = this.goingRaceEntity;
    if (!going) {
      this.selectedRaceDefinitionEntity = null;
      return;
    }
    await tryCatchAsyncWrapper('GoingRaceController:REMOVE_RACE_DEFINITION_FROM_GOING_RACES', async () => {
      await this.removeGoingRace(going, { deleteUploadedRoute: false });
      this.notifyListeners();
    });
  }

  /** Drops the registration, refreshes the home feed, forgets its cached route (and, when asked, the runner's uploaded one). */
  private async removeGoingRace(going: GoingRaceEntity, { deleteUploadedRoute }: { deleteUploadedRoute: boolean }): Promise<void> {
    if (going.id) await GoingRaceController.getInstance().removeEventDefinitionFromGoingRaces(going.id);
    tryCatchWrapper('HomeProvider:INIT_HOME_SCREEN_ASYNC', () => this.read(HomeProvider)?.initHomeScreen(this.screenContext, { force: true }));
    if (deleteUploadedRoute) {
      await tryCatchAsyncWrapper('GPXProvider:DELETE_UPLOADED_GPX_FILE', () =>
        eventDetailsSheetsPort.get().deleteUploadedGpxFile(this.screenContext, going.eventDefinitionID ?? -1, going.raceDefinitionID ?? -1),
      );
    }
    await SharedPreferencesController.getInstance().clearGPSRoute(String(going.eventDefinitionID), String(going.raceDefinitionID));
    void this.setGpsElevationClimbs(-1, -1);
    this.goingRaceEntity = null;
    if (this.eventDefinitionViewModel) this.eventDefinitionViewModel.goingRaceEntity = null;
    this.changedRegistration = { eventId: going.eventDefinitionID, goingRace: null };
    this.selectedRaceDefinitionEntity = null;
  }

  // Bibs and pass codes.

  onChangeDummyBib(text: string): void {
    this.dummyBib = text;
    this.notifyListeners();
  }

  setShowBibNumberErrorMessage(value: boolean): void {
    this.showBibNumberErrorMessage = value;
    this.codesHeldUp = false;
    this.notifyListeners();
  }

  setShowLoadingBibNumber(value: boolean): void {
    this.showLoadingBibNumber = value;
    this.notifyListeners();
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
    this.notifyListeners();
  }

  /** Looks the typed bib up; a found runner is shown for confirmation, else the bib screens show their error. */
  async getBibDetailsInfo(context: unknown, eventId: number, onNotMe: () => unknown, onConfirm: () => unknown): Promise<void> {
    tryCatchWrapper('EventDefinitionProvider:SHOW_LOADING_BIB_NUMBER', () => this.setShowLoading(true));
    await tryCatchAsyncWrapper('EventDefinitionProvider:GET_USER_DATA_BY_BIB_NUMBER', () => this.getUserDataByBibNumber(eventId, this.dummyBib));
    tryCatchWrapper('EventDefinitionProvider:SHOW_LOADING_BIB_NUMBER', () => this.setShowLoading(false));
    if (this.bibRankEntity) eventDetailsSheetsPort.get().showBibDetailsSheet(context, onNotMe, onConfirm);
  }

  /** The live tracker's result row of the bib in the event, or none; the error flag says when nobody was found. */
  async getUserDataByBibNumber(eventId: number, bibNumber: string): Promise<void> {
    this.bibRankEntity = null;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_USER_DATA_BY_BIB_NUMBER', async () => {
      this.bibRankEntity = await EventDefinitionController.getInstance().getUserDataByBIBNumber(eventId, bibNumber);
    });
    this.showBibNumberErrorMessage = this.bibRankEntity === null;
    this.codesHeldUp = false;
    this.notifyListeners();
  }

  /** Stores the bib as the registration's bib number; needs a going race. */
  async saveBibNumber(bibNumber: string): Promise<void> {
    const going = this.goingRaceEntity;
    if (!going) throw new Error('saveBibNumber: no going race is held');
    going.bibNumber = bibNumber;
    await tryCatchAsyncWrapper('GoingRaceController:UPDATE_BIB_NUMBER_IN_GOING_RACE_ENTITY', () => GoingRaceController.getInstance().updateBibNumberInGoingRaceEntity(going));
    this.notifyListeners();
  }

  /** Notifies only: the pass-code join's loading is the screens' `showLoading`. */
  setLoadingCheckingPasscode(_value: boolean): void {
    this.notifyListeners();
  }

  /** Joins the closed event with the validated pass code and the typed bib; on success back to the details page. */
  async joinEventByPasscode(context: unknown, eventId: number): Promise<Record<string, unknown> | null> {
    this.showBibNumberErrorMessage = false;
    this.codesHeldUp = false;
    this.notifyListeners();
    this.setLoadingCheckingPasscode(true);
    this.setShowLoading(true);
    let answer: Record<string, unknown> | null = null;
    await tryCatchAsyncWrapper('EventDefinitionController:JOIN_EVENT_BY_PASSCODE', async () => {
      this.codesHeldUp = await heldUpIn(async () => {
        answer = await EventDefinitionController.getInstance().joinEventByPasscode(this.racePasscode, this.dummyBib);
      });
    });
    if (!answer) {
      this.showBibNumberErrorMessage = true;
      this.setLoadingCheckingPasscode(false);
    } else {
      await this.joinEventPostFunctions(eventId, context);
      await this.pop();
      await this.pop();
    }
    this.setLoadingCheckingPasscode(false);
    this.setShowLoading(false);
    return answer;
  }

  /** After a join: the backend's join work where it runs here, then the going races, the event and the home lists again. */
  async joinEventPostFunctions(eventId: number | null, context: unknown): Promise<void> {
    if (eventId !== null) {
      const language = this.read(AppProvider)?.guidedCoachingLanguage ?? 'en';
      await tryCatchAsyncWrapper('JoinBackend:AFTER_JOIN', () => joinBackendPort.get().afterJoin(eventId, language));
    }
    await tryCatchAsyncWrapper('GoingRaceProvider:INIT_GOING_PROVIDER_ASYNC', () => this.read(GoingRaceProvider)?.initGoingProviderAsync(true));
    await tryCatchAsyncWrapper('EventDefinitionProvider:INIT_DETAILS_SCREEN_ASYNC', () => this.initDetailsScreenAsync(eventId, null, context));
    await tryCatchAsyncWrapper('HomeProvider:INIT_HOME_SCREEN_ASYNC', () => this.read(HomeProvider)?.initHomeScreen(context, { force: true }));
  }

  setRacePasscode(code: string): void {
    this.racePasscode = code;
    this.notifyListeners();
  }

  setErrorMessage(value: boolean): void {
    this.showErrorMessage = value;
    if (!value) this.codesHeldUp = false;
    this.notifyListeners();
  }

  setLoadingCheckingCode(value: boolean): void {
    this.showLoadingCheckingCode = value;
    this.notifyListeners();
  }

  /**
   * Asks whether the typed code is valid for the event: the reply's "valid",
   * or none when no reply came (`codesHeldUp` says when the runner was held up).
   */
  async checkIsValidPasscode(): Promise<boolean | null> {
    this.setLoadingCheckingCode(true);
    let reply: unknown = null;
    await tryCatchAsyncWrapper('EventDefinitionController:CHECK_IS_VALID_PASSCODE', async () => {
      this.codesHeldUp = await heldUpIn(async () => {
        reply = await EventDefinitionController.getInstance().checkIsValidPasscode(this.eventDefinitionViewModel?.id ?? -1, this.racePasscode);
      });
    });
    let valid: boolean | null = null;
    if (reply !== null && typeof reply === 'object') {
      const map = reply as Record<string, unknown>;
      const id = map['raceDefinitionId'];
      this.validatedRaceDefinitionId = typeof id === 'number' && Number.isInteger(id) ? id : null;
      valid = typeof map['valid'] === 'boolean' ? map['valid'] : null;
      this.notifyListeners();
    }
    this.setLoadingCheckingCode(false);
    return valid;
  }

  // Paid entry.

  /** The web checkout of the event for the runner: the web app's "/checkout/event/<uuid>?token=<customer token>". */
  async _getRegistrationUrl(event: EventDefinitionViewModel): Promise<string> {
    if (!event.uuid) throw new Error('the event has no universal id to check out');
    // The user service loads with the first checkout: the start-up does not need it.
    const { UserController } = await import('../../controllers/UserController');
    const token = await UserController.getInstance().getCustomerToken();
    if (!token) throw new Error('no customer token');
    return `${config.webAppBaseUrl}/checkout/event/${encodeURIComponent(event.uuid)}?token=${encodeURIComponent(token)}`;
  }

  /** Opens the web checkout of a paid virtual event; the details screen finishes it when the app comes back. */
  async joinPaidEvent(context: unknown, event: EventDefinitionViewModel): Promise<void> {
    this.isLoadingPaidJoin = true;
    this.notifyListeners();
    try {
      const link = await this._getRegistrationUrl(event);
      this.isLoadingPaidJoin = false;
      this.refetchEvent = true;
      if (navigatorKey.currentState?.canPop) await this.pop();
      await AppHelper.launchURL(link);
      FacebookAppEventsHelper.instance.onCheckoutInitialized(String(event.id), CheckoutType.virtual_event);
      FacebookAppEventsHelper.instance.logCustomEvent('BEFORE_CHECKOUT_VIRTUAL_EVENT', { type: 'virtual_event', id: String(event.id) });
    } catch (error) {
      void ErrorController.getInstance().addError('addError', 'EventDefinitionProvider', error, { addErrorFuncName: 'joinPaidEvent', addErrorStackTrace: stackOf(error) });
      this.isLoadingPaidJoin = false;
      this.refetchEvent = false;
      eventDetailsSheetsPort.get().showSnackBar(context, 3, 'event_details_registration_error');
    }
    this.notifyListeners();
  }

  /** Opens the web registration of an on-ground event; the details screen checks the ticket when the app comes back. */
  async onTapRegister(context: unknown, event: EventDefinitionViewModel): Promise<void> {
    try {
      const link = await this._getRegistrationUrl(event);
      this.refetchOngroundEvent = true;
      await AppHelper.launchURL(link);
      FacebookAppEventsHelper.instance.onCheckoutInitialized(String(event.id), CheckoutType.onground_event);
      FacebookAppEventsHelper.instance.logCustomEvent('BEFORE_CHECKOUT_ONGROUND_EVENT', { type: 'onground_event', id: String(event.id) });
    } catch (error) {
      void ErrorController.getInstance().addError('addError', 'EventDefinitionProvider', error, { addErrorFuncName: 'onTapRegister', addErrorStackTrace: stackOf(error) });
      this.refetchOngroundEvent = false;
      eventDetailsSheetsPort.get().showSnackBar(context, 3, 'event_details_registration_error');
    }
    this.notifyListeners();
  }

  /** Whether the runner holds a ticket for the event; none when the check itself failed. */
  async getUserHasTicketForEvent(eventId: number): Promise<void> {
    this.userHasTicketForEvent = false;
    let answer: boolean | null = null;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_USER_TICKETS_FOR_EVENT', async () => {
      answer = await EventDefinitionController.getInstance().getUserHasTicketsForEvent(eventId);
    });
    this.userHasTicketForEvent = answer;
    this.notifyListeners();
  }

  setRefetchEventBoolean(): void {
    this.refetchEvent = false;
    this.notifyListeners();
  }

  setRefetchOngroundEventBoolean(): void {
    this.refetchOngroundEvent = false;
    this.notifyListeners();
  }

  /** Keeps a copy of the registration as the one shown, after its targets were saved. */
  updateGoingRaceEntity(goingRace: GoingRaceEntity): void {
    const event = this.eventDefinitionViewModel;
    if (!event) throw new Error('updateGoingRaceEntity: no event is held');
    const copy = goingRace.clone();
    this.goingRaceEntity = copy;
    event.goingRaceEntity = copy;
    this.notifyListeners();
  }

  // Screen state.

  onChangeImageIndex(index: number): void {
    this.currentImageIndex = index;
    this.notifyListeners();
  }

  setIsYourZephoriaSectionExpanded(value: boolean): void {
    this.isYourZephoriaSectionExpanded = value;
    this.notifyListeners();
  }

  setSponsorsSectionExpanded(value: boolean): void {
    this.isSponsorsSectionExpanded = value;
    this.notifyListeners();
  }

  setIsRaceInfoSectionExpanded(value: boolean): void {
    this.isRaceInfoSectionExpanded = value;
    this.notifyListeners();
  }

  /** Back to the start values of the screen state when the details screen closes; no notification. */
  resetDetailsScreen(): void {
    this.eventDefinitionViewModel = null;
    this.eventDefinitionEntity = null;
    this.selectedRaceDefinitionEntity = null;
    this.goingRaceEntity = null;
    this.isYourZephoriaSectionExpanded = true;
    this.isSponsorsSectionExpanded = true;
    this.isRaceInfoSectionExpanded = false;
    this.gpsPoints = [];
    this.racePasscode = '';
    this.showErrorMessage = false;
    this.codesHeldUp = false;
    this.showLoadingCheckingCode = false;
    this.isLoadingPaidJoin = false;
    this.refetchEvent = false;
    this.isOpenedFromJoinWebPage = false;
    this.isLoadingFullScreen = false;
    this.refetchOngroundEvent = false;
    this.userHasTicketForEvent = false;
    this.validatedRaceDefinitionId = null;
    this.dummyBib = '';
    this.showLoading = false;
    this.showLoadingBibNumber = false;
  }

  /** Hands the event's link with an invitation to the share sheet. */
  async shareEvent(event: EventDefinitionViewModel): Promise<void> {
    const invitation =
      event.isCommunity === true
        ? Localization.tr('share_text_community').replace('{}', Localization.tr('community_run'))
        : Localization.tr('share_text').replace('{}', Localization.tr('race'));
    await sharePort.get().share(`${invitation} ${appLinkBase()}/event?uuid=${event.uuid ?? ''}`);
  }

  /** Hands the runner's cheer link of the event (on the live stream site) to the share sheet. */
  async shareCheerLink(event: EventDefinitionViewModel): Promise<void> {
    if (event.id === null) throw new Error('shareCheerLink: the event has no id');
    const { UserController } = await import('../../controllers/UserController');
    const token = await UserController.getInstance().getCheerTokenForEvent(event.id);
    const url = `${config.liveStreamBaseUrl.replace(/\/+$/, '')}/?token=${encodeURIComponent(token)}`;
    await sharePort.get().share(Localization.i18n.t('event_details_cheers_share_text', { name: event.name ?? '', url, interpolation: { escapeValue: false } }));
  }
}
