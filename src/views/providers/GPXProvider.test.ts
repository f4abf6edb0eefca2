import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GPXProvider } from './GPXProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { EventDefinitionProvider } from './EventDefinitionProvider';
import { gpxProviderServicesPort } from './GPXProviderServices';
import type { ViewRouteScreenProps } from '../../viewModels/ViewRouteScreenProps';
import { GPXProviderServicesDefault } from '../helpers/GPXProviderServicesDefault';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { ErrorController } from '../../controllers/ErrorController';
import { GPXController } from '../../helpers/GPXController';
import { RaceDefinitionApi } from '../../apis/RaceDefinitionApi';
import { PrepareScreenDataViewModel } from '../../viewModels/PrepareScreenDataViewModel';
import { UserViewModel } from '../../models/records/UserViewModel';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { filePickerPort } from '../../platform/filePicker/FilePickerPort';
import { FixedFilePicker } from '../../platform/filePicker/FixedFilePicker';
import { functionsPort, type FunctionsPort } from '../../platform/functions/FunctionsPort';
import { storagePort, StorageError, type StoragePort } from '../../platform/storage/StoragePort';
import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';

/**
 * Two points climbing from 10 to 15. The reply below has three points and another climb, so a test
 * can tell which of the two a value was taken from.
 */
const GPX = `<?xml version="1.0"?>
<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>
  <trkpt lat="59.300" lon="18.000"><ele>10</ele></trkpt>
  <trkpt lat="59.301" lon="18.000"><ele>15</ele></trkpt>
</trkseg></trk></gpx>`;

/** A "getDirections" reply: three points 0.001° of latitude (about 111 m) apart, climbing 6.789 m. */
const DIRECTIONS = {
  status: 'success',
  gps: [
    { lat: 59.3, lng: 18, ele: 10 },
    { lat: 59.301, lng: 18, ele: 13 },
    { lat: 59.302, lng: 18, ele: 16.789 },
  ],
  places: [{ distance: 200, type: 'finish', key: 'finish' }],
  placesWithElevation: [{ distance: 90, type: 'water', key: 'w1' }],
};

/**
 * Made of event 7, race 70 and the runner id set in the setup; it has to change together with them
 * and with provider().
 */
const FOLDER = 'events_gps/eventID_7/raceID_70/users/userID_runner-1';

class Functions implements FunctionsPort {
  calls: { name: string; data: unknown }[] = [];
  reply: unknown = DIRECTIONS;
  async call<T>(name: string, data?: unknown): Promise<T> {
    this.calls.push({ name, data });
    // A reply that is an Error is thrown, so a test makes the backend call fail by assigning one.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply as T;
  }
}

class Storage implements StoragePort {
  objects = new Map<string, string>();
  failUploads = false;
  async upload(path: string, data: Uint8Array): Promise<void> {
    // Thrown before anything is written, so a failed upload leaves no object behind.
    if (this.failUploads) throw new StorageError('storage/unknown', path);
    this.objects.set(path, new TextDecoder().decode(data));
  }
  async delete(path: string): Promise<void> {
    // Map.delete returns false for a missing key, which is turned into the not-found error here.
    if (!this.objects.delete(path)) throw new StorageError('storage/object-not-found', path);
  }
  /**
   * The members from here to deleteByUrl reject, so a route flow that began to depend on one of
   * them would fail instead of working with an invented value.
   */
  getDownloadUrl = () => Promise.reject(new Error('not used'));
  getBytes = () => Promise.reject(new Error('not used'));
  downloadToFile = () => Promise.reject(new Error('not used'));
  list = () => Promise.reject(new Error('not used'));
  deleteByUrl = () => Promise.reject(new Error('not used'));
  setMaxDownloadRetryTime(): void {}
}

/** Records what the stand-in snack bars, preview and usage report are asked to do. */
class Services extends GPXProviderServicesDefault {
  /**
   * Both kinds of message share this list: a timed one reads "3s key", a lasting one "key /
   * actionKey". One comparison thus checks text, duration and order.
   */
  snackBars: string[] = [];
  /**
   * The actions of the lasting messages, kept so that a test can press retry by calling one.
   */
  retries: (() => void)[] = [];
  previews: ViewRouteScreenProps[] = [];
  pops = 0;
  useRouteReports: string[] = [];
  override showSnackBar(_c: unknown, seconds: number, key: string) {
    this.snackBars.push(`${seconds}s ${key}`);
  }
  override showForeverWithActionSnackBar(action: () => void, actionKey: string, _c: unknown, key: string) {
    this.snackBars.push(`${key} / ${actionKey}`);
    this.retries.push(action);
  }
  /**
   * Resolves at once instead of waiting for a screen to close, so the upload finishes and the test
   * can then work with the captured props.
   */
  override async pushViewRoute(_c: unknown, props: ViewRouteScreenProps) {
    this.previews.push(props);
  }
  override async popViewRoute() {
    this.pops++;
  }
  override onClickUseRoute(type: string) {
    this.useRouteReports.push(type);
  }
}

let services: Services;
let providers: AppProviders;
let picker: FixedFilePicker;
let functions: Functions;
let storage: Storage;
let errors: string[];
/**
 * Asks for the controller instance on each call, so it still reads the right one after a test has
 * reset the singletons.
 */
const routeOf = (event = '7', race = '70') => SharedPreferencesController.getInstance().getRouteData(event, race);
/**
 * The event and race ids of each requested refresh, filled by the spy in the setup.
 */
let refreshedRoutes: [number | null, number | null][] = [];
const refreshed = () => refreshedRoutes;

beforeEach(async () => {
  // The memory store goes in before the snapshot and the controllers are reset, and the runner is
  // written last. Writing the runner earlier would put it into state that is then thrown away.
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  EventDefinitionController.resetForTests();
  GPXController.resetForTests();
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: 'runner-1' }));
  services = new Services();
  gpxProviderServicesPort.set(services);
  picker = new FixedFilePicker([FixedFilePicker.file('route.gpx', GPX)]);
  filePickerPort.set(picker);
  functions = new Functions();
  functionsPort.set(functions);
  storage = new Storage();
  storagePort.set(storage);
  errors = [];
  // Reduces a report to "place:function", so report('uploadGpxFileAsync', e) shows up as
  // "GPXProvider:uploadGpxFileAsync". Nothing is passed on to the real error controller.
  vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place, _e, o = {}) => {
    errors.push(`${place}:${o.addErrorFuncName}`);
  });
  providers = new AppProviders(appHolderTypes());
  refreshedRoutes = [];
  // The spy sits on the same holder that the route provider reads through its ProviderReader, so
  // refreshes are recorded without running the real one.
  vi.spyOn(providers.read(EventDefinitionProvider), 'setGpsElevationClimbs').mockImplementation((eventId, raceId) => {
    refreshedRoutes.push([eventId, raceId]);
    return Promise.resolve(true);
  });
  AppProviders.current = providers;
});
// The holders are disposed while the ports are still the test's own; mocks and ports are put back
// after that, so nothing carries over into the next test.
afterEach(() => {
  providers.dispose();
  vi.restoreAllMocks();
  for (const p of [gpxProviderServicesPort, filePickerPort, functionsPort, storagePort, preferencesPort]) p.reset();
});

/**
 * Reads the holder from the app-wide set instead of constructing it, because a holder made alone
 * has no neighbours and would skip the event refresh.
 */
function provider(): GPXProvider {
  const p = providers.read(GPXProvider);
  p.initProvider(7, 70, 'City 10K', '2026-05-01T08:00:00Z');
  return p;
}

async function storedRoute(event = '7', race = '70'): Promise<void> {
  // Deliberately not empty: a later check for an empty route then shows that something really
  // cleared it.
  await SharedPreferencesController.getInstance().setRouteData(event, race, new PrepareScreenDataViewModel([[1, 2]], [], [3]));
}

describe('picking and reading a race route', () => {
  // The text after the last dot must be exactly "gpx". "my.route.gpx" passes despite its two dots,
  // "route.GPX" fails on case, and "route" has no dot at all.
  test.each([
    ['my.route.gpx', true],
    ['route.GPX', false],
    ['route', false],
  ])('the file %s is accepted: %s', async (name, accepted) => {
    filePickerPort.set(new FixedFilePicker([FixedFilePicker.file(name, GPX)]));
    const p = provider();
    await p.uploadGpxFileAsync();
    expect(services.previews).toHaveLength(accepted ? 1 : 0);
    expect(services.snackBars).toEqual(accepted ? [] : ['3s race_target_screen_snackbar_gpx_file_not_working_text']);
    expect(p.isLoading).toBe(false);
  });

  test('a closed picker ends the upload quietly', async () => {
    // A null from the picker stands for a runner who closed it without choosing.
    filePickerPort.set(new FixedFilePicker([null]));
    const p = provider();
    await p.uploadGpxFileAsync();
    expect([services.snackBars, services.previews, functions.calls, p.isLoading]).toEqual([[], [], [], false]);
  });

  test('the read track goes to "getDirections" and the preview carries its rounded length and climb', async () => {
    const p = provider();
    await p.uploadGpxFileAsync();
    // The points are sent as two parallel lists, longitudes and latitudes, while gpsPoints below
    // pairs them with latitude first.
    expect(functions.calls).toEqual([
      { name: 'getDirections', data: { lngs: [18, 18], lats: [59.3, 59.301], prerecorded_track: false } },
    ]);
    expect(p.gpxFile.gpsPoints).toEqual([
      [59.3, 18],
      [59.301, 18],
    ]);
    const preview = services.previews[0];
    // toBe checks identity: the preview gets the very object the provider keeps, not a copy.
    expect(preview.trackProfileData).toBe(p.trackProfileData);
    expect(preview.trackProfileData.name).toBe('route.gpx');
    // Two steps of 0.001° latitude are about 111.2 m each, 222.4 m together, so 0.2224 km.
    expect(preview.routeDistanceKm).toBeCloseTo(0.2224, 3);
    // 0.2224 km is rounded to 0.22. The climb goes 10 to 13 to 16.789, which is 3 + 3.789 = 6.789,
    // rounded to 6.79.
    expect([preview.totalDistanceKm, preview.totalElevation, preview.runName]).toEqual([0.22, 6.79, 'City 10K']);
    expect(preview.routePoints).toHaveLength(3);
  });

  // The rows fail at different steps (size check, reading, backend call) yet must end alike: one
  // report, one message, no preview and the loading state off.
  test.each([
    ['a text that is no GPX', 'not xml', DIRECTIONS],
    ['a track point without elevation', GPX.replace('<ele>15</ele>', ''), DIRECTIONS],
    ['a failed "getDirections" call', GPX, new Error('functions/unavailable')],
    ['a file with entity declarations', GPX.replace('<gpx', '<!DOCTYPE gpx [<!ENTITY e "e">]><gpx'), DIRECTIONS],
    ['a file of 50 MB, never read', null, DIRECTIONS],
  ])('%s is reported and refused', async (_what, text, reply) => {
    // Its text would be a good route: only its size refuses it.
    const huge = { name: 'route.gpx', size: 50 * 1024 * 1024, text: async () => GPX };
    // A null text selects the oversized file of 50 × 1024 × 1024 = 52,428,800 bytes.
    filePickerPort.set(new FixedFilePicker([text === null ? huge : FixedFilePicker.file('route.gpx', text)]));
    functions.reply = reply;
    const p = provider();
    await p.uploadGpxFileAsync();
    expect(errors).toEqual(['GPXProvider:uploadGpxFileAsync']);
    expect(services.snackBars).toEqual(['3s race_target_screen_snackbar_couldnt_upload_gpx_file_text']);
    expect([services.previews.length, p.isLoading]).toEqual([0, false]);
  });

  test('a reply other than "success" opens no preview and says the track data could not be retrieved', async () => {
    // This is an answer and not an exception, so it takes the path for a missing profile: a
    // different message, and no error report.
    functions.reply = { status: 'failed' };
    await provider().uploadGpxFileAsync();
    expect(services.snackBars).toEqual(['3s retrieve_track_data_error_message']);
    expect([services.previews.length, errors.length]).toEqual([0, 0]);
  });
});

describe('using the previewed route', () => {
  test('stores both files for this runner, tells the backend, keeps the route for the race and closes the preview', async () => {
    // Replaces the backend call, so the test can check its arguments and the flow succeeds without
    // a server.
    const addRaceGps = vi.spyOn(RaceDefinitionApi.prototype, 'addRaceGps').mockResolvedValue({});
    const p = provider();
    await p.uploadGpxFileAsync();
    const preview = services.previews[0];
    // Calls what the preview's use button is given; it stores the route and then closes the
    // preview, so both effects can be checked after one await.
    await preview.onUseRoute(preview.trackProfileData);

    // The stored file names the longitude "lon", while the reply calls it "lng".
    expect(JSON.parse(storage.objects.get(`${FOLDER}/data.json`)!)).toEqual(DIRECTIONS.gps.map((g) => ({ lat: g.lat, lon: g.lng, ele: g.ele })));
    // The reply holds the two places in separate lists; the file has them in one, the water point
    // at 90 before the finish at 200.
    expect(JSON.parse(storage.objects.get(`${FOLDER}/places.json`)!).map((x: { key: string }) => x.key)).toEqual(['w1', 'finish']);
    expect(addRaceGps).toHaveBeenCalledWith(7, 70, 'runner-1', `${FOLDER}/data.json`);
    const route = await routeOf();
    expect(route.gpsPoints).toEqual(preview.routePoints);
    expect(route.places).toEqual([
      { distance: 90, type: 'water', key: 'w1' },
      { distance: 200, type: 'finish', key: 'finish' },
    ]);
    expect(route.climbs).toEqual(preview.trackProfileData.climbsPerKm);
    // The provider starts the refresh without awaiting it, hence the polling instead of a direct
    // check.
    await vi.waitFor(() => expect(refreshed()).toEqual([[7, 70]]));
    expect([services.useRouteReports, services.pops, p.isLoading, errors]).toEqual([['RACE'], 1, false, []]);
  });

  test('a failed upload leaves an empty stored route and offers a retry that stores it', async () => {
    vi.spyOn(RaceDefinitionApi.prototype, 'addRaceGps').mockResolvedValue({});
    const p = provider();
    // Stores an older route first, so that the empty result below proves the failure path cleared
    // it.
    await storedRoute();
    await p.uploadGpxFileAsync();
    // Switched on after the preview is open, so the failure falls in the storing step and not in
    // the upload of the file.
    storage.failUploads = true;
    const preview = services.previews[0];
    await preview.onUseRoute(preview.trackProfileData);
    expect((await routeOf()).gpsPoints).toEqual([]);
    expect(errors).toEqual(['GPXProvider:useRouteAsync']);
    expect(services.snackBars).toEqual([
      'view_route_screen_snackbar_something_went_wrong_text / view_route_screen_snackbar_something_went_wrong_action_text',
    ]);
    expect(p.isLoading).toBe(false);

    storage.failUploads = false;
    // The retry action returns nothing to await, so the stored route is polled for until it
    // appears.
    services.retries[0]();
    await vi.waitFor(async () => expect((await routeOf()).gpsPoints).toEqual(preview.routePoints));
  });

  test('without a signed-in runner nothing is uploaded under an empty user', async () => {
    const addRaceGps = vi.spyOn(RaceDefinitionApi.prototype, 'addRaceGps').mockResolvedValue({});
    // A fresh, empty store replaces the one from the setup, which removes the signed-in runner.
    // Picking and previewing still work; it is the storing that needs a runner.
    preferencesPort.set(new MemoryPreferences());
    PreferencesSnapshot.resetForTests();
    SharedPreferencesController.resetForTests();
    await provider().uploadGpxFileAsync();
    const preview = services.previews[0];
    await preview.onUseRoute(preview.trackProfileData);
    // No object and no backend call, but one report: the missing runner is noticed before anything
    // leaves the device.
    expect([storage.objects.size, addRaceGps.mock.calls.length, errors]).toEqual([0, 0, ['GPXProvider:useRouteAsync']]);
    expect((await routeOf()).gpsPoints).toEqual([]);
  });
});

describe('deleting a race route', () => {
  // In the two failing rows both files remain, because the backend call rejects and the provider
  // does not go on to remove them. The "not found" rejection goes unreported, the connection
  // failure does not. The doubled name in the expected report comes from the place and the
  // function name both carrying it.
  test.each([
    ['removes both files', null, [], []],
    ['ignores a route already gone', API_EXCEPTION_TYPE.NOT_FOUND_STATUS, [`${FOLDER}/data.json`, `${FOLDER}/places.json`], []],
    ['reports any other failure', API_EXCEPTION_TYPE.NO_INTERNET, [`${FOLDER}/data.json`, `${FOLDER}/places.json`], ['GPXProvider:GPXProvider:DELETE_UPLOADED_GPX_FILE']],
  ])('%s, and still clears the stored route and refreshes the event', async (_what, failure, filesLeft, reported) => {
    const backend = vi.spyOn(RaceDefinitionApi.prototype, 'deleteRaceGps');
    if (failure) backend.mockRejectedValue(failure);
    else backend.mockResolvedValue({});
    storage.objects.set(`${FOLDER}/data.json`, '[]');
    storage.objects.set(`${FOLDER}/places.json`, '[]');
    const p = provider();
    // Gives the clearing something to clear, whichever way the backend answers.
    await storedRoute();
    await p.deleteUploadedGPXFile(null, 7, 70);
    expect(backend).toHaveBeenCalledWith(7, 70, 'runner-1');
    expect([...storage.objects.keys()]).toEqual(filesLeft);
    expect(errors).toEqual(reported);
    expect((await routeOf()).gpsPoints).toEqual([]);
    expect(refreshed()).toEqual([[7, 70]]);
    expect(p.isLoading).toBe(false);
  });

  test('for a race other than the one targeted, both stored routes are cleared', async () => {
    // "Not found" keeps the report list out of this test, which is about the stored routes alone.
    vi.spyOn(RaceDefinitionApi.prototype, 'deleteRaceGps').mockRejectedValue(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
    const p = provider();
    await storedRoute('7', '70');
    await storedRoute('8', '80');
    // The provider targets event 7, race 70 while event 8, race 80 is deleted, so the two differ
    // and each needs its own write.
    await p.deleteUploadedGPXFile(null, 8, 80);
    expect([(await routeOf('7', '70')).gpsPoints, (await routeOf('8', '80')).gpsPoints]).toEqual([[], []]);
  });
});
