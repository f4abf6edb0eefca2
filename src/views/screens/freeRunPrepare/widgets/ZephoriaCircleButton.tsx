import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppColors } from '@/theme/AppColors';

export interface ZephoriaCircleButtonProps {
  text: string;
  onTap: () => unknown;
  isDisabled: boolean;
}

/** Fill and text colour of the round start button. */
export function circleButtonColors(isDisabled: boolean, isPressed: boolean): { fill: string; text: string } {
  if (isDisabled) return { fill: AppColors.hairline, text: AppColors.greyBlue };
  return isPressed ? { fill: AppColors.orange, text: AppColors.white } : { fill: AppColors.amber, text: AppColors.ink };
}

/**
 * The press handling shared by the round start buttons: finger down presses,
 * a cancelled touch or a finger that leaves the button releases it without
 * its action, and 200 ms after the finger is lifted on the button the button
 * releases and runs its action. Nothing reacts while disabled.
 */
export function usePressThenTap(onTap: () => unknown, isDisabled: boolean) {
  const [isPressed, setPressed] = useState(false);
  /** A press is under way: the pointer went down on the button and has not left it. */
  const down = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  const release = () => {
    down.current = false;
    setPressed(false);
  };
  const handlers = {
    onPointerDown: () => {
      if (isDisabled) return;
      down.current = true;
      setPressed(true);
    },
    // A touch keeps sending its moves to the button it began on, also once outside it.
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (!down.current) return;
      const r = e.currentTarget.getBoundingClientRect();
      if (e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom) release();
    },
    onPointerLeave: () => {
      if (down.current) release();
    },
    onPointerCancel: () => {
      if (!isDisabled) release();
    },
    onPointerUp: () => {
      if (isDisabled || !down.current) return;
      down.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setPressed(false);
        void tap.current();
      }, 200);
    },
  };
  return { isPressed: isPressed && !isDisabled, handlers };
}

/** The round start button of the free-run prepare screen: 90 across, the label upper-cased in its middle. */
export function ZephoriaCircleButton({ text, onTap, isDisabled }: ZephoriaCircleButtonProps) {
  const { style } = useLanguage();
  const { isPressed, handlers } = usePressThenTap(onTap, isDisabled);
  const colors = circleButtonColors(isDisabled, isPressed);
  const side = 90 * Math.min(ScreenFit.scaleWidth, ScreenFit.scaleHeight);
  return (
    <button
      type="button"
      data-control="ZephoriaCircleButton"
      data-testid="circle-start"
      data-pressed={isPressed}
      aria-disabled={isDisabled}
      {...handlers}
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        border: 'none',
        background: colors.fill,
        color: colors.text,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'manipulation',
        cursor: isDisabled ? 'default' : 'pointer',
        ...style(TEXT_STYLE_TYPES.HEADER_5),
      }}
    >
      {text.toUpperCase()}
    </button>
  );
}
