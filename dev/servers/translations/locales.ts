import { readFileSync } from 'node:fs';
import { timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { HttpError, type RoleRegistrar } from '../Router';

/**
 * The translation server: every language's texts of the project, for a
 * caller that presents the project's key (STANDIN_TRANSLATION_API_KEY, by
 * default the same value as the app's local build setting).
 */
function expectedKey(): string {
  return process.env.STANDIN_TRANSLATION_API_KEY ?? 'local-translation-key';
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const register: RoleRegistrar = (router, env) => {
  router.get('/projects/get_locales', (ctx) => {
    const key = ctx.query.get('api_key') ?? '';
    if (!sameKey(key, expectedKey())) throw new HttpError(401, 'unknown project key');
    const body = readFileSync(join(env.fixturesDir, 'translations', 'locales.json'), 'utf8');
    return { body, headers: { 'content-type': 'application/json; charset=utf-8' } };
  });
};
