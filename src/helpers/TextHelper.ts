import type { TextStyle } from '../theme/FontUtility';

const NAME_LETTERS = /^[a-zA-Z0-9\u0600-\u06FF\u00C0-\u00FF\u0150-\u017F\u00D8-\u00F6\u00F8-\u00FF -]+$/;
const NAME_FORBIDDEN = /[+*/\u00F7\u00D7]/;
const EMAIL = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;
const DECIMAL_NUMBER = /^-?(\d+(\.\d*)?|\.\d+)([eE][-]?\d+)?$/;
const ARABIC_ALEF_FORMS = /[آأإ]/g;
const ELLIPSIS = '...';

/** An entry with its name in each of the app's languages. */
export interface NamedEntry {
  name: Partial<Record<'it' | 'sv' | 'en' | 'fr' | 'ar', string | null | undefined>>;
}

function normaliseArabic(text: string): string {
  return text.toLowerCase().replace(ARABIC_ALEF_FORMS, 'ا');
}

/** The last search text in the forms the keys are compared with: a list is searched row after row with one text. */
let lastNeedle: { search: string; latin: string; arabic: string } = { search: '', latin: '', arabic: '' };
function needleOf(search: string): { latin: string; arabic: string } {
  if (lastNeedle.search !== search) lastNeedle = { search, latin: search.toLowerCase(), arabic: normaliseArabic(search) };
  return lastNeedle;
}

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  if (measureContext === undefined) {
    if (typeof OffscreenCanvas !== 'undefined') measureContext = new OffscreenCanvas(1, 1).getContext('2d');
    else if (typeof document !== 'undefined') measureContext = document.createElement('canvas').getContext('2d');
    else measureContext = null;
  }
  if (!measureContext) throw new Error('No canvas to measure text with');
  return measureContext;
}

/** Small text tests and transforms of forms, lists and searches. */
export class TextHelper {
  /** Letters (Latin, accented Latin, Arabic), digits, blanks and hyphens; no arithmetic signs; at least 2 characters once trimmed. */
  static isValidName(text: string): boolean {
    return NAME_LETTERS.test(text) && !NAME_FORBIDDEN.test(text) && text.trim().length >= 2;
  }

  static isValidEmailFormat(text: string): boolean {
    return EMAIL.test(text);
  }

  /** A real in decimal notation, surrounding whitespace aside; never with a "+". */
  static isNumeric(text?: string | null): boolean {
    if (text === null || text === undefined || text.includes('+')) return false;
    return DECIMAL_NUMBER.test(text.trim());
  }

  static containsNumbers(text: string): boolean {
    return /[0-9]/.test(text);
  }

  /** Every ASCII digit as the Arabic-Indic digit of the same value. */
  static convertEnglishToArabicNumbers(text: string): string {
    return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + d.charCodeAt(0) - 48));
  }

  /** The first character upper-cased, the rest lower-cased; the text must not be empty. */
  static capitalize(text: string): string {
    if (text.length === 0) throw new RangeError('capitalize needs a text that is not empty');
    return text[0].toUpperCase() + text.slice(1).toLowerCase();
  }

  /** Texts of 25 characters or more are cut to their first 25, followed by " ...". */
  static extractFirstNeededLetters(text: string): string {
    if (text.length < 25) return text;
    return `${text.slice(0, 25)} ${ELLIPSIS}`;
  }

  /** Whether the text, on one line in that style, is wider than `maxWidth` logical pixels. */
  static doesTextExceedsOneLine(text: string, style: TextStyle, maxWidth: number): boolean {
    const ctx = canvasContext();
    ctx.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px "${style.fontFamily}"`;
    ctx.direction = 'ltr';
    const width = ctx.measureText(text).width + (style.letterSpacing ?? 0) * text.length;
    return width > maxWidth;
  }

  /**
   * Whether the entry's Italian, Swedish, English or French name contains the
   * search text (case aside), else whether its Arabic name does, with the
   * alef forms "آ", "أ" and "إ" counting as "ا".
   */
  static searchFilterCondition(entry: NamedEntry, search: string): boolean {
    return TextHelper.searchKeysMatch(TextHelper.searchKeysOf(entry), search);
  }

  /** What `searchFilterCondition` compares of an entry, computed once for a list searched keystroke after keystroke. */
  static searchKeysOf(entry: NamedEntry): SearchKeys {
    const latin: string[] = [];
    for (const lang of ['it', 'sv', 'en', 'fr'] as const) {
      const name = entry.name[lang];
      if (name) latin.push(name.toLowerCase());
    }
    return { latin, arabic: normaliseArabic(entry.name.ar ?? '') };
  }

  /** `searchFilterCondition` over keys made by `searchKeysOf`. */
  static searchKeysMatch(keys: SearchKeys, search: string): boolean {
    const needle = needleOf(search);
    for (const name of keys.latin) if (name.includes(needle.latin)) return true;
    return keys.arabic.includes(needle.arabic);
  }
}

/** An entry's names as a search compares them: the Latin ones lower-cased, the Arabic one with its alef forms made one. */
export interface SearchKeys {
  readonly latin: readonly string[];
  readonly arabic: string;
}
