import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { LoadingWidget } from '../views/widgets/LoadingWidget';

/**
 * A screen whose code is fetched when its route is first pushed. Until the
 * chunk arrives the page shows the shared loading view.
 *
 *   const ResultScreen = lazyScreen(() => import('../views/screens/result/TrackResultScreen'), (m) => m.TrackResultScreen);
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingWidget height={60} width={60} />
          </div>
        }
      >
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
}
