import { defineEnum, type MemberOf } from './defineEnum';

/** The phone maker, for the power-saving advice; sent as the usage event's "deviceType" in `lowerName`. */
export const DEVICE_MANUFACTURER = defineEnum('DEVICE_MANUFACTURER', [
  'NORMAL',
  'HUAWEI',
  'XIAOMI',
  'LENOVO',
  'OPPO',
  'REALME',
] as const);
export type DEVICE_MANUFACTURER = MemberOf<typeof DEVICE_MANUFACTURER>;
