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

/**
 * The quotient of a ÷ b truncated toward zero and its remainder (a - q × b,
 * with the sign of a). For whole numbers whose products stay below 2^53 both
 * are exact; other values give the real quotient truncated.
 */
function wholeQuotient(a: number, b: number, op: string): { q: number; r: number; whole: boolean } {
  finite(a, op);
  finite(b, op);
  if (b === 0) throw new RangeError(`${op}: division by zero`);
  let q = Math.trunc(a / b);
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b) || !Number.isSafeInteger(q * b)) return { q, r: 0, whole: false };
  let r = a - q * b;
  // The real division may have rounded across a whole number; the remainder shows which way.
  const step = Math.sign(a) * Math.sign(b);
  while (r !== 0 && Math.sign(r) !== Math.sign(a)) {
    q -= step;
    r = a - q * b;
  }
  while (Math.abs(r) >= Math.abs(b)) {
    q += step;
    r = a - q * b;
  }
  return { q, r, whole: true };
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

  /**
   * a ÷ b with the fraction dropped, exact for whole numbers: the quotient
   * is corrected by its remainder, so a whole quotient never comes out one
   * low (220 × 1000 ÷ 1100 is 200). Pass the factors multiplied first
   * (seconds × 1000 ÷ metres, not seconds ÷ (metres ÷ 1000)). Values that
   * are not whole are divided as reals.
   */
  exactTruncDiv(a: number, b: number): number {
    const { q } = wholeQuotient(a, b, 'exactTruncDiv');
    return noNegativeZero(q);
  },

  /** a ÷ b rounded to the nearest whole number, halves away from zero, exact for whole numbers (7000 ÷ 560 is 12.5, giving 13). */
  exactRoundDiv(a: number, b: number): number {
    const { q, r, whole } = wholeQuotient(a, b, 'exactRoundDiv');
    if (!whole) return NumberText.round(a / b);
    // |r| ≥ |b| / 2, compared without dividing.
    const away = 2 * Math.abs(r) >= Math.abs(b) ? Math.sign(a) * Math.sign(b) : 0;
    return noNegativeZero(q + away);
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
