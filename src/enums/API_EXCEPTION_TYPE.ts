import { defineEnum, type MemberOf } from './defineEnum';

/**
 * The failures the REST client throws. TOO_MANY_REQUESTS: the server holds the
 * runner up (429) after too many wrong tries, until its window has passed.
 */
export const API_EXCEPTION_TYPE = defineEnum('API_EXCEPTION_TYPE', [
  'NO_INTERNET',
  'NOT_FOUND_STATUS',
  'INVALID_RESPONSE_STATUS',
  'TOO_MANY_REQUESTS',
] as const);
export type API_EXCEPTION_TYPE = MemberOf<typeof API_EXCEPTION_TYPE>;
