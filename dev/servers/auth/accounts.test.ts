import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';
import { verifyPageLanguage } from './verifyPage';

let s: RunningStandIn;
let dir: string;
/**
 * The server reads this through a closure, so a change takes effect at the next request. It moves
 * only forward, and later tests start from wherever it stands.
 */
let now = Date.UTC(2030, 0, 1);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'accounts-'));
  s = await startStandIn({ port: 0, dataDir: dir, now: () => now });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

const post = async (path: string, body: unknown, idToken?: string) => {
  const res = await fetch(`${s.origin}/auth${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { idToken?: string; refreshToken?: string; error?: { code: string } } };
};

describe('the recent sign-in rule', () => {
  it('a refreshed token keeps the time of its sign-in; only a fresh sign-in may change the e-mail address', async () => {
    const up = await post('/signUp', { email: 'recent@example.com', password: 'secret1' });
    expect(up.status).toBe(200);
    // Ten minutes is 600 seconds, past the 300 allowed for an e-mail change but within the token's
    // 3,600.
    now += 10 * 60_000;
    const refreshed = await post('/refresh', { refreshToken: up.json.refreshToken });
    expect(refreshed.status).toBe(200);
    const refused = await post('/updateEmail', { email: 'new@example.com' }, refreshed.json.idToken);
    expect(refused.json.error?.code).toBe('auth/requires-recent-login');

    // Signing in at the moved clock gives a new sign-in time, which the refresh above did not.
    const signedIn = await post('/signIn', { email: 'recent@example.com', password: 'secret1' });
    const changed = await post('/updateEmail', { email: 'new@example.com' }, signedIn.json.idToken);
    expect(changed.status).toBe(200);
    // The session the change hands back still dates from that sign-in.
    now += 10 * 60_000;
    const again = await post('/refresh', { refreshToken: changed.json.refreshToken });
    expect((await post('/updateEmail', { email: 'third@example.com' }, again.json.idToken)).json.error?.code).toBe('auth/requires-recent-login');
  });
});

describe('the verification link', () => {
  // Weight beats order: "it" at 0.9 wins over "en" at 0.1 listed first. A language without a page,
  // such as "de", is passed over, a weight of 0 rules one out, and English is the fallback.
  it.each([
    ['ar-EG,ar;q=0.9,en;q=0.5', 'ar'],
    ['de-DE, fr;q=0.8, en;q=0.7', 'fr'],
    ['en;q=0.1, it-IT;q=0.9', 'it'],
    ['sv', 'sv'],
    ['de, *;q=0.5', 'en'],
    ['ar;q=0, fr', 'fr'],
    [undefined, 'en'],
  ])('Accept-Language %j answers in %s', (header, lang) => {
    expect(verifyPageLanguage(header)).toBe(lang);
  });

  it("verifies once, answers in the runner's language and links back to the app", async () => {
    const up = await post('/signUp', { email: 'verify@example.com', password: 'secret1' });
    expect((await post('/sendVerification', {}, up.json.idToken)).status).toBe(200);
    const line = readFileSync(join(dir, 'auth', 'outbox.jsonl'), 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { kind: string; email: string; link: string });
    const { link } = line.filter((m) => m.kind === 'verifyEmail' && m.email === 'verify@example.com').at(-1)!;
    const open = async (language: string) => {
      const res = await fetch(link, { headers: { 'accept-language': language } });
      return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
    };
    const first = await open('ar-SA,ar;q=0.9');
    expect([first.status, first.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(first.html).toContain('<html lang="ar" dir="rtl">');
    expect(first.html).toContain('تم تأكيد عنوان بريدك الإلكتروني.');
    expect(first.html).toContain(`href="${s.origin}/"`);
    // The first visit deleted the code, so the same link now fails, yet still with a translated
    // page and the way back.
    const again = await open('fr-FR');
    expect(again.status).toBe(400);
    // The page escapes the apostrophe as a numeric reference, so the expected text must hold it in
    // that form.
    expect(again.html).toContain("Ce lien n&#39;est pas valide ou a déjà été utilisé.");
    expect(again.html).toContain(`href="${s.origin}/"`);
    // The token dates from before the verification; the route reads the flag from the stored
    // account, so no new token is needed.
    const me = await fetch(`${s.origin}/auth/me`, { headers: { authorization: `Bearer ${up.json.idToken}` } });
    expect(((await me.json()) as { user: { emailVerified: boolean } }).user.emailVerified).toBe(true);
  });
});
