import { defineEnum, type MemberOf } from './defineEnum';

/** The pacing strategy of a run. */
export const PACING_STRATEGY = defineEnum('PACING_STRATEGY', [
  'POSITIVE_NEGATIVE',
  'RUN_WALK',
  'INTERVALS',
  'NONE',
] as const);
export type PACING_STRATEGY = MemberOf<typeof PACING_STRATEGY>;
