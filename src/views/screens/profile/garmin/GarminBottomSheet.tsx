/*
 * Opens one of two sheets for the Garmin link, chosen by isSuccess when the object is built. Both
 * go through showPlatformSheet with translation keys; the success sheet has a single button and no
 * action, while the unlink sheet also passes a callback that disconnects through the provider.
 */
import { AppProviders } from '@/views/providers/AppProviders';
import { GarminIntegrationProvider } from '@/views/providers/GarminIntegrationProvider';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { showPlatformSheet } from '../widgets/PlatformLinkParts';

/** The watch platform's sheet: the confirmation after a link, or the question before unlinking. */
export class GarminBottomSheet {
  readonly provider: GarminIntegrationProvider;

  constructor(
    readonly context: BuildContext,
    readonly isSuccess: boolean,
  ) {
    // Read from the global provider registry because a plain class can't use hooks. The registry
    // must already exist, or the constructor throws.
    this.provider = AppProviders.current!.read(GarminIntegrationProvider);
  }

  showSheet(): void {
    if (this.isSuccess) {
      showPlatformSheet(
        this.context,
        GarminIntegrationProvider,
        { title: 'strava_screen_success_bottom_sheet_title', body: 'garmin_screen_connected_bottom_sheet_text', primary: 'garmin_screen_success_bottom_sheet_button', secondary: null },
        null,
        'garmin-success-sheet',
      );
      return;
    }
    // Showing the sheet changes nothing yet; the unlinking sits in the callback.
    showPlatformSheet(
      this.context,
      GarminIntegrationProvider,
      { title: 'garmin_screen_disconnect_bottom_sheet_title', body: null, primary: 'strava_screen_disconnect_bottom_sheet_button', secondary: 'garmin_screen_bottom_sheet_button' },
      () => void tryCatchAsyncWrapper('GarminIntegrationProvider:ON_TAP_DISCONNECT', () => this.provider.onTapDisconnectFromGarmin(this.context)),
      'garmin-unlink-sheet',
    );
  }
}
