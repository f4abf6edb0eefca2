import { defineEnum, type MemberOf } from './defineEnum';

/** Where a share background image comes from. */
export const SHARE_SELECTED_IMAGE_TYPE = defineEnum('SHARE_SELECTED_IMAGE_TYPE', [
  'ASSET',
  'FILE',
  'NETWORK',
] as const);
export type SHARE_SELECTED_IMAGE_TYPE = MemberOf<typeof SHARE_SELECTED_IMAGE_TYPE>;
