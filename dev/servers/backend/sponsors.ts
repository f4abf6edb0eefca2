import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RoleRegistrar, ServerEnv } from '../Router';
import { ObjectRecords } from '../files/ObjectRecords';
import { fixture } from './BackendData';

interface Sponsor {
  id?: number;
  countryCode?: string;
  name?: string;
  imageUrl?: string;
  link?: string;
}

/** The in-app action of an advert without a link: the everywhere advert opens the challenges. */
const ACTIONS: Record<number, { url: string; actionData: Record<string, unknown> }> = {
  3: { url: '', actionData: { actionType: 'navigate', arguments: { route: '/challengesScreen' } } },
};

function objects(env: ServerEnv): ObjectRecords {
  return new ObjectRecords(join(env.dataDir, 'files', 'objects'));
}

/** Puts the banners of dev/fixtures/files/sponsors into the stand-in's storage once. */
async function seedBanners(env: ServerEnv): Promise<void> {
  const dir = join(env.fixturesDir, 'files', 'sponsors');
  if (!existsSync(dir)) return;
  const records = objects(env);
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.png'))) {
    const path = `sponsors/${name}`;
    if (records.read(path)) continue;
    await records.write(path, { contentType: 'image/png', token: randomBytes(16).toString('hex'), uploadedBy: 'backend' }, readFileSync(join(dir, name)), Number.MAX_SAFE_INTEGER);
  }
}

/** A banner's download address: the seeded picture of the advert's id, else the fixture's own address. */
function bannerUrl(env: ServerEnv, s: Sponsor): string | undefined {
  const path = `sponsors/${s.id}.png`;
  const token = objects(env).read(path)?.meta.token;
  return token ? `${env.origin}/files/o/${encodeURIComponent(path)}?alt=media&token=${token}` : s.imageUrl;
}

/** Active sponsor adverts for a country, plus the ones shown everywhere. Read without a token. */
export const register: RoleRegistrar = async (router, env) => {
  await seedBanners(env);
  router.get('/sponsors/getActiveSponsors', (ctx) => {
    const country = ctx.query.get('countryCode');
    const all = fixture<{ sponsors: Sponsor[] }>(ctx.env, 'account').sponsors;
    return {
      json: all
        .filter((s) => s.countryCode === undefined || s.countryCode === country)
        .map(({ link, ...s }) => ({ ...s, imageUrl: bannerUrl(ctx.env, s), url: link ?? null, actionData: null, ...(s.id !== undefined ? ACTIONS[s.id] : undefined) })),
    };
  });
};
