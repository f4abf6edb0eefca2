import { DEVICE_MANUFACTURER } from '../enums';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { SharedPreferencesController } from './SharedPreferencesController';
import { ApiBaseHelper } from '../apis/ApiBaseHelper';
import { AppVersionComparator } from '../apis/AppVersionComparator';
import { URLGenerator } from '../apis/URLGenerator';
import { isJsonMap, JsonFields } from '../models/entities/JsonFields';
import { functionsPort } from '../platform/functions/FunctionsPort';

/** The backend's version check: whether this app may run, and the texts of the update. */
export interface AppUpdateCheck {
  isVersionCompatible: boolean;
  newTexts: string[] | null;
  allowedUpdatedDistanceFactor: number | null;
}

/** Makers whose power-saving settings stop the background service, in the order they are tested. */
const MANUFACTURERS: readonly [string, DEVICE_MANUFACTURER][] = [
  ['huawei', DEVICE_MANUFACTURER.HUAWEI],
  ['xiaomi', DEVICE_MANUFACTURER.XIAOMI],
  ['lenovo', DEVICE_MANUFACTURER.LENOVO],
  ['oppo', DEVICE_MANUFACTURER.OPPO],
  ['realme', DEVICE_MANUFACTURER.REALME],
];

export interface HuaweiBottomSheetDecision {
  show: boolean;
  /** Set when `show` is true. */
  type?: DEVICE_MANUFACTURER;
}

/** Service object for the app as a whole. */
export class AppController {
  private static instance: AppController | undefined;

  static getInstance(): AppController {
    AppController.instance ??= new AppController();
    return AppController.instance;
  }

  static resetForTests(): void {
    AppController.instance = undefined;
  }

  private constructor() {}

  /**
   * Asks the backend for the lowest version it still serves (no token, 5 s).
   * Versions are compared number by number. Every failure (no reply, a reply
   * that is not an object, a version that is not dotted numbers) goes to the
   * caller, which counts the app as compatible.
   */
  async shouldUpdateApp(language: string): Promise<AppUpdateCheck> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.getMinSupportedVersion(language), { timeout: 5, withoutToken: true });
    if (!isJsonMap(reply)) throw new TypeError('min supported version: the reply is not an object');
    const minimum = JsonFields.text(reply, 'version');
    if (minimum === null) throw new TypeError('min supported version: no "version"');
    const appVersion = await deviceInfoPort.get().appVersion();
    const updates = reply['updates'];
    if (updates !== undefined && updates !== null && !Array.isArray(updates)) throw new TypeError('"updates": expected a list');
    return {
      isVersionCompatible: AppVersionComparator.compare(appVersion, minimum) >= 0,
      newTexts: Array.isArray(updates) ? updates.map((u) => String(u)) : null,
      allowedUpdatedDistanceFactor: JsonFields.int(reply, 'allowedUpdatedDistanceFactor'),
    };
  }

  /** The ISO country code of the device's network location, from the "getCountryCode" cloud function. */
  async getCountryCodeFromIP(): Promise<string | null> {
    const data = await functionsPort.get().call<unknown>('getCountryCode');
    if (data === undefined || data === null || (isJsonMap(data) && Object.keys(data).length === 0)) throw new Error('Error');
    if (!isJsonMap(data)) throw new TypeError('getCountryCode: the reply is not an object');
    return JsonFields.text(data, 'countryCode');
  }

  /** The phone maker: the first known maker the manufacturer text contains, else NORMAL. */
  async getDeviceManufacturerEnum(): Promise<DEVICE_MANUFACTURER> {
    const manufacturer = (await deviceInfoPort.get().manufacturer()).toLowerCase();
    return MANUFACTURERS.find(([text]) => manufacturer.includes(text))?.[1] ?? DEVICE_MANUFACTURER.NORMAL;
  }

  /** The power-saving advice is shown once, and only on the makers that need it. */
  async shouldShowHuaweiBottomSheet(): Promise<HuaweiBottomSheetDecision> {
    if (await SharedPreferencesController.getInstance().getIsHuaweiBottomSheetShown()) return { show: false };
    const type = await this.getDeviceManufacturerEnum();
    return type === DEVICE_MANUFACTURER.NORMAL ? { show: false } : { show: true, type };
  }
}
