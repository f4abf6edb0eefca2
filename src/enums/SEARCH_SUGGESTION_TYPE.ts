/*
 * Couples four runtime members with a type derived from them, so the two stay in step.
 */
import { defineEnum, type MemberOf } from './defineEnum';

/** The kinds of search suggestion. */
export const SEARCH_SUGGESTION_TYPE = defineEnum('SEARCH_SUGGESTION_TYPE', [
  'TITLE',
  'COUNTRY',
  'MY_COUNTRY',
  'EVENT',
] as const);
export type SEARCH_SUGGESTION_TYPE = MemberOf<typeof SEARCH_SUGGESTION_TYPE>;
