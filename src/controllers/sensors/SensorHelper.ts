/*
 * Decides whether the sensor layer may move from one state to another by looking the pair up in a
 * fixed table.
 */
import { BLE_STATE } from '../../enums/BLE_STATE';

/**
 * No state lists itself, and PAIRING_STATE reaches RECORDING_STATE only by way of
 * DISCONNECTING_STATE.
 */
const ALLOWED: ReadonlyMap<BLE_STATE, readonly BLE_STATE[]> = new Map<BLE_STATE, readonly BLE_STATE[]>([
  [BLE_STATE.DISCONNECTED_STATE, [BLE_STATE.PAIRING_STATE, BLE_STATE.RECORDING_STATE]],
  [BLE_STATE.DISCONNECTING_STATE, [BLE_STATE.DISCONNECTED_STATE, BLE_STATE.RECORDING_STATE]],
  [BLE_STATE.PAIRING_STATE, [BLE_STATE.DISCONNECTING_STATE]],
  [BLE_STATE.RECORDING_STATE, [BLE_STATE.DISCONNECTING_STATE]],
]);

export const SensorHelper = {
  /** The transitions the sensor layer's process may take. */
  isValidState(from: BLE_STATE, to: BLE_STATE): boolean {
    // A state without an entry permits no move.
    return ALLOWED.get(from)?.includes(to) ?? false;
  },
};
