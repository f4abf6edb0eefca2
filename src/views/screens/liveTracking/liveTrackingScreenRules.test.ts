/*
 * Checks, case by case, which leaderboard sheet the live screen shows and which message appears
 * over the map.
 */
import { describe, expect, it } from 'vitest';
import { getLeaderboardSheet, getLiveMapMessage } from './liveTrackingScreenRules';

/**
 * Builds just the three members that the sheet rule reads of an event.
 */
const event = (official: boolean | null, unofficial: boolean | null, runnersOnly: boolean) => ({ hasOfficialLeaderboard: official, hasUnofficialLeaderboard: unofficial, isZephoriaRunnersOnly: () => runnersOnly });

describe('the live screen', () => {
  // The search "zz" with no rows keeps the draggable sheet, while "x" with an error text gives the
  // fixed one: an error counts before the search.
  it.each([
    ['a community run without leaderboards', event(false, false, false), [], '', '', null],
    ['an empty list with an error', event(true, false, false), [], 'x', 'nothing found', 'fixed'],
    ['an empty list without a search', event(true, false, false), [], '', '', 'fixed'],
    ['an empty search result', event(true, false, false), [], 'zz', '', 'draggable'],
    ['rows of app runners only', event(false, false, true), [1], '', null, 'draggable'],
    ['rows of an unofficial board', event(null, true, false), [1, 2], '', null, 'draggable'],
  ])('sheet for %s', (_, e, rows, search, error, sheet) => {
    expect(getLeaderboardSheet(e, rows, search, error)).toBe(sheet);
  });

  // Missing markers win over a failed search, as the second case shows; without a search, empty
  // rows give no message.
  it.each([
    [[], '', [1], 'live_tracking_no_runners_text'],
    [[], 'ann', [], 'live_tracking_no_runners_text'],
    [[1], 'ann', [], 'live_tracking_search_not_found'],
    [[1], '', [], null],
    [[1], 'ann', [1], null],
  ])('markers %j, search %j, rows %j give the message %s', (markers, search, rows, key) => {
    expect(getLiveMapMessage(markers, search, rows)).toBe(key);
  });
});
