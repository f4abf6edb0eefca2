/** How many copies of its list a looping wheel lays out; it recentres before reaching either end. */
export const LOOP_COPIES = 21;

/** The index in the list of a wheel position (positions of a looping wheel run past the list). */
export function listIndex(position: number, count: number, looping: boolean): number {
  if (count === 0) return 0;
  if (!looping) return Math.max(0, Math.min(count - 1, position));
  return ((position % count) + count) % count;
}

/** The positions that pass under the band when the wheel moves from `from` to `to`, in order, `to` last. */
export function passedPositions(from: number, to: number): number[] {
  const out: number[] = [];
  const step = to > from ? 1 : -1;
  for (let p = from + step; step > 0 ? p <= to : p >= to; p += step) out.push(p);
  return out;
}

/** What the accessibility layer offers at a position: the next and the previous item, when they exist. */
export function spinActions(position: number, count: number, looping: boolean): { increase: number | null; decrease: number | null } {
  if (count === 0) return { increase: null, decrease: null };
  const increase = looping || position + 1 < count ? position + 1 : null;
  // Never below index 0, looping or not.
  const decrease = position - 1 >= 0 ? position - 1 : null;
  return { increase, decrease };
}
