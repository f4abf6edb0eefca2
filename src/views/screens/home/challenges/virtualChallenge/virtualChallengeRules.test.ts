/*
 * Pins down the pure rules behind the virtual challenge screens: level track, route bar, map
 * markers, station details, badges, rewards, congratulations and leaderboard jump. Most cases
 * build a challenge from the shared station and challenge builders, override the one field under
 * test, and compare the returned layout or text with worked numbers. The results depend on the
 * current date and on translations, so the clock is frozen before each test and a small English
 * dictionary is loaded once up front. Expected strings are written against that dictionary.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE, MarkerType } from '@/enums';
import { IsoDate } from '@/helpers/IsoDate';
import { Localization } from '@/i18n/Localization';
import { UserChallengeEntity } from '@/models/entities/UserChallengeEntity';
import { UserRankEntity } from '@/models/entities/challenge/UserRankEntity';
import { BadgeViewModel } from '@/models/records/BadgeViewModel';
import { RewardViewModel } from '@/models/records/RewardViewModel';
import { LandmarkViewModel } from '@/viewModels/LandmarkViewModel';
import { StationViewModel } from '@/viewModels/StationViewModel';
import { TeamDataViewModel } from '@/viewModels/TeamDataViewModel';
import { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { VirtualRouteViewModel } from '@/viewModels/VirtualRouteViewModel';
import {
  BUILT_IN_MEDAL,
  formatClipTime,
  getAudioGuideBlock,
  getBadgeRow,
  getJourneyLevels,
  getLeaderboardJumpOffset,
  getLevelCard,
  getLockedBadgeSheet,
  getNearbyLandmarks,
  getPrizeTicket,
  getRewardCards,
  getRewardsSectionList,
  getRouteBarLayout,
  getRoutePointIndex,
  getStationMainInfo,
  getVirtualCongratsContent,
  getVirtualMapMarkers,
  snippetText,
} from './virtualChallengeRules';

/**
 * All start and end dates are offsets from this moment, which keeps "before the start" and "ended"
 * stable whenever the tests run.
 */
const NOW = Date.parse('2027-05-01T10:00:00Z');
beforeAll(async () => {
  await Localization.i18n.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          distance_km_unit: 'km',
          your_level: 'Your level',
          level: 'Level',
          left_distance_text: '{} to the next level',
          you_have_unlocked: 'You have unlocked',
          you_have_started: 'You have started',
          challenge_completed: 'Challenge completed',
        },
      },
    },
  });
});
beforeEach(() => {
  // Just Date is faked, so real timers and promises keep working while the rules read a fixed
  // current time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so the frozen date does not leak beyond the test.
afterEach(() => vi.useRealTimers());

/**
 * Takes fractions too: day(-0.5) is twelve hours before the frozen moment.
 */
const day = (n: number) => IsoDate.fromMillis(NOW + n * 86_400_000);
/**
 * Each address spells out badge, language and theme, so an expectation such as b3-ar-dark shows
 * which variant was picked.
 */
const badgeUrl = (name: string) => ({ en: { light: `${name}-en-light`, dark: `${name}-en-dark` }, ar: { light: `${name}-ar-light`, dark: `${name}-ar-dark` } });
/**
 * The level equals the id, and the badge carries the station's own distance. Overrides are spread
 * last, so they replace any default.
 */
const station = (id: number, distance: number, f: Partial<StationViewModel> = {}) =>
  new StationViewModel({ id, distance, level: id, badge: new BadgeViewModel({ id, name: `badge ${id}`, badgeUrl: badgeUrl(`b${id}`), distance }), ...f });
/** Start at 0, stations at 500, 2000, 3500 and the finish at 5000. */
const fiveStations = () => [station(1, 0), station(2, 500), station(3, 2000), station(4, 3500), station(5, 5000)];
/**
 * By default the challenge began yesterday, ends in ten days and has been joined. A null distance
 * removes the whole standing rather than setting it to 0, and the overrides come last so that a
 * case can replace the route, the dates or the membership.
 */
const challenge = (distance: number | null, f: Partial<VirtualChallengeViewModel> = {}) =>
  new VirtualChallengeViewModel({
    id: 7,
    uuid: 'u-7',
    type: CHALLENGE_TYPE.INDIVIDUAL,
    targetType: CHALLENGE_TARGET_TYPE.DISTANCE,
    targetIndividualValue: 5000,
    startDate: day(-1),
    endDate: day(10),
    userChallenge: new UserChallengeEntity({ id: 1, challengeId: 7 }),
    userRank: distance === null ? null : new UserRankEntity({ id: 11, distance, rank: 3 }),
    virtualRoute: new VirtualRouteViewModel({ stations: fiveStations() }),
    ...f,
  });

describe('journey levels', () => {
  // Each gap between stations is 132 long whatever its metres, and progress inside a gap is
  // proportional. At 1250 m the runner has passed one gap and is halfway from 500 to 2000, so the
  // fill is 132 + 66 + 12.5 = 210.5. A card unlocks exactly at its station's distance.
  it.each([
    // distance, fill, locked cards
    [0, 12.5, [false, true, true, true, true]],
    [500, 132 + 12.5, [false, false, true, true, true]],
    [1250, 132 + 66 + 12.5, [false, false, true, true, true]],
    [3500, 3 * 132 + 12.5, [false, false, false, false, true]],
  ])('at %i m the fill is %f and the cards locked %j', (d, fill, locked) => {
    const j = getJourneyLevels(challenge(d));
    expect(j.finishView).toBe(false);
    // Five stations leave four gaps, so the track is 528 long.
    expect(j.trackLength).toBe(4 * 132);
    expect(j.fill).toBeCloseTo(fill, 6);
    expect(j.locked).toEqual(locked);
  });

  // The first station is at 0 m and would count as reached, so this shows that a future start date
  // outranks distance. The fill keeps its 12.5 lead all the same.
  it('before the start every card is locked and the start icon too', () => {
    const j = getJourneyLevels(challenge(0, { startDate: day(1) }));
    expect(j.locked.every(Boolean)).toBe(true);
    expect(j.fill).toBe(12.5);
    expect(j.icons[0]).toBe('assets/svgs/start_line_locked_station_icon.svg');
  });

  it('at or beyond the finish shows the finish view with the full, longer track', () => {
    // One distance is exactly the finish and the other far beyond it; both must give the same
    // result, which shows that the fill stops at the track's end, 528 + 56 = 584.
    for (const d of [5000, 9000]) {
      const j = getJourneyLevels(challenge(d));
      expect(j.finishView).toBe(true);
      expect(j.trackLength).toBe(4 * 132 + 56);
      expect(j.fill).toBe(j.trackLength);
      expect(j.locked.some(Boolean)).toBe(false);
      // In the finish view the last icon is pushed down by a further 65, here to 626.5.
      expect(j.iconTops[4]).toBe(4 * 132 + 33.5 + 65);
      expect(j.icons[4]).toBe('assets/svgs/finish_line_unlocked_icon.svg');
    }
  });

  // With one station there are no gaps, so just the extra 56 remains as track, and the runner at 0
  // m has already reached the last station. The sole icon is drawn as the start, not the finish.
  it('a single station at 0 is always the finish view with the start icon 65 lower', () => {
    const j = getJourneyLevels(challenge(0, { virtualRoute: new VirtualRouteViewModel({ stations: [station(1, 0)] }) }));
    expect(j).toMatchObject({ finishView: true, trackLength: 56, fill: 56, iconTops: [33.5 + 65], icons: ['assets/svgs/start_line_unlocked_icon.svg'] });
  });

  // With the first station at 300 m and the runner at 100 m, not even the 12.5 lead is drawn.
  it('the fill is 0 while the runner is before the first station', () => {
    const stations = [station(1, 300), station(2, 900)];
    expect(getJourneyLevels(challenge(100, { virtualRoute: new VirtualRouteViewModel({ stations }) })).fill).toBe(0);
  });

  it('inner icons tell locked, reached and reached with a medal', () => {
    const stations = fiveStations();
    // The runner stands exactly on this station at 2000 m, so its icon is the reached one with a
    // medal, while the one at 3500 m stays locked.
    stations[2].hasMedal = true;
    const j = getJourneyLevels(challenge(2000, { virtualRoute: new VirtualRouteViewModel({ stations }) }));
    expect(j.icons.slice(1, 4)).toEqual(['assets/svgs/unlocked_station_icon.svg', 'assets/svgs/unlocked_station_with_medal_icon.svg', 'assets/svgs/locked_station_icon.svg']);
    expect(j.icons[4]).toBe('assets/svgs/finish_line_locked_station_icon.svg');
  });
});

describe('current level card', () => {
  // The heading counts the stations reached, and the remaining text measures to the next one. At
  // 1650 m two of five are reached and 2000 - 1650 = 350 m are left, written as 0.35 km. At the
  // finish nothing remains, and before the start the heading drops its numbers.
  it.each([
    ['a new runner at the start', 0, {}, { card: 'unlocked', heading: 'Your level 1/5', remaining: '0.5 km to the next level' }],
    ['between stations', 1650, {}, { card: 'unlocked', heading: 'Your level 2/5', remaining: '0.35 km to the next level' }],
    ['a gap of 2350 m', 1150, { virtualRoute: new VirtualRouteViewModel({ stations: [station(1, 0), station(2, 1000), station(3, 3500), station(4, 5000)] }) }, { card: 'unlocked', heading: 'Your level 2/4', remaining: '2.35 km to the next level' }],
    ['exactly at the finish', 5000, {}, { card: 'finish', heading: 'Your level 5/5', remaining: null }],
    ['before the start', 0, { startDate: day(1) }, { card: 'locked', heading: 'Your level', remaining: null }],
    ['not joined', 600, { userChallenge: null }, { card: 'none', heading: '', remaining: null }],
    ['no start date', 600, { startDate: null }, { card: 'none', heading: '', remaining: null }],
  ] as const)('%s', (_name, d, f, expected) => {
    expect(getLevelCard(challenge(d, f as Partial<VirtualChallengeViewModel>))).toEqual(expected);
  });

  // A null distance means there is no standing at all, which differs from a standing at 0 m, where
  // the card is shown.
  it('a joined runner without a standing gets no card, before and after the start', () => {
    expect(getLevelCard(challenge(null)).card).toBe('none');
    expect(getLevelCard(challenge(null, { startDate: day(1) })).card).toBe('none');
  });

  // Half a metre is left to the station at 1000 m. It truncates to 0, and the line disappears
  // instead of reading 0 km.
  it('hides the line when the truncated remaining distance is 0', () => {
    const stations = [station(1, 0), station(2, 1000), station(3, 2000)];
    expect(getLevelCard(challenge(999.5, { virtualRoute: new VirtualRouteViewModel({ stations }) })).remaining).toBeNull();
  });
});

describe('route progress bar', () => {
  const sixWithMedalAt2 = () => {
    const s = [station(1, 0), station(2, 1000), station(3, 2000), station(4, 3000), station(5, 4000), station(6, 5000)];
    s[2].hasMedal = true;
    return s;
  };

  // The first and last stations have icons of their own, so they get neither label nor mark, and
  // two stations leave both rows empty. Without a medal the inner stations alternate between the
  // rows. With a medal at index 2, that station is left out, its neighbours 1 and 3 go below and 4
  // goes above.
  it.each([
    ['medal at index 2 of six', sixWithMedalAt2(), [4], [1, 3]],
    ['no medal, five stations', fiveStations(), [1, 3], [2]],
    ['two stations', [station(1, 0), station(2, 4000)], [], []],
  ])('%s: upper %j, lower %j', (_n, stations, upper, lower) => {
    const bar = getRouteBarLayout(challenge(0, { virtualRoute: new VirtualRouteViewModel({ stations }) }), false);
    expect(bar.upper).toEqual(upper);
    expect(bar.lower).toEqual(lower);
    // Marks come in route order whatever row their labels use. The default sort compares as text,
    // which is right here because the indexes have a single digit.
    expect(bar.marks.map((m) => m.index)).toEqual([...upper, ...lower].sort());
  });

  // The fill is 285 × distance / 5000, so 2000 m gives 114. It is not capped: 6000 m gives 342,
  // and the widget clips the excess. The end icon changes once the finish is reached, and the
  // flags cover the inner stations at 500, 2000 and 3500 m.
  it.each([
    [0, 0, 'assets/svgs/progress_bar_end_icon.svg', [false, false, false]],
    [2000, 114, 'assets/svgs/progress_bar_end_icon.svg', [true, true, false]],
    [5000, 285, 'assets/svgs/progress_bar_end_icon_2.svg', [true, true, true]],
    [6000, 342, 'assets/svgs/progress_bar_end_icon_2.svg', [true, true, true]],
  ])('at %i m the fill is %f with %s', (d, fill, endIcon, reached) => {
    const bar = getRouteBarLayout(challenge(d), false);
    expect(bar.fill).toBeCloseTo(fill, 6);
    expect(bar.endIcon).toBe(endIcon);
    expect(bar.marks.map((m) => m.reached)).toEqual(reached);
    // The first inner station is at 500 of 5000 m, a tenth of 285.
    expect(bar.marks[0].x).toBeCloseTo(28.5, 6);
  });

  it('uses the Arabic pictures', () => {
    expect(getRouteBarLayout(challenge(0), true)).toMatchObject({ startIcon: 'assets/svgs/start_line_unlocked_icon.svg', endIcon: 'assets/svgs/progress_bar_end_icon_ar.svg' });
    expect(getRouteBarLayout(challenge(5000), true).endIcon).toBe('assets/svgs/progress_bar_end_icon_2_ar.svg');
  });

  // The medal is centred on its target: 2500 m is the middle of the bar at 142.5, plus the 21
  // inset, minus 35.5 for half the medal's width of 71, which makes 128. A target at 0 or at the
  // challenge's own target gives no separate medal.
  it.each([
    ['a medal at 2500 m', 2500, { start: 285 / 2 + 21 - 35.5, reached: false, label: '2.5 km' }],
    ['a medal at the challenge target', 5000, null],
    ['a medal at 0', 0, null],
  ])('%s', (_n, targetValue, medal) => {
    // A prize of another type comes first, so the medal has to be found by its type and not by its
    // position.
    const c = challenge(1000, { isMedalSupported: true, prizesList: [{ type: 'cash' }, { type: 'medal', targetValue }] });
    expect(getRouteBarLayout(c, false).medal).toEqual(medal);
  });

  // Both an empty route and a lone station at 0 m have no length to divide by. Although the runner
  // has covered 100 m, the end icon stays the unfinished one.
  it('a route without length is an empty frame with both icons', () => {
    for (const stations of [[], [station(1, 0)]]) {
      const bar = getRouteBarLayout(challenge(100, { virtualRoute: new VirtualRouteViewModel({ stations }) }), false);
      expect(bar).toMatchObject({ fill: 0, marks: [], upper: [], lower: [], medal: null, endIcon: 'assets/svgs/progress_bar_end_icon.svg' });
    }
  });
});

describe('route map', () => {
  const distances = [0, 100, 250, 400, 600];
  // The latitude encodes the distance, 50 plus a thousandth per metre, so a marker at 50.25 is
  // known to stand on the 250 m point.
  const points = distances.map((d) => [50 + d / 1000, 8] as const);

  // The result is the last point whose distance does not exceed the runner's: 399.9 m still
  // belongs to the 250 m point at index 2. Distances past the end stay on the last point.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [399.9, 2],
    [600, 4],
    [10_000, 4],
  ])('distance %f stands on point %i', (d, i) => {
    expect(getRoutePointIndex(distances, d)).toBe(i);
  });

  it('places stations, the runner and the other runners, leaving the own row out', () => {
    const stations = [station(1, 0), station(2, 250), station(3, 600)];
    // The double space checks that an empty name part adds nothing to the initials, which come out
    // as LvD.
    const me = new UserRankEntity({ id: 11, distance: 250, name: 'Lina  van Dijk', profilePictureUrl: 'me.png' });
    // The second entry repeats the runner's own id and must be skipped. The last one has no name
    // and a distance far past the route.
    const others = [new UserRankEntity({ id: 12, distance: 500, name: 'Omar' }), new UserRankEntity({ id: 11, distance: 250, name: 'Lina' }), new UserRankEntity({ id: 13, distance: 9000, name: null })];
    const markers = getVirtualMapMarkers(points, distances, stations, me, others, CHALLENGE_TARGET_TYPE.DISTANCE, 600);
    // Other runners keep their index in the incoming list, so after the own row is dropped the ids
    // go from otherUser0 straight to otherUser2.
    expect(markers.map((m) => [m.id, m.name, m.type, m.bgColor, m.icon])).toEqual([
      ['station0', null, MarkerType.station, 0xff39cb60, 'assets/images/map_start_flag.png'],
      ['station1', '2', MarkerType.station, 0xffcdd3e4, null],
      ['station2', '3', MarkerType.station, 0xffcdd3e4, 'assets/images/map_finish_flag.png'],
      ['userRank', 'Me', MarkerType.user, 0xff39cb60, 'me.png'],
      ['otherUser0', 'Omar', MarkerType.racer, 0xffffffff, null],
      ['otherUser2', null, MarkerType.racer, 0xffffffff, null],
    ]);
    expect(markers[3].position).toEqual({ latitude: 50.25, longitude: 8 });
    expect(markers[3].initials).toBe('LvD');
    expect([markers[3].snippet, markers[4].snippet, markers[4].initials]).toEqual(['0.25km/0.6km', '0.5km/0.6km', 'O']);
    expect(markers[4].position.latitude).toBe(50.4);
    expect(markers[5].position.latitude).toBe(50.6);
    expect(markers[5].initials).toBeNull();
  });

  it('draws no markers without distances, not even the runner', () => {
    expect(getVirtualMapMarkers(points, [], [station(1, 0)], new UserRankEntity({ id: 1 }), [], null, null)).toEqual([]);
  });

  // A time target formats seconds, so 3725 becomes 01:02:05, and a missing duration or target
  // shows as -:--. Without a target type there is no snippet at all.
  it.each([
    [CHALLENGE_TARGET_TYPE.DISTANCE, new UserRankEntity({ distance: 12500 }), 42200, '12.5km/42.2km'],
    [CHALLENGE_TARGET_TYPE.TIME, new UserRankEntity({ duration: 3725 }), 7200, '01:02:05/02:00:00'],
    [CHALLENGE_TARGET_TYPE.TIME, new UserRankEntity({}), null, '-:--/-:--'],
    [null, new UserRankEntity({ distance: 1 }), 5, null],
  ])('snippet for %s', (type, rank, target, text) => {
    expect(snippetText(rank, type, target)).toBe(text);
  });
});

describe('station details', () => {
  // One main landmark, one without pictures and one ordinary landmark with a picture, so that each
  // reason for leaving a landmark out of the nearby list is covered.
  const landmarks = [
    new LandmarkViewModel({ name: 'Old gate', isMainLandmark: true, imagesUrls: ['g1'] }),
    new LandmarkViewModel({ name: 'Well', isMainLandmark: false, imagesUrls: [] }),
    new LandmarkViewModel({ name: 'Tower', isMainLandmark: false, imagesUrls: ['t1'] }),
  ];
  // The last station falls back to the built-in medal when it has none of its own, a medal station
  // takes the picture from the challenge's medal prize, and any other station shows none.
  it.each([
    [5000, false, false, '5 km', null],
    [5500, true, false, '5.5 km', BUILT_IN_MEDAL],
    [5210, false, true, '5.21 km', 'medal-dark'],
  ])('%i m, last %s, medal %s', (distance, isLastStation, hasMedal, distanceText, medal) => {
    const c = challenge(0, { prizesList: hasMedal ? [{ type: 'medal', overlayUrl: { en: { dark: 'medal-dark' }, ar: { dark: 'x' } } }] : null });
    const s = station(3, distance, { landmarks });
    expect(getStationMainInfo({ station: s, challenge: c, isLastStation, hasMedal }, true)).toEqual({
      levelLine: 'Level 3 ',
      landmarkName: 'Old gate',
      distanceText,
      medalPicture: medal,
      badgePicture: 'b3-ar-dark',
    });
  });

  it('a station without distance shows "--" and no badge picture without a badge', () => {
    const info = getStationMainInfo({ station: new StationViewModel({ level: 1 }), challenge: null, isLastStation: false, hasMedal: false }, false);
    expect(info).toMatchObject({ distanceText: '-- km', badgePicture: null, landmarkName: '' });
  });

  it('nearby landmarks leave out the main one and those without pictures', () => {
    expect(getNearbyLandmarks(station(1, 0, { landmarks })).map((l) => l.name)).toEqual(['Tower']);
  });

  // Milliseconds are cut off, not rounded, so 3999 ms is 0:03. Hours appear just when needed,
  // after which the minutes are padded to two digits.
  it.each([
    [0, '0:00'],
    [3_999, '0:03'],
    [65_000, '1:05'],
    [3_600_000, '1:00:00'],
    [3_725_400, '1:02:05'],
  ])('clip time of %i ms is %s', (ms, text) => {
    expect(formatClipTime(ms)).toBe(text);
  });

  // Title and note are chosen separately: Italian has its own title but shares the English note,
  // and German gets an empty title with that same note.
  it.each([
    ['ar', 'arabic_audio_guidance_section_title', 'challenge_audio_arabic'],
    ['it', 'italian_audio_guidance_section_title', 'challenge_audio_english'],
    ['de', '', 'challenge_audio_english'],
  ])('audio guide block for %s', (code, titleKey, noteKey) => {
    expect(getAudioGuideBlock(challenge(0), code)).toEqual({ titleKey, noteKey });
  });

  it('no audio guide block without a route or without joining', () => {
    expect(getAudioGuideBlock(challenge(0, { virtualRoute: null }), 'en')).toBeNull();
    expect(getAudioGuideBlock(challenge(0, { userChallenge: null }), 'en')).toBeNull();
  });
});

describe('badges', () => {
  it('lists the station badges with their light pictures and their stations', () => {
    const stations = fiveStations();
    // One station loses its badge and another has an empty light picture. Both drop out of the
    // row, so a position in the row is not a station index, and each entry carries its own
    // station.
    stations[1].badge = null;
    stations[3].badge!.badgeUrl = { en: { light: '' } };
    const row = getBadgeRow(challenge(2000, { virtualRoute: new VirtualRouteViewModel({ stations }) }), false);
    expect(row.map((e) => [e.url, e.reached, e.station?.id])).toEqual([
      ['b1-en-light', true, 1],
      ['b3-en-light', true, 3],
      ['b5-en-light', false, 5],
    ]);
  });

  // The distance of 5000 m would reach each badge, so it is the future start date alone that keeps
  // them locked and the sheet closed.
  it('before the start every badge is locked, and a locked badge opens no sheet', () => {
    const c = challenge(5000, { startDate: day(1) });
    expect(getBadgeRow(c, true).every((e) => !e.reached)).toBe(true);
    expect(getLockedBadgeSheet(c, c.virtualRoute!.stations![4].badge!)).toBeNull();
  });

  it.each([
    ['ended', { endDate: day(-0.5) }],
    ['not joined', { userChallenge: null }],
  ])('no locked sheet when %s', (_n, f) => {
    expect(getLockedBadgeSheet(challenge(100, f), new BadgeViewModel({ distance: 500 }))).toBeNull();
  });

  // The bar is 327 long and fills in proportion: 1250 of 2500 m gives 163.5. Past the badge it
  // stops at 327 while the text still shows the real 4.0. A badge without a distance counts as 0
  // and gives a full bar.
  it.each([
    ['half way', 1250, 2500, { bodyArgument: '2.5 km', progressText: '1.25', progressTotal: '2.5 km', fill: 163.5 }],
    ['past the badge', 4000, 2500, { bodyArgument: '2.5 km', progressText: '4.0', progressTotal: '2.5 km', fill: 327 }],
    ['a badge at 0', 10, null, { bodyArgument: '0 km', progressText: '0.01', progressTotal: '0 km', fill: 327 }],
  ])('sheet %s', (_n, d, badgeDistance, expected) => {
    expect(getLockedBadgeSheet(challenge(d), new BadgeViewModel({ distance: badgeDistance }))).toEqual(expected);
  });

  it('no progress gives "--" and an empty bar', () => {
    expect(getLockedBadgeSheet(challenge(null), new BadgeViewModel({ distance: 2500 }))).toMatchObject({ progressText: '--', fill: 0 });
  });

  // The runner's own 100 m would leave the bar nearly empty; the full bar proves that the team's
  // 3000 m is what counts.
  it('a team challenge measures the team distance', () => {
    const c = challenge(100, { type: CHALLENGE_TYPE.TEAM, teamRank: new TeamDataViewModel({ distance: 3000, duration: 99_999 }) });
    expect(getLockedBadgeSheet(c, new BadgeViewModel({ distance: 2000 }))).toMatchObject({ progressText: '3.0', progressTotal: '2 km', fill: 327 });
  });

  it.each([
    ['a runner', {}, 'userRank', '01:02:05'],
    ['a team', { type: CHALLENGE_TYPE.TEAM }, 'teamRank', '01:02:05'],
    ['no time yet', {}, 'none', '--'],
  ] as const)('a time target writes the progress of %s as a time, with no badge distance after it; the bar follows the distance', (_n, f, holder, text) => {
    const rank = { distance: 1000, duration: 3725 };
    // The null distance leaves no standing, so the spreads below add just the one each case needs.
    // 3725 seconds is written as 01:02:05, yet the fill is still 1000 of 2000 m, half of 327.
    const c = challenge(null, {
      targetType: CHALLENGE_TARGET_TYPE.TIME,
      ...f,
      ...(holder === 'userRank' ? { userRank: new UserRankEntity({ id: 11, ...rank }) } : {}),
      ...(holder === 'teamRank' ? { teamRank: new TeamDataViewModel(rank) } : {}),
    });
    expect(getLockedBadgeSheet(c, new BadgeViewModel({ distance: 2000 }))).toEqual({ bodyArgument: '2 km', progressText: text, progressTotal: null, fill: holder === 'none' ? 0 : 163.5 });
  });
});

describe('rewards', () => {
  const reward = (f: Partial<RewardViewModel>) => new RewardViewModel(f);

  it('lists every reached station reward on a route, nothing for a runner who has not joined', () => {
    const stations = fiveStations();
    stations[0].rewards = [reward({ id: 1 })];
    stations[1].rewards = [reward({ id: 2 }), reward({ id: 3 })];
    stations[2].rewards = [reward({ id: 4 })];
    const route = new VirtualRouteViewModel({ stations });
    // At 500 m two stations are reached, and their rewards are joined in route order. The reward
    // at 2000 m stays out.
    expect(getRewardsSectionList(challenge(500, { virtualRoute: route }))?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(getRewardsSectionList(challenge(500, { virtualRoute: route, userChallenge: null }))).toBeNull();
    // When no reward qualifies the result is null and not an empty list, so callers have one value
    // to test for.
    expect(getRewardsSectionList(challenge(0, { virtualRoute: new VirtualRouteViewModel({ stations: fiveStations() }) }))).toBeNull();
  });

  // Without a route the reward's own distance decides: at 2000 m the one at 1000 m is earned and
  // the one at 3000 m is not. A future start date withholds even the earned one.
  it('distance rewards only once the challenge has started', () => {
    const rewards = [reward({ id: 1, distance: 1000 }), reward({ id: 2, distance: 3000 })];
    expect(getRewardsSectionList(challenge(2000, { virtualRoute: null, rewards }))?.map((r) => r.id)).toEqual([1]);
    expect(getRewardsSectionList(challenge(2000, { virtualRoute: null, rewards, startDate: day(1) }))).toBeNull();
  });

  it('cards need a card picture or a card text', () => {
    // An empty picture address counts as missing, which is why the second reward yields no card.
    expect(getRewardCards([reward({ id: 1, cardText: 'x' }), reward({ id: 2, cardImageUrl: '' }), reward({ id: 3, cardImageUrl: 'p' })]).map((r) => r.id)).toEqual([1, 3]);
  });

  // A promo code takes the lower half and moves the button text to a second button. The runner id
  // needs both the flag and a non-empty public id. An explicit false for the flag hides an
  // otherwise empty upper half, while an absent flag keeps it.
  it.each([
    ['promo code and button', { promoCode: 'RUN10', buttonText: 'Shop', discountText: '10%' }, 'P1', { upperHalf: true, runnerId: null, lower: 'promo', secondButton: true }],
    ['button only', { buttonText: 'Shop', logoUrl: 'logo' }, 'P1', { upperHalf: true, runnerId: null, lower: 'button', secondButton: false }],
    ['runner id without a public id', { showRunnerId: true }, '', { upperHalf: true, runnerId: null, lower: 'button', secondButton: false }],
    ['runner id', { showRunnerId: true }, 'P1', { upperHalf: true, runnerId: 'P1', lower: 'button', secondButton: false }],
    ['nothing on top, runner id off', { showRunnerId: false }, 'P1', { upperHalf: false, runnerId: null, lower: 'button', secondButton: false }],
    ['nothing on top, runner id absent', {}, 'P1', { upperHalf: true, runnerId: null, lower: 'button', secondButton: false }],
  ])('ticket: %s', (_n, f, publicId, ticket) => {
    expect(getPrizeTicket(reward(f), publicId)).toEqual(ticket);
  });
});

describe('congratulations', () => {
  const amber = 0xffffb715;
  const grey = 0xffe3e7f2;
  // Level 1 says started, later levels say unlocked. A medal station folds message and level into
  // one line and adds the medal row, and the finish gets that row even without a medal of its own.
  // The numeric column is the gap expected above the badge.
  it.each([
    ['the start', 1, false, false, false, 102, [['You have started', grey], ['Level 1', amber]], false],
    ['level 2 with rewards', 2, false, false, true, 24, [['You have unlocked', grey], ['Level 2', amber]], false],
    ['a medal station', 3, true, false, false, 80, [['You have unlocked Level 3', grey]], true],
    ['the finish without medal', 5, false, true, true, 12, [['Challenge completed', grey]], true],
  ])('%s', (_n, level, hasMedal, isLastStation, hasRewards, topGap, lines, withMedal) => {
    const content = getVirtualCongratsContent({ hasMedal, isLastStation, station: station(level, 0), challenge: challenge(0) }, hasRewards);
    expect(content.topGap).toBe(topGap);
    expect(content.lines.map((l) => [l.text, l.colour])).toEqual(lines);
    expect(content.medalRow).toEqual(withMedal ? { picture: BUILT_IN_MEDAL, badgeName: `badge ${level}` } : null);
  });
});

describe('leaderboard jump', () => {
  // Rank 2 is shared, so the jump must go to the first row holding it, at index 1, which gives 47.
  // Rank 5 sits at index 5 and is held to the largest offset of 100. A rank that is absent from
  // the list, or null, stays at the top.
  const ranks = [1, 2, 2, 3, 4, 5].map((rank) => new UserRankEntity({ rank }));
  it.each([
    [2, 1000, 47],
    [5, 100, 100],
    [9, 1000, 0],
    [null, 1000, 0],
  ])('own rank %s with a largest offset %i jumps to %i', (own, max, offset) => {
    expect(getLeaderboardJumpOffset(ranks, own, max)).toBe(offset);
  });
});
