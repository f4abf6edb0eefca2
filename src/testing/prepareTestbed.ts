/*
 * Builds the app's screen side in memory, so that a test can drive the run preparation and then
 * read what it asked for. The ports get their fakes and the singletons are reset first, and the
 * holders and the navigator are built on top of them afterwards. Calls that leave the preparation
 * end in recorders: opened sheets, cloud functions and service messages pile up in arrays, while
 * spies count the commands given to the link. Everything is installed in state shared by the whole
 * module graph, so one testbed is in use at a time and its dispose comes before the next one.
 */
import { vi } from 'vitest';
import { AppProviders } from '../views/providers/AppProviders';
import { appHolderTypes } from '../views/providers/appHolderTypes';
import { PrepareProvider } from '../views/providers/PrepareProvider';
import { GPSProvider } from '../views/providers/GPSProvider';
import { HomeProvider } from '../views/providers/HomeProvider';
import { readHomeNeighbours } from '../views/providers/readHomeNeighbours';
import { TrackResultProvider } from '../views/providers/TrackResultProvider';
import { SensorProvider } from '../views/providers/SensorProvider';
import { EventDefinitionProvider } from '../views/providers/EventDefinitionProvider';
import { prepareScreenServicesPort, type PrepareScreenServices } from '../views/providers/PrepareScreenServices';
import { MessagingController } from '../controllers/MessagingController';
import { GPSHandler } from '../controllers/recording/GPSHandler';
import { locationPort } from '../platform/location/LocationPort';
import { FakeLocation } from './FakeLocation';
import { SharedPreferencesController } from '../controllers/SharedPreferencesController';
import { AppController } from '../controllers/AppController';
import { TrackController } from '../controllers/TrackController';
import { GoingRaceController } from '../controllers/GoingRaceController';
import { EventDefinitionController } from '../controllers/EventDefinitionController';
import { AnalyticsController } from '../controllers/AnalyticsController';
import { ErrorController } from '../controllers/ErrorController';
import { TrackModel } from '../models/stores/TrackModel';
import { UserModel } from '../models/stores/UserModel';
import { GPXController } from '../helpers/GPXController';
import { UserViewModel } from '../models/records/UserViewModel';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { analyticsPort } from '../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { functionsPort, type FunctionsPort } from '../platform/functions/FunctionsPort';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../platform/deviceInfo/FixedDeviceInfo';
import { filePickerPort } from '../platform/filePicker/FilePickerPort';
import { FixedFilePicker } from '../platform/filePicker/FixedFilePicker';
import { geocodingPort } from '../platform/geocoding/Geocoding';
import { FixedGeocoding } from './FixedGeocoding';
import { Navigator, NavigatorRoute } from '../views/providers/navigation/Navigator';
import { Routes } from '../views/providers/navigation/Routes';
import { ROUTE_TABLE } from '../routes/RouteTable';
import { navigatorKey } from '../views/providers/navigation/GlobalKey';
import type { DEVICE_MANUFACTURER } from '../enums/DEVICE_MANUFACTURER';
import { MemoryPreferences } from './MemoryPreferences';
import type { TrackEntity } from '../models/entities/TrackEntity';
import type { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import { serviceHostPort, type ServiceHost, type ServiceMessage } from '../platform/serviceHost/ServiceHost';
import { Localization } from '../i18n/Localization';
import { BuiltInTranslations } from '../i18n/BuiltInTranslations';

/** A service host that starts at once and keeps what the screens send; `answer` plays a message of the service. */
export class FakeServiceHost {
  running = false;
  /** When set, a started service answers "serviceStarted" as a real one does. */
  answersStarted = false;
  /**
   * Grows across stop and restart; nothing here empties it, so a test that looks at one phase
   * compares from a remembered length.
   */
  sent: ServiceMessage[] = [];
  /**
   * Replaced by a new array when a listener leaves, but appended to in place when one joins.
   */
  private listeners: ((m: ServiceMessage) => void)[] = [];
  async configure(): Promise<void> {}
  async start(): Promise<boolean> {
    this.running = true;
    // The microtask is queued before the promise of start resolves, so the answer reaches the
    // listeners before a caller awaiting start goes on. A listener must therefore be registered
    // before the start to hear it.
    if (this.answersStarted) queueMicrotask(() => this.answer({ action: 'serviceStarted' }));
    return true;
  }
  async isRunning(): Promise<boolean> {
    return this.running;
  }
  send(message: ServiceMessage): void {
    // A message sent before start or after stop is dropped silently, without an error, so it is
    // missing from the record.
    if (this.running) this.sent.push(message);
  }
  onReceived(listener: (m: ServiceMessage) => void): () => void {
    this.listeners.push(listener);
    // Removal goes by identity: a function registered twice loses both registrations with one
    // call, and calling it again changes nothing.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  answer(message: ServiceMessage): void {
    // Walks a copy, so a listener added during delivery first hears the next message, not this
    // one. Delivery does not depend on the running flag, so a test can play a late message after
    // stop.
    for (const l of [...this.listeners]) l(message);
  }
  async setNotificationInfo(): Promise<void> {}
  async setForegroundMode(): Promise<void> {}
  async stop(): Promise<void> {
    // Only the flag changes: listeners stay registered and hear the service again after another
    // start.
    this.running = false;
  }
}

/** One start command as the link was given it. */
export interface StartCall {
  userID: string | null;
  track: TrackEntity;
  gpsData: number[][];
  placesData: Record<string, unknown>[];
  paceUnit: string;
  distanceUnit: string;
  recordingChallenge: RecordingChallengeEntity | null;
  isCoachEnabled: boolean;
}

/** Records what the run preparation opens on the screens. */
export class RecordingScreens implements PrepareScreenServices {
  /**
   * Holds both kinds of snack bar in the order shown. A timed one reads "3s someKey", one with an
   * action reads "someKey / actionKey".
   */
  snackBars: string[] = [];
  /**
   * Actions are kept, not run; a test presses the button by calling the stored action itself.
   */
  retries: { key: string; action: () => void }[] = [];
  /**
   * Both choices are stored uncalled, so the preparation stays at the question until the test
   * calls first or second.
   */
  oldRunSheets: { first: () => unknown; second: () => unknown; firstKey: string; secondKey: string; distance: string }[] = [];
  /**
   * The flow behind the sheet goes on only when the test calls the stored afterDismiss.
   */
  huaweiSheets: { type: DEVICE_MANUFACTURER; afterDismiss: () => unknown }[] = [];
  raceSensorSheets = 0;
  showSnackBar(seconds: number, key: string): void {
    this.snackBars.push(`${seconds}s ${key}`);
  }
  showForeverWithActionSnackBar(action: () => void, actionKey: string, key: string): void {
    this.snackBars.push(`${key} / ${actionKey}`);
    this.retries.push({ key, action });
  }
  showOldRunBottomSheet(first: () => unknown, second: () => unknown, firstKey: string, secondKey: string, distance: string): void {
    this.oldRunSheets.push({ first, second, firstKey, secondKey, distance });
  }
  showHuaweiBottomSheet(type: DEVICE_MANUFACTURER, afterDismiss: () => unknown): void {
    this.huaweiSheets.push({ type, afterDismiss });
  }
  showRaceSensorSheet(): void {
    this.raceSensorSheets++;
  }
}

/**
 * The route-profile function of the cloud: every position becomes a profile
 * point at the given elevation; `reply` overrides the answer.
 */
export class DirectionsFunctions implements FunctionsPort {
  calls: { name: string; data: Record<string, unknown> }[] = [];
  /**
   * Null selects the generated profile, an Error makes the call fail, and any other value is
   * returned unchanged. It stays in force for later calls until the test sets it back.
   */
  reply: unknown = null;
  /**
   * Gets the index of the position and is looked up at each call, so a test can assign a slope
   * such as i => i * 5, giving 0, 5, 10.
   */
  elevation = (_i: number) => 10;
  async call<T>(name: string, data?: unknown): Promise<T> {
    const d = (data ?? {}) as Record<string, unknown>;
    // Recorded before the reply is considered, so failed calls count as well. Missing data is
    // stored as an empty object.
    this.calls.push({ name, data: d });
    // Thrown inside an async method, so the caller sees a rejected promise and not a synchronous
    // exception.
    if (this.reply instanceof Error) throw this.reply;
    if (this.reply !== null) return this.reply as T;
    const lats = d.lats as number[];
    const lngs = d.lngs as number[];
    // Pairs the two lists by index: lats [1, 2] with lngs [3, 4] give points (1, 3) and (2, 4),
    // each with elevation 10 by default. The length follows lats, and the single place is the same
    // for every route.
    return {
      status: 'success',
      gps: lats.map((lat, i) => ({ lat, lng: lngs[i], ele: this.elevation(i) })),
      places: [{ distance: 100, type: 'water', key: 'w1' }],
      placesWithElevation: [],
    } as T;
  }
}

/**
 * The array members are live and grow as the test goes on, while the function members work out
 * their result at the moment of the call, so call them again after each step.
 */
export interface PrepareTestbed {
  providers: AppProviders;
  prepare: PrepareProvider;
  screens: RecordingScreens;
  nav: Navigator;
  analytics: RecordingAnalytics;
  functions: DirectionsFunctions;
  picker: FixedFilePicker;
  geocoding: FixedGeocoding;
  /** "place:function" of every reported error. */
  errors: string[];
  gps: GPSProvider;
  /** The position source behind the readiness checks; every check passes until a test says otherwise. */
  location: FakeLocation;
  /** The continue-after-settings flag of every readiness flow started, in order. */
  readinessStarts(): boolean[];
  /** The readiness sheets opened, by name, in order. */
  sheets: string[];
  sensors: SensorProvider;
  events: EventDefinitionProvider;
  /** The route reloads the event holder was asked for, as [event id, race id]; none of them runs. */
  refreshedRoutes: [number | null, number | null][];
  home: HomeProvider;
  results: TrackResultProvider;
  link: MessagingController;
  /** The force flags of the home reloads asked for. */
  homeReloads(): unknown[];
  host: FakeServiceHost;
  /** How often the service was asked to start. */
  serviceStarts(): number;
  /** The start commands given to the link, by argument name. */
  startCalls(): StartCall[];
  /** Names of the routes on the navigator, root first (overlays have none). */
  stack(): (string | null)[];
  notifications(): number;
  dispose(): void;
}

/** A fresh screen execution with a signed-in runner, the app-wide holders and a mounted navigator. */
export async function prepareTestbed({
  manufacturer = 'Google',
  userId = 'runner-1',
  serviceHost = null,
}: { manufacturer?: string; userId?: string | null; serviceHost?: ServiceHost | null } = {}): Promise<PrepareTestbed> {
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  // These singletons outlive a single test. They are reset before the first getInstance below, so
  // that the testbed does not pick up an instance left by the previous one.
  for (const s of [SharedPreferencesController, AppController, TrackController, TrackModel, UserModel, GoingRaceController, EventDefinitionController, GPXController, AnalyticsController, MessagingController, GPSHandler]) {
    s.resetForTests();
  }
  // Passing null, or an empty id, skips this step and leaves the fresh preferences without a user.
  if (userId) await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: userId }));
  const analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  const functions = new DirectionsFunctions();
  functionsPort.set(functions);
  deviceInfoPort.set(new FixedDeviceInfo({ manufacturer }));
  const picker = new FixedFilePicker();
  filePickerPort.set(picker);
  const geocoding = new FixedGeocoding();
  geocodingPort.set(geocoding);
  const location = new FakeLocation();
  locationPort.set(location);
  const host = new FakeServiceHost();
  // A host passed in takes the place of the fake one. The fake is still returned as host but is
  // then not connected, so its sent list stays empty and its answers reach nobody.
  serviceHostPort.set(serviceHost ?? host);
  // Translations are loaded once per module graph; later testbeds reuse them.
  if (!Localization.i18n.isInitialized) {
    await Localization.i18n.init({ lng: 'en', resources: { en: { translation: await BuiltInTranslations.load('en') } } });
  }
  const screens = new RecordingScreens();
  prepareScreenServicesPort.set(screens);
  const errors: string[] = [];
  // Spied on the prototype, so it also catches controller instances made later. An error reported
  // without a function name is listed as "place:undefined".
  vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place, _e, o = {}) => {
    errors.push(`${place}:${o.addErrorFuncName}`);
  });
  Routes.installTable(ROUTE_TABLE);
  Routes.resetForTests();
  const routes = new Routes(navigatorKey);
  // The root route has a null name, so stack() begins with null before the names of pushed pages.
  const nav = new Navigator(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null }), (s) => routes.onGenerateRoute(s));
  navigatorKey.currentState = nav;
  // The tab screen's load wires the home holder to its neighbours; here it is made by its class.
  HomeProvider.neighbours = readHomeNeighbours;
  const providers = new AppProviders(appHolderTypes());
  // The home reloads are only counted here: each would read the going races anew.
  const homeReloadCalls: unknown[] = [];
  // Replaced before the preparation holder is read, so that reloads from then on are counted. A
  // call without options is kept as { force: false }.
  vi.spyOn(providers.read(HomeProvider), 'initHomeScreen').mockImplementation((_context, options = {}) => {
    homeReloadCalls.push({ force: options.force ?? false });
    return Promise.resolve();
  });
  AppProviders.current = providers;
  const prepare = providers.read(PrepareProvider);
  const gps = providers.read(GPSProvider);
  const sheets: string[] = [];
  const sheet = (name: string) => () => {
    sheets.push(name);
  };
  // The callbacks are matched by position, so the labels must keep the parameter order of
  // initProvider; a swap would record the wrong sheet name.
  gps.initProvider(
    sheet('inApp'),
    sheet('fromSettings'),
    sheet('enableGPS'),
    sheet('disablePowerSaving'),
    sheet('afterDisablePowerSaving'),
    sheet('disableBatteryOptimization'),
  );
  // Spied without a replacement: the real method still runs and the calls are only noted. The same
  // holds for the two link spies below.
  const readiness = vi.spyOn(gps, 'startCustomAction');
  const link = MessagingController.getInstance();
  const starts = vi.spyOn(link, 'msgToStartServiceAndGps');
  const commands = vi.spyOn(link, 'msgToServiceToStartRecording');
  let notified = 0;
  // Counts from here on; changes made while the testbed was being built are not included.
  prepare.addListener(() => notified++);
  const refreshedRoutes: [number | null, number | null][] = [];
  // Resolves to true at once, so a caller awaiting the reload continues without route data being
  // fetched.
  vi.spyOn(providers.read(EventDefinitionProvider), 'setGpsElevationClimbs').mockImplementation((eventId, raceId) => {
    refreshedRoutes.push([eventId, raceId]);
    return Promise.resolve(true);
  });
  return {
    providers,
    prepare,
    screens,
    nav,
    analytics,
    functions,
    picker,
    geocoding,
    errors,
    gps,
    location,
    // The flag is the third argument of startCustomAction, so a change to that signature has to be
    // followed here.
    readinessStarts: () => readiness.mock.calls.map((c) => c[2]),
    sheets,
    sensors: providers.read(SensorProvider),
    events: providers.read(EventDefinitionProvider),
    refreshedRoutes,
    home: providers.read(HomeProvider),
    results: providers.read(TrackResultProvider),
    link,
    host,
    serviceStarts: () => starts.mock.calls.length,
    homeReloads: () => [...homeReloadCalls],
    // Turns positional arguments into named ones, so the order must match
    // msgToServiceToStartRecording. Tracks and lists are the same objects the link was given, so
    // later changes to them show up here too.
    startCalls: () =>
      commands.mock.calls.map(([userID, track, gpsData, placesData, paceUnit, distanceUnit, recordingChallenge, isCoachEnabled]) => ({
        userID,
        track,
        gpsData,
        placesData,
        paceUnit,
        distanceUnit,
        recordingChallenge,
        isCoachEnabled,
      })),
    stack: () => nav.routes.map((r) => r.settings.name),
    notifications: () => notified,
    // The holders are disposed while the fakes and spies are still in place, so their cleanup does
    // not meet emptied ports. Restoring the mocks also undoes spies the test made itself with
    // vi.spyOn.
    dispose: () => {
      providers.dispose();
      navigatorKey.currentState = null;
      vi.restoreAllMocks();
      for (const p of [analyticsPort, functionsPort, deviceInfoPort, filePickerPort, geocodingPort, locationPort, prepareScreenServicesPort, preferencesPort, serviceHostPort]) p.reset();
    },
  };
}
