import { NumberText } from './NumberText';

/** Above this a coordinate in thousandths no longer fits a safe whole number: written as it is. */
const LARGEST = 1e12;

const ZERO = 48;
const MINUS = 45;
const POINT = 46;

const decoder = new TextDecoder();

/** Thousandths below this have a whole part below 1000. */
const SMALL = 1_000_000;

/**
 * The characters of 0 to 999, four bytes each: how many, then up to three
 * character codes. `DIGITS` writes the number ("7", "42", "193");
 * `FRACTION_DIGITS` writes it as thousandths after the point, trailing zeros
 * dropped but one digit kept ("0", "05", "999").
 */
const DIGITS = new Uint8Array(4000);
const FRACTION_DIGITS = new Uint8Array(4000);
for (let n = 0; n < 1000; n++) {
  const whole = String(n);
  let fraction = String(n).padStart(3, '0');
  while (fraction.length > 1 && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  for (const [table, text] of [[DIGITS, whole], [FRACTION_DIGITS, fraction]] as const) {
    table[4 * n] = text.length;
    for (let i = 0; i < text.length; i++) table[4 * n + 1 + i] = text.charCodeAt(i);
  }
}

/**
 * The text of a long drawing path (a route of a point a second, an elevation
 * profile), written to the thousandth of a pixel: thousands of coordinates in
 * full real precision cost more to write than to draw, and no screen shows a
 * thousandth of a pixel. A coordinate is written in its shortest form with
 * ".0" on whole values, as `NumberText.realToString` writes the rounded value
 * (193.99902892727042 is "193.999", 6 is "6.0"). The text is gathered as
 * bytes and decoded once.
 */
export class PathText {
  private bytes: Uint8Array;
  private length = 0;

  /** `expected` is about how many coordinates follow (the buffer grows past it). */
  constructor(expected = 64) {
    this.bytes = new Uint8Array(Math.max(64, expected * 12));
  }

  /** One coordinate as `PathText` writes it, for a mark that sits on the path (a marker's centre). */
  static coordinate(value: number): string {
    return new PathText(1).number(value).toString();
  }

  /** Plain ASCII text: commands, separators. */
  text(value: string): this {
    this.room(value.length);
    for (let i = 0; i < value.length; i++) this.bytes[this.length++] = value.charCodeAt(i);
    return this;
  }

  /** One ASCII character by its code, such as 76 for "L". */
  char(code: number): this {
    this.room(1);
    this.bytes[this.length++] = code;
    return this;
  }

  number(value: number): this {
    const abs = Math.abs(value);
    if (!(abs < LARGEST)) return this.text(NumberText.realToString(value));
    const thousandths = Math.round(abs * 1000);
    this.room(24);
    // The position is kept in a local while the digits are written, and stored once.
    const b = this.bytes;
    let at = this.length;
    if (value < 0 && thousandths !== 0) b[at++] = MINUS;
    let whole: number;
    let fraction: number;
    if (thousandths < SMALL) {
      // Below 1000 (every coordinate on a screen): whole-number arithmetic, the digits from the table.
      const t = thousandths | 0;
      whole = (t / 1000) | 0;
      fraction = t - whole * 1000;
      const k = whole << 2;
      b[at] = DIGITS[k + 1];
      b[at + 1] = DIGITS[k + 2];
      b[at + 2] = DIGITS[k + 3];
      at += DIGITS[k];
    } else {
      whole = Math.floor(thousandths / 1000);
      fraction = thousandths - whole * 1000;
      const start = at;
      while (whole > 0) {
        const next = Math.floor(whole / 10);
        b[at++] = ZERO + whole - next * 10;
        whole = next;
      }
      for (let i = start, j = at - 1; i < j; i++, j--) {
        const c = b[i];
        b[i] = b[j];
        b[j] = c;
      }
    }
    b[at++] = POINT;
    const k = fraction << 2;
    b[at] = FRACTION_DIGITS[k + 1];
    b[at + 1] = FRACTION_DIGITS[k + 2];
    b[at + 2] = FRACTION_DIGITS[k + 3];
    this.length = at + FRACTION_DIGITS[k];
    return this;
  }

  /** Two coordinates joined by a comma: "x,y". */
  pair(x: number, y: number): this {
    return this.number(x).char(44).number(y);
  }

  toString(): string {
    return decoder.decode(this.bytes.subarray(0, this.length));
  }

  private room(more: number): void {
    if (this.length + more <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + more));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}
