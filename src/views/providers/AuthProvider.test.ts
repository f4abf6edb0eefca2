/*
 * Drives AuthProvider through sign-up, e-mail and social sign-in, the password-reset mail, the
 * e-mail change, logout and a session ended by the account service. Each test starts from a new
 * registry of the app's own holders, with several platform ports replaced and the landing decision
 * mocked. Outcomes are observed in the provider's error lines, the recorded analytics events, the
 * places reported to ErrorController and the route changes. UserController is mocked test by test
 * to give the answer or failure under study.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthProvider } from './AuthProvider';
import { AppProvider, LANDING_SCREEN_STATE } from './AppProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { UserProvider } from './UserProvider';
import { HomeProvider } from './HomeProvider';
import { HistoryProvider } from './HistoryProvider';
import { UserStatsProvider } from './UserStatsProvider';
import { RecordingProvider } from './RecordingProvider';
import { AUTH_EXCEPTION_TYPE } from '../../enums';
import { UserController } from '../../controllers/UserController';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController } from '../../controllers/ErrorController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { MessagingController } from '../../controllers/MessagingController';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { AuthError, authPort, type AuthPort, type AuthUser } from '../../platform/auth/AuthPort';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../../platform/crashReporter/LocalCrashReporter';
import { UserViewModel } from '../../models/records/UserViewModel';
import { Routes } from './navigation/Routes';
import { serviceHostPort, type ServiceHost } from '../../platform/serviceHost/ServiceHost';
import { Localization } from '../../i18n/Localization';

/**
 * All of these are assigned anew before each test, so a test may change them freely.
 */
let providers: AppProviders;
let memory: MemoryPreferences;
let auth: AuthProvider;
let analytics: RecordingAnalytics;
let reported: string[];
let navigations: string[];
/**
 * Takes the place of the app state's landing decision, so a test can check which arguments a
 * sign-in or a logout hands to it.
 */
let landing: ReturnType<typeof vi.fn<AppProvider['checkAndSetLandingScreenState']>>;

const profile = () => Object.assign(new UserViewModel(), { id: 'u1', email: 'a@b.cd' });
const names = () => analytics.events.map((e) => e.name);

// Texts read as their keys.
beforeAll(async () => {
  await Localization.i18n.init({ lng: 'en', resources: { en: { translation: {} } } });
});

beforeEach(async () => {
  // Seeded so that the logout test can see this entry survive when the other preferences are
  // cleared.
  memory = new MemoryPreferences({ usersAppleHealthModalShown: ['u1'] });
  preferencesPort.set(memory);
  // The snapshot and the controllers are shared between tests; without these resets, values from
  // one test could carry over into the next.
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  AnalyticsController.resetForTests();
  MessagingController.resetForTests();
  // Answers that no service is running, so no recording counts as under way unless a test sets
  // another host.
  serviceHostPort.set({ isRunning: async () => false, onReceived: () => () => undefined, send: () => undefined, stop: async () => undefined } as unknown as ServiceHost);
  ErrorController.resetForTests();
  const reporter = new LocalCrashReporter();
  await reporter.initialize();
  crashReporterPort.set(reporter);
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  reported = [];
  // Keeps only the place of each report, such as "UserController:LOGOUT_USER", which is enough to
  // tell which step failed.
  vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation(async (_t, place) => void reported.push(place));
  navigations = [];
  // Spied on the prototype, so it catches navigation through any Routes instance. Each entry is
  // the action followed by the route name.
  vi.spyOn(Routes.prototype, 'navigateToScreen').mockImplementation(async (name, action) => void navigations.push(`${action}${name}`));
  providers = new AppProviders(appHolderTypes());
  // The registry passes itself to the holders it makes, so the holders a test reads from it later
  // are the same instances this provider gets from it.
  auth = providers.read(AuthProvider);
  landing = vi.fn<AppProvider['checkAndSetLandingScreenState']>(async () => undefined);
  vi.spyOn(providers.read(AppProvider), 'checkAndSetLandingScreenState').mockImplementation(landing);
});
afterEach(() => {
  // The holders are disposed while the test's ports and mocks are still in place; only then are
  // those put back.
  providers.dispose();
  vi.restoreAllMocks();
  for (const p of [preferencesPort, analyticsPort, crashReporterPort, authPort, serviceHostPort]) p.reset();
});

/**
 * Fills the form with values that pass every check and lets the given fields override them, so a
 * case names only what is wrong with it.
 */
function fillSignup(fields: Partial<{ first: string; last: string; email: string; password: string; confirm: string; agree: boolean }> = {}) {
  const f = { first: 'Jean-Luc', last: 'Picard', email: 'jl@example.com', password: 'secret1', confirm: 'secret1', agree: true, ...fields };
  auth.setFirstName(f.first);
  auth.setLastName(f.last);
  auth.setEmail(f.email);
  auth.setPassword(f.password);
  auth.setConfirmPassword(f.confirm);
  auth.setAgreeCheck(f.agree);
}

describe('sign-up', () => {
  // Rows with two faults also pin the order of the checks: a differing confirmation is reported
  // before the missing agreement, and "12345" against "12346" is reported as a mismatch before it
  // is reported as too weak. The name "  A " fails because the spaces around it do not count
  // towards its length.
  test.each([
    [{ first: '' }, 'first_name_error_message'],
    [{ last: '' }, 'last_name_error_message'],
    [{ first: 'A' }, 'signup_name_validation_error_message'],
    [{ first: 'A+B' }, 'signup_name_validation_error_message'],
    [{ last: 'A×B' }, 'signup_name_validation_error_message'],
    [{ first: '  A ' }, 'signup_name_validation_error_message'],
    [{ password: '' }, 'login_error_message'],
    [{ confirm: 'secret2', agree: false }, 'password_error_message'],
    [{ password: '12345', confirm: '12345', agree: false }, 'weak_password_error_message'],
    [{ password: '12345', confirm: '12346' }, 'password_error_message'],
    [{ agree: false }, 'terms_and_conditions_error_message'],
  ])('%o fails with %s, calling no service and sending no event', async (fields, key) => {
    const signup = vi.spyOn(UserController.getInstance(), 'signupWithEmail');
    fillSignup(fields);
    await auth.signupWithEmail();
    expect([auth.errorMessage, auth.emailErrorMessage]).toEqual([key, '']);
    expect(signup).not.toHaveBeenCalled();
    // Not even the click event is sent, so the form is checked before any tracking.
    expect(analytics.events).toEqual([]);
    expect(auth.loading).toBe(false);
  });

  // Hyphens, accented letters and Arabic script must pass the same name check that refuses "A+B"
  // and "A×B".
  test.each([['Jean-Luc', 'Éloïse'], ['محمد', 'Picard']])('names %s and %s pass; success clears the passwords and lands', async (first, last) => {
    const signup = vi.spyOn(UserController.getInstance(), 'signupWithEmail').mockResolvedValue(Object.assign(profile(), { isNewUser: true }));
    fillSignup({ first, last });
    await auth.signupWithEmail();
    expect(signup.mock.calls[0][0]).toMatchObject({ firstName: first, lastName: last, email: 'jl@example.com' });
    // The flag comes from the profile the service answered; a sign-in passes fromLogin instead.
    expect(landing).toHaveBeenCalledWith({ context: undefined, isNewUser: true });
    expect(navigations).toEqual(['popToRoot']);
    expect(names()).toEqual(['on_click_login', 'login_success']);
    expect(auth.authViewModel.password).toBe('');
    expect(auth.authViewModel.confirmPassword).toBe('');
  });

  test.each(['jl@example', ' jl@example.com', 'jl+runs@example.com', 'jl@@example.com'])(
    'the address %j is refused under its field before anything is sent',
    async (email) => {
      const signup = vi.spyOn(UserController.getInstance(), 'signupWithEmail');
      // The confirmation and the agreement are wrong as well, so the general line stays empty only
      // if the address is checked before both.
      fillSignup({ email, confirm: 'other12', agree: false });
      await auth.signupWithEmail();
      expect([auth.errorMessage, auth.emailErrorMessage]).toEqual(['', 'invalid_email_error_message']);
      expect(signup).not.toHaveBeenCalled();
      expect(analytics.events).toEqual([]);
    },
  );

  // Each row gives the failure, the text on the general line and the text under the e-mail field.
  // Only one of the two texts is filled, and here only the invalid address goes to the field.
  test.each([
    [AUTH_EXCEPTION_TYPE.INVALID_EMAIL, '', 'invalid_email_error_message'],
    [AUTH_EXCEPTION_TYPE.NETWORK_REQUEST_FAILED, 'network_error_message', ''],
    [AUTH_EXCEPTION_TYPE.WEAK_PASSWORD, 'weak_password_error_message', ''],
  ])('the service answering %s shows %j on the line and %j under the field', async (failure, line, field) => {
    // The controller rejects with the bare exception type, not with an Error wrapped around it.
    vi.spyOn(UserController.getInstance(), 'signupWithEmail').mockRejectedValue(failure);
    fillSignup();
    await auth.signupWithEmail();
    expect([auth.errorMessage, auth.emailErrorMessage]).toEqual([line, field]);
  });

  test('an address in use leaves the general line empty and marks the e-mail field', async () => {
    vi.spyOn(UserController.getInstance(), 'signupWithEmail').mockRejectedValue(AUTH_EXCEPTION_TYPE.EMAIL_ALREADY_IN_USE);
    fillSignup();
    await auth.signupWithEmail();
    expect([auth.errorMessage, auth.emailErrorMessage, auth.loading]).toEqual(['', 'email_already_exists', false]);
    // A failed sign-up is tracked under the same event name as a failed sign-in.
    expect(analytics.events.at(-1)).toEqual({ name: 'login_failed', parameters: { method: 'email' } });
  });

  test('the sign-up reset also empties the names; the plain reset keeps them and the reset result', () => {
    fillSignup();
    // Set by hand, because the plain reset must leave the result of an earlier reset mail alone
    // while it empties the address.
    auth.isResetEmailSent = true;
    auth.resetProvider();
    expect([auth.firstName, auth.lastName, auth.isResetEmailSent, auth.authViewModel.email]).toEqual(['Jean-Luc', 'Picard', true, '']);
    auth.resetSignupForm();
    expect([auth.firstName, auth.lastName]).toEqual(['', '']);
  });
});

describe('e-mail sign-in', () => {
  // Each row gives a label, the controller's answer and the expected key. A null profile counts as
  // a failure although nothing was thrown. A TypeError, which is how fetch rejects when the
  // network fails, must give the same line as the service's own network failure, while an unknown
  // error falls back to the social line.
  test.each([
    ['no profile', async () => null, 'social_error_message'],
    ['USER_NOT_FOUND', async () => Promise.reject(AUTH_EXCEPTION_TYPE.USER_NOT_FOUND), 'wrong_email_error_message'],
    ['WRONG_PASSWORD', async () => Promise.reject(AUTH_EXCEPTION_TYPE.WRONG_PASSWORD), 'wrong_password_error_message'],
    ['WEAK_PASSWORD', async () => Promise.reject(AUTH_EXCEPTION_TYPE.WEAK_PASSWORD), 'weak_password_error_message'],
    ['TOO_MANY_REQUESTS', async () => Promise.reject(AUTH_EXCEPTION_TYPE.TOO_MANY_REQUESTS), 'too_many_requests_error_message'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), 'network_error_message'],
    ['NETWORK_REQUEST_FAILED', async () => Promise.reject(AUTH_EXCEPTION_TYPE.NETWORK_REQUEST_FAILED), 'network_error_message'],
    ['another error', async () => Promise.reject(new Error('stored profile unreadable')), 'social_error_message'],
  ])('%s shows %s and tracks the failure', async (_what, answer, key) => {
    vi.spyOn(UserController.getInstance(), 'loginWithEmail').mockImplementation(answer);
    auth.setEmail('a@b.cd');
    auth.setPassword('secret1');
    await auth.loginWithEmail();
    expect([auth.errorMessage, auth.emailErrorMessage, auth.loading]).toEqual([key, '', false]);
    // The whole list is compared, so an extra or repeated event would fail the test too.
    expect(analytics.events).toEqual([
      { name: 'on_click_login', parameters: { method: 'email' } },
      { name: 'login_failed', parameters: { method: 'email' } },
    ]);
    expect(landing).not.toHaveBeenCalled();
  });

  test('an address refused by the service or by its shape shows under the e-mail field', async () => {
    const login = vi.spyOn(UserController.getInstance(), 'loginWithEmail').mockRejectedValue(AUTH_EXCEPTION_TYPE.INVALID_EMAIL);
    auth.setPassword('secret1');
    auth.setEmail('a@b.cd');
    await auth.loginWithEmail();
    expect([auth.errorMessage, auth.emailErrorMessage]).toEqual(['', 'invalid_email_error_message']);
    expect(login).toHaveBeenCalledTimes(1);
    // There is no dot after the @, so the form itself refuses this address. The service's call
    // count stays at 1 and the events stay those of the first attempt.
    auth.setEmail('a@b');
    await auth.loginWithEmail();
    expect([auth.errorMessage, auth.emailErrorMessage]).toEqual(['', 'invalid_email_error_message']);
    expect(login).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['on_click_login', 'login_failed']);
  });

  test('an empty password asks for both fields without the service or an event', async () => {
    const login = vi.spyOn(UserController.getInstance(), 'loginWithEmail');
    // The password is left as the new provider has it, and the one message covers both fields.
    auth.setEmail('a@b.cd');
    await auth.loginWithEmail();
    expect(auth.errorMessage).toBe('login_error_message');
    expect(login).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
  });

  test('a success lands from the login, pops to the root, then tracks; loading spans the request', async () => {
    const seen: boolean[] = [];
    vi.spyOn(UserController.getInstance(), 'loginWithEmail').mockImplementation(async () => {
      // Sampled inside the request, since loading is already false again by the time the login
      // resolves.
      seen.push(auth.loading);
      return profile();
    });
    auth.setEmail('a@b.cd');
    auth.setPassword('secret1');
    await auth.loginWithEmail();
    expect(seen).toEqual([true]);
    // fromLogin tells the landing decision that it follows a sign-in; a logout calls the same
    // method without arguments.
    expect(landing).toHaveBeenCalledWith({ fromLogin: true, context: undefined });
    expect(navigations).toEqual(['popToRoot']);
    expect(names()).toEqual(['on_click_login', 'login_success']);
    expect([auth.loading, auth.authViewModel.password]).toEqual([false, '']);
  });

  test('a failed social sign-in shows the social line', async () => {
    vi.spyOn(UserController.getInstance(), 'loginWithGoogle').mockRejectedValue(new Error('refused'));
    await auth.loginWithGoogle();
    expect([auth.socialErrorMessage, auth.loading]).toEqual(['social_error_message', false]);
    // An unexpected failure is reported under the controller's name, although it is the provider
    // that shows the line.
    expect(reported).toContain('UserController:LOGIN_WITH_GOOGLE');
    expect(analytics.events.at(-1)).toEqual({ name: 'login_failed', parameters: { method: 'google' } });
  });

  test.each(['loginWithGoogle', 'loginWithFacebook'] as const)('%s refused by this build says the method is not available here', async (method) => {
    vi.spyOn(UserController.getInstance(), method).mockRejectedValue(AUTH_EXCEPTION_TYPE.SIGN_IN_METHOD_NOT_AVAILABLE);
    await auth[method]();
    expect([auth.socialErrorMessage, auth.loading]).toEqual(['sign_in_method_not_available', false]);
    // A method this build does not offer is an expected answer, so the runner gets a text of its
    // own and nothing goes to the error report.
    expect(reported).toEqual([]);
    expect(landing).not.toHaveBeenCalled();
  });
});

describe('password-reset mail', () => {
  test('the line is empty while each send runs and then shows its answer; an empty address stops first', async () => {
    // Taken from the front, one for each send: the first succeeds, the second fails.
    const answers = [true, false];
    const seen: (boolean | null)[] = [];
    vi.spyOn(UserController.getInstance(), 'sendPasswordResetEmail').mockImplementation(async () => {
      // Records the result as it stands while the request runs, to show that the answer of an
      // earlier send is gone by then.
      seen.push(auth.isResetEmailSent);
      return answers.shift()!;
    });
    await auth.sendPasswordResetEmail();
    expect(auth.forgetPasswordErrorMessage).toBe('enter_email_error_message');
    // Stopping on an empty address leaves the result at null, meaning no answer yet, and not at
    // false, which means a failed send.
    expect(auth.isResetEmailSent).toBeNull();
    auth.setEmail('a@b.cd');
    await auth.sendPasswordResetEmail();
    expect(auth.isResetEmailSent).toBe(true);
    await auth.sendPasswordResetEmail();
    // The result was true before the second send, so the second null can only come from clearing
    // it as that send starts.
    expect(seen).toEqual([null, null]);
    expect([auth.isResetEmailSent, auth.forgetPasswordErrorMessage, auth.loading]).toEqual([false, '', false]);
    auth.setEmail('a@b');
    await auth.sendPasswordResetEmail();
    // The malformed address stops before the result is cleared, so the false of the previous send
    // is still there, and `seen` stays at two entries because no third request ran.
    expect([auth.forgetPasswordErrorMessage, auth.isResetEmailSent, seen.length]).toEqual(['invalid_email_error_message', false, 2]);
  });
});

describe('e-mail change', () => {
  let account: AuthUser | null;
  // The port set in beforeEach calls through these variables, so a test changes its behaviour by
  // assigning a new function, without building another port.
  let reauth: (email: string, password: string) => Promise<unknown>;
  let update: (email: string) => Promise<void>;
  let verificationsSent: number;
  let flushes: string[];

  beforeEach(() => {
    account = { uid: 'u1', email: 'old@example.com', emailVerified: false, displayName: null, photoURL: null };
    reauth = async () => ({});
    update = async () => undefined;
    verificationsSent = 0;
    flushes = [];
    authPort.set({
      // A getter, so that an account changed or set to null by a test is seen on the next read.
      get currentUser() {
        return account;
      },
      reauthenticateWithPassword: (e: string, p: string) => reauth(e, p),
      updateEmail: (e: string) => update(e),
      sendEmailVerification: async () => void verificationsSent++,
    } as unknown as AuthPort);
    vi.spyOn(providers.read(AppProvider), 'updateEmailValue').mockResolvedValue();
  });

  // Passes the password typed so far and a context reduced to the one method that shows a short
  // message, of which only the text is kept.
  const change = () => auth.reauthenticateUser(auth.passwordValueForAuth, 'new@example.com', { showFlushBar: (_s, t) => void flushes.push(t) });

  // The service may refuse a wrong password with either of the first two codes, so both must give
  // the same text. A mismatched user gets the general message.
  test.each([
    ['auth/wrong-password', 'wrong_password_verification'],
    ['auth/invalid-credential', 'wrong_password_verification'],
    ['auth/too-many-requests', 'too_many_requests_error_message'],
    ['auth/user-mismatch', 'new_auth_error_message'],
  ])('re-authentication refused with %s shows %s and changes nothing', async (code, key) => {
    reauth = async () => Promise.reject(new AuthError(code, code));
    const updated = vi.fn();
    update = updated;
    auth.setPasswordValueForAuth('wrong12');
    await change();
    expect(auth.newAuthErrorMessage).toBe(key);
    // The address must not be touched until the password has been confirmed.
    expect(updated).not.toHaveBeenCalled();
    expect(auth.showLoadingForNewAuthValues).toBe(false);
  });

  test('an address in use, after the password was right, shows "email_already_exists"', async () => {
    // Re-authentication succeeds by default in this group, so the failure comes from the second
    // step, the change of the address.
    update = async () => Promise.reject(new AuthError('auth/email-already-in-use', 'in use'));
    auth.setPasswordValueForAuth('secret1');
    await change();
    expect([auth.newAuthErrorMessage, auth.showLoadingForNewAuthValues]).toEqual(['email_already_exists', false]);
    // Without a pop the sheet stays open, and the runner can try another address.
    expect(navigations).toEqual([]);
  });

  test('a success updates the form, the profile, the editor; closes two routes, flushes, mails and forgets the password', async () => {
    const login = vi.spyOn(UserController.getInstance(), 'loginWithEmail').mockResolvedValue(profile());
    let reauthArgs: string[] = [];
    reauth = async (e, p) => void (reauthArgs = [e, p]);
    // The leading space belongs to the password. It must reach both the re-authentication and the
    // new sign-in untrimmed, or a correct password would be refused.
    auth.setPasswordValueForAuth(' secret1');
    await change();
    // The password is confirmed against the account's old address, while the sign-in that follows
    // already uses the new one.
    expect(reauthArgs).toEqual(['old@example.com', ' secret1']);
    expect(login.mock.calls[0][0]).toMatchObject({ email: 'new@example.com', password: ' secret1' });
    expect(auth.authViewModel.email).toBe('new@example.com');
    expect(providers.read(AppProvider).updateEmailValue).toHaveBeenCalledWith('new@example.com');
    expect(providers.read(UserProvider).email).toBe('new@example.com');
    // Two routes lie on top of the screen the runner returns to, so one pop would not be enough.
    expect(navigations).toEqual(['pop', 'pop']);
    expect(flushes).toEqual(['email_changed_successfully']);
    expect(verificationsSent).toBe(1);
    expect([auth.passwordValueForAuth, auth.newAuthErrorMessage, auth.showLoadingForNewAuthValues]).toEqual(['', '', false]);
  });

  test('a failure past the change is reported, keeps the sheet open, and the new address is still taken', async () => {
    // The account service has already accepted the new address when this sign-in fails.
    vi.spyOn(UserController.getInstance(), 'loginWithEmail').mockRejectedValue(new TypeError('Failed to fetch'));
    auth.setPasswordValueForAuth('secret1');
    await change();
    expect(reported).toContain('AuthProvider:REAUTHENTICATE_USER');
    expect([auth.newAuthErrorMessage, auth.showLoadingForNewAuthValues]).toEqual(['new_auth_error_message', false]);
    // The app state and the editor must follow the account even though an error is shown;
    // otherwise they would keep an address the account no longer has.
    expect(providers.read(AppProvider).updateEmailValue).toHaveBeenCalledWith('new@example.com');
    expect(providers.read(UserProvider).email).toBe('new@example.com');
    expect(navigations).toEqual([]);
  });

  test('no signed-in account gives "new_auth_error_message"', async () => {
    // With no account there is no old address to confirm the password against.
    account = null;
    await change();
    expect(auth.newAuthErrorMessage).toBe('new_auth_error_message');
  });
});

describe('logout', () => {
  beforeEach(() => {
    authPort.set({ currentUser: null } as unknown as AuthPort);
  });

  test('a failing labelled step is reported and the rest still run; preferences keep only the two keys', async () => {
    const prefs = SharedPreferencesController.getInstance();
    // These two writes give the logout something to clear; neither may be left in the preferences
    // checked at the end.
    await prefs.setIsInRecordingScreen(false);
    await prefs.setZephoriaCommunitySectionVisibility();
    // This step fails with a rejected promise and the next with a plain throw; the logout has to
    // survive both kinds.
    vi.spyOn(UserController.getInstance(), 'logoutUser').mockRejectedValue(new Error('offline'));
    vi.spyOn(providers.read(HomeProvider), 'resetProvider').mockImplementation(() => {
      throw new Error('broken');
    });
    const stop = vi.spyOn(MessagingController.getInstance(), 'msgToServiceToStopService').mockResolvedValue();
    const resetState = vi.spyOn(providers.read(RecordingProvider), 'resetState');
    const statsReset = vi.spyOn(providers.read(UserStatsProvider), 'resetProvider');
    const historyReset = vi.spyOn(providers.read(HistoryProvider), 'resetProvider');
    const app = providers.read(AppProvider);
    // Moved away from the first screen, so that the 0 expected later proves a reset.
    app.setCurrentScreen(3);
    auth.setPassword('secret1');

    await auth.logout();

    // The order matters too: the account's logout is tried before the holders are reset.
    expect(reported).toEqual(['UserController:LOGOUT_USER', 'HomeProvider:RESET_PROVIDER']);
    expect(stop).toHaveBeenCalledOnce();
    expect(resetState).toHaveBeenCalledOnce();
    expect(historyReset).toHaveBeenCalledOnce();
    expect(statsReset).toHaveBeenCalledOnce();
    expect(app.screenIndex).toBe(0);
    expect(auth.authViewModel.password).toBe('');
    // Flushed first, so that writes still pending in the snapshot have reached the memory before
    // it is read.
    await PreferencesSnapshot.getInstance().flush();
    expect(await memory.readAll()).toEqual({ usersAppleHealthModalShown: ['u1'], isOnboardingShownKey: true });
    expect(landing).toHaveBeenCalledWith();
  });

  test("the notification centre forgets the runner's categories and muted ids", async () => {
    const { NotificationsSettingsProvider } = await import('@app/notification-centre');
    // Kept in order to compare instances: after the logout `of` must answer a different object,
    // not the same one with its fields emptied.
    const before = NotificationsSettingsProvider.of();
    before.categoriesOff = [1, 2, 3];
    vi.spyOn(UserController.getInstance(), 'logoutUser').mockResolvedValue();
    vi.spyOn(MessagingController.getInstance(), 'msgToServiceToStopService').mockResolvedValue();
    await auth.logout();
    // Retries until the instance has changed, so the test does not depend on the replacement being
    // finished when the logout resolves.
    await vi.waitFor(() => expect(NotificationsSettingsProvider.of()).not.toBe(before));
    expect(NotificationsSettingsProvider.of().categoriesOff).toBeUndefined();
  });

  test('the landing decision after a logout gives LOGIN, not the slides', async () => {
    // This test is about the real landing decision, so the mock from beforeEach has to go.
    // Restoring every mock also removes the other spies, which is why the two it still needs are
    // set again.
    landing.mockRestore();
    vi.restoreAllMocks();
    vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation(async () => undefined);
    vi.spyOn(UserController.getInstance(), 'logoutUser').mockResolvedValue();
    authPort.set({ currentUser: null, ready: async () => undefined } as unknown as AuthPort);
    await auth.logout();
    expect(providers.read(AppProvider).landingScreenState).toBe(LANDING_SCREEN_STATE.LOGIN);
  });
});

describe('a session the account service ends', () => {
  // The listener the provider handed to the auth port; undefined before it subscribes and again
  // once it has unsubscribed.
  let follower: ((user: AuthUser | null) => void) | undefined;
  let account: AuthUser | null;
  // Read anew at each question, so a test can end the recording service halfway through.
  let serviceRuns: boolean;
  let logout: { mockRestore(): void } & ReturnType<typeof vi.fn>;
  const runner: AuthUser = { uid: 'u1', email: 'a@b.cd', emailVerified: true, displayName: null, photoURL: null };

  beforeEach(() => {
    // Lets a test move the provider's waiting forward by hand. Only these three are faked; other
    // scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    account = null;
    follower = undefined;
    serviceRuns = false;
    serviceHostPort.set({ isRunning: async () => serviceRuns, onReceived: () => () => undefined, send: () => undefined, stop: async () => undefined } as unknown as ServiceHost);
    authPort.set({
      get currentUser() {
        return account;
      },
      onUserChanged: (l: (user: AuthUser | null) => void) => {
        follower = l;
        return () => (follower = undefined);
      },
    } as unknown as AuthPort);
    // Only the call matters in most of these tests, so the real clean-up does not run.
    logout = vi.spyOn(auth, 'logout').mockResolvedValue();
  });
  afterEach(() => vi.useRealTimers());

  const emit = (user: AuthUser | null) => {
    // Set before the listener is told, so that currentUser agrees with the user it receives.
    account = user;
    follower!(user);
  };

  test('signs the runner out and says why; nobody signed in at the start is no ended session', async () => {
    const stop = auth.watchSessionEnd();
    emit(null);
    // Advancing by zero still lets pending promises and timers that are already due run, so a
    // logout wrongly started would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).not.toHaveBeenCalled();
    emit(runner);
    // The same null now follows a signed-in user, and that change is what makes it an ended
    // session.
    emit(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).toHaveBeenCalledOnce();
    expect(navigations).toEqual(['popToRoot']);
    expect(auth.socialErrorMessage).toBe('session_expired_error_message');
    stop();
    expect(follower).toBeUndefined();
  });

  test('waits until the run being recorded has ended', async () => {
    // The kept flag and the running service together make up a run in progress.
    await SharedPreferencesController.getInstance().setIsInRecordingScreen(true);
    serviceRuns = true;
    auth.watchSessionEnd();
    emit(runner);
    emit(null);
    // A whole minute passes without a logout, and no message appears either, so the run on screen
    // is left undisturbed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logout).not.toHaveBeenCalled();
    expect(auth.socialErrorMessage).toBe('');
    serviceRuns = false;
    // The end of the run has to be noticed within five seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(logout).toHaveBeenCalledOnce();
  });

  test('a sign-in meanwhile keeps the new session; the app’s own logout is no ended session', async () => {
    await SharedPreferencesController.getInstance().setIsInRecordingScreen(true);
    serviceRuns = true;
    auth.watchSessionEnd();
    emit(runner);
    emit(null);
    await vi.advanceTimersByTimeAsync(5000);
    // Signed in again while the logout is still waiting; when the run ends, the wait must see the
    // new user and give up.
    emit(runner);
    serviceRuns = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(logout).not.toHaveBeenCalled();

    // Brings back the real logout for the second half. The mocked controller then emits null from
    // inside it, as a sign-out at the account service would, and the provider has to recognise
    // that as its own doing.
    logout.mockRestore();
    vi.spyOn(UserController.getInstance(), 'logoutUser').mockImplementation(async () => emit(null));
    await auth.logout();
    await vi.advanceTimersByTimeAsync(5000);
    // Were it taken for an ended session, there would be a pop to the root and the session-expired
    // text.
    expect(navigations).toEqual([]);
    expect(auth.socialErrorMessage).toBe('');
  });
});
