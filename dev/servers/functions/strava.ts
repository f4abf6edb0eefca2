import { HttpError, type RoleRegistrar } from '../Router';
import { PlatformLinks } from '../PlatformLinks';
import { consentPage, consentTexts, escapeHtml, noteElement, scriptReply } from '../ConsentPages';
import { accountOfCredentials } from '../auth/accounts';

const USER_ID = /^[A-Za-z0-9_-]{1,128}$/;

function bodyOf(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new HttpError(400, 'body must be a JSON object');
  return json as Record<string, unknown>;
}

/**
 * The activity-sharing platform's link: the HTTPS function's consent page,
 * which has the runner sign in to the app account, and the callable that
 * unlinks. A link is made only for the account that signs in there, and only
 * when it is the one the page was opened for; its password is checked as a
 * sign-in's, under the same throttle. The platform's tokens stay in
 * the data folder and the user document gets "strava": true.
 */
export const register: RoleRegistrar = (router, env) => {
  router.get('/connectWithStrava.js', () => scriptReply());

  router.get('/connectWithStrava', (ctx) => {
    const t = consentTexts(ctx.req.headers['accept-language']);
    const userId = ctx.query.get('user_id') ?? '';
    if (!USER_ID.test(userId)) return consentPage(t, t.sharingTitle, `<p>${escapeHtml(t.invalid)}</p>`, 400);
    return consentPage(
      t,
      t.sharingTitle,
      `<p>${escapeHtml(t.sharingBody)}</p><form id="consent" data-post="/functions/connectWithStrava">` +
        `<input type="hidden" name="user_id" value="${escapeHtml(userId)}">` +
        `<label for="email">${escapeHtml(t.email)}</label><input id="email" name="email" type="email" autocomplete="username" required maxlength="254">` +
        `<label for="password">${escapeHtml(t.password)}</label><input id="password" name="password" type="password" autocomplete="current-password" required maxlength="4096">` +
        `<button type="button" class="allow" data-decision="allow">${escapeHtml(t.allow)}</button>` +
        `<button type="button" class="deny" data-decision="deny">${escapeHtml(t.deny)}</button></form>${noteElement(t)}` +
        '<script src="/functions/connectWithStrava.js"></script>',
    );
  });

  router.post('/connectWithStrava', async (ctx) => {
    const body = bodyOf(ctx.json());
    const decision = body.decision;
    if (decision !== 'allow' && decision !== 'deny') throw new HttpError(400, '"decision" is "allow" or "deny"');
    const userId = typeof body.user_id === 'string' && USER_ID.test(body.user_id) ? body.user_id : null;
    if (userId === null) return { status: 400, json: { status: 'invalid' } };
    if (decision === 'deny') return { json: { status: 'denied' } };
    const { uid, heldUp } = await accountOfCredentials(env, body.email, body.password);
    if (heldUp) return { status: 429, json: { status: 'too_many_requests', error: { code: 'auth/too-many-requests' } } };
    // A wrong password and another runner's right one get the same refusal: the page tells nothing of a password it did not take.
    if (uid === null || uid !== userId) return { status: 401, json: { status: 'wrong_credentials' } };
    PlatformLinks.link(env, 'strava', uid);
    return { json: { status: 'linked' } };
  });

  router.post('/disconnectFromStrava', (ctx) => {
    if (!ctx.identity) return { status: 401, json: { error: { status: 'UNAUTHENTICATED', message: 'sign in first' } } };
    const d = bodyOf(ctx.json()).data as { userID?: unknown } | null | undefined;
    // The runner is the token's; an id in the data naming someone else is refused.
    if (d?.userID !== undefined && d.userID !== null && d.userID !== ctx.identity.uid) {
      return { status: 403, json: { error: { status: 'PERMISSION_DENIED', message: 'a runner can only unlink their own account' } } };
    }
    return { json: { result: { status: PlatformLinks.unlink(env, 'strava', ctx.identity.uid) ? 'success' : 'not_linked' } } };
  });
};
