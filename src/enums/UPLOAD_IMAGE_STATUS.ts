import { defineEnum, type MemberOf } from './defineEnum';

/** The state of an image upload. */
export const UPLOAD_IMAGE_STATUS = defineEnum('UPLOAD_IMAGE_STATUS', [
  'LOADING',
  'SUCCEED',
  'FAILED',
] as const);
export type UPLOAD_IMAGE_STATUS = MemberOf<typeof UPLOAD_IMAGE_STATUS>;
