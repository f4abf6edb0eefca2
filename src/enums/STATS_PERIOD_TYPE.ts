import { defineEnum, type MemberOf } from './defineEnum';

/** The period of the statistics screen. */
export const STATS_PERIOD_TYPE = defineEnum('STATS_PERIOD_TYPE', [
  'WEEK',
  'MONTH',
  'YEAR',
  'ALL_TIME',
] as const);
export type STATS_PERIOD_TYPE = MemberOf<typeof STATS_PERIOD_TYPE>;
