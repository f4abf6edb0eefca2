import { PlaceholderCalls } from './PlaceholderCalls';
import type { VirtualChallengeViewModel } from '../viewModels/VirtualChallengeViewModel';

/**
 * Stands in for the share record until sharing is built: it keeps what it
 * was made from, and records the making.
 */
export class ShareViewModelPlaceholder {
  private constructor(
    readonly kind: string,
    readonly source: unknown,
  ) {}

  /** The share record of a challenge's progress. */
  static fromChallenge(challenge: VirtualChallengeViewModel, _context: unknown): ShareViewModelPlaceholder {
    PlaceholderCalls.record('ShareViewModel.fromChallenge', [challenge.id]);
    return new ShareViewModelPlaceholder('challenge', challenge);
  }
}
