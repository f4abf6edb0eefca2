import { defineEnum, type MemberOf } from './defineEnum';

/** The runner's pace against the target during a recording. */
export const RECORDING_TARGET_STATE = defineEnum('RECORDING_TARGET_STATE', [
  'FASTER',
  'SLOWER',
  'WITHIN',
] as const);
export type RECORDING_TARGET_STATE = MemberOf<typeof RECORDING_TARGET_STATE>;
