import { defineServedEnum, type MemberOf } from './defineEnum';

/** Where a challenge may be run, as served challenge records carry it (read with `fromServedText`). */
export const ALLOWED_SURFACE = defineServedEnum('ALLOWED_SURFACE', [
  ['INDOOR', 'INDOOR'],
  ['OUTDOOR', 'OUTDOOR'],
] as const);
export type ALLOWED_SURFACE = MemberOf<typeof ALLOWED_SURFACE>;
