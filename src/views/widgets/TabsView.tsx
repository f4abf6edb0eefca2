/*
 * Draws one cell of a tab strip as a button with an upper-cased title and a coloured bottom
 * border. The cell keeps no selection state: the parent passes isSelected, and that flag picks the
 * text style, the underline colour and aria-selected together. A tap only calls onTap, so the look
 * changes once the parent renders again.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppDimensions } from '../../theme/AppDimensions';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';

export interface TabsViewProps {
  onTap?: () => unknown;
  title: string;
  isSelected: boolean;
  /**
   * Divides the screen width, so it must be above 0. With 4 on a 375 wide screen a cell is at
   * least 93.75 wide, and a longer title widens it because the text never wraps.
   */
  tabsPerScreenWidth: number;
  hasHorizontalPadding?: boolean;
  /**
   * Affects the selected title only; an unselected one uses the smaller style in every language.
   */
  smallerFontInFrench?: boolean;
}

/** The title style of a tab cell: selected white (smaller in French when asked), else pale blue-grey. */
export function tabTitleStyle(isSelected: boolean, smallerFontInFrench: boolean, isFrench: boolean): { kind: TEXT_STYLE_TYPES; color: number } {
  if (!isSelected) return { kind: TEXT_STYLE_TYPES.SUBTITLE_2, color: AppArgb.hairline };
  return { kind: smallerFontInFrench && isFrench ? TEXT_STYLE_TYPES.SUBTITLE_2 : TEXT_STYLE_TYPES.SUBTITLE_1, color: AppArgb.white };
}

/** One tab cell, underlined in yellow when selected. */
export function TabsView({ onTap, title, isSelected, tabsPerScreenWidth, hasHorizontalPadding = false, smallerFontInFrench = false }: TabsViewProps) {
  const { style, isFrench } = useLanguage();
  const text = tabTitleStyle(isSelected, smallerFontInFrench, isFrench);
  // The fallback applies when the width is null or undefined, not when it is 0.
  const screenWidth = AppDimensions.screenWidth ?? ScreenFit.w(375);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className="zephoria-ripple"
      data-control="TabsView"
      onClick={() => void onTap?.()}
      style={{ border: 0, padding: 0, background: AppColors.navy, height: ScreenFit.h(55), display: 'flex', alignItems: 'stretch', cursor: 'pointer' }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          minWidth: screenWidth / tabsPerScreenWidth,
          padding: `0 ${hasHorizontalPadding ? ScreenFit.w(15) : 0}px`,
          borderBottom: `${ScreenFit.h(5)}px solid ${argbCss(isSelected ? AppArgb.amber : AppArgb.slate)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...style(text.kind, text.color),
          whiteSpace: 'nowrap',
        }}
      >
        {title.toUpperCase()}
      </span>
    </button>
  );
}
