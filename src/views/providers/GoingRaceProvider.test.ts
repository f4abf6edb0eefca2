/*
 * Checks how the going-race provider chooses cards, counts down, refreshes and caches routes, with
 * the controllers' reads and writes replaced by spies. Tests steer it through goingList and the
 * two route spies, then read the provider's fields, the captured updates and errors, and the
 * number of pending timers. Time stands still at NOW unless a test advances it. Preferences live
 * in memory, so cached routes can be read back through the real controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoingRaceProvider } from './GoingRaceProvider';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { GoingRaceController } from '../../controllers/GoingRaceController';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { AppController } from '../../controllers/AppController';
import { GuidedExercisesController } from '../../controllers/GuidedExercisesController';
import { ErrorController } from '../../controllers/ErrorController';
import { API_EXCEPTION_TYPE } from '../../enums';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { MemoryPreferences } from '../../testing/MemoryPreferences';

const NOW = Date.parse('2027-01-10T12:00:00Z');
const inHours = (h: number) => new Date(NOW + h * 3_600_000).toISOString();

/**
 * The race id is ten times the event id, so event 1 has race 10 in the route paths and cache keys
 * below.
 */
const race = (id: string, eventId: number, f: Partial<GoingRaceEntity> = {}) =>
  new GoingRaceEntity({ id, eventDefinitionID: eventId, raceDefinitionID: eventId * 10, isCommunity: false, ...f });

/**
 * Null plays a failed read, an empty array an answer without races.
 */
let goingList: GoingRaceEntity[] | null;
let upcoming: ReturnType<typeof vi.spyOn>;
let routeWhere: ReturnType<typeof vi.spyOn>;
let routeFile: ReturnType<typeof vi.spyOn>;
let updates: GoingRaceEntity[];
let errors: string[];
let provider: GoingRaceProvider;

beforeEach(() => {
  // Just these three are faked, so getTimerCount counts the provider's countdown while other
  // scheduling runs as usual.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  preferencesPort.set(new MemoryPreferences());
  // Both resets drop state held from the previous test, so the new in-memory store is the one
  // read.
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  goingList = [];
  updates = [];
  errors = [];
  // Without a user id the route step returns early and neither route spy would be reached.
  vi.spyOn(SharedPreferencesController.prototype, 'getUserID').mockResolvedValue('runner-1');
  // goingList is read at call time, so a test can reassign it between two refreshes.
  vi.spyOn(GoingRaceController.prototype, 'getUserGoingRacesAsync').mockImplementation(async () => ({ goingRacesList: goingList, goingRacesMap: new Map() }));
  vi.spyOn(GoingRaceController.prototype, 'updateGoingRaceEntity').mockImplementation(async (g) => void updates.push(g));
  // The scripts step is started without being awaited, so it may run during any test; these stubs
  // keep it from doing real work.
  vi.spyOn(GuidedExercisesController.prototype, 'setNeededGuidedExercises').mockResolvedValue();
  vi.spyOn(GuidedExercisesController.prototype, 'syncGuidedExercises').mockResolvedValue();
  vi.spyOn(AppController.prototype, 'getCountryCodeFromIP').mockResolvedValue('AE');
  upcoming = vi.spyOn(EventDefinitionController.prototype, 'getUpcomingEventDefinitionAsync').mockImplementation(async (eventId) => {
    // Finds the race in the current goingList; when that is null, the served event carries no
    // going race.
    const going = goingList?.find((g) => g.eventDefinitionID === eventId) ?? null;
    return new EventDefinitionViewModel({ id: eventId, goingRaceEntity: going });
  });
  // No kept copy exists, so every card shown comes from the served answer.
  vi.spyOn(EventDefinitionController.prototype, 'getLocalUpcomingEventDefinitionAsync').mockResolvedValue(null);
  // No path means a route of length 0 that did not fail, so the file spy is not called unless a
  // test sets a path.
  routeWhere = vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFilePathAsync').mockResolvedValue(null);
  routeFile = vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFromFireStorageAsync');
  vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place, _e, o = {}) => void errors.push(`${place}:${o.addErrorFuncName}`));
  provider = new GoingRaceProvider();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, since the pending countdown was armed on it.
  provider.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  preferencesPort.reset();
});

describe('choosing the practice cards', () => {
  it('takes the first of each kind; a virtual community run goes to the virtual card only', () => {
    // Race a is both community and virtual, so the official and community searches skip it; c
    // loses to b, the earlier official race.
    const list = [
      race('a', 1, { isCommunity: true, isVirtual: true }),
      race('b', 2),
      race('c', 3),
      race('d', 4, { isCommunity: true }),
    ];
    const chosen = GoingRaceProvider.choosePracticeGoingRaces(list);
    expect([chosen.official?.id, chosen.community?.id, chosen.virtual?.id, chosen.virtualSlotIsCommunity]).toEqual(['b', 'd', 'a', true]);
    expect(GoingRaceProvider.choosePracticeGoingRaces([])).toEqual({ official: null, community: null, virtual: null, virtualSlotIsCommunity: false });
  });
});

describe('cards and countdown', () => {
  it('builds the cards, arms one 60 s countdown and ticks it', async () => {
    goingList = [race('r', 1, { raceDate: inHours(24) }), race('c', 2, { isCommunity: true, raceDate: inHours(24 * 7) })];
    await provider.initPracticeTabAsync();
    expect(provider.upcomingEventDefinition?.id).toBe(1);
    expect(provider.upcomingCommunityEventDefinition?.id).toBe(2);
    expect(provider.upcomingVirtualEventDefinition).toBeNull();
    expect(provider.isPracticeTabInitialized).toBe(true);
    expect(provider.upcomingEventDefinition?.remainingSeconds).toBe(24 * 3600);
    // Two cards lie ahead, yet they share one timer.
    expect(vi.getTimerCount()).toBe(1);
    // The tick recomputes 86400 s as 86340 s and arms the next timer, so the count is one again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(provider.upcomingEventDefinition?.remainingSeconds).toBe(24 * 3600 - 60);
    expect(vi.getTimerCount()).toBe(1);
    // A route without a length still stores 0.
    expect(updates.map((g) => [g.id, g.realRaceDistance])).toEqual([['r', 0], ['c', 0]]);
  });

  it('arms nothing once every card has begun, and a second refresh never leaves two timers', async () => {
    // A start one hour ago leaves no card with time remaining, so no refresh is armed.
    goingList = [race('r', 1, { raceDate: inHours(-1) })];
    await provider.initPracticeTabAsync();
    expect(vi.getTimerCount()).toBe(0);
    goingList = [race('r', 1, { raceDate: inHours(3) })];
    await provider.initPracticeTabAsync();
    // Each call cancels the pending timer before arming its own and runs through without awaiting,
    // so the count can be checked at once.
    void provider._updateTimerTask();
    void provider._updateTimerTask();
    expect(vi.getTimerCount()).toBe(1);
    provider.resetProvider();
    expect(vi.getTimerCount()).toBe(0);
    // The reset leaves an empty list, not null, and the initialized flag stays true.
    expect([provider.countdownPeriodMs, provider.goingRacesList, provider.upcomingEventDefinition, provider.isPracticeTabInitialized]).toEqual([60000, [], null, true]);
  });

  it('force false leaves built cards alone; the default rebuilds them', async () => {
    goingList = [race('r', 1, { raceDate: inHours(5) })];
    await provider.initPracticeTabAsync();
    await provider.initPracticeTabAsync({ force: false });
    // One race means one event request per rebuild, so the call count equals the number of
    // rebuilds.
    expect(upcoming).toHaveBeenCalledTimes(1);
    await provider.initPracticeTabAsync();
    expect(upcoming).toHaveBeenCalledTimes(2);
  });

  it('a failed read keeps the list, the cards and the kept copies; an empty answer clears them', async () => {
    const removed = vi.spyOn(SharedPreferencesController.prototype, 'removeEventDefinitionViewModel');
    goingList = [race('r', 1, { raceDate: inHours(5) })];
    await provider.initPracticeTabAsync();
    // The rebuild now works from the kept list. The served event lacks its going race, which
    // raises an error, but the card was already assigned and survives with id 1.
    goingList = null;
    await provider.initPracticeTabAsync();
    expect([provider.goingRacesList?.map((g) => g.id), provider.upcomingEventDefinition?.id, removed.mock.calls.length]).toEqual([['r'], 1, 0]);
    // An answered empty list, unlike null, clears the cards and removes the kept copies.
    goingList = [];
    await provider.initPracticeTabAsync();
    expect([provider.goingRacesList, provider.upcomingEventDefinition, removed.mock.calls.length]).toEqual([[], null, 1]);
  });
});

describe('route of a card', () => {
  it('stores the truncated length and caches points, places and climbs', async () => {
    routeWhere.mockResolvedValue({ filePath: 'events/1/10/data.json', source: 'official' });
    // Elevations pair distance with height; the last distance, 21097.6, is truncated to 21097 and
    // replaces the stored 5.
    routeFile.mockResolvedValue({ gpsPoints: [[25, 55], [25.1, 55.1]], elevations: [[0, 5], [21097.6, 9]], places: [{ distance: 100, type: 'water', key: 'w' }] });
    goingList = [race('r', 1, { raceDate: inHours(5), realRaceDistance: 5 })];
    await provider.initPracticeTabAsync();
    expect(updates.map((g) => g.realRaceDistance)).toEqual([21097]);
    const cached = await SharedPreferencesController.getInstance().getRouteData('1', '10');
    expect([cached.gpsPoints.length, cached.places.length, cached.climbs.length > 0]).toEqual([2, 1, true]);
  });

  it.each([
    ['without a connection', API_EXCEPTION_TYPE.NO_INTERNET, false],
    ['on any other failure', new Error('boom'), true],
  ])('a failed read %s writes no length', async (_, failure, hasGPS) => {
    // The path lookup itself rejects, so nothing is read or cached.
    routeWhere.mockRejectedValue(failure);
    expect(await provider._setGpsElevationClimbs(1, 10)).toEqual({ hasGPS, maxDistance: 0, failed: true });
    // The failure must not be taken for a length of 0, which would overwrite the 5000 held here.
    goingList = [race('r', 1, { raceDate: inHours(5), realRaceDistance: 5000 })];
    await provider.initPracticeTabAsync();
    expect(updates).toEqual([]);
    expect(errors).toContain('GoingRaceProvider:setGpsElevationClimbs');
  });

  it('a route without points caches its places and cannot be run', async () => {
    routeWhere.mockResolvedValue({ filePath: 'events/1/10/data.json' });
    // Empty points are handled before the elevation check, so the missing profile raises no error
    // and the places are still cached.
    routeFile.mockResolvedValue({ gpsPoints: [], elevations: [], places: [{ distance: 1, type: 't', key: 'k' }] });
    expect(await provider._setGpsElevationClimbs(1, 10)).toEqual({ hasGPS: false, maxDistance: 0, failed: false });
    expect((await SharedPreferencesController.getInstance().getRouteData('1', '10')).places).toHaveLength(1);
  });
});
