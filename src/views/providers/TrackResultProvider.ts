/*
 * Holds the values a result screen draws and runs the work that changes them. initProvider clears
 * the challenge values and starts following the track document, while getResultData (free and
 * simulated runs) or setupRaceResultScreen (races) loads the activity into trackViewModel and its
 * graph fields. The load and the document's snapshots come in independently, so
 * trackAddedToSummary, postProcessedTrack and isPostProcessingHandled let getResultData apply a
 * backend result that arrived before the activity was loaded. challengesDataRequested is shared by
 * the same paths, so the first to ask for the challenges stops the others. The controllers come
 * from services(), and deinitProvider must run before another activity can be followed.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { ChallengesProvider } from './ChallengesProvider';
import { HistoryProvider } from './HistoryProvider';
import { UserStatsProvider } from './UserStatsProvider';
import { ResultHelper } from './ResultHelper';
import { replayPreparedEvent } from './ReplayEvents';
import { trackResultScreenServicesPort } from './TrackResultScreenServices';
import { RUN_TYPE, SPLIT_TERMINATION_TYPE } from '../../enums';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import type { TrackController } from '../../controllers/TrackController';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import { AppLocalizationHelper } from '../../helpers/AppLocalizationHelper';
import { TimeHelper } from '../../helpers/TimeHelper';
import { NumberText } from '../../helpers/NumberText';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { isJsonMap, type JsonMap } from '../../models/entities/JsonFields';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import type { RankEntity } from '../../models/entities/RankEntity';
import { TrackEntity } from '../../models/entities/TrackEntity';
import type { CadenceGraphSectionDataViewModel } from '../../models/records/CadenceGraphSectionDataViewModel';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import type { HeartrateZonesGraphDataViewModel } from '../../models/records/HeartrateZonesGraphDataViewModel';
import type { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import type { Unsubscribe } from '../../platform/documentStore/DocumentStore';
import { navigatorKey } from './navigation/GlobalKey';
import { Routes } from './navigation/Routes';
import { CreateNewSimulationProps } from '../../viewModels/CreateNewSimulationProps';
import { PrepareScreenProps } from '../../viewModels/PrepareScreenProps';
import type { StationViewModel } from '../../viewModels/StationViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { VirtualCongratsScreenProps } from '../../viewModels/VirtualCongratsScreenProps';

/**
 * Serves as the starting value and as the fallback when the stored factor is zero or negative.
 */
const DEFAULT_DISTANCE_FACTOR = 5;

/**
 * The order of this list is a contract: services() destructures the result by position, so a
 * module added or moved here must be added or moved there too.
 */
const importServiceModules = () =>
  Promise.all([
    import('../../controllers/TrackController'),
    import('../../controllers/SummaryCalculationController'),
    import('../../controllers/TrackFilesController'),
    import('../../controllers/ChallengesController'),
    import('../../controllers/EventDefinitionController'),
    import('../../controllers/SharedPreferencesController'),
  ]);
/**
 * Holds the promise and not the loaded modules, so calls that overlap during the first load share
 * one import.
 */
let serviceModules: ReturnType<typeof importServiceModules> | undefined;

/**
 * The services the result loads, read when first needed so the start-up path does not carry them.
 * Their code is asked for once: a result opened again reads its activity without going through the
 * module loader at each step.
 */
async function services() {
  // The promise is assigned before anything is awaited, so a second call made while the modules
  // load finds it here and starts no second import.
  serviceModules ??= importServiceModules();
  // A failed import empties the cache so the next call tries again. The current call still
  // rejects, because it awaits the same promise below.
  serviceModules.catch(() => (serviceModules = undefined));
  const [track, summary, files, challenges, events, prefs] = await serviceModules;
  return {
    tracks: track.TrackController.getInstance(),
    summary: summary.SummaryCalculationController.getInstance(),
    files: files.TrackFilesController.getInstance(),
    challenges: challenges.ChallengesController.getInstance(),
    events: events.EventDefinitionController.getInstance(),
    prefs: prefs.SharedPreferencesController.getInstance(),
  };
}

/**
 * The state of the result screen of one finished activity: loads it with its
 * graphs, asks the backend to post-process it and follows its document until
 * the backend has added it to the runner's summary, then refreshes what the
 * backend changed. It also keeps the race result, the challenge progress and
 * the runner's corrections, edits and deletions. One app-wide instance serves
 * one result screen at a time.
 */
export class TrackResultProvider extends ChangeNotifier {
  static readonly holderName = 'TrackResultProvider';
  /**
   * True from the moment a listener is asked for, which is before trackSubscription is set.
   */
  isListeningToTrack = false;
  /**
   * Goes up at the first snapshot whose activity is added to the summary. Later snapshots are then
   * ignored until deinitProvider lowers it.
   */
  trackAddedToSummary = false;
  /**
   * Tells getResultData that the refresh has already been applied, so it does not start it again
   * after the load.
   */
  isPostProcessingHandled = false;
  trackSubscription: Unsubscribe | null = null;
  /**
   * The entity from the snapshot that set trackAddedToSummary, kept for a load that finishes after
   * that snapshot.
   */
  postProcessedTrack: TrackEntity | null = null;
  /**
   * Null until a load succeeds. Closing the listener leaves it in place; resetProvider or the next
   * load replaces it.
   */
  trackViewModel: TrackViewModel | null = null;
  resultPaceGraphViewModel: PaceGraphViewModel | null = null;
  /**
   * Set by each load to whether the activity came without a rating; setRating refuses when it is
   * false.
   */
  canRate = true;
  replayTrackLoading = false;
  isDeleting = false;
  graphSplitsType: SPLIT_TERMINATION_TYPE = SPLIT_TERMINATION_TYPE.DISTANCE;
  showFinisherView = false;
  rankEntity: RankEntity | null = null;
  goingRaceEntity: GoingRaceEntity | null = null;
  isFinisher: boolean | null = null;
  hasLeaderboard: boolean | null = null;
  eventDefinitionViewModel: EventDefinitionViewModel | null = null;
  acceptedChallenges: JsonMap[] = [];
  heartRateGraphType: SPLIT_TERMINATION_TYPE = SPLIT_TERMINATION_TYPE.DISTANCE;
  cadenceGraphType: SPLIT_TERMINATION_TYPE = SPLIT_TERMINATION_TYPE.DISTANCE;
  /**
   * Holds the images of one challenge: when several with a virtual route counted, the last one in
   * the list of ids wins.
   */
  stationsShareImages: JsonMap[] = [];
  challengeBadgesToShare: JsonMap[] = [];
  userBadgesToShare: JsonMap[] = [];
  showUpdateDistanceModal = false;
  zonesData: HeartrateZonesGraphDataViewModel | null = null;
  cadenceGraphSectionDataViewModel: CadenceGraphSectionDataViewModel | null = null;
  hasChallengeRouteProgress = false;
  challengeRouteProgress: { finishedDistance: number; maxDistance: number; stationsDistances: (number | null)[] } | null = null;
  shouldShowGpsLossMessage = false;
  allowedUpdatedDistanceFactor = DEFAULT_DISTANCE_FACTOR;
  shouldShowChallengeDuplicateTrackView = false;
  /**
   * Raised at the start of getChallengesDataIncludedInTrack, before its first wait, so the load
   * and the refresh after post-processing do not both ask.
   */
  challengesDataRequested = false;

  /** A refresh after post-processing is under way, so the load's own check starts none beside it. */
  private postProcessingRunning = false;
  /** Bumped by every listener start and stop, so a subscription that lands after its stop is cancelled at once. */
  private listenerGeneration = 0;
  /**
   * An arrow function kept in a field, so that subscribe and unsubscribe receive the same
   * reference and "this" stays bound.
   */
  private readonly onReplayPrepared = () => this.setReplayTrackLoading(false);

  /**
   * Without a reader, read() gives null, and the calls made through the other providers are
   * skipped by their optional chaining.
   */
  constructor(private readonly providers?: ProviderReader) {
    super();
    replayPreparedEvent.subscribe(this.onReplayPrepared);
  }

  override dispose(): void {
    replayPreparedEvent.unsubscribe(this.onReplayPrepared);
    // Ends the track subscription too, or stops one that is still being set up, since
    // deinitProvider also advances the generation.
    this.deinitProvider();
    super.dispose();
  }

  /**
   * Finds another provider by its class. Null means there is no reader or it has no such provider,
   * so callers use optional chaining.
   */
  private read<T extends ChangeNotifier>(type: new (providers: ProviderReader) => T): T | null {
    return this.providers?.read(type) ?? null;
  }

  /**
   * The action decides what happens; 'pop' and 'popToRoot' are sent with an empty route name
   * because they open nothing.
   */
  private navigate(routeName: string, action: string, args?: unknown): Promise<void> {
    return new Routes(navigatorKey).navigateToScreen(routeName, action, args);
  }

  private get screens() {
    return trackResultScreenServicesPort.get();
  }

  private get language(): string {
    return AppLocalizationHelper.getUsedLocale();
  }

  private get countryCode(): string | null {
    return this.read(AppProvider)?.countryCode ?? null;
  }

  private get history() {
    return this.read(HistoryProvider);
  }

  private get stats() {
    return this.read(UserStatsProvider);
  }

  private get challengesProvider() {
    return this.read(ChallengesProvider);
  }

  // ---------------------------------------------------------------------------
  // Life of a result screen
  // ---------------------------------------------------------------------------

  initProvider(context: unknown, isAfterRecording: boolean, trackId: string, runType: RUN_TYPE): void {
    // Only the values of the challenge step and the GPS notice are cleared here. The loaded
    // activity stays until a load replaces it or resetProvider clears it.
    this.challengesDataRequested = false;
    this.acceptedChallenges = [];
    this.stationsShareImages = [];
    this.challengeBadgesToShare = [];
    this.userBadgesToShare = [];
    this.hasChallengeRouteProgress = false;
    this.challengeRouteProgress = null;
    this.shouldShowGpsLossMessage = false;
    // A call while a listener is active keeps that listener, whatever trackId is passed. To follow
    // another activity, deinitProvider has to run first.
    if (!this.isListeningToTrack) {
      // Raised before the asynchronous start, so two calls in a row cannot both open a
      // subscription.
      this.isListeningToTrack = true;
      void this._listenToTrackStream(context, trackId, runType);
    }
    // A race opens with its finisher view only when the result follows the recording directly;
    // opened later, it starts without it.
    if (runType === RUN_TYPE.RACE) this.showFinisherView = isAfterRecording;
  }

  deinitProvider(): void {
    // Makes a second call harmless: dispose can run after the screen has already closed its
    // listener.
    if (!this.isListeningToTrack) return;
    // Needed for a start that still waits for services(): it has no subscription to cancel yet,
    // and gives up once it sees the number has moved on.
    this.listenerGeneration++;
    this.trackSubscription?.();
    this.trackSubscription = null;
    this.isListeningToTrack = false;
    // These flags belong to the activity that was followed. Left up, they would make the next
    // activity's snapshots be ignored.
    this.trackAddedToSummary = false;
    this.isPostProcessingHandled = false;
  }

  resetProvider(): void {
    // Clears loaded values but leaves the listener and its flags alone, so setupRaceResultScreen
    // can call it while the document is already being followed.
    this.trackViewModel = null;
    this.rankEntity = null;
    this.goingRaceEntity = null;
    this.isFinisher = null;
    this.hasLeaderboard = null;
    this.resultPaceGraphViewModel = null;
    this.canRate = true;
    this.acceptedChallenges = [];
    this.stationsShareImages = [];
    this.challengeBadgesToShare = [];
    this.hasChallengeRouteProgress = false;
    this.challengeRouteProgress = null;
    this.shouldShowGpsLossMessage = false;
    this.challengesDataRequested = false;
  }

  async _listenToTrackStream(context: unknown, trackId: string, runType: RUN_TYPE): Promise<void> {
    // Remembers which start this is. With a start numbered 1 and a stop that makes the counter 2
    // during the wait, 1 no longer matches and no subscription is opened.
    const generation = ++this.listenerGeneration;
    const { tracks } = await services();
    if (generation !== this.listenerGeneration) return;
    this.trackSubscription = tracks.getTrackSnapShot(trackId, runType).listen(
      (snapshot) => {
        const data = snapshot.data();
        // A document that does not exist, or has no data, changes nothing on the screen; the
        // listener stays open for the next snapshot.
        if (!snapshot.exists || data === undefined) return;
        void this.onTrackSnapshot(context, runType, data, snapshot.id);
      },
      (error) => this.reportError('_listenToTrackStream', error),
    );
  }

  private async onTrackSnapshot(context: unknown, runType: RUN_TYPE, data: JsonMap, id: string): Promise<void> {
    let entity: TrackEntity;
    try {
      // An unreadable document is reported and dropped before any flag is set, so a later readable
      // snapshot is still handled.
      entity = TrackEntity.fromMap(runType, data, id);
    } catch (error) {
      this.reportError('_listenToTrackStream', error);
      return;
    }
    // The comparison with true matters: null or a missing mark counts as not yet added, and the
    // listener keeps waiting.
    if (entity.isAddedToSummary !== true || this.trackAddedToSummary) return;
    // Set before the first await, so another snapshot that arrives during the refresh stops at the
    // check above.
    this.trackAddedToSummary = true;
    // Stored before the refresh is tried, because the refresh does nothing when the activity has
    // not been loaded yet. getResultData then picks the entity up from here.
    this.postProcessedTrack = entity;
    await this._handleAfterPostProcessing(context, entity);
    // For a race with an event, the event is read again after the refresh, since the values read
    // at load time come from before the activity was added to the summary.
    if (entity.type === RUN_TYPE.RACE && entity.eventDefinitionID !== null) {
      const { events } = await services();
      const details = await events.getEventDefinitionDetailsAsync(this.countryCode, entity.eventDefinitionID, this.language);
      this.eventDefinitionViewModel = details.eventDefinitionViewModel ?? null;
      // The registration the load found stays when the event is read without it (its list of
      // registrations may not hold this one yet or any more): the finisher page shows its distance.
      this.goingRaceEntity = this.eventDefinitionViewModel?.goingRaceEntity ?? this.goingRaceEntity;
      // The event and the provider each carry the registration, so both are set to the same one.
      if (this.eventDefinitionViewModel !== null) this.eventDefinitionViewModel.goingRaceEntity = this.goingRaceEntity;
    }
  }

  private reportError(functionName: string, error: unknown): void {
    // Reporting is not awaited, so a snapshot or a load never waits for the error to be stored.
    void ErrorController.getInstance().addError('addError', 'TrackResultProvider', error, {
      addErrorFuncName: functionName,
      addErrorStackTrace: stackOf(error),
    });
  }

  /** Takes in what the backend changed once it added the activity to the summary; only for the activity shown. */
  async _handleAfterPostProcessing(context: unknown, entity: TrackEntity): Promise<void> {
    // The check by id keeps a late snapshot of one activity from changing the result of another. A
    // load that is not finished leaves this null, which also ends the call.
    const shown = this.trackViewModel;
    if (shown === null || shown.id !== entity.id || this.postProcessingRunning) return;
    // Set before the first await and lowered in the finally block; if an error left it up, every
    // later refresh would return at the guard.
    this.postProcessingRunning = true;
    try {
      const { tracks, summary } = await services();
      // Null and an empty text both skip this, so an activity without an image keeps what is shown
      // and sends no event.
      if (entity.imageURL) {
        shown.imageURL = entity.imageURL;
        summary.sendAddImageUrlEvent(entity.id ?? '', entity.imageURL);
      }
      // The post-processed figures replace the ones from the load. The entity holds meters while
      // the view model shows kilometers.
      shown.actualDistance = TimeHelper.convertMetersToKm(entity.distance);
      shown.actualDurationFormatted = TimeHelper.formatSecondsDurationToHoursMinsSecs(entity.duration);
      // An unknown climb shows as '--', whereas a climb of 0 is a real value and shows as 0.
      shown.actualTotalClimbed = entity.totalClimbed === null ? '--' : String(NumberText.round(entity.totalClimbed));
      shown.climbs = entity.climbs;

      // Stays null when the elevation cannot be read, and the elevations from the load are then
      // kept.
      let profile: number[][] | null = null;
      await tryCatchAsyncWrapper('TrackController:GET_ELEVATION', async () => {
        profile = await tracks.getElevation(entity.id ?? '', entity.type ?? RUN_TYPE.FREE_RUN);
      });
      // The field is read again and not taken from "shown", because updateDistance or a new load
      // can replace the model during the wait.
      if (this.trackViewModel !== null && profile !== null) {
        this.trackViewModel.elevations = ResultHelper.removeWarmUpAndCoolDownFromElevations(
          profile,
          this.trackViewModel.actualSplitsViewModels,
          this.trackViewModel.times,
        );
      }

      // Another activity may have been loaded while the elevation was read; its GPS notice and
      // challenges must not come from this entity.
      if (this.trackViewModel?.id === entity.id) {
        // The view model built here serves only the loss check, so the check uses the
        // post-processed duration and loss while the shown model stays in place.
        this.setShouldShowGpsLossMessage(TrackViewModel.fromEntity(entity));
        // The ids come from the fresh entity, because the ones read with the load may date from
        // before the backend listed the challenges.
        if (!this.challengesDataRequested) await this.getChallengesDataIncludedInTrack(context, entity.challengeIds ?? []);
      }
      this.isPostProcessingHandled = true;
      this.notifyListeners();
    } finally {
      this.postProcessingRunning = false;
    }
  }

  /**
   * The load of a free or simulated run. `onValuesLoaded` is called once the
   * activity and its graphs are in, before its challenges are asked for, so
   * the screen can show them while the challenges' part follows. Listeners
   * are notified once, at the end, as before: a screen drawn from the
   * callback reads the values as they stand, and its map's set-up (which
   * waits for effects) stays out of that first frame.
   */
  async getResultData(trackId: string, runType: RUN_TYPE, context: unknown, onValuesLoaded?: () => void): Promise<void> {
    this.shouldShowChallengeDuplicateTrackView = false;
    void AnalyticsController.getInstance().trackEvent('track_result', { RaceID: trackId });
    // Language and country are read before the first wait, so the request uses the settings in
    // force when the result was opened.
    const language = this.language;
    const countryCode = this.countryCode;
    const { tracks, summary } = await services();
    // Assigned inside the callback, which TypeScript does not follow: it would still treat the
    // variable as null afterwards. The cast below restores the full type.
    let result: Awaited<ReturnType<TrackController['getFinishedTrackAsync']>> = null;
    await tryCatchAsyncWrapper('TrackController:GET_FINISHED_TRACK_ASYNC', async () => {
      result = await tracks.getFinishedTrackAsync(trackId, runType, language, countryCode);
    });
    const loaded = result as Awaited<ReturnType<TrackController['getFinishedTrackAsync']>>;
    // With no activity, the method ends without calling onValuesLoaded and without a notification,
    // and the fields keep their former values.
    if (loaded === null) return;

    const track = loaded.trackViewModel;
    this.trackViewModel = track;
    this.resultPaceGraphViewModel = loaded.paceGraphViewModel ?? null;
    this.eventDefinitionViewModel = loaded.eventDefinitionViewModel ?? null;
    this.zonesData = loaded.heartrateGraphData ?? null;
    this.cadenceGraphSectionDataViewModel = loaded.cadenceGraphSectionData ?? null;

    // The graph decides the first axis for all three charts; without a pace graph the axes stay as
    // they are.
    if (this.resultPaceGraphViewModel !== null) this.setAllAxes(this.resultPaceGraphViewModel.isDistanceBased);
    if (track.elevations !== null && track.elevations.length > 0) {
      track.elevations = ResultHelper.removeWarmUpAndCoolDownFromElevations(track.elevations, track.actualSplitsViewModels, track.times);
    }
    // Rescales for a correction stored earlier. With 5000 m recorded and 5200 m stored the splits
    // and graph are rescaled; with null, 0 or 5000 m they are left as loaded.
    if (track.updatedDistance !== null && track.updatedDistance !== track.actualDistanceMeters && track.updatedDistance > 0) {
      this._updateSplitsAndGraph();
    }
    this.canRate = track.rating === null;
    // Must come before onValuesLoaded, since a screen drawn from that callback reads the notice as
    // it stands.
    this.setShouldShowGpsLossMessage(track);
    onValuesLoaded?.();
    // An activity not yet added to the summary has not been counted for any challenge: the
    // refresh after post-processing asks for its challenges once the backend has listed them.
    if (!this.challengesDataRequested && track.isAddedToSummary !== false) await this.getChallengesDataIncludedInTrack(context, track.challengeIds ?? []);
    // Awaited before the notification, so the duplicate notice is part of the same redraw.
    await this.checkDuplicate(track, tracks);

    // Not awaited: the screen does not depend on the reply, as the outcome arrives through the
    // document listener.
    void tryCatchAsyncWrapper('SummaryCalculationController:POST_RUN_PROCESSING', () =>
      summary.postRunProcessing(runType, trackId, { force: true }),
    );
    this.notifyListeners();

    // Covers the case where the snapshot came before the load: its refresh found no activity to
    // change and returned. The loaded copy still says "not added", so the stored entity is applied
    // now.
    if (
      track.isAddedToSummary === false &&
      this.trackAddedToSummary &&
      !this.isPostProcessingHandled &&
      this.postProcessedTrack !== null
    ) {
      void this._handleAfterPostProcessing(context, this.postProcessedTrack);
    }
  }

  /**
   * Brings the pace, heart rate and cadence charts to one axis at load time; the three setters can
   * then change each on its own.
   */
  private setAllAxes(isDistanceBased: boolean): void {
    const type = isDistanceBased ? SPLIT_TERMINATION_TYPE.DISTANCE : SPLIT_TERMINATION_TYPE.TIME;
    this.graphSplitsType = type;
    this.heartRateGraphType = type;
    this.cadenceGraphType = type;
  }

  private async checkDuplicate(track: TrackViewModel, tracks: TrackController): Promise<void> {
    // Null and an empty id both mean that no duplicate is known.
    if (!track.duplicatedTrackId) return;
    const duplicate = await tracks.getTrackByID(track.duplicatedTrackId, track.type ?? RUN_TYPE.FREE_RUN);
    // Only raises the flag, so each load lowers it first. A duplicate that counted for no
    // challenge raises nothing.
    if (duplicate !== null && (duplicate.challengeIds ?? []).length > 0) this.shouldShowChallengeDuplicateTrackView = true;
  }

  setShouldShowGpsLossMessage(trackViewModel: TrackViewModel | null): void {
    const loss = trackViewModel?.gpsLossTime ?? 0;
    const duration = trackViewModel?.actualDuration ?? 0;
    // Shows the notice above 300, or above 5 percent of the duration. A loss of 100 in 1800 is
    // about 5.6 percent and shows it, 90 in 1800 is exactly 5 percent and does not, and 310 shows
    // it at any length. The test for a zero duration comes before the division.
    this.shouldShowGpsLossMessage = loss !== 0 && duration !== 0 && (loss > 300 || (loss / duration) * 100 > 5);
  }

  async uploadAndDeleteTrackFiles(): Promise<void> {
    const { files } = await services();
    await tryCatchAsyncWrapper('TrackFilesController:UPLOAD_AND_DELETE_FILES_ASYNC', () => files.uploadAndDeleteFilesAsync());
  }

  setGraphSplitsType(type: SPLIT_TERMINATION_TYPE): void {
    this.graphSplitsType = type;
    // The graph carries its own axis mark, which has to agree with the chosen type; the heart rate
    // and cadence charts have only the field here.
    if (this.resultPaceGraphViewModel !== null) this.resultPaceGraphViewModel.isDistanceBased = type === SPLIT_TERMINATION_TYPE.DISTANCE;
    this.notifyListeners();
  }

  setHeartrateGraphType(type: SPLIT_TERMINATION_TYPE): void {
    this.heartRateGraphType = type;
    this.notifyListeners();
  }

  setCadenceGraphType(type: SPLIT_TERMINATION_TYPE): void {
    this.cadenceGraphType = type;
    this.notifyListeners();
  }

  dismissFinisherView(): void {
    this.showFinisherView = false;
    this.notifyListeners();
  }

  setReplayTrackLoading(value: boolean): void {
    this.replayTrackLoading = value;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Races and deletions
  // ---------------------------------------------------------------------------

  async setupRaceResultScreen(trackId: string, isAfterRecording: boolean, raceFinishedFraction: number, context: unknown): Promise<void> {
    try {
      const language = this.language;
      const countryCode = this.countryCode;
      this.shouldShowChallengeDuplicateTrackView = false;
      // Clears the previous race before the first wait, so its rank and registration cannot show
      // beside the new one.
      this.resetProvider();
      // Applies only right after recording: an attempt with a fraction of 0.09 is deleted, one
      // with 0.1 is kept. A race opened later is never deleted here.
      if (isAfterRecording && raceFinishedFraction < 0.1) {
        await this.deleteRace(context, trackId);
        return;
      }
      const { tracks, summary } = await services();
      let result: Awaited<ReturnType<TrackController['getFinishedTrackAsync']>> = null;
      await tryCatchAsyncWrapper('TrackController:GET_FINISHED_TRACK_ASYNC', async () => {
        result = await tracks.getFinishedTrackAsync(trackId, RUN_TYPE.RACE, language, countryCode);
      });
      // Started without waiting and before the null check, so the challenge lists are refreshed
      // even when the race could not be loaded.
      void this.challengesProvider?.getCurrentTabsChallenges(context, { force: true });
      const loaded = result as Awaited<ReturnType<TrackController['getFinishedTrackAsync']>>;
      if (loaded === null) return;

      const track = loaded.trackViewModel;
      this.trackViewModel = track;
      this.rankEntity = loaded.rankEntity ?? null;
      this.goingRaceEntity = loaded.goingEntity ?? null;
      this.isFinisher = loaded.isFinisher ?? null;
      this.hasLeaderboard = loaded.hasLeaderboard ?? null;
      this.resultPaceGraphViewModel = loaded.paceGraphViewModel ?? null;
      this.eventDefinitionViewModel = loaded.eventDefinitionViewModel ?? null;
      // The finisher page may read the registration from the event, so it gets the same one as the
      // field.
      if (this.eventDefinitionViewModel !== null) this.eventDefinitionViewModel.goingRaceEntity = this.goingRaceEntity;
      this.zonesData = loaded.heartrateGraphData ?? null;
      this.cadenceGraphSectionDataViewModel = loaded.cadenceGraphSectionData ?? null;
      // Without a pace graph the comparison gives false, and all three charts start on the time
      // axis.
      this.setAllAxes(this.resultPaceGraphViewModel?.isDistanceBased === true);
      this.canRate = track.rating === null;
      this.setShouldShowGpsLossMessage(track);
      if (!this.challengesDataRequested) await this.getChallengesDataIncludedInTrack(context, track.challengeIds ?? []);
      await this.checkDuplicate(track, tracks);
      void tryCatchAsyncWrapper('SummaryCalculationController:POST_RUN_PROCESSING', () =>
        summary.postRunProcessing(RUN_TYPE.RACE, trackId, { force: true }),
      );
    } catch (error) {
      this.reportError('_setupResultScreen', error);
    }
  }

  /** Throws away a race attempt that is not kept and closes its result. */
  async deleteRace(_context: unknown, trackId: string): Promise<void> {
    const { tracks } = await services();
    let deleted: boolean | null | undefined;
    // Starts as true and is lowered only after the awaited call returns, so an error inside the
    // wrapper can be told from a reply without a value.
    let failed = true;
    await tryCatchAsyncWrapper('TrackController:DELETE_BASIC_DATA_FOR_RACE_ASYNC', async () => {
      deleted = await tracks.deleteBasicDataForRace(trackId);
      failed = false;
    });
    // Stops on an error or an explicit false. Null and undefined count as done here, unlike in
    // deleteRun, where only true does.
    if (failed || deleted === false) return;
    tryCatchWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => void this.history?.getFilteredTracks());
    await this.navigate('', 'pop');
  }

  /**
   * Deletes an activity on the runner's request and closes the sheet it was
   * confirmed from. Only a confirmed deletion counts: otherwise the runner is
   * told, the activity stays shown and false comes back.
   */
  async deleteRun(_context: unknown, trackId: string, runType: RUN_TYPE): Promise<boolean> {
    try {
      // Raised before the first wait so the screen can show that it is busy. Each way out of the
      // method lowers it again.
      this.isDeleting = true;
      this.notifyListeners();
      const { tracks } = await services();
      // Remains null when the call throws, and the check for true below then treats it as not
      // deleted.
      let deleted: boolean | null = null;
      await tryCatchAsyncWrapper('TrackController:DELETE_TRACK_ASYNC', async () => {
        deleted = await tracks.deleteTrack(trackId, runType);
      });
      // The last activity and the statistics are read again whatever the outcome, while isDeleting
      // is still up.
      await tryCatchAsyncWrapper('HistoryProvider:GET_LAST_TRACK', () => this.history?.getLastTrack());
      await tryCatchAsyncWrapper('UserStatsProvider:getStatsSectionData', () => this.stats?.getStatsSectionData());
      this.isDeleting = false;
      this.notifyListeners();
      // Nothing has been closed at this point, so the runner stays on the result and sees the
      // message there.
      if (deleted !== true) {
        this.screens.showFlushBar(5, 'event_details_registration_error');
        return false;
      }
      tryCatchWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => void this.history?.getFilteredTracks());
      await this.navigate('', 'pop');
      return true;
    } catch {
      // Also reached when the services cannot be loaded or the navigation fails; without this the
      // screen would stay busy.
      this.isDeleting = false;
      this.notifyListeners();
      return false;
    }
  }

  // ---------------------------------------------------------------------------
  // Distance correction
  // ---------------------------------------------------------------------------

  async setShouldShowUpdateDistanceModal(context: unknown, isAfterRecording: boolean): Promise<void> {
    const track = this.trackViewModel;
    // An indoor run is asked about only while no correction is stored, so a distance already
    // corrected does not open the sheet again.
    if (
      track !== null &&
      track.updatedDistance === null &&
      track.activityType !== null &&
      ActivityHelper.isIndooorRunningActivity(track.activityType)
    ) {
      this.showUpdateDistanceModal = true;
      const { prefs } = await services();
      const factor = await prefs.getUpdatedDistanceFactor();
      // A stored factor of 0 or less would allow no useful correction, so the default takes its
      // place.
      this.allowedUpdatedDistanceFactor = factor > 0 ? factor : DEFAULT_DISTANCE_FACTOR;
      // The factor and the flag are set and announced before the sheet opens, because the sheet
      // may read them.
      this.notifyListeners();
      this.screens.showUpdateDistanceSheet(context, track.id ?? '', track.type ?? RUN_TYPE.FREE_RUN);
      return;
    }
    // A very short outdoor free run gets a confirmation straight after recording: 99 m or no
    // distance opens the sheet, 100 m does not.
    if (
      isAfterRecording &&
      track !== null &&
      track.activityType !== null &&
      track.type === RUN_TYPE.FREE_RUN &&
      ActivityHelper.isOutdoorRunningActivity(track.activityType) &&
      (track.actualDistanceMeters === null || track.actualDistanceMeters < 100)
    ) {
      this.screens.showConfirmDistanceSheet(context, track.id ?? '', track.type);
      return;
    }
    this.showUpdateDistanceModal = false;
  }

  /** Stores a corrected distance, rescales what the result shows and refreshes the lists and the summary. */
  updateDistance(km: number, m: number, _context: unknown): void {
    const track = this.trackViewModel;
    // The two parts are joined into meters: 5 km and 250 m become 5250.
    if (track !== null) track.updatedDistance = km * 1000 + m;
    this.showUpdateDistanceModal = false;
    if (track === null) {
      this.notifyListeners();
      return;
    }
    const distance = track.updatedDistance ?? 0;
    // The duration is not corrected, so the pace follows from the new distance and the old time.
    track.averagePaceFormatted = TimeHelper.calculatePaceAndFormat(distance, track.actualDuration);
    // A distance of 0 is still stored below, but gives nothing to scale the splits and graph by.
    if (distance > 0) this._updateSplitsAndGraph();
    this.notifyListeners();

    // Id and type are taken before the background work starts, so a result opened meanwhile cannot
    // receive this correction.
    const id = track.id ?? '';
    const runType = track.type ?? RUN_TYPE.FREE_RUN;
    void (async () => {
      const { tracks, summary } = await services();
      tryCatchWrapper('TrackController:UPDATE_TRACK_DISTANCE', () => tracks.updateDistance(id, distance, runType));
      void tryCatchAsyncWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => this.history?.getFilteredTracks({ shouldNotify: false }));
      void tryCatchAsyncWrapper('HistoryProvider:GET_LAST_TRACK', () => this.history?.getLastTrack());
      void tryCatchAsyncWrapper('UserStatsProvider:getStatsSectionData', () => this.stats?.getStatsSectionData());
      // Asks for the summary to be worked out again, since it was built from the former distance.
      void tryCatchAsyncWrapper('SummaryCalculationController:POST_RUN_PROCESSING', () =>
        summary.postRunProcessing(runType, id, { force: true }),
      );
    })();
  }

  _updateSplitsAndGraph(): void {
    // The activity and its graph go in and come back as a pair, so the splits and the curve are
    // scaled to the same distance. Both fields must be replaced together.
    const rescaled = ResultHelper.updateSplitsAndGraphForUpdatedDistance(this.trackViewModel, this.resultPaceGraphViewModel);
    this.trackViewModel = rescaled.trackViewModel;
    this.resultPaceGraphViewModel = rescaled.paceGraphViewModel;
  }

  // ---------------------------------------------------------------------------
  // Challenges the activity counted for
  // ---------------------------------------------------------------------------

  async getChallengesDataIncludedInTrack(context: unknown, challengeIds: number[]): Promise<void> {
    // Raised before any wait and kept even when the request fails, so one result asks once until
    // initProvider or resetProvider lowers it.
    this.challengesDataRequested = true;
    let served: unknown[] | null = null;
    await tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGES_INCLUDED_FOR_TRACK', async () => {
      const reply = await this.challengesProvider?.getChallengesIncludedForTrack(this.language, challengeIds);
      // Anything but a list, including a missing provider, becomes null and is treated like no
      // challenges at all.
      served = Array.isArray(reply) ? (reply as unknown[]) : null;
    });
    const list = served as unknown[] | null;
    if (list !== null && list.length > 0) {
      // The challenge tabs are refreshed only when the activity counted for at least one
      // challenge, as only then can their progress have changed.
      void this.challengesProvider?.getCurrentTabsChallenges(context, { force: true });
      // Entries that are not maps are dropped. A challenge without a premium event, or without an
      // overlay in it, is kept with a null image.
      this.acceptedChallenges = list.filter(isJsonMap).map((challenge) => {
        const premium = challenge.premiumEvent;
        return {
          name: challenge.name ?? null,
          overlayImageObject: isJsonMap(premium) ? (premium.shareOverlayUrl ?? null) : null,
        };
      });
    }
    // Not awaited, so opening the congratulation does not hold up the collection of the badges.
    void this._showCongratsScreenOrNotForReachingStation(context);
    await this.addVirtualChallengeBadgesToShare(challengeIds, context);
  }

  async addVirtualChallengeBadgesToShare(challengeIds: number[], _context: unknown): Promise<void> {
    // Emptied first because the loops below append; a second call would otherwise list the badges
    // twice.
    this.challengeBadgesToShare = [];
    this.userBadgesToShare = [];
    const { challenges, prefs } = await services();
    for (const id of challengeIds) {
      const challenge = await challenges.getChallengeById(id, this.language, this.countryCode);
      // A challenge that cannot be found is passed over, and the remaining ids are still handled.
      if (challenge === null) continue;
      for (const badge of challenge.badgesUrls ?? []) {
        if (badge.overlayImageObject === null || badge.overlayImageObject === undefined) continue;
        // Challenges may share a badge. The first one with a name is kept and later ones with the
        // same name are left out.
        if (this.challengeBadgesToShare.some((kept) => kept.name === badge.name)) continue;
        this.challengeBadgesToShare.push(badge);
      }
      // Badges come from the stations when the challenge has a virtual route, and from the
      // distance covered when it has none.
      const earned = challenge.hasVirtualRoute() ? challenge.getUserBadges() : challenge.getUserDistanceBadges();
      if (challenge.hasVirtualRoute()) this.stationsShareImages = challenge.getUserStationsShareBGImage();
      for (const badge of earned) {
        if (badge.badgeUrl !== null) this.userBadgesToShare.push({ name: badge.name, overlayImageObject: badge.badgeUrl });
      }
    }
    this.hasChallengeRouteProgress = false;
    this.challengeRouteProgress = null;
    for (const id of challengeIds) {
      // Only challenges whose route is stored on the device give progress. With several such ids
      // the last one wins, since each pass replaces the object.
      const route = await prefs.getChallengeRouteData(id);
      if (route === null) continue;
      const recording = await prefs.getVirtualRecordingChallengeEntity();
      this.hasChallengeRouteProgress = true;
      let distances = route.stations.map((station) => station.distance);
      // Drops the first and last station, leaving the ones between: 0, 5, 10 and 20 become 5 and
      // 10. Two stations leave an empty list, and a single one is kept.
      if (distances.length >= 2) distances = distances.slice(1, -1);
      // The distances come from the recording challenge, not from the id of this pass; without one
      // both are 0.
      this.challengeRouteProgress = {
        finishedDistance: recording?.userRankDistance ?? 0,
        maxDistance: recording?.targetDistance ?? 0,
        stationsDistances: distances,
      };
    }
  }

  /** Opens the congratulation of a station newly reached on the active challenge's route, once per station. */
  async _showCongratsScreenOrNotForReachingStation(_context: unknown): Promise<void> {
    const { challenges, prefs } = await services();
    const recording = await prefs.getVirtualRecordingChallengeEntity();
    // Only the challenge currently being recorded for can bring a congratulation, and only while
    // it is active.
    if (recording === null || recording.id === null || !recording.isChallengeActive()) return;
    const reachedList = await prefs.getVirtualChallengesIdsStationsReached();
    const route = await prefs.getChallengeRouteData(recording.id);
    const stations = route?.stations ?? null;
    const challenge = await challenges.getChallengeById(recording.id, this.language, this.countryCode);
    // The challenge as served now has counted this run; the stored distance may still be the one from before it.
    const reached = reachedStation(stations, challenge?.userRank?.distance ?? recording.userRankDistance);
    const level = reached?.level ?? 0;
    // Each map in the list ties a challenge id to the station levels already congratulated.
    const entry = reachedList.find((map) => map.has(recording.id!));
    if (entry !== undefined) {
      const levels = entry.get(recording.id)!;
      // Nothing happens when no station is reached or its level is already listed, so a further
      // run between the same two stations opens nothing.
      if (reached === null || level === 0 || levels.includes(level)) return;
      // Changes the array held inside reachedList, so storing that list below saves the new level
      // as well.
      levels.push(level);
    } else {
      // Level 1 alone creates no entry and no congratulation. If the first station found is level
      // 3, the list starts as [3], and reaching level 4 later makes it [3, 4].
      if (reached === null || level === 1) return;
      reachedList.push(new Map([[recording.id, [level]]]));
    }
    // Saved before the screen opens, so the same station is not congratulated again if the result
    // is loaded while that screen is up.
    await prefs.setVirtualChallengesIdsStationsReached(reachedList);
    // The second argument marks the end of the route: on a route of 5 stations it is true for
    // level 5. This relies on levels being numbered from 1 without gaps.
    await this.navigate(
      '/virtualChallengeCongratsScreen',
      'pushNamed',
      new VirtualCongratsScreenProps(reached.hasMedal === true, level === (stations?.length ?? 0), reached, challenge),
    );
  }

  // ---------------------------------------------------------------------------
  // Edits and replays
  // ---------------------------------------------------------------------------

  editRunName(name: string): void {
    const track = this.trackViewModel;
    if (track === null) return;
    // The name is sent in the background, with the activity fixed beforehand, so the caller does
    // not wait and a result opened meanwhile is not renamed.
    void (async () => {
      const { tracks } = await services();
      tryCatchWrapper('TrackController:EDIT_RUN_NAME', () => tracks.editTrackName(track.id ?? '', name, track.type ?? RUN_TYPE.FREE_RUN));
    })();
  }

  setRating(rating: number, runType: RUN_TYPE): void {
    const track = this.trackViewModel;
    // A rating is taken only when the activity was loaded without one; otherwise the call changes
    // and sends nothing.
    if (!this.canRate || track === null) return;
    // The model is changed before the request, so the screen shows the rating at once and does not
    // wait for the controller.
    track.rating = rating;
    void (async () => {
      const { tracks } = await services();
      tryCatchWrapper('TrackController:RATE_TRACK', () => tracks.rateTrack(track.id ?? '', rating, runType));
    })();
    this.notifyListeners();
  }

  updateIncline(incline: number): void {
    const track = this.trackViewModel;
    if (track === null) return;
    // An incline of 0 is stored as null, that is, as no incline. The same converted value is shown
    // and sent, so the two cannot differ.
    const value = incline === 0 ? null : NumberText.truncate(incline);
    track.incline = value;
    this.notifyListeners();
    void (async () => {
      const { tracks } = await services();
      tryCatchWrapper('TrackController:UPDATE_TRACK_INCLINE', () => tracks.updateIncline(track.id ?? '', value, track.type ?? RUN_TYPE.FREE_RUN));
    })();
  }

  async onTapReplaySimulatedRace(): Promise<void> {
    this.replayTrackLoading = true;
    this.notifyListeners();
    this.replayTrackLoading = false;
    // The result is closed before the target screen opens, so going back from there does not
    // return to it.
    await this.navigate('', 'pop');
    await this.navigate(
      '/simulatedRaceTargetScondaryScreen',
      'pushNamed',
      new CreateNewSimulationProps({ trackViewModel: this.trackViewModel ?? undefined }),
    );
  }

  async onTapReplayFreeRun(context: unknown): Promise<void> {
    this.replayTrackLoading = true;
    this.notifyListeners();
    // Loaded on the first replay, so a result that is only looked at does not pull in the
    // preparation code.
    const { PrepareProvider } = await import('./PrepareProvider');
    const prepare = this.read(PrepareProvider);
    const navigator = navigatorKey.currentState;
    // Remembered to tell afterwards whether the check below opened a route of its own.
    const topBefore = navigator?.top ?? null;
    let goOn = true;
    await tryCatchAsyncWrapper('PrepareProvider:SET_PREPARE_STATE_FROM_RUN_VIEW_MODEL', async () => {
      // Only an explicit false stops the replay here; a missing provider or an error leaves it
      // going on.
      goOn = (await prepare?.checkParentTrackViewModel(this.trackViewModel, context, true)) ?? true;
    });
    if (goOn) {
      await tryCatchAsyncWrapper('PrepareProvider:ON_TAP_SAVE_TARGET', () => prepare?.onTapSaveTarget());
      // The stack is emptied down to its root first, so the prepare screen lies directly on the
      // root and not on the old result.
      await this.navigate('', 'popToRoot');
      await this.navigate('/freeRunPrepareScreen', 'pushNamed', new PrepareScreenProps(true, false, false));
      this.setReplayTrackLoading(false);
      return;
    }
    // The route choice is open: when it closes without a choice, the result is no longer busy.
    const sheet = navigator?.top ?? null;
    if (navigator === undefined || navigator === null || sheet === null || sheet === topBefore) return;
    // Watches the stack only while the sheet is open, and removes itself once the sheet is gone.
    const stop = navigator.addListener(() => {
      // Other changes of the stack, such as a route opened above the sheet, leave it in the list
      // and are ignored.
      if (navigator.routes.includes(sheet)) return;
      stop();
      // A choice made in the sheet may already have ended the busy state through
      // replayPreparedEvent, in which case no second notification is sent.
      if (this.replayTrackLoading) this.setReplayTrackLoading(false);
    });
  }
}

/** The last of the leading stations at or before the runner's distance; none at a distance of 0 or none. */
function reachedStation(stations: readonly StationViewModel[] | null, distance: number | null): StationViewModel | null {
  // Null and 0 both mean that nothing was covered, so even a station at distance 0 is not counted
  // as reached.
  if (stations === null || distance === null || distance === 0) return null;
  let reached: StationViewModel | null = null;
  // Relies on the stations being ordered by rising distance, because the loop stops at the first
  // one still ahead. With stations at 0, 5 and 10 and a distance of 7, the one at 5 is returned.
  for (const station of stations) {
    // A station exactly at the runner's distance counts as reached, and one without a distance is
    // treated as lying at 0.
    if ((station.distance ?? 0) > distance) break;
    reached = station;
  }
  return reached;
}
