import { defineEnum, type MemberOf } from './defineEnum';

/** The kind of a place along a route. */
export const PLACE_TYPE = defineEnum('PLACE_TYPE', [
  'TOILET',
  'WATER',
  'FIRST_AID',
  'NUTRITION',
  'SPECIAL_SIGHT',
  'FINISH_LINE',
  'U_TURN',
  'TURN_LEFT',
  'TURN_RIGHT',
  'UP_HILL',
  'DOWN_HILL',
] as const);
export type PLACE_TYPE = MemberOf<typeof PLACE_TYPE>;
