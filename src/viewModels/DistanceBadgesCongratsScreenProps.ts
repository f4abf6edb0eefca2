import type { BadgeViewModel } from '../models/records/BadgeViewModel';
import type { VirtualChallengeViewModel } from './VirtualChallengeViewModel';

/** Arguments of a distance badge's congratulation: the badge and its challenge. */
export class DistanceBadgesCongratsScreenProps {
  constructor(
    readonly badge: BadgeViewModel,
    readonly challenge: VirtualChallengeViewModel,
  ) {}
}
