import { defineEnum, type MemberOf } from './defineEnum';

/** The sport of an activity or of a challenge. */
export const SPORT = defineEnum('SPORT', [
  'RUNNING',
  'CYCLING',
  'GYM',
  'ROWING',
  'TENNIS',
  'SKATING',
  'SKIING',
  'OTHER',
] as const);
export type SPORT = MemberOf<typeof SPORT>;
