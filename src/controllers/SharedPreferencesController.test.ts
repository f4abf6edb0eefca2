/*
 * Tests the preferences controller against an in-memory store: defaults, round trips, damaged
 * values and logout. `startExecution` installs the backing store and drops both the snapshot and
 * the controller, so the next read loads from the store again. Called without values it keeps the
 * backing, which is how the tests model a restart. Most setters finish before storage is written,
 * so tests flush the snapshot before they look at the backing or restart. The ports that tests
 * replace are shared, and a hook puts them back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_SUGGESTION_TYPE } from '../enums';
import { EventDefinitionEntity } from '../models/entities/EventDefinitionEntity';
import type { JsonMap } from '../models/entities/JsonFields';
import { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import { preferencesPort, type PreferenceValue } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { clockPort, systemClock } from '../platform/clock/Clock';
import { UserViewModel } from '../models/records/UserViewModel';
import { SensorViewModel } from '../viewModels/SensorViewModel';
import { SearchResultViewModel } from '../viewModels/SearchResultViewModel';
import { PrepareScreenDataViewModel } from '../viewModels/PrepareScreenDataViewModel';
import { ChallengeRouteDataViewModel } from '../viewModels/ChallengeRouteDataViewModel';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { StationViewModel } from '../viewModels/StationViewModel';
import { ErrorController } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';

/**
 * Resolved against this module's own location, so the tests do not depend on the working
 * directory. The events are read once and shared by the tests below.
 */
const events = JSON.parse(
  readFileSync(new URL('../../dev/fixtures/backend/eventDefinitions.json', import.meta.url), 'utf8'),
) as Record<string, JsonMap>;

/**
 * Stands for the device's storage; it outlives a simulated restart, while the snapshot and the
 * controller do not.
 */
let backing: MemoryPreferences;

/** A fresh execution over the given stored values. */
function startExecution(values?: Record<string, PreferenceValue>): SharedPreferencesController {
  // An empty object still counts as values and gives a new empty store; only leaving the argument
  // out keeps the old one.
  if (values) backing = new MemoryPreferences(values);
  // The port is set before the singletons are made again, so the new snapshot loads from this
  // backing.
  preferencesPort.set(backing);
  // The snapshot holds the loaded values and the controller none. Dropping the controller alone
  // would leave the old values readable and make a restart meaningless.
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  return SharedPreferencesController.getInstance();
}

const stored = async () => {
  // Setters such as `setIsInRecordingScreen` return once the snapshot has changed. Without the
  // flush, their background writes might not yet be in the backing.
  await PreferencesSnapshot.getInstance().flush();
  return backing.readAll();
};

beforeEach(() => {
  startExecution({});
});
afterEach(() => {
  // Only some tests replace the reporter or the clock, but all three ports are reset so that a
  // fixed time or a local reporter does not leak into the next test.
  preferencesPort.reset();
  crashReporterPort.reset();
  clockPort.reset();
});

describe('an empty store', () => {
  it('gives the defaults', async () => {
    const p = SharedPreferencesController.getInstance();
    expect(await p.getUserViewModel()).toBeNull();
    expect(await p.getUserID()).toBeNull();
    expect(await p.getIsOnboardingShown()).toBe(false);
    expect(await p.getIsInRecordingScreen()).toBe(false);
    expect(await p.getHrBlockingScreenIsConfirmed()).toBe(false);
    expect(await p.getIsHuaweiBottomSheetShown()).toBe(false);
    expect(await p.getUserAskedForGPSPermission()).toBe(false);
    // Null, not false, so that a caller can tell "never chosen" from "hidden".
    expect(await p.getZephoriaCommunitySectionVisibility()).toBeNull();
    // The 5 is the controller's own default; nothing is stored under the key.
    expect(await p.getUpdatedDistanceFactor()).toBe(5);
    expect(await p.getSensorViewModel()).toBeNull();
    expect(await p.getVirtualChallengesIdsStationsReached()).toEqual([]);
    expect(await p.getChallengesIdsMedalReached()).toEqual([]);
    expect(await p.getChallengesIdsTargetReached()).toEqual([]);
    expect(await p.getClickedOnRunInChallengeList()).toEqual([]);
    expect(await p.getRecentSearchesListCommunity()).toEqual([]);
    expect(await p.getRecentSearchesListRace()).toEqual([]);
    expect(await p.getUsersAppleHealthModalShown()).toEqual([]);
    // A missing race route reads as an empty route, whereas a missing challenge route reads as
    // null.
    const route = await p.getRouteData('7', '3');
    expect([route.gpsPoints, route.places, route.climbs, route.timestamp]).toEqual([[], [], [], null]);
  });
});

describe('writes', () => {
  it('read back as written and reach the store under their keys', async () => {
    const p = SharedPreferencesController.getInstance();
    const user = new UserViewModel({ id: 'u1', email: 'a@b.se' });
    const search = new SearchResultViewModel({ eventID: 4, name: 'Run', suggestionType: SEARCH_SUGGESTION_TYPE.EVENT });
    await p.setUserViewModel(user);
    await p.setIsOnboardingShown();
    await p.setIsInRecordingScreen(true);
    await p.setHrBlockingScreenIsConfirmed();
    await p.setIsHuaweiBottomSheetShown();
    // The controller has no getter for this flag, so it is checked only in the stored values
    // further down.
    await p.setIsFAQClicked();
    await p.setUserAskedForGPSPermission();
    await p.setZephoriaCommunitySectionVisibility();
    await p.setUpdatedDistanceFactor(8);
    await p.setSensorViewModel(new SensorViewModel('AA', 'Belt', 'ZEPHORIA_BELT'));
    // Number and text are mixed on purpose: the list is stored as given, [12,"13"], and reads back
    // as the texts '12' and '13'.
    await p.setChallengesIdsMedalReached([12, '13']);
    await p.setChallengesIdsTargetReached(['1']);
    await p.setClickedOnRunInChallengeList([2]);
    await p.setRecentSearchesListRace([search]);
    await p.setRecentSearchesListCommunity([search]);
    await p.setUsersAppleHealthModalShown(['u1']);

    // No flush has happened yet, so these reads show that writes are visible in the snapshot at
    // once.
    expect((await p.getUserViewModel())?.email).toBe('a@b.se');
    expect(await p.getUserID()).toBe('u1');
    expect(await p.getIsOnboardingShown()).toBe(true);
    expect(await p.getIsInRecordingScreen()).toBe(true);
    expect(await p.getHrBlockingScreenIsConfirmed()).toBe(true);
    expect(await p.getIsHuaweiBottomSheetShown()).toBe(true);
    expect(await p.getUserAskedForGPSPermission()).toBe(true);
    // The setter takes no argument and writes false, meaning the section was hidden.
    expect(await p.getZephoriaCommunitySectionVisibility()).toBe(false);
    expect(await p.getUpdatedDistanceFactor()).toBe(8);
    expect((await p.getSensorViewModel())?.id).toBe('AA');
    expect(await p.getChallengesIdsMedalReached()).toEqual(['12', '13']);
    expect(await p.getChallengesIdsTargetReached()).toEqual(['1']);
    expect(await p.getClickedOnRunInChallengeList()).toEqual(['2']);
    expect((await p.getRecentSearchesListRace()).map((s) => s.eventID)).toEqual([4]);
    expect((await p.getRecentSearchesListCommunity()).map((s) => s.name)).toEqual(['Run']);
    expect(await p.getUsersAppleHealthModalShown()).toEqual(['u1']);

    const values = await stored();
    // Checks the raw form other readers of the store depend on: the GPS permission is the text
    // 'true', while the other flags are real booleans. `toMatchObject` lets keys that are not
    // listed here pass.
    expect(values).toMatchObject({
      userViewModelKey: user.convertToString(),
      isOnboardingShownKey: true,
      isInRecordingScreenKey: true,
      hrBlockingScreenIsConfirmed: true,
      isHuaweiBottomSheetShown: true,
      isFAQClicked: true,
      userAskedForGpsPermission: 'true',
      showZephoriaCommunitySection: false,
      updatedDistanceFactor: 8,
      sensorViewModelKey: '{"id":"AA","name":"Belt","type":"ZEPHORIA_BELT"}',
      challengesIdsMedalReached: '[12,"13"]',
      recentEventSearchsRacesKey: JSON.stringify([search.toJson()]),
      usersAppleHealthModalShown: '["u1"]',
    });
    // The next execution reads what this one wrote.
    expect(await startExecution().getUpdatedDistanceFactor()).toBe(8);
  });

  it('removes the paired sensor and the race id', async () => {
    const p = startExecution({ sensorViewModelKey: '{"id":"AA"}', raceID: 'r1' });
    await p.removeSensorViewModel();
    // This removal waits for storage, so true means it went through; the sensor's removal above
    // runs in the background.
    expect(await p.clearRaceID()).toBe(true);
    expect(await p.getSensorViewModel()).toBeNull();
    expect(await stored()).toEqual({});
  });

  it('stores the stations reached with challenge ids as member names', async () => {
    const p = SharedPreferencesController.getInstance();
    // A Map would turn into {} in JSON, so the controller makes it an object first: 12 → [1, 2]
    // becomes {"12":[1,2]}, and the name is parsed back to the number 12.
    await p.setVirtualChallengesIdsStationsReached([new Map([[12, [1, 2]]])]);
    expect((await stored()).virtualChallengeIdsStationsReached).toBe('[{"12":[1,2]}]');
    const read = await p.getVirtualChallengesIdsStationsReached();
    expect(read[0].get(12)).toEqual([1, 2]);
  });

  it('reads a member name that is not a number as challenge 0', async () => {
    // The name "x" fails the whole-number pattern, so its stations [3] are filed under 0 and not
    // lost.
    const p = startExecution({ virtualChallengeIdsStationsReached: '[{"x":[3]}]' });
    expect((await p.getVirtualChallengesIdsStationsReached())[0].get(0)).toEqual([3]);
  });

  it('refuses a distance factor that is not a whole number', async () => {
    // The check comes before the write, so neither the snapshot nor the storage changes.
    await expect(SharedPreferencesController.getInstance().setUpdatedDistanceFactor(2.5)).rejects.toThrow(TypeError);
  });

  it('reports a write that the store refuses', async () => {
    const reporter = new LocalCrashReporter();
    await reporter.initialize();
    crashReporterPort.set(reporter);
    // Drops the existing controller so that the next one is made with the local reporter already
    // in place.
    ErrorController.resetForTests();
    // Only `set` is replaced, so loading still works and just the writes to storage fail.
    backing.set = async () => {
      throw new Error('disk full');
    };
    const p = SharedPreferencesController.getInstance();
    // Resolves although storage refuses the value, because the setter does not wait for the
    // background write.
    await p.setIsInRecordingScreen(true);
    await PreferencesSnapshot.getInstance().flush();
    // The report is sent without being awaited, so the test polls until the record arrives.
    await vi.waitFor(() => expect(reporter.records).toHaveLength(1));
    expect(reporter.records[0].reason).toContain('SharedPreferencesController');
    // The refused value stays in the snapshot: this execution goes on seeing true, though storage
    // never took it.
    expect(await p.getIsInRecordingScreen()).toBe(true);
  });
});

describe('one snapshot per execution', () => {
  it('does not see a value the other execution writes later, until it starts again', async () => {
    const p = SharedPreferencesController.getInstance();
    // This first read is what loads the snapshot. Without it, the load would happen after the
    // write below and already contain true.
    expect(await p.getIsInRecordingScreen()).toBe(false);
    // Goes straight to the backing, past the snapshot, as a write from another execution would.
    await backing.set('isInRecordingScreenKey', true);
    expect(await p.getIsInRecordingScreen()).toBe(false);
    expect(await startExecution().getIsInRecordingScreen()).toBe(true);
  });

  it('shows a package what the app wrote in the same execution', async () => {
    await SharedPreferencesController.getInstance().setIsInRecordingScreen(true);
    // Reads the shared snapshot directly and needs no flush, since the setter has already changed
    // it.
    expect(PreferencesSnapshot.getInstance().get('isInRecordingScreenKey')).toBe(true);
  });
});

describe('routes', () => {
  it('stores the route as texts inside a text, with the time of writing', async () => {
    // Only `now` is fixed, which makes the stored time stamp predictable; the rest of the system
    // clock stays in use.
    clockPort.set({ ...systemClock, now: () => 1700000000123 });
    const p = SharedPreferencesController.getInstance();
    const route = new PrepareScreenDataViewModel([[59.3, 18.0], [59.4, 18.1]], [{ distance: 500, type: 'water', key: 'w1' }], [3, 4.5]);
    // Route writes wait for storage, so true is given only after the store has taken the text.
    expect(await p.setRouteData('7', '3', route)).toBe(true);
    const text = (await stored())['gpsRoute-7-3'] as string;
    // Each list is JSON text inside the outer JSON text, so a reader has to parse twice. The time
    // stamp is kept as decimal text, and 18.0 is written as 18.
    expect(JSON.parse(text)).toEqual({
      gpsPoints: '[[59.3,18],[59.4,18.1]]',
      places: '[{"distance":500,"type":"water","key":"w1"}]',
      climbs: '[3,4.5]',
      timestamp: '1700000000123',
    });
    // The restart makes this read decode the text from the backing; the time stamp comes back as a
    // number.
    const read = await startExecution().getRouteData('7', '3');
    expect([read.gpsPoints, read.places, read.climbs, read.timestamp]).toEqual([route.gpsPoints, route.places, route.climbs, 1700000000123]);
    await SharedPreferencesController.getInstance().clearGPSRoute('7', '3');
    expect(await stored()).toEqual({});
  });

  it('reads a damaged time stamp as none and keeps the lists', async () => {
    // '17x' is not a whole number, so the time alone becomes null; the point list still decodes to
    // [[1, 2]].
    const p = startExecution({
      'gpsRoute-1-2': JSON.stringify({ gpsPoints: '[[1,2]]', places: '[]', climbs: '[]', timestamp: '17x' }),
    });
    const read = await p.getRouteData('1', '2');
    expect([read.gpsPoints, read.timestamp]).toEqual([[[1, 2]], null]);
  });

  // Each row makes the decoding throw at another place: `climbs` is absent, the point 1 is not a
  // list, and '[' does not parse. `getRouteData` catches all three and gives an empty route, so
  // one bad member discards the good ones as well.
  it.each([
    ['a member not written', { gpsPoints: '[]', places: '[]', timestamp: '1' }],
    ['a point that is not a list', { gpsPoints: '[1]', places: '[]', climbs: '[]' }],
    ['an inner text that is not JSON', { gpsPoints: '[', places: '[]', climbs: '[]' }],
  ])('reads %s as no route data and leaves the value stored', async (_name, outer) => {
    const p = startExecution({ 'gpsRoute-1-2': JSON.stringify(outer) });
    const read = await p.getRouteData('1', '2');
    expect([read.gpsPoints, read.places, read.climbs, read.timestamp]).toEqual([[], [], [], null]);
    // Damage is not cleaned up: the text stays until it is overwritten or cleared.
    expect(await stored()).toHaveProperty('gpsRoute-1-2');
  });
});

describe('stored values of the wrong shape', () => {
  // Unlike the race route, these reads pass the failure on to the caller instead of using a
  // default. Several values are nearly right: 'true' is a text where a boolean is needed, 2.5 is a
  // number but not whole, and '"yes"' is valid JSON that decodes to a text.
  it.each<[string, Record<string, PreferenceValue>, (p: SharedPreferencesController) => Promise<unknown>]>([
    ['a profile text that is not JSON', { userViewModelKey: '{oops' }, (p) => p.getUserViewModel()],
    ['a flag kept as text', { isInRecordingScreenKey: 'true' }, (p) => p.getIsInRecordingScreen()],
    ['an id list that is an object', { challengesIdsMedalReached: '{"a":1}' }, (p) => p.getChallengesIdsMedalReached()],
    ['a fractional distance factor', { updatedDistanceFactor: 2.5 }, (p) => p.getUpdatedDistanceFactor()],
    ['a permission flag that is not a truth value', { userAskedForGpsPermission: '"yes"' }, (p) => p.getUserAskedForGPSPermission()],
  ])('make the read fail: %s', async (_name, values, read) => {
    await expect(read(startExecution(values))).rejects.toThrow();
  });
});

describe('clearAll', () => {
  it('keeps only the health-store list and marks onboarding as shown', async () => {
    // The language code and the last key are not among the controller's own keys; they show that
    // the whole store is cleared, not just what the controller keeps.
    const p = startExecution({
      userViewModelKey: new UserViewModel({ id: 'u1' }).convertToString(),
      isInRecordingScreenKey: true,
      usersAppleHealthModalShown: '["u1","u2"]',
      'gpsRoute-1-2': '{}',
      languageCode: 'sv',
      'cloudTranslation.apiKey': 'k',
    });
    await p.clearAll();
    // An exact comparison, so a leftover key would fail it. The list survives because it is read
    // before the clear and written back afterwards.
    expect(await stored()).toEqual({ usersAppleHealthModalShown: '["u1","u2"]', isOnboardingShownKey: true });
    expect(await p.getIsOnboardingShown()).toBe(true);
    expect(await p.getUsersAppleHealthModalShown()).toEqual(['u1', 'u2']);
    // The snapshot must agree with storage; the keys are sorted because their order does not
    // matter here.
    expect(PreferencesSnapshot.getInstance().keys().sort()).toEqual(['isOnboardingShownKey', 'usersAppleHealthModalShown']);
  });

  it('does not invent a health-store list', async () => {
    // With no list stored, nothing is written back, so no empty list appears.
    const p = startExecution({ isInRecordingScreenKey: true });
    await p.clearAll();
    expect(await stored()).toEqual({ isOnboardingShownKey: true });
  });
});

describe('served records', () => {
  /** The next execution, after this one's writes reached storage. */
  async function reopen(): Promise<SharedPreferencesController> {
    // The restarted execution loads from the same backing, so writes still under way have to land
    // first.
    await PreferencesSnapshot.getInstance().flush();
    return startExecution();
  }

  it('keeps the next race and community run apart and survives a restart', async () => {
    const prefs = SharedPreferencesController.getInstance();
    expect(await prefs.getEventDefinitionViewModel()).toBeNull();
    const race = EventDefinitionViewModel.fromEntity(EventDefinitionEntity.fromMap(events['onGroundRace']));
    const run = EventDefinitionViewModel.fromEntity(EventDefinitionEntity.fromMap(events['communityRun']));
    await prefs.setEventDefinitionViewModel(race);
    await prefs.setCommunityEventDefinitionViewModel(run);
    const again = await reopen();
    // Compared as maps, because the decoded event is a new object and not the one that was stored.
    expect((await again.getEventDefinitionViewModel())?.toMap()).toEqual(race.toMap());
    expect((await again.getCommunityEventDefinitionViewModel())?.name).toBe('River Run At Dawn');
    await again.removeEventDefinitionViewModel();
    // The removal shows in the snapshot at once; the reopened read on the next line proves that it
    // reached storage too.
    expect(await again.getEventDefinitionViewModel()).toBeNull();
    expect(await (await reopen()).getEventDefinitionViewModel()).toBeNull();
  });

  it('stores the challenge a recording carries under its key', async () => {
    const prefs = SharedPreferencesController.getInstance();
    await prefs.setVirtualRecordingChallengeEntity(new RecordingChallengeEntity({ id: 61, audioStations: [0, 500] }));
    await PreferencesSnapshot.getInstance().flush();
    // Pins the exact stored text: these two members and no others.
    expect((await backing.readAll())['virtualRecordingChallengeEntity']).toBe('{"id":61,"audioStations":[0,500]}');
    const again = await reopen();
    expect((await again.getVirtualRecordingChallengeEntity())?.audioStations).toEqual([0, 500]);
    await again.removeVirtualRecordingChallengeEntity();
    expect(await stored()).not.toHaveProperty('virtualRecordingChallengeEntity');
  });

  it('round-trips a challenge route with its stations and time stamp', async () => {
    const prefs = SharedPreferencesController.getInstance();
    const station = StationViewModel.fromJson({ id: 1, distance: 500, badge: { id: 4, name: 'b' } });
    const route = new ChallengeRouteDataViewModel([station], { gpsPoints: [[25.1, 55.2], [25.2, 55.3]], distances: [0, 14000.5] });
    expect(await prefs.setChallengeRouteData(61, route)).toBe(true);
    const again = await reopen();
    const back = await again.getChallengeRouteData(61);
    expect(back?.gpsPoints).toEqual(route.gpsPoints);
    expect(back?.distances).toEqual(route.distances);
    // Stations are rebuilt from JSON, so they are compared by their JSON form.
    expect(back?.stations.map((s) => s.toJson())).toEqual([station.toJson()]);
    // The real clock is in use here, so only the type can be checked.
    expect(typeof back?.timestamp).toBe('number');
    await again.clearChallengeGPSRoute(61);
    expect(await again.getChallengeRouteData(61)).toBeNull();
    expect(await stored()).toEqual({});
  });

  // The last three values of a row are the expected point count, distance count and time stamp. In
  // the second row the text 'null' counts as no points, '[0,1]' gives two distances, and 'x' is no
  // whole number, so the time is null.
  it.each([
    ['points without distances', { gpsPoints: '[[1,2]]', stations: '[]', timestamp: '5' }, 1, 0, 5],
    ['distances without points', { gpsPoints: 'null', distances: '[0,1]', stations: '[]', timestamp: 'x' }, 0, 2, null],
    ['an illustrated route', { gpsPoints: '', distances: '', stations: '[{"id":1}]', timestamp: '7' }, 0, 0, 7],
  ])('reads a stored challenge route with %s', async (_, outer, points, distances, timestamp) => {
    const route = await startExecution({ 'challengeRoute-8': JSON.stringify(outer) }).getChallengeRouteData(8);
    expect([route?.gpsPoints.length, route?.distances.length, route?.timestamp]).toEqual([points, distances, timestamp]);
  });

  // The first row has usable points but lacks `stations`, which must be present; the third has a
  // point that is not a pair. `getChallengeRouteData` has no catch of its own, so such errors
  // reach the caller, unlike those of the race route.
  it.each<[string, string, (p: SharedPreferencesController) => Promise<unknown>]>([
    ['challengeRoute-8', '{"gpsPoints":"[[1,2]]"}', (p) => p.getChallengeRouteData(8)],
    ['challengeRoute-8', 'not json', (p) => p.getChallengeRouteData(8)],
    ['challengeRoute-8', '{"gpsPoints":"[1]","stations":"[]"}', (p) => p.getChallengeRouteData(8)],
    ['eventDefinitionViewModelKey', '{"id":"12"}', (p) => p.getEventDefinitionViewModel()],
    ['virtualRecordingChallengeEntity', '[1]', (p) => p.getVirtualRecordingChallengeEntity()],
  ])('fails to read a broken %s (%s) and leaves it stored', async (key, text, read) => {
    await expect(read(startExecution({ [key]: text }))).rejects.toThrow();
    // The key is passed as a one-element path, so it is matched whole and not split at dots.
    expect(await stored()).toHaveProperty([key]);
  });
});
