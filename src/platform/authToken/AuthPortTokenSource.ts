import { authPort } from '../auth/AuthPort';
import type { AuthTokenSource } from './AuthTokenSource';

/** The identity token of the account signed in on the authentication port; fails with "no user" when none is. */
export class AuthPortTokenSource implements AuthTokenSource {
  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    const auth = authPort.get();
    await auth.ready();
    const token = await auth.getIdToken(forceRefresh);
    if (!token) throw new Error('no user');
    return token;
  }
}
