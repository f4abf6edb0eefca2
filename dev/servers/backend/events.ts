import { HttpError, requireIdentity, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import { bodyObject, catalogue, fixture, intParam, nextSharedId, page, readRunner, writeRunner } from './BackendData';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { listCatalogueEvents } from '../../fixtures/backend/listCatalogue';
import { join } from 'node:path';
import { ObjectRecords } from '../files/ObjectRecords';
import { catalogueEvents, courseFromGpx, SOON_COURSE_GPX, SOON_COURSE_PLACES, CATALOGUE_EVENTS } from '../../fixtures/backend/eventsCatalogue';

type EventRecord = Record<string, unknown> & { id: number; uuid?: string; isCommunity?: boolean; ownerId?: string };

interface EventAccess {
  passcodes: { eventId: number; passcode: string; raceDefinitionId: number }[];
  tickets: { userId: string; id: number; eventId: number; raceDefinitionId: number; bibNumber: string }[];
}

const isVirtual = (e: EventRecord) => typeof e.latitude !== 'number' || typeof e.longitude !== 'number';

function objects(env: ServerEnv): ObjectRecords {
  return new ObjectRecords(join(env.dataDir, 'files', 'objects'));
}

/** The download address of a seeded picture (its token comes from the seeding). */
function pictureUrl(env: ServerEnv, path: string): string {
  const token = objects(env).read(path)?.meta.token ?? '';
  return `${env.origin}/files/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
}

/** Every served event: the fixture lists, then the catalogue dated from the stand-in's clock, in the request's language. */
export function servedEvents(env: ServerEnv, language: string | null = null): EventRecord[] {
  const own = catalogue<EventRecord>(env, 'events', 'eventDefinitions');
  const taken = new Set(own.map((e) => e.id));
  const url = (path: string) => pictureUrl(env, path);
  const dated = [...catalogueEvents(env.now(), language ?? 'en', url), ...listCatalogueEvents(env.now(), language ?? 'en', url)].filter((e) => !taken.has(e.id as number));
  return [...own, ...(dated as EventRecord[])];
}

/** How long a submitted community run waits for its review; STANDIN_REVIEW_DELAY_MS, else 30 s. */
export function reviewDelayMs(): number {
  const raw = process.env.STANDIN_REVIEW_DELAY_MS;
  const n = raw === undefined || raw === '' ? 30_000 : Number(raw);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`STANDIN_REVIEW_DELAY_MS must be a whole number of milliseconds, got "${raw}"`);
  return n;
}

/** A runner's run as it reads now: a pending run is approved once its review delay has passed on the stand-in's clock. */
function reviewed(env: ServerEnv, run: EventRecord): EventRecord {
  if (run.status !== 'pending' || typeof run.submittedAt !== 'number' || env.now() - run.submittedAt < reviewDelayMs()) return run;
  return { ...run, status: 'approved' };
}

/** Every runner's submitted community runs, reviewed: the backend lists them with the catalogue's. */
function runnersRuns(env: ServerEnv): EventRecord[] {
  const dir = join(env.dataDir, 'backend');
  if (!existsSync(dir)) return [];
  const runs: EventRecord[] = [];
  for (const name of readdirSync(dir)) {
    if (!/^[0-9a-f]{64}\.json$/.test(name)) continue;
    let state: { drafts?: unknown };
    try {
      state = JSON.parse(readFileSync(join(dir, name), 'utf8')) as { drafts?: unknown };
    } catch {
      continue;
    }
    if (!Array.isArray(state.drafts)) continue;
    for (const d of state.drafts as EventRecord[]) if (d.isCommunity === true && d.status !== 'draft' && typeof d.id === 'number') runs.push(reviewed(env, d));
  }
  return runs;
}

const distancesOf = (e: EventRecord): number[] =>
  Array.isArray(e.raceDefinitions) ? (e.raceDefinitions as { distance?: unknown }[]).map((r) => r.distance).filter((d): d is number => typeof d === 'number') : [];

/** A zone-less date-time of the request, read as UTC; none when absent or unreadable. */
function requestDate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(/[zZ]|[+-]\d\d:\d\d$/.test(value) ? value : `${value}Z`);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * One page in the list's order: the runner's country first when asked, then
 * by id descending; "lastIDCursor" is the last event of the previous page.
 */
function orderedPage(items: EventRecord[], body: Record<string, unknown>): EventRecord[] {
  const first = typeof body.userCountry === 'string' ? body.userCountry : null;
  const rank = (e: EventRecord) => (first !== null && e.countryCode === first ? 0 : 1);
  const sorted = [...items].sort((a, b) => rank(a) - rank(b) || b.id - a.id);
  const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, 100) : 20;
  if (typeof body.lastIDCursor !== 'number') return sorted.slice(0, size);
  const cursor = body.lastIDCursor;
  const at = sorted.findIndex((e) => e.id === cursor);
  const rest = at >= 0 ? sorted.slice(at + 1) : sorted.filter((e) => e.id < cursor);
  return rest.slice(0, size);
}

/**
 * Puts the catalogue's course files and pictures into the stand-in's storage
 * once: the soon race's 5K course (the recorded run), its places, and the
 * pictures of dev/fixtures/files/events/pictures.
 */
async function seedCatalogueFiles(env: ServerEnv): Promise<void> {
  const records = objects(env);
  const put = async (path: string, bytes: Buffer, contentType: string) => {
    if (records.read(path)) return;
    await records.write(path, { contentType, token: randomBytes(16).toString('hex'), uploadedBy: 'backend' }, bytes, Number.MAX_SAFE_INTEGER);
  };
  const { id, course } = CATALOGUE_EVENTS.soon;
  const gpx = readFileSync(join(env.fixturesDir, '..', '..', SOON_COURSE_GPX), 'utf8');
  await put(`events/${id}/${course}/data.json`, Buffer.from(JSON.stringify(courseFromGpx(gpx))), 'application/json');
  await put(`events/${id}/${course}/places.json`, Buffer.from(JSON.stringify(SOON_COURSE_PLACES)), 'application/json');
  // The 10K's route file holds no course yet: the distance cannot be run.
  await put(`events/${id}/${CATALOGUE_EVENTS.soon.noCourse}/data.json`, Buffer.from('[]'), 'application/json');
  const pictures = join(env.fixturesDir, 'files', 'events', 'pictures');
  if (!existsSync(pictures)) return;
  for (const name of readdirSync(pictures)) await put(`events/pictures/${name}`, readFileSync(join(pictures, name)), 'image/png');
}

/** Served events plus the runner's own drafts and submitted runs. */
function allEvents(env: ServerEnv, uid: string | undefined, language: string | null = null): EventRecord[] {
  const served = servedEvents(env, language);
  if (!uid) return served;
  return [...served, ...(readRunner(env, uid).drafts as EventRecord[]).map((d) => reviewed(env, d))];
}

function findEvent(ctx: RequestContext, uid: string, id: number): EventRecord {
  const e = allEvents(ctx.env, uid, ctx.query.get('language')).find((x) => x.id === id);
  if (!e) throw new HttpError(404, 'no such event');
  return e;
}

/** A community run's universal id, the one its web link carries. */
function runUuid(id: number): string {
  return `run-${id}-${randomBytes(4).toString('hex')}`;
}

function nextDraftId(env: ServerEnv, uid: string): number {
  const ids = allEvents(env, uid).map((e) => e.id);
  return nextSharedId(env, Math.max(1000, ...ids));
}

/** Events, community runs, their routes, passcodes, orders and tickets. The runner is the token's. */
export const register: RoleRegistrar = async (router, env) => {
  await seedCatalogueFiles(env);
  router.post('/event-definition/getMyCommunityEventDefinitions', (ctx) => {
    const { uid } = requireIdentity(ctx);
    // Drafts not yet submitted are the form's, not the list's.
    const mine = allEvents(ctx.env, uid).filter((e) => e.isCommunity === true && e.ownerId === uid && e.status !== 'draft');
    return { json: page(mine, bodyObject(ctx.json())) };
  });

  router.post('/event-definition/filter', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const community = body.isCommunity === true;
    const goingIds = Array.isArray(body.goingIds) ? body.goingIds.filter((x): x is number => typeof x === 'number') : [];
    let list = servedEvents(ctx.env, ctx.query.get('language')).filter((e) => (e.isCommunity === true) === community);
    if (community) {
      const taken = new Set(list.map((e) => e.id));
      list = [...list, ...runnersRuns(ctx.env).filter((e) => !taken.has(e.id))];
      // Others see approved runs that are not private; a runner also sees their own.
      list = list.filter((e) => e.ownerId === uid || (e.status === 'approved' && e.isPrivate !== true));
    }
    if (body.includeGoingIds === true) list = list.filter((e) => goingIds.includes(e.id));
    else if (goingIds.length > 0) list = list.filter((e) => !goingIds.includes(e.id));
    if (Array.isArray(body.countries) && body.countries.length > 0) {
      const countries = body.countries as unknown[];
      // A null among the countries asks for the virtual events.
      list = list.filter((e) => (countries.includes(null) && isVirtual(e)) || (typeof e.countryCode === 'string' && countries.includes(e.countryCode)));
    }
    if (body.isRealCountriesOnly === true) list = list.filter((e) => !isVirtual(e));
    const min = typeof body.minDistance === 'number' ? body.minDistance : 0;
    const max = typeof body.maxDistance === 'number' ? body.maxDistance : 200000;
    if (min > 0 || max < 200000) list = list.filter((e) => distancesOf(e).some((d) => d >= min && d <= max));
    const from = requestDate(body.minDate);
    const to = requestDate(body.maxDate);
    if (from !== null || to !== null) {
      list = list.filter((e) => {
        const start = requestDate(e.startDate);
        if (start === null) return false;
        const end = requestDate(e.endDate) ?? start;
        return (from === null || end >= from) && (to === null || start <= to);
      });
    }
    if (typeof body.searchText === 'string' && body.searchText !== '') {
      const needle = body.searchText.toLowerCase();
      list = list.filter((e) => (typeof e.name === 'string' ? e.name : '').toLowerCase().includes(needle));
    }
    return { json: orderedPage(list, body) };
  });

  router.get('/event-definition/getCountriesEventsCount', (ctx) => {
    requireIdentity(ctx);
    const community = ctx.query.get('isCommunity') === 'true';
    const counts = new Map<string, number>();
    for (const e of servedEvents(ctx.env, ctx.query.get('language'))) {
      if ((e.isCommunity === true) !== community || typeof e.countryCode !== 'string') continue;
      counts.set(e.countryCode, (counts.get(e.countryCode) ?? 0) + 1);
    }
    return { json: [...counts].map(([countryCode, count]) => ({ countryCode, count })) };
  });

  router.get('/event-definition/findByUUID', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const uuid = ctx.query.get('uuid');
    const e = allEvents(ctx.env, uid, ctx.query.get('language')).find((x) => x.uuid === uuid);
    if (!e) throw new HttpError(404, 'no such event');
    return { json: e };
  });

  router.get('/event-definition/getCurrentVirtualEvents', (ctx) => {
    requireIdentity(ctx);
    return { json: servedEvents(ctx.env, ctx.query.get('language')).filter((e) => e.isCommunity !== true && isVirtual(e)) };
  });

  router.post('/event-definition/createDraftEventDefinition', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const state = readRunner(ctx.env, uid);
    const id = nextDraftId(ctx.env, uid);
    const draft: EventRecord = { id, uuid: runUuid(id), isCommunity: true, status: 'draft', ownerId: uid, raceDefinitions: [], imagesUrls: [] };
    state.drafts.push(draft);
    writeRunner(ctx.env, uid, state);
    return { status: 201, json: draft };
  });

  router.post('/event-definition/createDraftFromAnotherEventDefinition', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const other = findEvent(ctx, uid, intParam(String(body.otherEventDefinitionId), 'otherEventDefinitionId'));
    const state = readRunner(ctx.env, uid);
    const id = nextDraftId(ctx.env, uid);
    const draft: EventRecord = { ...other, id, uuid: runUuid(id), status: 'draft', ownerId: uid, isCommunity: true };
    state.drafts.push(draft);
    writeRunner(ctx.env, uid, state);
    return { status: 201, json: draft };
  });

  router.post('/event-definition/copyImagesToTempFolder', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const e = findEvent(ctx, uid, intParam(String(body.eventDefinitionId), 'eventDefinitionId'));
    const images = Array.isArray(e.imagesUrls) ? (e.imagesUrls as unknown[]) : [];
    return { json: { imagesUrls: images.map((_, i) => `events/temp/${uid.length}-${e.id}-${i}.jpg`) } };
  });

  router.post('/event-definition/submitEventDefinition', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    // Refusal codes "1" to "5": the run has no name, no start, no distance, no place, or is not the runner's draft.
    if (typeof body.name !== 'string' || body.name.trim() === '') return { status: 422, json: { code: '1' } };
    if (typeof body.startDate !== 'string') return { status: 422, json: { code: '2' } };
    const state = readRunner(ctx.env, uid);
    const id = typeof body.id === 'number' ? body.id : undefined;
    const at = id === undefined ? -1 : state.drafts.findIndex((d) => d.id === id);
    if (id !== undefined && at < 0) return { status: 422, json: { code: '5' } };
    const runId = id ?? nextDraftId(ctx.env, uid);
    // The run keeps the universal id of its draft: its web link stays the same through edits.
    const uuid = at >= 0 && typeof state.drafts[at].uuid === 'string' ? state.drafts[at].uuid : runUuid(runId);
    const submitted: EventRecord = { ...body, id: runId, uuid, isCommunity: true, status: 'pending', ownerId: uid, submittedAt: ctx.env.now() };
    if (at >= 0) state.drafts[at] = submitted;
    else state.drafts.push(submitted);
    writeRunner(ctx.env, uid, state);
    return { json: submitted };
  });

  router.delete('/event-definition/deleteEventDefinition', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const id = intParam(ctx.query.get('id'), 'id');
    const state = readRunner(ctx.env, uid);
    const at = state.drafts.findIndex((d) => d.id === id);
    if (at < 0) {
      if (servedEvents(ctx.env, ctx.query.get('language')).some((e) => e.id === id)) {
        return { status: 422, json: { error: { code: 403, message: 'only your own drafts can be deleted' } } };
      }
      throw new HttpError(404, 'no such draft');
    }
    if (state.drafts[at].status !== 'draft') return { status: 422, json: { error: { code: 409, message: 'not a draft' } } };
    state.drafts.splice(at, 1);
    writeRunner(ctx.env, uid, state);
    return { json: {} };
  });

  router.get('/event-definition/:id/validatePasscode', (ctx) => {
    requireIdentity(ctx);
    const id = intParam(ctx.params.id, 'id');
    const passcode = ctx.query.get('passcode') ?? '';
    const hit = fixture<EventAccess>(ctx.env, 'eventAccess').passcodes.find((p) => p.eventId === id && p.passcode === passcode);
    return { json: hit ? { valid: true, raceDefinitionId: hit.raceDefinitionId } : { valid: false, raceDefinitionId: null } };
  });

  // The runner's own route for a race; a "userId" in the query or body is ignored for the token's.
  router.get('/event-definition/:eventId/race-definition/:raceId/getRaceGps', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const eventId = intParam(ctx.params.eventId, 'eventId');
    const raceId = intParam(ctx.params.raceId, 'raceId');
    const own = readRunner(ctx.env, uid).raceGps[`${eventId}/${raceId}`];
    if (own) return { json: own };
    const e = findEvent(ctx, uid, eventId);
    const byRace = (e.raceGpsByRace as Record<string, string> | undefined)?.[String(raceId)];
    if (byRace) return { json: { filePath: byRace, source: 'official' } };
    const gps = e.raceGpsData as { filePath?: string; source?: string } | undefined;
    if (!gps?.filePath || !gps.filePath.startsWith(`events/${eventId}/${raceId}/`)) throw new HttpError(404, 'no route');
    return { json: { filePath: gps.filePath, source: gps.source ?? 'official' } };
  });

  router.post('/event-definition/:eventId/race-definition/:raceId/addRaceGps', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const eventId = intParam(ctx.params.eventId, 'eventId');
    const raceId = intParam(ctx.params.raceId, 'raceId');
    findEvent(ctx, uid, eventId);
    const body = bodyObject(ctx.json());
    if (typeof body.filePath !== 'string' || body.filePath === '') return { status: 400, json: { error: { code: 400, message: 'filePath is required' } } };
    const state = readRunner(ctx.env, uid);
    state.raceGps[`${eventId}/${raceId}`] = { filePath: body.filePath, source: 'user' };
    writeRunner(ctx.env, uid, state);
    return { status: 201, json: state.raceGps[`${eventId}/${raceId}`] };
  });

  router.delete('/event-definition/:eventId/race-definition/:raceId/deleteRaceGps', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const key = `${intParam(ctx.params.eventId, 'eventId')}/${intParam(ctx.params.raceId, 'raceId')}`;
    const state = readRunner(ctx.env, uid);
    if (!state.raceGps[key]) throw new HttpError(404, 'no route of yours');
    delete state.raceGps[key];
    writeRunner(ctx.env, uid, state);
    return { json: { deleted: true } };
  });

  router.get('/event-definition/:id', (ctx) => {
    const { uid } = requireIdentity(ctx);
    return { json: findEvent(ctx, uid, intParam(ctx.params.id, 'id')) };
  });

  router.post('/order/joinUsingPasscode', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const item = (body.orderItem ?? {}) as { passcode?: unknown; bibNumber?: unknown };
    const hit = fixture<EventAccess>(ctx.env, 'eventAccess').passcodes.find((p) => p.passcode === item.passcode);
    if (!hit) return { status: 422, json: { status: 'FAILED', error: { code: 701, message: 'unknown passcode' } } };
    const state = readRunner(ctx.env, uid);
    const bibNumber = typeof item.bibNumber === 'string' ? item.bibNumber : '';
    const ticket = { id: 9100 + state.tickets.length, eventId: hit.eventId, raceDefinitionId: hit.raceDefinitionId, bibNumber };
    state.tickets.push(ticket);
    writeRunner(ctx.env, uid, state);
    return { status: 201, json: { status: 'SUCCESS', eventDefinitionId: hit.eventId, raceDefinitionId: hit.raceDefinitionId, ticket } };
  });

  router.get('/ticket/getUserTicketsForEvent', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const eventId = intParam(ctx.query.get('eventId'), 'eventId');
    const served = fixture<EventAccess>(ctx.env, 'eventAccess').tickets.filter((t) => t.userId === uid);
    const tickets = [...served.map(({ userId: _omit, ...t }) => t), ...readRunner(ctx.env, uid).tickets];
    return { json: tickets.filter((t) => t.eventId === eventId) };
  });
};
