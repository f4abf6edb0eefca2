import { ChangeNotifier } from './ChangeNotifier';
import { integrationServicesPort, type IntegrationServices, type LinkedPlatform } from './IntegrationServices';
import { UserViewModel } from '../../models/records/UserViewModel';

export const SOMETHING_WENT_WRONG = 'view_route_screen_snackbar_something_went_wrong_text';
export const FLUSH_BAR_S = 3;

/**
 * The shared part of the two platform-link holders: the wait for the link
 * field in the runner's user document, which shows the success sheet at most
 * once per connect, and the flags the screens rebuild on.
 */
export abstract class PlatformLinkProvider extends ChangeNotifier {
  /** The subscription to the runner's user document while a link is awaited. */
  userDocumentListener: (() => void) | null = null;
  isWaitingForLink = false;
  isConnecting = false;
  isDisconnecting = false;

  protected abstract readonly platform: LinkedPlatform;
  /** Whether the record carries this platform's link field. */
  protected abstract isLinked(user: UserViewModel): boolean;

  protected services(): IntegrationServices {
    return integrationServicesPort.get();
  }

  /** Watches the runner's document until the link field is seen while a link is awaited. */
  protected listenForLink(context: unknown, userId: string): void {
    this._stopStream();
    const services = this.services();
    let cancel: (() => void) | null = null;
    let done = false;
    const onData = (data: Record<string, unknown> | undefined) => {
      if (done || !data) return;
      let user: UserViewModel;
      try {
        user = UserViewModel.fromMap(data);
      } catch {
        return;
      }
      if (!this.isLinked(user) || !this.isWaitingForLink) return;
      done = true;
      this.isWaitingForLink = false;
      services.showLinkSheet(this.platform, context, true);
      // A first snapshot may arrive before the subscription is handed back.
      if (cancel) this._stopStream();
    };
    cancel = services.watchUserDocument(userId, onData);
    if (done) cancel();
    else this.userDocumentListener = cancel;
  }

  _stopStream(): void {
    this.userDocumentListener?.();
    this.userDocumentListener = null;
  }

  resetProvider(): void {
    this._stopStream();
    this.isWaitingForLink = false;
    this.isConnecting = false;
    this.isDisconnecting = false;
  }
}
