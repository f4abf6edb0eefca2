import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';

export interface CustomScrollableSheetProps {
  children: ReactNode;
  /** Fractions of the height left to the sheet. */
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  backgroundColor?: string;
  showHandle?: boolean;
  handleColor?: string;
  testId?: string;
  /** Told the sheet's size (dragged or not) and its resting size whenever either changes; both 0 once the sheet is gone. */
  onSizeChange?: (size: number, restingSize: number) => void;
}

interface Drag {
  /** The initial size the drag started from; a new initial size ends the dragged height. */
  base: number;
  value: number;
}

/**
 * A bottom panel of the page (not a route): it stands at the bottom, its
 * height a fraction of the page's, and is dragged between its smallest and
 * largest size by its top edge; the area above it keeps its touches.
 */
export function CustomScrollableSheet({ children, initialChildSize, minChildSize, maxChildSize, backgroundColor = AppColors.white, showHandle = false, handleColor = AppColors.hairline, testId, onSizeChange }: CustomScrollableSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; size: number; height: number } | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const size = drag !== null && drag.base === initialChildSize ? drag.value : initialChildSize;
  const draggable = maxChildSize > minChildSize;
  useEffect(() => {
    onSizeChange?.(size, initialChildSize);
  }, [onSizeChange, size, initialChildSize]);
  useEffect(() => (onSizeChange ? () => onSizeChange(0, 0) : undefined), [onSizeChange]);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const height = panel.current?.parentElement?.clientHeight ?? 0;
    if (!draggable || height === 0) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    start.current = { y: e.clientY, size, height };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    const next = Math.min(maxChildSize, Math.max(minChildSize, s.size + (s.y - e.clientY) / s.height));
    setDrag({ base: initialChildSize, value: next });
  };
  const onUp = () => {
    start.current = null;
  };

  return (
    <div
      ref={panel}
      data-testid={testId}
      data-control="CustomScrollableSheet"
      data-size={size}
      data-min-size={minChildSize}
      data-max-size={maxChildSize}
      style={{ position: 'absolute', insetInline: 0, bottom: 0, height: `${size * 100}%`, background: backgroundColor, borderRadius: '12px 12px 0 0', boxShadow: `0 -2px 12px ${argbCss(AppArgb.ink, 0.12)}`, display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}
    >
      <div data-part="dragArea" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp} style={{ flex: '0 0 auto', touchAction: draggable ? 'none' : 'auto', cursor: draggable ? 'grab' : 'default' }}>
        {showHandle ? <div data-part="handle" style={{ width: ScreenFit.w(80), height: 3, borderRadius: 3, background: handleColor, margin: `${ScreenFit.h(11)}px auto 0` }} /> : null}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
    </div>
  );
}
