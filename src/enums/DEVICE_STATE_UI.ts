import { defineEnum, type MemberOf } from './defineEnum';

/** A sensor's connection as the screens show it, sent by the background service. */
export const DEVICE_STATE_UI = defineEnum('DEVICE_STATE_UI', [
  'DISCONNECTED',
  'CONNECTED',
  'CONNECTED_AND_READING',
] as const);
export type DEVICE_STATE_UI = MemberOf<typeof DEVICE_STATE_UI>;
