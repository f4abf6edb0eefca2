/**
 * Identities of ID tokens that the Firebase Auth emulator issued, for a
 * stand-in that plays the backend of a cloud build on local emulators: the
 * stand-in asks the emulator it was given whether it knows the token's
 * account. Only a stand-in started with that emulator's address does this.
 */
import type { Identity } from '../Router';

interface Known {
  identity: Identity | null;
  until: number;
}

const known = new Map<string, Known>();

function claims(token: string): { exp?: number; aud?: string } | null {
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { exp?: number; aud?: string };
  } catch {
    return null;
  }
}

/** The account of a token the Auth emulator at `origin` issued for `projectId`, else null. */
export async function emulatorIdentity(origin: string, projectId: string, token: string | undefined, nowMs = Date.now()): Promise<Identity | null> {
  if (!token) return null;
  const body = claims(token);
  if (!body || body.aud !== projectId || typeof body.exp !== 'number' || body.exp * 1000 <= nowMs) return null;
  const cached = known.get(token);
  if (cached && cached.until > nowMs) return cached.identity;
  const res = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=stand-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken: token }),
  }).catch(() => null);
  const found = res?.ok ? ((await res.json()) as { users?: { localId: string; email?: string }[] }).users?.[0] : undefined;
  const identity = found ? { uid: found.localId, email: found.email } : null;
  // A refused token is asked about again after a while; a known one until it expires.
  known.set(token, { identity, until: identity ? body.exp * 1000 : nowMs + 5000 });
  return identity;
}
