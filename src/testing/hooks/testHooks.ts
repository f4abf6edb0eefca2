import { serviceHostPort, type ServiceMessage } from '../../platform/serviceHost/ServiceHost';
import { HostProbe } from '../../service/HostProbe';
import { filesPort } from '../../platform/files/FilesPort';
import { linkProbe, type LinkProbe } from '../../service/LinkProbe';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { kpiRenderCounts } from '../../views/screens/recording/RecordingKpis';
import { FieldValues, Query } from '../../platform/documentStore/DocumentStore';
import { Routes } from '../../views/providers/navigation/Routes';
import { bluetoothCentralPort, type AdapterState } from '../../platform/bluetooth/BluetoothCentral';
import { locationPort } from '../../platform/location/LocationPort';
import { FakeBluetoothCentral } from '../../platform/bluetooth/FakeBluetoothCentral';
import { LazyBluetoothCentral } from '../../platform/bluetooth/LazyBluetoothCentral';
import { navigatorKey } from '../../views/providers/navigation/GlobalKey';
import { appLifecyclePort, WebAppLifecycle } from '../../platform/appLifecycle/AppLifecyclePort';
import { appLinksPort, WebAppLinks } from '../../platform/appLinks/AppLinksPort';
import { authPort } from '../../platform/auth/AuthPort';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { MessagingController } from '../../controllers/MessagingController';
import { AppsFlyerHelper } from '../../helpers/AppsFlyerHelper';
import { InMemoryAttributionSdk } from '../../platform/attribution/AttributionSdk';
import { AppProviders } from '../../views/providers/AppProviders';
import { GoingRaceProvider } from '../../views/providers/GoingRaceProvider';
import { GPSProvider, type ReadinessSheetCallbacks } from '../../views/providers/GPSProvider';
import { RecordingProvider } from '../../views/providers/RecordingProvider';
import { UserViewModel } from '../../models/records/UserViewModel';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { ChallengeDetailsScreenProps } from '../../viewModels/ChallengeDetailsScreenProps';
import { EventDefinitionDetailsScreenProps } from '../../viewModels/EventDefinitionDetailsScreenProps';
import { BibNumberScreenProps } from '../../viewModels/BibNumberScreenProps';
import { VirtualRaceBibScreenProps } from '../../viewModels/VirtualRaceBibScreenProps';
import { PrepareScreenProps } from '../../viewModels/PrepareScreenProps';
import { RacePrepareScreenProps } from '../../viewModels/RacePrepareScreenProps';
import { PrepareScreenDataViewModel } from '../../viewModels/PrepareScreenDataViewModel';
import { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';
import { TrackResultScreenProps } from '../../viewModels/TrackResultScreenProps';
import { SensorScreenProps } from '../../viewModels/SensorScreenProps';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { PrepareProvider } from '../../views/providers/PrepareProvider';
import { prepareScreenServicesPort } from '../../views/providers/PrepareScreenServices';
import { TrackModel } from '../../models/stores/TrackModel';
import { statsTestHooks, type StatsHooks } from './statsTestHooks';
import { TrackEntity } from '../../models/entities/TrackEntity';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { TrackProfileData } from '../../helpers/TrackProfileData';
import { ViewRouteScreenProps } from '../../viewModels/ViewRouteScreenProps';
import { Localization } from '../../i18n/Localization';
import { AppProvider } from '../../views/providers/AppProvider';
import { DEVICE_MANUFACTURER } from '../../enums/DEVICE_MANUFACTURER';
import { SensorProvider } from '../../views/providers/SensorProvider';
import { ResultHelper } from '../../views/providers/ResultHelper';
import { MainTargetScreenProps } from '../../viewModels/MainTargetScreenProps';
import { IntervalsTargetScreenProps } from '../../viewModels/IntervalsTargetScreenProps';
import { SENSOR_STATE } from '../../enums/SENSOR_STATE';
import { TARGET_TYPE } from '../../enums/TARGET_TYPE';
import { PACING_STRATEGY } from '../../enums/PACING_STRATEGY';
import { TargetViewModel } from '../../viewModels/TargetViewModel';
import { IsoDate } from '../../helpers/IsoDate';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { appEventsClientPort, InMemoryAppEventsClient } from '../../platform/appEvents/AppEventsClient';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { deviceInfoPort } from '../../platform/deviceInfo/DeviceInfo';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { FixedDeviceInfo } from '../../platform/deviceInfo/FixedDeviceInfo';
import { mapTestHooks, type MapHooks } from './mapTestHooks';
import { targetTestHooks, type TargetHooks } from './targetTestHooks';
import { placeTestHooks, type PlaceHooks } from './placeTestHooks';
import { communityRunTestHooks, type CommunityRunHooks } from './communityRunTestHooks';
import { CreateCommunityRunScreenProps } from '../../viewModels/CreateCommunityRunScreenProps';
import { GPSHandler } from '../../controllers/recording/GPSHandler';
import { CreateNewSimulationProps } from '../../viewModels/CreateNewSimulationProps';
import { LeaderboardScreenProps } from '../../viewModels/LeaderboardScreenProps';
import { AfterRecordingFinisherScreenProps } from '../../viewModels/AfterRecordingFinisherScreenProps';
import { AdvancedShareScreenProps } from '../../viewModels/AdvancedShareScreenProps';
import { replayTestHooks, type ReplayHooks } from './replayTestHooks';
import { pacingTestHooks, type PacingHooks } from './pacingTestHooks';
import { TARGET_SCREEN_PROPS, targetScreenHooks, type TargetScreenHooks } from './targetScreenTestHooks';

/**
 * Hooks for the browser tests and the demo, installed only when the test
 * setting is on. They reach the app's own objects, never private fields.
 */
export interface TestHooks {
  host: {
    start(): Promise<boolean>;
    stop(): Promise<void>;
    isRunning(): Promise<boolean>;
    send(m: ServiceMessage): void;
    received: ServiceMessage[];
    listen(): void;
    state(): unknown;
  };
  probe: typeof HostProbe;
  /** This realm's message link. */
  link: LinkProbe;
  store: {
    /** Follows one document; every snapshot's data lands in `seen[path]`. */
    follow(path: string): void;
    seen: Record<string, unknown[]>;
    increment(path: string, by: number): Promise<void>;
  };
  shell: ShellHooks;
  coaching: CoachingHooks;
  /** The screens' fake Bluetooth central (the default central of this build). */
  bluetooth: BluetoothHooks;
  /** The shared controls' hooks; loaded on their own, so they stay out of the start-up bundle. */
  controls?: import('../gallery/controlHooks').ControlHooks;
  prepare: PrepareHooks;
  screens: PrepareScreenHooks;
  maps: MapHooks;
  /** The target screens' holders, written and read as plain values. */
  targets: TargetHooks;
  places: PlaceHooks;
  community: CommunityRunHooks;
  /** A free run recorded through the service from the screens' side, without the prepare screen. */
  replay: ReplayHooks;
  /** The pacing screens' prepare state, set and read by the tests. */
  pacing: PacingHooks;
  recording: RecordingHooks;
  targetScreens: TargetScreenHooks;
  /** The statistics' seeded activities. */
  stats: StatsHooks;
  /** The challenge screens' hooks; loaded on their own, with the challenge service. */
  challenges?: import('./challengeTestHooks').ChallengeHooks;
  /** The run lists' hooks; loaded on their own, with the event service. */
  lists?: import('./listTestHooks').ListHooks;
  /** The share editor's hooks; loaded on their own. */
  share?: import('./shareTestHooks').ShareHooks;
  /** The home and me tabs' hooks; loaded on their own. */
  home?: import('./homeTestHooks').HomeHooks;
  [more: string]: unknown;
}

/** Hooks of the recording screens: what a run left behind, and the holder and block renders the bench reads. */
export interface RecordingHooks {
  /** The documents of a collection of the document store, with their ids. */
  documents(collection: string): Promise<{ id: string; data: Record<string, unknown> }[]>;
  /** Names of the files in a folder of the documents directory. */
  files(dir: string): Promise<string[]>;
  /** The screens' recording holder. */
  holder(): RecordingProvider;
  /** Renders of each value block since the last reset. */
  renderCounts(): Record<string, number>;
  resetRenderCounts(): void;
}

/** Drives the fake belt of the screens' central. */
export interface BluetoothHooks {
  deliverScanBatch(ids: string[]): void;
  setAdapterOn(on: boolean): void;
  setAdapterState(state: AdapterState): void;
  sendHeartRate(id: string, bytes: number[]): void;
  dropConnection(id: string): void;
  setInRange(id: string, inRange: boolean): void;
  delayConnect(id: string, ms: number): void;
  connectionState(id: string): string;
  /** Reports a battery level as the sensor layer does (the screens' own report operation). */
  reportBattery(level: number): Promise<void>;
  turnOnRequests(): number;
  /** The system settings pages asked for so far (the location port records them in a browser). */
  settingsOpened(): string[];
  /** The paired belt's stored text, or null. */
  storedSensor(): Promise<string | null>;
}

/** A going race as the tests give it. */
export interface TestGoingRace {
  eventDefinitionID: number;
  raceDefinitionID: number;
  raceDate: string;
  raceEndDate?: string;
  raceID?: string;
  isUserFinishedTheRace?: boolean;
}

/** Hooks of the coaching-script store on the screen side. */
export interface CoachingHooks {
  setNeeded(races: Array<{ raceDefinitionID: number; eventDefinitionID: number; selectedLanguage?: string }>): Promise<void>;
  /** Runs a sync in its worker and waits until the worker has ended. */
  sync(): Promise<void>;
  preference(key: string): string | undefined;
  exists(path: string): Promise<boolean>;
  /** Writes a documents file from base64 text (a database file made by the test). */
  writeFile(path: string, base64: string): Promise<void>;
  /** Opens the database again, as a new execution would. */
  reopenDatabase(): Promise<void>;
  /** Opens the database (creating or migrating its file) and gives the file as base64 text with the rows read through the store. */
  database(): Promise<{ file: string; rows: Record<string, unknown>[] }>;
  insert(fields: Record<string, unknown>): Promise<void>;
  lookup(entityType: string, entityID?: string): Promise<Record<string, unknown> | null>;
}

/** Hooks of the run preparation: its sheets and snack bars, driven through the app-wide holder. */
export interface PrepareHooks {
  /** Stores a run of `parentMeters` and a repeat of it of `runMeters`, then runs the repeat-run check; gives its answer. */
  repeatRun(parentMeters: number, runMeters: number): Promise<boolean>;
  /** Adopts a short route for a race while no runner is signed in, so the adoption fails. */
  failRaceRoute(): Promise<void>;
  /** Opens the battery-saver warning for a maker, as the ready event does when it is due. */
  showBatterySaverSheet(maker: string): void;
  preference(key: string): unknown;
}

/** Hooks of the prepare screens: what lies underneath them, and what they did. */
export interface PrepareScreenHooks {
  /** Sets the sensor holder's values and notifies. */
  sensor(values: { state?: string; heartRate?: number | null; batteryLevel?: number | null; isPickingUpHearRate?: boolean; isBatteryLow?: boolean }): void;
  /** Confirms a target of these parts (enumerations by member name) and notifies. */
  target(values: Record<string, unknown>): void;
  /** Sets the confirmed route's points and notifies. */
  route(points: number[][]): void;
  /** The top route's name and its arguments' class and fields (callbacks left out). */
  topRoute(): { name: string | null; type: string | null; args: Record<string, unknown> | null };
  /** Taps the card of the runner's last activity as the tab pages will show it; false when there is none. */
  openLastActivityCard(): Promise<boolean>;
  /** Starts recording the maps the screens send to the service; gives their actions so far. */
  sent(): string[];
  /** The actions of the usage events tracked so far. */
  events(): string[];
  /** The usage events tracked so far with their values. */
  eventValues(): { name: string; values: Record<string, unknown> }[];
  /** The names of the screens tracked as opened so far. */
  trackedScreens(): string[];
  /** The ad network's app events logged so far: custom events by name, checkouts as "checkout <type>". */
  appEvents(): string[];
  /** The race being simulated and its distance, as the simulation's entry sets them; notifies. */
  simulation(event: { id: number; name: string } | null, raceDistance: number | null): void;
  /** The background service's ready event, as the message link raises it. */
  raiseReady(): void;
  /** The prepare holder's picked location, and a way to set it (notifies). */
  pickedLocation(): { latitude: number | null; longitude: number | null; country: string | null };
  setPickedLocation(latitude: number | null, longitude: number | null): void;
  /** The route-screen flags of the prepare holder, set together (notifies). */
  routeFlags(flags: Partial<Record<'gpxScreenLoading' | 'fetchingDataForPreviousRun' | 'showGettingLocationLoading' | 'routeCreateLoading', boolean> & { gpxFileName: string; selectedPreviousRunID: string }>): void;
  selectedPreviousRunID(): string;
  /** How many handlers follow the position service's on/off event in this realm. */
  locationServiceListeners(): number;
  /** The device-info port answers with this maker from now on. */
  deviceMaker(manufacturer: string): void;
  /** The profiles the route preview's action was given, by name. */
  usedRoutes(): string[];
  /** Sets the prepare state's flag of a route being taken, and notifies. */
  useRouteLoading(flag: boolean): void;
  /** Closes every route above the first, as "popToRoot" does (no back guard is asked). */
  popToRoot(): Promise<void>;
  /** Sets the prepare state's ready flag (the service's ready event sets it), and notifies. */
  readyForRecording(flag: boolean): void;
  /** Switches the app language as the language setting does, and stores it in the runner's record. */
  language(code: string): Promise<void>;
  /** The next document the store is asked to add (the activity of a start) cannot be created. */
  failNextDocumentAdd(): void;
}

/** Hooks of the app shell: routes by name, the back button, the runner's session, links and the play button's inputs. */
export interface ShellHooks {
  /** Opens any route of the table by its name; `args` names a Props record the test wants built. */
  openRoute(name: string, args?: { type: string; values?: unknown[] }): Promise<void>;
  /** Fetches a route screen's code ahead of its first push (nothing for a screen that comes with the table). */
  preloadRoute(name: string): Promise<void>;
  /** The names of the navigator's routes, bottom first (sheets and the landing screen have none). */
  routes(): (string | null)[];
  screenStack(): string[];
  /** The system back button. */
  back(): void;
  /** How many times the app asked to be left. */
  exitCount(): number;
  signUp(email: string, password: string): Promise<string>;
  /** The address of the account signed in on this page, or null when none is. */
  currentEmail(): string | null;
  storeUser(map: Record<string, unknown>): Promise<void>;
  setOnboardingShown(): Promise<void>;
  /** Writes a document of the cloud document store. */
  setDocument(path: string, data: Record<string, unknown>): Promise<void>;
  /** Reads a document of the cloud document store: its fields, or null when it does not exist. */
  getDocument(path: string): Promise<Record<string, unknown> | null>;
  /** Error records of the crash reporter: reason and message. */
  errors(): { reason: string; message: string }[];
  attributionLink(clickEvent: Record<string, unknown>): void;
  /** An app link arriving while the app runs, as the system would hand it over. */
  appLink(link: string): void;
  setGoingRaces(race: TestGoingRace | null, community: TestGoingRace | null): void;
  setRecording(flags: Partial<Record<'isRecording' | 'isRaceRun' | 'isRaceFinished' | 'isReachedStartLine', boolean>>): void;
  /** The app states the screens have handed the message link so far. */
  appStates(): string[];
  /** Asks for one of the readiness sheets, as the position readiness holder would. */
  showReadinessSheet(name: keyof ReadinessSheetCallbacks): void;
}

/** The route profiles handed to the route preview's action, by name. */
const usedRoutes: string[] = [];

/** The Props records a test may ask for by name. */
const PROPS: Record<string, (...values: never[]) => unknown> = {
  CreateCommunityRunScreenProps: (isEditMode: boolean | null = null, isCopyMode: boolean | null = null) => new CreateCommunityRunScreenProps({ isEditMode, isCopyMode }),
  ChallengeDetailsScreenProps: (id: number | null = null, uuid: string | null = null) => new ChallengeDetailsScreenProps(id, uuid),
  EventDefinitionDetailsScreenProps: (id: number | null = null, uuid: string | null = null) => new EventDefinitionDetailsScreenProps(id, uuid),
  BibNumberScreenProps: (name: string, distance: string, bib: string | null, eventId: number) => new BibNumberScreenProps(name, distance, bib, eventId),
  VirtualRaceBibScreenProps: (name: string, distance: string, eventId: number) => new VirtualRaceBibScreenProps(name, distance, eventId),
  PrepareScreenProps: (fromHistory = false, fromHome = true, indoor = false, allowedActivities: string[] | null = null) =>
    new PrepareScreenProps(fromHistory, fromHome, indoor, false, null, null, allowedActivities?.map((name) => ActivityHelper.getActivityItem(ACTIVITY_TYPE.byName(name))!) ?? null),
  RacePrepareScreenProps: (points: number[][] = [], event: Record<string, unknown> | null = null, community = false) =>
    new RacePrepareScreenProps(
      event
        ? new EventDefinitionViewModel({
            ...event,
            startDate: IsoDate.parseOrNull(event.startDate as string | undefined),
            endDate: IsoDate.parseOrNull(event.endDate as string | undefined),
          })
        : null,
      new GoingRaceEntity({ eventDefinitionID: 1, raceDefinitionID: 2, isCommunity: community, selectedRaceDistance: 5000, realRaceDistance: 5000 }),
      new PrepareScreenDataViewModel(points, [], []),
    ),
  RecordingScreenProps: () => new RecordingScreenProps([]),
  /** A preview of `points` whose action records the profile's name, and throws when `failing`. */
  ViewRouteScreenProps: (routeDistanceKm: number | null, totalKm: number, climb: number, points: [number, number][], name = '', date = '', failing = false) =>
    new ViewRouteScreenProps(
      routeDistanceKm,
      totalKm,
      climb,
      points,
      TrackProfileData.fromDirections({ gps: points.map(([lat, lng]) => ({ lat, lng, ele: 10 })) }, 'Preview.gpx'),
      (profile) => {
        usedRoutes.push(profile.name);
        if (failing) throw new Error('the route could not be taken');
      },
      name,
      date,
    ),
  SensorScreenProps: (isFromPrepareScreen = false) => new SensorScreenProps(isFromPrepareScreen),
  TrackResultScreenProps: (trackId: string | null = null, isAfterRecording = false, fraction = 1, runType = 'FREE_RUN') =>
    new TrackResultScreenProps(trackId, isAfterRecording, fraction, RUN_TYPE.byName(runType)),
  ...TARGET_SCREEN_PROPS,
};

function eventOf(race: TestGoingRace | null, community: boolean): EventDefinitionViewModel | null {
  if (!race) return null;
  return new EventDefinitionViewModel({
    id: race.eventDefinitionID,
    isCommunity: community,
    goingRaceEntity: new GoingRaceEntity({ ...race, raceEndDate: race.raceEndDate ?? null, raceID: race.raceID ?? null, isUserFinishedTheRace: race.isUserFinishedTheRace ?? false }),
  });
}

let controlsReady: Promise<void> = Promise.resolve();

function shellHooks(): ShellHooks {
  // The app states the screens hand the message link (the screens run no recording engine of their own).
  const appStates: string[] = [];
  const link = MessagingController.prototype;
  const sendAppStateEvent = link.msgToServiceToSendAppStateEvent;
  link.msgToServiceToSendAppStateEvent = function (this: MessagingController, appState: string) {
    appStates.push(appState);
    return sendAppStateEvent.call(this, appState);
  };
  const providers = () => {
    const p = AppProviders.current;
    if (!p) throw new Error('the root screen is not built yet');
    return p;
  };
  return {
    preloadRoute: (name) => Routes.preloadScreen(name),
    async openRoute(name, args) {
      await controlsReady;
      const make = args ? PROPS[args.type] : undefined;
      if (args && !make) throw new Error(`unknown Props record ${args.type}`);
      const value = make ? (make as (...v: unknown[]) => unknown)(...(args?.values ?? [])) : undefined;
      await new Routes(navigatorKey).navigateToScreen(name, 'pushNamed', value);
    },
    routes: () => navigatorKey.currentState?.routes.map((r) => r.name) ?? [],
    screenStack: () => [...Routes.screenStack],
    back() {
      const lifecycle = appLifecyclePort.get();
      if (lifecycle instanceof WebAppLifecycle) lifecycle.pressBack();
    },
    exitCount() {
      const lifecycle = appLifecyclePort.get();
      return lifecycle instanceof WebAppLifecycle ? lifecycle.exitCount : 0;
    },
    async signUp(email, password) {
      const credential = await authPort.get().createUserWithEmailAndPassword(email, password);
      return credential.user.uid;
    },
    currentEmail: () => authPort.get().currentUser?.email ?? null,
    async storeUser(map) {
      await SharedPreferencesController.getInstance().setUserViewModel(UserViewModel.fromMap(map));
      await PreferencesSnapshot.getInstance().flush();
    },
    async setOnboardingShown() {
      await SharedPreferencesController.getInstance().setIsOnboardingShown();
      await PreferencesSnapshot.getInstance().flush();
    },
    setDocument: (path, data) => documentStorePort.get().set(path, data),
    getDocument: async (path) => (await documentStorePort.get().get(path)).data() ?? null,
    errors() {
      const reporter = crashReporterPort.get() as unknown as { records?: readonly { reason: string; message: string }[] };
      return (reporter.records ?? []).map((r) => ({ reason: r.reason, message: r.message }));
    },
    appLink(link) {
      const links = appLinksPort.get();
      if (links instanceof WebAppLinks) links.emit(link);
    },
    attributionLink(clickEvent) {
      const sdk = AppsFlyerHelper.instance.sdk;
      if (sdk instanceof InMemoryAttributionSdk) sdk.callback?.({ status: 'FOUND', deepLink: { clickEvent } });
    },
    setGoingRaces(race, community) {
      const going = providers().read(GoingRaceProvider);
      going.upcomingEventDefinition = eventOf(race, false);
      going.upcomingCommunityEventDefinition = eventOf(community, true);
      going.isPracticeTabInitialized = true;
      going.notifyListeners();
    },
    setRecording(flags) {
      providers().read(RecordingProvider).setFlagsForTests(flags);
    },
    // The lifecycle hands each app state to the message link.
    appStates: () => [...appStates],
    showReadinessSheet(name) {
      const callbacks = providers().read(GPSProvider).callbacks;
      if (!callbacks) throw new Error('the landing screen has not registered its sheets');
      void (callbacks[name])();
    },
  };
}

/** The argument records the prepare screens hand on, by name (class names do not survive the build). */
const ROUTE_ARGUMENTS: Record<string, abstract new (...args: never[]) => unknown> = {
  MainTargetScreenProps,
  ViewRouteScreenProps,
  IntervalsTargetScreenProps,
  SensorScreenProps,
  PrepareScreenProps,
  RecordingScreenProps,
  CreateNewSimulationProps,
  LeaderboardScreenProps,
  AfterRecordingFinisherScreenProps,
  AdvancedShareScreenProps,
};

function prepareScreenHooks(): PrepareScreenHooks {
  let log: string[] | null = null;
  const prepare = () => AppProviders.current!.read(PrepareProvider);
  const plain = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v;
    if (Array.isArray(v)) return v.map(plain);
    if ('enumName' in v && 'name' in v) return (v as { name: string }).name;
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  };
  return {
    sensor(values) {
      const s = AppProviders.current!.read(SensorProvider);
      if (values.state !== undefined) s.sensorState = SENSOR_STATE.byName(values.state);
      if (values.heartRate !== undefined) s.heartRate = values.heartRate;
      if (values.batteryLevel !== undefined) s.batteryLevel = values.batteryLevel;
      if (values.isPickingUpHearRate !== undefined) s.isPickingUpHearRate = values.isPickingUpHearRate;
      if (values.isBatteryLow !== undefined) s.isBatteryLow = values.isBatteryLow;
      s.notifyListeners();
    },
    target(values) {
      const p = prepare();
      const t = TargetViewModel.initEmptyTargetViewModel();
      const fields: Record<string, unknown> = { ...values };
      if (typeof fields.targetType === 'string') fields.targetType = TARGET_TYPE.byName(fields.targetType);
      if (typeof fields.pacingStrategy === 'string') fields.pacingStrategy = PACING_STRATEGY.byName(fields.pacingStrategy);
      Object.assign(t, fields);
      p.targetViewModel = t;
      p.notifyListeners();
    },
    route(points) {
      const p = prepare();
      p.originalGpsPoints = points;
      p.notifyListeners();
    },
    async openLastActivityCard() {
      const { TrackController } = await import('../../controllers/TrackController');
      const row = await TrackController.getInstance().getLastUserTrackAsync();
      if (row === null) return false;
      await ResultHelper.getCardProps(row).onTap?.();
      return true;
    },
    topRoute() {
      const routes = navigatorKey.currentState?.routes ?? [];
      const top = routes[routes.length - 1];
      const args = top?.settings.arguments;
      return {
        name: top?.name ?? null,
        type: args && typeof args === 'object' ? (Object.entries(ROUTE_ARGUMENTS).find(([, type]) => args instanceof type)?.[0] ?? 'other') : null,
        args: args && typeof args === 'object' ? (plain(args) as Record<string, unknown>) : null,
      };
    },
    sent() {
      if (!log) {
        const host = serviceHostPort.get();
        const original = host.send.bind(host);
        const into: string[] = [];
        host.send = (m) => {
          into.push(String(m.action));
          original(m);
        };
        log = into;
      }
      return [...log];
    },
    events() {
      const recorder = analyticsPort.get();
      return recorder instanceof RecordingAnalytics ? recorder.events.map((e) => e.name) : [];
    },
    trackedScreens() {
      const recorder = analyticsPort.get();
      return recorder instanceof RecordingAnalytics ? recorder.screens.map((s) => s.screenName) : [];
    },
    eventValues() {
      const recorder = analyticsPort.get();
      return recorder instanceof RecordingAnalytics ? recorder.events.map((e) => ({ name: e.name, values: { ...(e.parameters ?? {}) } })) : [];
    },
    appEvents() {
      const client = appEventsClientPort.get();
      if (!(client instanceof InMemoryAppEventsClient)) return [];
      return client.calls.flatMap((c) => (c.method === 'logEvent' ? [String(c.args[0])] : c.method === 'logInitiatedCheckout' ? [`checkout ${String(c.args[1])}`] : []));
    },
    simulation(event, raceDistance) {
      const p = prepare();
      p.eventDefinitionViewModel = event ? new EventDefinitionViewModel({ id: event.id, name: event.name }) : null;
      p.raceDistance = raceDistance;
      p.notifyListeners();
    },
    raiseReady: () => MessagingController.getInstance().readyForRecordingEvent.broadcast(),
    pickedLocation() {
      const l = prepare().tempLocationViewModel;
      return { latitude: l.latitude, longitude: l.longitude, country: l.country };
    },
    setPickedLocation(latitude, longitude) {
      const p = prepare();
      p.tempLocationViewModel.latitude = latitude;
      p.tempLocationViewModel.longitude = longitude;
      p.notifyListeners();
    },
    routeFlags(flags) {
      Object.assign(prepare(), flags);
      prepare().notifyListeners();
    },
    selectedPreviousRunID: () => prepare().selectedPreviousRunID,
    locationServiceListeners: () => GPSHandler.getInstance().gpsServiceIsTurnedOnEvent.subscriberCount,
    deviceMaker(manufacturer) {
      deviceInfoPort.set(new FixedDeviceInfo({ manufacturer }));
    },
    usedRoutes: () => [...usedRoutes],
    failNextDocumentAdd() {
      const store = documentStorePort.get();
      const add = store.add.bind(store);
      store.add = () => {
        store.add = add;
        throw new Error('the document could not be created');
      };
    },
    async language(code) {
      await Localization.changeLanguage(code);
      await AppProviders.current!.read(AppProvider).setUserAppLanguage(code);
    },
    popToRoot: () => new Routes(navigatorKey).navigateToScreen('', 'popToRoot'),
    readyForRecording(flag) {
      const p = prepare();
      p.isReadyForRecording = flag;
      p.notifyListeners();
    },
    useRouteLoading(flag) {
      const p = prepare();
      p.useRouteLoading = flag;
      p.notifyListeners();
    },
  };
}

function prepareHooks(): PrepareHooks {
  const prepare = () => {
    const p = AppProviders.current;
    if (!p) throw new Error('the root screen is not built yet');
    return p.read(PrepareProvider);
  };
  return {
    async repeatRun(parentMeters, runMeters) {
      const model = TrackModel.getInstance();
      const parent = new TrackEntity(RUN_TYPE.FREE_RUN, { userID: 'runner', name: 'Long loop', distance: parentMeters, duration: 3600, createdAt: 1_700_000_000 });
      const parentId = model.createNewTrack(parent);
      if (!parentId) throw new Error('the parent run could not be stored');
      for (let i = 0; i < 50 && !(await model.getTrackByID(parentId, RUN_TYPE.FREE_RUN)); i++) await new Promise((r) => setTimeout(r, 20));
      const repeat = TrackViewModel.fromEntity(
        new TrackEntity(RUN_TYPE.FREE_RUN, { name: 'Short loop', distance: runMeters, duration: 1800, previousRunID: parentId, createdAt: 1_700_100_000 }),
      );
      repeat.id = 'repeat-1';
      return prepare().checkParentTrackViewModel(repeat, null, false);
    },
    async failRaceRoute() {
      const p = prepare();
      p.runType = RUN_TYPE.RACE;
      p.goingRaceEntity = new GoingRaceEntity({ id: 'going-1', eventDefinitionID: 7, raceDefinitionID: 70, selectedRaceDistance: 5000 });
      const profile = TrackProfileData.fromDirections({ gps: [{ lat: 59.3, lng: 18, ele: 10 }, { lat: 59.301, lng: 18, ele: 12 }] }, 'Lake.gpx');
      await p.useRouteAsync(profile, null, null);
    },
    showBatterySaverSheet(maker) {
      const type = DEVICE_MANUFACTURER.values.find((m) => m.name === maker);
      if (!type) throw new Error(`unknown maker ${maker}`);
      prepareScreenServicesPort.get().showHuaweiBottomSheet(type, () => undefined);
    },
    preference: (key) => PreferencesSnapshot.getInstance().get(key),
  };
}

declare global {
  interface Window {
    __app?: TestHooks;
  }
}

export function installTestHooks(): TestHooks {
  const received: ServiceMessage[] = [];
  let listening = false;
  const hooks: TestHooks = {
    shell: shellHooks(),
    bluetooth: bluetoothHooks(),
    prepare: prepareHooks(),
    screens: prepareScreenHooks(),
    host: {
      start: () => serviceHostPort.get().start(),
      stop: () => serviceHostPort.get().stop(),
      isRunning: () => serviceHostPort.get().isRunning(),
      send: (m) => serviceHostPort.get().send(m),
      received,
      listen() {
        if (listening) return;
        listening = true;
        serviceHostPort.get().onReceived((m) => received.push(m));
      },
      state() {
        const h = serviceHostPort.get() as unknown as { notification?: unknown; foreground?: unknown; configuration?: unknown };
        return { notification: h.notification, foreground: h.foreground, configuration: h.configuration };
      },
    },
    probe: HostProbe,
    maps: mapTestHooks(),
    targets: targetTestHooks(),
    places: placeTestHooks(),
    community: communityRunTestHooks(),
    replay: replayTestHooks(),
    pacing: pacingTestHooks(),
    recording: {
      async documents(collection) {
        const snap = await documentStorePort.get().query(Query.collection(collection));
        return snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }));
      },
      files: (dir) => filesPort.get().list('documents', dir),
      holder: () => AppProviders.current!.read(RecordingProvider),
      renderCounts: () => Object.fromEntries(kpiRenderCounts),
      resetRenderCounts: () => kpiRenderCounts.clear(),
    },
    targetScreens: targetScreenHooks(),
    stats: statsTestHooks(),
    // Loaded on use: the store stays off the start-up path.
    coaching: {
      async setNeeded(races) {
        const { GuidedExercisesController } = await import('../../controllers/GuidedExercisesController');
        await GuidedExercisesController.getInstance().setNeededGuidedExercises(races.map((r) => new GoingRaceEntity(r)));
        await PreferencesSnapshot.getInstance().flush();
      },
      async sync() {
        const { GuidedExercisesController } = await import('../../controllers/GuidedExercisesController');
        await GuidedExercisesController.getInstance().syncGuidedExercises();
        await PreferencesSnapshot.getInstance().flush();
      },
      preference: (key) => PreferencesSnapshot.getInstance().getString(key),
      exists: (path) => filesPort.get().exists('documents', path),
      writeFile: (path, base64) => filesPort.get().write('documents', path, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
      reopenDatabase: () => import('@app/coaching-store').then((m) => m.DatabaseHelper.resetForTests()),
      async database() {
        const { DATABASE_NAME, DatabaseHelper } = await import('@app/coaching-store');
        const rows = await DatabaseHelper.getInstance().getAllData();
        const bytes = (await filesPort.get().read('documents', DATABASE_NAME)) ?? new Uint8Array();
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return { file: btoa(text), rows };
      },
      async insert(fields) {
        const { GuidedExerciseEntity, GuidedExerciseModel } = await import('@app/coaching-store');
        await GuidedExerciseModel.getInstance().insertEntity(GuidedExerciseEntity.fromJson(fields));
      },
      async lookup(entityType, entityID) {
        const { GuidedExerciseModel } = await import('@app/coaching-store');
        const e = await GuidedExerciseModel.getInstance().getGuidedExercisesByEntityTypeAndEntityID(entityType, entityID);
        return e ? { ...e } : null;
      },
    },
    link: linkProbe(),
    store: {
      seen: {},
      follow(path) {
        const seen = (hooks.store.seen[path] ??= []);
        documentStorePort.get().onDocument(path, (snap) => seen.push(snap.data() ?? null));
      },
      increment: (path, by) => documentStorePort.get().set(path, { count: FieldValues.increment(by) }, { merge: true }),
    },
  };
  window.__app = hooks;
  // Read at build time, so a build without the test setting holds neither the gallery nor these hooks.
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    controlsReady = import('../gallery/controlHooks').then((m) => {
      hooks.controls = m.controlHooks();
    });
    void import('./challengeTestHooks').then((m) => {
      hooks.challenges = m.challengeTestHooks();
    });
    void import('./listTestHooks').then((m) => {
      hooks.lists = m.listTestHooks();
    });
    void import('./shareTestHooks').then((m) => {
      hooks.share = m.shareTestHooks();
    });
    void import('./homeTestHooks').then((m) => {
      hooks.home = m.homeTestHooks();
    });
  }
  return hooks;
}

function bluetoothHooks(): BluetoothHooks {
  // The hooks drive the fake central at once: its code loads with the hooks, not with its first use.
  const lazy = bluetoothCentralPort.get();
  if (lazy instanceof LazyBluetoothCentral) void lazy.load().catch(() => undefined);
  const fake = (): FakeBluetoothCentral => {
    const port = bluetoothCentralPort.get();
    const central = port instanceof LazyBluetoothCentral ? port.loaded : port;
    if (port instanceof LazyBluetoothCentral && central === undefined) throw new Error('The Bluetooth central has not loaded yet');
    if (!(central instanceof FakeBluetoothCentral)) throw new Error('The Bluetooth central of this build is not the fake one');
    return central;
  };
  return {
    deliverScanBatch: (ids) => fake().deliverScanBatch(ids),
    setAdapterOn: (on) => fake().setAdapterOn(on),
    setAdapterState: (state) => fake().setAdapterState(state),
    sendHeartRate: (id, bytes) => fake().sendHeartRate(id, bytes),
    dropConnection: (id) => fake().dropConnection(id),
    setInRange: (id, inRange) => fake().setInRange(id, inRange),
    delayConnect: (id, ms) => fake().delayConnect(id, ms),
    connectionState: (id) => fake().connectionStateOf(id),
    reportBattery: (level) => MessagingController.getInstance().msgToUIAndBroadcastForSensorDeviceBatteryDataEvent(level),
    turnOnRequests: () => fake().turnOnRequests,
    settingsOpened: () => {
      const location = locationPort.get() as { openedScreens?: readonly string[] };
      return [...(location.openedScreens ?? [])];
    },
    storedSensor: async () => (await SharedPreferencesController.getInstance().getSensorViewModel())?.convertToString() ?? null,
  };
}
