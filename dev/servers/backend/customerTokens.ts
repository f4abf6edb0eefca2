import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerEnv } from '../Router';

/** Issued customer tokens and their runners, in the stand-in's data folder (never logged). */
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
  mkdirSync(join(env.dataDir, 'backend'), { recursive: true });
  const temp = `${file(env)}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(known));
  renameSync(temp, file(env));
}

/** The runner a customer token was issued to, or null for a token never issued. */
export function runnerOfCustomerToken(env: ServerEnv, token: string | null): string | null {
  if (!token) return null;
  const known = read(env);
  return Object.hasOwn(known, token) ? known[token] : null;
}
