import { defineEnum, type MemberOf } from './defineEnum';

/** The kind of run: a race, a simulated race, a free run. */
export const RUN_TYPE = defineEnum('RUN_TYPE', [
  'RACE',
  'SIMULATED_RUN',
  'FREE_RUN',
] as const);
export type RUN_TYPE = MemberOf<typeof RUN_TYPE>;
