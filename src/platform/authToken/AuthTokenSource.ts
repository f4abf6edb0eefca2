import { portSlot } from '../PortSlot';

/** The signed-in account's identity token, as the authentication service gives it. */
export interface AuthTokenSource {
  /**
   * The identity token of the signed-in account; fails when nobody is signed
   * in. `forceRefresh` asks the service for a fresh token.
   */
  getIdToken(forceRefresh: boolean): Promise<string | null>;
}

/** The signed-in account of the authentication port; tests set a fixed source. */
export const authTokenPort = portSlot<AuthTokenSource>('authToken');

/**
 * The bearer token of a request made on the runner's behalf, not
 * force-refreshed. Fails when nobody is signed in or no token comes, so such
 * a request is never sent without one.
 */
export async function bearerToken(): Promise<string> {
  const token = await authTokenPort.get().getIdToken(false);
  if (!token) throw new Error('no token');
  return token;
}
