import { UserApi } from '../apis/UserApi';
import { type STATS_PERIOD_TYPE } from '../enums';
import { AppHelper, TokenHelper } from '../helpers/AppHelper';
import { FacebookAppEventsHelper } from '../helpers/FacebookAppEventsHelper';
import { LoggerHelper } from '../helpers/LoggerHelper';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import { DeleteAccountRequestEntity, DeleteAccountRequestModel } from '../models/stores/DeleteAccountRequestModel';
import { nowInSeconds, type SnapshotStream } from '../models/stores/FirestoreHelper';
import { UserModel } from '../models/stores/UserModel';
import { authPort } from '../platform/auth/AuthPort';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import type { QuerySnapshot } from '../platform/documentStore/DocumentStore';
import type { ImageFile } from '../platform/imageCropper/ImageCropper';
import { readImageBytes } from '../platform/imageCropper/ImageBytes';
import { messagingPort } from '../platform/messaging/MessagingPort';
import { facebookLoginPort } from '../platform/signIn/FacebookLoginPort';
import { googleSignInPort, type GoogleSignInClient } from '../platform/signIn/GoogleSignInPort';
import { ObjectPaths } from '../platform/storage/ObjectPaths';
import { storagePort } from '../platform/storage/StoragePort';
import type { AuthViewModel } from '../viewModels/AuthViewModel';
import type { UserSignIn } from './UserSignIn';
import { UserViewModel } from '../models/records/UserViewModel';
import { accountDeleted, accountDeleting } from './AccountEvents';
import { ErrorController, stackOf } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';
import type { UserStats } from './UserStatsBuilder';
import { userStatsBackendPort } from './UserStatsBackend';

const PLACE = 'UserController';
function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', PLACE, error, {
    addErrorFuncName: funcName,
    addErrorStackTrace: stackOf(error),
  });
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

  // Signing in and up: the code of these ways loads with the first of them a runner takes.

  private async signIn(): Promise<UserSignIn> {
    const { UserSignIn } = await import('./UserSignIn');
    return new UserSignIn(this.googleSignIn, this.userModel, () => this.getFcmToken());
  }

  /**
   * Signs in with e-mail and password. An unknown account raises
   * `USER_NOT_FOUND`; a wrong password raises `WRONG_PASSWORD`, and so does
   * "invalid-credential", which the service answers for both when e-mail
   * enumeration protection is on. A malformed address raises
   * `INVALID_EMAIL` and an unreachable service `NETWORK_REQUEST_FAILED`.
   * Other authentication codes give null; other errors reach the caller.
   */
  async loginWithEmail(form: AuthViewModel): Promise<UserViewModel | null> {
    return (await this.signIn()).loginWithEmail(form);
  }

  /** Creates an e-mail account and its profile (see `UserSignIn.signupWithEmail`). */
  async signupWithEmail(form: AuthViewModel): Promise<UserViewModel | null> {
    return (await this.signIn()).signupWithEmail(form);
  }

  /** Signs in with Google (see `UserSignIn.loginWithGoogle`). */
  async loginWithGoogle(): Promise<UserViewModel | null> {
    return (await this.signIn()).loginWithGoogle();
  }

  /** Signs in with Facebook (see `UserSignIn.loginWithFacebook`). */
  async loginWithFacebook(): Promise<UserViewModel | null> {
    return (await this.signIn()).loginWithFacebook();
  }

  /** Sends the password-reset e-mail (see `UserSignIn.sendPasswordResetEmail`). */
  async sendPasswordResetEmail(form: AuthViewModel): Promise<boolean> {
    return (await this.signIn()).sendPasswordResetEmail(form);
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
