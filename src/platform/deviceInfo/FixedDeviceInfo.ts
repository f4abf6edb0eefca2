/*
 * Answers device queries from a set of facts fixed at construction: built-in defaults, overridden
 * by settings, overridden in turn by the constructor's argument. Every query goes through
 * `answer`, which either returns the stored fact or rejects.
 */
import { config } from '../../config';
import type { DeviceInfo } from './DeviceInfo';

export interface DeviceFacts {
  manufacturer: string;
  model: string;
  sdkLevel: number;
  batteryLevel: number;
  isPowerSavingEnabled: boolean;
  appVersion: string;
}

function intSetting(name: string, fallback: number): number {
  // A missing setting parses to NaN and gives the fallback. `parseInt` reads leading digits only,
  // so "33x" counts as 33, and no range is checked.
  const v = Number.parseInt(config.get(name) ?? '', 10);
  return Number.isFinite(v) ? v : fallback;
}

/**
 * The device facts from settings (VITE_DEVICE_MANUFACTURER, VITE_DEVICE_MODEL,
 * VITE_DEVICE_SDK_LEVEL, VITE_DEVICE_BATTERY_LEVEL, VITE_DEVICE_POWER_SAVING,
 * VITE_APP_VERSION), with the defaults of an emulator.
 */
function deviceFactsFromSettings(): DeviceFacts {
  // Power saving is on only for the exact text "true"; any other value, or none, means off.
  return {
    manufacturer: config.get('VITE_DEVICE_MANUFACTURER') ?? 'Google',
    model: config.get('VITE_DEVICE_MODEL') ?? 'emu64x',
    sdkLevel: intSetting('VITE_DEVICE_SDK_LEVEL', 34),
    batteryLevel: intSetting('VITE_DEVICE_BATTERY_LEVEL', 100),
    isPowerSavingEnabled: config.get('VITE_DEVICE_POWER_SAVING') === 'true',
    appVersion: config.get('VITE_APP_VERSION') ?? '1.0.0',
  };
}

/** Fixed answers: Node, tests and demos. Tests may pass `failing` to make a query fail. */
export class FixedDeviceInfo implements DeviceInfo {
  readonly facts: DeviceFacts;

  constructor(
    facts: Partial<DeviceFacts> = {},
    private readonly failing: ReadonlySet<keyof DeviceFacts> = new Set(),
  ) {
    // Settings are read once here, so a later change to them does not alter this instance.
    this.facts = { ...deviceFactsFromSettings(), ...facts };
  }

  private async answer<K extends keyof DeviceFacts>(key: K): Promise<DeviceFacts[K]> {
    // Since the method is async, the throw reaches the caller as a rejected promise, not as an
    // exception from the call itself.
    if (this.failing.has(key)) throw new Error(`device info: ${key} is not available`);
    return this.facts[key];
  }

  manufacturer(): Promise<string> {
    return this.answer('manufacturer');
  }
  model(): Promise<string> {
    return this.answer('model');
  }
  sdkLevel(): Promise<number> {
    return this.answer('sdkLevel');
  }
  batteryLevel(): Promise<number> {
    return this.answer('batteryLevel');
  }
  isPowerSavingEnabled(): Promise<boolean> {
    return this.answer('isPowerSavingEnabled');
  }
  appVersion(): Promise<string> {
    return this.answer('appVersion');
  }
}
