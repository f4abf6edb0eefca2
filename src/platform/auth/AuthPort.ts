import { portSlot } from '../PortSlot';

export { AuthError } from './AuthError';

/** The signed-in account as the app sees it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
}

/** What a sign-in tells beyond the user: whether the account is new and the provider's profile. */
export interface AdditionalUserInfo {
  isNewUser: boolean;
  providerId: string | null;
  profile: Record<string, unknown> | null;
}

export interface UserCredential {
  user: AuthUser;
  additionalUserInfo: AdditionalUserInfo | null;
}

/**
 * Credentials of the outside sign-in providers, filled by the sign-in flows:
 * Google (identity and access token), Facebook classic (access token) and
 * Facebook limited login (an OpenID identity token with its raw nonce).
 */
export type ProviderCredential =
  | { kind: 'google'; idToken?: string; accessToken?: string }
  | { kind: 'facebookAccessToken'; accessToken: string }
  | { kind: 'openId'; providerId: string; idToken: string; rawNonce: string };

export interface AuthPort {
  /** The signed-in user, or null; valid once `ready` has resolved. */
  readonly currentUser: AuthUser | null;
  /** Resolves when the stored session (if any) has been restored. */
  ready(): Promise<void>;
  /** Called with the current user at once and on every sign-in, sign-out and change of the account. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: ProviderCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
  /** Asks for the password-reset mail; `continueUrl` is the address the mail leads back to. */
  sendPasswordResetEmail(email: string, continueUrl?: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Confirms the current user's password again (needed before an e-mail change). */
  reauthenticateWithPassword(email: string, password: string): Promise<UserCredential>;
  updateEmail(newEmail: string): Promise<void>;
  /** Reads the account again (verified flag, e-mail) and gives the refreshed user. */
  reload(): Promise<AuthUser | null>;
  /** A valid identity token of the current user, renewed when near expiry or when forced; null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
}

/** The stand-in server's local accounts, or Firebase Authentication once the Firebase adapters are loaded. */
export const authPort = portSlot<AuthPort>('auth');
