/*
 * Drives one server over HTTP and checks rules that span its roles: shared throttling of passwords
 * and codes, the terms for entering a challenge, single tickets, private runs and files, the
 * storage quota, account deletion and revoked tokens. The tests share the server, its data folder
 * and a fake clock that only moves forward, and they keep apart by signing up new runners and
 * first moving the clock past the throttle windows. Several also read the stored files, to see
 * what a reply does not show. The last test inspects the folder that the others filled, so it must
 * stay last.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './StandInServer';
import { CATALOGUE_EVENTS } from '../fixtures/backend/eventsCatalogue';

/** What the newer roles of the stand-in promise, tried as another runner or an attacker on loopback would. */

// Replies are read loosely: the assertions name what they expect.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

let s: RunningStandIn;
let dir: string;
/**
 * The server gets a function that reads this variable, so raising it moves the server's time at
 * once. Between such steps the clock stands still.
 */
let now = Date.UTC(2030, 0, 1);
/**
 * Numbers the sign-ups so that each email is new, because accounts stay in the shared server from
 * test to test.
 */
let n = 0;
const QUOTA = 64 * 1024;
const PASSWORD = 'secret1';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'promises-'));
  // The small quota can be filled with a few pictures. A submitted run waits 30 seconds of the
  // fake clock for its review, which the tests add by hand.
  s = await startStandIn({ port: 0, dataDir: dir, now: () => now, storageQuotaBytes: QUOTA, reviewDelayMs: 30_000 });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Runner {
  uid: string;
  email: string;
  idToken: string;
}

/**
 * Sends a JSON request and returns the status, the parsed reply and the headers. Without a body no
 * content type is sent either, whereas an empty object goes out as JSON.
 */
async function call(method: string, path: string, { body, token }: { body?: unknown; token?: string } = {}): Promise<{ status: number; json: Json; headers: Headers }> {
  const res = await fetch(`${s.origin}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is read as text first because some addresses answer with a page; json then stays
  // null and the status can still be checked.
  const text = await res.text();
  let json: Json = null;
  try {
    json = JSON.parse(text);
  } catch {
    /* a page */
  }
  return { status: res.status, json, headers: res.headers };
}

async function signUp(): Promise<Runner> {
  const email = `promise${++n}@example.com`;
  const r = await call('POST', '/auth/signUp', { body: { email, password: PASSWORD } });
  return { uid: r.json.user.uid, email, idToken: r.json.idToken };
}

const signIn = (email: string, password: string) => call('POST', '/auth/signIn', { body: { email, password } });
const joinChallenge = (r: Runner, id: number, joinParams: Record<string, unknown> = {}) => call('POST', `/backend/challenge/join/${id}`, { body: { joinParams }, token: r.idToken });
/**
 * The userChallenge in this reply is null until the runner has joined, which is how the tests tell
 * a refusal from a membership.
 */
const challenge = async (r: Runner, id: number) => (await call('GET', `/backend/challenge/${id}`, { token: r.idToken })).json;
const customerToken = async (r: Runner) => (await call('GET', '/backend/users/getCustomerToken', { token: r.idToken })).json.token as string;
/**
 * The two checkouts take the customer token in different places: here in the body, for an event in
 * the query string, where it has to be encoded.
 */
const payChallenge = (token: string, uuid: string) => call('POST', `/web/checkout/challenge/${uuid}`, { body: { token } });
const payEvent = (token: string, uuid: string, raceDefinitionId: number) => call('POST', `/web/checkout/event/${uuid}?token=${encodeURIComponent(token)}`, { body: { raceDefinitionId } });
const tickets = async (r: Runner, eventId: number) => (await call('GET', `/backend/ticket/getUserTicketsForEvent?eventId=${eventId}`, { token: r.idToken })).json as unknown[];
/**
 * A runner's record is a file named by the SHA-256 of the uid in hex. Its absence is the tests'
 * proof that a refused call stored nothing.
 */
const runnerRecord = (uid: string) => join(dir, 'backend', `${createHash('sha256').update(uid).digest('hex')}.json`);
/**
 * A POST without a body still sends an empty JSON object. GET must stay without one, because fetch
 * rejects a GET request that has a body.
 */
const backend = (r: Runner, method: string, path: string, body?: unknown) => call(method, `/backend/event-definition/${path}`, { body: body ?? (method === 'GET' || method === 'DELETE' ? undefined : {}), token: r.idToken });
const files = (r: Runner, method: string, path: string) => call(method, `/files/${path}`, { token: r.idToken });
/** Moves the stand-in's clock past every throttle window. */
const pastWindows = () => {
  // Sixteen minutes is enough for held codes and passwords; the test of wrong codes shows that
  // fourteen is not.
  now += 16 * 60_000;
};

async function upload(r: Runner, path: string, bytes: Uint8Array, type = 'image/jpeg'): Promise<number> {
  // Segments are encoded one by one so that the slashes between them stay separators.
  const res = await fetch(`${s.origin}/files/o/${path.split('/').map(encodeURIComponent).join('/')}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${r.idToken}`, 'content-type': type },
    body: new Blob([new Uint8Array(bytes)]),
  });
  // Reads the reply to its end so that the connection is released.
  await res.arrayBuffer();
  return res.status;
}

/** A whole JPEG of about `bytes` bytes (noise does not compress). */
function jpegAbout(bytes: number): Buffer {
  // Assumes about 1.5 bytes per pixel: for 2000 bytes that is 1333 pixels, so a side of 37 and an
  // RGBA buffer of 37 * 37 * 4 = 5476 bytes. The real size only comes near the request.
  const side = Math.ceil(Math.sqrt(bytes / 1.5));
  const data = Buffer.alloc(side * side * 4);
  // The noise comes from a formula, not a random source, so the same request gives the same
  // picture on every run.
  for (let i = 0; i < data.length; i++) data[i] = (i * 7919 + (i >> 3) * 104729) % 251;
  return Buffer.from(jpeg.encode({ data, width: side, height: side }, 95).data);
}

function communityForm(id: number, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they can replace a default such as isPrivate.
  return { id, name: 'Corniche Loop', startDate: '2030-03-05T06:30:00.000Z', raceDefinitionDistance: 5000, country: 'Egypt', countryCode: 'EG', isPrivate: false, ...extra };
}

describe('the activity-sharing consent page checks a password as sign-in does', () => {
  const connect = (userId: string, email: string, password: string) =>
    call('POST', '/functions/connectWithStrava', { body: { user_id: userId, email, password, decision: 'allow' } });

  it("answers a wrong password and another runner's right one alike, and counts its failures with sign-in's", async () => {
    pastWindows();
    const [runner, other] = [await signUp(), await signUp()];
    const wrong = await connect(runner.uid, runner.email, 'not-it');
    const othersRight = await connect(runner.uid, other.email, PASSWORD);
    // Status and body must match exactly, otherwise the page would tell the sender that the other
    // runner's email and password belong together.
    expect([othersRight.status, othersRight.json]).toEqual([wrong.status, wrong.json]);

    // One wrong one above, five wrong sign-ins, four more on the page: ten.
    for (let i = 0; i < 5; i++) expect((await signIn(runner.email, `guess-${i}`)).json.error.code).toBe('auth/wrong-password');
    for (let i = 0; i < 4; i++) expect((await connect(runner.uid, runner.email, `guess-${i}`)).status).toBe(401);
    // Now the right password links nothing on the page and signs nobody in.
    expect(await connect(runner.uid, runner.email, PASSWORD)).toMatchObject({ status: 429, json: { status: 'too_many_requests' } });
    // Sign-in is held as well, although only five of the wrong passwords went to it: the page and
    // sign-in share one count for the account, and the right password does not get past it.
    expect((await signIn(runner.email, PASSWORD)).json.error.code).toBe('auth/too-many-requests');
    pastWindows();
    expect((await connect(runner.uid, runner.email, PASSWORD)).json).toEqual({ status: 'linked' });
  });
});

describe('a challenge is entered only on its terms, on the server', () => {
  // Each row holds a label, a challenge id, the join parameters and the expected code. Challenge
  // 109 appears twice: with AE it gets as far as the payment rule (614), with EG the country
  // refuses it first (604).
  it.each([
    ['a paid challenge (100 AED) by the join call', 108, {}, 614],
    ['a paid challenge (49 AED) by the join call', 109, { userCountry: 'AE' }, 614],
    ['a challenge of other countries', 109, { userCountry: 'EG' }, 604],
    ['an ended challenge', 121, {}, 603],
    ['a coded challenge without its code', 106, {}, 601],
    ['a coded challenge with a wrong code', 106, { challengePasscode: 'DUNE 2026' }, 601],
    ['a team by a wrong team code', 105, { teamPasscode: 'EAGLES' }, 611],
  ])('refuses %s with its code and writes nothing', async (_label, id, params, code) => {
    pastWindows();
    const runner = await signUp();
    expect(await joinChallenge(runner, id, params)).toMatchObject({ status: 422, json: { error: { code } } });
    expect((await challenge(runner, id)).userChallenge).toBeNull();
    // The file is looked for after the GET above, so this also shows that reading a challenge
    // creates no record.
    expect(existsSync(runnerRecord(runner.uid))).toBe(false);
  });

  it('takes a coded challenge with its code as typed, and a closed team only with its code', async () => {
    pastWindows();
    const runner = await signUp();
    // Other tests enter this code as "DUNE 2027", so neither letter case nor the space matters.
    expect((await joinChallenge(runner, 106, { challengePasscode: 'dune2027' })).status).toBe(201);
    const joined = await joinChallenge(runner, 105, { teamPasscode: 'hawks' });
    expect(joined.status).toBe(201);
    // The join call answers with an array; the id of its first entry addresses the membership when
    // the team is changed.
    const membership = joined.json[0].id as number;
    const change = (teamParams: Record<string, unknown>) => call('PUT', `/backend/challenge/userChallenge/${membership}`, { body: { teamParams }, token: runner.idToken });
    // Team 1053 is closed: its code "DOCK" is asked for.
    expect(await change({ teamId: 1053 })).toMatchObject({ status: 422, json: { error: { code: 611 } } });
    // The refused change leaves the runner in team 1051, where the code "hawks" led.
    expect((await challenge(runner, 105)).userChallenge.teamId).toBe(1051);
    expect((await change({ teamId: 1053, teamPasscode: 'dock' })).status).toBe(200);
    // Team 1052 is open, so its id alone is enough.
    expect((await change({ teamId: 1052 })).status).toBe(200);
    expect((await challenge(runner, 105)).userChallenge.teamId).toBe(1052);
  });

  it('the checkout joins a sold challenge once, and never a coded, free or ended one', async () => {
    pastWindows();
    const runner = await signUp();
    const token = await customerToken(runner);
    expect(await payChallenge(token, 'ch-desert-hybrid')).toMatchObject({ status: 403, json: { error: { code: 601 } } });
    expect(await payChallenge(token, 'ch-ended-1')).toMatchObject({ status: 422 });
    expect(await payChallenge(token, 'ch-spring-100k')).toMatchObject({ status: 422 });
    // The record is one file for the runner, not one for each challenge, so a missing file gives
    // false three times. If it existed, the array would hold the ids instead.
    expect([106, 121, 101].map((id) => existsSync(runnerRecord(runner.uid)) && id)).toEqual([false, false, false]);
    expect((await payChallenge(token, 'ch-four-peaks')).status).toBe(200);
    // Paying again succeeds like the first time but adds nothing, as the single stored membership
    // below shows.
    expect((await payChallenge(token, 'ch-four-peaks')).status).toBe(200);
    expect((await challenge(runner, 108)).userChallenge).not.toBeNull();
    const record = JSON.parse(readFileSync(runnerRecord(runner.uid), 'utf8')) as { userChallenges: unknown[] };
    expect(record.userChallenges).toHaveLength(1);
  });

  it("holds a challenge's audience (gender, age window) against the runner's profile, on the join call and at the checkout", async () => {
    pastWindows();
    const runner = await signUp();
    const token = await customerToken(runner);
    const profile = (gender: unknown, dateOfBirth: unknown) => call('PUT', '/backend/users/audience', { body: { gender, dateOfBirth }, token: runner.idToken });
    // "Charity half" (109) is for women of 18 to 65; the stand-in's clock is in 2030.
    const refusals: [unknown, unknown, number][] = [
      ['male', '1990-05-01T00:00:00.000Z', 612],
      ['female', '2012-06-01T00:00:00.000Z', 613],
      ['female', '1960-01-01T00:00:00.000Z', 613],
    ];
    // In January 2030 the three profiles are a man of 39, refused for gender (612), and women of
    // 17 and 70, one on each side of the age window (613). One runner serves for all of them
    // because each profile replaces the one before.
    for (const [gender, born, code] of refusals) {
      expect((await profile(gender, born)).status).toBe(200);
      expect(await joinChallenge(runner, 109, { userCountry: 'AE' })).toMatchObject({ status: 422, json: { error: { code } } });
      // The same code has to come back from the checkout, so paying is no way round the audience
      // rule.
      expect(await payChallenge(token, 'ch-charity-half')).toMatchObject({ status: 422, json: { error: { code } } });
      expect((await challenge(runner, 109)).userChallenge).toBeNull();
    }
    expect((await profile('female', 'not a date')).status).toBe(400);
    expect((await profile('female', '1990-05-01T00:00:00.000Z')).status).toBe(200);
    // Inside the audience the sold challenge is still joined by its checkout only.
    expect(await joinChallenge(runner, 109, { userCountry: 'AE' })).toMatchObject({ status: 422, json: { error: { code: 614 } } });
    expect((await payChallenge(token, 'ch-charity-half')).status).toBe(200);
    expect((await challenge(runner, 109)).userChallenge).not.toBeNull();
  });
});

describe('codes are not guessable', () => {
  it('the 11th wrong code of a runner, of any kind, answers 429 until the window has passed', async () => {
    pastWindows();
    const [runner, other] = [await signUp(), await signUp()];
    const { id: raceEvent } = CATALOGUE_EVENTS.closedVirtual;
    // Four, three, two and one wrong codes go to four different calls and make ten together. Each
    // still gets its ordinary refusal, so the hold can only begin after the tenth.
    for (let i = 0; i < 4; i++) expect((await call('GET', `/backend/challenge/isValidPasscode/106?passcode=GUESS${i}`, { token: runner.idToken })).status).toBe(422);
    for (let i = 0; i < 3; i++) expect((await call('GET', `/backend/event-definition/${raceEvent}/validatePasscode?passcode=GUESS${i}`, { token: runner.idToken })).json.valid).toBe(false);
    for (let i = 0; i < 2; i++) expect((await call('POST', '/backend/order/joinUsingPasscode', { body: { orderItem: { passcode: `GUESS${i}` } }, token: runner.idToken })).status).toBe(422);
    expect((await joinChallenge(runner, 106, { challengePasscode: 'GUESS' })).status).toBe(422);
    // Ten wrong: even the right codes wait now; another runner does not.
    const held = await joinChallenge(runner, 106, { challengePasscode: 'DUNE 2027' });
    // A missing retry-after header reads as null, which Number turns into 0, so the last check
    // also proves that the header is there.
    expect([held.status, held.json.error.code, Number(held.headers.get('retry-after')) > 0]).toEqual([429, 'auth/too-many-requests', true]);
    expect((await call('GET', `/backend/event-definition/${raceEvent}/validatePasscode?passcode=CLUB10`, { token: runner.idToken })).status).toBe(429);
    // The count belongs to the runner, not to the challenge: the other runner's right code for the
    // same challenge is accepted meanwhile.
    expect((await call('GET', '/backend/challenge/isValidPasscode/106?passcode=DUNE%202027', { token: other.idToken })).json).toEqual({ valid: true });
    expect((await challenge(runner, 106)).userChallenge).toBeNull();
    // After 14 minutes the right code is still held, and after 16 it is taken. The attempts made
    // in between do not put off the end of the window.
    now += 14 * 60_000;
    expect((await joinChallenge(runner, 106, { challengePasscode: 'DUNE 2027' })).status).toBe(429);
    now += 2 * 60_000;
    expect((await joinChallenge(runner, 106, { challengePasscode: 'DUNE 2027' })).status).toBe(201);
  });
});

describe('one payment, one ticket', () => {
  it('a repeated payment or code entry answers the ticket held', async () => {
    pastWindows();
    const runner = await signUp();
    const token = await customerToken(runner);
    const { uuid, id, races } = CATALOGUE_EVENTS.paidVirtual;
    const first = await payEvent(token, uuid, races[0]);
    expect(first.status).toBe(201);
    const again = await payEvent(token, uuid, races[0]);
    // Status 201 marks a new ticket and 200 one that was already held; the ticket itself must be
    // the same in both replies.
    expect([again.status, again.json.ticket]).toEqual([200, first.json.ticket]);
    expect(await tickets(runner, id)).toHaveLength(1);
    // Another distance is another ticket.
    expect((await payEvent(token, uuid, races[1])).status).toBe(201);
    expect(await tickets(runner, id)).toHaveLength(2);

    // The order names no event: the code alone decides which one is entered, and the reply gives
    // its id.
    const enter = () => call('POST', '/backend/order/joinUsingPasscode', { body: { orderItem: { passcode: 'club 5k', bibNumber: '' } }, token: runner.idToken });
    const entered = await enter();
    expect([entered.status, entered.json.eventDefinitionId]).toEqual([201, CATALOGUE_EVENTS.closedVirtual.id]);
    expect((await enter()).json.ticket).toEqual(entered.json.ticket);
    expect(await tickets(runner, CATALOGUE_EVENTS.closedVirtual.id)).toHaveLength(1);
  });
});

describe('private is private', () => {
  it("another runner reads nothing of a draft or a private run, nor their files, nor copies them; a public approved run's stay open", async () => {
    pastWindows();
    const [a, b] = [await signUp(), await signUp()];
    // Three runs get the same two files. The first stays a draft, the second is submitted as
    // private and the third as public, so differences in what b can read come from the run's
    // state.
    const draft = (await backend(a, 'POST', 'createDraftEventDefinition')).json.id as number;
    const priv = (await backend(a, 'POST', 'createDraftEventDefinition')).json.id as number;
    const pub = (await backend(a, 'POST', 'createDraftEventDefinition')).json.id as number;
    const picture = jpegAbout(2000);
    for (const id of [draft, priv, pub]) {
      expect(await upload(a, `events/${id}/images_temp/p.jpg`, picture)).toBe(200);
      expect(await upload(a, `events/${id}/tmp/official/data.json`, Buffer.from('[]'), 'application/json')).toBe(200);
    }
    await backend(a, 'POST', 'submitEventDefinition', communityForm(priv, { isPrivate: true, imagesUrls: [`events/${priv}/images_temp/p.jpg`] }));
    await backend(a, 'POST', 'submitEventDefinition', communityForm(pub, { imagesUrls: [`events/${pub}/images_temp/p.jpg`] }));
    // Lets the review delay set at the start pass, so that both submitted runs are reviewed before
    // b tries to read them.
    now += 30_000;

    for (const id of [draft, priv]) {
      // The label goes into each assertion as its message, so a failure inside the loops names the
      // run and the path.
      const label = id === draft ? 'draft' : 'private run';
      // What is hidden answers differently by role: the run itself gives 404, its files give 403,
      // and listing their folder gives no items.
      expect((await backend(b, 'GET', `${id}`)).status, label).toBe(404);
      expect((await backend(b, 'GET', `findByUUID?uuid=community-run-${id}`)).status, label).toBe(404);
      expect((await backend(b, 'POST', 'createDraftFromAnotherEventDefinition', { otherEventDefinitionId: id })).status, label).toBe(404);
      for (const path of [`events/${id}/tmp/official/data.json`, `events/${id}/images_temp/p.jpg`]) {
        expect((await files(b, 'GET', `o/${path}`)).status, `${label}: ${path}`).toBe(403);
        expect((await files(b, 'GET', `url/${path}`)).status, `${label}: ${path}`).toBe(403);
        expect((await files(b, 'GET', `list/${path.slice(0, path.lastIndexOf('/'))}`)).json.items, `${label}: ${path}`).toEqual([]);
      }
      // Its creator still reads all of it.
      expect((await backend(a, 'GET', `${id}`)).status, label).toBe(200);
      expect((await files(a, 'GET', `o/events/${id}/tmp/official/data.json`)).status, label).toBe(200);
    }
    expect((await files(b, 'GET', `o/events/${priv}/images/p.jpg`)).status).toBe(403);
    const listed = (await backend(b, 'POST', 'filter', { isCommunity: true, pageSize: 100 })).json.map((e: { id: number }) => e.id);
    expect([listed.includes(pub), listed.includes(priv), listed.includes(draft)]).toEqual([true, false, false]);

    expect((await backend(b, 'GET', `${pub}`)).json.id).toBe(pub);
    // Submission named the picture under images_temp; after the review it is served from images.
    expect((await files(b, 'GET', `o/events/${pub}/images/p.jpg`)).status).toBe(200);
    expect((await files(b, 'GET', `o/events/${pub}/tmp/official/data.json`)).status).toBe(200);
    const copy = await backend(b, 'POST', 'createDraftFromAnotherEventDefinition', { otherEventDefinitionId: pub });
    // The copy belongs to the runner who made it, not to the owner of the source.
    expect([copy.status, copy.json.ownerId]).toEqual([201, b.uid]);
  });
});

describe('copies count toward the quota', () => {
  it('a copy of pictures past the runner quota answers 507 and leaves nothing', async () => {
    pastWindows();
    const [a, b] = [await signUp(), await signUp()];
    const run = (await backend(a, 'POST', 'createDraftEventDefinition')).json.id as number;
    const picture = jpegAbout(QUOTA / 8);
    // The helper only aims at a size, 8 KiB here, so the result is checked to be over 4 KiB before
    // the quota sum is built on it.
    expect(picture.length).toBeGreaterThan(QUOTA / 16);
    const names = ['p0.jpg', 'p1.jpg'];
    for (const name of names) expect(await upload(a, `events/${run}/images_temp/${name}`, picture)).toBe(200);
    await backend(a, 'POST', 'submitEventDefinition', communityForm(run, { imagesUrls: names.map((nm) => `events/${run}/images_temp/${nm}`) }));
    now += 30_000;
    // B's quota leaves room for one of the two pictures only: the first copy fits, the second does not, and the first goes too.
    const small = jpegAbout(100);
    // The length of the small picture cancels out, so the fill is the quota minus one picture.
    // With a picture of 10,000 bytes it is 65,536 - 10,000 = 55,536, which leaves exactly 10,000:
    // the first copy uses all of it and the second finds no room.
    const fill = Buffer.concat([small, Buffer.alloc(QUOTA - picture.length - small.length)]);
    expect(await upload(b, `users_info/${b.uid}/userImage.jpg`, fill)).toBe(200);
    const draftsBefore = (await backend(b, 'POST', 'getMyCommunityEventDefinitions', { pageSize: 50 })).json.length;
    const copy = await backend(b, 'POST', 'createDraftFromAnotherEventDefinition', { otherEventDefinitionId: run });
    expect([copy.status, copy.json.error.code]).toEqual([507, 'storage/quota-exceeded']);
    const runs = JSON.parse(readFileSync(join(dir, 'backend', 'communityRuns.json'), 'utf8')) as { ownerId: string }[];
    // Counts b's runs in the stored file itself, so a half-made draft would be noticed even if no
    // reply listed it.
    expect(runs.filter((r) => r.ownerId === b.uid)).toHaveLength(draftsBefore);
    const objects = join(dir, 'files', 'objects', 'events');
    // The failed reply gives no id for the copy, so every folder with a higher id than the source
    // is searched. An empty images_temp folder is accepted; a file in it is not.
    const copiedFolders = readdirSync(objects).filter((id) => Number(id) > run && existsSync(join(objects, id, 'images_temp')) && readdirSync(join(objects, id, 'images_temp')).length > 0);
    expect(copiedFolders).toEqual([]);
  });
});

describe('a deleted runner is gone', () => {
  it('its customer token opens, buys and joins nothing and writes no record again; the outbox holds nothing of it', async () => {
    pastWindows();
    const runner = await signUp();
    // This second runner stays, and its mail must still be in the outbox at the end. That shows
    // that the deletion removed one runner's messages and did not just empty the file.
    const kept = await signUp();
    await call('POST', '/auth/sendVerification', { body: {}, token: runner.idToken });
    await call('POST', '/auth/sendPasswordReset', { body: { email: runner.email } });
    await call('POST', '/auth/sendVerification', { body: {}, token: kept.idToken });
    const token = await customerToken(runner);
    expect((await payChallenge(token, 'ch-charity-half')).status).toBe(200);
    // The record must exist before the deletion, or its absence afterwards would prove nothing.
    expect(existsSync(runnerRecord(runner.uid))).toBe(true);

    expect(await call('POST', '/backend/users/processDeleteAccountRequest', { body: { requestId: 'req-1' }, token: runner.idToken })).toMatchObject({ json: { status: 'done' } });
    expect(existsSync(runnerRecord(runner.uid))).toBe(false);
    const { uuid, races } = CATALOGUE_EVENTS.paidVirtual;
    expect((await fetch(`${s.origin}/web/checkout/event/${uuid}?token=${encodeURIComponent(token)}`)).status).toBe(403);
    expect((await payEvent(token, uuid, races[0])).status).toBe(403);
    expect((await payChallenge(token, 'ch-four-peaks')).status).toBe(403);
    // Checked a second time because the refused purchases above could have created the record
    // anew.
    expect(existsSync(runnerRecord(runner.uid))).toBe(false);
    expect(readFileSync(join(dir, 'backend', 'customerTokens.json'), 'utf8')).not.toContain(token);
    const outbox = readFileSync(join(dir, 'auth', 'outbox.jsonl'), 'utf8');
    expect(outbox).not.toContain(runner.email);
    expect(outbox).toContain(kept.email);
  });
});

describe('identity tokens from before a new password', () => {
  it('are refused on every role with "auth/id-token-revoked"; the new session goes on', async () => {
    pastWindows();
    const runner = await signUp();
    // A second session of the same account: the password is changed from the first one, and this
    // one must end.
    const other = await signIn(runner.email, PASSWORD);
    const old = other.json.idToken as string;
    expect((await call('GET', '/backend/users/getCustomerToken', { token: old })).status).toBe(200);
    // The fake clock stands still by itself, so without this step the old tokens and the password
    // change would carry the same time.
    now += 2000;
    const changed = await call('POST', '/auth/updatePassword', { body: { password: 'another-secret' }, token: runner.idToken });
    expect(changed.status).toBe(200);
    // One address each of the backend, auth and files roles, since all of them have to refuse the
    // old token and take the new one.
    for (const path of ['/backend/users/getCustomerToken', '/auth/me', '/files/list/users_info']) {
      expect(await call('GET', path, { token: old }), path).toMatchObject({ status: 401, json: { error: { code: 'auth/id-token-revoked' } } });
      expect((await call('GET', path, { token: changed.json.idToken })).status, path).toBe(200);
    }
    // The old session's refresh token has to fail too, otherwise it could fetch a fresh identity
    // token.
    expect((await call('POST', '/auth/refresh', { body: { refreshToken: other.json.refreshToken } })).status).toBe(401);
  });

  it('are refused after a reset by the mailed link as after a change', async () => {
    pastWindows();
    const runner = await signUp();
    expect((await call('GET', '/backend/users/getCustomerToken', { token: runner.idToken })).status).toBe(200);
    now += 2000;
    expect((await call('POST', '/auth/sendPasswordReset', { body: { email: runner.email } })).status).toBe(200);
    // The outbox holds one JSON message on each line. The trim removes the final line break, which
    // would otherwise leave an empty line that JSON.parse rejects. Earlier tests wrote to the same
    // file, so the last reset mail for this runner is picked.
    const mail = readFileSync(join(dir, 'auth', 'outbox.jsonl'), 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { kind: string; email: string; link: string })
      .filter((m) => m.kind === 'passwordReset' && m.email === runner.email)
      .at(-1)!;
    const oobCode = new URL(mail.link).searchParams.get('oobCode');
    expect((await call('POST', '/auth/resetPassword', { body: { oobCode, newPassword: 'reset-secret' } })).status).toBe(200);
    expect(await call('GET', '/backend/users/getCustomerToken', { token: runner.idToken })).toMatchObject({ status: 401, json: { error: { code: 'auth/id-token-revoked' } } });
    const fresh = await signIn(runner.email, 'reset-secret');
    expect((await call('GET', '/backend/users/getCustomerToken', { token: fresh.json.idToken as string })).status).toBe(200);
  });
});

describe('the data folder', () => {
  it('is its owner only: folders 700, files 600', () => {
    const wrong: string[] = [];
    const walk = (folder: string) => {
      // The mask keeps the permission bits only: a folder's mode of 0o40700 becomes 0o700. The
      // walk starts at the data folder itself, so that is checked as well.
      if ((statSync(folder).mode & 0o777) !== 0o700) wrong.push(`${folder} ${(statSync(folder).mode & 0o777).toString(8)}`);
      for (const e of readdirSync(folder, { withFileTypes: true })) {
        const path = join(folder, e.name);
        if (e.isDirectory()) walk(path);
        else if ((statSync(path).mode & 0o777) !== 0o600) wrong.push(`${path} ${(statSync(path).mode & 0o777).toString(8)}`);
      }
    };
    walk(dir);
    // Makes sure that the walk had real files to look at; this one comes from the customer tokens
    // issued in earlier tests.
    expect(existsSync(join(dir, 'backend', 'customerTokens.json'))).toBe(true);
    expect(wrong).toEqual([]);
  });
});
