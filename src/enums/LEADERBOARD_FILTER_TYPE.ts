import { defineEnum, type MemberOf } from './defineEnum';

/** The filters of a race leaderboard. */
export const LEADERBOARD_FILTER_TYPE = defineEnum('LEADERBOARD_FILTER_TYPE', [
  'GENDER',
  'CATEGORY',
] as const);
export type LEADERBOARD_FILTER_TYPE = MemberOf<typeof LEADERBOARD_FILTER_TYPE>;
