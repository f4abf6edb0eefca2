import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { AuthViewModel } from '../../viewModels/AuthViewModel';
import { AUTH_EXCEPTION_TYPE, USER_LOGIN_TYPE } from '../../enums';
import { UserController } from '../../controllers/UserController';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import type { LocalizationContext } from '../../helpers/AppLocalizationHelper';
import { Localization } from '../../i18n/Localization';
import { TextHelper } from '../../helpers/TextHelper';
import { AuthError, authPort } from '../../platform/auth/AuthPort';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { Routes } from './navigation/Routes';
import { navigatorKey } from './navigation/GlobalKey';
import { delay } from '../../platform/clock/Clock';
import { accountDeleted } from '../../controllers/AccountEvents';

/**
 * The screen context the operations take: the texts' language, and the flush
 * bar of the screen that runs the operation.
 */
export interface AuthScreenContext extends LocalizationContext {
  showFlushBar?(seconds: number, text: string): void;
}
export type AuthContext = AuthScreenContext | null | undefined;

const tr = (key: string) => Localization.tr(key);

/** The authentication code without the SDK's "auth/" prefix; null for anything but an authentication failure. */
function authCode(error: unknown): string | null {
  if (!(error instanceof AuthError)) return null;
  return error.code.startsWith('auth/') ? error.code.slice('auth/'.length) : error.code;
}

/** How often an ended session's sign-out looks whether the run being recorded has ended. */
const RECORDING_CHECK_MS = 5000;

/** Whether a run is being recorded: the in-recording flag is set and the service runs. */
async function isRecordingRun(): Promise<boolean> {
  if (!(await SharedPreferencesController.getInstance().getIsInRecordingScreen())) return false;
  const { MessagingController } = await import('../../controllers/MessagingController');
  return MessagingController.getInstance().isServiceOnOriOSRecording();
}

/** The account service could not be reached: its own answer, or the fetch itself failing. */
function isNetworkFailure(failure: unknown): boolean {
  if (failure === AUTH_EXCEPTION_TYPE.NETWORK_REQUEST_FAILED) return true;
  return failure instanceof TypeError && /fetch|network/i.test(failure.message);
}

/** The shortest password the account service takes; a shorter one is refused before anything is sent. */
const MIN_PASSWORD_CHARS = 6;

function report(label: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', label, error, { addErrorFuncName: label, addErrorStackTrace: stackOf(error) });
}

/**
 * The state behind the ways into and out of an account: the typed form, the
 * loading flags and the translated error lines of the sign-in, sign-up,
 * forgotten-password and e-mail change screens, and the operations they run.
 * Passwords live only in the form and in `passwordValueForAuth`, and are
 * emptied once their request has succeeded.
 */
export class AuthProvider extends ChangeNotifier {
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
    accountDeleted.subscribe(this.onAccountDeleted);
  }

  /** The deleted account's runner is signed out, back on the login screen. */
  private readonly onAccountDeleted = (): void => {
    void tryCatchAsyncWrapper('AuthProvider:LOGOUT', async () => {
      await this.routes().navigateToScreen('', 'popToRoot');
      await this.logout();
    });
  };

  override dispose(): void {
    accountDeleted.unsubscribe(this.onAccountDeleted);
    super.dispose();
  }

  loading = false;
  socialErrorMessage = '';
  errorMessage = '';
  emailErrorMessage = '';
  forgetPasswordErrorMessage = '';
  isResetEmailSent: boolean | null = null;
  firstName = '';
  lastName = '';
  passwordValueForAuth = '';
  showLoadingForNewAuthValues = false;
  passwordValueVisibility = false;
  newAuthErrorMessage = '';
  authViewModel = new AuthViewModel();

  private signedInUid: string | null = null;
  private loggingOut = false;
  private endingSession: Promise<void> | undefined;

  private read<T extends ChangeNotifier>(type: new (p: ProviderReader) => T): T {
    if (!this.providers) throw new Error(`AuthProvider made without the app-wide holders: no ${type.name}`);
    return this.providers.read(type);
  }

  private routes(): Routes {
    return new Routes(navigatorKey);
  }

  // Setters of the form.

  setEmail(text: string): void {
    this.authViewModel.email = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.authViewModel.password = text;
    this.notifyListeners();
  }

  setConfirmPassword(text: string): void {
    this.authViewModel.confirmPassword = text;
    this.notifyListeners();
  }

  setAgreeCheck(value: boolean): void {
    this.authViewModel.agreeCheck = value;
    this.notifyListeners();
  }

  setFirstName(text: string): void {
    this.firstName = text;
    this.notifyListeners();
  }

  setLastName(text: string): void {
    this.lastName = text;
    this.notifyListeners();
  }

  setShowLoadingForNewAuthValues(value: boolean): void {
    this.showLoadingForNewAuthValues = value;
    this.notifyListeners();
  }

  setNewAuthErrorMessage(text: string): void {
    this.newAuthErrorMessage = text;
    this.notifyListeners();
  }

  setPasswordValueVisibiility(value: boolean): void {
    this.passwordValueVisibility = value;
    this.notifyListeners();
  }

  setPasswordValueForAuth(text: string): void {
    this.passwordValueForAuth = text;
    this.notifyListeners();
  }

  /** Clears the form and the lines; the names and the last reset result stay. Does not notify. */
  resetProvider(): void {
    this.loading = false;
    this.showLoadingForNewAuthValues = false;
    this.passwordValueVisibility = false;
    this.socialErrorMessage = '';
    this.errorMessage = '';
    this.emailErrorMessage = '';
    this.forgetPasswordErrorMessage = '';
    this.passwordValueForAuth = '';
    this.newAuthErrorMessage = '';
    this.authViewModel = new AuthViewModel();
  }

  /** The sign-up screen's reset: the names go too, so no hidden name is ever sent. */
  resetSignupForm(): void {
    this.resetProvider();
    this.firstName = '';
    this.lastName = '';
  }

  private _setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.notifyListeners();
  }

  private _sendLoginEvent(name: string, method: USER_LOGIN_TYPE): void {
    void AnalyticsController.getInstance().trackEvent(name, { method: method.lowerName });
  }

  private _handleError(failure: unknown): void {
    this.errorMessage = tr('social_error_message');
    if (failure === AUTH_EXCEPTION_TYPE.EMAIL_ALREADY_IN_USE) {
      this.errorMessage = '';
      this.emailErrorMessage = tr('email_already_exists');
    } else if (failure === AUTH_EXCEPTION_TYPE.INVALID_EMAIL) {
      this.errorMessage = '';
      this.emailErrorMessage = tr('invalid_email_error_message');
    } else if (isNetworkFailure(failure)) {
      this.errorMessage = tr('network_error_message');
    } else if (failure === AUTH_EXCEPTION_TYPE.WEAK_PASSWORD) {
      this.errorMessage = tr('weak_password_error_message');
    } else if (failure === AUTH_EXCEPTION_TYPE.USER_NOT_FOUND) {
      this.errorMessage = tr('wrong_email_error_message');
    } else if (failure === AUTH_EXCEPTION_TYPE.WRONG_PASSWORD) {
      this.errorMessage = tr('wrong_password_error_message');
    } else if (failure === AUTH_EXCEPTION_TYPE.TOO_MANY_REQUESTS) {
      this.errorMessage = tr('too_many_requests_error_message');
    }
    this.notifyListeners();
    this._setLoading(false);
  }

  /** The address's shape is tested on the page, as typed: a refusal shows under the e-mail field and nothing is sent. */
  private refuseMalformedEmail(): boolean {
    if (TextHelper.isValidEmailFormat(this.authViewModel.email)) return false;
    this.errorMessage = '';
    this.emailErrorMessage = tr('invalid_email_error_message');
    this.notifyListeners();
    return true;
  }

  private clearPasswords(): void {
    this.authViewModel.password = '';
    this.authViewModel.confirmPassword = '';
  }

  // Signing in and up.

  async loginWithEmail(context?: AuthContext): Promise<void> {
    const form = this.authViewModel;
    if (form.email === '' || form.password === '') {
      this.errorMessage = tr('login_error_message');
      this.notifyListeners();
      return;
    }
    if (this.refuseMalformedEmail()) return;
    this._sendLoginEvent('on_click_login', USER_LOGIN_TYPE.EMAIL);
    this.errorMessage = '';
    this.emailErrorMessage = '';
    this._setLoading(true);
    try {
      const user = await UserController.getInstance().loginWithEmail(form);
      if (!user) {
        this._handleError(null);
        this._sendLoginEvent('login_failed', USER_LOGIN_TYPE.EMAIL);
        return;
      }
      this.clearPasswords();
      await this.read(AppProvider).checkAndSetLandingScreenState({ fromLogin: true, context });
      await this.routes().navigateToScreen('', 'popToRoot');
      this._setLoading(false);
      this._sendLoginEvent('login_success', USER_LOGIN_TYPE.EMAIL);
    } catch (e) {
      this._handleError(e);
      this._sendLoginEvent('login_failed', USER_LOGIN_TYPE.EMAIL);
    }
  }

  async signupWithEmail(context?: AuthContext): Promise<void> {
    const form = this.authViewModel;
    form.firstName = this.firstName;
    form.lastName = this.lastName;
    // Each check runs only once the ones before it passed; a malformed address shows under its field.
    const checks: [() => boolean, string][] = [
      [() => this.firstName !== '', 'first_name_error_message'],
      [() => this.lastName !== '', 'last_name_error_message'],
      [() => TextHelper.isValidName(this.firstName) && TextHelper.isValidName(this.lastName), 'signup_name_validation_error_message'],
      [() => form.email !== '' && form.password !== '', 'login_error_message'],
      [() => TextHelper.isValidEmailFormat(form.email), 'invalid_email_error_message'],
      [() => form.password === form.confirmPassword, 'password_error_message'],
      [() => [...form.password].length >= MIN_PASSWORD_CHARS, 'weak_password_error_message'],
      [() => form.agreeCheck, 'terms_and_conditions_error_message'],
    ];
    const failed = checks.find(([ok]) => !ok());
    if (failed) {
      if (failed[1] === 'invalid_email_error_message') {
        this.refuseMalformedEmail();
        return;
      }
      this.errorMessage = tr(failed[1]);
      this.emailErrorMessage = '';
      this.notifyListeners();
      return;
    }
    this._sendLoginEvent('on_click_login', USER_LOGIN_TYPE.EMAIL);
    this.errorMessage = '';
    this.emailErrorMessage = '';
    this._setLoading(true);
    try {
      const user: UserViewModel | null = await UserController.getInstance().signupWithEmail(form);
      if (!user) {
        this._handleError(null);
        this._sendLoginEvent('login_failed', USER_LOGIN_TYPE.EMAIL);
        return;
      }
      this.clearPasswords();
      this._setLoading(false);
      await this.read(AppProvider).checkAndSetLandingScreenState({ context, isNewUser: user.isNewUser ?? false });
      await this.routes().navigateToScreen('', 'popToRoot');
      this._sendLoginEvent('login_success', USER_LOGIN_TYPE.EMAIL);
    } catch (e) {
      this._handleError(e);
      this._sendLoginEvent('login_failed', USER_LOGIN_TYPE.EMAIL);
    }
  }

  loginWithGoogle(context?: AuthContext): Promise<void> {
    return this._loginWithSocialLogin(context, USER_LOGIN_TYPE.GOOGLE, 'UserController:LOGIN_WITH_GOOGLE', () =>
      UserController.getInstance().loginWithGoogle(),
    );
  }

  loginWithFacebook(context?: AuthContext): Promise<void> {
    return this._loginWithSocialLogin(context, USER_LOGIN_TYPE.FACEBOOK, 'UserController:LOGIN_WITH_FACEBOOK', () =>
      UserController.getInstance().loginWithFacebook(),
    );
  }

  private async _loginWithSocialLogin(
    context: AuthContext,
    method: USER_LOGIN_TYPE,
    label: string,
    operation: () => Promise<UserViewModel | null>,
  ): Promise<void> {
    this._sendLoginEvent('on_click_login', method);
    this.socialErrorMessage = '';
    this._setLoading(true);
    let user: UserViewModel | null = null;
    let refused = false;
    await tryCatchAsyncWrapper(label, async () => {
      try {
        user = await operation();
      } catch (e) {
        // Already reported by the user service: this build cannot offer the method.
        if (e !== AUTH_EXCEPTION_TYPE.SIGN_IN_METHOD_NOT_AVAILABLE) throw e;
        refused = true;
      }
    });
    if (!user) {
      this.socialErrorMessage = tr(refused ? 'sign_in_method_not_available' : 'social_error_message');
      this.notifyListeners();
      this._setLoading(false);
      this._sendLoginEvent('login_failed', method);
      return;
    }
    await this.read(AppProvider).checkAndSetLandingScreenState({ fromLogin: true, context });
    await this.routes().navigateToScreen('', 'popToRoot');
    this._setLoading(false);
    this._sendLoginEvent('login_success', method);
  }

  async sendPasswordResetEmail(): Promise<void> {
    if (this.authViewModel.email === '') {
      this.forgetPasswordErrorMessage = tr('enter_email_error_message');
      this.notifyListeners();
      return;
    }
    if (!TextHelper.isValidEmailFormat(this.authViewModel.email)) {
      this.forgetPasswordErrorMessage = tr('invalid_email_error_message');
      this.notifyListeners();
      return;
    }
    this.forgetPasswordErrorMessage = '';
    this.isResetEmailSent = null;
    this.notifyListeners();
    this._setLoading(true);
    let answer: boolean | null = null;
    await tryCatchAsyncWrapper('UserController:SEND_PASSWORD_RESET_EMAIL', async () => {
      answer = await UserController.getInstance().sendPasswordResetEmail(this.authViewModel);
    });
    this.isResetEmailSent = answer;
    this.notifyListeners();
    this._setLoading(false);
  }

  // The e-mail change.

  /** Confirms the current password, then changes the address; failures end in the sheet's error line. */
  async reauthenticateUser(currentPassword: string, newEmail: string, context?: AuthContext): Promise<void> {
    const auth = authPort.get();
    const user = auth.currentUser;
    if (!user) {
      this.setNewAuthErrorMessage(tr('new_auth_error_message'));
      return;
    }
    try {
      await auth.reauthenticateWithPassword(user.email ?? '', currentPassword);
    } catch (e) {
      const code = authCode(e);
      if (code === null) {
        report('AuthProvider:REAUTHENTICATE_USER', e);
        this.setNewAuthErrorMessage(tr('new_auth_error_message'));
      } else {
        // The service answers "invalid-credential" for a wrong password when it hides which accounts exist.
        const wrong = code === 'wrong-password' || code === 'invalid-credential';
        this.setNewAuthErrorMessage(
          tr(wrong ? 'wrong_password_verification' : code === 'too-many-requests' ? 'too_many_requests_error_message' : 'new_auth_error_message'),
        );
      }
      return;
    }
    await this.submitNewAuthValues(newEmail, context);
  }

  async submitNewAuthValues(newEmail: string, context?: AuthContext): Promise<void> {
    this.newAuthErrorMessage = '';
    this.showLoadingForNewAuthValues = true;
    this.notifyListeners();
    let changed = false;
    try {
      const auth = authPort.get();
      if (!auth.currentUser) {
        this.newAuthErrorMessage = tr('new_auth_error_message');
      } else {
        await auth.updateEmail(newEmail);
        changed = true;
        this.setEmail(newEmail);
        const form = new AuthViewModel();
        form.email = newEmail;
        form.password = this.passwordValueForAuth;
        await UserController.getInstance().loginWithEmail(form);
        await this.read(AppProvider).updateEmailValue(newEmail);
        this.read((await import('./UserProvider')).UserProvider).setUserEmail(newEmail);
        this.passwordValueForAuth = '';
        const routes = this.routes();
        await routes.navigateToScreen('', 'pop');
        await routes.navigateToScreen('', 'pop');
        context?.showFlushBar?.(3, tr('email_changed_successfully'));
        auth.sendEmailVerification().catch((e: unknown) => report('AuthProvider:SEND_EMAIL_VERIFICATION', e));
      }
      this.notifyListeners();
    } catch (e) {
      const code = authCode(e);
      if (code !== null) {
        this.newAuthErrorMessage = tr(code === 'email-already-in-use' ? 'email_already_exists' : 'new_auth_error_message');
      } else {
        report('AuthProvider:REAUTHENTICATE_USER', e);
        this.newAuthErrorMessage = tr('new_auth_error_message');
        if (changed) await this.takeChangedEmail(newEmail);
      }
    }
    this.showLoadingForNewAuthValues = false;
    this.notifyListeners();
  }

  /** After a failure past the account's change: the profile and the editor still take the new address. */
  private async takeChangedEmail(newEmail: string): Promise<void> {
    await tryCatchAsyncWrapper('AppProvider:UPDATE_EMAIL_VALUE', () => this.read(AppProvider).updateEmailValue(newEmail));
    await tryCatchAsyncWrapper('UserProvider:SET_USER_EMAIL', async () => this.read((await import('./UserProvider')).UserProvider).setUserEmail(newEmail));
  }

  // Signing out.

  /**
   * Follows the account's session. When it ends without a logout of this app
   * (the account service refused to renew it: the password was reset or
   * changed elsewhere, or the account was deleted), the runner is signed out
   * cleanly: a run being recorded is finished and stored first, then the
   * logout runs and the login screen says why. Gives the unsubscribe.
   */
  watchSessionEnd(): () => void {
    return authPort.get().onUserChanged((user) => {
      if (user) {
        this.signedInUid = user.uid;
        return;
      }
      const wasSignedIn = this.signedInUid !== null;
      this.signedInUid = null;
      if (!wasSignedIn || this.loggingOut) return;
      this.endingSession ??= this.signOutEndedSession().finally(() => {
        this.endingSession = undefined;
      });
    });
  }

  private async signOutEndedSession(): Promise<void> {
    // The recording goes on to its end and is stored on the phone; its uploads wait for the next sign-in.
    while (await isRecordingRun().catch(() => false)) await delay(RECORDING_CHECK_MS);
    if (authPort.get().currentUser) return;
    await tryCatchAsyncWrapper('AuthProvider:LOGOUT', async () => {
      await this.routes().navigateToScreen('', 'popToRoot');
      await this.logout();
    });
    this.socialErrorMessage = tr('session_expired_error_message');
    this.notifyListeners();
  }

  /** Ends the sign-in and resets the state bound to the runner; a failing labelled step does not stop the next. */
  async logout(context?: AuthContext): Promise<void> {
    this.loggingOut = true;
    try {
      await this.logoutSteps(context);
    } finally {
      this.loggingOut = false;
    }
  }

  private async logoutSteps(context?: AuthContext): Promise<void> {
    const app = this.read(AppProvider);
    tryCatchWrapper('AppProvider:CANCEL_USER_STREAM', () => app.cancelUserStream());
    await tryCatchAsyncWrapper('UserController:LOGOUT_USER', () => UserController.getInstance().logoutUser());
    this.clearPasswords();
    this.passwordValueForAuth = '';
    await SharedPreferencesController.getInstance().clearAll();
    // The link's code is loaded where it is used; a failed load leaves the rest of the sign-out to run.
    const messaging = await import('../../controllers/MessagingController').catch(() => null);
    void messaging?.MessagingController.getInstance().msgToServiceToStopService();
    // The holders of later screens load with them: their classes are fetched here, a failed fetch reported at its reset.
    const [recording, trackResult, history, userStats, home, goingRaces, raceLists, communityLists, challenges] = await Promise.all([
      import('./RecordingProvider').catch(() => null),
      import('./TrackResultProvider').catch(() => null),
      import('./HistoryProvider').catch(() => null),
      import('./UserStatsProvider').catch(() => null),
      import('./HomeProvider').catch(() => null),
      import('./GoingRaceProvider').catch(() => null),
      import('./EventDefinitionListProvider').catch(() => null),
      import('./CommunityListProvider').catch(() => null),
      import('./ChallengesProvider').catch(() => null),
    ]);
    tryCatchWrapper('HomeProvider:RESET_PROVIDER', () => this.read(home!.HomeProvider).resetProvider());
    tryCatchWrapper('GoingRaceProvider:RESET_PROVIDER', () => this.read(goingRaces!.GoingRaceProvider).resetProvider());
    tryCatchWrapper('EventDefinitionListProvider:RESET_PROVIDER', () => this.read(raceLists!.EventDefinitionListProvider).resetProvider());
    tryCatchWrapper('CommunityListProvider:RESET_PROVIDER', () => this.read(communityLists!.CommunityListProvider).resetProvider());
    tryCatchWrapper('RecordingProvider:RESET_STATE', () => this.read(recording!.RecordingProvider).resetState());
    tryCatchWrapper('TrackResultProvider:RESET_PROVIDER', () => this.read(trackResult!.TrackResultProvider).resetProvider());
    tryCatchWrapper('HistoryProvider:RESET_PROVIDER', () => this.read(history!.HistoryProvider).resetProvider());
    tryCatchWrapper('AppProvider:SET_CURRENT_TAB_INDEX', () => app.setCurrentScreen(0));
    tryCatchWrapper('ChallengesProvider:RESET_PROVIDER_VALUES', () => this.read(challenges!.ChallengesProvider).resetProvider());
    tryCatchWrapper('UserStatsProvider:resetProvider', () => this.read(userStats!.UserStatsProvider).resetProvider());
    // The centre remembers one runner's categories and muted ids for the run: the next runner starts afresh.
    void tryCatchAsyncWrapper('NotificationsSettingsProvider:RESET', async () => (await import('@app/notification-centre')).NotificationsSettingsProvider.reset());
    void context;
    await app.checkAndSetLandingScreenState();
  }
}

