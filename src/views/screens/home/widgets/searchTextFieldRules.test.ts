/*
 * Pins the flag changes of the search field as a table of single events, then as a chain from tap
 * to chosen country, and checks that request tickets go stale. The rules are pure functions and a
 * counter, so no field is drawn.
 */
import { describe, expect, it } from 'vitest';
import { CLEARED_SEARCH_FIELD, LatestRequest, nextSearchFieldState, type SearchFieldEvent, type SearchFieldState } from './searchTextFieldRules';

const S = (showXIcon: boolean, isEditing: boolean, isEditable: boolean): SearchFieldState => ({ showXIcon, isEditing, isEditable });

describe('the search field flags', () => {
  // Columns are the event, the flags before it, the text after it and the flags expected, with S
  // taking showXIcon, isEditing and isEditable in that order. The third row keeps a locked field
  // unchanged on a tap, while the fourth shows that typed text unlocks it.
  it.each<[SearchFieldEvent, SearchFieldState, string, SearchFieldState]>([
    ['tap', S(false, false, true), 'ber', S(true, true, true)],
    ['tap', S(false, false, true), '', S(false, true, true)],
    ['tap', S(true, false, false), 'Sweden', S(true, false, false)],
    ['changed', S(false, false, false), 'b', S(true, true, true)],
    ['changed', S(true, true, true), '', S(false, true, true)],
    ['submitted', S(false, true, true), 'berlin', S(true, false, false)],
    ['submitted', S(true, true, true), '', S(false, false, true)],
    ['editingComplete', S(false, true, true), 'berlin', S(true, false, true)],
    ['editingComplete', S(false, true, true), '', S(false, false, true)],
    ['selected', S(false, true, true), 'Sweden', S(true, false, false)],
    ['selected', S(true, true, true), '', S(false, false, true)],
  ])('%s from %j with %j gives %j', (event, state, text, expected) => {
    expect(nextSearchFieldState(state, event, text)).toEqual(expected);
  });

  it('a chosen country locks the field until it is cleared; the field then takes taps again', () => {
    let state = nextSearchFieldState(CLEARED_SEARCH_FIELD, 'tap', '');
    state = nextSearchFieldState(state, 'changed', 'swe');
    state = nextSearchFieldState(state, 'selected', 'Sweden');
    expect(nextSearchFieldState(state, 'tap', 'Sweden')).toEqual(S(true, false, false));
    // Clearing is no event of its own: the field goes back to the constant, whose isEditable is
    // true.
    expect(nextSearchFieldState(CLEARED_SEARCH_FIELD, 'tap', '')).toEqual(S(false, true, true));
  });
});

describe('the latest suggestion request', () => {
  it('shows only the answer to the newest text, whatever order the answers come in', () => {
    const latest = new LatestRequest();
    const older = latest.next();
    const newer = latest.next();
    expect(latest.isCurrent(newer)).toBe(true);
    expect(latest.isCurrent(older)).toBe(false);
    // The tickets were 1 and 2; cancelling moves the counter to 3, so neither matches.
    latest.cancel();
    expect(latest.isCurrent(newer)).toBe(false);
  });
});
