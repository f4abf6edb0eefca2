import { useEffect } from 'react';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../../helpers/tryCatchWrapper';
import { appLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import { Assets } from '../../../theme/Assets';
import { ScreenFit } from '../../../theme/ScreenFit';
import { AppProvider } from '../../providers/AppProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { UserStatsProvider } from '../../providers/UserStatsProvider';
import { AppBarIconsWidget } from '../../widgets/AppBarIconsWidget';

/**
 * The home tab's header: the logo and the app-bar icons. It checks the
 * e-mail verification when set up, and on every return to the foreground
 * refreshes the bell, the verification, the last activity and the month's
 * statistics, in that order.
 */
export function HomeHeader({ onTapProfileIcon }: { onTapProfileIcon: () => unknown }) {
  const app = useReadProvider(AppProvider);
  const history = useReadProvider(HistoryProvider);
  const stats = useReadProvider(UserStatsProvider);
  useEffect(() => {
    void tryCatchAsyncWrapper('AppProvider:CHECK_IS_EMAIL_VERIFIED', () => app.checkIsEmailVerified());
    return appLifecyclePort.get().onStateChange((state) => {
      if (state !== 'resumed') return;
      void (async () => {
        tryCatchWrapper('SET_NOTIFICATION_CENTER_COUNT', () => app.setNotificationCenterCount());
        // Not wrapped: a failure ends this refresh and reaches the app's error handler.
        await app.checkIsEmailVerified();
        await tryCatchAsyncWrapper('HistoryProvider:GET_LAST_TRACK', () => history.getLastTrack());
        await tryCatchAsyncWrapper('UserStatsProvider:getStatsSectionData', () => stats.getStatsSectionData());
      })();
    });
  }, [app, history, stats]);
  return (
    <div data-control="HomeHeader" data-testid="home-header" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(18)}px` }}>
      <img data-testid="home-logo" src={Assets.url('assets/svgs/zephoria_full_logo.svg')} alt="Zephoria" style={{ height: ScreenFit.h(26) }} />
      <AppBarIconsWidget onTapProfileIcon={onTapProfileIcon} />
    </div>
  );
}
