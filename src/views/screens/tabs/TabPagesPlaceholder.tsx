import { lazy, Suspense, useEffect } from 'react';
import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';
import { GoingRaceProvider } from '../../providers/GoingRaceProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { clockPort } from '../../../platform/clock/Clock';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../../helpers/tryCatchWrapper';
import { MeTabHeaderPlaceholder } from '../meTab/MeTabHeaderPlaceholder';
import { AppProvider } from '../../providers/AppProvider';
import { appLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import { ChallengesProvider } from '../../providers/ChallengesProvider';

// Loaded with the tab that shows them, off the start-up path.
const ChallengesCardWidget = lazy(async () => ({ default: (await import('../home/challenges/ChallengesCardWidget')).ChallengesCardWidget }));
import { RoutingProvider } from '../../providers/RoutingProvider';
import { useBuildContext } from '../../../routes/NavigatorView';

/** The address the app was opened at when it names a page of its own (an app link); handed on once. */
let startingLink: string | null = (() => {
  const location = globalThis.location as Location | undefined;
  if (!location || location.pathname === '/' || location.pathname.endsWith('.html')) return null;
  return location.href;
})();

/** The sponsor adverts strip, whose code loads with the home tab's first frame. */
const SponsorsAdWidget = lazy(async () => ({ default: (await import('../../components/SponsorAdCardWidget')).SponsorsAdWidget }));

/** How long after the home tab opens the recording holder starts following the service. */
const INIT_RECORDING_AFTER_MS = 2000;

/*
 * The tab pages until their subsystems are built. The home tab checks the
 * verified flag as its header will; it will also feed later incoming web
 * links to the routing holder; it hands on the link the app was opened at,
 * starts the
 * recording holder, so the play button follows a recording that still runs,
 * and loads the going races once (without forcing), so the play button can act.
 */
export function HomeScreenPlaceholder() {
  const recording = useReadProvider(RecordingProvider);
  const goingRaces = useReadProvider(GoingRaceProvider);
  const routing = useReadProvider(RoutingProvider);
  const context = useBuildContext();
  useEffect(() => {
    const link = startingLink;
    startingLink = null;
    if (link !== null) void tryCatchAsyncWrapper('RoutingProvider:HANDLE_NORMAL_DEEP_LINK', () => routing.handleNormalDeepLink(context, link));
  }, [routing, context]);
  useEffect(() => {
    const clock = clockPort.get();
    const timer = clock.setTimeout(() => tryCatchWrapper('RecordingProvider:INIT_PROVIDER', () => recording.initProvider()), INIT_RECORDING_AFTER_MS);
    return () => clock.clearTimeout(timer);
  }, [recording]);
  useEffect(() => {
    void tryCatchAsyncWrapper('GoingRaceProvider:INIT_PRACTICE_TAB_ASYNC', () => goingRaces.initPracticeTabAsync({ force: false }));
  }, [goingRaces]);
  // As the home header will: the verified flag is checked when the tab opens and whenever the app comes back.
  const app = useReadProvider(AppProvider);
  useEffect(() => {
    const check = () => void tryCatchAsyncWrapper('AppProvider:CHECK_IS_EMAIL_VERIFIED', () => app.checkIsEmailVerified());
    check();
    return appLifecyclePort.get().onStateChange((state) => state === 'resumed' && check());
  }, [app]);
  // The home feed's challenge section, filled with a page of five as the feed does when first built.
  const challenges = useReadProvider(ChallengesProvider);
  useEffect(() => {
    void tryCatchAsyncWrapper('ChallengesProvider:APPLY_FILTER_CHALLENGES_ASYNC', () => challenges.applyFilterChallengesAsync(null, { pageSize: 5 }));
  }, [challenges]);
  return (
    <div data-route="HomeScreen" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      <Suspense fallback={null}>
        <SponsorsAdWidget isOnHomeTab />
      </Suspense>
      <Suspense fallback={null}>
        <ChallengesCardWidget />
      </Suspense>
    </div>
  );
}
/** The me tab's page, with its header's picture (the way to the profile) on top. */
export function MeTabIndexPlaceholder() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <RoutePlaceholderScreen routeName="MeTabIndex" />
      <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
        <MeTabHeaderPlaceholder />
      </div>
    </div>
  );
}
