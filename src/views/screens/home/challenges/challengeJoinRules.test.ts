/*
 * Checks the rules behind the challenge details screen: what the header shows, which step follows
 * confirming, which texts the payment view lists, and the sizes and tap areas of team and media
 * elements. Most tests are tables whose rows override a few fields of one default challenge built
 * by `c`, so a row names just what matters to its case. Dates are offsets from a fixed `NOW`, and
 * the clock is set to that moment before each test. Translations are loaded once up front, because
 * several rules return finished text rather than keys.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '@/i18n/Localization';
import { CHALLENGE_TYPE, VIRTUAL_CHALLENGE_TYPE } from '@/enums';
import { IsoDate } from '@/helpers/IsoDate';
import { ChallengePriceEntity } from '@/models/entities/ChallengePriceEntity';
import { UserChallengeEntity } from '@/models/entities/UserChallengeEntity';
import { UserRankEntity } from '@/models/entities/challenge/UserRankEntity';
import { ChallengePackageViewModel } from '@/viewModels/ChallengePackageViewModel';
import { ChallengePriceViewModel } from '@/viewModels/ChallengePriceViewModel';
import { StationViewModel } from '@/viewModels/StationViewModel';
import { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { VirtualRouteViewModel } from '@/viewModels/VirtualRouteViewModel';
import {
  getConfirmNextStep,
  getHeaderUpperView,
  getIframeHeight,
  getLevelImageTap,
  getParticipantsText,
  getPaymentPriceLine,
  getPaymentSections,
  getPictureStack,
  getPriceChipText,
  getScrollableImage,
  getTeamCardFill,
  isConfirmEnabled,
} from './challengeDetailsRules';

/**
 * The tables below call `day` while tests are being collected, before any `beforeEach` has run.
 * Building dates from this constant instead of the current time keeps them in step with the clock
 * set later.
 */
const NOW = Date.parse('2027-03-10T12:00:00Z');
beforeEach(() => {
  // Replacing `Date` alone leaves real timers running, so asynchronous code that waits on a
  // timeout doesn't stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());
beforeAll(async () => {
  // Expected strings in the tables quote these texts, so changing one here means changing the rows
  // too. i18next puts the passed value where `{{value}}` stands.
  await Localization.i18n.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          participants: 'Participants',
          challenge_paymnet_modal_packages_subtitle: 'Packages from {{value}}',
          payment_modal_title_1: 'Run',
          payment_modal_subtitle_1: 'Run sub',
          payment_modal_title_2: 'Progress',
          payment_modal_subtitle_2: 'Progress sub',
          payment_modal_title_3: 'Medal',
          payment_modal_subtitle_3: 'Medal sub',
        },
      },
    },
  });
});

/**
 * Whole days from `NOW`, negative for the past: `day(-2)` is noon UTC on 8 March 2027.
 */
const day = (n: number) => IsoDate.fromMillis(NOW + n * 86_400_000);
const joined = new UserChallengeEntity({ id: 5, challengeId: 9 });
/**
 * Price and total are equal unless the third argument separates them, which is how a test can tell
 * which of the two a rule reads.
 */
const price = (total: number, currency = 'AED', p = total) => new ChallengePriceEntity({ total, price: p, currency });
/**
 * Takes the price first and the total second. Packages are in SEK while challenge prices default
 * to AED, so the currency in a result reveals its source.
 */
const pkg = (p: number, total: number) => new ChallengePackageViewModel({ challengePrice: new ChallengePriceViewModel({ price: p, total, currency: 'SEK' }) });
/**
 * A running challenge by default: started two days ago and ending in ten. The spread comes last so
 * that a row can override any of these fields.
 */
const c = (f: Partial<VirtualChallengeViewModel> = {}) =>
  new VirtualChallengeViewModel({ id: 9, type: CHALLENGE_TYPE.INDIVIDUAL, startDate: day(-2), endDate: day(10), ...f });
/**
 * One station per section entry. Unless distances are given, they lie 1000 m apart with the first
 * at 0 m, so a runner at 0 m has already reached a station.
 */
const stations = (sections: (number | null)[], distances = sections.map((_, i) => i * 1000)) =>
  sections.map((s, i) => new StationViewModel({ id: i + 1, distance: distances[i], leaderboardImageSection: s, level: i, mainStageImageUrl: `l${i}.png` }));

describe('header', () => {
  // The figure shown is the largest multiple of ten strictly below the count, so 60 gives "50+"
  // and 61 gives "60+". Up to 50 participants, and for null, the text is empty.
  it.each([
    [null, ''],
    [50, ''],
    [51, '50+ Participants'],
    [60, '50+ Participants'],
    [61, '60+ Participants'],
    [100, '90+ Participants'],
  ])('participants text of %s is %j', (n, text) => {
    expect(getParticipantsText(n)).toBe(text);
  });

  // Packages win over the challenge's own price: the last row's 10 AED must not appear. The empty
  // string in that row marks a looser check rather than an expected empty chip.
  it.each<[string, Partial<VirtualChallengeViewModel>, string | null]>([
    ['free without packages', {}, null],
    ['a price, no packages: the rounded total and currency', { challengePrice: price(94.6) }, '95 AED'],
    ['packages: the packages price text', { hasTickets: true, challengePackages: [pkg(90, 95), pkg(160, 171)], challengePrice: price(10) }, ''],
  ])('price chip: %s', (_n, fields, text) => {
    const chip = getPriceChipText(c(fields));
    // Just the amount is pinned down here, leaving the wording around it free. 95 is the first
    // package's total; its price is 90.
    if (text === '') expect(chip).toContain('95 SEK');
    else expect(chip).toBe(text);
  });

  const map = new VirtualRouteViewModel({ type: VIRTUAL_CHALLENGE_TYPE.MAP, stations: [] });
  const image = new VirtualRouteViewModel({ type: VIRTUAL_CHALLENGE_TYPE.IMAGE, stations: [] });
  // The route view needs a route, a joined runner and a current time between start and end;
  // failing one of these, the header falls back to the carousel. The route's type then decides
  // between map and level image.
  it.each<[string, Partial<VirtualChallengeViewModel>, string]>([
    ['no route', { userChallenge: joined }, 'carousel'],
    ['a map route, not joined', { virtualRoute: map }, 'carousel'],
    ['a map route, joined before the start', { virtualRoute: map, userChallenge: joined, startDate: day(1) }, 'carousel'],
    ['a map route, joined and running', { virtualRoute: map, userChallenge: joined }, 'map'],
    ['a map route, joined and ended', { virtualRoute: map, userChallenge: joined, endDate: day(-1) }, 'carousel'],
    ['an image route, joined and running', { virtualRoute: image, userChallenge: joined }, 'levelImage'],
  ])('upper view: %s', (_n, fields, view) => {
    expect(getHeaderUpperView(c(fields))).toBe(view);
  });
});

describe('joining', () => {
  // Payment comes before any code: the paid team challenge goes to `payment`, and the team code is
  // asked for when there is no price. The closed hybrid row guards against treating hybrids like
  // team challenges.
  it.each<[string, Partial<VirtualChallengeViewModel>, string]>([
    ['a paid team challenge pays first', { type: CHALLENGE_TYPE.TEAM, challengePrice: price(10) }, 'payment'],
    ['a free team challenge asks the team code', { type: CHALLENGE_TYPE.TEAM, isOpen: true }, 'teamCode'],
    ['an open challenge joins at once', { isOpen: true }, 'join'],
    ['a closed hybrid asks the challenge code, not a team code', { type: CHALLENGE_TYPE.HYBRID, isOpen: false }, 'challengeCode'],
  ])('%s', (_n, fields, step) => {
    expect(getConfirmNextStep(c(fields))).toBe(step);
  });

  // An empty message means the field passed its check, while a missing key means it has no result
  // yet and blocks confirming. Gender and date must both be present and empty; a message under
  // `genderNotes` doesn't block.
  it.each<[Record<string, string>, boolean]>([
    [{ gender: '', date: '', genderNotes: 'a note' }, true],
    [{ gender: 'wrong gender', date: '', genderNotes: '' }, false],
    [{ gender: '', date: 'too young', genderNotes: '' }, false],
    [{ date: '', genderNotes: '' }, false],
    [{ gender: '' }, false],
  ])('confirm enabled for %j: %s', (messages, enabled) => {
    expect(isConfirmEnabled(messages)).toBe(enabled);
  });

  it('the price line shows the first package price (not its total), else the challenge total', () => {
    // Unlike the header chip, which shows this package's total of 95, the payment line shows its
    // price of 90.
    expect(getPaymentPriceLine(c({ hasTickets: true, challengePackages: [pkg(90, 95), pkg(160, 171)] }))).toEqual({ titleKey: 'challenge_packages_section_title', text: 'Packages from 90 SEK' });
    // Here the total counts: 94.5 rounds to 95, and the separate price of 80 is ignored.
    expect(getPaymentPriceLine(c({ challengePrice: price(94.5, 'AED', 80) }))).toEqual({ titleKey: 'entry_fee', text: '95 AED' });
    // Marked as having packages without any: the challenge price.
    expect(getPaymentPriceLine(c({ hasTickets: true, challengePackages: [], challengePrice: price(20) }))).toEqual({ titleKey: 'entry_fee', text: '20 AED' });
  });

  // Leaves the `ar` key out entirely when there is no Arabic text, so the fallback to English
  // meets a truly absent language.
  const texts = (en: string, ar?: string) => ({ en, ...(ar ? { ar } : {}) });
  // Rows fix the order as well as the texts. Custom text is looked up in the given language, then
  // in English, and otherwise the built-in text stays, as with the Swedish-only override read in
  // French. Journey and prize have no built-in text, so they appear when customised, and a journey
  // also needs a non-empty subtitle.
  it.each<[string, Partial<VirtualChallengeViewModel>, string, [string, string, string][]]>([
    ['defaults without a medal', {}, 'en', [['run', 'Run', 'Run sub'], ['progress', 'Progress', 'Progress sub']]],
    ['the medal section when supported', { isMedalSupported: true }, 'en', [['run', 'Run', 'Run sub'], ['progress', 'Progress', 'Progress sub'], ['medal', 'Medal', 'Medal sub']]],
    [
      'overrides in the language, English where it lacks one, journey and prize added',
      { customPaymentText: { journey: { title: texts('Go', 'انطلق'), subtitle: texts('Far', 'بعيدًا') }, run: { title: texts('Any run'), subtitle: texts('counts') }, prize: { title: texts('Win'), subtitle: texts('a bike') } } },
      'ar',
      [['journey', 'انطلق', 'بعيدًا'], ['run', 'Any run', 'counts'], ['progress', 'Progress', 'Progress sub'], ['prize', 'Win', 'a bike']],
    ],
    ['a journey with an empty subtitle is hidden', { customPaymentText: { journey: { title: texts('Go'), subtitle: texts('') } } }, 'en', [['run', 'Run', 'Run sub'], ['progress', 'Progress', 'Progress sub']]],
    ['an override in neither language keeps the defaults', { customPaymentText: { run: { title: { sv: 'Spring' }, subtitle: { sv: 'x' } } } }, 'fr', [['run', 'Run', 'Run sub'], ['progress', 'Progress', 'Progress sub']]],
  ])('payment sections: %s', (_n, fields, lang, sections) => {
    expect(getPaymentSections(c(fields), lang).map((s) => [s.section, s.title, s.subtitle])).toEqual(sections);
  });
});

describe('teams', () => {
  // At most five pictures are drawn and the rest are counted in `plus`. The first picture takes 30
  // units and each further one adds 20, so five need 30 + 4 × 20 = 110; the counter adds another
  // 20, giving 130 for seven members.
  it.each([
    [0, { pictures: 0, plus: 0, width: 0 }],
    [1, { pictures: 1, plus: 0, width: 30 }],
    [3, { pictures: 3, plus: 0, width: 70 }],
    [5, { pictures: 5, plus: 0, width: 110 }],
    [7, { pictures: 5, plus: 2, width: 130 }],
  ])('a stack of %i members', (n, stack) => {
    expect(getPictureStack(n)).toEqual(stack);
  });

  // The full length is 143 units, so 50 of 100 fills 71.5. Values past the target are capped at
  // 143, and a target of 0 gives an empty, unreached card instead of a division by zero.
  it.each<[number | null, number | null, { length: number; reached: boolean }]>([
    [50, 100, { length: 71.5, reached: false }],
    [100, 100, { length: 143, reached: true }],
    [250, 100, { length: 143, reached: true }],
    [null, 100, { length: 0, reached: false }],
    [10, 0, { length: 0, reached: false }],
  ])('card fill of %s against %s', (v, t, fill) => {
    expect(getTeamCardFill(v, t)).toEqual(fill);
  });
});

describe('media', () => {
  // A leading number is used as it stands, with a suffix such as `px` ignored. Without one the
  // height falls back to 180, half the screen width passed in.
  it.each<[string | null, number]>([
    [null, 180],
    ['', 180],
    ['abc', 180],
    ['315', 315],
    ['200px', 200],
  ])('iframe height %j on a 360-wide screen', (attr, h) => {
    expect(getIframeHeight(attr, 360)).toBe(h);
  });

  it('the leaderboard picture spans to the last station section and opens at the runner section', () => {
    const route = new VirtualRouteViewModel({ stations: stations([1, 2, 3, 4]) });
    // Each section is 320 units high, so a last section of 4 gives 1280. At 1500 m the runner has
    // passed the station at 1000 m, in section 2, and the view opens one section down, at 320.
    expect(getScrollableImage(c({ virtualRoute: route, userChallenge: joined, userRank: new UserRankEntity({ distance: 1500 }) }))).toEqual({ height: 1280, initialOffset: 320 });
    // No station reached yet (a route starting beyond 0 m): the top.
    const later = new VirtualRouteViewModel({ stations: stations([1, 2], [500, 1000]) });
    expect(getScrollableImage(c({ virtualRoute: later, userChallenge: joined, userRank: new UserRankEntity({ distance: 0 }) }))).toEqual({ height: 640, initialOffset: 0 });
    // A null section still yields the height of one section, so the picture doesn't collapse to
    // nothing.
    expect(getScrollableImage(c({ virtualRoute: new VirtualRouteViewModel({ stations: stations([null]) }) }))).toEqual({ height: 320, initialOffset: 0 });
  });

  // The numbers are x, y, picture index, picture count and station count. At the newest picture
  // the result is `locked` while stations remain without a picture (index 2, 3 pictures, 5
  // stations), but `none` once pictures cover all stations. The tap points lie well inside or
  // outside the corner areas, so the exact edges aren't fixed here.
  it.each<[string, number, number, number, number, number, string]>([
    ['bottom right at the newest of three of five: locked', 300, 170, 2, 3, 5, 'locked'],
    ['bottom right at the second of three: next', 300, 170, 1, 3, 5, 'next'],
    ['bottom right at the last station: nothing', 300, 170, 4, 5, 5, 'none'],
    ['bottom left at the first: nothing', 40, 170, 0, 3, 5, 'none'],
    ['bottom left at the second: previous', 40, 170, 1, 3, 5, 'previous'],
    ['above the corner areas: nothing', 40, 120, 1, 3, 5, 'none'],
    ['between the corner areas: nothing', 180, 170, 1, 3, 5, 'none'],
    ['right of the next area: nothing', 350, 170, 1, 3, 5, 'none'],
  ])('level picture tap: %s', (_n, x, y, index, images, stationCount, tap) => {
    expect(getLevelImageTap(x, y, index, images, stationCount)).toBe(tap);
  });
});
