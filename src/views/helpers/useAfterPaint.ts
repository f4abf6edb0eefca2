import { useEffect, useState } from 'react';

/**
 * False until a frame has been painted after `ready` turned true (and `laterMs` more have passed),
 * then true for good. A screen draws what fills the phone's frame first and the parts below it once
 * that frame is out, so a slow phone answers the tap before it builds what the runner has not
 * scrolled to.
 */
export function useAfterPaint(ready: boolean, laterMs = 0): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), laterMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted, laterMs]);
  return painted;
}
