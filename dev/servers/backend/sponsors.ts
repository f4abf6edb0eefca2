import type { RoleRegistrar } from '../Router';
import { fixture } from './BackendData';

interface Sponsor {
  countryCode?: string;
}

/** Active sponsor adverts for a country, plus the ones shown everywhere. Read without a token. */
export const register: RoleRegistrar = (router) => {
  router.get('/sponsors/getActiveSponsors', (ctx) => {
    const country = ctx.query.get('countryCode');
    const all = fixture<{ sponsors: Sponsor[] }>(ctx.env, 'account').sponsors;
    return { json: all.filter((s) => s.countryCode === undefined || s.countryCode === country) };
  });
};
