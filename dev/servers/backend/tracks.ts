import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readStatsRequest } from '../../../src/controllers/LocalUserStats';
import { HttpError, requireIdentity, type RoleRegistrar, type ServerEnv } from '../Router';
import { bodyObject, catalogue, readRunner } from './BackendData';
import { countRun, readLocalActivity } from './challengeRuns';

const RUN_TYPES = ['RACE', 'SIMULATED_RUN', 'FREE_RUN'];
const OVERLAY_NAME = /^[A-Za-z0-9-]+\.svg$/;

/** The share overlay of a challenge ({"en"|"ar": {"light", "dark"}}), none for challenges without one. */
export function challengeOverlay(env: ServerEnv, challengeId: unknown): unknown {
  const file = join(env.fixturesDir, 'backend', 'challengeOverlays.json');
  if (!existsSync(file)) return null;
  const overlays = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  return overlays[String(challengeId)] ?? null;
}

/** Ids of the challenges the runner joined that have not ended. */
function openJoinedChallengeIds(env: ServerEnv, uid: string): number[] {
  const joined = new Set(readRunner(env, uid).userChallenges.map((u) => u.challengeId));
  const now = env.now();
  return catalogue<{ id: number; endDate?: string }>(env, 'challenges', 'challenges')
    .filter((c) => joined.has(c.id) && !(typeof c.endDate === 'string' && Date.parse(c.endDate) < now))
    .map((c) => c.id);
}

/**
 * The runner's activity kinds, statistics and the post-processing of one
 * activity. The activities themselves live in the app's embedded store, which
 * this server cannot read: the two statistics requests are checked and
 * answered in the backend's shape without figures, and the app fills them in
 * from its own store.
 */
export const register: RoleRegistrar = (router) => {
  router.get('/tracks/getUserActivityTypes', (ctx) => {
    requireIdentity(ctx);
    return { json: [] };
  });

  router.post('/tracks/userStats', (ctx) => {
    requireIdentity(ctx);
    const request = readStatsRequest(bodyObject(ctx.json()));
    if (typeof request === 'string') return { status: 400, json: { error: { code: 400, message: request } } };
    return { json: { graphData: [], stats: { workoutCount: 0 }, bestTracks: {} } };
  });

  // The reply's "track" names the runner of the token, whose summary the processed activity joins,
  // and the open challenges that runner joined, which the activity counts for.
  router.post('/tracks/postTrackProcessing', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    if (typeof body.trackID !== 'string' || body.trackID === '' || !RUN_TYPES.includes(String(body.trackType))) {
      return { status: 400, json: { result: false, error: { code: 400, message: 'trackID and trackType are required' } } };
    }
    const points = typeof body.pointsSize === 'number' ? body.pointsSize : 0;
    // With the activity's own figures (local mode) only the challenges that admit it, and it counts for them.
    const activity = readLocalActivity(body.localActivity);
    const challengeIds = points <= 0 ? [] : activity ? countRun(ctx.env, uid, body.trackID, activity) : openJoinedChallengeIds(ctx.env, uid);
    return { json: { result: points > 0, track: { id: body.trackID, type: body.trackType, userID: uid, challengeIds } } };
  });

  // Heights along the shared recorded course, [latitude, longitude, elevation] about every 10 m.
  router.get('/tracks/terrain', (ctx) => {
    requireIdentity(ctx);
    return { body: readFileSync(join(ctx.env.fixturesDir, 'backend', 'terrain.json')), headers: { 'content-type': 'application/json' } };
  });

  router.get('/tracks/overlays/:name', (ctx) => {
    const name = ctx.params.name ?? '';
    if (!OVERLAY_NAME.test(name)) throw new HttpError(404, 'no such overlay');
    const file = join(ctx.env.fixturesDir, 'backend', 'overlays', name);
    if (!existsSync(file)) throw new HttpError(404, 'no such overlay');
    return { body: readFileSync(file), headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } };
  });
};
