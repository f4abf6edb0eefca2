/** What the leaderboard sheet reads of the event. */
export interface LeaderboardSheetEvent {
  hasOfficialLeaderboard: boolean | null;
  hasUnofficialLeaderboard: boolean | null;
  isZephoriaRunnersOnly(): boolean;
}

export type LeaderboardSheet = 'fixed' | 'draggable' | null;

/**
 * The live screen's leaderboard sheet: none for an event without any
 * leaderboard that is not for app runners only; the small fixed sheet for an
 * empty list with an error or without a search; else the draggable one.
 */
export function getLeaderboardSheet(event: LeaderboardSheetEvent | null, filteredLeaderBoard: readonly unknown[], searchText: string, errorMessage: string | null): LeaderboardSheet {
  if (event !== null && event.hasOfficialLeaderboard !== true && event.hasUnofficialLeaderboard !== true && !event.isZephoriaRunnersOnly()) return null;
  if (filteredLeaderBoard.length === 0 && errorMessage !== null && errorMessage !== '') return 'fixed';
  if (filteredLeaderBoard.length === 0 && searchText === '') return 'fixed';
  return 'draggable';
}

/** The message over the map: no runners on it, or runners but no leaderboard row for the search. */
export function getLiveMapMessage(markers: readonly unknown[], searchText: string, filteredLeaderBoard: readonly unknown[]): string | null {
  if (markers.length === 0) return 'live_tracking_no_runners_text';
  if (filteredLeaderBoard.length === 0 && searchText !== '') return 'live_tracking_search_not_found';
  return null;
}
