import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppProviders, type HolderType } from './AppProviders';
import type { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

const ProvidersContext = createContext<AppProviders | null>(null);

/** Hosts the app-wide state holders above everything below it; they are disposed with it. */
export function AppProvidersScope({ children, providers }: { children: ReactNode; providers?: AppProviders }) {
  const [registry] = useState(() => {
    const r = providers ?? new AppProviders();
    AppProviders.current = r;
    return r;
  });
  useEffect(() => () => registry.dispose(), [registry]);
  return <ProvidersContext.Provider value={registry}>{children}</ProvidersContext.Provider>;
}

function useRegistry(): AppProviders {
  const registry = useContext(ProvidersContext);
  if (!registry) throw new Error('No app-wide state holders above this screen');
  return registry;
}

/** The registration of the app-wide holders above this screen. */
export function useAppProviders(): AppProviders {
  return useRegistry();
}

/** The holder of this type, without listening to it. */
export function useReadProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useRegistry().read(type);
}

/** The holder of this type; the screen rebuilds on each of its notifications. */
export function useWatchProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useNotifier(useRegistry().read(type));
}

/**
 * Whether two selections hold the same content: the same value, or two maps
 * with the same names whose values are each the same (identical references
 * count as the same at once, so a list is never walked: a selection of a list
 * the holder changes in place also selects its length).
 */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b) || Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * One value, or a small map of named values, derived from a holder; the
 * screen rebuilds only when the selection's content changes (the previous
 * map is kept while the two are the same).
 */
export function useSelectProvider<T extends ChangeNotifier, V>(type: HolderType<T>, select: (holder: T) => V): V {
  return useSelectHolder(useRegistry().read(type), select);
}

/** `useSelectProvider` for a holder already at hand. */
export function useSelectHolder<T extends ChangeNotifier, V>(holder: T, select: (holder: T) => V): V {
  const last = useRef<{ value: V } | null>(null);
  const read = () => {
    const next = select(holder);
    if (last.current && sameSelection(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  // One subscription for the holder's life: a new subscribe function each render would make React leave and join the holder's listeners on every redraw.
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
