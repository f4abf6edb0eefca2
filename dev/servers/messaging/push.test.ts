import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIdToken } from '../auth/tokens';
import { startStandIn, type RunningStandIn } from '../StandInServer';

let s: RunningStandIn;
let dataDir: string;
let key: string;

beforeAll(async () => {
  delete process.env.STANDIN_PUSH_KEY;
  dataDir = mkdtempSync(join(tmpdir(), 'standin-push-'));
  s = await startStandIn({ port: 0, dataDir });
  // Create an account the send endpoint can find by e-mail.
  const signUp = await fetch(`${s.origin}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'lina@example.com', password: 'correct horse', returnSecureToken: true }) });
  expect(signUp.ok).toBe(true);
});
afterAll(async () => {
  await s.close();
});

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${s.origin}/messaging${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

async function registerAs(uid: string | null): Promise<string> {
  const auth: Record<string, string> = uid ? { authorization: `Bearer ${signIdToken(dataDir, { uid })}` } : {};
  const reply = await post('/register', {}, auth);
  return ((await reply.json()) as { token: string }).token;
}

function accountUid(): string {
  const file = JSON.parse(readFileSync(join(dataDir, 'auth', 'accounts.json'), 'utf8')) as { accounts: Record<string, { uid: string }> };
  return Object.values(file.accounts)[0].uid;
}

describe('stand-in push messaging', () => {
  it('sends to the registered devices of a runner by e-mail, received by long poll in order', async () => {
    key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
    const token = await registerAs(accountUid());
    const waiting = post('/receive', { token, after: 0, wait: 20 });
    const sent = await post('/dev/send', { to: { email: 'Lina@example.com' }, notification: { title: 'Hi' }, data: { actionType: 'refreshCommunityTabList' }, delivery: 'opened' }, { 'x-push-key': key });
    expect(sent.status).toBe(200);
    const { messages } = (await (await waiting).json()) as { messages: { seq: number; data: unknown; delivery: string }[] };
    expect(messages.map((m) => [m.data, m.delivery])).toEqual([[{ actionType: 'refreshCommunityTabList' }, 'opened']]);
    const after = (await (await post('/receive', { token, after: messages[0].seq })).json()) as { messages: unknown[] };
    expect(after.messages).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>, number]>([
    ['no key', { to: { token: 'x' } }, { 'x-push-key': '' }, 401],
    ['a wrong key', { to: { token: 'x' } }, { 'x-push-key': 'nope' }, 401],
    ['an unknown runner', { to: { email: 'nobody@example.com' } }, {}, 404],
    ['non-text data', { to: { email: 'lina@example.com' }, data: { n: 5 } }, {}, 400],
    ['data over 4 KiB', { to: { email: 'lina@example.com' }, data: { pad: 'x'.repeat(5000) } }, {}, 413],
  ])('refuses %s', async (_what, body, headers, status) => {
    await registerAs(accountUid());
    const reply = await post('/dev/send', body, { 'x-push-key': key, ...headers });
    expect(reply.status).toBe(status);
  });

  it('takes JSON only and refuses a cross-origin caller', async () => {
    const form = await fetch(`${s.origin}/messaging/register`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(form.status).toBe(415);
    expect((await post('/register', {}, { origin: 'https://evil.test' })).status).toBe(403);
  });
});
