/*
 * Pins the display rules of cards as tables of inputs and results, and the geometry of dashed
 * lines and ticket outlines as exact numbers and path strings. The dashed line cases depend on
 * shared state: each sets ScreenFit before asking for segments, and a reset follows each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arrowRowText, showsClosedIcon } from './CardRules';
import { DashedLinePainter } from './DashedLinePainter';
import { showsFilterCounter } from './FilterCounterComponentWidget';
import { InvertedBottomBorderRadius } from './InvertedBottomBorderRadius';
import { InvertedTopBorderRadius } from './InvertedTopBorderRadius';
import { ScreenFit } from '../../theme/ScreenFit';

/**
 * Makes a value of exactly n characters, so rows can sit on both sides of a limit: 17 fits the
 * default, 18 is cut to 17 plus dots.
 */
const v = (n: number) => 'x'.repeat(n);

describe('arrow row text', () => {
  it.each([
    ['-', 'Choose', undefined, false, 'Choose', true],
    [' ', undefined, undefined, false, '', true],
    [null, 'Choose', undefined, false, 'Choose', true],
    [v(30), undefined, 30, false, v(30), false],
    [v(31), undefined, 30, false, `${v(30)}...`, false],
    [v(31), undefined, 30, true, `...${v(30)}`, false],
    [v(17), undefined, undefined, false, v(17), false],
    [v(18), undefined, undefined, false, `${v(17)}...`, false],
  ])('value %s, placeholder %s, limit %s, Arabic %s shows %s', (value, placeholder, limit, arabic, text, isPlaceholder) => {
    expect(arrowRowText(value, placeholder, limit, arabic)).toEqual({ text, isPlaceholder });
  });
});

describe('title block closed icon', () => {
  it.each([
    // isOpen, isEvent, isPrivate, shown
    [false, false, false, true],
    [true, false, false, false],
    [true, true, true, true],
    [true, true, false, false],
  ])('open %s, event %s, private %s: %s', (isOpen, isEvent, isPrivate, shown) => {
    // For an event only isPrivate decides; otherwise only isOpen does.
    expect(showsClosedIcon(isOpen, isEvent, isPrivate)).toBe(shown);
  });
});

describe('filter counter', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [2, true],
  ])('count %s shows: %s', (count, shown) => expect(showsFilterCounter(count)).toBe(shown));
});

describe('dashed line', () => {
  afterEach(() => ScreenFit.resetForTests());
  it('draws a dash for every start under the width, the last may run past it', () => {
    ScreenFit.init({ width: 375, height: 812 });
    expect(DashedLinePainter.segments(26)).toEqual([
      [0, 11],
      [16, 27],
    ]);
    // A start equal to the width is left out: the second dash would begin at 16.
    expect(DashedLinePainter.segments(16)).toEqual([[0, 11]]);
    // Starts step by 16, so 0 to 256 gives 17 dashes.
    expect(DashedLinePainter.segments(260)).toHaveLength(17);
  });
  it('scales dashes and gaps with the screen width', () => {
    // Twice the width of 375 doubles dash 11 and gap 5 to 22 and 10, so the second dash starts at
    // 32.
    ScreenFit.init({ width: 750, height: 812 });
    expect(DashedLinePainter.segments(52)).toEqual([
      [0, 22],
      [32, 54],
    ]);
  });
});

describe('ticket clippers', () => {
  it('hollow the bottom corners, and the top corners, with quarter circles of 16', () => {
    // The arcs meet the edges 16 from each corner, at 100 - 16 = 84 and 50 - 16 = 34; sweep flag 0
    // bends them inward.
    expect(new InvertedBottomBorderRadius().path(100, 50)).toBe('M0 0 L100 0 L100 34 A16 16 0 0 0 84 50 L16 50 A16 16 0 0 0 0 34 Z');
    expect(new InvertedTopBorderRadius().path(100, 50)).toBe('M16 0 L84 0 A16 16 0 0 0 100 16 L100 50 L0 50 L0 16 A16 16 0 0 0 16 0 Z');
    expect(new InvertedTopBorderRadius().shouldReclip()).toBe(false);
  });
});
