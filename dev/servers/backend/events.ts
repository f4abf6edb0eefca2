/*
 * Serves events, community runs, their routes, passcodes and tickets to signed-in runners. At
 * registration it records this start, then seeds course files and pictures, and then adds the
 * routes; the order matters because seeding walks the recorded starts. Reads merge events built
 * afresh for each request with the community runs kept in one store, and filters and paging work
 * on that merged list. Changes to runs read the whole store, alter it and write it back, while a
 * runner's own routes and tickets live in that runner's separate record.
 */
import { HttpError, requireIdentity, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import { bodyObject, catalogue, fixture, intParam, MAX_RECORD_BYTES, nextSharedId, page, readRunner, writeRunner } from './BackendData';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { listCatalogueEvents } from '../../fixtures/backend/listCatalogue';
import { join } from 'node:path';
import { ObjectRecords } from '../files/ObjectRecords';
import { LIVE_COURSES } from '../../fixtures/tracker/liveRace';
import { catalogueEvents, courseFromGpx, SOON_COURSE_GPX, SOON_COURSE_PLACES, CATALOGUE_EVENTS, PICTURES } from '../../fixtures/backend/eventsCatalogue';
import { soonRaceEvent, soonRaceIds, soonRaceNumber } from '../../fixtures/backend/soonRace';
import { readCalendar, recordStart } from './raceCalendar';
import {
  copyObject,
  deleteRunFiles,
  downloadUrl,
  listedTo,
  objectNames,
  objectsOf,
  readCommunityRuns,
  writeCommunityRuns,
  type CommunityRun,
} from './CommunityRuns';

/**
 * Only the id can be relied on. Other fields come from several sources as loose data, which is why
 * the code below checks their type before each use.
 */
type EventRecord = Record<string, unknown> & { id: number; uuid?: string; isCommunity?: boolean; ownerId?: string };

/**
 * The shape of the "eventAccess" fixture: which race a passcode opens, and tickets that runners
 * hold from the outset.
 */
interface EventAccess {
  passcodes: { eventId: number; passcode: string; raceDefinitionId: number }[];
  tickets: { userId: string; id: number; eventId: number; raceDefinitionId: number; bibNumber: string }[];
}

/**
 * One missing coordinate is enough to make an event virtual. The type is tested rather than
 * truthiness, so a latitude or longitude of 0 still counts as a real place.
 */
const isVirtual = (e: EventRecord) => typeof e.latitude !== 'number' || typeof e.longitude !== 'number';

function objects(env: ServerEnv): ObjectRecords {
  return new ObjectRecords(join(env.dataDir, 'files', 'objects'));
}

/** The download address of a seeded picture (its token comes from the seeding). */
function pictureUrl(env: ServerEnv, path: string): string {
  const token = objects(env).read(path)?.meta.token ?? '';
  // The path is escaped as a whole, slashes included, so it stays one segment of the address:
  // events/pictures/a.png becomes events%2Fpictures%2Fa.png.
  return `${env.origin}/files/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
}

/**
 * Every served event: the fixture lists, then the catalogue dated from the
 * data folder's first use, then the soon race of every start of the stand-in
 * on that folder, in the request's language.
 */
export function servedEvents(env: ServerEnv, language: string | null = null): EventRecord[] {
  const own = catalogue<EventRecord>(env, 'events', 'eventDefinitions');
  // Ids of the fixture lists win: a dated event with the same id is left out, so that an id is not
  // served from both sources.
  const taken = new Set(own.map((e) => e.id));
  const url = (path: string) => pictureUrl(env, path);
  const calendar = readCalendar(env);
  // A soon race's number is its place in the list of starts plus one, the same numbering that
  // seeding uses for its files. Reordering the starts would therefore tie events to other files.
  // Pictures repeat from the beginning once there are more starts than pictures.
  const soon = calendar.starts.map((startedAt, i) => soonRaceEvent(i + 1, startedAt, language ?? 'en', url, PICTURES[i % PICTURES.length]));
  const dated = [...catalogueEvents(calendar.datedAt, language ?? 'en', url), ...listCatalogueEvents(calendar.datedAt, language ?? 'en', url), ...soon].filter((e) => !taken.has(e.id as number));
  return [...own, ...(dated as EventRecord[])];
}

/**
 * An event without a list of races yields no distances and so fails any narrowed distance filter.
 */
const distancesOf = (e: EventRecord): number[] =>
  Array.isArray(e.raceDefinitions) ? (e.raceDefinitions as { distance?: unknown }[]).map((r) => r.distance).filter((d): d is number => typeof d === 'number') : [];

/** A zone-less date-time of the request, read as UTC; none when absent or unreadable. */
function requestDate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  // Without the added Z, a date-time that names no zone would be read in the local zone of the
  // machine, and the filter's result would depend on where it runs. So 2027-01-11T00:00:00.000
  // becomes midnight UTC, while a value ending in +02:00 is kept as sent.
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
  // Sorts a copy by rank, then by falling id. With EG asked for, the events EG 5, SE 20, EG 12 and
  // SE 8 come out as 12, 5, 20, 8.
  const sorted = [...items].sort((a, b) => rank(a) - rank(b) || b.id - a.id);
  // A missing, zero or negative size gives 20 events, and a size above 100 is cut to 100.
  const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, 100) : 20;
  if (typeof body.lastIDCursor !== 'number') return sorted.slice(0, size);
  const cursor = body.lastIDCursor;
  const at = sorted.findIndex((e) => e.id === cursor);
  // Goes on from the cursor's position, because ids do not fall steadily when a country leads. In
  // the order 12, 5, 20, 8 a cursor of 5 continues with 20, which a plain comparison of ids would
  // drop. That comparison serves just when the cursor's event is not in the filtered list.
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
    // A file already stored is left as it is, token included, so download addresses handed out
    // earlier keep working after a restart and seeding can run at every start.
    if (records.read(path)) return;
    await records.write(path, { contentType, token: randomBytes(16).toString('hex'), uploadedBy: 'backend' }, bytes, Number.MAX_SAFE_INTEGER);
  };
  const { id, course } = CATALOGUE_EVENTS.soon;
  const gpx = readFileSync(join(env.fixturesDir, '..', '..', SOON_COURSE_GPX), 'utf8');
  await put(`events/${id}/${course}/data.json`, Buffer.from(JSON.stringify(courseFromGpx(gpx))), 'application/json');
  await put(`events/${id}/${course}/places.json`, Buffer.from(JSON.stringify(SOON_COURSE_PLACES)), 'application/json');
  // The 10K's route file holds no course yet: the distance cannot be run.
  await put(`events/${id}/${CATALOGUE_EVENTS.soon.noCourse}/data.json`, Buffer.from('[]'), 'application/json');
  // Each race of the live event gets its points as the course and a single place, the finish, set
  // at the course's full distance.
  for (const [raceId, course] of Object.entries(LIVE_COURSES)) {
    await put(`events/${CATALOGUE_EVENTS.live.id}/${raceId}/data.json`, Buffer.from(JSON.stringify(course.points)), 'application/json');
    await put(`events/${CATALOGUE_EVENTS.live.id}/${raceId}/places.json`, Buffer.from(JSON.stringify([{ distance: course.distance, type: 'finish', key: 'finish_line' }])), 'application/json');
  }
  // Every soon race runs the same recorded course.
  for (let n = 1; n <= readCalendar(env).starts.length; n++) {
    // Counts from 1 to match the numbers given to the soon races when they are served. The start
    // recorded just before seeding is included, so the newest race has its files too.
    const soon = soonRaceIds(n);
    await put(`events/${soon.id}/${soon.raceId}/data.json`, Buffer.from(JSON.stringify(courseFromGpx(gpx))), 'application/json');
    await put(`events/${soon.id}/${soon.raceId}/places.json`, Buffer.from(JSON.stringify(SOON_COURSE_PLACES)), 'application/json');
  }
  const pictures = join(env.fixturesDir, 'files', 'events', 'pictures');
  // Pictures are optional: without the folder the seeding ends here, so anything that must be
  // seeded regardless belongs above this line.
  if (!existsSync(pictures)) return;
  for (const name of readdirSync(pictures)) await put(`events/pictures/${name}`, readFileSync(join(pictures, name)), 'image/png');
}

/** Served events plus the community runs the runner may list (approved ones; private ones only by their creator). */
function listedEvents(env: ServerEnv, uid: string, language: string | null = null): EventRecord[] {
  return [...servedEvents(env, language), ...readCommunityRuns(env).filter((r) => listedTo(r, uid))];
}

/** Served events plus every community run: any signed-in runner reads a run by id or uuid. */
function allEvents(env: ServerEnv, language: string | null = null): EventRecord[] {
  // Unlike the listing above, this applies no visibility rule, so lookups by id also find drafts
  // and private runs. Served events come first and win a lookup if an id appears in both.
  return [...servedEvents(env, language), ...readCommunityRuns(env)];
}

function findEvent(ctx: RequestContext, id: number): EventRecord {
  // The event is built in the language of the request's query, so the same id can come back with
  // different texts.
  const e = allEvents(ctx.env, ctx.query.get('language')).find((x) => x.id === id);
  if (!e) throw new HttpError(404, 'no such event');
  return e;
}

function nextDraftId(env: ServerEnv): number {
  // The soon races keep an id range of their own.
  const ids = allEvents(env).map((e) => e.id).filter((id) => soonRaceNumber(id) === null);
  // Hands over the highest id in use, but at least 1000: a highest id of 1250 gives 1250, one of
  // 400 gives 1000.
  return nextSharedId(env, Math.max(1000, ...ids));
}

/** A community run of the caller's, with its place in the store; 404 when there is none. */
function ownRun(env: ServerEnv, uid: string, id: number): { runs: CommunityRun[]; at: number } {
  // A run of another runner and a run that does not exist get the same 404. The whole list is
  // returned with the position, so that a caller can reach the run as an element of the list it
  // was read with.
  const runs = readCommunityRuns(env);
  const at = runs.findIndex((r) => r.id === id && r.ownerId === uid);
  if (at < 0) throw new HttpError(404, 'no such community run of yours');
  return { runs, at };
}

/** What a run keeps of a form body: its own fields, never an id, owner or review state. */
const FORM_TEXTS = ['name', 'description', 'organizedBy', 'websiteUrl', 'countryCode', 'country', 'city', 'publicAddress', 'startDate', 'endDate'] as const;

/** Events, community runs, their routes, passcodes, orders and tickets. The runner is the token's. */
export const register: RoleRegistrar = async (router, env) => {
  // Must come before the seeding, which creates files for each recorded start; the other way
  // round, this start's soon race would be served without a course.
  recordStart(env);
  await seedCatalogueFiles(env);
  router.post('/event-definition/getMyCommunityEventDefinitions', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const served = servedEvents(ctx.env).filter((e) => e.isCommunity === true && e.ownerId === uid);
    // Drafts are held back, while pending, approved and rejected runs all show to their owner.
    const mine = readCommunityRuns(ctx.env).filter((r) => r.ownerId === uid && r.status !== 'draft');
    return { json: page([...served, ...mine], bodyObject(ctx.json())) };
  });

  router.post('/event-definition/filter', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    // Anything but true, including a missing field, asks for the races, so community runs and
    // races are not mixed in one list.
    const community = body.isCommunity === true;
    const goingIds = Array.isArray(body.goingIds) ? body.goingIds.filter((x): x is number => typeof x === 'number') : [];
    let list = listedEvents(ctx.env, uid, ctx.query.get('language')).filter((e) => (e.isCommunity === true) === community);
    // Others see approved runs that are not private; a runner also sees their own.
    if (community) list = list.filter((e) => e.ownerId === uid || (e.status === 'approved' && e.isPrivate !== true));
    // The same ids work in two ways: with the flag the list is narrowed to them, and an empty list
    // of ids then gives no events. Without it they are removed from the list, and an empty list
    // changes nothing.
    if (body.includeGoingIds === true) list = list.filter((e) => goingIds.includes(e.id));
    else if (goingIds.length > 0) list = list.filter((e) => !goingIds.includes(e.id));
    // An empty list of countries means no restriction, not no results.
    if (Array.isArray(body.countries) && body.countries.length > 0) {
      const countries = body.countries as unknown[];
      // A null among the countries asks for the virtual events.
      list = list.filter((e) => (countries.includes(null) && isVirtual(e)) || (typeof e.countryCode === 'string' && countries.includes(e.countryCode)));
    }
    if (body.isRealCountriesOnly === true) list = list.filter((e) => !isVirtual(e));
    const min = typeof body.minDistance === 'number' ? body.minDistance : 0;
    const max = typeof body.maxDistance === 'number' ? body.maxDistance : 200000;
    // The full range skips the filter, so events that give no distance stay listed. Once narrowed,
    // both ends are included and one fitting race is enough: an event with 5000 and 21000 matches
    // 15000 to 25000.
    if (min > 0 || max < 200000) list = list.filter((e) => distancesOf(e).some((d) => d >= min && d <= max));
    const from = requestDate(body.minDate);
    const to = requestDate(body.maxDate);
    if (from !== null || to !== null) {
      list = list.filter((e) => {
        const start = requestDate(e.startDate);
        // An event whose start cannot be read is dropped as soon as either date bound is set.
        if (start === null) return false;
        const end = requestDate(e.endDate) ?? start;
        // Tests for overlap, not for a start within the range. An event from 10 to 12 January
        // matches a range beginning on the 11th. Without a readable end, the start stands in for
        // it, and a missing bound leaves that side open.
        return (from === null || end >= from) && (to === null || start <= to);
      });
    }
    if (typeof body.searchText === 'string' && body.searchText !== '') {
      const needle = body.searchText.toLowerCase();
      list = list.filter((e) => (typeof e.name === 'string' ? e.name : '').toLowerCase().includes(needle));
    }
    // Paging comes after all filters, so a page is short only when the matches run out; a client
    // can take a short page as the last.
    return { json: orderedPage(list, body) };
  });

  router.get('/event-definition/getCountriesEventsCount', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const community = ctx.query.get('isCommunity') === 'true';
    const counts = new Map<string, number>();
    for (const e of listedEvents(ctx.env, uid, ctx.query.get('language'))) {
      if ((e.isCommunity === true) !== community || typeof e.countryCode !== 'string') continue;
      // Counts approved runs alone, so a runner's own pending run appears in their filtered list
      // but not in these numbers. Countries without a match are absent rather than zero.
      if (community && e.status !== 'approved') continue;
      counts.set(e.countryCode, (counts.get(e.countryCode) ?? 0) + 1);
    }
    return { json: [...counts].map(([countryCode, count]) => ({ countryCode, count })) };
  });

  router.get('/event-definition/findByUUID', (ctx) => {
    requireIdentity(ctx);
    const uuid = ctx.query.get('uuid');
    // A request without a uuid yields null, which is not equal to the undefined of an event
    // lacking that field, so it ends in the 404 instead of matching the first such event.
    const e = allEvents(ctx.env, ctx.query.get('language')).find((x) => x.uuid === uuid);
    if (!e) throw new HttpError(404, 'no such event');
    return { json: e };
  });

  router.get('/event-definition/getCurrentVirtualEvents', (ctx) => {
    requireIdentity(ctx);
    return { json: servedEvents(ctx.env, ctx.query.get('language')).filter((e) => e.isCommunity !== true && isVirtual(e)) };
  });

  router.post('/event-definition/createDraftEventDefinition', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const id = nextDraftId(ctx.env);
    // The draft is stored at once, although still empty, so its id counts as used when the next
    // one is chosen. Its owner comes from the token and not from the body.
    const draft: CommunityRun = { id, uuid: `community-run-${id}`, isCommunity: true, status: 'draft', ownerId: uid, raceDefinitions: [], imagesUrls: [] };
    const runs = readCommunityRuns(ctx.env);
    runs.push(draft);
    writeCommunityRuns(ctx.env, runs);
    return { status: 201, json: draft };
  });

  // A copy: the source's fields without its dates, review state or pictures; its pictures are put into the draft's temporary folder.
  router.post('/event-definition/createDraftFromAnotherEventDefinition', async (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    // The source may be any event that can be read by id, a served race as well as a community
    // run. The number is turned into text because the parameter check takes text.
    const other = findEvent(ctx, intParam(String(body.otherEventDefinitionId), 'otherEventDefinitionId'));
    const id = nextDraftId(ctx.env);
    const { startDate: _s, endDate: _e, submittedAt: _t, imagesPaths, ...fields } = other as CommunityRun;
    // The copied races get new ids of their own, so the draft's races are not confused with those
    // of the source.
    const races = Array.isArray(other.raceDefinitions) ? (other.raceDefinitions as Record<string, unknown>[]).map((r) => ({ ...r, id: nextSharedId(ctx.env, id) })) : [];
    // The order is needed: the source's fields are spread first, and the id, uuid, status and
    // owner after them replace what came from the source.
    const draft: CommunityRun = { ...fields, id, uuid: `community-run-${id}`, status: 'draft', ownerId: uid, isCommunity: true, raceDefinitions: races, imagesUrls: [] };
    const records = objectsOf(ctx.env);
    for (const path of Array.isArray(imagesPaths) ? imagesPaths : []) {
      // Keeps just the file name of the source path: events/12/images/a.png copied for draft 40
      // becomes events/40/images_temp/a.png.
      await copyObject(records, path, `events/${id}/images_temp/${path.slice(path.lastIndexOf('/') + 1)}`);
    }
    // The store is read after the copying has been awaited, so runs written by other requests in
    // the meantime are not lost when the list is written back.
    const runs = readCommunityRuns(ctx.env);
    runs.push(draft);
    writeCommunityRuns(ctx.env, runs);
    return { status: 201, json: draft };
  });

  // The run's pictures are copied into its temporary folder, under their own names, for the form to edit.
  router.post('/event-definition/copyImagesToTempFolder', async (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const id = intParam(String(body.eventDefinitionId), 'eventDefinitionId');
    const { runs, at } = ownRun(ctx.env, uid, id);
    const records = objectsOf(ctx.env);
    const copied: string[] = [];
    for (const path of runs[at].imagesPaths ?? []) {
      const to = `events/${id}/images_temp/${path.slice(path.lastIndexOf('/') + 1)}`;
      // A picture that could not be copied is left out of the answer, so the form is not offered a
      // path without a file.
      if (await copyObject(records, path, to)) copied.push(to);
    }
    // Despite the field's name these are storage paths. Submitting expects them back in this form,
    // since it accepts pictures from the run's temporary folder alone.
    return { json: { imagesUrls: copied } };
  });

  // Refusal codes "1" to "5": no name, no start, no distance, no place, or not the runner's run (or pictures from elsewhere).
  router.post('/event-definition/submitEventDefinition', async (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    if (typeof body.name !== 'string' || body.name.trim() === '') return { status: 422, json: { code: '1' } };
    if (typeof body.startDate !== 'string') return { status: 422, json: { code: '2' } };
    const distance = body.raceDefinitionDistance;
    // The distance must be a whole number above zero, so 5000.5, 0 and the text "5000" are all
    // refused with code 3.
    if (typeof distance !== 'number' || !Number.isSafeInteger(distance) || distance <= 0) return { status: 422, json: { code: '3' } };
    if (typeof body.country !== 'string' || body.country === '') return { status: 422, json: { code: '4' } };
    // NaN equals no id, so a missing or non-numeric id finds no run and ends in code 5.
    const id = typeof body.id === 'number' ? body.id : NaN;
    const runs = readCommunityRuns(ctx.env);
    const at = runs.findIndex((r) => r.id === id && r.ownerId === uid);
    if (at < 0) return { status: 422, json: { code: '5' } };
    const folder = `events/${id}/images_temp/`;
    const records = objectsOf(ctx.env);
    // Leaving the field out keeps the run's present pictures, while an empty list removes them
    // all.
    const pictures = body.imagesUrls === undefined ? undefined : body.imagesUrls;
    if (pictures !== undefined) {
      // At most four pictures, each an existing file directly inside this run's temporary folder.
      // Refusing a further slash keeps out subfolders. The check covers the whole list before
      // anything is changed, so one bad path refuses the submission.
      const ok =
        Array.isArray(pictures) &&
        pictures.length <= 4 &&
        pictures.every((p) => typeof p === 'string' && p.startsWith(folder) && !p.slice(folder.length).includes('/') && records.read(p) !== null);
      if (!ok) return { status: 422, json: { code: '5' } };
    }
    // This is the element of the list itself, not a copy, so the changes below reach the store
    // when the list is written.
    const run = runs[at];
    // A field that is missing or of another type keeps its earlier value, so submitting again need
    // not repeat everything.
    for (const key of FORM_TEXTS) if (typeof body[key] === 'string') run[key] = body[key];
    for (const key of ['latitude', 'longitude', 'raceActualDistance'] as const) if (typeof body[key] === 'number') run[key] = body[key];
    run.isPrivate = body.isPrivate === true;
    const races = Array.isArray(run.raceDefinitions) ? (run.raceDefinitions as Record<string, unknown>[]) : [];
    // The race keeps its id when a run is submitted again, because runners' own routes are stored
    // under event and race id and would no longer be found under a new one.
    const raceId = typeof races[0]?.id === 'number' ? races[0].id : nextSharedId(ctx.env, id);
    // The name is rounded to one decimal: 5000 gives "5 K", and 21097 gives 211 tenths, so "21.1
    // K".
    run.raceDefinitions = [{ id: raceId, distance, name: `${Math.round(distance / 100) / 10} K` }];
    if (body.isGpxFileDeleted === true) for (const name of ['data.json', 'places.json']) records.delete(`events/${id}/tmp/official/${name}`);
    if (Array.isArray(pictures)) {
      const kept: string[] = [];
      for (const path of pictures as string[]) {
        const to = `events/${id}/images/${path.slice(folder.length)}`;
        if (await copyObject(records, path, to)) kept.push(to);
      }
      // Removes the pictures of an earlier submission that are not among the new ones. It runs
      // after the copying, when the list of kept paths is complete.
      for (const name of objectNames(records, `events/${id}/images`)) if (!kept.includes(`events/${id}/images/${name}`)) records.delete(`events/${id}/images/${name}`);
      run.imagesPaths = kept;
      run.imagesUrls = kept.map((p) => downloadUrl(ctx.env, records, p));
    }
    // Each submission, also one of an approved run, returns it to pending with a new submission
    // time, so the review starts over and other runners do not see the run meanwhile.
    run.status = 'pending';
    run.submittedAt = ctx.env.now();
    // Measured in UTF-8 bytes rather than characters, and before the store is written, so an
    // oversized record is not saved.
    if (Buffer.byteLength(JSON.stringify(run)) > MAX_RECORD_BYTES) throw new HttpError(413, `a run's record may hold at most ${MAX_RECORD_BYTES} bytes`);
    writeCommunityRuns(ctx.env, runs);
    // The storage paths and the submission time are for the server's own use and stay out of the
    // answer.
    const { imagesPaths: _p, submittedAt: _t, ...answer } = run;
    return { json: answer };
  });

  // Its creator may delete a run, draft or submitted, with its files.
  router.delete('/event-definition/deleteEventDefinition', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const id = intParam(ctx.query.get('id'), 'id');
    const runs = readCommunityRuns(ctx.env);
    const at = runs.findIndex((r) => r.id === id);
    if (at < 0) {
      // Tells an event that exists but is no community run, which is refused, from an id that
      // belongs to nothing, which is a 404.
      if (servedEvents(ctx.env, ctx.query.get('language')).some((e) => e.id === id)) {
        return { status: 422, json: { error: { code: 403, message: 'only your own runs can be deleted' } } };
      }
      throw new HttpError(404, 'no such run');
    }
    if (runs[at].ownerId !== uid) return { status: 422, json: { error: { code: 403, message: 'only your own runs can be deleted' } } };
    // The record goes before the files, so the store does not keep a run whose files are already
    // deleted.
    runs.splice(at, 1);
    writeCommunityRuns(ctx.env, runs);
    deleteRunFiles(objectsOf(ctx.env), id);
    return { json: {} };
  });

  router.get('/event-definition/:id/validatePasscode', (ctx) => {
    requireIdentity(ctx);
    const id = intParam(ctx.params.id, 'id');
    const passcode = ctx.query.get('passcode') ?? '';
    // The code must belong to the event in the address; one for another event is answered as
    // invalid. An invalid code is a normal answer with a null race, not an error status.
    const hit = fixture<EventAccess>(ctx.env, 'eventAccess').passcodes.find((p) => p.eventId === id && p.passcode === passcode);
    return { json: hit ? { valid: true, raceDefinitionId: hit.raceDefinitionId } : { valid: false, raceDefinitionId: null } };
  });

  // The runner's own route for a race; a "userId" in the query or body is ignored for the token's.
  router.get('/event-definition/:eventId/race-definition/:raceId/getRaceGps', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const eventId = intParam(ctx.params.eventId, 'eventId');
    const raceId = intParam(ctx.params.raceId, 'raceId');
    // A route the runner added wins over the official one, and deleting it brings the official one
    // back.
    const own = readRunner(ctx.env, uid).raceGps[`${eventId}/${raceId}`];
    if (own) return { json: own };
    const e = findEvent(ctx, eventId);
    // A stored community run has one official route, at a fixed path that does not depend on the
    // race id. Community events from the fixtures are not in that store and go on to the lookups
    // below.
    if (e.isCommunity === true && readCommunityRuns(ctx.env).some((r) => r.id === eventId)) {
      const route = `events/${eventId}/tmp/official/data.json`;
      if (objectsOf(ctx.env).read(route)) return { json: { filePath: route, source: 'official' } };
      throw new HttpError(404, 'no route');
    }
    const byRace = (e.raceGpsByRace as Record<string, string> | undefined)?.[String(raceId)];
    if (byRace) return { json: { filePath: byRace, source: 'official' } };
    const gps = e.raceGpsData as { filePath?: string; source?: string } | undefined;
    // An event's single route is given out for the race in its path alone. The closing slash
    // matters: events/7/1/ does not match a file under events/7/12/.
    if (!gps?.filePath || !gps.filePath.startsWith(`events/${eventId}/${raceId}/`)) throw new HttpError(404, 'no route');
    return { json: { filePath: gps.filePath, source: gps.source ?? 'official' } };
  });

  router.post('/event-definition/:eventId/race-definition/:raceId/addRaceGps', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const eventId = intParam(ctx.params.eventId, 'eventId');
    const raceId = intParam(ctx.params.raceId, 'raceId');
    // Called for its 404 alone, so that no route is stored for an event that does not exist.
    findEvent(ctx, eventId);
    const body = bodyObject(ctx.json());
    if (typeof body.filePath !== 'string' || body.filePath === '') return { status: 400, json: { error: { code: 400, message: 'filePath is required' } } };
    const state = readRunner(ctx.env, uid);
    // There is one own route per event and race, so adding another replaces the earlier one.
    state.raceGps[`${eventId}/${raceId}`] = { filePath: body.filePath, source: 'user' };
    writeRunner(ctx.env, uid, state);
    return { status: 201, json: state.raceGps[`${eventId}/${raceId}`] };
  });

  router.delete('/event-definition/:eventId/race-definition/:raceId/deleteRaceGps', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const key = `${intParam(ctx.params.eventId, 'eventId')}/${intParam(ctx.params.raceId, 'raceId')}`;
    const state = readRunner(ctx.env, uid);
    // Deleting the same route a second time gives a 404, since the entry is gone after the first.
    if (!state.raceGps[key]) throw new HttpError(404, 'no route of yours');
    delete state.raceGps[key];
    writeRunner(ctx.env, uid, state);
    return { json: { deleted: true } };
  });

  router.get('/event-definition/:id', (ctx) => {
    requireIdentity(ctx);
    return { json: findEvent(ctx, intParam(ctx.params.id, 'id')) };
  });

  router.post('/order/joinUsingPasscode', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const item = (body.orderItem ?? {}) as { passcode?: unknown; bibNumber?: unknown };
    // No event is named here: the passcode alone decides the event and race, and the first match
    // counts if two entries share a code.
    const hit = fixture<EventAccess>(ctx.env, 'eventAccess').passcodes.find((p) => p.passcode === item.passcode);
    if (!hit) return { status: 422, json: { status: 'FAILED', error: { code: 701, message: 'unknown passcode' } } };
    const state = readRunner(ctx.env, uid);
    const bibNumber = typeof item.bibNumber === 'string' ? item.bibNumber : '';
    // Ids follow the number of tickets this runner already joined with: the first is 9100, the
    // second 9101. The scheme relies on tickets being added and not removed, as a shorter list
    // would give an id again.
    const ticket = { id: 9100 + state.tickets.length, eventId: hit.eventId, raceDefinitionId: hit.raceDefinitionId, bibNumber };
    state.tickets.push(ticket);
    writeRunner(ctx.env, uid, state);
    return { status: 201, json: { status: 'SUCCESS', eventDefinitionId: hit.eventId, raceDefinitionId: hit.raceDefinitionId, ticket } };
  });

  router.get('/ticket/getUserTicketsForEvent', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const eventId = intParam(ctx.query.get('eventId'), 'eventId');
    const served = fixture<EventAccess>(ctx.env, 'eventAccess').tickets.filter((t) => t.userId === uid);
    // Fixture tickets lose their user id so that they have the same fields as those gained by
    // passcode, and both kinds are then narrowed to the event asked for.
    const tickets = [...served.map(({ userId: _omit, ...t }) => t), ...readRunner(ctx.env, uid).tickets];
    return { json: tickets.filter((t) => t.eventId === eventId) };
  });
};
