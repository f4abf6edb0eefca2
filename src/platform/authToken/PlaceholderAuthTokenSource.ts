import type { AuthTokenSource } from './AuthTokenSource';

/** Stands in until an authentication service is registered: nobody is ever signed in. */
export class PlaceholderAuthTokenSource implements AuthTokenSource {
  async getIdToken(_forceRefresh: boolean): Promise<string | null> {
    throw new Error('no user');
  }
}
