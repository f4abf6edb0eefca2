import { EventHelper } from '@/helpers/EventHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';

/** Which card a going record gets. */
export type GoingCardKind = 'race' | 'community' | 'virtual';
/** What a card's button does. */
export type GoingCardAction = 'liveTracking' | 'results' | 'raceNow' | 'details' | 'simulate';

export interface GoingCard {
  record: EventDefinitionViewModel;
  kind: GoingCardKind;
}

export interface GoingCardButton {
  key: string;
  outlined: boolean;
  action: GoingCardAction;
}

/**
 * The going cards in their order: the race, the community run before it
 * when that one comes first, the virtual race last. A card alone takes the
 * kind of its slot; in the carousel the kind follows the record (a virtual
 * event, a community registration, else a race).
 */
export function getGoingCards(
  race: EventDefinitionViewModel | null | undefined,
  community: EventDefinitionViewModel | null | undefined,
  virtual: EventDefinitionViewModel | null | undefined,
): GoingCard[] {
  const cards: GoingCard[] = [];
  if (race) cards.push({ record: race, kind: 'race' });
  if (community) {
    const card: GoingCard = { record: community, kind: 'community' };
    if (EventHelper.isRaceFirst(race, community)) cards.push(card);
    else cards.unshift(card);
  }
  if (virtual) cards.push({ record: virtual, kind: 'virtual' });
  if (cards.length < 2) return cards;
  return cards.map(({ record }) => ({
    record,
    kind: record.isVirtualEvent ? 'virtual' : record.goingRaceEntity?.isCommunity === true ? 'community' : 'race',
  }));
}

/** The runner has a recorded race and finished it. */
export function isFinishedByRunner(record: EventDefinitionViewModel): boolean {
  const going = record.goingRaceEntity;
  return going !== null && going.raceID !== null && going.isUserFinishedTheRace === true;
}

function isInStartWindowOrLive(record: EventDefinitionViewModel): boolean {
  const going = record.goingRaceEntity;
  return going !== null && (going.isBetween2HoursAndNow() || going.isRaceEventLive());
}

function rankingButton(record: EventDefinitionViewModel): GoingCardButton {
  return {
    key: record.isVirtualEvent ? 'home_practice_tab_current_ranking_virtual' : 'home_practice_tab_live_tracking',
    outlined: true,
    action: 'liveTracking',
  };
}

/** The buttons of an official race card, by the first state that holds. */
export function getRaceCardButtons(record: EventDefinitionViewModel): GoingCardButton[] {
  if (isFinishedByRunner(record)) return [rankingButton(record), { key: 'home_practice_tab_race_results', outlined: false, action: 'results' }];
  if (isInStartWindowOrLive(record)) return [{ key: 'home_practice_tab_race_now', outlined: false, action: 'raceNow' }];
  if (record.isEventFinished()) return [{ key: 'home_practice_tab_race_details', outlined: false, action: 'details' }];
  return [
    { key: 'home_practice_tab_race_details', outlined: true, action: 'details' },
    { key: 'home_practice_tab_simulate', outlined: false, action: 'simulate' },
  ];
}

/** The buttons of a community-run card: no simulation and no state for a run that is over. */
export function getCommunityRunCardButtons(record: EventDefinitionViewModel): GoingCardButton[] {
  if (isFinishedByRunner(record)) return [rankingButton(record), { key: 'run_results', outlined: false, action: 'results' }];
  if (isInStartWindowOrLive(record)) {
    return [
      { key: 'run_details', outlined: true, action: 'details' },
      { key: 'run_now', outlined: false, action: 'raceNow' },
    ];
  }
  return [{ key: 'run_details', outlined: true, action: 'details' }];
}

/** The foot of a virtual-race card: a button, or the countdown. The start window does not apply here. */
export function getVirtualRaceCardBottom(record: EventDefinitionViewModel): { key: string; action: GoingCardAction } | 'countdown' {
  if (isFinishedByRunner(record)) return { key: 'leaderboard_screen_title', action: 'liveTracking' };
  if (record.goingRaceEntity?.isRaceEventLive() === true) return { key: 'home_practice_tab_race_now', action: 'raceNow' };
  return 'countdown';
}

/** Where live tracking of a card leads: a virtual event's leaderboard, else the live map. */
export function getLiveTrackingRoute(record: EventDefinitionViewModel): { route: '/leaderboardScreen' | '/liveTrackingScreen'; isLive: boolean } {
  return record.isVirtualEvent ? { route: '/leaderboardScreen', isLive: false } : { route: '/liveTrackingScreen', isLive: true };
}

/** The design width of a row of page dots. */
export function getPageDotsWidth(count: number): number {
  return count < 1 ? 0 : 12 + 20 * (count - 1);
}

/** A race card's location without a planned pace: 15 characters or more show 14 and "...". */
export function shortLocation(text: string): string {
  return text.length >= 15 ? `${text.slice(0, 14)}...` : text;
}
