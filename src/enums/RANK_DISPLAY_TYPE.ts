import { defineServedEnum, type MemberOf } from './defineEnum';

/** How a challenge shows ranks, as served challenge records carry it (read with `fromServedText`). */
export const RANK_DISPLAY_TYPE = defineServedEnum('RANK_DISPLAY_TYPE', [
  ['OVERALL', 'overall'],
  ['GENDER', 'gender'],
  ['AGE', 'age'],
  ['TEAM', 'team'],
] as const);
export type RANK_DISPLAY_TYPE = MemberOf<typeof RANK_DISPLAY_TYPE>;
