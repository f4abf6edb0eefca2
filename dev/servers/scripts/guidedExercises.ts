/*
 * Serves coaching scripts from a fixture file and their voice packs as ZIP archives. A list or
 * by-id request is first recorded, then checked for an identity and for a status override, and
 * only then answered; each script in the answer carries newly signed pack links. The pack route
 * asks for no identity and relies on the link's signature and expiry instead. Tests and routes
 * share one state object per server environment, so a change made by a test takes effect on the
 * next request.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { HttpError, requireIdentity, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import { signingKey } from '../auth/tokens';

/**
 * The coaching-script server: the script list, a script by id, and each
 * script's voice packs as ZIP archives behind signed links (no token needed,
 * the link carries its own signature and expiry). Scripts come from
 * dev/fixtures/scripts/scripts.json, the packs' sounds from
 * dev/fixtures/scripts/voice/<language>/.
 */
interface FixtureScript {
  id: number;
  name: string;
  description: string;
  privacy: string;
  entity_type: string;
  /**
   * Left out of the answer when absent, so a default script has no entity_id key at all.
   */
  entity_id?: string;
  /**
   * Each language gets its own signed link and needs a folder of that name under voice/.
   */
  languages: string[];
  dsl_json: unknown;
}

export interface ScriptRequest {
  path: string;
  /**
   * Pairs instead of a map, so that order and repeated keys are kept.
   */
  query: Array<[string, string]>;
  headers: { contentType?: string; authorization?: string };
}

/** What tests can see and change of a running stand-in's script server. */
export interface ScriptsState {
  /** Every list and by-id request, in the order received. */
  requests: ScriptRequest[];
  /** Ids answered with 404. */
  removed: Set<number>;
  /** Status to answer instead, by request path ("/sports/2/guided_exercises/list"). */
  statusFor: Map<string, number>;
  /** Archive bytes to serve instead of the built pack, by "<id>/<language>"; null answers 404. */
  packs: Map<string, Uint8Array | null>;
}

/**
 * Keyed weakly by environment: servers running side by side don't share state, and an entry
 * doesn't keep a stopped server's environment alive.
 */
const states = new WeakMap<ServerEnv, ScriptsState>();

/**
 * Creates the state on first use, so it doesn't matter whether a test or a route asks first; both
 * get the same object.
 */
export function scriptsState(env: ServerEnv): ScriptsState {
  let s = states.get(env);
  if (!s) {
    s = { requests: [], removed: new Set(), statusFor: new Map(), packs: new Map() };
    states.set(env, s);
  }
  return s;
}

const LINK_LIFETIME_SECONDS = 3600;

/**
 * The signed text holds the id, the language and the expiry in seconds, as in
 * "voice-pack:1/en:5000", so changing any one of them in a link makes its signature wrong.
 */
function signature(env: ServerEnv, id: number, lang: string, expires: number): string {
  return createHmac('sha256', signingKey(env.dataDir)).update(`voice-pack:${id}/${lang}:${expires}`).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The lengths must be compared first, since timingSafeEqual throws on buffers of different
  // length.
  return x.length === y.length && timingSafeEqual(x, y);
}

function packLink(env: ServerEnv, id: number, lang: string): string {
  const expires = Math.floor(Date.now() / 1000) + LINK_LIFETIME_SECONDS;
  const q = new URLSearchParams({ expires: String(expires), signature: signature(env, id, lang, expires) });
  return `${env.origin}/scripts/voice-packs/${id}/${encodeURIComponent(lang)}/all.zip?${q.toString()}`;
}

/**
 * The sounds depend on the language alone, so all scripts share the same pack per language. Names
 * are sorted for a steady entry order, and level 0 stores the files without compressing them.
 */
function buildPack(env: ServerEnv, lang: string): Uint8Array {
  const dir = join(env.fixturesDir, 'scripts', 'voice', lang);
  const files: Record<string, Uint8Array> = {};
  for (const name of readdirSync(dir).sort()) files[name] = new Uint8Array(readFileSync(join(dir, name)));
  return zipSync(files, { level: 0 });
}

function served(env: ServerEnv, s: FixtureScript): Record<string, unknown> {
  const urls: Record<string, string> = {};
  for (const lang of s.languages) urls[lang] = packLink(env, s.id, lang);
  return {
    id: s.id,
    name: s.name,
    description: s.description,
    privacy: s.privacy,
    dsl_json: s.dsl_json,
    entity_type: s.entity_type,
    ...(s.entity_id !== undefined ? { entity_id: s.entity_id } : {}),
    presigned_urls: urls,
  };
}

export const register: RoleRegistrar = (router, env) => {
  // Read once at registration, so later edits of the file don't show in a running server.
  const scripts = JSON.parse(readFileSync(join(env.fixturesDir, 'scripts', 'scripts.json'), 'utf8')) as FixtureScript[];
  const state = () => scriptsState(env);

  // Recording comes before the identity check, so refused requests are listed too. An override of
  // 200 or 201 is returned for the handler to use with its normal body, any other one ends the
  // request as an error, and undefined means no override.
  const record = (ctx: RequestContext, path: string) => {
    state().requests.push({
      path,
      query: [...ctx.query.entries()],
      headers: {
        contentType: ctx.req.headers['content-type'],
        authorization: ctx.req.headers.authorization,
      },
    });
    requireIdentity(ctx);
    const status = state().statusFor.get(path);
    if (status !== undefined && status !== 200 && status !== 201) throw new HttpError(status, `status ${status}`);
    return status;
  };
  const live = () => scripts.filter((s) => !state().removed.has(s.id));

  router.get('/sports/2/guided_exercises/list', (ctx) => {
    const status = record(ctx, '/sports/2/guided_exercises/list');
    const type = ctx.query.get('entity_type') ?? '';
    const id = ctx.query.get('entity_id');
    // An empty type matches every script, but an absent id and an empty one differ: only an absent
    // id (null) lifts the filter. For example, type "race" with id "101" leaves script 10.
    const list = live().filter(
      (s) =>
        (type === '' || s.entity_type === type) &&
        (id === null || s.entity_id === id),
    );
    return { status, json: list.map((s) => served(env, s)) };
  });

  router.get('/sports/2/guided_exercises/:id', (ctx) => {
    const path = `/sports/2/guided_exercises/${ctx.params.id}`;
    const status = record(ctx, path);
    // The digits test comes before Number, which would otherwise read "1e1" as 10.
    const script = /^\d+$/.test(ctx.params.id) ? live().find((s) => s.id === Number(ctx.params.id)) : undefined;
    if (!script) throw new HttpError(404, 'no such script');
    return { status, json: served(env, script) };
  });

  router.get('/voice-packs/:id/:lang/all.zip', (ctx) => {
    const id = Number(ctx.params.id);
    const lang = ctx.params.lang;
    // A missing expiry becomes 0, which is an integer, so such a link is turned down by the
    // signature comparison.
    const expires = Number(ctx.query.get('expires'));
    const given = ctx.query.get('signature') ?? '';
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(expires) || !sameText(given, signature(env, id, lang, expires))) {
      throw new HttpError(403, 'bad signature');
    }
    // Checked after the signature, so the expiry used here is one this server signed; it is in
    // seconds, Date.now() in milliseconds.
    if (expires * 1000 < Date.now()) throw new HttpError(403, 'link expired');
    const key = `${id}/${lang}`;
    // Tests for the key and not the value, because a null entry means 404 while no entry means the
    // built pack.
    if (state().packs.has(key)) {
      const bytes = state().packs.get(key);
      if (!bytes) throw new HttpError(404, 'no such pack');
      return { body: bytes, headers: { 'content-type': 'application/zip' } };
    }
    // Searches all scripts, not just the live ones, so a link already given out for a removed
    // script keeps working until it expires.
    const script = scripts.find((s) => s.id === id);
    if (!script || !script.languages.includes(lang)) throw new HttpError(404, 'no such pack');
    return { body: buildPack(env, lang), headers: { 'content-type': 'application/zip' } };
  });
};
