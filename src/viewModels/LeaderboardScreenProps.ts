import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';

/** Arguments of the leaderboard and live-tracking screens: the event, and whether the race is followed live. */
export class LeaderboardScreenProps {
  constructor(
    readonly eventDefinitionViewModel: EventDefinitionViewModel | null,
    readonly isLiveMode: boolean,
  ) {}
}
