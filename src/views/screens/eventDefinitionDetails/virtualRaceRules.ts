import type { LocalizationContext } from '@/helpers/AppLocalizationHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { EventDefinitionHelper } from '@/helpers/EventDefinitionHelper';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { clockPort } from '@/platform/clock/Clock';

/** The race of the registration is run to its end: a recorded race that counts as finished. */
export function isFinishedRace(goingRace: GoingRaceEntity | null | undefined): boolean {
  return !!goingRace && goingRace.raceID !== null && goingRace.raceID !== undefined && goingRace.isUserFinishedTheRace === true;
}

export interface VirtualBottomArea {
  kind: 'finished' | 'registrationClosed' | 'join' | 'joined';
  /** The button beside "joined": the leaderboard, race now, or race now dimmed and inert. */
  right: null | { textKey: string; active: boolean; action: 'leaderboard' | 'startRace' | null };
}

/** The bottom area of a virtual race's page, from the event and the runner's registration. */
export function getVirtualRaceBottomArea(event: EventDefinitionViewModel, goingRace: GoingRaceEntity | null): VirtualBottomArea {
  if (event.isEventFinished()) return { kind: 'finished', right: null };
  if (!goingRace) {
    const last = event.getLastRegistrationInstant();
    if (last !== null && last < clockPort.get().now()) return { kind: 'registrationClosed', right: null };
    return { kind: 'join', right: null };
  }
  if (isFinishedRace(goingRace)) return { kind: 'joined', right: { textKey: 'leaderboard_screen_title', active: true, action: 'leaderboard' } };
  if (goingRace.isRaceEventLive()) return { kind: 'joined', right: { textKey: 'race_details_race_now_button', active: true, action: 'startRace' } };
  return { kind: 'joined', right: { textKey: 'race_details_race_now_button', active: false, action: null } };
}

export type VirtualDetailsRowKind = 'distances' | 'start' | 'end' | 'place' | 'finish' | 'compete' | 'prize' | 'registration';

export interface VirtualDetailsRow {
  row: VirtualDetailsRowKind;
  text: string;
  secondLine: string | null;
}

export interface VirtualDetailsContext {
  tr: (key: string) => string;
  localization?: LocalizationContext | null;
  goingRace: GoingRaceEntity | null;
}

/** The rows of a virtual race's details section, in their order. */
export function getVirtualRaceDetailsRows(event: EventDefinitionViewModel, ctx: VirtualDetailsContext): VirtualDetailsRow[] {
  const { tr } = ctx;
  const loc = ctx.localization ?? null;
  const offset = event.getTimeZoneOffset(loc);
  const rows: VirtualDetailsRow[] = [
    { row: 'distances', text: event.getDistancesStr(), secondLine: null },
    { row: 'start', text: `${tr('start')}: ${event.getStartDateString(loc)} ${offset}`, secondLine: null },
    { row: 'end', text: `${tr('end')}: ${event.getEndDateString(loc)} ${offset}`, secondLine: null },
    { row: 'place', text: tr('virtually_anywhere'), secondLine: null },
    { row: 'finish', text: tr('finish_distance_virtual_run_details_title'), secondLine: tr('finish_distance_virtual_run_details_subtitle') },
    { row: 'compete', text: tr('compete_virtual_run_details_title'), secondLine: null },
  ];
  if (event.prizeDescription) rows.push({ row: 'prize', text: event.prizeDescription, secondLine: null });
  const last = event.getLastRegistrationDate();
  const until = event.getLastRegistrationInstant();
  if (!ctx.goingRace && event.paymentRequired === true && event.isClosed !== true && last !== null && until !== null && until > clockPort.get().now()) {
    rows.push({ row: 'registration', text: tr('registration_open_until').replace('{}', TimeHelper.formatDateToDayMonthAndYear(last, loc)), secondLine: null });
  }
  return rows;
}

/** What stands above the description: the leaderboard (with the organisers' button), the organisers' button alone, or nothing. */
export function getLeaderboardArea(event: EventDefinitionViewModel, userId: string | null): 'leaderboard' | 'organiser' | null {
  if (event.isEventFinished() || event.isEventLive()) return 'leaderboard';
  if (EventDefinitionHelper.shouldShowOrganiserPortalButton(event, { userViewModel: userId === null ? null : { id: userId } })) return 'organiser';
  return null;
}

/** The profile facts the join decision reads. */
export interface JoiningUser {
  isUserProfileCompleted(): boolean;
}

/** Where "join the virtual race" leads: the profile check of a closed or paid race, or the distances of an open one. */
export function getJoinDecision(event: EventDefinitionViewModel, user: JoiningUser | null): 'confirmProfile' | 'finishProfile' | 'distances' {
  if (event.isClosed === true || event.paymentRequired === true) return user?.isUserProfileCompleted() === true ? 'confirmProfile' : 'finishProfile';
  return 'distances';
}
