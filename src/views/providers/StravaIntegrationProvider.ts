/*
 * Runs the connect and disconnect taps for one platform, with busy flags set and listeners
 * notified before the slow calls start. Connecting fetches an address for the stored runner,
 * starts listening for the link and then opens the address.
 */
import { PlatformLinkProvider } from './PlatformLinkProvider';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';

/** The link to the activity-sharing platform: its connect address is built here from the runner's id. */
export class StravaIntegrationProvider extends PlatformLinkProvider {
  static readonly holderName = 'StravaIntegrationProvider';
  protected readonly platform = 'strava' as const;

  protected isLinked(user: UserViewModel): boolean {
    return user.hasStrava;
  }

  async onTapConnectWithStravaAsync(context: unknown): Promise<void> {
    const services = this.services();
    this.isConnecting = true;
    this.isWaitingForLink = true;
    this.notifyListeners();
    const userId = await services.storedUserId();
    let url: string | null = null;
    // Without a stored runner there is nobody to link.
    if (userId !== null) {
      await tryCatchAsyncWrapper('StravaController:GET_CONNECT_TO_STRAVA_URL', async () => {
        url = await services.getConnectToStravaURL(userId);
      });
    }
    this.isConnecting = false;
    // Covers both a missing runner and an address that was not obtained; either way nothing is
    // opened.
    if (url === null || userId === null) {
      this.notifyListeners();
      return;
    }
    // Listening starts before the address is launched, so a link made while the runner is away
    // from the app is not missed.
    this._listenToUserForStravaConnect(context, userId);
    await services.launchURL(url);
  }

  _listenToUserForStravaConnect(context: unknown, userId: string): void {
    this.listenForLink(context, userId);
  }

  async onTapDisconnectFromStrava(): Promise<void> {
    const services = this.services();
    this.isDisconnecting = true;
    this.notifyListeners();
    let ok = false;
    await tryCatchAsyncWrapper('StravaController:DISCONNECT_FROM_STRAVA', async () => {
      ok = await services.disconnectFromStrava();
    });
    this.isDisconnecting = false;
    this.notifyListeners();
    // The screen closes on a confirmed disconnect alone; otherwise the runner stays on it.
    if (ok) await services.pop();
  }
}
