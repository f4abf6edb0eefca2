import { Component, createContext, useContext, useEffect, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { Navigator, NavigatorRoute, type BuildContext } from '../views/providers/navigation/Navigator';
import { Routes } from '../views/providers/navigation/Routes';
import { RouteErrorScreen } from './RouteErrorScreen';
import type { GlobalKey } from '../views/providers/navigation/GlobalKey';
import { appLifecyclePort } from '../platform/appLifecycle/AppLifecyclePort';

const RouteContext = createContext<BuildContext | null>(null);

/** The screen context of the route this screen is built in. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('Not inside a route of the navigator');
  return ctx;
}

/** The screen context of the route this control is built in, or null outside the navigator. */
export function useOptionalBuildContext(): BuildContext | null {
  return useContext(RouteContext);
}

/** Adds a guard that the system back button asks while this screen's route is on top. */
export function useBackGuard(guard: () => boolean): void {
  const { route } = useBuildContext();
  useEffect(() => route.addBackGuard(guard), [route, guard]);
}

/**
 * A screen that failed to build: a page shows the error screen with a way
 * back, an overlay shows nothing; the framework error hook has the error.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode; onBack?: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.onBack ? <RouteErrorScreen onBack={this.props.onBack} /> : null;
  }
}

/** Builds the route's screen once; it stays built while the route is in the stack. */
function RouteContent({ context }: { context: BuildContext }) {
  const [content] = useState(() => context.route.build(context));
  return <>{content}</>;
}

function RouteView({
  navigatorKey,
  navigator,
  route,
  visible,
  topPage,
}: {
  navigatorKey: GlobalKey<Navigator>;
  navigator: Navigator;
  route: NavigatorRoute;
  visible: boolean;
  topPage: boolean;
}) {
  const [context] = useState<BuildContext>(() => ({ navigator, route }));
  return (
    <RouteContext.Provider value={context}>
      <div
        className={route.kind === 'page' ? 'zephoria-page' : 'zephoria-overlay'}
        data-route-name={route.name ?? ''}
        aria-hidden={visible ? undefined : true}
        style={{
          position: 'absolute',
          inset: 0,
          display: visible ? 'block' : 'none',
          // The topmost page takes input; an overlay takes it only where it draws (a sheet's scrim covers the page).
          pointerEvents: route.kind === 'page' && topPage ? 'auto' : 'none',
        }}
      >
        <RouteErrorBoundary onBack={route.kind === 'page' ? () => void new Routes(navigatorKey).navigateToScreen('', 'pop') : undefined}>
          <RouteContent context={context} />
        </RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Shows the navigator's stack: every page stays built (kept alive) and only
 * the topmost page is visible, with the overlays above it.
 */
export function NavigatorView({ navigatorKey, home }: { navigatorKey: GlobalKey<Navigator>; home: () => ReactNode }) {
  const [navigator] = useState(() => {
    const routes = new Routes(navigatorKey);
    const root = new NavigatorRoute({ settings: { name: null }, kind: 'page', build: home });
    return new Navigator(root, (s) => routes.onGenerateRoute(s), () => appLifecyclePort.get().exitApp());
  });
  useEffect(() => {
    navigatorKey.currentState = navigator;
    const off = appLifecyclePort.get().onBackButton(() => navigator.handleBack());
    return () => {
      off();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);
  useSyncExternalStore(
    (onChange) => navigator.addListener(onChange),
    () => navigator.getVersion(),
  );
  const routes = navigator.routes;
  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div className="zephoria-navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {routes.map((route, i) => (
        <RouteView key={route.id} navigatorKey={navigatorKey} navigator={navigator} route={route} visible={i >= topPage} topPage={i === topPage} />
      ))}
    </div>
  );
}
