import type { RankEntity } from '@/models/entities/RankEntity';
import { rowsInView } from './widgets/leaderboardListRules';

/** What the leaderboard's empty view shows: a text already translated, or a key to translate. */
export type LeaderboardEmptyText = { text: string } | { key: string };

/** The title's keys, each translated on its own and joined by a blank (the header upper-cases the result). */
export function getLeaderboardTitle(isOfficial: boolean | null | undefined, isCommunity: boolean | null | undefined): string[] {
  const official = isOfficial === true;
  if (isCommunity === true) return [official ? 'leaderboard_screen_community_official_title' : 'leaderboard_screen_community_unofficial_title'];
  return [official ? 'leaderboard_screen_official' : 'leaderboard_screen_unofficial', 'leaderboard_screen_title'];
}

/**
 * The message of a leaderboard without rows: the search's own message when
 * there is one; "no results" for official results or a finished event; else
 * the promise that results will come (also without an event).
 */
export function getLeaderboardEmptyText(
  searchErrorMessage: string | null | undefined,
  isOfficial: boolean | null | undefined,
  event: { isEventFinished(): boolean } | null | undefined,
): LeaderboardEmptyText {
  if (searchErrorMessage) return { text: searchErrorMessage };
  if (isOfficial === true || event?.isEventFinished() === true) return { key: 'search_no_results_found' };
  return { key: 'leaderboard_screen_empty_state_title' };
}

/** Whether the runner's own rank summary shows above the list: a rank with age figures, of a runner row with gender and category. */
export function hasRankSummary(rank: RankEntity | null): boolean {
  return rank !== null && rank.ageRank !== null && rank.ageTotal !== null && !!rank.userRankEntity?.gender && !!rank.userRankEntity?.category;
}

/** The list's height in design units, below the rank summary or without it. */
export function leaderboardListHeight(withRankSummary: boolean): number {
  return withRankSummary ? 580 - 130 : 580;
}

/** How many rows of a long reply are drawn before the whole list: those the list shows at once. */
export function firstRowsCount(withRankSummary: boolean): number {
  return rowsInView(leaderboardListHeight(withRankSummary));
}
