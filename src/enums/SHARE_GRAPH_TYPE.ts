import { defineEnum, type MemberOf } from './defineEnum';

/** The graphic of a share image. */
export const SHARE_GRAPH_TYPE = defineEnum('SHARE_GRAPH_TYPE', [
  'NONE',
  'ROUTE_MAP',
  'PACING_STRATEGY',
  'CHALLENGE_PROGRESS_ROUTE',
] as const);
export type SHARE_GRAPH_TYPE = MemberOf<typeof SHARE_GRAPH_TYPE>;
