/*
 * Exercises the challenge screen model from three sides: reading it from served maps, judging its
 * status against the clock, and turning dates, prices, goals and progress into texts. Fixture
 * challenges pass through the entity's map before `VirtualChallengeViewModel.fromJson` reads them,
 * while narrower cases build the model from a few fields. English texts are loaded once up front,
 * and many expected strings depend on them. Tests that depend on the present moment set a fake
 * clock first.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE, LEADERBORAD_METRIC } from '../enums';
import { IsoDate } from '../helpers/IsoDate';
import { Localization } from '../i18n/Localization';
import { ChallengeEntity } from '../models/entities/ChallengeEntity';
import { ChallengePriceEntity } from '../models/entities/ChallengePriceEntity';
import { UserChallengeEntity } from '../models/entities/UserChallengeEntity';
import { UserRankEntity } from '../models/entities/challenge/UserRankEntity';
import type { JsonMap } from '../models/entities/JsonFields';
import { ChallengePackageViewModel } from './ChallengePackageViewModel';
import { ChallengePriceViewModel } from './ChallengePriceViewModel';
import { TeamDataViewModel } from './TeamDataViewModel';
import { VirtualChallengeViewModel } from './VirtualChallengeViewModel';

/**
 * Parses the file again on each call, so each caller owns its map. `fromJson` writes into the map
 * it is given, and a shared copy would carry those changes into later tests.
 */
function fixture(name: string): JsonMap {
  const all = JSON.parse(
    readFileSync(new URL('../../dev/fixtures/backend/challenges.json', import.meta.url), 'utf8'),
  ) as Record<string, JsonMap>;
  return all[name];
}

/** The way the challenge service builds the screen model: entity, its map, then the view model. */
const viewModelOf = (served: JsonMap) => VirtualChallengeViewModel.fromJson(ChallengeEntity.fromJson(served).toJson());

const EN = { language: 'en' };
const AR = { language: 'ar' };

// Only English texts are loaded, so the Arabic cases show what the language argument changes, such
// as month names and spacing. The counted day keys (`days_left_count`, `days_to_start_count`) are
// left out, so day texts are built from a number and the singular or plural word.
beforeAll(async () => {
  await Localization.i18n.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          gmt: 'GMT{}',
          day_left: 'day left',
          days_left: 'days left',
          day_to_start: 'day to start',
          days_to_start: 'days to start',
          starting_from_price: 'From',
          single_session_goal: 'Run {} in one go',
          run_for_challenge: 'Run',
          or_more: 'or more',
          open_distance: 'Any distance',
          open_time: 'Any time',
          hour_short: 'h',
          distance_km_unit: 'km',
          unit_sec: 'sec',
          unit_min: 'min',
        },
      },
    },
  });
});

describe('VirtualChallengeViewModel.fromJson', () => {
  it('reads the served challenge through its entity map', () => {
    const vm = viewModelOf(fixture('virtualRoute'));
    expect(vm.sponsorsViewModels?.map((s) => s.toJson())).toEqual([{ name: 'Tea Co', logoUrl: '/files/sponsors/tea.png', url: '' }]);
    expect(vm.badgesUrls).toEqual([{ name: 'Silk road', overlayImageObject: { en: { light: '/files/overlays/61-en.png' } } }]);
    expect(vm.isShareable).toBe(false);
    expect(vm.medalTargetValue).toBeNull();
    expect(vm.badges?.[0]?.isReached).toBeNull();
    expect(vm.teamRank).toBeInstanceOf(TeamDataViewModel);
    expect(vm.challengePackages?.[1]?.challengePrice).toBeInstanceOf(ChallengePriceViewModel);
    expect(vm.virtualRoute?.stations?.[0]?.badge?.name).toBe('Start');
    expect(vm.startDate).toMatchObject({ epochMillis: Date.UTC(2027, 0, 1), isUtc: true });
    const json = vm.toJson();
    expect(Object.keys(json)).toHaveLength(52);
    expect(json['startDate']).toBe('2027-01-01T00:00:00.000Z');
    // The model's own map has no `premiumEvent` key, so reading it back keeps its sponsors. The
    // clone protects `json` from writes made during the read.
    expect(VirtualChallengeViewModel.fromJson(structuredClone(json)).toJson()).toEqual(json);
    // Here the key is present though null, so the sponsors are taken from it and the given list
    // gives way to an empty one.
    expect(VirtualChallengeViewModel.fromJson({ premiumEvent: null, sponsorsViewModels: [{ name: 'x' }] }).sponsorsViewModels).toEqual([]);
  });

  // A missing or null sharing flag ends as true, filled in by `fromJson` after the pre-pass. Null
  // sponsors are dropped, leaving an empty list and not null.
  it.each([
    ['without a premium event', {}, [], null, true],
    ['with a sharing premium event', { premiumEvent: { isShareable: null } }, [], null, true],
    ['with null sponsors', { premiumEvent: { sponsors: [null, null] } }, [], null, true],
  ])('%s', (_, served, sponsors, badgesUrls, shareable) => {
    const vm = viewModelOf(served);
    expect(vm.sponsorsViewModels).toEqual(sponsors);
    expect(vm.badgesUrls).toBe(badgesUrls);
    expect(vm.isShareable).toBe(shareable);
  });

  it('writes the distilled fields into the map it reads', () => {
    const map = ChallengeEntity.fromJson(fixture('virtualRoute')).toJson();
    VirtualChallengeViewModel.fromJson(map);
    expect(map).toHaveProperty('sponsorsViewModels');
    expect(map).toHaveProperty('badgesUrls');
    expect(map['isShareable']).toBe(false);
  });

  // A bad value has to stop the read instead of becoming null. Target types match by exact text:
  // `distance` is known, `DISTANCE` is not.
  it.each([
    ['a text premium event', { premiumEvent: 'gold' }],
    ['a list as team row', { teamRank: [] }],
    ['a start that is not ISO 8601', { startDate: '1st of May' }],
    ['an unknown target type', { targetType: 'DISTANCE' }],
  ])('fails on %s', (_, map) => {
    expect(() => VirtualChallengeViewModel.fromJson(map as JsonMap)).toThrow();
  });

  it('writes team rows and prices as their entities do', () => {
    const team = fixture('virtualRoute')['teamRank'] as JsonMap;
    expect(TeamDataViewModel.fromJson(team).toJson()).toEqual(team);
    const price = fixture('virtualRoute')['challengePrice'] as JsonMap;
    expect(ChallengePriceViewModel.fromJson(price).toJson()).toEqual(ChallengePriceEntity.fromJson(price).toJson());
  });
});

describe('challenge status', () => {
  const end = Date.UTC(2027, 5, 30, 12);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The base model counts as completed while time remains: 10000 m run against a 10000 m target.
  // Each case replaces only what it tests, so a false result comes from that change.
  const pace = (f: Partial<VirtualChallengeViewModel> = {}) =>
    new VirtualChallengeViewModel({
      endDate: IsoDate.fromMillis(end, true),
      leaderboardMetric: LEADERBORAD_METRIC.PACE,
      isSingleSession: false,
      userChallenge: new UserChallengeEntity({ id: 1 }),
      type: CHALLENGE_TYPE.INDIVIDUAL,
      targetType: CHALLENGE_TARGET_TYPE.DISTANCE,
      targetIndividualValue: 10000,
      userRank: new UserRankEntity({ distance: 10000, duration: 3000 }),
      ...f,
    });

  // Ended needs the end before now and completed needs it after now, so at the exact end both are
  // false.
  it('has neither ended nor completed at the end instant, and ended one second later', () => {
    vi.setSystemTime(end);
    expect(pace().isChallengeEnded()).toBe(false);
    expect(pace().isChallengeCompleted()).toBe(false);
    vi.setSystemTime(end + 1000);
    expect(pace().isChallengeEnded()).toBe(true);
  });

  // Equalling the target is enough. An unset single-session flag is not the same as false and
  // blocks completion. In the team rows the runner's own 10000 m is ignored and the team's
  // distance is held against 50000 m.
  it.each([
    ['a pace challenge reached exactly', {}, true],
    ['a distance leaderboard', { leaderboardMetric: LEADERBORAD_METRIC.DISTANCE }, false],
    ['an unset single-session flag', { isSingleSession: null }, false],
    ['a runner who has not joined', { userChallenge: null }, false],
    ['a runner short of the target', { userRank: new UserRankEntity({ distance: 9999 }) }, false],
    ['a missing rank', { userRank: null }, false],
    ['a time target', { targetType: CHALLENGE_TARGET_TYPE.TIME, targetIndividualValue: 3000 }, true],
    ['a team short of its target', { type: CHALLENGE_TYPE.TEAM, targetTeamValue: 50000, teamRank: new TeamDataViewModel({ distance: 40000 }) }, false],
    ['a team at its target', { type: CHALLENGE_TYPE.TEAM, targetTeamValue: 50000, teamRank: new TeamDataViewModel({ distance: 50000 }) }, true],
  ])('isChallengeCompleted for %s', (_, f, expected) => {
    vi.setSystemTime(end - 3600_000);
    expect(pace(f).isChallengeCompleted()).toBe(expected);
  });

  // At the exact start instant this answer is still false, while the level and the badge marks
  // already treat the challenge as started.
  it('counts started strictly after the start', () => {
    const start = Date.UTC(2027, 0, 1);
    const vm = new VirtualChallengeViewModel({ startDate: IsoDate.fromMillis(start, true) });
    vi.setSystemTime(start);
    expect(vm.isChallengeStarted()).toBe(false);
    vi.setSystemTime(start + 1);
    expect(vm.isChallengeStarted()).toBe(true);
    expect(new VirtualChallengeViewModel().isChallengeStarted()).toBe(false);
  });

  // Days run from today's local midnight, cut to whole hours and then rounded up. An end at 00:40
  // today gives 0 hours and 0 days, with the singular word; noon tomorrow gives 36 hours and so 2
  // days.
  it.each([
    [new Date(2027, 2, 1, 0, 10), new Date(2027, 2, 1, 0, 40), '0 day left'],
    [new Date(2027, 2, 1, 9, 0), new Date(2027, 2, 2, 12, 0), '2 days left'],
    [new Date(2027, 2, 1, 9, 0), new Date(2027, 2, 1, 8, 0), ''],
  ])('days left from %s to %s', (now, endDate, text) => {
    vi.setSystemTime(now);
    const vm = new VirtualChallengeViewModel({ endDate: IsoDate.fromMillis(endDate.getTime()), startDate: IsoDate.fromMillis(endDate.getTime()) });
    expect(vm.getNumberOfDaysLeft()).toBe(text);
    expect(vm.getNumberOfDaysToStart()).toBe(text.replace('left', 'to start'));
  });
});

describe('challenge dates and offsets', () => {
  const vm = (start: string | null, end: string | null, zone: string | null) =>
    new VirtualChallengeViewModel({ startDate: IsoDate.parseOrNull(start), endDate: IsoDate.parseOrNull(end), timezoneName: zone });

  // Dubai is four hours ahead of UTC, so 23:59:59 on 30 June becomes 1 July, and 21:00 on 1
  // January becomes 2 January, the same day as that row's end. An unset, empty or unknown zone
  // falls back to the date as stored. Without an end the dash stays and no year is shown.
  it.each([
    ['a range in the zone', '2027-01-01T00:00:00Z', '2027-06-30T23:59:59Z', 'Asia/Dubai', EN, '01 Jan - 01 Jul, 2027'],
    ['one day of the zone', '2027-01-01T21:00:00Z', '2027-01-02T10:00:00Z', 'Asia/Dubai', EN, '02 Jan, 2027'],
    ['stored dates without a zone', '2027-01-01T21:00:00Z', '2027-01-02T10:00:00Z', null, EN, '01 Jan - 02 Jan, 2027'],
    ['an unknown zone', '2027-01-01T21:00:00Z', '2027-01-02T10:00:00Z', 'Mars/Olympus', EN, '01 Jan - 02 Jan, 2027'],
    ['no end', '2027-01-01T00:00:00Z', null, '', EN, '01 Jan - '],
    ['Arabic month names', '2027-01-01T00:00:00Z', '2027-03-05T00:00:00Z', 'UTC', AR, '1 يناير - 5 مارس، 2027'],
    ['no start', null, '2027-03-05T00:00:00Z', 'UTC', EN, '-- : --'],
  ])('getDateString with %s', (_, start, end, zone, ctx, text) => {
    expect(vm(start, end, zone).getDateString(ctx)).toBe(text);
  });

  it('shows the start and end with time in the zone', () => {
    const c = vm('2027-01-01T09:05:00Z', null, 'Asia/Dubai');
    expect(c.getStartDateString(EN)).toBe('1 Jan, 2027 - 1:05 PM');
    expect(c.getStartDateString(AR)).toBe('1 يناير، 2027 - 1:05م');
    expect(c.getEndDateString(EN)).toBe('-- : --');
  });

  // Offsets are cut toward zero to whole hours: St. John's in January is at -3:30 and gives -3,
  // Kolkata at +5:30 gives +5. A zero offset shows nothing, while a missing zone leaves the bare
  // GMT.
  it.each([
    ['Asia/Dubai', EN, 'GMT +4'],
    ['Asia/Dubai', AR, 'GMT+4'],
    ['America/St_Johns', EN, 'GMT -3'],
    ['Asia/Kolkata', EN, 'GMT +5'],
    ['UTC', EN, ''],
    [null, EN, 'GMT'],
    ['', AR, 'GMT'],
  ])('offset of %s in %j is %j', (zone, ctx, text) => {
    expect(vm('2027-01-15T00:00:00Z', '2027-01-20T00:00:00Z', zone).getStartTimeZoneOffset(ctx)).toBe(text);
  });

  // On 10 February the end of June lies ahead, so the present day takes its place; by 1 August it
  // has passed and the real end is shown.
  it('ends the share range now while the challenge runs', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2027, 1, 10, 12));
    expect(vm('2027-01-01T00:00:00Z', '2027-06-30T00:00:00Z', 'UTC').getDateForShare(EN)).toBe('01 Jan - 10 Feb, 2027');
    vi.setSystemTime(Date.UTC(2027, 7, 1));
    expect(vm('2027-01-01T00:00:00Z', '2027-06-30T00:00:00Z', 'UTC').getDateForShare(EN)).toBe('01 Jan - 30 Jun, 2027');
    vi.useRealTimers();
  });
});

describe('challenge price, goal and joined-card texts', () => {
  const packages = (...prices: [number | null, string][]) =>
    new VirtualChallengeViewModel({
      challengePackages: prices.map(
        ([total, currency]) => new ChallengePackageViewModel({ challengePrice: new ChallengePriceViewModel({ total, currency }) }),
      ),
    });

  // The first package's price is shown, not the lowest, so 300 before 200 reads From 300. Equal
  // totals in different currencies count as different. A package without a total is left out of
  // the comparison.
  it.each([
    [[[200, 'AED'], [200, 'AED']], '200 AED'],
    [[[200, 'AED'], [300, 'AED']], 'From 200 AED'],
    [[[300, 'AED'], [200, 'AED']], 'From 300 AED'],
    [[[199.6, 'USD']], '200 USD'],
    [[[200, 'AED'], [200, 'USD']], 'From 200 AED'],
    [[[200, 'AED'], [null, 'AED'], [200, 'AED']], '200 AED'],
  ] as [[number | null, string][], string][])('price of %j is %s', (prices, text) => {
    expect(packages(...prices).getChallengePriceText()).toBe(text);
  });

  const goal = (f: Partial<VirtualChallengeViewModel>) => new VirtualChallengeViewModel(f).getGoalText();
  const { PACE, DISTANCE: BY_DISTANCE } = LEADERBORAD_METRIC;
  const { DISTANCE, TIME } = CHALLENGE_TARGET_TYPE;

  // A single-session pace distance keeps one decimal, other distances two, with further digits
  // cut: 5239 m gives 5.23, not 5.24. Outside pace challenges a target of 0 means open, and a
  // missing or negative one gives no text.
  it.each([
    ['single-session pace distance', { leaderboardMetric: PACE, isSingleSession: true, targetType: DISTANCE, targetIndividualValue: 10500 }, 'Run 10.5km in one go'],
    ['single-session pace time', { leaderboardMetric: PACE, isSingleSession: true, targetType: TIME, targetIndividualValue: 5400 }, 'Run 1.5h in one go'],
    ['single-session pace without type', { leaderboardMetric: PACE, isSingleSession: true }, ''],
    ['pace over runs', { leaderboardMetric: PACE, isSingleSession: null, targetType: DISTANCE, targetIndividualValue: 5239 }, '5.23km'],
    ['distance target', { leaderboardMetric: BY_DISTANCE, targetType: DISTANCE, targetIndividualValue: 5000 }, 'Run 5km or more'],
    ['time target', { targetType: TIME, targetIndividualValue: 90 }, 'Run 1.5 min or more'],
    ['open distance', { targetType: DISTANCE, targetIndividualValue: 0 }, 'Any distance'],
    ['open time', { targetType: TIME, targetIndividualValue: 0 }, 'Any time'],
    ['no target', { targetType: DISTANCE }, ''],
    ['a negative target', { targetType: DISTANCE, targetIndividualValue: -1 }, ''],
  ])('goal for %s', (_, f, text) => {
    expect(goal(f)).toBe(text);
  });

  // The tag keeps its unit in capitals, whereas goal texts are put in lower case. The pace is read
  // from the rank, not computed, yet it agrees with the rest: 4500 s over 12.5 km is 360 s per km.
  it('fills the joined-card figures of a runner with a distance target', () => {
    const vm = viewModelOf(fixture('virtualRoute'));
    expect(vm.getJoinedCardTagText()).toEqual({
      tagText: '100KM',
      progressBarValue: 12500,
      progressBarTotalValue: 100000,
      distance: '12.5',
      duration: '01:15:00',
      avgPace: '6:00',
      progressBarText: '12.5 / 100km',
    });
    expect(vm.getAveragePaceFormatted()).toBe('6:00');
  });

  // The card takes its pace from the runner's own rank even for a team, so it is blank here, while
  // `getAveragePaceFormatted` reads the team's. 9000 s is 2.5 h: a team tag keeps one decimal, an
  // individual tag none, hence 3h.
  it('fills the joined-card figures of a team with a time target', () => {
    const vm = viewModelOf(fixture('team'));
    expect(vm.getJoinedCardTagText()).toEqual({
      tagText: '2.5h',
      progressBarValue: 4000,
      progressBarTotalValue: 9000,
      distance: '--',
      duration: '01:06:40',
      avgPace: '-:--',
      progressBarText: '01:06:40 / 02:30:00',
    });
    expect(vm.getAveragePaceFormatted()).toBe('6:40');
    expect(new VirtualChallengeViewModel({ targetType: TIME, targetIndividualValue: 9000 }).getJoinedCardTagText().tagText).toBe('3h');
  });

  // Bar text and value keep their starting 0 because no target type picks a figure for them. The
  // total and the other figures are filled regardless, so they show null or their blank texts.
  it('leaves the figures at their start without a target type', () => {
    expect(new VirtualChallengeViewModel().getJoinedCardTagText()).toEqual({
      progressBarText: 0,
      progressBarValue: 0,
      progressBarTotalValue: null,
      distance: '--',
      duration: '',
      tagText: '',
      avgPace: '-:--',
    });
  });

  // A medal without a value matches the challenge's unit and is shown, but with no number to
  // compare it is not reached. A target of 0 or one in the other unit hides the medal, and a
  // hidden medal does not count as reached however far the runner went.
  it.each([
    ['the served medal', fixture('virtualRoute')['prizes'], DISTANCE, 60000, true, true],
    ['a medal short of its target', fixture('virtualRoute')['prizes'], DISTANCE, 40000, true, false],
    ['a zero medal target', [{ type: 'medal', targetType: 'distance', targetValue: 0 }], DISTANCE, 60000, false, false],
    ['a time medal on a distance challenge', [{ type: 'medal', targetType: 'time', targetValue: 10 }], DISTANCE, 60000, false, false],
    ['a medal without a value', [{ type: 'medal', targetType: 'distance' }], DISTANCE, 60000, true, false],
    ['no medal', [{ type: 'cup' }], DISTANCE, 60000, false, false],
  ])('medal target with %s', (_, prizes, targetType, distance, shown, reached) => {
    const vm = new VirtualChallengeViewModel({
      prizesList: prizes as JsonMap[],
      targetType,
      userRank: new UserRankEntity({ distance }),
    });
    expect(vm.shouldShowMedalTarget()).toBe(shown);
    expect(vm.isMedalTargetReached()).toBe(reached);
  });
});
