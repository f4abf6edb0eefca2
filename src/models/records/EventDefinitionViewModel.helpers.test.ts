/*
 * Exercises the display texts and rules of events, race distances, going races, result rows,
 * badges and rewards. The English and Arabic texts are loaded once before the first test, and the
 * formatting methods get their language through a context argument. Small builders supply a valid
 * default object, so each case states just the fields it is about.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IsoDate } from '../../helpers/IsoDate';
import { TimeHelper } from '../../helpers/TimeHelper';
import { Localization } from '../../i18n/Localization';
import en from '../../i18n/locales/en.json';
import ar from '../../i18n/locales/ar.json';
import { GoingRaceEntity } from '../entities/GoingRaceEntity';
import { RaceDefinitionEntity } from '../entities/RaceDefinitionEntity';
import { RaceTicketEntity } from '../entities/RaceTicketEntity';
import { UserRankEntity } from '../entities/UserRankEntity';
import { EventDefinitionViewModel } from './EventDefinitionViewModel';
import { BadgeViewModel } from './BadgeViewModel';
import { RewardViewModel } from './RewardViewModel';

const EN = { language: 'en' };
const AR = { language: 'ar' };

beforeAll(async () => {
  // With `fallbackLng` off, a key missing from the Arabic texts cannot quietly read as English.
  await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en }, ar: { translation: ar } } });
});
// One table below freezes the clock; restoring it here keeps the fixed time from reaching later
// tests.
afterEach(() => vi.useRealTimers());

/**
 * The spread comes last, so a case can override the defaults as well as add fields.
 */
const event = (f: Partial<EventDefinitionViewModel> = {}) => new EventDefinitionViewModel({ latitude: 25, longitude: 55, isFromGoingRace: false, ...f });
const iso = (text: string) => IsoDate.parse(text);

describe('event dates in the event zone', () => {
  // Start and end are converted to the event zone before their days are compared. In the −3 row,
  // 02:30 UTC on 1 March becomes 11:30 PM on 28 February, and the end at 02:55 UTC falls on that
  // same day, so a single date is shown. The date text pads the day ("01 Mar") while the start
  // text does not ("1 Mar").
  it.each([
    ['the event zone (+4)', 'Asia/Dubai', '2027-01-22T06:00:00+04:00', '2027-01-22T13:00:00+04:00', '22 Jan, 2027', '22 Jan, 2027 - 6:00 AM', '6:00 AM'],
    ['over two days', 'Asia/Dubai', '2027-01-22T22:00:00+04:00', '2027-01-23T02:00:00+04:00', '22 Jan - 23 Jan, 2027', '22 Jan, 2027 - 10:00 PM', '10:00 PM'],
    ['a zone of −3 converting a UTC text', 'America/Sao_Paulo', '2027-03-01T02:30:00Z', '2027-03-01T02:55:00Z', '28 Feb, 2027', '28 Feb, 2027 - 11:30 PM', '11:30 PM'],
    ['a half-hour zone', 'Asia/Kolkata', '2027-03-01T00:00:00Z', '2027-03-01T04:00:00Z', '01 Mar, 2027', '1 Mar, 2027 - 5:30 AM', '5:30 AM'],
  ])('%s', (_, zone, start, end, dates, startText, time) => {
    const vm = event({ timezoneName: zone, startDate: iso(start), endDate: iso(end) });
    expect(vm.getDateString(EN)).toBe(dates);
    expect(vm.getStartDateString(EN)).toBe(startText);
    expect(vm.getStartTimeString(EN)).toBe(time);
  });

  it.each([
    ['an empty zone', ''],
    ['an unknown zone', 'Mars/Olympus'],
  ])('%s formats in the device time', (_, zone) => {
    // The expected text is formatted by the helper at run time, because a fixed string would hold
    // just on machines in one time zone.
    const start = iso('2027-01-22T06:00:00Z');
    const vm = event({ timezoneName: zone, startDate: start, endDate: iso('2027-01-22T08:00:00Z') });
    expect(vm.getStartDateString(EN)).toBe(TimeHelper.formatDateToDateAndTimeWithoutDot(start.toDate(), EN));
  });

  it('the runner\'s distance start wins for the time, and missing dates read "-- : --"', () => {
    const vm = event({ timezoneName: 'Asia/Dubai', startDate: iso('2027-01-22T06:00:00+04:00'), endDate: iso('2027-01-22T13:00:00+04:00') });
    // The going race starts at 8:15 and the event at 6:00, so the expected time shows which of the
    // two was used.
    vm.goingRaceEntity = new GoingRaceEntity({ raceDate: '2027-01-22T08:15:00+04:00' });
    expect([vm.getStartTimeString(EN), vm.getDateWithoutTimeString(EN)]).toEqual(['8:15 AM', '22 Jan, 2027']);
    const none = event();
    expect([none.getDateString(EN), none.getStartDateString(EN), none.getEndDateString(EN), none.getStartTimeString(EN)]).toEqual(Array(4).fill('-- : --'));
  });

  // A known zone with no offset gives an empty text, while an empty or unknown zone gives the bare
  // "GMT". The word follows the language; the sign and digits stay the same.
  it.each([
    ['Asia/Dubai', EN, 'GMT +4'],
    ['America/Sao_Paulo', EN, 'GMT -3'],
    ['Asia/Kolkata', EN, 'GMT +5'],
    ['UTC', EN, ''],
    ['', EN, 'GMT'],
    ['Mars/Olympus', EN, 'GMT'],
    ['Asia/Dubai', AR, 'غرينتش +4'],
    ['America/Sao_Paulo', AR, 'غرينتش -3'],
  ])('offset of %s (%j) reads %j', async (zone, ctx, text) => {
    // The language is switched on the shared localisation instance as well as passed in `ctx`,
    // then set back to English for the cases that follow.
    await Localization.i18n.changeLanguage(ctx.language);
    const vm = event({ timezoneName: zone, startDate: iso('2027-03-01T10:00:00Z') });
    expect(vm.getTimeZoneOffset(ctx)).toBe(text);
    await Localization.i18n.changeLanguage('en');
  });
});

describe('event texts', () => {
  // Each pair is one ticket's total and currency, and either may be null.
  const race = (id: number, tickets: [number | null, string | null][]) =>
    new RaceDefinitionEntity({ id, distance: 5000, raceTickets: tickets.map(([total, currency]) => new RaceTicketEntity({ total, currency })) });

  // "From" appears as soon as the tickets differ in total or in currency: 150, 150 and 200 AED
  // read "From 150 AED", two tickets of 150 AED read "150 AED", and 150 AED beside 150 USD reads
  // "From" again. A single free ticket empties the text even when others cost money.
  it.each([
    ['150, 150 and 200 in one currency', [race(1, [[150, 'AED'], [150, 'AED']]), race(2, [[200, 'AED']])], 'From 150 AED'],
    ['150 and 150', [race(1, [[150, 'AED']]), race(2, [[150, 'AED']])], '150 AED'],
    ['one ticket', [race(1, [[200, 'SEK']])], '200 SEK'],
    ['equal totals in two currencies', [race(1, [[150, 'AED']]), race(2, [[150, 'USD']])], 'From 150 AED'],
    ['a free ticket among paid ones', [race(1, [[0, 'AED'], [150, 'AED']])], ''],
    ['tickets without a total', [race(1, [[null, 'AED']])], ''],
    ['no tickets', [race(1, [])], ''],
  ])('price of %s', (_, raceDefinitions, text) => {
    expect(event({ raceDefinitions }).getPriceText()).toBe(text);
  });

  it('distances, deadline and status', () => {
    const vm = event({
      timezoneName: 'Asia/Dubai',
      raceDistancesList: [5000, 10000, 21097],
      raceDefinitions: [
        new RaceDefinitionEntity({ id: 1, registrationOpenUntil: '2027-01-10T20:00:00Z' }),
        new RaceDefinitionEntity({ id: 2, registrationOpenUntil: '' }),
        new RaceDefinitionEntity({ id: 3, registrationOpenUntil: '2027-01-12T20:00:00Z' }),
      ],
      status: 'pending',
    });
    // Kilometres are rounded to one decimal, and a whole number shows none: 21097 m reads "21.1K"
    // and 5000 m reads "5K".
    expect(vm.getDistancesStr()).toBe('5K, 10K, 21.1K');
    expect(event().getDistancesStr()).toBe('');
    // The latest deadline wins and the empty one is skipped. 20:00 UTC on 12 January is midnight
    // in Dubai, so the day is already the 13th.
    expect(vm.getLastRegistrationDate()?.getDate()).toBe(13);
    expect(event({ raceDefinitions: [] }).getLastRegistrationDate()).toBeNull();
    expect([vm.isPending(), vm.isApproved(), vm.isRejected()]).toEqual([true, false, false]);
  });
});

describe('distance titles', () => {
  const race = (name: string | null) => new RaceDefinitionEntity({ id: 1, distance: 10000, name, date: '2027-01-22T08:00:00+04:00', timezoneName: 'Asia/Dubai' });
  const long = 'Riverside Winter Night Run!'; // 27 letters
  const exact = 'Riverside Winter Night Ru'; // 25
  const short = 'Riverside Winter Night R'; // 24

  // The sheet title cuts an English name of 25 or more characters to its first 25 and adds " ...".
  // The 27-character name loses "n!", the 25-character one loses nothing but still gets the dots,
  // and the 24-character one stays as it is. In Arabic the distance comes first and the name is
  // not cut. A null or empty name leaves the distance alone, without a dash.
  it.each([
    [race('Night Run'), EN, 'Night Run - 10K', 'Night Run - 10K'],
    [race('Night Run'), AR, '10K - Night Run', '10K - Night Run'],
    [race(null), EN, '10K', '10K'],
    [race(''), EN, '10K', '10K'],
    [race(long), EN, `${long} - 10K`, 'Riverside Winter Night Ru ... - 10K'],
    [race(exact), EN, `${exact} - 10K`, `${exact} ... - 10K`],
    [race(short), EN, `${short} - 10K`, `${short} - 10K`],
    [race(long), AR, `10K - ${long}`, `10K - ${long}`],
  ])('%#: title and sheet title', (r, ctx, title, sheet) => {
    expect(r.getRaceTitle(ctx)).toBe(title);
    expect(r.getRaceTitleForDistancesBottomSheet(ctx)).toBe(sheet);
  });

  it('date in the distance zone, equality by id', () => {
    expect(race('x').getRaceDateFormated(EN)).toBe('22 January, 2027 at 8:00 AM');
    expect(new RaceDefinitionEntity().getRaceDateFormated(EN)).toBe('');
    // Equality needs the same id and the same class: a record with nothing but id 1 is equal,
    // while a plain object with id 1 is not. The hash is the id, so equal records share it.
    expect(race('a').equals(new RaceDefinitionEntity({ id: 1 }))).toBe(true);
    expect(race('a').equals(new RaceDefinitionEntity({ id: 2 }))).toBe(false);
    expect(race('a').equals({ id: 1 })).toBe(false);
    expect(race('a').hashCode()).toBe(1);
  });
});

describe('going race texts', () => {
  // The limit is strict: with 7200 s left the answer is already false, and one second more makes
  // it true.
  it.each([
    ['exactly 2 h before', 7200, false],
    ['2 h and 1 s before', 7201, true],
    ['1 h before', 3600, false],
  ])('isBefore2Hours %s', (_, secondsAhead, expected) => {
    // Just `Date` is faked, so real timers keep running. Month 0 is January, which makes `start`
    // the same instant as the race date below.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.UTC(2027, 0, 22, 6);
    vi.setSystemTime(start - secondsAhead * 1000);
    expect(new GoingRaceEntity({ raceDate: '2027-01-22T06:00:00Z' }).isBefore2Hours()).toBe(expected);
    // Without a race date the answer is false whatever the clock says.
    expect(new GoingRaceEntity().isBefore2Hours()).toBe(false);
  });

  // Pace in seconds per kilometre times the distance: 300 × 21.097 is 6329.1 s, shown as 01:45:29.
  // A real distance takes precedence, so 21300 m gives 6390 s or 01:46:30, but a real distance of
  // 0 falls back to the selected one. Without a pace or a distance the placeholder is shown.
  it.each([
    [{ plannedTargetPace: 300, selectedRaceDistance: 21097 }, '01:45:29'],
    [{ plannedTargetPace: 300, selectedRaceDistance: 21097, realRaceDistance: 21300 }, '01:46:30'],
    [{ plannedTargetPace: 300, selectedRaceDistance: 10000, realRaceDistance: 0 }, '00:50:00'],
    [{ selectedRaceDistance: 10000 }, '--:--:--'],
    [{ plannedTargetPace: 300 }, '--:--:--'],
  ])('planned duration of %j is %s', (fields, text) => {
    expect(new GoingRaceEntity(fields).getFormatedDuration()).toBe(text);
  });

  it('pace, distance and start texts; equality by document id', () => {
    const g = new GoingRaceEntity({ id: 'g1', plannedTargetPace: 330, selectedRaceDistance: 5000, raceDate: '2027-01-22T06:00:00Z', timezoneName: 'Asia/Dubai' });
    // Passing false drops the unit but keeps the space before it. The placeholder for a missing
    // pace also differs: one dash with the unit, two without.
    expect([g.getFormatedPlannedPace(), g.getFormatedPlannedPace(false)]).toEqual(['5:30 min/km', '5:30 ']);
    expect([new GoingRaceEntity().getFormatedPlannedPace(), new GoingRaceEntity().getFormatedPlannedPace(false)]).toEqual(['- min/km', '-- ']);
    expect([g.getFormatedDistanceAsKm(), g.getFormatedDistanceAsKm(false), new GoingRaceEntity().getFormatedDistanceAsKm()]).toEqual(['5K', '5', '--']);
    expect(g.getFormatedRaceTime(EN)).toBe('22 Jan, 2027 • 10:00 AM');
    expect(new GoingRaceEntity().getFormatedRaceTime(EN)).toBe('');
    // The second record shares nothing but the id, so no other field may take part in the
    // comparison or the hash.
    expect(g.equals(new GoingRaceEntity({ id: 'g1' }))).toBe(true);
    expect(g.equals(new GoingRaceEntity({ id: 'g2' }))).toBe(false);
    expect(g.hashCode()).toBe(new GoingRaceEntity({ id: 'g1' }).hashCode());
  });
});

describe('finisher test of a result row', () => {
  // The distance to reach is the smaller of the nominal and the actual one: 10000 m here and 9900
  // m for `short`. That is why 9999 m fails on the first and 9950 m passes on the second.
  const nominal = new RaceDefinitionEntity({ distance: 10000, actualDistance: 10100 });
  const short = new RaceDefinitionEntity({ distance: 10000, actualDistance: 9900 });
  // A valid finisher by default, with 01:02:03 equal to 3723 s, so each failing case changes just
  // the one field it tests.
  const row = (f: Partial<UserRankEntity>) => new UserRankEntity({ distance: 10000, finishedTimeParsed: '01:02:03', finishTime: 3723, ...f });
  it.each([
    ['a full row', row({}), nominal, true],
    ['a time of 0 s', row({ finishTime: 0 }), nominal, false],
    ['no distance', row({ distance: null }), nominal, false],
    ['no finish text', row({ finishedTimeParsed: null }), nominal, false],
    ['a text without ":"', row({ finishedTimeParsed: 'DNF' }), nominal, false],
    ['short of the nominal distance', row({ distance: 9999 }), nominal, false],
    ['past a shorter actual course', row({ distance: 9950 }), short, true],
  ])('%s', (_, r, race, finisher) => {
    expect(r.isFinisher(race)).toBe(finisher);
    expect(r.isNonFinisher(race)).toBe(!finisher);
  });
});

describe('badges and rewards a run reaches', () => {
  // Keyed by language first, then by the background it is shown on.
  const picture = { en: { light: '/b.svg', dark: '/b-dark.svg' } };
  // Badge 2 has no picture and badge 3 no distance, so neither may be listed for any run, and
  // reward 23 has no distance either.
  const marathon = new RaceDefinitionEntity({
    id: 31,
    distance: 42195,
    badges: [
      new BadgeViewModel({ id: 1, distance: 5000, badgeUrl: picture }),
      new BadgeViewModel({ id: 2, distance: 10000, badgeUrl: null }),
      new BadgeViewModel({ id: 3, distance: null, badgeUrl: picture }),
      new BadgeViewModel({ id: 4, distance: 42195, badgeUrl: picture }),
    ],
    rewards: [RewardViewModel.fromJson({ id: 21, distance: 5000 }), RewardViewModel.fromJson({ id: 22, distance: 10000 }), RewardViewModel.fromJson({ id: 23 })],
  });
  // A null reward list must read as an empty one. The 100 m badge would show up if the lists of
  // two distances were mixed.
  const tenK = new RaceDefinitionEntity({ id: 32, distance: 10000, badges: [new BadgeViewModel({ id: 9, distance: 100, badgeUrl: picture })], rewards: null });
  const going = (raceDefinitionID: number | null) => Object.assign(new GoingRaceEntity(), { raceDefinitionID });
  const withRace = (raceDefinitionID: number | null) => event({ raceDefinitions: [marathon, tenK], goingRaceEntity: going(raceDefinitionID) });
  const ids = (list: { id: number | null }[]) => list.map((x) => x.id);

  // The going race picks one distance by id, and that distance's lists are filtered by the metres
  // run. At 7500 m badge 1 and reward 21, both at 5000 m, are reached. At exactly 10000 m reward
  // 22 counts too, since reaching the mark is enough, but badge 2 stays out for want of a picture.
  // An id that matches no distance, or none at all, gives empty lists.
  it.each([
    ['a run of 7500 m at the 5 km mark', 31, 7500, [1], [21]],
    ['exactly at a badge and a reward distance', 31, 10000, [1], [21, 22]],
    ['the whole marathon: a badge without a picture or distance never counts', 31, 42195, [1, 4], [21, 22]],
    ['a run of 0 m', 31, 0, [], []],
    ['no distance', 31, null, [], []],
    ['another distance registered: its own lists only', 32, 42195, [9], []],
    ['a going race of no distance of the event', 99, 42195, [], []],
    ['a going race without a distance', null, 42195, [], []],
  ] as const)('%s', (_name, race, distance, badges, rewards) => {
    const e = withRace(race);
    expect(ids(e.getRaceBadges(distance))).toEqual(badges);
    expect(ids(e.getRaceRewards(distance))).toEqual(rewards);
  });

  // The marathon has badges and rewards within 42195 m, so the empty lists come from the absent
  // going race alone.
  it('nothing without a going race', () => {
    const e = event({ raceDefinitions: [marathon] });
    expect(e.getRaceBadges(42195)).toEqual([]);
    expect(e.getRaceRewards(42195)).toEqual([]);
  });
});
