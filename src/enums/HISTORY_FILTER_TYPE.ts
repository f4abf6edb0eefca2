/*
 * Declares a closed set of six members as a value and a type sharing one name.
 */
import { defineEnum, type MemberOf } from './defineEnum';

/** The filters of the activity history. */
export const HISTORY_FILTER_TYPE = defineEnum('HISTORY_FILTER_TYPE', [
  'DATE',
  'ACTIVITY',
  'DISTANCE',
  'DURATION',
  'TOTAL_CLIMB',
  'SOURCE',
] as const);
export type HISTORY_FILTER_TYPE = MemberOf<typeof HISTORY_FILTER_TYPE>;
