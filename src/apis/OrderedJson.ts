/**
 * A JSON value whose objects are Maps, so members keep the order the text
 * gives them. `JSON.parse` moves integer-like keys ("12", "7") in front of the
 * others in ascending order, which loses the server's order of a leaderboard's
 * race ids.
 */
export type OrderedJsonValue = null | boolean | number | string | OrderedJsonValue[] | Map<string, OrderedJsonValue>;

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  private i = 0;

  constructor(private readonly text: string) {}

  parse(): OrderedJsonValue {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.i < this.text.length) this.fail('unexpected text after the value');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.i}`);
  }

  private ws(): void {
    const t = this.text;
    while (this.i < t.length) {
      const c = t.charCodeAt(this.i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.i++;
      else break;
    }
  }

  private value(): OrderedJsonValue {
    const c = this.text[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    if (this.text.startsWith('true', this.i)) return (this.i += 4), true;
    if (this.text.startsWith('false', this.i)) return (this.i += 5), false;
    if (this.text.startsWith('null', this.i)) return (this.i += 4), null;
    return this.fail(c === undefined ? 'unexpected end' : `unexpected "${c}"`);
  }

  private object(): Map<string, OrderedJsonValue> {
    const m = new Map<string, OrderedJsonValue>();
    this.i++;
    this.ws();
    if (this.text[this.i] === '}') return this.i++, m;
    for (;;) {
      this.ws();
      if (this.text[this.i] !== '"') this.fail('expected a member name');
      const key = this.string();
      this.ws();
      if (this.text[this.i] !== ':') this.fail('expected ":"');
      this.i++;
      this.ws();
      // A repeated name keeps its first place and takes the last value, as JSON.parse does with the value.
      m.set(key, this.value());
      this.ws();
      const c = this.text[this.i++];
      if (c === '}') return m;
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }

  private array(): OrderedJsonValue[] {
    const a: OrderedJsonValue[] = [];
    this.i++;
    this.ws();
    if (this.text[this.i] === ']') return this.i++, a;
    for (;;) {
      this.ws();
      a.push(this.value());
      this.ws();
      const c = this.text[this.i++];
      if (c === ']') return a;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const t = this.text;
    let out = '';
    let start = ++this.i;
    for (;;) {
      if (this.i >= t.length) this.fail('unterminated string');
      const c = t.charCodeAt(this.i);
      if (c === 0x22) {
        out += t.slice(start, this.i++);
        return out;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c === 0x5c) {
        out += t.slice(start, this.i);
        const e = t[this.i + 1];
        this.i += 2;
        switch (e) {
          case '"':
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = t.slice(this.i, this.i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
            out += String.fromCharCode(parseInt(hex, 16));
            this.i += 4;
            break;
          }
          default:
            this.i -= 2;
            this.fail('bad escape');
        }
        start = this.i;
      } else this.i++;
    }
  }

  private number(): number {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail('bad number');
    this.i += m[0].length;
    return Number(m[0]);
  }
}

/** The index just past the JSON string that opens at `i` (the text is known to be valid JSON). */
function afterString(t: string, i: number): number {
  let j = i;
  for (;;) {
    j = t.indexOf('"', j + 1);
    let slashes = 0;
    while (t.charCodeAt(j - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return j + 1;
  }
}

/** The index just past the JSON value that opens at `i` (valid JSON, no leading white space). */
function afterValue(t: string, i: number): number {
  const c = t.charCodeAt(i);
  if (c === 0x22) return afterString(t, i);
  if (c !== 0x7b && c !== 0x5b) {
    let j = i;
    while (j < t.length && !',}] \n\r\t'.includes(t[j])) j++;
    return j;
  }
  let depth = 0;
  for (let j = i; ; ) {
    const d = t.charCodeAt(j);
    if (d === 0x22) {
      j = afterString(t, j);
      continue;
    }
    if (d === 0x7b || d === 0x5b) depth++;
    else if (d === 0x7d || d === 0x5d) {
      depth--;
      if (depth === 0) return j + 1;
    }
    j++;
  }
}

function afterSpace(t: string, i: number): number {
  let j = i;
  for (let c = t.charCodeAt(j); c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d; c = t.charCodeAt(++j));
  return j;
}

export const OrderedJson = {
  /** Parses JSON text like `JSON.parse`, but objects come back as Maps in the text's member order. */
  parse(text: string): OrderedJsonValue {
    return new Parser(text).parse();
  },

  /**
   * Parses JSON text like `JSON.parse`, except that an object at the top
   * comes back as a Map of its members in the text's order; the members'
   * values are as `JSON.parse` gives them. For replies whose order matters
   * only at the top (a leaderboard's race ids): the text is read by the
   * browser's own parser, and only the top object's names are scanned.
   */
  parseOuter(text: string): unknown {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const members = value as Record<string, unknown>;
    const m = new Map<string, unknown>();
    let i = afterSpace(text, 0) + 1;
    for (;;) {
      i = afterSpace(text, i);
      if (text[i] === '}') break;
      const end = afterString(text, i);
      const key = JSON.parse(text.slice(i, end)) as string;
      // A repeated name keeps its first place and the last value, as with `parse`.
      m.set(key, Object.prototype.hasOwnProperty.call(members, key) ? members[key] : undefined);
      i = afterValue(text, afterSpace(text, afterSpace(text, end) + 1));
      i = afterSpace(text, i);
      if (text[i] === '}') break;
      i++;
    }
    return m;
  },

  /** The plain form of a value (objects as ordinary objects), for readers that take decoded JSON. */
  toPlain(value: OrderedJsonValue): unknown {
    if (value instanceof Map) {
      const o: Record<string, unknown> = {};
      // defineProperty, so a member named "__proto__" stays an own member as with JSON.parse.
      for (const [k, v] of value)
        Object.defineProperty(o, k, { value: OrderedJson.toPlain(v), enumerable: true, writable: true, configurable: true });
      return o;
    }
    if (Array.isArray(value)) return value.map((v) => OrderedJson.toPlain(v));
    return value;
  },
};
