/** Bytes decoded at first when looking for a reply's first elements; four times more each time they hold too few. */
const PREFIX_BYTES = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Where the JSON text opened by the quote at `open` ends (its closing quote); -1 when `text` ends first. */
function endOfText(text: string, open: number): number {
  for (let at = open + 1; ; at++) {
    at = text.indexOf('"', at);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
}

/**
 * Where the first `count` elements of the JSON array at the start of `text`
 * lie (from `start` to `end`) and whether a further element follows them;
 * "short" when the array ends before, "cut" when `text` ends before they do,
 * "none" when `text` does not start an array.
 */
function locate(text: string, count: number): { start: number; end: number; more: boolean } | 'short' | 'cut' | 'none' {
  let i = 0;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  if (i === text.length) return 'cut';
  if (text.charCodeAt(i) !== OPEN_BRACKET) return 'none';
  const start = i + 1;
  for (let found = 0, at = start; ; at++) {
    let depth = 0;
    for (; at < text.length; at++) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        // Texts hold most of a reply: jump to the quote that ends this one.
        at = endOfText(text, at);
        if (at < 0) return 'cut';
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth === 0) break;
        depth--;
      } else if (c === COMMA && depth === 0) break;
    }
    if (at >= text.length) return 'cut';
    const more = text.charCodeAt(at) === COMMA;
    if (++found === count) return { start, end: at, more };
    if (!more) return 'short';
  }
}

/**
 * The first `count` elements of a reply that is a JSON array of more than
 * `count` elements, read from the start of its UTF-8 bytes without reading
 * the rest; nothing when the reply is no such array or its start does not
 * read (the whole reply's reading then decides).
 */
export async function firstArrayElements(bytes: Blob, count: number): Promise<unknown[] | undefined> {
  if (count < 1) return undefined;
  for (let size = PREFIX_BYTES; ; size *= 4) {
    const end = Math.min(size, bytes.size);
    let text: string;
    try {
      const start = new Uint8Array(await bytes.slice(0, end).arrayBuffer());
      text = new TextDecoder('utf-8', { fatal: true }).decode(start, { stream: end < bytes.size });
    } catch {
      return undefined;
    }
    const at = locate(text, count);
    if (at === 'none' || at === 'short') return undefined;
    if (at !== 'cut') {
      if (!at.more) return undefined;
      try {
        const first: unknown = JSON.parse(`[${text.slice(at.start, at.end)}]`);
        return Array.isArray(first) && first.length === count ? first : undefined;
      } catch {
        return undefined;
      }
    }
    if (end === bytes.size) return undefined;
  }
}
