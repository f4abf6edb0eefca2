import { config } from '../config';
import { portSlot } from '../platform/PortSlot';
import { LoggerHelper } from './LoggerHelper';

const TAG = 'AppsFlyerHelper';

/** The options the attribution SDK is made with. The key and app id are settings. */
export interface AttributionSdkOptions {
  afDevKey: string;
  afAppId: string;
  showDebug: boolean;
}

/** The SDK's deep-link result: an optional deep link whose click-event map holds the link's parameters. */
export interface AttributionDeepLinkResult {
  status: 'FOUND' | 'NOT_FOUND' | 'ERROR';
  deepLink: { clickEvent: Record<string, unknown> } | null;
}

/** The install-attribution and deep-link SDK. */
export interface AttributionSdk {
  initSdk(options: { registerOnDeepLinkingCallback: boolean; registerConversionDataCallback: boolean }): Promise<void>;
  /** Replaces the deep-link callback. */
  onDeepLinking(callback: (result: AttributionDeepLinkResult) => void): void;
  setOneLinkCustomDomain(domains: string[]): void;
  /** Asks the SDK to deliver a pending deep link. */
  performOnDeepLinking(): void;
}

/**
 * Stands in for the attribution SDK until a platform implementation is
 * registered in `attributionSdkPort`: it starts, keeps the callback and never
 * has a pending link.
 */
export class PlaceholderAttributionSdk implements AttributionSdk {
  started = false;
  domains: string[] = [];
  callback: ((result: AttributionDeepLinkResult) => void) | null = null;
  constructor(readonly options: AttributionSdkOptions) {}
  async initSdk(): Promise<void> {
    this.started = true;
  }
  onDeepLinking(callback: (result: AttributionDeepLinkResult) => void): void {
    this.callback = callback;
  }
  setOneLinkCustomDomain(domains: string[]): void {
    this.domains = domains;
  }
  performOnDeepLinking(): void {}
}

/** Makes the SDK object from its options. */
export const attributionSdkPort = portSlot<(options: AttributionSdkOptions) => AttributionSdk>(
  'attributionSdk',
  () => (options) => new PlaceholderAttributionSdk(options),
);

/** Starts the attribution SDK once per execution and hands every deep-link result to the given callback. */
export class AppsFlyerHelper {
  private static _instance: AppsFlyerHelper | undefined;

  static get instance(): AppsFlyerHelper {
    AppsFlyerHelper._instance ??= new AppsFlyerHelper();
    return AppsFlyerHelper._instance;
  }

  static resetForTests(): void {
    AppsFlyerHelper._instance = undefined;
  }

  readonly sdk: AttributionSdk;
  private isStarted = false;

  private constructor() {
    this.sdk = attributionSdkPort.get()({
      afDevKey: config.get('VITE_APPSFLYER_DEV_KEY') ?? '',
      afAppId: config.get('VITE_APPSFLYER_APP_ID') ?? '',
      showDebug: false,
    });
  }

  /**
   * Registers the callback anew on every call, starts the SDK the first time
   * only, then asks for a pending deep link.
   */
  async getDeeplinkInfo(callback: (result: AttributionDeepLinkResult) => void): Promise<void> {
    LoggerHelper.log(TAG, 'Setting up deeplink handlers');
    this.sdk.onDeepLinking((result) => {
      LoggerHelper.log('AppsFlyerHelper onDeepLinking', JSON.stringify(result));
      callback(result);
    });
    if (!this.isStarted) {
      await this.init();
      // Set even when the start failed, so it is not tried again.
      this.isStarted = true;
    }
    this.sdk.performOnDeepLinking();
  }

  /** Starts the SDK; a failure is swallowed. */
  async init(): Promise<void> {
    try {
      LoggerHelper.log(TAG, 'Initializing SDK');
      await this.sdk.initSdk({ registerOnDeepLinkingCallback: true, registerConversionDataCallback: false });
      const host = config.get('VITE_APP_LINK_HOST');
      if (host) this.sdk.setOneLinkCustomDomain([host]);
      LoggerHelper.log(TAG, 'SDK initialized successfully');
    } catch {
      // Attribution is optional: the app runs on without it.
    }
  }
}
