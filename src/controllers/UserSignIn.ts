import { ApiBaseHelper } from '../apis/ApiBaseHelper';
import { config } from '../config';
import { API_EXCEPTION_TYPE, AUTH_EXCEPTION_TYPE, USER_LOGIN_TYPE } from '../enums';
import { AppHelper } from '../helpers/AppHelper';
import { FacebookAppEventsHelper } from '../helpers/FacebookAppEventsHelper';
import { LoggerHelper } from '../helpers/LoggerHelper';
import { isJsonMap } from '../models/entities/JsonFields';
import { UserModel } from '../models/stores/UserModel';
import { AuthError, authPort, type ProviderCredential, type UserCredential } from '../platform/auth/AuthPort';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { WebCrypto } from '../platform/crypto/WebCrypto';
import { facebookLoginPort } from '../platform/signIn/FacebookLoginPort';
import type { GoogleSignInClient } from '../platform/signIn/GoogleSignInPort';
import type { AuthViewModel } from '../viewModels/AuthViewModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { AnalyticsController } from './AnalyticsController';
import { ErrorController, stackOf } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';

const PLACE = 'UserController';
/** How long the check of a stored profile picture may take before the stored one is kept. */
const PICTURE_CHECK_MS = 10_000;
const NONCE_LENGTH = 32;
const NONCE_CHARSET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com';

/** The named values a way of signing in hands to the steps after it. */
interface AfterLoginValues {
  firstName?: string | null;
  lastName?: string | null;
  profilePictureUrl?: string | null;
  registrationMethod?: USER_LOGIN_TYPE | null;
}

type PictureCheck = 'found' | 'missing' | 'unknown';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', PLACE, error, { addErrorFuncName: funcName, addErrorStackTrace: stackOf(error) });
}

/** The authentication code without the SDK's "auth/" prefix. */
function authCode(error: unknown): string | null {
  if (!(error instanceof AuthError)) return null;
  return error.code.startsWith('auth/') ? error.code.slice('auth/'.length) : error.code;
}

/**
 * The failures a runner can act on whatever the account call was: an
 * address the service refuses as malformed, and no connection to it.
 */
function actionableFailure(code: string | null): AUTH_EXCEPTION_TYPE | null {
  if (code === 'invalid-email') return AUTH_EXCEPTION_TYPE.INVALID_EMAIL;
  if (code === 'network-request-failed') return AUTH_EXCEPTION_TYPE.NETWORK_REQUEST_FAILED;
  return null;
}

/** A sign-in method the account service or the platform refuses to offer (no provider plugin, no cloud project). */
function refusedMethod(error: unknown): boolean {
  return authCode(error) === 'operation-not-allowed';
}

/**
 * The user service's ways into an account: e-mail and password, Google and
 * Facebook, with the same steps after each (the runner's document and the
 * stored profile), and the password-reset e-mail. `UserController` loads it
 * with the first of them a runner takes; a signed-in runner's start needs none.
 */
export class UserSignIn {
  constructor(
    private readonly googleSignIn: GoogleSignInClient,
    private readonly userModel: UserModel,
    private readonly fcmToken: () => Promise<string | null>,
  ) {}

  /**
   * Signs in with e-mail and password. An unknown account raises
   * `USER_NOT_FOUND`; a wrong password raises `WRONG_PASSWORD`, and so does
   * "invalid-credential", which the service answers for both when e-mail
   * enumeration protection is on. A malformed address raises
   * `INVALID_EMAIL` and an unreachable service `NETWORK_REQUEST_FAILED`.
   * Other authentication codes give null; other errors reach the caller.
   */
  async loginWithEmail(form: AuthViewModel): Promise<UserViewModel | null> {
    let credential: UserCredential;
    try {
      credential = await authPort.get().signInWithEmailAndPassword(form.email, form.password);
    } catch (e) {
      const code = authCode(e);
      if (code === null) throw e;
      if (code === 'user-not-found') throw AUTH_EXCEPTION_TYPE.USER_NOT_FOUND;
      if (code === 'wrong-password' || code === 'invalid-credential') throw AUTH_EXCEPTION_TYPE.WRONG_PASSWORD;
      if (code === 'too-many-requests') throw AUTH_EXCEPTION_TYPE.TOO_MANY_REQUESTS;
      const actionable = actionableFailure(code);
      if (actionable) throw actionable;
      LoggerHelper.log(PLACE, `loginWithEmail failed: ${code}`);
      return null;
    }
    return this._handleAfterLogin(credential);
  }

  /**
   * Creates the account; `WEAK_PASSWORD`, `EMAIL_ALREADY_IN_USE`,
   * `INVALID_EMAIL` or `NETWORK_REQUEST_FAILED` are raised, any other failure
   * gives null.
   */
  async signupWithEmail(form: AuthViewModel): Promise<UserViewModel | null> {
    try {
      const auth = authPort.get();
      const credential = await auth.createUserWithEmailAndPassword(form.email, form.password);
      if (auth.currentUser !== null) {
        auth.sendEmailVerification().catch((e: unknown) => report('signupWithEmail', e));
      }
      return await this._handleAfterLogin(credential, {
        firstName: form.firstName,
        lastName: form.lastName,
        registrationMethod: USER_LOGIN_TYPE.EMAIL,
      });
    } catch (e) {
      const code = authCode(e);
      if (code === 'weak-password') throw AUTH_EXCEPTION_TYPE.WEAK_PASSWORD;
      if (code === 'email-already-in-use') throw AUTH_EXCEPTION_TYPE.EMAIL_ALREADY_IN_USE;
      const actionable = actionableFailure(code);
      if (actionable) throw actionable;
      report('signupWithEmail', e);
      return null;
    }
  }

  /**
   * The Google account picker, then the sign-in with its tokens; null when
   * cancelled or failed. A method refused here (no plugin, no cloud project)
   * raises `SIGN_IN_METHOD_NOT_AVAILABLE` once reported.
   */
  async loginWithGoogle(): Promise<UserViewModel | null> {
    let credential: UserCredential;
    let photoUrl: string | null;
    try {
      const account = await this.googleSignIn.signIn();
      if (account === null) return null;
      photoUrl = account.photoUrl;
      const tokens = await account.authentication();
      credential = await authPort.get().signInWithCredential({
        kind: 'google',
        accessToken: tokens.accessToken ?? undefined,
        idToken: tokens.idToken ?? undefined,
      });
    } catch (e) {
      report('_loginWithGoogle', e);
      if (refusedMethod(e)) throw AUTH_EXCEPTION_TYPE.SIGN_IN_METHOD_NOT_AVAILABLE;
      return null;
    }
    const profile = credential.additionalUserInfo?.profile ?? null;
    return this._handleAfterLogin(credential, {
      profilePictureUrl: photoUrl,
      firstName: text(profile?.given_name),
      lastName: text(profile?.family_name),
      registrationMethod: USER_LOGIN_TYPE.GOOGLE,
    });
  }

  /**
   * Facebook Login with a fresh nonce whose SHA-256 digest goes to Facebook; a
   * limited-login token signs in as an OpenID credential with the raw nonce, a
   * classic token as an access-token credential. Null when not successful;
   * a method refused here raises `SIGN_IN_METHOD_NOT_AVAILABLE` once reported.
   */
  async loginWithFacebook(): Promise<UserViewModel | null> {
    let credential: UserCredential;
    let picture: string | null;
    try {
      const rawNonce = UserSignIn.generateNonce();
      const result = await facebookLoginPort.get().login({
        permissions: ['email', 'public_profile'],
        loginBehavior: 'nativeWithFallback',
        loginTracking: 'limited',
        nonce: await this._sha256ofString(rawNonce),
      });
      if (result.status !== 'success') return null;
      const token = result.accessToken;
      if (token === null) throw new Error('Facebook login succeeded without a token');
      const providerCredential: ProviderCredential =
        token.type === 'limited'
          ? { kind: 'openId', providerId: 'facebook.com', idToken: token.tokenString, rawNonce }
          : { kind: 'facebookAccessToken', accessToken: token.tokenString };
      picture = await this._getFacebookProfilePicture(providerCredential);
      credential = await authPort.get().signInWithCredential(providerCredential);
    } catch (e) {
      report('_loginWithFacebook', e);
      if (refusedMethod(e)) throw AUTH_EXCEPTION_TYPE.SIGN_IN_METHOD_NOT_AVAILABLE;
      return null;
    }
    const profile = credential.additionalUserInfo?.profile ?? null;
    return this._handleAfterLogin(credential, {
      profilePictureUrl: picture,
      firstName: text(profile?.first_name),
      lastName: text(profile?.last_name),
      registrationMethod: USER_LOGIN_TYPE.FACEBOOK,
    });
  }

  /** The same steps after every way of signing in; their failures reach the caller. */
  private async _handleAfterLogin(credential: UserCredential, values: AfterLoginValues = {}): Promise<UserViewModel> {
    const uid = credential.user.uid;
    const fcmToken = await this.fcmToken();
    const appVersion = await deviceInfoPort.get().appVersion();
    const stored = await this.userModel.getUserByID(uid);

    let picture = stored?.profilePictureUrl ?? values.profilePictureUrl ?? null;
    if (stored !== null && stored.profilePictureUrl) {
      const check = await UserSignIn.checkPicture(stored.profilePictureUrl);
      // Only an answer other than 200 replaces it: a check that could not finish keeps the stored one.
      if (check === 'missing') picture = values.profilePictureUrl ?? null;
    }

    const email = credential.user.email ?? text(credential.additionalUserInfo?.profile?.email);
    const firstName =
      stored?.firstName ?? values.firstName ?? credential.user.displayName ?? AppHelper.generateRandomUserName();
    const lastName = stored?.lastName ?? values.lastName ?? null;

    let user = new UserViewModel({
      id: uid,
      email,
      firstName,
      lastName,
      profilePictureUrl: picture,
      fcmToken,
      appVersion,
      appleHealthDate: stored?.appleHealthDate ?? null,
    });
    await this.userModel.createOrUpdateUser(user);
    user = (await this.userModel.getUserByID(uid)) ?? user;

    await SharedPreferencesController.getInstance().setUserViewModel(user);
    await AnalyticsController.getInstance().afterUserLogin(user);
    if (user.id) await crashReporterPort.get().setUserIdentifier(user.id);

    user.isNewUser = credential.additionalUserInfo ? credential.additionalUserInfo.isNewUser : null;
    FacebookAppEventsHelper.instance.setCurrentUser(user.id ?? uid);
    if (values.registrationMethod && user.isNewUser === true) {
      FacebookAppEventsHelper.instance.onRegistrationCompleted(values.registrationMethod);
    }
    return user;
  }

  /** GET of a stored picture: 'found' on 200, 'missing' on any other status, 'unknown' when it fails or takes too long. */
  private static async checkPicture(url: string): Promise<PictureCheck> {
    try {
      const reply = await ApiBaseHelper.getInstance().get(url, {
        withoutToken: true,
        parseJson: false,
        timeout: PICTURE_CHECK_MS / 1000,
      });
      return reply === true ? 'found' : 'missing';
    } catch (e) {
      // No reply in time, or none at all: whether the picture is there is not known.
      return e === API_EXCEPTION_TYPE.NO_INTERNET ? 'unknown' : 'missing';
    }
  }

  /** The Graph API's 200 by 200 picture of the classic-token account; null for a limited login or on any failure. */
  private async _getFacebookProfilePicture(credential: ProviderCredential): Promise<string | null> {
    try {
      const accessToken = credential.kind === 'facebookAccessToken' ? credential.accessToken : null;
      // A limited-login credential carries no access token, so there is nothing to ask for.
      if (!accessToken) return null;
      const url = new URL('/me', config.get('VITE_FACEBOOK_GRAPH_URL') ?? FACEBOOK_GRAPH_URL);
      url.searchParams.set('access_token', accessToken);
      url.searchParams.set('fields', 'id,picture.width(200).height(200)');
      const reply = await ApiBaseHelper.getInstance().get(url.toString(), { withoutToken: true });
      const picture = isJsonMap(reply) ? reply.picture : null;
      const data = isJsonMap(picture) ? picture.data : null;
      return isJsonMap(data) ? text(data.url) : null;
    } catch {
      return null;
    }
  }

  /** SHA-256 of the text's UTF-8 bytes as lower-case hexadecimal. */
  private async _sha256ofString(input: string): Promise<string> {
    return WebCrypto.sha256Hex(input);
  }

  /** 32 characters drawn uniformly by the secure random generator. */
  private static generateNonce(): string {
    return WebCrypto.randomText(NONCE_LENGTH, NONCE_CHARSET);
  }

  /** Asks for the password-reset mail, leading back to the product's web site; false on any failure. */
  async sendPasswordResetEmail(form: AuthViewModel): Promise<boolean> {
    try {
      await authPort.get().sendPasswordResetEmail(form.email, config.get('VITE_PRODUCT_WEBSITE_URL'));
      return true;
    } catch {
      return false;
    }
  }
}
