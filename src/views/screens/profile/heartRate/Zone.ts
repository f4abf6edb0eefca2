import { AppArgb } from '@/theme/AppColors';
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
  [AppArgb.zone1Dark, AppArgb.zone1],
  [AppArgb.zone2Dark, AppArgb.zone2],
  [AppArgb.zone3Dark, AppArgb.zone3],
  [AppArgb.zone4Dark, AppArgb.zone4],
  [AppArgb.zone5Dark, AppArgb.zone5],
  [AppArgb.ink, AppArgb.ink],
];
