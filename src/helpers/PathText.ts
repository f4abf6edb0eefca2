import { NumberText } from './NumberText';

/** Above this a coordinate in thousandths no longer fits a safe whole number: written as it is. */
const LARGEST = 1e12;

const ZERO = 48;
const MINUS = 45;
const POINT = 46;

const decoder = new TextDecoder();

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
    const b = this.bytes;
    if (value < 0 && thousandths !== 0) b[this.length++] = MINUS;
    let whole = Math.floor(thousandths / 1000);
    const fraction = thousandths - whole * 1000;
    if (whole < 10) b[this.length++] = ZERO + whole;
    else if (whole < 1000) {
      const hundreds = Math.floor(whole / 100);
      const tens = Math.floor(whole / 10) - hundreds * 10;
      if (hundreds > 0) b[this.length++] = ZERO + hundreds;
      b[this.length++] = ZERO + tens;
      b[this.length++] = ZERO + whole % 10;
    } else {
      const start = this.length;
      while (whole > 0) {
        const next = Math.floor(whole / 10);
        b[this.length++] = ZERO + whole - next * 10;
        whole = next;
      }
      for (let i = start, j = this.length - 1; i < j; i++, j--) {
        const c = b[i];
        b[i] = b[j];
        b[j] = c;
      }
    }
    b[this.length++] = POINT;
    const tenths = Math.floor(fraction / 100);
    const hundredths = Math.floor(fraction / 10) - tenths * 10;
    const last = fraction % 10;
    b[this.length++] = ZERO + tenths;
    if (hundredths !== 0 || last !== 0) b[this.length++] = ZERO + hundredths;
    if (last !== 0) b[this.length++] = ZERO + last;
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
