import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBuildContext } from '../../../routes/NavigatorView';
import { AppProvider, LANDING_SCREEN_STATE } from '../../providers/AppProvider';
import { GPSProvider } from '../../providers/GPSProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { SplashScreen } from '../splash/SplashScreen';
import { BlockingScreen } from '../forceUpdate/BlockingScreen';
import { AppScreen } from '../tabs/AppScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { OnboardingScreen } from '../auth/OnboardingScreen';
import { ReadinessSheets } from './ReadinessSheets';
import { SnackBarHelper } from '../../helpers/SnackBarHelper';
import { NotificationsController } from '../../../controllers/NotificationsController';
import { CommunityListProviderPlaceholder } from '../../providers/ProviderPlaceholders';
import { MessagingController } from '../../../controllers/MessagingController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../../helpers/tryCatchWrapper';
import { appLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import { Localization } from '../../../i18n/Localization';

/** The shown screen by landing state; an empty state (a decision that failed) shows the tab screen too. */
function LandingContent() {
  const state = useSelectProvider(AppProvider, (p) => p.landingScreenState);
  switch (state) {
    case LANDING_SCREEN_STATE.ONBOARDING:
      return <OnboardingScreen />;
    case LANDING_SCREEN_STATE.LOGIN:
      return <LoginScreen />;
    case LANDING_SCREEN_STATE.BLOCK:
      return <BlockingScreen />;
    default:
      return <AppScreen />;
  }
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
  const community = useReadProvider(CommunityListProviderPlaceholder);
  const gps = useReadProvider(GPSProvider);
  const [showSplash, setShowSplash] = useState(true);
  const sheets = useRef<ReadinessSheets | null>(null);
  sheets.current ??= new ReadinessSheets(() => context, gps, (key) => t(key));
  const started = useRef(false);

  const onLifecycle = useCallback(
    (state: 'resumed' | 'paused') => {
      const messaging = MessagingController.getInstance();
      if (state === 'resumed') {
        tryCatchWrapper('GPSProvider:CHECK_GPS_PERMISSION', () => gps.checkGPSPermission());
        void messaging.msgToServiceToSendAppStateEvent('foreground');
      } else {
        void messaging.msgToServiceToSendAppStateEvent('background');
      }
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
    const notifications = NotificationsController.getInstance();
    // An opened push may ask for the home tab's community list again, forced.
    notifications.communityReload ??= async () => {
      const holder = community as unknown as { initCommunityTab?: (force: boolean) => Promise<unknown> };
      await holder.initCommunityTab?.(true);
    };
    void tryCatchAsyncWrapper('NotificationsController:INIT_NOTIFICATION_HANDLER', () => notifications.initNotificationHandler(context));
    notifications.context = context;
    // After the first frame: the landing decision.
    requestAnimationFrame(() => {
      void (async () => {
        // The chosen screen shows the stored texts, so it waits for them as well as for the decision.
        const texts = Localization.storedTexts;
        try {
          await app.checkAndSetLandingScreenState({ context: { language: Localization.currentLanguage }, fromLanding: true });
        } catch {
          await texts;
          SnackBarHelper.showFlushBar(context, 10, t('no_internet_snack_bar_message'));
        }
        await texts;
        setShowSplash(false);
      })();
    });
    // Runs once, for the life of the screen (`started` guards a second run).
  }, [app, community, context, gps, t]);

  useEffect(() => appLifecyclePort.get().onStateChange(onLifecycle), [onLifecycle]);

  return showSplash ? <SplashScreen /> : <LandingContent />;
}
