import { defineEnum, type MemberOf } from './defineEnum';

/** The size of a target value control. */
export const DISPLAY_MODE = defineEnum('DISPLAY_MODE', [
  'SMALL',
  'LARGE',
] as const);
export type DISPLAY_MODE = MemberOf<typeof DISPLAY_MODE>;
