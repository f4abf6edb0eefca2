import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the calling component whenever the holder notifies; returns the holder itself. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.getVersion(),
    () => holder.getVersion(),
  );
  return holder;
}
