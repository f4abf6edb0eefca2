/*
 * Checks how PrepareProvider turns recent runs, route files, drawn routes, race courses and entry
 * shortcuts into a route and a target. A fresh testbed is built before each test, so provider
 * state and the recorded navigation, snack bars, analytics and function calls start clean. A test
 * usually sets up stored runs, a picked file or a mocked controller, calls one provider method,
 * then reads the provider's fields and what the bed recorded. Selections land in
 * tempTargetViewModel and gpsPoints, while targetViewModel and originalGpsPoints hold what was
 * confirmed, and several tests depend on that split.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareTestbed, type PrepareTestbed } from '../../testing/prepareTestbed';
import { drawnRouteGpx, MAX_ROUTE_FILE_BYTES, type PrepareProvider } from './PrepareProvider';
import { AppProvider } from './AppProvider';
import {
  ACTIVITY_TYPE,
  PACING_STRATEGY,
  RUN_TYPE,
  SHORTCUT_TYPE,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../../enums';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { TrackModel } from '../../models/stores/TrackModel';
import { TrackEntity } from '../../models/entities/TrackEntity';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { GPXFile } from '../../helpers/GPXFile';
import { TrackProfileData } from '../../helpers/TrackProfileData';
import { FixedFilePicker } from '../../platform/filePicker/FixedFilePicker';
import { TargetViewModel } from '../../viewModels/TargetViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { CreateNewSimulationProps } from '../../viewModels/CreateNewSimulationProps';
import type { ViewRouteScreenProps } from '../../viewModels/ViewRouteScreenProps';

/**
 * Read once when the module loads; the tests share this text, so a change to the fixture affects
 * the length checks as well as the file-name cases.
 */
const FIXTURE = readFileSync(new URL('../../helpers/fixtures/recorded-run-5.8km.gpx', import.meta.url), 'utf8');

let bed: PrepareTestbed;
let prepare: PrepareProvider;

beforeEach(async () => {
  bed = await prepareTestbed();
  prepare = bed.prepare;
});
afterEach(() => bed.dispose());

/**
 * Gives twenty timer turns to promise chains that the provider starts without handing back a
 * promise. Awaiting the method alone is not enough there, because assertions could run before that
 * work has written its results.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A profile along a straight line of points 0.001° of latitude (about 111 m) apart. */
function profile(points = 4, name = 'route.gpx'): TrackProfileData {
  // With the default four points there are three gaps of about 111 m, so the line is about 333 m
  // long, and the elevation goes from 10 to 13 m. The preview test relies on these as 0.33 km and
  // 3 m of climb.
  return TrackProfileData.fromDirections(
    { gps: Array.from({ length: points }, (_, i) => ({ lat: 59.3 + i * 0.001, lng: 18, ele: 10 + i })), places: [{ distance: 50, type: 'water', key: 'w' }] },
    name,
  );
}

function run(fields: Partial<TrackViewModel> = {}): TrackViewModel {
  // The given fields are spread last and so replace the defaults. Assigning onto a real
  // TrackViewModel, rather than using a plain object, keeps its methods and getters available to
  // the provider.
  return Object.assign(new TrackViewModel(), { id: 'run-1', name: 'Morning run', type: RUN_TYPE.FREE_RUN, actualDistanceMeters: 10000, createdAt: 1_700_000_000, ...fields });
}

/**
 * Builds a split from a distance and a time; no pace is passed in, so tests that read a pace check
 * a derived value. For example, 200 m in 120 s should read back as 600 s per km.
 */
function split(kind: SPLIT_ACTIVITY_TYPE, meters: number, seconds: number, type: SPLIT_TERMINATION_TYPE = SPLIT_TERMINATION_TYPE.DISTANCE): SplitViewModel {
  const s = SplitViewModel.empty(kind);
  s.splitTerminationType = type;
  s.setDistanceValuesFromMeters(meters);
  s.setTimeValuesFromSeconds(seconds);
  return s;
}

/** Stores a finished run of the signed-in runner and gives its id. */
async function storeRun(distance: number, fields: Record<string, unknown> = {}): Promise<string> {
  // Adding the distance to the creation time and the name gives runs of different lengths distinct
  // times and names, so a test can tell them apart. The extra fields come last and can override
  // these.
  const entity = new TrackEntity(RUN_TYPE.FREE_RUN, { userID: 'runner-1', name: `Run ${distance}`, createdAt: 1_700_000_000 + distance, distance, duration: 3000, activityType: ACTIVITY_TYPE.OUTDOOR_RUN, ...fields });
  const id = TrackModel.getInstance().createNewTrack(entity)!;
  // createNewTrack hands back the id at once, without a promise, so the helper polls until the run
  // can be read back. Returning earlier would let a test look up a parent run that is not there
  // yet.
  await vi.waitFor(async () => expect(await TrackModel.getInstance().getTrackByID(id, RUN_TYPE.FREE_RUN)).not.toBeNull());
  return id;
}

/**
 * Reads the arguments of whichever route is on top, with an unchecked cast. It gives preview props
 * only while the preview is the top screen, so call it before onUseRoute pops that screen.
 */
const preview = () => bed.nav.top.settings.arguments as ViewRouteScreenProps;

describe('recent runs and the repeat-run check', () => {
  it('recent runs come from the local store', async () => {
    await storeRun(5000);
    await storeRun(500);
    await prepare.getRecentFreeRuns();
    // The 500 m run was stored as well, so its absence shows that the list leaves out such a short
    // run rather than that storing failed.
    expect(prepare.recentRunsViewModels.map((r) => r.name)).toEqual(['Run 5000']);
  });

  // The two rows sit on either side of the limit: with a parent of 10300 m, a repeat of 10051 m
  // (249 m apart) takes the parent silently and answers true, while 10050 m (250 m apart) opens
  // the sheet and answers false.
  it.each([
    [249, 'parent', true],
    [250, 'sheet', false],
  ])('a difference of %s m uses the %s', async (difference, _what, answer) => {
    const parentId = await storeRun(10300);
    const repeat = run({ previousRunID: parentId, actualDistanceMeters: 10300 - difference });
    expect(await prepare.checkParentTrackViewModel(repeat, null, true)).toBe(answer);
    if (answer) {
      expect(prepare.tempTargetViewModel.previousRunID).toBe(parentId);
    } else {
      // The sheet shows the length of the parent, 10300 m as 10.3K, not the 10050 m of the
      // repeated run.
      expect(bed.screens.oldRunSheets[0]).toMatchObject({ distance: '10.3K', firstKey: 'old_route_bottom_sheet_button_1', secondKey: 'old_route_bottom_sheet_button_2' });
      expect(bed.analytics.events.map((e) => e.name)).toContain('ShowOldRunModal');
    }
  });

  it('the long-route action from the history confirms the parent and opens the free-run prepare screen', async () => {
    const parentId = await storeRun(10300);
    // Set to true beforehand so that the false expected at the end proves the sheet's action
    // cleared it.
    bed.results.setReplayTrackLoading(true);
    bed.nav.pushNamed('/trackResultScreen');
    bed.nav.pushNamed('/trackResultScreen');
    // A 5000 m run against a 10300 m parent is far beyond the 250 m limit, so the sheet is sure to
    // open and its second button can be pressed below.
    await prepare.checkParentTrackViewModel(run({ previousRunID: parentId, actualDistanceMeters: 5000 }), null, true);
    await bed.screens.oldRunSheets[0].second();
    // The ids and distance are read from targetViewModel, not the temporary one: choosing the long
    // route from the history confirms the target at once, with the parent's 10300 m instead of the
    // run's 5000 m.
    expect([prepare.targetViewModel.previousRunID, prepare.targetViewModel.plannedDistanceInMeters, bed.results.replayTrackLoading]).toEqual([parentId, 10300, false]);
    expect(bed.stack().at(-1)).toBe('/freeRunPrepareScreen');
    expect(bed.nav.top.settings.arguments).toMatchObject({ isFromHistory: true, isFromHome: false, isIndoorChallenge: false });
  });

  it('a repeated run whose parent cannot be loaded uses its own route and answers true', async () => {
    // No run is stored under 'gone', so the lookup finds no parent. The run then stands in for it,
    // which is why the target points to 'run-1' and no choice is asked for.
    expect(await prepare.checkParentTrackViewModel(run({ previousRunID: 'gone' }), null, true)).toBe(true);
    expect(prepare.tempTargetViewModel.previousRunID).toBe('run-1');
  });

  it('no recent run matching the selection clears the fetching flag and does nothing else', async () => {
    prepare.selectedPreviousRunID = 'nothing';
    await prepare.onTapSelectRoute(null);
    // The stack holding just the unnamed root route shows that no screen was opened.
    expect([prepare.fetchingDataForPreviousRun, bed.stack()]).toEqual([false, [null]]);
  });
});

describe('the route preview', () => {
  // The second column is the stack after the route is accepted. For a free run both the preview
  // and the route screen go and the target screen opens; for a simulation both go and nothing
  // replaces them; for a race only the preview goes, leaving the route screen.
  it.each([
    [RUN_TYPE.FREE_RUN, [null, '/freeRunTargetSecondaryScreen']],
    [RUN_TYPE.SIMULATED_RUN, [null]],
    [RUN_TYPE.RACE, [null, '/runRouteScreen']],
  ])('its figures, and the use-route pops for a %s', async (runType, after) => {
    prepare.runType = runType;
    bed.nav.pushNamed('/runRouteScreen');
    const p = profile();
    await prepare._navigateToViewRoute(null, { trackProfileData: p, trackViewModel: run() });
    const props = preview();
    // routeDistanceKm is compared to nine decimals because it must stay unrounded, whereas
    // totalDistanceKm on the next line is the rounded 0.33.
    expect(props.routeDistanceKm).toBeCloseTo(p.getMaxDistance() / 1000, 9);
    expect([props.totalDistanceKm, props.totalElevation, props.runName, props.routePoints.length]).toEqual([0.33, 3, 'Morning run', 4]);
    expect(props.runDate).not.toBe('');
    await props.onUseRoute(props.trackProfileData);
    expect(bed.stack()).toEqual(after);
  });

  it('a recorded run declined in the preview leaves the working route alone', async () => {
    vi.spyOn(TrackModel.prototype, 'getGPSPoints').mockResolvedValue([
      [59.3, 18],
      [59.301, 18],
    ]);
    vi.spyOn(TrackModel.prototype, 'getElevations').mockResolvedValue([[0, 10]]);
    // A recognisable single point stands for the route already being worked on, so the test can
    // see when it is replaced.
    prepare.gpsPoints = [[1, 1]];
    await prepare._navigateToViewRoute(null, { trackViewModel: run() });
    // Opening the preview must not touch the working route, because the runner may still go back.
    // A recorded run also asks for its profile with prerecorded_track true; a drawn route sends
    // false.
    expect([prepare.gpsPoints, bed.functions.calls[0].data.prerecorded_track]).toEqual([[[1, 1]], true]);
    await preview().onUseRoute(preview().trackProfileData);
    // Accepting the route is the moment the run's two points replace the single former one.
    expect(prepare.gpsPoints).toHaveLength(2);
  });

  it('no profile shows the retrieve error', async () => {
    // Nothing is stored for 'run-1' and no profile is passed in, so there are no points to build a
    // preview from. The provider must report this and still end its loading state.
    await prepare._navigateToViewRoute(null, { trackViewModel: run() });
    expect(bed.screens.snackBars).toEqual(['3s retrieve_track_data_error_message']);
    expect(prepare.fetchingDataForPreviousRun).toBe(false);
  });
});

describe('route files', () => {
  it('the recorded run picked from the device gives the preview and then a distance target of its length', async () => {
    bed.picker.add(FixedFilePicker.file('recorded-run-5.8km.gpx', FIXTURE));
    prepare.runType = RUN_TYPE.FREE_RUN;
    await prepare.uploadGpxFileAsync(null);
    // The same text is parsed separately to get an expected length, so the preview is not checked
    // against its own figures.
    const file = new GPXFile();
    await file.readGPXString(FIXTURE);
    const props = preview();
    // One decimal place means the two lengths may differ by less than 0.05 km. The lower bound on
    // the next line stops the check from passing when both lengths come out as zero.
    expect(props.routeDistanceKm!).toBeCloseTo(file.totalDistance() / 1000, 1);
    expect(props.routeDistanceKm!).toBeGreaterThan(5.7);
    await props.onUseRoute(props.trackProfileData);
    // Lets work that outlasts the callback finish before the target is read.
    await settle();
    const length = props.trackProfileData.getMaxDistance();
    // The length is split into whole kilometres and whole metres with the fraction dropped: 5812.4
    // m would give 5 km and 812 m. routeDistance keeps the exact value.
    expect(prepare.tempTargetViewModel).toMatchObject({ targetType: TARGET_TYPE.DISTANCE, distanceKm: Math.trunc(length / 1000), distanceMeters: Math.floor(length) % 1000, name: 'recorded-run-5.8km.gpx' });
    expect([prepare.routeDistance, prepare.routeSource, prepare.isDistanceEditable, prepare.gpxScreenLoading]).toEqual([length, 'user', false, false]);
  });

  it.each([
    ['an upper-case extension', FixedFilePicker.file('route.GPX', FIXTURE), true],
    ['a file over 10 MiB', FixedFilePicker.file('big.gpx', FIXTURE, MAX_ROUTE_FILE_BYTES + 1), true],
    ['a name with several dots', FixedFilePicker.file('my.long.route.gpx', FIXTURE), false],
  ])('%s', async (_name, file, refused) => {
    // Watching the read shows when a file is refused: a wrong extension or excessive size must be
    // caught before the content is loaded, so text is called zero times for those and once for the
    // accepted file.
    const read = vi.spyOn(file, 'text');
    bed.picker.add(file);
    await prepare.uploadGpxFileAsync(null);
    expect(bed.screens.snackBars.includes('3s race_target_screen_snackbar_gpx_file_not_working_text')).toBe(refused);
    expect(read).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(prepare.gpxScreenLoading).toBe(false);
  });

  it('a file with more than 50,000 points is refused before its profile is asked for', async () => {
    // One point above the limit, spaced 0.00001° apart so that the latitudes stay between 59 and
    // 59.5 and remain valid.
    const points = Array.from({ length: 50_001 }, (_, i) => [59 + i * 1e-5, 18]);
    bed.picker.add(FixedFilePicker.file('long.gpx', drawnRouteGpx(points)));
    await prepare.uploadGpxFileAsync(null);
    // Zero function calls shows that the point count is checked after reading the file but before
    // a profile is requested.
    expect([bed.functions.calls.length, bed.screens.snackBars]).toEqual([0, ['3s race_target_screen_snackbar_gpx_file_not_working_text']]);
  });

  it('a cancelled picker only clears the loading flag', async () => {
    // No file is added to the picker, which makes it act as cancelled. The earlier selection must
    // survive, since a cancelled pick changes nothing the runner chose.
    prepare.selectedPreviousRunID = 'run-1';
    await prepare.uploadGpxFileAsync(null);
    expect([prepare.gpxScreenLoading, prepare.selectedPreviousRunID, bed.screens.snackBars]).toEqual([false, 'run-1', []]);
  });

  it('a drawn route becomes a GPX file and is previewed; without a profile it shows the retrieve error', async () => {
    const picked = [
      [59.3, 18.0],
      [59.302, 18.001],
      [59.304, 18.0],
    ];
    const text = drawnRouteGpx(picked);
    expect(text).toContain('<gpx version="1.1" creator="zephoria"');
    // Drawn points carry no elevation, so each of the three gets a zero elevation element in the
    // text.
    expect(text.match(/<ele>0\.0<\/ele>/g)).toHaveLength(3);
    await prepare.createGpxFileAsync(null, picked, 'Park loop');
    expect(prepare.gpxFile.gpsPoints).toEqual(picked);
    expect([bed.functions.calls[0].data.prerecorded_track, preview().trackProfileData.name, prepare.routeCreateLoading]).toEqual([false, 'Park loop', false]);

    // The same route is sent again with a failing reply. Finding a single snack bar afterwards
    // also shows that the first, successful attempt raised none.
    bed.functions.reply = { status: 'failed' };
    await prepare.createGpxFileAsync(null, picked, 'Park loop');
    expect([bed.screens.snackBars, prepare.routeCreateLoading]).toEqual([['3s retrieve_track_data_error_message'], false]);
  });
});

describe('race courses and race routes', () => {
  beforeEach(async () => {
    prepare.runType = RUN_TYPE.RACE;
    // Event 7 and race 70 together identify where the course is stored and uploaded; the storage
    // test below reads it back by the same pair.
    prepare.goingRaceEntity = new GoingRaceEntity({ id: 'going-1', eventDefinitionID: 7, raceDefinitionID: 70, selectedRaceDistance: 10000 });
    prepare.raceDistance = 10000;
    prepare.tempTargetViewModel.setPaceFromSeconds(300);
    await settle();
  });

  it('a course from the backend gives its distance and climbs, and a 400 reply no course', async () => {
    const path = vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFilePathAsync').mockResolvedValue({ filePath: 'events_gps/data.json', source: 'admin' });
    vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFromFireStorageAsync').mockResolvedValue({
      gpsPoints: [
        [59.3, 18],
        [59.31, 18],
      ],
      elevations: [
        [0, 10],
        [1000, 30],
        [2500.6, 20],
      ],
      places: [{ distance: 1, type: 'water', key: 'w' }],
    });
    await prepare.setGpsElevationClimbs();
    // The route distance is the last distance in the elevation list, 2500.6 m, not the length of
    // the two points, which lie about 1.1 km apart.
    expect([prepare.routeSource, prepare.routeDistance, prepare.gpsPoints.length, prepare.places]).toEqual(['admin', 2500.6, 2, []]);
    expect(prepare.climbs.length).toBeGreaterThan(0);
    expect(prepare.tempTargetViewModel.plannedDistanceInMeters).toBe(2500);

    // Run on the same provider so that leftovers of the first course would show. Without a course
    // the planned distance goes back from 2500 m to the 10000 m of the race.
    path.mockResolvedValue({ statusCode: 400 });
    await prepare.setGpsElevationClimbs();
    expect([prepare.routeSource, prepare.routeDistance, prepare.gpsPoints, prepare.climbs]).toEqual(['', 0, [], []]);
    expect(prepare.tempTargetViewModel.plannedDistanceInMeters).toBe(10000);
  });

  it('using a route stores and uploads it; a failure stores empty route data and offers a retry', async () => {
    // The upload fails once and then succeeds, so the first call takes the error path and the
    // retry can complete.
    const upload = vi.spyOn(EventDefinitionController.prototype, 'addGpxFileToFireStorage').mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
    const route = profile();
    await prepare.useRouteAsync(route, null, null);
    // Reads the store anew at each call, because its content changes between the failure and the
    // retry. The keys are text here, while the upload gets the same ids as numbers.
    const stored = () => SharedPreferencesController.getInstance().getRouteData('7', '70');
    expect((await stored()).gpsPoints).toEqual([]);
    expect(bed.screens.snackBars).toEqual(['view_route_screen_snackbar_something_went_wrong_text / view_route_screen_snackbar_something_went_wrong_action_text']);
    expect([prepare.useRouteLoading, prepare.gpxScreenLoading]).toEqual([false, false]);
    expect(bed.errors).toContain('PrepareProvider:useRouteAsync');

    bed.screens.retries[0].action();
    // The retry action is not awaited, so the store is polled until the points of the route
    // replace the empty data left by the failure.
    await vi.waitFor(async () => expect((await stored()).gpsPoints).toEqual(route.gpsPoints));
    expect(upload).toHaveBeenLastCalledWith(route, 7, 70, 'runner-1');
    expect(bed.refreshedRoutes).toEqual([[7, 70]]);
    // Two events are expected because the retry goes through the whole use-route path again,
    // including its analytics.
    expect(bed.analytics.events.filter((e) => e.name === 'OnClickUseRoute').map((e) => e.parameters)).toEqual([{ type: 'RACE' }, { type: 'RACE' }]);
  });
});

describe('the drawing screen', () => {
  it('the start location comes from the first place found; a failure keeps the former texts', async () => {
    bed.geocoding.places = [{ country: 'Sweden', isoCountryCode: 'SE', administrativeArea: 'Stockholm', subAdministrativeArea: 'Solna', street: 'Vägen 1' }];
    await prepare.setTempLocationDetails(59.36, 18.0);
    // The city is the administrative area, Stockholm, while the sub-area Solna appears only in the
    // address. The address is compared exactly, including its two spaces before the country.
    expect(prepare.tempLocationViewModel).toMatchObject({ latitude: 59.36, country: 'Sweden', countryCode: 'SE', city: 'Stockholm', publicAddress: 'Vägen 1, Solna, Stockholm,  Sweden' });
    bed.geocoding.places = [];
    await expect(prepare.setTempLocationDetails(1, 2)).rejects.toThrow();
    // The coordinates are set before the lookup and stay at the new values when it finds no place,
    // while the texts, written after it, keep the former city.
    expect([prepare.tempLocationViewModel.latitude, prepare.tempLocationViewModel.city]).toEqual([1, 'Stockholm']);
  });

  it('follows the location service while subscribed', () => {
    // Other listeners may already be attached, so the count is compared with this starting value
    // rather than with 1.
    const others = prepare.gpsHandler.gpsServiceIsTurnedOnEvent.subscriberCount;
    prepare.initLocationscreen();
    // The second call must not add another subscription; otherwise one unsubscribe could leave a
    // listener behind that keeps changing the provider.
    prepare.initLocationscreen();
    prepare.gpsHandler.gpsServiceIsTurnedOnEvent.broadcast({ gpsServiceIsTurnedOn: true });
    expect([prepare.isGpsEnabled, prepare.gpsHandler.gpsServiceIsTurnedOnEvent.subscriberCount]).toEqual([true, others + 1]);
    prepare.unsubscribeToLocation();
    prepare.gpsHandler.gpsServiceIsTurnedOnEvent.broadcast({ gpsServiceIsTurnedOn: false });
    // The last broadcast said false, so a value still true proves that it no longer reached the
    // provider.
    expect(prepare.isGpsEnabled).toBe(true);
  });
});

describe('target-screen entry points', () => {
  beforeEach(() => {
    prepare.targetViewModel = Object.assign(TargetViewModel.initEmptyTargetViewModel(), { targetType: TARGET_TYPE.DISTANCE, distanceKm: 8 });
    prepare.shortcutType = SHORTCUT_TYPE.ROUTE;
  });

  // The confirmed 8 km survives as 8000 m only when the shortcut is the same and the flags ask to
  // keep it. The last row passes no flags, so it shows that the default is to clear.
  it.each([
    ['the same shortcut in edit mode keeps', SHORTCUT_TYPE.ROUTE, { forceReset: false, isEditMode: true }, 8000],
    ['another shortcut clears', SHORTCUT_TYPE.RUN_WALK, { forceReset: false, isEditMode: true }, 0],
    ['a Train-tab shortcut clears', SHORTCUT_TYPE.ROUTE, {}, 0],
  ])('free run: %s', async (_name, shortcut, flags, distance) => {
    prepare.originalGpsPoints = [[59.3, 18]];
    await prepare.initFreeRun('ctx', shortcut, flags);
    expect([prepare.tempTargetViewModel.plannedDistanceInMeters, prepare.shortcutType, prepare.runType, prepare.element]).toEqual([distance, shortcut, RUN_TYPE.FREE_RUN, 'ctx']);
  });

  it('the selected route becomes a separate copy of the confirmed route', async () => {
    prepare.originalGpsPoints = [[59.3, 18]];
    prepare.originalClimbs = [3];
    await prepare.initFreeRun(null, SHORTCUT_TYPE.ROUTE, { forceReset: false, isEditMode: true });
    // Changing a coordinate inside a point, not just the list, shows that the points themselves
    // are copied. A shallow copy would let edits to the working route alter the confirmed one.
    prepare.gpsPoints[0][0] = 0;
    prepare.climbs.push(4);
    expect([prepare.originalGpsPoints, prepare.originalClimbs]).toEqual([[[59.3, 18]], [3]]);
  });

  it('a race takes a copy of the registration, its target and its course', async () => {
    // The 400 reply means there is no course, so the distance of the registration stands.
    vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFilePathAsync').mockResolvedValue({ statusCode: 400 });
    const race = new GoingRaceEntity({ id: 'g', eventDefinitionID: 7, raceDefinitionID: 70, selectedRaceDistance: 21097, plannedTargetPace: 300 });
    await prepare.initRace(race, 'ctx');
    expect(prepare.goingRaceEntity).not.toBe(race);
    // 21.097 km at 300 s per km is 6329.1 s, and the fraction is dropped.
    expect([prepare.raceDistance, prepare.shortcutType, prepare.tempTargetViewModel.plannedDurationInSeconds]).toEqual([21097, SHORTCUT_TYPE.NONE, 6329]);
  });

  // The name and distance depend on the source: a plain simulation defaults to 5000 m, an event
  // gives its name with a suffix and its first listed distance, and a registration wins over both
  // with its own race name and its 21097 m, even though the list holds just 10000.
  it.each([
    ['a free simulation', new CreateNewSimulationProps(), 'Free Simulation', 5000, 5000],
    ['an event without a registration', new CreateNewSimulationProps({ eventDefinitionViewModel: new EventDefinitionViewModel({ id: 3, name: 'Lake Run', raceDistancesList: [10000, 21097] }) }), 'Lake Run - Simulation', 10000, 10000],
    [
      'an event with a registration',
      new CreateNewSimulationProps({
        eventDefinitionViewModel: new EventDefinitionViewModel({ id: 3, name: 'Lake Run', raceDistancesList: [10000], goingRaceEntity: new GoingRaceEntity({ raceName: 'Lake Half', selectedRaceDistance: 21097 }) }),
      }),
      'Lake Half',
      21097,
      21097,
    ],
  ])('simulation of %s', async (_name, props, name, raceDistance, distance) => {
    await prepare.initSimulatedRun(props, null);
    // Every simulation targets its distance, so its target screen offers the pace and time.
    const t = prepare.tempTargetViewModel;
    expect([t.name, prepare.raceDistance, t.plannedDistanceInMeters, t.targetType, prepare.runType]).toEqual([name, raceDistance, distance, TARGET_TYPE.DISTANCE, RUN_TYPE.SIMULATED_RUN]);
  });

  it('a second simulation keeps the confirmed target unless it comes from an event', async () => {
    await prepare.initSimulatedRun(new CreateNewSimulationProps(), null);
    // The pace is set on the confirmed target, since that is what a second simulation should carry
    // over. Starting from an event resets it to 0, so a pace meant for another run does not leak
    // into the race.
    prepare.targetViewModel.setPaceFromSeconds(330);
    await prepare.initSimulatedRun(new CreateNewSimulationProps(), null);
    expect(prepare.targetViewModel.plannedPaceInSeconds).toBe(330);
    await prepare.initSimulatedRun(new CreateNewSimulationProps({ eventDefinitionViewModel: new EventDefinitionViewModel({ id: 3, raceDistancesList: [5000] }) }), null);
    expect(prepare.targetViewModel.plannedPaceInSeconds).toBe(0);
  });

  it('a simulation of a past run fetches its event without waiting', async () => {
    bed.providers.read(AppProvider).countryCode = 'SE';
    const details = vi.spyOn(EventDefinitionController.prototype, 'getEventDefinitionDetailsAsync').mockResolvedValue({
      eventDefinitionEntity: null as never,
      eventDefinitionViewModel: new EventDefinitionViewModel({ id: 4, name: 'Past race', raceDistancesList: [10000] }),
    });
    const past = Object.assign(run({ raceDistance: 10000, eventDefinitionID: 4, plannedDistance: 10000, plannedTargetPace: 300 }), { type: RUN_TYPE.RACE });
    await prepare.initSimulatedRun(new CreateNewSimulationProps({ trackViewModel: past }), null);
    // initSimulatedRun returns before the event details arrive, so the event's name can be checked
    // only after the pending work has run.
    await settle();
    expect(details).toHaveBeenCalledWith('SE', 4, 'en');
    expect([prepare.eventDefinitionViewModel?.name, prepare.raceDistance, prepare.tempTargetViewModel.targetType]).toEqual(['Past race', 10000, TARGET_TYPE.DISTANCE]);
  });
});

describe('targets from a previous run or a route', () => {
  it('repeating a 10 km run gives its distance, time and pace', async () => {
    await prepare.setPrepareStateFromTrackViewModel(run({ actualDurationFormatted: '0:50:00', averagePaceFormatted: '5:00' }));
    expect(prepare.tempTargetViewModel).toMatchObject({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 10, distanceMeters: 0, durationHours: 0, durationMinutes: 50, paceMinutes: 5, paceSeconds: 0, isRerunTrack: true, previousRunID: 'run-1' });
    expect([prepare.selectedPreviousRunID, prepare.isDistanceEditable]).toEqual(['run-1', false]);
    // Passing the run that is already selected deselects it. It has no duration text this time,
    // yet the planned time is 3000 s, which agrees with 10 km at 300 s per km.
    await prepare.setPrepareStateFromTrackViewModel(run({ averagePaceFormatted: '5:00' }));
    expect([prepare.selectedPreviousRunID, prepare.tempTargetViewModel.plannedDurationInSeconds]).toEqual(['', 3000]);
  });

  it('texts that cannot be read count as 0', async () => {
    await prepare.setPrepareStateFromTrackViewModel(run({ actualDurationFormatted: 'x:y', averagePaceFormatted: '-:--' }));
    expect([prepare.tempTargetViewModel.plannedPaceInSeconds, prepare.tempTargetViewModel.plannedDurationInSeconds]).toEqual([0, 0]);
  });

  it('a run-walk run takes its recorded averages, the splits copied once for both lists', async () => {
    // The run splits take 300 and 310 s per km, averaging 305, and each walk of 200 m in 120 s is
    // 600 s per km. The planned splits below have a time of 0, so these paces can only come from
    // the recording.
    const recorded = [split(SPLIT_ACTIVITY_TYPE.RUN, 1000, 300), split(SPLIT_ACTIVITY_TYPE.WALK, 200, 120), split(SPLIT_ACTIVITY_TYPE.RUN, 1000, 310), split(SPLIT_ACTIVITY_TYPE.WALK, 200, 120)];
    await prepare.setPrepareStateFromTrackViewModel(
      run({
        actualDistanceMeters: 2400,
        averagePaceFormatted: '5:50',
        actualDurationFormatted: '0:14:10',
        pacingStrategy: PACING_STRATEGY.RUN_WALK,
        splitsTerminationType: SPLIT_TERMINATION_TYPE.DISTANCE,
        actualSplitsViewModels: recorded,
        plannedRunSplitViewModel: split(SPLIT_ACTIVITY_TYPE.RUN, 1000, 0),
        plannedWalkSplitViewModel: split(SPLIT_ACTIVITY_TYPE.WALK, 200, 0),
      }),
    );
    const t = prepare.tempTargetViewModel;
    expect([t.runSplitViewModel!.getPaceValueInSeconds(), t.walkSplitViewModel!.getPaceValueInSeconds()]).toEqual([305, 600]);
    expect(t.plannedSplitViewModels).not.toBe(recorded);
    expect(prepare.recalculatedDistancePaceSplit.length).toBeGreaterThan(0);
  });

  it('an intervals run rebuilds its plan from the recorded splits', async () => {
    const T = SPLIT_TERMINATION_TYPE.TIME;
    const recorded = [
      split(SPLIT_ACTIVITY_TYPE.WARM_UP, 0, 600, T),
      split(SPLIT_ACTIVITY_TYPE.RUN, 1000, 240),
      split(SPLIT_ACTIVITY_TYPE.WALK, 200, 120, T),
      split(SPLIT_ACTIVITY_TYPE.RUN, 1000, 260),
      split(SPLIT_ACTIVITY_TYPE.WALK, 200, 120, T),
      split(SPLIT_ACTIVITY_TYPE.RUN, 1000, 250),
      split(SPLIT_ACTIVITY_TYPE.COOL_DOWN, 0, 300, T),
    ];
    await prepare.setPrepareStateFromTrackViewModel(run({ actualDistanceMeters: 3400, averagePaceFormatted: '6:00', actualDurationFormatted: '0:31:30', pacingStrategy: PACING_STRATEGY.INTERVALS, actualSplitsViewModels: recorded }));
    const plan = prepare.tempTargetViewModel.intervalsTargetDataViewModel!;
    // Three runs with two walks between them give a splitsNumber of 2; the warm-up and cool-down
    // are reported by their own flags instead of being counted.
    expect([plan.splitsNumber, plan.isWarmUpEnabled, plan.isCoolDownEnabled, prepare.shortcutType]).toEqual([2, true, true, SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE]);
    // The run pace is the mean of 240, 260 and 250 s per km. The walks were ended by time, so the
    // plan keeps 120 s for them, and their 200 m gives the pace of 600.
    expect([plan.runSplitViewModel!.distanceInMeters, plan.runSplitViewModel!.getPaceValueInSeconds()]).toEqual([1000, 250]);
    expect([plan.walkSplitViewModel!.splitTerminationType, plan.walkSplitViewModel!.timeInSeconds, plan.walkSplitViewModel!.getPaceValueInSeconds()]).toEqual([T, 120, 600]);
    // One copy of the recorded splits serves both lists.
    expect(prepare.plannedSplits).toHaveLength(7);
    // Both fields must refer to the same list, so that a change made through one is seen through
    // the other. The splits in it are copies, which keeps the recorded run unchanged.
    expect(prepare.plannedSplits).toBe(prepare.tempTargetViewModel.plannedSplitViewModels);
    expect(prepare.plannedSplits[1]).not.toBe(recorded[1]);
  });

  it('an intervals run without walk splits gives a walk split of 0, not NaN', async () => {
    // With no walk splits an average would divide zero by zero. The walk must then come out as a
    // distance split of 0 m with pace 0, and one run alone gives a splitsNumber of 0.
    await prepare.setPrepareStateFromTrackViewModel(run({ averagePaceFormatted: '5:00', pacingStrategy: PACING_STRATEGY.INTERVALS, actualSplitsViewModels: [split(SPLIT_ACTIVITY_TYPE.RUN, 1000, 300)] }));
    const walk = prepare.tempTargetViewModel.intervalsTargetDataViewModel!.walkSplitViewModel!;
    expect([walk.splitTerminationType, walk.distanceInMeters, walk.getPaceValueInSeconds(), prepare.tempTargetViewModel.intervalsTargetDataViewModel!.splitsNumber]).toEqual([SPLIT_TERMINATION_TYPE.DISTANCE, 0, 0, 0]);
  });

  it('a positive and negative run of 1.5 km has no split level, effort or climbs', async () => {
    // A climb is set beforehand, and the run carries a split level of 0.2 and an effort of 0.5, so
    // the zeros and the empty list show that all three are dropped at this distance.
    prepare.climbs = [5];
    await prepare.setPrepareStateFromTrackViewModel(run({ actualDistanceMeters: 1500, averagePaceFormatted: '5:00', pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, plannedSplitLevel: 0.2, plannedClimbEffort: 0.5 }), { trackProfileData: profile() });
    expect([prepare.tempTargetViewModel.splitLevel, prepare.tempTargetViewModel.climbEffort, prepare.climbs]).toEqual([0, 0, []]);
  });

  it('from the history the run sets the activity, the sport and the working route', async () => {
    vi.spyOn(TrackModel.prototype, 'getGPSPoints').mockResolvedValue([
      [59.3, 18],
      [59.301, 18],
    ]);
    vi.spyOn(TrackModel.prototype, 'getElevations').mockResolvedValue([]);
    prepare.shortcutType = SHORTCUT_TYPE.ROUTE;
    // A missing sport falls back to running, even though the activity is walking, and the ROUTE
    // shortcut set above is reset to NONE.
    await prepare.setPrepareStateFromTrackViewModel(run({ averagePaceFormatted: '5:00', activityType: ACTIVITY_TYPE.WALK, sport: null }), { isHistoryScreen: true });
    expect([prepare.shortcutType, prepare.sport, prepare.prepareScreenActivityType, prepare.gpsPoints.length, prepare.places.length]).toEqual([SHORTCUT_TYPE.NONE, SPORT.RUNNING, ACTIVITY_TYPE.WALK, 2, 1]);
  });

  it('a route of 5234.7 m gives a distance target named after the file', async () => {
    const p = profile(2, 'hills.gpx');
    // Overwriting the distances makes a line of about 111 m count as 5234.7 m. The target then
    // holds 5 km and 234 m, while routeDistance keeps the fraction.
    p.distances = [0, 5234.7];
    await prepare.setPrepareStateFromTrackViewModel(null, { trackProfileData: p });
    expect(prepare.tempTargetViewModel).toMatchObject({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 5, distanceMeters: 234, name: 'hills.gpx' });
    expect([prepare.routeDistance, prepare.routeSource, prepare.gpxFileName]).toEqual([5234.7, 'user', 'hills.gpx']);
  });

  it('with neither a run nor a route it only clears the four flags, also when it fails', async () => {
    // All four flags start as true, so finding them false shows that the call cleared them even
    // though it had no run or route to work with.
    Object.assign(prepare, { useRouteLoading: true, gpxScreenLoading: true, isDistanceEditable: true, fetchingDataForPreviousRun: true });
    await prepare.setPrepareStateFromTrackViewModel(null);
    expect([prepare.useRouteLoading, prepare.gpxScreenLoading, prepare.isDistanceEditable, prepare.fetchingDataForPreviousRun]).toEqual([false, false, false, false]);

    Object.assign(prepare, { useRouteLoading: true, fetchingDataForPreviousRun: true });
    vi.spyOn(TrackModel.prototype, 'getGPSPoints').mockRejectedValue(new Error('offline'));
    // The error must reach the caller, and the flags must be cleared all the same; otherwise a
    // failed load would leave the screen showing its loading state.
    await expect(prepare.setPrepareStateFromTrackViewModel(run(), { isHistoryScreen: true })).rejects.toThrow('offline');
    expect([prepare.useRouteLoading, prepare.fetchingDataForPreviousRun]).toEqual([false, false]);
  });
});
