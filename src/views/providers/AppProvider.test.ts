/*
 * Exercises AppProvider's landing decision, its handling of the user document, its tab switching
 * and its e-mail check against in-memory ports. The fakes read shared module variables, so a test
 * steers a run by reassigning one of them, runs the provider, and then looks at its public fields
 * or at the recorded writes and listeners. Setup replaces the ports and resets the controllers
 * before each test, since both are reached through global accessors and would otherwise carry
 * state over. Snapshots are delivered by hand through the captured listeners, which lets a test
 * choose their timing, even after a cancellation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppProvider, LANDING_SCREEN_STATE } from './AppProvider';
import { AppController } from '../../controllers/AppController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { UserController } from '../../controllers/UserController';
import { NotificationsCenterController } from '../../controllers/NotificationsCenterController';
import { EventArgs } from '../../helpers/Event';
import { ErrorController } from '../../controllers/ErrorController';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { authPort, type AuthPort, type AuthUser } from '../../platform/auth/AuthPort';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import type { DocumentStore } from '../../platform/documentStore/DocumentStore';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../../platform/crashReporter/LocalCrashReporter';
import { UserViewModel } from '../../models/records/UserViewModel';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { UserProvider } from './UserProvider';

let account: AuthUser | null;
let listeners: { path: string; onNext: (snap: { data(): Record<string, unknown> | undefined }) => void; cancelled: boolean }[];
let countryCode: () => Promise<string | null>;
let versionCheck: () => Promise<Awaited<ReturnType<AppController['shouldUpdateApp']>>>;
/**
 * Holds references, not copies: a record changed after its write shows the later values here too.
 */
let writes: (UserViewModel | null)[];
/**
 * The field lists passed along with the writes, in call order, so index n here belongs to index n
 * in writes.
 */
let writtenFields: (readonly string[] | undefined)[];

const prefs = () => SharedPreferencesController.getInstance();
async function storeUser(fields: Partial<UserViewModel>) {
  await prefs().setUserViewModel(Object.assign(new UserViewModel(), { id: 'u1', email: 'a@b.c', gender: 'female', ...fields }));
}

beforeEach(async () => {
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  NotificationsCenterController.resetForTests();
  ErrorController.resetForTests();
  // A signed-in decision passes the user id to the crash reporter, so the port needs an
  // implementation even though no test inspects it.
  const reporter = new LocalCrashReporter();
  await reporter.initialize();
  crashReporterPort.set(reporter);
  account = null;
  // currentUser is a getter, so a test can assign account after this setup and the provider still
  // sees the new value.
  authPort.set({ ready: async () => undefined, get currentUser() { return account; }, reload: async () => account } as unknown as AuthPort);
  listeners = [];
  documentStorePort.set({
    onDocument(path: string, onNext: (typeof listeners)[number]['onNext']) {
      const l = { path, onNext, cancelled: false };
      listeners.push(l);
      // Cancelling only sets a flag; onNext stays callable, which is how a test can deliver a
      // snapshot that was already under way when the stream ended.
      return () => void (l.cancelled = true);
    },
  } as unknown as DocumentStore);
  countryCode = async () => 'SE';
  versionCheck = async () => ({ isVersionCompatible: true, newTexts: null, allowedUpdatedDistanceFactor: null });
  // The extra arrow looks countryCode up at call time. Passing the function itself would pin the
  // default and ignore a later reassignment; the same holds for versionCheck.
  vi.spyOn(AppController.getInstance(), 'getCountryCodeFromIP').mockImplementation(() => countryCode());
  vi.spyOn(AppController.getInstance(), 'shouldUpdateApp').mockImplementation(() => versionCheck());
  writes = [];
  writtenFields = [];
  // Returning true makes the provider treat the write as stored and drop those fields from its
  // unwritten set. The record is not saved to the preferences here, unlike what a snapshot does.
  vi.spyOn(UserController.getInstance(), 'updateUserViewModel').mockImplementation(async (u, fields) => {
    writes.push(u ?? null);
    writtenFields.push(fields);
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubbed globals, so the replaced navigator needs its own
  // cleanup.
  vi.unstubAllGlobals();
  for (const p of [preferencesPort, authPort, documentStorePort, crashReporterPort]) p.reset();
});

describe('landing decision', () => {
  test.each([
    [false, LANDING_SCREEN_STATE.ONBOARDING],
    [true, LANDING_SCREEN_STATE.LOGIN],
  ])('without an account (onboarding shown: %s) the outcome is %s and the stored record is still held', async (shown, expected) => {
    if (shown) await prefs().setIsOnboardingShown();
    await storeUser({});
    const app = new AppProvider();
    await app.checkAndSetLandingScreenState({ fromLanding: true });
    expect(app.landingScreenState).toBe(expected);
    // The record is taken from the preferences before the account is checked, so it is held even
    // when the outcome is a signed-out screen.
    expect(app.userViewModel?.id).toBe('u1');
  });

  test('an incompatible version blocks with its texts; without "updates" the list is empty', async () => {
    versionCheck = async () => ({ isVersionCompatible: false, newTexts: ['One', 'Two'], allowedUpdatedDistanceFactor: 3 });
    const app = new AppProvider();
    await app.checkAndSetLandingScreenState({ fromLanding: true });
    expect([app.landingScreenState, app.newTexts]).toEqual([LANDING_SCREEN_STATE.BLOCK, ['One', 'Two']]);
    expect(await prefs().getUpdatedDistanceFactor()).toBe(3);
    versionCheck = async () => ({ isVersionCompatible: false, newTexts: null, allowedUpdatedDistanceFactor: null });
    await app.checkAndSetLandingScreenState({ fromLanding: true });
    expect(app.newTexts).toEqual([]);
  });

  test('a failing version check counts as compatible with factor 5; a sign-in decision keeps the stored factor', async () => {
    versionCheck = async () => ({ isVersionCompatible: true, newTexts: null, allowedUpdatedDistanceFactor: 3 });
    const app = new AppProvider();
    await app.checkAndSetLandingScreenState({ fromLanding: true });
    expect(await prefs().getUpdatedDistanceFactor()).toBe(3);
    // Without fromLanding the version check is not run and the factor is not written, so 3 stays.
    // The provider was made without holders, so the sign-in step has nothing to initialise.
    await app.checkAndSetLandingScreenState({ fromLogin: true });
    expect(await prefs().getUpdatedDistanceFactor()).toBe(3);
    // The throw happens before any result is assigned, so the defaults stand: compatible, and
    // factor 5, which then overwrites the stored 3.
    versionCheck = async () => {
      throw new Error('timed out');
    };
    await app.checkAndSetLandingScreenState({ fromLanding: true });
    expect(app.landingScreenState).toBe(LANDING_SCREEN_STATE.ONBOARDING);
    expect(await prefs().getUpdatedDistanceFactor()).toBe(5);
  });

  test('signed in with a record: HOME, the coaching language from the device, the region flag only ever set', async () => {
    // Must come before the provider is created, because a field initialiser already reads the
    // device language.
    vi.stubGlobal('navigator', { languages: ['fr-FR'], language: 'fr-FR' });
    account = { uid: 'u1', email: 'a@b.c', emailVerified: false, displayName: null, photoURL: null };
    // An empty language counts as not chosen, which sends the decision through the branch that
    // fills it in and writes it back.
    await storeUser({ guidedCoachLanguage: '' });
    countryCode = async () => 'AE';
    const app = new AppProvider();
    await app.checkAndSetLandingScreenState({ fromLanding: true });
    expect(app.landingScreenState).toBe(LANDING_SCREEN_STATE.HOME);
    expect(app.guidedCoachingLanguage).toBe('fr');
    expect(writes.map((u) => u?.guidedCoachLanguage)).toEqual(['fr']);
    expect([app.countryCode, app.isMENARegionIP, app.selectedGender]).toEqual(['AE', true, 'female']);
    // FR is not in the region list, and the decision only assigns true to the flag, so the earlier
    // AE result survives while countryCode itself is replaced.
    countryCode = async () => 'FR';
    await app.checkAndSetLandingScreenState({ fromLanding: true });
    expect([app.countryCode, app.isMENARegionIP]).toEqual(['FR', true]);
  });

  test('a failing country code ends the decision with its error before the state is set', async () => {
    account = { uid: 'u1', email: 'a@b.c', emailVerified: false, displayName: null, photoURL: null };
    await storeUser({ guidedCoachLanguage: 'en' });
    countryCode = async () => {
      throw new Error('no network');
    };
    const app = new AppProvider();
    await expect(app.checkAndSetLandingScreenState({ fromLanding: true })).rejects.toThrow('no network');
    expect(app.landingScreenState).toBeNull();
    expect(app.showZephoriaCommunitySection).toBe(true);
    // The listener is started before the country code is requested, so it stays active although
    // the decision failed.
    expect(listeners).toHaveLength(1);
  });

  test('the notification centre is subscribed once, however many decisions run', async () => {
    const app = new AppProvider();
    await app.checkAndSetLandingScreenState();
    await app.checkAndSetLandingScreenState();
    NotificationsCenterController.getInstance().notificationsChanged.broadcast(new EventArgs());
    // Each delivery flips the flag, which starts as false. One subscription gives true; two would
    // flip it twice and end at false.
    expect(app.notificationCenterRefresh).toBe(true);
  });
});

describe('user document and tabs', () => {
  test('a new listener cancels the earlier one; a snapshot replaces the record and is stored', async () => {
    const app = new AppProvider();
    app.listenToUserChanges('u1');
    app.listenToUserChanges('u1');
    expect(listeners.map((l) => l.cancelled)).toEqual([true, false]);
    listeners[1].onNext({ data: () => ({ id: 'u1', email: 'x@y.z', gender: 'male' }) });
    // The snapshot handler stores the record asynchronously before it holds it, so waiting for the
    // gender also guarantees that the preferences are already written.
    await vi.waitFor(() => expect(app.selectedGender).toBe('male'));
    expect((await prefs().getUserViewModel())?.email).toBe('x@y.z');
    app.cancelUserStream();
    expect(listeners[1].cancelled).toBe(true);
  });

  test('a snapshot that arrives once the stream is cancelled (signed out, the document deleted) is neither stored nor held', async () => {
    await storeUser({ email: 'kept@b.c' });
    const app = new AppProvider();
    app.listenToUserChanges('u1');
    app.userViewModel = await prefs().getUserViewModel();
    app.cancelUserStream();
    const failures: unknown[] = [];
    // The handler's promise is not awaited by anyone, so an error thrown in it would surface only
    // as an unhandled rejection.
    const onRejection = (e: unknown) => void failures.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      listeners[0].onNext({ data: () => ({ id: 'u1', email: 'stale@b.c' }) });
      // A snapshot without data throws on an active stream; here the cancellation check has to
      // return before the data is read.
      listeners[0].onNext({ data: () => undefined });
      // Leaves time for the handlers to finish and for a rejection to be reported before the hook
      // is removed.
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect([(await prefs().getUserViewModel())?.email, app.userViewModel?.email, failures]).toEqual(['kept@b.c', 'kept@b.c', []]);
  });

  test('a change writes the fields it made, with a birth date set before it; a record a snapshot replaced takes no earlier change along', async () => {
    const app = new AppProvider();
    app.listenToUserChanges('u1');
    // A record must be held first; without one, setting the birth date marks nothing as unwritten.
    app.userViewModel = new UserViewModel({ id: 'u1' });
    await app.setUserAutoPauseValue();
    app.setUserDateOfBirth(new Date(1990, 4, 12));
    await app.updateUserHeartRateAndZones(180, [1, 2, 3, 4, 5]);
    await app.setUserAppLanguage('sv');
    // Left unwritten on purpose: the snapshot below replaces the record and clears the pending
    // set, so the last write carries coachAudioFeedback alone.
    app.setUserDateOfBirth(new Date(1991, 0, 1));
    listeners[0].onNext({ data: () => ({ id: 'u1', dateOfBirth: '1980-01-01T00:00:00.000' }) });
    await vi.waitFor(() => expect(app.userViewModel?.dateOfBirth).toBe('1980-01-01T00:00:00.000'));
    await app.setUserCoachAudioFeedbackValue();
    // Pending fields come before the new ones in a write, so sorting keeps the comparison
    // independent of that order.
    expect(writtenFields.map((f) => [...(f ?? [])].sort())).toEqual([
      ['autopause'],
      ['dateOfBirth', 'heartrateZones', 'maxHeartrate'],
      ['appLanguage'],
      ['coachAudioFeedback'],
    ]);
  });

  test.each([
    [new Date(1990, 4, 12), '1990-05-12T00:00:00.000'],
    [new Date(2001, 11, 31, 23, 30), '2001-12-31T23:30:00.000'],
  ])('the birth date %s is kept as local date-time text without a zone', (date, text) => {
    const app = new AppProvider();
    app.userViewModel = new UserViewModel();
    app.setUserDateOfBirth(date);
    expect(app.userViewModel.dateOfBirth).toBe(text);
    expect(writes).toEqual([]);
  });

  test('selecting Explore again resets its sub-tab with one notification', () => {
    const app = new AppProvider();
    app.setCurrentScreen(2);
    app.switchExploreTab(1);
    let notified = 0;
    app.addListener(() => notified++);
    // The index is unchanged, so the first notification is skipped and only the sub-tab reset
    // notifies. Coming from another tab, the same call would notify twice.
    app.setCurrentScreen(2);
    expect([app.screenIndex, app.selectedExploreTab, notified]).toEqual([2, 0, 1]);
  });
});

describe('e-mail verification check', () => {
  test('reads the account again through the auth port, not the signed-in copy, and passes a change on once', async () => {
    account = { uid: 'u1', email: 'a@b.c', emailVerified: false, displayName: null, photoURL: null };
    // Only the reloaded account is verified; account keeps false, so reading currentUser instead
    // would find no change.
    const reload = vi.fn(async () => ({ ...account!, emailVerified: true }));
    authPort.set({ ready: async () => undefined, get currentUser() { return account; }, reload } as unknown as AuthPort);
    await storeUser({ isEmailVerified: false });
    // The shared holders let the provider reach the same UserProvider instance that the assertion
    // reads.
    const providers = new AppProviders(appHolderTypes());
    const app = providers.read(AppProvider);
    app.userViewModel = await prefs().getUserViewModel();
    await app.checkIsEmailVerified();
    expect(reload).toHaveBeenCalledTimes(1);
    expect([app.userViewModel?.isEmailVerified, providers.read(UserProvider).isEmailVerified, writes.map((w) => w?.isEmailVerified)]).toEqual([true, true, [true]]);
    // The account is reloaded again, but the record already says true, so no second write follows.
    await app.checkIsEmailVerified();
    expect([reload.mock.calls.length, writes.length]).toEqual([2, 1]);
    providers.dispose();
  });
});
