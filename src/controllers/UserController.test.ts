/*
 * Runs the user controller through sign-in, profile writes and account operations with the
 * platform ports filled by fakes, then checks what reached the document store, the preferences and
 * the fakes' call logs. Before each test the ports get a fresh store and fresh fakes and the
 * singletons are reset, so a test arranges its answers on `auth`, `google` or `facebook` first and
 * calls `users()` afterwards. One real HTTP server on the loopback address serves the whole run,
 * answering picture checks and Graph API requests, and its request log is emptied between tests.
 * Some document writes land after the controller has already answered, which is why several tests
 * poll the store instead of reading it once.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { AUTH_EXCEPTION_TYPE } from '../enums';
import { FacebookAppEventsHelper } from '../helpers/FacebookAppEventsHelper';
import { appEventsClientPort, InMemoryAppEventsClient } from '../platform/appEvents/AppEventsClient';
import { DeleteAccountRequestModel } from '../models/stores/DeleteAccountRequestModel';
import { FirestoreHelper } from '../models/stores/FirestoreHelper';
import { UserModel } from '../models/stores/UserModel';
import { analyticsPort } from '../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { AuthError, authPort, type AuthPort, type AuthUser, type ProviderCredential, type UserCredential } from '../platform/auth/AuthPort';
import { clockPort, systemClock, type Clock } from '../platform/clock/Clock';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../platform/deviceInfo/FixedDeviceInfo';
import { Query, type DocumentData } from '../platform/documentStore/DocumentStore';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { messagingPort, type MessagingPort } from '../platform/messaging/MessagingPort';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { FakeFacebookLogin } from '../testing/FakeFacebookLogin';
import { FakeGoogleSignIn } from '../testing/FakeGoogleSignIn';
import { facebookLoginPort, UnavailableFacebookLogin } from '../platform/signIn/FacebookLoginPort';
import { googleSignInPort, UnavailableGoogleSignIn } from '../platform/signIn/GoogleSignInPort';
import { storagePort, type StoragePort } from '../platform/storage/StoragePort';
import { AuthViewModel } from '../viewModels/AuthViewModel';
import { SensorViewModel } from '../viewModels/SensorViewModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { SharedPreferencesController } from './SharedPreferencesController';
import { UserController } from './UserController';
import { accountDeleted } from './AccountEvents';
import { LocalServerBridge, type LocalServerBridgeServer } from './LocalServerBridge';
import type { FilesPort } from '../platform/files/FilesPort';

// ---------- fakes ----------

/** An authentication service that answers with the account and failures it is given. */
class FakeAuth implements AuthPort {
  /**
   * Null until a sign-in is answered. Tests of profile writes set it by hand, because the
   * controller compares its uid with the id of the record it is asked to write.
   */
  currentUser: AuthUser | null = null;
  user: AuthUser = { uid: 'u1', email: 'runner@example.com', emailVerified: false, displayName: null, photoURL: null };
  info: UserCredential['additionalUserInfo'] = { isNewUser: false, providerId: 'password', profile: {} };
  /**
   * Typed as unknown so that a test can supply an AuthError or an unrelated error such as a
   * TypeError. It stays in force for later calls until it is replaced.
   */
  failure: unknown = null;
  readonly credentials: ProviderCredential[] = [];
  readonly calls: string[] = [];

  /**
   * Logs the call before looking at `failure`, so a refused attempt still appears in `calls`. On
   * success the current user is set before the promise resolves, so code running after the sign-in
   * already sees the account as signed in.
   */
  private answer(call: string): Promise<UserCredential> {
    this.calls.push(call);
    if (this.failure !== null) return Promise.reject(this.failure);
    this.currentUser = this.user;
    return Promise.resolve({ user: this.user, additionalUserInfo: this.info });
  }
  ready = async () => {};
  onUserChanged = () => () => {};
  createUserWithEmailAndPassword = () => this.answer('createUser');
  signInWithEmailAndPassword = () => this.answer('signIn');
  signInWithCredential = (c: ProviderCredential) => {
    // Kept before the answer is decided, so an empty `credentials` list proves that the controller
    // gave up before it reached the authentication service.
    this.credentials.push(c);
    return this.answer('signInWithCredential');
  };
  signOut = async () => {
    this.calls.push('signOut');
    this.currentUser = null;
  };
  resetMails: { email: string; continueUrl?: string }[] = [];
  sendPasswordResetEmail = async (email: string, continueUrl?: string) => {
    // Thrown before the mail is recorded, so `resetMails` holds only requests that succeeded.
    if (this.failure !== null) throw this.failure;
    this.resetMails.push({ email, continueUrl });
  };
  /**
   * Ignores `failure`, unlike the sign-in calls: a verification mail succeeds even while the other
   * calls are set to fail.
   */
  sendEmailVerification = async () => {
    this.calls.push('sendEmailVerification');
  };
  reauthenticateWithPassword = () => this.answer('reauthenticate');
  updateEmail = async () => {};
  reload = async () => this.currentUser;
  getIdToken = async () => null;
}

/** A clock whose timers fire only when the test says so. */
class ManualClock implements Clock {
  private timers = new Map<number, () => void>();
  /**
   * Handles count up from 1, so a handle is never a falsy 0.
   */
  private next = 1;
  now = () => Date.now();
  /**
   * The delay a caller passes is dropped; the callback waits for `fireAll`, however short the
   * delay was.
   */
  setTimeout = (fn: () => void) => {
    const id = this.next++;
    this.timers.set(id, fn);
    return id;
  };
  clearTimeout = (h: unknown) => void this.timers.delete(h as number);
  setInterval = () => 0;
  clearInterval = () => {};
  /**
   * Takes a copy and empties the map before running anything. A callback that sets a new timer
   * therefore schedules it for the next `fireAll`, and one that clears another timer of the same
   * batch no longer stops it.
   */
  fireAll(): void {
    const due = [...this.timers.values()];
    this.timers.clear();
    due.forEach((fn) => fn());
  }
}

/**
 * Covers only the three storage methods the picture tests need, hence the cast where it is put in
 * the port. Uploads are logged by size, not content.
 */
class FakeStorage implements Partial<StoragePort> {
  readonly uploads: { path: string; bytes: number; contentType?: string }[] = [];
  readonly deleted: string[] = [];
  async upload(path: string, data: Uint8Array, contentType?: string) {
    this.uploads.push({ path, bytes: data.length, contentType });
  }
  async getDownloadUrl(path: string) {
    // Encodes the whole object path into one URL segment, so `users_info/u1/userImage.jpg` becomes
    // `users_info%2Fu1%2FuserImage.jpg`. The path need not have been uploaded, which lets the
    // removal test build URLs for objects that do not exist.
    return `https://firebasestorage.googleapis.com/v0/b/app.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=t`;
  }
  async delete(path: string) {
    this.deleted.push(path);
  }
}

// ---------- a small web server: stored pictures and the Graph API ----------

let server: Server;
/**
 * Known only once the server listens, so it can be read inside test bodies and hooks but not in an
 * `it.each` table, which is built earlier.
 */
let base: string;
const requests: string[] = [];
/**
 * Set by a test that wants to know when `/hang.jpg` has been asked for.
 */
let onHang: (() => void) | null = null;

/**
 * Logs the path and query first, so requests answered with 404 are counted too. `/hang.jpg` gets
 * no answer at all: its response stays open until the client gives up or the server drops the
 * connection. The Graph API route answers only for the token `fb-classic`, so a wrong or missing
 * token ends in the 404 branch.
 */
function route(req: IncomingMessage, res: ServerResponse): void {
  requests.push(req.url ?? '');
  // `req.url` holds just the path and query, which `URL` cannot parse alone; the host is a filler
  // that nothing reads.
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/ok.jpg') res.writeHead(200).end('jpeg');
  else if (url.pathname === '/hang.jpg') onHang?.();
  else if (url.pathname === '/me' && url.searchParams.get('access_token') === 'fb-classic') {
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ id: '7', picture: { data: { url: `${base}/fb.jpg` } } }));
  } else res.writeHead(404).end();
}

beforeAll(async () => {
  server = createServer(route);
  // Port 0 lets the system choose a free port. The wait is needed because `address()` gives null
  // until the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only after the open connections have ended, so one left by `/hang.jpg`
  // could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// ---------- one fresh execution per test ----------

let n = 0;
let auth: FakeAuth;
let google: FakeGoogleSignIn;
let facebook: FakeFacebookLogin;
let appEvents: InMemoryAppEventsClient;
let crash: LocalCrashReporter;
let store: LocalDocumentStore;

beforeEach(async () => {
  // Emptied in place, since the route and the tests share this one constant array.
  requests.length = 0;
  // The counter gives each test a store name of its own, so no two tests open a store under the
  // same name.
  store = new LocalDocumentStore({ name: `user-controller-${++n}` });
  documentStorePort.set(store);
  preferencesPort.set(new MemoryPreferences({}));
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  auth = new FakeAuth();
  authPort.set(auth);
  google = new FakeGoogleSignIn();
  googleSignInPort.set(google);
  facebook = new FakeFacebookLogin();
  facebookLoginPort.set(facebook);
  appEvents = new InMemoryAppEventsClient();
  appEventsClientPort.set(appEvents);
  crash = new LocalCrashReporter();
  await crash.initialize();
  crashReporterPort.set(crash);
  analyticsPort.set(new RecordingAnalytics());
  deviceInfoPort.set(new FixedDeviceInfo({ appVersion: '2.4.0' }));
  // Only `getToken` is supplied. Its value is the `fcmToken` that the sign-in tests expect in the
  // profile and in the document.
  messagingPort.set({ getToken: async () => 'fcm-1' } as unknown as MessagingPort);
  // Points Graph API requests at the local server, so the classic Facebook test stays on this
  // machine. The web site address comes back as the continue address of the password reset.
  config.overrideForTests({ VITE_FACEBOOK_GRAPH_URL: base, VITE_PRODUCT_WEBSITE_URL: 'https://example.org' });
  // Comes after the ports are filled and before a test first calls `users()`, so state from the
  // previous test is not carried into this one.
  for (const c of [FirestoreHelper, UserModel, DeleteAccountRequestModel, FacebookAppEventsHelper, UserController]) c.resetForTests();
});

afterEach(() => {
  store.close();
  // Includes the storage and clock ports, which only single tests fill, so a test that fails
  // halfway does not leave its fake behind for the next one.
  for (const p of [documentStorePort, preferencesPort, authPort, googleSignInPort, facebookLoginPort, appEventsClientPort, crashReporterPort, analyticsPort, deviceInfoPort, messagingPort, storagePort, clockPort]) p.reset();
  config.resetForTests();
});

/**
 * A function rather than a constant, because the singleton is reset before each test and has to be
 * looked up again.
 */
const users = () => UserController.getInstance();
const form = (fields: Partial<AuthViewModel> = {}) => Object.assign(new AuthViewModel(), { email: 'runner@example.com', password: 'secret1', ...fields });
/**
 * Reads the store directly, past the controller; undefined means that the document does not exist.
 */
const doc = async (uid = 'u1'): Promise<DocumentData | undefined> => (await store.get(`users/${uid}`)).data();
const storeDoc = (data: DocumentData, uid = 'u1') => store.set(`users/${uid}`, data);
/**
 * Turns a result into one comparable value: null becomes 'none', a profile becomes 'user', and a
 * rejection becomes the rejected value itself. `toBe` can then check both the enum members the
 * controller raises and the identity of an error that was passed through.
 */
const outcome = (p: Promise<unknown>) => p.then((v) => (v === null ? 'none' : 'user'), (e: unknown) => e);
const reasons = () => crash.records.map((r) => r.reason);

describe('e-mail sign-in and sign-up failures', () => {
  // A sign-in can fail in two ways. Most codes here reject with an exception type, while
  // `auth/user-disabled` fulfils with null, so a caller has to handle both.
  it.each([
    ['auth/user-not-found', AUTH_EXCEPTION_TYPE.USER_NOT_FOUND],
    ['auth/wrong-password', AUTH_EXCEPTION_TYPE.WRONG_PASSWORD],
    // What the service answers for an unknown account and a wrong password with e-mail enumeration protection on.
    ['auth/invalid-credential', AUTH_EXCEPTION_TYPE.WRONG_PASSWORD],
    ['auth/too-many-requests', AUTH_EXCEPTION_TYPE.TOO_MANY_REQUESTS],
    ['auth/invalid-email', AUTH_EXCEPTION_TYPE.INVALID_EMAIL],
    ['auth/network-request-failed', AUTH_EXCEPTION_TYPE.NETWORK_REQUEST_FAILED],
    ['auth/user-disabled', 'none'],
  ])('sign-in answering %s gives %s', async (code, expected) => {
    auth.failure = new AuthError(code, code);
    expect(await outcome(users().loginWithEmail(form()))).toBe(expected);
  });

  it('lets a failure that is not an authentication error through sign-in', async () => {
    // The same object must come out, neither wrapped nor replaced. Sign-up treats this very error
    // differently: it gives null and files a report.
    const failure = new TypeError('offline');
    auth.failure = failure;
    expect(await outcome(users().loginWithEmail(form()))).toBe(failure);
  });

  // `auth/operation-not-allowed` ends in null here, whereas the same code during a Google sign-in
  // is raised as SIGN_IN_METHOD_NOT_AVAILABLE.
  it.each([
    ['auth/weak-password', AUTH_EXCEPTION_TYPE.WEAK_PASSWORD],
    ['auth/email-already-in-use', AUTH_EXCEPTION_TYPE.EMAIL_ALREADY_IN_USE],
    ['auth/invalid-email', AUTH_EXCEPTION_TYPE.INVALID_EMAIL],
    ['auth/network-request-failed', AUTH_EXCEPTION_TYPE.NETWORK_REQUEST_FAILED],
    ['auth/operation-not-allowed', 'none'],
  ])('sign-up answering %s gives %s', async (code, expected) => {
    auth.failure = new AuthError(code, code);
    expect(await outcome(users().signupWithEmail(form()))).toBe(expected);
  });

  it('gives none for a sign-up failure of another kind, and reports it', async () => {
    auth.failure = new TypeError('offline');
    expect(await users().signupWithEmail(form())).toBeNull();
    expect(reasons()).toContain('UserController, signupWithEmail');
  });
});

describe('the steps after sign-in', () => {
  it('writes a new runner with a random name, stores the profile and names the user everywhere', async () => {
    auth.info = { isNewUser: true, providerId: 'password', profile: {} };
    const user = await users().signupWithEmail(form({ firstName: '', lastName: '' }));
    // An exact list: the account is created, then the verification mail goes out, and no separate
    // sign-in follows.
    expect(auth.calls).toEqual(['createUser', 'sendEmailVerification']);
    expect(user).toMatchObject({ id: 'u1', email: 'runner@example.com', fcmToken: 'fcm-1', appVersion: '2.4.0', isNewUser: true });
    expect(await doc()).toMatchObject({ id: 'u1', email: 'runner@example.com', fcmToken: 'fcm-1', appVersion: '2.4.0' });
    expect((await SharedPreferencesController.getInstance().getUserViewModel())?.id).toBe('u1');
    expect(crash.currentUserId).toBe('u1');
    // The user id is set before the registration is logged. The registration's argument names the
    // method: 'email' here, 'google' and 'facebook' in the provider tests.
    expect(appEvents.calls.map((c) => c.method)).toEqual(['setUserID', 'logCompletedRegistration']);
    expect(appEvents.calls[1]?.args).toEqual(['email']);
  });

  it('signs in with a random name when neither the document nor the account has one', async () => {
    const user = await users().loginWithEmail(form());
    // Letters followed by exactly five digits. The name is random, so the next check compares the
    // document with the returned profile to show that one name was drawn and used for both.
    expect(user?.firstName).toMatch(/^[A-Za-z]+\d{5}$/);
    expect((await doc())?.firstName).toBe(user?.firstName);
  });

  it('keeps what the document holds: names, the health-store date and keys the app does not model', async () => {
    // The first name is stored under `name` only; sign-in reads it as `firstName` and writes it
    // back under that key. It also wins over the account's display name. `garminToken` survives
    // because the write merges into the document instead of replacing it.
    await storeDoc({ id: 'u1', name: 'Lina', lastName: 'Berg', appleHealthDate: 1700000000123, garminToken: { t: 1 }, publicId: 'Ab3dE' });
    auth.user = { ...auth.user, displayName: 'Other Name' };
    const user = await users().loginWithEmail(form());
    expect(user).toMatchObject({ firstName: 'Lina', lastName: 'Berg', appleHealthDate: 1700000000123, publicId: 'Ab3dE', isNewUser: false });
    expect(await doc()).toMatchObject({ firstName: 'Lina', garminToken: { t: 1 }, appleHealthDate: 1700000000123 });
    // No registration event for a runner who is not new.
    expect(appEvents.calls.map((c) => c.method)).toEqual(['setUserID']);
  });

  it('keeps a stored picture that answers 200 even when the provider gives another', async () => {
    await storeDoc({ id: 'u1', profilePictureUrl: `${base}/ok.jpg` });
    google.account = FakeGoogleSignIn.account({ photoUrl: `${base}/google.jpg` });
    expect((await users().loginWithGoogle())?.profilePictureUrl).toBe(`${base}/ok.jpg`);
  });

  it("replaces a stored picture that answers 404 by the provider's", async () => {
    await storeDoc({ id: 'u1', profilePictureUrl: `${base}/gone.jpg` });
    google.account = FakeGoogleSignIn.account({ photoUrl: `${base}/google.jpg` });
    expect((await users().loginWithGoogle())?.profilePictureUrl).toBe(`${base}/google.jpg`);
    expect((await doc())?.profilePictureUrl).toBe(`${base}/google.jpg`);
  });

  it('leaves the picture out for an e-mail sign-in, so the document keeps its URL even when it answers 404', async () => {
    await storeDoc({ id: 'u1', profilePictureUrl: `${base}/gone.jpg` });
    // The check does run and gets a 404, as the request log shows, but an e-mail sign-in brings no
    // picture to put in its place, so the old URL stays.
    expect((await users().loginWithEmail(form()))?.profilePictureUrl).toBe(`${base}/gone.jpg`);
    expect(requests).toContain('/gone.jpg');
  });

  it('keeps a stored picture whose check runs out of time', async () => {
    const clock = new ManualClock();
    // Must be in the port before the sign-in starts, or the time limit would run on the real clock
    // and `fireAll` would have nothing to fire.
    clockPort.set(clock);
    // The promise body runs at once, so `onHang` is in place before any request can arrive.
    const asked = new Promise<void>((r) => (onHang = r));
    await storeDoc({ id: 'u1', profilePictureUrl: `${base}/hang.jpg` });
    google.account = FakeGoogleSignIn.account({ photoUrl: `${base}/google.jpg` });
    // Not awaited yet: the picture request never gets an answer, so this can settle only after the
    // timer has been fired.
    const signingIn = users().loginWithGoogle();
    // Holds the test until the request has reached the server. Firing earlier could find no timer,
    // and one set after that would never go off.
    await asked;
    clock.fireAll();
    // Running out of time says nothing about the picture, so the stored URL stays; only an answer
    // such as the 404 above lets the provider's picture replace it.
    expect((await signingIn)?.profilePictureUrl).toBe(`${base}/hang.jpg`);
    onHang = null;
    clockPort.set(systemClock);
  });

  it('makes no check of a stored picture that is the empty text', async () => {
    await storeDoc({ id: 'u1', profilePictureUrl: '' });
    google.account = FakeGoogleSignIn.account({ photoUrl: `${base}/google.jpg` });
    expect((await users().loginWithGoogle())?.profilePictureUrl).toBe('');
    expect(requests).toEqual([]);
  });
});

describe('Google and Facebook sign-in', () => {
  it('signs in with both Google tokens and the profile names; a first sign-in logs the registration', async () => {
    google.account = FakeGoogleSignIn.account({ accessToken: 'acc', idToken: 'idt' });
    // The names come from the provider's own profile keys: `given_name` and `family_name` for
    // Google, `first_name` and `last_name` for Facebook.
    auth.info = { isNewUser: true, providerId: 'google.com', profile: { given_name: 'Sara', family_name: 'Lind' } };
    const user = await users().loginWithGoogle();
    expect(google.options).toEqual([{ signInOption: 'standard', scopes: [], forceCodeForRefreshToken: false }]);
    expect(auth.credentials).toEqual([{ kind: 'google', accessToken: 'acc', idToken: 'idt' }]);
    expect(user).toMatchObject({ firstName: 'Sara', lastName: 'Lind', isNewUser: true });
    expect(appEvents.calls.find((c) => c.method === 'logCompletedRegistration')?.args).toEqual(['google']);
  });

  it('gives none for a cancelled Google flow, and reports a failed one', async () => {
    // No account has been set on the fake, which stands for a runner who cancels. The exact list
    // of reasons below holds one entry, so the cancellation itself is not reported and only the
    // failure that follows is.
    expect(await users().loginWithGoogle()).toBeNull();
    google.failure = new Error('no play services');
    expect(await users().loginWithGoogle()).toBeNull();
    expect(auth.credentials).toEqual([]);
    expect(reasons()).toEqual(['UserController, _loginWithGoogle']);
  });

  it('sends the SHA-256 of the nonce to Facebook and signs a limited login in with the raw nonce', async () => {
    facebook.result = { status: 'success', accessToken: { type: 'limited', tokenString: 'oidc-token' } };
    auth.info = { isNewUser: false, providerId: 'facebook.com', profile: { first_name: 'Omar', last_name: 'Aziz' } };
    const user = await users().loginWithFacebook();
    const [request] = facebook.requests;
    expect(request).toMatchObject({ permissions: ['email', 'public_profile'], loginBehavior: 'nativeWithFallback', loginTracking: 'limited' });
    // Narrows the union to the one kind that carries `rawNonce`; the check on the next line
    // confirms the kind at run time.
    const credential = auth.credentials[0] as Extract<ProviderCredential, { kind: 'openId' }>;
    expect(credential).toMatchObject({ kind: 'openId', providerId: 'facebook.com', idToken: 'oidc-token' });
    expect(credential.rawNonce).toHaveLength(32);
    // Facebook gets only the hash and the authentication service gets the raw value, so the
    // service can hash it and compare the result with the nonce inside the token. Sending the same
    // form to both would break that comparison.
    expect(request?.nonce).toBe(createHash('sha256').update(credential.rawNonce).digest('hex'));
    expect(user).toMatchObject({ firstName: 'Omar', lastName: 'Aziz', profilePictureUrl: null });
    // A limited login makes no Graph API request, which is why the picture above is null.
    expect(requests).toEqual([]);
    expect(appEvents.calls.map((c) => c.method)).toEqual(['setUserID']);
  });

  it('signs a classic token in with an access-token credential and takes the Graph API picture', async () => {
    facebook.result = { status: 'success', accessToken: { type: 'classic', tokenString: 'fb-classic' } };
    auth.info = { isNewUser: true, providerId: 'facebook.com', profile: {} };
    const user = await users().loginWithFacebook();
    expect(auth.credentials).toEqual([{ kind: 'facebookAccessToken', accessToken: 'fb-classic' }]);
    // The query is percent-encoded; decoded, the fields read `id,picture.width(200).height(200)`.
    expect(requests[0]).toMatch(/^\/me\?access_token=fb-classic&fields=id%2Cpicture.width%28200%29.height%28200%29$/);
    expect(user?.profilePictureUrl).toBe(`${base}/fb.jpg`);
    expect(appEvents.calls.find((c) => c.method === 'logCompletedRegistration')?.args).toEqual(['facebook']);
  });

  // Each row holds functions, not values, because `google` and the ports are filled only in
  // `beforeEach`, after this table has been built.
  it.each([
    ['Google without a plugin', () => googleSignInPort.set(new UnavailableGoogleSignIn()), () => users().loginWithGoogle()],
    ['Facebook without a plugin', () => facebookLoginPort.set(new UnavailableFacebookLogin()), () => users().loginWithFacebook()],
    [
      'Google refused by the local accounts',
      () => {
        google.account = FakeGoogleSignIn.account({ accessToken: 'acc', idToken: 'idt' });
        auth.failure = new AuthError('auth/operation-not-allowed', 'e-mail and password only');
      },
      () => users().loginWithGoogle(),
    ],
  ])('%s is reported and raised as a method not available here', async (_what, arrange, run) => {
    arrange();
    expect(await outcome(run())).toBe(AUTH_EXCEPTION_TYPE.SIGN_IN_METHOD_NOT_AVAILABLE);
    // One failure gives one report, even though the error is also raised to the caller.
    expect(reasons()).toHaveLength(1);
  });

  it('gives none when the Facebook login does not succeed', async () => {
    facebook.result = { status: 'cancelled', accessToken: null };
    expect(await users().loginWithFacebook()).toBeNull();
    expect(auth.credentials).toEqual([]);
  });
});

describe('the stored profile', () => {
  it('writes the new version and keeps the public id; a record without one gets a new one; a complete one writes nothing', async () => {
    // Nobody is signed in during this test, so `fillMissingData` does not ask for the current
    // account as `updateUserViewModel` does. The e-mail is in the document but not in the record
    // passed next, and its survival shows that the write merges.
    await storeDoc({ id: 'u1', publicId: 'Ab3dE', appVersion: '2.3.0', email: 'x@example.com' });
    await users().fillMissingData(new UserViewModel({ id: 'u1', firstName: 'Lina', appVersion: '2.3.0', publicId: 'Ab3dE' }));
    expect(await doc()).toMatchObject({ appVersion: '2.4.0', publicId: 'Ab3dE', firstName: 'Lina', email: 'x@example.com' });

    // Has the current version but neither a first name nor a public id. Both are generated, and
    // the document is created since `u2` had none.
    await users().fillMissingData(new UserViewModel({ id: 'u2', firstName: '', appVersion: '2.4.0' }));
    const second = await doc('u2');
    expect(second?.publicId).toMatch(/^[0-9A-Za-z]{5}$/);
    expect(second?.firstName).toMatch(/^[A-Za-z]+\d{5}$/);

    // Nothing is missing and the version matches, so no document appears for `u3`. A null record
    // is accepted and ignored.
    await users().fillMissingData(new UserViewModel({ id: 'u3', firstName: 'Ali', appVersion: '2.4.0', publicId: 'x' }));
    await users().fillMissingData(null);
    expect(await doc('u3')).toBeUndefined();
  });

  it('updates the switched-off categories in the document and the stored profile; false with nobody stored', async () => {
    expect(await users().updateNotificationCategoriesOff([1])).toBe(false);
    auth.currentUser = auth.user;
    await storeDoc({ id: 'u1' });
    await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: 'u1' }));
    expect(await users().updateNotificationCategoriesOff([1, 3])).toBe(true);
    expect((await SharedPreferencesController.getInstance().getUserViewModel())?.notificationCategoriesOff).toEqual([1, 3]);
    // The controller may answer before the document write lands, so the store is polled; the
    // stored profile above can be read straight away.
    await expect.poll(async () => (await doc())?.notificationCategoriesOff).toEqual([1, 3]);
  });

  it("writes a profile only while its runner is signed in and the account was not deleted: a held copy brings no deleted document back", async () => {
    const profile = () => new UserViewModel({ id: 'u1', firstName: 'Lina', appLanguage: 'en' });
    // Three refusals surround the one accepted write: nobody signed in, another uid signed in, and
    // an announced deletion. In the last case `currentUser` is still `u1`, so the announcement
    // alone must stop the write.
    expect(await users().updateUserViewModel(profile())).toBe(false);
    auth.currentUser = { ...auth.user, uid: 'u2' };
    expect(await users().updateUserViewModel(profile())).toBe(false);
    auth.currentUser = auth.user;
    expect(await users().updateUserViewModel(profile())).toBe(true);
    await expect.poll(async () => (await doc())?.firstName).toBe('Lina');
    await store.delete('users/u1');
    accountDeleted.broadcast({ uid: 'u1' });
    expect(await users().updateUserViewModel(profile())).toBe(false);
    // An absence cannot be polled for, so a late write gets a moment to land before the document
    // is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(await doc()).toBeUndefined();
  });

  it('a change of some fields leaves the fields another writer changed meanwhile, and the ones the record leaves out', async () => {
    auth.currentUser = auth.user;
    await storeDoc({ id: 'u1', firstName: 'Lina', autopause: true, maxHeartrate: 181 });
    // The app's held copy is taken, then the notification centre mutes two categories.
    const held = UserViewModel.fromMap((await doc())!);
    // A second copy made from the document, so that the category change cannot reach `held`
    // through a shared object.
    await SharedPreferencesController.getInstance().setUserViewModel(UserViewModel.fromMap((await doc())!));
    await users().updateNotificationCategoriesOff([4, 7]);
    await expect.poll(async () => (await doc())?.notificationCategoriesOff).toEqual([4, 7]);
    // Three different cases: `autopause` is listed and has a value, so it is written;
    // `maxHeartrate` is listed but null, so the stored 181 stays; `firstName` is not listed, so
    // 'Stale' goes nowhere.
    held.autopause = false;
    held.maxHeartrate = null;
    held.firstName = 'Stale';
    expect(await users().updateUserViewModel(held, ['autopause', 'maxHeartrate'])).toBe(true);
    await expect.poll(async () => (await doc())?.autopause).toBe(false);
    // Compares the whole document, so a stray extra field would fail the test as well. Categories
    // 4 and 7 remain although `held` was taken before they were set.
    expect(await doc()).toEqual({ id: 'u1', firstName: 'Lina', autopause: false, maxHeartrate: 181, notificationCategoriesOff: [4, 7] });
    expect((await SharedPreferencesController.getInstance().getUserViewModel())?.autopause).toBe(false);
  });

  // The suffix keeps its case, as in `.JPEG`. A path with no dot uses its last segment instead, so
  // `/pictures/photo` ends in `.photo`.
  it.each([
    ['IMG_1.JPEG', 'users_info/u1/userImage.JPEG'],
    ['/pictures/photo', 'users_info/u1/userImage.photo'],
  ])('stores the picture %s as %s', async (path, objectPath) => {
    const storage = new FakeStorage();
    storagePort.set(storage as unknown as StoragePort);
    const url = await users().addUserImageToFireStorage({ path, data: new Blob(['img'], { type: 'image/jpeg' }) }, 'u1');
    expect(storage.uploads).toEqual([{ path: objectPath, bytes: 3, contentType: 'image/jpeg' }]);
    expect(url).toContain(encodeURIComponent(objectPath));
  });

  it("removes the picture field, and deletes only an object in the runner's own folder", async () => {
    const storage = new FakeStorage();
    storagePort.set(storage as unknown as StoragePort);
    await storeDoc({ id: 'u1', profilePictureUrl: 'x' });
    const own = await storage.getDownloadUrl('users_info/u1/userImage.jpg');
    expect(await users().removeImageFromFireStoreAndUser('u1', own)).toBe(true);
    expect((await doc())?.profilePictureUrl).toBeUndefined();
    // Another runner's folder, an object outside the runner folders, a path that climbs out, and
    // text that is no URL. The third decodes to `users_info/u1/../u2/x.jpg`, which begins with the
    // runner's own folder, so comparing the beginning alone would accept it.
    for (const other of [
      await storage.getDownloadUrl('users_info/u2/userImage.jpg'),
      await storage.getDownloadUrl('events/9/cover.jpg'),
      'https://firebasestorage.googleapis.com/v0/b/app/o/users_info%2Fu1%2F..%2Fu2%2Fx.jpg',
      'not a url',
    ]) {
      await users().removeImageFromFireStoreAndUser('u1', other);
    }
    // Checked after all five calls: only the first one reached the storage.
    expect(storage.deleted).toEqual(['users_info/u1/userImage.jpg']);
  });

  it('gives the same cheer token on a second call once the first write has landed; with nobody stored it fails', async () => {
    await expect(users().getCheerTokenForEvent(42)).rejects.toThrow(/no signed-in runner/);
    await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: 'u1' }));
    const first = await users().getCheerTokenForEvent(42);
    expect(first).toMatch(/^[0-9A-Za-z]{5}$/);
    // The second call can find the token only once it is stored, so the test waits for the write.
    // The size of 1 also shows that a single token document was made.
    await expect.poll(async () => (await store.query(Query.collection('users/u1/cheerTokens'))).size).toBe(1);
    expect(await users().getCheerTokenForEvent(42)).toBe(first);
  });

  // Columns: name, screen already confirmed, sensor stored, profile stored (null for none),
  // expected answer. The screen appears when it is unconfirmed, a sensor is stored and the profile
  // has neither a maximum nor zones; an empty zone list counts as no zones, and so does a missing
  // profile.
  const hrCases: [string, boolean, boolean, Partial<UserViewModel> | null, boolean][] = [
    ['no sensor and a user without heart-rate data', false, false, {}, false],
    ['no sensor and no stored user', false, false, null, false],
    ['a sensor and no stored user', false, true, null, true],
    ['a sensor and a user without maximum or zones', false, true, { heartrateZones: [] }, true],
    ['a sensor and a user with a maximum', false, true, { maxHeartrate: 190 }, false],
    ['a sensor and a user with zones', false, true, { heartrateZones: [120, 140] }, false],
    ['a confirmed screen', true, true, null, false],
  ];
  it.each(hrCases)('shows the heart-rate set-up screen with %s: %s', async (_name, confirmed, sensor, user, expected) => {
    const prefs = SharedPreferencesController.getInstance();
    if (confirmed) await prefs.setHrBlockingScreenIsConfirmed();
    if (sensor) await prefs.setSensorViewModel(Object.assign(new SensorViewModel(), { id: 's1', name: 'HRM' }));
    if (user) await prefs.setUserViewModel(new UserViewModel({ id: 'u1', ...user }));
    expect(await users().shouldShowHrBlockingZonesScreen()).toBe(expected);
  });
});


describe('profile writes racing the account deletion', () => {
  const profile = () => new UserViewModel({ id: 'u1', firstName: 'Lina', appLanguage: 'en', autopause: true });

  it('a field write started before the deletion and landing after it brings no document back, and reports nothing', async () => {
    // A store whose profile writes reach it only when the test lets them, as a write to the cloud may.
    let release!: () => void;
    // The promise body runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // Passes everything through to the real store except `update` and `set`, which wait for
    // `held`. Methods run with the real store as `this`, not the proxy, so their inner calls are
    // not held back.
    const slow = new Proxy(store, {
      get(target, key) {
        const value = Reflect.get(target, key, target) as unknown;
        if (typeof value !== 'function') return value;
        if (key !== 'update' && key !== 'set') return (value as (...a: unknown[]) => unknown).bind(target);
        return async (...args: unknown[]) => {
          await held;
          return (value as (...a: unknown[]) => Promise<void>).apply(target, args);
        };
      },
    });
    // Only the controller sees the slow store. The test keeps using `store` directly, so its own
    // set and delete take effect at once.
    documentStorePort.set(slow);
    auth.currentUser = auth.user;
    await store.set('users/u1', profile().toMap());
    // True comes back while the write is still waiting, so the answer means that the write was
    // accepted, not that it has landed.
    expect(await users().updateUserViewModel(profile(), ['appLanguage'])).toBe(true);
    await store.delete('users/u1');
    // The field write now meets a missing document. It must not create one, and its failure must
    // not show up among the crash reports.
    release();
    await new Promise((r) => setTimeout(r, 30));
    expect([await doc(), reasons()]).toEqual([undefined, []]);
  });

  it('a write-back asked for while this device removes the deleted account refuses the record, whole or in part', async () => {
    auth.currentUser = auth.user;
    await storeDoc(profile().toMap());
    // The pending request that sets the bridge to work on removing the account.
    await store.set('deleteAccountRequests/r1', { userID: 'u1', status: 'pending', createdAt: 1 });
    const answers: boolean[] = [];
    // The runner's document is already removed when the track files are listed; the deletion is not announced yet.
    const files = {
      list: async () => {
        answers.push(await users().updateUserViewModel(profile()), await users().updateUserViewModel(profile(), ['appLanguage']));
        // The record has no public id, so this call would normally write. The document must still
        // be absent at the end.
        await users().fillMissingData(new UserViewModel({ id: 'u1', firstName: 'Lina' }));
        return [];
      },
      delete: async () => undefined,
    } as unknown as FilesPort;
    const server: LocalServerBridgeServer = {
      // Never settles, so this server reports no document changes while the test runs.
      documentChanges: () => new Promise(() => undefined),
      processDeleteAccountRequest: async () => undefined,
      notificationCategoriesOff: async () => undefined,
      runnerAudience: async () => undefined,
    };
    const deleted: string[] = [];
    // Kept in a variable because unsubscribing needs the same function that was subscribed.
    const onDeleted = ({ uid }: { uid: string }) => void deleted.push(uid);
    accountDeleted.subscribe(onDeleted);
    const bridge = new LocalServerBridge(server, () => store, () => files);
    try {
      bridge.start('u1');
      // The announcement marks the end of the removal, so by then `list` has run and the answers
      // are in.
      await vi.waitFor(() => expect(deleted).toEqual(['u1']));
      await new Promise((r) => setTimeout(r, 30));
      // The answers also prove that the hook ran: had the files never been listed, the list would
      // be empty and the comparison would fail.
      expect([answers, await doc()]).toEqual([[false, false], undefined]);
    } finally {
      // Runs after a failed check too, so neither the subscription nor the bridge lives on into
      // later tests.
      accountDeleted.unsubscribe(onDeleted);
      bridge.stop();
    }
  });
});
describe('account operations', () => {
  it('signs out of the account, Google and Facebook, and clears the app-events user', async () => {
    await users().logoutUser();
    // Gives one more turn to work that may still be running when `logoutUser` resolves.
    await Promise.resolve();
    expect(auth.calls).toEqual(['signOut']);
    expect([google.signOuts, facebook.logOuts]).toEqual([1, 1]);
    expect(appEvents.calls.map((c) => c.method)).toEqual(['clearUserID']);
  });

  it('asks for the password reset with the web site as continue address; false on failure', async () => {
    expect(await users().sendPasswordResetEmail(form())).toBe(true);
    expect(auth.resetMails).toEqual([{ email: 'runner@example.com', continueUrl: 'https://example.org' }]);
    auth.failure = new AuthError('auth/invalid-email', 'bad');
    // The failure comes back as false rather than as a rejection, unlike the same code during
    // sign-in.
    expect(await users().sendPasswordResetEmail(form())).toBe(false);
  });

  it('files a pending deletion request with the time in whole seconds', async () => {
    // The id is returned at once, without a promise, so the document may not exist yet and the
    // next line polls for it.
    const id = users().sendDeleteUserAccountRequest('u1');
    await expect.poll(async () => (await store.get(`deleteAccountRequests/${id}`)).data()).toMatchObject({ userID: 'u1', status: 'pending' });
    const createdAt = (await store.get(`deleteAccountRequests/${id}`)).get('createdAt');
    expect(Number.isInteger(createdAt)).toBe(true);
  });
});
