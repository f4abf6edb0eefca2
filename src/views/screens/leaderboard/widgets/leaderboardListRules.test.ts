/*
 * Checks the pure rules behind the leaderboard rows: how many fit, what the rank and end cells
 * show, which row is the runner's own and where the dividing line goes.
 */
import { describe, expect, it } from 'vitest';
import { UserRankEntity } from '@/models/entities/UserRankEntity';
import { findOwnRowIndex, getRankCell, getRowValue, hasLineAbove, LIST_PADDING_START, ROW_EXTENT, rowsInView } from './leaderboardListRules';

const row = (f: Partial<UserRankEntity>) => new UserRankEntity({ bib: '', ...f });

describe('leaderboard rows', () => {
  // For n rows, the last must start before the list's end and the next one at or after it. The
  // guard covers a height within the start padding, where n is 0 and there is no last row.
  it.each([450, 580, 69, 77, 78, 140, 8])('a list %i high counts each row that starts in it and none after', (height) => {
    const n = rowsInView(height);
    const start = (i: number) => LIST_PADDING_START + i * ROW_EXTENT;
    if (n > 0) expect(start(n - 1)).toBeLessThan(height);
    expect(start(n)).toBeGreaterThanOrEqual(height);
  });

  // Rank 2 of a non-finisher becomes "-" normally but "2" in live mode, and runners only overrides
  // even a first place.
  it.each([
    // rank, non-finisher, live, runners only → cell
    [1, false, false, false, { medal: 'first' }],
    [2, false, false, false, { medal: 'second' }],
    [3, false, true, false, { medal: 'third' }],
    [2, true, false, false, { text: '-' }],
    [2, true, true, false, { text: '2' }],
    [1, false, true, true, { text: '-' }],
    [7, false, false, false, { text: '7' }],
  ] as const)('rank %s (non-finisher %s, live %s, runners only %s)', (rank, out, live, only, cell) => {
    expect(getRankCell(rank, out, live, only)).toEqual(cell);
  });

  // The 0 in the last two cases is the fallback for no match, as orNone is not passed; it does not
  // mean that row 0 matched.
  it.each([
    ['me', '', 2],
    [null, '42', 1],
    // An empty registration bib never matches the bib-less rows.
    [null, '', 0],
    ['nobody', null, 0],
  ])('own row of user %j with bib %j is at %i', (userId, bib, index) => {
    const rows = [row({ bib: '', userId: 'a' }), row({ bib: '42', userId: 'b' }), row({ bib: '', userId: 'me' })];
    expect(findOwnRowIndex(rows, userId, bib)).toBe(index);
  });

  it('shows the distance of a runner still out in live mode, else the time or "--"', () => {
    const out = row({ distance: 4200, finishedTimeParsed: null });
    expect(getRowValue(out, true, true, 'km')).toBe('4.2 km');
    expect(getRowValue(out, true, false, 'km')).toBe('--');
    expect(getRowValue(row({ finishedTimeParsed: '00:41:02' }), false, true, 'km')).toBe('00:41:02');
  });

  // Both rows are non-finishers in the second and third calls, so there only live mode draws the
  // line, from 2400 finish seconds against null.
  it('draws the line above the first non-finisher, and in live mode above the first row without finish seconds', () => {
    const done = row({ finishTime: 2400 });
    const running = row({ finishTime: null });
    expect(hasLineAbove(done, running, false, true, false)).toBe(true);
    expect(hasLineAbove(done, running, true, true, false)).toBe(false);
    expect(hasLineAbove(done, running, true, true, true)).toBe(true);
    expect(hasLineAbove(undefined, running, false, true, true)).toBe(false);
  });
});
