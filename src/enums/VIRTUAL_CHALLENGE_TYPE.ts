import { defineServedEnum, type MemberOf } from './defineEnum';

/** The kind of a virtual challenge's course, as served challenge records carry it (read with `fromServedText`). */
export const VIRTUAL_CHALLENGE_TYPE = defineServedEnum('VIRTUAL_CHALLENGE_TYPE', [
  ['MAP', 'MAP'],
  ['IMAGE', 'IMAGE'],
] as const);
export type VIRTUAL_CHALLENGE_TYPE = MemberOf<typeof VIRTUAL_CHALLENGE_TYPE>;
