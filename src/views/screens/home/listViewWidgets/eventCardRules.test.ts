/*
 * Checks the rules that size and fill the event cards: heights, the layer over the picture, the
 * bottom icons, the shortened place and the row texts. Text measuring is replaced by a plain
 * length check and the clock is held at one instant, so the results depend neither on fonts nor on
 * when the tests run. Events are built from a few default fields that each case overrides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EVENT_PACKAGE_TYPE } from '@/enums';
import { IsoDate } from '@/helpers/IsoDate';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { clockPort, systemClock } from '@/platform/clock/Clock';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { communityRunPlaceText, getCardRowTexts, getCommunityRunCardHeight, getCommunityRunCardIcons, getEventCardHeight, getEventCardOverlay, type ExceedsOneLine } from './eventCardRules';

/**
 * Months count from 0 here, so this is noon UTC on 1 March 2027.
 */
const NOW = Date.UTC(2027, 2, 1, 12);
const MIN = 60_000;
beforeEach(() => clockPort.set({ ...systemClock, now: () => NOW }));
// Puts the clock back after each test, so that the fixed time does not reach code that runs later.
afterEach(() => clockPort.reset());

const at = (ms: number) => IsoDate.fromMillis(ms, true);
const run = (f: Partial<EventDefinitionViewModel>) => new EventDefinitionViewModel({ id: 1, name: 'Run', latitude: 59.3, longitude: 18.1, ...f });
/** Measures by length: a text longer than `limit` characters wraps, whatever the width. */
const wrapsOver = (limit: number): ExceedsOneLine => (text) => text.length > limit;
/**
 * At 40 characters it is over the limit of 20 used below, so it wraps wherever it is measured.
 */
const LONG = 'x'.repeat(40);

describe('list card height', () => {
  // A height is a base of 45 for a superior package or 22 for others, plus 23 for a wrapping name,
  // plus 128 without an organiser or 156 with one, plus 24 if the organiser wraps. GOLD with a
  // long name and no organiser gives 45 + 23 + 128 = 196; the event without a name gives 22 + 128
  // = 150, as "--" fits on one line. The home-section card returns 185 before anything is
  // measured.
  it.each([
    ['GOLD, no organiser, one-line name', { packageType: EVENT_PACKAGE_TYPE.GOLD }, false, 173],
    ['GOLD, no organiser, two-line name', { packageType: EVENT_PACKAGE_TYPE.GOLD, name: LONG }, false, 196],
    ['STANDARD, one-line name and organiser', { packageType: EVENT_PACKAGE_TYPE.STANDARD, organizedBy: 'Club' }, false, 178],
    ['BRONZE counts as not superior', { packageType: EVENT_PACKAGE_TYPE.BRONZE, organizedBy: 'Club' }, false, 178],
    ['PLATINUM, wrapping name and organiser', { packageType: EVENT_PACKAGE_TYPE.PLATINUM, name: LONG, organizedBy: LONG }, false, 45 + 23 + 24 + 156],
    ['an empty organiser is none', { packageType: EVENT_PACKAGE_TYPE.SILVER, organizedBy: '' }, false, 173],
    ['no name is measured as "--"', { name: null }, false, 150],
    ['a home-section card is always 185', { packageType: EVENT_PACKAGE_TYPE.GOLD, name: LONG, organizedBy: LONG }, true, 185],
  ])('%s', (_name, fields, home, height) => {
    expect(getEventCardHeight(run(fields), home, wrapsOver(20))).toBe(height);
  });

  it('measures the upper-cased name at 190 and the organiser at 198', () => {
    const asked: [string, number, string][] = [];
    // The comma expression records the question and then answers false; the expected list also
    // fixes the order, name before organiser.
    getEventCardHeight(run({ name: 'lake jog', organizedBy: 'Maja' }), false, (t, w, r) => (asked.push([t, w, r]), false));
    expect(asked).toEqual([
      ['LAKE JOG', 190, 'name'],
      ['Maja', 198, 'organiser'],
    ]);
  });
});

describe('own run card height', () => {
  // Null and the empty string both count as no organiser, so neither is measured and the height
  // stays 245.
  it.each([
    ['no organiser', null, 245],
    ['an empty organiser', '', 245],
    ['a one-line organiser', 'Maja', 245],
    ['a wrapping organiser', LONG, 261],
  ])('%s', (_name, organizedBy, height) => {
    expect(getCommunityRunCardHeight(run({ organizedBy }), wrapsOver(20))).toBe(height);
  });
});

describe('picture overlay', () => {
  // Half an hour on either side of the fixed time, so the event is under way.
  const live = { startDate: at(NOW - 30 * MIN), endDate: at(NOW + 30 * MIN) };
  // The order of the checks matters: a pending event that is under way still shows its review
  // state. Clearing the latitude replaces the default 59.3 and makes an event virtual, except when
  // it comes from a registration alone.
  it.each([
    ['pending while live', { status: 'pending', ...live }, 'pending'],
    ['rejected', { status: 'rejected' }, 'rejected'],
    ['approved and under way', { status: 'approved', ...live }, 'live'],
    ['approved, virtual and under way', { status: 'approved', ...live, latitude: null }, 'virtualLive'],
    ['made from a registration alone is never virtual', { status: 'approved', ...live, latitude: null, isFromGoingRace: true }, 'live'],
    ['approved without an end', { status: 'approved', startDate: at(NOW - MIN) }, null],
    ['approved, not started', { status: 'approved', startDate: at(NOW + MIN), endDate: at(NOW + 60 * MIN) }, null],
    ['under way without a review state', { ...live }, null],
  ])('%s', (_name, fields, overlay) => {
    expect(getEventCardOverlay(run(fields as Partial<EventDefinitionViewModel>))).toBe(overlay);
  });
});

describe('own run card icons and place', () => {
  // Only a start strictly before now removes the edit icon, so a missing date keeps it.
  it.each([
    ['starting in a minute', at(NOW + MIN), ['share', 'copy', 'edit']],
    ['started a minute ago', at(NOW - MIN), ['share', 'copy']],
    ['no start date', null, ['share', 'copy', 'edit']],
  ])('%s', (_name, startDate, icons) => {
    expect(getCommunityRunCardIcons(run({ startDate }))).toEqual(icons);
  });

  // The limit sits between 20 and 21 characters: the first text has exactly 20 and is returned as
  // it is, the second loses its last character and gains the dots.
  it.each([
    ['20 characters stay whole', 'Stockholm, Sweden 12', false, 'Stockholm, Sweden 12'],
    ['21 become 20 and "..."', 'Stockholm, Sweden 123', false, 'Stockholm, Sweden 12...'],
    ['in Arabic the dots lead', 'دبي، الإمارات العربية المتحدة', true, '...دبي، الإمارات العربي'],
  ])('%s', (_name, text, arabic, shown) => {
    expect(communityRunPlaceText(text, arabic)).toBe(shown);
  });
});

describe('list card row texts', () => {
  const EN = { language: 'en' };
  const AR = { language: 'ar' };
  const race = () => run({ timezoneName: 'Asia/Dubai', startDate: IsoDate.parse('2027-01-22T06:00:00+04:00'), endDate: IsoDate.parse('2027-01-23T02:00:00+04:00'), raceDistancesList: [5000, 10000], city: 'Dubai', country: 'UAE' });

  it('follow the language and the going race shown, for the same event', () => {
    // One event object serves the whole test, because the kept texts are looked up by object; a
    // new event for each call would never meet a kept entry.
    const event = race();
    const english = getCardRowTexts(event, null, EN);
    expect(english).toMatchObject({ distances: event.getDistancesStr(), date: event.getDateString(EN), location: 'Dubai, UAE' });
    expect(getCardRowTexts(event, null, AR).date).toBe(event.getDateString(AR));
    // Shows that the two languages really differ; if they gave the same date, the check above
    // would pass with the English text still kept.
    expect(getCardRowTexts(event, null, AR).date).not.toBe(english.date);

    const going = new GoingRaceEntity({ selectedRaceDistance: 21097, raceDate: '2027-01-22T07:30:00+04:00', timezoneName: 'Asia/Dubai' });
    expect(getCardRowTexts(event, going, EN)).toMatchObject({ distances: going.getFormatedDistanceAsKm(), date: going.getFormatedRaceTime(EN), location: 'Dubai, UAE' });
    // Another registration of the same event, then none: the texts are those of what is shown now.
    const other = new GoingRaceEntity({ selectedRaceDistance: 5000, raceDate: '2027-01-22T09:00:00+04:00', timezoneName: 'Asia/Dubai' });
    // Both registrations are non-null, so this holds only if the kept entry is compared by the
    // registration itself and not by whether there is one.
    expect(getCardRowTexts(event, other, EN).distances).toBe(other.getFormatedDistanceAsKm());
    // Each event keeps a single entry, by now that of the other registration, so the event's own
    // texts are worked out again.
    expect(getCardRowTexts(event, null, EN)).toMatchObject({ distances: english.distances, date: english.date });
  });
});
