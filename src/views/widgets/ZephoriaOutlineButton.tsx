/*
 * Draws a transparent button with an amber border around an optional icon and an optional label.
 * Both parts are tested for presence first, because the gap between them depends on the label.
 * Unlike the filled buttons it uses a plain click handler and keeps no press state of its own.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb, AppColors } from '../../theme/AppColors';

export interface ZephoriaOutlineButtonProps {
  label?: string;
  /**
   * The result is discarded, so an action that must not overlap itself has to guard against that
   * in the callback.
   */
  onTap: () => unknown;
  /** Design units wide. */
  width: number;
  /** Design units high. */
  height: number;
  icon?: ReactNode;
  testId?: string;
}

/** An amber outlined button with a ripple; it runs its action at once. */
export function ZephoriaOutlineButton({ label, onTap, width, height, icon, testId }: ZephoriaOutlineButtonProps) {
  const { style } = useLanguage();
  // Only null and undefined count as no icon.
  const hasIcon = icon !== undefined && icon !== null;
  // An empty label counts as none, which also drops the 13-unit gap after the icon, so an icon
  // alone stays centred.
  const hasLabel = label !== undefined && label !== '';
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid={testId}
      data-control="ZephoriaOutlineButton"
      onClick={() => void onTap()}
      style={{
        boxSizing: 'border-box',
        width: ScreenFit.w(width),
        height: ScreenFit.h(height),
        border: `1.5px solid ${AppColors.amber}`,
        borderRadius: 10,
        background: 'transparent',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {hasIcon ? <span data-part="icon" style={{ display: 'flex', marginInlineEnd: hasLabel ? ScreenFit.w(13) : 0 }}>{icon}</span> : null}
      {hasLabel ? <span style={{ ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.amber), whiteSpace: 'nowrap' }}>{label.toUpperCase()}</span> : null}
    </button>
  );
}
