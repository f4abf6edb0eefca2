import { defineEnum, type MemberOf } from './defineEnum';

/**
 * Sign-in and sign-up failures. Beside the four account answers: an address
 * the service refuses as malformed, an account service that cannot be
 * reached, and a sign-in method this build cannot offer.
 */
export const AUTH_EXCEPTION_TYPE = defineEnum('AUTH_EXCEPTION_TYPE', [
  'EMAIL_ALREADY_IN_USE',
  'USER_NOT_FOUND',
  'WEAK_PASSWORD',
  'WRONG_PASSWORD',
  'TOO_MANY_REQUESTS',
  'INVALID_EMAIL',
  'NETWORK_REQUEST_FAILED',
  'SIGN_IN_METHOD_NOT_AVAILABLE',
] as const);
export type AUTH_EXCEPTION_TYPE = MemberOf<typeof AUTH_EXCEPTION_TYPE>;
