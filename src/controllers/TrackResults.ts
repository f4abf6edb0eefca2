import { OfficialResultsApi } from '../apis/OfficialResultsApi';
import type { Leaderboard } from '../apis/LiveTrackerReplies';
import type { UserRankEntity } from '../models/entities/UserRankEntity';
import { UnofficialResultsApi } from '../apis/UnofficialResultsApi';
import { PACING_STRATEGY, RUN_TYPE } from '../enums';
import { FilterationCategoryHelper } from '../helpers/FilterationCategoryHelper';
import { ResultGraphHelper, type RunWalkAverages } from '../helpers/ResultGraphHelper';
import { NumberText } from '../helpers/NumberText';
import { TimeHelper } from '../helpers/TimeHelper';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import type { RankEntity } from '../models/entities/RankEntity';
import { TrackEntity } from '../models/entities/TrackEntity';
import type { TrackModel } from '../models/stores/TrackModel';
import type { UserModel } from '../models/stores/UserModel';
import type { CadenceGraphSectionDataViewModel } from '../models/records/CadenceGraphSectionDataViewModel';
import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import type { HeartrateZonesGraphDataViewModel } from '../models/records/HeartrateZonesGraphDataViewModel';
import type { PaceGraphViewModel } from '../models/records/PaceGraphViewModel';
import { TrackViewModel } from '../viewModels/TrackViewModel';
import { EventDefinitionController } from './EventDefinitionController';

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

/** Taker of one race's first rows, handed over (and waited for) before the whole leaderboard is read. */
export interface FirstLeaderboardRows {
  raceId: string;
  count: number;
  take(rows: UserRankEntity[], isOfficial: boolean): Promise<void> | void;
}

/**
 * The activity service's finished results: a finished activity assembled for
 * the result screen with its graphs and race rank, and race leaderboards.
 * `TrackController` loads it with the first of them asked for, so the lists
 * of activities that the tabs read do not bring the result code with them.
 */
export class TrackResults {
  private readonly unofficialResultsApi = UnofficialResultsApi.getInstance();
  private readonly officialResultsApi = OfficialResultsApi.getInstance();

  constructor(
    private readonly trackModel: TrackModel,
    private readonly userModel: UserModel,
  ) {}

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
   * Never fails. `first` takes a race's first rows from the start of a reply.
   */
  async getLeaderboard(
    eventId: number | string,
    hasUnofficialLeaderboard: boolean | null,
    isAppRunnersOnly: boolean | null,
    first?: FirstLeaderboardRows,
  ): Promise<LeaderboardResult | null> {
    const firstOf = (isOfficial: boolean) => first && { raceId: first.raceId, count: first.count, take: (rows: UserRankEntity[]) => first.take(rows, isOfficial) };
    try {
      return { leaderboard: await this.officialResultsApi.getOfficialLeaderboard(eventId, firstOf(true)), isOfficial: true };
    } catch {
      if (hasUnofficialLeaderboard !== true && isAppRunnersOnly !== true) return null;
    }
    try {
      return { leaderboard: await this.unofficialResultsApi.getUnofficialLeaderboard(eventId, firstOf(false)), isOfficial: false };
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
