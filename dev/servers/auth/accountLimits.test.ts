import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';

let s: RunningStandIn;
let dir: string;
/**
 * Never reset between tests: a repeated number would make a later sign-up answer
 * "auth/email-already-in-use".
 */
let n = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'account-limits-'));
  // Port 0 lets the system pick a free port, so requests must be built from `s.origin`.
  s = await startStandIn({ port: 0, dataDir: dir });
});
afterAll(async () => {
  // Closing comes first, so the server is no longer using the folder when it is removed.
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});
// Runs after a failed test too; otherwise a faked Date would leave the following tests an hour
// ahead.
afterEach(() => void vi.useRealTimers());

interface Answer {
  status: number;
  code?: string;
  idToken?: string;
}

async function post(path: string, body: unknown, idToken?: string): Promise<Answer> {
  const res = await fetch(`${s.origin}/auth${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer reads as `{}`. A success leaves `code` undefined, which is why the tests can
  // compare `code ?? status` with either an error code or 200. A page of HTML would throw here, so
  // those are fetched directly.
  const json = (text ? JSON.parse(text) : {}) as { idToken?: string; error?: { code: string } };
  return { status: res.status, code: json.error?.code, idToken: json.idToken };
}

const fresh = () => `runner${++n}@example.com`;
const signUp = (email: string, password = 'secret1') => post('/signUp', { email, password });
const signIn = (email: string, password: string) => post('/signIn', { email, password });

/**
 * Compares addresses exactly, so `email` must be in the stored form, trimmed and lower case. Mails
 * are appended, so the last match is the newest, hence `.at(-1)` at the callers.
 */
function mails(kind: string, email: string): { link: string }[] {
  return readFileSync(join(dir, 'auth', 'outbox.jsonl'), 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as { kind: string; email: string; link: string })
    .filter((m) => m.kind === kind && m.email === email);
}

/**
 * The account file keeps a digest of the code, so the mailed link is where a test can get the code
 * itself.
 */
const oobCode = (link: string) => new URL(link).searchParams.get('oobCode')!;

/** An address of `length` characters: a local part of one letter repeated, at "example.com". */
const addressOf = (length: number, letter = 'a') => `${letter.repeat(length - '@example.com'.length)}@example.com`;

describe('addresses', () => {
  it.each([
    ['254 characters', addressOf(254), 200],
    ['255 characters', addressOf(255), 'auth/invalid-email'],
    ['254 characters inside blanks', `  ${addressOf(254, 'b')} `, 200],
    ['U+0000', 'a\u0000b@example.com', 'auth/invalid-email'],
    ['U+001F', 'a\u001Fc@example.com', 'auth/invalid-email'],
    ['U+007F', 'a\u007Fd@example.com', 'auth/invalid-email'],
    ['U+0085', 'a\u0085e@example.com', 'auth/invalid-email'],
    ['no dot after the at sign', 'runner@example', 'auth/invalid-email'],
  ])('an address of %s: sign-up, sign-in, reset and change agree', async (_what, email, expected) => {
    const up = await signUp(email);
    expect(up.code ?? up.status).toBe(expected);
    const badShape = expected !== 200;
    const inAnswer = await signIn(email, 'secret1');
    expect(inAnswer.code ?? inAnswer.status).toBe(badShape ? 'auth/invalid-email' : 200);
    const reset = await post('/sendPasswordReset', { email });
    expect(reset.code ?? reset.status).toBe(badShape ? 'auth/invalid-email' : 200);
    // A second account asks for the address just signed up. "auth/email-already-in-use" therefore
    // shows that the address passed the shape check and was found in its stored form, while a bad
    // one is refused before the lookup.
    const owner = await signUp(fresh());
    const change = await post('/updateEmail', { email }, owner.idToken);
    expect(change.code ?? change.status).toBe(badShape ? 'auth/invalid-email' : 'auth/email-already-in-use');
  });
});

describe('passwords', () => {
  // Both limits are tried from either side: 5 and 4097 fail, 6 and 4096 pass.
  it.each([
    [5, 'auth/weak-password'],
    [6, 200],
    [4096, 200],
    [4097, 'auth/weak-password'],
  ])('sign-up with %i characters answers %s', async (length, expected) => {
    const up = await signUp(fresh(), 'p'.repeat(length));
    expect(up.code ?? up.status).toBe(expected);
  });

  it('a password over the limit is simply wrong at sign-in and re-authentication', async () => {
    const email = fresh();
    const { idToken } = await signUp(email);
    // The length rule of sign-up must not show here: the check reports a mismatch without hashing,
    // and it still counts as a failed guess.
    expect((await signIn(email, 'p'.repeat(4097))).code).toBe('auth/wrong-password');
    expect((await post('/reauthenticate', { email, password: 'p'.repeat(4097) }, idToken)).code).toBe('auth/wrong-password');
  });

  it('tells an unknown address from a wrong password, at sign-in and re-authentication', async () => {
    const email = fresh();
    const { idToken } = await signUp(email);
    expect((await signIn(fresh(), 'secret1')).code).toBe('auth/user-not-found');
    expect((await signIn(email, 'secret2')).code).toBe('auth/wrong-password');
    expect((await post('/reauthenticate', { email, password: 'secret2' }, idToken)).code).toBe('auth/wrong-password');
    // Two wrong guesses for this address came before, fewer than the ten that hold it up, so the
    // right password is still checked and clears the count.
    expect((await post('/reauthenticate', { email, password: 'secret1' }, idToken)).status).toBe(200);
  });

  const composed = 'café12';
  // Seven code points, with "e" and U+0301 apart; NFC joins them into six, exactly the minimum
  // length.
  const decomposed = 'cafe\u030112';
  it.each([
    ['composed', composed, decomposed],
    ['decomposed', decomposed, composed],
  ])('a %s password matches the other form at sign-in, re-authentication and after a reset', async (_what, given, other) => {
    const email = fresh();
    const { idToken } = await signUp(email, given);
    expect((await signIn(email, other)).status).toBe(200);
    expect((await post('/reauthenticate', { email, password: other }, idToken)).status).toBe(200);
    await post('/sendPasswordReset', { email });
    // The reset stores a new hash, so the sign-in below tests normalising in the reset route, not
    // the hash left by sign-up.
    expect((await post('/resetPassword', { oobCode: oobCode(mails('passwordReset', email).at(-1)!.link), newPassword: given })).status).toBe(200);
    expect((await signIn(email, other)).status).toBe(200);
  });

  it('an account stored from an unnormalised password still signs in, and its hash is rebuilt', async () => {
    const email = fresh();
    // This password is never used again; the sign-up just creates an entry whose salt and hash are
    // replaced below.
    await signUp(email, 'placeholder');
    // Store the hash of the decomposed form, as accounts written before normalising hold it.
    const file = join(dir, 'auth', 'accounts.json');
    const { scryptSync, randomBytes } = await import('node:crypto');
    const data = JSON.parse(readFileSync(file, 'utf8')) as { accounts: Record<string, { email: string; salt: string; hash: string }> };
    const account = Object.values(data.accounts).find((a) => a.email === email)!;
    const salt = randomBytes(16);
    account.salt = salt.toString('base64');
    // The cost parameters and the 64-byte length must equal the server's, or the stored hash could
    // never match.
    account.hash = scryptSync('cafe\u030112', salt, 64, { N: 16384, r: 8, p: 1 }).toString('base64');
    const { writeFileSync } = await import('node:fs');
    // This write bypasses the store's queue. It works because no request is running and the store
    // reads the file anew for each operation.
    writeFileSync(file, JSON.stringify(data));

    // The normalised form fails against this hash, then the form as received matches, which
    // triggers the rebuild.
    expect((await signIn(email, 'cafe\u030112')).status).toBe(200);
    const after = JSON.parse(readFileSync(file, 'utf8')) as typeof data;
    expect(Object.values(after.accounts).find((a) => a.email === email)!.hash).not.toBe(account.hash);
    // A new salt alone would change the hash; this sign-in proves that the new one was made from
    // the normalised form.
    expect((await signIn(email, 'café12')).status).toBe(200);
  });

  it('refuses bodies over 64 KiB', async () => {
    // The password alone is 66,560 bytes against a limit of 65,536, so the body is refused before
    // the address is looked up.
    expect((await post('/signIn', { email: fresh(), password: 'p'.repeat(65 * 1024) })).status).toBe(413);
  });
});

describe('reset links', () => {
  it('set a new password once; the old one is then wrong; unknown addresses answer alike', async () => {
    const email = fresh();
    await signUp(email);
    const known = await post('/sendPasswordReset', { email });
    const unknown = await post('/sendPasswordReset', { email: fresh() });
    expect([known.status, unknown.status]).toEqual([200, 200]);
    const link = mails('passwordReset', email).at(-1)!.link;
    const page = await fetch(link);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('name="newPassword"');

    // A weak password is refused before the code is looked up, so the link still works for the
    // next request.
    expect((await post('/resetPassword', { oobCode: oobCode(link), newPassword: '12345' })).code).toBe('auth/weak-password');
    expect((await post('/resetPassword', { oobCode: oobCode(link), newPassword: 'secret9' })).status).toBe(200);
    // The successful reset deleted the stored code, so the same link now finds nothing.
    expect((await post('/resetPassword', { oobCode: oobCode(link), newPassword: 'secret8' })).code).toBe('auth/invalid-action-code');
    expect((await signIn(email, 'secret1')).code).toBe('auth/wrong-password');
    expect((await signIn(email, 'secret9')).status).toBe(200);
  });

  it('the page posts JSON from its own script, and a form post is refused', async () => {
    const email = fresh();
    await signUp(email);
    await post('/sendPasswordReset', { email });
    const code = oobCode(mails('passwordReset', email).at(-1)!.link);
    const html = await (await fetch(`${s.origin}/auth/resetPassword?oobCode=${code}`)).text();
    expect(html).toContain('<script src="/auth/resetPassword.js"></script>');
    expect(html).not.toMatch(/method="post"|action=/i);
    const script = await fetch(`${s.origin}/auth/resetPassword.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toContain("'content-type': 'application/json'");
    // Bypasses `post`, which always declares JSON.
    const form = await fetch(`${s.origin}/auth/resetPassword`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ oobCode: code, newPassword: 'secret7' }).toString(),
    });
    expect(form.status).toBe(415);
    // The status alone would not show that the password stayed unchanged; this does.
    expect((await signIn(email, 'secret7')).code).toBe('auth/wrong-password');
  });

  it('expire after an hour', async () => {
    const email = fresh();
    await signUp(email);
    await post('/sendPasswordReset', { email });
    const code = oobCode(mails('passwordReset', email).at(-1)!.link);
    // Faking Date alone leaves the timers that network calls may need running. The clock lands
    // 3,601 seconds ahead, one second past the link's lifetime.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3600_000 + 1000 });
    expect((await post('/resetPassword', { oobCode: code, newPassword: 'secret9' })).code).toBe('auth/invalid-action-code');
  });
});

describe('verification links', () => {
  it('verify only the address they were mailed to', async () => {
    const old = fresh();
    const up = await signUp(old);
    await post('/sendVerification', {}, up.idToken);
    const oldLink = mails('verifyEmail', old).at(-1)!.link;
    const next = fresh();
    const changed = await post('/updateEmail', { email: next }, up.idToken);
    // The address change deleted the account's pending codes, so the old link cannot verify the
    // new address.
    expect((await fetch(oldLink)).status).toBe(400);
    await post('/sendVerification', {}, changed.idToken);
    expect((await fetch(mails('verifyEmail', next).at(-1)!.link)).status).toBe(200);
  });
});
