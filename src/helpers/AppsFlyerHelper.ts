import { config } from '../config';
import { attributionSdkPort, type AttributionDeepLinkResult, type AttributionSdk } from '../platform/attribution/AttributionSdk';
import { LoggerHelper } from './LoggerHelper';

const TAG = 'AppsFlyerHelper';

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
