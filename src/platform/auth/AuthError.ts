/**
 * A failure of the authentication service, with the Firebase SDK's code
 * ("auth/invalid-credential", "auth/email-already-in-use", "auth/weak-password",
 * "auth/requires-recent-login", …), so callers map codes in one place.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}
