/*
 * Renders a label as a borderless button whose text colour fades while pressed. usePressFeedback
 * supplies both the event handlers spread on the button and the opacity that is mixed into the
 * label's colour.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { usePressFeedback } from './usePressFeedback';
import { AppArgb, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface TextButtonWidgetProps {
  /** Shown exactly as passed. */
  label: string;
  /**
   * Leaving it out passes false as the first argument of usePressFeedback and shows the default
   * cursor instead of the pointer.
   */
  onTap?: () => unknown;
  /**
   * A numeric colour, not a CSS string, because argbCss combines it with the press opacity.
   */
  color?: number;
  hasSidePadding?: boolean;
  testId?: string;
}

/** A text-only link button; the press dims its label. */
export function TextButtonWidget({ label, onTap, color = AppArgb.rust, hasSidePadding = false, testId }: TextButtonWidgetProps) {
  const { style } = useLanguage();
  const press = usePressFeedback(onTap !== undefined, onTap);
  return (
    <button
      type="button"
      data-testid={testId}
      data-control="TextButtonWidget"
      {...press.handlers}
      style={{
        border: 0,
        background: 'transparent',
        borderRadius: 5,
        padding: `${ScreenFit.h(Space.xs)}px ${hasSidePadding ? ScreenFit.w(Space.xs) : 0}px`,
        cursor: onTap ? 'pointer' : 'default',
        touchAction: 'manipulation',
      }}
    >
      <span style={{ ...style(TEXT_STYLE_TYPES.BUTTON), color: argbCss(color, press.opacity), whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}
