import { EventDefinitionHelper } from '@/helpers/EventDefinitionHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';

export type LiveTrackingSectionKind = 'leaderboard' | 'organiser' | 'disabled' | 'tracking' | null;

export interface LiveTrackingSection {
  kind: LiveTrackingSectionKind;
  /** The live button's text: a virtual race's "current tracking", else "live tracking". */
  trackingTextKey: string;
}

/**
 * The live-tracking section of the event page: the leaderboard after the
 * end (when there is one), the live button while the race is on (unless the
 * runner has finished it), a disabled teaser before the start, and for the
 * organiser of a community run at least the portal button.
 */
export function getLiveTrackingSection(event: EventDefinitionViewModel, userId: string | null): LiveTrackingSection {
  const organiser = EventDefinitionHelper.shouldShowOrganiserPortalButton(event, { userViewModel: userId === null ? null : { id: userId } });
  const trackingTextKey = event.isVirtualEvent ? 'race_details_current_tracking_virtual_button' : 'race_details_live_tracking_button';
  const orNothing = (kind: LiveTrackingSectionKind): LiveTrackingSection => ({ kind: organiser ? 'organiser' : kind, trackingTextKey });
  if (event.isEventFinished()) {
    const hasLeaderboard = event.hasOfficialLeaderboard === true || event.hasUnofficialLeaderboard === true;
    return hasLeaderboard ? { kind: 'leaderboard', trackingTextKey } : orNothing(null);
  }
  if (!event.isEventLive()) return orNothing('disabled');
  const going = event.goingRaceEntity;
  if (going && going.raceID !== null && going.isUserFinishedTheRace === true) return orNothing(null);
  return { kind: 'tracking', trackingTextKey };
}
