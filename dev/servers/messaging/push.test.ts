import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIdToken } from '../auth/tokens';
import { startStandIn, type RunningStandIn } from '../StandInServer';

let s: RunningStandIn;
let dataDir: string;
let key: string;
/**
 * Milliseconds, read by the server through "now". It stands still unless a test adds to it, so a
 * registered device counts as live until a test moves the clock by 50 seconds (LIVE_DEVICE_MS) or
 * more.
 */
let clock = Date.now();

beforeAll(async () => {
  // A key in this variable would win over the key file, which would then not be written, and the
  // first test reads that file.
  delete process.env.STANDIN_PUSH_KEY;
  dataDir = mkdtempSync(join(tmpdir(), 'standin-push-'));
  s = await startStandIn({ port: 0, dataDir, now: () => clock });
  // Create an account the send endpoint can find by e-mail.
  const signUp = await fetch(`${s.origin}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'lina@example.com', password: 'correct horse', returnSecureToken: true }) });
  expect(signUp.ok).toBe(true);
});
afterAll(async () => {
  await s.close();
});

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${s.origin}/messaging${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * Signs a new token at the clock's current value on each call, so requests made after a test moves
 * the clock do not carry a token from before the move.
 */
const bearer = (uid: string): Record<string, string> => ({ authorization: `Bearer ${signIdToken(dataDir, { uid }, 3600, clock)}` });

/**
 * With a null uid no authorization header is sent, and the server records a device without a
 * runner. Each call adds a new device.
 */
async function registerAs(uid: string | null): Promise<string> {
  const reply = await post('/register', {}, uid ? bearer(uid) : {});
  return ((await reply.json()) as { token: string }).token;
}

/** The runner's centre as the backend serves it. */
async function centre(uid: string): Promise<{ list: { id: number; title: string; isSeen: boolean }[]; count: number }> {
  const get = async (path: string) => (await fetch(`${s.origin}/backend/notifications/${path}`, { headers: bearer(uid) })).json() as Promise<unknown>;
  return { list: (await get('getUserNotifications?language=ar')) as never, count: ((await get('getUserNotificationsCount')) as { count: number }).count };
}

/**
 * Reads the same file the server looks e-mails up in. It takes the first entry, so the tests rely
 * on that being the account signed up in beforeAll.
 */
function accountUid(): string {
  const file = JSON.parse(readFileSync(join(dataDir, 'auth', 'accounts.json'), 'utf8')) as { accounts: Record<string, { uid: string }> };
  return Object.values(file.accounts)[0].uid;
}

describe('stand-in push messaging', () => {
  it('sends to the registered devices of a runner by e-mail, received by long poll in order', async () => {
    key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
    const token = await registerAs(accountUid());
    // Not awaited, so that the poll can be open while the send runs. If the send arrives first,
    // the message is already pending and the poll returns at once, so either order passes.
    const waiting = post('/receive', { token, after: 0, wait: 20 });
    // The server trims and lower-cases the address before the lookup, so "Lina@" finds the account
    // of "lina@".
    const sent = await post('/dev/send', { to: { email: 'Lina@example.com' }, notification: { title: 'Hi' }, data: { actionType: 'refreshCommunityTabList' }, delivery: 'opened' }, { 'x-push-key': key });
    expect(sent.status).toBe(200);
    const { messages } = (await (await waiting).json()) as { messages: { seq: number; data: unknown; delivery: string }[] };
    expect(messages.map((m) => [m.data, m.delivery])).toEqual([[{ actionType: 'refreshCommunityTabList' }, 'opened']]);
    // The server returns messages with a seq above "after", so passing the last seq received
    // leaves none. Without "wait" it answers at once.
    const after = (await (await post('/receive', { token, after: messages[0].seq })).json()) as { messages: unknown[] };
    expect(after.messages).toEqual([]);
  });

  // The key is checked before the recipient, so the unregistered token "x" gives 401 and not 404
  // in the first two rows.
  it.each<[string, Record<string, unknown>, Record<string, string>, number]>([
    ['no key', { to: { token: 'x' } }, { 'x-push-key': '' }, 401],
    ['a wrong key', { to: { token: 'x' } }, { 'x-push-key': 'nope' }, 401],
    ['an unknown runner', { to: { email: 'nobody@example.com' } }, {}, 404],
    ['non-text data', { to: { email: 'lina@example.com' }, data: { n: 5 } }, {}, 400],
    ['data over 4 KiB', { to: { email: 'lina@example.com' }, data: { pad: 'x'.repeat(5000) } }, {}, 413],
  ])('refuses %s', async (_what, body, headers, status) => {
    await registerAs(accountUid());
    // The row's headers are spread last: an empty map keeps the valid key, while the first two
    // rows replace it.
    const reply = await post('/dev/send', body, { 'x-push-key': key, ...headers });
    expect(reply.status).toBe(status);
  });

  it('with "centre" puts the push once per runner in the centre, on top and unseen, as well as on each device', async () => {
    const uid = accountUid();
    const [phone, tablet] = [await registerAs(uid), await registerAs(uid)];
    // The centre may already hold entries, so the test compares the change and not the totals.
    const before = await centre(uid);
    const sent = await post('/dev/send', { to: { email: 'lina@example.com' }, notification: { title: 'Race day', body: 'Soon' }, centre: true }, { 'x-push-key': key });
    const reply = (await sent.json()) as { sent: number; centreId: number };
    // Not exactly 2: devices registered by the tests above still count as live, because the clock
    // has not moved since.
    expect(reply.sent).toBeGreaterThanOrEqual(2);
    const after = await centre(uid);
    expect([after.list[0].id, after.list[0].title, after.list[0].isSeen]).toEqual([reply.centreId, 'Race day', false]);
    expect([after.list.length - before.list.length, after.count - before.count]).toEqual([1, 1]);
    for (const token of [phone, tablet]) {
      const { messages } = (await (await post('/receive', { token, after: 0 })).json()) as { messages: { notification: unknown }[] };
      expect(messages.at(-1)?.notification).toEqual({ title: 'Race day', body: 'Soon' });
    }
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['"centre" that is not true or false', { notification: { title: 'x' }, centre: 'yes' }, 400],
    ['a centre entry without a title', { data: { a: 'b' }, centre: true }, 400],
    ['a centre entry of an unknown category', { notification: { title: 'x' }, data: { categoryId: '42' }, centre: true }, 400],
  ])('refuses %s and sends nothing', async (_what, body, status) => {
    const uid = accountUid();
    const token = await registerAs(uid);
    const count = (await centre(uid)).count;
    const reply = await post('/dev/send', { to: { email: 'lina@example.com' }, ...body }, { 'x-push-key': key });
    expect(reply.status).toBe(status);
    // The centre entry is made before the message is queued on a device, so a refusal at that step
    // leaves this new device's list empty.
    expect((await (await post('/receive', { token, after: 0 })).json()) as unknown).toEqual({ messages: [] });
    expect((await centre(uid)).count).toBe(count);
  });

  it('refuses "centre" for a device no runner is signed in on', async () => {
    const token = await registerAs(null);
    // The token is known, but its device has no uid, so there is no runner whose centre could take
    // the entry.
    const reply = await post('/dev/send', { to: { token }, notification: { title: 'x' }, centre: true }, { 'x-push-key': key });
    expect(reply.status).toBe(404);
  });

  it("keeps an opened push sent while the runner's app is closed for the app's next start, once", async () => {
    const uid = accountUid();
    await registerAs(uid);
    // Every device of the runner stops asking: the app is closed.
    clock += 10 * 60_000;
    // Ten minutes is well past the 50 seconds, so no device is live. A send by e-mail with
    // "opened" is then kept for the runner instead of being queued on a device.
    const sent = await post('/dev/send', { to: { email: 'lina@example.com' }, notification: { title: 'Tap me' }, data: { type: 'race' }, delivery: 'opened' }, { 'x-push-key': key });
    expect((await sent.json()) as unknown).toMatchObject({ sent: 0, launch: true });
    // A registration that is not a start of the app (a new sign-in) leaves it.
    expect((await (await post('/register', {}, bearer(uid))).json()) as object).not.toHaveProperty('launch');
    const started = (await (await post('/register', { launch: true }, bearer(uid))).json()) as { launch?: { notification: unknown; data: unknown; delivery: string } };
    expect(started.launch).toMatchObject({ notification: { title: 'Tap me' }, data: { type: 'race' }, delivery: 'opened' });
    // Handing the message over deleted it, so a second start finds nothing.
    expect((await (await post('/register', { launch: true }, bearer(uid))).json()) as object).not.toHaveProperty('launch');
  });

  it('hands an opened push to a running app, not to its next start', async () => {
    const uid = accountUid();
    // Moving the clock first makes the devices of earlier tests count as closed. The one
    // registered next is the only live one, which is why "sent" is exactly 1.
    clock += 10 * 60_000;
    const token = await registerAs(uid);
    const sent = await post('/dev/send', { to: { email: 'lina@example.com' }, notification: { title: 'Open' }, delivery: 'opened' }, { 'x-push-key': key });
    expect(((await sent.json()) as { sent: number }).sent).toBe(1);
    const { messages } = (await (await post('/receive', { token, after: 0 })).json()) as { messages: { delivery: string }[] };
    expect(messages.map((m) => m.delivery)).toEqual(['opened']);
    // A launch message is stored only when no device is live, so this start gets none.
    expect((await (await post('/register', { launch: true }, bearer(uid))).json()) as object).not.toHaveProperty('launch');
  });

  it('takes JSON only and refuses a cross-origin caller', async () => {
    const form = await fetch(`${s.origin}/messaging/register`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(form.status).toBe(415);
    // The content type is checked before the origin, so this request has to be JSON to reach the
    // 403.
    expect((await post('/register', {}, { origin: 'https://evil.test' })).status).toBe(403);
  });
});
