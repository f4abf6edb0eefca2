import { requireIdentity, type RoleRegistrar } from '../Router';

/** The Garmin link: where the runner grants access, and the disconnect. */
export const register: RoleRegistrar = (router) => {
  router.get('/garmin/initialize', (ctx) => {
    requireIdentity(ctx);
    return { json: { url: `${ctx.env.origin}/backend/garmin/consent` } };
  });

  router.get('/garmin/consent', () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: '<!doctype html><title>Garmin</title><p>Access granted. You can return to the app.</p>',
  }));

  router.get('/garmin/disconnect', (ctx) => {
    requireIdentity(ctx);
    return { json: { disconnected: true } };
  });
};
