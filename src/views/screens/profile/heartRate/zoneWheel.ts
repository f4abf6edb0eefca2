/** Ends of a wheel without a limit. */
export const WHEEL_LOWEST = 60;
export const WHEEL_HIGHEST = 230;

/** The wheel's whole numbers from the lower to the upper limit (60 and 230 when none); empty when they cross. */
export function zoneWheelItems(lower: number | null, upper: number | null): number[] {
  const lo = lower ?? WHEEL_LOWEST;
  const hi = upper ?? WHEEL_HIGHEST;
  const items: number[] = [];
  for (let v = lo; v <= hi; v++) items.push(v);
  return items;
}

/** The index the wheel starts on: the current value (60 when none) moved into the limits; -1 for an empty wheel. */
export function zoneWheelStart(current: number | null, lower: number | null, upper: number | null): number {
  const lo = lower ?? WHEEL_LOWEST;
  const hi = upper ?? WHEEL_HIGHEST;
  if (lo > hi) return -1;
  const value = Math.min(hi, Math.max(lo, current ?? WHEEL_LOWEST));
  return value - lo;
}
