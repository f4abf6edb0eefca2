/*
 * Drives the state holder of the prepare screens through a cycle: entry, the ready event, editing
 * and confirming targets, planning the pace, and starting a recording. Tests usually enter through
 * initProvider, broadcast the ready event, act, and then compare the holder's fields with what the
 * bed recorded, such as service starts, start calls, notifications, errors and the navigation
 * stack. Steps that are started but not awaited need `settle` or `vi.waitFor` before their results
 * can be checked. Much of it turns on two targets, the edited tempTargetViewModel and the
 * confirmed targetViewModel, which must stay separate copies. The bed and its holder are shared
 * variables set before each test, so a test that builds another bed has to replace both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareTestbed, type PrepareTestbed } from '../../testing/prepareTestbed';
import type { PrepareProvider, RaceEntryProps } from './PrepareProvider';
import { AppProvider } from './AppProvider';
import { IntervalsTargetProvider } from './IntervalsTargetProvider';
import {
  ACCELEROMETER_DEVICE,
  ACTIVITY_TYPE,
  CHALLENGE_TARGET_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  RUN_TYPE,
  SENSOR_STATE,
  SHORTCUT_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../../enums';
import { DEVICE_MANUFACTURER } from '../../enums/DEVICE_MANUFACTURER';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { TrackController } from '../../controllers/TrackController';
import { GoingRaceController } from '../../controllers/GoingRaceController';
import { TrackModel } from '../../models/stores/TrackModel';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import { TargetHelpers } from '../../helpers/TargetHelpers';
import { TargetViewModel } from '../../viewModels/TargetViewModel';
import { SensorViewModel } from '../../viewModels/SensorViewModel';
import { PrepareScreenDataViewModel } from '../../viewModels/PrepareScreenDataViewModel';
import type { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';

/**
 * The helpers below read this variable when they are called, so they follow a test that swaps the
 * bed halfway. A helper that captured the bed earlier would act on a disposed one.
 */
let bed: PrepareTestbed;
/**
 * Shortcut for `bed.prepare`. It does not follow `bed` by itself: after a swap it has to be
 * assigned again, or the test would act on the holder of the disposed bed.
 */
let prepare: PrepareProvider;

beforeEach(async () => {
  bed = await prepareTestbed();
  prepare = bed.prepare;
});
// The arrow looks `bed` up when the hook runs. That disposes a replacement bed too, while the test
// that made the swap disposes the first one itself.
afterEach(() => bed.dispose());

/** The permission is refused for good and the runner closes the sheet that sends them to the settings. */
function giveUpReadiness(): void {
  // Writes to the bed that is current at the call, so it belongs after any swap of the bed and
  // before the readiness pass that is to be refused. Called after a successful entry, it makes
  // only the later pass at the start fail.
  bed.location.permission = 'deniedForever';
  bed.gps.callbackShowAllowPermissionModalToTakePermissionFromSettings = () => bed.gps.resetAction();
}

/**
 * One array object shared by the tests. Some pass it as it is and compare the content; a test that
 * writes into a point takes a copy with `map((p) => [...p])` first, because a changed coordinate
 * here would leak into the tests that follow.
 */
const ROUTE = [
  [59.3, 18.0],
  [59.31, 18.01],
];

/**
 * Sets distance, pace and strategy but no duration. A test that expects a duration gets it from a
 * later calculation in the holder, for instance 10 km at 300 s/km giving 3000 s once the primary
 * distance is set.
 */
function distanceTarget(meters: number, paceSeconds = 0, strategy: PACING_STRATEGY = PACING_STRATEGY.NONE): TargetViewModel {
  const t = TargetViewModel.initEmptyTargetViewModel();
  t.targetType = TARGET_TYPE.DISTANCE;
  t.setDistanceFromMeters(meters);
  t.setPaceFromSeconds(paceSeconds);
  t.pacingStrategy = strategy;
  return t;
}

/**
 * The spread comes last, so a given field wins over its default. The defaults return in the
 * assertions: event 7, race definition 70, and 10000 m at 300 s/km.
 */
function registration(fields: Partial<GoingRaceEntity> = {}): GoingRaceEntity {
  return new GoingRaceEntity({ id: 'going-1', eventDefinitionID: 7, raceDefinitionID: 70, selectedRaceDistance: 10000, plannedTargetPace: 300, ...fields });
}

/**
 * Passing null for the event really yields no event, since a default parameter applies only to
 * undefined. The registration is built anew on every call, so a test may blank its distance
 * without touching another test, whereas the points go into the view model as the list that was
 * given.
 */
function raceProps(points: number[][] = ROUTE, event: Partial<EventDefinitionViewModel> | null = { id: 7, name: 'City 10K', latitude: 59.3, longitude: 18 }): RaceEntryProps & { goingRaceEntity: GoingRaceEntity } {
  return {
    eventDefinitionViewModel: event ? new EventDefinitionViewModel(event) : null,
    goingRaceEntity: registration(),
    routeData: new PrepareScreenDataViewModel(points, [{ distance: 500, type: 'water', key: 'w' }], [3, 4]),
  };
}

/**
 * Several tests assert on the line after this call without awaiting, so those effects of the
 * handler have to happen inside the broadcast itself. Work the handler merely starts, such as
 * connecting a sensor, needs `vi.waitFor`.
 */
const ready = () => bed.link.readyForRecordingEvent.broadcast();
/** Lets the started, not awaited, steps run to their end. */
const settle = async () => {
  // Promise callbacks that are due run before the next timer, so each turn lets a chain of awaits
  // move on. Twenty turns are a fixed budget: a step that waits for a real delay, or for more
  // timer turns than that, would still be open afterwards.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('entry of a prepare screen', () => {
  // The rows separate two reasons for clearing. Entry from home clears for a free run and for a
  // simulation alike, while having neither plan nor shortcut clears only the free run. The
  // shortcut itself is dropped in the row that enters from home and kept in the row that starts
  // from a shortcut.
  it.each([
    // name, run type, flags, confirmed strategy, shortcut before, cleared, shortcut after
    ['free run from home drops the shortcut and clears', RUN_TYPE.FREE_RUN, { isFromHome: true }, PACING_STRATEGY.RUN_WALK, SHORTCUT_TYPE.ROUTE, true, SHORTCUT_TYPE.NONE],
    ['free run without a plan or shortcut clears', RUN_TYPE.FREE_RUN, {}, PACING_STRATEGY.NONE, SHORTCUT_TYPE.NONE, true, SHORTCUT_TYPE.NONE],
    ['free run with a plan keeps', RUN_TYPE.FREE_RUN, {}, PACING_STRATEGY.POSITIVE_NEGATIVE, SHORTCUT_TYPE.NONE, false, SHORTCUT_TYPE.NONE],
    ['free run from a shortcut keeps', RUN_TYPE.FREE_RUN, {}, PACING_STRATEGY.NONE, SHORTCUT_TYPE.ROUTE, false, SHORTCUT_TYPE.ROUTE],
    ['a simulation without a plan keeps', RUN_TYPE.SIMULATED_RUN, {}, PACING_STRATEGY.NONE, SHORTCUT_TYPE.NONE, false, SHORTCUT_TYPE.NONE],
    ['a simulation from home clears', RUN_TYPE.SIMULATED_RUN, { isFromHome: true }, PACING_STRATEGY.NONE, SHORTCUT_TYPE.NONE, true, SHORTCUT_TYPE.NONE],
  ] as const)('%s', async (_name, runType, flags, strategy, shortcut, cleared, shortcutAfter) => {
    // The strategy is what makes this target count as a plan: the same 10000 m survive with
    // POSITIVE_NEGATIVE and are cleared with NONE when there is no shortcut either.
    prepare.targetViewModel = distanceTarget(10000, 300, strategy);
    prepare.originalGpsPoints = ROUTE.map((p) => [...p]);
    prepare.shortcutType = shortcut;
    await prepare.initProvider(null, runType, flags);
    await settle();
    expect(prepare.targetViewModel.plannedDistanceInMeters).toBe(cleared ? 0 : 10000);
    expect(prepare.originalGpsPoints).toHaveLength(cleared ? 0 : 2);
    expect(prepare.shortcutType).toBe(shortcutAfter);
    // The edited target is a copy of the confirmed one that shares no split record.
    expect(prepare.tempTargetViewModel.plannedDistanceInMeters).toBe(prepare.targetViewModel.plannedDistanceInMeters);
    expect(prepare.tempTargetViewModel.runSplitViewModel).not.toBe(prepare.targetViewModel.runSplitViewModel);
    // Exactly one readiness pass, started with true. A race entry starts its pass with false,
    // which the next group checks.
    expect(bed.readinessStarts()).toEqual([true]);
    expect(bed.serviceStarts()).toBe(1);
  });

  // The two distances differ on purpose of the check: 7000 and 8000 must both survive. An ordinary
  // entry makes the edited target a copy of the confirmed one, which would turn the 8000 into
  // 7000.
  it('a repeated run keeps the targets, route and shortcut put in before the screen opened', async () => {
    prepare.targetViewModel = distanceTarget(7000);
    prepare.tempTargetViewModel = distanceTarget(8000);
    prepare.originalGpsPoints = ROUTE;
    prepare.shortcutType = SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE;
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN, { isFromHistory: true });
    expect([prepare.targetViewModel.plannedDistanceInMeters, prepare.tempTargetViewModel.plannedDistanceInMeters]).toEqual([7000, 8000]);
    expect([prepare.originalGpsPoints, prepare.shortcutType]).toEqual([ROUTE, SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE]);
  });

  // The value is read in the unit of the challenge type. As metres, 12345 splits into 12 km and
  // 345 m; as seconds, 3725 is 1 × 3600 + 2 × 60 + 5. Entry from home clears targets in the table
  // above, yet here the challenge's values must be in both targets when the entry is done.
  it.each([
    [CHALLENGE_TARGET_TYPE.DISTANCE, 12345, { targetType: TARGET_TYPE.DISTANCE, distanceKm: 12, distanceMeters: 345 }],
    [CHALLENGE_TARGET_TYPE.TIME, 3725, { targetType: TARGET_TYPE.TIME, durationHours: 1, durationMinutes: 2, durationSeconds: 5 }],
  ])('a one-run %s challenge sets both targets', async (type, value, expected) => {
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN, { isFromHome: true, isSingleSessionChallenge: true, challengeType: type, value, isIndoorChallenge: true });
    expect(prepare.tempTargetViewModel).toMatchObject(expected);
    expect(prepare.targetViewModel).toMatchObject(expected);
    expect(prepare.prepareScreenActivityType).toBe(ACTIVITY_TYPE.INDOOR_RUN);
  });

  // A second subscription would run the handler twice per ready event, so a repeated entry has to
  // replace or reuse the first one. After the root is disposed the count must be 0, otherwise the
  // link would keep calling a holder that is gone.
  it('subscribes its ready handler once however often it is entered, and lets go of it with the root', async () => {
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    expect(bed.link.readyForRecordingEvent.subscriberCount).toBe(1);
    expect(prepare.isStartingRecording).toBe(false);
    bed.providers.dispose();
    expect(bed.link.readyForRecordingEvent.subscriberCount).toBe(0);
  });

  it('an entry whose screen went during its awaits subscribes nothing and starts no service', async () => {
    // Not awaited, so the entry stops at its first await and the reset on the next line gets in
    // between. When the entry resumes it has to notice that its cycle has ended; going on would
    // leave a running service and a subscription for a screen that has closed.
    const entry = prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps() });
    prepare.resetPrepareScreen();
    await entry;
    expect([bed.readinessStarts().length, bed.serviceStarts(), bed.link.readyForRecordingEvent.subscriberCount]).toEqual([0, 0, 0]);
    expect(prepare.autoNavigateToRecordingScreen).toBeNull();
  });

  it('the readiness flow given up returns to the root', async () => {
    giveUpReadiness();
    // Puts a screen above the root so that the return can be seen: the stack goes from two entries
    // back to [null], the unnamed root route.
    bed.nav.pushNamed('/freeRunPrepareScreen');
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    await settle();
    expect(bed.stack()).toEqual([null]);
    expect(bed.serviceStarts()).toBe(0);
  });
});

describe('race entry', () => {
  // A race counts as virtual when its event lacks a coordinate, except when the event was built
  // from the registration alone, where the lack says nothing about the place. Having no event does
  // not make it virtual either.
  it.each([
    ['an event on the map', { id: 7, latitude: 59.3, longitude: 18 }, false],
    ['an event without a latitude', { id: 7, latitude: null, longitude: 18 }, true],
    ['an event built from the registration alone', { id: 7, latitude: null, longitude: null, isFromGoingRace: true }, false],
    ['no event', null, false],
  ] as const)('%s: virtual %s', async (_name, event, virtual) => {
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps(ROUTE, event) });
    expect(prepare.isVirtualRace).toBe(virtual);
    expect(bed.readinessStarts()).toEqual([false]);
  });

  // Course points decide whether the holder arms a start that runs by itself on the ready event.
  // The distance and the pace of the target come from the registration: 10000 m at 300 s/km.
  it('takes the route data and the registration, and arms the auto-start only with course points', async () => {
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps() });
    expect([prepare.originalGpsPoints, prepare.originalClimbs, prepare.raceDistance]).toEqual([ROUTE, [3, 4], 10000]);
    expect([prepare.targetViewModel.plannedDistanceInMeters, prepare.targetViewModel.plannedPaceInSeconds]).toEqual([10000, 300]);
    expect(prepare.autoNavigateToRecordingScreen).not.toBeNull();

    // The same holder is entered again on purpose: the action armed by the first entry must be
    // gone, or a race without a course would still start by itself.
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps([]) });
    expect(prepare.autoNavigateToRecordingScreen).toBeNull();
  });

  // The entry promise still resolves, because the failure is caught inside and reported under its
  // own label. The screen then works with a target of 0 m.
  it('a registration without a race distance is reported and leaves an empty target', async () => {
    const props = raceProps();
    props.goingRaceEntity.selectedRaceDistance = null;
    await prepare.initProvider(null, RUN_TYPE.RACE, { props });
    expect(bed.errors).toContain('PrepareProvider:initProviderForRace');
    expect(prepare.targetViewModel.plannedDistanceInMeters).toBe(0);
  });
});

describe('the service is ready', () => {
  // Replaces the start by one that does nothing, so the tests count requests to start without
  // running one. It is a function because `prepare` may be reassigned first; the spy has to go on
  // the holder in use.
  const startSpy = () => vi.spyOn(prepare, 'onTapStartRecording').mockResolvedValue();

  it('a free run starts the sensors, and connects a paired sensor', async () => {
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    // Without a paired sensor the motion listening begins, while the sensor state stays
    // DISCONNECTED.
    ready();
    expect([prepare.isReadyForRecording, bed.sensors.listenToAcc, bed.sensors.sensorState]).toEqual([true, true, SENSOR_STATE.DISCONNECTED]);

    // The pairing is placed in the preferences, not in the sensor holder, so the test also covers
    // that the holder picks it up from there.
    await SharedPreferencesController.getInstance().setSensorViewModel(new SensorViewModel('belt-1', 'Belt', 'belt'));
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN, { isFromHome: true });
    ready();
    // The connection is started without being awaited, so the state has to be polled. CONNECTING
    // is as far as this test follows it.
    await vi.waitFor(() => expect(bed.sensors.sensorState).toBe(SENSOR_STATE.CONNECTING));
  });

  it('a race with course points starts by itself; with a paired sensor the sensor sheet comes first', async () => {
    const start = startSpy();
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps() });
    ready();
    expect(start).toHaveBeenCalledTimes(1);

    await SharedPreferencesController.getInstance().setSensorViewModel(new SensorViewModel('belt-1', 'Belt', 'belt'));
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps() });
    ready();
    ready();
    // The start count is still the 1 from the first entry, so the second entry asked for no start.
    // Two ready events brought up a single sensor sheet, which means the action must be used up by
    // the first event.
    expect([start.mock.calls.length, bed.screens.raceSensorSheets]).toEqual([1, 1]);
  });

  // Counts with two ready events: the first shows the sheet and starts nothing, the second starts
  // the race (1), and the dismissal asks for a start again (2). The start is replaced here, so
  // both requests are counted; in the real method a guard lets only one through, as the test with
  // two taps shows.
  it('on a listed maker the warning comes at the first ready event, once, and its dismissal starts a race', async () => {
    // The maker is an option of the bed, so a new one is needed. The old bed is disposed first,
    // and the spy is put on only after `prepare` points to the new holder.
    bed.dispose();
    bed = await prepareTestbed({ manufacturer: 'HUAWEI' });
    prepare = bed.prepare;
    const start = startSpy();
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps() });
    ready();
    ready();
    expect(bed.screens.huaweiSheets.map((s) => s.type)).toEqual([DEVICE_MANUFACTURER.HUAWEI]);
    // The second ready event, with the sheet already shown, starts the race.
    expect(start).toHaveBeenCalledTimes(1);
    await bed.screens.huaweiSheets[0].afterDismiss();
    expect(start).toHaveBeenCalledTimes(2);

    // With the stored flag set, a fresh entry arms no warning, so the number of sheets stays at
    // the 1 from before.
    await SharedPreferencesController.getInstance().setIsHuaweiBottomSheetShown();
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    ready();
    expect(bed.screens.huaweiSheets).toHaveLength(1);
  });

  it('a failing warning query only logs and arms no sheet', async () => {
    // Spied on the prototype because the holder gets its controller through getInstance. The
    // rejected query must not break the entry: the service still starts once and no sheet action
    // is left behind.
    vi.spyOn(SharedPreferencesController.prototype, 'getIsHuaweiBottomSheetShown').mockRejectedValue(new Error('store down'));
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    await settle();
    expect(prepare.huaweiBottomSheetAction).toBeNull();
    expect(bed.serviceStarts()).toBe(1);
  });
});

describe('activity choice and resets', () => {
  // Runs after the outer hook, which has already created `prepare`. The list starts expanded and
  // both targets start at 5000 m, so collapsing and clearing are visible as changes.
  beforeEach(() => {
    prepare.targetViewModel = distanceTarget(5000);
    prepare.tempTargetViewModel = distanceTarget(5000);
    prepare.isActivityListExpanded = true;
  });

  // Cycling clears the target even when there is no route. Indoor running clears only if a route
  // was confirmed, and then the target goes with the route. Walking keeps both.
  it.each([
    ['cycling cannot carry targets', ACTIVITY_TYPE.CYCLE, [], true, SPORT.CYCLING],
    ['indoor running with a confirmed route', ACTIVITY_TYPE.INDOOR_RUN, ROUTE, true, SPORT.RUNNING],
    ['indoor running without a route', ACTIVITY_TYPE.INDOOR_RUN, [], false, SPORT.RUNNING],
    ['walking with a route', ACTIVITY_TYPE.WALK, ROUTE, false, SPORT.RUNNING],
  ])('%s', (_name, activity, route, cleared, sport) => {
    prepare.originalGpsPoints = route.map((p) => [...p]);
    prepare.setPrepareScreenActivityType(activity);
    expect(prepare.targetViewModel.plannedDistanceInMeters).toBe(cleared ? 0 : 5000);
    expect(prepare.originalGpsPoints.length).toBe(cleared ? 0 : route.length);
    expect([prepare.prepareScreenActivityType, prepare.sport, prepare.isActivityListExpanded]).toEqual([activity, sport, false]);
    expect(bed.notifications()).toBeGreaterThan(0);
  });

  it('resetPrepareScreen clears the cycle silently, and with a shortcut keeps targets and route but not the readiness', async () => {
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN, { isFromHome: true });
    prepare.shortcutType = SHORTCUT_TYPE.ROUTE;
    prepare.targetViewModel = distanceTarget(5000);
    prepare.originalGpsPoints = ROUTE;
    // Makes the holder ready first, so that the false after the reset is a real change.
    ready();
    const before = bed.notifications();
    prepare.resetPrepareScreen();
    expect([prepare.isReadyForRecording, prepare.targetViewModel.plannedDistanceInMeters, prepare.originalGpsPoints]).toEqual([false, 5000, ROUTE]);
    // A ready event after the reset must have no effect, which shows that the reset let go of the
    // subscription and did not merely lower the flag.
    ready();
    expect(prepare.isReadyForRecording).toBe(false);

    // The next cycle starts not ready and runs its handler once per ready event.
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    // The spy is put on after the entry has subscribed. It can count only if the subscribed
    // callback looks the method up on the object when the event fires; subscribing a reference
    // taken earlier would leave it at 0.
    const handler = vi.spyOn(prepare, '_readyForRecordingEvent');
    expect(prepare.isReadyForRecording).toBe(false);
    ready();
    expect(handler).toHaveBeenCalledTimes(1);

    // Second half: with no shortcut and with a race loaded, the reset has to empty everything,
    // down to the id of the registration.
    prepare.shortcutType = SHORTCUT_TYPE.NONE;
    prepare.runType = RUN_TYPE.RACE;
    prepare.goingRaceEntity = registration();
    // Taken just before the reset and compared just after it, so any notification sent by the
    // reset would show. The check on `before` at the end proves that this holder does notify the
    // counter in this test.
    const counted = bed.notifications();
    prepare.resetPrepareScreen();
    expect(bed.notifications()).toBe(counted);
    expect([prepare.targetViewModel.plannedDistanceInMeters, prepare.originalGpsPoints, prepare.goingRaceEntity.id]).toEqual([0, [], null]);
    expect(before).toBeGreaterThan(0);
  });

  it('the route resets touch their own fields, the upload and confirmed-route resets silently', () => {
    // Fills the working route and the confirmed one together, so the next step can show that
    // resetting the selection empties only the working fields.
    Object.assign(prepare, { gpsPoints: ROUTE, routeDistance: 5234, gpxFileName: 'a.gpx', selectedPreviousRunID: 'r1', isDistanceEditable: false, originalGpsPoints: ROUTE });
    prepare.resetSelectedRoute({ shouldNotify: false });
    expect([prepare.gpsPoints, prepare.routeDistance, prepare.gpxFileName, prepare.selectedPreviousRunID, prepare.isDistanceEditable]).toEqual([[], 0, '', '', true]);
    // Resetting the selected route also empties the edited target, from 5000 m to 0, because its
    // distance may stem from that route. The confirmed route stays until its own reset.
    expect([prepare.tempTargetViewModel.plannedDistanceInMeters, prepare.originalGpsPoints]).toEqual([0, ROUTE]);
    prepare.gpxFileName = 'b.gpx';
    prepare.resetUploadGpxScreen();
    prepare.resetOriginalRoute();
    // The 0 covers the whole sequence so far, including the selection reset that was told not to
    // notify. Called without options, that same reset notifies exactly once.
    expect([prepare.gpxFileName, prepare.originalGpsPoints, bed.notifications()]).toEqual(['', [], 0]);
    prepare.resetSelectedRoute();
    expect(bed.notifications()).toBe(1);
  });

  it('deinitSensorProvider releases the sensor holder', async () => {
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    // Gives the sensor holder a pairing and a connected state directly, so that releasing it has
    // something to undo.
    Object.assign(bed.sensors, { pairedSensor: new SensorViewModel('b'), sensorState: SENSOR_STATE.CONNECTED });
    prepare.deinitSensorProvider();
    expect([bed.sensors.isInitialized, bed.sensors.pairedSensor, bed.sensors.sensorState]).toEqual([false, null, SENSOR_STATE.DISCONNECTED]);
  });
});

describe('starting a recording', () => {
  // Without an override the spy lets the real creation run, so a test can count documents or read
  // the returned track. A test that needs a failure overrides the result before it taps.
  const created = () => vi.spyOn(TrackController.prototype, 'createNewTrack');

  // Route and places are put in after the entry because entry from home clears them. Setting them
  // first would make the start run without a route.
  async function startFreeRun(): Promise<void> {
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN, { isFromHome: true });
    prepare.originalGpsPoints = ROUTE.map((p) => [...p]);
    prepare.originalPlaces = [{ distance: 500, type: 'water', key: 'w' }];
  }

  it('two taps, or a tap and the race auto-start, give one document and one start', async () => {
    const spy = created();
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps() });
    // Left unawaited so that the ready event and the second tap arrive while the first start is
    // under way. This works only if the guard is raised before the first await of the method;
    // raised later, all three requests would create a document.
    const first = prepare.onTapStartRecording(null);
    ready();
    void prepare.onTapStartRecording(null);
    await first;
    await settle();
    expect([spy.mock.calls.length, bed.startCalls().length]).toEqual([1, 1]);
    // The guard stays up after a successful start. It is released on the failure paths tested
    // below, and a new entry finds it down.
    expect(prepare.isStartingRecording).toBe(true);
  });

  it('a free run sends its route and opens the recording screen with the same list', async () => {
    await startFreeRun();
    await prepare.onTapStartRecording(null);
    await settle();
    const [call] = bed.startCalls();
    expect([call.userID, call.gpsData, call.placesData.length, call.isCoachEnabled, call.recordingChallenge]).toEqual(['runner-1', ROUTE, 1, true, null]);
    // Outside a race the track has no registration or event, and its race distance is 0. Its name
    // falls back to that of the activity, since neither target nor event supplied one.
    expect(call.track).toMatchObject({ type: RUN_TYPE.FREE_RUN, name: ActivityHelper.getActivityItem(ACTIVITY_TYPE.OUTDOOR_RUN)!.name, raceDistance: 0, goingID: null, eventDefinitionID: null });
    expect([call.track.accelerometerDevice, call.track.hasHeartrateDevice]).toEqual([ACCELEROMETER_DEVICE.PHONE, false]);
    // The keys are sorted before comparing, so their order in the JSON does not matter. The
    // default sort goes by code units, which is why the upper-case "OS" comes first.
    expect(Object.keys(JSON.parse(call.track.metaData!) as object).sort()).toEqual(['OS', 'appVersion', 'batteryLevel', 'isPowerSavingEnabled', 'model', 'platform', 'userDevice']);
    expect(bed.stack()).toEqual([null, '/recordingScreen']);
    // Compared by identity: the recording screen gets the very list the holder has, so a change
    // made to that list later would be seen by both.
    expect((bed.nav.top.settings.arguments as RecordingScreenProps).gpsPoints).toBe(prepare.originalGpsPoints);
  });

  it('a free run after a race starts without the race context; a CONNECTED belt is the motion source', async () => {
    // The race entry comes first to leave its distance, event and registration in the holder. The
    // free-run entry has to remove them, or the new track would be filed under the old race.
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps() });
    await startFreeRun();
    Object.assign(bed.sensors, { pairedSensor: new SensorViewModel('belt-1'), sensorState: SENSOR_STATE.CONNECTED });
    // Calls the inner step directly, so only the record is built and nothing is started. In this
    // record the race distance is null, while the track given to the start command in the test
    // above carries 0.
    const record = await prepare._prepareTrackViewModelForRecording();
    expect([record.raceDistance, record.goingID, record.eventDefinitionID]).toEqual([null, null, null]);
    expect([prepare.raceDistance, prepare.eventDefinitionViewModel, prepare.goingRaceEntity.id]).toEqual([null, null, null]);
    expect([record.accelerometerDevice, record.hasHeartrateDevice]).toEqual([ACCELEROMETER_DEVICE.ZEPHORIA_BELT, true]);
  });

  // An empty name falls back to the name of the event. The simulation then appends " - Simulation"
  // unless the name has it already. It also drops route and places, yet keeps the race distance
  // and the ids of the event and the registration.
  it.each([
    ['a race takes the registration and the event', RUN_TYPE.RACE, '', 'City 10K', true],
    ['a simulation gets the suffix and no route', RUN_TYPE.SIMULATED_RUN, '', 'City 10K - Simulation', false],
    ['a simulation named with the suffix gets no second one', RUN_TYPE.SIMULATED_RUN, 'Mine - Simulation', 'Mine - Simulation', false],
  ])('%s', async (_name, runType, name, expected, keepsRoute) => {
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps() });
    // The type is switched after a normal race entry, so the rows start from the same loaded race
    // and differ only in how the record is built from it.
    prepare.runType = runType;
    prepare.targetViewModel.name = name;
    if (runType === RUN_TYPE.RACE) prepare.goingRaceEntity.raceName = name;
    const record = await prepare._prepareTrackViewModelForRecording();
    expect(record.name).toBe(expected);
    expect([record.raceDistance, record.eventDefinitionID, record.goingID, record.raceDefinitionID]).toEqual([10000, 7, 'going-1', 70]);
    expect(prepare.originalGpsPoints.length > 0).toBe(keepsRoute);
    expect(prepare.originalPlaces.length > 0).toBe(keepsRoute);
  });

  // The offsets are milliseconds from now. The first challenge began a minute ago and ends in a
  // minute; the second ended a minute ago, so its period no longer holds the present moment.
  it.each([
    ['an active challenge is sent', -60_000, 60_000, true],
    ['an expired challenge is not', -120_000, -60_000, false],
  ])('%s', async (_name, start, end, sent) => {
    const now = Date.now();
    const challenge = new RecordingChallengeEntity({ startDate: new Date(now + start).toISOString(), endDate: new Date(now + end).toISOString() });
    await SharedPreferencesController.getInstance().setVirtualRecordingChallengeEntity(challenge);
    // Turns the audio coach off in the app settings. The start command has to carry that as false,
    // against the true seen in the free-run test.
    bed.providers.read(AppProvider).coachAudioFeedback = false;
    await startFreeRun();
    await prepare.onTapStartRecording(null);
    await settle();
    const [call] = bed.startCalls();
    expect([call.recordingChallenge !== null, call.isCoachEnabled]).toEqual([sent, false]);
  });

  it('a start command the link refuses after the checks is reported, not left unhandled', async () => {
    await startFreeRun();
    // The refusal comes after the tap has passed its checks, in an action that the tap does not
    // wait for. The tap therefore resolves normally, and the error shows up only after settling,
    // under the label of that inner action.
    vi.spyOn(bed.link, 'msgToServiceToStartRecording').mockRejectedValue(new Error('link closed'));
    await prepare.onTapStartRecording(null);
    await settle();
    expect(bed.errors).toContain('PrepareProvider:_startRecordingCustomAction');
  });

  it('a failed creation releases the guard and starts nothing', async () => {
    created().mockReturnValue(null);
    await startFreeRun();
    const notified = bed.notifications();
    await prepare.onTapStartRecording(null);
    // The single readiness pass is the one from the entry, so the start gave up before its own
    // pass. The guard is down again to allow another tap, and the listeners are told, so a screen
    // drawn from the guard can follow.
    expect([prepare.isStartingRecording, bed.readinessStarts().length, bed.notifications() > notified]).toEqual([false, 1, true]);
  });

  it('a race whose registration has no distance reports, releases the guard and creates nothing', async () => {
    const spy = created();
    // Empty course points keep the automatic start unarmed, which leaves the tap as the only
    // request. The distance is blanked after the entry, so the failure falls in building the
    // record and not in the entry.
    await prepare.initProvider(null, RUN_TYPE.RACE, { props: raceProps([]) });
    prepare.goingRaceEntity.selectedRaceDistance = null;
    await prepare.onTapStartRecording(null);
    expect([spy.mock.calls.length, prepare.isStartingRecording]).toEqual([0, false]);
    expect(bed.errors).toContain('PrepareProvider:onTapStartRecording');
  });

  it('a cancelled second pass pops to the root and resets; the document stays in the store', async () => {
    const spy = created();
    await startFreeRun();
    prepare.targetViewModel = distanceTarget(5000);
    bed.nav.pushNamed('/freeRunPrepareScreen');
    // Comes after the entry, so the entry's pass succeeds and the one made by the start is
    // refused. By then the track has already been created, which is why the document outlives the
    // cancelled start.
    giveUpReadiness();
    await prepare.onTapStartRecording(null);
    await settle();
    expect(bed.stack()).toEqual([null]);
    expect([prepare.targetViewModel.plannedDistanceInMeters, bed.startCalls().length]).toEqual([0, 0]);
    // The id is read from the value the real creation returned, and the store is polled because
    // the write may finish after the navigation has.
    const id = spy.mock.results[0].value!.id!;
    await vi.waitFor(async () => expect(await TrackModel.getInstance().getTrackByID(id, RUN_TYPE.FREE_RUN)).not.toBeNull());
  });
});

describe('targets', () => {
  // Describes one calculation: the fields laid over an empty target, the one field reported as
  // edited, and the three resulting values. If `coaching` is left out, the coaching style is not
  // checked for that case.
  interface KpiCase {
    runType: RUN_TYPE;
    raceDistance?: number;
    routeDistance?: number;
    target: Partial<TargetViewModel>;
    changed: 'isDistanceChanged' | 'isDurationChanged' | 'isPaceChanged';
    expected: { distance: number; duration: number; pace: number; coaching?: COACHING_STYLE };
  }
  const D = TARGET_TYPE.DISTANCE;
  const T = TARGET_TYPE.TIME;
  const N = COACHING_STYLE.NONE;
  // Two of the three values give the third: 3000 s over 10 km is 300 s/km, and 3600 s at 360 s/km
  // is 10 km. In the race row the route distance wins over the race distance and is floored: 7200
  // / 21.097 = 341.3, so 341, where 21000 m would give 342. In the simulation row the duration is
  // taken over the race's 5 km, 5 × 360 = 1800 s, while the target's own distance field stays at
  // 3000.
  const cases: [string, KpiCase][] = [
    ['free duration over a distance gives the pace', { runType: RUN_TYPE.FREE_RUN, target: { targetType: T, distanceKm: 10, durationMinutes: 50, coachingStyle: N }, changed: 'isDurationChanged', expected: { distance: 10000, duration: 3000, pace: 300, coaching: COACHING_STYLE.DISTANCE } }],
    ['free duration without distance gives the distance', { runType: RUN_TYPE.FREE_RUN, target: { targetType: T, durationHours: 1, paceMinutes: 6 }, changed: 'isDurationChanged', expected: { distance: 10000, duration: 3600, pace: 360, coaching: COACHING_STYLE.DISTANCE } }],
    ['free duration without distance or pace drops the coaching', { runType: RUN_TYPE.FREE_RUN, target: { targetType: T, durationMinutes: 30, coachingStyle: COACHING_STYLE.PACE }, changed: 'isDurationChanged', expected: { distance: 0, duration: 1800, pace: 0, coaching: N } }],
    ['race duration over the route distance rounded down', { runType: RUN_TYPE.RACE, raceDistance: 21000, routeDistance: 21097.6, target: { targetType: D, durationHours: 2 }, changed: 'isDurationChanged', expected: { distance: 21097, duration: 7200, pace: 341 } }],
    ['free pace on a distance target gives the duration', { runType: RUN_TYPE.FREE_RUN, target: { targetType: D, distanceKm: 10, paceMinutes: 5 }, changed: 'isPaceChanged', expected: { distance: 10000, duration: 3000, pace: 300, coaching: COACHING_STYLE.DISTANCE } }],
    ['free pace on a time target gives the distance', { runType: RUN_TYPE.FREE_RUN, target: { targetType: T, durationHours: 1, paceMinutes: 6 }, changed: 'isPaceChanged', expected: { distance: 10000, duration: 3600, pace: 360 } }],
    ['free pace 0 on a distance target clears the duration', { runType: RUN_TYPE.FREE_RUN, target: { targetType: D, distanceKm: 10, durationMinutes: 50, coachingStyle: COACHING_STYLE.DISTANCE }, changed: 'isPaceChanged', expected: { distance: 10000, duration: 0, pace: 0, coaching: N } }],
    ['free pace 0 on a time target clears the distance', { runType: RUN_TYPE.FREE_RUN, target: { targetType: T, distanceKm: 10, durationMinutes: 50 }, changed: 'isPaceChanged', expected: { distance: 0, duration: 3000, pace: 0, coaching: N } }],
    ['race pace over the race distance', { runType: RUN_TYPE.RACE, raceDistance: 10000, target: { targetType: D, paceMinutes: 5 }, changed: 'isPaceChanged', expected: { distance: 10000, duration: 3000, pace: 300 } }],
    ['simulation pace keeps its own distance', { runType: RUN_TYPE.SIMULATED_RUN, raceDistance: 5000, target: { targetType: D, distanceKm: 3, paceMinutes: 6 }, changed: 'isPaceChanged', expected: { distance: 3000, duration: 1800, pace: 360 } }],
    ['race without distance or route computes over 0', { runType: RUN_TYPE.RACE, target: { targetType: D, paceMinutes: 6, durationMinutes: 10 }, changed: 'isPaceChanged', expected: { distance: 0, duration: 0, pace: 360 } }],
    ['distance without pace or duration drops the coaching', { runType: RUN_TYPE.FREE_RUN, target: { targetType: D, distanceKm: 5, coachingStyle: COACHING_STYLE.DISTANCE }, changed: 'isDistanceChanged', expected: { distance: 5000, duration: 0, pace: 0, coaching: N } }],
    ['distance with a duration gives the pace', { runType: RUN_TYPE.FREE_RUN, target: { targetType: D, distanceKm: 10, durationMinutes: 50 }, changed: 'isDistanceChanged', expected: { distance: 10000, duration: 3000, pace: 300, coaching: COACHING_STYLE.DISTANCE } }],
    ['distance with a pace keeps NONE', { runType: RUN_TYPE.FREE_RUN, target: { targetType: D, distanceKm: 10, paceMinutes: 5, coachingStyle: N }, changed: 'isDistanceChanged', expected: { distance: 10000, duration: 3000, pace: 300, coaching: N } }],
    ['distance with a pace and no coaching sets DISTANCE', { runType: RUN_TYPE.FREE_RUN, target: { targetType: D, distanceKm: 10, paceMinutes: 5, coachingStyle: undefined }, changed: 'isDistanceChanged', expected: { distance: 10000, duration: 3000, pace: 300, coaching: COACHING_STYLE.DISTANCE } }],
  ];
  it.each(cases)('%s', (_name, c) => {
    prepare.runType = c.runType;
    prepare.raceDistance = c.raceDistance ?? null;
    prepare.routeDistance = c.routeDistance ?? 0;
    const t = TargetViewModel.initEmptyTargetViewModel();
    // Clears the coaching style before the case's fields go on, because undefined and NONE behave
    // differently: after a distance edit with a pace, an explicit NONE is kept, while an undefined
    // style becomes DISTANCE.
    Object.assign(t, { coachingStyle: undefined }, c.target);
    prepare.tempTargetViewModel = t;
    prepare._calculateKPIs({ [c.changed]: true });
    // Taken from the holder again instead of reusing `t`, so the check does not depend on whether
    // the calculation edits the target or puts a new one in its place.
    const e = prepare.tempTargetViewModel;
    expect([e.plannedDistanceInMeters, e.plannedDurationInSeconds, e.plannedPaceInSeconds]).toEqual([c.expected.distance, c.expected.duration, c.expected.pace]);
    if (c.expected.coaching !== undefined) expect(e.coachingStyle).toBe(c.expected.coaching);
  });

  // The calculation notifies nobody when there is nothing to compute, even with all three flags
  // up. Saving the pace still notifies, and it drops RUN_WALK because an empty target cannot carry
  // a strategy.
  it('with everything at 0 changes nothing silently, while the saves notify', () => {
    prepare._calculateKPIs({ isDistanceChanged: true, isDurationChanged: true, isPaceChanged: true });
    expect(bed.notifications()).toBe(0);
    prepare.tempTargetViewModel.pacingStrategy = PACING_STRATEGY.RUN_WALK;
    prepare.savePaceTarget();
    expect(prepare.tempTargetViewModel.pacingStrategy).toBe(PACING_STRATEGY.NONE);
    expect(bed.notifications()).toBeGreaterThan(0);
  });

  // The limit of 2000 m is inclusive. One metre below it, the save does not fail but takes the
  // strategy off the target and lowers the acceptable flag.
  it.each([
    [1999, false, PACING_STRATEGY.NONE],
    [2000, true, PACING_STRATEGY.POSITIVE_NEGATIVE],
  ])('saving %s m under positive and negative splits: acceptable %s', (meters, acceptable, strategy) => {
    prepare.runType = RUN_TYPE.FREE_RUN;
    prepare.tempTargetViewModel = distanceTarget(meters, 300, PACING_STRATEGY.POSITIVE_NEGATIVE);
    prepare.saveDistanceTarget();
    expect([prepare.isPacingMethodAcceptable, prepare.tempTargetViewModel.pacingStrategy]).toEqual([acceptable, strategy]);
  });

  it('a primary distance keeps an existing distance target; another type starts empty with no route', () => {
    prepare.runType = RUN_TYPE.FREE_RUN;
    prepare.tempTargetViewModel = distanceTarget(5000, 300);
    prepare.gpsPoints = ROUTE;
    prepare.setPrimaryTargetDistance(10, 0);
    // The pace of 300 survives the new distance and gives 10 × 300 = 3000 s. The working route
    // stays too, since the target type did not change.
    expect([prepare.tempTargetViewModel.plannedPaceInSeconds, prepare.tempTargetViewModel.plannedDurationInSeconds, prepare.gpsPoints]).toEqual([300, 3000, ROUTE]);
    prepare.setPrimaryTargetTime(1, 0, 0);
    expect([prepare.tempTargetViewModel.targetType, prepare.tempTargetViewModel.plannedPaceInSeconds, prepare.gpsPoints]).toEqual([TARGET_TYPE.TIME, 0, []]);
    // Going back to a distance brings nothing back: the time target in between started empty, so
    // there is no pace to derive a duration from.
    prepare.setPrimaryTargetDistance(5, 0);
    expect([prepare.tempTargetViewModel.targetType, prepare.tempTargetViewModel.plannedDurationInSeconds]).toEqual([TARGET_TYPE.DISTANCE, 0]);
  });

  it('no primary target confirms a copy of the emptied target with the emptied route', () => {
    prepare.tempTargetViewModel = distanceTarget(5000, 300);
    prepare.originalGpsPoints = ROUTE;
    prepare.shortcutType = SHORTCUT_TYPE.ROUTE;
    prepare.setPrimaryTargetNone();
    expect([prepare.targetViewModel.targetType, prepare.originalGpsPoints, prepare.shortcutType]).toEqual([TARGET_TYPE.NONE, [], SHORTCUT_TYPE.NONE]);
    expect(prepare.targetViewModel).not.toBe(prepare.tempTargetViewModel);
    // Writes to the edited target after the confirmation. If both targets shared the split record,
    // the confirmed one would read 3 instead of 0.
    prepare.tempTargetViewModel.runSplitViewModel!.kmValue = 3;
    expect(prepare.targetViewModel.runSplitViewModel!.kmValue).toBe(0);
  });

  it('clearTargets empties the edited target only', () => {
    prepare.targetViewModel = distanceTarget(5000);
    prepare.tempTargetViewModel = distanceTarget(6000);
    prepare.originalGpsPoints = ROUTE;
    // Lowered first to show that clearing the edited target makes the distance editable again,
    // while the confirmed target and route are left alone.
    prepare.isDistanceEditable = false;
    prepare.clearTargets();
    expect([prepare.tempTargetViewModel.plannedDistanceInMeters, prepare.targetViewModel.plannedDistanceInMeters, prepare.originalGpsPoints, prepare.isDistanceEditable]).toEqual([0, 5000, ROUTE, true]);
  });

  it('a free-run confirmation copies the target, its activity and the working route, sharing no record', async () => {
    prepare.runType = RUN_TYPE.FREE_RUN;
    prepare.tempTargetViewModel = distanceTarget(5000, 300);
    prepare.prepareScreenActivityType = ACTIVITY_TYPE.WALK;
    prepare.gpsPoints = ROUTE.map((p) => [...p]);
    expect(await prepare.onTapSaveTarget()).toBe(true);
    expect([prepare.targetViewModel.activityType, prepare.originalGpsPoints]).toEqual([ACTIVITY_TYPE.WALK, ROUTE]);
    // These writes come after the confirmation and must not reach the confirmed side. For the
    // route that means copying every point: a copy of the outer list alone would still share the
    // inner pairs, and the confirmed latitude would become 0.
    prepare.tempTargetViewModel.walkSplitViewModel!.metersValue = 400;
    prepare.gpsPoints[0][0] = 0;
    expect([prepare.targetViewModel.walkSplitViewModel!.metersValue, prepare.originalGpsPoints[0][0]]).toEqual([0, 59.3]);
    // The same rule in the other direction: loading the confirmed values into the editor must
    // create new split records as well.
    prepare.copyInitialTargetValues();
    expect(prepare.tempTargetViewModel.runSplitViewModel).not.toBe(prepare.targetViewModel.runSplitViewModel);
  });

  it('a simulation confirmation has the event reload its route', async () => {
    prepare.runType = RUN_TYPE.SIMULATED_RUN;
    prepare.eventDefinitionViewModel = new EventDefinitionViewModel({ id: 9 });
    await prepare.onTapSaveTarget();
    // The reload is asked for with the event's id, and with -1 as the second number, where a race
    // confirmation passes its race definition.
    expect(bed.refreshedRoutes).toEqual([[9, -1]]);
  });

  it('a race confirmation is stored in the registration, and the neighbours reload', async () => {
    bed.events.eventDefinitionViewModel = new EventDefinitionViewModel({ id: 7 });
    // Seeds the store with a pace of 360, so that reading 0 after the confirmation proves the
    // record was overwritten.
    await GoingRaceController.getInstance().updateGoingRaceEntity(registration({ plannedTargetPace: 360, coachingStyle: COACHING_STYLE.PACE }));
    await prepare.initRace(registration({ plannedTargetPace: 0, coachingStyle: COACHING_STYLE.PACE }), 'ctx');
    expect(await prepare.onTapSaveTarget({ fromSecondaryTargetScreen: true })).toBe(true);
    const stored = await GoingRaceController.getInstance().getGoingRaceByIDAsync('going-1');
    // The edited target had PACE coaching but a pace of 0. With no pace to coach by, NONE is
    // stored, and the confirmed target shows the same.
    expect([stored?.plannedTargetPace, stored?.coachingStyle, stored?.pacingStrategy]).toEqual([0, COACHING_STYLE.NONE, PACING_STRATEGY.NONE]);
    expect([prepare.targetViewModel.coachingStyle, bed.homeReloads(), bed.events.goingRaceEntity?.id]).toEqual([COACHING_STYLE.NONE, [{ force: true }], 'going-1']);
    expect(bed.refreshedRoutes.at(-1)).toEqual([7, 70]);

    // The reverse case: once a pace of 330 is there, a style of NONE is turned into DISTANCE when
    // the target is confirmed from the secondary screen.
    prepare.tempTargetViewModel.setPaceFromSeconds(330);
    prepare.tempTargetViewModel.coachingStyle = COACHING_STYLE.NONE;
    await prepare.onTapSaveTarget({ fromSecondaryTargetScreen: true });
    const again = await GoingRaceController.getInstance().getGoingRaceByIDAsync('going-1');
    expect([again?.plannedTargetPace, again?.coachingStyle]).toEqual([330, COACHING_STYLE.DISTANCE]);
  });

  // The save to the registration fails for lack of a user, and the false answer tells the caller
  // so. The target is still confirmed locally with its pace of 300, so false does not mean that
  // nothing changed.
  it('a race confirmation without a signed-in runner answers false and still reloads home', async () => {
    bed.dispose();
    bed = await prepareTestbed({ userId: null });
    prepare = bed.prepare;
    prepare.runType = RUN_TYPE.RACE;
    prepare.goingRaceEntity = registration();
    prepare.tempTargetViewModel = distanceTarget(10000, 300);
    expect(await prepare.onTapSaveTarget()).toBe(false);
    expect(prepare.targetViewModel.plannedPaceInSeconds).toBe(300);
    expect(bed.homeReloads()).toEqual([{ force: true }]);
    // The errors of this neighbouring provider are recorded with the label twice, joined by a
    // colon, unlike the plain labels checked elsewhere.
    const label = (l: string) => `${l}:${l}`;
    expect(bed.errors).toEqual(
      expect.arrayContaining([label('EventDefinitionProvider:UPDATE_GOING_RACE_ENTITY'), label('EventDefinitionProvider:setGpsElevationClimbs')]),
    );
  });

  // 21.097 km × 300 s/km = 6329.1 s, cut to 6329, which is 3600 + 45 × 60 + 29. The distance comes
  // from the race, not from the edited target, whose own distance is 0. Without a race distance
  // the result is 0.
  it('the race duration at the edited pace', () => {
    prepare.raceDistance = 21097;
    prepare.tempTargetViewModel = distanceTarget(0, 300);
    expect(prepare.getDurationForRace()).toEqual({ hours: 1, mins: 45, secs: 29, durationInSeconds: 6329 });
    prepare.raceDistance = null;
    expect(prepare.getDurationForRace().durationInSeconds).toBe(0);
  });
});

describe('pacing plan', () => {
  beforeEach(() => {
    prepare.runType = RUN_TYPE.FREE_RUN;
  });

  // The fields are assigned directly, so nothing derives one from another: a case has to give a
  // distance, pace and duration that fit together. The split type starts undefined, which is how
  // the holder can tell that no splits were chosen yet.
  function target(fields: Partial<TargetViewModel>): TargetViewModel {
    const t = TargetViewModel.initEmptyTargetViewModel();
    Object.assign(t, { splitsTerminationType: undefined }, fields);
    return t;
  }

  // Two limits must both hold, and both are inclusive: at least 2000 m, and at least 720 s for
  // those 2000 m, which is 360 s/km. The 1999 m row fails on distance alone, since its 1200 s are
  // long enough. In a race, the race distance of 1000 m decides, although the target says 10 km.
  it.each([
    ['1999 m is refused', { targetType: TARGET_TYPE.DISTANCE, distanceKm: 1, distanceMeters: 999, durationMinutes: 20 }, null, false],
    ['2000 m in 720 s is accepted', { targetType: TARGET_TYPE.DISTANCE, distanceKm: 2, durationMinutes: 12 }, null, true],
    ['2000 m in 719 s is refused', { targetType: TARGET_TYPE.DISTANCE, distanceKm: 2, durationMinutes: 11, durationSeconds: 59 }, null, false],
    ['a 1000 m race is refused whatever the target', { targetType: TARGET_TYPE.DISTANCE, distanceKm: 10, durationMinutes: 50 }, 1000, false],
  ])('positive and negative splits: %s', (_name, fields, raceDistance, accepted) => {
    if (raceDistance !== null) {
      prepare.runType = RUN_TYPE.RACE;
      prepare.raceDistance = raceDistance;
    }
    prepare.tempTargetViewModel = target(fields);
    prepare.setPacingStrategy(PACING_STRATEGY.POSITIVE_NEGATIVE);
    const t = prepare.tempTargetViewModel;
    expect([prepare.isPacingMethodAcceptable, t.pacingStrategy]).toEqual([accepted, accepted ? PACING_STRATEGY.POSITIVE_NEGATIVE : PACING_STRATEGY.NONE]);
    // A refusal must leave the splits as they were: no type, and the initial 1000 m run and 100 m
    // walk.
    if (!accepted) expect([t.splitsTerminationType, t.runSplitViewModel!.distanceInMeters, t.walkSplitViewModel!.distanceInMeters]).toEqual([undefined, 1000, 100]);
  });

  // The type of the default splits follows the type of the target. They are filled in because the
  // target has no split type yet; the next test shows that chosen splits are kept.
  it.each([
    [TARGET_TYPE.TIME, SPLIT_TERMINATION_TYPE.TIME, [300, 60]],
    [TARGET_TYPE.DISTANCE, SPLIT_TERMINATION_TYPE.DISTANCE, [1000, 100]],
  ])('run-walk on a %s target gets %s default splits', (targetType, termination, [run, walk]) => {
    prepare.tempTargetViewModel = target({ targetType, distanceKm: 5, durationMinutes: 30, paceMinutes: 6 });
    prepare.setPacingStrategy(PACING_STRATEGY.RUN_WALK);
    const t = prepare.tempTargetViewModel;
    expect([t.splitsTerminationType, t.runSplitViewModel!.getValue(), t.walkSplitViewModel!.getValue()]).toEqual([termination, run, walk]);
    expect([t.coachingStyle, prepare.distancePaceSplit.length > 0]).toEqual([COACHING_STYLE.DISTANCE, true]);
  });

  it('run-walk keeps splits that have a type and lengths; choosing it again skips the re-pacing', () => {
    prepare.tempTargetViewModel = target({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 5, paceMinutes: 6, durationMinutes: 30 });
    prepare.setSplitsTerminationType(SPLIT_TERMINATION_TYPE.DISTANCE);
    // Changes only the metres part. The run split already holds 1 km by default, so its length
    // becomes 1 × 1000 + 500 = 1500.
    prepare.setRunDistanceMeters(500);
    prepare.setPacingStrategy(PACING_STRATEGY.RUN_WALK);
    const t = prepare.tempTargetViewModel;
    expect(t.runSplitViewModel!.getValue()).toBe(1500);
    // Puts in a pace and a style that a new calculation would overwrite. Choosing the same
    // strategy again must leave both, so pressing an active choice does not lose the runner's own
    // pace.
    t.setFastPaceFromSeconds(200);
    t.coachingStyle = COACHING_STYLE.NONE;
    prepare.setPacingStrategy(PACING_STRATEGY.RUN_WALK);
    expect([t.runSplitViewModel!.getPaceValueInSeconds(), t.coachingStyle]).toEqual([200, COACHING_STYLE.NONE]);
  });

  // Removing the strategy turns a style of NONE into DISTANCE but respects a style that was
  // already chosen.
  it.each([
    [COACHING_STYLE.NONE, COACHING_STYLE.DISTANCE],
    [COACHING_STYLE.PACE, COACHING_STYLE.PACE],
  ])('no strategy with coaching %s leaves %s', (before, after) => {
    prepare.tempTargetViewModel = target({ coachingStyle: before, pacingStrategy: PACING_STRATEGY.RUN_WALK });
    prepare.setPacingStrategy(PACING_STRATEGY.NONE);
    expect([prepare.tempTargetViewModel.coachingStyle, prepare.tempTargetViewModel.pacingStrategy]).toEqual([after, PACING_STRATEGY.NONE]);
  });

  // The split-level slider is divided by 100 and its sign is flipped, so 20 becomes -0.2 and -20
  // becomes 0.2. Climb effort is only divided: 50 becomes 0.5.
  it('the sliders set split level and climb effort', () => {
    prepare.setSplitLevel(20);
    expect(prepare.tempTargetViewModel.splitLevel).toBe(-0.2);
    prepare.setSplitLevel(-20);
    prepare.setClimbEffort(50);
    expect([prepare.tempTargetViewModel.splitLevel, prepare.tempTargetViewModel.climbEffort]).toEqual([0.2, 0.5]);
  });

  it.each([
    ['a split-level step', (p: PrepareProvider) => p.setSplitLevel(30)],
    ['a climb-effort step', (p: PrepareProvider) => p.setClimbEffort(40)],
  ])('%s reaches the listeners once, with the new table and graph in place', (_name, change) => {
    // A marathon gives 42 full kilometres and a last part of 195 m, hence 43 rows. The duration
    // fits the pace: 42.195 × 300 = 12658.5 s, about 3:30:59.
    prepare.tempTargetViewModel = target({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 42, distanceMeters: 195, paceMinutes: 5, durationHours: 3, durationMinutes: 30, durationSeconds: 59 });
    prepare.setPacingStrategy(PACING_STRATEGY.POSITIVE_NEGATIVE);
    const before = prepare.distancePaceSplit;
    const seen: [number, number][] = [];
    const stop = prepare.addListener(() => seen.push([prepare.distancePaceSplit.length, prepare.paceGraphViewModel?.planned?.length ?? 0]));
    change(prepare);
    stop();
    // One notification, sent when table and graph both have their 43 entries. An earlier one would
    // show listeners the table while it is cleared, and a second one would redraw for nothing.
    expect(seen).toEqual([[43, 43]]);
    expect(prepare.distancePaceSplit).not.toBe(before);
  });

  it('a rehearsed split-level step draws the new plan, then puts back the level, the plan and the edited splits', () => {
    prepare.tempTargetViewModel = target({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 42, distanceMeters: 195, paceMinutes: 5, durationHours: 3, durationMinutes: 30, durationSeconds: 59 });
    prepare.setPacingStrategy(PACING_STRATEGY.POSITIVE_NEGATIVE);
    const t = prepare.tempTargetViewModel;
    // A level between slider steps, and splits the runner edited in the table.
    t.splitLevel = 0.073;
    prepare.plannedSplits = t.plannedSplitViewModels!.slice(0, 3);
    // Collects the parts of the plan by reference. The later comparison uses identity, so a
    // recalculated plan with equal numbers would not pass as restored.
    const plan = () => [t.splitLevel, t.targetSpeeds, t.plannedSplitViewModels, prepare.paceGraphViewModel, prepare.distancePaceSplit, prepare.recalculatedDistancePaceSplit, prepare.plannedSplits];
    const before = plan();
    const drawn: string[][] = [];
    const stop = prepare.addListener(() => drawn.push(prepare.distancePaceSplit.map((r) => r.getPaceString())));
    // The callback runs twice, once with the step and once with the restoring, and has to call the
    // change it is given. That yields 43 rows, the mark, 43 rows, the mark. The first table
    // differs from the third because one shows the rehearsed level and the other the original.
    prepare.rehearseSplitLevel(-6, (change) => {
      change();
      drawn.push(['drawn']);
    });
    stop();
    plan().forEach((value, i) => expect(value).toBe(before[i]));
    expect(drawn.map((d) => d.length)).toEqual([43, 1, 43, 1]);
    expect(drawn[0]).not.toEqual(drawn[2]);
  });

  it('a rehearsed step whose plan cannot be made still puts the plan back', () => {
    prepare.tempTargetViewModel = target({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 10, paceMinutes: 5, durationMinutes: 50 });
    prepare.setPacingStrategy(PACING_STRATEGY.POSITIVE_NEGATIVE);
    const table = prepare.distancePaceSplit;
    // Put on after the first plan exists, and it throws for one calculation only. The caller still
    // sees the RangeError, but the old table object and the level 0 must be back by then.
    vi.spyOn(TargetHelpers, 'calculateTableAndGraphForNegativeAndPositive').mockImplementationOnce(() => {
      throw new RangeError('no plan');
    });
    expect(() => prepare.rehearseSplitLevel(10, (change) => change())).toThrow(RangeError);
    expect([prepare.distancePaceSplit, prepare.tempTargetViewModel.splitLevel]).toEqual([table, 0]);
  });

  // The table is emptied before the calculation, so after a failure the listeners hold rows that
  // no longer exist. The notification must therefore go out even though the error is passed on to
  // the caller.
  it('a plan calculation that throws still tells the listeners, once, of the cleared table', () => {
    prepare.tempTargetViewModel = target({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 10, paceMinutes: 5, durationMinutes: 50 });
    prepare.setPacingStrategy(PACING_STRATEGY.POSITIVE_NEGATIVE);
    vi.spyOn(TargetHelpers, 'calculateTableAndGraphForNegativeAndPositive').mockImplementationOnce(() => {
      throw new RangeError('no plan');
    });
    const seen: number[] = [];
    const stop = prepare.addListener(() => seen.push(prepare.distancePaceSplit.length));
    expect(() => prepare.setSplitLevel(10)).toThrow(RangeError);
    stop();
    expect(seen).toEqual([0]);
  });

  it('the table and graph of a 10 km plan, edited and saved with each average used once', () => {
    prepare.tempTargetViewModel = target({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 10, paceMinutes: 5, durationMinutes: 50 });
    prepare.setPacingStrategy(PACING_STRATEGY.POSITIVE_NEGATIVE);
    const t = prepare.tempTargetViewModel;
    expect([prepare.distancePaceSplit.length, t.plannedSplitViewModels!.length, t.targetSpeeds!.length]).toEqual([10, 10, 10]);
    // Planning works on the edited target; the confirmed one gets no splits until the target is
    // saved.
    expect(prepare.targetViewModel.plannedSplitViewModels).toEqual([]);

    // Copies each split but keeps its prototype, so methods such as getPaceValueInSeconds still
    // work. Edits to the table then do not write into the splits of the target.
    prepare.plannedSplits = t.plannedSplitViewModels!.map((s) => Object.assign(Object.create(Object.getPrototypeOf(s) as object) as typeof s, s));
    prepare.setPaceMinutes(4);
    prepare.setPaceSeconds(30);
    // Applies the pace set just before, 4 × 60 + 30 = 270 s, to the first split. It ends the
    // editing mode and leaves a new average for the save to use.
    prepare.setPaceSplitDistanceAt(0);
    expect([prepare.isEditingPacingTable, prepare.plannedSplits[0].getPaceValueInSeconds(), prepare.recalculatedDistancePaceSplit.length]).toEqual([false, 270, 10]);
    const average = prepare.avgPaceInSeconds!;
    expect(average).toBeGreaterThan(0);
    // There are 10 splits, so index 99 matches none. The call must change nothing, and the average
    // from the real edit is still the one that gets saved.
    prepare.setPaceSplitDistanceAt(99);
    prepare.savePacingTableEdits();
    expect([t.plannedPaceInSeconds, prepare.avgPaceInSeconds]).toEqual([average, 0]);
    // The save has moved the average into the target and set it back to 0. With 0 a further save
    // must not touch the pace, so the 301 set here stays.
    t.setPaceFromSeconds(301);
    prepare.savePacingTableEdits();
    expect(t.plannedPaceInSeconds).toBe(301);
  });

  it('a pacing-table save without a result keeps the speeds; a throwing edit leaves editing mode', () => {
    prepare.tempTargetViewModel = target({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 1, paceMinutes: 5, pacingStrategy: PACING_STRATEGY.RUN_WALK, targetSpeeds: [12] });
    // The calculation throws for this target. The speeds may be replaced only once a result
    // exists, so the old [12] is still there afterwards.
    expect(() => prepare.savePacingTableEdits()).toThrow();
    expect(prepare.tempTargetViewModel.targetSpeeds).toEqual([12]);

    // Removing the run split makes the edit throw halfway. The editing flag has to come down on
    // that path too, or the table would stay in editing mode.
    prepare.tempTargetViewModel.runSplitViewModel = undefined;
    prepare.plannedSplits = [prepare.tempTargetViewModel.walkSplitViewModel!];
    expect(() => prepare.setPaceSplitDistanceAt(0)).toThrow();
    expect(prepare.isEditingPacingTable).toBe(false);
  });

  // The overall pace is 360 s/km. Running at 300 is faster than that, so the walk must come out
  // slower than 360; fixing the walk at 720 then pushes the run below 360. Each save takes the
  // pace just entered as given and solves for the other one.
  it('the run-walk commits recompute the other pace', () => {
    prepare.tempTargetViewModel = target({ targetType: TARGET_TYPE.DISTANCE, distanceKm: 5, paceMinutes: 6, durationMinutes: 30 });
    prepare.setPacingStrategy(PACING_STRATEGY.RUN_WALK);
    prepare.setRunPaceMinutes(5);
    prepare.setRunPaceSeconds(0);
    prepare.saveFastPaceTarget();
    const walk = prepare.tempTargetViewModel.walkSplitViewModel!.getPaceValueInSeconds();
    expect(walk).toBeGreaterThan(360);
    prepare.setWalkPaceMinutes(12);
    prepare.setWalkPaceSeconds(0);
    prepare.saveSlowPaceTarget();
    expect(prepare.tempTargetViewModel.runSplitViewModel!.getPaceValueInSeconds()).toBeLessThan(360);
  });

  // Three repeats of 8 + 2 minutes make 30 minutes, or 1800 s, and 3 × 2 = 6 splits. The editor's
  // save starts the confirmation without a promise for the test to await, hence the settling
  // before the checks.
  it('an intervals confirmation from the editor sets the plan and confirms a copy of it', async () => {
    const editor = bed.providers.read(IntervalsTargetProvider);
    editor.initProvider(SHORTCUT_TYPE.INTERVALS_QUICK_START);
    editor.setIntervalTargetDataSplitsNumber(3);
    editor.setIntervalTargetDataRunSplitMinutesValue(8);
    editor.setIntervalTargetDataWalkSplitMinutesValue(2);
    editor.saveIntervalsTargetData(null);
    await settle();
    const t = prepare.tempTargetViewModel;
    expect([t.plannedDurationInSeconds, t.pacingStrategy, t.coachingStyle, t.plannedSplitViewModels!.length, prepare.plannedSplits.length]).toEqual([1800, PACING_STRATEGY.INTERVALS, COACHING_STYLE.NONE, 6, 6]);
    expect(prepare.targetViewModel.pacingStrategy).toBe(PACING_STRATEGY.INTERVALS);
    expect(prepare.targetViewModel.intervalsTargetDataViewModel).not.toBe(t.intervalsTargetDataViewModel);
  });
});

describe('a cycle over the service host', () => {
  it('a free run goes from the entry to "startRecording" and the recording screen; the next cycle after a shortcut starts not ready', async () => {
    // Lets the host answer by itself, so readiness arrives over the service link and not through a
    // broadcast made by the test. That is why the flag is polled after the entry.
    bed.host.answersStarted = true;
    bed.nav.pushNamed('/freeRunPrepareScreen');
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN, { isFromHome: true });
    await vi.waitFor(() => expect(prepare.isReadyForRecording).toBe(true));
    prepare.originalGpsPoints = ROUTE.map((p) => [...p]);
    await prepare.onTapStartRecording(null);
    await settle();
    expect(bed.host.sent.map((m) => m.action)).toEqual(['startRecording']);
    expect(bed.host.sent[0].gpsData).toEqual(ROUTE);
    expect(bed.stack()).toEqual([null, '/recordingScreen']);

    prepare.shortcutType = SHORTCUT_TYPE.ROUTE;
    prepare.resetPrepareScreen();
    const handler = vi.spyOn(prepare, '_readyForRecordingEvent');
    // Not awaited at first, so the flag is read while the entry is still under way. A true left
    // over from the previous cycle would allow a tap before the new service is up.
    const entry = prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    expect(prepare.isReadyForRecording).toBe(false);
    await entry;
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    // A further answer from the host must raise the count by exactly one, to 2. A subscription
    // left from the first cycle would add two.
    bed.host.answer({ action: 'serviceStarted' });
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
