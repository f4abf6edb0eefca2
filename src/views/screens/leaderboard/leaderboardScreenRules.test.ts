/*
 * Pins down the texts the leaderboard screen chooses and which rows a search finds. Each table row
 * is one case, passed straight to `getLeaderboardTitle`, `getLeaderboardEmptyText` or the
 * provider's `rowMatches`, with no rendering and no shared state.
 */
import { describe, expect, it } from 'vitest';
import { UserRankEntity } from '@/models/entities/UserRankEntity';
import { rowMatches } from '../../providers/LeaderboardProvider';
import { getLeaderboardEmptyText, getLeaderboardTitle } from './leaderboardScreenRules';

/**
 * Stands in for an event with the only method the empty text rule calls.
 */
const event = (finished: boolean) => ({ isEventFinished: () => finished });

describe('leaderboard screen rules', () => {
  // Null counts as false for both flags: unknown officialness gives the unofficial title, and an
  // unknown community flag gives the two-key form.
  it.each([
    [true, true, ['leaderboard_screen_community_official_title']],
    [false, true, ['leaderboard_screen_community_unofficial_title']],
    [null, true, ['leaderboard_screen_community_unofficial_title']],
    [true, false, ['leaderboard_screen_official', 'leaderboard_screen_title']],
    [false, null, ['leaderboard_screen_unofficial', 'leaderboard_screen_title']],
  ])('title of official %s, community %s', (official, community, keys) => {
    expect(getLeaderboardTitle(official, community)).toEqual(keys);
  });

  // The first case also has official results, which shows that the search message wins over them.
  it.each([
    ['the search message first', 'No results found', true, event(false), { text: 'No results found' }],
    ['official results without rows', '', true, event(false), { key: 'search_no_results_found' }],
    ['app results of a finished event', '', false, event(true), { key: 'search_no_results_found' }],
    ['app results of an event still to come', '', false, event(false), { key: 'leaderboard_screen_empty_state_title' }],
    ['no event at all', '', null, null, { key: 'leaderboard_screen_empty_state_title' }],
  ])('empty text: %s', (_name, message, official, e, shown) => {
    expect(getLeaderboardEmptyText(message, official, e)).toEqual(shown);
  });

  // Arabic-Indic digits must find Latin ones: '١٢٠' finds bibs 120 and 1201, but not 77. Letter
  // case is ignored for the name, while 'a1' does not find bib A123 although 'a١' does.
  it.each([
    ['1234', 'Lina Runner', '12', true],
    ['1234', 'Lina Runner', '١٢', true],
    ['A123', 'Lina Runner', 'a1', false],
    ['A123', 'Lina Runner', 'A1', true],
    ['A123', 'Lina Runner', 'a١', true],
    ['', 'Lina Runner', 'lina r', true],
    ['120', 'عمر حداد', '١٢٠', true],
    ['1201', 'Omar', '١٢٠', true],
    ['77', 'Omar', '١٢٠', false],
  ])('bib %j, name %j, search %j: %s', (bib, fullName, text, found) => {
    expect(rowMatches(new UserRankEntity({ bib, fullName }), text)).toBe(found);
  });
});
