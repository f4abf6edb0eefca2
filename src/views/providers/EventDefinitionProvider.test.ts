/*
 * Tests `EventDefinitionProvider` inside a real set of app holders, while controllers, sheets,
 * sharing and preferences are replaced by spies and in-memory fakes. The fakes push short strings
 * into one shared `log`, so a test proves an order of calls by filtering that log and comparing
 * what is left. Reported failures go to `errors` instead. The outer `beforeEach` rebuilds
 * everything and sets answers for a working event with a route; a test then overrides just the
 * answers it is about. Most groups skip loading and use `hold` to put an event and a registration
 * straight into the provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDefinitionProvider } from './EventDefinitionProvider';
import { eventDetailsSheetsPort, type EventDetailsSheets } from './EventDetailsSheets';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { GoingRaceProvider } from './GoingRaceProvider';
import { HomeProvider } from './HomeProvider';
import { EventDefinitionEntity } from '../../models/entities/EventDefinitionEntity';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { RaceDefinitionEntity } from '../../models/entities/RaceDefinitionEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { GoingRaceController } from '../../controllers/GoingRaceController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { ErrorController } from '../../controllers/ErrorController';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { API_EXCEPTION_TYPE } from '../../enums';
import { Localization } from '../../i18n/Localization';
import en from '../../i18n/locales/en.json';
import { Routes } from './navigation/Routes';
import { navigatorKey } from './navigation/GlobalKey';
import { Navigator, NavigatorRoute } from './navigation/Navigator';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { sharePort } from '../../platform/share/SharePort';
import { RecordingShare } from '../../platform/share/RecordingShare';
import { EventDefinitionApi } from '../../apis/EventDefinitionApi';

/** The REST client under the controller, for failures of the request itself. */
const EventDefinitionApiFake = { prototype: () => EventDefinitionApi.prototype };

/**
 * The ids 51 (5K) and 52 (10K) come back as plain numbers in the expectations below.
 */
const d5 = new RaceDefinitionEntity({ id: 51, distance: 5000, name: '5K' });
const d10 = new RaceDefinitionEntity({ id: 52, distance: 10000, name: '10K' });

let providers: AppProviders;
let events: EventDefinitionProvider;
let log: string[];
let errors: string[];
/**
 * The port's own functions plus two records: the message keys of the snack bars and the number of
 * times the distances sheet was opened.
 */
let sheets: EventDetailsSheets & { snacks: string[]; distanceSheets: number };
let routeWhere: ReturnType<typeof vi.spyOn>;
let routeFile: ReturnType<typeof vi.spyOn>;
/**
 * A function, so that each fetch builds new entities and no test sees changes made to those of an
 * earlier fetch.
 */
let served: () => EventDefinitionEntity;
let nav: Navigator;
let homeReload: ReturnType<typeof vi.spyOn>;

/**
 * By default a registration for the 10K of event 5 in Arabic. The event made by `hold` supports
 * only English, so an 'ar' seen later can only come from this registration.
 */
const going = (f: Partial<GoingRaceEntity> = {}) => new GoingRaceEntity({ id: 'old', eventDefinitionID: 5, raceDefinitionID: 52, selectedLanguage: 'ar', ...f });
/**
 * Sets the provider's fields directly, without a load or a notification. The same registration
 * object goes into the view model and into the provider's own field.
 */
function hold(goingRace: GoingRaceEntity | null, races: RaceDefinitionEntity[] = [d10, d5]): void {
  events.eventDefinitionEntity = new EventDefinitionEntity({ id: 5, name: 'Soon', isCommunity: false, raceDefinitions: races });
  events.eventDefinitionViewModel = new EventDefinitionViewModel({ id: 5, raceDefinitions: races, goingRaceEntity: goingRace, supportedLanguages: ['en'] });
  events.goingRaceEntity = goingRace;
}

beforeEach(async () => {
  // Loads the real English texts, which the sharing test compares with. Without a fallback
  // language a missing key shows up as the key itself.
  await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });
  preferencesPort.set(new MemoryPreferences());
  // The snapshot and the controller keep static state that outlives a test, so both are reset
  // along with the new preferences.
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  log = [];
  errors = [];
  Routes.resetForTests();
  nav = new Navigator(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null }), () => null);
  navigatorKey.currentState = nav;
  // Only logs the call. No route is really removed, so tests can count the pops.
  vi.spyOn(nav, 'pop').mockImplementation(() => {
    log.push('pop');
    return null;
  });
  sheets = {
    snacks: [],
    distanceSheets: 0,
    showSnackBar: (_c, _s, key) => void sheets.snacks.push(key),
    showRaceDistancesSheet: () => void sheets.distanceSheets++,
    showLanguageAndGenderSheet: () => void log.push('languageSheet'),
    openRaceTargetScreen: async () => void log.push('raceTarget'),
    deleteUploadedGpxFile: async (_c, e, r) => void log.push(`deleteGpx ${e}/${r}`),
    showBibDetailsSheet: () => void log.push('bibSheet'),
  };
  eventDetailsSheetsPort.set(sheets);
  sharePort.set(new RecordingShare());
  vi.spyOn(SharedPreferencesController.prototype, 'getUserID').mockResolvedValue('runner-1');
  // Stores the place and the function name joined by a colon. Where both are the same text, the
  // expected string contains it twice.
  vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place, _e, o = {}) => void errors.push(`${place}:${o.addErrorFuncName}`));
  // Tracking shares the log with the other calls, which is one reason why tests filter the log
  // before comparing.
  vi.spyOn(AnalyticsController.prototype, 'trackEvent').mockImplementation(async (name, values) => void log.push(`track ${name} ${JSON.stringify(values)}`));
  // The default is an official route with a file. Replacing this answer changes where the route
  // comes from; replacing the next one changes what the file holds.
  routeWhere = vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFilePathAsync').mockResolvedValue({ filePath: 'events/5/51/data.json', source: 'official' });
  // Two points, and a profile that ends at 4999.9, a fraction that shows whether the length is
  // truncated or rounded.
  routeFile = vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFromFireStorageAsync').mockResolvedValue({
    gpsPoints: [[25, 55], [25.01, 55.01]],
    elevations: [[0, 3], [4999.9, 8]],
    places: [],
  });
  // Copies of the two distances, not the constants themselves, so the tests compare ids and not
  // object identity.
  served = () => new EventDefinitionEntity({ id: 5, uuid: 'soon', name: 'Soon', isCommunity: false, latitude: 25, longitude: 55, raceDefinitions: [new RaceDefinitionEntity({ ...d10 }), new RaceDefinitionEntity({ ...d5 })] });
  vi.spyOn(EventDefinitionController.prototype, 'getEventDefinitionDetailsAsync').mockImplementation(async () => {
    log.push('getEvent');
    const e = served();
    // The view model is built with no registration, as if the server had not yet seen a change.
    // Tests that save a distance rely on this.
    return { eventDefinitionEntity: e, eventDefinitionViewModel: EventDefinitionViewModel.fromEntity(e, null) };
  });
  // The reloaded list is empty, so a registration seen after a reload was kept by the provider and
  // not fetched.
  vi.spyOn(GoingRaceController.prototype, 'getUserGoingRacesAsync').mockImplementation(async () => {
    log.push('getGoingRaces');
    return { goingRacesList: [], goingRacesMap: new Map() };
  });
  providers = new AppProviders(appHolderTypes());
  AppProviders.current = providers;
  events = providers.read(EventDefinitionProvider);
  vi.spyOn(providers.read(GoingRaceProvider), 'initPracticeTabAsync').mockResolvedValue();
  // A forced home reload rebuilds the going-race cards; nothing else of it matters here.
  homeReload = vi.spyOn(providers.read(HomeProvider), 'initHomeScreen').mockImplementation(async (_context, { force = false } = {}) => {
    if (force) await providers.read(GoingRaceProvider).initPracticeTabAsync();
  });
});
afterEach(() => {
  // Disposed while the spies are still in place; restoring them first would let anything done on
  // disposal reach the real controllers.
  providers.dispose();
  navigatorKey.currentState = null;
  // The spies sit on shared prototypes, so without this they would carry over into the next test.
  vi.restoreAllMocks();
  preferencesPort.reset();
});

describe('route data of a distance', () => {
  // Each row gives a name, a set-up, the race id, the expected answer and the expected state. The
  // set-up is a function because rows are built before any `beforeEach` runs, when the spies do
  // not exist yet. The answer is false for a file with neither points nor places and for a missing
  // connection, but true for other failures, so true does not mean that a route was found.
  it.each([
    ['ids of -1: nothing asked', () => undefined, -1, true, { upload: false, points: 0, places: 0 }],
    ['no file path: the runner may upload', () => routeWhere.mockResolvedValue({ source: 'official' }), 51, true, { upload: true, points: 0, places: 0 }],
    ['a runner-uploaded route', () => routeWhere.mockResolvedValue({ filePath: 'f/data.json', source: 'user' }), 51, true, { upload: true, points: 2, places: 0 }],
    ['no points but two places', () => routeFile.mockResolvedValue({ gpsPoints: [], elevations: [], places: [{ distance: 1, type: 'a', key: 'a' }, { distance: 2, type: 'b', key: 'b' }] }), 51, true, { upload: false, points: 0, places: 2 }],
    ['neither points nor places', () => routeFile.mockResolvedValue({ gpsPoints: [], elevations: [], places: [] }), 51, false, { upload: false, points: 0, places: 0 }],
    ['no connection', () => routeWhere.mockRejectedValue(API_EXCEPTION_TYPE.NO_INTERNET), 51, false, { upload: false, points: 0, places: 0 }],
    ['another failure', () => routeWhere.mockRejectedValue(new Error('boom')), 51, true, { upload: false, points: 0, places: 0 }],
  ])('%s', async (_, arrange, raceId, ok, state) => {
    arrange();
    events.goingRaceEntity = going({ realRaceDistance: 7 });
    // The row with race id -1 passes -1 as the event id as well.
    expect(await events.setGpsElevationClimbs(raceId === -1 ? -1 : 5, raceId)).toBe(ok);
    expect({ upload: events.shouldShowUploadGpxFile, points: events.gpsPoints.length, places: events.places.length }).toEqual(state);
    // Checked in each row, so the flag must also fall after a rejected request and after a call
    // that asked for nothing.
    expect(events.isLoadingRouteData).toBe(false);
    if (raceId === -1) expect(routeWhere).not.toHaveBeenCalled();
  });

  it('a route with points sets the truncated length, the profile and the cache', async () => {
    events.goingRaceEntity = going();
    expect(await events.setGpsElevationClimbs(5, 51)).toBe(true);
    // The profile ends at 4999.9: truncated that is 4999, while rounding would give 5000.
    expect(events.goingRaceEntity.realRaceDistance).toBe(4999);
    expect(events.elevations.length).toBeGreaterThan(0);
    // The cache is read with text ids although the load was called with numbers.
    expect((await SharedPreferencesController.getInstance().getRouteData('5', '51')).gpsPoints).toHaveLength(2);
  });

  it('without a file path the length is cleared', async () => {
    // Here the whole answer is null, whereas the table above covers an answer that merely has no
    // path.
    routeWhere.mockResolvedValue(null);
    // Starts from 4000, so that the null below proves a clearing and not just a field that was
    // never set.
    events.goingRaceEntity = going({ realRaceDistance: 4000 });
    await events.setGpsElevationClimbs(5, 51);
    expect(events.goingRaceEntity.realRaceDistance).toBeNull();
  });

  it('of overlapping loads the latest started wins; each caches its own route', async () => {
    // Does nothing until the held request is made; the promise below then puts its own resolver
    // here.
    let releaseFirst: () => void = () => undefined;
    // Holds back one file request only. Its route has three points and the default route has two,
    // so the count tells which load supplied the data.
    routeFile.mockImplementationOnce(
      () => new Promise((resolve) => (releaseFirst = () => resolve({ gpsPoints: [[1, 1], [1, 2], [1, 3]], elevations: [[0, 0], [10, 0], [20, 0]], places: [] }))),
    );
    const first = events.setGpsElevationClimbs(5, 51);
    // Waits until the first load has reached the file request and used up the held answer.
    // Otherwise the second load could take it and never finish.
    await vi.waitFor(() => expect(routeFile).toHaveBeenCalledTimes(1));
    await events.setGpsElevationClimbs(5, 52);
    // The newer load is done, so the flag is already down although the older one is still waiting.
    expect([events.gpsPoints.length, events.isLoadingRouteData]).toEqual([2, false]);
    releaseFirst();
    await first;
    // The late answer with three points must not replace the two on show.
    expect(events.gpsPoints.length).toBe(2);
    // The overtaken load still stores its route under its own id, so its three points are found
    // for distance 51.
    expect((await SharedPreferencesController.getInstance().getRouteData('5', '51')).gpsPoints).toHaveLength(3);
  });
});

describe('loading the details', () => {
  it('a load by uuid reloads the going races first; one by id does not', async () => {
    await events.initDetailsScreenAsync(null, 'soon', null);
    // The prefix 'get' picks the two fetches out of the log and leaves tracking entries aside.
    expect(log.filter((l) => l.startsWith('get'))).toEqual(['getGoingRaces', 'getEvent']);
    // Emptied so that the next check sees only the calls of the load by id.
    log.length = 0;
    await events.initDetailsScreenAsync(5, null, null);
    expect(log.filter((l) => l.startsWith('get'))).toEqual(['getEvent']);
    expect(events.eventDefinitionViewModel?.id).toBe(5);
  });

  it('a failed load keeps what was held and reports it', async () => {
    vi.mocked(EventDefinitionController.prototype.getEventDefinitionDetailsAsync).mockRejectedValue(new Error('404'));
    await events.initDetailsScreenAsync(99, null, null);
    // Nothing was held before this load, so what is kept is null, and no half-built event appears.
    expect(events.eventDefinitionViewModel).toBeNull();
    expect(errors).toContain('EventDefinitionController:GET_EVENT_DEFINITION_DETAILS_ASYNC:EventDefinitionController:GET_EVENT_DEFINITION_DETAILS_ASYNC');
  });
});

describe('the going button', () => {
  // Each row gives a name, the event's distances, the registration and the distance expected to be
  // preselected. With no registration the largest wins: 10000 beats 5000, so 52. A registration
  // goes before size, so 51 is chosen although 52 is longer, and an id that the event no longer
  // has, such as 99, selects nothing rather than falling back.
  it.each([
    ['one distance, none selected', [d5], null, 51],
    ['two distances, not going: the largest', [d10, d5], null, 52],
    ['going: its distance', [d10, d5], going({ raceDefinitionID: 51 }), 51],
    ['going for a distance the event dropped: nothing', [d10, d5], going({ raceDefinitionID: 99 }), null],
  ])('%s', async (_, races, g, selected) => {
    hold(g, races);
    await events.onPressGoingEventDefinition(null);
    // The fallback turns a missing selection into null, so the last row can state null as its
    // expected value.
    expect(events.selectedRaceDefinitionEntity?.id ?? null).toBe(selected);
    // The sheet opens in each row, even when no distance could be preselected.
    expect(sheets.distanceSheets).toBe(1);
  });

  it('does nothing once the runner raced and finished', async () => {
    // The registration has both a recorded run and the finished mark; with these the button
    // neither selects nor opens anything.
    hold(going({ raceID: 'run', isUserFinishedTheRace: true }));
    await events.onPressGoingEventDefinition(null);
    expect(sheets.distanceSheets).toBe(0);
  });

  it('marks a changed distance only against a going race', () => {
    // Registered for 52: choosing 51 counts as a change, and going back to 52 takes the mark away
    // again. Without a registration there is nothing to differ from, so the mark stays down.
    hold(going({ raceDefinitionID: 52 }));
    events.selectGoingDistance(d5);
    expect(events.isGoingDistanceChanged).toBe(true);
    events.selectGoingDistance(d10);
    expect(events.isGoingDistanceChanged).toBe(false);
    hold(null);
    events.selectGoingDistance(d5);
    expect(events.isGoingDistanceChanged).toBe(false);
  });
});

describe('saving a distance', () => {
  let add: ReturnType<typeof vi.spyOn>;
  let remove: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Logs whether the caller asked for the write to be awaited, and answers with the id 'new' so
    // that it can be told from the registration called 'old'.
    add = vi.spyOn(GoingRaceController.prototype, 'addEventDefinitionToGoingRacesAsync').mockImplementation(async (e, r, language, options) => {
      log.push(`add ${r.id} ${language} awaited=${options?.awaitWrite === true}`);
      return new GoingRaceEntity({ id: 'new', eventDefinitionID: e.id, raceDefinitionID: r.id, selectedLanguage: language });
    });
    remove = vi.spyOn(GoingRaceController.prototype, 'removeEventDefinitionFromGoingRaces').mockImplementation(async (id) => void log.push(`remove ${id}`));
  });

  it('nothing selected: a snack bar', async () => {
    hold(null);
    await events.saveSelectedGoingDistance(null);
    expect(sheets.snacks).toEqual(['must_select_going_distance']);
  });

  it('the registered distance only closes the sheet', async () => {
    hold(going({ raceDefinitionID: 52 }));
    events.selectGoingDistance(d10);
    await events.saveSelectedGoingDistance(null);
    // Choosing 52 while registered for 52 writes nothing: the log holds a single pop and no
    // tracking entry.
    expect([log, add.mock.calls.length]).toEqual([['pop'], 0]);
  });

  it('a new distance is written, awaited, before the old one is deleted; the language carries over', async () => {
    hold(going({ raceDefinitionID: 52 }));
    events.selectGoingDistance(d5);
    await events.saveSelectedGoingDistance(null, { shouldNavigate: true });
    // Keeps only the steps whose order matters; the fetches of the reload are left out.
    const steps = log.filter((l) => /^(add|remove|pop|raceTarget|track SelectGoingRace)/.test(l));
    // The old registration goes only after the new one is stored, so a failure in between cannot
    // leave the runner without any. The 'ar' is taken from the old registration, as the event
    // itself lists only 'en'. The target screen opens last, once the sheet is closed.
    expect(steps).toEqual(['add 51 ar awaited=true', 'remove old', 'track SelectGoingRace {"raceID":51,"raceName":"5K","distance":5000,"date":""}', 'pop', 'raceTarget']);
    expect(homeReload).toHaveBeenCalled();
    expect(events.isSavingGoingDistance).toBe(false);
    // The reload, whose going races were read before the change, still shows the new registration.
    expect([events.goingRaceEntity?.id, events.eventDefinitionViewModel?.goingRaceEntity?.id, events.selectedRaceDefinitionEntity?.id]).toEqual(['new', 'new', 51]);
  });

  it('a failed write keeps the old registration', async () => {
    add.mockRejectedValue(new Error('write refused'));
    hold(going({ raceDefinitionID: 52 }));
    events.selectGoingDistance(d5);
    await events.saveSelectedGoingDistance(null);
    // Deleting depends on a successful write, so after a refused write the removal must not be
    // called at all.
    expect(remove).not.toHaveBeenCalled();
    expect(events.isSavingGoingDistance).toBe(false);
    expect(errors).toContain('GoingRaceController:ADD_RACE_DEFINITION_TO_GOING_RACES_ASYNC:GoingRaceController:ADD_RACE_DEFINITION_TO_GOING_RACES_ASYNC');
  });

  it('a distance without a course is refused and the old route comes back', async () => {
    // Only the first file request comes back empty. The second one, which restores the old
    // distance, gets the default route again.
    routeFile.mockResolvedValueOnce({ gpsPoints: [], elevations: [], places: [] });
    hold(going({ raceDefinitionID: 52 }));
    events.selectGoingDistance(d5);
    await events.saveSelectedGoingDistance(null);
    expect(sheets.snacks).toEqual(['select_going_no_gps']);
    // The route is checked before anything is written, so a refusal leaves the registration
    // untouched.
    expect([add.mock.calls.length, remove.mock.calls.length]).toEqual([0, 0]);
    // The second argument is the race id: first 51, the distance that was tried, then 52, the
    // registered one, whose route is loaded again.
    expect(routeWhere.mock.calls.map((c: unknown[]) => c[1])).toEqual([51, 52]);
  });

  it('an event with two coaching languages opens the language sheet', async () => {
    hold(null);
    // With no registration there is no language to carry over, and two supported languages leave
    // the choice to the runner.
    events.eventDefinitionViewModel!.supportedLanguages = ['en', 'ar'];
    events.selectGoingDistance(d5);
    await events.saveSelectedGoingDistance(null);
    expect(log).toContain('languageSheet');
    expect(log).not.toContain('raceTarget');
  });
});

describe('leaving a race', () => {
  it('removes the registration, the cached route and the uploaded route, in order, then reloads', async () => {
    vi.spyOn(GoingRaceController.prototype, 'removeEventDefinitionFromGoingRaces').mockImplementation(async (id) => void log.push(`remove ${id}`));
    const clear = vi.spyOn(SharedPreferencesController.prototype, 'clearGPSRoute').mockImplementation(async (e, r) => void log.push(`clear ${e}/${r}`));
    hold(going());
    // The reloaded event still carries the registration, like an answer read before the removal.
    // The null at the end shows that the provider does not take it back.
    vi.mocked(EventDefinitionController.prototype.getEventDefinitionDetailsAsync).mockImplementation(async () => {
      log.push('getEvent');
      const e = served();
      return { eventDefinitionEntity: e, eventDefinitionViewModel: EventDefinitionViewModel.fromEntity(e, going()) };
    });
    await events.discardSelectedGoingDistance(null);
    // The uploaded file and the cached route are addressed by event and race id, here 5 and 52,
    // and the event is fetched again only after the sheet has closed.
    expect(log.filter((l) => /^(remove|deleteGpx|clear|pop|getEvent)/.test(l))).toEqual(['remove old', 'deleteGpx 5/52', 'clear 5/52', 'pop', 'getEvent']);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(events.isSavingGoingDistance).toBe(false);
    expect(events.goingRaceEntity).toBeNull();
  });

  it('a community run keeps its route file; a failed removal still clears the busy flag', async () => {
    vi.spyOn(GoingRaceController.prototype, 'removeEventDefinitionFromGoingRaces').mockRejectedValue(new Error('offline'));
    hold(going({ isCommunity: true }));
    // Awaited without expecting a rejection, so the failed removal has to be handled inside the
    // call; if it escaped, the test would fail here.
    await events.discardSelectedGoingDistance(null);
    expect(log.some((l) => l.startsWith('deleteGpx'))).toBe(false);
    expect(events.isSavingGoingDistance).toBe(false);
  });

  it('without a registration it only closes the sheet', async () => {
    hold(null);
    events.selectedRaceDefinitionEntity = d5;
    await events.discardSelectedGoingDistance(null);
    // The selection is cleared as well, so the next opening of the sheet does not start from an
    // abandoned choice.
    expect([log, events.selectedRaceDefinitionEntity]).toEqual([['pop'], null]);
  });
});

describe('screen state and sharing', () => {
  it('reset keeps the language, image index, other route lists and the bib error', () => {
    hold(going());
    // Gives the fields values that differ from their reset state, so a kept value and a reset one
    // cannot be confused.
    Object.assign(events, { selectedLanguage: 'ar', currentImageIndex: 2, elevations: [[0, 1]], showBibNumberErrorMessage: true, isRaceInfoSectionExpanded: true, isYourZephoriaSectionExpanded: false, gpsPoints: [[1, 1]], dummyBib: '7', isLoadingFullScreen: true });
    events.resetDetailsScreen();
    // Compares only the fields named here. Note that the one section flag goes back to true, as
    // that section is open by default.
    expect(events).toMatchObject({
      eventDefinitionViewModel: null,
      goingRaceEntity: null,
      gpsPoints: [],
      dummyBib: '',
      isRaceInfoSectionExpanded: false,
      isYourZephoriaSectionExpanded: true,
      isLoadingFullScreen: false,
      selectedLanguage: 'ar',
      currentImageIndex: 2,
      elevations: [[0, 1]],
      showBibNumberErrorMessage: true,
    });
  });

  it('keeps a copy of a registration given by the target screens', () => {
    hold(going());
    const given = going({ plannedTargetPace: 300 });
    events.updateGoingRaceEntity(given);
    // The provider must not share the caller's object, or later changes on the target screen would
    // show up here unannounced. Its own copy, though, is one object in both places, so the field
    // and the view model cannot drift apart.
    expect(events.goingRaceEntity).not.toBe(given);
    expect(events.eventDefinitionViewModel?.goingRaceEntity).toBe(events.goingRaceEntity);
    expect(events.goingRaceEntity?.plannedTargetPace).toBe(300);
  });

  // A community flag of null is treated like false and gets the general text.
  it.each([
    [true, 'share_text_community'],
    [false, 'share_text'],
    [null, 'share_text'],
  ])('sharing an event whose community flag is %s', async (community, key) => {
    await events.shareEvent(new EventDefinitionViewModel({ uuid: 'evt-1', isCommunity: community }));
    const text = (sharePort.get() as RecordingShare).shared[0];
    // Compares the text only up to its first placeholder, since what follows depends on the values
    // filled in.
    expect(text.startsWith(en[key as keyof typeof en].split('{}')[0])).toBe(true);
    expect(text.endsWith('/event?uuid=evt-1')).toBe(true);
  });
});

describe('pass codes', () => {
  // Each row gives the reply, the expected answer and the distance id that is kept afterwards.
  it.each([
    ['a valid code keeps its distance', { valid: true, raceDefinitionId: 52 }, true, 52],
    ['a refused code is false as replied', { valid: false, raceDefinitionId: null }, false, null],
  ])('%s', async (_, reply, valid, id) => {
    hold(null);
    const check = vi.spyOn(EventDefinitionController.prototype, 'checkIsValidPasscode').mockResolvedValue(reply);
    // The spaces and the ampersand must reach the controller unchanged: the code is neither
    // trimmed nor escaped at this level.
    events.setRacePasscode(' a b&c ');
    const flags: boolean[] = [];
    // Records the busy flag at each notification, so the first entry shows that listeners hear of
    // the check before the reply arrives.
    events.addListener(() => flags.push(events.showLoadingCheckingCode));
    expect(await events.checkIsValidPasscode()).toBe(valid);
    expect(check).toHaveBeenCalledWith(5, ' a b&c ');
    expect(events.validatedRaceDefinitionId).toBe(id);
    expect(flags[0]).toBe(true);
    expect(events.showLoadingCheckingCode).toBe(false);
  });

  it('no reply gives none and keeps the distance of the last valid check', async () => {
    hold(null);
    events.validatedRaceDefinitionId = 51;
    // Fails the request below the controller, so the controller's own handling of the error is
    // part of the test.
    vi.spyOn(EventDefinitionApiFake.prototype(), 'checkIsValidRacecode').mockRejectedValue(new Error('offline'));
    // Null means that no verdict was reached, which callers must keep apart from false, a code
    // that was refused.
    expect(await events.checkIsValidPasscode()).toBeNull();
    // With a distance of 51 from an earlier check, a failed request leaves 51 in place; only a
    // reply may replace it.
    expect(events.validatedRaceDefinitionId).toBe(51);
  });
});

describe('held up after too many wrong codes', () => {
  // A function, so that the rejected promise comes into being only when the request is made and a
  // caller is there to handle it.
  const heldUp = () => Promise.reject(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);

  it('a code check gives none and marks the hold-up, which is no fault; a new keystroke clears it', async () => {
    hold(null);
    vi.spyOn(EventDefinitionApiFake.prototype(), 'checkIsValidRacecode').mockImplementation(heldUp);
    expect(await events.checkIsValidPasscode()).toBeNull();
    expect([events.codesHeldUp, events.showLoadingCheckingCode]).toEqual([true, false]);
    // Too many tries is an expected answer, so it must not be reported as an error.
    expect(errors).toEqual([]);
    // Setting the message keeps the hold-up mark; only clearing it, as happens on new input,
    // removes the mark.
    events.setErrorMessage(true);
    expect(events.codesHeldUp).toBe(true);
    events.setErrorMessage(false);
    expect(events.codesHeldUp).toBe(false);
  });

  it('a code entry sets the bib error with the hold-up and stays on the bib screen; a later plain refusal does not', async () => {
    hold(null);
    const join = vi.spyOn(EventDefinitionApiFake.prototype(), 'joinEventByPasscode').mockImplementation(heldUp);
    expect(await events.joinEventByPasscode(null, 5)).toBeNull();
    // Both marks are set together: the bib error makes the screen show a message and the hold-up
    // tells which kind it is.
    expect([events.showBibNumberErrorMessage, events.codesHeldUp, events.showLoading]).toEqual([true, true, false]);
    expect(log).not.toContain('pop');
    // Now the request is answered, but with nothing. That is an ordinary refusal, so the bib error
    // stays while the hold-up mark from the first try has to go.
    join.mockResolvedValue(null);
    await events.joinEventByPasscode(null, 5);
    expect([events.showBibNumberErrorMessage, events.codesHeldUp]).toEqual([true, false]);
  });
});

describe('joining with a pass code and a bib', () => {
  beforeEach(() => {
    // The event and both inputs are set directly, so these tests start at the moment the runner
    // confirms the bib.
    hold(null);
    events.racePasscode = 'DXB10';
    events.dummyBib = 'A 7';
  });

  it('a successful join reloads the going races, the event and home, then closes the bib screen and the code sheet', async () => {
    const join = vi.spyOn(EventDefinitionController.prototype, 'joinEventByPasscode').mockResolvedValue({ status: 'SUCCESS' });
    const answer = await events.joinEventByPasscode(null, 5);
    expect(answer).toEqual({ status: 'SUCCESS' });
    expect(join).toHaveBeenCalledWith('DXB10', 'A 7');
    // The going races are read before the event, because the event's details are matched with
    // them. The two pops come last: one for the bib screen, one for the sheet beneath it.
    expect(log.filter((l) => ['getGoingRaces', 'getEvent', 'pop'].includes(l))).toEqual(['getGoingRaces', 'getEvent', 'pop', 'pop']);
    expect(homeReload).toHaveBeenCalled();
    expect(events.showBibNumberErrorMessage).toBe(false);
    expect(events.showLoading).toBe(false);
  });

  it('a refused join sets the bib error and stays on the bib screen', async () => {
    // A null answer stands for a refusal: the screen stays open, and nothing is fetched again.
    vi.spyOn(EventDefinitionController.prototype, 'joinEventByPasscode').mockResolvedValue(null);
    expect(await events.joinEventByPasscode(null, 5)).toBeNull();
    expect(events.showBibNumberErrorMessage).toBe(true);
    expect(events.showLoading).toBe(false);
    expect(log).not.toContain('pop');
    expect(log).not.toContain('getEvent');
  });
});

describe('bibs', () => {
  it('a bib the tracker knows opens the confirmation; one it does not sets the error and opens nothing', async () => {
    const lookup = vi.spyOn(EventDefinitionController.prototype, 'getUserDataByBIBNumber');
    events.dummyBib = '1042';
    // An object with only the two fields this case needs, cast past the type of the full entity.
    lookup.mockResolvedValueOnce(Object.assign(Object.create(null) as object, { bib: '1042', firstName: 'Lina' }) as never);
    await events.getBibDetailsInfo(null, 201, () => undefined, () => undefined);
    expect(lookup).toHaveBeenCalledWith(201, '1042');
    expect(events.showBibNumberErrorMessage).toBe(false);
    // The whole log is compared, so the confirmation is the only thing that happened.
    expect(log).toEqual(['bibSheet']);

    lookup.mockRejectedValueOnce(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
    await events.getBibDetailsInfo(null, 201, () => undefined, () => undefined);
    // The first lookup had filled this field. It must be emptied, or the runner found before would
    // still be held next to the error.
    expect(events.bibRankEntity).toBeNull();
    expect(events.showBibNumberErrorMessage).toBe(true);
    expect(events.showLoading).toBe(false);
    // Still the one entry from the first lookup; the unknown bib added none.
    expect(log).toEqual(['bibSheet']);
  });

  it('a saved bib is stored as typed in the registration; without a registration nothing is written', async () => {
    const write = vi.spyOn(GoingRaceController.prototype, 'updateBibNumberInGoingRaceEntity').mockResolvedValue(null);
    hold(going());
    // Arabic digits, a space and an ampersand: the bib is free text and must not be converted to a
    // number or cleaned up.
    await events.saveBibNumber('١٠٤٢ &x');
    expect(write.mock.calls[0][0].bibNumber).toBe('١٠٤٢ &x');
    hold(null);
    // Without a registration the call rejects, so callers have to make sure that one exists. The
    // count below stays at the one write made before.
    await expect(events.saveBibNumber('1')).rejects.toThrow();
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('paid entry', () => {
  let opened: string[];
  let appEvents: string[];
  beforeEach(async () => {
    opened = [];
    appEvents = [];
    // Importing again yields the same module instance that the provider uses, so a spy set here
    // takes effect there.
    const { AppHelper } = await import('../../helpers/AppHelper');
    const { FacebookAppEventsHelper } = await import('../../helpers/FacebookAppEventsHelper');
    // Records the address instead of opening it, so an empty `opened` proves that no page was
    // launched.
    vi.spyOn(AppHelper, 'launchURL').mockImplementation(async (url) => void opened.push(url ?? ''));
    vi.spyOn(FacebookAppEventsHelper.instance, 'onCheckoutInitialized').mockImplementation((id, type) => void appEvents.push(`checkout ${id} ${type.name}`));
    vi.spyOn(FacebookAppEventsHelper.instance, 'logCustomEvent').mockImplementation((name, values) => void appEvents.push(`${name} ${JSON.stringify(values)}`));
  });
  // The uuid contains a space and a slash on purpose, as both must be escaped inside an address
  // path.
  const paid = () => new EventDefinitionViewModel({ id: 211, uuid: 'evt v/1', paymentRequired: true });

  it('the checkout address carries the uuid and the customer token, escaped', async () => {
    const { UserController } = await import('../../controllers/UserController');
    vi.spyOn(UserController.prototype, 'getCustomerToken').mockResolvedValue('cus_a+b');
    const url = await events._getRegistrationUrl(paid());
    // The space becomes %20, the slash %2F and the plus sign %2B. An unescaped slash would split
    // the path, and a bare plus in a query is commonly read as a space.
    expect(url.endsWith('/checkout/event/evt%20v%2F1?token=cus_a%2Bb')).toBe(true);
  });

  it('a virtual checkout: flag, close the sheet, open the page, report; the return is pending', async () => {
    const { UserController } = await import('../../controllers/UserController');
    vi.spyOn(UserController.prototype, 'getCustomerToken').mockResolvedValue('cus_1');
    // Puts an overlay on the navigator, so there is an open sheet for the checkout to close.
    nav.push(new NavigatorRoute({ settings: { name: null }, kind: 'overlay', build: () => null }));
    const busy: boolean[] = [];
    events.addListener(() => busy.push(events.isLoadingPaidJoin));
    await events.joinPaidEvent(null, paid());
    // The first notification already shows the busy flag, so it is raised before the token is
    // fetched.
    expect(busy[0]).toBe(true);
    expect(log).toEqual(['pop']);
    expect(opened).toHaveLength(1);
    expect(appEvents).toEqual(['checkout 211 virtual_event', 'BEFORE_CHECKOUT_VIRTUAL_EVENT {"type":"virtual_event","id":"211"}']);
    // The pending flag outlives the call and marks that the event needs fetching again once the
    // runner is back from the checkout page.
    expect({ pending: events.refetchEvent, busy: events.isLoadingPaidJoin }).toEqual({ pending: true, busy: false });
  });

  // The starts are functions because `events` is created only in `beforeEach`, after these rows
  // are built.
  it.each([
    ['virtual', (c: unknown) => events.joinPaidEvent(c, paid())],
    ['on-ground', (c: unknown) => events.onTapRegister(c, paid())],
  ])('a failed %s checkout start: no page, no pending flag, the snack bar', async (_, start) => {
    const { UserController } = await import('../../controllers/UserController');
    // The token is needed for the address, so this failure strikes before any page could open.
    vi.spyOn(UserController.prototype, 'getCustomerToken').mockRejectedValue(new Error('401'));
    await start(null);
    expect(opened).toEqual([]);
    // Neither pending flag may be raised, as no checkout has begun from which the runner could
    // return.
    expect({ virtual: events.refetchEvent, onGround: events.refetchOngroundEvent, busy: events.isLoadingPaidJoin }).toEqual({ virtual: false, onGround: false, busy: false });
    expect(sheets.snacks).toEqual(['event_details_registration_error']);
  });

  it('an on-ground registration opens the page without closing anything and reports its own type', async () => {
    const { UserController } = await import('../../controllers/UserController');
    vi.spyOn(UserController.prototype, 'getCustomerToken').mockResolvedValue('cus_1');
    await events.onTapRegister(null, paid());
    // An empty log means no pop: this path starts from the page itself and not from a sheet.
    expect(log).toEqual([]);
    // On-ground entries have a pending flag of their own, apart from the one used for virtual
    // checkouts.
    expect(events.refetchOngroundEvent).toBe(true);
    expect(appEvents).toEqual(['checkout 211 onground_event', 'BEFORE_CHECKOUT_ONGROUND_EVENT {"type":"onground_event","id":"211"}']);
  });

  // Three outcomes are kept apart: true, false, and null when the check failed, so a failure is
  // not taken for having no ticket.
  it.each([
    ['held', () => Promise.resolve(true), true],
    ['none held', () => Promise.resolve(false), false],
    ['the check failed', () => Promise.reject(new Error('500')), null],
  ])('the ticket check: %s', async (_, reply, expected) => {
    vi.spyOn(EventDefinitionApiFake.prototype(), 'getUserTicketsForEvent').mockImplementation(reply);
    await events.getUserHasTicketForEvent(205);
    expect(events.userHasTicketForEvent).toBe(expected);
  });
});

describe('the deleted community run', () => {
  it('removes the registration and its cached route without closing, deleting a route file or reloading', async () => {
    const remove = vi.spyOn(GoingRaceController.prototype, 'removeEventDefinitionFromGoingRaces').mockResolvedValue();
    // Only watched and not replaced, so the real clearing runs against the in-memory preferences.
    const clear = vi.spyOn(SharedPreferencesController.prototype, 'clearGPSRoute');
    hold(going({ isCommunity: true }));
    await events.discardSelectedGoingDistanceForDeletedRun(null);
    expect(remove).toHaveBeenCalledWith('old');
    // The cache takes the ids as text, hence '5' and '52' for the numbers in the registration.
    expect(clear).toHaveBeenCalledWith('5', '52');
    // The registration has to vanish from both places that hold it, the provider's field and the
    // view model.
    expect({ going: events.goingRaceEntity, shown: events.eventDefinitionViewModel?.goingRaceEntity }).toEqual({ going: null, shown: null });
    // Unlike the ordinary way of leaving a race, this one must not pop or fetch: the run is gone,
    // so there is no event left to load again.
    expect(log.filter((l) => l === 'pop' || l === 'getEvent' || l.startsWith('deleteGpx'))).toEqual([]);
  });
});
