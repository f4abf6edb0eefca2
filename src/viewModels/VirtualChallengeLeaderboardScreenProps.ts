import type { UserRankEntity } from '../models/entities/challenge/UserRankEntity';
import type { VirtualChallengeViewModel } from './VirtualChallengeViewModel';

/** The arguments of the virtual challenge leaderboard: the challenge and the runner's own rank. */
export class VirtualChallengeLeaderboardScreenProps {
  constructor(
    readonly challenge: VirtualChallengeViewModel,
    readonly userRank: UserRankEntity | null,
  ) {}
}
