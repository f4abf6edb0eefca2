import { OfficialResultsApi } from '../apis/OfficialResultsApi';
import type { Leaderboard } from '../apis/LiveTrackerReplies';
import { UnofficialResultsApi } from '../apis/UnofficialResultsApi';
import { PACING_STRATEGY, RUN_TYPE } from '../enums';
import { FilterationCategoryHelper } from '../helpers/FilterationCategoryHelper';
import { MapHelper } from '../helpers/MapHelper';
import { ResultGraphHelper, type RunWalkAverages } from '../helpers/ResultGraphHelper';
import { NumberText } from '../helpers/NumberText';
import { ResultHelper } from '../helpers/ResultHelper';
import { TimeHelper } from '../helpers/TimeHelper';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import type { RankEntity } from '../models/entities/RankEntity';
import { SplitEntity } from '../models/entities/SplitEntity';
import { TrackEntity } from '../models/entities/TrackEntity';
import { TrackModel } from '../models/stores/TrackModel';
import { nowInSeconds, type SnapshotStream } from '../models/stores/FirestoreHelper';
import { UserModel } from '../models/stores/UserModel';
import type { DocumentSnapshot, QuerySnapshot } from '../platform/documentStore/DocumentStore';
import type { CadenceGraphSectionDataViewModel } from '../models/records/CadenceGraphSectionDataViewModel';
import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import type { HeartrateZonesGraphDataViewModel } from '../models/records/HeartrateZonesGraphDataViewModel';
import { HistoryActivityViewModel } from '../viewModels/HistoryActivityViewModel';
import { HistoryFilterParamsEntity } from '../models/entities/HistoryFilterParamsEntity';
import type { HistoryFilterParamsViewModel } from '../viewModels/HistoryFilterParamsViewModel';
import { HistoryItemViewModel } from '../viewModels/HistoryItemViewModel';
import type { PaceGraphViewModel } from '../models/records/PaceGraphViewModel';
import { TrackViewModel } from '../viewModels/TrackViewModel';
import { ErrorController, stackOf } from './ErrorController';
import { EventDefinitionController } from './EventDefinitionController';
import { GoingRaceController } from './GoingRaceController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { SummaryCalculationController } from './SummaryCalculationController';

const POST_RUN_PROCESSING = 'SummaryCalculationController:POST_RUN_PROCESSING';

/**
 * Everything the result screen shows of a finished activity. Keys are present
 * as listed: the graphs of heart rate and cadence only for an activity
 * recorded with a heart-rate sensor, the event for races and simulated runs,
 * the rest for races only.
 */
export interface FinishedTrackResult {
  trackViewModel: TrackViewModel;
  paceGraphViewModel: PaceGraphViewModel | null;
  heartrateGraphData?: HeartrateZonesGraphDataViewModel;
  cadenceGraphSectionData?: CadenceGraphSectionDataViewModel | null;
  eventDefinitionViewModel?: EventDefinitionViewModel | null;
  goingEntity?: GoingRaceEntity;
  rankEntity?: RankEntity | null;
  isFinisher?: boolean;
  hasLeaderboard?: boolean;
  /** The going race's chosen race distance as text. */
  selectedLeaderboardRace?: string | null;
}

export interface LeaderboardResult {
  leaderboard: Leaderboard;
  isOfficial: boolean;
}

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

  private readonly unofficialResultsApi = UnofficialResultsApi.getInstance();
  private readonly officialResultsApi = OfficialResultsApi.getInstance();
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

  // The finished result.

  /**
   * Reads a finished activity with its graphs and, for events, the event; for
   * a race also the runner's going race and rank. An official rank replaces
   * the recorded distance and time and is written back into the activity.
   * Nothing when the activity, or a race's going race, cannot be found.
   */
  async getFinishedTrackAsync(
    trackId: string,
    runType: RUN_TYPE,
    languageCode: string,
    countryCode: string | null,
  ): Promise<FinishedTrackResult | null> {
    const track = await this.trackModel.getFinishedTrack(trackId, runType);
    if (!track) return null;

    const view = TrackViewModel.fromEntity(track);
    if (track.pacingStrategy === PACING_STRATEGY.RUN_WALK || track.pacingStrategy === PACING_STRATEGY.INTERVALS) {
      this.applyRunWalkAverages(view, this._calculateActualRunAndWalkPace(view));
    }

    const result: FinishedTrackResult = this.withGraphs(track, view);
    if (runType === RUN_TYPE.FREE_RUN) return result;

    let event: EventDefinitionViewModel | null = null;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_EVENT_DEFINITION_DETAILS_ASYNC', async () => {
      const details = await EventDefinitionController.getInstance().getEventDefinitionDetailsAsync(
        countryCode,
        track.eventDefinitionID,
        languageCode,
      );
      event = details.eventDefinitionViewModel ?? null;
    });
    result.eventDefinitionViewModel = event;

    if (runType === RUN_TYPE.SIMULATED_RUN) {
      const distance = track.distance ?? 0;
      // Multiplying first keeps exact halves exact (1520 m in 551 s over 5000 m is 1812.5 s, rounded to 1813).
      const finish = distance >= 1 ? NumberText.exactRoundDiv((track.raceDistance ?? 0) * (track.duration ?? 0), distance) : 0;
      view.simulatedFinishTimeFormatted = TimeHelper.formatSecondsDurationToHoursMinsSecs(finish);
      return result;
    }

    return this.assembleRace(trackId, track, view, event);
  }

  private async assembleRace(
    trackId: string,
    track: TrackEntity,
    view: TrackViewModel,
    event: EventDefinitionViewModel | null,
  ): Promise<FinishedTrackResult | null> {
    // A document without the flag reads as stopped by hand.
    let isFinisher = track.isStoppedManually === false;

    const going =
      track.userID && track.goingID ? await this.userModel.getGoingRaceById(track.userID, track.goingID) : null;
    if (!going) return null;

    // Complete the plan the race was started without. A pace of 0 is "no pace".
    if (!track.plannedTargetPace && going.plannedTargetPace) track.plannedTargetPace = going.plannedTargetPace;
    if (track.plannedSplitLevel === null && going.plannedSplitLevel !== null) {
      track.plannedSplitLevel = going.plannedSplitLevel;
    }
    if ((track.plannedSplitEntities ?? []).length === 0 && (going.plannedSplitEntities ?? []).length > 0) {
      track.plannedSplitEntities = going.plannedSplitEntities;
    }

    const hasLeaderboard = event !== null && (event.hasOfficialLeaderboard === true || event.hasUnofficialLeaderboard === true);
    const rank = await this._getUserRank(event, going.bibNumber, track.userID);

    if (rank && rank.isOfficial === true) {
      const duration = rank.finishTime;
      const meters = rank.userRankEntity?.distance ?? view.actualDistanceMeters;
      view.actualDuration = duration;
      view.actualDistanceMeters = meters;
      view.actualDistance = TimeHelper.convertMetersToKm(meters);
      view.actualDurationFormatted = TimeHelper.formatSecondsDurationToHoursMinsSecs(duration);
      view.averagePaceFormatted = TimeHelper.calculatePaceAndFormat(meters, duration);
      this.updateRaceWithRankEntityResult(trackId, track, rank);
      isFinisher = true;
    }

    const graphs = this.withGraphs(track, view);
    const result: FinishedTrackResult = {
      trackViewModel: view,
      paceGraphViewModel: graphs.paceGraphViewModel,
      goingEntity: going,
      rankEntity: rank,
      isFinisher,
      hasLeaderboard,
      selectedLeaderboardRace: going.selectedRaceDistance === null ? null : String(going.selectedRaceDistance),
      eventDefinitionViewModel: event,
    };
    if ('heartrateGraphData' in graphs) {
      result.heartrateGraphData = graphs.heartrateGraphData;
      result.cadenceGraphSectionData = graphs.cadenceGraphSectionData;
    }
    return result;
  }

  private withGraphs(track: TrackEntity, view: TrackViewModel): FinishedTrackResult {
    const result: FinishedTrackResult = {
      trackViewModel: view,
      paceGraphViewModel: this._calculateGraphDataForResult(track),
    };
    if (track.hasHeartrateDevice === true) {
      result.heartrateGraphData = this._calculateHeartrateGraph(track);
      result.cadenceGraphSectionData = this.buildCadenceGraphSectionDataViewModel(track);
    }
    return result;
  }

  private applyRunWalkAverages(view: TrackViewModel, averages: RunWalkAverages): void {
    view.actualAvgRunPace = averages.actualAvgRunPace ?? null;
    view.actualRunDistance = averages.actualRunDistance ?? null;
    view.actualRunDuration = averages.actualRunDuration ?? null;
    view.actualAvgWalkPace = averages.actualAvgWalkPace ?? null;
    view.actualWalkDuration = averages.actualWalkDuration ?? null;
    view.actualWalkDistance = averages.actualWalkDistance ?? null;
  }

  /**
   * The runner's rank in the event: official when the event has an official
   * leaderboard that knows the runner, else unofficial when it has an
   * unofficial one; nothing otherwise. Never fails.
   */
  async _getUserRank(
    event: EventDefinitionViewModel | null,
    bibNumber: string | null,
    userId: string | null,
  ): Promise<RankEntity | null> {
    if (!event || (event.hasOfficialLeaderboard !== true && event.hasUnofficialLeaderboard !== true)) return null;
    const eventId = event.id;
    if (eventId === null) return null;
    if (event.hasOfficialLeaderboard === true) {
      try {
        const rank = await this.officialResultsApi.getUserOfficialRank(eventId, bibNumber ?? '', userId);
        rank.isOfficial = true;
        return rank;
      } catch {
        // Not known officially (yet): try the unofficial results.
      }
    }
    if (event.hasUnofficialLeaderboard === true) {
      try {
        const rank = await this.unofficialResultsApi.getUserUnofficialRank(eventId, bibNumber ?? '', userId);
        rank.isOfficial = false;
        return rank;
      } catch {
        return null;
      }
    }
    return null;
  }

  /**
   * Writes the rank's race distance, finish time and their history buckets
   * into the activity, unless the activity already holds exactly these
   * values. The write is not waited for.
   */
  updateRaceWithRankEntityResult(trackId: string, track: TrackEntity, rank: RankEntity): void {
    const row = rank.userRankEntity;
    if (!row) return;
    if (rank.isOfficial === undefined) throw new Error('TrackController: the rank is neither official nor unofficial');
    const update = new TrackEntity(track.type, { id: trackId, raceDistance: row.distance });
    if (rank.isOfficial) update.officialFinishTime = rank.finishTime;
    else update.unofficialFinishTime = rank.finishTime;
    if (row.distance !== null) {
      update.distanceFilterationCategoryInKm = FilterationCategoryHelper.getDistanceCategoryForDistance(row.distance);
    }
    if (rank.finishTime !== null) {
      update.durationFilterationCategoryInHr = FilterationCategoryHelper.getDurationCategoryForDuration(rank.finishTime);
    }
    const same =
      track.officialFinishTime === update.officialFinishTime &&
      track.unofficialFinishTime === update.unofficialFinishTime &&
      track.raceDistance === update.raceDistance &&
      track.distanceFilterationCategoryInKm === update.distanceFilterationCategoryInKm &&
      track.durationFilterationCategoryInHr === update.durationFilterationCategoryInHr;
    if (same) return;
    this.trackModel.updateTrack(update, { shouldUpdate: true });
  }

  /**
   * An event's leaderboard: the official one, else the unofficial one when
   * the event has one or only app runners are ranked; nothing otherwise.
   * Never fails.
   */
  async getLeaderboard(
    eventId: number | string,
    hasUnofficialLeaderboard: boolean | null,
    isAppRunnersOnly: boolean | null,
  ): Promise<LeaderboardResult | null> {
    try {
      return { leaderboard: await this.officialResultsApi.getOfficialLeaderboard(eventId), isOfficial: true };
    } catch {
      if (hasUnofficialLeaderboard !== true && isAppRunnersOnly !== true) return null;
    }
    try {
      return { leaderboard: await this.unofficialResultsApi.getUnofficialLeaderboard(eventId), isOfficial: false };
    } catch {
      return null;
    }
  }

  // Graph builders of the result screen.

  private _calculateGraphDataForResult(track: TrackEntity): PaceGraphViewModel | null {
    return ResultGraphHelper._calculateGraphDataForResult(track);
  }

  private _calculateActualRunAndWalkPace(view: TrackViewModel): RunWalkAverages {
    return ResultGraphHelper._calculateActualRunAndWalkPace(view);
  }

  private _calculateHeartrateGraph(track: TrackEntity): HeartrateZonesGraphDataViewModel {
    return ResultGraphHelper._calculateHeartrateGraph(track);
  }

  private buildCadenceGraphSectionDataViewModel(track: TrackEntity): CadenceGraphSectionDataViewModel | null {
    return ResultGraphHelper.buildCadenceGraphSectionDataViewModel(track);
  }
}
