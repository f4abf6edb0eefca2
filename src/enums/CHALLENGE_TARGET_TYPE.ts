import { defineServedEnum, type MemberOf } from './defineEnum';

/** What a challenge's target measures, as served challenge records carry it (read with `fromServedText`). */
export const CHALLENGE_TARGET_TYPE = defineServedEnum('CHALLENGE_TARGET_TYPE', [
  ['TIME', 'time'],
  ['DISTANCE', 'distance'],
] as const);
export type CHALLENGE_TARGET_TYPE = MemberOf<typeof CHALLENGE_TARGET_TYPE>;
