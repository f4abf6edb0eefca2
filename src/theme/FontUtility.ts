import { TEXT_STYLE_TYPES } from '../enums/TEXT_STYLE_TYPES';
import { AppLocalizationHelper, type LocalizationContext } from '../helpers/AppLocalizationHelper';
import { ScreenFit } from './ScreenFit';

type TextStyleKind = TEXT_STYLE_TYPES;
type Script = 'en' | 'ar';

/**
 * A text style, directly usable as a React `style`: the size in logical
 * pixels, the letter spacing in pixels, the line height as a multiple of the size.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  letterSpacing?: number;
  lineHeight?: number;
  fontWeight?: number | string;
  color?: string;
  backgroundColor?: string;
}

/** A text style as CSS declarations for a class rule, sizes in pixels as React writes them inline. */
export function textStyleDeclarations(s: TextStyle): string {
  const parts = [`font-family:${s.fontFamily}`, `font-size:${s.fontSize}px`];
  if (s.fontWeight !== undefined) parts.push(`font-weight:${s.fontWeight}`);
  if (s.letterSpacing !== undefined) parts.push(`letter-spacing:${s.letterSpacing}px`);
  if (s.lineHeight !== undefined) parts.push(`line-height:${s.lineHeight}`);
  if (s.color !== undefined) parts.push(`color:${s.color}`);
  if (s.backgroundColor !== undefined) parts.push(`background-color:${s.backgroundColor}`);
  return parts.join(';');
}

export interface TextStyleOptions {
  color?: string;
  backgroundColor?: string;
  fontWeight?: number | string;
  letterSpacing?: number;
  lineHeight?: number;
  /** Numbers keep the Latin font in every language. */
  isNumberText?: boolean;
}

/** One row of the table: size in design units, spacing, line height, the Latin and the Arabic family. */
type Row = [size: number, letterSpacing: number | undefined, lineHeight: number | undefined, en: string, ar: string];

const S = 0.015;

const TABLE: Record<TextStyleKind['name'], Row> = {
  HEADER_2: [60, S, undefined, 'Oswald-Bold', 'DINNextLTArabic-Bold'],
  HEADER_3: [48, S, undefined, 'Oswald-Medium', 'DINNextLTArabic-Medium'],
  HEADER_4: [34, S, undefined, 'Oswald-Medium', 'DINNextLTArabic-Medium'],
  HEADER_5: [24, S, undefined, 'Oswald-Bold', 'DINNextLTArabic-Bold'],
  HEADER_6: [22, S, undefined, 'Oswald-Bold', 'DINNextLTArabic-Bold'],
  SUBTITLE_1: [18, undefined, undefined, 'Roboto-Black', 'ReadexPro-Bold'],
  SUBTITLE_2: [16, undefined, undefined, 'Roboto-Black', 'ReadexPro-Bold'],
  SUBTITLE_3: [14, undefined, undefined, 'Roboto-Black', 'ReadexPro-Bold'],
  BODY_1: [18, undefined, undefined, 'Roboto-Medium', 'ReadexPro-Regular'],
  BODY_2: [16, undefined, 1.5, 'Roboto-Regular', 'ReadexPro-Light'],
  BODY_3: [14, undefined, undefined, 'Roboto-Medium', 'ReadexPro-Regular'],
  BUTTON: [14, undefined, undefined, 'Roboto-Bold', 'ReadexPro-Bold'],
  CAPTION: [12, undefined, undefined, 'Roboto-Medium', 'ReadexPro-Medium'],
  OVERLINE: [12, S, undefined, 'Roboto-Medium', 'ReadexPro-SemiBold'],
  LARGE_NUMBERS: [18, S, undefined, 'Oswald-Bold', 'DINNextLTArabic-Bold'],
  SMALL_TEXT: [8, undefined, undefined, 'Roboto-Medium', 'ReadexPro-Regular'],
  SEMI_SMALL_TEXT: [10, undefined, undefined, 'Roboto-Medium', 'ReadexPro-Regular'],
  SMALL_BOLD_TEXT: [14, S, undefined, 'Oswald-Bold', 'DINNextLTArabic-Bold'],
};

function style(row: Row, script: Script): TextStyle {
  const [fontSize, letterSpacing, lineHeight, en, ar] = row;
  const s: TextStyle = { fontFamily: script === 'ar' ? ar : en, fontSize };
  if (letterSpacing !== undefined) s.letterSpacing = letterSpacing;
  if (lineHeight !== undefined) s.lineHeight = lineHeight;
  return s;
}

/** The app's one table of text styles, by kind and by script (Latin or Arabic). */
export class FontUtility {
  private static instance: FontUtility | undefined;
  static getInstance(): FontUtility {
    return (FontUtility.instance ??= new FontUtility());
  }

  /** Kind name to script to style, in design units; built once. */
  readonly styles: Readonly<Record<string, Readonly<Record<Script, Readonly<TextStyle>>>>>;

  private constructor() {
    const styles: Record<string, Record<Script, TextStyle>> = {};
    for (const kind of TEXT_STYLE_TYPES.values) {
      const row = TABLE[kind.name];
      styles[kind.name] = { en: Object.freeze(style(row, 'en')), ar: Object.freeze(style(row, 'ar')) };
    }
    this.styles = styles;
  }

  /**
   * The style of a kind in the script of the language in use (Latin digits'
   * font for numbers), its size scaled to the screen, then the given options.
   */
  getTextStyleByType(ctx: LocalizationContext | null | undefined, kind: TextStyleKind, options: TextStyleOptions = {}): TextStyle {
    const script: Script = !options.isNumberText && AppLocalizationHelper.isArabicLocales(ctx) ? 'ar' : 'en';
    const result: TextStyle = { ...this.styles[kind.name][script] };
    result.fontSize = ScreenFit.sp(result.fontSize);
    if (options.color !== undefined) result.color = options.color;
    if (options.letterSpacing !== undefined) result.letterSpacing = options.letterSpacing;
    if (options.lineHeight !== undefined) result.lineHeight = options.lineHeight;
    if (options.fontWeight !== undefined) result.fontWeight = options.fontWeight;
    if (options.backgroundColor !== undefined) result.backgroundColor = options.backgroundColor;
    return result;
  }
}
