import { LocalizationController, type Translations } from './LocalizationController';

/** The translation loader handed to the app's localization facility. */
export class CloudBasedLoader {
  private static instance: CloudBasedLoader | undefined;
  static getInstance(): CloudBasedLoader {
    return (CloudBasedLoader.instance ??= new CloudBasedLoader());
  }
  static resetForTests(): void {
    CloudBasedLoader.instance = undefined;
  }

  /** The translations of a language; the translation path is not used (built-in files come from the host). */
  load(_path: string, language: string): Promise<Translations> {
    return LocalizationController.getInstance().loadLocalization(language);
  }
}
