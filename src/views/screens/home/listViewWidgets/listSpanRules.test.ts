/*
 * Checks the index arithmetic that decides which cards a virtual list draws, from the wanted span
 * through the kept cards to the single steps taken when idle. Both ends of a span are included.
 */
import { describe, expect, it } from 'vitest';
import { drawnSpan, idleStep, spanIndexes, wantedSpan, type IndexSpan } from './listSpanRules';

const span = (start: number, end: number): IndexSpan => ({ start, end });

describe('the cards a virtual list draws', () => {
  it('wants the visible cards and the overscan, within the list', () => {
    // 10 - 4 and 14 + 4 give 6 to 18; below, -3 and 7 are cut to 0 and 4.
    expect(wantedSpan(10, 14, 4, 100)).toEqual(span(6, 18));
    expect(wantedSpan(1, 3, 4, 5)).toEqual(span(0, 4));
  });

  it.each([
    ['nothing kept', null, 100, span(6, 18)],
    ['cards drawn ahead join', span(6, 22), 100, span(6, 22)],
    ['cards not yet taken out behind join', span(2, 18), 100, span(2, 18)],
    ['at most the limit past the wanted ones', span(0, 40), 100, span(0, 26)],
    ['kept cards far away are dropped', span(40, 50), 100, span(6, 18)],
    ['kept cards past the end of a shorter list are cut', span(6, 30), 21, span(6, 20)],
  ])('%s', (_, kept, count, drawn) => {
    // With a limit of 8, kept cards count only up to 18 + 8 = 26.
    expect(drawnSpan(span(6, 18), kept, 8, count)).toEqual(drawn);
  });

  it('draws ahead one card a step in the direction of the scroll, then takes out what lies behind', () => {
    const want = span(6, 18);
    const steps: IndexSpan[] = [];
    let drawn: IndexSpan | null = span(3, 18);
    // Each result is fed back in until null says that nothing is left to do.
    while ((drawn = idleStep(want, drawn, 'forward', 2, 100)) !== null) steps.push(drawn);
    expect(steps).toEqual([span(3, 19), span(3, 20), span(4, 20), span(5, 20), span(6, 20)]);
    expect(idleStep(want, span(6, 20), 'backward', 2, 100)).toEqual(span(5, 20));
    // At rest the list looks downwards, and never past its end.
    expect(idleStep(span(90, 99), span(90, 99), null, 2, 100)).toBeNull();
  });

  it('lists a span in order', () => {
    expect(spanIndexes(span(3, 6))).toEqual([3, 4, 5, 6]);
  });
});
