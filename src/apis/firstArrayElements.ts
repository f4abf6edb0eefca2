const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

// The reply is scanned as UTF-8 bytes without decoding it: every byte of a
// character beyond ASCII is 0x80 or more, so none reads as a quote, bracket,
// comma or backslash.

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function afterSpace(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && isSpace(bytes[at])) at++;
  return at;
}

/** Where the JSON text opened by the quote at `open` ends (its closing quote); -1 when the bytes end first. */
function endOfText(bytes: Uint8Array, open: number): number {
  // One byte at a time: a call to find each quote costs more than the few bytes between the quotes of a row.
  for (let at = open + 1; at < bytes.length; at++) {
    const c = bytes[at];
    if (c === QUOTE) return at;
    if (c === BACKSLASH) at++;
  }
  return -1;
}

/**
 * Where the value that starts at `at` ends: the first comma or closing
 * bracket after it at its own depth (`bytes.length` when the bytes end first).
 */
function endOfValue(bytes: Uint8Array, at: number): number {
  let depth = 0;
  for (; at < bytes.length; at++) {
    const c = bytes[at];
    if (c === QUOTE) {
      at = endOfText(bytes, at);
      if (at < 0) return bytes.length;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) return at;
      depth--;
    } else if (c === COMMA && depth === 0) return at;
  }
  return at;
}

/** The bytes end before the scan could tell. */
const CUT = -2;

/**
 * Where the array under `member` of the object that opens at `at` starts (its
 * opening bracket); -1 when the object has no such member, its value is no
 * array, or the bytes do not read as an object; CUT when they end first.
 */
function memberArray(bytes: Uint8Array, at: number, member: string): number {
  if (at >= bytes.length) return CUT;
  if (bytes[at] !== OPEN_BRACE) return -1;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (;;) {
    at = afterSpace(bytes, at + 1);
    if (at >= bytes.length) return CUT;
    if (bytes[at] !== QUOTE) return -1;
    const end = endOfText(bytes, at);
    if (end < 0) return CUT;
    const name: unknown = JSON.parse(decoder.decode(bytes.subarray(at, end + 1)));
    at = afterSpace(bytes, end + 1);
    if (at >= bytes.length) return CUT;
    if (bytes[at] !== COLON) return -1;
    at = afterSpace(bytes, at + 1);
    if (at >= bytes.length) return CUT;
    if (name === member) return bytes[at] === OPEN_BRACKET ? at : -1;
    at = endOfValue(bytes, at);
    if (at >= bytes.length) return CUT;
    if (bytes[at] !== COMMA) return -1;
  }
}

/**
 * Where the first `count` elements of the JSON array that opens at `open` lie
 * (from `start` to `end`); nothing when the array holds no element beyond
 * them; CUT when the bytes end first.
 */
function locate(bytes: Uint8Array, open: number, count: number): { start: number; end: number } | undefined | typeof CUT {
  const start = open + 1;
  for (let found = 0, at = start; ; at++) {
    at = endOfValue(bytes, at);
    if (at >= bytes.length) return CUT;
    if (bytes[at] !== COMMA) return undefined;
    if (++found === count) return { start, end: at };
  }
}

/** The first elements in `bytes`, the start of a reply; CUT when more of the reply is needed to tell. */
function firstIn(bytes: Uint8Array, count: number, member: string | undefined): unknown[] | undefined | typeof CUT {
  const top = afterSpace(bytes, 0);
  if (top >= bytes.length) return CUT;
  const open = member === undefined ? (bytes[top] === OPEN_BRACKET ? top : -1) : memberArray(bytes, top, member);
  if (open < 0) return open === CUT ? CUT : undefined;
  const at = locate(bytes, open, count);
  if (at === undefined || at === CUT) return at;
  const first: unknown = JSON.parse(`[${new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(at.start, at.end))}]`);
  return Array.isArray(first) && first.length === count ? first : undefined;
}

/** Bytes read at first when looking for a reply's first elements; twice more each time they hold too few. */
const PREFIX_BYTES = 64 * 1024;

/** A reply's bytes, read from its start only as far as asked, each byte once. */
export class ReplyBytes {
  private readonly bytes: Uint8Array;
  private read = 0;

  constructor(private readonly blob: Blob) {
    this.bytes = new Uint8Array(blob.size);
  }

  /** The first `end` bytes (all of them when the reply is shorter). */
  async upTo(end: number): Promise<Uint8Array> {
    const to = Math.min(end, this.blob.size);
    if (to > this.read) {
      this.bytes.set(new Uint8Array(await this.blob.slice(this.read, to).arrayBuffer()), this.read);
      this.read = to;
    }
    return this.bytes.subarray(0, this.read);
  }

  whole(): Promise<Uint8Array> {
    return this.upTo(this.blob.size);
  }
}

/**
 * The first `count` elements of a reply that is a JSON array of more than
 * `count` elements (or whose top object holds such an array under `member`),
 * read from the start of its UTF-8 bytes without reading or decoding the
 * rest; nothing when the reply holds no such array or its start does not read
 * (the whole reply's reading then decides).
 */
export async function firstArrayElements(reply: ReplyBytes, count: number, member?: string): Promise<unknown[] | undefined> {
  if (count < 1) return undefined;
  for (let size = PREFIX_BYTES; ; size *= 2) {
    try {
      const bytes = await reply.upTo(size);
      const first = firstIn(bytes, count, member);
      if (first !== CUT) return first;
      if (bytes.length < size) return undefined;
    } catch {
      return undefined;
    }
  }
}
