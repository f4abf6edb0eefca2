import DOMPurify from 'dompurify';
import { getIframeHeight } from '../screens/home/challenges/challengeDetailsRules';

/** Addresses a link or picture of served HTML may have; anything else (javascript:, data:, …) is dropped. */
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;
const SAFE_SOURCE = /^https?:/i;

const FORBID_TAGS = ['script', 'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'object', 'embed', 'link', 'meta', 'base', 'frame', 'frameset', 'svg', 'math'];

const cache = new Map<string, string>();
const CACHE_SIZE = 32;

/** A text up to this long is cleaned at once where it is shown (a millisecond or two); a longer one a part at a time. */
export const CLEAN_AT_ONCE_LENGTH = 4096;
/** About how long one part of a longer text's cleaning may take, so that no frame waits long for it. */
export const CLEANING_SLICE_MS = 3;
/** The top-level nodes cleaned together before the time is looked at again. */
const NODES_PER_BATCH = 64;
const LEADING_WHITESPACE = /^[\r\n\t ]+/;

function keyOf(html: string, screenWidth: number, appOrigin: string): string {
  return `${screenWidth}|${appOrigin}|${html}`;
}

function keep(key: string, out: string): void {
  const oldest = cache.keys().next();
  if (cache.size >= CACHE_SIZE && !oldest.done) cache.delete(oldest.value);
  cache.set(key, out);
}

function absolute(address: string, origin: string): URL | null {
  try {
    return new URL(address, origin || undefined);
  } catch {
    return null;
  }
}

/** The cleaned form of a text cleaned before (results are kept per text), or null. */
export function keptDescription(html: string, screenWidth: number, appOrigin: string): string | null {
  return cache.get(keyOf(html, screenWidth, appOrigin)) ?? null;
}

/**
 * Served HTML made safe to show inside the app: no scripts, event
 * attributes, forms, styles or script and data addresses. Every frame keeps
 * only an http(s) source (else "about:blank"), gets its height (the
 * attribute, else half the screen's width) and is sandboxed: scripts and
 * full screen only, its own origin only when that is not the app's, and
 * never top navigation or popups. Results are kept per text.
 */
export function sanitizeDescription(html: string, screenWidth: number, appOrigin: string): string {
  const key = keyOf(html, screenWidth, appOrigin);
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  current = { screenWidth, appOrigin };
  const out = purifier().sanitize(html);
  keep(key, out);
  return out;
}

/**
 * The cleaning of `sanitizeDescription` done a part at a time: the text is
 * parsed once, as the cleaner parses it, and its top-level nodes are cleaned
 * in turn, a batch at each step. The cleaner decides on each node from the
 * node and what is inside it, so the parts' cleaned forms, joined, are the
 * cleaned form of the whole text. The result is kept per text as well.
 */
export class DescriptionCleaning {
  private readonly key: string;
  private parsed: Document | null = null;
  private pending: ChildNode[] = [];
  private next = 0;
  private readonly parts: string[] = [];
  private cleaned: string | null;

  constructor(
    private readonly html: string,
    private readonly screenWidth: number,
    private readonly appOrigin: string,
  ) {
    this.key = keyOf(html, screenWidth, appOrigin);
    this.cleaned = cache.get(this.key) ?? null;
  }

  /** Forgets every kept result. */
  static resetForTests(): void {
    cache.clear();
  }

  /** The cleaned text once every part is done, else null. */
  get result(): string | null {
    return this.cleaned;
  }

  /** Cleans batches of the text until about `budgetMs` have passed; true once the whole text is clean. */
  step(budgetMs: number = CLEANING_SLICE_MS): boolean {
    if (this.cleaned !== null) return true;
    const started = performance.now();
    const parsing = this.parsed === null;
    if (this.parsed === null) {
      this.parsed = new DOMParser().parseFromString(this.html, 'text/html');
      const body = this.parsed.body;
      // The cleaner keeps the spaces a text starts with, which the parser drops.
      const lead = LEADING_WHITESPACE.exec(this.html);
      if (lead) body.insertBefore(body.ownerDocument.createTextNode(lead[0]), body.firstChild);
      this.pending = [...body.childNodes];
    }
    const cleaner = purifier();
    current = { screenWidth: this.screenWidth, appOrigin: this.appOrigin };
    const nodes = this.pending;
    // A step cleans one batch at least, unless the parse took its time.
    for (let first = !parsing; this.next < nodes.length && (first || performance.now() - started < budgetMs); first = false) {
      const batch = this.parsed.createDocumentFragment();
      batch.append(...nodes.slice(this.next, this.next + NODES_PER_BATCH));
      this.next += NODES_PER_BATCH;
      this.parts.push(cleaner.sanitize(batch));
    }
    if (this.next < nodes.length) return false;
    this.cleaned = this.parts.join('');
    keep(this.key, this.cleaned);
    this.pending = [];
    return true;
  }
}

/** The screen width and app origin of the text being cleaned (the hooks read them). */
let current = { screenWidth: 375, appOrigin: '' };
let instance: ReturnType<typeof DOMPurify> | null = null;

/** A cleaner of its own, so these hooks never touch other users of the library. */
function purifier(): ReturnType<typeof DOMPurify> {
  if (instance) return instance;
  const p = DOMPurify(window);
  // Set once: every text is cleaned with the same settings, which the cleaner then does not read again per text.
  p.setConfig({
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['sandbox', 'allow', 'referrerpolicy', 'loading', 'data-frame'],
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcdoc', 'target', 'formaction'],
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  p.addHook('uponSanitizeElement', (node, data) => {
    const { screenWidth, appOrigin } = current;
    if (data.tagName !== 'iframe') return;
    const el = node as Element;
    const raw = (el.getAttribute('src') ?? '').trim();
    const url = raw !== '' && SAFE_SOURCE.test(raw) ? absolute(raw, appOrigin) : null;
    const src = url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : 'about:blank';
    const height = getIframeHeight(el.getAttribute('height'), screenWidth);
    for (const name of el.getAttributeNames()) if (name !== 'id' && name !== 'title') el.removeAttribute(name);
    el.setAttribute('src', src);
    el.setAttribute('height', String(height));
    el.setAttribute('width', '100%');
    const sameOrigin = url !== null && url.origin === appOrigin;
    el.setAttribute('sandbox', sameOrigin || src === 'about:blank' ? 'allow-scripts allow-presentation' : 'allow-scripts allow-presentation allow-same-origin');
    el.setAttribute('allow', 'fullscreen; encrypted-media; picture-in-picture');
    el.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    el.setAttribute('loading', 'lazy');
    el.setAttribute('data-frame', '');
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node;
    if (el.tagName === 'IFRAME') {
      if (!el.hasAttribute('src')) el.setAttribute('src', 'about:blank');
      return;
    }
    // Most elements of a description (paragraphs, lists, headings) have no attribute left to look at.
    if (!el.hasAttributes()) {
      if (el.tagName === 'A') el.setAttribute('rel', 'noopener noreferrer');
      return;
    }
    for (const name of ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'srcset']) {
      const v = el.getAttribute(name);
      if (v === null) continue;
      const ok = name === 'href' ? SAFE_LINK.test(v.trim()) : name === 'src' ? SAFE_SOURCE.test(v.trim()) : false;
      if (!ok) el.removeAttribute(name);
    }
    if (el.tagName === 'A') el.setAttribute('rel', 'noopener noreferrer');
  });
  instance = p;
  return p;
}
