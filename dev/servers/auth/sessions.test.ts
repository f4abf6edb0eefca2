import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';

let s: RunningStandIn;
let dir: string;
let now = Date.UTC(2030, 0, 1);
let n = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sessions-'));
  s = await startStandIn({ port: 0, dataDir: dir, now: () => now });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The parts of a reply the tests compare, flattened: `code` is taken from the body's `error`
 * object and is undefined when there is none, as the tokens are when the reply carries none.
 */
interface Answer {
  status: number;
  code?: string;
  idToken?: string;
  refreshToken?: string;
}

async function call(method: string, path: string, body?: unknown, idToken?: string): Promise<Answer> {
  const res = await fetch(`${s.origin}/auth${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty body is read as an empty object, since `JSON.parse('')` would throw; the status can
  // then still be checked.
  const json = (text ? JSON.parse(text) : {}) as { idToken?: string; refreshToken?: string; error?: { code: string } };
  return { status: res.status, code: json.error?.code, idToken: json.idToken, refreshToken: json.refreshToken };
}
const post = (path: string, body: unknown, idToken?: string) => call('POST', path, body, idToken);

const fresh = () => `session${++n}@example.com`;
const signIn = (email: string, password = 'secret1') => post('/signIn', { email, password });
const refresh = (refreshToken: string | undefined) => post('/refresh', { refreshToken });

function lastResetCode(email: string): string {
  const mail = readFileSync(join(dir, 'auth', 'outbox.jsonl'), 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as { kind: string; email: string; link: string })
    .filter((m) => m.kind === 'passwordReset' && m.email === email)
    .at(-1)!;
  return new URL(mail.link).searchParams.get('oobCode')!;
}

/** An account with two sessions: `stolen` (another device) and `own`. */
async function twoSessions(): Promise<{ email: string; stolen: Answer; own: Answer }> {
  const email = fresh();
  // Signing up already opens a session, so this reply serves as the other device's.
  const stolen = await post('/signUp', { email, password: 'secret1' });
  const own = await signIn(email);
  return { email, stolen, own };
}

describe('sessions end as the cloud ends them', () => {
  it.each([
    [
      'a password reset by mail',
      async (email: string) => {
        await post('/sendPasswordReset', { email });
        expect((await post('/resetPassword', { oobCode: lastResetCode(email), newPassword: 'secret2' })).status).toBe(200);
        // A reset gives the caller no session to go on with, so null skips the check of a
        // continuing one below.
        return null;
      },
    ],
    [
      'a password change',
      async (_email: string, own: Answer) => {
        const changed = await post('/updatePassword', { password: 'secret2' }, own.idToken);
        expect(changed.status).toBe(200);
        return changed;
      },
    ],
  ])('%s ends every session of the account', async (_name, change) => {
    const { email, stolen, own } = await twoSessions();
    // Both refresh tokens were issued before this step, so the refusals that follow come from the
    // change itself. That includes `own`, the session that asked for it.
    const after = await change(email, own);
    expect(await refresh(stolen.refreshToken)).toMatchObject({ status: 401, code: 'auth/user-token-expired' });
    expect(await refresh(own.refreshToken)).toMatchObject({ status: 401, code: 'auth/user-token-expired' });
    // The one who changed it goes on with the session it was given; the new password signs in.
    if (after) expect((await refresh(after.refreshToken)).status).toBe(200);
    expect((await signIn(email, 'secret2')).status).toBe(200);
  });

  it('an e-mail change ends every other session, and the changing one goes on with its new token', async () => {
    const { stolen, own } = await twoSessions();
    const changed = await post('/updateEmail', { email: fresh() }, own.idToken);
    expect(changed.status).toBe(200);
    expect(await refresh(stolen.refreshToken)).toMatchObject({ status: 401, code: 'auth/user-token-expired' });
    // The session goes on through the refresh token in this reply, not through the one in `own`.
    expect((await refresh(changed.refreshToken)).status).toBe(200);
  });

  it('a change to the same address ends no session', async () => {
    const { email, stolen, own } = await twoSessions();
    expect((await post('/updateEmail', { email }, own.idToken)).status).toBe(200);
    expect((await refresh(stolen.refreshToken)).status).toBe(200);
  });

  it('a deleted account’s refresh and identity tokens are refused', async () => {
    const { stolen, own } = await twoSessions();
    // Shows that the token is accepted before the deletion, so the 401 further down is due to the
    // deletion and not to a bad token.
    expect((await call('GET', '/me', undefined, stolen.idToken)).status).toBe(200);
    const deleted = await fetch(`${s.origin}/auth/deleteAccount`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${own.idToken}` },
      body: '{}',
    });
    expect(deleted.status).toBe(204);
    expect(await refresh(stolen.refreshToken)).toMatchObject({ status: 401, code: 'auth/user-token-expired' });
    // Still validly signed and unexpired, but naming no account: refused here and by every other role.
    expect((await call('GET', '/me', undefined, stolen.idToken)).status).toBe(401);
    const upload = await fetch(`${s.origin}/files/o/tracks/x/a.json`, { method: 'PUT', headers: { authorization: `Bearer ${stolen.idToken}` }, body: '{}' });
    expect(upload.status).toBe(401);
  });

  it('a password change and a deletion need a recent sign-in', async () => {
    const { own } = await twoSessions();
    // Ten minutes make the sign-in too old for these two actions.
    now += 10 * 60 * 1000;
    // The renewed token is newly issued but keeps the time of the original sign-in, so refreshing
    // does not count as signing in again.
    const renewed = await refresh(own.refreshToken);
    expect((await post('/updatePassword', { password: 'secret3' }, renewed.idToken)).code).toBe('auth/requires-recent-login');
    expect((await post('/deleteAccount', {}, renewed.idToken)).code).toBe('auth/requires-recent-login');
  });
});

describe('guessing a password', () => {
  const wrong = (email: string) => signIn(email, 'guess12');

  it('is refused after 10 failures within 15 minutes, even with the right password, until the window has passed', async () => {
    const email = fresh();
    await post('/signUp', { email, password: 'secret1' });
    // The tenth failure is still answered as a wrong password; the limit shows from the eleventh
    // try on.
    for (let i = 0; i < 10; i++) expect((await wrong(email)).code).toBe('auth/wrong-password');
    expect(await wrong(email)).toMatchObject({ status: 429, code: 'auth/too-many-requests' });
    expect(await signIn(email)).toMatchObject({ status: 429, code: 'auth/too-many-requests' });
    // The clock stood still during the failures, so this is 14:59 after all of them, and the right
    // password is still refused. One second later, at exactly 15:00, it is accepted, which also
    // shows that the try at 14:59 did not start the wait anew.
    now += 15 * 60 * 1000 - 1000;
    expect((await signIn(email)).code).toBe('auth/too-many-requests');
    now += 1000;
    expect((await signIn(email)).status).toBe(200);
  });

  it('guesses sent at once cannot pass the limit together', async () => {
    const email = fresh();
    await post('/signUp', { email, password: 'secret1' });
    // All 15 guesses are under way together. If a guess were counted only after its password had
    // been checked, several could see a count below ten and more than ten would be tried. Just the
    // totals are compared, as the order in which the requests are handled is not fixed.
    const codes = (await Promise.all(Array.from({ length: 15 }, () => wrong(email)))).map((a) => a.code);
    expect(codes.filter((c) => c === 'auth/wrong-password')).toHaveLength(10);
    expect(codes.filter((c) => c === 'auth/too-many-requests')).toHaveLength(5);
  });

  it('counts re-authentications too, per address, and a success clears the count', async () => {
    const email = fresh();
    const up = await post('/signUp', { email, password: 'secret1' });
    const other = fresh();
    await post('/signUp', { email: other, password: 'secret1' });
    // Nine failed sign-ins and one failed re-authentication make ten, so the next try is refused
    // although its password is right. This holds only if both endpoints add to the same count.
    for (let i = 0; i < 9; i++) await wrong(email);
    expect((await post('/reauthenticate', { email, password: 'guess12' }, up.idToken)).code).toBe('auth/wrong-password');
    expect((await post('/reauthenticate', { email, password: 'secret1' }, up.idToken)).code).toBe('auth/too-many-requests');
    // Another address is not held up.
    expect((await signIn(other)).status).toBe(200);
    // Lets the ten failures run out, so the address can sign in again.
    now += 15 * 60 * 1000;
    expect((await signIn(email)).status).toBe(200);
    for (let i = 0; i < 9; i++) await wrong(email);
    expect((await signIn(email)).status).toBe(200);
    expect((await wrong(email)).code).toBe('auth/wrong-password');
  });
});
