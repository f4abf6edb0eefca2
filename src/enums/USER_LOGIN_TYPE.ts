import { defineEnum, type MemberOf } from './defineEnum';

/** The sign-in method; reported to the app-events service as `lowerName`. */
export const USER_LOGIN_TYPE = defineEnum('USER_LOGIN_TYPE', [
  'EMAIL',
  'GOOGLE',
  'FACEBOOK',
] as const);
export type USER_LOGIN_TYPE = MemberOf<typeof USER_LOGIN_TYPE>;
