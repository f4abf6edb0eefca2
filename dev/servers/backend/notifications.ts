import { HttpError, requireIdentity, type RoleRegistrar } from '../Router';
import { bodyObject, fixture, readRunner, writeRunner } from './BackendData';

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

const pick = (texts: Record<string, string>, language: string) =>
  Object.prototype.hasOwnProperty.call(texts, language) ? texts[language] : texts['en'];

/** The runner's notification centre: count, categories, list, seen marks and deletes. */
export const register: RoleRegistrar = (router) => {
  // The app's reachability check: any answer counts, this one keeps the console clean.
  router.get('/reachability', () => ({ json: { ok: true } }));

  router.get('/notifications/getUserNotificationsCount', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const state = readRunner(ctx.env, uid);
    const unseen = fixture<Centre>(ctx.env, 'notifications').notifications.filter(
      (n) => !state.deletedNotifications.includes(n.id) && !state.seenNotifications.includes(n.id),
    );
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
    const list = fixture<Centre>(ctx.env, 'notifications')
      .notifications.filter((n) => !state.deletedNotifications.includes(n.id))
      .map((n) => ({
        id: n.id,
        categoryId: n.categoryId,
        iconUrl: n.iconUrl,
        title: pick(n.title, language),
        body: pick(n.body, language),
        ...(n.expandedBody ? { expandedBody: pick(n.expandedBody, language) } : {}),
        createdAt: new Date(ctx.env.now() - n.ageMinutes * 60_000).toISOString(),
        isNew: !state.seenNotifications.includes(n.id),
        isSeen: state.seenNotifications.includes(n.id),
        data: { actionTypes: n.actionTypes },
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

  router.delete('/notifications/deleteUserNotification', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const ids = idsOf(bodyObject(ctx.json()));
    const state = readRunner(ctx.env, uid);
    state.deletedNotifications = [...new Set([...state.deletedNotifications, ...ids])];
    writeRunner(ctx.env, uid, state);
    return { json: { deleted: ids.length } };
  });
};
