import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_EXCEPTION_TYPE } from '../enums/API_EXCEPTION_TYPE';
import { ApiBaseHelper } from './ApiBaseHelper';
import { StandInTestServer } from '../testing/StandInTestServer';
import { URLGenerator } from './URLGenerator';
import { authTokenPort } from '../platform/authToken/AuthTokenSource';
import { StaticAuthTokenSource } from '../testing/StaticAuthTokenSource';

interface Seen {
  method: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A scripted server: "/status/<code>?body=<text>&type=<content type>", "/hang" never answers. */
let server: Server;
/**
 * Known only once the server listens, so URLs have to be built inside tests or hooks, not while
 * the file loads.
 */
let base: string;
const seen: Seen[] = [];
/**
 * Replies left open by "/hang", kept so that they can be destroyed later.
 */
const hanging: ServerResponse[] = [];
/**
 * Called when the next request reaches "/hang", which tells a test that its request has truly
 * arrived.
 */
const hangListeners: (() => void)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The chunks are joined before decoding, since a character of several bytes may be split
    // between two of them.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      // The request line carries only path and query, so a placeholder origin is needed to parse
      // it.
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname === '/hang') {
        hanging.push(res);
        // Taking the listeners out of the list as they are called makes each one run once.
        return void hangListeners.splice(0).forEach((f) => f());
      }
      if (url.pathname === '/revoked') {
        // A token from before the account's new password is refused; the renewed one is taken.
        const fresh = req.headers.authorization === 'Bearer renewed';
        res.writeHead(fresh ? 200 : 401, { 'content-type': 'application/json' });
        return void res.end(JSON.stringify(fresh ? { ok: true } : { error: { code: 'auth/id-token-revoked' } }));
      }
      if (url.pathname === '/latin1') {
        // UTF-8 bytes under a header that names another charset.
        res.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
        return void res.end(Buffer.from(JSON.stringify({ name: 'عمر حداد' }), 'utf8'));
      }
      if (url.pathname === '/bad-utf8') {
        res.writeHead(200, { 'content-type': 'application/json' });
        return void res.end(Buffer.from([0x22, 0xc3, 0x28, 0x22]));
      }
      // "/status/404" splits into an empty text, "status" and "404", so the code is at index 2.
      const status = Number(url.pathname.split('/')[2]);
      res.writeHead(status, { 'content-type': url.searchParams.get('type') ?? 'application/json' });
      res.end(status === 204 ? undefined : (url.searchParams.get('body') ?? ''));
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so the held replies and idle
  // connections are cut first.
  for (const r of hanging) r.destroy();
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
});

/** The runner's token as the token source gives it; null: nobody is signed in. */
const tokens = new StaticAuthTokenSource('t');
beforeEach(() => {
  tokens.token = 't';
  authTokenPort.set(tokens);
});
afterEach(() => {
  // Brings the real clock back even when a time-out test failed before doing so itself.
  vi.useRealTimers();
  seen.length = 0;
  authTokenPort.reset();
});

const api = () => ApiBaseHelper.getInstance();
/**
 * Body and type are encoded because a "&" or "#" in them would otherwise cut the query short;
 * `at(200, '{}')` ends in "/status/200?body=%7B%7D".
 */
const at = (status: number, body = '', type?: string) =>
  `${base}/status/${status}?body=${encodeURIComponent(body)}${type ? `&type=${encodeURIComponent(type)}` : ''}`;
/**
 * Turns a rejection into a plain value to compare. A promise that unexpectedly succeeds gives
 * 'resolved', which then fails the comparison instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);

describe('ApiBaseHelper status mapping', () => {
  // 400, 406 and 422 do not throw, so a caller has to look into the body to tell a refusal from a
  // success.
  it.each([200, 201, 400, 406, 422])('%i gives the decoded body to reads and writes', async (status) => {
    const body = '{"error":{"code":601},"list":[1,2]}';
    expect(await api().get(at(status, body))).toEqual({ error: { code: 601 }, list: [1, 2] });
    expect(await api().post({}, at(status, body))).toEqual({ error: { code: 601 }, list: [1, 2] });
    expect(await api().put({}, at(status, body))).toEqual({ error: { code: 601 }, list: [1, 2] });
    expect(await api().delete(at(status, body))).toEqual({ error: { code: 601 }, list: [1, 2] });
  });

  it('404: nothing on a read, NOT_FOUND_STATUS on every write', async () => {
    expect(await api().get(at(404, '{"error":"x"}'))).toBeNull();
    expect(await failure(api().post({}, at(404)))).toBe(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
    expect(await failure(api().put({}, at(404)))).toBe(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
    expect(await failure(api().delete(at(404)))).toBe(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
  });

  // The 302 is sent without a Location header, so there is no target to follow and the status
  // itself is judged.
  it.each([401, 403, 409, 500, 503, 302])('%i is INVALID_RESPONSE_STATUS for reads and writes', async (status) => {
    expect(await failure(api().get(at(status, '{}')))).toBe(API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS);
    expect(await failure(api().post({}, at(status, '{}')))).toBe(API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS);
  });

  it('429, a hold-up after too many tries, is TOO_MANY_REQUESTS for reads and writes', async () => {
    const body = '{"error":{"code":"auth/too-many-requests"}}';
    expect(await failure(api().get(at(429, body)))).toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
    // `parseJson: false` does not turn this status into a plain success or a decoded body.
    expect(await failure(api().get(at(429, body), { parseJson: false }))).toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
    expect(await failure(api().post({}, at(429, body)))).toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
    expect(await failure(api().put({}, at(429, body)))).toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
  });

  it('a body that is not JSON fails with the parser error, on success and on 400', async () => {
    expect(await failure(api().get(at(200, 'not json')))).toBeInstanceOf(SyntaxError);
    // An empty body under 200 is not valid JSON and fails too; only the 204 below may come without
    // content.
    expect(await failure(api().get(at(200, '')))).toBeInstanceOf(SyntaxError);
    expect(await failure(api().post({}, at(422, '<html>')))).toBeInstanceOf(SyntaxError);
  });

  it('204, which carries no content, succeeds with nothing', async () => {
    expect(await api().delete(at(204))).toBeNull();
  });

  it('parseJson false: success is true without reading; a refusal is still decoded', async () => {
    // This body would make the parser throw, so the answer `true` shows that it was not parsed.
    expect(await api().get(at(200, 'not json'), { parseJson: false })).toBe(true);
    expect(await api().get(at(204), { parseJson: false })).toBe(true);
    expect(await api().get(at(400, '{"valid":false}'), { parseJson: false })).toEqual({ valid: false });
  });

  it('a token refused as revoked is renewed once and the request sent again; a renewal that gives none fails', async () => {
    // Notes the `force` flag of each call. An unforced call gives 'old', which "/revoked" refuses;
    // a forced one gives whatever `token` holds at that moment.
    const renewing = { requests: [] as boolean[], token: 'renewed' as string | null, async getIdToken(force: boolean) { this.requests.push(force); return force ? this.token : 'old'; } };
    authTokenPort.set(renewing);
    expect(await api().get(`${base}/revoked`)).toEqual({ ok: true });
    expect(await api().post({ a: 1 }, `${base}/revoked`)).toEqual({ ok: true });
    // Two requests, each asking first for the current token and then, after the 401, for a renewed
    // one.
    expect(renewing.requests).toEqual([false, true, false, true]);
    // The body appears twice because the repeated request must carry the same data as the refused
    // one.
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual(['{"a":1}', '{"a":1}']);
    // Without a renewed token there is nothing to send again, so the first 401 decides the
    // outcome.
    renewing.token = null;
    expect(await failure(api().get(`${base}/revoked`))).toBe(API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS);
    // Any other 401 is not retried.
    renewing.requests.length = 0;
    expect(await failure(api().get(at(401, '{"error":{"code":"auth/user-token-expired"}}')))).toBe(API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS);
    // A single unforced call shows that a 401 with another error code does not trigger a renewal.
    expect(renewing.requests).toEqual([false]);
  });

  it('a refused connection is NO_INTERNET', async () => {
    // Listening and closing again yields a port that was free a moment ago and has no listener
    // now, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/x`;
    await new Promise<void>((ok) => closed.close(() => ok()));
    expect(await failure(api().get(url))).toBe(API_EXCEPTION_TYPE.NO_INTERNET);
    expect(await failure(api().post({}, url))).toBe(API_EXCEPTION_TYPE.NO_INTERNET);
  });
});

describe('ApiBaseHelper bodies', () => {
  it('decodes UTF-8 whatever the reply declares', async () => {
    const arabic = '{"name":"ماراثون دبي"}';
    expect(await api().get(at(200, arabic, 'application/json'))).toEqual({ name: 'ماراثون دبي' });
    expect(await api().get(at(200, arabic, 'text/plain'))).toEqual({ name: 'ماراثون دبي' });
    expect(await api().get(`${base}/latin1`)).toEqual({ name: 'عمر حداد' });
  });

  it("a long list's first elements are handed over before the whole reply, which waits for their taker; a short list hands nothing over", async () => {
    const list = Array.from({ length: 30 }, (_, i) => ({ id: i, title: `سباق ${i}` }));
    const order: string[] = [];
    // The taker needs 20 ms before it notes its call, so 'first 20' can stand before 'whole' only
    // if the read waits for it.
    const take = vi.fn(async (first: unknown[]) => {
      await new Promise((ok) => setTimeout(ok, 20));
      order.push(`first ${first.length}`);
    });
    const whole = await api().get(at(200, JSON.stringify(list)), { firstElements: { count: 20, take } });
    order.push('whole');
    expect(whole).toEqual(list);
    expect(take).toHaveBeenCalledWith(list.slice(0, 20));
    expect(order).toEqual(['first 20', 'whole']);

    take.mockClear();
    // Exactly 20 elements with a count of 20 is the edge case: the early hand-over needs more
    // elements than the count, as the whole list would otherwise come twice.
    expect(await api().get(at(200, JSON.stringify(list.slice(0, 20))), { firstElements: { count: 20, take } })).toEqual(list.slice(0, 20));
    expect(take).not.toHaveBeenCalled();
  });

  it('a taker of the first elements that fails does not fail the read', async () => {
    // Three elements against a count of 2 make the list long enough for the failing taker to be
    // called.
    const list = [1, 2, 3];
    const take = () => Promise.reject(new Error('not drawn'));
    expect(await api().get(at(200, JSON.stringify(list)), { firstElements: { count: 2, take } })).toEqual(list);
  });

  it("a reader of the first elements whose code does not load hands nothing over and does not fail the read", async () => {
    // `doMock` is not hoisted, so it affects only imports made after this line; the `finally`
    // below removes it again for the later tests.
    vi.doMock('./firstArrayElements', () => {
      throw new Error('the chunk did not load');
    });
    try {
      const list = Array.from({ length: 30 }, (_, i) => i);
      const take = vi.fn();
      expect(await api().get(at(200, JSON.stringify(list)), { firstElements: { count: 20, take } })).toEqual(list);
      expect(take).not.toHaveBeenCalled();
    } finally {
      vi.doUnmock('./firstArrayElements');
    }
  });

  it('bytes that are not UTF-8 fail', async () => {
    // A TypeError, unlike the SyntaxError of the bodies that are not JSON, shows that decoding the
    // text fails before any parsing.
    expect(await failure(api().get(`${base}/bad-utf8`))).toBeInstanceOf(TypeError);
  });

  it('sends JSON in UTF-8 with the token; a delete without data sends "{}"', async () => {
    // The token changes between the requests, so the headers below prove that each request asks
    // for it anew instead of keeping the first one.
    tokens.token = 'tok-1';
    await api().post({ name: 'سارة', n: 1 }, at(200, '{}'));
    tokens.token = 'tok-2';
    await api().delete(at(200, '{}'));
    tokens.token = 'tok-3';
    await api().put({ ids: [1] }, at(200, '{}'));
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.headers.authorization, s.body])).toEqual([
      ['POST', 'application/json; charset=utf-8', 'Bearer tok-1', '{"name":"سارة","n":1}'],
      ['DELETE', 'application/json; charset=utf-8', 'Bearer tok-2', '{}'],
      ['PUT', 'application/json; charset=utf-8', 'Bearer tok-3', '{"ids":[1]}'],
    ]);
  });

  it('a read carries the token unless it is an exempt one, and no body', async () => {
    tokens.token = 'tok';
    await api().get(at(200, '{}'), { withoutToken: true });
    await api().get(at(200, '{}'));
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.headers.authorization, s.body])).toEqual([
      ['GET', 'application/json', undefined, ''],
      ['GET', 'application/json', 'Bearer tok', ''],
    ]);
  });

  it('with nobody signed in, a request that needs the token fails before it is sent; an exempt read still goes', async () => {
    tokens.token = null;
    for (const request of [api().get(at(200, '{}')), api().post({}, at(200, '{}')), api().put({}, at(200, '{}')), api().delete(at(200, '{}'))]) {
      expect(await failure(request)).toEqual(new Error('no token'));
    }
    // Nothing was noted by the server, so the four requests failed before anything was sent.
    expect(seen).toEqual([]);
    expect(await api().get(at(200, '{"ok":1}'), { withoutToken: true })).toEqual({ ok: 1 });
  });
});

describe('ApiBaseHelper read time-out', () => {
  /** The outcome just before and just after the given fake times, with the server holding the request open. */
  async function outcomeAround(run: () => Promise<unknown>, before: number, after: number): Promise<unknown[]> {
    // Only these two functions are faked; the network and the server keep running on real events,
    // without which the request would not arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered before the request starts, so that its arrival cannot be missed.
    const arrived = new Promise<void>((ok) => hangListeners.push(ok));
    let outcome: unknown = 'pending';
    run().then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    // The clock is moved only once the server holds the request, so the outcome comes from the
    // waiting and not from a connection still being made.
    await arrived;
    await vi.advanceTimersByTimeAsync(before);
    const early = outcome;
    await vi.advanceTimersByTimeAsync(after - before);
    // Gives a rejection set off by the timer a few turns to pass through the chained promises
    // before the outcome is read.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const late = outcome;
    vi.useRealTimers();
    // Destroying the reply may still settle the request, but both outcomes have been stored by
    // then.
    hanging.splice(0).forEach((r) => r.destroy());
    return [early, late];
  }

  it('waits 30 s by default, then NO_INTERNET', async () => {
    // One millisecond before the limit the read is still pending, and at 30,000 ms it fails, which
    // pins the limit exactly.
    expect(await outcomeAround(() => api().get(`${base}/hang`), 29_999, 30_000)).toEqual(['pending', API_EXCEPTION_TYPE.NO_INTERNET]);
  });

  it('waits the given seconds', async () => {
    // The option counts in seconds: 5 gives a limit of 5,000 ms.
    expect(await outcomeAround(() => api().get(`${base}/hang`, { timeout: 5 }), 4_999, 5_000)).toEqual([
      'pending',
      API_EXCEPTION_TYPE.NO_INTERNET,
    ]);
  });

  it('writes have no time-out', async () => {
    // Still pending after ten minutes, twenty times the default limit of a read.
    expect(await outcomeAround(() => api().post({}, `${base}/hang`), 60_000, 600_000)).toEqual(['pending', 'pending']);
  });
});

describe('ApiBaseHelper against the stand-in backend', () => {
  let standIn: StandInTestServer;
  beforeAll(async () => {
    standIn = await StandInTestServer.start('runner-1');
  });
  afterAll(async () => {
    await standIn.stop();
  });
  const token = () => standIn.tokenFor('runner-1');
  beforeEach(() => {
    tokens.token = token();
  });

  it('GET of a missing event gives nothing; a POST to a missing challenge throws NOT_FOUND_STATUS', async () => {
    // The same difference as with the scripted server: a missing thing is an empty answer to a
    // read but an error to a write.
    expect(await api().get(URLGenerator.getEventDefinitionById(999, null, 'en'))).toBeNull();
    expect(await failure(api().post({ joinParams: {} }, URLGenerator.joinChallenge(999)))).toBe(
      API_EXCEPTION_TYPE.NOT_FOUND_STATUS,
    );
  });

  it('a read without a valid token is refused with 401: INVALID_RESPONSE_STATUS', async () => {
    expect(await failure(api().get(URLGenerator.getCurrentVirtualEvents(), { withoutToken: true }))).toBe(
      API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS,
    );
    tokens.token = 'forged.token.sig';
    expect(await failure(api().get(URLGenerator.getCurrentVirtualEvents()))).toBe(API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS);
  });

  it('a 422 refusal hands the body back', async () => {
    // The promise resolves although the join was refused, so the caller must check for `error` in
    // the reply.
    const reply = await api().post({ joinParams: { challengePasscode: 'wrong' } }, URLGenerator.joinChallenge(7));
    expect(reply).toEqual({ error: { code: 601 } });
  });

  it('an Arabic event served with no charset decodes correctly', async () => {
    const reply = (await api().get(URLGenerator.getEventDefinitionById(12, null, 'ar'))) as { name: string };
    expect(reply.name).toBe('ماراثون دبي');
  });
});
