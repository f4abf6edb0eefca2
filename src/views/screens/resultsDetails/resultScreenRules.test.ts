/*
 * Checks the result screen's rule functions as plain input and output pairs, with no rendering and
 * no mocks. Activities, events, ranks and badges are built from the real model classes, and each
 * expectation compares translation keys, texts or section names instead of translated screens. The
 * helper `track` supplies a complete outdoor run that a case overrides field by field, and the two
 * shared events differ only in their coordinates, which is what makes a race physical or virtual
 * here. Most cases are table rows chosen on both sides of a limit, so a shifted threshold or a
 * changed order fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, PACING_STRATEGY, RUN_TYPE, SPORT } from '@/enums';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { UserViewModel } from '@/models/records/UserViewModel';
import { TrackViewModel } from '@/viewModels/TrackViewModel';
import { IsoDate } from '@/helpers/IsoDate';
import { RankEntity } from '@/models/entities/RankEntity';
import { UserRankEntity } from '@/models/entities/UserRankEntity';
import { RaceDefinitionEntity } from '@/models/entities/RaceDefinitionEntity';
import { BadgeViewModel } from '@/models/records/BadgeViewModel';
import { canOpenLastBadge, canRerun, getBadgeImage, getBadgeStickers, getChallengeProgressView, getLastRaceBadge, getMainBadges, getPlacedSections, getRankItems, getRankView, getReplayRaceAction, getResultTiles, getResultTitleKey, layoutTileRows, meetsFinisherRule } from './resultScreenRules';

/**
 * Builds a new activity on each call, so cases can't affect one another. `fields` is spread last
 * and therefore wins over the defaults, and assigning onto a real TrackViewModel keeps the class's
 * methods available to the rules.
 */
function track(fields: Partial<TrackViewModel> = {}): TrackViewModel {
  return Object.assign(new TrackViewModel(), {
    type: RUN_TYPE.FREE_RUN,
    sport: SPORT.RUNNING,
    activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
    actualDistanceMeters: 5230,
    actualDistance: '5.23',
    actualDuration: 1655,
    averagePaceFormatted: '5:16',
    actualTotalClimbed: '48',
    hasHeartrateDevice: false,
    accelerometerDevice: ACCELEROMETER_DEVICE.PHONE,
    ...fields,
  });
}
/**
 * Reduces the tiles to their name keys for cases that care about which tiles appear and not what
 * they say. The going race is fixed to null, so distance values can't be checked through this
 * helper.
 */
const names = (t: TrackViewModel, runType: RUN_TYPE | null = RUN_TYPE.FREE_RUN, finisher: boolean | null = null, profile: UserViewModel | null = null) =>
  getResultTiles(t, runType, null, finisher, profile).tiles.map((tile) => tile.nameKey);

describe('value tiles', () => {
  // The expected keys are in display order: the treadmill race puts incline second and average
  // pace last, while the outdoor run has average pace second. The row with a null run type expects
  // no tiles at all, although its activity is complete.
  it.each([
    ['an outdoor run', track(), RUN_TYPE.FREE_RUN, 'run', ['run_distance', 'history_item_card_avg_pace', 'recording_screen_duration', 'history_screen_total_climb']],
    ['a treadmill race', track({ activityType: ACTIVITY_TYPE.INDOOR_RUN }), RUN_TYPE.RACE, 'treadmill', ['run_distance', 'history_screen_incline_title', 'recording_screen_duration', 'history_item_card_avg_pace']],
    ['a cycling ride', track({ sport: SPORT.CYCLING, activityType: ACTIVITY_TYPE.CYCLE }), RUN_TYPE.FREE_RUN, 'outdoor', ['home_race_tab_distance_filter_title', 'history_item_card_avg_speed', 'recording_screen_duration', 'history_screen_total_climb']],
    ['yoga', track({ sport: SPORT.GYM, activityType: ACTIVITY_TYPE.YOGA }), RUN_TYPE.FREE_RUN, 'indoor', ['recording_screen_duration']],
    ['a run without run type', track(), null, 'none', []],
  ])('%s shows the %s set', (_n, t, runType, set, keys) => {
    const tiles = getResultTiles(t, runType, null, null, null);
    // Only the indoor set has its first item alone, so the flag is derived from the set name and
    // needs no column of its own. A new set with a lone first tile would need this expression
    // changed.
    expect([tiles.set, tiles.tiles.map((x) => x.nameKey), tiles.isFirstItemAlone]).toEqual([set, keys, set === 'indoor']);
  });

  // The belt adds two tiles at the end, heart rate then calories, which is why the checks read
  // from the tail of the list.
  it('adds heart rate and calories with a belt, calories only without Garmin and from the profile\'s maximum heart rate', () => {
    const belt = track({ hasHeartrateDevice: true, avgHeartrate: null });
    const tiles = getResultTiles(belt, RUN_TYPE.FREE_RUN, null, null, new UserViewModel({ maxHeartrate: 180, gender: 'male', weight: 70 })).tiles;
    // Average heart rate is null and shows "--", yet calories are still worked out, from the
    // profile's maximum of 180. For 1655 s, 70 kg and a male profile the formula gives about
    // 477.2, shown as "477".
    expect(tiles.slice(-2).map((x) => [x.nameKey, x.value])).toEqual([
      ['result_screen_avg_heart_rate', '--'],
      ['result_screen_calories', String(Math.round(((1655 / 60) * (0.6309 * 180 + 0.1988 * 70 - 55.0969)) / 4.184))],
    ]);
    // Without a profile the calories tile stays in place but reads "--", so a missing input
    // changes the value and not the number of tiles.
    expect(getResultTiles(belt, RUN_TYPE.FREE_RUN, null, null, null).tiles.at(-1)!.value).toBe('--');
    expect(names(track({ hasHeartrateDevice: true, accelerometerDevice: ACCELEROMETER_DEVICE.GARMIN })).at(-1)).toBe('result_screen_avg_heart_rate');
  });

  it('counts a race distance and the recorded distance only for a race not finished', () => {
    const going = new GoingRaceEntity();
    going.selectedRaceDistance = 42195;
    const finished = getResultTiles(track({ type: RUN_TYPE.RACE }), RUN_TYPE.RACE, going, true, null).tiles;
    // The selected 42195 m is shown as "42.2" in place of the recorded 5.23 km, and a finished
    // race keeps to four tiles.
    expect([finished.length, finished[0].value]).toEqual([4, '42.2']);
    // A finisher flag of false adds a fifth tile to the four of a finished race.
    expect(names(track({ type: RUN_TYPE.RACE }), RUN_TYPE.RACE, false)).toHaveLength(5);
    // With no going race there is no race distance to show. The first tile then reads "--" and
    // does not fall back to the recorded 5.23.
    expect(getResultTiles(track(), RUN_TYPE.RACE, null, true, null).tiles[0].value).toBe('--');
  });

  // The limit is inclusive: 2000 m is enough and 1999 m is not. Both rows carry a formatted finish
  // time, so "N/A" can only come from the distance.
  it.each([
    [1999, 'N/A'],
    [2000, '0:50:00'],
  ])('a simulated 10 km course run for %s m shows %s as simulated time', (meters, shown) => {
    const t = track({ type: RUN_TYPE.SIMULATED_RUN, raceDistance: 10000, actualDistanceMeters: meters, simulatedFinishTimeFormatted: '0:50:00' });
    expect(getResultTiles(t, RUN_TYPE.SIMULATED_RUN, null, null, null).tiles[3].value).toBe(shown);
  });

  it.each([
    [5, false, [2, 2, 1]],
    [3, true, [1, 2]],
    [6, false, [2, 2, 2]],
    [1, true, [1]],
    [0, false, []],
  ])('%s tiles, first alone %s, make rows of %j', (count, alone, sizes) => {
    const rows = layoutTileRows(count, alone);
    expect(rows.map((r) => r.size)).toEqual(sizes);
    // Centring belongs to the lone first row only. Five tiles also end in a row of one, but with
    // the flag off that row must stay uncentred.
    expect(rows.map((r) => r.isCentered)).toEqual(sizes.map((_, i) => alone && i === 0));
  });
});

/**
 * Shared by the section, finisher and title cases, so a rule that changed its event argument would
 * disturb later rows.
 */
const physical = Object.assign(new EventDefinitionViewModel(), { latitude: 25.2, longitude: 55.3, isFromGoingRace: false });
const virtual = Object.assign(new EventDefinitionViewModel(), { latitude: null, longitude: null, isFromGoingRace: false });

describe('placed sections', () => {
  // Sections are compared as one joined string, so order counts as much as presence. An interval
  // plan adds the intervals section to a free run but not to a race, only the physical race gets
  // replayRace, and a simulated run with a null activity type still keeps its map.
  it.each([
    ['an outdoor free run', RUN_TYPE.FREE_RUN, track(), null, 'map dateAndName values share challengeProgress sponsors pace heartRate kpis rating'],
    ['an indoor interval run', RUN_TYPE.FREE_RUN, track({ activityType: ACTIVITY_TYPE.INDOOR_RUN, pacingStrategy: PACING_STRATEGY.INTERVALS }), null, 'dateAndName values share challengeProgress intervals sponsors pace heartRate kpis rating'],
    ['a physical race', RUN_TYPE.RACE, track({ type: RUN_TYPE.RACE, pacingStrategy: PACING_STRATEGY.INTERVALS }), physical, 'map dateAndName finisherBanner values share replayRace challengeProgress badgesAndRewards raceRank pace elevation heartRate kpis rating'],
    ['a virtual race', RUN_TYPE.RACE, track({ type: RUN_TYPE.RACE }), virtual, 'map dateAndName finisherBanner values share challengeProgress badgesAndRewards raceRank pace elevation heartRate kpis rating'],
    ['a simulated run without type', RUN_TYPE.SIMULATED_RUN, track({ type: RUN_TYPE.SIMULATED_RUN, activityType: null }), null, 'map dateAndName values share challengeProgress pace elevation heartRate kpis rating'],
  ])('%s', (_n, runType, t, event, sections) => {
    expect(getPlacedSections(runType, t, event).join(' ')).toBe(sections);
  });
});

describe('finisher rule, rerun, badges and challenge progress', () => {
  // A run that was not stopped by hand qualifies at any fraction, even 0.05. Stopped by hand, a
  // physical race passes at 0.85 and fails at 0.75, a missing event passes at exactly 0.8, and a
  // virtual race fails even at 1.
  it.each([
    [false, physical, 0.1, true],
    [true, physical, 0.85, true],
    [true, physical, 0.75, false],
    [true, null, 0.8, true],
    [true, virtual, 1, false],
    [false, virtual, 0.05, true],
  ])('stopped by hand %s on %s at %s: %s', (manual, event, fraction, qualifies) => {
    expect(meetsFinisherRule(track({ isStoppedManually: manual }), event, fraction)).toBe(qualifies);
  });

  // The first two rows fix the limit at 1000 m inclusive. The other three keep the default 5230 m,
  // so their refusal comes from the activity type or the sport alone.
  it.each([
    [track({ actualDistanceMeters: 999 }), false],
    [track({ actualDistanceMeters: 1000 }), true],
    [track({ activityType: ACTIVITY_TYPE.INDOOR_RUN }), false],
    [track({ sport: SPORT.CYCLING }), false],
    [track({ activityType: null }), false],
  ])('rerun offered: %#', (t, offered) => {
    expect(canRerun(t)).toBe(offered);
  });

  it('keeps the overlays with a picture for the display language', () => {
    const badges = [
      { name: 'en only', overlayImageObject: { en: { light: '/a' } } },
      { name: 'both', overlayImageObject: { en: { light: '/b' }, ar: { light: '/c' } } },
      { name: 'empty', overlayImageObject: {} },
      { name: 'none', overlayImageObject: null },
      { name: 'empty ar', overlayImageObject: { ar: {} } },
    ];
    // The flag selects Arabic. There is no fallback between languages: the badge with just an
    // English picture disappears in Arabic, and an Arabic entry without a light picture does not
    // count.
    expect(getMainBadges(badges, false).map((b) => b.name)).toEqual(['en only', 'both']);
    expect(getMainBadges(badges, true).map((b) => b.name)).toEqual(['both']);
  });

  // The subtitle key turns plural from two challenges on. A duplicate takes precedence over the
  // accepted list, and null is treated like an empty list.
  it.each([
    [[{ name: 'A' }], false, { kind: 'list', subtitleKey: 'challenge_progress_subtitle', names: ['A'] }],
    [[{ name: 'A' }, { name: '' }], false, { kind: 'list', subtitleKey: 'challenges_progress_subtitle', names: ['A', ''] }],
    [[{ name: 'A' }], true, { kind: 'duplicate' }],
    [[], false, { kind: 'none' }],
    [null, false, { kind: 'none' }],
  ])('challenge progress of %j (duplicate %s)', (accepted, duplicate, view) => {
    expect(getChallengeProgressView(accepted, duplicate)).toEqual(view);
  });
});

describe('race actions and rank', () => {
  const event = Object.assign(new EventDefinitionViewModel(), { id: 12, startDate: IsoDate.parse('2026-01-10T06:00:00Z'), endDate: IsoDate.parse('2026-01-10T13:00:00Z') });

  // The event runs from 06:00 to 13:00 UTC. The three moments share the hour 08:00 on successive
  // days, so only the middle one falls inside; before and after give the same link.
  it.each([
    ['during the race', '2026-01-10T08:00:00Z', { kind: 'liveTrackingSheet' }],
    ['before it', '2026-01-09T08:00:00Z', { kind: 'link', url: 'https://live.example.org/watch?event_id=12' }],
    ['after it', '2026-01-11T08:00:00Z', { kind: 'link', url: 'https://live.example.org/watch?event_id=12' }],
  ])('replay race %s', (_n, now, action) => {
    // The current time is passed in as milliseconds, which keeps the case independent of the
    // clock. The event id is appended to the given address as a query parameter.
    expect(getReplayRaceAction(event, Date.parse(now), 'https://live.example.org/watch')).toEqual(action);
  });

  const row = (gender: string | null, category: string | null) => Object.assign(new UserRankEntity(), { gender, category });
  // A rank that is not official is hidden even though it has a number. The full view also needs
  // the category: with an age rank of 1 of 9 but a null category, the view remains "overall".
  it.each([
    [null, 'none'],
    [new RankEntity({ rank: 3, isOfficial: false }), 'none'],
    [new RankEntity({ rank: 3, ageRank: 1, ageTotal: 9, isOfficial: true, userRankEntity: row('f', null) }), 'overall'],
    [new RankEntity({ rank: 3, isOfficial: true }), 'overall'],
    [new RankEntity({ rank: 3, ageRank: 1, ageTotal: 9, isOfficial: true, userRankEntity: row('f', 'W30') }), 'full'],
  ])('rank %#: %s', (rank, view) => {
    expect(getRankView(rank)).toBe(view);
  });

  it('writes the three rank items, an absent number as "-"', () => {
    const rank = new RankEntity({ rank: 120, total: null, genderRank: 12, genderTotal: 80, ageRank: 4, ageTotal: 30, isOfficial: true, userRankEntity: row('f', 'w30') });
    // Unknown keys come back unchanged, so an unexpected key would show up in the compared text.
    const tr = (k: string) => ({ my_rank_widget_out_of: 'out of', my_rank_widget_overall: 'overall', my_rank_widget_rank: 'rank' })[k] ?? k;
    // Gender and category are upper-cased ("f" gives "F rank", "w30" gives "W30"), and the null
    // total becomes "out of -".
    expect(getRankItems(rank, tr)).toEqual([
      { title: 'overall', value: '120', subtitle: 'out of -' },
      { title: 'F rank', value: '12', subtitle: 'out of 80' },
      { title: 'W30', value: '4', subtitle: 'out of 30' },
    ]);
  });
});

describe('race badges on the result', () => {
  // A null language leaves its key out entirely instead of storing an empty entry, which is the
  // case the Arabic lookups rely on.
  const picture = (en: string | null, ar: string | null = null) => ({ ...(en === null ? {} : { en: { light: en, dark: `${en}-dark` } }), ...(ar === null ? {} : { ar: { light: ar } }) });
  // The going race's definition id matches the race definition's 31, linking the event to its
  // badges. Overrides come last, so passing a null latitude turns the event virtual.
  const raceEvent = (badges: BadgeViewModel[], f: Partial<EventDefinitionViewModel> = {}) =>
    new EventDefinitionViewModel({
      id: 12,
      latitude: 25,
      longitude: 55,
      isFromGoingRace: false,
      raceDefinitions: [new RaceDefinitionEntity({ id: 31, distance: 42195, badges })],
      goingRaceEntity: Object.assign(new GoingRaceEntity(), { raceDefinitionID: 31, selectedRaceDistance: 42195 }),
      ...f,
    });
  const half = new BadgeViewModel({ id: 1, name: 'Half', distance: 21097, badgeUrl: picture('/half.svg', '/half-ar.svg') });
  const full = new BadgeViewModel({ id: 2, name: 'Finisher', distance: 42195, badgeUrl: picture('/full.svg') });
  const mine = [{ name: 'mine', overlayImageObject: { en: { light: '/m' } } }];

  // A badge is earned once the recorded distance reaches its own: 42195 m earns both, the full one
  // by equality, 30000 m earns only the 21097 m badge, and 1000 m earns none. The user's own
  // badges follow in every case.
  it.each([
    ['a finished race: its earned badges first, then the own ones', RUN_TYPE.RACE, raceEvent([half, full]), 42195, ['Half', 'Finisher', 'mine']],
    ['a race stopped half way', RUN_TYPE.RACE, raceEvent([half, full]), 30000, ['Half', 'mine']],
    ['a race with no earned event badge', RUN_TYPE.RACE, raceEvent([half, full]), 1000, ['mine']],
    ['a race without its event record', RUN_TYPE.RACE, null, 42195, ['mine']],
    ['a free run never takes race badges', RUN_TYPE.FREE_RUN, raceEvent([half, full]), 42195, ['mine']],
  ])('stickers: %s', (_n, runType, event, distance, stickers) => {
    const out = getBadgeStickers(runType, event, track({ actualDistanceMeters: distance }), mine);
    expect(out.map((b) => b.name)).toEqual(stickers);
    // Where a race badge comes first it is the half badge, and its picture object must be carried
    // over as the sticker's overlay.
    if (stickers.length > 1) expect(out[0].overlayImageObject).toEqual(half.badgeUrl);
  });

  // Exactly one badge is returned, the furthest one earned, so 42195 m gives id 2 and not the half
  // badge that was passed on the way.
  it('the last earned badge, none below the first or without an event', () => {
    expect(getLastRaceBadge(raceEvent([half, full]), track({ actualDistanceMeters: 42195 }))?.id).toBe(2);
    expect(getLastRaceBadge(raceEvent([half, full]), track({ actualDistanceMeters: 30000 }))?.id).toBe(1);
    expect(getLastRaceBadge(raceEvent([half, full]), track({ actualDistanceMeters: 100 }))).toBeNull();
    expect(getLastRaceBadge(null, track())).toBeNull();
  });

  // The full badge has just an English picture, so asking for Arabic gives null and not the
  // English address.
  it.each([
    ['English', half, false, '/half.svg'],
    ['Arabic', half, true, '/half-ar.svg'],
    ['Arabic without its entry', full, true, null],
    ['no picture object', new BadgeViewModel({ badgeUrl: null }), false, null],
    ['an empty light address', new BadgeViewModel({ badgeUrl: { en: { light: '' } } }), false, null],
  ])('badge picture in %s', (_n, badge, arabic, url) => {
    expect(getBadgeImage(badge, arabic)).toBe(url);
  });

  // An activity that is not loaded does not block the page, even at a fraction of 0.1. A missing
  // event does, even at 1, unlike in the finisher rule, where a null event passes at 0.8.
  it.each([
    ['a physical race stopped by hand at 85 %', RUN_TYPE.RACE, raceEvent([full]), track({ isStoppedManually: true }), 0.85, true],
    ['a physical race stopped by hand at 75 %', RUN_TYPE.RACE, raceEvent([full]), track({ isStoppedManually: true }), 0.75, false],
    ['a virtual race that ended by itself', RUN_TYPE.RACE, raceEvent([full], { latitude: null }), track({ isStoppedManually: false }), 0.5, true],
    ['a virtual race stopped by hand', RUN_TYPE.RACE, raceEvent([full], { latitude: null }), track({ isStoppedManually: true }), 1, false],
    ['a race whose activity is not loaded', RUN_TYPE.RACE, raceEvent([full]), null, 0.1, true],
    ['a race without its event', RUN_TYPE.RACE, null, track(), 1, false],
    ['a free run', RUN_TYPE.FREE_RUN, raceEvent([full]), track(), 1, false],
  ])('last badge opens the finisher page: %s', (_n, runType, event, t, fraction, opens) => {
    expect(canOpenLastBadge(runType, event, t, fraction)).toBe(opens);
  });
});

describe('the result title', () => {
  const recorded = (m: number) => Object.assign(new TrackViewModel(), { actualDistanceMeters: m });
  // Only a virtual race with a known distance can be incomplete: 1720 m of 5000 m is, 5010 m is
  // not. A physical race stopped equally short, or a null distance, keeps the finished title.
  it.each([
    ['a virtual race stopped at 1.72 of 5 km', RUN_TYPE.RACE, recorded(1720), virtual, 5000, 'incomplete_virtual_race'],
    ['a virtual race run to its distance', RUN_TYPE.RACE, recorded(5010), virtual, 5000, 'result_screen_race_finished'],
    ['an on-ground race stopped short (its rank decides)', RUN_TYPE.RACE, recorded(1720), physical, 5000, 'result_screen_race_finished'],
    ['a virtual race of unknown distance', RUN_TYPE.RACE, recorded(1720), virtual, null, 'result_screen_race_finished'],
    ['a free run', RUN_TYPE.FREE_RUN, recorded(1720), null, null, 'history_screen_run_finished'],
  ] as const)('%s', (_, runType, track, event, distance, key) => {
    expect(getResultTitleKey(runType, track, event, distance)).toBe(key);
  });
});
