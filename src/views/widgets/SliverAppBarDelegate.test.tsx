/*
 * Checks two pure decisions with tables: whether a pinned header must rebuild, and which text
 * style and colour a tab title gets.
 */
import { describe, expect, it } from 'vitest';
import { SliverAppBarDelegate } from './SliverAppBarDelegate';
import { tabTitleStyle } from './TabsView';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';

describe('pinned header delegate', () => {
  // One element object shared by the rows, since the child is compared by identity. The last row
  // writes the same markup afresh, which makes a different object and so a rebuild.
  const child = <span>row</span>;
  it.each([
    [new SliverAppBarDelegate(55, 55, child), false],
    [new SliverAppBarDelegate(55, 60, child), true],
    [new SliverAppBarDelegate(50, 55, child), true],
    [new SliverAppBarDelegate(55, 55, <span>row</span>), true],
  ])('against (55, 55, the same child) rebuilds: %#', (next, rebuilds) => {
    expect(next.shouldRebuild(new SliverAppBarDelegate(55, 55, child))).toBe(rebuilds);
  });
});

describe('tab cell title', () => {
  // The smaller style reaches a selected title only when the rule and French are both on. The
  // unselected rows keep one style and colour whatever the flags.
  it.each([
    // selected, smallerFontInFrench, French, kind, colour
    [true, true, true, TEXT_STYLE_TYPES.SUBTITLE_2, 0xffffffff],
    [true, true, false, TEXT_STYLE_TYPES.SUBTITLE_1, 0xffffffff],
    [true, false, true, TEXT_STYLE_TYPES.SUBTITLE_1, 0xffffffff],
    [false, true, true, TEXT_STYLE_TYPES.SUBTITLE_2, 0xffcdd3e4],
    [false, false, false, TEXT_STYLE_TYPES.SUBTITLE_2, 0xffcdd3e4],
  ])('selected %s, French rule %s, French %s', (selected, rule, french, kind, color) => {
    expect(tabTitleStyle(selected, rule, french)).toEqual({ kind, color });
  });
});
