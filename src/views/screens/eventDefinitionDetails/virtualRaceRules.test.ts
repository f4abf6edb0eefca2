/*
 * Checks the decisions behind a virtual race's details, joining, registration and payment, bibs,
 * event menu and related races. Builders create a running virtual event, its on-ground variant and
 * a live going race around a frozen clock, and the cases change single fields to reach one outcome
 * each. Most expectations are text keys or row names, so the tests pin the choice made and not the
 * layout. The last group also changes the process time zone, to show that a registration deadline
 * is compared as an instant.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsoDate } from '@/helpers/IsoDate';
import { Localization } from '@/i18n/Localization';
import en from '@/i18n/locales/en.json';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { RaceDefinitionEntity } from '@/models/entities/RaceDefinitionEntity';
import { RaceTicketEntity } from '@/models/entities/RaceTicketEntity';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { getJoinDecision, getLeaderboardArea, getVirtualRaceBottomArea, getVirtualRaceDetailsRows } from './virtualRaceRules';
import {
  canOpenBibScreen,
  formatDateOfBirth,
  getBibScreenLogo,
  getConfirmProfileNext,
  getEntryGenderRow,
  getPaymentSheetRows,
  getRaceCodeDistanceLabel,
  getRelatedRaces,
  getRunnerName,
  getShortMenuEntries,
  showsRegistrationCard,
} from './widgets/entryRules';

/**
 * The fixed present for this suite, noon UTC on 10 January 2027. It is built in UTC, so the time
 * zone changes made by the last group do not shift it.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const H = 3_600_000;
const DAY = 24 * H;
const at = (ms: number) => new Date(ms).toISOString();

beforeAll(async () => {
  await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });
});
beforeEach(() => {
  // Replaces Date only; timers and promises stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The distance follows the id, so race(1) is 5K and race(2) is 10K. That matches raceDistancesList
 * in the event builder and makes expected labels easy to derive.
 */
const race = (id: number, f: Partial<RaceDefinitionEntity> = {}) => new RaceDefinitionEntity({ id, distance: 5000 * id, ...f });
/** A virtual race from a day ago until a week ahead unless told. */
const virtualEvent = (f: Partial<EventDefinitionViewModel> = {}) =>
  new EventDefinitionViewModel({
    id: 1,
    latitude: null,
    longitude: null,
    isFromGoingRace: false,
    isCommunity: false,
    status: 'approved',
    timezoneName: 'UTC',
    startDate: IsoDate.fromMillis(NOW - DAY, true),
    endDate: IsoDate.fromMillis(NOW + 7 * DAY, true),
    raceDefinitions: [race(1), race(2)],
    raceDistancesList: [5000, 10000],
    ...f,
  });
/**
 * Coordinates turn the virtual event into an on-ground one. Overrides are spread last, so a
 * latitude or longitude passed in by a case replaces them.
 */
const onGround = (f: Partial<EventDefinitionViewModel> = {}) => virtualEvent({ latitude: 25, longitude: 55, ...f });
/**
 * Live by default: it started an hour ago and ends in a day. Cases that need a race still ahead
 * move raceDate.
 */
const going = (f: Partial<GoingRaceEntity> = {}) => new GoingRaceEntity({ id: 'g', eventDefinitionID: 1, raceDefinitionID: 1, raceDate: at(NOW - H), raceEndDate: at(NOW + DAY), ...f });
/**
 * Replaces both default races with a single one that carries the deadline, so an event using it
 * has one race definition and not two.
 */
const deadline = (ms: number) => [race(1, { registrationOpenUntil: at(ms) })];

describe('virtual race bottom area', () => {
  // An ended event is finished even for a runner who joined. The deadline matters only to someone
  // who has not joined: an hour past closes registration, an hour ahead or none at all leaves
  // joining open. A joined runner whose race is still ahead sees the race button inactive with a
  // null action. A race id with a null finished flag does not count as finished, so it still
  // offers the start, not the leaderboard.
  it.each([
    ['ended, though joined', virtualEvent({ endDate: IsoDate.fromMillis(NOW - 1, true) }), going(), { kind: 'finished', right: null }],
    ['deadline passed', virtualEvent({ raceDefinitions: deadline(NOW - H) }), null, { kind: 'registrationClosed', right: null }],
    ['deadline ahead', virtualEvent({ raceDefinitions: deadline(NOW + H) }), null, { kind: 'join', right: null }],
    ['no deadline', virtualEvent(), null, { kind: 'join', right: null }],
    ['joined and live', virtualEvent(), going(), { kind: 'joined', right: { textKey: 'race_details_race_now_button', active: true, action: 'startRace' } }],
    ['joined, not live yet', virtualEvent(), going({ raceDate: at(NOW + H) }), { kind: 'joined', right: { textKey: 'race_details_race_now_button', active: false, action: null } }],
    ['joined and finished', virtualEvent(), going({ raceID: 'r', isUserFinishedTheRace: true }), { kind: 'joined', right: { textKey: 'leaderboard_screen_title', active: true, action: 'leaderboard' } }],
    ['raced, finished flag missing', virtualEvent(), going({ raceID: 'r', isUserFinishedTheRace: null }), { kind: 'joined', right: { textKey: 'race_details_race_now_button', active: true, action: 'startRace' } }],
  ])('%s', (_, event, goingRace, expected) => {
    expect(getVirtualRaceBottomArea(event, goingRace)).toEqual(expected);
  });
});

describe('virtual race details rows', () => {
  // Reduces the result to row names, so these cases check which rows appear and in what order,
  // leaving their texts to the test below.
  const rows = (event: EventDefinitionViewModel, goingRace: GoingRaceEntity | null = null) =>
    getVirtualRaceDetailsRows(event, { tr: Localization.tr, goingRace }).map((r) => r.row);
  // The six rows that every case here expects, in display order; a prize or registration row comes
  // after them.
  const base = ['distances', 'start', 'end', 'place', 'finish', 'compete'];
  // The registration row needs a paid event, a deadline still ahead, no closed flag and no going
  // race. The last three cases each break one of these conditions and fall back to the base rows.
  it.each([
    ['free race', virtualEvent(), null, base],
    ['with a prize', virtualEvent({ prizeDescription: 'A medal' }), null, [...base, 'prize']],
    ['paid, deadline ahead', virtualEvent({ paymentRequired: true, raceDefinitions: deadline(NOW + DAY) }), null, [...base, 'registration']],
    ['paid, deadline passed', virtualEvent({ paymentRequired: true, raceDefinitions: deadline(NOW - DAY) }), null, base],
    ['paid and closed', virtualEvent({ paymentRequired: true, isClosed: true, raceDefinitions: deadline(NOW + DAY) }), null, base],
    ['paid, already joined', virtualEvent({ paymentRequired: true, raceDefinitions: deadline(NOW + DAY) }), going(), base],
  ])('%s', (_, event, goingRace, expected) => {
    expect(rows(event, goingRace)).toEqual(expected);
  });

  it('the start row joins its label, date and offset; the finish row has a second line', () => {
    // The positions follow the base order above: 0 is distances, 1 is start and 4 is finish. Dubai
    // is four hours ahead of UTC all year, hence the fixed +4; the date itself is matched loosely.
    const out = getVirtualRaceDetailsRows(virtualEvent({ timezoneName: 'Asia/Dubai' }), { tr: Localization.tr, goingRace: null });
    expect(out[0].text).toBe('5K, 10K');
    expect(out[1].text).toMatch(/^Start: .+ GMT \+4$/);
    expect(out[4].secondLine).toBe(Localization.tr('finish_distance_virtual_run_details_subtitle'));
  });
});

describe('leaderboard area and join decision', () => {
  // A race that is live or ended shows the leaderboard to anyone, even without a user. Before the
  // start only the owner of a community run gets an area, the organiser's, and the others get
  // null.
  it.each([
    ['live', virtualEvent(), null, 'leaderboard'],
    ['ended', virtualEvent({ endDate: IsoDate.fromMillis(NOW - 1, true) }), null, 'leaderboard'],
    ['ahead, own community run', virtualEvent({ startDate: IsoDate.fromMillis(NOW + DAY, true), isCommunity: true, ownerId: 'me' }), 'me', 'organiser'],
    ['ahead', virtualEvent({ startDate: IsoDate.fromMillis(NOW + DAY, true) }), 'me', null],
  ])('leaderboard area: %s', (_, event, user, expected) => {
    expect(getLeaderboardArea(event, user)).toBe(expected);
  });

  // The join decision asks the user just this one question, so a stub with a single method is
  // enough.
  const complete = { isUserProfileCompleted: () => true };
  const incomplete = { isUserProfileCompleted: () => false };
  // A closed or paid race needs a complete profile first, and having no user counts as incomplete.
  // An open, free race goes straight to the distances, even with an incomplete profile.
  it.each([
    ['closed, complete profile', virtualEvent({ isClosed: true }), complete, 'confirmProfile'],
    ['paid, incomplete profile', virtualEvent({ paymentRequired: true }), incomplete, 'finishProfile'],
    ['closed, no profile', virtualEvent({ isClosed: true }), null, 'finishProfile'],
    ['open and free', virtualEvent(), incomplete, 'distances'],
  ])('join: %s', (_, event, user, expected) => {
    expect(getJoinDecision(event, user)).toBe(expected);
  });
});

describe('registration and payment', () => {
  // Selling is necessary but not sufficient: a passed deadline, an ended event or an entry the
  // runner already holds each hide the card. A missing deadline does not, so null must be read as
  // open and not as expired.
  it.each([
    ['selling, no deadline', onGround({ hasPayment: true }), true],
    ['selling, deadline ahead', onGround({ hasPayment: true, raceDefinitions: deadline(NOW + H) }), true],
    ['selling, deadline passed', onGround({ hasPayment: true, raceDefinitions: deadline(NOW - H) }), false],
    ['selling, ended', onGround({ hasPayment: true, endDate: IsoDate.fromMillis(NOW - 1, true) }), false],
    ['not selling', onGround(), false],
    ['selling, the runner holds an entry', onGround({ hasPayment: true, goingRaceEntity: going() }), false],
  ])('ticket card: %s', (_, event, shown) => {
    expect(showsRegistrationCard(event)).toBe(shown);
  });

  // A stored value of "other" is flagged as an error, whereas a gender not yet chosen only shows
  // the prompt.
  it.each([
    ['male', 'man', false],
    ['female', 'woman', false],
    ['other', 'prefer_not_to_say', true],
    [null, 'gender_subtitle', false],
  ])('gender %s', (gender, key, isError) => {
    // Matches only the listed fields, so other properties of the row can change without failing
    // this test.
    expect(getEntryGenderRow(gender)).toMatchObject({ textKey: key, isError });
  });

  // Shown as day/month/year without leading zeros, so 1990-03-07 becomes 7/3/1990. A missing or
  // unreadable value falls back to 1/1/1980 instead of showing an invalid date.
  it.each([
    ['1990-03-07', '7/3/1990'],
    [null, '1/1/1980'],
    ['not a date', '1/1/1980'],
  ])('date of birth %s', (stored, shown) => {
    expect(formatDateOfBirth(stored)).toBe(shown);
  });

  // When an event is both closed and paid, the race code comes before payment; payment is next
  // only for an event that is paid but not closed.
  it.each([
    ['closed and paid', virtualEvent({ isClosed: true, paymentRequired: true }), 'raceCode'],
    ['paid', virtualEvent({ paymentRequired: true }), 'payment'],
    ['neither', virtualEvent(), null],
  ])('after confirming the profile: %s', (_, event, next) => {
    expect(getConfirmProfileNext(event)).toBe(next);
  });

  // One race with one 80 AED ticket, so the entry-fee row has a known text and only the custom
  // texts vary between the tests.
  const ticketed = (custom: Record<string, unknown> | null) =>
    virtualEvent({ customPaymentText: custom, raceDefinitions: [race(1, { raceTickets: [new RaceTicketEntity({ total: 80, currency: 'AED' })] })] });
  it('without custom texts: entry fee, run and progress with their default keys', () => {
    // The translate flags tell the caller which strings are keys. The fee "80 AED" is finished
    // text and must not be looked up, while the default titles and subtitles are keys and must be.
    expect(getPaymentSheetRows(ticketed(null), 'ar')).toEqual([
      { row: 'entryFee', title: 'entry_fee', subtitle: '80 AED', translate: { title: true, subtitle: false } },
      { row: 'run', title: 'virtual_race_payment_modal_title_1', subtitle: 'virtual_race_payment_modal_subtitle_1', translate: { title: true, subtitle: true } },
      { row: 'progress', title: 'virtual_race_payment_modal_title_2', subtitle: 'virtual_race_payment_modal_subtitle_2', translate: { title: true, subtitle: true } },
    ]);
  });

  it('custom texts: the language in use, else English; touristic and prize only when given', () => {
    // The language in use is Arabic. The run title exists only in English, so English is taken,
    // while its subtitle has an Arabic text, which wins. Progress has no custom text and keeps its
    // default keys. The prize was given without a subtitle and gets an empty one, and touristic
    // was not given, so it has no row.
    const rows = getPaymentSheetRows(ticketed({ run: { title: { en: 'Run it' }, subtitle: { en: 'Anywhere', ar: 'في أي مكان' } }, prize: { title: { en: 'Medal' } } }), 'ar');
    expect(rows.map((r) => [r.row, r.title, r.subtitle])).toEqual([
      ['entryFee', 'entry_fee', '80 AED'],
      ['run', 'Run it', 'في أي مكان'],
      ['progress', 'virtual_race_payment_modal_title_2', 'virtual_race_payment_modal_subtitle_2'],
      ['prize', 'Medal', ''],
    ]);
  });

  // Race 2 is 5000 * 2 metres, so its label is 10K. An unknown id and a null id both give an empty
  // string and do not throw.
  it('the race-code label names the code race, or nothing when the event has no such race', () => {
    expect(getRaceCodeDistanceLabel(virtualEvent(), 2)).toBe('10K');
    expect(getRaceCodeDistanceLabel(virtualEvent(), 99)).toBe('');
    expect(getRaceCodeDistanceLabel(virtualEvent(), null)).toBe('');
  });
});

describe('bibs', () => {
  // The last column is the light logo's address, a marker for the app's own logo, or null. An
  // empty logo map gives the app logo, but a map that has entries without a usable light logo
  // gives null, so the two cases must stay distinct. Swedish has no entry of its own and takes the
  // English one.
  it.each([
    ['no sponsor logo', {}, 'en', 'appLogo'],
    ['the language own light logo', { ar: { light: 'https://x/ar.png' }, en: { light: 'https://x/en.png' } }, 'ar', 'https://x/ar.png'],
    ['English only', { en: { light: 'https://x/en.png' } }, 'sv', 'https://x/en.png'],
    ['no light variant', { en: { dark: 'https://x/d.png' } }, 'en', null],
    ['neither language', { fr: { light: 'https://x/fr.png' } }, 'ar', null],
  ])('logo: %s', (_, logos, language, expected) => {
    expect(getBibScreenLogo(virtualEvent({ sponsorLogo: logos }), language)).toBe(expected);
  });

  // The first name decides: without it the result is empty even if a last name exists. A missing
  // last name leaves the separating space behind, as in "Lina ".
  it.each([
    [{ firstName: 'Lina', lastName: 'Haddad' }, 'Lina Haddad'],
    [{ firstName: 'Lina', lastName: null }, 'Lina '],
    [{ firstName: null, lastName: 'Haddad' }, ''],
    [null, ''],
  ])('runner name %j', (user, name) => {
    expect(getRunnerName(user)).toBe(name);
  });

  // An ended event, a closed virtual race and a community run do not open the bib screen. A paid
  // virtual race still does when its view model was built from the going race.
  it.each([
    ['an official race', onGround(), going(), true],
    ['an ended event', onGround({ endDate: IsoDate.fromMillis(NOW - 1, true) }), going(), false],
    ['a closed virtual race', virtualEvent({ isClosed: true }), going(), false],
    ['a paid virtual race built from its going race', virtualEvent({ paymentRequired: true, isFromGoingRace: true }), going(), true],
    ['a community run', onGround({ isCommunity: true }), going({ isCommunity: true }), false],
  ])('bib card tap: %s', (_, event, goingRace, opens) => {
    expect(canOpenBibScreen(event, goingRace)).toBe(opens);
  });
});

describe('the event menu', () => {
  // Only the entry names are compared, in menu order. The default user is 'me', the same id that
  // owns the community run built on the next line.
  const entries = (event: EventDefinitionViewModel, goingRace: GoingRaceEntity | null, user = 'me') => getShortMenuEntries(event, goingRace, user).map((e) => e.entry);
  const run = (f: Partial<EventDefinitionViewModel> = {}) => onGround({ isCommunity: true, ownerId: 'me', raceDefinitions: [race(1)], ...f });
  // An owner can edit before the start, but not after it. A pending run offers neither inviting
  // nor going, and someone else's rejected run offers nothing. Changing the distance appears where
  // the event has two races, and leaving is missing from a paid virtual race that was joined. The
  // finished case sets the result on the event's own going race as well as passing one, and only
  // inviting remains.
  it.each([
    ['owner before the start, not going', run({ startDate: IsoDate.fromMillis(NOW + DAY, true) }), null, ['inviteFriends', 'edit', 'going', 'delete']],
    ['owner after the start', run(), null, ['inviteFriends', 'going', 'delete']],
    ['pending run of its owner', run({ status: 'pending', startDate: IsoDate.fromMillis(NOW + DAY, true) }), null, ['edit', 'delete']],
    ['rejected run of someone else', run({ status: 'rejected', ownerId: 'other' }), null, []],
    ['going for one of two distances', onGround(), going(), ['inviteFriends', 'changeRaceDistance', 'notGoing']],
    ['locked virtual race, joined', virtualEvent({ paymentRequired: true }), going(), ['inviteFriends', 'changeRaceDistance']],
    ['a finished race', onGround({ goingRaceEntity: going({ raceID: 'r', isUserFinishedTheRace: true }) }), going(), ['inviteFriends']],
    ['an ended event', onGround({ endDate: IsoDate.fromMillis(NOW - 1, true) }), going(), ['changeRaceDistance']],
  ])('%s', (_, event, goingRace, expected) => {
    expect(entries(event, goingRace)).toEqual(expected);
  });

  // The entry names stay the same for virtual races and just the text keys differ, so the entry is
  // looked up by name before its key is checked.
  it('a virtual race has its own going wording', () => {
    expect(getShortMenuEntries(virtualEvent(), null, 'me').find((e) => e.entry === 'going')?.textKey).toBe('going_short_menu_virtual');
    expect(getShortMenuEntries(virtualEvent(), going(), 'me').find((e) => e.entry === 'notGoing')?.textKey).toBe('not_going_short_menu_virtual');
  });
});

describe('related races', () => {
  // A bare event with id 9 unless told; the related-race rules need little more than its identity
  // and, for an on-ground event, a country code.
  const ed = (f: Partial<EventDefinitionViewModel>) => new EventDefinitionViewModel({ id: 9, ...f });
  it('the virtual editions win over an on-ground event; an empty list counts as none', () => {
    const v = ed({ id: 10 });
    // Both kinds of related event are present here, and only the virtual edition may come back.
    // The argument is the event's name, to be placed into the translated text.
    expect(getRelatedRaces(onGround({ name: 'Creek', virtualEvents: [v], ongroundEvent: ed({}) }), 'en')).toEqual({ titleKey: 'can_not_make_it_to_race', textKey: 'can_not_make_it_to_race_body', argument: 'Creek', events: [v] });
    expect(getRelatedRaces(onGround({ virtualEvents: [] }), 'en')).toBeNull();
  });

  // The country name follows the requested language, so the code AE is spelled in Arabic for 'ar'.
  // An unassigned code such as ZZ, or none, yields an empty argument, but the event itself is
  // still offered.
  it.each([
    ['AE', 'ar', 'الإمارات العربية المتحدة'],
    ['SE', 'en', 'Sweden'],
    ['ZZ', 'en', ''],
    [null, 'en', ''],
  ])('the on-ground event in %s (%s)', (code, language, country) => {
    const live = ed({ countryCode: code });
    expect(getRelatedRaces(virtualEvent({ ongroundEvent: live }), language)).toEqual({ titleKey: 'prefer_the_live_race', textKey: 'prefer_the_live_race_subtitle', argument: country, events: [live] });
  });
});

describe('registration deadlines are instants, whatever the phone\'s zone', () => {
  // Remembered before any case changes it, so the zone can be put back after each one.
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    // Deleting matters here: assigning undefined to an environment variable in Node stores the
    // text "undefined" instead of removing it.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  // A Dubai event (+4) whose deadline is one minute past or one minute ahead.
  const dubai = (deadlineMs: number, f: Partial<EventDefinitionViewModel> = {}) =>
    virtualEvent({ timezoneName: 'Asia/Dubai', paymentRequired: true, hasPayment: true, raceDefinitions: deadline(deadlineMs), ...f });

  // The zones include one behind UTC and one with a 45-minute offset, so an error in converting
  // local time would show up in at least one of them.
  it.each(['UTC', 'Asia/Dubai', 'America/New_York', 'Asia/Kathmandu'])('seen from a phone in %s', (phoneZone) => {
    // Node applies a changed TZ to later Date calls, so it has to be set before the events are
    // built and evaluated.
    process.env.TZ = phoneZone;
    // One minute is far smaller than the offset of any non-UTC zone in the list. If a deadline
    // were read as local time it would move by hours, and either this case or the coming one would
    // flip.
    const passed = dubai(NOW - 60_000);
    const coming = dubai(NOW + 60_000);
    expect([getVirtualRaceBottomArea(passed, null).kind, getVirtualRaceBottomArea(coming, null).kind]).toEqual(['registrationClosed', 'join']);
    expect([showsRegistrationCard(onGround({ ...passed })), showsRegistrationCard(onGround({ ...coming }))]).toEqual([false, true]);
    // Only row names are read, so the translator simply returns its key.
    const rows = (e: EventDefinitionViewModel) => getVirtualRaceDetailsRows(e, { tr: (k) => k, goingRace: null }).map((r) => r.row);
    expect([rows(passed).includes('registration'), rows(coming).includes('registration')]).toEqual([false, true]);
  });
});
