import { defineEnum, type MemberOf } from './defineEnum';

/** The run-type filter of event lists. */
export const FILTER_RUN_TYPE = defineEnum('FILTER_RUN_TYPE', [
  'NONE',
  'ALL',
  'REAL_TIME',
  'VIRTUAL',
] as const);
export type FILTER_RUN_TYPE = MemberOf<typeof FILTER_RUN_TYPE>;
