import { useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../providers/ChangeNotifier';
import { sameSelection } from '../providers/AppProvidersScope';

export type Selection = Record<string, unknown>;

/**
 * A small map of named values from a holder; the caller re-renders only when
 * one of them changes. A list the holder changes in place must come with its
 * length in the selection, or its growth goes unseen.
 */
export function useSelection<T extends ChangeNotifier, S extends Selection>(holder: T, select: (holder: T) => S): S {
  const last = useRef<S | null>(null);
  const read = () => {
    const next = select(holder);
    if (last.current && sameSelection(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  return useSyncExternalStore((onChange) => holder.addListener(onChange), read, read);
}
