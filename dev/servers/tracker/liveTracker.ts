import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError, type RequestContext, type RoleRegistrar } from '../Router';
import { madeBoard } from './resultBoards';

type Row = Record<string, unknown> & { bib?: string };

function read<T>(ctx: RequestContext, name: string): T {
  return JSON.parse(readFileSync(join(ctx.env.fixturesDir, 'tracker', name), 'utf8')) as T;
}

function eventId(ctx: RequestContext): number {
  const v = ctx.query.get('event_id');
  if (v === null || !/^\d{1,15}$/.test(v)) throw new HttpError(400, 'event_id must be an integer');
  return Number(v);
}

/**
 * A leaderboard as the fixture file holds it, byte for byte: its members are
 * race ids, and re-encoding through a JS object would reorder them. Some
 * boards are made from a seed around the file's hand-written rows. An event
 * without official results is answered 404, as the tracker does.
 */
function leaderboard(ctx: RequestContext, kind: 'leaderboard' | 'official_leaderboard'): { body: Buffer; headers: Record<string, string> } {
  const event = eventId(ctx);
  const file = join(ctx.env.fixturesDir, 'tracker', `${kind}-${event}.json`);
  const made = madeBoard(kind, event, () => (existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, Row[] & { bib: string }[]>) : {}));
  if (made !== null) return { body: Buffer.from(made), headers: { 'content-type': 'application/json' } };
  if (!existsSync(file) && kind === 'official_leaderboard') throw new HttpError(404, 'no official results for this event');
  const body = existsSync(file) ? readFileSync(file) : Buffer.from('{}');
  return { body, headers: { 'content-type': 'application/json' } };
}

/**
 * The live tracker: runner positions, ranks and leaderboards. Every read is
 * anonymous; a "user_id" in the query is ignored (ranks are looked up by
 * event and bib).
 */
export const register: RoleRegistrar = (router) => {
  router.get('/get_locations', (ctx) => {
    const raceId = ctx.query.get('raceId') ?? '';
    const all = read<Record<string, unknown[]>>(ctx, 'locations.json');
    return { json: Object.prototype.hasOwnProperty.call(all, raceId) ? all[raceId] : [] };
  });

  router.get('/leaderboard', (ctx) => leaderboard(ctx, 'leaderboard'));
  router.get('/official_leaderboard', (ctx) => leaderboard(ctx, 'official_leaderboard'));

  const rank = (kind: 'official' | 'unofficial') => (ctx: RequestContext) => {
    const event = String(eventId(ctx));
    const bib = ctx.query.get('bib') ?? '';
    const results = read<Record<string, Record<string, Record<string, Record<string, unknown>>>>>(ctx, 'results.json');
    const byBib = results[event]?.[kind] ?? {};
    if (!Object.prototype.hasOwnProperty.call(byBib, bib)) return { json: { error: 'No result for this bib' } };
    // An official rank names the runner's row of the official results, where the live board may not hold it.
    const user = (kind === 'official' ? findRow(ctx, event, bib, 'official_leaderboard') : null) ?? findRow(ctx, event, bib);
    return { json: { ...byBib[bib], user } };
  };
  router.get('/get_rank', rank('unofficial'));
  router.get('/get_official_rank', rank('official'));

  router.get('/get_user', (ctx) => {
    const row = findRow(ctx, String(eventId(ctx)), ctx.query.get('bib') ?? '');
    // The tracker answers an unknown bib with 200 and an error member.
    return { json: row ?? { error: 'User not found' } };
  });
};

function findRow(ctx: RequestContext, event: string, bib: string, kind: 'leaderboard' | 'official_leaderboard' = 'leaderboard'): Row | null {
  const file = join(ctx.env.fixturesDir, 'tracker', `${kind}-${event}.json`);
  if (!existsSync(file)) return null;
  const board = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Row[]>;
  for (const rows of Object.values(board)) {
    const hit = rows.find((r) => r.bib === bib);
    if (hit) return hit;
  }
  return null;
}
