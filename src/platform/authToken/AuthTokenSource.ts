import { portSlot } from '../PortSlot';
import { PlaceholderAuthTokenSource } from './PlaceholderAuthTokenSource';

/** The signed-in account's identity token, as the authentication service gives it. */
export interface AuthTokenSource {
  /**
   * The identity token of the signed-in account; fails when nobody is signed
   * in. `forceRefresh` asks the service for a fresh token.
   */
  getIdToken(forceRefresh: boolean): Promise<string | null>;
}

/** Replaced by the authentication port's token source when the cloud ports are registered. */
export const authTokenPort = portSlot<AuthTokenSource>('authToken', () => new PlaceholderAuthTokenSource());
