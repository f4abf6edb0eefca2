import { HttpError, requireIdentity, type RoleRegistrar, type ServerEnv } from '../Router';
import { bodyObject, fixture, readRunner, writeRunner, type RunnerState, type SentNotice } from './BackendData';

interface Notice {
  id: number;
  categoryId: number;
  iconUrl: string | null;
  /** Age on the stand-in's clock when served. */
  ageMinutes: number;
  title: Record<string, string>;
  body: Record<string, string>;
  expandedBody?: Record<string, string>;
  actionTypes: unknown[];
}

/** dev/fixtures/backend/api/notifications.json: the centre's categories and notifications, in English and Arabic. */
interface Centre {
  notificationCategories: Record<string, unknown[]>;
  notifications: Notice[];
}

function idsOf(body: Record<string, unknown>): number[] {
  const ids = body.notificationIds;
  if (!Array.isArray(ids) || !ids.every((x) => Number.isInteger(x))) throw new HttpError(400, 'notificationIds must be a list of integers');
  return ids as number[];
}

/** The centre keeps this many sent notifications per runner, the newest. */
export const MAX_SENT_NOTICES = 200;
/** Sent notifications take ids above every fixture id. */
const SENT_ID_FLOOR = 10_000;

/** What a push asks to put in the centre, from its notification part and data texts. */
export interface CentreRequest {
  notification: { title?: string; body?: string; imageUrl?: string } | null;
  data: Record<string, string>;
}

/**
 * The centre entry of a push: its title and body, "categoryId" (default the
 * first category) and "expandedBody" from the data, and "actionTypes" as JSON
 * text of a list. Anything unreadable is a 400, so nothing half-formed is kept.
 */
function sentNotice(env: ServerEnv, state: RunnerState, request: CentreRequest): SentNotice {
  const { notification, data } = request;
  if (!notification || (!notification.title && !notification.body)) throw new HttpError(400, 'a centre notification needs a title or a body');
  const centre = fixture<Centre>(env, 'notifications');
  const categoryIds = (centre.notificationCategories['en'] ?? []).map((c) => (c as { id?: unknown }).id).filter((id): id is number => Number.isInteger(id));
  let categoryId = categoryIds[0] ?? 1;
  if (data.categoryId !== undefined) {
    categoryId = Number(data.categoryId);
    if (!/^\d{1,9}$/.test(data.categoryId) || !categoryIds.includes(categoryId)) throw new HttpError(400, `"categoryId" must be one of ${categoryIds.join(', ')}`);
  }
  let actionTypes: unknown[] = [];
  if (data.actionTypes !== undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data.actionTypes);
    } catch {
      parsed = null;
    }
    if (!Array.isArray(parsed)) throw new HttpError(400, '"actionTypes" must be the JSON text of a list');
    parsed.forEach(checkAction);
    actionTypes = parsed;
  }
  const sent = state.sentNotifications ?? [];
  const id = Math.max(SENT_ID_FLOOR, ...centre.notifications.map((n) => n.id), ...sent.map((n) => n.id)) + 1;
  return {
    id,
    categoryId,
    iconUrl: notification.imageUrl ?? null,
    sentAt: env.now(),
    title: notification.title ?? '',
    body: notification.body ?? '',
    ...(data.expandedBody !== undefined ? { expandedBody: data.expandedBody } : {}),
    actionTypes,
  };
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * One action of a centre entry, in the form the app reads: {"actionType": text, "title": {language: text},
 * "arguments"?: {key: plain value}, "isPrimary"?: truth value}. The app refuses a list holding an action
 * of any other form whole, so such a push is refused here rather than leave the runner's centre unreadable.
 */
function checkAction(action: unknown, i: number): void {
  const bad = (what: string) => new HttpError(400, `"actionTypes"[${i}]: ${what}`);
  if (!isMap(action)) throw bad('must be an object');
  if (typeof action.actionType !== 'string') throw bad('"actionType" must be a text');
  if (!isMap(action.title) || !Object.values(action.title).every((t) => typeof t === 'string')) throw bad('"title" must map language codes to texts');
  const args = action.arguments;
  if (args !== undefined && args !== null && (!isMap(args) || !Object.values(args).every((v) => v === null || ['string', 'number', 'boolean'].includes(typeof v)))) {
    throw bad('"arguments" must map keys to plain values');
  }
  if (action.isPrimary !== undefined && typeof action.isPrimary !== 'boolean') throw bad('"isPrimary" must be true or false');
}

/** Puts a push into the runner's centre, unseen, on top; its id. */
export function addToCentre(env: ServerEnv, uid: string, request: CentreRequest): number {
  const state = readRunner(env, uid);
  const notice = sentNotice(env, state, request);
  state.sentNotifications = [notice, ...(state.sentNotifications ?? [])].slice(0, MAX_SENT_NOTICES);
  writeRunner(env, uid, state);
  return notice.id;
}

/** The runner's centre as served: fixture and sent notifications, newest first, without deleted ones or muted categories. */
function shownNotices(env: ServerEnv, state: RunnerState, language: string) {
  const off = new Set(state.notificationCategoriesOff ?? []);
  const deleted = new Set(state.deletedNotifications);
  const fixed = fixture<Centre>(env, 'notifications').notifications.map((n) => ({
    id: n.id,
    categoryId: n.categoryId,
    iconUrl: n.iconUrl,
    title: pick(n.title, language),
    body: pick(n.body, language),
    ...(n.expandedBody ? { expandedBody: pick(n.expandedBody, language) } : {}),
    at: env.now() - n.ageMinutes * 60_000,
    actionTypes: n.actionTypes,
  }));
  const sent = (state.sentNotifications ?? []).map(({ sentAt, ...n }) => ({ ...n, at: sentAt }));
  return [...sent, ...fixed].filter((n) => !deleted.has(n.id) && !off.has(n.categoryId)).sort((a, b) => b.at - a.at);
}

const pick = (texts: Record<string, string>, language: string) =>
  Object.prototype.hasOwnProperty.call(texts, language) ? texts[language] : texts['en'];

/** The runner's notification centre: count, categories, list, seen marks and deletes. */
export const register: RoleRegistrar = (router) => {
  // The app's reachability check: any answer counts, this one keeps the console clean.
  router.get('/reachability', () => ({ json: { ok: true } }));

  router.get('/notifications/getUserNotificationsCount', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const state = readRunner(ctx.env, uid);
    const seen = new Set(state.seenNotifications);
    const unseen = shownNotices(ctx.env, state, 'en').filter((n) => !seen.has(n.id));
    return { json: { count: unseen.length } };
  });

  router.get('/notifications/getNotificationCategories', (ctx) => {
    requireIdentity(ctx);
    const all = fixture<Centre>(ctx.env, 'notifications').notificationCategories;
    const language = ctx.query.get('language') ?? 'en';
    return { json: Object.prototype.hasOwnProperty.call(all, language) ? all[language] : all['en'] };
  });

  router.get('/notifications/getUserNotifications', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const language = ctx.query.get('language') ?? 'en';
    const state = readRunner(ctx.env, uid);
    const seen = new Set(state.seenNotifications);
    const list = shownNotices(ctx.env, state, language).map(({ at, actionTypes, ...n }) => ({
      ...n,
      createdAt: new Date(at).toISOString(),
      isNew: !seen.has(n.id),
      isSeen: seen.has(n.id),
      data: { actionTypes },
    }));
    return { json: list };
  });

  router.put('/notifications/markAsSeen', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const ids = idsOf(bodyObject(ctx.json()));
    const state = readRunner(ctx.env, uid);
    state.seenNotifications = [...new Set([...state.seenNotifications, ...ids])];
    writeRunner(ctx.env, uid, state);
    return { json: { updated: ids.length } };
  });

  // The runner's muted categories (the app keeps them in the user document): their notifications leave list and count.
  router.put('/users/notificationCategoriesOff', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const ids = bodyObject(ctx.json()).notificationCategoriesOff;
    if (!Array.isArray(ids) || !ids.every((x) => Number.isSafeInteger(x))) throw new HttpError(400, 'notificationCategoriesOff must be a list of integers');
    const state = readRunner(ctx.env, uid);
    state.notificationCategoriesOff = [...new Set(ids as number[])];
    writeRunner(ctx.env, uid, state);
    return { json: { notificationCategoriesOff: state.notificationCategoriesOff } };
  });

  router.delete('/notifications/deleteUserNotification', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const ids = idsOf(bodyObject(ctx.json()));
    const state = readRunner(ctx.env, uid);
    state.deletedNotifications = [...new Set([...state.deletedNotifications, ...ids])];
    writeRunner(ctx.env, uid, state);
    return { json: { deleted: ids.length } };
  });
};
