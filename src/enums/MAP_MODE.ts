import { defineEnum, type MemberOf } from './defineEnum';

/** The size of a map view. */
export const MAP_MODE = defineEnum('MAP_MODE', [
  'SMALL',
  'FULLSCREEN',
] as const);
export type MAP_MODE = MemberOf<typeof MAP_MODE>;
