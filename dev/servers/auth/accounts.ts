import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, appendFileSync } from 'node:fs';
import { makePrivateFolder, writePrivateFile } from '../PrivateFiles';
import { join } from 'node:path';
import { HttpError, type Reply, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import { bearerToken, markAccountDeleted, readIdTokenClaims, revokeTokensBefore, signIdToken } from './tokens';
import { verifyPageTexts } from './verifyPage';

/**
 * Local e-mail and password accounts. Passwords are kept only as salted scrypt
 * hashes in <data>/auth/accounts.json; identity tokens are signed with the
 * server's key (tokens.ts) and renewed with refresh tokens, of which only a
 * digest is kept. Failures answer with the Firebase SDK's codes: an unknown
 * address gives "auth/user-not-found" and a wrong password
 * "auth/wrong-password", at sign-in and at re-authentication.
 *
 * Input limits: a trimmed address has at most 254 characters and no control
 * character; passwords are compared and hashed in Unicode NFC and hold 6 to
 * 4,096 characters (a longer one never matches and is never hashed); bodies
 * over 64 KiB are refused.
 *
 * Mails (verification, password reset) are not sent: they are appended to
 * <data>/auth/outbox.jsonl. Their links are served here: a verification link
 * verifies only the address it was sent to and answers with a page in the
 * browser's language that leads back to the app, and a reset link leads to a
 * small page that sets a new password, once, within an hour.
 *
 * Sessions end as the cloud's do: a new password (by a reset link or a
 * change) ends every session of the account, an e-mail change every session
 * but the one that made it, and a deleted account's tokens are refused.
 * Guessing is throttled per address: after 10 wrong passwords within 15
 * minutes on the stand-in's clock, sign-ins and re-authentications answer
 * "auth/too-many-requests" until fewer than 10 lie in the window; a success
 * clears the count.
 */

interface Account {
  uid: string;
  email: string;
  salt: string;
  hash: string;
  emailVerified: boolean;
  displayName: string | null;
  createdAt: number;
  /** Digests of the live refresh tokens, each with the time of the sign-in that issued it. */
  refreshTokens: RefreshToken[];
}

interface RefreshToken {
  digest: string;
  /** Whole seconds since the epoch. */
  authTime: number;
}

/** Entries of older account files were bare digests; their sign-in time is unknown, so it counts as long ago. */
function refreshEntries(a: Account): RefreshToken[] {
  return (a.refreshTokens as unknown[]).map((t) => (typeof t === 'string' ? { digest: t, authTime: 0 } : (t as RefreshToken)));
}

/** A pending verification: the account and the address the link was mailed to (older entries hold the uid only). */
type VerifyCode = string | { uid: string; email: string };

interface ResetCode {
  uid: string;
  email: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

interface AccountFile {
  accounts: Record<string, Account>;
  verifyCodes: Record<string, VerifyCode>;
  resetCodes?: Record<string, ResetCode>;
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };
const TOKEN_LIFETIME_S = 3600;
/** An e-mail change needs a sign-in this recent, as Firebase asks for a recent login. */
const RECENT_LOGIN_S = 300;
const MAX_REFRESH_TOKENS = 10;
const MAX_EMAIL_CHARS = 254;
const MIN_PASSWORD_CHARS = 6;
const MAX_PASSWORD_CHARS = 4096;
const MAX_AUTH_BODY = 64 * 1024;
const RESET_LIFETIME_MS = 3600_000;
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F-\u009F]/u;
const OOB_CODE = /^[A-Za-z0-9_-]{16,64}$/;
const MAX_FAILURES = 10;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Recent wrong passwords per stored address, on the stand-in's clock; kept in
 * memory only. Checks still running count as failures until they end, so
 * guesses sent at once cannot pass the limit together.
 */
class GuessThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly running = new Map<string, number>();
  constructor(private readonly now: () => number) {}

  private recent(email: string): number[] {
    const since = this.now() - FAILURE_WINDOW_MS;
    const kept = (this.failures.get(email) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(email, kept);
    else this.failures.delete(email);
    return kept;
  }

  /** Starts a password check, or answers false when the address is held up. */
  begin(email: string): boolean {
    const running = this.running.get(email) ?? 0;
    if (this.recent(email).length + running >= MAX_FAILURES) return false;
    this.running.set(email, running + 1);
    return true;
  }

  /** Ends a check begun: a wrong password counts, a right one clears the count. */
  end(email: string, ok: boolean): void {
    const running = (this.running.get(email) ?? 1) - 1;
    if (running > 0) this.running.set(email, running);
    else this.running.delete(email);
    if (ok) this.failures.delete(email);
    else this.failures.set(email, [...this.recent(email), this.now()]);
  }

  /** Checks a password under the limit: null when the address is held up. */
  async check<T extends { ok: boolean }>(email: string, run: () => Promise<T>): Promise<T | null> {
    if (!this.begin(email)) return null;
    let ok = false;
    try {
      const result = await run();
      ok = result.ok;
      return result;
    } finally {
      this.end(email, ok);
    }
  }
}

const tooManyRequests = () =>
  authFailure('auth/too-many-requests', 'Access to this account has been temporarily disabled due to many failed login attempts. Try again later or reset the password.', 429);

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (e, key) => (e ? reject(e) : resolve(key))),
  );
}

const digest = (t: string) => createHash('sha256').update(t).digest('hex');

function authFailure(code: string, message: string, status = 400): Reply {
  return { status, json: { error: { code, message } } };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const chars = (t: string) => [...t].length;

/** The address as stored (trimmed, lower case), or null when it breaks the limits or has no e-mail shape. */
function readEmail(value: unknown): string | null {
  const trimmed = text(value).trim();
  if (chars(trimmed) > MAX_EMAIL_CHARS || CONTROL_CHARACTER.test(trimmed)) return null;
  const email = trimmed.toLowerCase();
  return EMAIL.test(email) ? email : null;
}

const invalidEmail = () => authFailure('auth/invalid-email', 'The e-mail address is badly formatted or too long.');

/** A password a new hash may be made from: 6 to 4,096 characters once normalised. */
function isAcceptablePassword(normalised: string): boolean {
  const n = chars(normalised);
  return n >= MIN_PASSWORD_CHARS && n <= MAX_PASSWORD_CHARS;
}

const weakPassword = () => authFailure('auth/weak-password', 'Password should hold 6 to 4,096 characters.');

class AccountStore {
  private queue: Promise<unknown> = Promise.resolve();
  constructor(private readonly dir: string) {}

  private get file(): string {
    return join(this.dir, 'accounts.json');
  }

  private load(): AccountFile {
    if (!existsSync(this.file)) return { accounts: {}, verifyCodes: {} };
    return JSON.parse(readFileSync(this.file, 'utf8')) as AccountFile;
  }

  private save(data: AccountFile): void {
    writePrivateFile(this.file, JSON.stringify(data));
  }

  /** Runs one read-change-write of the account file at a time. */
  change<T>(fn: (data: AccountFile) => Promise<T> | T): Promise<T> {
    const run = this.queue.then(async () => {
      const data = this.load();
      const result = await fn(data);
      this.save(data);
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  read<T>(fn: (data: AccountFile) => T): Promise<T> {
    const run = this.queue.then(() => fn(this.load()));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The data folder's outbox, one JSON line per mail. */
  mail(entry: Record<string, unknown>): void {
    makePrivateFolder(this.dir);
    appendFileSync(join(this.dir, 'outbox.jsonl'), JSON.stringify({ at: Date.now(), ...entry }) + '\n', { mode: 0o600 });
  }

  /** Drops the mails of the outbox that `drop` picks; a line that is not JSON stays. */
  forgetMails(drop: (mail: Record<string, unknown>) => boolean): void {
    const file = join(this.dir, 'outbox.jsonl');
    if (!existsSync(file)) return;
    const lines = readFileSync(file, 'utf8').split('\n').filter((l) => l !== '');
    const kept = lines.filter((line) => {
      try {
        return !drop(JSON.parse(line) as Record<string, unknown>);
      } catch {
        return true;
      }
    });
    if (kept.length !== lines.length) writePrivateFile(file, kept.map((l) => l + '\n').join(''));
  }
}

/** One store per folder, so every role that changes the accounts waits in the same queue. */
const stores = new Map<string, AccountStore>();
function accountStore(env: ServerEnv): AccountStore {
  const dir = join(env.dataDir, 'auth');
  let store = stores.get(dir);
  if (!store) stores.set(dir, (store = new AccountStore(dir)));
  return store;
}

/** One throttle per data folder: sign-in, re-authentication and the consent pages count their wrong passwords together. */
const throttles = new Map<string, GuessThrottle>();
function guessThrottle(env: ServerEnv): GuessThrottle {
  let throttle = throttles.get(env.dataDir);
  if (!throttle) throttles.set(env.dataDir, (throttle = new GuessThrottle(() => env.now())));
  return throttle;
}

/**
 * The account a page's e-mail and password name, checked as a sign-in is
 * (the same throttle): its uid, null (no such account or a wrong password),
 * or held up while the address answers "auth/too-many-requests".
 */
export async function accountOfCredentials(env: ServerEnv, email: unknown, password: unknown): Promise<{ uid: string | null; heldUp: boolean }> {
  const address = readEmail(email);
  if (address === null || typeof password !== 'string') return { uid: null, heldUp: false };
  const account = await accountStore(env).read((data) => findByEmail(data, address));
  if (!account) return { uid: null, heldUp: false };
  const check = await guessThrottle(env).check(account.email, () => checkPassword(account, password));
  if (check === null) return { uid: null, heldUp: true };
  return { uid: check.ok ? account.uid : null, heldUp: false };
}

/**
 * Removes the account with its sessions and mailed codes, and its mails from
 * the outbox (those to its address and those carrying its links); its tokens
 * name no account from then on. False when there is none.
 */
export async function removeAccount(env: ServerEnv, uid: string): Promise<boolean> {
  const store = accountStore(env);
  const found = await store.change((data) => {
    const a = data.accounts[uid];
    if (!a) return null;
    delete data.accounts[uid];
    const codes = new Set<string>();
    for (const [d, entry] of Object.entries(data.verifyCodes)) {
      if ((typeof entry === 'string' ? entry : entry.uid) !== a.uid) continue;
      codes.add(d);
      delete data.verifyCodes[d];
    }
    for (const [d, entry] of Object.entries(data.resetCodes ?? {})) {
      if (entry.uid !== a.uid) continue;
      codes.add(d);
      delete data.resetCodes![d];
    }
    store.forgetMails((mail) => mail.email === a.email || (typeof mail.link === 'string' && codes.has(digest(new URL(mail.link, env.origin || 'http://localhost').searchParams.get('oobCode') ?? ''))));
    return a;
  });
  if (found) markAccountDeleted(env.dataDir, uid);
  return found !== null;
}

function findByEmail(data: AccountFile, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return Object.values(data.accounts).find((a) => a.email === wanted);
}

function publicUser(a: Account) {
  return { uid: a.uid, email: a.email, emailVerified: a.emailVerified, displayName: a.displayName, photoURL: null };
}

/** A new session; `authTime` is the time of the credential sign-in it continues (now, for a sign-in). */
function session(env: ServerEnv, a: Account, isNewUser: boolean, authTime = Math.floor(env.now() / 1000)) {
  const refreshToken = randomBytes(32).toString('base64url');
  a.refreshTokens = [{ digest: digest(refreshToken), authTime }, ...refreshEntries(a)].slice(0, MAX_REFRESH_TOKENS);
  return {
    idToken: signIdToken(env.dataDir, { uid: a.uid, email: a.email }, TOKEN_LIFETIME_S, env.now(), authTime),
    refreshToken,
    expiresIn: TOKEN_LIFETIME_S,
    user: publicUser(a),
    isNewUser,
  };
}

const userNotFound = () => authFailure('auth/user-not-found', 'There is no account with this e-mail address.');
const wrongPassword = () => authFailure('auth/wrong-password', 'The password is wrong.');

function body(ctx: RequestContext): Record<string, unknown> {
  if (ctx.body.length > MAX_AUTH_BODY) throw new HttpError(413, `body is larger than ${MAX_AUTH_BODY} bytes`);
  const b = ctx.json<unknown>();
  return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

async function hashMatches(a: Account, password: string): Promise<boolean> {
  const expected = Buffer.from(a.hash, 'base64');
  const given = await hashPassword(password, Buffer.from(a.salt, 'base64'));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Whether the received password is the account's: its normalised form, then
 * (for accounts stored before passwords were normalised) the form received.
 * A password over the limit never matches and is not hashed. `rehash` is
 * true when the stored hash was made from an unnormalised form.
 */
async function checkPassword(a: Account, received: string): Promise<{ ok: boolean; rehash: boolean }> {
  const normalised = received.normalize('NFC');
  if (chars(received) > MAX_PASSWORD_CHARS || chars(normalised) > MAX_PASSWORD_CHARS) return { ok: false, rehash: false };
  if (await hashMatches(a, normalised)) return { ok: true, rehash: false };
  if (normalised !== received && (await hashMatches(a, received))) return { ok: true, rehash: true };
  return { ok: false, rehash: false };
}

async function setPassword(a: Account, normalised: string): Promise<void> {
  const salt = randomBytes(16);
  a.salt = salt.toString('base64');
  a.hash = (await hashPassword(normalised, salt)).toString('base64');
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The script of the reset page: it posts the new password as JSON and shows the answer in place of the form. */
const RESET_SCRIPT = `'use strict';
const form = document.getElementById('reset');
const note = document.getElementById('note');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const button = form.querySelector('button');
  button.disabled = true;
  let text = 'The password could not be saved. Try again.';
  try {
    const res = await fetch('/auth/resetPassword', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ oobCode: form.elements.oobCode.value, newPassword: form.elements.newPassword.value }),
    });
    const code = res.ok ? '' : ((await res.json().catch(() => ({}))).error || {}).code;
    if (res.ok) text = 'Your password has been changed. You can sign in with it now.';
    else if (code === 'auth/weak-password') text = 'Choose a password of 6 to 4,096 characters.';
    else if (code === 'auth/invalid-action-code') text = 'This link is invalid, used or expired.';
    if (res.ok || code === 'auth/invalid-action-code') form.remove();
  } catch {
    /* the text above stands */
  }
  button.disabled = false;
  note.textContent = text;
});
`;

function page(title: string, inner: string, status = 200, language: { lang: string; dir: 'ltr' | 'rtl' } = { lang: 'en', dir: 'ltr' }): Reply {
  const html =
    `<!doctype html><html lang="${escapeHtml(language.lang)}" dir="${language.dir}"><head>` +
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 24px;background:#0B1F3A;color:#fff}` +
    'h1{font-size:22px}label{display:block;margin:16px 0 6px;font-size:13px;text-transform:uppercase;letter-spacing:.04em}' +
    'input{box-sizing:border-box;width:100%;padding:12px;border-radius:8px;border:1px solid #5B6B82;font-size:16px}' +
    'button,a.app{display:block;box-sizing:border-box;text-align:center;text-decoration:none;margin-top:20px;width:100%;padding:14px;border:0;border-radius:24px;background:#F58220;color:#fff;font-size:16px;font-weight:600}</style></head>' +
    `<body><h1>${escapeHtml(title)}</h1>${inner}</body></html>`;
  return {
    status,
    body: html,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // Its only script is the page's own file, which posts JSON to this origin; no form posts anywhere.
      'content-security-policy':
        "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
    },
  };
}

/** A session given with a sensitive change: the caller's token claims, when its sign-in is recent enough. */
export function recentClaims(env: ServerEnv, ctx: RequestContext): { uid: string; authTime: number } | Reply {
  const claims = readIdTokenClaims(env.dataDir, bearerToken(ctx.req.headers.authorization), env.now());
  if (!claims) return authFailure('auth/user-token-expired', 'Missing or invalid identity token.', 401);
  if (Math.floor(env.now() / 1000) - claims.authTime > RECENT_LOGIN_S) {
    return authFailure('auth/requires-recent-login', 'This operation is sensitive and requires recent authentication.');
  }
  return claims;
}

export const isReply = (v: object): v is Reply => !('uid' in v);

export const register: RoleRegistrar = (router, env) => {
  const store = accountStore(env);
  const throttle = guessThrottle(env);

  router.post('/signUp', async (ctx) => {
    const b = body(ctx);
    const email = readEmail(b.email);
    const password = text(b.password).normalize('NFC');
    if (email === null) return invalidEmail();
    if (!isAcceptablePassword(password)) return weakPassword();
    const salt = randomBytes(16);
    const hash = await hashPassword(password, salt);
    return store.change((data) => {
      if (findByEmail(data, email)) return authFailure('auth/email-already-in-use', 'The e-mail address is already in use by another account.');
      const account: Account = {
        uid: randomUUID().replace(/-/g, '').slice(0, 28),
        email,
        salt: salt.toString('base64'),
        hash: hash.toString('base64'),
        emailVerified: false,
        displayName: null,
        createdAt: env.now(),
        refreshTokens: [],
      };
      data.accounts[account.uid] = account;
      return { json: session(env, account, true) };
    });
  });

  router.post('/signIn', async (ctx) => {
    const b = body(ctx);
    const email = readEmail(b.email);
    if (email === null) return invalidEmail();
    const password = text(b.password);
    const found = await store.read((data) => findByEmail(data, email));
    if (!found) return userNotFound();
    const check = await throttle.check(found.email, () => checkPassword(found, password));
    if (check === null) return tooManyRequests();
    if (!check.ok) return wrongPassword();
    return store.change(async (data) => {
      const a = data.accounts[found.uid];
      if (!a) return userNotFound();
      if (check.rehash) await setPassword(a, password.normalize('NFC'));
      return { json: session(env, a, false) };
    });
  });

  router.post('/refresh', async (ctx) => {
    const token = text(body(ctx).refreshToken);
    if (!token) return authFailure('auth/invalid-refresh-token', 'Missing refresh token.');
    const d = digest(token);
    return store.change((data) => {
      for (const a of Object.values(data.accounts)) {
        const entry = refreshEntries(a).find((x) => x.digest === d);
        if (!entry) continue;
        // The renewed token keeps the time of the sign-in, so a refresh never counts as a recent sign-in.
        const idToken = signIdToken(env.dataDir, { uid: a.uid, email: a.email }, TOKEN_LIFETIME_S, env.now(), entry.authTime);
        return { json: { idToken, expiresIn: TOKEN_LIFETIME_S, user: publicUser(a) } };
      }
      return authFailure('auth/user-token-expired', "The user's credential is no longer valid. The user must sign in again.", 401);
    });
  });

  router.post('/signOut', async (ctx) => {
    const token = text(body(ctx).refreshToken);
    if (token) {
      const d = digest(token);
      await store.change((data) => {
        for (const a of Object.values(data.accounts)) a.refreshTokens = refreshEntries(a).filter((t) => t.digest !== d);
      });
    }
    return { status: 204 };
  });

  router.get('/me', async (ctx) => {
    if (!ctx.identity) return authFailure('auth/user-token-expired', 'Missing or invalid identity token.', 401);
    const uid = ctx.identity.uid;
    const a = await store.read((data) => data.accounts[uid]);
    if (!a) return authFailure('auth/user-not-found', 'There is no user record for this token.', 401);
    return { json: { user: publicUser(a) } };
  });

  router.post('/sendPasswordReset', async (ctx) => {
    const b = body(ctx);
    const email = readEmail(b.email);
    if (email === null) return invalidEmail();
    const code = randomBytes(24).toString('base64url');
    const known = await store.change((data) => {
      const a = findByEmail(data, email);
      if (!a) return false;
      data.resetCodes ??= {};
      data.resetCodes[digest(code)] = { uid: a.uid, email: a.email, expiresAt: env.now() + RESET_LIFETIME_MS };
      return true;
    });
    // The answer is the same for unknown addresses; only known ones get a mail.
    if (known) {
      store.mail({ kind: 'passwordReset', email, link: `${env.origin}/auth/resetPassword?oobCode=${code}`, continueUrl: text(b.continueUrl) || null });
    }
    return { json: { email } };
  });

  router.post('/sendVerification', async (ctx) => {
    if (!ctx.identity) return authFailure('auth/user-token-expired', 'Missing or invalid identity token.', 401);
    const uid = ctx.identity.uid;
    const code = randomBytes(24).toString('base64url');
    const email = await store.change((data) => {
      const a = data.accounts[uid];
      if (!a) return null;
      data.verifyCodes[digest(code)] = { uid, email: a.email };
      return a.email;
    });
    if (!email) return authFailure('auth/user-not-found', 'There is no user record for this token.', 401);
    store.mail({ kind: 'verifyEmail', email, link: `${env.origin}/auth/verify?oobCode=${code}` });
    return { json: { email } };
  });

  router.get('/verify', async (ctx) => {
    const code = ctx.query.get('oobCode') ?? '';
    const done = await store.change((data) => {
      const d = digest(code);
      const entry = data.verifyCodes[d];
      if (entry === undefined) return false;
      const uid = typeof entry === 'string' ? entry : entry.uid;
      const a = data.accounts[uid];
      // A link verifies the address it was mailed to, never one the account changed to since.
      if (!a || (typeof entry !== 'string' && entry.email !== a.email)) return false;
      delete data.verifyCodes[d];
      a.emailVerified = true;
      return true;
    });
    const texts = verifyPageTexts(ctx.req.headers['accept-language']);
    const reply = page(
      texts.title,
      `<p>${escapeHtml(done ? texts.verified : texts.invalid)}</p><a class="app" data-testid="back-to-app" href="${escapeHtml(`${env.origin}/`)}">${escapeHtml(texts.back)}</a>`,
      done ? 200 : 400,
      texts,
    );
    return { ...reply, headers: { ...reply.headers, vary: 'accept-language' } };
  });

  router.post('/reauthenticate', async (ctx) => {
    if (!ctx.identity) return authFailure('auth/user-token-expired', 'Missing or invalid identity token.', 401);
    const uid = ctx.identity.uid;
    const b = body(ctx);
    const email = readEmail(b.email);
    if (email === null) return invalidEmail();
    const password = text(b.password);
    const a = await store.read((data) => data.accounts[uid]);
    if (!a) return userNotFound();
    if (a.email !== email) return authFailure('auth/user-mismatch', 'The credential does not belong to the signed-in account.');
    const check = await throttle.check(a.email, () => checkPassword(a, password));
    if (check === null) return tooManyRequests();
    if (!check.ok) return wrongPassword();
    return store.change(async (data) => {
      const current = data.accounts[uid];
      if (!current) return userNotFound();
      if (check.rehash) await setPassword(current, password.normalize('NFC'));
      return { json: session(env, current, false) };
    });
  });

  router.post('/updateEmail', async (ctx) => {
    const claims = recentClaims(env, ctx);
    if (isReply(claims)) return claims;
    const email = readEmail(body(ctx).email);
    if (email === null) return invalidEmail();
    return store.change((data) => {
      const a = data.accounts[claims.uid];
      if (!a) return authFailure('auth/user-not-found', 'There is no user record for this token.', 401);
      const other = findByEmail(data, email);
      if (other && other.uid !== a.uid) return authFailure('auth/email-already-in-use', 'The e-mail address is already in use by another account.');
      if (a.email !== email) {
        a.email = email;
        a.emailVerified = false;
        // Every other session ends; the one that made the change goes on with the new token below.
        a.refreshTokens = [];
        // Links mailed to the old address no longer act on the account.
        for (const [d, entry] of Object.entries(data.verifyCodes)) if ((typeof entry === 'string' ? entry : entry.uid) === a.uid) delete data.verifyCodes[d];
      }
      return { json: session(env, a, false, claims.authTime) };
    });
  });

  // A new password for the signed-in account; the caller goes on with a new session, every other one ends.
  router.post('/updatePassword', async (ctx) => {
    const claims = recentClaims(env, ctx);
    if (isReply(claims)) return claims;
    const password = text(body(ctx).password).normalize('NFC');
    if (!isAcceptablePassword(password)) return weakPassword();
    return store.change(async (data) => {
      const a = data.accounts[claims.uid];
      if (!a) return authFailure('auth/user-not-found', 'There is no user record for this token.', 401);
      await setPassword(a, password);
      a.refreshTokens = [];
      revokeTokensBefore(env.dataDir, a.uid, env.now());
      return { json: session(env, a, false, claims.authTime) };
    });
  });

  // Deleting the signed-in account: its sessions end and its identity tokens name no account any more.
  router.post('/deleteAccount', async (ctx) => {
    const claims = recentClaims(env, ctx);
    if (isReply(claims)) return claims;
    if (!(await removeAccount(env, claims.uid))) return authFailure('auth/user-not-found', 'There is no user record for this token.', 401);
    return { status: 204 };
  });

  router.get('/resetPassword.js', () => ({
    body: RESET_SCRIPT,
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' },
  }));

  router.get('/resetPassword', (ctx) => {
    const code = ctx.query.get('oobCode') ?? '';
    if (!OOB_CODE.test(code)) return page('Reset your password', '<p>This link is invalid.</p>', 400);
    return page(
      'Reset your password',
      '<form id="reset">' +
        `<input type="hidden" name="oobCode" value="${escapeHtml(code)}">` +
        '<label for="newPassword">New password</label>' +
        '<input id="newPassword" name="newPassword" type="password" autocomplete="new-password" required minlength="6" maxlength="4096">' +
        '<button type="submit">Save password</button></form><p id="note" role="status"></p>' +
        '<script src="/auth/resetPassword.js"></script>',
    );
  });

  router.post('/resetPassword', async (ctx) => {
    const b = body(ctx);
    const oobCode = text(b.oobCode);
    const password = text(b.newPassword).normalize('NFC');
    if (!isAcceptablePassword(password)) return weakPassword();
    const invalid = () => authFailure('auth/invalid-action-code', 'The reset link is invalid, used or expired.');
    if (!OOB_CODE.test(oobCode)) return invalid();
    const done = await store.change(async (data) => {
      const d = digest(oobCode);
      const entry = data.resetCodes?.[d];
      if (!entry) return null;
      delete data.resetCodes![d];
      const a = data.accounts[entry.uid];
      if (!a || a.email !== entry.email || env.now() > entry.expiresAt) return null;
      await setPassword(a, password);
      // A new password ends every session, as a stolen one must not outlive the reset.
      a.refreshTokens = [];
      revokeTokensBefore(env.dataDir, a.uid, env.now());
      return a.email;
    });
    if (done === null) return invalid();
    return { json: { email: done } };
  });
};
