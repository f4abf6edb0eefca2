import { defineEnum, type MemberOf } from './defineEnum';

/** The failures the REST client throws. */
export const API_EXCEPTION_TYPE = defineEnum('API_EXCEPTION_TYPE', [
  'NO_INTERNET',
  'NOT_FOUND_STATUS',
  'INVALID_RESPONSE_STATUS',
] as const);
export type API_EXCEPTION_TYPE = MemberOf<typeof API_EXCEPTION_TYPE>;
