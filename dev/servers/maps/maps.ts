import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Router, ServerEnv } from '../Router';

/**
 * The maps in local mode: a small plain style for the vector map and one
 * plain tile for every raster tile address, so the maps need no vendor account.
 */
export function register(router: Router, env: ServerEnv): void {
  const dir = join(env.fixturesDir, 'maps');
  const cors = { 'access-control-allow-origin': '*' };
  router.get('/style.json', () => ({ body: readFileSync(join(dir, 'style.json')), headers: { ...cors, 'content-type': 'application/json' } }));
  router.get('/tiles/:z/:x/:y', () => ({ body: readFileSync(join(dir, 'tile.png')), headers: { ...cors, 'content-type': 'image/png' } }));
}
