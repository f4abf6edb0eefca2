import { createHmac } from 'node:crypto';
import { requireIdentity, type RoleRegistrar, type ServerEnv } from '../Router';
import { signingKey } from '../auth/tokens';
import { rememberCustomerToken } from './customerTokens';

/** The runner's payment customer token: stable per runner, derived from the token's uid. */
export function customerToken(env: ServerEnv, uid: string): string {
  return `cus_${createHmac('sha256', signingKey(env.dataDir)).update(`customer:${uid}`).digest('base64url').slice(0, 24)}`;
}

export const register: RoleRegistrar = (router) => {
  router.get('/users/getCustomerToken', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const token = customerToken(ctx.env, uid);
    // The stand-in checkout finds the runner of a token it is handed.
    rememberCustomerToken(ctx.env, token, uid);
    return { json: { token } };
  });
};
