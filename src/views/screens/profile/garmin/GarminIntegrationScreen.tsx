/*
 * Presents the Garmin link in one of two forms, depending on the user's hasGarmin flag in
 * AppProvider. Unlinked, it offers the connect control, whose tap runs the provider's connect
 * call; linked, it offers a button that opens GarminBottomSheet, where the unlinking is confirmed.
 * The screen never sets the flag itself, so the view changes when the user data does. Leaving the
 * screen resets the integration provider.
 */
import { useEffect } from 'react';
import { AppProvider } from '@/views/providers/AppProvider';
import { GarminIntegrationProvider } from '@/views/providers/GarminIntegrationProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useBuildContext } from '@/routes/NavigatorView';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { PlatformLinkBody } from '../widgets/PlatformLinkParts';
import { installIntegrationServices } from '../IntegrationServicesDefault';
import { GarminBottomSheet } from './GarminBottomSheet';
import { AppColors } from '@/theme/AppColors';

// Runs once, when this module is first loaded, and so before the screen can render or call the
// provider.
installIntegrationServices();

/**
 * While a connection is in progress the spinner takes the button's place, which also prevents a
 * second tap from starting another attempt.
 */
function ConnectControl({ onTap }: { onTap: () => void }) {
  const { t } = useLanguage();
  const connecting = useSelectProvider(GarminIntegrationProvider, (p) => p.isConnecting);
  if (connecting) return <LoadingWidget width={48} height={48} />;
  return (
    <button type="button" data-testid="garmin-connect" aria-label={t('connect_with_garmin')} onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}>
      <img src={Assets.url('assets/images/garmin_button.png')} alt="" style={{ width: ScreenFit.w(280), height: ScreenFit.w(42) }} />
    </button>
  );
}

/** The watch platform's link: connect, or the linked view with the unlink button. */
export function GarminIntegrationScreen() {
  const { t } = useLanguage();
  const context = useBuildContext();
  const provider = useReadProvider(GarminIntegrationProvider);
  // A missing user or an absent flag compares as false and gives the connect view.
  const linked = useSelectProvider(AppProvider, (a) => a.userViewModel?.hasGarmin === true);

  // The effect does nothing on mount and only returns its cleanup, hence the double arrow. The
  // reset runs on unmount, or before the effect is set up again for another provider.
  useEffect(() => () => tryCatchWrapper('GarminIntegrationProvider:RESET_PROVIDER', () => provider.resetProvider()), [provider]);

  // Needs the build context, unlike the reset, so it is created in the component and handed down
  // to ConnectControl.
  const connect = () => void tryCatchAsyncWrapper('GarminIntegrationProvider:ON_TAP_CONNECT_WITH_GARMIN_ASYNC', () => provider.onTapConnectWithGarminAsync(context));

  return (
    <div data-testid="garmin-integration-screen" data-linked={linked} style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('garmin_integration'), showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {linked ? (
          <PlatformLinkBody
            testId="garmin-linked"
            title="garmin_connected"
            text="garmin_connected_body"
            picture="assets/images/garmin_connected.png"
            control={<ZephoriaButton testId="garmin-disconnect" label={t('strava_screen_disconnect_button').toUpperCase()} onTap={() => new GarminBottomSheet(context, false).showSheet()} />}
          />
        ) : (
          <PlatformLinkBody testId="garmin-not-linked" title="connect_with_garmin" text="connect_with_garmin_body" picture="assets/images/connect_with_garmin.png" control={<ConnectControl onTap={connect} />} />
        )}
      </div>
    </div>
  );
}
