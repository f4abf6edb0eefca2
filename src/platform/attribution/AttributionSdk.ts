import { portSlot } from '../PortSlot';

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
 * The web build's attribution SDK (there is no web SDK): it starts, keeps the
 * callback and the domains in memory, never has a pending link and sends
 * nothing. A platform implementation replaces it in `attributionSdkPort`.
 */
export class InMemoryAttributionSdk implements AttributionSdk {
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
  () => (options) => new InMemoryAttributionSdk(options),
);
