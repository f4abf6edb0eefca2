import { defineEnum, type MemberOf } from './defineEnum';

/** The modes of the share editor. */
export const SHARE_TAB_TYPE = defineEnum('SHARE_TAB_TYPE', [
  'MAP',
  'GRAPHIC',
  'PHOTO',
  'REEL',
] as const);
export type SHARE_TAB_TYPE = MemberOf<typeof SHARE_TAB_TYPE>;
