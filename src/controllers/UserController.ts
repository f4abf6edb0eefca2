import { ApiBaseHelper } from '../apis/ApiBaseHelper';
import { UserApi } from '../apis/UserApi';
import { config } from '../config';
import { API_EXCEPTION_TYPE, AUTH_EXCEPTION_TYPE, USER_LOGIN_TYPE, type STATS_PERIOD_TYPE } from '../enums';
import { AppHelper, TokenHelper } from '../helpers/AppHelper';
import { FacebookAppEventsHelper } from '../helpers/FacebookAppEventsHelper';
import { LoggerHelper } from '../helpers/LoggerHelper';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import { DeleteAccountRequestEntity, DeleteAccountRequestModel } from '../models/stores/DeleteAccountRequestModel';
import { nowInSeconds, type SnapshotStream } from '../models/stores/FirestoreHelper';
import { UserModel } from '../models/stores/UserModel';
import { AuthError, authPort, type ProviderCredential, type UserCredential } from '../platform/auth/AuthPort';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import type { QuerySnapshot } from '../platform/documentStore/DocumentStore';
import type { ImageFile } from '../platform/imageCropper/ImageCropper';
import { readImageBytes } from '../platform/imageCropper/ImageBytes';
import { WebCrypto } from '../platform/crypto/WebCrypto';
import { messagingPort } from '../platform/messaging/MessagingPort';
import { facebookLoginPort } from '../platform/signIn/FacebookLoginPort';
import { googleSignInPort, type GoogleSignInClient } from '../platform/signIn/GoogleSignInPort';
import { ObjectPaths } from '../platform/storage/ObjectPaths';
import { storagePort } from '../platform/storage/StoragePort';
import type { AuthViewModel } from '../viewModels/AuthViewModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { accountDeleted, accountDeleting } from './AccountEvents';
import { AnalyticsController } from './AnalyticsController';
import { ErrorController, stackOf } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';
import type { UserStats } from './UserStatsBuilder';
import { userStatsBackendPort } from './UserStatsBackend';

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
  void ErrorController.getInstance().addError('addError', PLACE, error, {
    addErrorFuncName: funcName,
    addErrorStackTrace: stackOf(error),
  });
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
 * The object path of a cloud-storage download address: the Firebase form
 * (".../v0/b/<bucket>/o/<encoded path>"), a "gs://" address, or the local
 * storage's (".../o/<path>"). Null when it is none of these.
 */
function objectPathOfUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    let raw: string;
    if (parsed.protocol === 'gs:') {
      raw = parsed.pathname.replace(/^\/+/, '');
    } else {
      const firebase = /^\/v0\/b\/[^/]+\/o\/(.+)$/.exec(parsed.pathname);
      const at = parsed.pathname.indexOf('/o/');
      if (firebase) raw = firebase[1];
      else if (at >= 0) raw = parsed.pathname.slice(at + 3);
      else return null;
    }
    return ObjectPaths.check(raw.split('/').map(decodeURIComponent).join('/'));
  } catch {
    return null;
  }
}

/** A runner id usable as one folder name. */
function isSingleSegment(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !/[/\\]/.test(id);
}

/**
 * The user service: signing in and up (e-mail and password, Google,
 * Facebook), keeping the runner's document and the stored profile in step,
 * the profile picture, cheer tokens, the payment customer token, the
 * account-deletion request, the heart-rate set-up decision and the
 * statistics of a period.
 */
/** Accounts deleted (or being deleted) while this page runs: nothing is written for them again. */
const deletedAccounts = new Set<string>();
accountDeleting.subscribe(({ uid }) => deletedAccounts.add(uid));
accountDeleted.subscribe(({ uid }) => deletedAccounts.add(uid));

/** A field of the profile record, written under the document key of the same name. */
export type UserDocumentField = {
  [K in keyof UserViewModel]: UserViewModel[K] extends (...args: never[]) => unknown ? never : K;
}[keyof UserViewModel];

export class UserController {
  private static instance: UserController | undefined;

  static getInstance(): UserController {
    UserController.instance ??= new UserController();
    return UserController.instance;
  }

  static resetForTests(): void {
    UserController.instance = undefined;
    deletedAccounts.clear();
  }

  private readonly googleSignIn: GoogleSignInClient;
  private readonly userModel: UserModel;

  private constructor() {
    this.googleSignIn = googleSignInPort.get().createClient({ signInOption: 'standard', scopes: [], forceCodeForRefreshToken: false });
    this.userModel = UserModel.getInstance();
  }

  // Signing in and up.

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
      const rawNonce = UserController.generateNonce();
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
    const fcmToken = await this.getFcmToken();
    const appVersion = await deviceInfoPort.get().appVersion();
    const stored = await this.userModel.getUserByID(uid);

    let picture = stored?.profilePictureUrl ?? values.profilePictureUrl ?? null;
    if (stored !== null && stored.profilePictureUrl) {
      const check = await UserController.checkPicture(stored.profilePictureUrl);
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

  /**
   * Signs out of the account and of both providers, and gives up the page's
   * push token first, so no push to this runner reaches the next one; clearing
   * state and preferences is left to the caller.
   */
  async logoutUser(): Promise<void> {
    try {
      await messagingPort.get().deleteToken();
    } catch (e) {
      report('logoutUser', e);
    }
    await authPort.get().signOut();
    this.googleSignIn.signOut().catch((e: unknown) => report('logoutUser', e));
    await facebookLoginPort.get().logOut();
    FacebookAppEventsHelper.instance.clearCurrentUser();
  }

  // The stored profile.

  /** At landing: writes a first name, the running version and a public id where the stored user lacks them. */
  async fillMissingData(user: UserViewModel | null | undefined): Promise<void> {
    if (!user || !user.id) return;
    const version = await deviceInfoPort.get().appVersion();
    if (user.firstName && user.appVersion === version && user.publicId !== null) return;
    // The merge would create the document again.
    if (deletedAccounts.has(user.id)) return;
    await this.userModel.createOrUpdateUser(
      new UserViewModel({
        id: user.id,
        firstName: user.firstName ? user.firstName : AppHelper.generateRandomUserName(),
        appVersion: version,
        appleHealthDate: user.appleHealthDate,
        publicId: user.publicId === null ? TokenHelper.generateToken() : null,
      }),
    );
  }

  /**
   * Starts the write of the record and stores it; false for none. Without `fields` the whole record
   * is merged into the document. With them only those fields are written, and only into the
   * document that is there: a change of a few fields leaves what other writers changed meanwhile,
   * and a write that lands after the account's deletion does not bring the document back.
   */
  async updateUserViewModel(user: UserViewModel | null | undefined, fields?: readonly UserDocumentField[]): Promise<boolean> {
    if (!user) return false;
    // Only the signed-in runner's own profile is written: a copy a screen still holds after the
    // sign-out, or once the account is being deleted, must not bring the deleted document back.
    if (user.id && (deletedAccounts.has(user.id) || authPort.get().currentUser?.uid !== user.id)) return false;
    if (fields) {
      const map = user.toMap();
      const changed: JsonMap = {};
      // A field the record leaves out (unset) stays as stored, as a merge would leave it.
      for (const field of fields) if (field in map) changed[field] = map[field];
      void this.userModel.updateUserFields(user.id, changed);
    } else {
      void this.userModel.createOrUpdateUser(user);
    }
    await SharedPreferencesController.getInstance().setUserViewModel(user);
    return true;
  }

  /** The notification categories switched off; false when no user is stored. */
  async updateNotificationCategoriesOff(categoryIds: number[]): Promise<boolean> {
    const user = await SharedPreferencesController.getInstance().getUserViewModel();
    if (user === null) return false;
    user.notificationCategoriesOff = categoryIds;
    await this.updateUserViewModel(user, ['notificationCategoriesOff']);
    return true;
  }

  // The profile picture.

  /** Stores the picture as users_info/<uid>/userImage.<extension>: its download address, or null on any failure. */
  async addUserImageToFireStorage(file: ImageFile, userId: string): Promise<string | null> {
    try {
      const name = file.path.split('/').pop() ?? '';
      const dot = name.lastIndexOf('.');
      const extension = dot >= 0 ? name.slice(dot + 1) : name;
      const { bytes, contentType } = await readImageBytes(file);
      const path = `users_info/${userId}/userImage.${extension}`;
      const storage = storagePort.get();
      await storage.upload(path, bytes, contentType);
      return await storage.getDownloadUrl(path);
    } catch (e) {
      report('addUserImageToFireStorage', e);
      return null;
    }
  }

  /**
   * Removes the picture from the runner's document, then deletes the stored
   * object, but only one inside the runner's own "users_info/<uid>/" folder.
   * True once the document no longer names it and no object of the runner's is
   * left at that address (one already gone counts as deleted).
   */
  async removeImageFromFireStoreAndUser(userId: string, downloadUrl: string): Promise<boolean> {
    try {
      await this.userModel.removeField(userId);
    } catch (e) {
      report('removeImageFromFireStoreAndUser', e);
      return false;
    }
    const path = objectPathOfUrl(downloadUrl);
    if (!isSingleSegment(userId) || path === null || !path.startsWith(`users_info/${userId}/`)) {
      LoggerHelper.log(PLACE, 'removeImageFromFireStoreAndUser: not a picture of this runner, nothing deleted');
      return true;
    }
    try {
      await storagePort.get().delete(path);
      return true;
    } catch (e) {
      return (e as { code?: unknown } | null)?.code === 'storage/object-not-found';
    }
  }

  // Cheers.

  /** The signed-in runner's cheers for the event, from now on. */
  async getCheersSnapshots(eventId: number): Promise<SnapshotStream<QuerySnapshot>> {
    const userId = (await SharedPreferencesController.getInstance().getUserID()) ?? '';
    return this.userModel.getCheersQuerySnapShots(userId, eventId);
  }

  /**
   * The runner's cheer token of the event; a new one is made, and its write
   * started, when there is none. Fails when no runner is stored: a token that
   * could not be kept would give a cheer link that never works.
   */
  async getCheerTokenForEvent(eventId: number): Promise<string> {
    const userId = await SharedPreferencesController.getInstance().getUserID();
    if (!userId) throw new Error('getCheerTokenForEvent: no signed-in runner is stored');
    const existing = await this.userModel.getCheerTokenForEvent(userId, eventId);
    if (existing !== null) return existing;
    const token = TokenHelper.generateToken();
    this.userModel.addCheerTokenForEvent(userId, eventId, token);
    return token;
  }

  // Backend and device.

  /** The backend's payment customer token; failures reach the caller. */
  async getCustomerToken(): Promise<string | null> {
    return UserApi.getInstance().getUserCustomerToken();
  }

  /** The kinds of activity the runner has recorded, or null when the request failed. */
  async getUserActivities(): Promise<unknown> {
    let reply: unknown = null;
    await tryCatchAsyncWrapper('UserApi:GET_USER_ACTIVITIES', async () => {
      reply = await userStatsBackendPort.get().getUserActivities();
    });
    return reply;
  }

  /** True when a sensor is paired, the screen was not confirmed, and the runner has no heart-rate maximum or zones. */
  async shouldShowHrBlockingZonesScreen(): Promise<boolean> {
    const prefs = SharedPreferencesController.getInstance();
    if ((await prefs.getHrBlockingScreenIsConfirmed()) === true) return false;
    if ((await prefs.getSensorViewModel()) === null) return false;
    const user = await prefs.getUserViewModel();
    if (user === null) return true;
    return user.maxHeartrate === null && (user.heartrateZones === null || user.heartrateZones.length === 0);
  }

  /** Files the request to delete the account: the new request's id, or null. */
  sendDeleteUserAccountRequest(userId: string | null): string | null {
    return DeleteAccountRequestModel.getInstance().createNewDeleteAccountRequest(
      new DeleteAccountRequestEntity({ userID: userId, createdAt: nowInSeconds(), status: 'pending' }),
    );
  }

  /** Files the request to delete the account and waits until it is stored: its id, or null. */
  fileDeleteUserAccountRequest(userId: string | null): Promise<string | null> {
    return DeleteAccountRequestModel.getInstance().createNewDeleteAccountRequestAndWait(
      new DeleteAccountRequestEntity({ userID: userId, createdAt: nowInSeconds(), status: 'pending' }),
    );
  }

  /** The device's push token, or null on any failure. */
  async getFcmToken(): Promise<string | null> {
    try {
      return await messagingPort.get().getToken();
    } catch {
      return null;
    }
  }

  /**
   * The statistics of one period (the body is posted unchanged): the filled
   * graph series, totals and best records; null when the request failed or
   * the reply is empty.
   */
  async getUserStats(body: JsonMap, kind: STATS_PERIOD_TYPE, start: Date, end: Date): Promise<UserStats | null> {
    let result: UserStats | null = null;
    await tryCatchAsyncWrapper('UserApi:GET_USER_STATS', async () => {
      const reply = await userStatsBackendPort.get().getUserStats(body);
      // The builder (and the date library it reads periods with) loads with the first statistics.
      if (isJsonMap(reply)) result = (await import('./UserStatsBuilder')).UserStatsBuilder.build(reply, kind, start, end);
    });
    return result;
  }
}
