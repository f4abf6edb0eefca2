import { portSlot } from '../PortSlot';

/** Facts about the phone and the installed app. Each query may fail. */
export interface DeviceInfo {
  /** The phone's manufacturer as the system reports it ("samsung", "Google"). */
  manufacturer(): Promise<string>;
  /** The system's device code (e.g. "SM-S918B"), not the marketing name. */
  model(): Promise<string>;
  /** The Android SDK level. */
  sdkLevel(): Promise<number>;
  /** Battery charge in percent, an integer 0..100. */
  batteryLevel(): Promise<number>;
  /** Whether the battery saver is on. */
  isPowerSavingEnabled(): Promise<boolean>;
  /** The installed app's version name. */
  appVersion(): Promise<string>;
}

/** In a browser the battery is read for real; the phone-only facts come from settings. */
export const deviceInfoPort = portSlot<DeviceInfo>('deviceInfo');
