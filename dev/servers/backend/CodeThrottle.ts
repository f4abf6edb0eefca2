import type { Reply, ServerEnv } from '../Router';

/**
 * Entry codes (challenge codes, team codes, race passcodes and their checks)
 * share one throttle per runner: after 10 wrong codes within 15 minutes on the
 * stand-in's clock, every code a runner sends answers 429 until fewer than 10
 * lie in the window. A right code does not clear the count, so a runner who
 * knows one code cannot use it to go on guessing another. Kept in memory.
 */
export const MAX_WRONG_CODES = 10;
export const WRONG_CODE_WINDOW_MS = 15 * 60 * 1000;

const byEnv = new WeakMap<ServerEnv, Map<string, number[]>>();

function recent(env: ServerEnv, uid: string): number[] {
  let all = byEnv.get(env);
  if (!all) byEnv.set(env, (all = new Map<string, number[]>()));
  const since = env.now() - WRONG_CODE_WINDOW_MS;
  const kept = (all.get(uid) ?? []).filter((t) => t > since);
  if (kept.length > 0) all.set(uid, kept);
  else all.delete(uid);
  return kept;
}

/** The 429 answer while the runner is held up, else null. */
export function codesHeldUp(env: ServerEnv, uid: string): Reply | null {
  const wrong = recent(env, uid);
  if (wrong.length < MAX_WRONG_CODES) return null;
  // The wait lasts until the oldest failure that keeps the count at the limit leaves the window.
  const freeAt = wrong[wrong.length - MAX_WRONG_CODES] + WRONG_CODE_WINDOW_MS;
  const seconds = Math.max(1, Math.ceil((freeAt - env.now()) / 1000));
  return {
    status: 429,
    headers: { 'retry-after': String(seconds) },
    json: { error: { code: 'auth/too-many-requests', message: 'Too many wrong codes. Try again later.' } },
  };
}

/** Counts a wrong code of the runner. */
export function wrongCode(env: ServerEnv, uid: string): void {
  const wrong = recent(env, uid);
  byEnv.get(env)!.set(uid, [...wrong, env.now()]);
}

/** A code as a person types it: letter case and spaces do not count. */
export function sameCode(given: unknown, expected: string | undefined | null): boolean {
  if (typeof given !== 'string' || typeof expected !== 'string' || expected === '') return false;
  return normalCode(given) !== '' && normalCode(given) === normalCode(expected);
}

export function normalCode(code: string): string {
  return code.normalize('NFC').replace(/\s+/gu, '').toUpperCase();
}
