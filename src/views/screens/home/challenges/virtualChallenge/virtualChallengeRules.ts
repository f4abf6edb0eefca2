import { CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE, MarkerType } from '@/enums';
import { TimeHelper } from '@/helpers/TimeHelper';
import { isJsonMap } from '@/models/entities/JsonFields';
import type { UserRankEntity } from '@/models/entities/challenge/UserRankEntity';
import type { BadgeViewModel } from '@/models/records/BadgeViewModel';
import type { RewardViewModel } from '@/models/records/RewardViewModel';
import { clockPort } from '@/platform/clock/Clock';
import type { LandmarkViewModel } from '@/viewModels/LandmarkViewModel';
import { ServedRecordTexts as S } from '@/viewModels/ServedRecordTexts';
import type { StationViewModel } from '@/viewModels/StationViewModel';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { GoogleMapMarker, markerTexts } from '@/viewModels/GoogleMapMarker';
import type { LatLng } from '@/platform/maps/RasterMapPort';
import { AppArgb } from '@/theme/AppColors';

/*
 * The rules of the virtual-route screens, in design units of the 375 by 812
 * frame and with texts before any upper-casing.
 */


export const BUILT_IN_MEDAL = 'assets/images/zephoria_challenge_medal_icon.png';

const now = () => clockPort.get().now();
const stationsOf = (c: VirtualChallengeViewModel): StationViewModel[] => c.virtualRoute?.stations ?? [];
const distanceOf = (c: VirtualChallengeViewModel): number => c.userRank?.distance ?? 0;
const startsLater = (c: VirtualChallengeViewModel): boolean => c.startDate !== null && c.startDate.epochMillis > now();
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** The challenge distance format followed by a blank and the unit word. */
export function distanceWithUnit(meters: number | null | undefined): string {
  return `${TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(meters)} ${S.tr('distance_km_unit')}`;
}

/** The first landmark marked main, or null. */
export function getMainLandmark(station: StationViewModel | null | undefined): LandmarkViewModel | null {
  return station?.landmarks?.find((l) => l.isMainLandmark === true) ?? null;
}

/** A picture of a served language map: `urls[language][variant]`, or null when missing or empty. */
export function pictureOf(urls: unknown, language: string, variant: 'light' | 'dark'): string | null {
  if (!isJsonMap(urls)) return null;
  const entry = urls[language];
  const url = isJsonMap(entry) ? entry[variant] : null;
  return nonEmpty(url as string) ? (url as string) : null;
}

/** The "dark" badge picture of the language ("ar" in Arabic, else "en"). */
export function badgeDarkPicture(badge: BadgeViewModel | null | undefined, isArabic: boolean): string | null {
  return pictureOf(badge?.badgeUrl, isArabic ? 'ar' : 'en', 'dark');
}

/** The medal prize's English "dark" overlay, or the built-in medal. */
export function medalPicture(challenge: VirtualChallengeViewModel | null): string {
  return pictureOf(challenge?.getMedalObject()?.['overlayUrl'], 'en', 'dark') ?? BUILT_IN_MEDAL;
}

/** The location line of a level card: the main landmark's name, " - ", the distance and the unit. */
export function getLevelCardLocation(station: StationViewModel): string {
  return `${getMainLandmark(station)?.name ?? ''} - ${distanceWithUnit(station.distance)}`;
}

// ----- journey levels ---------------------------------------------------------

export interface JourneyLevels {
  /** The runner has reached the last station: the enlarged finish card and the full bar. */
  finishView: boolean;
  /** Per station: its card is locked. */
  locked: boolean[];
  trackLength: number;
  fill: number;
  /** Per station: the top of its icon from the top of the list. */
  iconTops: number[];
  icons: string[];
}

const PITCH = 132;

/** The cards' locks, the bar and the station icons of the journey levels screen. */
export function getJourneyLevels(challenge: VirtualChallengeViewModel): JourneyLevels {
  const stations = stationsOf(challenge);
  const n = stations.length;
  const d = distanceOf(challenge);
  const at = (k: number) => stations[k]?.distance ?? 0;
  const lastDistance = at(n - 1);
  const finishView = n > 0 && d >= lastDistance;
  const started = challenge.isChallengeStarted();
  const locked = stations.map((s) => !finishView && (!started || d < (s.distance ?? 0)));
  const base = Math.max(0, n - 1) * (92 + 40);
  const trackLength = finishView ? base + 106 - 50 : base;
  let fill: number;
  if (finishView || n <= 1) {
    fill = trackLength;
  } else {
    const i = stations.findIndex((s) => (s.distance ?? 0) > d);
    // Before the first station nothing of the route is covered yet.
    fill = i <= 0 ? 0 : (i - 1) * PITCH + ((d - at(i - 1)) * PITCH) / (at(i) - at(i - 1)) + 12.5;
  }
  const iconTops = stations.map((_, i) => i * PITCH + 46 - 12.5 + (finishView && i === n - 1 ? 65 : 0));
  const icons = stations.map((s, i) => {
    if (i === 0) return startsLater(challenge) ? 'assets/svgs/start_line_locked_station_icon.svg' : 'assets/svgs/start_line_unlocked_icon.svg';
    const reached = d >= (s.distance ?? 0);
    if (i === n - 1) return reached ? 'assets/svgs/finish_line_unlocked_icon.svg' : 'assets/svgs/finish_line_locked_station_icon.svg';
    if (!reached) return 'assets/svgs/locked_station_icon.svg';
    return s.hasMedal === true ? 'assets/svgs/unlocked_station_with_medal_icon.svg' : 'assets/svgs/unlocked_station_icon.svg';
  });
  return { finishView, locked, trackLength, fill, iconTops, icons };
}

// ----- current level card -----------------------------------------------------

export interface LevelCard {
  card: 'none' | 'locked' | 'unlocked' | 'finish';
  heading: string;
  /** The remaining-distance line, null when it is not shown. */
  remaining: string | null;
}

/** Which face the current level card shows, its heading and the line below it. */
export function getLevelCard(challenge: VirtualChallengeViewModel): LevelCard {
  const none: LevelCard = { card: 'none', heading: '', remaining: null };
  if (challenge.userChallenge === null || !challenge.hasVirtualRoute() || challenge.getUserCurrentStation() === null) return none;
  if (challenge.startDate === null) return none;
  const start = challenge.startDate.epochMillis;
  if (start > now()) return { card: 'locked', heading: S.tr('your_level'), remaining: null };
  if (start === now()) return none;
  const stations = stationsOf(challenge);
  const heading = `${S.tr('your_level')} ${challenge.getUserCurrentLevel()}/${stations.length}`;
  if (distanceOf(challenge) >= (stations[stations.length - 1]?.distance ?? 0)) return { card: 'finish', heading, remaining: null };
  const left = Math.trunc(challenge.getUserRemainingDistanceForNextStation());
  const remaining = left === 0 ? null : S.tr('left_distance_text', [distanceWithUnit(left)]);
  return { card: 'unlocked', heading, remaining };
}

// ----- route progress bar -----------------------------------------------------

export interface RouteBarMark {
  index: number;
  x: number;
  reached: boolean;
}

export interface RouteBarLayout {
  fill: number;
  startIcon: string;
  endIcon: string;
  marks: RouteBarMark[];
  /** Station indexes labelled above and below the bar. */
  upper: number[];
  lower: number[];
  medal: { start: number; reached: boolean; label: string } | null;
}

export const BAR_LENGTH = 285;

/** The horizontal route bar: fill, icons, station marks, the alternating labels and the medal column. */
export function getRouteBarLayout(challenge: VirtualChallengeViewModel, isArabic: boolean): RouteBarLayout {
  const stations = stationsOf(challenge);
  const d = distanceOf(challenge);
  const n = stations.length;
  const last = stations[n - 1]?.distance ?? 0;
  const startIcon = isArabic ? 'assets/svgs/start_line_unlocked_icon.svg' : 'assets/svgs/start_line_unlocked_level_icon.svg';
  const unfinished = isArabic ? 'assets/svgs/progress_bar_end_icon_ar.svg' : 'assets/svgs/progress_bar_end_icon.svg';
  // Without a route length there is nothing to place: the empty frame with both icons.
  if (n === 0 || last <= 0) return { fill: 0, startIcon, endIcon: unfinished, marks: [], upper: [], lower: [], medal: null };
  const x = (meters: number) => (BAR_LENGTH * meters) / last;
  const endIcon = last <= d ? (isArabic ? 'assets/svgs/progress_bar_end_icon_2_ar.svg' : 'assets/svgs/progress_bar_end_icon_2.svg') : unfinished;
  const inner = (s: StationViewModel, k: number) => k !== 0 && k !== n - 1 && s.hasMedal !== true;
  const marks = stations.flatMap((s, k) => (inner(s, k) ? [{ index: k, x: x(s.distance ?? 0), reached: d >= (s.distance ?? 0) }] : []));
  const m = stations.findIndex((s) => s.hasMedal === true);
  const upperParity = m >= 0 && m % 2 === 0 ? 0 : 1;
  const labelled = stations.flatMap((s, k) => (inner(s, k) ? [k] : []));
  const upper = labelled.filter((k) => k % 2 === upperParity);
  const lower = labelled.filter((k) => k % 2 !== upperParity);
  let medal: RouteBarLayout['medal'] = null;
  const prize = challenge.isMedalSupported === true && challenge.prizesList ? challenge.getMedalObject() : null;
  const target = challenge.type === CHALLENGE_TYPE.INDIVIDUAL ? challenge.targetIndividualValue : challenge.targetTeamValue;
  const value = prize?.['targetValue'];
  if (typeof value === 'number' && value !== 0 && value !== target) {
    medal = { start: x(value) + 21 - 35.5, reached: d >= value, label: distanceWithUnit(value) };
  }
  return { fill: x(d), startIcon, endIcon, marks, upper, lower, medal };
}

/** The colours of a station label: muted until reached, green after. */
export function routeBarLabelColour(reached: boolean): number {
  return reached ? AppArgb.success : AppArgb.greyBlue;
}
export function routeBarMarkColour(reached: boolean): number {
  return reached ? AppArgb.liveGreen : AppArgb.hairline;
}

// ----- route map --------------------------------------------------------------

/** The last index whose cumulative distance is at most `distance` (0 before the first point, -1 without points). */
export function getRoutePointIndex(distances: readonly number[], distance: number): number {
  if (distances.length === 0) return -1;
  let lo = 0;
  let hi = distances.length - 1;
  if (distances[0] > distance) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (distances[mid] <= distance) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The first character of each word between blanks (a map of thousands of runners asks for them all at once). */
function initialsOf(name: string | null | undefined): string | null {
  if (!name) return null;
  let initials = '';
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) !== BLANK && (i === 0 || name.charCodeAt(i - 1) === BLANK)) initials += name[i];
  return initials;
}
const BLANK = 32;

/** The snippet of every runner of one challenge: the unit and the target written once. */
function snippetWriter(targetType: CHALLENGE_TARGET_TYPE | null | undefined, targetValue: number | null | undefined): (standing: UserRankEntity) => string | null {
  if (targetType === CHALLENGE_TARGET_TYPE.DISTANCE) {
    const unit = S.tr('distance_km_unit');
    const target = `${TimeHelper.convertMetersToKm(targetValue ?? 0)}${unit}`;
    return (r) => `${TimeHelper.convertMetersToKm(r.distance ?? 0)}${unit}/${target}`;
  }
  if (targetType === CHALLENGE_TARGET_TYPE.TIME) {
    const target = TimeHelper.getFormatedCummulativeDurationFromSeconds(targetValue ?? 0);
    return (r) => `${TimeHelper.getFormatedCummulativeDurationFromSeconds(r.duration ?? 0)}/${target}`;
  }
  return () => null;
}

/** The second line of a runner marker's information window. */
export function snippetText(standing: UserRankEntity, targetType: CHALLENGE_TARGET_TYPE | null | undefined, targetValue: number | null | undefined): string | null {
  return snippetWriter(targetType, targetValue)(standing);
}

/** The station, own and other runners' markers of the virtual route map; none without distances. */
export function getVirtualMapMarkers(
  gpsPoints: readonly (readonly number[])[],
  distances: readonly number[],
  stations: readonly StationViewModel[],
  userRank: UserRankEntity | null,
  filteredUserRanks: readonly UserRankEntity[] | null,
  targetType: CHALLENGE_TARGET_TYPE | null | undefined,
  targetValue: number | null | undefined,
): GoogleMapMarker[] {
  if (distances.length === 0 || gpsPoints.length === 0) return [];
  // Runners on the same route point share its position.
  const positions: (LatLng | undefined)[] = [];
  const place = (meters: number | null | undefined) => {
    const i = Math.max(0, Math.min(getRoutePointIndex(distances, meters ?? 0), gpsPoints.length - 1));
    return (positions[i] ??= { latitude: gpsPoints[i][0], longitude: gpsPoints[i][1] });
  };
  const markers: GoogleMapMarker[] = [];
  stations.forEach((s, k) => {
    const passed = userRank !== null && (userRank.distance ?? 0) > (s.distance ?? 0);
    const icon = k === 0 ? 'assets/images/map_start_flag.png' : k === stations.length - 1 ? 'assets/images/map_finish_flag.png' : null;
    markers.push(new GoogleMapMarker(`station${k}`, k === 0 ? null : String(s.level ?? ''), place(s.distance), MarkerType.station, { bgColor: passed ? AppArgb.success : AppArgb.hairline, icon }));
  });
  const snippet = snippetWriter(targetType, targetValue);
  // The texts are written when the map draws a marker or opens its window: most runners stand in a cluster.
  const texts = (r: UserRankEntity) => ({ initials: initialsOf(r.name), snippet: snippet(r) });
  const runner = (id: string, name: string | null, r: UserRankEntity, type: MarkerType, colour: number) =>
    new GoogleMapMarker(id, name, place(r.distance), type, { bgColor: colour, icon: r.profilePictureUrl, texts: markerTexts(r, texts) });
  if (userRank !== null) markers.push(runner('userRank', 'Me', userRank, MarkerType.user, AppArgb.success));
  (filteredUserRanks ?? []).forEach((r, k) => {
    if (userRank !== null && r.id === userRank.id) return;
    markers.push(runner(`otherUser${k}`, r.name, r, MarkerType.racer, AppArgb.white));
  });
  return markers;
}

// ----- station details --------------------------------------------------------

export interface StationInfoProps {
  station: StationViewModel;
  challenge: VirtualChallengeViewModel | null;
  isLastStation: boolean;
  hasMedal: boolean;
}

export interface StationMainInfo {
  levelLine: string;
  landmarkName: string;
  distanceText: string;
  /** Null when only the badge shows. */
  medalPicture: string | null;
  badgePicture: string | null;
}

export function getStationMainInfo(props: StationInfoProps, isArabic: boolean): StationMainInfo {
  const { station } = props;
  return {
    levelLine: `${S.tr('level')} ${station.level ?? ''} `,
    landmarkName: getMainLandmark(station)?.name ?? '',
    distanceText: distanceWithUnit(station.distance),
    medalPicture: props.isLastStation || props.hasMedal ? medalPicture(props.challenge) : null,
    badgePicture: badgeDarkPicture(station.badge, isArabic),
  };
}

/** The landmarks of the nearby row: not main, with a first picture. */
export function getNearbyLandmarks(station: StationViewModel): LandmarkViewModel[] {
  return (station.landmarks ?? []).filter((l) => l.isMainLandmark !== true && nonEmpty(l.imagesUrls?.[0]));
}

// ----- audio ------------------------------------------------------------------

/** m:ss under an hour, h:mm:ss from an hour. */
export function formatClipTime(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export const AUDIO_GUIDE_LANGUAGES: readonly { code: string; titleKey: string; cardKey: string }[] = [
  { code: 'ar', titleKey: 'arabic_audio_guidance_section_title', cardKey: 'language_bottom_sheet_arabic_text' },
  { code: 'en', titleKey: 'english_audio_guidance_section_title', cardKey: 'language_bottom_sheet_english_text' },
  { code: 'it', titleKey: 'italian_audio_guidance_section_title', cardKey: 'language_bottom_sheet_italian_text' },
  { code: 'sv', titleKey: 'swedish_audio_guidance_section_title', cardKey: 'language_bottom_sheet_swedish_text' },
  { code: 'fr', titleKey: 'french_audio_guidance_section_title', cardKey: 'language_bottom_sheet_french_text' },
];

/** The audio guide block's title and clip note keys; null when the block is absent. */
export function getAudioGuideBlock(challenge: VirtualChallengeViewModel, languageCode: string | null | undefined): { titleKey: string; noteKey: string } | null {
  if (!challenge.hasVirtualRoute() || challenge.userChallenge === null) return null;
  const titleKey = AUDIO_GUIDE_LANGUAGES.find((l) => l.code === languageCode)?.titleKey ?? '';
  return { titleKey, noteKey: languageCode === 'ar' ? 'challenge_audio_arabic' : 'challenge_audio_english' };
}

// ----- badges -----------------------------------------------------------------

export interface BadgeRowEntry {
  badge: BadgeViewModel;
  url: string;
  reached: boolean;
  station: StationViewModel | null;
}

/** The badges of the badge row with their "light" pictures; badges without one are left out. */
export function getBadgeRow(challenge: VirtualChallengeViewModel, isArabic: boolean): BadgeRowEntry[] {
  const language = isArabic ? 'ar' : 'en';
  const onRoute = challenge.hasVirtualRoute();
  const badges = onRoute ? challenge.getUserBadgesForDetailsScreen() : challenge.getUserDistanceBadgesForDetailsScreen();
  const stations = stationsOf(challenge);
  return badges.flatMap((badge) => {
    const url = pictureOf(badge.badgeUrl, language, 'light');
    if (url === null) return [];
    return [{ badge, url, reached: badge.isReached === true, station: onRoute ? (stations.find((s) => s.badge === badge) ?? null) : null }];
  });
}

export const SHEET_BAR = 327;

/**
 * The locked-badge sheet: the badge's distance, the progress (the team's in a
 * team challenge) written by the challenge's target type (kilometres for a
 * distance, hh:mm:ss for a time, which has no badge distance after it), and
 * the bar of the distance covered towards the badge, which is what unlocks it.
 */
export function getLockedBadgeSheet(
  challenge: VirtualChallengeViewModel,
  badge: BadgeViewModel,
): { bodyArgument: string; progressText: string; progressTotal: string | null; fill: number } | null {
  if (challenge.isChallengeEnded() || startsLater(challenge) || challenge.userChallenge === null) return null;
  const target = badge.distance ?? 0;
  const rank = challenge.type === CHALLENGE_TYPE.TEAM ? challenge.teamRank : challenge.userRank;
  const progress = rank?.distance ?? null;
  let fill = 0;
  if (progress !== null && progress > 0) fill = target === 0 ? SHEET_BAR : (SHEET_BAR * Math.min(progress, target)) / target;
  const bodyArgument = TimeHelper.convertFromMetersToKilometersAndMetersGraphs(target);
  if (challenge.targetType === CHALLENGE_TARGET_TYPE.TIME) {
    const duration = rank?.duration ?? 0;
    // As for a distance: "--" while there is no time above 0.
    return { bodyArgument, progressText: duration > 0 ? TimeHelper.formatSecondsDurationToHoursMinsSecs(duration) : '--', progressTotal: null, fill };
  }
  return { bodyArgument, progressText: TimeHelper.convertFromMetersToKilometersAndMeters(progress), progressTotal: bodyArgument, fill };
}

// ----- rewards ----------------------------------------------------------------

/** The rewards the details screen lists; null when the block is absent. */
export function getRewardsSectionList(challenge: VirtualChallengeViewModel): RewardViewModel[] | null {
  if (challenge.userChallenge === null) return null;
  let list: RewardViewModel[];
  if (challenge.hasVirtualRoute()) list = challenge.getUserPrizes();
  else list = challenge.rewards && challenge.isChallengeStarted() ? challenge.getUserDistanceRewards() : [];
  return list.length === 0 ? null : list;
}

/** The rewards that get a card: a card picture or a card text. */
export function getRewardCards(rewards: readonly RewardViewModel[]): RewardViewModel[] {
  return rewards.filter((r) => nonEmpty(r.cardImageUrl) || nonEmpty(r.cardText));
}

export interface PrizeTicket {
  upperHalf: boolean;
  /** The public id shown on the ticket, or null. */
  runnerId: string | null;
  lower: 'promo' | 'button';
  secondButton: boolean;
}

export function getPrizeTicket(reward: RewardViewModel, publicId: string | null | undefined): PrizeTicket {
  const upperHalf = nonEmpty(reward.discountText) || nonEmpty(reward.logoUrl) || reward.showRunnerId !== false;
  return {
    upperHalf,
    runnerId: reward.showRunnerId === true && nonEmpty(publicId) ? publicId : null,
    lower: nonEmpty(reward.promoCode) ? 'promo' : 'button',
    secondButton: nonEmpty(reward.buttonText) && nonEmpty(reward.promoCode),
  };
}

// ----- congratulations --------------------------------------------------------

export interface VirtualCongratsContent {
  topGap: number;
  lines: { text: string; colour: number }[];
  medalRow: { picture: string; badgeName: string } | null;
}

export function getVirtualCongratsContent(
  props: { hasMedal: boolean; isLastStation: boolean; station: StationViewModel; challenge: VirtualChallengeViewModel | null },
  hasRewards: boolean,
): VirtualCongratsContent {
  const { hasMedal, isLastStation, station } = props;
  const withMedal = hasMedal || isLastStation;
  const topGap = withMedal ? (hasRewards ? 12 : 80) : hasRewards ? 24 : 102;
  const levelText = `${S.tr('level')} ${station.level ?? ''}`;
  let lines: VirtualCongratsContent['lines'];
  if (isLastStation) lines = [{ text: S.tr('challenge_completed'), colour: AppArgb.mist }];
  else if (hasMedal) lines = [{ text: `${S.tr('you_have_unlocked')} ${levelText}`, colour: AppArgb.mist }];
  else
    lines = [
      { text: S.tr(station.level === 1 ? 'you_have_started' : 'you_have_unlocked'), colour: AppArgb.mist },
      { text: levelText, colour: AppArgb.amber },
    ];
  return { topGap, lines, medalRow: withMedal ? { picture: medalPicture(props.challenge), badgeName: station.badge?.name ?? '' } : null };
}

/** The rewards under the congratulation's bar: every station's so far, or the distance rewards once started. */
export function getVirtualCongratsRewards(challenge: VirtualChallengeViewModel | null): RewardViewModel[] {
  if (challenge === null) return [];
  if (challenge.hasVirtualRoute()) return challenge.getUserPrizes();
  return challenge.rewards && challenge.isChallengeStarted() ? challenge.getUserDistanceRewards() : [];
}

// ----- leaderboard ------------------------------------------------------------

export const LEADERBOARD_ROW = 47;

/** Where the list jumps: the first row of the own rank, clamped to the list's end; the top without one. */
export function getLeaderboardJumpOffset(ranks: readonly UserRankEntity[], ownRank: number | null | undefined, maxOffset: number, rowHeight = LEADERBOARD_ROW): number {
  if (ownRank === null || ownRank === undefined) return 0;
  const i = ranks.findIndex((r) => r.rank === ownRank);
  if (i < 0) return 0;
  return Math.min(Math.max(0, i * rowHeight), Math.max(0, maxOffset));
}
