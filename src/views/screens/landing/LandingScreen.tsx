import { useEffect, useState, type ComponentType } from 'react';
import { useAppProviders } from '../../providers/AppProvidersScope';
import type { AppProviders, DeferredHolderType, HolderType } from '../../providers/AppProviders';
import { SplashScreen } from '../splash/SplashScreen';
import { reportToErrorZone } from '@/StartUpSequence';

/** The performance mark set once the landing screen's first frame has been painted. */
export const LANDING_FIRST_FRAME_MARK = 'landing-first-frame';

/** The code behind the splash: the landing flow and the app-wide holder types it reads. */
export interface LoadedFlow {
  LandingFlow: ComponentType;
  holderTypes: readonly (HolderType | DeferredHolderType)[];
  /** The flow's work that needs no screen, started once the holders are registered (the landing decision). */
  start?: (registry: AppProviders) => void;
}

/**
 * The root screen of the navigator: the splash, then, once the code behind it
 * (the state holders, the landing decision and the screens it may choose) has
 * loaded, the landing decision and the screen of the landing state. The flow
 * is asked for once the splash is painted, so the first frame waits for no
 * work of the flow; the root's composition says how its code loads
 * (`loadFlow`), and the build fetches that code with the entry's, in one file.
 */
export function LandingScreen({ loadFlow }: { loadFlow: () => Promise<LoadedFlow> }) {
  const registry = useAppProviders();
  const [Flow, setFlow] = useState<ComponentType | null>(null);

  useEffect(() => {
    let live = true;
    // After the paint of the first frame: the page's own splash under it is no longer needed,
    // and the code behind the splash loads.
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.mark(LANDING_FIRST_FRAME_MARK);
        document.getElementById('boot-splash')?.remove();
        loadFlow().then(
          (loaded) => {
            if (!live) return;
            registry.register(loaded.holderTypes);
            loaded.start?.(registry);
            setFlow(() => loaded.LandingFlow);
          },
          (error: unknown) => reportToErrorZone(error),
        );
      }, 0),
    );
    return () => {
      live = false;
    };
  }, [registry, loadFlow]);

  return Flow ? <Flow /> : <SplashScreen />;
}
