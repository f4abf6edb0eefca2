import { ALLOWED_SURFACE, CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE } from '../../../../enums';
import { ActivityHelper } from '../../../../helpers/ActivityHelper';
import { TimeHelper } from '../../../../helpers/TimeHelper';
import { clockPort } from '../../../../platform/clock/Clock';
import { PrepareScreenProps } from '../../../viewModels/PrepareScreenProps';
import type { VirtualChallengeViewModel } from '../../../viewModels/VirtualChallengeViewModel';

/*
 * What the challenge details page shows and does, worked out from the
 * challenge alone. Texts are translation keys.
 */

const now = () => clockPort.get().now();
const ended = (c: VirtualChallengeViewModel) => c.endDate !== null && c.endDate.epochMillis < now();
const joined = (c: VirtualChallengeViewModel) => c.userChallenge !== null;

export type DetailsSection =
  | 'title'
  | 'sponsors'
  | 'routeIntroduction'
  | 'ownProgress'
  | 'addYourTeam'
  | 'teamProgress'
  | 'badges'
  | 'rewards'
  | 'audioGuide'
  | 'results'
  | 'details'
  | 'packages'
  | 'requirements'
  | 'description';

/** The sections of the page that show, in their order (those that decide for themselves are always listed). */
export function getDetailsSections(c: VirtualChallengeViewModel): DetailsSection[] {
  const s: DetailsSection[] = ['title'];
  if ((c.sponsorsViewModels ?? []).length > 0) s.push('sponsors');
  if (!joined(c) && c.virtualRoute !== null) s.push('routeIntroduction');
  if (joined(c)) s.push('ownProgress');
  const hybrid = c.type === CHALLENGE_TYPE.HYBRID;
  if (joined(c) && hybrid && c.teamRank === null && c.endDate !== null && c.endDate.epochMillis > now()) s.push('addYourTeam');
  if (joined(c) && hybrid && c.teamRank !== null) s.push('teamProgress');
  s.push('badges', 'rewards', 'audioGuide');
  if (c.isChallengeEnded() && !joined(c)) s.push('results');
  s.push('details', 'packages', 'requirements');
  if (c.description) s.push('description');
  return s;
}

/**
 * Which congratulation is due: the target once completed, else the medal;
 * none on a virtual route, and none already shown (the ids of each list).
 */
export function getCongratsCheck(c: VirtualChallengeViewModel, targetIds: readonly string[], medalIds: readonly string[]): 'target' | 'medal' | null {
  if (c.virtualRoute !== null || c.id === null) return null;
  const id = String(c.id);
  if (c.isChallengeCompleted()) return targetIds.includes(id) ? null : 'target';
  if (c.isMedalTargetReached()) return medalIds.includes(id) ? null : 'medal';
  return null;
}

export interface OwnProgressHeading {
  titleKey: 'your_team' | 'your_best_run' | 'your_progress';
  /** The team's name for "your_team". */
  titleArg: string;
  /** "distance/target" in km on a running virtual route (the unit follows on screen), else empty. */
  trailing: string;
}

export function getOwnProgressHeading(c: VirtualChallengeViewModel): OwnProgressHeading {
  if (c.type === CHALLENGE_TYPE.TEAM) return { titleKey: 'your_team', titleArg: c.teamRank?.name ?? '', trailing: '' };
  const titleKey = c.isSingleSession === true ? 'your_best_run' : 'your_progress';
  const before = c.startDate !== null && c.startDate.epochMillis > now();
  if (c.virtualRoute === null || before) return { titleKey, titleArg: '', trailing: '' };
  const target = c.type === CHALLENGE_TYPE.INDIVIDUAL ? c.targetIndividualValue : c.targetTeamValue;
  const km = (m: number | null | undefined) => TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(m);
  return { titleKey, titleArg: '', trailing: `${km(c.userRank?.distance ?? 0)}/${km(target)}` };
}

export interface TeamProgressCell {
  titleKey: string;
  value: string;
  /** A translation key when `unitIsKey`, else the text itself. */
  unit: string;
  unitIsKey: boolean;
}

/** Rank, distance and time of the runner's team in a hybrid challenge. */
export function getTeamProgressCells(c: VirtualChallengeViewModel, languageCode: string): TeamProgressCell[] {
  const row = c.teamRank;
  const team = c.totals?.team;
  const distance = TimeHelper.convertMetersToKm(row?.distance);
  const time = TimeHelper.formatSecondsDurationToHoursMinsSecs(row?.duration);
  return [
    {
      titleKey: languageCode === 'ar' || languageCode === 'en' ? 'team_rank' : 'my_rank_widget_rank',
      value: row?.rank === null || row?.rank === undefined ? '' : String(row.rank),
      unit: team === null || team === undefined ? '' : `/${team}`,
      unitIsKey: false,
    },
    { titleKey: 'home_header_total_distance', value: distance, unit: distance === '-' ? '' : 'distance_km_unit', unitIsKey: distance !== '-' },
    { titleKey: 'result_screen_total_time', value: time === '' ? '-' : time, unit: '', unitIsKey: false },
  ];
}

/** The key of what counts for the challenge, by one run or all, distance or time, and an open or set target. */
export function getRequiredTextKey(c: VirtualChallengeViewModel): string {
  const target = c.type === CHALLENGE_TYPE.TEAM ? c.targetTeamValue : c.targetIndividualValue;
  const open = target === 0;
  const single = c.isSingleSession === true;
  if (c.targetType === CHALLENGE_TARGET_TYPE.DISTANCE) return `challenge_details_text_case_${single ? (open ? 2 : 5) : open ? 4 : 7}`;
  if (c.targetType === CHALLENGE_TARGET_TYPE.TIME) return `challenge_details_text_case_${single ? (open ? 1 : 6) : open ? 3 : 8}`;
  return '';
}

/** A price as text: its decimals when it has any, else a whole number. */
export function formatPrice(price: number): string {
  return Number.isInteger(price) ? price.toFixed(0) : String(price);
}

export type JoinButtonsRow = 'ended' | 'join' | 'completed' | 'notStarted' | 'start';

/** The one button set of the page's bottom; a missing end counts as not ended, a missing start as started. */
export function getJoinButtonsRow(c: VirtualChallengeViewModel): JoinButtonsRow {
  if (ended(c)) return 'ended';
  if (!joined(c)) return 'join';
  if (c.isChallengeCompleted()) return 'completed';
  if (c.startDate !== null && c.startDate.epochMillis > now()) return 'notStarted';
  return 'start';
}

/** The prepare screen of a run for the challenge: its sport and surface, its target type and value. */
export function getChallengePrepareProps(c: VirtualChallengeViewModel): PrepareScreenProps {
  if (c.allowedSport === null) throw new Error('the challenge names no sport to run it with');
  return new PrepareScreenProps(
    false,
    true,
    c.allowedSurface === ALLOWED_SURFACE.INDOOR,
    c.isSingleSession === true,
    c.targetType,
    c.type === CHALLENGE_TYPE.INDIVIDUAL ? c.targetIndividualValue : c.targetTeamValue,
    ActivityHelper.getAllowedActivitiesForChallenge(c.allowedSport, c.allowedSurface),
  );
}
