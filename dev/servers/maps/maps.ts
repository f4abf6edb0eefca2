import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Router, ServerEnv } from '../Router';
import { readPlaces, searchPlaces } from './places';

/**
 * The maps in local mode: a small plain style for the vector map and one
 * plain tile for every raster tile address, so the maps need no vendor account.
 */
export function register(router: Router, env: ServerEnv): void {
  const dir = join(env.fixturesDir, 'maps');
  const cors = { 'access-control-allow-origin': '*' };
  router.get('/style.json', () => ({ body: readFileSync(join(dir, 'style.json')), headers: { ...cors, 'content-type': 'application/json' } }));
  router.get('/tiles/:z/:x/:y', () => ({ body: readFileSync(join(dir, 'tile.png')), headers: { ...cors, 'content-type': 'image/png' } }));
  // The place search of the map service: "<query>.json", the token in "access_token" (never logged).
  router.get('/geocoding/v5/mapbox.places/:query', (ctx) => {
    const raw = ctx.params.query ?? '';
    if (!raw.endsWith('.json')) return { status: 404, json: { message: 'Not Found' } };
    let query: string;
    try {
      query = decodeURIComponent(raw.slice(0, -'.json'.length));
    } catch {
      return { status: 422, json: { message: 'the query is not a text' } };
    }
    if (query.length > 256) return { status: 422, json: { message: 'the query is too long' } };
    return { json: { type: 'FeatureCollection', query: [query], features: searchPlaces(readPlaces(env.fixturesDir), query) } };
  });
}
