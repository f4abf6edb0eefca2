import DOMPurify from 'dompurify';
import { getIframeHeight } from '../screens/home/challenges/challengeDetailsRules';

/** Addresses a link or picture of served HTML may have; anything else (javascript:, data:, …) is dropped. */
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;
const SAFE_SOURCE = /^https?:/i;

const FORBID_TAGS = ['script', 'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'object', 'embed', 'link', 'meta', 'base', 'frame', 'frameset', 'svg', 'math'];

const cache = new Map<string, string>();
const CACHE_SIZE = 32;

function absolute(address: string, origin: string): URL | null {
  try {
    return new URL(address, origin || undefined);
  } catch {
    return null;
  }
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
  const key = `${screenWidth}|${appOrigin}|${html}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  current = { screenWidth, appOrigin };
  const out = purifier().sanitize(html);
  const oldest = cache.keys().next();
  if (cache.size >= CACHE_SIZE && !oldest.done) cache.delete(oldest.value);
  cache.set(key, out);
  return out;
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
