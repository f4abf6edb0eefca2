import type { BadgeViewModel } from '../models/records/BadgeViewModel';
import type { RewardViewModel } from '../models/records/RewardViewModel';

/** What the race result's badges and rewards card shows: the earned lists (none shows nothing) and the last badge's tap. */
export class BadgesAndPrizesWidgetProps {
  constructor(
    readonly badges: BadgeViewModel[] | null,
    readonly rewards: RewardViewModel[] | null,
    readonly onTapLastBadge: () => void,
  ) {}
}
