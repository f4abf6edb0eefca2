/** A failed callable, with the Firebase SDK's codes ("functions/unauthenticated", "functions/not-found", …). */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}
