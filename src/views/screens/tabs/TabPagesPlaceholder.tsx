import { lazy, Suspense } from 'react';

// Loaded with the tab that shows them, off the start-up path.
const ChallengesScreen = lazy(async () => ({ default: (await import('../home/challenges/ChallengesScreen')).ChallengesScreen }));

/** The explore tab's page, showing its challenges list until the explore tab is built. */
export function ExploreTabIndexPlaceholder() {
  return (
    <div data-route="ExploreTabIndex" className="challenge-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      <Suspense fallback={null}>
        <ChallengesScreen />
      </Suspense>
    </div>
  );
}
