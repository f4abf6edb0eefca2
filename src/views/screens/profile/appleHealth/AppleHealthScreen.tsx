/*
 * Lets the user link workouts to the health store and shows whether the link can work. Two
 * separate facts drive the view: the link itself, read from the user's appleHealthDate in
 * AppProvider, and the write permission, kept in AppleHealthIntegrationProvider. The permission is
 * checked when the screen mounts and again each time the app resumes, and the result decides
 * whether a linked user sees the warning. The switch doesn't flip by itself; it follows the stored
 * date after the provider's connect or disconnect has changed it.
 */
import { useEffect } from 'react';
import { AppProvider } from '@/views/providers/AppProvider';
import { AppleHealthIntegrationProvider } from '@/views/providers/AppleHealthIntegrationProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { healthStorePort } from '@/platform/healthStore/HealthStorePort';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ExclamationCircleGlyph } from '../widgets/ProfileGlyphs';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** The write permission for workouts, queried without asking. */
async function checkPermission(provider: AppleHealthIntegrationProvider): Promise<void> {
  // Strict comparison with true: an answer that is null or undefined counts as not granted, so
  // doubt leads to the warning rather than to silence.
  const granted = (await healthStorePort.get().hasPermissions(['WORKOUT'], ['WRITE'])) === true;
  provider.setIsPermissionEnabled(granted);
}

/**
 * Reads only the permission flag. The screen mounts it just for linked users, since a missing
 * permission means little before sharing is switched on.
 */
function PermissionWarning() {
  const { t, style } = useLanguage();
  const enabled = useSelectProvider(AppleHealthIntegrationProvider, (p) => p.isPermissionEnabled);
  if (enabled) return null;
  return (
    <div data-testid="health-permission-warning" style={{ display: 'flex', gap: ScreenFit.w(10), alignItems: 'flex-start', border: `1px solid ${AppColors.alert}`, borderRadius: 8, padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.md)}px`, margin: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0`, color: AppColors.alert }}>
      <span style={{ display: 'flex', paddingTop: 2 }}>
        <ExclamationCircleGlyph />
      </span>
      <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.errorText)}>{t('premission_not_allowed_apple_health')}</span>
    </div>
  );
}

/** Sharing workouts with the phone's health store. */
export function AppleHealthScreen() {
  const { t, style } = useLanguage();
  const provider = useReadProvider(AppleHealthIntegrationProvider);
  // Linked means that a date is present, whatever its value. While no user is loaded, the optional
  // chaining yields undefined and the screen shows the unlinked state.
  const linked = useSelectProvider(AppProvider, (a) => a.userViewModel?.appleHealthDate !== null && a.userViewModel?.appleHealthDate !== undefined);

  // Ties the permission flag to the screen's lifetime: checks begin on mount, and leaving the
  // screen stops them and resets the provider.
  useEffect(() => {
    void tryCatchAsyncWrapper('appleHealthIntegrationProvider:CHECK_PERMISSION', () => checkPermission(provider));
    // The permission can be changed in the system settings while the app is in the background,
    // without any event inside the app. Checking again on 'resumed' picks up such a change when
    // the user returns; the other lifecycle states are ignored.
    const off = appLifecyclePort.get().onStateChange((state) => {
      if (state === 'resumed') void tryCatchAsyncWrapper('appleHealthIntegrationProvider:CHECK_PERMISSION', () => checkPermission(provider));
    });
    return () => {
      // Unsubscribing comes before the reset, so that a later resume can't start a new check that
      // writes into the provider just reset.
      off();
      tryCatchWrapper('appleHealthIntegrationProvider:RESET_PROVIDER', () => provider.resetProvider());
    };
  }, [provider]);

  const _onTapConnectWithAppleHealth = () => {
    // Wrapped and not awaited, so the handler goes straight on to the next line while the connect
    // call may still be waiting for the user or the store.
    void tryCatchAsyncWrapper('appleHealthIntegrationProvider:ON_TAP_CONNECT_WITH_APPLE_HEALTH_ASYNC', () => provider.onTapConnectWithAppleHealthAsync());
    // Set optimistically so that the warning doesn't flash up when the link appears. The value is
    // provisional: the next run of checkPermission replaces it with the store's answer.
    provider.setIsPermissionEnabled(true);
  };
  // Leaves the permission flag alone, because the warning disappears with the link anyway.
  const _onTapDisconnectWithAppleHealth = () =>
    void tryCatchAsyncWrapper('appleHealthIntegrationProvider:ON_TAP_DISCONNECT_WITH_APPLE_HEALTH_ASYNC', () => provider.onTapDisconnectWithAppleHealthAsync());

  return (
    <div data-testid="apple-health-screen" data-linked={linked} style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('health_screen_title'), showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md), padding: `${ScreenFit.h(Space.x3l)}px ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(Space.xxl)}px` }}>
          <img src={Assets.url(linked ? 'assets/images/apple_health_connected_icon.png' : 'assets/images/apple_health_disconnected_icon.png')} alt="" style={{ width: ScreenFit.w(120), height: ScreenFit.w(120) }} />
          <div style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.ink) }}>{t(linked ? 'apple_health_screen_account_connected' : 'apple_health_screen_account_disconnected').toUpperCase()}</div>
          <div style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>{t(linked ? 'apple_health_screen_account_connected_desc' : 'apple_health_screen_account_disconnected_desc')}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px` }}>
          <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>{t('share_data_to_health').toUpperCase()}</span>
          <button
            type="button"
            role="switch"
            aria-checked={linked}
            aria-label={t('share_data_to_health')}
            data-testid="health-share-switch"
            onClick={linked ? _onTapDisconnectWithAppleHealth : _onTapConnectWithAppleHealth}
            style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <img src={Assets.url(linked ? 'assets/svgs/on_toggle_icon.svg' : 'assets/svgs/off_toggle_icon.svg')} alt="" style={{ width: ScreenFit.w(44), height: ScreenFit.w(24) }} />
          </button>
        </div>
        <div style={{ height: 1, background: AppColors.hairline, margin: `0 ${ScreenFit.w(Space.lg)}px` }} />
        {linked ? <PermissionWarning /> : null}
      </div>
    </div>
  );
}
