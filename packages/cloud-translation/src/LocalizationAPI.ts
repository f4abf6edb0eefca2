import { CloudLocalizationHostSlot } from './CloudLocalizationHost';
import { LocalizationLog } from './LocalizationLog';
import { SharedPreferencesController } from './SharedPreferencesController';

/** The client of the translation server. */
export class LocalizationAPI {
  private static instance: LocalizationAPI | undefined;
  static getInstance(): LocalizationAPI {
    return (LocalizationAPI.instance ??= new LocalizationAPI());
  }
  static resetForTests(): void {
    LocalizationAPI.instance = undefined;
  }

  /**
   * The full translations of every language (language string to key to
   * value), or nothing: without a stored key no request is made, and a status
   * other than 200 or a failure answers nothing.
   */
  async getUpdatedLocalizationsAfter(): Promise<Record<string, unknown> | undefined> {
    const key = await SharedPreferencesController.getInstance().getAPIKey();
    if (!key) return undefined;
    const host = CloudLocalizationHostSlot.get();
    const fetchFn = host.fetch ?? ((url: string) => globalThis.fetch(url));
    try {
      const url = `${host.baseUrl}/projects/get_locales?api_key=${encodeURIComponent(key)}`;
      const response = await fetchFn(url);
      LocalizationLog.bare(response.status);
      if (response.status !== 200) return undefined;
      return (await response.json()) as Record<string, unknown>;
    } catch (e) {
      LocalizationLog.log('getAppConfigKeys Error ', e);
      return undefined;
    }
  }
}
