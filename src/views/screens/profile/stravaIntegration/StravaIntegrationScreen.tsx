/*
 * Shows the platform link in one of two states, chosen by the user's `hasStrava` flag in the app
 * provider. Connecting calls the integration provider directly, while disconnecting first opens
 * the question sheet, which makes the call itself. Neither handler switches the view: that follows
 * from the flag. When the screen goes away, the integration provider is reset.
 */
import { useEffect } from 'react';
import { AppProvider } from '@/views/providers/AppProvider';
import { StravaIntegrationProvider } from '@/views/providers/StravaIntegrationProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useBuildContext } from '@/routes/NavigatorView';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { PlatformLinkBody } from '../widgets/PlatformLinkParts';
import { installIntegrationServices } from '../IntegrationServicesDefault';
import { StravaBottomSheet } from './StravaBottomSheet';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

// Runs once when this module is loaded, before the component first renders, so it does not repeat
// with each visit to the screen.
installIntegrationServices();


/** The activity-sharing platform's link: connect, or the linked view with the unlink button; the platform's logo at the foot. */
export function StravaIntegrationScreen() {
  const { t } = useLanguage();
  const context = useBuildContext();
  // Used only to call methods; what the screen displays comes from the app provider below.
  const provider = useReadProvider(StravaIntegrationProvider);
  // Comparing with `true` turns a missing user or an unset flag into false, so the connect view is
  // the default and `data-linked` holds a real boolean.
  const linked = useSelectProvider(AppProvider, (a) => a.userViewModel?.hasStrava === true);

  // The effect does nothing on mount; the function it returns is the cleanup, which React runs on
  // unmount or when `provider` changes. Dropping the extra arrow would reset the provider on
  // entering the screen instead of on leaving it.
  useEffect(() => () => tryCatchWrapper('StravaIntegrationProvider:RESET_PROVIDER', () => provider.resetProvider()), [provider]);

  // `void` drops the promise because a click handler has nothing to wait for. The build context is
  // handed on to the provider with the call.
  const connect = () => void tryCatchAsyncWrapper('StravaIntegrationProvider:ON_TAP_CONNECT_WITH_STRAVA_ASYNC', () => provider.onTapConnectWithStravaAsync(context));

  // The header and the logo sit outside the scrolling middle part, so they stay in place when the
  // text is long. The disconnect button passes `false` to the sheet, which selects the question
  // and not the confirmation.
  return (
    <div data-testid="strava-integration-screen" data-linked={linked} style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('strava_screen_title'), showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {linked ? (
          <PlatformLinkBody
            testId="strava-linked"
            title="strava_screen_account_connected"
            text="strava_screen_account_connected_desc"
            picture="assets/images/strava_connected_screen_icon.png"
            control={<ZephoriaButton testId="strava-disconnect" label={t('strava_screen_disconnect_button').toUpperCase()} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} onTap={() => new StravaBottomSheet(context, false).showSheet()} />}
          />
        ) : (
          <PlatformLinkBody
            testId="strava-not-linked"
            title="strava_screen_connet_with_strava"
            text="strava_screen_connet_with_strava_desc"
            picture="assets/images/connect_with_strava_icon.png"
            control={
              <button type="button" data-testid="strava-connect" aria-label={t('strava_screen_connet_with_strava')} onClick={connect} style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}>
                <img src={Assets.url('assets/svgs/strava_button.svg')} alt="" style={{ width: ScreenFit.w(240), height: ScreenFit.w(48) }} />
              </button>
            }
          />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.lg)}px 0 ${ScreenFit.h(28)}px` }}>
        <img data-testid="strava-logo" src={Assets.url('assets/svgs/strava_screen_button_logo.svg')} alt="" style={{ width: ScreenFit.w(170), height: ScreenFit.w(24) }} />
      </div>
    </div>
  );
}
