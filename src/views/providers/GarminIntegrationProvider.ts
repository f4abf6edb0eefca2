/*
 * Runs the connect and disconnect flows of a watch account. Each raises its own busy flag and
 * notifies, awaits the backend inside tryCatchAsyncWrapper, and judges the outcome by a local
 * variable whose starting value means failure. Lowering the flag and notifying again ends the busy
 * state.
 */
import { PlatformLinkProvider, FLUSH_BAR_S, SOMETHING_WENT_WRONG } from './PlatformLinkProvider';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';

/** The link to the watch platform: its authorisation page comes from the backend. */
export class GarminIntegrationProvider extends PlatformLinkProvider {
  static readonly holderName = 'GarminIntegrationProvider';
  protected readonly platform = 'garmin' as const;

  protected isLinked(user: UserViewModel): boolean {
    return user.hasGarmin;
  }

  async onTapConnectWithGarminAsync(context: unknown): Promise<void> {
    const services = this.services();
    this.isConnecting = true;
    this.isWaitingForLink = true;
    this.notifyListeners();
    let url = '';
    await tryCatchAsyncWrapper('GarminController:CONNECT_GARMIN', async () => {
      url = await services.connectToGarmin();
    });
    if (url !== '') {
      const userId = await services.storedUserId();
      // Listening starts before the page opens, so a link made there finds the listener in place.
      // Without a stored user id the page still opens, but no listener starts here.
      if (userId !== null) this._listenToUserForGarminConnect(context, userId);
      await services.launchURL(url);
    } else {
      services.showFlushBar(context, FLUSH_BAR_S, services.tr(SOMETHING_WENT_WRONG));
    }
    this.isConnecting = false;
    this.notifyListeners();
  }

  _listenToUserForGarminConnect(context: unknown, userId: string): void {
    this.listenForLink(context, userId);
  }

  async onTapDisconnectFromGarmin(context: unknown): Promise<void> {
    const services = this.services();
    this.isDisconnecting = true;
    this.notifyListeners();
    let ok = false;
    await tryCatchAsyncWrapper('GarminController:DISCONNECT_GARMIN', async () => {
      ok = await services.disconnectFromGarmin();
    });
    // The flag drops before the screen closes, so listeners see the finished state first.
    this.isDisconnecting = false;
    this.notifyListeners();
    if (ok) await services.pop();
    else services.showFlushBar(context, FLUSH_BAR_S, services.tr(SOMETHING_WENT_WRONG));
  }
}
