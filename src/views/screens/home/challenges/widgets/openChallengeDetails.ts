/*
 * Pushes the details route with a props object built from just the challenge's id, and hands the
 * navigation promise back so the caller decides whether to wait for it.
 */
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { ChallengeDetailsScreenProps } from '@/viewModels/ChallengeDetailsScreenProps';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';

/** Every challenge card opens the challenge's details screen with its id. */
export function openChallengeDetails(challenge: VirtualChallengeViewModel): Promise<void> {
  return new Routes(navigatorKey).navigateToScreen('/challengeDetailsScreen', 'pushNamed', new ChallengeDetailsScreenProps(challenge.id));
}
