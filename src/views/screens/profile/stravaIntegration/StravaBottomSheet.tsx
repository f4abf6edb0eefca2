/*
 * Opens one of two sheets for the platform link, chosen by `isSuccess` when the object is built.
 * The confirmation has one button and no action of its own; the other asks first and unlinks
 * through the provider.
 */
import { AppProviders } from '@/views/providers/AppProviders';
import { StravaIntegrationProvider } from '@/views/providers/StravaIntegrationProvider';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { showPlatformSheet } from '../widgets/PlatformLinkParts';

/** The activity-sharing platform's sheet: the confirmation after a link, or the question before unlinking. */
export class StravaBottomSheet {
  readonly provider: StravaIntegrationProvider;

  constructor(
    readonly context: BuildContext,
    readonly isSuccess: boolean,
  ) {
    // The `!` takes for granted that the app's providers already exist, so build this object only
    // once they do.
    this.provider = AppProviders.current!.read(StravaIntegrationProvider);
  }

  showSheet(): void {
    if (this.isSuccess) {
      showPlatformSheet(
        this.context,
        StravaIntegrationProvider,
        { title: 'strava_screen_success_bottom_sheet_title', body: 'strava_screen_success_bottom_sheet_desc', primary: 'strava_screen_success_bottom_sheet_button', secondary: null },
        null,
        'strava-success-sheet',
      );
      // Keeps the unlink question from opening on top of the confirmation.
      return;
    }
    // Unlinking runs only from the callback passed here, not from opening the sheet. Its promise
    // is not awaited; the wrapper receives the call with a label.
    showPlatformSheet(
      this.context,
      StravaIntegrationProvider,
      { title: 'strava_screen_disconnect_bottom_sheet_title', body: null, primary: 'strava_screen_disconnect_bottom_sheet_button', secondary: 'strava_screen_bottom_sheet_button' },
      () => void tryCatchAsyncWrapper('StravaIntegrationProvider:ON_TAP_DISCONNECT', () => this.provider.onTapDisconnectFromStrava()),
      'strava-unlink-sheet',
    );
  }
}
