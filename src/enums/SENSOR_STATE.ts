import { defineEnum, type MemberOf } from './defineEnum';

/** A heart-rate sensor's state in the screens. */
export const SENSOR_STATE = defineEnum('SENSOR_STATE', [
  'DISCONNECTED',
  'CONNECTING',
  'CONNECTED',
  'NOT_SUPPORTED',
  'FAILED_TO_CONNECT',
] as const);
export type SENSOR_STATE = MemberOf<typeof SENSOR_STATE>;
