import { HttpError, requireIdentity, type RoleRegistrar } from '../Router';
import { bodyObject, fixture, readRunner, writeRunner } from './BackendData';

interface Notice {
  id: number;
  categoryId: number;
  title: Record<string, string>;
  body: Record<string, string>;
  createdAt: string;
}

interface Account {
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
  router.get('/notifications/getUserNotificationsCount', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const state = readRunner(ctx.env, uid);
    const unseen = fixture<Account>(ctx.env, 'account').notifications.filter(
      (n) => !state.deletedNotifications.includes(n.id) && !state.seenNotifications.includes(n.id),
    );
    return { json: { count: unseen.length } };
  });

  router.get('/notifications/getNotificationCategories', (ctx) => {
    requireIdentity(ctx);
    const all = fixture<Account>(ctx.env, 'account').notificationCategories;
    const language = ctx.query.get('language') ?? 'en';
    return { json: Object.prototype.hasOwnProperty.call(all, language) ? all[language] : all['en'] };
  });

  router.get('/notifications/getUserNotifications', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const language = ctx.query.get('language') ?? 'en';
    const state = readRunner(ctx.env, uid);
    const list = fixture<Account>(ctx.env, 'account')
      .notifications.filter((n) => !state.deletedNotifications.includes(n.id))
      .map((n) => ({
        id: n.id,
        categoryId: n.categoryId,
        title: pick(n.title, language),
        body: pick(n.body, language),
        createdAt: n.createdAt,
        isSeen: state.seenNotifications.includes(n.id),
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
