import { formatWallClock } from '../../helpers/CalendarText';
import { clockIn, type WallClock } from '../../helpers/LocalCalendar';
import { HISTORY_CARD_TYPE, RUN_TYPE, SPLIT_ACTIVITY_TYPE } from '../../enums';
import { AppLocalizationHelper } from '../../helpers/AppLocalizationHelper';
import { LoggerHelper } from '../../helpers/LoggerHelper';
import { NumberText } from '../../helpers/NumberText';
import * as activityResults from '../../helpers/ResultHelper';
import { PaceRangeHelper } from '../../helpers/PaceRangeHelper';
import { TimeHelper } from '../../helpers/TimeHelper';
import type { TrackEntity } from '../../models/entities/TrackEntity';
import type { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { navigatorKey } from './navigation/GlobalKey';
import { Routes } from './navigation/Routes';
import { HistoryActivityViewModel } from '../../viewModels/HistoryActivityViewModel';
import type { HistoryItemCardProps } from '../../viewModels/HistoryItemCardProps';
import { HistoryItemViewModel } from '../../viewModels/HistoryItemViewModel';
import type { SplitViewModel } from '../../viewModels/SplitViewModel';
import { TrackResultScreenProps } from '../../viewModels/TrackResultScreenProps';
import { TrackViewModel } from '../../viewModels/TrackViewModel';

export interface RescaledResult {
  trackViewModel: TrackViewModel | null;
  paceGraphViewModel: PaceGraphViewModel | null;
}

function splitMeters(split: SplitViewModel): number {
  return (split.kmValue ?? 0) * 1000 + (split.metersValue ?? 0);
}

function splitSeconds(split: SplitViewModel): number {
  return (split.minutesValue ?? 0) * 60 + (split.secondsValue ?? 0);
}

/** The recorded distance a correction is scaled against; none while it is absent or 0 (nothing to scale). */
function scaleBase(model: TrackViewModel): { recorded: number; updated: number } | null {
  const recorded = model.actualDistanceMeters;
  const updated = model.updatedDistance;
  if (recorded === null || recorded === 0 || updated === null) return null;
  return { recorded, updated };
}

/** "MMMM yyyy" of a local date in the language in use. */
function monthTitle(date: WallClock, locale: string): string {
  return locale === 'ar' ? `${TimeHelper.getArabicMonthName(date.month)} ${date.year}` : formatWallClock(date, 'MMMM yyyy', locale);
}

/**
 * The result screens' helper: cuts the warm-up and cool-down off an elevation
 * profile, rescales splits and pace graph to a corrected distance, and turns
 * stored activities into history rows and cards that open their result.
 */
export class ResultHelper extends activityResults.ResultHelper {
  /**
   * The profile without the warm-up and the cool-down: recognised by their
   * times, cut by the warm-up's distance and at the end of the run and walk
   * splits. The pairs are edited in place.
   */
  static removeWarmUpAndCoolDownFromElevations(
    elevations: number[][],
    actualSplits: readonly SplitViewModel[] | null | undefined,
    times: readonly number[] | null | undefined,
  ): number[][] {
    if (elevations.length === 0) return elevations;
    let warmUpMeters = 0;
    let warmUpSeconds = 0;
    let coolDownSeconds = 0;
    let runWalkMeters = 0;
    for (const split of actualSplits ?? []) {
      switch (split.splitActivityType) {
        case SPLIT_ACTIVITY_TYPE.WARM_UP:
          warmUpMeters = splitMeters(split);
          warmUpSeconds = splitSeconds(split);
          break;
        case SPLIT_ACTIVITY_TYPE.COOL_DOWN:
          coolDownSeconds = splitSeconds(split);
          break;
        case SPLIT_ACTIVITY_TYPE.RUN:
        case SPLIT_ACTIVITY_TYPE.WALK:
          runWalkMeters += splitMeters(split);
          break;
        default:
          break;
      }
    }
    LoggerHelper.log('ResultHelper', `profile of ${elevations.length} pairs over ${times?.length ?? 0} point times`);
    let profile = elevations;
    if (warmUpSeconds > 0) {
      const first = profile.findIndex((pair) => pair[0] > warmUpMeters);
      if (first >= 0) {
        profile = profile.slice(first);
        profile[0][0] = warmUpMeters;
        for (const pair of profile) if (pair[0] >= warmUpMeters) pair[0] -= warmUpMeters;
      }
    }
    if (coolDownSeconds >= 1) {
      const beyond = profile.findIndex((pair) => pair[0] > runWalkMeters);
      if (beyond > 0) {
        profile = profile.slice(0, beyond);
        profile[profile.length - 1][0] = runWalkMeters;
      }
    }
    return profile;
  }

  /**
   * Scales every split run to the corrected distance and recomputes the run
   * and walk totals. Paces use the rescaled distance as a real number; a split
   * scaled to 0 m gets pace 0.
   */
  static updateSplitsForUpdatedDistance(model: TrackViewModel): TrackViewModel {
    const base = scaleBase(model);
    if (base === null) return model;
    const ratio = base.updated / base.recorded;
    let runSeconds = 0;
    let runMeters = 0;
    let walkSeconds = 0;
    let walkMeters = 0;
    for (const split of model.actualSplitsViewModels ?? []) {
      const seconds = splitSeconds(split);
      const scaled = splitMeters(split) * ratio;
      const whole = NumberText.round(scaled);
      split.setDistanceValuesFromMeters(whole);
      split.setPaceValuesFromSeconds(whole > 0 ? NumberText.truncate((seconds * 1000) / scaled) : 0);
      if (split.splitActivityType === SPLIT_ACTIVITY_TYPE.RUN) {
        runSeconds += seconds;
        runMeters += whole;
      } else if (split.splitActivityType === SPLIT_ACTIVITY_TYPE.WALK) {
        walkSeconds += seconds;
        walkMeters += whole;
      }
    }
    model.actualAvgRunPace = runMeters >= 1 ? NumberText.exactTruncDiv(runSeconds * 1000, runMeters) : null;
    model.actualAvgWalkPace = walkMeters >= 1 ? NumberText.exactTruncDiv(walkSeconds * 1000, walkMeters) : null;
    model.actualRunDistance = runMeters;
    model.actualWalkDistance = walkMeters;
    model.actualRunDuration = runSeconds;
    model.actualWalkDuration = walkSeconds;
    return model;
  }

  /** Scales the graph's split distances to the corrected distance and recomputes its paces from the whole metres. */
  static updateGraphForUpdatedDistance(model: TrackViewModel, graph: PaceGraphViewModel): PaceGraphViewModel {
    const actual = graph.actual;
    if (actual === null || actual.length === 0) return graph;
    const base = scaleBase(model);
    if (base === null || base.updated === 0) return graph;
    const average = NumberText.exactTruncDiv((model.actualDuration ?? 0) * 1000, base.updated);
    const distances = graph.distances ?? [];
    const durations = graph.durations ?? [];
    const averages: number[] = [];
    for (let i = 0; i < actual.length; i++) {
      const meters = NumberText.exactRoundDiv(base.updated * (distances[i] ?? 0), base.recorded);
      distances[i] = meters;
      actual[i] = meters > 0 ? NumberText.exactTruncDiv((durations[i] ?? 0) * 1000, meters) : 0;
      averages.push(average);
    }
    graph.distances = distances;
    graph.avgPace = averages;
    PaceRangeHelper.setPaceRange(graph, actual, average);
    return graph;
  }

  /** Both rescales; with either input missing both come back as given. */
  static updateSplitsAndGraphForUpdatedDistance(
    model: TrackViewModel | null,
    graph: PaceGraphViewModel | null,
  ): RescaledResult {
    if (model === null || graph === null) return { trackViewModel: model, paceGraphViewModel: graph };
    const trackViewModel = ResultHelper.updateSplitsForUpdatedDistance(model);
    return { trackViewModel, paceGraphViewModel: ResultHelper.updateGraphForUpdatedDistance(trackViewModel, graph) };
  }

  /** The history rows of activities in the order shown, newest first, with a heading wherever the month changes. */
  static addHistoryHeaderAndGetFullList(tracks: readonly TrackEntity[]): HistoryItemViewModel[] {
    const rows: HistoryItemViewModel[] = [];
    const locale = AppLocalizationHelper.getUsedLocale();
    let lastMonth: number | null = null;
    for (const track of tracks) {
      const date = clockIn((track.createdAt ?? 0) * 1000);
      const month = date.year * 12 + date.month;
      if (month !== lastMonth) {
        rows.push(new HistoryItemViewModel({ cardType: HISTORY_CARD_TYPE.HEADER, title: monthTitle(date, locale) }));
        lastMonth = month;
      }
      rows.push(
        new HistoryItemViewModel({
          cardType: ResultHelper.getHistoryCardType(track),
          historyActivityViewModel: HistoryActivityViewModel.fromTrackViewModel(TrackViewModel.fromEntity(track)),
        }),
      );
    }
    return rows;
  }

  /** A card's arguments: its run type from its kind, swipeable for free and simulated runs, a tap that opens the result. */
  static getCardProps(row: HistoryItemViewModel): HistoryItemCardProps {
    const cardType = row.cardType ?? HISTORY_CARD_TYPE.RACE;
    const runType =
      cardType === HISTORY_CARD_TYPE.RUN
        ? RUN_TYPE.FREE_RUN
        : cardType === HISTORY_CARD_TYPE.SIMULATED_RACE
          ? RUN_TYPE.SIMULATED_RUN
          : RUN_TYPE.RACE;
    const activity = row.historyActivityViewModel ?? new HistoryActivityViewModel();
    return {
      historyActivity: activity,
      onTap: () => ResultHelper._onTapTrackCard(activity.id, runType),
      isSelected: false,
      cardType,
      runType,
      isSwipeable: cardType === HISTORY_CARD_TYPE.RUN || cardType === HISTORY_CARD_TYPE.SIMULATED_RACE,
    };
  }

  /** Opens a result from a card: never as after recording, a race always in full. */
  static _onTapTrackCard(trackId: string | null, runType: RUN_TYPE): Promise<void> {
    return new Routes(navigatorKey).navigateToScreen(
      '/trackResultScreen',
      'pushNamed',
      new TrackResultScreenProps(trackId, false, 1.0, runType),
    );
  }
}
