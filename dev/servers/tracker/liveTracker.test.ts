import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';

type Location = { bib: string; name: string; location?: { lat: number; lon: number } };
type Row = { bib: string; rank: number; distance: number; finishTime: string; gender: string; category: string };

let s: RunningStandIn;
let dir: string;
/**
 * The server reads this through a closure, so raising it moves the race on without waiting.
 */
let now = Date.UTC(2027, 0, 10, 12);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-live-'));
  // The folder has to be new: the live race counts as started an hour before its first use.
  s = await startStandIn({ port: 0, dataDir: join(dir, 'data'), now: () => now });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = async <T>(path: string) => (await (await fetch(`${s.origin}/tracker${path}`)).json()) as T;

describe('the live race on the stand-in tracker', () => {
  it('answers the 10K with about sixty runners in both scripts, one without a location and one malformed row', async () => {
    const rows = await get<(Location | string)[]>('/get_locations?raceId=2031');
    // The 10K's answer mixes in a plain text row, which has to go before fields such as location
    // are read.
    const runners = rows.filter((r): r is Location => typeof r === 'object');
    expect(runners.length).toBeGreaterThanOrEqual(55);
    expect(rows.filter((r) => typeof r === 'string')).toHaveLength(1);
    expect(runners.filter((r) => r.location === undefined)).toHaveLength(1);
    expect(runners.some((r) => /[\u0600-\u06ff]/.test(r.name)) && runners.some((r) => /^[A-Za-z]/.test(r.name))).toBe(true);
    expect((await get<unknown[]>('/get_locations?raceId=2032')).length).toBe(1000);
  });

  it('moves the runners still out along the course as the clock runs; finishers stay at the finish', async () => {
    const before = (await get<Location[]>('/get_locations?raceId=2031')).filter((r) => typeof r === 'object' && r.location);
    now += 15_000;
    const after = (await get<Location[]>('/get_locations?raceId=2031')).filter((r) => typeof r === 'object' && r.location);
    const board = (await get<Record<string, Row[]>>('/leaderboard?event_id=203'))['2031'];
    const finished = new Set(board.filter((r) => r.finishTime !== '').map((r) => r.bib));
    // Pairing by index works because both answers list the runners in the same fixed order and
    // drop the same two odd rows.
    const moved = after.filter((r, i) => r.location!.lat !== before[i].location!.lat || r.location!.lon !== before[i].location!.lon);
    expect(finished.size).toBeGreaterThan(0);
    // The finishers come from the board after the step, so a runner crossing the line within those
    // 15 seconds would count as both moved and finished and upset the sum.
    expect(moved.length).toBe(after.length - after.filter((r) => finished.has(r.bib)).length);
  });

  it('ranks the same runners on both boards: finishers by time, then the others by distance, with genders and categories', async () => {
    const official = await get<Record<string, Row[]>>('/official_leaderboard?event_id=203');
    expect(await get<Record<string, Row[]>>('/leaderboard?event_id=203')).toEqual(official);
    const rows = official['2031'];
    const firstOut = rows.findIndex((r) => r.finishTime === '');
    // Above zero means there are finishers and also someone still out, as findIndex gives -1 when
    // nobody is.
    expect(firstOut).toBeGreaterThan(0);
    expect(rows.slice(firstOut).every((r, i, out) => i === 0 || out[i - 1].distance >= r.distance)).toBe(true);
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.every((r) => r.gender !== '' && r.category !== '')).toBe(true);
    expect(official['2032']).toHaveLength(1000);
  });
});

describe('a board given to the tracker', () => {
  it('is answered as given, for its event and kind only', async () => {
    // 32 stands before 31 on purpose: parsing and re-encoding would put integer keys in ascending
    // order, so equal text shows the board was not re-encoded.
    const given = '{"32":[{"bib":"7","rank":1}],"31":[]}';
    const before = await (await fetch(`${s.origin}/tracker/leaderboard?event_id=12`)).text();
    s.seedLeaderboard('official_leaderboard', 12, given);
    expect(await (await fetch(`${s.origin}/tracker/official_leaderboard?event_id=12`)).text()).toBe(given);
    expect(await (await fetch(`${s.origin}/tracker/leaderboard?event_id=12`)).text()).toBe(before);
    expect(() => s.seedLeaderboard('leaderboard', 1.5, '{}')).toThrow(TypeError);
  });
});

describe('the pages the app opens outside itself', () => {
  it.each([
    ['/live/?token=abc_123', 200, 'Cheer token: abc_123'],
    ['/live/?token=%3Cb%3E', 400, ''],
    ['/organisers/event/207', 200, 'Event 207'],
    ['/organisers/event/x', 400, ''],
  ])('%s answers %i', async (path, status, named) => {
    const reply = await fetch(`${s.origin}${path}`);
    expect(reply.status).toBe(status);
    // An empty third column means that the status alone is checked.
    if (named) expect(await reply.text()).toContain(named);
  });
});
