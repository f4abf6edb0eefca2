import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppProviders, type HolderType } from './AppProviders';
import type { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from '../helpers/useNotifier';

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

/** One value derived from a holder; the screen rebuilds only when that value changes. */
export function useSelectProvider<T extends ChangeNotifier, V>(type: HolderType<T>, select: (holder: T) => V): V {
  const holder = useRegistry().read(type);
  return useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => select(holder),
    () => select(holder),
  );
}
