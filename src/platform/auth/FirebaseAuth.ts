/*
 * Carries out the auth port with the Firebase SDK. Calls go to one Auth instance, fetched on first
 * use, and the SDK's users and credentials are turned into the port's plain objects on the way
 * out. Operations that talk to the service pass through `wrap`, which turns SDK failures into
 * `AuthError` with the same code. Operations on the account itself need a signed-in user, whereas
 * `reload` and `getIdToken` answer null without one.
 */
import {
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  getAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  type Auth,
  type AuthCredential,
  type User,
  type UserCredential as SdkCredential,
} from 'firebase/auth';
import { config } from '../../config';
import { FirebaseApp } from '../firebase/FirebaseApp';
import { AuthError } from './AuthError';
import type { AuthPort, AuthUser, ProviderCredential, UserCredential } from './AuthPort';

/** Firebase Authentication behind the auth port; SDK errors keep their codes. */
export class FirebaseAuth implements AuthPort {
  private auth: Auth | undefined;

  /**
   * The Auth instance of the app's default project, with the browser's
   * persistence (shared by the executions of one origin) and the Auth emulator
   * when one is set. Firestore signs its requests with this instance; one it
   * made for itself would keep nobody signed in.
   */
  static appAuth(): Auth {
    const auth = getAuth(FirebaseApp.get());
    const emulator = config.firebaseEmulators?.auth;
    // Once per Auth instance, before its first call (the SDK refuses a later one).
    if (emulator && !auth.emulatorConfig) connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
    return auth;
  }

  private get sdk(): Auth {
    // Fetched on first use rather than in the constructor, so making this object does not yet
    // touch the Firebase app.
    this.auth ??= FirebaseAuth.appAuth();
    return this.auth;
  }

  get currentUser(): AuthUser | null {
    return toUser(this.sdk.currentUser);
  }

  ready(): Promise<void> {
    return this.sdk.authStateReady();
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.sdk, (u) => listener(toUser(u)));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return wrap(createUserWithEmailAndPassword(this.sdk, email, password).then(toCredential));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return wrap(signInWithEmailAndPassword(this.sdk, email, password).then(toCredential));
  }

  signInWithCredential(credential: ProviderCredential): Promise<UserCredential> {
    return wrap(signInWithCredential(this.sdk, toSdkCredential(credential)).then(toCredential));
  }

  signOut(): Promise<void> {
    return wrap(signOut(this.sdk));
  }

  sendPasswordResetEmail(email: string, continueUrl?: string): Promise<void> {
    // An absent or empty address sends no settings at all, and the mail then has no page to lead
    // back to.
    return wrap(sendPasswordResetEmail(this.sdk, email, continueUrl ? { url: continueUrl } : undefined));
  }

  sendEmailVerification(): Promise<void> {
    // `requireUser` throws synchronously; inside the async function that becomes a rejection, so
    // callers get every failure through the promise. The two methods below do the same.
    return wrap((async () => sendEmailVerification(this.requireUser()))());
  }

  reauthenticateWithPassword(email: string, password: string): Promise<UserCredential> {
    return wrap(
      (async () => toCredential(await reauthenticateWithCredential(this.requireUser(), EmailAuthProvider.credential(email, password))))(),
    );
  }

  updateEmail(newEmail: string): Promise<void> {
    return wrap((async () => updateEmail(this.requireUser(), newEmail))());
  }

  async reload(): Promise<AuthUser | null> {
    const u = this.sdk.currentUser;
    if (!u) return null;
    await wrap(reload(u));
    // The user is read again after the wait, since a sign-out may have happened meanwhile; the
    // answer is then null. A new object is needed in any case, because `toUser` copies the fields
    // and earlier copies keep the old verified flag.
    return toUser(this.sdk.currentUser);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const u = this.sdk.currentUser;
    return u ? wrap(u.getIdToken(forceRefresh)) : null;
  }

  private requireUser(): User {
    const u = this.sdk.currentUser;
    // The code has the SDK's form, so callers can map it like the others.
    if (!u) throw new AuthError('auth/no-current-user', 'No user is signed in.');
    return u;
  }
}

function toUser(u: User | null): AuthUser | null {
  if (!u) return null;
  // A snapshot of five fields, so the SDK's live user object, with its tokens and methods, does
  // not leave this adapter.
  return { uid: u.uid, email: u.email, emailVerified: u.emailVerified, displayName: u.displayName, photoURL: u.photoURL };
}

function toCredential(c: SdkCredential): UserCredential {
  // The SDK answers null when it has nothing to tell beyond the user, and the port passes that
  // null on.
  const info = getAdditionalUserInfo(c);
  return {
    user: toUser(c.user)!,
    additionalUserInfo: info
      ? { isNewUser: info.isNewUser, providerId: info.providerId, profile: (info.profile) ?? null }
      : null,
  };
}

function toSdkCredential(c: ProviderCredential): AuthCredential {
  switch (c.kind) {
    case 'google':
      return GoogleAuthProvider.credential(c.idToken ?? null, c.accessToken ?? null);
    case 'facebookAccessToken':
      return FacebookAuthProvider.credential(c.accessToken);
    case 'openId':
      // The raw nonce goes along with the token because the token carries only the nonce's hash,
      // and the service compares the two.
      return new OAuthProvider(c.providerId).credential({ idToken: c.idToken, rawNonce: c.rawNonce });
  }
}

/**
 * Gives the promise's value, or translates its failure: an SDK error with the code
 * "auth/weak-password" becomes an `AuthError` with that code and message. An `AuthError` from
 * `requireUser` passes unchanged, and so does an error whose code does not begin with "auth/", so
 * that it is not mistaken for an answer of the authentication service.
 */
async function wrap<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    if (e instanceof AuthError) throw e;
    const code = (e as { code?: unknown })?.code;
    if (typeof code === 'string' && code.startsWith('auth/')) throw new AuthError(code, e instanceof Error ? e.message : code);
    throw e;
  }
}
