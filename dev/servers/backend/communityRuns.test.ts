import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';
import { signIdToken } from '../auth/tokens';
import { nearestPlace, readPlaces } from '../maps/places';

// Replies are read loosely: the assertions name what they expect.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

let dir: string;
let s: RunningStandIn;
/**
 * The server reads this variable as its present time. It stands still until a test adds to it, so
 * a review cannot run out in the middle of a step, however slow the machine is.
 */
let clock = Date.now();
const tokens: Record<'A' | 'B', string> = { A: '', B: '' };
type Who = keyof typeof tokens;

/**
 * Sends a request as the given runner. Without a body, a GET sends none, as `fetch` refuses one
 * there, while other methods send an empty object so that the server still has JSON to parse.
 */
async function backend(who: Who, method: string, path: string, body?: unknown): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${s.origin}/backend/event-definition/${path}`, {
    method,
    headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/json' },
    body: body === undefined ? (method === 'GET' ? undefined : '{}') : JSON.stringify(body),
  });
  // Read as text first, because `res.json()` would reject on an empty reply; here that becomes
  // null.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/**
 * Stores bytes under a path and answers only the status. The segments are encoded one by one so
 * that the slashes between them stay separators.
 */
async function upload(who: Who, path: string, bytes: Uint8Array, type = 'image/jpeg'): Promise<number> {
  const res = await fetch(`${s.origin}/files/o/${path.split('/').map(encodeURIComponent).join('/')}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': type },
    body: new Blob([new Uint8Array(bytes)]),
  });
  // The body is read to its end although it is not used, so that the connection is released.
  await res.arrayBuffer();
  return res.status;
}

async function list(who: Who, folder: string): Promise<string[]> {
  const res = await fetch(`${s.origin}/files/list/${folder}`, { headers: { authorization: `Bearer ${tokens[who]}` } });
  return ((await res.json()) as { items: string[] }).items;
}

/**
 * A plain grey picture: four bytes a pixel, as the encoder takes RGBA data.
 */
const jpegOf = (width: number, height: number) => Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 0x80), width, height }, 70).data);
const pngOf = (width: number, height: number) => PNG.sync.write(Object.assign(new PNG({ width, height }), {}));

/**
 * A complete submission for a draft. `extra` is spread last, so a test can replace a field such as
 * the name as well as add new ones.
 */
function form(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: 'Nile Morning Run', organizedBy: 'Cairo Runners', startDate: '2027-03-05T06:30:00.000Z', endDate: '2027-03-05T08:00:00.000Z', raceDefinitionDistance: 5000, country: 'Egypt', countryCode: 'EG', city: 'Cairo Governorate', isPrivate: false, ...extra };
}

/**
 * Asks for a single page of 50, so a check that a name is absent holds for that page. Runs without
 * a name come out as an empty string.
 */
async function listedNames(who: Who): Promise<string[]> {
  const { json } = await backend(who, 'POST', 'filter', { isCommunity: true, pageSize: 50 });
  return (json as { name?: string }[]).map((e) => e.name ?? '');
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'community-'));
  // Port 0 lets the system pick a free port, which is why the helpers take the address from
  // `s.origin`. The review delay must match the 30 seconds the tests add to the clock.
  s = await startStandIn({ port: 0, dataDir: dir, now: () => clock, reviewDelayMs: 30_000 });
  tokens.A = signIdToken(dir, { uid: 'runner-a' });
  tokens.B = signIdToken(dir, { uid: 'runner-b' });
});
// The server is closed before its data folder is removed, so it is not left running on files that
// are gone.
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('community runs on the stand-in', () => {
  it('a submitted run is pending, then approved and listed to everyone once the review time has passed; a private one only to its creator', async () => {
    const pub = (await backend('A', 'POST', 'createDraftEventDefinition')).json.id as number;
    const priv = (await backend('A', 'POST', 'createDraftEventDefinition')).json.id as number;
    expect(Number.isInteger(pub) && pub !== priv).toBe(true);
    // A draft is its creator's: another runner can neither submit nor delete it, and finds none.
    expect((await backend('B', 'POST', 'submitEventDefinition', form(pub))).json).toEqual({ code: '5' });
    expect((await backend('B', 'DELETE', `deleteEventDefinition?id=${pub}`)).status).toBe(404);

    const sent = await backend('A', 'POST', 'submitEventDefinition', form(pub));
    expect(sent.json).toMatchObject({ id: pub, status: 'pending', raceDefinitions: [{ distance: 5000 }] });
    await backend('A', 'POST', 'submitEventDefinition', form(priv, { name: 'Quiet Loop', isPrivate: true }));
    expect(await listedNames('B')).not.toContain('Nile Morning Run');
    // The creator sees both runs while they are pending, the private one too, with the later one
    // first.
    expect((await backend('A', 'POST', 'getMyCommunityEventDefinitions', { lastIDCursor: null, pageSize: 10 })).json.map((e: { id: number }) => e.id)).toEqual([priv, pub]);

    // Other Egyptian runs may be listed already, so the count before approval is the baseline; a
    // country without an entry counts as 0.
    const egyptBefore = ((await backend('B', 'GET', 'getCountriesEventsCount?isCommunity=true')).json as { countryCode: string; count: number }[]).find((c) => c.countryCode === 'EG')?.count ?? 0;
    // Moves the clock by exactly the review delay, so the approval has to take effect at 30
    // seconds, not just after.
    clock += 30_000;
    expect(await listedNames('B')).toContain('Nile Morning Run');
    expect(await listedNames('B')).not.toContain('Quiet Loop');
    expect(await listedNames('A')).toContain('Quiet Loop');
    const counts = (await backend('B', 'GET', 'getCountriesEventsCount?isCommunity=true')).json as { countryCode: string; count: number }[];
    // Two Egyptian runs have passed review, but the count for B rises by one, as the private run
    // is not counted for another runner.
    expect(counts.find((c) => c.countryCode === 'EG')?.count).toBe(egyptBefore + 1);
    // Read by id or uuid: the approved public run by any signed-in runner, the private one by its creator only.
    expect((await backend('B', 'GET', `${priv}`)).status).toBe(404);
    expect((await backend('B', 'GET', `findByUUID?uuid=community-run-${priv}`)).status).toBe(404);
    expect((await backend('A', 'GET', `${priv}`)).json.name).toBe('Quiet Loop');
    expect((await backend('B', 'GET', `findByUUID?uuid=community-run-${pub}`)).json.id).toBe(pub);
    // An edit goes back to review.
    expect((await backend('A', 'POST', 'submitEventDefinition', form(pub, { name: 'Nile Evening Run' }))).json.status).toBe('pending');
    expect(await listedNames('B')).not.toContain('Nile Evening Run');
  });

  it('keeps only whole JPEG or PNG pictures in a draft\'s folder, submits only paths of that folder, and copies them for edit and copy', async () => {
    const id = (await backend('A', 'POST', 'createDraftEventDefinition')).json.id as number;
    const folder = `events/${id}/images_temp`;
    const cases: [string, Uint8Array, number][] = [
      ['a JPEG', jpegOf(8, 8), 200],
      ['a PNG', pngOf(6, 4), 200],
      ['a broken JPEG', Buffer.concat([jpegOf(8, 8).subarray(0, 40)]), 415],
      ['a text named .jpg', Buffer.from('not a picture at all'), 415],
      ['a picture wider than 4096 px', jpegOf(4100, 2), 413],
      ['more than 5 MiB', Buffer.concat([jpegOf(8, 8), Buffer.alloc(5 * 1024 * 1024)]), 413],
    ];
    // The index names the files p0 to p5 and the label is shown when a case fails. All are sent as
    // image/jpeg under a .jpg name, even the PNG and the text, so the bytes decide the outcome.
    for (const [i, [label, bytes, status]] of cases.entries()) expect(await upload('A', `${folder}/p${i}.jpg`, bytes), label).toBe(status);
    expect(await upload('B', `${folder}/intruder.jpg`, jpegOf(8, 8))).toBe(403);
    // Only the two accepted pictures are there; a refused upload leaves no file behind.
    expect(await list('A', folder)).toEqual([`${folder}/p0.jpg`, `${folder}/p1.jpg`]);

    // One path outside the draft's folder refuses the whole submission, although p0.jpg is valid.
    const elsewhere = await backend('A', 'POST', 'submitEventDefinition', form(id, { imagesUrls: [`${folder}/p0.jpg`, 'events/3/pictures/x.jpg'] }));
    expect([elsewhere.status, elsewhere.json]).toEqual([422, { code: '5' }]);
    // The pictures are sent as p1 then p0, so the next check can tell the order sent from an order
    // by name.
    const sent = await backend('A', 'POST', 'submitEventDefinition', form(id, { imagesUrls: [`${folder}/p1.jpg`, `${folder}/p0.jpg`] }));
    const urls = sent.json.imagesUrls as string[];
    // The path is decoded before it is split, so slashes encoded within the URL separate the file
    // name too.
    expect(urls.map((u) => decodeURIComponent(new URL(u).pathname).split('/').at(-1))).toEqual(['p1.jpg', 'p0.jpg']);
    expect((await fetch(urls[0])).status).toBe(200);

    // Edit: the pictures come back into the temporary folder under their names.
    await upload('A', `${folder}/p0.jpg`, jpegOf(8, 8));
    expect((await backend('A', 'POST', 'copyImagesToTempFolder', { eventDefinitionId: id })).json.imagesUrls).toEqual([`${folder}/p1.jpg`, `${folder}/p0.jpg`]);
    // A route file gives the run a route; a copy by another runner gets the pictures, no dates and a new id.
    const route = `events/${id}/tmp/official/data.json`;
    expect(await upload('A', route, Buffer.from('[]'), 'application/json')).toBe(200);
    const raceId = sent.json.raceDefinitions[0].id as number;
    // Until its review has passed the run is its creator's only.
    expect((await backend('B', 'GET', `${id}/race-definition/${raceId}/getRaceGps`)).status).toBe(404);
    clock += 30_000;
    expect((await backend('B', 'GET', `${id}/race-definition/${raceId}/getRaceGps`)).json).toEqual({ filePath: route, source: 'official' });
    const copy = (await backend('B', 'POST', 'createDraftFromAnotherEventDefinition', { otherEventDefinitionId: id })).json;
    expect([copy.id === id, copy.startDate, copy.status, copy.ownerId]).toEqual([false, undefined, 'draft', 'runner-b']);
    // The copy has pictures in its own folder, listed here by name and not in the order they were
    // submitted.
    expect(await list('B', `events/${copy.id}/images_temp`)).toEqual([`events/${copy.id}/images_temp/p0.jpg`, `events/${copy.id}/images_temp/p1.jpg`]);
    // Having copied the run gives B no right to prepare the original for editing.
    expect((await backend('B', 'POST', 'copyImagesToTempFolder', { eventDefinitionId: id })).status).toBe(404);

    // The route goes with "isGpxFileDeleted"; the run and its files with its creator's delete.
    await backend('A', 'POST', 'submitEventDefinition', form(id, { isGpxFileDeleted: true }));
    // Asked as the creator, who may read the run during review, so the 404 comes from the missing
    // route.
    expect((await backend('A', 'GET', `${id}/race-definition/${raceId}/getRaceGps`)).status).toBe(404);
    expect((await backend('A', 'DELETE', `deleteEventDefinition?id=${id}`)).status).toBe(200);
    // The folder of a deleted run lists as empty instead of failing.
    expect(await list('A', folder)).toEqual([]);
    expect((await backend('A', 'GET', `${id}`)).status).toBe(404);
  });

  it('finds places by name in any script and the nearest place within 25 km', async () => {
    const search = async (q: string) => {
      const res = await fetch(`${s.origin}/maps/geocoding/v5/mapbox.places/${encodeURIComponent(q)}.json?access_token=pk.test`);
      return ((await res.json()) as { features: { text: string; center: number[]; geometry: { coordinates: number[] } }[] }).features;
    };
    const tahrir = await search('tahrir');
    // Both coordinate fields hold longitude first, then latitude.
    expect(tahrir.map((f) => [f.text, f.center, f.geometry.coordinates])).toEqual([['Tahrir Square', [31.2357, 30.0444], [31.2357, 30.0444]]]);
    expect((await search('التحرير')).map((f) => f.text)).toEqual(['Tahrir Square']);
    // Capitals and accents do not matter: MALMO finds Malmö.
    expect((await search('MALMO')).map((f) => f.text)).toEqual(['Malmö Ribersborg']);
    // A single letter matches many places, and the answer stops at five.
    expect((await search('a')).length).toBe(5);
    // City, region and country names find their places too, the place names first.
    expect((await search('Dubai')).map((f) => f.text)).toEqual(['Burj Khalifa', 'Jumeirah Beach']);
    expect((await search('stockholm')).map((f) => f.text)).toEqual(['Drottninggatan', 'Djurgården']);
    expect((await search('California')).map((f) => f.text)).toEqual(['Brentwood', 'Santa Monica Pier']);
    expect((await search('Egypt')).map((f) => f.text)).toEqual(['Tahrir Square', 'Zamalek', 'Giza Pyramids', 'Alexandria Corniche', 'Luxor Temple']);
    expect((await search('Cairo')).map((f) => f.text)).toEqual(['Tahrir Square', 'Zamalek']);
    expect(await search('Atlantis')).toEqual([]);
    // The fixture routes start near fixture places, closed loops of a few kilometres with elevations.
    const fixtures = join(__dirname, '..', '..', 'fixtures');
    for (const [file, place] of [['dubai-downtown-loop', 'Burj Khalifa'], ['stockholm-djurgarden-loop', 'Djurgården'], ['cairo-zamalek-loop', 'Zamalek']]) {
      const gpx = readFileSync(join(fixtures, 'routes', `${file}.gpx`), 'utf8');
      // The pattern needs an elevation right after the coordinates, so a point without one is left
      // out and does not count towards the 40.
      const points = [...gpx.matchAll(/<trkpt lat="([-\d.]+)" lon="([-\d.]+)"><ele>[-\d.]+<\/ele>/g)].map((m) => [Number(m[1]), Number(m[2])]);
      // The first and last points must be equal, which makes the route a closed loop. The file
      // name is included so that a failure shows which route it was.
      expect([file, points.length > 40, points[0]]).toEqual([file, true, points[points.length - 1]]);
      expect(nearestPlace(readPlaces(fixtures), points[0][0], points[0][1])?.name).toBe(place);
    }
    // Takes latitude first, unlike the search results, and wraps the arguments in `data` and the
    // answer in `result`.
    const reverse = async (latitude: number, longitude: number) => {
      const res = await fetch(`${s.origin}/functions/reverseGeocode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data: { latitude, longitude } }) });
      return ((await res.json()) as { result: { places: Record<string, string>[] } }).result.places;
    };
    // The point is 0.0056 degrees north and 0.0043 east of Tahrir Square, less than a kilometre
    // away and so well within the 25 km limit.
    expect(await reverse(30.05, 31.24)).toEqual([
      { name: 'Tahrir Square', street: 'Tahrir Square', subAdministrativeArea: 'Qasr El Nil', administrativeArea: 'Cairo Governorate', country: 'Egypt', isoCountryCode: 'EG' },
    ]);
    // A point in the open Pacific has no place in range, which gives an empty list and not an
    // error.
    expect(await reverse(0, -160)).toEqual([]);
  });
});
