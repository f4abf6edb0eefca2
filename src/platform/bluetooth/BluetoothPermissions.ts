import { portSlot } from '../PortSlot';

export type BluetoothPermissionStatus = 'granted' | 'denied' | 'prompt';

/** The runtime permissions for Bluetooth scan and Bluetooth connect. */
export interface BluetoothPermissions {
  scanStatus(): Promise<BluetoothPermissionStatus>;
  /** Requests scan and connect together. */
  requestScanAndConnect(): Promise<void>;
}

/** Browsers have no such permission; the Android shell's plugin answers there. */
export class GrantedBluetoothPermissions implements BluetoothPermissions {
  requests = 0;
  constructor(public status: BluetoothPermissionStatus = 'granted') {}
  scanStatus(): Promise<BluetoothPermissionStatus> {
    return Promise.resolve(this.status);
  }
  requestScanAndConnect(): Promise<void> {
    this.requests++;
    this.status = 'granted';
    return Promise.resolve();
  }
}

export const bluetoothPermissionsPort = portSlot<BluetoothPermissions>('bluetoothPermissions', () => new GrantedBluetoothPermissions());
