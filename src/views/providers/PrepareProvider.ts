/*
 * Keeps the state of a run being prepared and turns it into a recording. Two sides exist next to
 * each other: the edited target with its working route, and the confirmed target with the
 * "original" route lists, from which a recording is made. Target screens change the edited side,
 * where distance, duration, pace and pacing table are derived from one another, and saving copies
 * it to the confirmed side. A prepare screen's entry sets up the target, then subscribes to the
 * service's ready event, which opens pending sheets or starts a race. A counter raised by each
 * entry, reset and dispose stops entries that are still waiting.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { GPSProvider } from './GPSProvider';
import { EventDefinitionProvider } from './EventDefinitionProvider';
import { HomeProvider } from './HomeProvider';
import { replayPreparedEvent } from './ReplayEvents';
import { SensorProvider } from './SensorProvider';
import { prepareScreenServicesPort } from './PrepareScreenServices';
import {
  ACCELEROMETER_DEVICE,
  ACTIVITY_TYPE,
  CHALLENGE_TARGET_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  RUN_TYPE,
  SENSOR_STATE,
  SHORTCUT_TYPE,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../../enums';
import type { DEVICE_MANUFACTURER } from '../../enums/DEVICE_MANUFACTURER';
import { MessagingController, type GpsPoint } from '../../controllers/MessagingController';
import { GPSHandler, type GPSServiceIsTurnedOnEventArgs } from '../../controllers/recording/GPSHandler';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { AppController } from '../../controllers/AppController';
import { GoingRaceController } from '../../controllers/GoingRaceController';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController } from '../../controllers/ErrorController';
import type { TrackEntity } from '../../models/entities/TrackEntity';
import type { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { SplitEntity } from '../../models/entities/SplitEntity';
import { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import type { PaceTableDataViewModel } from '../../models/records/PaceTableDataViewModel';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { LoggerHelper } from '../../helpers/LoggerHelper';
import { TimeHelper } from '../../helpers/TimeHelper';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import { AppHelper } from '../../helpers/AppHelper';
import { AnalyticsHelper } from '../../helpers/AnalyticsHelper';
import { SplitHelper } from '../../helpers/SplitHelper';
import { TargetHelpers } from '../../helpers/TargetHelpers';
import { GPXFile } from '../../helpers/GPXFile';
import { countTrackPoints, drawnRouteGpx, MAX_ROUTE_FILE_BYTES, MAX_ROUTE_FILE_POINTS } from '../../helpers/RouteFileRules';
/**
 * Passed on to users of this module; createGpxFileAsync below calls the same function.
 */
export { drawnRouteGpx };
import { GPXController } from '../../helpers/GPXController';
import type { TrackProfileData } from '../../helpers/TrackProfileData';
import { AppLocalizationHelper } from '../../helpers/AppLocalizationHelper';
import { Localization } from '../../i18n/Localization';
import { Routes } from './navigation/Routes';
import { navigatorKey } from './navigation/GlobalKey';
import { filePickerPort } from '../../platform/filePicker/FilePickerPort';
import { geocodingPort } from '../../platform/geocoding/Geocoding';
import { TargetViewModel } from '../../viewModels/TargetViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { IntervalsTargetDataViewModel } from '../../viewModels/IntervalsTargetDataViewModel';
import { LocationViewModel } from '../../viewModels/LocationViewModel';
import { PrepareScreenDataViewModel, type RoutePlaceMap } from '../../viewModels/PrepareScreenDataViewModel';
import { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';
import { ViewRouteScreenProps } from '../../viewModels/ViewRouteScreenProps';
import { PrepareScreenProps } from '../../viewModels/PrepareScreenProps';
import type { CreateNewSimulationProps } from '../../viewModels/CreateNewSimulationProps';
import { TargetAnalyticsHelper } from './TargetAnalyticsHelper';

/** What the race entry reads of the race prepare screen's arguments: the event, the registration and the race's route data. */
export interface RaceEntryProps {
  /**
   * Null is accepted; isVirtualRace then becomes false and the record gets no event id.
   */
  readonly eventDefinitionViewModel: EventDefinitionViewModel | null;
  /**
   * Null is replaced by an empty registration on entry, so later code can read its fields without
   * a check.
   */
  readonly goingRaceEntity: GoingRaceEntity | null;
  /**
   * Null counts as a route without points, and a race without points is not started automatically.
   */
  readonly routeData: PrepareScreenDataViewModel | null;
}

/** The named flags of a prepare screen's entry. */
export interface InitProviderOptions {
  /**
   * Takes effect together with isSingleSessionChallenge and a non-null value; if one of the three
   * is missing, no target is preset.
   */
  challengeType?: CHALLENGE_TARGET_TYPE | null;
  /**
   * True skips the target set-up at entry for a run that is neither a race nor a simulation, so a
   * target already taken from an earlier run survives.
   */
  isFromHistory?: boolean;
  /**
   * True empties the confirmed target and clears the shortcut before the edited copy is made. A
   * race ignores it.
   */
  isFromHome?: boolean;
  /**
   * Selects the indoor run after the target set-up, which may itself have put the activity back to
   * the outdoor run.
   */
  isIndoorChallenge?: boolean;
  isSingleSessionChallenge?: boolean;
  props?: RaceEntryProps | null;
  /**
   * Metres for a distance challenge, seconds for a time challenge.
   */
  value?: number | null;
}

/** What the run preparation uses of the message link to the background service. */
export interface PrepareMessageLink {
  /**
   * The provider hands the same function object to both calls, which is what lets a subscription
   * be found again and removed.
   */
  readonly readyForRecordingEvent: { subscribe(handler: () => void): void; unsubscribe(handler: () => void): void };
  /**
   * Sent as a follow-up of the GPS provider's custom action at entry, when the ready handler is
   * already subscribed.
   */
  msgToStartServiceAndGps(): Promise<void>;
  /**
   * Takes the confirmed route as separate point and place lists. The units are localized texts in
   * upper case, and the challenge is null unless one is stored and still active.
   */
  msgToServiceToStartRecording(
    userID: string | null,
    track: TrackEntity,
    gpsData: GpsPoint[],
    placesData: RoutePlaceMap[],
    paceUnit: string,
    distanceUnit: string,
    recordingChallenge: RecordingChallengeEntity | null,
    isCoachEnabled: boolean,
  ): Promise<void>;
}

/** A recorded run's route, loaded for the preview; it enters the working route only when the route is used. */
export interface PreparedRouteData {
  /**
   * Source of the distances, elevations and climbs the preview shows.
   */
  profile: TrackProfileData;
  /**
   * The recorded points, each as latitude and longitude; for a race run the profile's own points
   * take their place.
   */
  gpsPoints: number[][];
  /**
   * The elevations stored with the run, empty when there are none; for a race run the profile's
   * elevation points.
   */
  elevations: number[][];
  /**
   * Shallow copies of the profile's places, so replacing a field of one here leaves the profile as
   * it was.
   */
  places: RoutePlaceMap[];
}

/**
 * A file exactly at either limit is still accepted by uploadGpxFileAsync; one byte or one point
 * more is refused.
 */
export { MAX_ROUTE_FILE_BYTES, MAX_ROUTE_FILE_POINTS };

/**
 * Two decimals for display: 5.678 becomes 567.8, is rounded to 568 and comes back as 5.68.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;


/**
 * Puts the fields of the split onto a fresh SplitViewModel, so the copy keeps the class's methods.
 * It is a shallow copy, and undefined passes through as undefined.
 */
function copySplit(split: SplitViewModel | undefined): SplitViewModel | undefined {
  return split === undefined ? undefined : Object.assign(new SplitViewModel(), split);
}

/**
 * Replaces the four splits of the cloned plan with copies of their own, so editing the warm-up of
 * one plan cannot show up in the other. A missing plan stays missing.
 */
function copyPlan(plan: IntervalsTargetDataViewModel | undefined): IntervalsTargetDataViewModel | undefined {
  if (!plan) return undefined;
  const copy = plan.clone();
  copy.runSplitViewModel = copySplit(plan.runSplitViewModel);
  copy.walkSplitViewModel = copySplit(plan.walkSplitViewModel);
  copy.warmUpSplitViewModel = copySplit(plan.warmUpSplitViewModel);
  copy.coolDownSplitViewModel = copySplit(plan.coolDownSplitViewModel);
  return copy;
}

/** A copy of a target that shares no split record, list or plan with its source. */
function ownCopy(source: TargetViewModel): TargetViewModel {
  // The clone is the starting point; the split, list and plan members are then replaced below,
  // while all other fields stay as clone delivers them.
  const t = TargetViewModel.clone(source);
  t.runSplitViewModel = copySplit(source.runSplitViewModel);
  t.walkSplitViewModel = copySplit(source.walkSplitViewModel);
  // A missing list stays missing rather than becoming an empty one. The assertion holds because
  // copySplit gives undefined only for an undefined split.
  t.plannedSplitViewModels = source.plannedSplitViewModels?.map((s) => copySplit(s)!);
  t.targetSpeeds = source.targetSpeeds ? [...source.targetSpeeds] : source.targetSpeeds;
  t.intervalsTargetDataViewModel = copyPlan(source.intervalsTargetDataViewModel);
  return t;
}

/** Seconds of a recorded run's "h:mm:ss" or "m:ss" text; a text that cannot be read counts as 0. */
function secondsOfText(text: string | null | undefined): number {
  // An absent text is answered here and does not reach the parser.
  if (text === null || text === undefined || text === '') return 0;
  try {
    // A parser that throws and one that gives NaN or infinity end alike in 0, so the target's
    // setters get a finite number in each case.
    const seconds = TimeHelper.getTimeFromString(text);
    return Number.isFinite(seconds) ? seconds : 0;
  } catch {
    return 0;
  }
}

/**
 * Guards the per-kilometre calculation: without distances or without elevations the answer is an
 * empty list. The preview sums the entries into a total climb, and the working route keeps them
 * for the pacing table.
 */
function climbsOf(distances: readonly number[], elevations: readonly number[]): number[] {
  if (distances.length === 0 || elevations.length === 0) return [];
  return SplitHelper.getInstance().calcClimbPerKM(distances, elevations);
}

/** The track services, loaded when an operation first needs them (the start-up does not). */
const trackController = async () => (await import('../../controllers/TrackController')).TrackController.getInstance();
/**
 * A dynamic import evaluates its module once, so later calls reuse what is already loaded.
 */
const trackModel = async () => (await import('../../models/stores/TrackModel')).TrackModel.getInstance();

/**
 * Hands the error on without waiting, so a catch block can go straight on to clearing its flags. A
 * thrown value that is no Error has no stack and is stored with null.
 */
function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', 'PrepareProvider', error, {
    addErrorFuncName: funcName,
    addErrorStackTrace: error instanceof Error ? error.stack : null,
  });
}

/**
 * A readiness follow-up: the readiness holder runs it without waiting for it,
 * so a failure is reported here instead of being lost.
 */
function followUp(funcName: string, action: () => Promise<unknown>): () => void {
  // Nothing runs when followUp itself is called; the action starts when the returned function
  // does.
  return () => {
    void action().catch((error: unknown) => report(funcName, error));
  };
}


/**
 * The state behind every screen that prepares a run: run type, activity,
 * race, the confirmed and the edited target, the selected and the confirmed
 * route, the route screens' loading flags and the background service's
 * readiness. One instance lives with the app; each prepare screen runs one
 * cycle over it (entry, readiness, ready event, start or leave, reset).
 */
export class PrepareProvider extends ChangeNotifier {
  /** The name it is registered under while its code has not loaded. */
  static readonly holderName = 'PrepareProvider';

  /**
   * Without a reader each lookup gives null, and the calls on the GPS, sensor, home, event and app
   * providers are skipped.
   */
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  /**
   * Source of the events that keep isGpsEnabled current from initLocationscreen until
   * unsubscribeToLocation.
   */
  gpsHandler = GPSHandler.getInstance();
  eventDefinitionViewModel: EventDefinitionViewModel | null = null;
  /**
   * Metres. Races and simulations calculate with it unless a route is selected; preparing a free
   * run for recording sets it to null.
   */
  raceDistance: number | null = null;
  /**
   * An empty entity, not null, stands for "no registration".
   */
  goingRaceEntity: GoingRaceEntity = new GoingRaceEntity();
  /**
   * Set to 'user' for a route taken from a profile, to the source text of the reply for a fetched
   * course, and to an empty text when no course was found.
   */
  routeSource = '';
  /**
   * Filled at race entry when the race brings route points. Null means nothing starts by itself.
   */
  autoNavigateToRecordingScreen: (() => void) | null = null;
  /**
   * Good for one use: the ready handler takes it out before calling it, so a second ready event
   * does not open the sheet again.
   */
  showSensorRaceModalsFlow: (() => void) | null = null;
  runType: RUN_TYPE | null = null;
  /**
   * Blocks a second start. A failure clears it; after a track has been created it stays true until
   * the next initProvider.
   */
  isStartingRecording = false;
  /**
   * Prepared during entry and used once by the ready handler. While it is set it goes before the
   * race steps.
   */
  huaweiBottomSheetAction: (() => void) | null = null;
  /**
   * Turned on by the ready event and off by resetPrepareScreen.
   */
  isReadyForRecording = false;
  /**
   * The confirmed target, from which the recorded track is built. Saving puts a separate copy
   * here, so edits that were not saved do not slip into a recording.
   */
  targetViewModel: TargetViewModel = TargetViewModel.initEmptyTargetViewModel();
  /**
   * The edited target, changed by the setters and calculations below. copyInitialTargetValues
   * fills it from the confirmed one and thereby drops unsaved edits.
   */
  tempTargetViewModel: TargetViewModel = TargetViewModel.initEmptyTargetViewModel();
  /**
   * False once a target was taken from an earlier run or a route, because that fixes the distance.
   * Clearing the route or the targets turns it on again.
   */
  isDistanceEditable = true;
  gpxFile: GPXFile = new GPXFile();
  gpxFileName = '';
  /**
   * Metres of the selected route, possibly with a fraction. Zero means no route, and the
   * calculations then use the target's or the race's distance.
   */
  routeDistance = 0;
  gpxScreenLoading = false;
  routeCreateLoading = false;
  showGettingLocationLoading = false;
  tempLocationViewModel: LocationViewModel = new LocationViewModel();
  isGpsEnabled = false;
  recentRunsViewModels: TrackViewModel[] = [];
  /**
   * Empty when no run is selected.
   */
  selectedPreviousRunID = '';
  useRouteLoading = false;
  fetchingDataForPreviousRun = false;
  /**
   * The working route, the counterpart of the edited target. Saving copies these four lists to the
   * original ones.
   */
  gpsPoints: number[][] = [];
  elevations: number[][] = [];
  climbs: number[] = [];
  places: RoutePlaceMap[] = [];
  /**
   * The confirmed route, sent to the service when a recording starts. Whether it has points also
   * decides about the automatic race start and about the reset for an indoor run.
   */
  originalGpsPoints: number[][] = [];
  originalElevations: number[][] = [];
  originalClimbs: number[] = [];
  originalPlaces: RoutePlaceMap[] = [];
  pacingStrategyScreenLoading = false;
  /**
   * False after a pacing strategy was refused because the distance or the duration is too short
   * for it.
   */
  isPacingMethodAcceptable = true;
  paceGraphViewModel: PaceGraphViewModel | null = null;
  /**
   * The table as calculated for the current plan; rows resulting from edited paces wait in
   * recalculatedDistancePaceSplit until savePacingTableEdits takes them over.
   */
  distancePaceSplit: PaceTableDataViewModel[] = [];
  recalculatedDistancePaceSplit: PaceTableDataViewModel[] = [];
  /**
   * The splits whose paces the table editor works on. calculateTableAndGraph empties this list and
   * fills the target's own planned splits instead.
   */
  plannedSplits: SplitViewModel[] = [];
  isEditingPacingTable = false;
  /**
   * This and the next two hold averages of the last table recalculation until savePacingTableEdits
   * moves them into the target. Zero or null means there is nothing to take over.
   */
  avgPaceInSeconds: number | null = 0;
  avgFastPaceInSeconds: number | null = 0;
  avgSlowPaceInSeconds: number | null = 0;
  /**
   * Context given by the last target-screen entry; the home screen's refresh after saving a race
   * target receives it.
   */
  element: unknown = null;
  /**
   * Any value but NONE makes resetPrepareScreen keep targets and route.
   */
  shortcutType: SHORTCUT_TYPE = SHORTCUT_TYPE.NONE;
  gpsProvider: GPSProvider | null = null;
  sensorProvider: SensorProvider | null = null;
  prepareScreenActivityType: ACTIVITY_TYPE = ACTIVITY_TYPE.OUTDOOR_RUN;
  isActivityListExpanded = false;
  /**
   * Whether the preferences held a sensor at entry, which says nothing about a connection. A
   * target reset sets it to false.
   */
  hasSensor: boolean | null = null;
  sport: SPORT = SPORT.RUNNING;
  isVirtualRace = false;

  /** The running entry; a reset ends it, and an ended entry stops at its next await. */
  private entryCycle = 0;
  /** Open `inOneNotification` calls, and whether a notification waits for the last to close. */
  private heldNotifications = 0;
  /**
   * Set while a bundle is open, so a bundle in which nobody notified ends silently.
   */
  private notificationHeld = false;
  /**
   * Stored in a field so that subscribing and unsubscribing use the same function object; a fresh
   * arrow function at each call could not be matched.
   */
  private readonly readyHandler = () => this._readyForRecordingEvent();
  /**
   * Lets reset and dispose leave the message link alone when nothing was subscribed.
   */
  private isSubscribedToReady = false;
  private readonly locationHandler = (args: GPSServiceIsTurnedOnEventArgs) => {
    this.isGpsEnabled = args.gpsServiceIsTurnedOn;
    this.notifyListeners();
  };

  /** Notifies now, or once when the outermost `inOneNotification` closes. */
  override notifyListeners(): void {
    // What is kept is that something changed, not how often: ten calls inside a bundle become one
    // call when it closes.
    if (this.heldNotifications > 0) {
      this.notificationHeld = true;
      return;
    }
    super.notifyListeners();
  }

  /**
   * Runs `change` with its notifications held back: the listeners hear of it
   * once, when it is done (also when it throws), and never of a half-made
   * state such as a table cleared before its new rows are in.
   */
  private inOneNotification<T>(change: () => T): T {
    // A counter instead of a flag, because bundles nest. setSplitLevel opens one and
    // _calculateTableAndGraph a second inside it; the count goes 1, 2, 1, 0, and the listeners are
    // called at 0.
    this.heldNotifications++;
    try {
      return change();
    } finally {
      this.heldNotifications--;
      // The mark is cleared before the listeners run, so a listener that changes the provider
      // again starts from a clear state.
      if (this.heldNotifications === 0 && this.notificationHeld) {
        this.notificationHeld = false;
        super.notifyListeners();
      }
    }
  }

  /** With the root: the running entry ends and the event subscriptions go. */
  override dispose(): void {
    // An initProvider still waiting at an await finds its number outdated and returns, so it
    // cannot subscribe again after the two steps below.
    this.entryCycle++;
    this.unsubscribeFromReady();
    this.unsubscribeToLocation();
    super.dispose();
  }

  /** The message link to the background service. */
  get link(): PrepareMessageLink {
    // Fetched at each use and typed as the narrow interface, so this class sees just the members
    // declared in PrepareMessageLink.
    return MessagingController.getInstance();
  }

  /**
   * Resolved at each access rather than kept from construction.
   */
  private get screens() {
    return prepareScreenServicesPort.get();
  }

  /**
   * A missing reader and a reader without an answer both give null, so callers need a single
   * check.
   */
  private read<T extends ChangeNotifier>(type: new (providers: ProviderReader) => T): T | null {
    return this.providers?.read(type) ?? null;
  }

  /**
   * The pop and popToRoot actions are called with an empty route name, since they lead back and
   * not to a named screen.
   */
  private navigate(routeName: string, action: string, args?: unknown): Promise<void> {
    return new Routes(navigatorKey).navigateToScreen(routeName, action, args);
  }

  // ---------------------------------------------------------------------------
  // Entry of a prepare screen
  // ---------------------------------------------------------------------------

  async initProvider(context: unknown, runType: RUN_TYPE, options: InitProviderOptions = {}): Promise<void> {
    const {
      challengeType = null,
      isFromHistory = false,
      isFromHome = false,
      isIndoorChallenge = false,
      isSingleSessionChallenge = false,
      props = null,
      value = null,
    } = options;
    // Taking a new number also ends an earlier entry that is still waiting.
    const cycle = ++this.entryCycle;
    this.runType = runType;
    const sensor = await SharedPreferencesController.getInstance().getSensorViewModel();
    // While the preferences were being read the screen may have gone or been entered again. The
    // state then belongs to another cycle, and this one must not write to it.
    if (cycle !== this.entryCycle) return;
    if (runType === RUN_TYPE.RACE) {
      this.initProviderForRace(context, props);
    } else if (runType === RUN_TYPE.SIMULATED_RUN || !isFromHistory) {
      // A free run with neither a pacing plan nor a shortcut starts from an empty target; with
      // either of them the confirmed target is kept.
      const freeRunWithoutPlan =
        runType === RUN_TYPE.FREE_RUN &&
        (this.targetViewModel.pacingStrategy ?? PACING_STRATEGY.NONE) === PACING_STRATEGY.NONE &&
        this.shortcutType === SHORTCUT_TYPE.NONE;
      if (isFromHome || freeRunWithoutPlan) this._initEmptyTargetValues();
      if (isFromHome) this.shortcutType = SHORTCUT_TYPE.NONE;
      // Comes after the possible emptying, so the edited copy matches whatever confirmed target is
      // left.
      this.copyInitialTargetValues();
    }
    // Has to follow the target set-up: _initEmptyTargetValues sets hasSensor to false, and in the
    // opposite order a stored sensor would be forgotten.
    this.hasSensor = sensor !== null;
    // Settled before the ready subscription, so the ready handler finds the sheet's action in
    // place when the event comes.
    await this._shouldShowHuaweiBottomSheet(context);
    if (cycle !== this.entryCycle) return;
    this.isDistanceEditable = true;
    this.isStartingRecording = false;
    // Subscribed before the custom action below, whose first follow-up asks the service to start;
    // a later subscription could miss the ready event.
    this.subscribeToReady();
    this.gpsProvider = this.read(GPSProvider);
    this.sensorProvider = this.read(SensorProvider);
    const gpsProvider = this.gpsProvider;
    // The GPS provider gets two ways to go on: ask the background service to start, or return to
    // the root screen. Both are wrapped by followUp, so a failure in either is reported.
    tryCatchWrapper('GPSProvider:START_CUSTOM_ACTION', () =>
      gpsProvider?.startCustomAction(
        followUp('msgToStartServiceAndGps', () => this.link.msgToStartServiceAndGps()),
        followUp('popToRoot', () => this.navigate('', 'popToRoot')),
        runType !== RUN_TYPE.RACE,
      ),
    );
    // Quiet, as it is one step within the entry. It must follow the target set-up, which can put
    // the activity back to the outdoor run.
    if (isIndoorChallenge) this.setPrepareScreenActivityType(ACTIVITY_TYPE.INDOOR_RUN, { shouldNotify: false });
    // Follows the activity choice because that may empty both targets, and a distance or time set
    // earlier would be lost.
    if (isSingleSessionChallenge && challengeType !== null && value !== null) {
      this.initPrepareScreenForSingleSessionChallenge(challengeType, value);
    }
  }

  /**
   * Drops an earlier subscription first, so entering the screen again leaves one handler in place
   * and the ready steps run once per event.
   */
  private subscribeToReady(): void {
    this.unsubscribeFromReady();
    this.link.readyForRecordingEvent.subscribe(this.readyHandler);
    this.isSubscribedToReady = true;
  }

  /**
   * The flag makes repeated calls harmless: after the first one there is nothing left to remove.
   */
  private unsubscribeFromReady(): void {
    if (!this.isSubscribedToReady) return;
    this.link.readyForRecordingEvent.unsubscribe(this.readyHandler);
    this.isSubscribedToReady = false;
  }

  /**
   * Fills the confirmed side directly from the screen's arguments, without a save. Missing
   * arguments throw, as there would be no registration or route to prepare.
   */
  initProviderForRace(context: unknown, props: RaceEntryProps | null): void {
    if (!props) throw new Error('PrepareProvider.initProviderForRace: the race prepare screen passes its arguments');
    this.eventDefinitionViewModel = props.eventDefinitionViewModel;
    this.goingRaceEntity = props.goingRaceEntity ?? new GoingRaceEntity();
    const route = props.routeData ?? new PrepareScreenDataViewModel([], [], []);
    // The list is new but the points in it are shared with the arguments, unlike
    // copyWorkingRouteToConfirmed, which copies each point as well.
    this.originalGpsPoints = [...route.gpsPoints];
    this.originalPlaces = [...route.places];
    this.originalClimbs = [...route.climbs];
    this.raceDistance = this.goingRaceEntity.selectedRaceDistance;
    // Reads originalGpsPoints, so it must come after the route has been taken over.
    this._setAutoNavigateToRecordingScreen(context);
    this._setShowSensorRaceModalsFlow(context);
    try {
      this.targetViewModel = TargetViewModel.fromGoingRaceEntity(this.goingRaceEntity);
    } catch (error) {
      // A registration that cannot be turned into a target is reported and gives an empty target,
      // so the entry goes on.
      report('initProviderForRace', error);
      this.targetViewModel = TargetViewModel.initEmptyTargetViewModel();
    }
    const event = this.eventDefinitionViewModel;
    // One missing coordinate is enough: latitude 52.1 with longitude null makes the race virtual.
    // An event marked with isFromGoingRace is excluded, and the mark has to be exactly true for
    // that.
    this.isVirtualRace =
      event !== null && (event.latitude === null || event.longitude === null) && event.isFromGoingRace !== true;
  }

  /**
   * A race starts by itself when it brings route points. Otherwise the action is set to null,
   * which also removes one left by an earlier entry.
   */
  private _setAutoNavigateToRecordingScreen(context: unknown): void {
    if (this.originalGpsPoints.length > 0 && this.runType === RUN_TYPE.RACE) {
      this.autoNavigateToRecordingScreen = () =>
        tryCatchWrapper('PrepareProvider:ON_TAP_START_RECORDING_ASYNC_FUNC', () => this.onTapStartRecording(context));
    } else {
      this.autoNavigateToRecordingScreen = null;
    }
  }

  /**
   * Prepared for each race entry, but the ready handler uses it only when a sensor is stored.
   */
  private _setShowSensorRaceModalsFlow(context: unknown): void {
    this.showSensorRaceModalsFlow = () => this.screens.showRaceSensorSheet(context);
  }

  /**
   * Writes the goal into the edited and the confirmed target alike, so it counts without a save. A
   * distance challenge of 5000 sets 5000 m on both, a time challenge of 1800 sets 1800 s. Any
   * other challenge type changes neither.
   */
  initPrepareScreenForSingleSessionChallenge(challengeType: CHALLENGE_TARGET_TYPE, value: number): void {
    for (const t of [this.tempTargetViewModel, this.targetViewModel]) {
      if (challengeType === CHALLENGE_TARGET_TYPE.DISTANCE) {
        t.targetType = TARGET_TYPE.DISTANCE;
        t.setDistanceFromMeters(value);
      } else if (challengeType === CHALLENGE_TARGET_TYPE.TIME) {
        t.targetType = TARGET_TYPE.TIME;
        t.setDurationFromSeconds(value);
      }
    }
  }

  /**
   * Stores the sheet as an action instead of showing it, because it is to open when the service is
   * ready. If the question fails, the decision stays at its initial "do not show" and the error is
   * logged.
   */
  private async _shouldShowHuaweiBottomSheet(_context: unknown): Promise<void> {
    let decision: { show: boolean; type?: DEVICE_MANUFACTURER } = { show: false };
    await tryCatchAsyncWrapper(
      'AppController:SHOULD_SHOW_HUAWEI_BOTTOM_SHEET',
      async () => {
        decision = await AppController.getInstance().shouldShowHuaweiBottomSheet();
      },
      { onErrorCallback: (error) => LoggerHelper.log('PrepareProvider', `_shouldShowHuaweiBottomSheet ${String(error)}`) },
    );
    // Held in a constant so that the check against undefined below also counts inside the arrow
    // function.
    const type = decision.type;
    this.huaweiBottomSheetAction =
      decision.show && type !== undefined
        ? () => this.screens.showHuaweiBottomSheet(type, () => this._afterHuaweiBottomSheetAction())
        : null;
  }

  /**
   * Picks up what the sheet interrupted: the ready handler returned after opening it, so a race's
   * automatic start has to be triggered from here.
   */
  private _afterHuaweiBottomSheetAction(): void {
    if (this.runType === RUN_TYPE.RACE) this.autoNavigateToRecordingScreen?.();
  }

  /**
   * Marks the provider ready, then takes at most one of three ways on: the pending Huawei sheet,
   * the sensor sheet for a race with a stored sensor, or the automatic race start. The
   * notification goes first, so the listeners know of the readiness before a sheet or the
   * recording appears.
   */
  _readyForRecordingEvent(): void {
    this.isReadyForRecording = true;
    this.notifyListeners();
    const sensors = this.sensorProvider;
    tryCatchWrapper('SensorProvider:initProvider', () => sensors?.initProvider(true));
    // A free run connects to its stored sensor right away; a race with one opens the sensor sheet
    // further down.
    if (this.hasSensor === true && this.runType === RUN_TYPE.FREE_RUN) {
      tryCatchWrapper('SensorProvider:connectToPairedSensor', () => sensors?.connectToPairedSensor());
    }
    if (this.huaweiBottomSheetAction) {
      // Taken out before it is called, so another ready event passes on to the race steps instead
      // of opening the sheet a second time.
      const action = this.huaweiBottomSheetAction;
      this.huaweiBottomSheetAction = null;
      action();
      return;
    }
    if (this.runType === RUN_TYPE.RACE) {
      if (this.hasSensor === true) {
        const flow = this.showSensorRaceModalsFlow;
        this.showSensorRaceModalsFlow = null;
        flow?.();
      } else {
        this.callAutoNavigateToRecordingScreen();
      }
    }
  }

  /**
   * Does nothing when no automatic start is set, as with a race that brought no route points.
   */
  callAutoNavigateToRecordingScreen(): void {
    this.autoNavigateToRecordingScreen?.();
  }

  // ---------------------------------------------------------------------------
  // Activity choice and resets
  // ---------------------------------------------------------------------------

  setPrepareScreenActivityType(activity: ACTIVITY_TYPE, { shouldNotify = true }: { shouldNotify?: boolean } = {}): void {
    // An activity that takes no target, or an indoor run while a confirmed route exists, cannot
    // keep what was prepared, so targets and routes are emptied. Any other change of activity
    // leaves them as they are.
    if (
      !ActivityHelper.canSetTarget(activity) ||
      (ActivityHelper.isIndooorRunningActivity(activity) && this.originalGpsPoints.length > 0)
    ) {
      this._resetTargetAndRouteData({ shouldNotify });
    }
    this.prepareScreenActivityType = activity;
    this.isActivityListExpanded = false;
    // Looks up the activity just stored, so it must come after the assignment.
    this._mapActivityToSportAndSurface();
    if (shouldNotify) this.notifyListeners();
  }

  /**
   * An activity without an item in the helper's list keeps the former sport.
   */
  private _mapActivityToSportAndSurface(): void {
    const item = ActivityHelper.getActivityItem(this.prepareScreenActivityType);
    if (item) this.sport = item.sport;
  }

  setIsActivityListExpanded(value: boolean, { shouldNotify = true }: { shouldNotify?: boolean } = {}): void {
    this.isActivityListExpanded = value;
    if (shouldNotify) this.notifyListeners();
  }

  /**
   * Clears the edited and the confirmed side together, so neither a later save nor a recording can
   * bring the old route back.
   */
  private _resetTargetAndRouteData({ shouldNotify }: { shouldNotify: boolean }): void {
    this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
    this.targetViewModel = TargetViewModel.initEmptyTargetViewModel();
    this.resetSelectedRoute({ shouldNotify });
    this.resetOriginalRoute();
  }

  /**
   * Empties the working route; the confirmed one stays until resetOriginalRoute or the next save.
   * The edited target loses its name and distance, which a route may have supplied, but keeps
   * duration, pace and plan.
   */
  resetSelectedRoute({ shouldNotify = true }: { shouldNotify?: boolean } = {}): void {
    this.routeDistance = 0;
    this.selectedPreviousRunID = '';
    this.gpxFileName = '';
    this.gpxScreenLoading = false;
    this.gpsPoints = [];
    this.climbs = [];
    this.elevations = [];
    this.places = [];
    this.tempTargetViewModel.name = '';
    this.tempTargetViewModel.distanceKm = 0;
    this.tempTargetViewModel.distanceMeters = 0;
    // With the route gone, the distance is no longer dictated by it.
    this.isDistanceEditable = true;
    if (shouldNotify) this.notifyListeners();
  }

  /**
   * Assigns new arrays instead of emptying the old ones, so a list already handed to the recording
   * screen keeps its points.
   */
  resetOriginalRoute(): void {
    this.originalGpsPoints = [];
    this.originalElevations = [];
    this.originalClimbs = [];
    this.originalPlaces = [];
  }

  resetUploadGpxScreen(): void {
    this.gpxFileName = '';
    this.gpxScreenLoading = false;
  }

  /**
   * When a prepare screen goes: ends its entry and its readiness. A
   * preparation from a Train-tab shortcut keeps its targets and route.
   */
  resetPrepareScreen(): void {
    // This and the next two steps happen at each reset; what follows the shortcut check is skipped
    // for a shortcut preparation. No notification is sent, so a caller that wants the listeners
    // told must do it.
    this.entryCycle++;
    this.isReadyForRecording = false;
    this.unsubscribeFromReady();
    if (this.shortcutType !== SHORTCUT_TYPE.NONE) return;
    if (this.runType === RUN_TYPE.RACE) this.goingRaceEntity = new GoingRaceEntity();
    this.targetViewModel = TargetViewModel.initEmptyTargetViewModel();
    this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
    this.paceGraphViewModel = null;
    this.distancePaceSplit = [];
    this.fetchingDataForPreviousRun = false;
    this.recentRunsViewModels = [];
    this.selectedPreviousRunID = '';
    this.resetOriginalRoute();
    this.gpsPoints = [];
    this.elevations = [];
    this.climbs = [];
    this.places = [];
    this.resetUploadGpxScreen();
    this.recalculatedDistancePaceSplit = [];
    this.plannedSplits = [];
  }

  /**
   * Falls back on the reader when no entry has stored the sensor provider yet. The provider is
   * shut down first and its values are cleared after that.
   */
  deinitSensorProvider(): void {
    const sensors = this.sensorProvider ?? this.read(SensorProvider);
    sensors?.deinitProvider();
    sensors?.resetValues();
  }

  setGettingLocationLoading(value: boolean): void {
    this.showGettingLocationLoading = value;
    this.notifyListeners();
  }

  setRouteCreateLoading(value: boolean): void {
    this.routeCreateLoading = value;
    this.notifyListeners();
  }

  _setSimulatedRaceDisabled(): void {
    this.notifyListeners();
  }

  /**
   * Sets no flag of its own and just notifies, so the route fields have to be up to date before
   * the call.
   */
  _setShouldShowUploadGPXFile(): void {
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Starting a recording
  // ---------------------------------------------------------------------------

  async onTapStartRecording(context: unknown): Promise<void> {
    // The flag is raised before the first await, so a second tap while the track is being made
    // ends here.
    if (this.isStartingRecording) return;
    this.isStartingRecording = true;
    let record: TrackViewModel;
    try {
      record = await this._prepareTrackViewModelForRecording();
    } catch (error) {
      // The preparation failed before any track existed. Clearing the flag lets the runner try
      // again.
      report('onTapStartRecording', error);
      this.isStartingRecording = false;
      this.notifyListeners();
      return;
    }
    // Device data is optional: if it cannot be read, the track is created with null instead.
    const metaData = await AppHelper.getUserDeviceData().catch(() => null);
    let track: TrackEntity | null = null;
    // Read after the preparation, which sets the distance to null for a free run, and held in a
    // constant because another await lies between here and its use.
    const raceDistance = this.raceDistance;
    // A free run has no registration to ask, so the question stays open as null.
    const isCommunity = this.runType === RUN_TYPE.FREE_RUN ? null : (this.goingRaceEntity?.isCommunity ?? null);
    await tryCatchAsyncWrapper('TrackController:CREATE_NEW_TRACK', async () => {
      track = (await trackController()).createNewTrack(record, isCommunity, raceDistance ?? 0, metaData as Record<string, unknown> | null);
    });
    // The creation runs inside the wrapper, so a failure is noticed here by the track still being
    // null.
    if (!track) {
      this.isStartingRecording = false;
      this.notifyListeners();
      return;
    }
    // The type checker does not follow an assignment made inside a callback. A constant with an
    // explicit type gives the closures below a track that is known to exist.
    const created: TrackEntity = track;
    // Not awaited: a failed analytics event is reported and does not hold up the recording.
    void AnalyticsHelper.sendNewTrackEvent(created).catch((error: unknown) => report('sendNewTrackEvent', error));
    const gpsProvider = this.gpsProvider ?? this.read(GPSProvider);
    // The same gate as at entry, now with two other ways on: start the recording, or leave to the
    // root screen and reset the preparation.
    await gpsProvider?.startCustomAction(
      followUp('_startRecordingCustomAction', () => this._startRecordingCustomAction(context, created, record)),
      followUp('resetPrepareScreen', async () => {
        await this.navigate('', 'popToRoot');
        this.resetPrepareScreen();
      }),
      this.runType !== RUN_TYPE.RACE,
    );
  }

  /**
   * Builds the track record from the confirmed target and changes the provider on the way: a free
   * run drops its race data, a simulation its confirmed route. Anything that depends on those has
   * to be read with that in mind.
   */
  async _prepareTrackViewModelForRecording(): Promise<TrackViewModel> {
    const runType = this.runType ?? RUN_TYPE.FREE_RUN;
    // A race target is made again from the registration, so what the registration holds goes
    // before the confirmed target.
    if (runType === RUN_TYPE.RACE) this.targetViewModel = TargetViewModel.fromGoingRaceEntity(this.goingRaceEntity);
    if (runType === RUN_TYPE.FREE_RUN) {
      // The activity may have been changed after the target was saved, so the current choice is
      // written at the last moment.
      this.targetViewModel.sport = this.sport;
      this.targetViewModel.activityType = this.prepareScreenActivityType;
    }
    const record = TrackViewModel.fromTarget(runType, this.targetViewModel);
    // Stays null when the preferences hold no user.
    record.userID = (await SharedPreferencesController.getInstance().getUserViewModel())?.id ?? null;
    // A name from the target wins. Without one a free run is named after its activity, any other
    // run after its event.
    if (!record.name) {
      if (runType === RUN_TYPE.FREE_RUN) {
        record.name = ActivityHelper.getActivityItem(record.activityType ?? ACTIVITY_TYPE.OUTDOOR_RUN)?.name ?? '';
      } else if (this.eventDefinitionViewModel) {
        record.name = this.eventDefinitionViewModel.name;
      }
    }
    if (runType === RUN_TYPE.SIMULATED_RUN) {
      const word = Localization.tr('simulation');
      const name = record.name ?? '';
      // With the word "simulation", "City run" becomes "City run - simulation". A name that
      // already ends this way is left alone, so repeating a simulation does not add the word
      // twice.
      if (!name.endsWith(`- ${word}`)) record.name = `${name} - ${word}`;
    }
    if (runType === RUN_TYPE.FREE_RUN) {
      // Race data left from an earlier preparation must not end up in a free run;
      // onTapStartRecording reads raceDistance after this point.
      this.raceDistance = null;
      this.goingRaceEntity = new GoingRaceEntity();
      this.eventDefinitionViewModel = null;
    } else {
      // A null distance or event leaves the record's own values in place.
      if (this.raceDistance !== null) record.raceDistance = this.raceDistance;
      if (this.eventDefinitionViewModel) record.eventDefinitionID = this.eventDefinitionViewModel.id;
      if (this.goingRaceEntity) {
        record.goingID = this.goingRaceEntity.id;
        record.raceDefinitionID = this.goingRaceEntity.raceDefinitionID;
      }
      if (runType === RUN_TYPE.SIMULATED_RUN) {
        // A simulation is recorded without its route: the service and the recording screen then
        // get empty lists.
        this.originalGpsPoints = [];
        this.originalClimbs = [];
        this.originalPlaces = [];
      }
    }
    record.isVirtualRace = this.isVirtualRace;
    // These two values describe a run with the phone alone. They are replaced below when a paired
    // sensor is connected at this very moment.
    record.hasHeartrateDevice = false;
    record.accelerometerDevice = ACCELEROMETER_DEVICE.PHONE;
    const sensors = this.sensorProvider ?? this.read(SensorProvider);
    if (sensors?.pairedSensor && sensors.sensorState === SENSOR_STATE.CONNECTED) {
      record.accelerometerDevice = ACCELEROMETER_DEVICE.ZEPHORIA_BELT;
      record.hasHeartrateDevice = true;
    }
    return record;
  }

  /**
   * Tells the service to start before opening the recording screen. If the message fails, the
   * method ends there, the screen stays closed and followUp reports the error.
   */
  async _startRecordingCustomAction(_context: unknown, track: TrackEntity, record: TrackViewModel): Promise<void> {
    const paceUnit = Localization.tr('pace_unit').toUpperCase();
    const distanceUnit = Localization.tr('distance_km_unit').toUpperCase();
    const stored = await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity();
    // A stored challenge that is no longer active is treated like none.
    const challenge = stored && stored.isChallengeActive() ? stored : null;
    const app = this.read(AppProvider);
    // The coach is on unless the app provider says otherwise, which includes the case without an
    // app provider.
    const isCoachEnabled = app?.coachAudioFeedback ?? true;
    await this.link.msgToServiceToStartRecording(
      record.userID,
      track,
      this.originalGpsPoints as GpsPoint[],
      this.originalPlaces,
      paceUnit,
      distanceUnit,
      challenge,
      isCoachEnabled,
    );
    const props = new RecordingScreenProps(this.originalGpsPoints as [number, number][]);
    if (app) await app.onTapPlayButton(props);
  }

  // ---------------------------------------------------------------------------
  // Route choice
  // ---------------------------------------------------------------------------

  async getRecentFreeRuns(): Promise<void> {
    // Emptied first, so a failed load leaves no outdated runs in the list. No notification is sent
    // from here.
    this.recentRunsViewModels = [];
    await tryCatchAsyncWrapper('TrackController:GET_RECENT_TRACKS_ASYNC', async () => {
      this.recentRunsViewModels = [...(await (await trackController()).getRecentTracksAsync())];
    });
  }

  async onTapSelectRoute(context: unknown): Promise<void> {
    this.fetchingDataForPreviousRun = true;
    this.notifyListeners();
    // An empty selection, or one that is not in the list, finds nothing. The loading flag has to
    // be taken back here, because no preview opens that would clear it.
    const run = this.recentRunsViewModels.find((r) => r.id === this.selectedPreviousRunID);
    if (!run) {
      this.fetchingDataForPreviousRun = false;
      this.notifyListeners();
      return;
    }
    await this.checkParentTrackViewModel(run, context, false);
    this.notifyListeners();
  }

  /**
   * Decides whether a run or the earlier run it repeats supplies the route. True means the matter
   * is settled, also when there is no run; false means a sheet is open and its buttons carry on.
   */
  async checkParentTrackViewModel(run: TrackViewModel | null | undefined, context: unknown, isHistoryScreen: boolean): Promise<boolean> {
    if (!run) return true;
    // From the history the target is prepared directly from the run; elsewhere the route preview
    // opens first.
    const takeRun = async (chosen: TrackViewModel) => {
      if (isHistoryScreen) await this.setPrepareStateFromTrackViewModel(chosen, { isHistoryScreen: true });
      else await this._navigateToViewRoute(context, { trackViewModel: chosen });
    };
    if (!run.previousRunID) {
      await takeRun(run);
      return true;
    }
    const parentEntity = await (await trackModel()).getTrackByID(run.previousRunID, run.type ?? RUN_TYPE.FREE_RUN);
    // An earlier run that is not found cannot be compared, so the run's own route is used.
    if (!parentEntity) {
      await takeRun(run);
      return true;
    }
    const parent = TrackViewModel.fromEntity(parentEntity);
    // Compared in whole metres, with a missing distance counting as 0. Runs of 5000 m and 4751 m
    // differ by 249 and the earlier one is taken without asking; with 4750 m the difference is 250
    // and the runner chooses.
    const difference = Math.trunc(Math.abs((parent.actualDistanceMeters ?? 0) - (run.actualDistanceMeters ?? 0)));
    if (difference > 249) {
      await AnalyticsController.getInstance().trackEvent('ShowOldRunModal', {
        previousRunID: run.id,
        parentRunID: run.previousRunID,
        differenceInMeters: difference,
      });
      // Builds the handler of one sheet button. It closes the sheet, records the choice and then
      // does what takeRun does, but from the history it also leaves the open screens in the way
      // given by leave.
      const routeAction = (chosen: TrackViewModel, event: string, leave: () => Promise<void>) => async () => {
        await this.navigate('', 'pop');
        await AnalyticsController.getInstance().trackEvent(event, {});
        if (isHistoryScreen) {
          await this.setPrepareStateFromTrackViewModel(chosen, { isHistoryScreen: true });
          await leave();
          // Saved before the prepare screen opens, because a recording is made from the confirmed
          // target and route.
          await this.onTapSaveTarget();
          await this.navigate('/freeRunPrepareScreen', 'pushNamed', new PrepareScreenProps(true, false, false));
          replayPreparedEvent.broadcast();
          this.notifyListeners();
        } else {
          await this._navigateToViewRoute(context, { trackViewModel: chosen });
        }
      };
      this.screens.showOldRunBottomSheet(
        routeAction(run, 'OnClickShortRouteOldRunModal', () => this.navigate('', 'popToRoot')),
        routeAction(parent, 'OnClickLongRouteOldRunModal', async () => {
          await this.navigate('', 'pop');
          await this.navigate('', 'pop');
        }),
        'old_route_bottom_sheet_button_1',
        'old_route_bottom_sheet_button_2',
        `${TimeHelper.convertMetersToKm(parent.actualDistanceMeters)}K`,
      );
      return false;
    }
    // Close enough in length, so the route of the earlier run is used for both.
    await takeRun(parent);
    return true;
  }

  /**
   * Opens the route preview from a given profile or, without one, from the data of a recorded run.
   * The working route is not touched until the runner uses the route. If there is no profile, a
   * message takes the place of the preview, and in both cases the loading flag is cleared at the
   * end.
   */
  async _navigateToViewRoute(
    context: unknown,
    { trackProfileData = null, trackViewModel = null }: { trackProfileData?: TrackProfileData | null; trackViewModel?: TrackViewModel | null } = {},
  ): Promise<void> {
    let profile = trackProfileData;
    let routeData: PreparedRouteData | null = null;
    if (!profile) {
      routeData = await this._prepareRouteData(trackViewModel);
      profile = routeData?.profile ?? null;
    }
    if (!profile) {
      this.screens.showSnackBar(3, 'retrieve_track_data_error_message');
    } else {
      const climbs = climbsOf(profile.distances, profile.elevations);
      // Adds up the climbs per kilometre: 12.5 and 8.25 give 20.75.
      const totalClimb = climbs.reduce((s, c) => s + c, 0);
      const km = profile.getMaxDistance() / 1000;
      // Runs when the runner takes the route. The recorded points are applied before useRouteAsync
      // starts, because for a race that method stores the working points and places.
      const onUseRoute = (chosen: TrackProfileData) => {
        if (routeData) this.applyRouteData(routeData);
        // Not awaited, so the screens close while the target is built and a race route is
        // uploaded. useRouteAsync deals with its own failures.
        void this.useRouteAsync(chosen, trackViewModel, context);
        // A race closes the preview alone. Other runs close the screen beneath it too, and a free
        // run goes on to the secondary target screen.
        if (this.runType === RUN_TYPE.RACE) return this.navigate('', 'pop');
        return (async () => {
          await this.navigate('', 'pop');
          await this.navigate('', 'pop');
          if (this.runType === RUN_TYPE.FREE_RUN) await this.navigate('/freeRunTargetSecondaryScreen', 'pushNamed');
        })();
      };
      await this.navigate(
        '/viewRouteScreen',
        'pushNamed',
        new ViewRouteScreenProps(
          km,
          round2(km),
          round2(totalClimb),
          profile.gpsPoints,
          profile,
          onUseRoute,
          trackViewModel?.name ?? '',
          trackViewModel?.createdAt !== null && trackViewModel?.createdAt !== undefined
            ? TimeHelper.formatDateToFullDate(trackViewModel.createdAt)
            : '',
        ),
      );
    }
    this.fetchingDataForPreviousRun = false;
    this.notifyListeners();
  }

  /**
   * Hands over the lists without copying them. Climbs are not part of the loaded data;
   * targetFromPreviousRun works them out from the profile.
   */
  private applyRouteData(route: PreparedRouteData): void {
    this.gpsPoints = route.gpsPoints;
    this.elevations = route.elevations;
    this.places = route.places;
  }

  /** Loads a recorded run's route and its profile; the working route is left alone. */
  async _prepareRouteData(run: TrackViewModel | null | undefined): Promise<PreparedRouteData | null> {
    if (!run) return null;
    this.fetchingDataForPreviousRun = true;
    const runType = run.type ?? RUN_TYPE.FREE_RUN;
    const id = run.id ?? '';
    let elevations: number[][] = (await (await trackModel()).getElevations(id, runType)) ?? [];
    let gpsPoints: number[][] = await (await trackModel()).getGPSPoints(id, runType);
    let places: RoutePlaceMap[] = [];
    let profile: TrackProfileData | null = null;
    await tryCatchAsyncWrapper('GPXController:GET_PLACES', async () => {
      // Without recorded points no profile can be made; it stays null and so does the method's
      // answer.
      if (gpsPoints.length === 0) return;
      // Each point is latitude first, whereas getPlaces takes the longitudes as its first
      // argument, so the two lists change places in the call.
      const lats = gpsPoints.map((p) => p[0]);
      const lngs = gpsPoints.map((p) => p[1]);
      const found = await GPXController.getInstance().getPlaces(lngs, lats, run.name ?? '', true);
      // Ends the callback with profile still null, which the caller treats as "no route".
      if (!found) throw new Error('No route profile for the recorded run');
      profile = found;
      places = found.places.map((p) => ({ ...p }));
      if (runType === RUN_TYPE.RACE) {
        gpsPoints = found.gpsPoints;
        elevations = found.elevationPoints;
      }
    });
    this.fetchingDataForPreviousRun = false;
    // The cast is needed because the type checker still sees the null from the declaration and not
    // what the callback assigned.
    const chosen = profile as TrackProfileData | null;
    return chosen ? { profile: chosen, gpsPoints, elevations, places } : null;
  }

  /**
   * Makes the chosen route the edited target and, for a race, stores it for the registration. On
   * failure a lasting message offers an action that calls the method again with the same
   * arguments.
   */
  async useRouteAsync(profile: TrackProfileData, run: TrackViewModel | null | undefined, context: unknown): Promise<void> {
    this.useRouteLoading = true;
    this.gpxScreenLoading = true;
    this.notifyListeners();
    TargetAnalyticsHelper.onClickUseRoute(this.runType?.name ?? '');
    // The registration's ids are read before the first await, so a reset that replaces the
    // registration meanwhile cannot send the route to a different race.
    const race = this.goingRaceEntity;
    const eventId = race.eventDefinitionID;
    const raceId = race.raceDefinitionID;
    try {
      // Must finish first: it works out the climbs that are stored with the race route below.
      await this.setPrepareStateFromTrackViewModel(run ?? null, { trackProfileData: profile });
      if (this.runType === RUN_TYPE.RACE) {
        const userId = await SharedPreferencesController.getInstance().getUserID();
        if (!userId) throw new Error('No signed-in runner to store the race route for');
        if (eventId === null || raceId === null) throw new Error('The registration names no race');
        // The upload goes before the phone's own copy and the refresh of the event provider, so
        // both of these follow a successful upload.
        await EventDefinitionController.getInstance().addGpxFileToFireStorage(profile, eventId, raceId, userId);
        await SharedPreferencesController.getInstance().setRouteData(
          String(eventId),
          String(raceId),
          new PrepareScreenDataViewModel(this.gpsPoints, this.places, this.climbs),
        );
        const events = this.read(EventDefinitionProvider);
        tryCatchWrapper('EventDefinitionProvider:setGpsElevationClimbs', () => events?.setGpsElevationClimbs(eventId, raceId));
      }
      this.useRouteLoading = false;
      this.gpxScreenLoading = false;
      this.notifyListeners();
    } catch (error) {
      report('useRouteAsync', error);
      this.useRouteLoading = false;
      this.gpxScreenLoading = false;
      // After a failure the race's stored route is overwritten with an empty one, so the phone
      // does not offer a route whose upload may be missing. A failure of this step is merely
      // reported.
      if (this.runType === RUN_TYPE.RACE && eventId !== null && raceId !== null) {
        await SharedPreferencesController.getInstance()
          .setRouteData(String(eventId), String(raceId), new PrepareScreenDataViewModel([], [], []))
          .catch((e: unknown) => report('useRouteAsync', e));
      }
      this.notifyListeners();
      this.screens.showForeverWithActionSnackBar(
        () => void this.useRouteAsync(profile, run, context),
        'view_route_screen_snackbar_something_went_wrong_action_text',
        'view_route_screen_snackbar_something_went_wrong_text',
      );
    }
  }

  /**
   * The drawn positions are written as GPX text and read back, so a drawn route goes through the
   * same parser and profile builder as a file.
   */
  async createGpxFileAsync(context: unknown, positions: number[][], name: string): Promise<void> {
    this.routeCreateLoading = true;
    this.notifyListeners();
    try {
      // Passing the current id switches the selection off, because the new route takes the place
      // of an earlier run. An empty selection stays empty.
      this.setSelectedPreviousRun(this.selectedPreviousRunID);
      const file = new GPXFile();
      await file.readGPXString(drawnRouteGpx(positions));
      this.gpxFile = file;
      const profile = await GPXController.getInstance().getPlaces(file.longitudes, file.latitudes, name, false);
      await this._navigateToViewRoute(context, { trackProfileData: profile });
      this.routeCreateLoading = false;
      this.notifyListeners();
    } catch (error) {
      report('createGpxFileAsync', error);
      this.screens.showSnackBar(3, 'race_target_screen_snackbar_couldnt_upload_gpx_file_text');
      this.routeCreateLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Ends in one of four ways: silently when no file was picked, with a message for a refused file,
   * with another message for an error, or with the route preview. Each of them clears the loading
   * flag.
   */
  async uploadGpxFileAsync(context: unknown): Promise<void> {
    this.gpxScreenLoading = true;
    this.notifyListeners();
    const unusable = () => {
      this.screens.showSnackBar(3, 'race_target_screen_snackbar_gpx_file_not_working_text');
      this.gpxScreenLoading = false;
      this.notifyListeners();
    };
    try {
      const picked = await filePickerPort.get().pickFile();
      // Nothing was picked, which is no error; a previously selected run stays selected, since the
      // selection is dropped further down.
      if (!picked) {
        this.gpxScreenLoading = false;
        this.notifyListeners();
        return;
      }
      this.setSelectedPreviousRun(this.selectedPreviousRunID);
      const dot = picked.name.lastIndexOf('.');
      // The ending has to be "gpx" in lower case: "run.gpx" passes, "run.GPX" and a name without a
      // dot do not. The size is checked here as well, before the text is read into memory.
      if (dot < 0 || picked.name.slice(dot + 1) !== 'gpx' || picked.size > MAX_ROUTE_FILE_BYTES) {
        unusable();
        return;
      }
      const text = await picked.text();
      // Counted in the raw text, so a file with too many points is refused before it is parsed.
      if (countTrackPoints(text) > MAX_ROUTE_FILE_POINTS) {
        unusable();
        return;
      }
      const file = new GPXFile();
      await file.readGPXString(text);
      this.gpxFile = file;
      const profile = await GPXController.getInstance().getPlaces(file.longitudes, file.latitudes, picked.name, false);
      await this._navigateToViewRoute(context, { trackProfileData: profile });
      this.gpxScreenLoading = false;
      this.notifyListeners();
    } catch (error) {
      report('uploadGpxFileAsync', error);
      this.screens.showSnackBar(3, 'race_target_screen_snackbar_couldnt_upload_gpx_file_text');
      this.gpxScreenLoading = false;
      this.notifyListeners();
    }
  }

  /** Fills the start location from the first place found at the position; a failure keeps the former texts. */
  async setTempLocationDetails(latitude: number, longitude: number): Promise<void> {
    // The position is stored before the lookup, so it stays set even if no place is found for it.
    this.tempLocationViewModel.latitude = latitude;
    this.tempLocationViewModel.longitude = longitude;
    const found = await geocodingPort.get().placemarkFromCoordinates(latitude, longitude);
    const place = found[0];
    // The error goes to the caller. The texts are written further down, so at this point they are
    // still the former ones.
    if (!place) throw new Error(`No place found at ${latitude}, ${longitude}`);
    const location = this.tempLocationViewModel;
    location.country = place.country;
    location.countryCode = place.isoCountryCode;
    location.city = place.administrativeArea;
    location.publicAddress = `${place.street}, ${place.subAdministrativeArea}, ${place.administrativeArea},  ${place.country}`;
    this.notifyListeners();
  }

  resetTempLocationValues(): void {
    this.tempLocationViewModel = new LocationViewModel();
    this.notifyListeners();
  }

  /**
   * Unsubscribing first keeps the handler registered once when the screen is opened repeatedly.
   */
  initLocationscreen(): void {
    this.gpsHandler.gpsServiceIsTurnedOnEvent.unsubscribe(this.locationHandler);
    this.gpsHandler.gpsServiceIsTurnedOnEvent.subscribe(this.locationHandler);
  }

  unsubscribeToLocation(): void {
    this.gpsHandler.gpsServiceIsTurnedOnEvent.unsubscribe(this.locationHandler);
  }

  /**
   * Loads the course stored for the registration into the working route, in two steps: ask for the
   * file path, then read the file. When no course exists the working route is emptied. The
   * duration is recalculated at the end, because a route's length replaces the race distance.
   */
  async setGpsElevationClimbs(): Promise<void> {
    this.notifyListeners();
    const userId = await SharedPreferencesController.getInstance().getUserID();
    // Without a signed-in user nothing is asked, and the working route stays as it is.
    if (!userId) {
      this.notifyListeners();
      return;
    }
    const controller = EventDefinitionController.getInstance();
    const race = this.goingRaceEntity;
    let reply: Record<string, unknown> | null = null;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_GPS_ELEVATION_CLIMBS_FILEPATH_ASYNC', async () => {
      reply = await controller.getGPSElevationClimbsFilePathAsync(race.eventDefinitionID ?? -2, race.raceDefinitionID ?? -2, userId);
    });
    const answer = reply as Record<string, unknown> | null;
    // A failed request, an empty reply and status 400 all count as "no course".
    if (!answer || answer.statusCode === 400) {
      this.routeSource = '';
      this.gpsPoints = [];
      this.elevations = [];
      this.climbs = [];
      this.routeDistance = 0;
      this._setShouldShowUploadGPXFile();
    } else {
      await tryCatchAsyncWrapper('EventDefinitionController:GET_GPS_ELEVATION_CLIMBS_FROM_FIRESTORAGE_ASYNC', async () => {
        const course = await controller.getGPSElevationClimbsFromFireStorageAsync(String(answer.filePath));
        this.routeSource = typeof answer.source === 'string' ? answer.source : '';
        this.gpsPoints = course.gpsPoints;
        // Each elevation entry is a pair of distance and height, split here into two lists of
        // equal length.
        const distances = course.elevations.map((p) => p[0]);
        const heights = course.elevations.map((p) => p[1]);
        if (distances.length > 0) {
          // Distances run on from the start, so the last one is the length of the course: a final
          // entry of 10012.6 makes the route 10012.6 m long.
          this.routeDistance = distances[distances.length - 1];
          this.climbs = climbsOf(distances, heights);
          // The climbs above come from the original heights; what is kept as elevations is the
          // resampled series.
          this.elevations = SplitHelper.getInstance().resampleElevation(distances, heights);
        } else {
          this.routeDistance = 0;
          this.climbs = [];
          this.elevations = [];
        }
      });
      this._setShouldShowUploadGPXFile();
      this.notifyListeners();
    }
    // Belongs after the route fields, since effectiveDistance prefers the route and would
    // otherwise use the former length.
    this._calculateDurationFromPace();
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Target-screen entry points
  // ---------------------------------------------------------------------------

  async initFreeRun(
    context: unknown,
    shortcutType: SHORTCUT_TYPE,
    { forceReset = true, isEditMode = false }: { forceReset?: boolean; isEditMode?: boolean } = {},
  ): Promise<void> {
    this.element = context;
    this.runType = RUN_TYPE.FREE_RUN;
    // The confirmed target is kept in one case: no forced reset, edit mode, and the same shortcut
    // as before. Each other combination starts empty, including the default options.
    if (!(!forceReset && isEditMode && shortcutType === this.shortcutType)) this._initEmptyTargetValues();
    this.copyInitialTargetValues();
    // Stored after the check above, which compares with the former shortcut.
    this.shortcutType = shortcutType;
    // After a reset the confirmed route is empty, so these copies empty the working route as well;
    // otherwise they bring the confirmed one back for editing. Points and places are copied
    // singly, so edits stay on the working side.
    this.gpsPoints = this.originalGpsPoints.map((p) => [...p]);
    this.places = this.originalPlaces.map((p) => ({ ...p }));
    this.climbs = [...this.originalClimbs];
    this.elevations = this.originalElevations.map((p) => [...p]);
    this.notifyListeners();
  }

  async initRace(goingRace: GoingRaceEntity, context: unknown): Promise<void> {
    // Goes first because it replaces the registration with an empty one; later it would wipe out
    // the race being set up.
    this.resetTargetValues();
    this.element = context;
    this.runType = RUN_TYPE.RACE;
    // A clone, because saving a target writes into this registration before the update is sent.
    this.goingRaceEntity = goingRace.clone();
    this.raceDistance = this.goingRaceEntity.selectedRaceDistance;
    this._setShouldShowUploadGPXFile();
    this.notifyListeners();
    try {
      this.tempTargetViewModel = TargetViewModel.fromGoingRaceEntity(this.goingRaceEntity);
    } catch (error) {
      report('initRace', error);
      this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
    }
    // Skips table and graph, as the climbs are not known yet. setGpsElevationClimbs calculates
    // again, with the table, unless no user is signed in.
    this._calculateDurationFromPace(false);
    this.notifyListeners();
    await this.setGpsElevationClimbs();
  }

  /**
   * Has three sources in order of priority: an event, an earlier run, or neither, which gives a
   * free simulation over 5 km.
   */
  async initSimulatedRun(props: CreateNewSimulationProps, context: unknown): Promise<void> {
    this.element = context;
    // Coming back to a simulation without an event skips the emptying; a first entry or a given
    // event starts afresh.
    if (this.runType !== RUN_TYPE.SIMULATED_RUN || props.eventDefinitionViewModel) {
      this._initEmptyTargetValues();
      this.copyInitialTargetValues();
    }
    this.runType = RUN_TYPE.SIMULATED_RUN;
    this.shortcutType = SHORTCUT_TYPE.NONE;
    this.isDistanceEditable = true;
    if (props.eventDefinitionViewModel) {
      this._initProviderFromEventDefinitionViewModel(props.eventDefinitionViewModel);
    } else if (!props.trackViewModel) {
      this.tempTargetViewModel.name = 'Free Simulation';
      // A simulation is run over its distance, as with an event or an earlier run.
      this.tempTargetViewModel.targetType = TARGET_TYPE.DISTANCE;
      // Race distance and target distance are set to the same 5000 m, because a simulation
      // calculates with the first and _calculateDurationFromPace does not carry it over to the
      // target.
      this.raceDistance = 5000;
      this.tempTargetViewModel.distanceKm = 5;
      this.tempTargetViewModel.distanceMeters = 0;
      this.tempTargetViewModel.splitLevel = 0.0;
      this.tempTargetViewModel.climbEffort = 0.0;
    } else {
      const app = this.read(AppProvider);
      this._initProviderFromTrackViewModel(props.trackViewModel, AppLocalizationHelper.getUsedLocale(), app?.countryCode ?? null);
    }
    this._calculateDurationFromPace(false);
    await this.setGpsElevationClimbs();
  }

  private _initProviderFromEventDefinitionViewModel(event: EventDefinitionViewModel): void {
    const registration = event.goingRaceEntity;
    // The distance the runner registered for goes before the first one the event lists. With
    // neither there is nothing to simulate, and the method throws before it changes any state.
    const distance = registration?.selectedRaceDistance ?? event.raceDistancesList?.[0];
    if (distance === null || distance === undefined) {
      throw new Error('PrepareProvider: the event has neither a registration nor a race distance');
    }
    this.raceDistance = distance;
    this.tempTargetViewModel.name = `${event.name ?? ''} - Simulation`;
    this.tempTargetViewModel.splitLevel = 0.0;
    this.tempTargetViewModel.climbEffort = 0.0;
    this.tempTargetViewModel.targetType = TARGET_TYPE.DISTANCE;
    if (!registration) {
      this.tempTargetViewModel.setDistanceFromMeters(distance);
    } else {
      // A clone, so the event's own registration is left out of later changes. The edited target
      // is then made entirely from it.
      this.goingRaceEntity = registration.clone();
      this.tempTargetViewModel = TargetViewModel.fromGoingRaceEntity(this.goingRaceEntity);
    }
    this.eventDefinitionViewModel = event;
    this.notifyListeners();
  }

  /**
   * The target is ready when this returns, but the event details are fetched without waiting. They
   * arrive later with a notification of their own, so eventDefinitionViewModel can still hold its
   * former value until then.
   */
  private _initProviderFromTrackViewModel(run: TrackViewModel, language: string, countryCode: string | null): void {
    this.raceDistance = run.raceDistance;
    this.tempTargetViewModel = TargetViewModel.fromTrackViewModel(run);
    this.tempTargetViewModel.targetType = TARGET_TYPE.DISTANCE;
    tryCatchWrapper('PrepareProvider:SET_DISTANCES_FOR_RACE_DEFINITIONID', () =>
      this.setDistancesForEventDefinitionID(run.eventDefinitionID, language, countryCode),
    );
    tryCatchWrapper('EventDefinitionController:GET_EVENT_DEFINITION_DETAILS_ASYNC', () =>
      EventDefinitionController.getInstance()
        .getEventDefinitionDetailsAsync(countryCode, run.eventDefinitionID, language)
        .then((details) => {
          this.eventDefinitionViewModel = details.eventDefinitionViewModel;
          this.notifyListeners();
        }),
    );
  }

  async setDistancesForEventDefinitionID(eventDefinitionId: number | null, language: string, countryCode: string | null): Promise<void> {
    await tryCatchAsyncWrapper('EventDefinitionController:GET_EVENT_DEFINITION_DETAILS_ASYNC', async () => {
      const details = await EventDefinitionController.getInstance().getEventDefinitionDetailsAsync(countryCode, eventDefinitionId, language);
      if (details.eventDefinitionViewModel?.raceDistancesList) this.notifyListeners();
    });
  }

  // ---------------------------------------------------------------------------
  // Target editing
  // ---------------------------------------------------------------------------

  /** The distance the calculations use: the race's or the edited target's, replaced by a selected route's. */
  private effectiveDistance(): number {
    // For a race of 10000 m with a selected route of 10012.6 m the answer is 10012; with no route
    // it is 10000. Any other run starts from the edited target's distance.
    let d =
      this.runType === RUN_TYPE.RACE || this.runType === RUN_TYPE.SIMULATED_RUN
        ? (this.raceDistance ?? 0)
        : this.tempTargetViewModel.plannedDistanceInMeters;
    if (this.routeDistance !== 0) d = Math.floor(this.routeDistance);
    return d;
  }

  /**
   * Writes one part of the value and calculates nothing; saveDistanceTarget does that once the
   * choice is complete. The duration and pace setters below work the same way with
   * saveDurationTarget and savePaceTarget.
   */
  setDistanceKm(km: number): void {
    this.tempTargetViewModel.distanceKm = km;
    this.notifyListeners();
  }
  setDistanceMeters(m: number): void {
    this.tempTargetViewModel.distanceMeters = m;
    this.notifyListeners();
  }
  setDurationHours(h: number): void {
    this.tempTargetViewModel.durationHours = h;
    this.notifyListeners();
  }
  setDurationMinutes(min: number): void {
    this.tempTargetViewModel.durationMinutes = min;
    this.notifyListeners();
  }
  setDurationSeconds(s: number): void {
    this.tempTargetViewModel.durationSeconds = s;
    this.notifyListeners();
  }
  setPaceMinutes(min: number): void {
    this.tempTargetViewModel.paceMinutes = min;
    this.notifyListeners();
  }
  setPaceSeconds(s: number): void {
    this.tempTargetViewModel.paceSeconds = s;
    this.notifyListeners();
  }
  setCoachingStyle(style: COACHING_STYLE): void {
    this.tempTargetViewModel.coachingStyle = style;
    this.notifyListeners();
  }

  /**
   * Keeps pace and distance and derives the duration: 10 km at 5:30 per kilometre take 55 minutes.
   * Passing false leaves out the table and graph for callers that do not have the climbs yet.
   */
  _calculateDurationFromPace(withTable = true): void {
    this.notifyListeners();
    const d = this.effectiveDistance();
    const t = this.tempTargetViewModel;
    // The distance used is written back to the target, so a race or a route fixes it. A simulation
    // is the exception and keeps the distance its target was given.
    if (this.runType !== RUN_TYPE.SIMULATED_RUN) t.setDistanceFromMeters(d);
    // Less than one metre counts as no distance.
    const km = d < 1 ? 0 : d / 1000;
    const { hours, mins, secs } = TimeHelper.calculateDurationFromPace(km, t);
    t.durationHours = hours;
    t.durationMinutes = mins;
    t.durationSeconds = secs;
    t.recalculateFastAndSlowPace();
    if (withTable) this._calculateTableAndGraph();
    this.notifyListeners();
  }

  /**
   * The reverse of _calculateDurationFromPace: 10 km in 3000 s give a pace of 5:00.
   */
  _calculatePaceFromDuration(): void {
    const d = this.effectiveDistance();
    const t = this.tempTargetViewModel;
    if (this.runType !== RUN_TYPE.SIMULATED_RUN) t.setDistanceFromMeters(d);
    const km = d < 1 ? 0 : d / 1000;
    // Distance and duration must both be above 0; otherwise the pace becomes 0 and no division by
    // zero takes place.
    const { mins, secs } = km > 0 && t.plannedDurationInSeconds > 0 ? TimeHelper.calculatePaceFromDuration(km, t) : { mins: 0, secs: 0 };
    t.paceMinutes = mins;
    t.paceSeconds = secs;
    // NONE turns into DISTANCE in any case, an unset style only when a pace came out. With pace 0
    // an unset style stays unset.
    if (t.coachingStyle === COACHING_STYLE.NONE || (t.coachingStyle === undefined && t.plannedPaceInSeconds > 0)) {
      t.coachingStyle = COACHING_STYLE.DISTANCE;
    }
    t.recalculateFastAndSlowPace();
    this._calculateTableAndGraph();
  }

  /**
   * Rounded down to whole metres: 1800 s at 330 s per kilometre give 1800000 / 330, so 5454 m.
   * With a pace of 0 the distance is left as it is, which also avoids the division.
   */
  _calculateDistanceFromPaceAndDuration(): void {
    const t = this.tempTargetViewModel;
    const pace = t.plannedPaceInSeconds;
    if (pace > 0) t.setDistanceFromMeters(Math.floor((t.plannedDurationInSeconds * 1000) / pace));
    this.notifyListeners();
  }

  /**
   * A coaching style that was already chosen is kept; only a missing one or NONE becomes DISTANCE.
   */
  private coachDistanceWhenUnset(): void {
    const t = this.tempTargetViewModel;
    if (t.coachingStyle === undefined || t.coachingStyle === COACHING_STYLE.NONE) t.coachingStyle = COACHING_STYLE.DISTANCE;
  }

  /**
   * Works out which value follows the one that was changed. A race keeps its distance, so pace and
   * duration determine each other. Elsewhere a known distance or the target type decides what
   * stays fixed and what is derived.
   */
  _calculateKPIs({
    isDistanceChanged = false,
    isDurationChanged = false,
    isPaceChanged = false,
  }: { isDistanceChanged?: boolean; isDurationChanged?: boolean; isPaceChanged?: boolean } = {}): void {
    const t = this.tempTargetViewModel;
    const duration = t.plannedDurationInSeconds;
    const pace = t.plannedPaceInSeconds;
    const distance = t.plannedDistanceInMeters;
    // With nothing set there is nothing to derive. No notification goes out on this path, which is
    // why the save methods send one of their own.
    if (duration === 0 && pace === 0 && distance === 0) return;
    const isRace = this.runType === RUN_TYPE.RACE;
    // With a distance the pace follows from the new duration. Without distance but with a pace,
    // the distance follows. With neither, the duration stands alone and coaching is switched off.
    if (isDurationChanged) {
      if (isRace) {
        this._calculatePaceFromDuration();
      } else if (distance !== 0) {
        this.coachDistanceWhenUnset();
        this._calculatePaceFromDuration();
      } else if (pace < 1) {
        t.coachingStyle = COACHING_STYLE.NONE;
      } else {
        this.coachDistanceWhenUnset();
        this._calculateDistanceFromPaceAndDuration();
      }
    }
    // The primary target stays fixed: a distance goal gets a new duration, a time goal a new
    // distance. A pace of 0 instead clears the derived value and switches coaching off.
    if (isPaceChanged) {
      if (isRace) {
        this._calculateDurationFromPace();
      } else if (t.plannedPaceInSeconds !== 0) {
        this.coachDistanceWhenUnset();
        if (t.targetType === TARGET_TYPE.DISTANCE) this._calculateDurationFromPace();
        else if (t.targetType === TARGET_TYPE.TIME) this._calculateDistanceFromPaceAndDuration();
        t.recalculateFastAndSlowPace();
      } else {
        t.coachingStyle = COACHING_STYLE.NONE;
        if (t.targetType === TARGET_TYPE.DISTANCE) {
          t.setDurationFromSeconds(0);
          t.recalculateFastAndSlowPace();
        } else if (t.targetType === TARGET_TYPE.TIME) {
          t.setDistanceFromMeters(0);
        }
      }
    }
    // With a pace the duration follows from the new distance. Without one the pace is derived from
    // the duration, and if that is missing too, coaching is switched off.
    if (isDistanceChanged) {
      if (t.plannedPaceInSeconds < 1) {
        if (t.plannedDurationInSeconds < 1) {
          t.coachingStyle = COACHING_STYLE.NONE;
        } else {
          this.coachDistanceWhenUnset();
          this._calculatePaceFromDuration();
        }
      } else {
        if (t.coachingStyle === undefined) t.coachingStyle = COACHING_STYLE.DISTANCE;
        this._calculateDurationFromPace();
      }
    }
    // Needed here because some ways through the cases above, such as the one that derives the
    // distance, do not calculate the table.
    this._calculateTableAndGraph();
    this.notifyListeners();
  }

  saveDistanceTarget(): void {
    const t = this.tempTargetViewModel;
    // A positive or negative split plan needs 2000 m: at 1999 m the strategy is dropped, at 2000 m
    // it stays. This comes before the calculation, so no table is made for a refused plan.
    this.setIsPacingMethodAcceptable(!(t.plannedDistanceInMeters < 2000 && t.pacingStrategy === PACING_STRATEGY.POSITIVE_NEGATIVE));
    this._calculateKPIs({ isDistanceChanged: true });
    this.notifyListeners();
  }

  saveDurationTarget(): void {
    this._calculateKPIs({ isDurationChanged: true });
    this.notifyListeners();
  }

  savePaceTarget(): void {
    // Without a pace a pacing plan has nothing to build on, so it is removed before the other
    // values are worked out.
    if (this.tempTargetViewModel.plannedPaceInSeconds === 0) this.resetPacingStrategyMethod();
    this._calculateKPIs({ isPaceChanged: true });
    this.notifyListeners();
  }

  /**
   * Switching from another kind of target starts over with an empty target and no route. Changing
   * the distance of a distance target keeps its pace and plan.
   */
  setPrimaryTargetDistance(km: number, m: number): void {
    if (this.tempTargetViewModel.targetType !== TARGET_TYPE.DISTANCE) {
      this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
      this.resetSelectedRoute({ shouldNotify: false });
    }
    this.tempTargetViewModel.targetType = TARGET_TYPE.DISTANCE;
    this.tempTargetViewModel.distanceKm = km;
    this.tempTargetViewModel.distanceMeters = m;
    this.saveDistanceTarget();
  }

  /**
   * Follows the same rule as the distance target: another kind of target is emptied first, a time
   * target keeps its other values.
   */
  setPrimaryTargetTime(hours: number, minutes: number, seconds: number): void {
    if (this.tempTargetViewModel.targetType !== TARGET_TYPE.TIME) {
      this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
      this.resetSelectedRoute({ shouldNotify: false });
    }
    this.tempTargetViewModel.targetType = TARGET_TYPE.TIME;
    this.tempTargetViewModel.durationHours = hours;
    this.tempTargetViewModel.durationMinutes = minutes;
    this.tempTargetViewModel.durationSeconds = seconds;
    this.saveDurationTarget();
  }

  /** No primary target: the emptied edited target is confirmed as a copy, with the emptied route. */
  setPrimaryTargetNone(): void {
    // Both resets hold back their notification, so the listeners are told once, when the confirmed
    // side has been emptied too.
    this.resetTargetValues({ shouldNotify: false });
    this.resetSelectedRoute({ shouldNotify: false });
    this.targetViewModel = ownCopy(this.tempTargetViewModel);
    this.copyWorkingRouteToConfirmed();
    this.notifyListeners();
  }

  /**
   * Copies points and places singly and not just the lists, so later edits of the working route
   * cannot reach the confirmed one.
   */
  private copyWorkingRouteToConfirmed(): void {
    this.originalGpsPoints = this.gpsPoints.map((p) => [...p]);
    this.originalPlaces = this.places.map((p) => ({ ...p }));
    this.originalClimbs = [...this.climbs];
    this.originalElevations = this.elevations.map((p) => [...p]);
  }

  /**
   * Also empties the pacing tables, but unlike resetTargetValues it keeps the registration and the
   * shortcut.
   */
  clearTargets(): void {
    this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
    this.resetTableAndGraph();
    this.recalculatedDistancePaceSplit = [];
    this.plannedSplits = [];
    this.isDistanceEditable = true;
    this.notifyListeners();
  }

  /**
   * Edit mode keeps the shortcut. The registration is dropped in either mode, so a race entry has
   * to set its own after this call.
   */
  resetTargetValues({ isEditingMode = false, shouldNotify = true }: { isEditingMode?: boolean; shouldNotify?: boolean } = {}): void {
    this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
    if (!isEditingMode) this.shortcutType = SHORTCUT_TYPE.NONE;
    this.goingRaceEntity = new GoingRaceEntity();
    if (shouldNotify) this.notifyListeners();
  }

  /**
   * Empties the confirmed side and puts the activity back to the outdoor run. The edited target is
   * not touched, so the callers go on with copyInitialTargetValues, and no notification is sent.
   */
  _initEmptyTargetValues(): void {
    this.targetViewModel = TargetViewModel.initEmptyTargetViewModel();
    this.selectedPreviousRunID = '';
    this.paceGraphViewModel = new PaceGraphViewModel();
    this.distancePaceSplit = [];
    this.recalculatedDistancePaceSplit = [];
    this.plannedSplits = [];
    this.resetOriginalRoute();
    this.autoNavigateToRecordingScreen = null;
    this.prepareScreenActivityType = ACTIVITY_TYPE.OUTDOOR_RUN;
    this.sport = SPORT.RUNNING;
    this.isActivityListExpanded = false;
    this.hasSensor = false;
  }

  /**
   * The opposite direction of onTapSaveTarget: confirmed to edited. Edits that were not saved are
   * lost.
   */
  copyInitialTargetValues(): void {
    this.tempTargetViewModel = ownCopy(this.targetViewModel);
    this.notifyListeners();
  }

  /**
   * Confirms the edited target (and, for a race, stores it in the
   * registration). Answers false when a race's registration could not be
   * updated; the target stays confirmed on the phone either way.
   */
  async onTapSaveTarget({ fromSecondaryTargetScreen = false }: { fromSecondaryTargetScreen?: boolean } = {}): Promise<boolean> {
    // A copy is confirmed, so the editor can go on changing its own target without touching the
    // confirmed one.
    const confirmed = ownCopy(this.tempTargetViewModel);
    confirmed.activityType = this.prepareScreenActivityType;
    confirmed.sport = this.sport;
    this.targetViewModel = confirmed;
    this.copyWorkingRouteToConfirmed();
    let stored = true;
    const events = this.read(EventDefinitionProvider);
    if (this.runType === RUN_TYPE.SIMULATED_RUN) {
      const eventId = this.eventDefinitionViewModel?.id ?? null;
      tryCatchWrapper('EventDefinitionProvider:setGpsElevationClimbs', () => events?.setGpsElevationClimbs(eventId, -1));
    } else if (this.runType === RUN_TYPE.RACE) {
      // A race without a pace can neither be paced nor coached, so plan and style are removed.
      // This changes the confirmed copy, not the edited target.
      if (confirmed.plannedPaceInSeconds === 0) {
        confirmed.resetPacingStrategyMethod();
        confirmed.coachingStyle = COACHING_STYLE.NONE;
      } else if (fromSecondaryTargetScreen && confirmed.coachingStyle === COACHING_STYLE.NONE) {
        confirmed.coachingStyle = COACHING_STYLE.DISTANCE;
      }
      const record = TrackViewModel.fromTarget(RUN_TYPE.RACE, confirmed);
      // The registration is sent together with the record, so the confirmed target has to be
      // written into it before the call.
      this._updateGoingRacePacingStrategyTarget();
      let returned: GoingRaceEntity | null = null;
      let failed = false;
      await tryCatchAsyncWrapper(
        'GoingRaceController:UPDATE_TARGET_VALUES_IN_GOING_RACE_ENTITY',
        async () => {
          returned = await GoingRaceController.getInstance().updateTargetValuesInGoingRaceEntity(this.goingRaceEntity, record);
        },
        { onErrorCallback: () => (failed = true) },
      );
      // Null covers a failed call as well as one that returned nothing; either way the target
      // counts as not stored.
      const registration = returned as GoingRaceEntity | null;
      stored = !failed && registration !== null;
      const home = this.read(HomeProvider);
      const element = this.element;
      // The home screen is refreshed whether or not the update succeeded. The two event steps need
      // the returned registration and throw inside their own wrappers without it, so one step's
      // failure does not stop the others.
      tryCatchWrapper('HomeProvider:INIT_HOME_SCREEN_ASYNC', () => home?.initHomeScreen(element, { force: true }));
      tryCatchWrapper('EventDefinitionProvider:UPDATE_GOING_RACE_ENTITY', () => {
        if (!registration) throw new Error('The registration update returned nothing');
        events?.updateGoingRaceEntity(registration);
      });
      tryCatchWrapper('EventDefinitionProvider:setGpsElevationClimbs', () => {
        if (!registration) throw new Error('The registration update returned nothing');
        return events?.setGpsElevationClimbs(registration.eventDefinitionID, registration.raceDefinitionID);
      });
    }
    this.notifyListeners();
    return stored;
  }

  /**
   * Reads the confirmed target, so onTapSaveTarget has to assign that first. Unset values are
   * written as null. The run and walk splits are written for the run-walk strategy alone; with
   * another strategy the registration keeps those it had.
   */
  private _updateGoingRacePacingStrategyTarget(): void {
    const race = this.goingRaceEntity;
    if (!race) return;
    const t = this.targetViewModel;
    race.coachingStyle = t.coachingStyle ?? null;
    race.pacingStrategy = t.pacingStrategy ?? null;
    race.splitsTerminationType = t.splitsTerminationType ?? null;
    race.plannedTargetPace = t.plannedPaceInSeconds;
    race.realRaceDistance = t.plannedDistanceInMeters;
    if (t.pacingStrategy === PACING_STRATEGY.RUN_WALK) {
      race.plannedRunSplitEntity = t.runSplitViewModel ? SplitEntity.fromViewModel(t.runSplitViewModel) : null;
      race.plannedWalkSplitEntity = t.walkSplitViewModel ? SplitEntity.fromViewModel(t.walkSplitViewModel) : null;
    }
  }

  /**
   * Combines the race distance with the edited pace and leaves the target unchanged. A result of 0
   * h, 55 min and 30 s is 3330 s in total. A missing distance counts as 0 km.
   */
  getDurationForRace(): { hours: number; mins: number; secs: number; durationInSeconds: number } {
    const km = this.raceDistance !== null && this.raceDistance > 0 ? this.raceDistance / 1000 : 0;
    const { hours, mins, secs } = TimeHelper.calculateDurationFromPace(km, this.tempTargetViewModel);
    return { hours, mins, secs, durationInSeconds: hours * 3600 + mins * 60 + secs };
  }

  // ---------------------------------------------------------------------------
  // Pacing plan
  // ---------------------------------------------------------------------------

  setPacingStrategy(strategy: PACING_STRATEGY): void {
    const t = this.tempTargetViewModel;
    // Both former values are remembered because the assignments and resets below overwrite them.
    const old = t.pacingStrategy;
    const oldCoaching = t.coachingStyle;
    t.pacingStrategy = strategy;
    if (strategy === PACING_STRATEGY.NONE) {
      this.resetPacingStrategyMethod();
      // The reset above switched coaching off, so the former style is put back; a former NONE
      // becomes DISTANCE.
      t.coachingStyle = oldCoaching === COACHING_STYLE.NONE ? COACHING_STYLE.DISTANCE : oldCoaching;
      this.setSplitsTerminationType(undefined);
      this.notifyListeners();
      return;
    }
    if (strategy === PACING_STRATEGY.POSITIVE_NEGATIVE) {
      const raceLike = this.runType === RUN_TYPE.RACE || this.runType === RUN_TYPE.SIMULATED_RUN;
      // The split plan needs at least 2000 m and 720 s, and for a race or simulation the race
      // distance has to reach 2000 m as well. A target of 5000 m in 700 s is refused, and
      // setIsPacingMethodAcceptable puts the strategy back to NONE.
      if (
        t.plannedDistanceInMeters < 2000 ||
        t.plannedDurationInSeconds < 720 ||
        (raceLike && (this.raceDistance ?? 0) < 2000)
      ) {
        this.setIsPacingMethodAcceptable(false);
        this.setSplitsTerminationType(undefined);
        return;
      }
    }
    this.setIsPacingMethodAcceptable(true);
    // On a first choice the splits end by the same measure as the primary target, distance or
    // time.
    if (t.splitsTerminationType === undefined || t.splitsTerminationType === null) {
      if (t.targetType === TARGET_TYPE.DISTANCE) this.setSplitsTerminationType(SPLIT_TERMINATION_TYPE.DISTANCE);
      else if (t.targetType === TARGET_TYPE.TIME) this.setSplitsTerminationType(SPLIT_TERMINATION_TYPE.TIME);
    } else {
      // The split lengths are filled with defaults again when the walk split is missing or 0, or
      // the run split is for a run-walk plan. Otherwise the lengths already entered survive the
      // change of strategy.
      const walkEmpty = !t.walkSplitViewModel || t.walkSplitViewModel.getValue() === 0;
      const runEmpty = !t.runSplitViewModel || t.runSplitViewModel.getValue() === 0;
      if (walkEmpty || (strategy === PACING_STRATEGY.RUN_WALK && runEmpty)) this.setSplitsTerminationType(t.splitsTerminationType);
    }
    // A table made for the former strategy must not remain, not even if the new calculation gives
    // no result.
    if (strategy !== old) {
      this.resetTableAndGraph();
      t.recalculateFastAndSlowPace();
      if (t.coachingStyle === COACHING_STYLE.NONE) t.coachingStyle = COACHING_STYLE.DISTANCE;
    }
    this._calculateTableAndGraph();
    this.notifyListeners();
  }

  /**
   * Replaces both splits with default ones: 300 s running and 60 s walking for time, 1000 m and
   * 100 m for anything else, including no type at all. Lengths and paces entered before are lost.
   */
  setSplitsTerminationType(type: SPLIT_TERMINATION_TYPE | undefined): void {
    const t = this.tempTargetViewModel;
    t.splitsTerminationType = type;
    const run = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.RUN);
    const walk = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
    run.splitTerminationType = type;
    walk.splitTerminationType = type;
    if (type === SPLIT_TERMINATION_TYPE.TIME) {
      run.setTimeValuesFromSeconds(300);
      walk.setTimeValuesFromSeconds(60);
    } else {
      run.setDistanceValuesFromMeters(1000);
      walk.setDistanceValuesFromMeters(100);
    }
    t.runSplitViewModel = run;
    t.walkSplitViewModel = walk;
    t.recalculateFastAndSlowPace();
    this._calculateTableAndGraph();
    this.notifyListeners();
  }

  /**
   * Refusing also drops the table and the strategy, whereas accepting just sets the flag.
   */
  setIsPacingMethodAcceptable(value: boolean): void {
    this.isPacingMethodAcceptable = value;
    if (!value) {
      this.resetTableAndGraph();
      this.tempTargetViewModel.pacingStrategy = PACING_STRATEGY.NONE;
    }
    this.notifyListeners();
  }

  setSplitLevel(value: number): void {
    this.inOneNotification(() => {
      // The slider's percentage is stored as a fraction with the opposite sign: 5 becomes -0.05.
      this.tempTargetViewModel.splitLevel = -value / 100;
      this._calculateTableAndGraph();
      this.notifyListeners();
    });
  }

  /**
   * Makes the plan of split level `value` as a slider step does, then puts the split level and the
   * plan back as they were (the same table, graph and edited splits), each inside `draw`, which may
   * render the screen at once. A step rehearsed this way leaves nothing of itself behind.
   */
  rehearseSplitLevel(value: number, draw: (change: () => void) => void): void {
    const t = this.tempTargetViewModel;
    // References are enough to restore the plan, because the calculation assigns new lists and
    // objects and does not change these in place.
    const { splitLevel, targetSpeeds, plannedSplitViewModels } = t;
    const { paceGraphViewModel, distancePaceSplit, recalculatedDistancePaceSplit, plannedSplits } = this;
    try {
      draw(() => this.setSplitLevel(value));
    } finally {
      // Inside finally, so the former plan comes back even if drawing the rehearsed step throws.
      draw(() => {
        Object.assign(t, { splitLevel, targetSpeeds, plannedSplitViewModels });
        Object.assign(this, { paceGraphViewModel, distancePaceSplit, recalculatedDistancePaceSplit, plannedSplits });
        this.notifyListeners();
      });
    }
  }

  setClimbEffort(value: number): void {
    this.inOneNotification(() => {
      // A fraction like the split level, but with the sign kept: 50 becomes 0.5.
      this.tempTargetViewModel.climbEffort = value / 100;
      this._calculateTableAndGraph();
      this.notifyListeners();
    });
  }

  /** The plan's table and graph made again from the working copy; the listeners hear of it once. */
  _calculateTableAndGraph(): void {
    this.inOneNotification(() => this.calculateTableAndGraph());
  }

  private calculateTableAndGraph(): void {
    const d = this.effectiveDistance();
    const t = this.tempTargetViewModel;
    const strategy = t.pacingStrategy ?? PACING_STRATEGY.NONE;
    // Without a strategy there is no plan to calculate. An old table is not cleared here; the
    // methods that drop a strategy do that.
    if (strategy === PACING_STRATEGY.NONE) return;
    // Also empties the edited splits and the recalculated rows, so table edits that were not saved
    // are gone after any new calculation.
    this.resetTableAndGraph();
    this.notifyListeners();
    // A simulation takes its time from the race distance and the pace, the other runs from the
    // target's planned duration.
    const s = this.runType === RUN_TYPE.SIMULATED_RUN ? this.getDurationForRace().durationInSeconds : t.plannedDurationInSeconds;
    // Climbs and climb effort are passed for the positive or negative split; any other strategy
    // goes to the run-walk calculation, which gets the whole target.
    const result =
      strategy === PACING_STRATEGY.POSITIVE_NEGATIVE
        ? TargetHelpers.calculateTableAndGraphForNegativeAndPositive(
            d,
            s,
            t.splitLevel ?? 0,
            t.climbEffort ?? 0,
            this.climbs,
            t.splitsTerminationType ?? SPLIT_TERMINATION_TYPE.DISTANCE,
          )
        : TargetHelpers.calculateTableAndGraphForRunAndWalk(d, s, t);
    // With no result the table and graph stay as emptied above.
    if (!result) return;
    t.targetSpeeds = result.targetSpeeds;
    t.plannedSplitViewModels = (result.plannedSplits ?? []).map((e) => SplitViewModel.fromEntity(e));
    this.distancePaceSplit = result.distancePaceSplit;
    this.paceGraphViewModel = result.paceGraphViewModel;
    this.notifyListeners();
  }

  /**
   * Clears what the provider shows of a plan; speeds and planned splits held by the target itself
   * are kept.
   */
  resetTableAndGraph(): void {
    this.paceGraphViewModel = new PaceGraphViewModel();
    this.distancePaceSplit = [];
    this.recalculatedDistancePaceSplit = [];
    this.plannedSplits = [];
  }

  /**
   * Takes the pacing plan off the edited target as well as off the provider. Coaching is switched
   * off with it, so a caller that wants to keep the style has to remember it first, as
   * setPacingStrategy does.
   */
  resetPacingStrategyMethod(): void {
    this.resetTableAndGraph();
    this.recalculatedDistancePaceSplit = [];
    this.plannedSplits = [];
    const t = this.tempTargetViewModel;
    t.resetPacingStrategyMethod();
    t.climbEffort = 0.0;
    t.splitLevel = 0.0;
    t.plannedSplitViewModels = [];
    t.targetSpeeds = [];
    t.runSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.RUN);
    t.walkSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
    t.coachingStyle = COACHING_STYLE.NONE;
    t.pacingStrategy = PACING_STRATEGY.NONE;
  }

  /**
   * Like effectiveDistance but without the race distance: when no route is selected, the edited
   * target's own distance counts.
   */
  private tableDistance(): number {
    return this.routeDistance !== 0 ? Math.floor(this.routeDistance) : this.tempTargetViewModel.plannedDistanceInMeters;
  }

  /**
   * Works from the paces in plannedSplits and puts its result into the recalculated rows and the
   * averages. It assigns nothing to the target, which savePacingTableEdits does later.
   */
  _recalculateTableAndGraph(): void {
    const d = this.tableDistance();
    const t = this.tempTargetViewModel;
    const paces = this.plannedSplits.map((s) => s.getPaceValueInSeconds());
    if (t.pacingStrategy === PACING_STRATEGY.POSITIVE_NEGATIVE) {
      const result = TargetHelpers.recalculateTableAndGraphForNegativeAndPositive(
        d,
        paces,
        t.splitsTerminationType ?? SPLIT_TERMINATION_TYPE.DISTANCE,
      );
      // A result without splits leaves the current ones in place.
      if (result.plannedSplits) this.plannedSplits = result.plannedSplits.map((e) => SplitViewModel.fromEntity(e));
      this.recalculatedDistancePaceSplit = result.distancePaceSplit;
      this.avgPaceInSeconds = result.avgPaceInSeconds;
      return;
    }
    const result = TargetHelpers.recalculateTableAndGraphForRunAndWalk(d, t, paces);
    // No result leaves rows, splits and averages as they were.
    if (!result) return;
    this.avgFastPaceInSeconds = result.avgFastPaceInSeconds;
    this.avgSlowPaceInSeconds = result.avgSlowPaceInSeconds;
    if (result.plannedSplits) this.plannedSplits = result.plannedSplits.map((e) => SplitViewModel.fromEntity(e));
    this.recalculatedDistancePaceSplit = result.distancePaceSplit;
    this.avgPaceInSeconds = result.avgPaceInSeconds;
  }

  setIsEditingPacingTable(value: boolean): void {
    this.isEditingPacingTable = value;
    this.notifyListeners();
  }

  /**
   * Sets one split to the target's planned pace and recalculates the table. An index outside the
   * list changes nothing, and the editing flag is taken back even when the calculation throws.
   */
  setPaceSplitDistanceAt(index: number): void {
    const split = this.plannedSplits[index];
    if (!split) return;
    this.setIsEditingPacingTable(true);
    try {
      split.setPaceValuesFromSeconds(this.tempTargetViewModel.plannedPaceInSeconds);
      this._recalculateTableAndGraph();
    } finally {
      this.setIsEditingPacingTable(false);
    }
    this.notifyListeners();
  }

  /**
   * Makes the edited paces the plan: the target gets new speeds, splits, duration and average
   * paces. Without a distance or a strategy there is nothing to save.
   */
  savePacingTableEdits(): void {
    const d = this.tableDistance();
    const t = this.tempTargetViewModel;
    if (d === 0 || (t.pacingStrategy ?? PACING_STRATEGY.NONE) === PACING_STRATEGY.NONE) return;
    const paces = this.plannedSplits.map((s) => s.getPaceValueInSeconds());
    // Paces come from the edited splits, lengths from the target's planned ones, since editing the
    // table changes the paces.
    const lengths = (t.plannedSplitViewModels ?? []).map((s) => s.distanceInMeters);
    // Rows from a recalculation go first; if nothing was recalculated, the calculated table
    // serves.
    const table = this.recalculatedDistancePaceSplit.length > 0 ? this.recalculatedDistancePaceSplit : this.distancePaceSplit;
    const result = TargetHelpers.updateTableAndGraph(d, t, paces, lengths, table);
    // Checked before the first assignment, so a result without a plan leaves target and table
    // unchanged.
    if (!('targetSpeeds' in result) || !result.targetSpeeds) {
      throw new Error('The pacing table edits gave no plan');
    }
    t.targetSpeeds = result.targetSpeeds;
    t.plannedSplitViewModels = result.plannedSplits.map((e) => SplitViewModel.fromEntity(e));
    this.distancePaceSplit = result.distancePaceSplit;
    this.paceGraphViewModel = result.paceGraphViewModel;
    const last = this.distancePaceSplit[this.distancePaceSplit.length - 1];
    if (!last) throw new Error('The pacing table edits gave an empty table');
    // Times in the table add up from row to row, so the last row holds the total: rows ending at
    // 300, 610 and 905 s make a duration of 905 s.
    t.setDurationFromSeconds(last.cumulativeTime ?? 0);
    // Going back to 0 marks an average as used, so saving again without new edits does not
    // overwrite a pace set in the meantime. The fast and slow averages work the same way.
    if ((this.avgPaceInSeconds ?? 0) > 0) {
      t.setPaceFromSeconds(this.avgPaceInSeconds!);
      this.avgPaceInSeconds = 0;
    }
    if ((this.avgFastPaceInSeconds ?? 0) > 0) {
      t.setFastPaceFromSeconds(this.avgFastPaceInSeconds!);
      this.avgFastPaceInSeconds = 0;
    }
    if ((this.avgSlowPaceInSeconds ?? 0) > 0) {
      t.setSlowPaceFromSeconds(this.avgSlowPaceInSeconds!);
      this.avgSlowPaceInSeconds = 0;
    }
    this.notifyListeners();
  }

  /**
   * One writer for all parts of the run split; the key type admits member names ending in "Value",
   * and the cast is needed to assign a number through such a key. Without a run split the value is
   * dropped, but the listeners are still notified.
   */
  private setRunSplitValue(key: keyof SplitViewModel & `${string}Value`, value: number): void {
    const split = this.tempTargetViewModel.runSplitViewModel;
    if (split) (split as unknown as Record<string, number>)[key] = value;
    this.notifyListeners();
  }

  /**
   * The same for the walk split, which may be missing independently of the run split.
   */
  private setWalkSplitValue(key: keyof SplitViewModel & `${string}Value`, value: number): void {
    const split = this.tempTargetViewModel.walkSplitViewModel;
    if (split) (split as unknown as Record<string, number>)[key] = value;
    this.notifyListeners();
  }

  /**
   * Like the setters after it, this changes one part of a split and not the table. The table
   * follows with saveFastPaceTarget, saveSlowPaceTarget or recalculateFastAndSlowPaces.
   */
  setRunPaceMinutes(v: number): void {
    this.setRunSplitValue('paceMinutesValue', v);
  }
  setRunPaceSeconds(v: number): void {
    this.setRunSplitValue('paceSecondsValue', v);
  }
  setRunDistanceKilometers(v: number): void {
    this.setRunSplitValue('kmValue', v);
  }
  setRunDistanceMeters(v: number): void {
    this.setRunSplitValue('metersValue', v);
  }
  setRunTimeMinutes(v: number): void {
    this.setRunSplitValue('minutesValue', v);
  }
  setRunTimeSeconds(v: number): void {
    this.setRunSplitValue('secondsValue', v);
  }
  setWalkPaceMinutes(v: number): void {
    this.setWalkSplitValue('paceMinutesValue', v);
  }
  setWalkPaceSeconds(v: number): void {
    this.setWalkSplitValue('paceSecondsValue', v);
  }
  setWalkDistanceKilometers(v: number): void {
    this.setWalkSplitValue('kmValue', v);
  }
  setWalkDistanceMeters(v: number): void {
    this.setWalkSplitValue('metersValue', v);
  }
  setWalkTimeMinutes(v: number): void {
    this.setWalkSplitValue('minutesValue', v);
  }
  setWalkTimeSeconds(v: number): void {
    this.setWalkSplitValue('secondsValue', v);
  }

  /**
   * The fast pace is the one given, so the slow pace is derived from it before the table is made.
   */
  saveFastPaceTarget(): void {
    this.tempTargetViewModel.recalculateSlowFromFastPace();
    this._calculateTableAndGraph();
    this.notifyListeners();
  }

  /**
   * The mirror case: the slow pace is given and the fast one follows.
   */
  saveSlowPaceTarget(): void {
    this.tempTargetViewModel.recalculateFastFromSlowPace();
    this._calculateTableAndGraph();
    this.notifyListeners();
  }

  recalculateFastAndSlowPaces(): void {
    this.tempTargetViewModel.recalculateFastAndSlowPace();
    this._calculateTableAndGraph();
    this.notifyListeners();
  }

  /** Takes over a confirmed intervals plan and confirms the target at once. */
  setIntervalsData(plan: IntervalsTargetDataViewModel): Promise<boolean> {
    const t = this.tempTargetViewModel;
    const totals = plan.getTrainingTotals();
    // The first total that is not 0 decides, exact values before estimates and time before
    // distance within each. With no exact time and an exact distance of 8000, the target gets 8000
    // m and the estimates are ignored.
    if (totals.totalTrainingTime !== 0) t.setDurationFromSeconds(totals.totalTrainingTime);
    else if (totals.totalTrainingDistance !== 0) t.setDistanceFromMeters(totals.totalTrainingDistance);
    else if (totals.estimatedTrainingTime !== 0) t.setDurationFromSeconds(totals.estimatedTrainingTime);
    else if (totals.estimatedTrainingDistance !== 0) t.setDistanceFromMeters(totals.estimatedTrainingDistance);
    t.intervalsTargetDataViewModel = plan;
    t.pacingStrategy = PACING_STRATEGY.INTERVALS;
    t.coachingStyle = COACHING_STYLE.NONE;
    t.plannedSplitViewModels = plan.getSplitsList();
    this.plannedSplits = plan.getSplitsList();
    // The promise tells what onTapSaveTarget answers, so false means a race's registration was not
    // updated.
    return this.onTapSaveTarget();
  }

  // ---------------------------------------------------------------------------
  // Targets from a previous run or a route
  // ---------------------------------------------------------------------------

  setSelectedPreviousRun(id: string | null | undefined): void {
    // Works as a switch: choosing the selected run again clears the selection, and null counts as
    // an empty id.
    const value = id ?? '';
    this.selectedPreviousRunID = value === this.selectedPreviousRunID ? '' : value;
    this.notifyListeners();
  }

  /**
   * A run goes before a route profile, and with neither just the flags below change. An error
   * still reaches the caller, which useRouteAsync relies on for its retry.
   */
  async setPrepareStateFromTrackViewModel(
    run: TrackViewModel | null | undefined,
    { isHistoryScreen = false, trackProfileData = null }: { isHistoryScreen?: boolean; trackProfileData?: TrackProfileData | null } = {},
  ): Promise<void> {
    try {
      if (run) await this.targetFromPreviousRun(run, isHistoryScreen, trackProfileData);
      else if (trackProfileData) this.targetFromRoute(trackProfileData);
    } finally {
      // In finally, so no loading flag stays on after a failure.
      this._setShouldShowUploadGPXFile();
      this.useRouteLoading = false;
      this.gpxScreenLoading = false;
      this.isDistanceEditable = false;
      this.fetchingDataForPreviousRun = false;
      this.notifyListeners();
    }
  }

  /**
   * Fills a fresh edited target from an earlier run. Distance, pace, duration and climbs are set
   * before the strategy part at the end, whose calculations read them.
   */
  private async targetFromPreviousRun(run: TrackViewModel, isHistoryScreen: boolean, given: TrackProfileData | null): Promise<void> {
    let profile = given;
    // The history has no preview, so the route, sport and activity are taken from the run here.
    // After a preview the profile is given and the route has already been applied.
    if (isHistoryScreen) {
      const route = await this._prepareRouteData(run);
      if (route) this.applyRouteData(route);
      profile = route?.profile ?? null;
      this.shortcutType = SHORTCUT_TYPE.NONE;
      this.sport = run.sport ?? SPORT.RUNNING;
      this.prepareScreenActivityType = run.activityType ?? ACTIVITY_TYPE.OUTDOOR_RUN;
    }
    this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
    this.setSelectedPreviousRun(run.id);
    const t = this.tempTargetViewModel;
    t.name = run.name ?? '';
    t.previousRunID = run.id ?? '';
    t.setDistanceFromMeters(Math.trunc(run.actualDistanceMeters ?? 0));
    t.isRerunTrack = true;
    t.setPaceFromSeconds(secondsOfText(run.averagePaceFormatted));
    // The target marks an unset value with undefined, and the calculations compare with exactly
    // that, so a null from the run is converted.
    t.coachingStyle = run.coachingStyle ?? undefined;
    t.pacingStrategy = run.pacingStrategy ?? undefined;
    t.splitsTerminationType = run.splitsTerminationType ?? undefined;
    // One copy of the recorded splits serves the target's planned splits and the pacing table.
    const recorded = (run.actualSplitsViewModels ?? []).map((s) => copySplit(s)!);
    if (recorded.length > 0) t.plannedSplitViewModels = recorded;
    t.targetType = TARGET_TYPE.DISTANCE;
    const durationText = run.actualDurationFormatted;
    // A recorded duration goes before a calculated one; without it, pace and distance give the
    // duration.
    if (durationText === null || durationText === undefined || durationText === '') this._calculateDurationFromPace();
    else t.setDurationFromSeconds(secondsOfText(durationText));
    // Placed before the switch because the table for a positive or negative split reads the
    // climbs.
    if (profile) this.climbs = climbsOf(profile.distances, profile.elevations);

    switch (t.pacingStrategy) {
      case PACING_STRATEGY.INTERVALS:
        this.rebuildIntervalsPlan(recorded);
        break;
      case PACING_STRATEGY.RUN_WALK:
        t.runSplitViewModel = copySplit(run.plannedRunSplitViewModel ?? undefined);
        t.walkSplitViewModel = copySplit(run.plannedWalkSplitViewModel ?? undefined);
        // Without recorded splits the plan is calculated as for a new target. With them, the fast
        // and slow paces come from what was actually run.
        if (recorded.length === 0) {
          this._calculateTableAndGraph();
        } else {
          const averages = TargetHelpers.calculateAvgPacesInSec(recorded, run.pacingStrategy ?? PACING_STRATEGY.RUN_WALK);
          if (averages.avgFastPace !== undefined) t.setFastPaceFromSeconds(averages.avgFastPace);
          if (averages.avgSlowPace !== undefined) t.setSlowPaceFromSeconds(averages.avgSlowPace);
          // Assigned before the recalculation, which reads its paces from this list.
          this.plannedSplits = recorded;
          this._recalculateTableAndGraph();
        }
        break;
      case PACING_STRATEGY.POSITIVE_NEGATIVE:
        // Below 2000 m this plan is not offered, so split level and climb effort go to 0 and the
        // climbs are dropped. From 2000 m on the run's own planned values are used, with 0 for
        // missing ones.
        if (t.plannedDistanceInMeters < 2000) {
          t.splitLevel = 0.0;
          t.climbEffort = 0.0;
          this.climbs = [];
        } else {
          t.splitLevel = run.plannedSplitLevel ?? 0.0;
          t.climbEffort = run.plannedClimbEffort ?? 0.0;
        }
        this._calculateTableAndGraph();
        break;
      default:
        break;
    }
  }

  /** An intervals plan rebuilt from the splits a run recorded; no NaN reaches a split. */
  private rebuildIntervalsPlan(recorded: SplitViewModel[]): void {
    this.shortcutType = SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE;
    // Starts with neither warm-up nor cool-down; the loop switches on what the run recorded.
    const plan = new IntervalsTargetDataViewModel();
    plan.splitsNumber = 1;
    plan.isWarmUpEnabled = false;
    plan.isCoolDownEnabled = false;
    plan.warmUpSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WARM_UP);
    plan.coolDownSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.COOL_DOWN);
    this.tempTargetViewModel.intervalsTargetDataViewModel = plan;
    const sums = {
      run: { count: 0, distance: 0, time: 0, type: null as SPLIT_TERMINATION_TYPE | null },
      walk: { count: 0, distance: 0, time: 0, type: null as SPLIT_TERMINATION_TYPE | null },
    };
    let halves = 0;
    for (const split of recorded) {
      // If more than one warm-up was recorded the last one stands, and the same goes for the
      // cool-down. Neither enters the sums for the intervals.
      if (split.splitActivityType === SPLIT_ACTIVITY_TYPE.WARM_UP) {
        plan.isWarmUpEnabled = true;
        plan.warmUpSplitViewModel = split;
      } else if (split.splitActivityType === SPLIT_ACTIVITY_TYPE.COOL_DOWN) {
        plan.isCoolDownEnabled = true;
        plan.coolDownSplitViewModel = split;
      } else {
        // Whatever is not a warm-up, cool-down or run split is counted as walking.
        const sum = split.splitActivityType === SPLIT_ACTIVITY_TYPE.RUN ? sums.run : sums.walk;
        sum.count += 1;
        sum.distance += split.distanceInMeters;
        sum.time += split.timeInSeconds;
        sum.type = split.splitTerminationType ?? null;
        halves += 1;
      }
    }
    // One running and one walking split make an interval, and a half without its partner is
    // dropped: 9 splits give 4 intervals.
    plan.splitsNumber = Math.floor(halves / 2);
    const build = (kind: SPLIT_ACTIVITY_TYPE, sum: typeof sums.run): SplitViewModel => {
      // The type of the last split of that kind is used, or distance if there was none.
      const type = sum.type ?? SPLIT_TERMINATION_TYPE.DISTANCE;
      const split = SplitViewModel.empty(kind);
      split.splitTerminationType = type;
      // Time over distance for all splits of the kind together, in seconds per kilometre: 1200 s
      // over 4000 m give 300. A total distance of 0 gives pace 0, so no division by zero happens.
      split.setPaceValuesFromSeconds(sum.distance > 0 ? Math.trunc((sum.time * 1000) / sum.distance) : 0);
      // The average length in whole seconds or metres, depending on the type: 4000 m in 4 splits
      // make 1000 m each. With no splits the length is 0.
      const length = sum.count === 0 ? 0 : Math.trunc((type === SPLIT_TERMINATION_TYPE.TIME ? sum.time : sum.distance) / sum.count);
      if (type === SPLIT_TERMINATION_TYPE.TIME) split.setTimeValuesFromSeconds(length);
      else split.setDistanceValuesFromMeters(length);
      return split;
    };
    plan.runSplitViewModel = build(SPLIT_ACTIVITY_TYPE.RUN, sums.run);
    plan.walkSplitViewModel = build(SPLIT_ACTIVITY_TYPE.WALK, sums.walk);
    this.plannedSplits = recorded;
  }

  /**
   * Makes a route the edited target: its length becomes the distance and its name the target's
   * name.
   */
  private targetFromRoute(profile: TrackProfileData): void {
    this.tempTargetViewModel = TargetViewModel.initEmptyTargetViewModel();
    const length = profile.getMaxDistance();
    // A length of 5234.7 m is set as 5 km and 234 m. This goes before the route fields because, on
    // a change of target type, the call empties the working route.
    this.setPrimaryTargetDistance(Math.trunc(length / 1000), Math.floor(length) % 1000);
    this.gpsPoints = profile.gpsPoints.map((p) => [...p]);
    this.climbs = climbsOf(profile.distances, profile.elevations);
    this.elevations =
      profile.distances.length === 0 ? [] : SplitHelper.getInstance().resampleElevation(profile.distances, profile.elevations);
    this.places = profile.places.map((p) => ({ ...p }));
    // Kept with its fraction; effectiveDistance and tableDistance round it down when they use it.
    this.routeDistance = length;
    this.gpxFileName = profile.name;
    this.routeSource = 'user';
    this.tempTargetViewModel.name = profile.name;
    // Calculated again now that length and climbs of the route are in place; the calculation
    // inside setPrimaryTargetDistance ran before they were set.
    this._calculateDurationFromPace();
  }
}
