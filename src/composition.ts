import { config } from './config';
import { geocodingPort } from './platform/geocoding/Geocoding';
import { LocalGeocoding } from './platform/geocoding/LocalGeocoding';
import { trackProcessingPort, type TrackProcessingBackend } from './controllers/TrackProcessingBackend';
import { joinBackendPort, type JoinBackend } from './controllers/JoinBackend';
import { RemoteUserStatsBackend, userStatsBackendPort, type UserStatsBackend } from './controllers/UserStatsBackend';
import { accelerometerPort } from './platform/accelerometer/AccelerometerPort';
import { accelerometerDefault } from './platform/accelerometer/accelerometerDefault';
import { analyticsPort } from './platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from './platform/analytics/RecordingAnalytics';
import { assetsPort } from './platform/assets/AssetsPort';
import { NodeAssets } from './platform/assets/NodeAssets';
import { WebAssets } from './platform/assets/WebAssets';
import { SoundPlayerHandler, soundPlayerPort } from './controllers/recording/SoundPlayerHandler';
import { audioPort } from './platform/audio/AudioPort';
import { FakeAudio } from './platform/audio/FakeAudio';
import { WebAudio } from './platform/audio/WebAudio';
import { audioJoinerPort } from './platform/audioJoiner/AudioJoiner';
import { NodeFfmpegJoiner } from './platform/audioJoiner/NodeFfmpegJoiner';
import { WasmFfmpegJoiner } from './platform/audioJoiner/WasmFfmpegJoiner';
import { bluetoothCentralPort } from './platform/bluetooth/BluetoothCentral';
import { LazyBluetoothCentral } from './platform/bluetooth/LazyBluetoothCentral';
import { authPort } from './platform/auth/AuthPort';
import { LocalAuth } from './platform/auth/LocalAuth';
import { AuthPortTokenSource } from './platform/authToken/AuthPortTokenSource';
import { authTokenPort } from './platform/authToken/AuthTokenSource';
import { crashReporterPort } from './platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from './platform/crashReporter/LocalCrashReporter';
import { deviceInfoPort } from './platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from './platform/deviceInfo/FixedDeviceInfo';
import { WebDeviceInfo } from './platform/deviceInfo/WebDeviceInfo';
import { documentStorePort } from './platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from './platform/documentStore/LocalDocumentStore';
import { filePickerPort } from './platform/filePicker/FilePickerPort';
import { FixedFilePicker } from './platform/filePicker/FixedFilePicker';
import { WebFilePicker } from './platform/filePicker/WebFilePicker';
import { filesPort } from './platform/files/FilesPort';
import { IndexedDbFiles } from './platform/files/IndexedDbFiles';
import { cloudPortDefault } from './platform/firebase/cloudPortDefault';
import { functionsPort } from './platform/functions/FunctionsPort';
import { LocalFunctions } from './platform/functions/LocalFunctions';
import { imageCropperPort } from './platform/imageCropper/ImageCropper';
import { locationChoice, simLocationSettings, simLocationSpeed } from './platform/location/locationChoice';
import { clockPort, systemClock, type Clock } from './platform/clock/Clock';
import { locationPort, type Location } from './platform/location/LocationPort';
import { SimLocation } from './platform/location/SimLocation';
import { WebLocation } from './platform/location/WebLocation';
import { lazyMarkerCanvas, lazyRasterMap, lazyVectorMap } from './platform/maps/lazyMapPorts';
import { markerCanvasPort, rasterMapPort } from './platform/maps/RasterMapPort';
import { RecordingMarkerCanvas } from './platform/maps/RecordingMarkerCanvas';
import { RecordingRasterMap } from './platform/maps/RecordingRasterMap';
import { RecordingVectorMap } from './platform/maps/RecordingVectorMap';
import { vectorMapPort } from './platform/maps/VectorMapPort';
import { LocalMessaging } from './platform/messaging/LocalMessaging';
import { messagingPort } from './platform/messaging/MessagingPort';
import { CapacitorPreferences } from './platform/preferences/CapacitorPreferences';
import { hasLocalStorage, preferencesPort } from './platform/preferences/PreferencesPort';
import { LocalStorage } from './platform/storage/LocalStorage';
import { storagePort } from './platform/storage/StoragePort';
import { RecordingUrlLauncher } from './platform/urlLauncher/RecordingUrlLauncher';
import { urlLauncherPort } from './platform/urlLauncher/UrlLauncher';
import { networkPort } from './platform/network/NetworkPort';
import { FetchNetwork } from './platform/network/FetchNetwork';
import { WebUrlLauncher } from './platform/urlLauncher/WebUrlLauncher';
import { sharePort } from './platform/share/SharePort';
import { WebShare } from './platform/share/WebShare';
import { RecordingShare } from './platform/share/RecordingShare';

/**
 * The post-processing backend, loaded when the first finished activity is
 * sent: it brings the activity store, which the start-up does not need.
 */
function trackProcessingOnFirstUse(): TrackProcessingBackend {
  let backend: Promise<TrackProcessingBackend> | undefined;
  const load = async (): Promise<TrackProcessingBackend> =>
    config.isLocal
      ? new (await import('./controllers/LocalTrackProcessingBackend')).LocalTrackProcessingBackend()
      : new (await import('./controllers/RemoteTrackProcessingBackend')).RemoteTrackProcessingBackend();
  return {
    async postTrackProcessing(trackId, runType, pointsSize) {
      backend ??= load();
      return (await backend).postTrackProcessing(trackId, runType, pointsSize);
    },
  };
}

/** The local join work, loaded with the first join. */
function localJoinOnFirstUse(): JoinBackend {
  let backend: Promise<JoinBackend> | undefined;
  return {
    async afterJoin(eventId, language) {
      backend ??= import('./controllers/LocalJoinBackend').then((m) => new m.LocalJoinBackend());
      return (await backend).afterJoin(eventId, language);
    },
  };
}

/** The statistics backend, loaded with the first statistics request: the local form brings the activity store. */
function userStatsOnFirstUse(): UserStatsBackend {
  let backend: Promise<UserStatsBackend> | undefined;
  const load = async (): Promise<UserStatsBackend> =>
    config.isLocal
      ? new (await import('./controllers/LocalUserStatsBackend')).LocalUserStatsBackend()
      : new RemoteUserStatsBackend();
  return {
    async getUserActivities() {
      backend ??= load();
      return (await backend).getUserActivities();
    },
    async getUserStats(request) {
      backend ??= load();
      return (await backend).getUserStats(request);
    },
  };
}

/**
 * Gives every port slot its default implementation for this execution. Each
 * execution (the screens, the background service, a test's module graph)
 * calls it once before anything uses a port; the choice between web, local
 * and fixed implementations is made from `config` and the facilities present.
 */
/** The recorded run beside this file, as Node reads it (a name the bundler leaves alone). */
const RECORDED_RUN_PATH = './helpers/fixtures/recorded-run-5.8km.gpx';

/**
 * The recorded run the replay starts from. Node (tests, a service worker
 * thread) reads the file. Only builds that can replay it carry it: the
 * replay setting or the test hooks; Vite writes both settings in at build
 * time, so every other build drops the import.
 */
async function recordedRun(): Promise<string> {
  if (typeof window === 'undefined' && typeof process !== 'undefined' && process.versions?.node) {
    const fsModule = 'node:fs/promises';
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    return fs.readFile(new URL(RECORDED_RUN_PATH, import.meta.url), 'utf8');
  }
  if (import.meta.env.VITE_LOCATION !== 'sim' && import.meta.env.VITE_TEST_HOOKS !== 'true') {
    throw new Error('location: this build carries no recorded run to replay');
  }
  return (await import('./helpers/fixtures/recorded-run-5.8km.gpx?raw')).default;
}

/** Whether positions are a replay run faster than recorded (`VITE_LOCATION_SIM_SPEED` over 1). */
function spedReplay(): boolean {
  try {
    return locationChoice() === 'sim' && simLocationSpeed() !== 1;
  } catch {
    // A bad position setting is reported by the position source itself.
    return false;
  }
}

/**
 * With a sped-up replay of positions, makes the clock port's default the
 * replay clock on a timeline the executions share; otherwise the system
 * clock stays, and the replay clock's code is never loaded. An execution
 * awaits it after `composePorts`, before anything reads the clock.
 */
export async function composeReplayClock(): Promise<void> {
  if (!spedReplay()) return;
  const { ReplayClock, sharedClockTimeline } = await import('./platform/clock/ReplayClock');
  clockPort.setDefault(() => new ReplayClock(systemClock, simLocationSpeed(), sharedClockTimeline()));
}

/** A clock that runs faster while held (the replay clock). */
function holdable(clock: Clock): clock is Clock & { hold(): () => void } {
  return typeof (clock as { hold?: unknown }).hold === 'function';
}

function locationDefault(): Location {
  if (locationChoice() === 'web') return new WebLocation();
  simLocationSpeed();
  // The GPX reader loads with the replay, not with the composition.
  return new SimLocation(
    async () => {
      const [{ GPXReplay }, text] = await Promise.all([import('./helpers/GPXReplay'), recordedRun()]);
      return GPXReplay.pointsFromGpx(text);
    },
    {
      ...simLocationSettings(),
      // A sped-up replay runs its execution's clock (and with it the others') at its speed.
      onReplay: () => {
        const clock = clockPort.get();
        return holdable(clock) ? clock.hold() : () => undefined;
      },
    },
  );
}

/** The runner signed in on the local accounts, once the stored session is restored. */
async function signedInRunner(): Promise<string | null> {
  const auth = authPort.get();
  await auth.ready();
  return auth.currentUser?.uid ?? null;
}

/**
 * Whether this is the bundle of a browser page: the bundler writes `SSR` in
 * as false there, so the page's bundle leaves out the Node and recording
 * stand-ins below. Vitest writes in true, and tsx (a service worker thread
 * under Node) has no build settings at all: there each choice is made from
 * the facilities present.
 */
const PAGE_BUNDLE: boolean = typeof import.meta.env === 'object' && import.meta.env.SSR === false;

export function composePorts(): void {
  clockPort.setDefault(() => systemClock);
  // The cloud services: the local ones, or Firebase once its adapters load.
  documentStorePort.setDefault(cloudPortDefault(documentStorePort.name, () => new LocalDocumentStore({ caller: signedInRunner })));
  authPort.setDefault(cloudPortDefault(authPort.name, () => new LocalAuth()));
  storagePort.setDefault(cloudPortDefault(storagePort.name, () => new LocalStorage()));
  functionsPort.setDefault(cloudPortDefault(functionsPort.name, () => new LocalFunctions()));
  messagingPort.setDefault(
    cloudPortDefault(messagingPort.name, () =>
      typeof window !== 'undefined'
        ? new LocalMessaging({ baseUrl: `${config.origin}/messaging`, bearer: () => authTokenPort.get().getIdToken(false) })
        : new LocalMessaging(),
    ),
  );

  authTokenPort.setDefault(() => new AuthPortTokenSource());
  analyticsPort.setDefault(() => new RecordingAnalytics());
  crashReporterPort.setDefault(() => new LocalCrashReporter());
  // The cropper's code (and its library) loads with the first crop.
  imageCropperPort.setDefault(() => ({ crop: async (file, options) => new (await import('./views/widgets/WebImageCropper')).WebImageCropper().crop(file, options) }));
  trackProcessingPort.setDefault(() => trackProcessingOnFirstUse());
  if (config.isLocal) joinBackendPort.setDefault(() => localJoinOnFirstUse());
  userStatsBackendPort.setDefault(() => userStatsOnFirstUse());
  preferencesPort.setDefault(() => {
    if (!hasLocalStorage()) throw new Error('preferences port: no localStorage here; set an in-memory store');
    return new CapacitorPreferences();
  });
  filesPort.setDefault(() => {
    if (!IndexedDbFiles.isAvailable()) throw new Error('files port: no IndexedDB here; set a NodeFiles on a folder');
    return new IndexedDbFiles();
  });
  deviceInfoPort.setDefault(() =>
    PAGE_BUNDLE || (typeof navigator !== 'undefined' && typeof window !== 'undefined') ? new WebDeviceInfo() : new FixedDeviceInfo(),
  );
  filePickerPort.setDefault(() =>
    PAGE_BUNDLE || (typeof document !== 'undefined' && typeof document.createElement === 'function') ? new WebFilePicker() : new FixedFilePicker(),
  );
  // Announcements: HTML audio where there is any (else audio that completes at once);
  // FFmpeg in WebAssembly loaded on the first join in a browser, the binary of the npm package under Node.
  audioPort.setDefault(() => (WebAudio.isAvailable() ? new WebAudio() : new FakeAudio({ completeAtOnce: true })));
  audioJoinerPort.setDefault(() =>
    PAGE_BUNDLE || (typeof window !== 'undefined' && typeof document !== 'undefined') ? new WasmFfmpegJoiner() : new NodeFfmpegJoiner(),
  );
  soundPlayerPort.setDefault(() => SoundPlayerHandler.getInstance());
  urlLauncherPort.setDefault(() =>
    PAGE_BUNDLE || (typeof window !== 'undefined' && typeof window.open === 'function') ? new WebUrlLauncher() : new RecordingUrlLauncher(),
  );
  networkPort.setDefault(() => new FetchNetwork(config.backendBaseUrl));
  // Test builds record what is shared, so a test can read it back.
  sharePort.setDefault(() =>
    (PAGE_BUNDLE || typeof window !== 'undefined') && import.meta.env.VITE_TEST_HOOKS !== 'true' ? new WebShare() : new RecordingShare(),
  );
  accelerometerPort.setDefault(accelerometerDefault);
  locationPort.setDefault(locationDefault);
  // The central's code (the fake belt, Web Bluetooth) loads with its first use.
  bluetoothCentralPort.setDefault(() => new LazyBluetoothCentral(async () => (await import('./platform/bluetooth/bluetoothCentralDefault')).bluetoothCentralDefault()));
  geocodingPort.setDefault(() => new LocalGeocoding());
  // The maps' code (maplibre-gl, Leaflet, the marker canvas) loads with the first map, never at start-up.
  const hasPage = () => typeof window !== 'undefined' && typeof document !== 'undefined';
  vectorMapPort.setDefault(() => (PAGE_BUNDLE || hasPage() ? lazyVectorMap() : new RecordingVectorMap()));
  rasterMapPort.setDefault(() => (PAGE_BUNDLE || hasPage() ? lazyRasterMap() : new RecordingRasterMap()));
  markerCanvasPort.setDefault(() => (PAGE_BUNDLE || hasPage() ? lazyMarkerCanvas() : new RecordingMarkerCanvas()));
  assetsPort.setDefault(() =>
    PAGE_BUNDLE || (typeof window !== 'undefined' && typeof document !== 'undefined') ? new WebAssets() : new NodeAssets(),
  );
}
