import { Localization } from '../i18n/Localization';

/** Left-to-right isolate and pop directional isolate (Unicode bidi controls). */
const LRI = '\u2066';
const PDI = '\u2069';
const ISOLATES = /[\u2066-\u2069]/g;

/**
 * Keeps numbers with signs, ranges and values with units in their order inside
 * right-to-left text: "9+", "0-45+" and "5:30" would otherwise be reordered by
 * the bidi algorithm ("+9", "+0-45").
 */
export const BidiText = {
  /** The text as one left-to-right run in any surrounding text. */
  isolateLtr(text: string): string {
    return text === '' ? text : `${LRI}${text}${PDI}`;
  },

  /** The text isolated as a left-to-right run while the language `code` (default: the app's) is written right to left; unchanged otherwise. */
  ltrInRtl(text: string, code: string = Localization.currentLanguage): string {
    return Localization.isRtl(code) ? BidiText.isolateLtr(text) : text;
  },

  /** The text without bidi isolates (for comparisons and searches). */
  strip(text: string): string {
    return text.replace(ISOLATES, '');
  },
};
