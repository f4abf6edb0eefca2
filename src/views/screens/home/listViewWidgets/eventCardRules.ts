import { EventDefinitionHelper } from '@/helpers/EventDefinitionHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { clockPort } from '@/platform/clock/Clock';
import { westernDigits } from '@/helpers/ServedDigits';
import type { LocalizationContext } from '@/helpers/AppLocalizationHelper';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';

/**
 * Whether a text runs past one line of `width` design units. The cards bind
 * it to the text measure with the style of the text's `role`.
 */
export type ExceedsOneLine = (text: string, width: number, role: 'name' | 'organiser') => boolean;

/** Which layer covers a card's picture. */
export type EventCardOverlay = 'pending' | 'rejected' | 'live' | 'virtualLive' | null;

/** A bottom icon of the runner's own run card. */
export type CommunityRunCardIcon = 'share' | 'copy' | 'edit';

/** Widths the cards measure at, in design units. */
export const NAME_MEASURE_WIDTH = 190;
export const ORGANISER_WIDTH = 198;

const hasOrganiser = (event: EventDefinitionViewModel) => event.organizedBy !== null && event.organizedBy !== '';

/** The name as the card shows it: upper-cased, "--" without one. */
export function cardName(event: EventDefinitionViewModel): string {
  return westernDigits(event.name ?? '--').toUpperCase();
}

/** A virtual event: a coordinate is missing and the record was not made from a registration alone. */
export function isVirtualCard(event: EventDefinitionViewModel): boolean {
  return event.isVirtualEvent;
}

/** The list card's height in design units (of the screen height). */
export function getEventCardHeight(event: EventDefinitionViewModel, isHomeSectionCard: boolean, exceedsOneLine: ExceedsOneLine): number {
  if (isHomeSectionCard) return 185;
  let height = EventDefinitionHelper.isSuperiorPackage(event.packageType) ? 45 : 22;
  if (exceedsOneLine(cardName(event), NAME_MEASURE_WIDTH, 'name')) height += 23;
  if (!hasOrganiser(event)) return height + 128;
  if (exceedsOneLine(event.organizedBy!, ORGANISER_WIDTH, 'organiser')) height += 24;
  return height + 156;
}

/** The own-run card's height: 261 when the organiser text wraps, else 245. */
export function getCommunityRunCardHeight(event: EventDefinitionViewModel, exceedsOneLine: ExceedsOneLine): number {
  return hasOrganiser(event) && exceedsOneLine(event.organizedBy!, ORGANISER_WIDTH, 'organiser') ? 261 : 245;
}

/** The review state covers the picture first; else an approved event under way shows as live. */
export function getEventCardOverlay(event: EventDefinitionViewModel): EventCardOverlay {
  if (event.isPending()) return 'pending';
  if (event.isRejected()) return 'rejected';
  if (!event.isApproved() || !event.isEventLive()) return null;
  return isVirtualCard(event) ? 'virtualLive' : 'live';
}

/** Share and copy always; edit until the run has started (also for a run without a start date). */
export function getCommunityRunCardIcons(event: EventDefinitionViewModel): CommunityRunCardIcon[] {
  const start = event.startDate;
  if (start !== null && start.epochMillis < clockPort.get().now()) return ['share', 'copy'];
  return ['share', 'copy', 'edit'];
}

/** A place text of 21 characters or more: its first 20 and "...", after them (before in Arabic). */
export function communityRunPlaceText(text: string, isArabic: boolean): string {
  const chars = Array.from(text);
  if (chars.length < 21) return text;
  const cut = chars.slice(0, 20).join('');
  return isArabic ? `...${cut}` : `${cut}...`;
}

/** The texts of a list card's rows: distances, dates and place. */
export interface CardRowTexts {
  distances: string;
  date: string;
  location: string;
}

interface KeptRowTexts extends Omit<CardRowTexts, 'location'> {
  language: string;
  going: GoingRaceEntity | null;
}

const keptRowTexts = new WeakMap<EventDefinitionViewModel, KeptRowTexts>();

/**
 * A list card's row texts, of the going race when one is shown, else of the event. The distances and
 * dates are worked out once per event, language and going race: formatting dates is not cheap, and a
 * long list mounts the same card again as it scrolls back. The place is read each time, as a virtual
 * event's place is a translation that downloaded translations may change.
 */
export function getCardRowTexts(event: EventDefinitionViewModel, going: GoingRaceEntity | null, ctx: LocalizationContext): CardRowTexts {
  const language = ctx.language ?? '';
  const kept = keptRowTexts.get(event);
  const location = westernDigits(event.getLocationStr());
  if (kept !== undefined && kept.language === language && kept.going === going) return { distances: kept.distances, date: kept.date, location };
  const texts: KeptRowTexts = {
    language,
    going,
    distances: going !== null ? going.getFormatedDistanceAsKm() : event.getDistancesStr(),
    date: going !== null ? going.getFormatedRaceTime(ctx) : event.getDateString(ctx),
  };
  keptRowTexts.set(event, texts);
  return { distances: texts.distances, date: texts.date, location };
}
