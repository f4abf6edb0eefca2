import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './StandInServer';
import { signIdToken } from './auth/tokens';
import { CATALOGUE_EVENTS } from '../fixtures/backend/eventsCatalogue';

let s: RunningStandIn;
let dir: string;
let bearer: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'entries-'));
  s = await startStandIn({ port: 0, dataDir: dir });
  bearer = `Bearer ${signIdToken(dir, { uid: 'runner-7' })}`;
});
// The server closes before its data folder is deleted, so nothing is still using the files as they
// go.
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Parses the body without looking at the status, so a refused call shows up as an unexpected value
 * in the assertion.
 */
const backend = async (path: string) => (await fetch(`${s.origin}/backend/${path}`, { headers: { authorization: bearer } })).json() as Promise<unknown>;
const tickets = (eventId: number) => backend(`ticket/getUserTicketsForEvent?eventId=${eventId}`);

describe('race codes', () => {
  it.each([
    ['CLUB 5K', { valid: true, raceDefinitionId: CATALOGUE_EVENTS.closedVirtual.races[0] }],
    ['CLUB10', { valid: true, raceDefinitionId: CATALOGUE_EVENTS.closedVirtual.races[1] }],
    // Compared as a person types them: letter case and spaces do not count.
    ['club 5k', { valid: true, raceDefinitionId: CATALOGUE_EVENTS.closedVirtual.races[0] }],
    ['club10', { valid: true, raceDefinitionId: CATALOGUE_EVENTS.closedVirtual.races[1] }],
    ['CLUB10 ', { valid: true, raceDefinitionId: CATALOGUE_EVENTS.closedVirtual.races[1] }],
    ['CLUB11', { valid: false, raceDefinitionId: null }],
  ])('%j', async (code, reply) => {
    // Encoding keeps the spaces in the code: 'CLUB10 ' travels as CLUB10%20, so the trailing space
    // really reaches the comparison.
    expect(await backend(`event-definition/${CATALOGUE_EVENTS.closedVirtual.id}/validatePasscode?passcode=${encodeURIComponent(code)}`)).toEqual(reply);
  });
});

describe('the stand-in checkout', () => {
  const { uuid, id, races } = CATALOGUE_EVENTS.paidVirtual;
  // The customer token in the query is all that ties a payment to a runner here.
  const pay = (token: string, raceDefinitionId: number) =>
    fetch(`${s.origin}/web/checkout/event/${uuid}?token=${encodeURIComponent(token)}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ raceDefinitionId }) });

  it('an unknown token is refused and records nothing; the issued one pays for a ticket of the chosen distance', async () => {
    expect((await fetch(`${s.origin}/web/checkout/event/${uuid}?token=cus_guess`)).status).toBe(403);
    expect((await pay('cus_guess', races[0])).status).toBe(403);
    // Taken before any valid payment: an empty list shows the refused attempt left no ticket
    // behind.
    expect(await tickets(id)).toEqual([]);

    const { token } = (await backend('users/getCustomerToken')) as { token: string };
    const page = await fetch(`${s.origin}/web/checkout/event/${uuid}?token=${encodeURIComponent(token)}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Pay (test, no charge)');
    expect(html).toContain('no money is taken');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    // A valid token with a distance outside the event gets 422, not 403.
    expect((await pay(token, 999)).status).toBe(422);
    expect((await pay(token, races[0])).status).toBe(201);
    // The exact one-element list also proves that the 422 attempt stored nothing, and that the
    // ticket belongs to the runner whose bearer fetched the token.
    expect(await tickets(id)).toEqual([expect.objectContaining({ eventId: id, raceDefinitionId: races[0], bibNumber: '' })]);
  });
});

describe('bibs on the live tracker', () => {
  it('the soon race knows bib 1042 and ranks it 12th of 48 officially; an unknown bib answers with an error', async () => {
    const event = CATALOGUE_EVENTS.soon.id;
    const row = (await (await fetch(`${s.origin}/tracker/get_user?event_id=${event}&bib=1042`)).json()) as Record<string, unknown>;
    expect(row).toMatchObject({ bib: '1042', first_name: 'Lina', gender: 'F' });
    // A%207 decodes to "A 7", so the bib also covers a space inside the value.
    expect(await (await fetch(`${s.origin}/tracker/get_user?event_id=${event}&bib=A%207`)).json()).toHaveProperty('error');
    expect(await (await fetch(`${s.origin}/tracker/get_official_rank?event_id=${event}&bib=1042`)).json()).toMatchObject({ rank: 12, total: 48 });
  });
});
