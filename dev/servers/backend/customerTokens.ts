import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerEnv } from '../Router';
import { isDeletedAccount } from '../auth/tokens';
import { writePrivateFile } from '../PrivateFiles';

/** Issued customer tokens and their runners, in the stand-in's data folder (owner-only, never logged). */
function file(env: ServerEnv): string {
  return join(env.dataDir, 'backend', 'customerTokens.json');
}

function read(env: ServerEnv): Record<string, string> {
  const f = file(env);
  return existsSync(f) ? (JSON.parse(readFileSync(f, 'utf8')) as Record<string, string>) : {};
}

export function rememberCustomerToken(env: ServerEnv, token: string, uid: string): void {
  const known = read(env);
  if (known[token] === uid) return;
  known[token] = uid;
  writePrivateFile(file(env), JSON.stringify(known));
}

/** The runner a customer token was issued to, or null for a token never issued or one of a deleted runner. */
export function runnerOfCustomerToken(env: ServerEnv, token: unknown): string | null {
  if (typeof token !== 'string' || token === '') return null;
  const known = read(env);
  if (!Object.hasOwn(known, token)) return null;
  return isDeletedAccount(env.dataDir, known[token]) ? null : known[token];
}

/** Forgets every customer token of the runner. */
export function forgetCustomerTokens(env: ServerEnv, uid: string): void {
  const known = read(env);
  const kept = Object.fromEntries(Object.entries(known).filter(([, owner]) => owner !== uid));
  if (Object.keys(kept).length !== Object.keys(known).length) writePrivateFile(file(env), JSON.stringify(kept));
}
