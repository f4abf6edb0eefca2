/*
 * Draws a button of fixed size with an outer native button for touch and press handling and an
 * inner box for the look. The press opacity reaches only the box's background, and only while the
 * button is enabled. When disabled, border, label and icon are faded one by one, and the fill
 * switches to a fixed colour.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { usePressFeedback } from './usePressFeedback';
import { touchTarget } from './touchTarget';
import { AppArgb, argbCss } from '../../theme/AppColors';

export interface ZephoriaRectangleButtonProps {
  onTap: () => unknown;
  label: string;
  /**
   * Kept when disabled, only faded, so a custom border can surround the amber fill.
   */
  borderColor?: number;
  /**
   * Used only while enabled; the disabled fill ignores it.
   */
  color?: number;
  textColor?: number;
  isDisabled?: boolean;
  icon?: ReactNode;
  testId?: string;
}

/** The fixed 343 × 42 button of the sheets' button rows; disabled it is always pale amber. */
export function ZephoriaRectangleButton({
  onTap,
  label,
  borderColor = AppArgb.amber,
  color = AppArgb.amber,
  textColor = AppArgb.navy,
  isDisabled = false,
  icon,
  testId,
}: ZephoriaRectangleButtonProps) {
  const { style } = useLanguage();
  // The hook is told to react only while enabled, because the button sets aria-disabled and not
  // the native attribute that would block clicks.
  const press = usePressFeedback(!isDisabled, onTap);
  // Applied to each part and not to the box, since the disabled fill already carries its own 0.38
  // and a second fade would multiply to about 0.14.
  const fade = isDisabled ? 0.38 : 1;
  return (
    <button
      type="button"
      className="zephoria-button"
      data-testid={testId}
      data-control="ZephoriaRectangleButton"
      aria-disabled={isDisabled || undefined}
      {...press.handlers}
      style={{ ...touchTarget(ScreenFit.h(42)), fontFamily: style(TEXT_STYLE_TYPES.BUTTON).fontFamily, border: 0, background: 'transparent', borderRadius: 5, overflow: 'hidden', display: 'inline-block', cursor: isDisabled ? 'default' : 'pointer', touchAction: 'manipulation' }}
    >
      <span
        data-part="box"
        style={{
          boxSizing: 'border-box',
          width: ScreenFit.w(343),
          height: ScreenFit.h(42),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: isDisabled ? argbCss(AppArgb.amber, 0.38) : argbCss(color, press.opacity),
          border: `1px solid ${argbCss(borderColor, fade)}`,
          borderRadius: 5,
        }}
      >
        {icon !== undefined && icon !== null ? <span style={{ display: 'flex', marginInlineEnd: ScreenFit.w(13), opacity: fade }}>{icon}</span> : null}
        <span style={{ ...style(TEXT_STYLE_TYPES.BUTTON), color: argbCss(textColor, fade), whiteSpace: 'nowrap' }}>{label.toUpperCase()}</span>
      </span>
    </button>
  );
}
