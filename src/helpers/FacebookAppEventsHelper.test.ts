/*
 * Checks what the helper passes to the app-events client and what happens when that client fails.
 * An in-memory client is placed in the port before each test, and its recorded calls are compared
 * as a whole, so their order counts too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_LOGIN_TYPE } from '../enums';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { ErrorController } from '../controllers/ErrorController';
import { CheckoutType, FacebookAppEventsHelper } from './FacebookAppEventsHelper';
import { InMemoryAppEventsClient, appEventsClientPort } from '../platform/appEvents/AppEventsClient';

let client: InMemoryAppEventsClient;

// The helper takes its client from the port once, when its instance is created. Dropping the
// instance makes the next access pick up this test's client instead of the previous one.
beforeEach(() => {
  client = new InMemoryAppEventsClient();
  appEventsClientPort.set(client);
  FacebookAppEventsHelper.resetForTests();
});
afterEach(() => {
  appEventsClientPort.reset();
  crashReporterPort.reset();
});

describe('FacebookAppEventsHelper', () => {
  it('reports registrations by lower-case method and checkouts by member name', async () => {
    const h = FacebookAppEventsHelper.instance;
    h.onRegistrationCompleted(USER_LOGIN_TYPE.GOOGLE);
    h.onCheckoutInitialized(42, CheckoutType.virtual_event);
    h.onBannerClicked('home_banner');
    h.logCustomEvent('BEFORE_CHECKOUT_CHALLENGE', { id: 1 });
    h.setCurrentUser('u1');
    h.clearCurrentUser();
    // The helper's methods return nothing to await, so the test yields once before it reads the
    // calls.
    await Promise.resolve();
    expect(client.calls).toEqual([
      { method: 'logCompletedRegistration', args: ['google'] },
      { method: 'logInitiatedCheckout', args: ['42', 'virtual_event'] },
      { method: 'logAdClick', args: ['home_banner'] },
      { method: 'logEvent', args: ['BEFORE_CHECKOUT_CHALLENGE', { id: 1 }] },
      { method: 'setUserID', args: ['u1'] },
      { method: 'clearUserID', args: [] },
    ]);
    expect(String(CheckoutType.challenge)).toBe('CheckoutType.challenge');
  });

  it('does not fail its caller when the client fails; the error is reported', async () => {
    const reporter = new LocalCrashReporter();
    await reporter.initialize();
    crashReporterPort.set(reporter);
    ErrorController.resetForTests();
    // The helper looks the method up on the client at call time, so replacing it here takes
    // effect.
    client.logAdClick = () => Promise.reject(new Error('offline'));
    expect(() => FacebookAppEventsHelper.instance.onBannerClicked('x')).not.toThrow();
    // Reporting starts in the rejection handler after onBannerClicked has returned, so the record
    // has to be waited for.
    await vi.waitFor(() => expect(reporter.records).toHaveLength(1));
    expect(reporter.records[0].reason).toBe('FacebookAppEventsHelper, onBannerClicked');
  });
});
