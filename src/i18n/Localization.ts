import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';

/** The app's languages, in this order, as language codes without a country. */
export const SUPPORTED_LANGUAGES = ['en', 'ar', 'it', 'sv', 'fr'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** Languages laid out right to left. */
const RTL_LANGUAGES: readonly string[] = ['ar'];

/**
 * The app's preferences key of the language the runner chose. It lives in the
 * app's preferences store (not in a storage of the translation library), so
 * clearing the store on logout forgets it and the next start follows the device.
 */
export const CHOSEN_LANGUAGE_KEY = 'locale';

function isSupported(code: string): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** The language part of a tag: "fr-FR" and "fr_FR" give "fr". */
function languageCode(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The language code of the device's first preferred language ("en" when it names none), supported or not. */
export function deviceLanguageCode(): string {
  return languageCode(deviceLanguages()[0] ?? 'en');
}

/**
 * The localization facility: the translation library's one instance for this
 * execution, the start language and the language changes.
 */
export class Localization {
  private static instance: I18n = i18next.createInstance();
  private static start: SupportedLanguage | undefined;
  private static overlay: Promise<void> | undefined;
  private static readOverlay: (() => Promise<void>) | undefined;

  /**
   * Settles once the start language's full translations (the built-in texts
   * overlaid by the stored ones) are in place. The first ask starts the read;
   * the landing flow asks once the first usable screen has shown, which the
   * built-in texts fill until then (the read loads the translation database
   * only where one is stored).
   */
  static get storedTexts(): Promise<void> {
    Localization.overlay ??= Localization.readOverlay?.() ?? Promise.resolve();
    return Localization.overlay;
  }

  /** The translation library's instance the screens read (react-i18next is bound to it by `run`). */
  static get i18n(): I18n {
    return Localization.instance;
  }

  /** The language in use; before the first load, the start language (or "en"). */
  static get currentLanguage(): string {
    return Localization.instance.language ?? Localization.start ?? SUPPORTED_LANGUAGES[0];
  }

  /** The translation of `key` in the language in use (the key itself when there is none). */
  static tr(key: string): string {
    return Localization.instance.t(key);
  }

  /**
   * The start language: the saved one when it is supported, else the device's
   * language when its language code is supported ("fr-FR" gives "fr"), else "en".
   * The device's language is the first of its preferred languages.
   */
  static pickStartLanguage(saved: string | undefined, device: readonly string[]): SupportedLanguage {
    if (saved !== undefined && isSupported(saved)) return saved;
    const deviceCode = device.length > 0 ? languageCode(device[0]) : undefined;
    if (deviceCode !== undefined && isSupported(deviceCode)) return deviceCode;
    return SUPPORTED_LANGUAGES[0];
  }

  /** Reads the language chosen earlier and the device's language, and fixes the start language. */
  static async initialize(device: readonly string[] = deviceLanguages()): Promise<SupportedLanguage> {
    const prefs = PreferencesSnapshot.getInstance();
    await prefs.load();
    Localization.start = Localization.pickStartLanguage(prefs.getString(CHOSEN_LANGUAGE_KEY), device);
    return Localization.start;
  }

  /**
   * Starts the translation library in the start language with the given
   * loader: only that language is loaded, there is no fallback language and
   * no fallback translations, and nothing is detected or cached by the library.
   *
   * Given the built-in texts, the library starts on them at once and the
   * loader's answer (the built-in texts overlaid by the stored ones) replaces
   * them once asked for (`storedTexts`), so the first frame never waits for the
   * translation database. Later languages come from the loader alone.
   */
  static async run(backend: BackendModule, builtIn?: (lng: string) => Promise<Record<string, unknown>>): Promise<void> {
    const lng = Localization.start ?? (await Localization.initialize());
    const i18n = Localization.instance;
    const first = builtIn ? await builtIn(lng) : undefined;
    await i18n
      .use(backend)
      .use(initReactI18next)
      .init({
        lng,
        supportedLngs: [...SUPPORTED_LANGUAGES],
        nonExplicitSupportedLngs: false,
        load: 'currentOnly',
        fallbackLng: false,
        ns: ['translation'],
        defaultNS: 'translation',
        returnNull: false,
        interpolation: { escapeValue: false },
        ...(first ? { resources: { [lng]: { translation: first } }, partialBundledLanguages: true } : {}),
        // Screens built before the overlay arrives show it when it does.
        react: { useSuspense: false, bindI18nStore: 'added' },
      });
    Localization.applyDirection(lng);
    if (first) {
      Localization.overlay = undefined;
      Localization.readOverlay = () =>
        new Promise<void>((settle) => {
          backend.read(lng, 'translation', (error, merged) => {
            // On a failure the loader has logged it and the built-in texts stay.
            if (!error && merged && typeof merged === 'object') i18n.addResourceBundle(lng, 'translation', merged, true, true);
            settle();
          });
        });
    }
  }

  /** Switches the language, saves the choice in the app's preferences and lays the page out for it. */
  static async changeLanguage(code: string): Promise<void> {
    const lng = languageCode(code);
    if (!isSupported(lng)) throw new RangeError(`Unsupported language: ${code}`);
    await Localization.instance.changeLanguage(lng);
    const prefs = PreferencesSnapshot.getInstance();
    await prefs.load();
    await prefs.set(CHOSEN_LANGUAGE_KEY, lng);
    Localization.applyDirection(lng);
  }

  static isRtl(code: string): boolean {
    return RTL_LANGUAGES.includes(languageCode(code));
  }

  /** Sets the page's language and direction, which Ionic's components follow. */
  static applyDirection(code: string): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.lang = code;
    root.dir = Localization.isRtl(code) ? 'rtl' : 'ltr';
  }

  static resetForTests(): void {
    Localization.instance = i18next.createInstance();
    Localization.start = undefined;
    Localization.overlay = undefined;
    Localization.readOverlay = undefined;
  }
}
