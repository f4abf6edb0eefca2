import { HttpError, requireIdentity, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import { bodyObject, catalogue, fixture, intParam, nextSharedId, page, readRunner, writeRunner } from './BackendData';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
  const dated = catalogueEvents(env.now(), language ?? 'en', (path) => pictureUrl(env, path)).filter((e) => !taken.has(e.id));
  return [...own, ...(dated as EventRecord[])];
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
  return [...served, ...(readRunner(env, uid).drafts as EventRecord[])];
}

function findEvent(ctx: RequestContext, uid: string, id: number): EventRecord {
  const e = allEvents(ctx.env, uid, ctx.query.get('language')).find((x) => x.id === id);
  if (!e) throw new HttpError(404, 'no such event');
  return e;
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
    const mine = allEvents(ctx.env, uid).filter((e) => e.isCommunity === true && e.ownerId === uid);
    return { json: page(mine, bodyObject(ctx.json())) };
  });

  router.post('/event-definition/filter', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const community = body.isCommunity === true;
    const goingIds = Array.isArray(body.goingIds) ? body.goingIds.filter((x): x is number => typeof x === 'number') : [];
    let list = servedEvents(ctx.env, ctx.query.get('language')).filter((e) => (e.isCommunity === true) === community);
    if (community) list = list.filter((e) => e.status === 'approved' || e.ownerId === uid);
    if (body.includeGoingIds === true) list = list.filter((e) => goingIds.includes(e.id));
    else if (goingIds.length > 0) list = list.filter((e) => !goingIds.includes(e.id));
    if (Array.isArray(body.countries) && body.countries.length > 0) {
      const countries = body.countries as unknown[];
      list = list.filter((e) => countries.includes(e.countryCode));
    }
    if (body.isRealCountriesOnly === true) list = list.filter((e) => !isVirtual(e));
    if (typeof body.searchText === 'string' && body.searchText !== '') {
      const needle = body.searchText.toLowerCase();
      list = list.filter((e) => (typeof e.name === 'string' ? e.name : '').toLowerCase().includes(needle));
    }
    return { json: page(list, body) };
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
    const draft: EventRecord = { id: nextDraftId(ctx.env, uid), isCommunity: true, status: 'draft', ownerId: uid, raceDefinitions: [], imagesUrls: [] };
    state.drafts.push(draft);
    writeRunner(ctx.env, uid, state);
    return { status: 201, json: draft };
  });

  router.post('/event-definition/createDraftFromAnotherEventDefinition', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const other = findEvent(ctx, uid, intParam(String(body.otherEventDefinitionId), 'otherEventDefinitionId'));
    const state = readRunner(ctx.env, uid);
    const draft: EventRecord = { ...other, id: nextDraftId(ctx.env, uid), uuid: undefined, status: 'draft', ownerId: uid, isCommunity: true };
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
    const submitted: EventRecord = { ...body, id: id ?? nextDraftId(ctx.env, uid), isCommunity: true, status: 'pending', ownerId: uid };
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
