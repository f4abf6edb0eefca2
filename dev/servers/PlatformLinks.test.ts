import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from './StandInServer';

let s: RunningStandIn;
let dir: string;
/**
 * The server reads this through a function, so a change takes effect at its next look. The fixed
 * start lies before the event date of February 2030 used below, whatever the real date is.
 */
let now = Date.UTC(2030, 0, 1);
/**
 * Numbers the sign-ups, so that no two runners share an e-mail address.
 */
let n = 0;
/** Everything the stand-in answered and logged in these flows, searched for the platforms' tokens at the end. */
const seen: string[] = [];
/**
 * Stands in for the console methods once the server is up, so that log lines are collected in seen
 * rather than printed.
 */
const logged = vi.fn((...args: unknown[]) => void seen.push(args.map(String).join(' ')));

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'links-'));
  // Port 0 lets the system choose a free port; the requests take the real one from s.origin.
  s = await startStandIn({ port: 0, dataDir: dir, now: () => now });
  for (const method of ['log', 'error', 'warn', 'info'] as const) vi.spyOn(console, method).mockImplementation(logged);
});
// The console comes back first, so that trouble while closing is visible. The server closes before
// its data folder is removed.
afterAll(async () => {
  vi.restoreAllMocks();
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});
// Puts each test at least a minute after the one before on the server's clock. A test that needs a
// certain age still moves the clock itself.
afterEach(() => {
  now += 60_000;
});

/**
 * idToken is the one from the sign-up. It does not renew itself, so after a jump of the clock it
 * can be too old for some operations, as in the deletion test.
 */
interface Runner {
  uid: string;
  email: string;
  idToken: string;
}

/**
 * Sends one request and keeps the reply's text and headers in seen; a call that went around this
 * helper would be missing from the token search at the end. The content type is sent only with a
 * body. json is null for a reply that is not JSON, such as a page.
 */
async function request(method: string, path: string, { body, token, language }: { body?: unknown; token?: string; language?: string } = {}) {
  const res = await fetch(`${s.origin}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(language ? { 'accept-language': language } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because a body can be read only once and both the page text and the parsed
  // JSON are wanted.
  const text = await res.text();
  seen.push(text, JSON.stringify([...res.headers]));
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    /* a page */
  }
  return { status: res.status, text, json: json as Record<string, unknown> };
}

/**
 * Runners all get the same password, so a test can sign in as another one by changing the e-mail
 * address alone.
 */
async function signUp(): Promise<Runner> {
  const email = `links${++n}@example.com`;
  const r = await request('POST', '/auth/signUp', { body: { email, password: 'secret1' } });
  const json = r.json as { idToken: string; user: { uid: string } };
  return { uid: json.user.uid, email, idToken: json.idToken };
}

/**
 * Reads the changes to the runner's own document whose number is above `after`; 0 gives them from
 * the start.
 */
const changes = async (runner: Runner, after = 0) => ((await request('GET', `/backend/users/documentChanges?after=${after}&wait=0`, { token: runner.idToken })).json.changes as { seq: number; set: Record<string, unknown>; remove: string[] }[]);

/**
 * Starts a link as the signed-in runner and takes the state out of the returned address. From then
 * on the state alone stands for the runner: the page and decide send no token.
 */
async function consentState(runner: Runner): Promise<string> {
  const url = (await request('GET', '/backend/garmin/initialize', { token: runner.idToken })).json.url as string;
  expect(url.startsWith(`${s.origin}/backend/garmin/consent?state=`)).toBe(true);
  return new URL(url).searchParams.get('state')!;
}
const decide = (state: string, decision: string) => request('POST', '/backend/garmin/consent', { body: { state, decision } });

describe('the watch platform', () => {
  it('allow links the runner who asked, with an opaque id in the document; the state is used up', async () => {
    const [asker, other] = [await signUp(), await signUp()];
    const state = await consentState(asker);
    const page = await request('GET', `/backend/garmin/consent?state=${state}`);
    expect([page.status, page.text.includes('data-decision="allow"')]).toEqual([200, true]);
    expect((await decide(state, 'allow')).json).toEqual({ status: 'linked' });
    const [change] = await changes(asker);
    // The document gets this id, while the access and refresh tokens stay in the server's
    // links.json.
    expect(change.set.garminToken).toMatch(/^[0-9a-f]{24}$/);
    expect(await changes(other)).toEqual([]);
    // The first decision used the state up, so repeating it links nothing, and the page for it is
    // refused as well.
    expect((await decide(state, 'allow')).json).toEqual({ status: 'invalid' });
    expect((await request('GET', `/backend/garmin/consent?state=${state}`)).status).toBe(400);
  });

  it('deny links nothing; an expired or made-up state links nothing', async () => {
    const runner = await signUp();
    expect((await decide(await consentState(runner), 'deny')).json).toEqual({ status: 'denied' });
    const late = await consentState(runner);
    // Ten minutes and one millisecond. The state is made before the jump, so it is refused for its
    // age and not for being unknown.
    now += 10 * 60_000 + 1;
    expect((await decide(late, 'allow')).json).toEqual({ status: 'invalid' });
    expect((await decide('x'.repeat(32), 'allow')).status).toBe(400);
    expect(await changes(runner)).toEqual([]);
    // Unlinking answers 404 when there is no link, which shows that neither the denial nor the
    // late try left one behind.
    expect((await request('GET', '/backend/garmin/disconnect', { token: runner.idToken })).status).toBe(404);
  });

  it('the consent page speaks Arabic to an Arabic browser', async () => {
    const runner = await signUp();
    // A regional tag with a weighted fallback, so the choice cannot depend on the header being a
    // bare "ar".
    const page = await request('GET', `/backend/garmin/consent?state=${await consentState(runner)}`, { language: 'ar-EG,ar;q=0.9' });
    expect(page.text).toContain('dir="rtl"');
    expect(page.text).toContain('السماح');
  });

  it('unlink removes the field once; the second answers 404', async () => {
    const runner = await signUp();
    await decide(await consentState(runner), 'allow');
    expect((await request('GET', '/backend/garmin/disconnect', { token: runner.idToken })).status).toBe(200);
    expect((await request('GET', '/backend/garmin/disconnect', { token: runner.idToken })).status).toBe(404);
    const list = await changes(runner);
    // Linking is the first change and removes nothing, unlinking is the second. The refused second
    // unlink adds no third entry.
    expect(list.map((c) => c.remove)).toEqual([[], ['garminToken']]);
    // `after` leaves out the given number itself, so reading on from the first change gives just
    // the second.
    expect(await changes(runner, list[0].seq)).toEqual([list[1]]);
  });
});

describe('the activity-sharing platform', () => {
  // Sends what the page's form would. userId says whose page it is but proves nothing, so the
  // e-mail and password have to belong to that same runner.
  const connect = (userId: string, email: string, password: string, decision = 'allow') =>
    request('POST', '/functions/connectWithStrava', { body: { user_id: userId, email, password, decision } });
  // The id travels in the body and the caller in the token; the server requires the two to match.
  const unlink = (runner: Runner) => request('POST', '/functions/disconnectFromStrava', { body: { data: { userID: runner.uid } }, token: runner.idToken });

  it("the page asks for the app account; another runner's sign-in or a wrong password changes nothing; the runner's own links", async () => {
    const [runner, other] = [await signUp(), await signUp()];
    const page = await request('GET', `/functions/connectWithStrava?user_id=${runner.uid}`);
    expect([page.status, page.text.includes('type="password"')]).toEqual([200, true]);
    // Another runner's right password and a wrong one get the same refusal.
    expect(await connect(runner.uid, other.email, 'secret1')).toMatchObject({ status: 401, json: { status: 'wrong_credentials' } });
    expect(await connect(runner.uid, runner.email, 'wrong-one')).toMatchObject({ status: 401, json: { status: 'wrong_credentials' } });
    // Denied with the right password, so it is the decision and not a failed sign-in that keeps
    // the account unlinked.
    expect((await connect(runner.uid, runner.email, 'secret1', 'deny')).json).toEqual({ status: 'denied' });
    // Two refusals and a denial have left both documents untouched, so the link made next is the
    // runner's first change.
    expect([await changes(runner), await changes(other)]).toEqual([[], []]);
    expect((await connect(runner.uid, runner.email, 'secret1')).json).toEqual({ status: 'linked' });
    expect((await changes(runner)).map((c) => c.set)).toEqual([{ strava: true }]);
  });

  it('a page for an id that is not one is refused; its text is never echoed unescaped', async () => {
    // The leading quote and bracket would end an attribute and start a script element if the page
    // repeated the id as it came.
    const page = await request('GET', `/functions/connectWithStrava?user_id=${encodeURIComponent('"><script>x</script>')}`);
    expect(page.status).toBe(400);
    expect(page.text).not.toContain('<script>x');
  });

  it('unlink twice: success, then not_linked; only the caller is unlinked', async () => {
    const runner = await signUp();
    await connect(runner.uid, runner.email, 'secret1');
    expect((await unlink(runner)).json).toEqual({ result: { status: 'success' } });
    // Repeating the unlink is an ordinary answer here, unlike the watch platform's 404.
    expect((await unlink(runner)).json).toEqual({ result: { status: 'not_linked' } });
    const other = await signUp();
    const foreign = await request('POST', '/functions/disconnectFromStrava', { body: { data: { userID: runner.uid } }, token: other.idToken });
    // The runner is already unlinked by now, so 403 rather than not_linked shows that the caller
    // is checked before the link.
    expect(foreign.status).toBe(403);
  });
});

describe('deleting an account on the servers', () => {
  // Hides Node's global process inside this block.
  const process = (runner: Runner) => request('POST', '/backend/users/processDeleteAccountRequest', { body: { requestId: 'req1' }, token: runner.idToken });

  it('refuses a sign-in over five minutes old, then removes the account, its objects and records, keeping others', async () => {
    const [runner, other] = [await signUp(), await signUp()];
    // Puts the runner's objects in three places, the last one deep inside an event's folder, where
    // the id is only part of a folder name. The other runner's picture is there to show that the
    // removal stops at the right account.
    await s.seedObject(`users_info/${runner.uid}/userImage.png`, 'me', 'image/png');
    await s.seedObject(`tracks/${runner.uid}/t1/points.json`, '[]', 'application/json');
    await s.seedObject(`events_gps/5/51/users/userID_${runner.uid}/route.json`, '[]', 'application/json');
    await s.seedObject(`users_info/${other.uid}/userImage.png`, 'other', 'image/png');
    await decide(await consentState(runner), 'allow');
    // Two drafts are made and only the second is submitted, so the deletion has one of each kind
    // to tell apart.
    const draft = (await request('POST', '/backend/event-definition/createDraftEventDefinition', { body: {}, token: runner.idToken })).json;
    const toSubmit = (await request('POST', '/backend/event-definition/createDraftEventDefinition', { body: {}, token: runner.idToken })).json;
    const form = { id: toSubmit.id, name: 'Lakeside loop', startDate: '2030-02-01T08:00:00Z', raceDefinitionDistance: 5000, country: 'SE' };
    const submitted = (await request('POST', '/backend/event-definition/submitEventDefinition', { body: form, token: runner.idToken })).json;
    // One second past the five-minute limit, which makes the sign-up's token too old for a
    // deletion.
    now += 5 * 60_000 + 1000;
    expect((await process(runner)).json).toMatchObject({ error: { code: 'auth/requires-recent-login' } });
    // Signing in again gives a token with a recent sign-in time. The account is the same, so the
    // next call replaces only the token.
    const fresh = (await request('POST', '/auth/signIn', { body: { email: runner.email, password: 'secret1' } })).json as { idToken: string };
    expect((await process({ ...runner, idToken: fresh.idToken })).json).toEqual({ status: 'done', requestId: 'req1' });
    const objects = join(dir, 'files', 'objects');
    expect([`users_info/${runner.uid}`, `tracks/${runner.uid}`, `events_gps/5/51/users/userID_${runner.uid}`].map((p) => existsSync(join(objects, p)))).toEqual([false, false, false]);
    expect(existsSync(join(objects, `users_info/${other.uid}/userImage.png`))).toBe(true);
    expect((await request('POST', '/auth/signIn', { body: { email: runner.email, password: 'secret1' } })).json).toMatchObject({ error: { code: 'auth/user-not-found' } });
    // Even the fresh token is refused once its account is gone.
    expect((await request('GET', '/backend/users/documentChanges?after=0', { token: fresh.idToken })).status).toBe(401);
    expect(readFileSync(join(dir, 'links', 'links.json'), 'utf8')).not.toContain(runner.uid);
    // The submitted community run stays, the draft goes.
    const kept = readdirSync(join(dir, 'backend')).filter((f) => f !== 'lastId.json').map((f) => readFileSync(join(dir, 'backend', f), 'utf8'));
    expect(kept.some((text) => text.includes('Lakeside loop'))).toBe(true);
    // The comma after the number keeps a draft with id 1 from matching a record with id 12.
    expect(kept.some((text) => text.includes(`"id":${String(draft.id)},`) && text.includes('"status":"draft"'))).toBe(false);
    expect(submitted.status).toBe('pending');
  });
});

describe('the platform tokens', () => {
  it('appear in no reply, page, header or log line of these flows', () => {
    const links = JSON.parse(readFileSync(join(dir, 'links', 'links.json'), 'utf8')) as { links: Record<string, Record<string, { accessToken: string; refreshToken: string }>> };
    const tokens = Object.values(links.links).flatMap((byRunner) => Object.values(byRunner).flatMap((l) => [l.accessToken, l.refreshToken]));
    // Without a stored token the search below would pass without checking anything. The first
    // watch test leaves its runner linked, so at least that link's tokens are here.
    expect(tokens.length).toBeGreaterThan(0);
    const all = seen.join('\n');
    // Looks for each token as part of the joined text, so one inside an address or a header is
    // found too.
    expect(tokens.filter((t) => all.includes(t))).toEqual([]);
  });
});
