import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBuildContext } from '@/routes/NavigatorView';
import { AppProvider, LANDING_SCREEN_STATE } from '../../providers/AppProvider';
import { GPSProvider } from '../../providers/GPSProvider';
import { AuthProvider } from '../../providers/AuthProvider';
import { useAppProviders, useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { SplashScreen } from '../splash/SplashScreen';
import type { ReadinessSheets } from './ReadinessSheets';
import { lazyService } from '@/helpers/lazyService';
import { loadSnackBarHelper } from '../../helpers/SnackBarHost';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { Localization } from '@/i18n/Localization';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { authPort } from '@/platform/auth/AuthPort';
import { FirstUsableScreen } from '@/helpers/FirstUsableScreen';
import { AppProviders } from '../../providers/AppProviders';
import { TAB_SCREEN_HOLDERS } from '../../providers/appHolderTypes';

/*
 * The screens of the landing states, each fetched when its state is first
 * shown: a new runner's onboarding does not wait for the tab screen's code,
 * nor a signed-in runner's tab screen for the onboarding's. The splash stays
 * until the chosen screen's code is in.
 */
/** A landing screen whose code loads on demand; once loaded it renders at once, without suspending. */
function landingScreen(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function LandingScreenCode() {
    const Screen = loaded;
    return Screen ? <Screen /> : <Lazy />;
  }
  return { Screen: LandingScreenCode, preload };
}

const onboarding = landingScreen(async () => (await import('../auth/OnboardingScreen')).OnboardingScreen);
const login = landingScreen(async () => (await import('../auth/LoginScreen')).LoginScreen);
const blocking = landingScreen(async () => (await import('../forceUpdate/BlockingScreen')).BlockingScreen);
// The tab screen's holders load with its code.
const tabs = landingScreen(async () => {
  const [{ AppScreen }] = await Promise.all([import('../tabs/AppScreen'), AppProviders.current?.loadNamed(TAB_SCREEN_HOLDERS)]);
  return AppScreen;
});

/** The screen of a landing state; an empty state (a decision that failed) shows the tab screen too. */
function landingScreenOf(state: LANDING_SCREEN_STATE | null | undefined) {
  switch (state) {
    case LANDING_SCREEN_STATE.ONBOARDING:
      return onboarding;
    case LANDING_SCREEN_STATE.LOGIN:
      return login;
    case LANDING_SCREEN_STATE.BLOCK:
      return blocking;
    default:
      return tabs;
  }
}

/**
 * While the landing decision waits for the backend, the code of the screen
 * it will most likely choose is fetched from what this device already knows:
 * a stored session gives the tab screen, else the onboarding or, once it has
 * been seen, the login screen. A wrong guess costs one fetch, nothing else.
 */
async function fetchLikelyScreen(): Promise<void> {
  const auth = authPort.get();
  await auth.ready();
  if (auth.currentUser) await tabs.preload();
  else if (await SharedPreferencesController.getInstance().getIsOnboardingShown()) await login.preload();
  else await onboarding.preload();
}

const decisions = new WeakMap<AppProvider, Promise<void>>();

/**
 * The landing decision of the app holder, started once: its request goes out,
 * then the likely screen's code is fetched while it waits. The flow waits for
 * the same promise; a failure (no network) is the flow's to handle.
 */
function landingDecision(app: AppProvider): Promise<void> {
  let deciding = decisions.get(app);
  if (!deciding) {
    deciding = app.checkAndSetLandingScreenState({ context: { language: Localization.currentLanguage }, fromLanding: true });
    deciding.catch(() => undefined);
    decisions.set(app, deciding);
    // Once the decision's request is out, so that the likely screen's code does not hold it back.
    void fetchLikelyScreen().catch(() => undefined);
  }
  return deciding;
}

/**
 * Starts the landing decision as soon as the app-wide holders are registered,
 * before the flow is drawn: the splash shows meanwhile, and the request and
 * the chosen screen's code are under way while the flow renders.
 */
export function startLandingDecision(registry: AppProviders): void {
  tryCatchWrapper('AppProvider:CHECK_AND_SET_LANDING_SCREEN_STATE', () => void landingDecision(registry.read(AppProvider)));
}

/**
 * Once the first usable screen has shown, and the page is idle, the code of
 * the screen a runner most likely opens next is fetched: the login screen
 * after the onboarding, the tab screen after the login. From the tab screen
 * nothing is: the play button fetches the free-run prepare screen with the
 * press that opens it (the tab pages alone fill the settled budget).
 */
function prefetchNextScreens(state: LANDING_SCREEN_STATE | null): void {
  const next = (): Promise<unknown> => {
    switch (state) {
      case LANDING_SCREEN_STATE.ONBOARDING:
        return login.preload();
      case LANDING_SCREEN_STATE.LOGIN:
        return tabs.preload();
      default:
        return Promise.resolve();
    }
  };
  const idle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 200));
  idle(() => void next().catch(() => undefined));
}

/** The shown screen by landing state; the splash stands in while its code loads. */
function LandingContent() {
  const state = useSelectProvider(AppProvider, (p) => p.landingScreenState);
  const { Screen } = landingScreenOf(state);
  return (
    <Suspense fallback={<SplashScreen />}>
      <ShownOnce onShown={() => prefetchNextScreens(state)}>
        <Screen />
      </ShownOnce>
    </Suspense>
  );
}

/** Says, once, after the paint of the first landing screen, that the first usable screen has shown. */
function ShownOnce({ children, onShown }: { children: ReactNode; onShown: () => void }) {
  const shown = useRef(onShown);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        FirstUsableScreen.markShown();
        // What the first screen did not need loads once it has settled: the stored texts first.
        void FirstUsableScreen.settled.then(() => Localization.storedTexts);
        shown.current();
      }, 0),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return children;
}

/**
 * The landing screen's work once its code has loaded: the splash until the
 * landing decision has run, then the screen of the landing state. It stays
 * under every other screen, so it hosts the readiness sheets and forwards the
 * app's lifecycle.
 */
export function LandingFlow() {
  const context = useBuildContext();
  const { t } = useTranslation();
  const app = useReadProvider(AppProvider);
  const gps = useReadProvider(GPSProvider);
  const auth = useReadProvider(AuthProvider);
  const registry = useAppProviders();
  const [showSplash, setShowSplash] = useState(true);
  const sheets = useRef<ReadinessSheets | null>(null);
  // The sheets' code loads with the first sheet the position holder asks for.
  sheets.current ??= lazyService(async () => new (await import('./ReadinessSheets')).ReadinessSheets(() => context, gps, (key) => t(key))).service;
  const started = useRef(false);

  const onLifecycle = useCallback(
    (state: 'resumed' | 'paused') => {
      if (state === 'resumed') tryCatchWrapper('GPSProvider:CHECK_GPS_PERMISSION', () => gps.checkGPSPermission());
      void import('@/controllers/MessagingController').then(({ MessagingController }) =>
        MessagingController.getInstance().msgToServiceToSendAppStateEvent(state === 'resumed' ? 'foreground' : 'background'),
      );
    },
    [gps],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const s = sheets.current!;
    tryCatchWrapper('GPSProvider:INIT_PROVIDER', () =>
      gps.initProvider(
        s.showAllowPermissionModalToTakePermissionInSideTheApp,
        s.callbackShowAllowPermissionModalToTakePermissionFromSettings,
        s.callbackShowEnableGPSModal,
        s.callbackShowDisablePowerSavingModalForRealRace,
        s.callbackShowAfterDisablePowerSavingModal,
        s.callbackShowDisableBatteryOptimizationModal,
      ),
    );
    // The push handler is set up once the first usable screen has shown: its code stays off the start-up path.
    void tryCatchAsyncWrapper('NotificationsController:INIT_NOTIFICATION_HANDLER', async () => {
      await FirstUsableScreen.shown;
      const { NotificationsController } = await import('@/controllers/NotificationsController');
      const notifications = NotificationsController.getInstance();
      // An opened push may ask for the home tab's community list again, forced.
      notifications.communityReload ??= async (pushContext) =>
        registry.read((await import('../../providers/CommunityListProvider')).CommunityListProvider).initCommunityTab(pushContext, true);
      notifications.context = context;
      await notifications.initNotificationHandler(context);
    });
    // The landing decision (started when the holders were registered, else now): the splash is on screen
    // already. The chosen screen shows the built-in texts; the stored ones are read once it has shown
    // (they load the translation database).
    void (async () => {
      let offline = false;
      try {
        await landingDecision(app);
      } catch {
        offline = true;
      }
      // The splash stays until the chosen screen's code is in.
      await landingScreenOf(app.landingScreenState)
        .preload()
        .catch(() => undefined);
      setShowSplash(false);
      // Shown over the chosen screen, for its whole time.
      if (offline) {
        const { SnackBarHelper } = await loadSnackBarHelper();
        SnackBarHelper.showFlushBar(context, 10, t('no_internet_snack_bar_message'));
      }
    })();
    // Runs once, for the life of the screen (`started` guards a second run).
  }, [app, context, gps, registry, t]);

  useEffect(() => appLifecyclePort.get().onStateChange(onLifecycle), [onLifecycle]);

  // A session the account service ends (a new password elsewhere, a deleted account) signs the runner out here.
  useEffect(() => auth.watchSessionEnd(), [auth]);

  return showSplash ? <SplashScreen /> : <LandingContent />;
}
