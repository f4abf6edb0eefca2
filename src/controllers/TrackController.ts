import { RUN_TYPE } from '../enums';
import { FilterationCategoryHelper } from '../helpers/FilterationCategoryHelper';
import { MapHelper } from '../helpers/MapHelper';
import { ResultHelper } from '../helpers/ResultHelper';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import { SplitEntity } from '../models/entities/SplitEntity';
import { TrackEntity } from '../models/entities/TrackEntity';
import { TrackModel } from '../models/stores/TrackModel';
import { nowInSeconds, type SnapshotStream } from '../models/stores/FirestoreHelper';
import { UserModel } from '../models/stores/UserModel';
import type { DocumentSnapshot, QuerySnapshot } from '../platform/documentStore/DocumentStore';
import { HistoryActivityViewModel } from '../viewModels/HistoryActivityViewModel';
import { HistoryFilterParamsEntity } from '../models/entities/HistoryFilterParamsEntity';
import type { HistoryFilterParamsViewModel } from '../viewModels/HistoryFilterParamsViewModel';
import { HistoryItemViewModel } from '../viewModels/HistoryItemViewModel';
import { TrackViewModel } from '../viewModels/TrackViewModel';
import type { FinishedTrackResult, FirstLeaderboardRows, LeaderboardResult, TrackResults } from './TrackResults';

export type { FinishedTrackResult, FirstLeaderboardRows, LeaderboardResult } from './TrackResults';
import { ErrorController, stackOf } from './ErrorController';
import { GoingRaceController } from './GoingRaceController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { SummaryCalculationController } from './SummaryCalculationController';

const POST_RUN_PROCESSING = 'SummaryCalculationController:POST_RUN_PROCESSING';

/**
 * The activity service of the screens (and of the recording service's race
 * handler, which only follows checkpoints): creates an activity from the
 * runner's plan, hands out lists of activities, applies the runner's edits,
 * deletes activities, assembles the result of a finished activity with its
 * race rank, and fetches race leaderboards.
 */
export class TrackController {
  private static instance: TrackController | undefined;

  static getInstance(): TrackController {
    TrackController.instance ??= new TrackController();
    return TrackController.instance;
  }

  static resetForTests(): void {
    TrackController.instance = undefined;
  }

  private readonly trackModel = TrackModel.getInstance();
  private readonly userModel = UserModel.getInstance();

  private constructor() {}

  private async userId(): Promise<string | null> {
    return SharedPreferencesController.getInstance().getUserID();
  }

  private startPostProcessing(track: TrackEntity): void {
    void tryCatchAsyncWrapper(POST_RUN_PROCESSING, () =>
      SummaryCalculationController.getInstance().postRunProcessing(track.type, track.id, { trackEntityObj: track }),
    );
  }

  // Creating an activity.

  /**
   * The activity document of a recording about to start, filled from the
   * runner's plan. Answers the record with its new id at once (the write goes
   * on in the background), or null when the store could not start the write.
   */
  createNewTrack(
    plan: TrackViewModel,
    isCommunity: boolean | null,
    raceDistance?: number | null,
    metaData?: Record<string, unknown> | null,
  ): TrackEntity | null {
    const plannedSplitEntities = (plan.plannedSplitViewModels ?? []).map((s) => SplitEntity.fromViewModel(s));
    const track = new TrackEntity(plan.type, {
      userID: plan.userID,
      name: plan.name,
      createdAt: nowInSeconds(),
      distance: 0,
      duration: 0,
      actualSplitEntities: [],
      plannedDistance: plan.plannedDistance ?? 0,
      plannedTargetPace: plan.plannedTargetPace ?? 0,
      plannedSplitLevel: plan.plannedSplitLevel,
      plannedClimbEffort: plan.plannedClimbEffort,
      plannedTargetTime: plan.plannedTargetTime,
      runCategory: plan.runCategory,
      previousRunID: plan.previousRunID,
      goingID: plan.goingID,
      eventDefinitionID: plan.eventDefinitionID,
      raceDefinitionID: plan.raceDefinitionID,
      coachingStyle: plan.coachingStyle,
      targetType: plan.targetType,
      pacingStrategy: plan.pacingStrategy,
      splitsTerminationType: plan.splitsTerminationType,
      accelerometerDevice: plan.accelerometerDevice,
      hasHeartrateDevice: plan.hasHeartrateDevice,
      sport: plan.sport,
      activityType: plan.activityType,
      isVirtualRace: plan.isVirtualRace,
      plannedSplitEntities,
      plannedRunSplitEntity: plan.plannedRunSplitViewModel ? SplitEntity.fromViewModel(plan.plannedRunSplitViewModel) : null,
      plannedWalkSplitEntity: plan.plannedWalkSplitViewModel
        ? SplitEntity.fromViewModel(plan.plannedWalkSplitViewModel)
        : null,
      isAddedToSummary: false,
      isCommunity,
      raceDistance: raceDistance ?? 0,
      metaData: metaData ? JSON.stringify(metaData) : null,
    });
    const id = this.trackModel.createNewTrack(track);
    if (!id) return null;
    track.id = id;
    return track;
  }

  // Lists.

  /** The runner's recent free runs as screen records; one that cannot be converted is reported and left out. */
  async getRecentTracksAsync(): Promise<TrackViewModel[]> {
    const tracks = await this.trackModel.getRecentTracks(await this.userId());
    const views: TrackViewModel[] = [];
    for (const track of tracks) {
      try {
        views.push(TrackViewModel.fromEntity(track));
      } catch (error) {
        void ErrorController.getInstance().addError('addError', 'TrackController', error, {
          addErrorFuncName: 'getRecentTracksAsync',
          addErrorStackTrace: stackOf(error),
        });
      }
    }
    return views;
  }

  /** One history page; asks, without waiting, for the post-processing of each activity on it. */
  async getFilteredTracksAsync(
    filter: HistoryFilterParamsViewModel,
    runType: RUN_TYPE,
    isCommunity?: boolean | null,
  ): Promise<TrackEntity[]> {
    const userId = await this.userId();
    const tracks = await this.trackModel.getFilteredTracks(
      userId,
      HistoryFilterParamsEntity.fromViewModel(filter),
      runType,
      isCommunity,
    );
    for (const track of tracks) this.startPostProcessing(track);
    return tracks;
  }

  async getFirstUserTrackAsync(): Promise<TrackEntity | null> {
    return (await this.trackModel.getFirstUserTrack(await this.userId())) ?? null;
  }

  /** The runner's newest activity as a history card; asks, without waiting, for its post-processing. */
  async getLastUserTrackAsync(): Promise<HistoryItemViewModel | null> {
    const track = await this.trackModel.getLastUserTrack(await this.userId());
    if (!track) return null;
    this.startPostProcessing(track);
    return new HistoryItemViewModel({
      cardType: ResultHelper.getHistoryCardType(track),
      historyActivityViewModel: HistoryActivityViewModel.fromTrackViewModel(TrackViewModel.fromEntity(track)),
    });
  }

  // Single activities and streams.

  async getTrackByID(trackId: string | null | undefined, runType: RUN_TYPE): Promise<TrackEntity | null> {
    return (await this.trackModel.getTrackByID(trackId, runType)) ?? null;
  }

  async getElevation(trackId: string, runType: RUN_TYPE): Promise<number[][] | null> {
    return (await this.trackModel.getElevations(trackId, runType)) ?? null;
  }

  getTrackSnapShot(trackId: string, runType: RUN_TYPE): SnapshotStream<DocumentSnapshot> {
    return this.trackModel.getTrackSnapShot(trackId, runType);
  }

  getCheckpointsSnapshots(track: TrackEntity): SnapshotStream<QuerySnapshot> {
    return this.trackModel.getCheckpointsQuerySnapShots(track);
  }

  // Edits. Each writes only the edited field into the activity's own collection.

  editTrackName(trackId: string, name: string, runType: RUN_TYPE): void {
    this.trackModel.updateTrack(new TrackEntity(runType, { id: trackId, name }), { shouldUpdate: true });
  }

  rateTrack(trackId: string, rating: number, runType: RUN_TYPE): void {
    this.trackModel.updateTrack(new TrackEntity(runType, { id: trackId, rating }), { shouldUpdate: true });
  }

  /** A treadmill incline; nothing removes the stored one. */
  updateIncline(trackId: string, incline: number | null | undefined, runType: RUN_TYPE): void {
    const track = new TrackEntity(runType, { id: trackId, incline: incline ?? null });
    if (incline === null || incline === undefined) {
      this.trackModel.deleteTrackFields(track, ['incline']);
      return;
    }
    this.trackModel.updateTrack(track, { shouldUpdate: true });
  }

  /** The runner's corrected distance in whole metres, with its history bucket; nothing writes nothing. */
  updateDistance(trackId: string, distance: number | null | undefined, runType: RUN_TYPE): void {
    if (distance === null || distance === undefined) return;
    const track = new TrackEntity(runType, { id: trackId, updatedDistance: distance });
    track.distanceFilterationCategoryInKm = FilterationCategoryHelper.getDistanceCategoryForDistance(distance);
    this.trackModel.updateTrack(track, { shouldUpdate: true });
  }

  // Deleting.

  /** Deletes the activity; once that succeeded, its map image is removed from storage without waiting. */
  async deleteTrack(trackId: string, runType: RUN_TYPE): Promise<boolean | null> {
    const track = await this.trackModel.getTrackByID(trackId, runType);
    const imageStoragePath = track?.imageStoragePath ?? null;
    const deleted = await this.trackModel.delete(trackId, runType);
    if (deleted === true) {
      void tryCatchAsyncWrapper('MapHelper:DELETE_MAP_FROM_STORAGE_PATH', () =>
        MapHelper.deleteMapFromStoragePath(imageStoragePath),
      );
    }
    return deleted;
  }

  /** Deletes a race abandoned early and detaches it from its going race, whether the deletion succeeded or not. */
  async deleteBasicDataForRace(trackId: string): Promise<boolean | null> {
    const track = await this.trackModel.getTrackByID(trackId, RUN_TYPE.RACE);
    const goingId = track?.goingID ?? null;
    const deleted = await this.trackModel.delete(trackId, RUN_TYPE.RACE);
    if (goingId) await GoingRaceController.getInstance().removeRaceIDFromGoingRaceEntity(goingId);
    return deleted;
  }

  /** The finished results' service: its code loads with the first result or leaderboard asked for. */
  private resultsOnce: Promise<TrackResults> | undefined;
  /** The finished-results service once its code is in: a request goes out without a pass through the module loader. */
  private resultsIn: TrackResults | undefined;

  private results(): Promise<TrackResults> {
    this.resultsOnce ??= import('./TrackResults').then(
      (m) => (this.resultsIn = new m.TrackResults(this.trackModel, this.userModel)),
      (e: unknown) => {
        // A chunk that did not load is asked for again next time.
        this.resultsOnce = undefined;
        throw e;
      },
    );
    return this.resultsOnce;
  }

  /** Gets ready to read a finished activity, which a list of activities may open. */
  prepareFinishedTrackRead(): void {
    this.trackModel.prepareFinishedTrackRead();
  }

  /** A finished activity with its graphs, event and rank, as `TrackResults.getFinishedTrackAsync` reads it. */
  async getFinishedTrackAsync(
    trackId: string,
    runType: RUN_TYPE,
    languageCode: string,
    countryCode: string | null,
  ): Promise<FinishedTrackResult | null> {
    return (await this.results()).getFinishedTrackAsync(trackId, runType, languageCode, countryCode);
  }

  /**
   * An event's leaderboard: the official one, else the unofficial one when
   * the event has one or only app runners are ranked; nothing otherwise.
   * Never fails. `first` takes a race's first rows from the start of a reply.
   */
  async getLeaderboard(
    eventId: number | string,
    hasUnofficialLeaderboard: boolean | null,
    isAppRunnersOnly: boolean | null,
    first?: FirstLeaderboardRows,
  ): Promise<LeaderboardResult | null> {
    return (this.resultsIn ?? (await this.results())).getLeaderboard(eventId, hasUnofficialLeaderboard, isAppRunnersOnly, first);
  }
}
