import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync, appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Reply, RequestContext, RoleRegistrar, ServerEnv } from '../Router';
import { bearerToken, readIdTokenClaims, signIdToken } from './tokens';

/**
 * Local e-mail and password accounts. Passwords are kept only as salted scrypt
 * hashes in <data>/auth/accounts.json; identity tokens are signed with the
 * server's key (tokens.ts) and renewed with refresh tokens, of which only a
 * digest is kept. Failures answer with the Firebase SDK's codes; a wrong
 * e-mail and a wrong password both give "auth/invalid-credential", as the SDK
 * does with e-mail enumeration protection on.
 *
 * Mails (verification, password reset) are not sent: they are appended to
 * <data>/auth/outbox.jsonl, and the verification link is served here.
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

interface AccountFile {
  accounts: Record<string, Account>;
  verifyCodes: Record<string, string>;
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };
const TOKEN_LIFETIME_S = 3600;
/** An e-mail change needs a sign-in this recent, as Firebase asks for a recent login. */
const RECENT_LOGIN_S = 300;
const MAX_REFRESH_TOKENS = 10;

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
    mkdirSync(this.dir, { recursive: true });
    const tmp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify(data), { mode: 0o600 });
    renameSync(tmp, this.file);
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

  mail(entry: Record<string, unknown>): void {
    mkdirSync(this.dir, { recursive: true });
    appendFileSync(join(this.dir, 'outbox.jsonl'), JSON.stringify({ at: Date.now(), ...entry }) + '\n', { mode: 0o600 });
  }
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

function body(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.json<unknown>();
  return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

async function checkPassword(a: Account, password: string): Promise<boolean> {
  const expected = Buffer.from(a.hash, 'base64');
  const given = await hashPassword(password, Buffer.from(a.salt, 'base64'));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export const register: RoleRegistrar = (router, env) => {
  const store = new AccountStore(join(env.dataDir, 'auth'));

  router.post('/signUp', async (ctx) => {
    const b = body(ctx);
    const email = text(b.email).trim().toLowerCase();
    const password = text(b.password);
    if (!EMAIL.test(email)) return authFailure('auth/invalid-email', 'The e-mail address is badly formatted.');
    if (password.length < 6) return authFailure('auth/weak-password', 'Password should be at least 6 characters.');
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
    const email = text(b.email);
    const password = text(b.password);
    const found = await store.read((data) => findByEmail(data, email));
    // Hash even for an unknown address, so both failures take the same time.
    const ok = found ? await checkPassword(found, password) : (await hashPassword(password, randomBytes(16)), false);
    if (!found || !ok) return authFailure('auth/invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');
    return store.change((data) => {
      const a = data.accounts[found.uid];
      if (!a) return authFailure('auth/invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');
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
    const email = text(b.email).trim().toLowerCase();
    if (!EMAIL.test(email)) return authFailure('auth/invalid-email', 'The e-mail address is badly formatted.');
    const known = await store.read((data) => findByEmail(data, email) !== undefined);
    // The answer is the same for unknown addresses; only known ones get a mail.
    if (known) store.mail({ kind: 'passwordReset', email, continueUrl: text(b.continueUrl) || null });
    return { json: { email } };
  });

  router.post('/sendVerification', async (ctx) => {
    if (!ctx.identity) return authFailure('auth/user-token-expired', 'Missing or invalid identity token.', 401);
    const uid = ctx.identity.uid;
    const code = randomBytes(24).toString('base64url');
    const email = await store.change((data) => {
      const a = data.accounts[uid];
      if (!a) return null;
      data.verifyCodes[digest(code)] = uid;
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
      const uid = data.verifyCodes[d];
      if (!uid || !data.accounts[uid]) return false;
      delete data.verifyCodes[d];
      data.accounts[uid].emailVerified = true;
      return true;
    });
    return done ? { text: 'Your e-mail address has been verified.' } : { status: 400, text: 'This link is invalid or has already been used.' };
  });

  router.post('/reauthenticate', async (ctx) => {
    if (!ctx.identity) return authFailure('auth/user-token-expired', 'Missing or invalid identity token.', 401);
    const uid = ctx.identity.uid;
    const b = body(ctx);
    const a = await store.read((data) => data.accounts[uid]);
    const matches = a !== undefined && a.email === text(b.email).trim().toLowerCase();
    const ok = matches ? await checkPassword(a, text(b.password)) : false;
    if (!a || !ok) return authFailure('auth/invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');
    return store.change((data) => ({ json: session(env, data.accounts[uid], false) }));
  });

  router.post('/updateEmail', async (ctx) => {
    const claims = readIdTokenClaims(env.dataDir, bearerToken(ctx.req.headers.authorization), env.now());
    if (!claims) return authFailure('auth/user-token-expired', 'Missing or invalid identity token.', 401);
    if (Math.floor(env.now() / 1000) - claims.authTime > RECENT_LOGIN_S) {
      return authFailure('auth/requires-recent-login', 'This operation is sensitive and requires recent authentication.');
    }
    const email = text(body(ctx).email).trim().toLowerCase();
    if (!EMAIL.test(email)) return authFailure('auth/invalid-email', 'The e-mail address is badly formatted.');
    return store.change((data) => {
      const a = data.accounts[claims.uid];
      if (!a) return authFailure('auth/user-not-found', 'There is no user record for this token.', 401);
      const other = findByEmail(data, email);
      if (other && other.uid !== a.uid) return authFailure('auth/email-already-in-use', 'The e-mail address is already in use by another account.');
      if (a.email !== email) {
        a.email = email;
        a.emailVerified = false;
      }
      return { json: session(env, a, false, claims.authTime) };
    });
  });
};
