/*
 * Draws a filled button in two layers: the native button carries the touch area and the press
 * handlers, and an inner box carries size, colours and label. The press hook returns both the
 * handlers and an opacity, and that opacity comes back into the box's background on the next
 * render. Sizes are given in design units and scaled through ScreenFit, while colours stay ARGB
 * numbers until argbCss turns them into CSS.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { usePressFeedback } from './usePressFeedback';
import { touchTarget } from './touchTarget';
import { AppArgb, argbCss } from '../../theme/AppColors';

export interface ZephoriaButtonProps {
  label: string;
  onTap?: () => unknown;
  /**
   * Sets aria-disabled, not the native attribute, so the browser still lets the button take focus.
   * Fades the whole box, icon and label included, to 0.38.
   */
  disabled?: boolean;
  color?: number;
  textColor?: number;
  /**
   * Falls back to color, so the border matches the unpressed fill.
   */
  borderColor?: number;
  /** Design units wide. */
  width?: number;
  /** Design units high. */
  height?: number;
  icon?: ReactNode;
  testId?: string;
}

/** The app's main filled button: amber with a navy label unless told otherwise, guarded against double taps. */
export function ZephoriaButton({
  label,
  onTap,
  disabled = false,
  color = AppArgb.amber,
  textColor = AppArgb.navy,
  borderColor,
  width = 343,
  height = 42,
  icon,
  testId,
}: ZephoriaButtonProps) {
  const { style } = useLanguage();
  // Without onTap the button is not live and shows the default cursor, yet it is neither faded nor
  // marked aria-disabled; only disabled does that.
  const live = !disabled && onTap !== undefined;
  const press = usePressFeedback(live, onTap);
  return (
    <button
      type="button"
      className="zephoria-button"
      data-testid={testId}
      data-control="ZephoriaButton"
      aria-disabled={disabled || undefined}
      {...press.handlers}
      style={{ ...touchTarget(ScreenFit.h(height)), fontFamily: style(TEXT_STYLE_TYPES.BUTTON).fontFamily, border: 0, background: 'transparent', borderRadius: 5, overflow: 'hidden', display: 'inline-block', cursor: live ? 'pointer' : 'default', touchAction: 'manipulation' }}
    >
      <span
        data-part="box"
        style={{
          boxSizing: 'border-box',
          width: ScreenFit.w(width),
          height: ScreenFit.h(height),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(color, press.opacity),
          border: `1px solid ${argbCss(borderColor ?? color)}`,
          borderRadius: 8,
          opacity: disabled ? 0.38 : 1,
        }}
      >
        {icon !== undefined && icon !== null ? <span style={{ display: 'flex', marginInlineEnd: ScreenFit.w(13) }}>{icon}</span> : null}
        <span style={{ ...style(TEXT_STYLE_TYPES.BUTTON, textColor), whiteSpace: 'nowrap' }}>{label.toUpperCase()}</span>
      </span>
    </button>
  );
}
