import { withTimeLimit } from '../clock/Clock';
import type { DeviceInfo } from './DeviceInfo';
import { FixedDeviceInfo } from './FixedDeviceInfo';

/** How long the browser's battery is waited for before the setting stands in. */
const BATTERY_ANSWER_MS = 1000;

interface BatteryManagerLike {
  level: number;
}

interface NavigatorWithExtras {
  getBattery?: () => Promise<BatteryManagerLike>;
  userAgentData?: { getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string }> };
}

/**
 * The browser's own facts where it has them: the battery through the Battery
 * Status API and the device code through User-Agent Client Hints. The rest
 * (manufacturer, SDK level, saver, app version) are phone-only facts, read
 * from settings.
 */
export class WebDeviceInfo implements DeviceInfo {
  private readonly fixed: FixedDeviceInfo;

  constructor(
    private readonly nav: NavigatorWithExtras = navigator as unknown as NavigatorWithExtras,
    fixed?: FixedDeviceInfo,
  ) {
    this.fixed = fixed ?? new FixedDeviceInfo();
  }

  manufacturer(): Promise<string> {
    return this.fixed.manufacturer();
  }

  async model(): Promise<string> {
    const hints = this.nav.userAgentData?.getHighEntropyValues;
    if (hints) {
      // A refused hint (permissions policy) is not a device failure: fall back to the setting.
      const model = await hints.call(this.nav.userAgentData, ['model']).then((v) => v.model, () => undefined);
      if (model) return model;
    }
    return this.fixed.model();
  }

  sdkLevel(): Promise<number> {
    return this.fixed.sdkLevel();
  }

  async batteryLevel(): Promise<number> {
    const getBattery = this.nav.getBattery;
    if (!getBattery) return this.fixed.batteryLevel();
    // A browser may leave the battery unanswered for good (Chromium does in a second window beside a
    // first one): after a short wait the setting stands in, so that nothing that asks (a run's start) waits for ever.
    const unanswered = Symbol('unanswered');
    const battery = await withTimeLimit(BATTERY_ANSWER_MS, () => getBattery.call(this.nav), () => unanswered).catch((e: unknown) => {
      if (e === unanswered) return null;
      throw e;
    });
    return battery === null ? this.fixed.batteryLevel() : Math.round(battery.level * 100);
  }

  isPowerSavingEnabled(): Promise<boolean> {
    return this.fixed.isPowerSavingEnabled();
  }

  appVersion(): Promise<string> {
    return this.fixed.appVersion();
  }
}
