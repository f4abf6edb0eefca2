import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE, RUN_TYPE, SHARE_KPI_TYPE, SHARE_SELECTED_IMAGE_TYPE, SHARE_TAB_TYPE } from '../enums';
import { ActivityHelper } from '../helpers/ActivityHelper';
import type { LocalizationContext } from '../helpers/AppLocalizationHelper';
import { TimeHelper } from '../helpers/TimeHelper';
import { Localization } from '../i18n/Localization';
import { isJsonMap } from '../models/entities/JsonFields';
import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import type { TrackViewModel } from './TrackViewModel';
import type { VirtualChallengeViewModel } from './VirtualChallengeViewModel';

/** A badge offered as the main badge or as a sticker: its name and its light and dark pictures per language. */
export interface ShareBadgeEntry {
  name?: unknown;
  overlayImageObject?: unknown;
  [key: string]: unknown;
}

/** A background offered for the share image. */
export interface ShareBackgroundEntry {
  imagePath?: string | null;
  type: SHARE_SELECTED_IMAGE_TYPE | string;
  isMapGraph?: boolean;
  isDarkMode?: boolean;
  smallGraphOnly?: boolean;
}

/** The data of the challenge progress graph. */
export interface ChallengeGraphData {
  finishedDistance: number;
  maxDistance: number | null;
  stationsDistances: number[];
}

/** One value that may fill the right key-value slot. */
export interface ShareKpiEntry {
  type: SHARE_KPI_TYPE;
  title: string;
  value: string;
  unit: string;
}

/** One tab of the editor. */
export interface ShareTabEntry {
  title: string;
  type: SHARE_TAB_TYPE;
}

/**
 * What the calories need of the screens: the result screen's activity and
 * the signed-in runner (either may be absent).
 */
export interface ShareKpiContext {
  track: { hasHeartrateDevice: boolean | null; actualDuration: number | null } | null;
  user: { maxHeartrate: number | null; weight: number | null; dateOfBirth: string | null; gender: string | null } | null;
  localization?: LocalizationContext;
}

/** Values that never reach the image. */
const UNUSABLE = new Set(['', 'null', '--', 'N/A']);

/** A getter of the activity's texts that may refuse missing data: its fallback instead. */
function safely(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function badgeList(list: readonly unknown[] | null | undefined): ShareBadgeEntry[] {
  return (list ?? []).filter(isJsonMap);
}

/** hh:mm:ss of a duration in whole seconds, rounded. */
function projectedTime(raceDistance: number, covered: number, duration: number): string {
  return TimeHelper.formatSecondsDurationToHoursMinsSecs(Math.round((raceDistance / covered) * duration));
}

/**
 * The share record of one activity, race result or challenge: everything the
 * share editor and the pieces of the image show, already as display texts.
 * Built by one of the three named constructors; only `imageURL` changes later
 * (when the server's route image arrives).
 */
export class ShareViewModel {
  id: string | null = null;
  /** Epoch seconds (activities only). */
  createdAt: number | null = null;
  distanceFormatted = '--';
  durationFormatted = '';
  paceFormatted = '-:--';
  totalClimb = '--';
  avgHeartrate = 'null';
  imageURL: string | null = null;
  raceName = '';
  gpsPoints: number[][] | null = null;
  mainBadgesUrl: ShareBadgeEntry[] = [];
  badgesStickersList: ShareBadgeEntry[] = [];
  runType: RUN_TYPE | null = null;
  activityType: ACTIVITY_TYPE | null = null;
  isChallenge = false;
  dateForShare: string | null = null;
  backgroundImages: ShareBackgroundEntry[] = [];
  defaultBackgroundPath: string | null = null;
  challenge: VirtualChallengeViewModel | null = null;
  isTrackedByGarmin = false;
  isTrackedByAppleWatch = false;
  raceDistanceFormatted: string | null = null;
  simulatedFinishTime: string | null = null;
  challengeGraphData: ChallengeGraphData | null = null;

  private constructor() {}

  private static fromTrackFields(track: TrackViewModel): ShareViewModel {
    const s = new ShareViewModel();
    s.id = track.id;
    s.createdAt = track.createdAt;
    s.imageURL = track.imageURL;
    s.gpsPoints = track.gpsPoints;
    s.activityType = track.activityType;
    s.runType = track.type;
    s.totalClimb = track.actualTotalClimbed ?? '--';
    s.avgHeartrate = track.avgHeartrate === null ? 'null' : String(Math.round(track.avgHeartrate));
    s.isTrackedByGarmin = track.accelerometerDevice === ACCELEROMETER_DEVICE.GARMIN;
    s.isTrackedByAppleWatch = track.accelerometerDevice === ACCELEROMETER_DEVICE.APPLE_WATCH;
    return s;
  }

  private setBackgrounds(list: readonly unknown[] | null | undefined): void {
    this.backgroundImages = (list ?? []).filter(isJsonMap) as unknown as ShareBackgroundEntry[];
    const first = this.backgroundImages.find((b) => typeof b.imagePath === 'string' && b.imagePath !== '');
    this.defaultBackgroundPath = first?.imagePath ?? null;
  }

  /** A free or simulated run. */
  static fromTrackViewModel(
    track: TrackViewModel,
    badgesStickersList: readonly unknown[],
    mainBadgesUrl: readonly unknown[],
    backgroundImages: readonly unknown[],
    challengeGraphData: ChallengeGraphData | null = null,
  ): ShareViewModel {
    const s = ShareViewModel.fromTrackFields(track);
    s.distanceFormatted = safely(() => track.getDistanceForIndoorResultString()[0], '--');
    s.durationFormatted = track.getDurationFormatted();
    s.paceFormatted = track.averagePaceFormatted ?? '-';
    if (track.type === RUN_TYPE.SIMULATED_RUN) {
      s.raceName = track.name ?? '';
      s.raceDistanceFormatted = track.getRaceDistanceFormatedK();
      const race = track.raceDistance ?? 0;
      const covered = track.actualDistanceMeters ?? 0;
      if (race <= 0 || covered < Math.ceil(race / 5) || covered <= 0) s.simulatedFinishTime = 'N/A';
      else s.simulatedFinishTime = track.simulatedFinishTimeFormatted ?? projectedTime(race, covered, track.actualDuration ?? 0);
    }
    s.badgesStickersList = badgeList(badgesStickersList);
    s.mainBadgesUrl = badgeList(mainBadgesUrl);
    s.setBackgrounds(backgroundImages);
    s.challengeGraphData = challengeGraphData;
    return s;
  }

  /** A race result; the event's share overlay, when it has one, leads the main badges under an empty name. */
  static fromResultViewModel(
    track: TrackViewModel,
    event: EventDefinitionViewModel | null,
    backgroundImages: readonly unknown[],
    badgesStickersList: readonly unknown[],
    mainBadgesUrl: readonly unknown[],
  ): ShareViewModel {
    const s = ShareViewModel.fromTrackFields(track);
    s.runType = RUN_TYPE.RACE;
    s.distanceFormatted = safely(() => track.getDistanceFormattedWithoutUnit(), '--');
    s.durationFormatted = track.getDurationFormatted();
    s.paceFormatted = safely(() => track.getAveragePaceFormatted(), '--');
    s.raceName = track.name ?? '';
    const overlay = event?.shareOverlayUrl;
    s.mainBadgesUrl = [...(overlay ? [{ name: '', overlayImageObject: overlay }] : []), ...badgeList(mainBadgesUrl)];
    s.badgesStickersList = badgeList(badgesStickersList);
    s.setBackgrounds(backgroundImages);
    return s;
  }

  /** A challenge's progress; `fromCongrats` marks a congratulation flow and changes nothing in the record. */
  static fromChallenge(challenge: VirtualChallengeViewModel, context?: LocalizationContext | null, _options: { fromCongrats?: boolean } = {}): ShareViewModel {
    const s = new ShareViewModel();
    s.id = challenge.id === null ? null : String(challenge.id);
    s.raceName = challenge.name ?? '';
    s.challenge = challenge;
    s.isChallenge = true;
    s.dateForShare = challenge.getDateForShare(context ?? undefined);
    const isTeam = challenge.type === CHALLENGE_TYPE.TEAM;
    const figures = isTeam ? challenge.teamRank : challenge.userRank;
    s.distanceFormatted = TimeHelper.getFormatedDistanceForRace(figures?.distance ?? null);
    s.durationFormatted = TimeHelper.formatSecondsDurationToHoursMinsSecs(figures?.duration ?? null);
    s.paceFormatted = challenge.getAveragePaceFormatted();
    s.mainBadgesUrl = badgeList(challenge.badgesUrls).filter((b) => b.overlayImageObject !== null && b.overlayImageObject !== undefined);
    const earned = [...(challenge.virtualRoute === null ? challenge.getUserDistanceBadges() : []), ...challenge.getUserBadges()];
    s.badgesStickersList = earned.filter((b) => b.badgeUrl !== null).map((b) => ({ name: b.name, overlayImageObject: b.badgeUrl }));
    const medal = challenge.getMedalObject();
    const rank = challenge.userRank;
    if (medal && medal['overlayUrl'] !== null && medal['overlayUrl'] !== undefined && challenge.targetType !== null && medal['targetType'] === challenge.targetType.lowerName && rank !== null) {
      const figure = challenge.targetType === CHALLENGE_TARGET_TYPE.DISTANCE ? rank.distance : rank.duration;
      const target = medal['targetValue'];
      if (figure !== null && typeof target === 'number' && figure >= target) {
        const entry = { name: Localization.tr('medal'), overlayImageObject: medal['overlayUrl'] };
        s.badgesStickersList.push(entry);
        s.mainBadgesUrl.push(entry);
      }
    }
    s.setBackgrounds(challenge.getUserStationsShareBGImage());
    const route = challenge.virtualRoute;
    if (route !== null) {
      let stations = (route.stations ?? []).map((st) => st.distance ?? 0);
      if (stations.length >= 2) stations = stations.slice(1, -1);
      s.challengeGraphData = {
        finishedDistance: rank?.distance ?? 0,
        maxDistance: challenge.type === CHALLENGE_TYPE.INDIVIDUAL ? challenge.targetIndividualValue : challenge.targetTeamValue,
        stationsDistances: stations,
      };
    }
    return s;
  }

  /**
   * The calories of the result screen's activity, a whole number as text;
   * empty unless it was recorded with a heart-rate device and the runner's
   * profile has a maximum heart rate.
   */
  static caloriesText(context: ShareKpiContext): string {
    const { track, user } = context;
    if (!track || track.hasHeartrateDevice !== true || !user || user.maxHeartrate === null || user.maxHeartrate === undefined) return '';
    let age = 0;
    if (user.dateOfBirth) {
      const birth = new Date(user.dateOfBirth);
      if (!Number.isNaN(birth.getTime())) age = TimeHelper.getAgeFromDate(birth);
    }
    const kcal = ActivityHelper.calculateCalories(age, track.actualDuration ?? 0, user.gender, user.maxHeartrate, { weight: user.weight });
    return String(Math.round(kcal));
  }

  /** The values that may fill the right slot, in order, only those with a usable value. */
  getKpiData(context: ShareKpiContext): ShareKpiEntry[] {
    const tr = (key: string) => Localization.tr(key);
    const rows: ShareKpiEntry[] = [
      { type: SHARE_KPI_TYPE.HR, title: tr('history_item_card_avg_hr'), value: this.avgHeartrate, unit: tr('heart_rate_unit') },
      { type: SHARE_KPI_TYPE.TOTAL_CLIMB, title: tr('share_screen_climb'), value: this.totalClimb, unit: tr('distance_m_unit') },
      { type: SHARE_KPI_TYPE.CALORIES, title: tr('result_screen_calories'), value: ShareViewModel.caloriesText(context), unit: tr('result_screen_calories_unit') },
    ];
    if (this.isChallenge) rows.unshift({ type: SHARE_KPI_TYPE.PACE, title: tr('history_item_card_avg_pace'), value: this.paceFormatted, unit: '' });
    return rows.filter((r) => typeof r.value === 'string' && !UNUSABLE.has(r.value));
  }

  /** The route-map tab is not offered: a challenge, or a free run without kind or of an indoor kind. */
  hasNoMap(): boolean {
    if (this.isChallenge) return true;
    if (this.runType === RUN_TYPE.FREE_RUN) return this.activityType === null || ActivityHelper.isIndoorActivity(this.activityType);
    return false;
  }

  getTabsData(): ShareTabEntry[] {
    const tab = (type: SHARE_TAB_TYPE, key: string): ShareTabEntry => ({ title: Localization.tr(key), type });
    const rest = [tab(SHARE_TAB_TYPE.GRAPHIC, 'graphic'), tab(SHARE_TAB_TYPE.PHOTO, 'photo')];
    return this.hasNoMap() ? rest : [tab(SHARE_TAB_TYPE.MAP, 'share_route_tab'), ...rest];
  }

  toString(): string {
    return ` ShareViewModel: \n  badgesStickersList: ${JSON.stringify(this.badgesStickersList)}\n  mainBadgesUrl: ${JSON.stringify(this.mainBadgesUrl)}`;
  }
}
