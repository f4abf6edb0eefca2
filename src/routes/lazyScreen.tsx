import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';
import { LoadingWidget } from '../views/widgets/LoadingWidget';

/** What a page shows while its screen's code is fetched: the shared loading view, centred. */
export function ScreenLoadingView() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingWidget height={60} width={60} />
    </div>
  );
}

/** A screen whose code loads on demand, with the means to fetch it ahead of its first use. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is fetched when its route is first pushed. Until the
 * chunk arrives the page shows the shared loading view; a screen whose code is
 * in (fetched before, or `preload`ed) is built at once, without the loading view.
 *
 *   const ResultScreen = lazyScreen(() => import('../views/screens/result/TrackResultScreen'), (m) => m.TrackResultScreen);
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        // A failed fetch is tried again on the next push.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function LazyScreen(props: P) {
    // Decided once per page, so a page that waited keeps its tree when it rebuilds.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoadingView />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}
