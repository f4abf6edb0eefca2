import { ALLOWED_SURFACE, CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE, VIRTUAL_CHALLENGE_TYPE } from '@/enums';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { countriesList, type CountryRow } from '@/helpers/countriesList';
import { Localization } from '@/i18n/Localization';
import { clockPort } from '@/platform/clock/Clock';
import { PrepareScreenProps } from '@/viewModels/PrepareScreenProps';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';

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
  /** "progress/target" on a running virtual route, else empty: kilometres for a distance target, hh:mm:ss for a time target. */
  trailing: string;
  /** The unit's key that follows the trailing text on screen ("distance_km_unit"), empty for a time. */
  unitKey: '' | 'distance_km_unit';
}

export function getOwnProgressHeading(c: VirtualChallengeViewModel): OwnProgressHeading {
  if (c.type === CHALLENGE_TYPE.TEAM) return { titleKey: 'your_team', titleArg: c.teamRank?.name ?? '', trailing: '', unitKey: '' };
  const titleKey = c.isSingleSession === true ? 'your_best_run' : 'your_progress';
  const before = c.startDate !== null && c.startDate.epochMillis > now();
  if (c.virtualRoute === null || before) return { titleKey, titleArg: '', trailing: '', unitKey: '' };
  const target = c.type === CHALLENGE_TYPE.INDIVIDUAL ? c.targetIndividualValue : c.targetTeamValue;
  if (c.targetType === CHALLENGE_TARGET_TYPE.TIME) {
    // A time target counts the time run: both sides as hh:mm:ss, no unit after them.
    const time = (s: number | null | undefined) => TimeHelper.formatSecondsDurationToHoursMinsSecs(s ?? 0);
    return { titleKey, titleArg: '', trailing: `${time(c.userRank?.duration)}/${time(target)}`, unitKey: '' };
  }
  const km = (m: number | null | undefined) => TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(m);
  return { titleKey, titleArg: '', trailing: `${km(c.userRank?.distance ?? 0)}/${km(target)}`, unitKey: 'distance_km_unit' };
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
  const unranked = row?.rank === null || row?.rank === undefined;
  return [
    {
      titleKey: languageCode === 'ar' || languageCode === 'en' ? 'team_rank' : 'my_rank_widget_rank',
      // A team not ranked yet (no counted run) shows the no-rank form: "-" without a total.
      value: unranked ? '-' : String(row.rank),
      unit: unranked || team === null || team === undefined ? '' : `/${team}`,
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

export type RequirementsBody =
  | { noRequirementsKey: 'no_requirements_text_for_challenges' | 'passcode_required_text' }
  | { subtitle: string; lines: { labelKey: string; value: string }[] };

function tr(key: string, args: Record<string, unknown> = {}): string {
  return Localization.i18n.t(key, args);
}

/** Who may take part: the gender, age and countries lines (values translated), or the no-requirements text. */
export function getRequirementsBody(c: VirtualChallengeViewModel, languageCode: string): RequirementsBody {
  const gender = c.requiredGender === 'female' ? tr('woman') : c.requiredGender === 'male' ? tr('man') : '';
  const lang = (['en', 'ar', 'it', 'sv', 'fr'].includes(languageCode) ? languageCode : 'en') as keyof CountryRow['name'];
  const names: string[] = [];
  for (const code of c.requiredCountries ?? []) {
    const row = countriesList.find((r) => r.code === code);
    if (row) names.push(row.name[lang]);
  }
  const min = c.requiredMinAge;
  const max = c.requiredMaxAge;
  const age =
    min !== null && max !== null
      ? tr('challenge_min_and_max_age_required', { min, max })
      : max !== null
        ? tr('challenge_max_age_required', { max })
        : min !== null
          ? tr('challenge_min_age_required', { min })
          : '';
  const subtitle = c.requirementsSubtitle ?? '';
  if (gender === '' && age === '' && names.length === 0 && subtitle === '') {
    return { noRequirementsKey: c.isOpen === true ? 'no_requirements_text_for_challenges' : 'passcode_required_text' };
  }
  const lines: { labelKey: string; value: string }[] = [];
  if (gender !== '') lines.push({ labelKey: 'challenge_gender', value: gender });
  if (age !== '') lines.push({ labelKey: 'challenge_age', value: age });
  if (names.length > 0) lines.push({ labelKey: names.length < 2 ? 'country' : 'countries', value: AppLocalizationHelper.joinList(names) });
  return { subtitle, lines };
}

export interface DetailsLine {
  icon: string;
  /** Translated texts. */
  text: string;
  subText: string;
}

const KINDS: Record<string, [string, string]> = {
  hybrid: ['hybrid_challenge', 'hybrid_challenge_description'],
  team: ['team_challenge', 'team_challenge_description'],
  individual: ['individual_challenge', 'individual_challenge_description'],
};

/** The facts of the challenge, line by line: activities, goal, start, end, kind, what counts, charity, prize. */
export function getDetailsLines(c: VirtualChallengeViewModel): DetailsLine[] {
  const icon = (name: string) => `assets/svgs/${name}.svg`;
  const lines: DetailsLine[] = [];
  const activities = c.allowedSport === null ? '' : AppLocalizationHelper.joinList(ActivityHelper.getAllowedActivitiesForChallenge(c.allowedSport, c.allowedSurface).map((a) => a.name));
  if (activities !== '') lines.push({ icon: icon('challenge_details_section_target_icon'), text: activities, subText: '' });
  lines.push({ icon: icon('challenge_details_section_goal_icon'), text: c.getGoalText(), subText: '' });
  lines.push({ icon: icon('challenge_details_section_date_icon'), text: `${tr('start')}: ${c.getStartDateString()} ${c.getStartTimeZoneOffset()}`, subText: '' });
  lines.push({ icon: icon('challenge_details_section_date_icon'), text: `${tr('end')}: ${c.getEndDateString()} ${c.getEndTimeZoneOffset()}`, subText: '' });
  const kind = c.type ? KINDS[c.type.text] : undefined;
  lines.push({ icon: icon('challenge_details_section_type_icon'), text: kind ? tr(kind[0]) : '', subText: kind ? tr(kind[1]) : '' });
  const required = getRequiredTextKey(c);
  lines.push({ icon: icon('challenge_details_section_target_icon'), text: required === '' ? '' : tr(required), subText: tr('run_or_walk') });
  if (c.hasCharityContribution === true) lines.push({ icon: icon('run_for_cause_section_icon'), text: tr('run_for_a_good_cause'), subText: '' });
  if (c.prizeDescription) lines.push({ icon: icon('challenge_details_section_prize_icon'), text: c.prizeDescription, subText: '' });
  return lines;
}

// ----- header ------------------------------------------------------------------

/** The participants chip text: none up to 50, else the count rounded down to a lower ten, with "+". */
export function getParticipantsText(total: number | null | undefined): string {
  const n = total ?? 0;
  if (n <= 50) return '';
  const shown = n % 10 === 0 ? n - 10 : Math.floor(n / 10) * 10;
  return `${shown}+ ${tr('participants')}`;
}

/** The header's price chip, or null for none: the packages' price text, else the price's whole total. */
export function getPriceChipText(c: VirtualChallengeViewModel): string | null {
  if (c.hasTickets === true) return c.getChallengePriceText();
  if (c.challengePrice === null) return null;
  return `${Math.round(c.challengePrice.total ?? 0)} ${c.challengePrice.currency ?? ''}`.trim();
}

/** What the header shows under the back button. */
export function getHeaderUpperView(c: VirtualChallengeViewModel): 'carousel' | 'map' | 'levelImage' {
  if (c.virtualRoute === null || !joined(c) || !c.isChallengeStarted() || c.isChallengeEnded()) return 'carousel';
  return c.virtualRoute.type === VIRTUAL_CHALLENGE_TYPE.IMAGE ? 'levelImage' : 'map';
}

// ----- joining -------------------------------------------------------------------

/** After the profile is confirmed: pay, give a team code, join at once, or give the challenge's code. */
export function getConfirmNextStep(c: VirtualChallengeViewModel): 'payment' | 'teamCode' | 'join' | 'challengeCode' {
  if (c.challengePrice !== null) return 'payment';
  if (c.type === CHALLENGE_TYPE.TEAM) return 'teamCode';
  if (c.isOpen === true) return 'join';
  return 'challengeCode';
}

/** The confirm button needs both the gender and the date message present and empty; the note does not block. */
export function isConfirmEnabled(messages: Readonly<Record<string, string | undefined>>): boolean {
  return messages.gender === '' && messages.date === '';
}

/** The payment sheet's price line: from the first package with packages, else the challenge's total. */
export function getPaymentPriceLine(c: VirtualChallengeViewModel): { titleKey: string; text: string } {
  const first = c.challengePackages?.[0]?.challengePrice;
  if (c.hasTickets === true && first) {
    return { titleKey: 'challenge_packages_section_title', text: tr('challenge_paymnet_modal_packages_subtitle', { value: `${Math.round(first.price ?? 0)} ${first.currency ?? ''}`.trim() }) };
  }
  const price = c.challengePrice;
  return { titleKey: 'entry_fee', text: price ? `${Math.round(price.total ?? 0)} ${price.currency ?? ''}`.trim() : '' };
}

export type PaymentSectionKey = 'journey' | 'run' | 'progress' | 'medal' | 'prize';

export interface PaymentSection {
  section: PaymentSectionKey;
  /** Translated texts. */
  title: string;
  subtitle: string;
}

const asMap = (v: unknown): Record<string, unknown> | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null);

/** An override's title and subtitle in the language (else English); null when it has neither. */
function overrideTexts(c: VirtualChallengeViewModel, key: PaymentSectionKey, languageCode: string): { title: string; subtitle: string } | null {
  const entry = asMap(asMap(c.customPaymentText)?.[key]);
  if (!entry) return null;
  const pick = (field: 'title' | 'subtitle') => {
    const texts = asMap(entry[field]);
    const v = texts?.[languageCode] ?? texts?.en;
    return typeof v === 'string' ? v : null;
  };
  const title = pick('title');
  const subtitle = pick('subtitle');
  if (title === null && subtitle === null) return null;
  return { title: title ?? '', subtitle: subtitle ?? '' };
}

/** The sections of the payment sheet in order, each with an override's texts, else the default keys translated. */
export function getPaymentSections(c: VirtualChallengeViewModel, languageCode: string): PaymentSection[] {
  const out: PaymentSection[] = [];
  const journey = overrideTexts(c, 'journey', languageCode);
  if (journey && journey.title !== '' && journey.subtitle !== '') out.push({ section: 'journey', ...journey });
  const fixed: [PaymentSectionKey, number, boolean][] = [
    ['run', 1, true],
    ['progress', 2, true],
    ['medal', 3, c.isMedalSupported === true],
  ];
  for (const [section, n, shown] of fixed) {
    if (!shown) continue;
    out.push({ section, ...(overrideTexts(c, section, languageCode) ?? { title: tr(`payment_modal_title_${n}`), subtitle: tr(`payment_modal_subtitle_${n}`) }) });
  }
  const prize = overrideTexts(c, 'prize', languageCode);
  if (prize) out.push({ section: 'prize', ...prize });
  return out;
}

// ----- teams -------------------------------------------------------------------

/** The member pictures shown (at most five), the "+" count beyond them (0: none) and the stack's width in design units. */
export function getPictureStack(count: number): { pictures: number; plus: number; width: number } {
  const c = Math.max(0, Math.floor(count));
  if (c === 0) return { pictures: 0, plus: 0, width: 0 };
  if (c <= 5) return { pictures: c, plus: 0, width: 20 * c + 10 };
  return { pictures: 5, plus: c - 5, width: 130 };
}

const TEAM_TRACK = 143;

/** A team card's fill along its 143-unit track (it stops at the track's end) and whether the target is reached. */
export function getTeamCardFill(value: number | null | undefined, target: number | null | undefined): { length: number; reached: boolean } {
  const v = value ?? 0;
  const t = target ?? 0;
  if (t <= 0) return { length: 0, reached: false };
  const reached = v >= t;
  return { length: reached ? TEAM_TRACK : Math.max(0, (TEAM_TRACK * v) / t), reached };
}

// ----- media ---------------------------------------------------------------------

/** An embedded frame's height: its "height" attribute as a number, else half the screen's width. */
export function getIframeHeight(heightAttribute: string | null | undefined, screenWidth: number): number {
  const text = (heightAttribute ?? '').trim();
  const n = text === '' ? NaN : Number(text.replace(/px$/i, ''));
  return Number.isFinite(n) && n >= 0 ? n : screenWidth / 2;
}

const SECTION = 320;

/** The leaderboard picture's height and where it opens: the section of the runner's station (design units). */
export function getScrollableImage(c: VirtualChallengeViewModel): { height: number; initialOffset: number } {
  const stations = c.virtualRoute?.stations ?? [];
  const last = stations[stations.length - 1]?.leaderboardImageSection ?? 1;
  const current = c.getUserCurrentStation()?.leaderboardImageSection ?? 1;
  return { height: SECTION * last, initialOffset: SECTION * (current - 1) };
}

/**
 * A tap on the level picture (x, y in units of its 375 by 230 frame): the
 * bottom-left corner pages back, the bottom-right forward, unless the next
 * level is still locked or this is the last station's picture.
 */
export function getLevelImageTap(x: number, y: number, index: number, imageCount: number, stationCount: number): 'previous' | 'next' | 'locked' | 'none' {
  if (y < 130 || y > 210) return 'none';
  if (x >= 0 && x <= 84) return index === 0 ? 'none' : 'previous';
  if (x >= 255 && x <= 339) {
    if (index === stationCount - 1) return 'none';
    return index === imageCount - 1 ? 'locked' : 'next';
  }
  return 'none';
}
