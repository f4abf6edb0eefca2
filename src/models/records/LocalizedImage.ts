import type { JsonMap } from '../entities/JsonFields';

function entryOf(map: JsonMap | null | undefined, code: string): JsonMap | null {
  const entry = map?.[code];
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as JsonMap) : null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Reads the per-language objects that served records carry (badge images,
 * sponsor logos, share overlays, payment texts).
 */
export const LocalizedImage = {
  /**
   * Badge images: the "ar" entry when the app's language is Arabic, else "en",
   * and in it the background's variant. A missing entry or an empty URL gives
   * null (no image).
   */
  pick(images: JsonMap | null | undefined, language: string, variant: 'light' | 'dark'): string | null {
    return nonEmptyText(entryOf(images, language === 'ar' ? 'ar' : 'en')?.[variant]);
  },

  /**
   * Premium-option images (sponsor logo, share overlay): the entry of the
   * app's language, else "en"; an empty URL counts as none.
   */
  pickWithFallback(images: JsonMap | null | undefined, language: string, variant: 'light' | 'dark'): string | null {
    const entry = entryOf(images, language) ?? entryOf(images, 'en');
    return nonEmptyText(entry?.[variant]);
  },

  /** A text by language code (the payment sheet's titles): the app's language, else "en". */
  textWithFallback(texts: JsonMap | null | undefined, language: string): string | null {
    const own = texts?.[language];
    if (typeof own === 'string') return own;
    const en = texts?.['en'];
    return typeof en === 'string' ? en : null;
  },
};
