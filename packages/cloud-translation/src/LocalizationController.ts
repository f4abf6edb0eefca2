import { CloudLocalizationHostSlot } from './CloudLocalizationHost';
import { LocalizationAPI } from './LocalizationAPI';
import type { LocalizationRow } from './LocalizationEntity';
import { LocalizationLog } from './LocalizationLog';
import { LocalizationModel } from './LocalizationModel';

export type Translations = Record<string, unknown>;

/** "en_GB" gives "en-GB"; the app's languages are plain codes. */
function languageString(lang: string): string {
  return lang.replace(/_/g, '-');
}

function rethrowUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Loads and merges translations, saves them and fetches the latest from the translation server. */
export class LocalizationController {
  private static instance: LocalizationController | undefined;
  static getInstance(): LocalizationController {
    return (LocalizationController.instance ??= new LocalizationController());
  }
  static resetForTests(): void {
    LocalizationController.instance = undefined;
  }

  private readonly background = new Set<Promise<unknown>>();

  private get model(): LocalizationModel {
    return LocalizationModel.getInstance();
  }

  private get host() {
    return CloudLocalizationHostSlot.get();
  }

  /** Starts `work` once the app's first usable screen has shown (at once when the host does not say). */
  private afterFirstScreen<T>(work: () => Promise<T>): Promise<T> {
    const shown = this.host.afterFirstScreen?.() ?? Promise.resolve();
    return shown.then(work);
  }

  /** Runs work without waiting for it, remembering it until it settles. */
  private startInBackground(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.background.add(settled);
    void settled.then(() => this.background.delete(settled));
  }

  /** Completes when the saves and downloads started so far have finished. */
  async whenBackgroundWorkDone(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
  }

  /**
   * The built-in translations of a language overlaid by the stored ones. A
   * first load saves the built-in set; every load starts a download whose
   * result shows from the next load on. When the stored translations cannot
   * be read, the built-in ones alone are answered.
   */
  async loadLocalization(lang: string): Promise<Translations> {
    try {
      const langString = languageString(lang);
      // Without a database file there is nothing stored: sql.js is not loaded to learn that.
      const exists = (await this.model.hasDatabase()) && (await this.model.isThereAnyLocalizationExistsLocally(langString));
      const builtIn = await this.host.loadBuiltIn(langString);
      if (exists) {
        const stored = await this.model.getLocalizationForLang(langString);
        this.startInBackground(this.afterFirstScreen(() => this._fetchUpdatedLocalization(langString)));
        return { ...builtIn, ...stored };
      }
      // A failed save is not the loader's to handle: it reaches the execution's error handler.
      // The save is asked for first, so the download that follows it lands last.
      const saving = this.afterFirstScreen(() => this.prepareForSavingLocally(builtIn, langString));
      this.startInBackground(saving);
      saving.catch((e: unknown) => (this.host.onUncaughtError ?? rethrowUncaught)(e));
      this.startInBackground(this.afterFirstScreen(() => this._fetchUpdatedLocalization(langString)));
      return builtIn;
    } catch (e) {
      LocalizationLog.error('Error: LocalizationController in loadLocalization: ', e);
      return this.host.loadBuiltIn(languageString(lang));
    }
  }

  private rows(translations: Translations, lang: string): LocalizationRow[] {
    const updatedAt = Math.floor((this.host.now ?? Date.now)() / 1000);
    return Object.entries(translations).map(([key, value]) => ({
      key,
      value: JSON.stringify(value),
      updated_at: updatedAt,
      lang,
    }));
  }

  /** Writes the translations as rows of a language string, all with the same time stamp. */
  async prepareForSavingLocally(translations: Translations, lang: string): Promise<void> {
    const rows = this.rows(translations, lang);
    LocalizationLog.log('_localizationsToBeInserted: ', rows);
    const written = await this.model.insertOrUpdateLocalizations(rows);
    LocalizationLog.log('fetchUpdatedLocalization: ', written);
  }

  /** Downloads the latest translations and stores those of the language string; a failure is logged and nothing is written. */
  async _fetchUpdatedLocalization(lang: string): Promise<void> {
    try {
      const reply = await LocalizationAPI.getInstance().getUpdatedLocalizationsAfter();
      LocalizationLog.log('_updatedLocalizations: ', reply ?? null);
      if (reply == null || (typeof reply === 'object' && Object.keys(reply).length === 0)) return;
      LocalizationLog.log('Langs: ', Object.keys(reply), ' - ', lang);
      const translations = reply[lang];
      if (translations === null || typeof translations !== 'object' || Array.isArray(translations)) {
        throw new Error(`The reply has no translations for "${lang}"`);
      }
      const rows = this.rows(translations as Translations, lang);
      LocalizationLog.log('_updatedExtractedLocalizations: ', rows);
      const written = await this.model.insertOrUpdateLocalizations(rows);
      LocalizationLog.log('fetchUpdatedLocalization: ', written);
    } catch (e) {
      LocalizationLog.error('Error: LocalizationController in fetchUpdatedLocalization: ', e);
    }
  }
}
