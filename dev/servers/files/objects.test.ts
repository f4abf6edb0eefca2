import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';
import { signIdToken } from '../auth/tokens';
import { storageRulesText } from './ObjectRules';
import jpeg from 'jpeg-js';

let s: RunningStandIn;
let dir: string;
/**
 * Assigned only in `beforeAll`, so the folder table below is a function called inside its test. A
 * constant built while `describe` runs would hold paths such as `events/undefined/images/p.jpg`.
 */
let draftOfA: number;
const A = 'runnerA';
const B = 'runnerB';
const tokens: Record<string, string | null> = {};

type Caller = 'A' | 'B' | 'anonymous';
const CALLERS: Caller[] = ['A', 'B', 'anonymous'];
/**
 * Enough to be taken for a JPEG but not to decode. The profile picture folder accepts it because
 * only the kind is checked there.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/** A whole 2 × 2 JPEG: the community run's picture folder keeps only pictures that decode. */
const WHOLE_JPEG = Buffer.from(jpeg.encode({ data: Buffer.alloc(16, 0x80), width: 2, height: 2 }, 80).data);

/**
 * An anonymous call carries no authorization header at all, rather than an empty one. Bytes go out
 * in a Blob without a type, so the content type sent is the one passed in.
 */
function call(method: string, path: string, caller: Caller, body?: string | Uint8Array, contentType?: string): Promise<Response> {
  const token = caller === 'anonymous' ? null : tokens[caller];
  return fetch(`${s.origin}/files${path}`, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(contentType ? { 'content-type': contentType } : {}) },
    body: typeof body === 'string' || body === undefined ? body : new Blob([new Uint8Array(body)]),
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'objects-'));
  s = await startStandIn({ port: 0, dataDir: dir });
  tokens.A = signIdToken(dir, { uid: A });
  tokens.B = signIdToken(dir, { uid: B });
  // `who` is a signed token, not a uid. The backend assigns the id, which then ties the
  // `events/<id>/…` paths to the runner who created the draft.
  const draft = async (who: string) =>
    (
      (await (
        await fetch(`${s.origin}/backend/event-definition/createDraftEventDefinition`, {
          method: 'POST',
          headers: { authorization: `Bearer ${who}`, 'content-type': 'application/json' },
          body: '{}',
        })
      ).json()) as { id: number }
    ).id;
  draftOfA = await draft(tokens.A);
  // B's own draft gives B no right over A's run: the two never share an id.
  expect(await draft(tokens.B)).not.toBe(draftOfA);
});
afterAll(async () => {
  // The server is closed before its data folder is removed, so nothing is still using the folder
  // when it goes.
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('who may read, list, write and delete stored objects', () => {
  // Every folder kind, with A as the runner the path names or the creator of the run.
  const kinds = (): { kind: string; path: string; read: Caller[]; write: Caller[] }[] => [
    { kind: 'profile picture', path: `users_info/${A}/userImage.jpg`, read: ['A'], write: ['A'] },
    { kind: 'track file', path: `tracks/${A}/FREE_RUN_1700000000_x.json`, read: ['A'], write: ['A'] },
    { kind: "runner's race route", path: `events_gps/eventID_3/raceID_9/users/userID_${A}/data.json`, read: ['A'], write: ['A'] },
    { kind: 'community run route', path: `events/${draftOfA}/tmp/official/data.json`, read: ['A'], write: ['A'] },
    { kind: 'community run picture', path: `events/${draftOfA}/images_temp/p.jpg`, read: ['A'], write: ['A'] },
    { kind: 'submitted picture of a draft', path: `events/${draftOfA}/images/p.jpg`, read: ['A'], write: [] },
    { kind: 'official event file', path: 'events/3/9/data.json', read: ['A', 'B'], write: [] },
    { kind: 'challenge voice file', path: 'challenges/8/audio/en/male/0.mp3', read: ['A', 'B'], write: [] },
    { kind: 'folder of no rule', path: 'elsewhere/x.json', read: [], write: [] },
  ];
  // Turns a table entry into a status: the success code when allowed, otherwise 401 without
  // sign-in and 403 with it. B deleting A's track gives `expected(false, 'B', 204)`, so 403.
  const expected = (ok: boolean, caller: Caller, success: number) => (ok ? success : caller === 'anonymous' ? 401 : 403);

  it('answers every caller on every folder kind as the rules table says', async () => {
    for (const { kind, path, read, write } of kinds()) {
      // Seeding names no caller, so even folders that refuse every write hold an object to read,
      // list and try to overwrite.
      await s.seedObject(path, 'seed', 'application/json');
      const folder = path.slice(0, path.lastIndexOf('/'));
      // A comes first on purpose: the writes of B and of the anonymous caller follow, so one
      // wrongly let through would replace "by A" and show in the content check below.
      for (const caller of CALLERS) {
        const label = `${kind} by ${caller}`;
        expect((await call('GET', `/o/${path}`, caller)).status, `${label}: read`).toBe(expected(read.includes(caller), caller, 200));
        const list = await call('GET', `/list/${folder}`, caller);
        // A signed-in caller without read rights is not refused the listing; the paths they may
        // not read are left out. The test therefore looks for the path instead of a 403.
        if (caller === 'anonymous') expect(list.status, `${label}: list`).toBe(401);
        else expect(((await list.json()) as { items: string[] }).items.includes(path), `${label}: list`).toBe(read.includes(caller));
        // The picture folder keeps only pictures: the text rides behind a JPEG's first bytes there.
        const prefix = path.startsWith('users_info/') ? JPEG : path.includes('/images_temp/') ? WHOLE_JPEG : null;
        const body = prefix ? Buffer.concat([prefix, Buffer.from(`by ${caller}`)]) : `by ${caller}`;
        // The declared type is JSON even for pictures, since the upload route judges a picture by
        // its bytes and not by this header.
        const put = await call('PUT', `/o/${path}`, caller, body, 'application/json');
        expect(put.status, `${label}: write`).toBe(expected(write.includes(caller), caller, 200));
      }
      // A refused write changed nothing.
      const stored = await (await call('GET', `/url/${path}`, 'A')).json().catch(() => null);
      // Where A may not read, the answer is an error object without a `url`, and the content check
      // is skipped for that folder.
      if (stored && typeof (stored as { url?: string }).url === 'string') {
        const bytes = Buffer.from(await (await fetch((stored as { url: string }).url)).arrayBuffer());
        // The longer prefix is tried first: a whole JPEG can itself begin with the four bytes of
        // `JPEG`, and matching those first would leave picture data in the text.
        const prefix = [WHOLE_JPEG, JPEG].find((p) => bytes.subarray(0, p.length).equals(p));
        const text = (prefix ? bytes.subarray(prefix.length) : bytes).toString('utf8');
        expect(text, kind).toBe(write.includes('A') ? 'by A' : 'seed');
      }
      // A deletes last. The 204 then also shows that the refused deletions left the object in
      // place, as deleting an absent one answers 404.
      for (const caller of ['anonymous', 'B', 'A'] as Caller[]) {
        const del = await call('DELETE', `/o/${path}`, caller);
        expect(del.status, `${kind} by ${caller}: delete`).toBe(expected(write.includes(caller), caller, 204));
      }
    }
  });

  it('serves a download address to anyone who has it, and to nobody with a wrong or multi-byte token', async () => {
    const path = `tracks/${A}/FREE_RUN_1700000001_y.json`;
    await call('PUT', `/o/${path}`, 'A', '{}', 'application/json');
    const { url } = (await (await call('GET', `/url/${path}`, 'A')).json()) as { url: string };
    expect((await fetch(url)).status).toBe(200);
    const token = new URL(url).searchParams.get('token')!;
    // The first wrong token has the right length and reaches the byte comparison. A 32-character
    // token becomes 64 bytes of "é", equal in characters but not in bytes; `timingSafeEqual`
    // throws on unequal lengths, so the server must compare byte lengths first.
    for (const wrong of ['0'.repeat(token.length), 'é'.repeat(token.length), '']) {
      expect((await fetch(url.replace(token, encodeURIComponent(wrong)))).status).toBe(401);
    }
    expect((await call('GET', `/url/${path}`, 'B')).status).toBe(403);
  });

  it('the committed storage.rules is the one written from the table', () => {
    const root = fileURLToPath(new URL('../../../', import.meta.url));
    // The comparison is exact, so a change to the table or to the committed file alone fails here.
    expect(readFileSync(join(root, 'storage.rules'), 'utf8')).toBe(storageRulesText());
    const firebase = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')) as { storage: { rules: string }; firestore: { rules: string } };
    expect(firebase.storage.rules).toBe('storage.rules');
    expect(firebase.firestore.rules).toBe('firestore.rules');
  });
});

describe('objects kept by earlier versions', () => {
  it('are served from their separate metadata, and take the one-file form when written again', async () => {
    const path = `tracks/${A}/old.json`;
    // Builds the two-file layout by hand under the running server: the bytes in `objects`, their
    // metadata as JSON under the same path in `meta`.
    mkdirSync(join(dir, 'files', 'objects', 'tracks', A), { recursive: true });
    mkdirSync(join(dir, 'files', 'meta', 'tracks', A), { recursive: true });
    writeFileSync(join(dir, 'files', 'objects', path), '{"old":true}');
    // `size` matches the body written above: `{"old":true}` is 12 bytes.
    writeFileSync(join(dir, 'files', 'meta', `${path}.json`), JSON.stringify({ contentType: 'application/json', token: 'abc', size: 12, uploadedBy: A }));
    expect(await (await fetch(`${s.origin}/files/o/${path}?token=abc`)).text()).toBe('{"old":true}');
    await call('PUT', `/o/${path}`, 'A', '{"new":true}', 'application/json');
    // The same address still works because a replacing upload takes over the token of the object
    // it finds. A new token would break addresses already handed out.
    expect(await (await fetch(`${s.origin}/files/o/${path}?token=abc`)).text()).toBe('{"new":true}');
    expect((await call('DELETE', `/o/${path}`, 'A')).status).toBe(204);
    expect(existsSync(join(dir, 'files', 'meta', `${path}.json`))).toBe(false);
  });
});

describe('stored objects are served as data', () => {
  // Columns are the declared type, the type served and the disposition, where null means the
  // header is absent. "application/json; charset=utf-8" is cut at the semicolon, "IMAGE/PNG" is
  // lowercased, and "no type at all" has no slash, so it falls back to octet-stream.
  it.each([
    ['text/html', 'application/octet-stream', 'attachment'],
    ['image/svg+xml', 'application/octet-stream', 'attachment'],
    ['no type at all', 'application/octet-stream', 'attachment'],
    ['IMAGE/PNG', 'image/png', null],
    ['application/javascript', 'application/octet-stream', 'attachment'],
    ['image/jpeg', 'image/jpeg', null],
    ['audio/mpeg', 'audio/mpeg', null],
    ['application/json; charset=utf-8', 'application/json', null],
    ['application/gpx+xml', 'application/gpx+xml', null],
    ['application/zip', 'application/zip', null],
  ])('an upload declared %s goes out as %s', async (declared, servedAs, disposition) => {
    // Each row overwrites the same object, so the served type must follow the latest upload. This
    // folder takes any content, which lets one HTML body stand behind every declared type.
    const path = `tracks/${A}/file`;
    const put = await fetch(`${s.origin}/files/o/${path}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${tokens.A}`, 'content-type': declared },
      body: '<script>parent.stolen = 1</script>',
    });
    expect(put.status).toBe(200);
    const res = await call('GET', `/o/${path}`, 'A');
    expect(res.headers.get('content-type')).toBe(servedAs);
    expect(res.headers.get('content-disposition')).toBe(disposition);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'");
  });
});

describe('the profile picture folder', () => {
  const path = `users_info/${A}/userImage.jpg`;
  const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
  // Size is checked before kind: the last row is 4 + 5,242,880 bytes, four over the limit, and
  // gets 413. An empty body passes the size check but has no recognisable kind, hence 415.
  it.each([
    ['a JPEG', Buffer.concat([JPEG, Buffer.alloc(100)]), 200],
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 200],
    ['a WebP', webp, 200],
    ['an SVG declared as a PNG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 415],
    ['a GIF', Buffer.from('GIF89a....'), 415],
    ['an empty body', Buffer.alloc(0), 415],
    ['a JPEG over 5 MiB', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])('%s', async (_name, body, status) => {
    expect((await call('PUT', `/o/${path}`, 'A', body, 'image/png')).status).toBe(status);
  });

  it('a refused upload leaves the stored picture as it was', async () => {
    const picture = Buffer.concat([JPEG, Buffer.from('mine')]);
    expect((await call('PUT', `/o/${path}`, 'A', picture, 'image/jpeg')).status).toBe(200);
    expect((await call('PUT', `/o/${path}`, 'A', Buffer.from('<svg/>'), 'image/jpeg')).status).toBe(415);
    // The picture checks finish before anything is handed to the store, so a refusal never touches
    // the stored bytes.
    expect(Buffer.from(await (await call('GET', `/o/${path}`, 'A')).arrayBuffer())).toEqual(picture);
  });
});
