/*
 * Draws the round start button of the race screen. The press hook turns pointer handling into a
 * pressed state and a tap, and that state together with the disabled flag picks the colours. The
 * glow class is applied only while enabled, and a plain shadow takes its place when disabled.
 */
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { circleButtonColors, usePressThenTap } from '../../freeRunPrepare/widgets/ZephoriaCircleButton';
import '../../freeRunPrepare/prepare.css';
import { AppColors } from '@/theme/AppColors';

/** The race's large round start button: 127 across, with a pulsing glow while it can be pressed. */
export function StartRecordingButton({ text, onTap, isDisabled }: { text: string; onTap: () => unknown; isDisabled: boolean }) {
  const { style } = useLanguage();
  // The element is marked with aria-disabled and not with the native disabled attribute, so the
  // browser still delivers its events; the flag has to reach this hook as well.
  const { isPressed, handlers } = usePressThenTap(onTap, isDisabled);
  const colors = circleButtonColors(isDisabled, isPressed);
  // One scaled width serves as both width and height, which keeps the button a circle.
  const side = ScreenFit.w(127);
  return (
    <button
      type="button"
      data-control="StartRecordingButton"
      data-testid="race-start"
      data-pressed={isPressed}
      aria-disabled={isDisabled}
      className={isDisabled ? undefined : 'zephoria-start-glow'}
      {...handlers}
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        border: 'none',
        background: colors.fill,
        color: colors.text,
        boxShadow: isDisabled ? `0 4px 4px ${AppColors.shadow}` : undefined,
        touchAction: 'manipulation',
        ...style(TEXT_STYLE_TYPES.HEADER_4),
      }}
    >
      {text.toUpperCase()}
    </button>
  );
}
