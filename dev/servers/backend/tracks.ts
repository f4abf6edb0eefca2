import { requireIdentity, type RoleRegistrar } from '../Router';
import { bodyObject, fixture } from './BackendData';

interface Account {
  activityTypes: string[];
  userStats: Record<string, unknown>;
}

const RUN_TYPES = ['RACE', 'SIMULATED_RUN', 'FREE_RUN'];

/** The runner's activity kinds, statistics and the post-processing of one activity. */
export const register: RoleRegistrar = (router) => {
  router.get('/tracks/getUserActivityTypes', (ctx) => {
    requireIdentity(ctx);
    return { json: fixture<Account>(ctx.env, 'account').activityTypes };
  });

  router.post('/tracks/userStats', (ctx) => {
    requireIdentity(ctx);
    bodyObject(ctx.json());
    return { json: fixture<Account>(ctx.env, 'account').userStats };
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
