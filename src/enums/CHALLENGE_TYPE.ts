import { defineServedEnum, type MemberOf } from './defineEnum';

/** The kind of a challenge, as served challenge records carry it (read with `fromServedText`). */
export const CHALLENGE_TYPE = defineServedEnum('CHALLENGE_TYPE', [
  ['TEAM', 'team'],
  ['INDIVIDUAL', 'individual'],
  ['HYBRID', 'hybrid'],
] as const);
export type CHALLENGE_TYPE = MemberOf<typeof CHALLENGE_TYPE>;
