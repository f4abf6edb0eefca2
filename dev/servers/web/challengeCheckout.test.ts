/*
 * Drives the checkout and web leaderboard pages over HTTP, then reads the outcome back through the
 * backend API. Two credentials are in play: a bearer token made for a uid, which the backend calls
 * carry, and a customer token fetched with it, which the web pages take instead. The cases share
 * one server, so they use different uids to keep their joins apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInTestServer } from '../../../src/testing/StandInTestServer';

/** The stand-in checkout: its page, and the payment that joins the runner the customer token was issued to. */
let server: StandInTestServer;
beforeAll(async () => {
  server = await StandInTestServer.start(null);
}, 60_000);
afterAll(() => server.stop());

/**
 * The headers written here replace those in init, so a caller cannot add its own; without a uid
 * the call goes out anonymous.
 */
const call = (path: string, init: RequestInit & { uid?: string } = {}) =>
  fetch(`${server.origin}${path}`, { ...init, headers: { 'content-type': 'application/json', ...(init.uid ? { authorization: `Bearer ${server.tokenFor(init.uid)}` } : {}) } });
const customerToken = async (uid: string) => ((await (await call('/backend/users/getCustomerToken', { uid })).json()) as { token: string }).token;
/**
 * Looks at challenge 109 alone, the one that paying for ch-charity-half joins.
 */
const joined = async (uid: string) => ((await (await call('/backend/challenge/109', { uid })).json()) as { userChallenge: unknown }).userChallenge !== null;

describe('challenge checkout', () => {
  it('shows the price and a test button with a script of its own origin only', async () => {
    const page = await call('/web/checkout/challenge/ch-four-peaks?token=x');
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('100 AED');
    expect(html).toContain('180 AED');
    expect(html).toContain('Pay (test, no charge)');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it('joins the token runner once; an unknown token is refused and an unknown challenge is not found', async () => {
    const token = await customerToken('payer-1');
    expect(await joined('payer-1')).toBe(false);
    const pay = (t: string, uuid = 'ch-charity-half') => call(`/web/checkout/challenge/${uuid}`, { method: 'POST', body: JSON.stringify({ token: t }) });
    expect((await pay('cus_forged')).status).toBe(403);
    expect(await joined('payer-1')).toBe(false);
    // The token is a good one here, so the 404 comes from the challenge.
    expect((await pay(token, 'ch-nowhere')).status).toBe(404);
    expect((await pay(token)).status).toBe(200);
    // Paying again still answers 200, and the list below must hold 109 once.
    expect((await pay(token)).status).toBe(200);
    expect(await joined('payer-1')).toBe(true);
    const mine = (await (await call('/backend/challenge/filter', { uid: 'payer-1', method: 'POST', body: JSON.stringify({ pageSize: 50 }) })).json()) as { id: number; userChallenge: unknown }[];
    expect(mine.filter((c) => c.userChallenge !== null).map((c) => c.id)).toEqual([109]);
  });

  it.each([
    ['en', 'ltr', 'SPRING 100K', 'You'],
    ['ar', 'rtl', 'ربيع 100 كم', 'أنت'],
  ])('the web leaderboard in %s: the challenge titled as the app does, the token runner\'s own row marked', async (lang, dir, title, you) => {
    // A runner per language, so the join below is a first join in both cases and answers 201.
    const token = await customerToken(`board-${lang}`);
    expect((await call('/backend/challenge/join/101', { uid: `board-${lang}`, method: 'POST', body: JSON.stringify({ joinParams: {} }) })).status).toBe(201);
    const page = await call(`/web/challenge/leaderboard/ch-spring-100k?lang=${lang}&token=${encodeURIComponent(token)}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    // Captures the second cell of each marked row, the name, after a numeric first cell. Comparing
    // the whole list with one entry also proves that exactly one row is marked.
    const own = [...html.matchAll(/<tr class="own"[^>]*><td>\d+<\/td><td>([^<]*)<\/td>/g)].map((m) => m[1]);
    expect(own).toEqual([you]);
    // Without a token nobody's row is marked.
    expect(await (await call(`/web/challenge/leaderboard/ch-spring-100k?lang=${lang}`)).text()).not.toContain('class="own"');
  });
});
