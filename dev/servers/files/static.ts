import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { HttpError, type RoleRegistrar } from '../Router';

/** Picture kinds of the catalogue's artwork; anything else is not served. */
const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
};

/**
 * The served catalogue's pictures (dev/fixtures/files/static), read-only and
 * open to everyone, as the backend's public picture host would serve them.
 * A picture is data: no sniffing, and a policy that lets it run nothing.
 */
export const register: RoleRegistrar = (router, env) => {
  const root = resolve(join(env.fixturesDir, 'files', 'static'));
  router.get('/static/*', (ctx) => {
    const file = resolve(root, ctx.params['*'] ?? '');
    const type = TYPES[extname(file).toLowerCase()];
    if (!file.startsWith(root + sep) || type === undefined || !existsSync(file) || !statSync(file).isFile()) throw new HttpError(404, 'no such picture');
    return {
      stream: createReadStream(file),
      headers: {
        'content-type': type,
        'content-length': String(statSync(file).size),
        'x-content-type-options': 'nosniff',
        'content-security-policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
        'cache-control': 'public, max-age=3600',
      },
    };
  });
};
