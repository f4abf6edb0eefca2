/*
 * Checks what finishing the onboarding slides leaves behind: the stored flag, one analytics event
 * and the landing state. The providers are the real ones, running over in-memory ports. Ports and
 * singletons are shared by the whole module, so they are renewed before the provider container is
 * built, and the ports are reset once it has been disposed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OnboardingProvider } from './OnboardingProvider';
import { AppProvider, LANDING_SCREEN_STATE } from './AppProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { authPort, type AuthPort } from '../../platform/auth/AuthPort';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { MemoryPreferences } from '../../testing/MemoryPreferences';

let providers: AppProviders;
let analytics: RecordingAnalytics;

beforeEach(() => {
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  AnalyticsController.resetForTests();
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  // The cast hides the missing members from the compiler, so code that starts using another part
  // of the auth port fails here only at run time.
  authPort.set({ currentUser: null, ready: async () => undefined } as unknown as AuthPort);
  providers = new AppProviders(appHolderTypes());
});
afterEach(() => {
  providers.dispose();
  vi.restoreAllMocks();
  for (const p of [preferencesPort, analyticsPort, authPort]) p.reset();
});

describe('end of onboarding', () => {
  test.each([
    [true, 'on_boarding_skip'],
    [false, 'on_boarding_done'],
  ])('skipped %s: stores the flag, tracks %s and lands on LOGIN', async (skipped, event) => {
    await providers.read(OnboardingProvider).onTapFinishOnboarding(null, skipped);
    expect(await SharedPreferencesController.getInstance().getIsOnboardingShown()).toBe(true);
    // Comparing the whole list also catches a second event.
    expect(analytics.events.map((e) => e.name)).toEqual([event]);
    expect(providers.read(AppProvider).landingScreenState).toBe(LANDING_SCREEN_STATE.LOGIN);
  });

  test('a failing landing decision leaves the stored flag in place', async () => {
    // The spy sits on one instance, so this relies on read handing OnboardingProvider the same
    // AppProvider.
    vi.spyOn(providers.read(AppProvider), 'checkAndSetLandingScreenState').mockRejectedValue(new Error('down'));
    await expect(providers.read(OnboardingProvider).onTapFinishOnboarding(null, true)).rejects.toThrow('down');
    // The flag is written before the landing decision starts, so the rejection cannot undo it.
    expect(await SharedPreferencesController.getInstance().getIsOnboardingShown()).toBe(true);
  });
});
