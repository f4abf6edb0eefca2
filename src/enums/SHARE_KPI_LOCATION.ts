import { defineEnum, type MemberOf } from './defineEnum';

/** The slots of a share image. */
export const SHARE_KPI_LOCATION = defineEnum('SHARE_KPI_LOCATION', [
  'TOP_KPI',
  'LEFT_KPI',
  'CENTER_KPI',
  'RIGHT_KPI',
  'GRAPH_KPI',
] as const);
export type SHARE_KPI_LOCATION = MemberOf<typeof SHARE_KPI_LOCATION>;
