/*
 * Pins down the expression language through its public entry point, comparing whole texts with
 * their values or with the message they throw. One table covers results, another covers failures,
 * and separate cases cover skipped right sides and the helpers that write values back as text.
 * toBe compares by Object.is, so a number never passes for its text form.
 */
import { describe, expect, it } from 'vitest';
import { JSEval } from './JSEval';

describe('JSEval', () => {
  // Some rows fix precedence by a result that another grouping would change: in 1 | 2 ^ 3 & 1, 3 &
  // 1 is 1, 2 ^ 1 is 3 and 1 | 3 is 3. -7 % 3 gives 2 because 3 is added to the remainder -1.
  it.each([
    // literals
    ['1e-7', 1e-7],
    ['2.5E+3', 2500],
    ['"a\\"b"', 'a"b'],
    ["'it\\'s \\\\ ok'", "it's \\ ok"],
    ['true', true],
    ['null', null],
    ['warm_up', null],
    ['$x_1', null],
    // arithmetic and its precedence
    ['1 + 2 * 3', 7],
    ['(1 + 2) * 3', 9],
    ['10 - 4 - 3', 3],
    ['7 / 2', 3.5],
    ['7 ~/ 2', 3],
    ['-7 ~/ 2', -3],
    ['-7 % 3', 2],
    ['7 % -3', 1],
    ['-2 * -3', 6],
    ['- -1', 1],
    ["'ab' + 'cd'", 'abcd'],
    ['1 + 2 << 1', 6],
    // comparisons and equality
    ['1 == 1.0', true],
    ["'1' == 1", false],
    ['null == null', true],
    ['null == false', false],
    ["'a' != 'b'", true],
    ['2 >= 2', true],
    ['1 < 2 == true', true],
    // logic, bits, shifts
    ['true || false && false', true],
    ['!true || true', true],
    ['true ^ true', false],
    ['6 & 3', 2],
    ['6 | 3', 7],
    ['6 ^ 3', 5],
    ['1 | 2 ^ 3 & 1', 3],
    ['1 << 62 >> 61', 2],
    ['-8 >> 1', -4],
    // none-coalescing and the conditional
    ['null ?? 3', 3],
    ['0 ?? 3', 0],
    ['false || true ?? 1', true],
    ["2 > 1 ? 'a' : 'b'", 'a'],
    ["false ? 1 : true ? 'x' : 'y'", 'x'],
  ])('%s gives %j', (text, value) => {
    expect(JSEval.JSEval(text)).toBe(value);
  });

  it('evaluates a right side only when it is needed', () => {
    // Each right side would fail if it were evaluated.
    expect(JSEval.JSEval("false && 1 + 'a'")).toBe(false);
    expect(JSEval.JSEval('true || 1 / 0')).toBe(true);
    // Division binds tighter than ??, so the skipped right side is the whole 1 / 0.
    expect(JSEval.JSEval('1 ?? 1 / 0')).toBe(1);
    expect(JSEval.JSEval('true ? 1 : 1 / 0')).toBe(1);
  });

  // Parsing rejects some rows and evaluation others: 1e999 fails while its literal is read, 1e308
  // * 10 only when the product overflows.
  it.each([
    ['1 +', /end of text/],
    ['1 2', /unexpected "2" at position 2/],
    ['(1', /expected "\)"/],
    ['a.b', /unexpected character "\." at position 1/],
    ['f(1)', /unexpected "\("/],
    ['[1]', /unexpected character "\["/],
    ['~1', /unexpected character "~"/],
    ["'open", /unterminated text/],
    ['1e999', /not finite/],
    ["1 + 'a'", /"\+" cannot take number and text/],
    ['true - 1', /"-" cannot take truth value and number/],
    ["'a' < 'b'", /"<" cannot take text and text/],
    ['1 && true', /"&&" cannot take number/],
    ['!0', /"!" cannot take number/],
    ['-null', /"unary -" cannot take none/],
    ['1 ? 2 : 3', /"\?:" cannot take number/],
    ['1.5 & 1', /"&" cannot take number and number/],
    ['true & 1', /"&" cannot take truth value and number/],
    ['1 << 64', /shift of 0 to 63/],
    ['1 >> -1', /shift of 0 to 63/],
    ['1 / 0', /divides by 0/],
    ['1 % 0', /divides by 0/],
    ['1 ~/ 0', /divides by 0/],
    ['1e308 * 10', /not finite/],
  ])('%s fails', (text, message) => {
    expect(() => JSEval.JSEval(text)).toThrow(message);
    // Every time: a failure is never remembered as a value.
    expect(() => JSEval.JSEval(text)).toThrow(message);
  });

  it('writes values as expression texts and recognises number texts', () => {
    expect([0.1 + 0.2, 'a b', false, null].map((v) => JSEval.valueText(v))).toEqual(['0.30000000000000004', 'a b', 'false', 'null']);
    expect(['-1.5', '2e3', '66', '1.', '.5', '--1', 'NaN', ' 1'].map((t) => JSEval.readsAsNumber(t))).toEqual([
      true, true, true, false, false, false, false, false,
    ]);
    // Backslashes must be doubled before quotes are escaped; the other order would also double the
    // backslash added before the quote and end the literal early.
    const quoted = JSEval.quote("it's a \\ path");
    expect(JSEval.JSEval(quoted)).toBe("it's a \\ path");
  });
});
