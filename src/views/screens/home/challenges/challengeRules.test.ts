/*
 * Checks the rules that turn a challenge into what its cards, progress figures, congratulation
 * views and lists display. The functions under test return plain values such as lengths, texts,
 * translation keys and flags, so no component is rendered. Most cases start from one running
 * distance challenge built by `distanceChallenge` and override single fields. Since several
 * results depend on whether the challenge has started, the clock is held at the same moment the
 * dates are counted from.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE, RANK_DISPLAY_TYPE } from '@/enums';
import { IsoDate } from '@/helpers/IsoDate';
import { Localization } from '@/i18n/Localization';
import { ChallengePriceEntity } from '@/models/entities/ChallengePriceEntity';
import { ChallengeTotalsEntity } from '@/models/entities/ChallengeTotalsEntity';
import { UserChallengeEntity } from '@/models/entities/UserChallengeEntity';
import { UserRankEntity } from '@/models/entities/challenge/UserRankEntity';
import { BadgeViewModel } from '@/models/records/BadgeViewModel';
import { RewardViewModel } from '@/models/records/RewardViewModel';
import { StationViewModel } from '@/viewModels/StationViewModel';
import { TeamDataViewModel } from '@/viewModels/TeamDataViewModel';
import { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { VirtualRouteViewModel } from '@/viewModels/VirtualRouteViewModel';
import {
  getCardIcons,
  getCardPicture,
  getCardStatusPill,
  getChallengesScreenBody,
  getCongratsRewards,
  getCongratsValue,
  getDistanceBadgeTexts,
  getHomeCarousel,
  getJoinedCardParts,
  getMedalLabel,
  getMedalMarkerStart,
  getProgressCells,
  getProgressFill,
  isMedalMarkerReached,
} from './challengeRules';

const NOW = Date.parse('2027-03-10T12:00:00Z');
beforeAll(async () => {
  // These two units feed the medal labels. The kilometre unit is loaded in lower case, yet the
  // label test expects `21KM`, so the upper-casing happens in the code under test.
  await Localization.i18n.init({ lng: 'en', resources: { en: { translation: { hour_short: 'h', distance_km_unit: 'km' } } } });
});
beforeEach(() => {
  // Other timer functions stay real; the rules here need nothing more than a steady current date.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Hands the real clock back so the fixed date doesn't leak out of a test.
afterEach(() => vi.useRealTimers());

const day = (n: number) => IsoDate.fromMillis(NOW + n * 86_400_000);
const joined = new UserChallengeEntity({ id: 1, challengeId: 3 });
/**
 * A 100 km target given in metres, started five days ago and running for twenty more. There is no
 * joined runner, rank, price or prize by default, so tests that need one must add it.
 */
const distanceChallenge = (f: Partial<VirtualChallengeViewModel> = {}) =>
  new VirtualChallengeViewModel({ id: 3, name: 'Spring 100', targetType: CHALLENGE_TARGET_TYPE.DISTANCE, targetIndividualValue: 100000, startDate: day(-5), endDate: day(20), ...f });

describe('progress fill', () => {
  // Length is the value's share of the track: 5000 of 10000 on 285 gives 142.5. Exactly on target
  // fills the track, while going beyond it adds a fixed 5 units however large the excess, hence
  // 290 and 205. A null value, or a total of 0 or null, gives an empty bar that isn't reached.
  it.each([
    [10000, 10000, 285, 285, true],
    [12000, 10000, 285, 290, true],
    [5000, 10000, 285, 142.5, false],
    [null, 10000, 285, 0, false],
    [300, 100, 200, 205, true],
    [50, 0, 200, 0, false],
    [50, null, 200, 0, false],
  ])('%s of %s on a %i track: %s long, reached %s', (value, total, track, length, reached) => {
    expect(getProgressFill(value, total, track)).toEqual({ length, reached });
  });
});

describe('medal marker', () => {
  // The medal sits at 21 km of a 42 km target, which keeps reaching the medal distinct from
  // finishing the challenge.
  const medal = (f: Partial<VirtualChallengeViewModel> = {}) =>
    distanceChallenge({ targetIndividualValue: 42000, prizesList: [{ type: 'medal', targetType: 'distance', targetValue: 21000 }], ...f });

  it('sits over the middle of the track for a medal at half the target; the check icon adds 20 units once reached', () => {
    // Half the target falls at 142.5 on the 285-unit track, and the marker starts 12 units before
    // that point.
    expect(getMedalMarkerStart(21000, 42000, 40, false)).toBe(142.5 - 12);
    // The 20 extra units are split evenly around the centre, so the start moves back by 10, from
    // 12 to 22 units before the middle.
    expect(getMedalMarkerStart(21000, 42000, 40, true)).toBe(142.5 - 22);
  });

  it('is reached by the runner’s own distance, not the team’s', () => {
    const team = new TeamDataViewModel({ distance: 50000 });
    // The team's 50 km is well past the medal, so a rule reading the team's rank would wrongly
    // return true here. The runner is one metre short, and the next check shows that exactly 21000
    // m counts as reached.
    expect(isMedalMarkerReached(medal({ type: CHALLENGE_TYPE.TEAM, teamRank: team, userRank: new UserRankEntity({ distance: 20999 }) }))).toBe(false);
    expect(isMedalMarkerReached(medal({ userRank: new UserRankEntity({ distance: 21000 }) }))).toBe(true);
    // Without a rank there is no distance to compare, and the medal counts as not reached.
    expect(isMedalMarkerReached(medal())).toBe(false);
  });

  it('labels a distance in km with the unit and a time in hours', () => {
    expect(getMedalLabel(medal())).toBe('21KM');
    // Time targets are held in seconds: 5400 / 3600 gives 1.5 hours.
    const time = distanceChallenge({ targetType: CHALLENGE_TARGET_TYPE.TIME, prizesList: [{ type: 'medal', targetType: 'time', targetValue: 5400 }] });
    expect(getMedalLabel(time)).toBe('1.5h');
    // A challenge without a medal prize gets an empty label rather than null.
    expect(getMedalLabel(distanceChallenge())).toBe('');
  });
});

describe('progress cells', () => {
  // The four totals all differ, so a rank paired with the wrong group's total shows up in the
  // expected unit.
  const totals = new ChallengeTotalsEntity({ overall: 120, gender: 60, age: 20, team: 12 });
  // The display type selects the title, the rank and the matching total together, so the age rank
  // 1 goes with `/20`. With no type the overall title stays, but the value is a dash and the total
  // is dropped, even though the runner does have an overall rank of 4.
  it.each([
    [RANK_DISPLAY_TYPE.AGE, 'age_rank', '1', '/20'],
    [RANK_DISPLAY_TYPE.GENDER, 'gender_rank', '2', '/60'],
    [RANK_DISPLAY_TYPE.OVERALL, 'rank_section_title', '4', '/120'],
    [null, 'rank_section_title', '-', ''],
  ])('rank by %s', (type, titleKey, value, unit) => {
    const c = distanceChallenge({ rankDisplayType: type, totals, userRank: new UserRankEntity({ rank: 4, genderRank: 2, ageRank: 1, distance: 12500, duration: 4500 }) });
    // The unit here is finished text such as `/60`, so `unitIsKey` must be false or it would be
    // looked up as a translation key.
    expect(getProgressCells(c).rank).toEqual({ titleKey, value, unit, unitIsKey: false });
  });

  it('a runner with figures: distance in km and total time; no note', () => {
    const cells = getProgressCells(distanceChallenge({ userRank: new UserRankEntity({ distance: 12500, duration: 4500 }) }));
    // 12500 m become 12.5, and the unit is a translation key this time, which the flag tells the
    // caller.
    expect(cells.second).toEqual({ titleKey: 'home_header_total_distance', value: '12.5', unit: 'distance_km_unit', unitIsKey: true });
    // 4500 seconds are one hour and fifteen minutes.
    expect(cells.third.value).toBe('01:15:00');
    expect(cells.showsEmptyNote).toBe(false);
  });

  it('no rank at all: dashes and the empty-figures note', () => {
    const cells = getProgressCells(distanceChallenge({ type: CHALLENGE_TYPE.TEAM }));
    // The placeholders differ by cell: two dashes for the progress figure and one for rank and
    // time. The second title follows the team type even when there are no figures.
    expect([cells.rank.value, cells.second.titleKey, cells.second.value, cells.second.unit, cells.third.value]).toEqual(['-', 'team_progress', '--', '', '-']);
    expect(cells.showsEmptyNote).toBe(true);
  });

  it('a single run: its duration and average pace', () => {
    // A single-session challenge replaces the distance cell with the duration: 3725 s = 3600 + 2 ×
    // 60 + 5, shown as 01:02:05. The pace of 300.4 s is shown without its fraction as 5:00, and
    // the 10000 m appear in neither cell.
    const cells = getProgressCells(distanceChallenge({ isSingleSession: true, userRank: new UserRankEntity({ duration: 3725, pace: 300.4, distance: 10000 }) }));
    expect([cells.second.titleKey, cells.second.value, cells.third.titleKey, cells.third.value]).toEqual(['history_screen_duration', '01:02:05', 'history_item_card_avg_pace', '5:00']);
  });
});

describe('congratulations', () => {
  const medal = { type: 'medal', targetType: 'distance', targetValue: 21000 };
  it('the value is the tag text for a target and the medal target for a medal', () => {
    const c = distanceChallenge({ targetIndividualValue: 42195, prizesList: [medal] });
    // Compared with the view model's own tag text instead of a literal, so the two displays must
    // agree whatever the wording is.
    expect(getCongratsValue(c, false)).toBe(c.getJoinedCardTagText().tagText);
    expect(getCongratsValue(c, true)).toBe('21KM');
    // Asking for the medal value when no medal prize exists gives an empty text, not the challenge
    // target.
    expect(getCongratsValue(distanceChallenge(), true)).toBe('');
  });

  // The runner at 5000 m is past the reward at 1000 m, so the second check comes out empty purely
  // because the start is two days away.
  it('rewards: a route’s station prizes; own rewards only once started', () => {
    const rewards = [new RewardViewModel({ id: 1, distance: 1000 })];
    const rank = new UserRankEntity({ distance: 5000 });
    expect(getCongratsRewards(distanceChallenge({ rewards, userChallenge: joined, userRank: rank })).map((r) => r.id)).toEqual([1]);
    expect(getCongratsRewards(distanceChallenge({ rewards, userChallenge: joined, userRank: rank, startDate: day(2) }))).toEqual([]);
    const stations = [new StationViewModel({ id: 1, distance: 0, level: 1, rewards: [new RewardViewModel({ id: 9 })] })];
    // The challenge keeps its own reward with id 1 here, so getting 9 alone shows that station
    // prizes replace own rewards rather than being added to them.
    const route = distanceChallenge({ rewards, userChallenge: joined, userRank: rank, virtualRoute: new VirtualRouteViewModel({ stations }) });
    expect(getCongratsRewards(route).map((r) => r.id)).toEqual([9]);
  });

  // Distance 0 is a meaningful value and differs from null: a badge without a distance takes the
  // completed line. A plain falsy check would turn null into a start badge.
  it('a badge at 0 m celebrates the start with the name; another its distance', () => {
    const badge = (distance: number | null) => new BadgeViewModel({ id: 1, name: 'b', badgeUrl: null, distance, isReached: null });
    expect(getDistanceBadgeTexts(badge(0), distanceChallenge())).toEqual({ lineKey: 'you_have_started', value: 'Spring 100', withUnit: false });
    expect(getDistanceBadgeTexts(badge(5000), distanceChallenge())).toEqual({ lineKey: 'you_completed', value: '5', withUnit: true });
    expect(getDistanceBadgeTexts(badge(null), distanceChallenge()).lineKey).toBe('you_completed');
  });
});

describe('cards', () => {
  it('icons in order: route, medal, team, ticket, closed', () => {
    const c = distanceChallenge({ virtualRoute: new VirtualRouteViewModel({ stations: [] }), isMedalSupported: true, type: CHALLENGE_TYPE.TEAM, hasTickets: true, isOpen: false });
    // Strips the folder and the extension so the list compares bare icon names. The `g` flag is
    // needed for both ends to be removed; without it the suffix would remain.
    expect(getCardIcons(c).map((p) => p.replace(/^assets\/svgs\/|\.svg$/g, ''))).toEqual([
      'virtual_route_challenge_icon',
      'challenge_card_medals_icon',
      'challenge_team_icon',
      'challenge_card_ticket_icon',
      'challenge_card_closed_icon',
    ]);
    // An unknown open state isn't the same as closed: null adds no closed icon, while the explicit
    // false above does.
    expect(getCardIcons(distanceChallenge({ isOpen: null }))).toEqual([]);
  });

  it('picture: the card image, else the first picture, else none', () => {
    expect(getCardPicture(distanceChallenge({ cardImageUrl: '/c.svg', imagesUrls: ['/a.svg'] }))).toBe('/c.svg');
    // An empty card image counts as absent, so the first picture is used instead of an empty
    // source.
    expect(getCardPicture(distanceChallenge({ cardImageUrl: '', imagesUrls: ['/a.svg'] }))).toBe('/a.svg');
    expect(getCardPicture(distanceChallenge({ imagesUrls: [] }))).toBeNull();
  });

  // The rows fix the precedence: joined beats tickets, and tickets beat a price, since the first
  // two rows carry both competing fields. A total of 25.5 rounds up to 26, and a total of 0 reads
  // as free instead of "0 AED".
  it.each([
    [{ userChallenge: joined, hasTickets: true }, { kind: 'joined', text: 'joined' }],
    [{ hasTickets: true, challengePrice: new ChallengePriceEntity({ total: 25.5, currency: 'AED' }) }, { kind: 'ticket', text: 'ticket' }],
    [{ challengePrice: new ChallengePriceEntity({ total: 25.5, currency: 'AED' }) }, { kind: 'price', text: '26 AED' }],
    [{ challengePrice: new ChallengePriceEntity({ total: 0, currency: 'AED' }) }, { kind: 'free', text: 'free' }],
  ])('status pill %#', (fields, pill) => {
    expect(getCardStatusPill(distanceChallenge(fields as Partial<VirtualChallengeViewModel>))).toEqual(pill);
  });

  // Pictures are keyed by language and then by theme, with just the light variant given.
  const badge = [{ name: 'x', overlayImageObject: { en: { light: '/b-en.svg' }, ar: { light: '/b-ar.svg' } } }];
  // A badge picture takes 70 units from both the name (230 to 160) and the bar (305 to 235). A
  // future start, a zero target and a single run each remove the bar and select their own progress
  // content. A missing start date still shows the bar, as for a running challenge, but keeps the
  // tag pill.
  it.each([
    ['starts tomorrow', { startDate: day(1) }, { badgePicture: null, nameWidth: 230, tagPill: true, barWidth: null, progress: 'daysToStart' }],
    ['running with a badge', { badgesUrls: badge }, { badgePicture: '/b-en.svg', nameWidth: 160, tagPill: false, barWidth: 235, progress: 'none' }],
    ['running without a badge', {}, { badgePicture: null, nameWidth: 230, tagPill: false, barWidth: 305, progress: 'bar' }],
    ['no target', { targetIndividualValue: 0 }, { badgePicture: null, nameWidth: 230, tagPill: false, barWidth: null, progress: 'totals' }],
    ['one run', { isSingleSession: true }, { badgePicture: null, nameWidth: 230, tagPill: true, barWidth: null, progress: 'bestRun' }],
    ['no start date', { startDate: null }, { badgePicture: null, nameWidth: 230, tagPill: true, barWidth: 305, progress: 'bar' }],
  ])('joined card: %s', (_name, fields, parts) => {
    expect(getJoinedCardParts(distanceChallenge({ userChallenge: joined, ...fields }))).toEqual(parts);
  });

  it('the joined card’s badge follows the language', () => {
    expect(getJoinedCardParts(distanceChallenge({ badgesUrls: badge }), 'ar').badgePicture).toBe('/b-ar.svg');
    // Swedish has no picture in this badge, so the English one is used rather than none.
    expect(getJoinedCardParts(distanceChallenge({ badgesUrls: badge }), 'sv').badgePicture).toBe('/b-en.svg');
  });
});

describe('lists', () => {
  // At least two challenges are needed for a carousel, and no more than five cards are shown. Two
  // dots take 32 units and each further one adds 20, so seven challenges give five dots and 32 + 3
  // × 20 = 92.
  it.each([
    [0, { carousel: false, cards: 0, dotRowWidth: 0 }],
    [1, { carousel: false, cards: 1, dotRowWidth: 0 }],
    [2, { carousel: true, cards: 2, dotRowWidth: 32 }],
    [7, { carousel: true, cards: 5, dotRowWidth: 92 }],
  ])('home carousel of %i', (count, expected) => {
    expect(getHomeCarousel(count)).toEqual(expected);
  });

  // Loading takes over the body just when both lists are empty; with one joined challenge already
  // there, the sections stay visible during a reload. The heading turns plural from two joined
  // challenges, so zero uses the singular key. The open section depends on its own count alone.
  it.each([
    [true, 0, 0, { body: 'loading', joinedHeading: 'active_challenge', showsNoJoined: true, showsOpen: false }],
    [false, 0, 0, { body: 'empty', joinedHeading: 'active_challenge', showsNoJoined: true, showsOpen: false }],
    [true, 1, 0, { body: 'sections', joinedHeading: 'active_challenge', showsNoJoined: false, showsOpen: false }],
    [false, 0, 3, { body: 'sections', joinedHeading: 'active_challenge', showsNoJoined: true, showsOpen: true }],
    [false, 2, 1, { body: 'sections', joinedHeading: 'active_challenges', showsNoJoined: false, showsOpen: true }],
  ])('challenges screen: loading %s, %i joined, %i open', (loading, joinedCount, openCount, expected) => {
    expect(getChallengesScreenBody(loading, joinedCount, openCount)).toEqual(expected);
  });
});
