/*
 * Checks when confirmLogout signs out and when it refuses because a run is being recorded. The
 * real preference and messaging controllers run on fake ports, while navigation, logout and the
 * flush bar are spied on. Each case sets the two recording signs and then compares the logout
 * calls, the navigation and the message shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { confirmLogout } from './LogoutBottomSheet';
import { AuthProvider } from '@/views/providers/AuthProvider';
import { AppProviders } from '@/views/providers/AppProviders';
import { appHolderTypes } from '@/views/providers/appHolderTypes';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { MessagingController } from '@/controllers/MessagingController';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import { preferencesPort } from '@/platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '@/platform/preferences/PreferencesSnapshot';
import { serviceHostPort, type ServiceHost } from '@/platform/serviceHost/ServiceHost';
import { MemoryPreferences } from '@/testing/MemoryPreferences';
import { Routes } from '@/views/providers/navigation/Routes';
import { Localization } from '@/i18n/Localization';
import type { AuthBuildContext } from '@/views/helpers/useAuthScreenContext';

let providers: AppProviders;
let navigations: string[];
let running: boolean;

// Texts read as their keys.
beforeAll(async () => {
  await Localization.i18n.init({ lng: 'en', resources: { en: { translation: {} } } });
});

beforeEach(() => {
  // The ports are replaced and the snapshot and controllers reset for each test, so that no
  // recording flag or cached controller carries over from the case before.
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  MessagingController.resetForTests();
  running = false;
  // isRunning reads the variable when it is asked, so a test can still change the answer after
  // this setup.
  serviceHostPort.set({ isRunning: async () => running, onReceived: () => () => undefined, send: () => undefined } as unknown as ServiceHost);
  navigations = [];
  // Records the action followed by the screen name; confirmLogout passes an empty name, so the
  // entries read just "pop" or "popToRoot".
  vi.spyOn(Routes.prototype, 'navigateToScreen').mockImplementation(async (name, action) => void navigations.push(`${action}${name}`));
  providers = new AppProviders(appHolderTypes());
  AppProviders.current = providers;
});
afterEach(() => {
  providers.dispose();
  // Puts the real navigateToScreen back on the prototype, which is shared by every Routes object.
  vi.restoreAllMocks();
  preferencesPort.reset();
  serviceHostPort.reset();
});

const context = {} as AuthBuildContext;

describe('confirming the logout', () => {
  // Only both signs together block the logout; the second and third rows show that neither is
  // enough alone.
  test.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('in-recording flag %s, service running %s: signs out %s', async (flag, service, signsOut) => {
    // Set through the real controller, so confirmLogout reads the flag back the way the app does.
    await SharedPreferencesController.getInstance().setIsInRecordingScreen(flag);
    running = service;
    const logout = vi.spyOn(providers.read(AuthProvider), 'logout').mockResolvedValue();
    const flush = vi.spyOn(SnackBarHelper, 'showFlushBar').mockImplementation(() => undefined);
    await confirmLogout(context);
    expect(logout.mock.calls.length).toBe(signsOut ? 1 : 0);
    expect(navigations).toEqual([signsOut ? 'popToRoot' : 'pop']);
    // The third argument is the text. No translations are loaded, so it equals its key; a
    // successful logout must show no message.
    expect(flush.mock.calls.map((c) => c[2])).toEqual(signsOut ? [] : ['logout_finish_run_first']);
  });
});
