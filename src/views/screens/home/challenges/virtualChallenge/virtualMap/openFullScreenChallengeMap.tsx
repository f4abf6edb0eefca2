import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import type { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { VirtualMapWidget } from './VirtualMapWidget';

/** Opens the challenge's route map on the whole screen, with the runners the list shows. */
export function openFullScreenChallengeMap(holder: ChallengesProvider): void {
  const route = holder.challengeRouteData;
  const full = <VirtualMapWidget gpsPoints={route?.gpsPoints ?? []} distances={route?.distances ?? []} stations={route?.stations ?? []} userRank={holder.virtualChallengeViewModel?.userRank ?? null} filteredUserRanks={holder.filteredUserRanks} />;
  void new Routes(navigatorKey).navigateToScreen('fullScreenGenericMap', 'pushNamed', full);
}
