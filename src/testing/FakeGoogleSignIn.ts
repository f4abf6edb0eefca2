import type { GoogleAccount, GoogleSignIn, GoogleSignInClient, GoogleSignInOptions } from '../platform/signIn/GoogleSignInPort';

/** A Google Sign-In for tests: answers with the account it is given (null: the runner cancels) and records its calls. */
export class FakeGoogleSignIn implements GoogleSignIn {
  account: GoogleAccount | null = null;
  /** Thrown by the next sign-in instead of answering. */
  failure: unknown = null;
  readonly options: GoogleSignInOptions[] = [];
  signIns = 0;
  signOuts = 0;

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    this.options.push(options);
    return {
      signIn: async () => {
        this.signIns++;
        if (this.failure !== null) throw this.failure;
        return this.account;
      },
      signOut: async () => {
        this.signOuts++;
      },
    };
  }

  /** An account with the given tokens. */
  static account(fields: Partial<Omit<GoogleAccount, 'authentication'>> & { accessToken?: string; idToken?: string }): GoogleAccount {
    return {
      id: fields.id ?? 'g-1',
      email: fields.email ?? 'runner@example.com',
      displayName: fields.displayName ?? null,
      photoUrl: fields.photoUrl ?? null,
      authentication: async () => ({ accessToken: fields.accessToken ?? 'g-access', idToken: fields.idToken ?? 'g-id' }),
    };
  }
}
