import type { VirtualChallengeViewModel } from '../../../../viewModels/VirtualChallengeViewModel';

/**
 * Stands in for the current level card of a virtual route until it is
 * built: it takes its place (nothing drawn) only where the card would show.
 */
export function LevelSectionViewPlaceholder({ challenge }: { challenge: VirtualChallengeViewModel; height: number; width: number }) {
  const shows = challenge.userChallenge !== null && challenge.hasVirtualRoute() && challenge.getUserCurrentStation() !== null;
  return shows ? <div data-placeholder="LevelSectionViewPlaceholder" data-level={challenge.getUserCurrentLevel()} /> : null;
}
