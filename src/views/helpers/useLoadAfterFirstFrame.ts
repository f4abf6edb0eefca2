import { useEffect, useState } from 'react';

/**
 * Runs `load` once the screen has drawn its first frame (and again when `load` changes), so the
 * screen shows before its data is asked for. True until that load has settled; a load that settles
 * after the screen is gone changes nothing.
 */
export function useLoadAfterFirstFrame(load: () => Promise<unknown>): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let open = true;
    const frame = requestAnimationFrame(() => {
      void load().finally(() => {
        if (open) setLoading(false);
      });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);
  return loading;
}
