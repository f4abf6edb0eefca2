import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RoleRegistrar } from '../Router';

/** The app-level endpoints: the minimum supported version (read without a token). */
export const register: RoleRegistrar = (router, env) => {
  router.get('/app/getMinSupportedVersion', (ctx) => {
    const all = JSON.parse(readFileSync(join(env.fixturesDir, 'backend', 'minSupportedVersion.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    const language = ctx.query.get('language') ?? 'en';
    return { json: all[language] ?? all['en'] };
  });
};
