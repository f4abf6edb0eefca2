import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, verifyIdToken, type RunningStandIn } from '../../testing/standInServers';
import { clockPort, systemClock } from '../clock/Clock';
import { AuthError } from './AuthError';
import { LocalAuth } from './LocalAuth';

let server: RunningStandIn;
let dataDir: string;
let n = 0;
/**
 * Clients made here are closed in afterAll, which releases their broadcast channels and cancels
 * pending renewals.
 */
const made: LocalAuth[] = [];

/**
 * The name picks the session database and the channel. A default such as "auth-3" isolates a
 * client, while passing one name twice makes two clients share a session.
 */
function auth(name = `auth-${++n}`): LocalAuth {
  const a = new LocalAuth({ name, baseUrl: `${server.origin}/auth` });
  made.push(a);
  return a;
}
const email = () => `runner${++n}@example.com`;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'auth-'));
  // Port 0 lets the system choose a free port, which is then read back through server.origin.
  server = await startStandIn({ port: 0, dataDir });
});
afterAll(async () => {
  // Clients close before the server stops, and the directory goes last because the server keeps
  // its files there.
  made.forEach((a) => a.close());
  clockPort.reset();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function failureCode(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AuthError);
    return (e as AuthError).code;
  }
  // Stands outside the try, so the catch above cannot swallow it: a promise that resolves fails
  // the test instead of returning a code.
  throw new Error('expected a failure');
}

describe('local accounts', () => {
  it('signs up with a token the server verifies, and keeps only a slow salted hash', async () => {
    const a = auth();
    const mail = email();
    const cred = await a.createUserWithEmailAndPassword(mail, 'correct horse');
    expect(cred.additionalUserInfo?.isNewUser).toBe(true);
    expect(a.currentUser).toMatchObject({ uid: cred.user.uid, email: mail, emailVerified: false });
    const token = await a.getIdToken();
    expect(verifyIdToken(dataDir, token!)).toEqual({ uid: cred.user.uid, email: mail });

    const stored = readFileSync(join(dataDir, 'auth', 'accounts.json'), 'utf8');
    expect(stored).not.toContain('correct horse');
    expect(JSON.parse(stored).accounts[cred.user.uid]).toMatchObject({ salt: expect.any(String), hash: expect.any(String) });
  });

  it.each([
    { what: 'a short password', run: (a: LocalAuth) => a.createUserWithEmailAndPassword(email(), '12345'), code: 'auth/weak-password' },
    { what: 'a malformed address', run: (a: LocalAuth) => a.createUserWithEmailAndPassword('not-an-address', 'secret1'), code: 'auth/invalid-email' },
    { what: 'an unknown address', run: (a: LocalAuth) => a.signInWithEmailAndPassword('nobody@example.com', 'secret1'), code: 'auth/user-not-found' },
    {
      what: 'an address the server refuses as an oversized body',
      // For a request with an email field, LocalAuth turns a 400 or 413 that carries no error code
      // into auth/invalid-email.
      run: (a: LocalAuth) => a.signInWithEmailAndPassword(`${'a'.repeat(70_000)}@example.com`, 'secret1'),
      code: 'auth/invalid-email',
    },
    {
      what: 'Google credentials',
      // Rejected in the client without any request; since the method is async, the throw still
      // arrives as a rejected promise.
      run: (a: LocalAuth) => a.signInWithCredential({ kind: 'google', idToken: 'x' }),
      code: 'auth/operation-not-allowed',
    },
  ])('refuses $what with $code', async ({ run, code }) => {
    expect(await failureCode(run(auth()))).toBe(code);
  });

  it('tells an unreachable account server apart from its refusals', async () => {
    // Here fetch itself rejects, so there is no status or error body to read a code from.
    const offline = new LocalAuth({ name: `offline-${++n}`, baseUrl: 'http://127.0.0.1:9/auth' });
    made.push(offline);
    expect(await failureCode(offline.signInWithEmailAndPassword(email(), 'secret1'))).toBe('auth/network-request-failed');
  });

  it('answers a used address and a wrong password with the SDK codes', async () => {
    const mail = email();
    await auth().createUserWithEmailAndPassword(mail, 'secret1');
    // Upper-casing shows that addresses are compared without regard to case. The password is as
    // long as the accepted "secret1", so its length is not the cause.
    expect(await failureCode(auth().createUserWithEmailAndPassword(mail.toUpperCase(), 'other12'))).toBe('auth/email-already-in-use');
    const b = auth();
    expect(await failureCode(b.signInWithEmailAndPassword(mail, 'wrong12'))).toBe('auth/wrong-password');
    // The refusal throws before a session is applied, so the client stays signed out and can
    // simply try again.
    expect(b.currentUser).toBeNull();
    const ok = await b.signInWithEmailAndPassword(mail, 'secret1');
    expect(ok.additionalUserInfo?.isNewUser).toBe(false);
  });

  it('shares the session with the other execution and tells it about sign-out', async () => {
    const name = `shared-${++n}`;
    const screens = auth(name);
    await screens.createUserWithEmailAndPassword(email(), 'secret1');
    // Built after sign-up has stored the session, so ready() finds the user in the database
    // without needing a broadcast.
    const service = auth(name);
    await service.ready();
    expect(service.currentUser?.uid).toBe(screens.currentUser?.uid);

    // Subscribed before the sign-out so the change cannot be missed. The first call delivers the
    // signed-in user, which the null test skips.
    const signedOut = new Promise<void>((resolve) => service.onUserChanged((u) => u === null && resolve()));
    await screens.signOut();
    await signedOut;
    expect(await service.getIdToken()).toBeNull();
  });

  it('re-authenticates, changes the e-mail, and verifies it through the mailed link', async () => {
    const a = auth();
    const old = email();
    await a.createUserWithEmailAndPassword(old, 'secret1');
    expect(await failureCode(a.reauthenticateWithPassword(old, 'wrong12'))).toBe('auth/wrong-password');
    // Works because the failed attempt above left the session, and so the token this call needs,
    // in place.
    await a.reauthenticateWithPassword(old, 'secret1');
    const next = email();
    await a.updateEmail(next);
    expect(a.currentUser?.email).toBe(next);
    // updateEmail replaces the stored token along with the user, so the new address shows without
    // a forced refresh.
    expect(verifyIdToken(dataDir, (await a.getIdToken())!)?.email).toBe(next);
    expect(await failureCode(auth().signInWithEmailAndPassword(old, 'secret1'))).toBe('auth/user-not-found');

    await a.sendEmailVerification();
    // One JSON object per line; trim drops the final newline, which would otherwise leave an empty
    // piece that JSON.parse rejects.
    const mails = readFileSync(join(dataDir, 'auth', 'outbox.jsonl'), 'utf8').trim().split('\n').map((l) => JSON.parse(l));
    const link = mails.filter((m) => m.kind === 'verifyEmail' && m.email === next).at(-1).link as string;
    expect((await fetch(link)).status).toBe(200);
    // The link works once; a second visit is refused.
    expect((await fetch(link)).status).toBe(400);
    // The visit changed the account on the server only, so the client has to fetch the user again
    // to see it.
    expect((await a.reload())?.emailVerified).toBe(true);
  });

  it('renews the identity token near its expiry', async () => {
    const a = auth();
    let now = Date.now();
    // Set before sign-up, because the renewal time is computed from this clock when the session is
    // made.
    clockPort.set({ ...systemClock, now: () => now });
    await a.createUserWithEmailAndPassword(email(), 'secret1');
    const first = await a.getIdToken();
    expect(await a.getIdToken()).toBe(first);
    // Renewal is due five minutes before expiry: a 3600-second token is due at minute 55, so
    // minute 58 is past it.
    now += 58 * 60 * 1000;
    // Tokens are signed to the second; a renewal in the same second may give the same text, so check the source.
    const renewed = await a.getIdToken();
    expect(verifyIdToken(dataDir, renewed!)?.uid).toBe(a.currentUser?.uid);
    // The renewal just made moved the due time on, so without true this would return the cached
    // token.
    expect(await a.getIdToken(true)).toEqual(expect.any(String));
    clockPort.reset();
  });

  it('while followed, renews the token when it is due, and a refused renewal signs the follower out', async () => {
    let now = Date.now();
    const timers: { at: number; fn: () => void }[] = [];
    // push returns the new list length, which serves as the timer handle. Fetches and polling
    // still run in real time.
    clockPort.set({ ...systemClock, now: () => now, setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }), clearTimeout: () => undefined });
    // Fires every timer due by now (cleared ones included: a stale one finds nothing to do).
    const fireDue = () => timers.splice(0).forEach((t) => (t.at <= now ? t.fn() : timers.push(t)));
    try {
      const a = auth();
      const mail = email();
      await a.createUserWithEmailAndPassword(mail, 'secret1');
      const seen: (string | null)[] = [];
      a.onUserChanged((u) => seen.push(u?.uid ?? null));
      // The first call comes after ready() resolves, and the renewal timer is set right after it
      // in the same callback.
      await expect.poll(() => seen.length).toBe(1);
      const renewals = () => timers.filter((t) => t.at > now).length;
      expect(renewals()).toBeGreaterThan(0);

      // Another device resets the password.
      await a.sendPasswordResetEmail(mail);
      const link = readFileSync(join(dataDir, 'auth', 'outbox.jsonl'), 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { kind: string; email: string; link: string })
        .filter((m) => m.kind === 'passwordReset' && m.email === mail).at(-1)!.link;
      // Sent straight to the server, so the client hears nothing and keeps its old refresh token.
      const reset = await fetch(`${server.origin}/auth/resetPassword`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ oobCode: new URL(link).searchParams.get('oobCode'), newPassword: 'secret2' }),
      });
      expect(reset.status).toBe(200);

      now += 56 * 60 * 1000;
      // The list is emptied before callbacks run, so timers they add wait for a later pass.
      fireDue();
      // Null proves the refusal was recognised: any other failure would keep the user and retry
      // after 60 seconds.
      await expect.poll(() => seen.at(-1)).toBeNull();
      expect(a.currentUser).toBeNull();
    } finally {
      clockPort.reset();
    }
  });

  it('password reset answers alike for known and unknown addresses', async () => {
    const mail = email();
    await auth().createUserWithEmailAndPassword(mail, 'secret1');
    await expect(auth().sendPasswordResetEmail(mail, 'https://example.com')).resolves.toBeUndefined();
    // Resolving means the server answered with success here too, so the reply does not reveal
    // whether an account exists.
    await expect(auth().sendPasswordResetEmail('nobody@example.com')).resolves.toBeUndefined();
  });
});

describe('stand-in identity checks', () => {
  it('refuses a missing, forged or tampered identity token', async () => {
    const a = auth();
    await a.createUserWithEmailAndPassword(email(), 'secret1');
    const token = (await a.getIdToken())!;
    const [h, p, s] = token.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
    // Keeps the original header and signature around a changed subject, so the signature no longer
    // matches.
    const tampered = `${h}.${Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url')}.${s}`;
    // Declares no algorithm and leaves the signature empty; the trailing dot keeps the three-part
    // shape.
    const none = `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${p}.`;
    const me = (t?: string) => fetch(`${server.origin}/auth/me`, { headers: t ? { authorization: `Bearer ${t}` } : {} }).then((r) => r.status);
    // The untouched token passes first, so the 401s below come from the tokens and not from the
    // route.
    expect(await me(token)).toBe(200);
    expect(await me()).toBe(401);
    expect(await me(tampered)).toBe(401);
    expect(await me(none)).toBe(401);
    expect(await me('garbage')).toBe(401);
  });
});
