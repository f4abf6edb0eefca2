import { createHmac } from 'node:crypto';
import { requireIdentity, type RoleRegistrar } from '../Router';
import { signingKey } from '../auth/tokens';

/** The runner's payment customer token: stable per runner, derived from the token's uid. */
export const register: RoleRegistrar = (router) => {
  router.get('/users/getCustomerToken', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const token = createHmac('sha256', signingKey(ctx.env.dataDir)).update(`customer:${uid}`).digest('base64url').slice(0, 24);
    return { json: { token: `cus_${token}` } };
  });
};
