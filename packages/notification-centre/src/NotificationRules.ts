import DOMPurify from 'dompurify';
import type { NotificationLocalization } from './NotificationLocalization';
import { sortPrimaryFirst, type NotificationActionViewModel } from './views/viewModels/NotificationActionViewModel';
import type { NotificationCategoryViewModel } from './views/viewModels/NotificationCategoryViewModel';
import type { NotificationCenterViewModel } from './views/viewModels/NotificationCenterViewModel';

/** Titles are cut to this many characters on screen. */
export const MAX_TITLE_LENGTH = 200;
/** An expanded body longer than this is not rendered. */
export const MAX_EXPANDED_BODY_LENGTH = 512 * 1024;

export function shownTitle(title: string | undefined): string {
  const t = title ?? '';
  return t.length > MAX_TITLE_LENGTH ? `${t.slice(0, MAX_TITLE_LENGTH)}…` : t;
}

type AgeTexts = Pick<NotificationLocalization, 'weekShortText' | 'dayShortText' | 'hourShortText' | 'minuteShortText' | 'nowText'>;

/** "3 d", "5 min" or the "now" text; null when `createdAt` is absent or not a date-time. */
export function getAgeText(createdAt: string | undefined, nowMs: number, localization: AgeTexts): string | null {
  if (!createdAt) return null;
  const createdMs = Date.parse(createdAt);
  if (Number.isNaN(createdMs)) return null;
  const d = Math.floor(nowMs / 1000) - Math.floor(createdMs / 1000);
  if (d > 604800) return `${Math.floor(d / 604800)} ${localization.weekShortText}`;
  if (d > 86400) return `${Math.floor(d / 86400)} ${localization.dayShortText}`;
  if (d > 3600) return `${Math.floor(d / 3600)} ${localization.hourShortText}`;
  if (d > 60) return `${Math.floor(d / 60)} ${localization.minuteShortText}`;
  return localization.nowText;
}

/** The age line of the details screen: the "ago" word after the age in English, before it otherwise. */
export function ageLine(timeAgo: string, showAgo: boolean, agoText: string): string {
  const word = showAgo ? agoText : '';
  return agoText === 'ago' ? `${timeAgo} ${word}` : `${word} ${timeAgo}`;
}

/** The card's action buttons (at most two, primary first); none for a lone primary action without details. */
export function cardActionButtons(notification: NotificationCenterViewModel): NotificationActionViewModel[] {
  const actions = notification.actionTypes;
  if (!actions || actions.length === 0) return [];
  if (notification.expandedBody === undefined && actions.length === 1 && actions[0].isPrimary) return [];
  return sortPrimaryFirst(actions).slice(0, 2);
}

export type CardTap = { kind: 'details'; action: null } | { kind: 'action'; action: NotificationActionViewModel } | { kind: 'none'; action: null };

/** What a tap on a card does: open the details, run the first primary action, or nothing. */
export function cardTapRule(notification: NotificationCenterViewModel): CardTap {
  if (notification.expandedBody !== undefined) return { kind: 'details', action: null };
  const primary = notification.actionTypes?.find((a) => a.isPrimary);
  return primary ? { kind: 'action', action: primary } : { kind: 'none', action: null };
}

/** Every action of the details screen, primary first; when all are of one kind, all are drawn as primary. */
export function detailsButtons(actions: NotificationActionViewModel[] | undefined): { action: NotificationActionViewModel; isPrimary: boolean }[] {
  if (!actions || actions.length === 0) return [];
  sortPrimaryFirst(actions);
  const allSame = actions.every((a) => a.isPrimary === actions[0].isPrimary);
  return actions.map((action) => ({ action, isPrimary: allSame || action.isPrimary }));
}

// The bell's badge rule lives apart, so the bell loads without the screens' rules and the HTML sanitizer.
export { badgeText } from './BadgeRules';

/** Every category muted: shown as the muted state instead of the list. */
export function isAllMutedState(categoriesOff: number[] | undefined, categoriesList: NotificationCategoryViewModel[] | undefined): boolean {
  if (!categoriesOff || categoriesOff.length === 0 || !categoriesList || categoriesList.length === 0) return false;
  const off = new Set(categoriesOff);
  return categoriesList.every((c) => c.id !== undefined && off.has(c.id));
}

/** Height and source of an iframe of the details body; null for an iframe without attributes (an empty box). */
export function iframeLayout(attributes: Record<string, string>, screenWidth: number): { height: number; src: string } | null {
  if (Object.keys(attributes).length === 0) return null;
  const raw = attributes.height;
  const parsed = raw === undefined || raw.trim() === '' ? Number.NaN : Number(raw);
  const height = Number.isFinite(parsed) ? parsed : screenWidth / 2;
  return { height, src: attributes.src ?? 'about:blank' };
}

/** The schemes a notification link may open by: the web (the app's own links are web links too), mail and phone. */
export const NOTIFICATION_LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/**
 * The scheme a link names, lower case, or null for a text without one (a bare
 * domain, also with a port: "example.com:8080/x"). Blanks and control
 * characters are dropped first, as browsers drop them.
 */
export function linkSchemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(url.replace(/[\u0000-\u0020\u007f]/g, ''));
  if (!m) return null;
  // "host:port" with nothing but digits before the path is an address without a scheme.
  if (/^\d+(?:[/?#]|$)/.test(m[2]) && !/^(?:tel|mailto)$/i.test(m[1])) return null;
  return m[1].toLowerCase();
}

/**
 * The address a tapped link opens, or null when it is refused: a link of a
 * safe scheme as it stands (when the system can open it), a text without a
 * scheme with "http://" before it; every other scheme (javascript:, data:,
 * file:, blob:, ftp:, ...) never opens.
 */
export function notificationLinkTarget(url: string | undefined | null, canOpen: (u: string) => boolean): string | null {
  if (!url || url.trim() === '') return null;
  const scheme = linkSchemeOf(url);
  if (scheme === null) {
    const withScheme = `http://${url.trim()}`;
    return canOpen(withScheme) ? withScheme : null;
  }
  if (!NOTIFICATION_LINK_SCHEMES.includes(scheme)) return null;
  return canOpen(url) ? url : null;
}

const SAFE_IFRAME_SRC = /^https?:\/\//i;

/**
 * The expanded body with nothing that runs: no scripts, event attributes,
 * forms, styles or srcdoc; links and pictures only by http(s) or mailto/tel;
 * iframes only from http(s).
 */
export function sanitizeNotificationHtml(html: string): string {
  const purify = DOMPurify();
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe') {
      const el = node as Element;
      const src = el.getAttribute('src');
      if (src !== null && !SAFE_IFRAME_SRC.test(src.trim())) el.removeAttribute('src');
    }
  });
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (/^\s*data:/i.test(data.attrValue)) data.keepAttr = false;
  });
  return purify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcdoc', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}
