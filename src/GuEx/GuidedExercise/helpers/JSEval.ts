/**
 * The coaching scripts' expression language: a closed interpreter (tokenizer,
 * parser to a small tree, evaluator) that sees nothing but the values written
 * in the text. There is no property access, no call and no outside name:
 * an identifier evaluates to none.
 *
 * Precedence, lowest first: `?:` (right-associative), `??`, `||`, `&&`, `|`,
 * `^`, `&`, `==` `!=`, `<` `<=` `>` `>=`, `<<` `>>`, `+` `-`, `*` `/` `%` `~/`,
 * then unary `-` and `!`. Binary operators are left-associative.
 */
export type ScriptValue = number | string | boolean | null;

export class JSEvalError extends Error {
  override name = 'JSEvalError';
}

type Node =
  | { k: 'lit'; v: ScriptValue }
  | { k: 'un'; op: string; a: Node }
  | { k: 'bin'; op: string; a: Node; b: Node }
  | { k: 'cond'; c: Node; a: Node; b: Node };

interface Token {
  /** 'num' | 'str' | 'id' | 'op' | 'end' */
  t: string;
  v: string;
  pos: number;
}

const NUMBER_RE = /\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const IDENT_RE = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const READS_AS_NUMBER_RE = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Binding strength of the binary operators, from lowest to highest (the conditional sits below them). */
const PRECEDENCE: ReadonlyMap<string, number> = new Map([
  ['??', 1],
  ['||', 2],
  ['&&', 3],
  ['|', 4],
  ['^', 5],
  ['&', 6],
  ['==', 7],
  ['!=', 7],
  ['<', 8],
  ['<=', 8],
  ['>', 8],
  ['>=', 8],
  ['<<', 9],
  ['>>', 9],
  ['+', 10],
  ['-', 10],
  ['*', 11],
  ['/', 11],
  ['%', 11],
  ['~/', 11],
]);

const TWO_CHAR_OPS = new Set(['~/', '??', '||', '&&', '==', '!=', '<=', '>=', '<<', '>>']);
const ONE_CHAR_OPS = new Set(['?', ':', '|', '^', '&', '<', '>', '+', '-', '*', '/', '%', '!', '(', ')']);

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isIdentStart(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 36;
}

function isSpace(ch: string, c: number): boolean {
  if (c === 32 || (c >= 9 && c <= 13)) return true;
  return c > 127 && /\s/.test(ch);
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    const c = text.charCodeAt(i);
    if (isSpace(ch, c)) {
      i++;
      continue;
    }
    if (isDigit(c)) {
      NUMBER_RE.lastIndex = i;
      const m = NUMBER_RE.exec(text)!;
      tokens.push({ t: 'num', v: m[0], pos: i });
      i += m[0].length;
      continue;
    }
    if (ch === '"' || ch === "'") {
      let j = i + 1;
      let s = '';
      for (;;) {
        if (j >= text.length) throw new JSEvalError(`unterminated text starting at position ${i}`);
        const d = text[j];
        if (d === '\\') {
          if (j + 1 >= text.length) throw new JSEvalError(`unterminated text starting at position ${i}`);
          s += text[j + 1];
          j += 2;
          continue;
        }
        if (d === ch) break;
        s += d;
        j++;
      }
      tokens.push({ t: 'str', v: s, pos: i });
      i = j + 1;
      continue;
    }
    if (isIdentStart(c)) {
      IDENT_RE.lastIndex = i;
      const id = IDENT_RE.exec(text)!;
      tokens.push({ t: 'id', v: id[0], pos: i });
      i += id[0].length;
      continue;
    }
    const two = text.slice(i, i + 2);
    const op = TWO_CHAR_OPS.has(two) ? two : ONE_CHAR_OPS.has(ch) ? ch : null;
    if (op === null) throw new JSEvalError(`unexpected character "${ch}" at position ${i}`);
    tokens.push({ t: 'op', v: op, pos: i });
    i += op.length;
  }
  tokens.push({ t: 'end', v: '', pos: text.length });
  return tokens;
}

class Parser {
  private i = 0;
  constructor(private readonly tokens: Token[]) {}

  parseAll(): Node {
    const node = this.conditional();
    const rest = this.peek();
    if (rest.t !== 'end') throw new JSEvalError(`unexpected "${rest.v}" at position ${rest.pos}`);
    return node;
  }

  private peek(): Token {
    return this.tokens[this.i];
  }

  private isOp(v: string): boolean {
    const t = this.peek();
    return t.t === 'op' && t.v === v;
  }

  private expect(v: string): void {
    if (!this.isOp(v)) {
      const t = this.peek();
      throw new JSEvalError(`expected "${v}" at position ${t.pos}${t.t === 'end' ? ' (end of text)' : `, found "${t.v}"`}`);
    }
    this.i++;
  }

  private conditional(): Node {
    const c = this.binary(1);
    if (!this.isOp('?')) return c;
    this.i++;
    const a = this.conditional();
    this.expect(':');
    const b = this.conditional();
    return { k: 'cond', c, a, b };
  }

  /** Precedence climbing: operators binding at least `min`, left-associative. */
  private binary(min: number): Node {
    let a = this.unary();
    for (;;) {
      const t = this.peek();
      const prec = t.t === 'op' ? PRECEDENCE.get(t.v) : undefined;
      if (prec === undefined || prec < min) return a;
      this.i++;
      const b = this.binary(prec + 1);
      a = { k: 'bin', op: t.v, a, b };
    }
  }

  private unary(): Node {
    if (this.isOp('-') || this.isOp('!')) {
      const op = this.peek().v;
      this.i++;
      return { k: 'un', op, a: this.unary() };
    }
    return this.primary();
  }

  private primary(): Node {
    const t = this.peek();
    switch (t.t) {
      case 'num': {
        this.i++;
        const v = Number(t.v);
        if (!Number.isFinite(v)) throw new JSEvalError(`number ${t.v} at position ${t.pos} is not finite`);
        return { k: 'lit', v };
      }
      case 'str':
        this.i++;
        return { k: 'lit', v: t.v };
      case 'id':
        this.i++;
        if (t.v === 'true') return { k: 'lit', v: true };
        if (t.v === 'false') return { k: 'lit', v: false };
        return { k: 'lit', v: null };
      case 'op':
        if (t.v === '(') {
          this.i++;
          const inner = this.conditional();
          this.expect(')');
          return inner;
        }
        throw new JSEvalError(`unexpected "${t.v}" at position ${t.pos}`);
      default:
        throw new JSEvalError(`unexpected end of text at position ${t.pos}`);
    }
  }
}

export function kindOf(v: ScriptValue): string {
  if (v === null) return 'none';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'text';
  return 'truth value';
}

function fail(op: string, ...values: ScriptValue[]): never {
  throw new JSEvalError(`operator "${op}" cannot take ${values.map(kindOf).join(' and ')}`);
}

function finite(op: string, v: number): number {
  if (!Number.isFinite(v)) throw new JSEvalError(`operator "${op}" gives a result that is not finite`);
  return v;
}

function isWhole(v: ScriptValue): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function bits(op: string, a: ScriptValue, b: ScriptValue): ScriptValue {
  if (typeof a === 'boolean' && typeof b === 'boolean') {
    if (op === '&') return a && b;
    if (op === '|') return a || b;
    return a !== b;
  }
  if (isWhole(a) && isWhole(b)) {
    const x = BigInt.asIntN(64, BigInt(a));
    const y = BigInt.asIntN(64, BigInt(b));
    const r = op === '&' ? x & y : op === '|' ? x | y : x ^ y;
    return Number(BigInt.asIntN(64, r));
  }
  return fail(op, a, b);
}

function shift(op: string, a: ScriptValue, b: ScriptValue): number {
  if (!isWhole(a) || !isWhole(b)) return fail(op, a, b);
  if (b < 0 || b > 63) throw new JSEvalError(`operator "${op}" takes a shift of 0 to 63, not ${b}`);
  const x = BigInt.asIntN(64, BigInt(a));
  const r = op === '<<' ? x << BigInt(b) : x >> BigInt(b);
  return Number(BigInt.asIntN(64, r));
}

function equal(a: ScriptValue, b: ScriptValue): boolean {
  return kindOf(a) === kindOf(b) && a === b;
}

export type ComparisonOperator = '==' | '!=' | '<' | '<=' | '>' | '>=';
const COMPARISONS: ReadonlySet<string> = new Set<ComparisonOperator>(['==', '!=', '<', '<=', '>', '>=']);

export function isComparison(op: string): op is ComparisonOperator {
  return COMPARISONS.has(op);
}

/**
 * `a op b` for a comparison operator, on values already evaluated: what the
 * evaluator gives for the same expression (equality by kind and value; an
 * ordering only between two numbers).
 */
export function compareValues(op: ComparisonOperator, a: ScriptValue, b: ScriptValue): boolean {
  if (op === '==') return equal(a, b);
  if (op === '!=') return !equal(a, b);
  if (typeof a !== 'number' || typeof b !== 'number') return fail(op, a, b);
  switch (op) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
  }
}

function evaluateNode(n: Node): ScriptValue {
  switch (n.k) {
    case 'lit':
      return n.v;
    case 'cond': {
      const c = evaluateNode(n.c);
      if (typeof c !== 'boolean') return fail('?:', c);
      return evaluateNode(c ? n.a : n.b);
    }
    case 'un': {
      const a = evaluateNode(n.a);
      if (n.op === '-') {
        if (typeof a !== 'number') return fail('unary -', a);
        return -a;
      }
      if (typeof a !== 'boolean') return fail('!', a);
      return !a;
    }
    case 'bin':
      return evaluateBinary(n.op, n.a, n.b);
  }
}

function evaluateBinary(op: string, left: Node, right: Node): ScriptValue {
  const a = evaluateNode(left);
  // The three operators that evaluate their right side only when needed.
  if (op === '&&' || op === '||') {
    if (typeof a !== 'boolean') return fail(op, a);
    if (op === '&&' ? !a : a) return a;
    const b = evaluateNode(right);
    if (typeof b !== 'boolean') return fail(op, a, b);
    return b;
  }
  if (op === '??') return a !== null ? a : evaluateNode(right);
  const b = evaluateNode(right);
  if (isComparison(op)) return compareValues(op, a, b);
  switch (op) {
    case '&':
    case '|':
    case '^':
      return bits(op, a, b);
    case '<<':
    case '>>':
      return shift(op, a, b);
    case '+':
      if (typeof a === 'number' && typeof b === 'number') return finite(op, a + b);
      if (typeof a === 'string' && typeof b === 'string') return a + b;
      return fail(op, a, b);
  }
  if (typeof a !== 'number' || typeof b !== 'number') return fail(op, a, b);
  switch (op) {
    case '-':
      return finite(op, a - b);
    case '*':
      return finite(op, a * b);
  }
  if (b === 0) throw new JSEvalError(`operator "${op}" divides by 0`);
  if (op === '/') return finite(op, a / b);
  if (op === '~/') return finite(op, Math.trunc(a / b));
  // '%': the remainder that is never negative.
  const r = a % b;
  return finite(op, r < 0 ? r + Math.abs(b) : r);
}

/**
 * Values of the texts evaluated lately. A value depends on its text alone, and
 * a coaching run evaluates the same few hundred texts every second, so each is
 * parsed once while it stays in use: a text is kept in the newer generation,
 * and found in the older one it moves back; when the newer one is full it
 * becomes the older one. Texts that fail are not kept (they fail anew).
 */
const GENERATION_SIZE = 2048;
let newer = new Map<string, ScriptValue>();
let older = new Map<string, ScriptValue>();

function remember(text: string, v: ScriptValue): void {
  if (newer.size >= GENERATION_SIZE) {
    older = newer;
    newer = new Map();
  }
  newer.set(text, v);
}

function evaluateText(text: string): ScriptValue {
  const tree = new Parser(tokenize(text)).parseAll();
  const v = evaluateNode(tree);
  // -0 reads and writes as 0 everywhere else in the app.
  return Object.is(v, -0) ? 0 : v;
}

export class JSEval {
  private constructor() {}

  /** The value of the expression text; a text that does not parse or evaluate throws a `JSEvalError`. */
  static JSEval(text: string): ScriptValue {
    const known = newer.get(text);
    if (known !== undefined) return known;
    const old = older.get(text);
    const v = old !== undefined ? old : evaluateText(text);
    remember(text, v);
    return v;
  }

  /** The text form of a value, as it is put back into an expression text. */
  static valueText(v: unknown): string {
    if (v === null || v === undefined) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  }

  /** True when the text is a number literal of the language, with an optional leading minus. */
  static readsAsNumber(text: string): boolean {
    return READS_AS_NUMBER_RE.test(text);
  }

  /** A text as a literal of the language: between single quotes, backslashes and single quotes escaped. */
  static quote(text: string): string {
    return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  }
}
