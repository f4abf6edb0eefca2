/** The five languages in the sheets' order, with their row and subtitle keys. */
export const LANGUAGE_ROWS: readonly { code: string; option: string; subtitle: string }[] = [
  { code: 'en', option: 'english_language_option', subtitle: 'english_selected_language' },
  { code: 'ar', option: 'arabic_language_option', subtitle: 'arabic_selected_language' },
  { code: 'it', option: 'italian_language_option', subtitle: 'italian_selected_language' },
  { code: 'sv', option: 'swedish_language_option', subtitle: 'swedish_selected_language' },
  { code: 'fr', option: 'french_language_option', subtitle: 'french_selected_language' },
];

/** The settings row's subtitle key of a language code; null (an empty subtitle) for any other code. */
export function languageSubtitleKey(code: string | null | undefined): string | null {
  return LANGUAGE_ROWS.find((r) => r.code === code)?.subtitle ?? null;
}
