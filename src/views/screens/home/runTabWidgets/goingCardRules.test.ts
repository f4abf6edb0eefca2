/*
 * Checks the rules for the going-race cards against a clock frozen at one instant: which buttons a
 * card shows, where live tracking leads, how the cards are ordered, and a few sizes and texts. The
 * record helper builds an event together with its registration from offsets to that instant, so a
 * table row reads as hours before or after now. Overrides passed to it turn the same base into a
 * finished, virtual or community record. Expected buttons are written as short strings that hold
 * style, key and action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsoDate } from '@/helpers/IsoDate';
import { TimeHelper } from '@/helpers/TimeHelper';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import {
  getCommunityRunCardButtons,
  getGoingCards,
  getLiveTrackingRoute,
  getPageDotsWidth,
  getRaceCardButtons,
  getVirtualRaceCardBottom,
  shortLocation,
} from './goingCardRules';

/**
 * Noon UTC on 10 January 2027; Date.UTC counts months from zero. Offsets in the tables are added
 * to this value.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const MIN = 60_000;
const H = 60 * MIN;
const at = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  // Faking Date alone freezes the time the rules see while timeouts and promises keep running
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** A registration starting `startIn` ms from now, ending `endIn` after now (none: no end). */
function record(startIn: number, endIn: number | null, f: { going?: Partial<GoingRaceEntity>; event?: Partial<EventDefinitionViewModel> } = {}) {
  // The overrides are spread last and so win over the defaults. A null endIn leaves the
  // registration without an end.
  const going = new GoingRaceEntity({
    id: 'g',
    eventDefinitionID: 1,
    raceDefinitionID: 2,
    raceDate: at(NOW + startIn),
    raceEndDate: endIn === null ? null : at(NOW + endIn),
    ...f.going,
  });
  // The event has an end of its own, apart from the registration's: without endIn it is four hours
  // after the start. A start 20 hours ago would thus give an event that ended 16 hours ago, which
  // is why the row without an end also sets endDate to null.
  return new EventDefinitionViewModel({
    id: 1,
    latitude: 25,
    longitude: 55,
    isFromGoingRace: false,
    startDate: IsoDate.fromMillis(NOW + startIn, true),
    endDate: IsoDate.fromMillis(NOW + (endIn ?? startIn + 4 * H), true),
    goingRaceEntity: going,
    ...f.event,
  });
}
/**
 * Both fields are needed, as isFinishedByRunner asks for a race id and for a flag that is exactly
 * true.
 */
const finished = { going: { raceID: 'track-9', isUserFinishedTheRace: true } };
/**
 * An event without coordinates is treated as virtual, which the ranking button and leaderboard
 * expectations below depend on.
 */
const virtualEvent = { event: { latitude: null, longitude: null } };
const keys = (b: { key: string; outlined: boolean; action: string }[]) => b.map((x) => `${x.outlined ? 'outlined' : 'filled'} ${x.key} → ${x.action}`);

describe('race card buttons', () => {
  // The rows probe the order of the checks. Finished by the runner wins over live, and the start
  // window includes its edge: 121 minutes ahead still offers the simulation, 120 minutes gives
  // race now. A race id whose finished flag is null falls through to the live state.
  it.each([
    ['2 h 01 min ahead', record(121 * MIN, 5 * H), ['outlined home_practice_tab_race_details → details', 'filled home_practice_tab_simulate → simulate']],
    ['exactly 2 h ahead', record(2 * H, 5 * H), ['filled home_practice_tab_race_now → raceNow']],
    ['1 h 59 min ahead', record(119 * MIN, 5 * H), ['filled home_practice_tab_race_now → raceNow']],
    ['live with an end', record(-H, H), ['filled home_practice_tab_race_now → raceNow']],
    ['live without an end (24 h from the start)', record(-20 * H, null, { event: { endDate: null } }), ['filled home_practice_tab_race_now → raceNow']],
    ['over', record(-30 * H, -6 * H), ['filled home_practice_tab_race_details → details']],
    ['finished by the runner while still live', record(-H, H, finished), ['outlined home_practice_tab_live_tracking → liveTracking', 'filled home_practice_tab_race_results → results']],
    ['a finished virtual event', record(-H, H, { ...finished, ...virtualEvent }), ['outlined home_practice_tab_current_ranking_virtual → liveTracking', 'filled home_practice_tab_race_results → results']],
    ['a recorded race not marked finished', record(-H, H, { going: { raceID: 'track-9', isUserFinishedTheRace: null } }), ['filled home_practice_tab_race_now → raceNow']],
  ])('%s', (_name, r, expected) => {
    // The array comparison also fixes the order of the buttons, with the outlined one first in the
    // pairs.
    expect(keys(getRaceCardButtons(r))).toEqual(expected);
  });

  it('a record built from the registration alone, without an end, counts as over once out of the window', () => {
    // The start is 5 hours ahead, so neither the start window nor the live check holds. The single
    // details button then comes from isEventFinished answering true, where a record with an event
    // end would get details and simulate.
    const r = EventDefinitionViewModel.fromGoingEntity(new GoingRaceEntity({ eventDefinitionID: 1, raceDate: at(NOW + 5 * H), raceEndDate: null }));
    expect(keys(getRaceCardButtons(r))).toEqual(['filled home_practice_tab_race_details → details']);
  });
});

describe('community card buttons', () => {
  // A run that is over gives the same single button as one 3 hours ahead, since the community
  // rules have no branch for it.
  it.each([
    ['3 h ahead', record(3 * H, 5 * H), ['outlined run_details → details']],
    ['in the start window', record(30 * MIN, 5 * H), ['outlined run_details → details', 'filled run_now → raceNow']],
    ['live', record(-H, H), ['outlined run_details → details', 'filled run_now → raceNow']],
    ['over: no state of its own', record(-30 * H, -6 * H), ['outlined run_details → details']],
    ['finished by the runner', record(-H, H, finished), ['outlined home_practice_tab_live_tracking → liveTracking', 'filled run_results → results']],
  ])('%s', (_name, r, expected) => {
    expect(keys(getCommunityRunCardButtons(r))).toEqual(expected);
  });
});

describe('virtual card foot and live tracking', () => {
  // One hour ahead would already mean race now on a race card; here the live check alone brings
  // that button. A race that is over but not run falls back to the countdown.
  it.each([
    ['1 h ahead: the countdown, no start window', record(H, 5 * H, virtualEvent), 'countdown'],
    ['live', record(-H, H, virtualEvent), { key: 'home_practice_tab_race_now', action: 'raceNow' }],
    ['finished', record(-H, H, { ...finished, ...virtualEvent }), { key: 'leaderboard_screen_title', action: 'liveTracking' }],
    ['over, not run', record(-30 * H, -6 * H, virtualEvent), 'countdown'],
  ])('%s', (_name, r, expected) => {
    expect(getVirtualRaceCardBottom(r)).toEqual(expected);
  });

  it('a virtual event opens the leaderboard; the same built from the registration alone opens live tracking', () => {
    expect(getLiveTrackingRoute(record(-H, H, virtualEvent))).toEqual({ route: '/leaderboardScreen', isLive: false });
    // Built from the registration alone, the record does not count as virtual, so the choice falls
    // to the live map.
    const alone = EventDefinitionViewModel.fromGoingEntity(new GoingRaceEntity({ eventDefinitionID: 1, raceDate: at(NOW - H) }));
    expect(getLiveTrackingRoute(alone)).toEqual({ route: '/liveTrackingScreen', isLive: true });
  });
});

describe('card order and kinds', () => {
  // The starts lie 5, 3 and 24 hours ahead, so the community run has to move in front of the race
  // while the virtual race stays last whatever its time.
  const race = record(5 * H, 8 * H);
  const community = record(3 * H, 8 * H, { going: { isCommunity: true } });
  const virtual = record(24 * H, 48 * H, { ...virtualEvent, going: { isVirtual: true } });
  const kinds = (cards: ReturnType<typeof getGoingCards>) => cards.map((c) => [c.record, c.kind]);

  it.each([
    ['none', null, null, null, []],
    ['a community run alone takes its slot', null, community, null, [[community, 'community']]],
    ['the community run starting earlier goes first; the virtual race is last', race, community, virtual, [[community, 'community'], [race, 'race'], [virtual, 'virtual']]],
    ['the race starting earlier goes first', record(H, 8 * H), community, null, 'race-first'],
  ])('%s', (_name, r, c, v, expected) => {
    const cards = getGoingCards(r, c, v);
    // This row builds its race inline and has no name for it to compare with, so the kinds alone
    // are checked.
    if (expected === 'race-first') expect(cards.map((x) => x.kind)).toEqual(['race', 'community']);
    else expect(kinds(cards)).toEqual(expected);
  });

  it('alone a record takes its slot; in the carousel its kind follows the record', () => {
    // A virtual event put in the race slot shows the two ways a kind is set: alone it stays
    // 'race', but with a second card the kinds are worked out again from the records and both
    // become 'virtual'.
    const virtualInRaceSlot = record(5 * H, 8 * H, virtualEvent);
    expect(getGoingCards(virtualInRaceSlot, null, null).map((c) => c.kind)).toEqual(['race']);
    expect(getGoingCards(virtualInRaceSlot, null, virtual).map((c) => c.kind)).toEqual(['virtual', 'virtual']);
  });
});

describe('sizes and texts', () => {
  // The first dot takes 12 and each further one adds 20, so five dots give 12 + 4 × 20 = 92.
  it.each([
    [1, 12],
    [2, 32],
    [3, 52],
    [5, 92],
  ])('%i dots take %i design pixels', (n, width) => expect(getPageDotsWidth(n)).toBe(width));

  // "Abu Dhabi Coast" has 15 characters, the shortest length that is cut: 14 remain, followed by
  // three dots. A text of exactly 14 is left whole.
  it.each([
    ['Dubai Marina', 'Dubai Marina'],
    ['Abu Dhabi Coast', 'Abu Dhabi Coas...'],
    ['12345678901234', '12345678901234'],
  ])('location %s reads %s', (text, shown) => expect(shortLocation(text)).toBe(shown));

  // Part minutes round up, so 30 s reads as one minute and 3,570 s, or 59.5 minutes, becomes a
  // full hour. Negative input reads as zero, and days may grow past two digits.
  it.each([
    [0, ['00', '00', '00']],
    [-50, ['00', '00', '00']],
    [30, ['00', '00', '01']],
    // The rounded-up minute carries into the hour.
    [3_570, ['00', '01', '00']],
    [86_400, ['01', '00', '00']],
    [100 * 86_400 + 3_600, ['100', '01', '00']],
  ])('%i s remaining reads %j', (s, parts) => {
    const t = TimeHelper.getRemainingTime(s);
    expect([t.days, t.hours, t.minutes]).toEqual(parts);
  });
});
