import { useTranslation } from 'react-i18next';
import { AppLocalizationHelper, type LocalizationContext } from '../../helpers/AppLocalizationHelper';
import { FontUtility, type TextStyle, type TextStyleOptions } from '../../theme/FontUtility';
import type { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { argbCss } from '../../theme/AppColors';

export interface LanguageTools {
  t: (key: string, args?: Record<string, unknown>) => string;
  ctx: LocalizationContext;
  isArabic: boolean;
  isFrench: boolean;
  /** A text style of a kind in the script of the language in use, in an ARGB colour. */
  style(kind: TEXT_STYLE_TYPES, color?: number, options?: TextStyleOptions): TextStyle;
}

/** The translations and text styles of the language in use; the caller rebuilds when it changes. */
export function useLanguage(): LanguageTools {
  const { t, i18n } = useTranslation();
  const ctx: LocalizationContext = { language: i18n.language };
  return {
    t: (key, args) => (args ? t(key, args) : t(key)),
    ctx,
    isArabic: AppLocalizationHelper.isArabicLocales(ctx),
    isFrench: AppLocalizationHelper.isFrenchLanguage(ctx),
    style: (kind, color, options = {}) =>
      FontUtility.getInstance().getTextStyleByType(ctx, kind, color === undefined ? options : { ...options, color: argbCss(color) }),
  };
}
