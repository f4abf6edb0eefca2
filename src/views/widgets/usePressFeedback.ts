import { useReducer, useState, type PointerEvent } from 'react';
import { TapGuard } from './TapGuard';

export interface PressFeedback {
  /** The press opacity (1.0, or 0.7 while pressed). */
  opacity: number;
  handlers: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerLeave(): void;
    onPointerCancel(): void;
    onClick(): void;
  };
}

/** Binds a control to its tap guard; a control that is not live reacts to nothing. */
export function usePressFeedback(live: boolean, action: (() => unknown) | undefined): PressFeedback {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [guard] = useState(() => new TapGuard(redraw));
  const [pressed, setPressed] = useState(false);
  return {
    opacity: live ? guard.pressOpacity : 1,
    handlers: {
      onPointerDown(e) {
        if (!live) return;
        // Touch pointers are captured by default; released, sliding off cancels like a mouse.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
        setPressed(true);
        guard.down();
      },
      onPointerLeave() {
        if (!live || !pressed) return;
        setPressed(false);
        guard.cancel();
      },
      onPointerCancel() {
        if (!live) return;
        setPressed(false);
        guard.cancel();
      },
      onClick() {
        setPressed(false);
        if (!live || !action) return;
        guard.tap(action);
      },
    },
  };
}
