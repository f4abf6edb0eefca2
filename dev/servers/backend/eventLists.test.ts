import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_OWNERS, LIST_CATALOGUE } from '../../fixtures/backend/listCatalogue';
import { signIdToken } from '../auth/tokens';
import { startStandIn, type RunningStandIn } from '../StandInServer';

/** The served lists on the stand-in's clock: filters, order, paging and the review of submitted runs. */
let dir: string;
let standIn: RunningStandIn;
/**
 * Not a constant, because the server calls back for this value each time it asks for the clock;
 * adding to it moves the server's time at once.
 */
let now = Date.parse('2027-01-10T12:00:00Z');

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-lists-'));
  // Port 0 lets the system pick a free port, so the address has to be taken from the running
  // server's origin.
  standIn = await startStandIn({ port: 0, dataDir: dir, now: () => now });
});
afterAll(async () => {
  // The server is closed before its folder is removed, so it is not still using files that
  // disappear.
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

type Served = { id: number; uuid?: string; countryCode?: string; latitude?: number | null; longitude?: number | null; status?: string; ownerId?: string; isPrivate?: boolean; startDate: string; raceDefinitions: { distance: number }[]; imagesUrls: string[]; packageType?: string };

/**
 * Signs a new token for each request at the current test time, so a token made before the clock
 * was moved is not reused. A refusal fails the calling test here, so this helper cannot be used to
 * check error answers.
 */
async function post<T>(path: string, body: unknown, uid = 'list-runner'): Promise<T> {
  const res = await fetch(`${standIn.origin}/backend${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${signIdToken(dir, { uid }, 3600, now)}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBeLessThan(300);
  return (await res.json()) as T;
}
/**
 * The given fields come after the defaults and so replace them. The range 0 to 200000 is the one
 * the handler treats as no distance filter at all. An omitted uid falls back to the helper's
 * default runner.
 */
const filter = (body: Record<string, unknown>, uid?: string) => post<Served[]>('/event-definition/filter', { appVersion: '1.7.1', minDistance: 0, maxDistance: 200000, ...body }, uid);
const onGround = (e: Served) => typeof e.latitude === 'number' && typeof e.longitude === 'number';
const listed = (list: Served[]) => list.map((e) => e.id);

describe('the catalogue at list sizes', () => {
  it('races in eight countries or more, virtual, every tier, live, this week, later and over; community runs of every state with one to three pictures or none', async () => {
    // The handler caps a page at 100, so a single request shows the whole catalogue only while it
    // holds no more than that.
    const races = await filter({ isCommunity: false, pageSize: 100 });
    expect(races.length).toBeGreaterThanOrEqual(LIST_CATALOGUE.races);
    const countries = new Set(races.map((e) => e.countryCode).filter(Boolean));
    for (const c of ['AE', 'EG', 'SA', 'SE', 'IT', 'FR']) expect(countries).toContain(c);
    expect(countries.size).toBeGreaterThanOrEqual(8);
    expect(races.some((e) => !onGround(e))).toBe(true);
    for (const tier of ['PLATINUM', 'GOLD', 'SILVER', 'STANDARD']) expect(races.some((e) => e.packageType === tier)).toBe(true);
    // Offsets from the test time in milliseconds: a negative one has already started. A race that
    // began four hours ago gives -14400000 and counts as live below, where the limit is six hours.
    const starts = races.map((e) => Date.parse(e.startDate) - now);
    expect(starts.some((d) => d < 0 && d > -6 * 3600_000)).toBe(true);
    expect(starts.some((d) => d > 0 && d < 7 * 86_400_000)).toBe(true);
    expect(starts.some((d) => d > 30 * 86_400_000)).toBe(true);
    expect(starts.some((d) => d < -2 * 86_400_000)).toBe(true);
    // Each owner sees their own pending, rejected and private runs too.
    const own: Served[] = [];
    // An owner's list also holds other runners' approved runs. Keeping the owner's own ones stops
    // a run from being counted once for each owner who can see it.
    for (const owner of FIXTURE_OWNERS) own.push(...(await filter({ isCommunity: true, pageSize: 100 }, owner)).filter((e) => e.ownerId === owner));
    expect(own.filter((e) => e.id >= LIST_CATALOGUE.firstCommunityId)).toHaveLength(LIST_CATALOGUE.communityRuns);
    expect(new Set(own.map((e) => e.status))).toEqual(new Set(['approved', 'pending', 'rejected']));
    expect(own.some((e) => e.isPrivate === true)).toBe(true);
    expect(own.some((e) => e.imagesUrls.length === 0)).toBe(true);
    expect(own.every((e) => e.imagesUrls.length <= 3)).toBe(true);
  });

  it('another runner sees only approved runs that are not private', async () => {
    const runs = await filter({ isCommunity: true, pageSize: 100 });
    expect(runs.length).toBeGreaterThanOrEqual(25);
    expect(runs.every((e) => e.status === 'approved' && e.isPrivate !== true)).toBe(true);
  });
});

describe('the filter request', () => {
  it('pages of the size asked, by id descending after the cursor, without repeats', async () => {
    const first = await filter({ isCommunity: false, pageSize: 10 });
    // The cursor is the id of the last event received, not a page number or an offset.
    const second = await filter({ isCommunity: false, pageSize: 10, lastIDCursor: first.at(-1)!.id });
    const ids = [...listed(first), ...listed(second)];
    expect(first).toHaveLength(10);
    // Sorts a copy, since sort works in place and would otherwise change the very list being
    // compared.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(20);
  });

  it('"userCountry" puts that country first, and paging goes on past it', async () => {
    const seen: Served[] = [];
    let cursor: number | undefined;
    for (;;) {
      const page = await filter({ isCommunity: false, pageSize: 10, userCountry: 'EG', ...(cursor === undefined ? {} : { lastIDCursor: cursor }) });
      seen.push(...page);
      // A short page ends the walk. If the total is a multiple of 10, one further, empty page ends
      // it.
      if (page.length < 10) break;
      cursor = page.at(-1)!.id;
    }
    // The index of the first event from elsewhere. It must be above 0, so Egypt leads the list,
    // and no Egyptian event may follow it. The two checks after that prove that paging neither
    // repeats nor loses an event.
    const eg = seen.findIndex((e) => e.countryCode !== 'EG');
    expect(eg).toBeGreaterThan(0);
    expect(seen.slice(eg).some((e) => e.countryCode === 'EG')).toBe(false);
    expect(new Set(listed(seen)).size).toBe(seen.length);
    expect(seen.length).toBe((await filter({ isCommunity: false, pageSize: 100 })).length);
  });

  // Each row gives a title, the fields to send and a rule for every returned event. The date row
  // checks the upper end alone, because an event that began before the range but ends inside it is
  // also a match.
  it.each([
    ['null among the countries asks for virtual events too', { countries: [null, 'SE'] }, (e: Served) => e.countryCode === 'SE' || !onGround(e)],
    ['only virtual events', { countries: [null] }, (e: Served) => !onGround(e)],
    ['only events in a country', { isRealCountriesOnly: true }, (e: Served) => onGround(e)],
    ['a distance range', { minDistance: 15000, maxDistance: 25000 }, (e: Served) => e.raceDefinitions.some((r) => r.distance >= 15000 && r.distance <= 25000)],
    ['a date range', { minDate: '2027-01-11T00:00:00.000', maxDate: '2027-01-17T23:59:59.000' }, (e: Served) => Date.parse(e.startDate) <= Date.parse('2027-01-18T00:00:00Z')],
  ])('%s', async (_name, body, holds) => {
    const list = await filter({ isCommunity: false, pageSize: 100, ...body });
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
    // Strictly fewer than the unfiltered list, so a filter that was ignored cannot pass.
    expect(list.length).toBeLessThan((await filter({ isCommunity: false, pageSize: 100 })).length);
  });
});

describe('a submitted run', () => {
  it('is pending for its owner, approved after the review delay, then listed for a second runner', async () => {
    const draft = await post<{ id: number; uuid: string }>('/event-definition/createDraftEventDefinition', {}, 'author');
    // A draft is not listed even for its owner until it is submitted.
    expect(await post<Served[]>('/event-definition/getMyCommunityEventDefinitions', { pageSize: 10 }, 'author')).toEqual([]);
    await post('/event-definition/submitEventDefinition', { id: draft.id, name: 'Harbour loop', startDate: '2027-01-20T07:00:00Z', raceDefinitionDistance: 5000, country: 'Egypt', countryCode: 'EG' }, 'author');
    const mine = () => post<Served[]>('/event-definition/getMyCommunityEventDefinitions', { pageSize: 10 }, 'author');
    // Its web link is the draft's universal id.
    expect((await mine()).map((e) => [e.id, e.uuid, e.status])).toEqual([[draft.id, draft.uuid, 'pending']]);
    expect(draft.uuid).toMatch(/^community-run-/);
    expect(listed(await filter({ isCommunity: true, pageSize: 100 }, 'reader'))).not.toContain(draft.id);
    // Moves the server's clock past the review delay; nothing else happens between the pending and
    // the approved answer.
    now += 30_000;
    expect((await mine()).map((e) => e.status)).toEqual(['approved']);
    // Lists run by id descending, so the newest run leads even a page of five.
    expect(listed(await filter({ isCommunity: true, pageSize: 5 }, 'reader'))[0]).toBe(draft.id);
  });
});
