import type { SupportedLanguage } from './Localization';

export type Translations = Record<string, unknown>;

/** The built-in translation files, loaded on demand so only the language in use is fetched. */
const FILES: Record<SupportedLanguage, () => Promise<{ default: Translations }>> = {
  en: () => import('./locales/en.json'),
  ar: () => import('./locales/ar.json'),
  it: () => import('./locales/it.json'),
  sv: () => import('./locales/sv.json'),
  fr: () => import('./locales/fr.json'),
};

const fileOf = (lang: string) => (FILES as Record<string, (() => Promise<{ default: Translations }>) | undefined>)[lang];

export class BuiltInTranslations {
  /** The built-in translations of a language string; an unknown language is an error. */
  static async load(lang: string): Promise<Translations> {
    const file = fileOf(lang);
    if (!file) throw new Error(`No built-in translations for "${lang}"`);
    const mod = await file();
    return { ...mod.default };
  }

  /** Starts fetching a language's file, so a later `load` finds it in; nothing for an unknown language, and a failed fetch is left to `load`. */
  static prefetch(lang: string): void {
    fileOf(lang)?.().catch(() => undefined);
  }
}
