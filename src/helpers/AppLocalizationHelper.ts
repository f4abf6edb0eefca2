import { Localization } from '../i18n/Localization';

/**
 * What a screen knows of the language in use: react-i18next's `i18n` (from
 * `useTranslation()`) fits, and so does any record with a `language`. Without
 * one, the app's current language is used.
 */
export interface LocalizationContext {
  readonly language?: string;
}

/** Questions about the language in use. */
export class AppLocalizationHelper {
  /** The text form of the app's current language ("en", "ar", ...). */
  static getUsedLocale(ctx?: LocalizationContext | null): string {
    return ctx?.language || Localization.currentLanguage;
  }

  /** The items joined as a list of the language in use: with "، " in Arabic, ", " elsewhere. */
  static joinList(items: readonly string[], ctx?: LocalizationContext | null): string {
    return items.join(AppLocalizationHelper.isArabicLocales(ctx) ? '، ' : ', ');
  }

  static isArabicLocales(ctx?: LocalizationContext | null): boolean {
    return AppLocalizationHelper.getUsedLocale(ctx) === 'ar';
  }

  static isFrenchLanguage(ctx?: LocalizationContext | null): boolean {
    return AppLocalizationHelper.getUsedLocale(ctx) === 'fr';
  }

  static isNotArabicNorEnglishLanguage(ctx?: LocalizationContext | null): boolean {
    const lang = AppLocalizationHelper.getUsedLocale(ctx);
    return lang !== 'ar' && lang !== 'en';
  }
}
