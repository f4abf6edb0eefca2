import { createHmac } from 'node:crypto';
import { requireIdentity, type RoleRegistrar } from '../Router';
import { signingKey } from '../auth/tokens';

/** The payment customer token of a runner: stable per runner, derived from their uid. */
export function customerTokenOf(dataDir: string, uid: string): string {
  return `cus_${createHmac('sha256', signingKey(dataDir)).update(`customer:${uid}`).digest('base64url').slice(0, 24)}`;
}

/** Who each issued customer token belongs to (the checkout pages join that runner). */
export const customerTokens = new Map<string, string>();

export const register: RoleRegistrar = (router) => {
  router.get('/users/getCustomerToken', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const token = customerTokenOf(ctx.env.dataDir, uid);
    customerTokens.set(token, uid);
    return { json: { token } };
  });
};
