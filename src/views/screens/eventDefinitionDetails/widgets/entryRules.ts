import { TimeHelper } from '@/helpers/TimeHelper';
import { countriesList, type CountryNames } from '@/helpers/countriesList';
import { isJsonMap, type JsonMap } from '@/models/entities/JsonFields';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { clockPort } from '@/platform/clock/Clock';
import { birthDateParts } from '@/views/providers/UserProvider';
import { isFinishedRace } from '../virtualRaceRules';

/**
 * The ticket card stands on the page of an event that sells tickets, until it
 * ends or registration closes; a runner who holds an entry of the event (a
 * ticket turns into one) is not offered a second payment.
 */
export function showsRegistrationCard(event: EventDefinitionViewModel): boolean {
  if (event.hasPayment !== true || event.isEventFinished()) return false;
  if (event.goingRaceEntity) return false;
  const last = event.getLastRegistrationInstant();
  return last === null || last >= clockPort.get().now();
}

/** The gender row of the profile confirmation: its text, picture and whether it shows in the error colour. */
export function getEntryGenderRow(gender: string | null | undefined): { textKey: string; icon: string; isError: boolean } {
  switch (gender) {
    case 'male':
      return { textKey: 'man', icon: 'assets/svgs/large_male_icon.svg', isError: false };
    case 'female':
      return { textKey: 'woman', icon: 'assets/svgs/large_female_icon.svg', isError: false };
    case 'other':
      return { textKey: 'prefer_not_to_say', icon: 'assets/svgs/large_other_icon.svg', isError: true };
    default:
      return { textKey: 'gender_subtitle', icon: 'assets/svgs/unselected_gender_icon.svg', isError: false };
  }
}

/** Day, month and year of a stored date of birth without leading zeros; 1/1/1980 when none is stored. */
export function formatDateOfBirth(dateOfBirth: string | null | undefined): string {
  const parts = birthDateParts(dateOfBirth);
  if (!parts) return '1/1/1980';
  return `${parts.day}/${parts.month}/${parts.year}`;
}

/** Where the confirmed profile leads: a closed race asks for its code, a paid one for the payment. */
export function getConfirmProfileNext(event: EventDefinitionViewModel): 'raceCode' | 'payment' | null {
  if (event.isClosed === true) return 'raceCode';
  if (event.paymentRequired === true) return 'payment';
  return null;
}

/** A text of a custom payment entry in the language in use, else in English; null when neither is a text. */
function customText(entry: JsonMap, field: 'title' | 'subtitle', language: string): string | null {
  const texts = entry[field];
  if (!isJsonMap(texts)) return null;
  const own = texts[language];
  if (typeof own === 'string') return own;
  const en = texts['en'];
  return typeof en === 'string' ? en : null;
}

export interface PaymentSheetRow {
  row: 'entryFee' | 'run' | 'progress' | 'touristic' | 'prize';
  /** A translation key when `translate` is set, else the text itself. */
  title: string;
  subtitle: string;
  translate: { title: boolean; subtitle: boolean };
}

/** The text rows of the payment sheet; the event's own texts stand in for the defaults as soon as it has the section. */
export function getPaymentSheetRows(event: EventDefinitionViewModel, language: string): PaymentSheetRow[] {
  const custom = isJsonMap(event.customPaymentText) ? event.customPaymentText : null;
  const section = (key: string) => {
    const entry = custom?.[key];
    return custom !== null && key in custom ? (isJsonMap(entry) ? entry : {}) : null;
  };
  const rows: PaymentSheetRow[] = [{ row: 'entryFee', title: 'entry_fee', subtitle: event.getPriceText(), translate: { title: true, subtitle: false } }];
  const withDefaults = (row: 'run' | 'progress', titleKey: string, subtitleKey: string) => {
    const entry = section(row);
    const title = entry ? customText(entry, 'title', language) : null;
    const subtitle = entry ? customText(entry, 'subtitle', language) : null;
    rows.push({ row, title: title ?? titleKey, subtitle: subtitle ?? subtitleKey, translate: { title: title === null, subtitle: subtitle === null } });
  };
  withDefaults('run', 'virtual_race_payment_modal_title_1', 'virtual_race_payment_modal_subtitle_1');
  withDefaults('progress', 'virtual_race_payment_modal_title_2', 'virtual_race_payment_modal_subtitle_2');
  for (const row of ['touristic', 'prize'] as const) {
    const entry = section(row);
    if (!entry) continue;
    rows.push({ row, title: customText(entry, 'title', language) ?? '', subtitle: customText(entry, 'subtitle', language) ?? '', translate: { title: false, subtitle: false } });
  }
  return rows;
}

/** The distance label of the race a valid code names; "" when the event has no such race. */
export function getRaceCodeDistanceLabel(event: EventDefinitionViewModel, raceDefinitionId: number | null): string {
  const race = (event.raceDefinitions ?? []).find((r) => r.id === raceDefinitionId);
  return race ? TimeHelper.getFormatedDistanceForRace(race.distance, true) : '';
}

/** The logo of the bib screens: the sponsor's light logo of the language (else English), "appLogo" for the app's logo, or nothing. */
export function getBibScreenLogo(event: EventDefinitionViewModel | null, language: string): string | null {
  const logos = event?.sponsorLogo;
  if (!event || !isJsonMap(logos) || Object.keys(logos).length === 0) return 'appLogo';
  const entry = isJsonMap(logos[language]) ? logos[language] : logos['en'];
  if (!isJsonMap(entry)) return null;
  const light = entry['light'];
  return typeof light === 'string' && light !== '' ? light : null;
}

/** "First Last", a missing last name as empty; "" without a first name. */
export function getRunnerName(user: { firstName: string | null; lastName: string | null } | null | undefined): string {
  if (!user?.firstName) return '';
  return `${user.firstName} ${user.lastName ?? ''}`;
}

/** Whether a virtual race is entered only by code or payment (and so its entry cannot change here). */
export function isLockedVirtual(event: EventDefinitionViewModel): boolean {
  return event.isVirtualEvent && (event.isClosed === true || event.paymentRequired === true);
}

/** The bib card opens the bib screen, except for an ended event and a locked virtual race. */
export function canOpenBibScreen(event: EventDefinitionViewModel, goingRace: GoingRaceEntity | null): boolean {
  if (!goingRace || goingRace.isCommunity === true) return false;
  if (event.isEventFinished()) return false;
  return !isLockedVirtual(event);
}

export type ShortMenuEntryKind = 'inviteFriends' | 'changeRaceDistance' | 'edit' | 'going' | 'notGoing' | 'delete';

export interface ShortMenuEntry {
  entry: ShortMenuEntryKind;
  textKey: string;
  icon: string;
}

/** The entries of the event's menu, in their order, for the event, the menu's going race and the runner. */
export function getShortMenuEntries(event: EventDefinitionViewModel, goingRace: GoingRaceEntity | null, userId: string | null): ShortMenuEntry[] {
  const entries: ShortMenuEntry[] = [];
  const finished = event.isEventFinished();
  const raced = isFinishedRace(event.goingRaceEntity);
  const owner = event.ownerId !== null && event.ownerId === userId;
  if (!finished && event.isApproved()) entries.push({ entry: 'inviteFriends', textKey: 'invite_freinds', icon: 'assets/svgs/invite_friends_icon.svg' });
  if ((event.raceDefinitions ?? []).length >= 2 && goingRace && !raced) {
    entries.push({ entry: 'changeRaceDistance', textKey: 'change_race_distance', icon: 'assets/svgs/change_race_distance_icon.svg' });
  }
  if (owner && event.startDate !== null && event.startDate.epochMillis > clockPort.get().now()) {
    entries.push({ entry: 'edit', textKey: 'edit_community_run', icon: 'assets/svgs/edit_run_icon.svg' });
  }
  if (!event.isRejected() && !event.isPending() && !finished && !raced && !isLockedVirtual(event)) {
    const virtual = event.isVirtualEvent;
    if (goingRace) entries.push({ entry: 'notGoing', textKey: virtual ? 'not_going_short_menu_virtual' : 'not_going_short_menu', icon: 'assets/svgs/not_going_icon.svg' });
    else entries.push({ entry: 'going', textKey: virtual ? 'going_short_menu_virtual' : 'going_short_menu', icon: 'assets/svgs/guided_coach_lang_icon.svg' });
  }
  if (owner) entries.push({ entry: 'delete', textKey: 'delete_run_short_menu', icon: 'assets/svgs/delete_run_icon.svg' });
  return entries;
}

export interface RelatedRaces {
  titleKey: 'can_not_make_it_to_race' | 'prefer_the_live_race';
  /** The text's one argument, already filled in when `textKey` is translated. */
  textKey: 'can_not_make_it_to_race_body' | 'prefer_the_live_race_subtitle';
  argument: string;
  events: EventDefinitionViewModel[];
}

/** The related-races section: the virtual editions of an on-ground event, else its on-ground event, else nothing. */
export function getRelatedRaces(event: EventDefinitionViewModel, language: string): RelatedRaces | null {
  const virtual = event.virtualEvents ?? [];
  if (virtual.length > 0) return { titleKey: 'can_not_make_it_to_race', textKey: 'can_not_make_it_to_race_body', argument: event.name ?? '', events: virtual };
  const onGround = event.ongroundEvent;
  if (!onGround) return null;
  const row = countriesList.find((c) => c.code === onGround.countryCode);
  const name = row ? (row.name[language as keyof CountryNames] ?? '') : '';
  return { titleKey: 'prefer_the_live_race', textKey: 'prefer_the_live_race_subtitle', argument: name, events: [onGround] };
}
