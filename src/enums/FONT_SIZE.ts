import { defineEnum, type MemberOf } from './defineEnum';

/** The size of a value on the recording screen. */
export const FONT_SIZE = defineEnum('FONT_SIZE', [
  'SMALL',
  'MEDIUM',
  'LARGE',
] as const);
export type FONT_SIZE = MemberOf<typeof FONT_SIZE>;
