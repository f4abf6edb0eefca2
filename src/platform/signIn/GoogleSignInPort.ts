import { portSlot } from '../PortSlot';
import { AuthError } from '../auth/AuthError';

/** How a Google sign-in client is set up. */
export interface GoogleSignInOptions {
  /** "standard" asks for the basic profile and e-mail. */
  readonly signInOption: 'standard';
  /** OAuth scopes beyond the basic profile. */
  readonly scopes: readonly string[];
  /** Ask for a server auth code that can be exchanged for a refresh token. */
  readonly forceCodeForRefreshToken: boolean;
}

/** The tokens of a signed-in Google account; they are passed on and never logged. */
export interface GoogleAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** A Google account picked in the sign-in flow. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

/** One configured Google sign-in client. */
export interface GoogleSignInClient {
  /** Runs the account picker; null when the runner cancels it. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the account this client signed in with. */
  signOut(): Promise<void>;
}

/** The platform's Google Sign-In. */
export interface GoogleSignIn {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

/**
 * Where no Google Sign-In plugin is present (browsers and the test machines):
 * every sign-in is refused as a method this platform does not offer, signing
 * out has nothing to do.
 */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  createClient(): GoogleSignInClient {
    return {
      signIn: () => Promise.reject(new AuthError('auth/operation-not-allowed', 'Google sign-in is not available on this platform')),
      signOut: () => Promise.resolve(),
    };
  }
}

export const googleSignInPort = portSlot<GoogleSignIn>('googleSignIn', () => new UnavailableGoogleSignIn());
