import type { BLE_STATE } from '../../enums/BLE_STATE';
import type { DEVICE_STATE_UI } from '../../enums/DEVICE_STATE_UI';
import { portSlot } from '../../platform/PortSlot';

/** The message link's report operations that the sensor controller announces its outcomes through. */
export interface SensorReports {
  msgToUIAndBroadcastForSensorBleStateEvent(state: BLE_STATE): Promise<void>;
  msgToUIAndBroadcastForSensorScanStatusEvent(isScanning: boolean): Promise<void>;
  msgToUIAndBroadcastForSensorDeviceFoundEvent(id: string | null, name: string | null): Promise<void>;
  msgToUIAndBroadcastForSensorNoDeviceFound(): Promise<void>;
  msgToUIAndBroadcastForSensorDeviceEvent(id: string | null, state: DEVICE_STATE_UI): Promise<void>;
  msgToUIAndBroadcastForSensorHeartrateData(heartRate: number): Promise<void>;
  msgToUIAndBroadcastForSensorDeviceBatteryDataEvent(battery: number): Promise<void>;
  msgToUIAndBroadcastForSensorBluetoothStateEvent(isOn: boolean): Promise<void>;
}

/**
 * Where the sensor controller sends its reports: the message link of its
 * execution (asked for on each report), which sets itself here when it loads (the link also calls the
 * controller, so neither imports the other both ways).
 */
export const sensorReportsSlot = portSlot<() => SensorReports>('sensorReports');

/** The sensor controller's commands that the message link runs where no service runs. */
export interface SensorCommands {
  startPairingProcess(listenToAcc: boolean): Promise<void>;
  connectToDeviceInPairingProcess(deviceId: string): Promise<unknown>;
  startRecordingProcess(deviceId: string): Promise<void>;
  stopProcess(): Promise<void>;
  requestBluetoothPermission(): Promise<void>;
}

/**
 * How the message link reaches its execution's sensor controller. The
 * controller sets itself here when it loads (the recording service loads it
 * with its entry); the screens' start-up sets a loader instead, so the sensor
 * layer's code comes with the first sensor command.
 */
export const sensorLayerSlot = portSlot<() => Promise<SensorCommands>>('sensorLayer');
