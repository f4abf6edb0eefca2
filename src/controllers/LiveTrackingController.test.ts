import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveTrackingApi } from '../apis/LiveTrackingApi';
import { StandInTestServer } from '../testing/StandInTestServer';
import type { JsonMap } from '../models/entities/JsonFields';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { UserViewModel } from '../models/records/UserViewModel';
import { ErrorController } from './ErrorController';
import { EventDefinitionController } from './EventDefinitionController';
import { LiveTrackingController } from './LiveTrackingController';
import { SharedPreferencesController } from './SharedPreferencesController';

/** Route files by "event/race": a location and a file, or a failure. */
class FakeRouteFiles {
  /**
   * Records each location request as "event/race:user" in call order, which shows both which races
   * were asked for and that they came in sequence.
   */
  readonly asked: string[] = [];
  constructor(private readonly routes: Record<string, [number, number][] | 'no-location' | 'location-fails' | 'read-fails'>) {}
  async getGPSElevationClimbsFilePathAsync(eventId: number | string, raceId: number | string, userId: string): Promise<JsonMap | null> {
    const key = `${eventId}/${raceId}`;
    this.asked.push(`${key}:${userId}`);
    const r = this.routes[key];
    if (r === 'location-fails') throw new Error('backend down');
    // A route missing from the table is treated like 'no-location'. Both failing kinds are thrown,
    // but 'read-fails' still gets a path here, so its error comes only from the file read.
    return r === undefined || r === 'no-location' ? null : { filePath: `events/${key}/data.json`, source: 'official' };
  }
  async getGPSElevationClimbsFromFireStorageAsync(filePath: string) {
    // Takes the key back out of the path built above: 'events/9/31/data.json' becomes '9/31'.
    const r = this.routes[filePath.replace(/^events\/|\/data\.json$/g, '')];
    if (r === 'read-fails') throw new Error('storage down');
    return { gpsPoints: Array.isArray(r) ? r : [], elevations: [], places: [] };
  }
}

/** The event service answers route reads from `files`. */
function useRoutes(files: FakeRouteFiles): FakeRouteFiles {
  // The event controller is a singleton that is not reset between tests. Restoring the mocks after
  // each test is what removes these two replacements.
  const events = EventDefinitionController.getInstance();
  vi.spyOn(events, 'getGPSElevationClimbsFilePathAsync').mockImplementation((e, r, u) => files.getGPSElevationClimbsFilePathAsync(e, r, u ?? ''));
  vi.spyOn(events, 'getGPSElevationClimbsFromFireStorageAsync').mockImplementation((p) => files.getGPSElevationClimbsFromFireStorageAsync(p));
  return files;
}

let server: StandInTestServer;
let controller: LiveTrackingController;

beforeAll(async () => {
  server = await StandInTestServer.start('runner-1');
});
afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  LiveTrackingApi.resetForTests();
  LiveTrackingController.resetForTests();
  // Has to be fetched after the reset, since an instance taken earlier would keep the last test's
  // followed race and cached routes.
  controller = LiveTrackingController.getInstance();
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: 'runner-1' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  preferencesPort.reset();
});

describe('LiveTrackingController: routes', () => {
  it('a race whose route was never loaded gives an empty route; after loading the event it gives the points', async () => {
    const files = new FakeRouteFiles({ '9/31': [[25, 55], [25.1, 55.1]], '9/32': 'no-location' });
    useRoutes(files);
    // Following a race does not load its route. With nothing cached the current route is an empty
    // list, not null.
    controller.changeRace(31);
    expect(controller.currentRoutePoints).toEqual([]);

    // Loading fills the cache but leaves the current route as it was, so the race has to be
    // followed again below before its points appear.
    await controller.fetchRouteGpsForEvent({ id: 9, raceDefinitions: [{ id: 31 }, { id: 32 }] });
    expect(files.asked).toEqual(['9/31:runner-1', '9/32:runner-1']);
    // Race 32 is cached as null because it has no location, and following it turns that null into
    // an empty list.
    controller.changeRace(32);
    expect(controller.currentRoutePoints).toEqual([]);
    controller.changeRace(31);
    expect(controller.currentRoutePoints).toEqual([[25, 55], [25.1, 55.1]]);
  });

  // Each row gives the route's state, the expected result and the label of the expected error
  // report. A missing location is a normal answer and reports nothing, while each failure is
  // caught and reported once under the label of its own step.
  it.each([
    ['no location', 'no-location', null, null],
    ['a failing location read', 'location-fails', null, 'EventDefinitionController:GET_GPS_ELEVATION_CLIMBS_FILEPATH_ASYNC'],
    ['a failing file read', 'read-fails', null, 'EventDefinitionController:GET_GPS_ELEVATION_CLIMBS_FROM_FIRESTORAGE_ASYNC'],
  ] as const)('%s gives no route points', async (_what, route, expected, label) => {
    useRoutes(new FakeRouteFiles({ '9/31': route }));
    const report = vi.spyOn(ErrorController.getInstance(), 'addError');
    expect(await controller.getGpsPointsForRaceDefinition(9, 31)).toBe(expected);
    expect(report.mock.calls.map((c) => c[1])).toEqual(label === null ? [] : [label]);
  });

  it('without a stored runner asks for no route', async () => {
    const files = new FakeRouteFiles({ '9/31': [[1, 2]] });
    useRoutes(files);
    // The setup has already stored a runner, so the store is swapped and both holders of its
    // values are reset. The controller itself can stay, as it looks up the preferences on each
    // call.
    preferencesPort.set(new MemoryPreferences());
    PreferencesSnapshot.resetForTests();
    SharedPreferencesController.resetForTests();
    expect(await controller.getGpsPointsForRaceDefinition(9, 31)).toBeNull();
    expect(files.asked).toEqual([]);
  });
});

describe('LiveTrackingController: live positions', () => {
  it('gives none before a race is followed, without asking the tracker', async () => {
    // The spy calls through, so a request made by mistake would still be counted.
    const ask = vi.spyOn(LiveTrackingApi.getInstance(), 'getLiveLocations');
    expect(await controller.getNewLocations()).toBeNull();
    expect(ask).not.toHaveBeenCalled();
  });

  it('reads the followed race from the tracker and keeps the last snapshot when a read fails', async () => {
    controller.changeRace(32);
    const first = await controller.getNewLocations();
    expect(first?.users.map((u) => u.bib)).toEqual(['2051', '2077']);
    // The snapshot is built from the runners alone, so it carries no route points.
    expect(first?.routePoints).toEqual([]);
    // The caller and the cache share one snapshot object, which lets the check after the failure
    // compare by identity.
    expect(controller.liveTrackingViewModels.get(32)).toBe(first);

    // The new snapshot is stored only after the reply has arrived. A rejected read therefore
    // reaches the caller and leaves the earlier entry in place.
    vi.spyOn(LiveTrackingApi.getInstance(), 'getLiveLocations').mockRejectedValue(new Error('tracker down'));
    await expect(controller.getNewLocations()).rejects.toThrow('tracker down');
    expect(controller.liveTrackingViewModels.get(32)).toBe(first);
  });
});
