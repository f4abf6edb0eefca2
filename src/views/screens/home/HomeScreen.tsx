import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { appLinksPort } from '@/platform/appLinks/AppLinksPort';
import { clockPort } from '@/platform/clock/Clock';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppColors } from '@/theme/AppColors';
import { useAppProviders, useReadProvider } from '../../providers/AppProvidersScope';
import { GoingRaceProvider } from '../../providers/GoingRaceProvider';
import { GPSProvider } from '../../providers/GPSProvider';
import { HomeProvider } from '../../providers/HomeProvider';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { HomeHeader } from './HomeHeader';

/** The feed's code loads with the home tab's first load, off the start-up path. */
const PracticeView = lazy(async () => ({ default: (await import('./runTabWidgets/PracticeView')).PracticeView }));

/** How long after the home screen is set up the recording holder and the start-up checks start. */
const START_UP_CHECKS_AFTER_MS = 2000;

/** Opens the runner's profile; the me tab does the same. */
export function onTapProfileIcon(): void {
  void new Routes(navigatorKey).navigateToScreen('/profileScreen', 'pushNamed');
}

/**
 * The first tab: the header and the run-tab feed with pull-to-refresh. It
 * loads the home data after its first frame, follows app links on the
 * run's first home screen, and starts the recording holder and the
 * once-per-run checks two seconds after it is set up.
 */
export function HomeScreen() {
  const context = useBuildContext();
  const providers = useAppProviders();
  const home = useReadProvider(HomeProvider);
  const [isLoading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const isFirstAppStart = home.isFirstAppStart;
    const clock = clockPort.get();
    let unsubscribeLinks: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await tryCatchAsyncWrapper('HomeProvider:INIT_HOME_SCREEN_ASYNC', async () => {
          await home.initHomeScreen(context);
          // Asked for as the backend expects; the token is neither used, kept nor shown here.
          const { UserController } = await import('@/controllers/UserController');
          await UserController.getInstance().getCustomerToken();
        });
        if (mounted.current) setLoading(false);
      })();
    });
    if (isFirstAppStart) {
      // Only the run's first home screen follows app links.
      const links = appLinksPort.get();
      const handle = (link: string | null) => {
        if (link === null || link === '') return;
        void tryCatchAsyncWrapper('RoutingProvider:HANDLE_NORMAL_DEEP_LINK', async () =>
          providers.read((await import('../../providers/RoutingProvider')).RoutingProvider).handleNormalDeepLink(context, link),
        );
      };
      void links.getInitialLink().then(handle, () => undefined);
      unsubscribeLinks = links.onLink(handle);
      tryCatchWrapper('HomeProvider:SET_IS_FIRST_APP_START', () => home.setIsFirstAppStart());
    }
    const timer = clock.setTimeout(() => {
      if (!mounted.current) return;
      // The recording holder (with the link to the service) loads here, after the tab screen has settled;
      // a failed fetch is reported by its set-up, and the home holder's still follows.
      void (async () => {
        const recording = await import('../../providers/RecordingProvider').catch(() => null);
        if (!mounted.current) return;
        tryCatchWrapper('RecordingProvider:INIT_PROVIDER', () => providers.read(recording!.RecordingProvider).initProvider());
        tryCatchWrapper('HomeProvider:INIT_PROVIDER', () => home.initProvider(context));
      })();
    }, START_UP_CHECKS_AFTER_MS);
    tryCatchWrapper('GPSProvider:CHECK_GPS_PERMISSION', () => providers.read(GPSProvider).checkGPSPermission());
    const second = requestAnimationFrame(() => {
      void tryCatchAsyncWrapper('GoingRaceProvider:INIT_PRACTICE_TAB_ASYNC', async () => {
        if (!mounted.current) return;
        await providers.read(GoingRaceProvider).initPracticeTabAsync({ force: false });
        if (mounted.current) await home.shouldShowVerifyEmailDialog(context);
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(second);
      clock.clearTimeout(timer);
      unsubscribeLinks?.();
    };
    // Set up once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-route="HomeScreen" data-screen="HomeScreen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div data-part="status-bar" style={{ height: 0, background: AppColors.navy }} />
      {isLoading ? (
        <div data-testid="home-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget height={60} width={60} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => home.onRefreshHomeScreen(context)}>
            <div style={{ position: 'sticky', top: 0, zIndex: 2, height: ScreenFit.h(56), background: AppColors.navy }}>
              <HomeHeader onTapProfileIcon={onTapProfileIcon} />
            </div>
            <Suspense fallback={null}>
              <PracticeView />
            </Suspense>
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
