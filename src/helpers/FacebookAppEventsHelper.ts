import { defineEnum, type MemberOf } from '../enums/defineEnum';
import type { USER_LOGIN_TYPE } from '../enums';
import { appEventsClientPort, type AppEventsClient } from '../platform/appEvents/AppEventsClient';
import { ErrorController } from '../controllers/ErrorController';

/** The kind of checkout reported to the app-events service, by member name. */
export const CheckoutType = defineEnum('CheckoutType', ['challenge', 'onground_event', 'virtual_event'] as const);
export type CheckoutType = MemberOf<typeof CheckoutType>;

/** Reports the user, registrations, checkouts, banner taps and custom events; each call is started, not waited for. */
export class FacebookAppEventsHelper {
  private static _instance: FacebookAppEventsHelper | undefined;

  static get instance(): FacebookAppEventsHelper {
    FacebookAppEventsHelper._instance ??= new FacebookAppEventsHelper();
    return FacebookAppEventsHelper._instance;
  }

  static resetForTests(): void {
    FacebookAppEventsHelper._instance = undefined;
  }

  readonly client: AppEventsClient = appEventsClientPort.get();

  private constructor() {}

  /** A failed call reaches the error reporter instead of the caller. */
  private fire(name: string, call: () => Promise<void>): void {
    call().catch((e: unknown) => {
      void ErrorController.getInstance().addError('addError', 'FacebookAppEventsHelper', e, { addErrorFuncName: name });
    });
  }

  setCurrentUser(userId: string): void {
    this.fire('setCurrentUser', () => this.client.setUserID(userId));
  }

  clearCurrentUser(): void {
    this.fire('clearCurrentUser', () => this.client.clearUserID());
  }

  /** The registration method is the sign-in type in lower case ("email", "google", "facebook"). */
  onRegistrationCompleted(type: USER_LOGIN_TYPE): void {
    this.fire('onRegistrationCompleted', () => this.client.logCompletedRegistration(type.lowerName));
  }

  onCheckoutInitialized(id: string | number, type: CheckoutType): void {
    this.fire('onCheckoutInitialized', () => this.client.logInitiatedCheckout(String(id), type.name));
  }

  onBannerClicked(bannerKind: string): void {
    this.fire('onBannerClicked', () => this.client.logAdClick(bannerKind));
  }

  logCustomEvent(name: string, values: Record<string, unknown>): void {
    this.fire('logCustomEvent', () => this.client.logEvent(name, values));
  }
}
