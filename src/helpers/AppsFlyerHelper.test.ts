/*
 * Drives the attribution helper against a counting SDK to check when it starts the SDK, registers
 * a callback and asks for a pending link. The helper is a singleton that makes its SDK in the
 * constructor, so the settings and the SDK factory must be in place before the first access to its
 * instance. Log lines are read from the local crash reporter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { AppsFlyerHelper } from './AppsFlyerHelper';
import { InMemoryAttributionSdk, attributionSdkPort, type AttributionDeepLinkResult, type AttributionSdkOptions } from '../platform/attribution/AttributionSdk';

/**
 * Replaces the start and the pending-link request with counters and doesn't call the base
 * versions. Setting failStart makes the start reject after it has been counted.
 */
class CountingSdk extends InMemoryAttributionSdk {
  starts = 0;
  pendingAsks = 0;
  failStart = false;
  override async initSdk(): Promise<void> {
    this.starts++;
    if (this.failStart) throw new Error('no network');
    this.started = true;
  }
  override performOnDeepLinking(): void {
    this.pendingAsks++;
  }
}

let sdk: CountingSdk;
let reporter: LocalCrashReporter;

beforeEach(() => {
  config.overrideForTests({ VITE_APPSFLYER_DEV_KEY: 'abcdefghij0123456789AB', VITE_APPSFLYER_APP_ID: 'com.example.app', VITE_APP_LINK_HOST: 'go.example.com' });
  // The factory also keeps the SDK it makes in the variable, which is filled only once a test
  // touches the helper's instance.
  attributionSdkPort.set((options: AttributionSdkOptions) => (sdk = new CountingSdk(options)));
  reporter = new LocalCrashReporter();
  crashReporterPort.set(reporter);
  AppsFlyerHelper.resetForTests();
});
afterEach(() => {
  config.resetForTests();
  attributionSdkPort.reset();
  crashReporterPort.reset();
});

describe('AppsFlyerHelper', () => {
  it('makes the SDK from the settings and starts it with the branded link domain', async () => {
    await AppsFlyerHelper.instance.getDeeplinkInfo(() => undefined);
    expect(sdk.options).toEqual({ afDevKey: 'abcdefghij0123456789AB', afAppId: 'com.example.app', showDebug: false });
    expect(sdk.domains).toEqual(['go.example.com']);
    expect(reporter.logLines).toEqual([
      'AppsFlyerHelper :  Setting up deeplink handlers',
      'AppsFlyerHelper :  Initializing SDK',
      'AppsFlyerHelper :  SDK initialized successfully',
    ]);
  });

  it('starts once, but registers the new callback and asks for pending links on every call', async () => {
    const seen: string[] = [];
    await AppsFlyerHelper.instance.getDeeplinkInfo(() => seen.push('first'));
    await AppsFlyerHelper.instance.getDeeplinkInfo(() => seen.push('second'));
    const result: AttributionDeepLinkResult = { status: 'FOUND', deepLink: { clickEvent: { type: 'RACE', uuid: 'e1' } } };
    // Delivers a link by hand through the callback registered last; the result must reach "second"
    // only.
    sdk.callback?.(result);
    expect([sdk.starts, sdk.pendingAsks, seen]).toEqual([1, 2, ['second']]);
    expect(reporter.logLines.at(-1)).toContain('AppsFlyerHelper onDeepLinking');
  });

  it('swallows a failed start and does not try again', async () => {
    // Without this access no SDK would exist for this test yet, and failStart would be set on a
    // leftover one or on undefined.
    void AppsFlyerHelper.instance; // makes the SDK
    sdk.failStart = true;
    await expect(AppsFlyerHelper.instance.getDeeplinkInfo(() => undefined)).resolves.toBeUndefined();
    await AppsFlyerHelper.instance.getDeeplinkInfo(() => undefined);
    // One start but two pending-link requests: the failure blocks neither the request in the same
    // call nor the one in the next.
    expect([sdk.starts, sdk.pendingAsks]).toEqual([1, 2]);
  });
});
