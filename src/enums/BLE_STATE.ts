import { defineEnum, type MemberOf } from './defineEnum';

/** The state of the sensor layer, sent by the background service. */
export const BLE_STATE = defineEnum('BLE_STATE', [
  'DISCONNECTED_STATE',
  'DISCONNECTING_STATE',
  'PAIRING_STATE',
  'RECORDING_STATE',
] as const);
export type BLE_STATE = MemberOf<typeof BLE_STATE>;
