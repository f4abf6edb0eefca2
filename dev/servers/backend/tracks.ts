import { readStatsRequest } from '../../../src/controllers/LocalUserStats';
import { requireIdentity, type RoleRegistrar } from '../Router';
import { bodyObject } from './BackendData';

const RUN_TYPES = ['RACE', 'SIMULATED_RUN', 'FREE_RUN'];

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

  // The reply's "track" names the runner of the token, whose summary the processed activity joins.
  router.post('/tracks/postTrackProcessing', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    if (typeof body.trackID !== 'string' || body.trackID === '' || !RUN_TYPES.includes(String(body.trackType))) {
      return { status: 400, json: { result: false, error: { code: 400, message: 'trackID and trackType are required' } } };
    }
    const points = typeof body.pointsSize === 'number' ? body.pointsSize : 0;
    return { json: { result: points > 0, track: { id: body.trackID, type: body.trackType, userID: uid, challengeIds: [] } } };
  });
};
