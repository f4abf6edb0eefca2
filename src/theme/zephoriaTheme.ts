import type { LocalizationContext } from '../helpers/AppLocalizationHelper';
import type { TextStyle } from './FontUtility';
import { AppColors } from './AppColors';

/** The few app-wide looks the screens rely on. */
export interface ZephoriaTheme {
  /** Every page transition fades upwards, on every platform. */
  pageTransition: 'fadeUpwards';
  /** Unselected check boxes and radio buttons. */
  unselectedControlColor: string;
  appBar: {
    background: string;
    foreground: string;
    icon: string;
    actionIcon: string;
    toolbarHeight: number;
    title: TextStyle;
  };
  textButton: { foreground: string; label: TextStyle };
  /** Insets of the bottom app bar. */
  bottomAppBarPadding: number;
  /** Touch ripple colour. */
  splashColor: string;
  useMaterial3: boolean;
  /** The theme as CSS custom properties, for Ionic's components (theme.css reads them). */
  cssVariables: Record<string, string>;
}

const { navy: NAVY, white: WHITE, amber: AMBER, orange: ORANGE } = AppColors;

/** The app theme; it keeps nothing, so a change of language or screen takes effect on the next call. */
export function zephoriaTheme(_ctx?: LocalizationContext | null): ZephoriaTheme {
  const title: TextStyle = { fontFamily: 'Oswald-Bold', fontSize: 22, letterSpacing: 0.015 };
  const label: TextStyle = { fontFamily: 'Roboto', fontWeight: 700, fontSize: 14, letterSpacing: 0.015 };
  return {
    pageTransition: 'fadeUpwards',
    unselectedControlColor: WHITE,
    appBar: { background: NAVY, foreground: WHITE, icon: NAVY, actionIcon: AMBER, toolbarHeight: 64, title },
    textButton: { foreground: ORANGE, label },
    bottomAppBarPadding: 0,
    splashColor: 'transparent',
    useMaterial3: true,
    cssVariables: {
      '--zephoria-app-bar-background': NAVY,
      '--zephoria-app-bar-foreground': WHITE,
      '--zephoria-app-bar-icon': NAVY,
      '--zephoria-app-bar-action-icon': AMBER,
      '--zephoria-app-bar-height': '64px',
      '--zephoria-app-bar-title-family': `'${title.fontFamily}'`,
      '--zephoria-app-bar-title-size': `${title.fontSize}px`,
      '--zephoria-app-bar-title-spacing': `${title.letterSpacing}px`,
      '--zephoria-text-button-color': ORANGE,
      '--zephoria-text-button-family': `'${label.fontFamily}'`,
      '--zephoria-text-button-weight': String(label.fontWeight),
      '--zephoria-text-button-size': `${label.fontSize}px`,
      '--zephoria-text-button-spacing': `${label.letterSpacing}px`,
      '--zephoria-unselected-control': WHITE,
      '--zephoria-bottom-bar-padding': '0px',
      '--zephoria-splash': 'transparent',
    },
  };
}

/** Puts the theme's custom properties on an element (the page's root by default). */
export function applyZephoriaTheme(theme: ZephoriaTheme = zephoriaTheme(), el?: HTMLElement): void {
  const target = el ?? (typeof document !== 'undefined' ? document.documentElement : undefined);
  if (!target) return;
  for (const [name, value] of Object.entries(theme.cssVariables)) target.style.setProperty(name, value);
}
