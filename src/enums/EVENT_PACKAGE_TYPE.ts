import { defineEnum, type MemberOf } from './defineEnum';

/** The listing package of a race event. */
export const EVENT_PACKAGE_TYPE = defineEnum('EVENT_PACKAGE_TYPE', [
  'PLATINUM',
  'GOLD',
  'SILVER',
  'BRONZE',
  'STANDARD',
] as const);
export type EVENT_PACKAGE_TYPE = MemberOf<typeof EVENT_PACKAGE_TYPE>;
