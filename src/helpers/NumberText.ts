/**
 * The number rules every formatter of the app follows. They differ from
 * JavaScript's defaults on purpose:
 * - rounding is half away from zero (`Math.round(-2.5)` is -2, here it is -3);
 * - truncating, flooring and ceiling give whole numbers and refuse NaN and
 *   the infinities, so a non-finite value never reaches a text;
 * - a real is written in its shortest form with ".0" kept on whole values
 *   (5 is "5.0"), where a plain whole number is written without it.
 */
function finite(x: number, op: string): number {
  if (!Number.isFinite(x)) throw new RangeError(`${op}: not a finite number (${x})`);
  return x;
}

/** Adds 0 so that -0 never prints as "-0". */
function noNegativeZero(x: number): number {
  return x + 0;
}

export const NumberText = {
  /** Nearest whole number, halves away from zero. */
  round(x: number): number {
    finite(x, 'round');
    return noNegativeZero(Math.sign(x) * Math.round(Math.abs(x)));
  },

  /** Drops the fraction toward zero. */
  truncate(x: number): number {
    return noNegativeZero(Math.trunc(finite(x, 'truncate')));
  },

  floor(x: number): number {
    return noNegativeZero(Math.floor(finite(x, 'floor')));
  },

  ceil(x: number): number {
    return noNegativeZero(Math.ceil(finite(x, 'ceil')));
  },

  /** Whole-number division truncated toward zero. */
  truncDiv(a: number, b: number): number {
    return NumberText.truncate(a / b);
  },

  /** Remainder with the sign of the divisor's magnitude: never negative for a positive divisor (-7 mod 3 is 2). */
  mod(a: number, b: number): number {
    const r = a % b;
    return noNegativeZero(r < 0 ? r + Math.abs(b) : r);
  },

  /** A whole number with a "0" put in front when it has a single digit; larger numbers in full. */
  twoDigits(n: number): string {
    finite(n, 'twoDigits');
    return n >= 0 && n < 10 ? `0${n}` : `${n}`;
  },

  /** A real in its shortest form that reads back as the same number; whole values keep ".0". */
  realToString(x: number): string {
    if (Number.isNaN(x)) return 'NaN';
    if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
    const s = String(noNegativeZero(x));
    return Number.isInteger(x) && !s.includes('e') ? `${s}.0` : s;
  },

  /** Exactly `digits` decimals, halves away from zero (on the number's exact binary value). */
  toFixed(x: number, digits: number): string {
    return noNegativeZero(finite(x, 'toFixed')).toFixed(digits);
  },

  /** No decimals when whole, else exactly one (rounded). */
  wholeOrOneDecimal(x: number): string {
    finite(x, 'wholeOrOneDecimal');
    return Number.isInteger(x) ? `${noNegativeZero(x)}` : NumberText.toFixed(x, 1);
  },
};
