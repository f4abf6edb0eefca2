import { useEffect } from 'react';
import { AppProvidersScope } from './views/providers/AppProvidersScope';
import { NavigatorView } from './routes/NavigatorView';
import type { GlobalKey } from './views/providers/navigation/GlobalKey';
import type { Navigator } from './views/providers/navigation/Navigator';
import { LandingScreen, type LoadedFlow } from './views/screens/landing/LandingScreen';
import { Routes } from './views/providers/navigation/Routes';
import { SnackBarHost } from './views/helpers/SnackBarHost';
import { ScreenFit } from './theme/ScreenFit';
import { applyZephoriaTheme, zephoriaTheme } from './theme/zephoriaTheme';
import { Localization } from './i18n/Localization';

/** A tap that no control takes removes the focus, which closes the on-screen keyboard. */
function blurOnEmptyTap(event: React.PointerEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea, select, button, a, [contenteditable="true"], [role="button"]')) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body) focused.blur();
}

/**
 * The root of the screens, laid out as Ionic's app root is (no Ionic code is
 * needed before the first screen that shows an Ionic element).
 */
const APP_ROOT: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  contain: 'layout size style',
  zIndex: 0,
};

let landing: Promise<LoadedFlow> | undefined;

/**
 * The code behind the splash, loaded once: the landing flow, the app-wide
 * holders and the route table, which is installed as it arrives.
 */
function loadLandingFlow(): Promise<LoadedFlow> {
  landing ??= Promise.all([
    import('./views/screens/landing/LandingFlow'),
    import('./views/providers/appHolderTypes'),
    import('./routes/RouteTable'),
  ]).then(([flow, holders, table]) => {
    Routes.installTable(table.ROUTE_TABLE);
    return { LandingFlow: flow.LandingFlow, holderTypes: holders.appHolderTypes(), start: flow.startLandingDecision };
  });
  return landing;
}

/** The root screen: the app-wide state holders above the app's navigator, with the landing screen first. */
export function MyApp({ navigatorKey }: { navigatorKey: GlobalKey<Navigator> }) {
  ScreenFit.init({ width: 375, height: 812, ...(typeof window !== 'undefined' ? { width: window.innerWidth, height: window.innerHeight } : {}) });
  useEffect(() => {
    document.title = 'Zephoria';
    applyZephoriaTheme(zephoriaTheme({ language: Localization.currentLanguage }));
  }, []);
  return (
    <AppProvidersScope>
      <div onPointerDown={blurOnEmptyTap} style={{ position: 'fixed', inset: 0 }}>
        <div data-control="AppRoot" className="app-root" style={APP_ROOT}>
          <NavigatorView navigatorKey={navigatorKey} home={() => <LandingScreen loadFlow={loadLandingFlow} />} />
          <SnackBarHost />
        </div>
      </div>
    </AppProvidersScope>
  );
}
