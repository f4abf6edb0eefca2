import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the calling component whenever the holder notifies; returns the holder itself. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  // One subscription for the holder's life, not a new one after each redraw.
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(
    subscribe,
    () => holder.getVersion(),
    () => holder.getVersion(),
  );
  return holder;
}
