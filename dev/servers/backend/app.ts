import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RoleRegistrar } from '../Router';

interface MinVersion {
  version: string;
  updates?: string[];
  allowedUpdatedDistanceFactor?: number;
}

/**
 * The app-level endpoint: the lowest app version the backend still serves,
 * with the update texts in the asked language (English when it has none).
 * Read without a token.
 */
export const register: RoleRegistrar = (router, env) => {
  router.get('/app/getMinSupportedVersion', (ctx) => {
    const all = JSON.parse(readFileSync(join(env.fixturesDir, 'backend', 'minSupportedVersion.json'), 'utf8')) as Record<
      string,
      MinVersion
    >;
    const language = ctx.query.get('language') ?? 'en';
    const entry = Object.prototype.hasOwnProperty.call(all, language) ? all[language] : all['en'];
    return { json: entry };
  });
};
