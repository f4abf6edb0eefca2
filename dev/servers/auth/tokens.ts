import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Identity } from '../Router';

/**
 * Identity tokens of the local accounts: header.payload.signature, HMAC-SHA256.
 * The key comes from the server's environment (STANDIN_SIGNING_KEY) or is made
 * once and kept in the data folder; the browser never holds it.
 */
let cachedKey: { dir: string; key: Buffer } | undefined;

export function signingKey(dataDir: string): Buffer {
  if (process.env.STANDIN_SIGNING_KEY) return Buffer.from(process.env.STANDIN_SIGNING_KEY, 'utf8');
  if (cachedKey?.dir === dataDir) return cachedKey.key;
  const file = join(dataDir, 'signing.key');
  let key: Buffer;
  if (existsSync(file)) key = readFileSync(file);
  else {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    key = randomBytes(32);
    writeFileSync(file, key, { mode: 0o600 });
  }
  cachedKey = { dir: dataDir, key };
  return key;
}

/** The token of an "Authorization: Bearer …" header, or undefined when the header carries none. */
export function bearerToken(authorization: string | undefined): string | undefined {
  return authorization && /^Bearer\s+/i.test(authorization) ? authorization.replace(/^Bearer\s+/i, '').trim() : undefined;
}

const b64 = (b: Buffer | string) => Buffer.from(b).toString('base64url');

/**
 * A signed token. `authTimeS` is when the runner last signed in with a
 * credential (whole seconds); a token renewed from a refresh token keeps it.
 */
export function signIdToken(dataDir: string, identity: Identity, lifetimeSeconds = 3600, nowMs = Date.now(), authTimeS?: number): string {
  const header = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const iat = Math.floor(nowMs / 1000);
  const payload = b64(
    JSON.stringify({ sub: identity.uid, email: identity.email, iat, exp: iat + lifetimeSeconds, auth_time: authTimeS ?? iat }),
  );
  const sig = createHmac('sha256', signingKey(dataDir)).update(`${header}.${payload}`).digest();
  return `${header}.${payload}.${b64(sig)}`;
}

export interface IdTokenClaims {
  uid: string;
  email?: string;
  /** Issue and expiry times, whole seconds since the epoch. */
  iat: number;
  exp: number;
  /** When the runner signed in with a credential, whole seconds; 0 when the token does not say. */
  authTime: number;
}

/**
 * Accounts that were deleted, kept in <data>/auth/deleted.json: a token
 * naming one is refused even while its signature and time are good.
 */
const deletedCache = new Map<string, { mtimeMs: number; uids: Set<string> }>();

function deletedFile(dataDir: string): string {
  return join(dataDir, 'auth', 'deleted.json');
}

export function isDeletedAccount(dataDir: string, uid: string): boolean {
  const file = deletedFile(dataDir);
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return false;
  }
  let cached = deletedCache.get(dataDir);
  if (cached?.mtimeMs !== mtimeMs) {
    cached = { mtimeMs, uids: new Set(JSON.parse(readFileSync(file, 'utf8')) as string[]) };
    deletedCache.set(dataDir, cached);
  }
  return cached.uids.has(uid);
}

export function markAccountDeleted(dataDir: string, uid: string): void {
  const file = deletedFile(dataDir);
  const uids = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as string[]) : [];
  if (uids.includes(uid)) return;
  mkdirSync(join(dataDir, 'auth'), { recursive: true, mode: 0o700 });
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify([...uids, uid]), { mode: 0o600 });
  renameSync(temp, file);
  deletedCache.delete(dataDir);
}

/**
 * When each account's tokens became valid again (whole seconds), kept in
 * <data>/auth/revoked.json: a new password (change or reset) revokes every
 * identity token issued before it, as a backend that checks revocation does.
 */
const revokedCache = new Map<string, { mtimeMs: number; since: Record<string, number> }>();

function revokedFile(dataDir: string): string {
  return join(dataDir, 'auth', 'revoked.json');
}

function validSince(dataDir: string): Record<string, number> {
  const file = revokedFile(dataDir);
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return {};
  }
  let cached = revokedCache.get(dataDir);
  if (cached?.mtimeMs !== mtimeMs) {
    cached = { mtimeMs, since: JSON.parse(readFileSync(file, 'utf8')) as Record<string, number> };
    revokedCache.set(dataDir, cached);
  }
  return cached.since;
}

/** Revokes the account's identity tokens issued before `nowMs` (to the second: a token of that second stays good). */
export function revokeTokensBefore(dataDir: string, uid: string, nowMs: number): void {
  const since = { ...validSince(dataDir), [uid]: Math.floor(nowMs / 1000) };
  mkdirSync(join(dataDir, 'auth'), { recursive: true, mode: 0o700 });
  const file = revokedFile(dataDir);
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(since), { mode: 0o600 });
  renameSync(temp, file);
  revokedCache.delete(dataDir);
}

/** Whether a well-signed, unexpired token was issued before its account's last new password. */
export function isRevokedIdToken(dataDir: string, token: string | undefined, nowMs = Date.now()): boolean {
  const claims = checkedClaims(dataDir, token, nowMs);
  return claims !== null && claims.iat < (validSince(dataDir)[claims.uid] ?? 0);
}

/** The claims of a well-formed, correctly signed and unexpired token of an account that was not deleted, whose tokens were not revoked since it was issued; else null. */
export function readIdTokenClaims(dataDir: string, token: string | undefined, nowMs = Date.now()): IdTokenClaims | null {
  const claims = checkedClaims(dataDir, token, nowMs);
  if (claims === null || claims.iat < (validSince(dataDir)[claims.uid] ?? 0)) return null;
  return claims;
}

function checkedClaims(dataDir: string, token: string | undefined, nowMs: number): IdTokenClaims | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts;
  const expected = createHmac('sha256', signingKey(dataDir)).update(`${header}.${payload}`).digest();
  let given: Buffer;
  try {
    given = Buffer.from(sig, 'base64url');
  } catch {
    return null;
  }
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      sub?: unknown;
      email?: unknown;
      iat?: unknown;
      exp?: unknown;
      auth_time?: unknown;
    };
    if (typeof claims.sub !== 'string' || claims.sub.length === 0 || typeof claims.exp !== 'number') return null;
    if (claims.exp * 1000 <= nowMs) return null;
    if (isDeletedAccount(dataDir, claims.sub)) return null;
    return {
      uid: claims.sub,
      email: typeof claims.email === 'string' ? claims.email : undefined,
      iat: typeof claims.iat === 'number' ? claims.iat : 0,
      exp: claims.exp,
      authTime: typeof claims.auth_time === 'number' ? claims.auth_time : 0,
    };
  } catch {
    return null;
  }
}

/** The identity of a well-formed, correctly signed and unexpired token, else null. */
export function verifyIdToken(dataDir: string, token: string | undefined, nowMs = Date.now()): Identity | null {
  const claims = readIdTokenClaims(dataDir, token, nowMs);
  return claims ? { uid: claims.uid, email: claims.email } : null;
}
