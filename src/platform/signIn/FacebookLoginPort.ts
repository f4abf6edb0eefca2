import { portSlot } from '../PortSlot';
import { AuthError } from '../auth/AuthError';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

/**
 * The token a Facebook login hands back: "limited" is the OpenID identity
 * token of limited login, "classic" a Graph API access token.
 */
export interface FacebookAccessToken {
  readonly type: 'limited' | 'classic';
  readonly tokenString: string;
}

export interface FacebookLoginRequest {
  readonly permissions: readonly string[];
  readonly loginBehavior: 'nativeWithFallback';
  readonly loginTracking: 'limited' | 'enabled';
  /** The SHA-256 digest (lower-case hexadecimal) of the nonce the app keeps. */
  readonly nonce: string;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken: FacebookAccessToken | null;
  readonly message?: string;
}

/** The platform's Facebook Login. */
export interface FacebookLogin {
  login(request: FacebookLoginRequest): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

/**
 * Where no Facebook Login plugin is present: every login is refused as a
 * method this platform does not offer, logging out has nothing to do.
 */
export class UnavailableFacebookLogin implements FacebookLogin {
  login(): Promise<FacebookLoginResult> {
    return Promise.reject(new AuthError('auth/operation-not-allowed', 'Facebook login is not available on this platform'));
  }

  async logOut(): Promise<void> {}
}

export const facebookLoginPort = portSlot<FacebookLogin>('facebookLogin', () => new UnavailableFacebookLogin());
