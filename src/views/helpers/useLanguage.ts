import { useSyncExternalStore } from 'react';
import { getI18n } from 'react-i18next';
import type { i18n as I18n, TFunction } from 'i18next';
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

/** The language in use and its translation function, shared by every control that shows text. */
interface LanguageSnapshot {
  i18n: I18n | undefined;
  t: TFunction;
  language: string;
  /** Texts already looked up without arguments, by key: the same until the language or the translations change, which make a new snapshot. */
  texts: Map<string, string>;
}

const listeners = new Set<() => void>();
let snapshot: LanguageSnapshot | undefined;
let watched: I18n | undefined;

/** A language change or newly added translations: every control reads the texts again. */
function changed(): void {
  snapshot = undefined;
  for (const listener of listeners) listener();
}

function watch(i18n: I18n): void {
  if (watched === i18n) return;
  watched?.off('languageChanged', changed);
  watched?.store.off('added', changed);
  watched = i18n;
  i18n.on('languageChanged', changed);
  i18n.store.on('added', changed);
}

function currentLanguage(): LanguageSnapshot {
  const i18n = getI18n() as I18n | undefined;
  if (snapshot !== undefined && snapshot.i18n === i18n) return snapshot;
  if (i18n?.store) watch(i18n);
  snapshot = { i18n, t: i18n ? i18n.getFixedT(i18n.language) : ((key: string) => key) as TFunction, language: i18n?.language ?? '', texts: new Map() };
  return snapshot;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The translations and text styles of the language in use; the caller rebuilds when it changes.
 * One translation function serves every control (made once per language and per added
 * translations), so a screen that mounts hundreds of controls builds none per control.
 */
export function useLanguage(): LanguageTools {
  const { t, language, texts } = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  const ctx: LocalizationContext = { language };
  return {
    t: (key, args) => {
      if (args) return t(key, args);
      // A screen asks for the same few texts in every control and on every redraw; a look-up in i18next costs far more than this one.
      let text = texts.get(key);
      if (text === undefined) {
        text = t(key);
        texts.set(key, text);
      }
      return text;
    },
    ctx,
    isArabic: AppLocalizationHelper.isArabicLocales(ctx),
    isFrench: AppLocalizationHelper.isFrenchLanguage(ctx),
    style: (kind, color, options = {}) =>
      FontUtility.getInstance().getTextStyleByType(ctx, kind, color === undefined ? options : { ...options, color: argbCss(color) }),
  };
}
