/*
 * Table-driven checks of the functions that decide what an event details screen shows: its bottom
 * bar, route section, course rows, tags, picture arrows, description and distances sheet. The
 * clock is frozen at one instant, so a case places an event's end or a race's start by an offset
 * from it. Small builders supply a running official event with coordinates and a matching going
 * race, and a case overrides just the fields its branch depends on. English texts are loaded once
 * beforehand, because some of these functions return translated words instead of keys.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsoDate } from '@/helpers/IsoDate';
import { Localization } from '@/i18n/Localization';
import en from '@/i18n/locales/en.json';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { RaceDefinitionEntity } from '@/models/entities/RaceDefinitionEntity';
import { RaceTicketEntity } from '@/models/entities/RaceTicketEntity';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import {
  getArrows,
  getBottomArea,
  getCourseDetailsRows,
  getDescriptionView,
  getDistancesSheetButtons,
  getDistancesSheetHeight,
  getParticipantsTagText,
  getPriceTagBottom,
  getRouteSection,
  showsRouteMapImage,
  showsStartLocation,
} from './eventDetailsRules';

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 10 January 2027. The event dates and
 * race dates in the cases are offsets from this instant.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const H = 3_600_000;
/**
 * A going race takes its date as an ISO string, while the event builder takes IsoDate objects,
 * hence the two ways of writing a moment in the cases.
 */
const at = (ms: number) => new Date(ms).toISOString();

beforeAll(async () => {
  // The texts are passed inline, so nothing is fetched. With no fallback language, a key missing
  // from en.json comes back as the key itself and a text comparison fails visibly.
  await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });
});
beforeEach(() => {
  // Faking Date alone leaves real timers and promises running. The faked clock stands still, so an
  // end one millisecond before NOW is reliably past when the rule reads the time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Gives back the real Date, so a frozen clock does not carry over into the next test.
afterEach(() => vi.useRealTimers());

/** An official race on a real course, from a day ago until a week ahead unless told. */
const event = (f: Partial<EventDefinitionViewModel> = {}) =>
  new EventDefinitionViewModel({
    id: 1,
    latitude: 25,
    longitude: 55,
    isCommunity: false,
    isFromGoingRace: false,
    startDate: IsoDate.fromMillis(NOW - 24 * H, true),
    endDate: IsoDate.fromMillis(NOW + 7 * 24 * H, true),
    ...f,
  });
/**
 * Both ids are filled in because the route rules treat a going race with either one null as having
 * no route.
 */
const going = (f: Partial<GoingRaceEntity> = {}) => new GoingRaceEntity({ id: 'g', eventDefinitionID: 1, raceDefinitionID: 2, ...f });
/**
 * Null coordinates make the event count as virtual, as long as it was not built from a going race.
 * Spread it after the defaults, since the later values win.
 */
const virtual = { latitude: null, longitude: null };

describe('bottom area', () => {
  // The cases follow the rule's order of checks: an ended event wins over a going race, and a
  // finished race is recognised before the date windows are looked at, which is why the virtual
  // finished case needs no race date. The window edge is probed from both sides: 3 h ahead is
  // outside, 119 minutes is inside, and exactly 2 h ahead already offers the start. A community
  // run outside the window has no second button, while an official race offers the simulation.
  it.each([
    ['an ended event', event({ endDate: IsoDate.fromMillis(NOW - 1, true) }), going(), { kind: 'finished', goingTextKey: 'this_race_ended', second: null }],
    ['an ended virtual event', event({ ...virtual, endDate: IsoDate.fromMillis(NOW - 1, true) }), null, { kind: 'finished', goingTextKey: 'this_virtual_race_ended', second: null }],
    ['not going', event(), null, { kind: 'alone', goingTextKey: 'race_details_iam_going', second: null }],
    ['not going, virtual', event(virtual), null, { kind: 'alone', goingTextKey: 'race_details_iam_going_virtual', second: null }],
    ['not going, with a donation link', event({ ...virtual, donationLink: 'https://give.example' }), null, { kind: 'alone', goingTextKey: 'race_details_donate_to_join', second: null }],
    ['going, community run 3 h ahead', event({ isCommunity: true }), going({ raceDate: at(NOW + 3 * H) }), { kind: 'alone', goingTextKey: 'race_details_going', second: null }],
    ['going, community run 1 h 59 min ahead', event({ isCommunity: true }), going({ raceDate: at(NOW + 119 * 60_000) }), { kind: 'pair', goingTextKey: 'race_details_going', second: { textKey: 'race_details_run_now_button', action: 'startRace' } }],
    ['going, official race 3 h ahead', event(), going({ raceDate: at(NOW + 3 * H) }), { kind: 'pair', goingTextKey: 'race_details_going', second: { textKey: 'race_details_simulate', action: 'simulate' } }],
    ['going, official race 2 h ahead', event(), going({ raceDate: at(NOW + 2 * H) }), { kind: 'pair', goingTextKey: 'race_details_going', second: { textKey: 'race_details_race_now_button', action: 'startRace' } }],
    ['going, official race under way', event(), going({ raceDate: at(NOW - H) }), { kind: 'pair', goingTextKey: 'race_details_going', second: { textKey: 'race_details_race_now_button', action: 'startRace' } }],
    ['going, 25 h after a start without end', event(), going({ raceDate: at(NOW - 25 * H) }), { kind: 'pair', goingTextKey: 'race_details_going', second: { textKey: 'race_details_simulate', action: 'simulate' } }],
    ['raced and finished', event(), going({ raceDate: at(NOW - H), raceID: 'r', isUserFinishedTheRace: true }), { kind: 'pair', goingTextKey: 'race_details_going', second: { textKey: 'race_details_live_tracking_button', action: 'liveTracking' } }],
    ['raced and finished, virtual', event(virtual), going({ raceID: 'r', isUserFinishedTheRace: true }), { kind: 'pair', goingTextKey: 'race_details_going_virtual', second: { textKey: 'race_details_current_tracking_virtual_button', action: 'leaderboard' } }],
    ['raced but not finished', event(), going({ raceDate: at(NOW - H), raceID: 'r', isUserFinishedTheRace: false }), { kind: 'pair', goingTextKey: 'race_details_going', second: { textKey: 'race_details_race_now_button', action: 'startRace' } }],
  ])('%s', (_, e, g, area) => {
    // Compares the whole object, so a second button appearing where null is expected fails the
    // case too.
    expect(getBottomArea(e, g)).toEqual(area);
  });

  it('a view model built from a going race alone keeps the non-virtual texts', () => {
    // The coordinates are null here, yet isFromGoingRace keeps the event from counting as virtual,
    // so missing coordinates alone must not switch the wording.
    expect(getBottomArea(event({ ...virtual, isFromGoingRace: true }), null).goingTextKey).toBe('race_details_iam_going');
  });
});

describe('route section', () => {
  // The rules look only at how many points there are, so two stand for any loaded route.
  const points = [[25, 55], [25.01, 55.01]];
  // The columns are name, event, going race, points, whether an upload is allowed, user id and
  // expected section. The default event has no owner, so 'u1' is a stranger unless ownerId is set.
  // Editing and uploading need the upload flag and a user who is not the owner: with points that
  // gives edit, without points it gives upload, and an owner without points gets no section at
  // all. A hidden map or an ended event removes the section even when points exist.
  it.each([
    ['points of an official course', event(), going(), points, false, 'u1', { map: true, startingPoint: false, directions: false, edit: false, upload: false }],
    ['a runner-uploaded route', event(), going(), points, true, 'u1', { map: true, startingPoint: false, directions: false, edit: true, upload: false }],
    ['no route, not the owner', event(), going(), [], true, 'u1', { map: false, startingPoint: false, directions: false, edit: false, upload: true }],
    ['no route, the owner of the run', event({ isCommunity: true, ownerId: 'u1' }), going(), [], true, 'u1', null],
    ['the owner with points', event({ isCommunity: true, ownerId: 'u1', publicAddress: 'Pier 7' }), going(), points, true, 'u1', { map: true, startingPoint: true, directions: true, edit: false, upload: false }],
    ['a hidden map', event({ hideMap: true }), going(), points, false, 'u1', null],
    ['an ended event', event({ endDate: IsoDate.fromMillis(NOW - 1, true) }), going(), points, false, 'u1', null],
    ['no going race', event(), null, points, false, 'u1', null],
    ['no points and nothing to upload', event(), going(), [], false, 'u1', null],
  ])('%s', (_, e, g, p, upload, user, section) => {
    expect(getRouteSection(e, g, p, upload, user)).toEqual(section);
  });
});

describe('sections', () => {
  // Distances are stored in metres and shown in kilometres, so 5000 and 10000 become "5K, 10K". A
  // row whose text would be empty is dropped instead of shown blank.
  it.each([
    [event({ raceDistancesList: [5000, 10000], surfaceType: 'road' }), [['distances', '5K, 10K'], ['race_details_surface', 'road']]],
    [event({ raceDistancesList: [], surfaceType: 'trail' }), [['race_details_surface', 'trail']]],
    [event({ raceDistancesList: [], surfaceType: '' }), []],
  ])('course rows %#', (e, rows) => {
    expect(getCourseDetailsRows(e)).toEqual(rows);
  });

  // For a community run the picture and the drawn route exclude each other: with a going race and
  // points the picture gives way, and with an empty points list it stays. An official race keeps
  // its picture in both situations.
  it.each([
    ['an official race', event({ routeMapImageUrl: 'm.png' }), going(), [[1, 2]], true],
    ['a hidden map', event({ routeMapImageUrl: 'm.png', hideMap: true }), null, [], false],
    ['no picture', event({ routeMapImageUrl: '' }), null, [], false],
    ['a going community run with its route', event({ routeMapImageUrl: 'm.png', isCommunity: true }), going(), [[1, 2]], false],
    ['a community run before its route is loaded', event({ routeMapImageUrl: 'm.png', isCommunity: true }), going(), [], true],
  ])('route-map picture: %s', (_, e, g, p, shown) => {
    expect(showsRouteMapImage(e, g, p)).toBe(shown);
  });

  // Loaded points turn the starting point off before anything else is considered, so the same
  // community run flips from true to false once its route arrives.
  it.each([
    ['an official race', event(), [], false],
    ['a community run with coordinates', event({ isCommunity: true }), [], true],
    ['the same once its route is loaded', event({ isCommunity: true }), [[1, 2]], false],
    ['a community run without coordinates', event({ isCommunity: true, ...virtual }), [], false],
  ])('starting point: %s', (_, e, p, shown) => {
    expect(showsStartLocation(e, p)).toBe(shown);
  });

  // The virtual tag rounds down to a ten that is strictly below the count: 75 loses 5 and gives
  // 70, 80 steps back a full ten to 70, and 51 gives 50. At 50 the tag is still empty. The owner
  // of a community run sees the exact count, with the singular word for 1, while another user sees
  // nothing.
  it.each([
    [event({ ...virtual, numberOfParticipants: 75 }), null, '70+ participants'],
    [event({ ...virtual, numberOfParticipants: 80 }), null, '70+ participants'],
    [event({ ...virtual, numberOfParticipants: 51 }), null, '50+ participants'],
    [event({ ...virtual, numberOfParticipants: 50 }), null, ''],
    [event({ isCommunity: true, ownerId: 'u1', numberOfParticipants: 1 }), 'u1', '1 participant'],
    [event({ isCommunity: true, ownerId: 'u1', numberOfParticipants: 4 }), 'u1', '4 participants'],
    [event({ isCommunity: true, ownerId: 'u2', numberOfParticipants: 4 }), 'u1', ''],
    [event({ numberOfParticipants: 900 }), 'u1', ''],
  ])('participants %#', (e, user, text) => {
    expect(getParticipantsTagText(e, user)).toBe(text);
  });

  // The ticket is what gives the event a price text; without one the tag stays hidden, as the case
  // with no race definitions shows.
  const paid = [new RaceDefinitionEntity({ id: 1, distance: 5000, raceTickets: [new RaceTicketEntity({ total: 150, currency: 'AED' })] })];
  // The tag moves up from 50 to 85 at 51 participants, the same threshold at which the virtual
  // participants tag appears, so changing one threshold means changing the other. A going race on
  // the event, or coordinates that make it non-virtual, hide the price.
  it.each([
    [event({ ...virtual, raceDefinitions: paid, numberOfParticipants: 49 }), 50],
    [event({ ...virtual, raceDefinitions: paid, numberOfParticipants: 51 }), 85],
    [event({ ...virtual, raceDefinitions: paid, goingRaceEntity: going() }), null],
    [event({ raceDefinitions: paid }), null],
    [event({ ...virtual, raceDefinitions: [] }), null],
  ])('price tag %#', (e, bottom) => {
    expect(getPriceTagBottom(e)).toBe(bottom);
  });

  // The index counts from 0, so with three pictures index 2 is the last: 2 + 1 is not below 3 and
  // the next arrow is off. A single picture gives null, not two disabled arrows.
  it.each([
    [0, 1, null],
    [0, 3, { previousEnabled: false, nextEnabled: true }],
    [1, 3, { previousEnabled: true, nextEnabled: true }],
    [2, 3, { previousEnabled: true, nextEnabled: false }],
  ])('arrows at %i of %i', (i, n, arrows) => {
    expect(getArrows(i, n)).toEqual(arrows);
  });

  it('description: none, short, collapsed and expanded', () => {
    // One character over the limit of 210, the shortest text that gets cut; the 210-character case
    // below must come back whole and without a link.
    const long = 'x'.repeat(211);
    expect(getDescriptionView(null, false)).toBeNull();
    expect(getDescriptionView('', false)).toBeNull();
    expect(getDescriptionView('y'.repeat(210), false)).toEqual({ text: 'y'.repeat(210), linkKey: null });
    // The expected text ends in a space after the ellipsis, and the expanded text ends in one too,
    // which keeps the link that follows apart from the description.
    expect(getDescriptionView(long, false)).toEqual({ text: `${'x'.repeat(210)}… `, linkKey: 'race_details_read_more' });
    expect(getDescriptionView(long, true)).toEqual({ text: `${long} `, linkKey: 'race_details_show_less' });
  });
});

describe('distances sheet', () => {
  // The first two rows differ only in the confirm-and-cancel flag and expect the same buttons,
  // because that flag has no effect before registration. Once registered, a changed distance picks
  // the confirm key and makes the primary button save. With nothing changed it merely closes,
  // except in confirm-and-cancel mode, where it still saves.
  it.each([
    [false, false, false, { primaryKey: 'let_set_target', primary: 'saveAndSetTarget', secondaryKey: 'show_select_going_distance_modal_cancel_button', secondary: 'save' }],
    [true, false, false, { primaryKey: 'let_set_target', primary: 'saveAndSetTarget', secondaryKey: 'show_select_going_distance_modal_cancel_button', secondary: 'save' }],
    [false, true, false, { primaryKey: 'going_distance_confirmation', primary: 'close', secondaryKey: 'not_going', secondary: 'notGoing' }],
    [false, true, true, { primaryKey: 'confirm_new_distance', primary: 'save', secondaryKey: 'not_going', secondary: 'notGoing' }],
    [true, true, false, { primaryKey: 'going_distance_confirmation', primary: 'save', secondaryKey: 'cancel', secondary: 'close' }],
    [true, true, true, { primaryKey: 'confirm_new_distance', primary: 'save', secondaryKey: 'cancel', secondary: 'close' }],
  ])('confirm-and-cancel %s, registered %s, changed %s', (confirm, registered, changed, buttons) => {
    expect(getDistancesSheetButtons(confirm, registered, changed)).toEqual(buttons);
  });

  it('scrolls from five distances on', () => {
    // Four distances fit and five scroll, so 4 and 5 pin the limit from both sides. A null event
    // counts as having no distances.
    const races = (n: number) => Array.from({ length: n }, (_, i) => new RaceDefinitionEntity({ id: i }));
    expect(getDistancesSheetHeight(event({ raceDefinitions: races(4) }))).toBeNull();
    expect(getDistancesSheetHeight(event({ raceDefinitions: races(5) }))).toBe(370);
    expect(getDistancesSheetHeight(null)).toBeNull();
  });
});
