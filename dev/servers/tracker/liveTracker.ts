import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError, type RequestContext, type RoleRegistrar } from '../Router';
import { madeBoard, rankOnBoard, soonRaceBoard } from './resultBoards';
import { readCalendar } from '../backend/raceCalendar';
import { SOON_COURSE_GPX } from '../../fixtures/backend/eventsCatalogue';
import { recordedSecondsTo, SOON_RACE_DISTANCE, SOON_RACE_ENTRANT_BIBS, SOON_RACE_FINISHERS, soonRaceIds, soonRaceNumber } from '../../fixtures/backend/soonRace';
import { covered, LIVE_COURSES, LIVE_EVENT_ID, LIVE_RUNNERS, pointAt } from '../../fixtures/tracker/liveRace';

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

/** Where a board given to the tracker is kept, in place of the made or hand-written one. */
export function seededBoardFile(dataDir: string, kind: 'leaderboard' | 'official_leaderboard', event: number): string {
  if (!Number.isSafeInteger(event) || event < 0) throw new TypeError('an event id is a whole number');
  return join(dataDir, 'tracker', `${kind}-${event}.json`);
}

/** A board given to the tracker, answered byte for byte; nothing when none was given for the event. */
function seededBoard(ctx: RequestContext, kind: 'leaderboard' | 'official_leaderboard', event: number): { body: Buffer; headers: Record<string, string> } | null {
  const file = seededBoardFile(ctx.env.dataDir, kind, event);
  return existsSync(file) ? { body: readFileSync(file), headers: { 'content-type': 'application/json' } } : null;
}

/**
 * The live tracker: runner positions, ranks and leaderboards. Every read is
 * anonymous; a "user_id" in the query is ignored (ranks are looked up by
 * event and bib).
 */
export const register: RoleRegistrar = (router, env) => {
  // The live race started an hour before the data folder was first used, as its catalogue entry says.
  const liveStart = readCalendar(env).datedAt - 3600_000;
  const elapsed = (ctx: RequestContext) => (ctx.env.now() - liveStart) / 1000;

  // The soon races' official results, made once each: the entrants run the course as the recorded run did.
  const entrantSeconds = recordedSecondsTo(readFileSync(join(env.fixturesDir, '..', '..', SOON_COURSE_GPX), 'utf8'), SOON_RACE_DISTANCE);
  const soonBoards = new Map<number, Row[]>();
  const soonBoard = (event: number): { raceId: number; rows: Row[] } | null => {
    const n = soonRaceNumber(event);
    if (n === null || n > readCalendar(env).starts.length) return null;
    const { id, raceId } = soonRaceIds(n);
    if (!soonBoards.has(id)) soonBoards.set(id, soonRaceBoard(id, raceId, SOON_RACE_ENTRANT_BIBS, entrantSeconds, SOON_RACE_FINISHERS));
    return { raceId, rows: soonBoards.get(id)! };
  };
  const boardOf = (ctx: RequestContext, kind: 'leaderboard' | 'official_leaderboard') => {
    const event = eventId(ctx);
    const seeded = seededBoard(ctx, kind, event);
    if (seeded) return seeded;
    if (event === LIVE_EVENT_ID) return { json: liveBoard(elapsed(ctx)) };
    const soon = soonBoard(event);
    // A soon race has official results only: its app board is empty.
    if (soon) return { json: kind === 'official_leaderboard' ? { [soon.raceId]: soon.rows } : {} };
    return leaderboard(ctx, kind);
  };

  router.get('/get_locations', (ctx) => {
    const raceId = ctx.query.get('raceId') ?? '';
    if (/^\d{1,9}$/.test(raceId) && Object.hasOwn(LIVE_RUNNERS, raceId)) return { json: liveLocations(Number(raceId), elapsed(ctx)) };
    const all = read<Record<string, unknown[]>>(ctx, 'locations.json');
    return { json: Object.prototype.hasOwnProperty.call(all, raceId) ? all[raceId] : [] };
  });

  router.get('/leaderboard', (ctx) => boardOf(ctx, 'leaderboard'));
  router.get('/official_leaderboard', (ctx) => boardOf(ctx, 'official_leaderboard'));

  const rank = (kind: 'official' | 'unofficial') => (ctx: RequestContext) => {
    const event = String(eventId(ctx));
    const bib = ctx.query.get('bib') ?? '';
    const soon = soonBoard(Number(event));
    if (soon) {
      const hit = kind === 'official' ? rankOnBoard(soon.rows, bib) : null;
      return { json: hit ?? { error: 'No result for this bib' } };
    }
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
    const bib = ctx.query.get('bib') ?? '';
    const soon = soonBoard(eventId(ctx));
    const row = soon ? (soon.rows.find((r) => r.bib === bib) ?? null) : findRow(ctx, String(eventId(ctx)), bib);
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

/**
 * Where the live race's runners are after `elapsed` seconds. The 10K's
 * answer also holds a runner without a location and a row that is no
 * runner at all, as a real tracker's answer can.
 */
function liveLocations(raceId: number, elapsed: number): unknown[] {
  const course = LIVE_COURSES[raceId];
  const rows: unknown[] = LIVE_RUNNERS[raceId].map((r) => {
    const at = pointAt(course.points, covered(r, elapsed, course.distance));
    return { bib: r.bib, name: `${r.firstName} ${r.lastName}`, initials: r.initials, race: raceId === 2031 ? '10K' : '5K', location: { lat: +at.lat.toFixed(6), lon: +at.lon.toFixed(6) } };
  });
  if (raceId === 2031) rows.splice(7, 0, { bib: '999', name: 'Device Offline', initials: 'DO', race: '10K' }, 'device 1000 offline');
  return rows;
}

const clock = (s: number) => [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map((n) => String(n).padStart(2, '0')).join(':');

/** The live race's leaderboard: finishers by time, then those still out by distance covered. */
function liveBoard(elapsed: number): Record<string, Record<string, unknown>[]> {
  const board: Record<string, Record<string, unknown>[]> = {};
  for (const [id, course] of Object.entries(LIVE_COURSES)) {
    const rows = LIVE_RUNNERS[Number(id)].map((r) => {
      const distance = covered(r, elapsed, course.distance);
      const seconds = distance >= course.distance ? Math.round((course.distance * r.pace) / 1000) : null;
      return { bib: r.bib, first_name: r.firstName, last_name: r.lastName, distance, gender: r.gender, category: r.category, user_id: r.userId, finishTimeMS: seconds === null ? null : seconds * 1000, finishTime: seconds === null ? '' : clock(seconds) };
    });
    rows.sort((a, b) => (a.finishTimeMS !== null && b.finishTimeMS !== null ? a.finishTimeMS - b.finishTimeMS : a.finishTimeMS !== null ? -1 : b.finishTimeMS !== null ? 1 : b.distance - a.distance));
    board[id] = rows.map((r, i) => ({ ...r, rank: i + 1 }));
  }
  return board;
}
