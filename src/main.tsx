import { createRoot } from 'react-dom/client';
import { IframeServiceHost } from './platform/serviceHost/IframeServiceHost';
import { serviceHostPort } from './platform/serviceHost/ServiceHost';
import { crashReporterPort } from './platform/crashReporter/CrashReporter';
import { config } from './config';
import { composePorts, composeReplayClock } from './composition';
import { gpxProviderServicesPort } from './views/providers/GPXProviderServices';
import { challengesScreenServicesPort } from './views/providers/ChallengesScreenServices';
import { homeScreenServicesPort } from './views/providers/HomeScreenServices';
import { prepareScreenServicesPort } from './views/providers/PrepareScreenServices';
import { trackResultScreenServicesPort } from './views/providers/TrackResultScreenServices';
import { eventDetailsSheetsPort } from './views/providers/EventDetailsSheets';
import { MyApp } from './MyApp';
import { lazyService } from './helpers/lazyService';
import { loadSnackBarHelper } from './views/helpers/SnackBarHost';
import { navigatorKey } from './views/providers/navigation/GlobalKey';
import { frameworkErrorHook, installErrorZone, StartUpSequence } from './StartUpSequence';
import { Localization } from './i18n/Localization';
import { appLocalizationHost } from './i18n/appLocalizationHost';
import { FirstUsableScreen } from './helpers/FirstUsableScreen';
import { tryCatchAsyncWrapper } from './helpers/tryCatchWrapper';
import { CloudTranslationBackend } from './i18n/CloudTranslationBackend';
import { BuiltInTranslations } from './i18n/BuiltInTranslations';
import { CloudLocalization } from '@app/cloud-translation';
import { CloudPorts } from './platform/firebase/CloudPorts';
import { authPort } from './platform/auth/AuthPort';
import { ScreenFit } from './theme/ScreenFit';
import { setupIonic } from './views/widgets/IonicSetup';
import { applyZephoriaTheme } from './theme/zephoriaTheme';
// The host slot alone: the store's sync code loads with the sync, not at start-up.
import { CoachingStoreHostSlot } from '@app/coaching-store/src/CoachingStoreHost';
import { coachingStoreHost } from './controllers/coachingStoreHost';
import { syncWorkerPort } from './platform/syncWorker/SyncWorkerPort';
import { WebSyncWorker } from './platform/syncWorker/WebSyncWorker';
import { sensorLayerSlot } from './controllers/sensors/SensorReports';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import './routes/navigator.css';

/** Configures the background-service host: its entry point, no automatic start, foreground mode. */
function initializeService(): Promise<void> {
  return serviceHostPort.get().configure({ entryPoint: 'onStartAndroidService', autoStart: false, isForegroundMode: true });
}

/** Resolves once the window has a size (the first frame waits for it). */
function screenSize(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (window.innerWidth > 0 && window.innerHeight > 0 ? resolve() : requestAnimationFrame(check));
    check();
  });
}

async function main(): Promise<void> {
  installErrorZone(window);
  serviceHostPort.set(new IframeServiceHost());
  // The coaching-script store; only this side can start its sync, in a module worker of its own.
  CoachingStoreHostSlot.set(coachingStoreHost());
  // The sensor layer's code loads with the first sensor command the link runs here (no start-up screen sends one).
  sensorLayerSlot.setDefault(() => async () => (await import('./controllers/sensors/SensorController')).SensorController.getInstance());
  syncWorkerPort.set(new WebSyncWorker(() => new Worker(new URL('./sync/coachingSyncWorker.ts', import.meta.url), { type: 'module' })));
  // A literal test of the build setting, so the shipped build drops the hooks' module altogether.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && config.testHooks) (await import('./testing/hooks/testHooks')).installTestHooks();
  await StartUpSequence.run({
    initScreenBinding: () => setupIonic({ mode: 'md' }),
    // The start language's built-in texts are fetched while the rest of the start-up runs; the app waits for them when it starts.
    initLocalization: async () => BuiltInTranslations.prefetch(await Localization.initialize()),
    // The translation database is not touched before the first usable screen.
    initCloudLocalization: () => CloudLocalization.ensureInitialized({ ...appLocalizationHost(), afterFirstScreen: () => FirstUsableScreen.shown }),
    // The link's code (sensors, recording events) is a chunk of its own, loaded once the first usable screen has shown:
    // the service is not started before that, and a screen that sends earlier loads it itself.
    createMessageLink: () =>
      void tryCatchAsyncWrapper('MessagingController:CREATE_MESSAGE_LINK', async () => {
        await FirstUsableScreen.shown;
        const { MessagingController } = await import('./controllers/MessagingController');
        MessagingController.getInstance();
      }),
    initializeService,
    // The browser draws maps itself: there is no platform renderer to ask for.
    initMapRenderer: async () => undefined,
    // Luxon reads the IANA zones from the platform's Intl, which holds them all: nothing to load.
    loadTimeZones: () => undefined,
    lockPortrait: async () => {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      // Browsers lock only in full screen; the Android shell fixes portrait in its manifest.
      if (document.fullscreenElement && orientation.lock) await orientation.lock('portrait');
    },
    initFirebase: async () => {
      // With Firebase settings, the Firebase adapters load here (a chunk of their own) and take over the cloud ports.
      await CloudPorts.load();
      await crashReporterPort.get().initialize();
    },
    // Push messaging is set up once the first usable screen has shown: its code stays off the start-up path.
    configureMessaging: async () => {
      void tryCatchAsyncWrapper('NotificationsController:CONFIGURE_FIREBASE_MESSAGING', async () => {
        await FirstUsableScreen.shown;
        const { NotificationsController } = await import('./controllers/NotificationsController');
        await NotificationsController.getInstance().configureFirebaseMessaging();
      });
    },
    enableCrashCollection: () => crashReporterPort.get().setCollectionEnabled(true),
    installFrameworkErrorHook: () => undefined,
    waitForScreenSize: async () => {
      await screenSize();
      ScreenFit.init();
    },
    runApp: async () => {
      // The stored session is read while the first frame is built: the landing flow's guess of its screen waits for it.
      void authPort.get().ready().catch(() => undefined);
      // The built-in texts at once; the stored ones are read after the first frame.
      await Localization.run(new CloudTranslationBackend(), (lng) => BuiltInTranslations.load(lng));
      applyZephoriaTheme();
      createRoot(document.getElementById('root')!, {
        onUncaughtError: frameworkErrorHook,
        onCaughtError: frameworkErrorHook,
      }).render(<MyApp navigatorKey={navigatorKey} />);
    },
  });
}

// The screens' composition: the ports and the services the holders reach on the screen side
// (the route table comes with the code behind the splash, MyApp).
composePorts();
await composeReplayClock();
// The holders' sheets and bars: no landing screen shows one, so their code loads with the first one shown,
// or once the start-up is over (the runner's first touch at the latest).
const screenServices = [
  lazyService(async () => new (await import('./views/helpers/GPXProviderServicesDefault')).GPXProviderServicesDefault()),
  lazyService(async () => new (await import('./views/helpers/PrepareScreenServicesDefault')).PrepareScreenServicesDefault()),
  lazyService(async () => new (await import('./views/helpers/TrackResultScreenServicesDefault')).TrackResultScreenServicesDefault()),
  lazyService(async () => new (await import('./views/helpers/ChallengesScreenServicesDefault')).ChallengesScreenServicesDefault()),
  lazyService(async () => new (await import('./views/helpers/HomeScreenServicesDefault')).HomeScreenServicesDefault()),
  lazyService(async () => new (await import('./views/helpers/EventDetailsSheetsDefault')).EventDetailsSheetsDefault()),
] as const;
const [gpx, prepare, trackResult, challenges, home, eventDetails] = screenServices;
gpxProviderServicesPort.setDefault(() => gpx.service);
prepareScreenServicesPort.setDefault(() => prepare.service);
trackResultScreenServicesPort.setDefault(() => trackResult.service);
challengesScreenServicesPort.setDefault(() => challenges.service);
homeScreenServicesPort.setDefault(() => home.service);
eventDetailsSheetsPort.setDefault(() => eventDetails.service);
void FirstUsableScreen.shown.then(loadSnackBarHelper).catch(() => undefined);
void FirstUsableScreen.startUpOver.then(() => Promise.all(screenServices.map((s) => s.load()))).catch(() => undefined);
void main();
