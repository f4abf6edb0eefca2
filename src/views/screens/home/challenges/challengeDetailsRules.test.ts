/*
 * Checks the rules of the challenge details page as plain functions, without rendering anything.
 * The clock is fixed at one instant and the dates are built relative to it, so whether a challenge
 * has started or ended never depends on the day of the run. A small factory builds an ordinary
 * challenge, and each table row overrides just the fields its case needs. Most expectations are
 * translation keys; the last group compares translated text and therefore sets up the translations
 * first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '@/i18n/Localization';
import { ALLOWED_SURFACE, CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE, LEADERBORAD_METRIC, SPORT } from '@/enums';
import { IsoDate } from '@/helpers/IsoDate';
import { ChallengeTotalsEntity } from '@/models/entities/ChallengeTotalsEntity';
import { UserChallengeEntity } from '@/models/entities/UserChallengeEntity';
import { UserRankEntity } from '@/models/entities/challenge/UserRankEntity';
import { EventSponsorViewModel } from '@/models/records/EventSponsorViewModel';
import { TeamDataViewModel } from '@/viewModels/TeamDataViewModel';
import { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { VirtualRouteViewModel } from '@/viewModels/VirtualRouteViewModel';
import {
  formatPrice,
  getChallengePrepareProps,
  getDetailsLines,
  getRequirementsBody,
  getCongratsCheck,
  getDetailsSections,
  getJoinButtonsRow,
  getOwnProgressHeading,
  getRequiredTextKey,
  getTeamProgressCells,
} from './challengeDetailsRules';

/**
 * Every date in these tests is an offset from this instant, so changing it shifts them all
 * together.
 */
const NOW = Date.parse('2027-03-10T12:00:00Z');
beforeEach(() => {
  // Only Date is faked. Timers keep running normally, so asynchronous set-up cannot stall on a
  // clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Offsets are whole 24-hour steps: day(-1) is 2027-03-09 at 12:00 UTC, already past, and day(1) is
 * still to come.
 */
const day = (n: number) => IsoDate.fromMillis(NOW + n * 86_400_000);
/**
 * The rules take any non-null userChallenge as joined, so this one object is enough wherever a
 * case needs a runner who has joined.
 */
const joined = new UserChallengeEntity({ id: 5, challengeId: 9 });
const route = () => new VirtualRouteViewModel({ stations: [] });
/**
 * The figures are chosen to show the conversions: 12500 metres reads 12.5 km, and 3725 seconds is
 * 1 hour, 2 minutes and 5 seconds.
 */
const team = (f: Partial<TeamDataViewModel> = {}) => new TeamDataViewModel({ name: 'Hawks', rank: 2, distance: 12500, duration: 3725, ...f });
/**
 * The default challenge is under way (started two days ago, ends in ten), individual, with a 10000
 * metre target and nobody joined. Overrides are spread last, so an explicit null, as in startDate:
 * null, really removes a default.
 */
const c = (f: Partial<VirtualChallengeViewModel> = {}) =>
  new VirtualChallengeViewModel({ id: 9, type: CHALLENGE_TYPE.INDIVIDUAL, targetType: CHALLENGE_TARGET_TYPE.DISTANCE, targetIndividualValue: 10000, startDate: day(-2), endDate: day(10), ...f });
// Completed: a pace challenge counted over all runs whose distance reaches its target.
const completed = { leaderboardMetric: LEADERBORAD_METRIC.PACE, isSingleSession: false, userChallenge: joined, userRank: new UserRankEntity({ distance: 12000 }) };
/**
 * The medal lies below the default 10000 metre target: 6000 metres reaches the medal alone, while
 * the 12000 of the completed case passes both.
 */
const medal = { prizesList: [{ type: 'medal', targetType: 'distance', targetValue: 5000 }] };

describe('sections of the page', () => {
  // The third column lists what comes before 'badges'. 'results' is the exception: it stands there
  // as a marker that the section is expected, although its real place is after the badges.
  it.each<[string, Partial<VirtualChallengeViewModel>, string[]]>([
    ['not joined, on a route, with sponsors', { virtualRoute: route(), sponsorsViewModels: [new EventSponsorViewModel({ name: 'x' })] }, ['title', 'sponsors', 'routeIntroduction']],
    ['joined hybrid without a team', { userChallenge: joined, type: CHALLENGE_TYPE.HYBRID }, ['title', 'ownProgress', 'addYourTeam']],
    ['joined hybrid without a team, ended', { userChallenge: joined, type: CHALLENGE_TYPE.HYBRID, endDate: day(-1) }, ['title', 'ownProgress']],
    ['joined hybrid with a team', { userChallenge: joined, type: CHALLENGE_TYPE.HYBRID, teamRank: team() }, ['title', 'ownProgress', 'teamProgress']],
    ['ended, not joined', { endDate: day(-1) }, ['title', 'results']],
    ['ended, joined', { endDate: day(-1), userChallenge: joined }, ['title', 'ownProgress']],
  ])('%s', (_name, fields, head) => {
    // A description is always supplied, because its section is listed only when there is text and
    // the last check counts on it being there.
    const sections = getDetailsSections(c({ description: '<p>x</p>', ...fields }));
    // Cutting at 'badges' leaves the part that varies with joining, type and team; 'results' is
    // filtered out since it can never fall in that part.
    expect(sections.slice(0, sections.indexOf('badges'))).toEqual(head.filter((s) => s !== 'results'));
    // Results appear only for a challenge that has ended and was not joined, so the last row,
    // ended but joined, must lack them.
    expect(sections.includes('results')).toBe(head.includes('results'));
    expect(sections.slice(-4)).toEqual(['details', 'packages', 'requirements', 'description']);
  });
});

describe('congratulation checks', () => {
  // After the fields come the target ids and the medal ids already celebrated. Ids are strings, so
  // challenge 9 is matched by '9'. In the second row the completed target returns null at once and
  // the medal rule is never reached, even though its 12000 metres also pass the medal's 5000.
  it.each<[string, Partial<VirtualChallengeViewModel>, string[], string[], string | null]>([
    ['completed and past the medal: the target only', { ...completed, ...medal }, [], [], 'target'],
    ['completed, already celebrated: nothing, never the medal', { ...completed, ...medal }, ['9'], [], null],
    ['the medal reached', { ...medal, userChallenge: joined, userRank: new UserRankEntity({ distance: 6000 }) }, [], [], 'medal'],
    ['the medal already celebrated', { ...medal, userChallenge: joined, userRank: new UserRankEntity({ distance: 6000 }) }, [], ['9'], null],
    ['on a virtual route: none', { ...completed, ...medal, virtualRoute: route() }, [], [], null],
  ])('%s', (_name, fields, targetIds, medalIds, expected) => {
    expect(getCongratsCheck(c(fields), targetIds, medalIds)).toBe(expected);
  });
});

describe('progress headings and team cells', () => {
  // Trailing text needs a virtual route that has started, and a team challenge returns before that
  // is considered. For the route under way, 500 of 12000 metres gives 0.5/12 with the unit key
  // apart. A missing rank counts as zero, hence 0/50 for the hybrid, whose target is the team's
  // 50000.
  it.each<[string, Partial<VirtualChallengeViewModel>, object]>([
    ['team', { type: CHALLENGE_TYPE.TEAM, teamRank: team() }, { titleKey: 'your_team', titleArg: 'Hawks', trailing: '', unitKey: '' }],
    ['one run', { isSingleSession: true }, { titleKey: 'your_best_run', titleArg: '', trailing: '', unitKey: '' }],
    ['route under way', { virtualRoute: route(), targetIndividualValue: 12000, userRank: new UserRankEntity({ distance: 500 }) }, { titleKey: 'your_progress', titleArg: '', trailing: '0.5/12', unitKey: 'distance_km_unit' }],
    ['route before the start', { virtualRoute: route(), startDate: day(2) }, { titleKey: 'your_progress', titleArg: '', trailing: '', unitKey: '' }],
    ['hybrid route uses the team target', { type: CHALLENGE_TYPE.HYBRID, virtualRoute: route(), targetTeamValue: 50000 }, { titleKey: 'your_progress', titleArg: '', trailing: '0/50', unitKey: 'distance_km_unit' }],
    // A time target is run in time, whatever distance the runner covered.
    [
      'route with a time target',
      { virtualRoute: route(), targetType: CHALLENGE_TARGET_TYPE.TIME, targetIndividualValue: 36000, userRank: new UserRankEntity({ distance: 4200, duration: 3725 }) },
      { titleKey: 'your_progress', titleArg: '', trailing: '01:02:05/10:00:00', unitKey: '' },
    ],
    ['route with a time target, nothing run yet', { virtualRoute: route(), targetType: CHALLENGE_TARGET_TYPE.TIME, targetIndividualValue: 5400 }, { titleKey: 'your_progress', titleArg: '', trailing: '00:00:00/01:30:00', unitKey: '' }],
  ])('%s', (_name, fields, heading) => {
    // The whole heading is compared, so a stray unit or team name in a case that should leave them
    // empty fails as well.
    expect(getOwnProgressHeading(c(fields))).toEqual(heading);
  });

  it('team cells: rank of the team total, distance in km, time; dashes without figures', () => {
    // The language picks only the key of the rank's title: 'en' and 'ar' use team_rank, other
    // languages my_rank_widget_rank.
    const cells = getTeamProgressCells(c({ teamRank: team(), totals: new ChallengeTotalsEntity({ team: 12 }) }), 'en');
    // The unit is literal text for the rank ('/12') but a translation key for the distance; the
    // time carries its own format and has none.
    expect(cells.map((x) => [x.titleKey, x.value, x.unit])).toEqual([
      ['team_rank', '2', '/12'],
      ['home_header_total_distance', '12.5', 'distance_km_unit'],
      ['result_screen_total_time', '01:02:05', ''],
    ]);
    // A new team, not ranked before its first counted run: "-" and no total, not a rank of 1.
    const empty = getTeamProgressCells(c({ teamRank: team({ distance: null, duration: null, rank: null }), totals: new ChallengeTotalsEntity({ team: 12 }) }), 'sv');
    // Each unit has to disappear along with its figure, otherwise the page would show a dash
    // followed by a unit.
    expect(empty.map((x) => [x.titleKey, x.value, x.unit])).toEqual([
      ['my_rank_widget_rank', '-', ''],
      ['home_header_total_distance', '-', ''],
      ['result_screen_total_time', '-', ''],
    ]);
  });
});

describe('what counts, prices and the bottom buttons', () => {
  // A target of 0 means open. One run gives 2 (open) or 5 (set) for distance and 1 or 6 for time;
  // all runs give 4 or 7 and 3 or 8. So all runs, time, 3600 ends in 8. A null single-run flag
  // counts as all runs, and without a target type the key is empty.
  it.each([
    [true, CHALLENGE_TARGET_TYPE.DISTANCE, 0, 'challenge_details_text_case_2'],
    [true, CHALLENGE_TARGET_TYPE.DISTANCE, 5000, 'challenge_details_text_case_5'],
    [true, CHALLENGE_TARGET_TYPE.TIME, 0, 'challenge_details_text_case_1'],
    [false, CHALLENGE_TARGET_TYPE.TIME, 3600, 'challenge_details_text_case_8'],
    [null, CHALLENGE_TARGET_TYPE.DISTANCE, 0, 'challenge_details_text_case_4'],
    [false, null, 0, ''],
  ])('one run %s, %s, target %i: %s', (single, targetType, target, key) => {
    expect(getRequiredTextKey(c({ isSingleSession: single, targetType, targetIndividualValue: target }))).toBe(key);
  });

  // Whole prices lose their decimals and others keep their own, so 12.5 is not padded to 12.50.
  it.each([
    [12.5, '12.5'],
    [10, '10'],
    [0, '0'],
  ])('price %s reads %s', (p, text) => expect(formatPrice(p)).toBe(text));

  // The rows follow the precedence of the rule: ended wins over joined and completed, then not
  // joined, completed, not started, and start as the remainder. Null dates neither end a challenge
  // nor hold it back, so the last row may start.
  it.each<[string, Partial<VirtualChallengeViewModel>, string]>([
    ['ended, even joined and completed', { ...completed, endDate: day(-1) }, 'ended'],
    ['not joined', {}, 'join'],
    ['completed', completed, 'completed'],
    ['joined before the start', { userChallenge: joined, startDate: day(1) }, 'notStarted'],
    ['joined and started', { userChallenge: joined }, 'start'],
    ['joined, no dates', { userChallenge: joined, startDate: null, endDate: null }, 'start'],
  ])('%s', (_name, fields, row) => {
    expect(getJoinButtonsRow(c(fields))).toBe(row);
  });

  it('a run opens the prepare screen with the sport’s indoor kinds and the team target for a team challenge', () => {
    // The individual target stays at its default 10000 here, so reading 500000 back proves that
    // the team's target was used.
    const props = getChallengePrepareProps(c({ type: CHALLENGE_TYPE.TEAM, targetTeamValue: 500000, allowedSport: SPORT.RUNNING, allowedSurface: ALLOWED_SURFACE.INDOOR, isSingleSession: true }));
    expect([props.isFromHome, props.isIndoorChallenge, props.isSingleSessionChallenge, props.challengeType, props.value]).toEqual([true, true, true, CHALLENGE_TARGET_TYPE.DISTANCE, 500000]);
    // Only a non-empty list is required, because the kinds themselves come from ActivityHelper and
    // not from this rule.
    expect(props.allowedActivities!.length).toBeGreaterThan(0);
    // The default challenge names no sport, which the rule refuses. The call is wrapped in a
    // function so that expect can catch the error.
    expect(() => getChallengePrepareProps(c())).toThrow();
  });
});

describe('requirements and facts', () => {
  // The functions in this group translate through the shared Localization instance, so it must be
  // initialised before their first call. The resources hold just the keys whose wording is
  // compared below.
  beforeAll(async () => {
    await Localization.i18n.init({
      lng: 'en',
      resources: { en: { translation: { woman: 'Women', challenge_min_and_max_age_required: '{{min}} to {{max}}', challenge_max_age_required: 'up to {{max}}', challenge_min_age_required: 'from {{min}}', team_challenge: 'Team challenge', run_or_walk: 'Run or walk' } } },
    });
  });

  // The language argument selects only the country names; gender and age use the instance's
  // language, which stays English, so the Arabic row mixes both. In the fourth row one of the two
  // codes is not in the country list and is skipped, and the label turns singular because it
  // counts names found, not codes asked for. Open or by code matters only when nothing is
  // required.
  it.each<[string, Partial<VirtualChallengeViewModel>, string, object]>([
    ['open, nothing asked', { isOpen: true }, 'en', { noRequirementsKey: 'no_requirements_text_for_challenges' }],
    ['by code, nothing asked', { isOpen: false }, 'en', { noRequirementsKey: 'passcode_required_text' }],
    [
      'women 18 to 65 in two countries, in Arabic',
      { requiredGender: 'female', requiredMinAge: 18, requiredMaxAge: 65, requiredCountries: ['AE', 'SE'], requirementsSubtitle: 'For women' },
      'ar',
      { subtitle: 'For women', lines: [{ labelKey: 'challenge_gender', value: 'Women' }, { labelKey: 'challenge_age', value: '18 to 65' }, { labelKey: 'countries', value: 'الإمارات العربية المتحدة, السويد' }] },
    ],
    ['one known country of two, only a maximum', { requiredCountries: ['AE', 'IL'], requiredMaxAge: 60 }, 'en', { subtitle: '', lines: [{ labelKey: 'challenge_age', value: 'up to 60' }, { labelKey: 'country', value: 'United Arab Emirates' }] }],
    ['only a minimum', { requiredMinAge: 16 }, 'en', { subtitle: '', lines: [{ labelKey: 'challenge_age', value: 'from 16' }] }],
  ])('%s', (_name, fields, language, body) => {
    expect(getRequirementsBody(c(fields), language)).toEqual(body);
  });

  it('facts: only the indoor kinds of an indoor cycling challenge; the kind with its description; charity and prize lines when given', () => {
    // Every optional fact is switched on: a sport, charity and a prize add three lines to the five
    // fixed ones, making eight.
    const lines = getDetailsLines(c({ type: CHALLENGE_TYPE.TEAM, allowedSport: SPORT.CYCLING, allowedSurface: ALLOWED_SURFACE.INDOOR, hasCharityContribution: true, prizeDescription: 'A medal' }));
    // Folder and extension are stripped so that the icon names alone show the order of the lines.
    // The target icon occurs twice, first for the activities and later for what counts.
    expect(lines.map((l) => l.icon.replace(/^assets\/svgs\/|\.svg$/g, ''))).toEqual([
      'challenge_details_section_target_icon',
      'challenge_details_section_goal_icon',
      'challenge_details_section_date_icon',
      'challenge_details_section_date_icon',
      'challenge_details_section_type_icon',
      'challenge_details_section_target_icon',
      'run_for_cause_section_icon',
      'challenge_details_section_prize_icon',
    ]);
    // Activities are joined with a comma and a space, so a single part means that just one kind
    // was listed.
    expect(lines[0].text.split(', ')).toHaveLength(1);
    // Index 4 is the kind of challenge and 5 is what counts; both shift by one when no activities
    // line precedes them.
    expect([lines[4].text, lines[5].subText]).toEqual(['Team challenge', 'Run or walk']);
    // The default challenge has no sport, charity or prize, which leaves goal, start, end, kind
    // and what counts.
    expect(getDetailsLines(c()).length).toBe(5);
  });
});
