import { defineEnum, type MemberOf } from './defineEnum';

/** Sign-in and sign-up failures. */
export const AUTH_EXCEPTION_TYPE = defineEnum('AUTH_EXCEPTION_TYPE', [
  'EMAIL_ALREADY_IN_USE',
  'USER_NOT_FOUND',
  'WEAK_PASSWORD',
  'WRONG_PASSWORD',
  'TOO_MANY_REQUESTS',
] as const);
export type AUTH_EXCEPTION_TYPE = MemberOf<typeof AUTH_EXCEPTION_TYPE>;
