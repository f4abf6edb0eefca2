/** One row of the heart-rate editor: zones 1 to 5 (numbers 0 to 4) and the maximum (number 5). */
export class Zone {
  constructor(
    readonly number: number,
    public name: string,
    public value: number | null,
    public percentage: number,
    /** ARGB of the row's icon and name. */
    readonly darkColor: number,
    /** ARGB of the row's side borders. */
    readonly lightColor: number,
  ) {}
}

/** Dark and light colours of rows 0 to 5. */
export const ZONE_COLORS: readonly (readonly [number, number])[] = [
  [0xff6c6c6c, 0xffa8a8a8],
  [0xff283765, 0xff7798ff],
  [0xff005918, 0xff25b74c],
  [0xff8f3400, 0xfff77f00],
  [0xff5e0505, 0xffe7370e],
  [0xff000a35, 0xff000a35],
];
