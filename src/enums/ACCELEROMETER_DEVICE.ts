import { defineEnum, type MemberOf } from './defineEnum';

/** The source of motion data: the phone, the worn belt sensor, or a watch. */
export const ACCELEROMETER_DEVICE = defineEnum('ACCELEROMETER_DEVICE', [
  'PHONE',
  'ZEPHORIA_BELT',
  'APPLE_WATCH',
  'GARMIN',
] as const);
export type ACCELEROMETER_DEVICE = MemberOf<typeof ACCELEROMETER_DEVICE>;
