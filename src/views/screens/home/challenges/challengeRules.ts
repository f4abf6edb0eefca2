import { CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE, RANK_DISPLAY_TYPE } from '@/enums';
import { TimeHelper } from '@/helpers/TimeHelper';
import { clockPort } from '@/platform/clock/Clock';
import { isJsonMap } from '@/models/entities/JsonFields';
import type { BadgeViewModel } from '@/models/records/BadgeViewModel';
import type { RewardViewModel } from '@/models/records/RewardViewModel';
import { ServedRecordTexts as S } from '@/viewModels/ServedRecordTexts';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';

/*
 * What the challenge lists, cards, progress views and congratulation screens
 * show, worked out from the challenge alone. Sizes are design units of the
 * 375 by 812 frame; texts are translation keys unless said otherwise.
 */

export interface ProgressFill {
  length: number;
  reached: boolean;
}

/** The fill of a progress track: empty without a figure or a total, 5 units past the end once over the total. */
export function getProgressFill(value: number | null | undefined, total: number | null | undefined, trackWidth: number): ProgressFill {
  if (value === null || value === undefined || total === null || total === undefined || total === 0) return { length: 0, reached: false };
  const reached = value >= total;
  if (value > total) return { length: trackWidth + 5, reached };
  return { length: (value * trackWidth) / total, reached };
}

/** Start edge of the medal marker, so that it is centred on the medal target's place along the 285-unit track. */
export function getMedalMarkerStart(targetValue: number, total: number, labelWidth: number, reached: boolean): number {
  const room = reached ? 20 : 0;
  return (targetValue * 285) / total - (labelWidth - 16 + room) / 2;
}

/** "21K"-style distance with the trimmed unit, or hours with one decimal and the short hour unit (translated). */
function targetText(challenge: VirtualChallengeViewModel, t: number): string {
  if (challenge.targetType === CHALLENGE_TARGET_TYPE.DISTANCE) {
    const m = TimeHelper.formatMetersDistanceAsMap(t, { decimalPlaces: 1, useArabicUnit: true });
    return `${m.value}${m.unit.trim()}`;
  }
  return `${(t / 3600).toFixed(1)}${S.tr('hour_short')}`;
}

function medalTarget(challenge: VirtualChallengeViewModel): number | null {
  const t = challenge.getMedalObject()?.['targetValue'];
  return typeof t === 'number' ? t : null;
}

/** The medal marker's label (translated unit); empty without a medal target. */
export function getMedalLabel(challenge: VirtualChallengeViewModel): string {
  const t = medalTarget(challenge);
  return t === null ? '' : targetText(challenge, t);
}

/** The runner's own figure reaches the medal target (also in a team challenge). */
export function isMedalMarkerReached(challenge: VirtualChallengeViewModel): boolean {
  const t = medalTarget(challenge);
  const rank = challenge.userRank;
  if (t === null || rank === null) return false;
  const own = challenge.targetType === CHALLENGE_TARGET_TYPE.DISTANCE ? rank.distance : challenge.targetType === CHALLENGE_TARGET_TYPE.TIME ? rank.duration : null;
  return own !== null && own >= t;
}

export interface ProgressCell {
  titleKey: string;
  value: string;
  /** A translation key when `unitIsKey`, else the text itself. */
  unit: string;
  unitIsKey: boolean;
}

export interface ProgressCells {
  rank: ProgressCell;
  second: ProgressCell;
  third: ProgressCell;
  showsEmptyNote: boolean;
}

function rankCell(challenge: VirtualChallengeViewModel): ProgressCell {
  const r = challenge.userRank;
  const totals = challenge.totals;
  let titleKey = 'rank_section_title';
  let value: number | null | undefined = null;
  let total: number | null | undefined = null;
  switch (challenge.rankDisplayType) {
    case RANK_DISPLAY_TYPE.AGE:
      [titleKey, value, total] = ['age_rank', r?.ageRank, totals?.age];
      break;
    case RANK_DISPLAY_TYPE.GENDER:
      [titleKey, value, total] = ['gender_rank', r?.genderRank, totals?.gender];
      break;
    case RANK_DISPLAY_TYPE.TEAM:
      [titleKey, value, total] = ['team_rank', r?.teamRank?.rank, totals?.team];
      break;
    case RANK_DISPLAY_TYPE.OVERALL:
      [titleKey, value, total] = ['rank_section_title', r?.rank, totals?.overall];
      break;
    default:
      break;
  }
  return {
    titleKey,
    value: value === null || value === undefined ? '-' : String(value),
    unit: total === null || total === undefined ? '' : `/${total}`,
    unitIsKey: false,
  };
}

/** The distance and duration that count: the team's in a team challenge, else the runner's. */
function progressFigures(challenge: VirtualChallengeViewModel): { distance: number | null; duration: number | null; pace: number | null } {
  const team = challenge.type === CHALLENGE_TYPE.TEAM;
  const row = team ? challenge.teamRank : challenge.userRank;
  return { distance: row?.distance ?? null, duration: row?.duration ?? null, pace: row?.pace ?? null };
}

/** The rank row of the progress section: rank, distance or duration, duration or pace, and whether the empty note shows. */
export function getProgressCells(challenge: VirtualChallengeViewModel): ProgressCells {
  const rank = rankCell(challenge);
  const { distance, duration, pace } = progressFigures(challenge);
  const durationText = duration === null ? '' : TimeHelper.formatSecondsDurationToHoursMinsSecs(duration);
  const single = challenge.isSingleSession === true;
  const second: ProgressCell = single
    ? { titleKey: 'history_screen_duration', value: durationText, unit: '', unitIsKey: false }
    : {
        titleKey: challenge.type === CHALLENGE_TYPE.TEAM ? 'team_progress' : 'home_header_total_distance',
        value: distance === null ? '--' : TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(distance),
        unit: distance === null ? '' : 'distance_km_unit',
        unitIsKey: distance !== null,
      };
  const third: ProgressCell = single
    ? { titleKey: 'history_item_card_avg_pace', value: TimeHelper.getFormatedPaceFromSeconds(pace === null ? null : Math.trunc(pace)), unit: '', unitIsKey: false }
    : { titleKey: 'result_screen_total_time', value: durationText === '' ? '-' : durationText, unit: '', unitIsKey: false };
  const noRank = rank.value === '-' || rank.value === '';
  const noDuration = durationText === '' || durationText === '-';
  return { rank, second, third, showsEmptyNote: noRank && noDuration && distance === null };
}

/** The progress distance (team's or runner's) for the share button: shown from 1 m on. */
export function showsShareButton(challenge: VirtualChallengeViewModel): boolean {
  const d = progressFigures(challenge).distance;
  return d !== null && d >= 1;
}

const started = (challenge: VirtualChallengeViewModel) => challenge.startDate !== null && challenge.startDate.epochMillis < clockPort.get().now();

/** The rewards a congratulation screen shows: the stations' on a virtual route, else the own ones reached once started. */
export function getCongratsRewards(challenge: VirtualChallengeViewModel): RewardViewModel[] {
  if (challenge.hasVirtualRoute()) return challenge.getUserPrizes();
  if (challenge.rewards && challenge.rewards.length > 0 && started(challenge)) return challenge.getUserDistanceRewards();
  return [];
}

/** The reached value of the challenge congratulation: the tag text, or the medal target for a medal. */
export function getCongratsValue(challenge: VirtualChallengeViewModel, isMedal: boolean): string {
  if (!isMedal) return challenge.getJoinedCardTagText().tagText;
  const t = medalTarget(challenge);
  return t === null ? '' : targetText(challenge, t);
}

export interface DistanceBadgeTexts {
  lineKey: 'you_completed' | 'you_have_started';
  /** The distance figure (followed by the upper-cased unit on screen) or, for a badge at 0 m, the challenge's name. */
  value: string;
  withUnit: boolean;
}

export function getDistanceBadgeTexts(badge: BadgeViewModel, challenge: VirtualChallengeViewModel): DistanceBadgeTexts {
  if (badge.distance === 0) return { lineKey: 'you_have_started', value: challenge.name ?? '', withUnit: false };
  return { lineKey: 'you_completed', value: TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(badge.distance), withUnit: true };
}

/** The "dark" picture of a badge for the language: the "ar" entry in Arabic, else "en". */
export function getBadgeDarkUrl(badge: BadgeViewModel, isArabic: boolean): string | null {
  const entry = badge.badgeUrl?.[isArabic ? 'ar' : 'en'];
  const url = isJsonMap(entry) ? entry['dark'] : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The feature icons of an image card, in their order. */
export function getCardIcons(challenge: VirtualChallengeViewModel): string[] {
  const icons: string[] = [];
  if (challenge.virtualRoute !== null) icons.push('assets/svgs/virtual_route_challenge_icon.svg');
  if (challenge.isMedalSupported === true) icons.push('assets/svgs/challenge_card_medals_icon.svg');
  if (challenge.type === CHALLENGE_TYPE.TEAM) icons.push('assets/svgs/challenge_team_icon.svg');
  if (challenge.needsTicket === true || challenge.hasTickets === true) icons.push('assets/svgs/challenge_card_ticket_icon.svg');
  if (challenge.isOpen === false) icons.push('assets/svgs/challenge_card_closed_icon.svg');
  return icons;
}

/** The background picture of an image card: the card image, else the first picture, else none. */
export function getCardPicture(challenge: VirtualChallengeViewModel): string | null {
  if (challenge.cardImageUrl) return challenge.cardImageUrl;
  return challenge.imagesUrls?.[0] ?? null;
}

export interface CardStatusPill {
  kind: 'joined' | 'ticket' | 'free' | 'price';
  /** A translation key, except the price text ("26 AED"). */
  text: string;
}

export function getCardStatusPill(challenge: VirtualChallengeViewModel): CardStatusPill {
  if (challenge.userChallenge !== null) return { kind: 'joined', text: 'joined' };
  if (challenge.hasTickets === true) return { kind: 'ticket', text: 'ticket' };
  const total = challenge.challengePrice?.total;
  if (total !== null && total !== undefined && total !== 0) return { kind: 'price', text: `${Math.round(total)} ${challenge.challengePrice?.currency ?? ''}` };
  return { kind: 'free', text: 'free' };
}

export type JoinedCardProgress = 'daysToStart' | 'totals' | 'bar' | 'none' | 'bestRun';

export interface JoinedCardParts {
  badgePicture: string | null;
  nameWidth: 160 | 230;
  tagPill: boolean;
  /** Track width of the progress bar block, or null when the card shows none. */
  barWidth: 235 | 305 | null;
  progress: JoinedCardProgress;
}

/** The "light" share badge of the card for the language ("en" when it has none). */
function joinedCardBadge(challenge: VirtualChallengeViewModel, languageCode: string): string | null {
  const withOverlay = (challenge.badgesUrls ?? []).filter((b) => 'overlayImageObject' in b);
  const first = withOverlay[0]?.['overlayImageObject'];
  if (!isJsonMap(first) || Object.keys(first).length === 0) return null;
  const entry: unknown = first[languageCode] ?? first['en'];
  const light = isJsonMap(entry) ? (entry)['light'] : null;
  return typeof light === 'string' && light !== '' ? light : null;
}

/** How the joined card is laid out: badge, name width, tag pill, the bar's place and the progress part. */
export function getJoinedCardParts(challenge: VirtualChallengeViewModel, languageCode = 'en'): JoinedCardParts {
  const tagText = challenge.getJoinedCardTagText().tagText;
  const now = clockPort.get().now();
  const notStarted = challenge.startDate !== null && challenge.startDate.epochMillis > now;
  const bar = !notStarted && tagText !== '' && challenge.isSingleSession !== true;
  const badgePicture = joinedCardBadge(challenge, languageCode);
  const passed = challenge.startDate !== null && challenge.startDate.epochMillis <= now;
  let progress: JoinedCardProgress;
  if (notStarted) progress = 'daysToStart';
  else if (tagText === '') progress = 'totals';
  else if (challenge.isSingleSession !== true) progress = badgePicture ? 'none' : 'bar';
  else progress = 'bestRun';
  return {
    badgePicture,
    nameWidth: badgePicture && tagText !== '' ? 160 : 230,
    tagPill: tagText !== '' && !(bar && passed),
    barWidth: bar ? (badgePicture ? 235 : 305) : null,
    progress,
  };
}

export interface HomeCarousel {
  carousel: boolean;
  cards: number;
  dotRowWidth: number;
}

/** The home section: no carousel for one card, at most five pages, a dot row of 12 + 20 per further card. */
export function getHomeCarousel(count: number): HomeCarousel {
  if (count < 2) return { carousel: false, cards: Math.max(0, count), dotRowWidth: 0 };
  const cards = Math.min(5, count);
  return { carousel: true, cards, dotRowWidth: 12 + (cards - 1) * 20 };
}

export interface ChallengesScreenBody {
  body: 'loading' | 'empty' | 'sections';
  joinedHeading: 'active_challenge' | 'active_challenges';
  showsNoJoined: boolean;
  showsOpen: boolean;
}

export function getChallengesScreenBody(loading: boolean, joinedCount: number, openCount: number): ChallengesScreenBody {
  const none = joinedCount === 0 && openCount === 0;
  return {
    body: none ? (loading ? 'loading' : 'empty') : 'sections',
    joinedHeading: joinedCount < 2 ? 'active_challenge' : 'active_challenges',
    showsNoJoined: joinedCount === 0,
    showsOpen: openCount > 0,
  };
}
