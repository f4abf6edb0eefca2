import { defineEnum, type MemberOf } from './defineEnum';

/** The information sheets of the target and event screens. */
export const INFO_MODAL = defineEnum('INFO_MODAL', [
  'RUNNING_TARGETS',
  'PACING_STRATEGY',
  'RUN_WALK',
  'SPLITS',
  'INTERVALS_QUICK_START',
  'INTERVALS_SPLIT_WITH_TARGET',
  'LIVE_COACHING',
  'LIVE_CHEERS',
  'USING_ROUTES',
  'INDOOR_RUN',
  'RACE_REGISTRATION',
] as const);
export type INFO_MODAL = MemberOf<typeof INFO_MODAL>;
