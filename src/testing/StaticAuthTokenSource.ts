import type { AuthTokenSource } from '../platform/authToken/AuthTokenSource';

/** A fixed token (or none) for tests; records the refresh flags it was asked with. */
export class StaticAuthTokenSource implements AuthTokenSource {
  readonly requests: boolean[] = [];

  constructor(public token: string | null) {}

  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    this.requests.push(forceRefresh);
    return this.token;
  }
}
