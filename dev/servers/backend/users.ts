import { createHmac } from 'node:crypto';
import { HttpError, requireIdentity, type RoleRegistrar, type ServerEnv } from '../Router';
import { signingKey } from '../auth/tokens';
import { isReply, recentClaims } from '../auth/accounts';
import { PlatformLinks } from '../PlatformLinks';
import { eraseRunner } from '../RunnerErasure';
import { bodyObject, readRunner, writeRunner } from './BackendData';
import { rememberCustomerToken } from './customerTokens';

/** Longest wait of one document-changes request. */
export const MAX_CHANGES_WAIT_S = 20;
const REQUEST_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The runner's payment customer token: stable per runner, derived from the token's uid. */
export function customerToken(env: ServerEnv, uid: string): string {
  return `cus_${createHmac('sha256', signingKey(env.dataDir)).update(`customer:${uid}`).digest('base64url').slice(0, 24)}`;
}

/** The payment customer token of a runner, by the data folder (the challenge checkout's form). */
export function customerTokenOf(dataDir: string, uid: string): string {
  return `cus_${createHmac('sha256', signingKey(dataDir)).update(`customer:${uid}`).digest('base64url').slice(0, 24)}`;
}

export const register: RoleRegistrar = (router, env) => {
  router.get('/users/getCustomerToken', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const token = customerToken(ctx.env, uid);
    // The stand-in checkout finds the runner of a token it is handed.
    rememberCustomerToken(ctx.env, token, uid);
    return { json: { token } };
  });

  // The servers' changes to the caller's user document after "after", waiting up to "wait" seconds for one.
  router.get('/users/documentChanges', async (ctx) => {
    const { uid } = requireIdentity(ctx);
    const after = Number(ctx.query.get('after') ?? '0');
    const wait = Number(ctx.query.get('wait') ?? '0');
    if (!Number.isSafeInteger(after) || after < 0) throw new HttpError(400, '"after" must be a whole number');
    if (!Number.isFinite(wait) || wait < 0) throw new HttpError(400, '"wait" must be a number of seconds');
    const waitMs = Math.min(wait, MAX_CHANGES_WAIT_S) * 1000;
    const changes = await PlatformLinks.changesAfter(env, uid, after, waitMs, (done) => ctx.req.once('close', done));
    return { json: { changes } };
  });

  // The profile facts a challenge's audience names, handed over from the runner's user document (local mode).
  router.put('/users/audience', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const gender = body.gender ?? null;
    const dateOfBirth = body.dateOfBirth ?? null;
    if (gender !== null && (typeof gender !== 'string' || gender.length > 32)) throw new HttpError(400, '"gender" must be a short text or null');
    if (dateOfBirth !== null && (typeof dateOfBirth !== 'string' || dateOfBirth.length > 40 || Number.isNaN(Date.parse(dateOfBirth)))) {
      throw new HttpError(400, '"dateOfBirth" must be a date or null');
    }
    const state = readRunner(ctx.env, uid);
    state.audience = { gender, dateOfBirth };
    writeRunner(ctx.env, uid, state);
    return { json: state.audience };
  });

  // Carries out the caller's account deletion on the servers' side; the sign-in must be recent.
  router.post('/users/processDeleteAccountRequest', async (ctx) => {
    const claims = recentClaims(env, ctx);
    if (isReply(claims)) return claims;
    const requestId = bodyObject(ctx.json()).requestId;
    if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId)) throw new HttpError(400, '"requestId" must be a document id');
    await eraseRunner(env, claims.uid);
    return { json: { status: 'done', requestId } };
  });
};
