import type { RoleRegistrar } from '../Router';
import { plainPage } from '../live/cheerPage';

/** The stand-in of the organisers' portal: an event's page, naming the event id. */
export const register: RoleRegistrar = (router) => {
  router.get('/event/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    if (!/^\d{1,15}$/.test(id)) return { status: 400, text: 'the event id must be an integer' };
    return plainPage("Organisers' portal", `Event ${id}`);
  });
};
