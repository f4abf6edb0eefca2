import { defineServedEnum, type MemberOf } from './defineEnum';

/** The metric a challenge leaderboard ranks by, as served challenge records carry it (read with `fromServedText`). */
export const LEADERBORAD_METRIC = defineServedEnum('LEADERBORAD_METRIC', [
  ['DISTANCE', 'distance'],
  ['TIME', 'time'],
  ['PACE', 'pace'],
] as const);
export type LEADERBORAD_METRIC = MemberOf<typeof LEADERBORAD_METRIC>;
