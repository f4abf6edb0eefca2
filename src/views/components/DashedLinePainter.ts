import { ScreenFit } from '../../theme/ScreenFit';
import { AppArgb } from '../../theme/AppColors';

/** The dashes of the app's dashed line: 11 w long with 5 w gaps, from the left edge. */
export class DashedLinePainter {
  static readonly strokeWidth = 2;
  static readonly color = AppArgb.greyBlue;

  /** Start and end of every dash in logical pixels: one for every start below the width (the last may run past it). */
  static segments(width: number): [number, number][] {
    const dash = ScreenFit.w(11);
    const gap = ScreenFit.w(5);
    const result: [number, number][] = [];
    for (let i = 0; ; i++) {
      // Positions from whole multiples, so rounding never adds or drops a dash.
      const start = i * (dash + gap);
      if (start >= width - 1e-9) break;
      result.push([start, start + dash]);
    }
    return result;
  }
}
