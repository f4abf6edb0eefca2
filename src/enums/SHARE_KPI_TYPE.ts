import { defineEnum, type MemberOf } from './defineEnum';

/** The key values a share image can show. */
export const SHARE_KPI_TYPE = defineEnum('SHARE_KPI_TYPE', [
  'NONE',
  'DISTANCE',
  'DURATION',
  'PACE',
  'TOTAL_CLIMB',
  'CALORIES',
  'HR',
  'RACE_DISTANCE',
  'SIMULATED_FINISHED_TIME',
] as const);
export type SHARE_KPI_TYPE = MemberOf<typeof SHARE_KPI_TYPE>;
