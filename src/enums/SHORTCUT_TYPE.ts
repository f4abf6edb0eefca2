import { defineEnum, type MemberOf } from './defineEnum';

/** The training shortcuts of the Train tab. */
export const SHORTCUT_TYPE = defineEnum('SHORTCUT_TYPE', [
  'SPLITS',
  'RUN_WALK',
  'DISTANCE_TIME',
  'ROUTE',
  'INTERVALS_QUICK_START',
  'INTERVALS_SPLITS_WITH_PACE',
  'NONE',
] as const);
export type SHORTCUT_TYPE = MemberOf<typeof SHORTCUT_TYPE>;
