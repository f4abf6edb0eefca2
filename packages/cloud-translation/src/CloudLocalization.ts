import { CloudBasedLoader } from './CloudBasedLoader';
import { CloudLocalizationHostSlot, type CloudLocalizationHost } from './CloudLocalizationHost';
import { DatabaseClient } from './DatabaseClient';
import { LocalizationAPI } from './LocalizationAPI';
import { LocalizationController } from './LocalizationController';
import { LocalizationLog } from './LocalizationLog';
import { LocalizationModel } from './LocalizationModel';
import { SharedPreferencesController } from './SharedPreferencesController';

/** The package's entry, started once per execution before the app is shown. */
export class CloudLocalization {
  private static instance: CloudLocalization | undefined;
  static getInstance(): CloudLocalization {
    return (CloudLocalization.instance ??= new CloudLocalization());
  }

  /**
   * Takes the app's platform and build configuration, writes the translation
   * server's key to the package's preferences (at every start) and makes the
   * loader available. Completes when the key has been written.
   */
  static async ensureInitialized(host: CloudLocalizationHost): Promise<CloudBasedLoader> {
    CloudLocalization.getInstance();
    CloudLocalizationHostSlot.set(host);
    await SharedPreferencesController.getInstance().setAPIKey(host.apiKey);
    return CloudBasedLoader.getInstance();
  }

  static resetForTests(): void {
    CloudLocalization.instance = undefined;
    CloudLocalizationHostSlot.set(undefined);
    for (const c of [
      CloudBasedLoader,
      LocalizationController,
      LocalizationModel,
      LocalizationAPI,
      DatabaseClient,
      SharedPreferencesController,
    ]) {
      c.resetForTests();
    }
    LocalizationLog.resetForTests();
  }
}
