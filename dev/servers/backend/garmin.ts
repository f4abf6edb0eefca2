/*
 * Runs the consent flow in two halves that share only the state text. The signed-in caller gets an
 * address holding a new state; the page behind it asks for no identity and carries that state in a
 * hidden field, and the posted decision trades the state back for the runner's uid. Only an
 * "allow" reaches the link, and disconnecting goes by the caller's identity again.
 */
import { HttpError, requireIdentity, type RoleRegistrar } from '../Router';
import { PlatformLinks } from '../PlatformLinks';
import { consentPage, consentTexts, escapeHtml, noteElement, scriptReply } from '../ConsentPages';
import { bodyObject } from './BackendData';

/**
 * Whole-string match of 16 to 64 URL-safe characters, so a missing or malformed state is turned
 * down before PlatformLinks is asked.
 */
const STATE = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The watch platform's link: the consent address for the caller (a state of
 * one use, ten minutes, bound to the runner who asked), its consent page, the
 * decision, and the disconnect. The link sets "garminToken" to an opaque id;
 * the platform's tokens stay in the data folder.
 */
export const register: RoleRegistrar = (router) => {
  router.get('/garmin/initialize', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const state = PlatformLinks.newConsentState(ctx.env, uid);
    return { json: { url: `${ctx.env.origin}/backend/garmin/consent?state=${state}` } };
  });

  router.get('/garmin/consent.js', () => scriptReply());

  router.get('/garmin/consent', (ctx) => {
    const t = consentTexts(ctx.req.headers['accept-language']);
    const state = ctx.query.get('state') ?? '';
    // Opening the page only asks whether the state is open; taking it is left to the POST.
    if (!STATE.test(state) || !PlatformLinks.isOpenState(ctx.env, state)) return consentPage(t, t.watchTitle, `<p>${escapeHtml(t.invalid)}</p>`, 400);
    return consentPage(
      t,
      t.watchTitle,
      `<p>${escapeHtml(t.watchBody)}</p><form id="consent" data-post="/backend/garmin/consent">` +
        `<input type="hidden" name="state" value="${escapeHtml(state)}">` +
        `<button type="button" class="allow" data-decision="allow">${escapeHtml(t.allow)}</button>` +
        `<button type="button" class="deny" data-decision="deny">${escapeHtml(t.deny)}</button></form>${noteElement(t)}` +
        '<script src="/backend/garmin/consent.js"></script>',
    );
  });

  router.post('/garmin/consent', (ctx) => {
    const body = bodyObject(ctx.json());
    const decision = body.decision;
    // Checked before the state is taken, so a misspelt decision does not use up the link.
    if (decision !== 'allow' && decision !== 'deny') throw new HttpError(400, '"decision" is "allow" or "deny"');
    const state = typeof body.state === 'string' && STATE.test(body.state) ? body.state : null;
    const uid = state === null ? null : PlatformLinks.takeConsentState(ctx.env, state);
    if (uid === null) return { status: 400, json: { status: 'invalid' } };
    // Comes after the state is taken, so a refusal spends it too and the same page cannot allow
    // later.
    if (decision === 'deny') return { json: { status: 'denied' } };
    PlatformLinks.link(ctx.env, 'garmin', uid);
    return { json: { status: 'linked' } };
  });

  router.get('/garmin/disconnect', (ctx) => {
    const { uid } = requireIdentity(ctx);
    if (!PlatformLinks.unlink(ctx.env, 'garmin', uid)) return { status: 404, json: { error: 'no watch link' } };
    return { json: { disconnected: true } };
  });
};
