/** Rounds a whole number of metres to the nearest 10, halves away from zero (4214 → 4210, 4215 → 4220). */
export function roundTo10(value: number): number {
  const sign = value < 0 ? -1 : 1;
  return sign * Math.floor((Math.abs(value) + 5) / 10) * 10;
}

/** The entries 'from' … 'to', both included. */
export function rangeList(from: number, to: number): number[] {
  const list: number[] = [];
  for (let i = from; i <= to; i++) list.push(i);
  return list;
}
