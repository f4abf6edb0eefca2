/** A run of a list's indexes, both ends included. */
export interface IndexSpan {
  start: number;
  end: number;
}

/** The cards a list wants in the page: the visible ones and `overscan` more on each side. */
export function wantedSpan(startIndex: number, endIndex: number, overscan: number, count: number): IndexSpan {
  return { start: Math.max(0, startIndex - overscan), end: Math.min(count - 1, endIndex + overscan) };
}

/**
 * What a list draws: the cards it wants, joined by the cards drawn ahead of them or not yet taken
 * out behind them (`kept`), at most `limit` cards past the wanted ones on either side and within
 * the list's `count`. Kept cards that do not touch the wanted ones (a jump far away) are dropped.
 */
export function drawnSpan(want: IndexSpan, kept: IndexSpan | null, limit: number, count: number): IndexSpan {
  if (kept === null || kept.end < want.start - 1 || kept.start > want.end + 1) return want;
  return { start: Math.max(Math.min(want.start, kept.start), want.start - limit, 0), end: Math.min(Math.max(want.end, kept.end), want.end + limit, count - 1) };
}

/**
 * One step of idle work from the cards drawn toward those the scroll is heading for: `ahead` cards
 * past the wanted ones in the scroll's direction (downwards when it rests). A card ahead is drawn
 * first, then a card behind taken out; one card a step, so no idle moment draws more than one.
 * Null once there.
 */
export function idleStep(want: IndexSpan, drawn: IndexSpan, direction: 'forward' | 'backward' | null, ahead: number, count: number): IndexSpan | null {
  const backward = direction === 'backward';
  const target = { start: backward ? Math.max(0, want.start - ahead) : want.start, end: backward ? want.end : Math.min(count - 1, want.end + ahead) };
  if (backward && drawn.start > target.start) return { start: drawn.start - 1, end: drawn.end };
  if (drawn.end < target.end) return { start: drawn.start, end: drawn.end + 1 };
  if (drawn.start > target.start) return { start: drawn.start - 1, end: drawn.end };
  if (drawn.start < target.start) return { start: drawn.start + 1, end: drawn.end };
  if (drawn.end > target.end) return { start: drawn.start, end: drawn.end - 1 };
  return null;
}

/** The indexes of a span, in order. */
export function spanIndexes(span: IndexSpan): number[] {
  const out: number[] = [];
  for (let i = span.start; i <= span.end; i++) out.push(i);
  return out;
}
