import { useEffect } from 'react';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppProvider } from '../../providers/AppProvider';
import { useAppProviders, useReadProvider } from '../../providers/AppProvidersScope';
import { AppBarIconsWidget } from '../../widgets/AppBarIconsWidget';

/**
 * The home tab's header: the logo and the app-bar icons. It checks the
 * e-mail verification when set up, and on every return to the foreground
 * refreshes the bell, the verification, the last activity and the month's
 * statistics, in that order.
 */
export function HomeHeader({ onTapProfileIcon }: { onTapProfileIcon: () => unknown }) {
  const app = useReadProvider(AppProvider);
  const registry = useAppProviders();
  useEffect(() => {
    void tryCatchAsyncWrapper('AppProvider:CHECK_IS_EMAIL_VERIFIED', () => app.checkIsEmailVerified());
    return appLifecyclePort.get().onStateChange((state) => {
      if (state !== 'resumed') return;
      void (async () => {
        tryCatchWrapper('SET_NOTIFICATION_CENTER_COUNT', () => app.setNotificationCenterCount());
        // Not wrapped: a failure ends this refresh and reaches the app's error handler.
        await app.checkIsEmailVerified();
        // The history and statistics holders load with this refresh, not with the tab screen.
        await tryCatchAsyncWrapper('HistoryProvider:GET_LAST_TRACK', async () => registry.read((await import('../../providers/HistoryProvider')).HistoryProvider).getLastTrack());
        await tryCatchAsyncWrapper('UserStatsProvider:getStatsSectionData', async () =>
          registry.read((await import('../../providers/UserStatsProvider')).UserStatsProvider).getStatsSectionData(),
        );
      })();
    });
  }, [app, registry]);
  return (
    <div data-control="HomeHeader" data-testid="home-header" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(18)}px` }}>
      <img data-testid="home-logo" src={Assets.url('assets/svgs/zephoria_full_logo.svg')} alt="Zephoria" style={{ height: ScreenFit.h(26) }} />
      <AppBarIconsWidget onTapProfileIcon={onTapProfileIcon} />
    </div>
  );
}
