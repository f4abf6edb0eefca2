/*
 * Builds the object through which the notification centre package reaches the app. Its functions
 * look up ports, singletons and the navigator at each call, while the app origin and the video
 * address are fixed when the object is built. Pages and sheets become routes on the app's
 * navigator, and a pushed page's promise settles once its route has left the stack.
 */
import type { NotificationCenterHost } from '@app/notification-centre';
import { config } from '../../config';
import { ErrorController } from '../../controllers/ErrorController';
import { AppLocalizationHelper } from '../../helpers/AppLocalizationHelper';
import { clockPort } from '../../platform/clock/Clock';
import { networkPort } from '../../platform/network/NetworkPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import { ScreenLoadingView } from '../../routes/lazyScreen';
import { NavigatorRoute, type Navigator } from '../providers/navigation/Navigator';
import { SnackBarHelper } from './SnackBarHelper';

/** The build setting naming the supported video player's embed address. */
export const VIDEO_EMBED_PATH_SETTING = 'VITE_VIDEO_EMBED_PATH';

function navigator(): Navigator {
  const nav = navigatorKey.currentState;
  // Thrown straight at the caller: pushPage is not async, so it throws here too instead of
  // returning a rejected promise.
  if (!nav) throw new Error('No navigator is mounted');
  return nav;
}

/** Resolves when `route` has been on the stack and has left it. */
function whenClosed(nav: Navigator, route: NavigatorRoute): Promise<void> {
  return new Promise((resolve) => {
    // The listener hears every change of the navigator and takes the route's absence as its
    // closing. The route must therefore be pushed before this is called, or an unrelated change
    // could resolve the promise too early.
    const off = nav.addListener(() => {
      if (nav.routes.includes(route)) return;
      off();
      resolve();
    });
  });
}

/** The notification centre's view of the app: its preferences, reachability, links, navigator, clock and direction. */
export function notificationCenterHost(): NotificationCenterHost {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return {
    preferences: {
      load: () => PreferencesSnapshot.getInstance().load(),
      getStringList: (key) => PreferencesSnapshot.getInstance().getStringList(key),
      set: (key, value) => PreferencesSnapshot.getInstance().set(key, value),
    },
    isReachable: () => networkPort.get().isReachable(),
    canOpenUrl: (url) => urlLauncherPort.get().canLaunch(url),
    openUrl: (url) => urlLauncherPort.get().launch(url, 'externalApplication'),
    // The address is cut to 200 characters, so a very long link does not swell the report.
    reportRefusedLink: (url) =>
      void ErrorController.getInstance().addError('addError', 'NotificationDetailsScreen', `refused link ${url.slice(0, 200)}`, { addErrorFuncName: 'openLink' }),
    pushPage: (build) => {
      const nav = navigator();
      const route = new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => build() });
      nav.push(route);
      return whenClosed(nav, route);
    },
    loadingView: () => <ScreenLoadingView />,
    pop: () => void navigator().pop(),
    showBottomSheet: (build) => {
      const nav = navigator();
      // The type is written out because the build function refers to the route inside its own
      // initialiser, where TypeScript cannot infer it.
      const route: NavigatorRoute = new NavigatorRoute({
        settings: { name: null },
        kind: 'overlay',
        // Closing removes this very route instead of popping the top one, so a route opened above
        // the sheet stays. The wrapper takes pointer events even if its surroundings switch them
        // off.
        build: () => <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>{build(() => void nav.remove(route))}</div>,
      });
      nav.push(route);
    },
    now: () => clockPort.get().now(),
    isRtl: () => AppLocalizationHelper.isArabicLocales(),
    // Measured at each call, so a rotated or resized window gives its new size; the fixed numbers
    // apply only where there is no window.
    screenSize: () => ({ width: typeof window !== 'undefined' ? window.innerWidth : 375, height: typeof window !== 'undefined' ? window.innerHeight : 812 }),
    showSnackBar: (text) => SnackBarHelper.showSnackBar(null, 2, text),
    videoEmbedPath: config.get(VIDEO_EMBED_PATH_SETTING) ?? `${origin}/video/embed`,
    appOrigin: origin,
  };
}
