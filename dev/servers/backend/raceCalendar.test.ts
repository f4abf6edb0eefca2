/*
 * Starts real servers on temporary folders with a clock the test supplies, and checks what they
 * serve over HTTP. The calendar test runs two servers in turn on one folder, to tell dates stored
 * there from dates worked out anew at each request or start. The later groups check the clock
 * offset setting, the course files of fixture races and the lookup of voice clips. Servers and
 * folders are noted in two lists as they are made, and cleaned up after each test even when it
 * fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE_EVENTS } from '../../fixtures/backend/eventsCatalogue';
import { SOON_RACE_ENTRANT_BIBS, SOON_RACE_FINISHERS, SOON_RACE_LEAD_MS, soonRaceIds } from '../../fixtures/backend/soonRace';
import { signIdToken } from '../auth/tokens';
import { clockOffsetSetting, startStandIn, type RunningStandIn } from '../StandInServer';

/** The race calendar of a data folder: dates that hold still, and a soon race at each start. */
const dirs: string[] = [];
/**
 * Servers still to be closed. A test that closes one itself must take it out of this list first.
 */
const running: RunningStandIn[] = [];
afterEach(async () => {
  // Servers close before their folders are removed, so none is left running on a deleted folder.
  // splice(0) also empties the list for the next test.
  await Promise.all(running.splice(0).map((r) => r.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * A fixed instant, so expected dates can be worked out exactly.
 */
const T0 = Date.parse('2027-01-10T12:00:00Z');
const MIN = 60_000;

/**
 * Starts a server and returns a getter for one signed-in runner. The token is signed at now() for
 * each request, so it stays valid on the server's clock when a test moves time on.
 */
async function start(dir: string, now: () => number): Promise<{ get: <T>(path: string) => Promise<{ status: number; body: T }> }> {
  const standIn = await startStandIn({ port: 0, dataDir: dir, now });
  running.push(standIn);
  return {
    get: async <T,>(path: string) => {
      const res = await fetch(`${standIn.origin}${path}`, { headers: { authorization: `Bearer ${signIdToken(dir, { uid: 'cal-runner' }, 3600, now())}` } });
      return { status: res.status, body: (await res.json()) as T };
    },
  };
}

/**
 * The parts of an event these tests read, not its whole form.
 */
type Served = { id: number; uuid: string; startDate: string; endDate: string; raceDefinitions: { id: number; distance: number }[]; hasBibDetails?: boolean; hasOfficialLeaderboard?: boolean };
type Row = { bib: string; rank: number | null; gender: string; category: string; first_name: string; finishTimeMS?: number };

describe('the race calendar of a data folder', () => {
  it('keeps the catalogue\'s dates across requests and a restart, and adds a soon race at each start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-calendar-'));
    dirs.push(dir);
    // The server reads this variable through the closure, so assigning to it moves the running
    // server's clock.
    let now = T0;
    const first = await start(dir, () => now);
    const soonStart = async (s: typeof first, uuid: string) => Date.parse((await s.get<Served>(`/backend/event-definition/findByUUID?uuid=${uuid}`)).body.startDate);
    const before = await soonStart(first, CATALOGUE_EVENTS.soon.uuid);
    // 125 minutes after the first start, or 7,500,000 ms.
    expect(before - T0).toBe((2 * 60 + 5) * MIN);
    now += 30 * MIN;
    // Half an hour on, a date reckoned from the time of the request would have moved by 1,800,000
    // ms.
    expect(await soonStart(first, CATALOGUE_EVENTS.soon.uuid)).toBe(before);
    const one = soonRaceIds(1);
    expect(await soonStart(first, one.uuid)).toBe(T0 + SOON_RACE_LEAD_MS);
    // Closed before the second start, so the two servers never share the folder; pop keeps the
    // cleanup from closing it again.
    await running.pop()!.close();

    // A second start on the same folder, an hour later: the same dates, and a second soon race of its own.
    now = T0 + 60 * MIN;
    const second = await start(dir, () => now);
    expect(await soonStart(second, CATALOGUE_EVENTS.soon.uuid)).toBe(before);
    // The first soon race keeps the date it got at T0, though the server now starts an hour later.
    expect(await soonStart(second, one.uuid)).toBe(T0 + SOON_RACE_LEAD_MS);
    const two = soonRaceIds(2);
    const event = (await second.get<Served>(`/backend/event-definition/findByUUID?uuid=${two.uuid}`)).body;
    // The second race counts its lead from the second start, an hour after the first race's date.
    expect(Date.parse(event.startDate)).toBe(now + SOON_RACE_LEAD_MS);
    expect(event).toMatchObject({ id: two.id, hasBibDetails: true, hasOfficialLeaderboard: true, raceDefinitions: [{ id: two.raceId, distance: 5000 }] });
    // Two starts make two soon races, so a third must not exist yet.
    expect((await second.get(`/backend/event-definition/findByUUID?uuid=evt-soon-race-3`)).status).toBe(404);

    // Its course, its bib list and its official results of the leaderboard fixture's scale.
    const route = await second.get<{ filePath: string }>(`/backend/event-definition/${two.id}/race-definition/${two.raceId}/getRaceGps`);
    expect(route.body.filePath).toBe(`events/${two.id}/${two.raceId}/data.json`);
    const board = (await second.get<Record<string, Row[]>>(`/tracker/official_leaderboard?event_id=${two.id}`)).body[String(two.raceId)];
    // The entrants' bibs come on top of the finishers, so they must not be counted among them.
    expect(board.length).toBe(SOON_RACE_FINISHERS + SOON_RACE_ENTRANT_BIBS.length);
    expect(new Set(board.map((r) => r.gender))).toEqual(new Set(['M', 'F']));
    expect(new Set(board.map((r) => r.category)).size).toBe(12);
    const bib = SOON_RACE_ENTRANT_BIBS[0];
    const entrant = (await second.get<Row>(`/tracker/get_user?event_id=${two.id}&bib=${bib}`)).body;
    expect(entrant.first_name).toEqual(expect.any(String));
    const rank = (await second.get<{ rank: number; total: number; genderRank: number; genderTotal: number; ageRank: number; ageTotal: number; finishTime: number }>(`/tracker/get_official_rank?event_id=${two.id}&bib=${bib}`)).body;
    // Rows with a null rank are on the board but do not count towards the total.
    expect(rank.total).toBe(board.filter((r) => r.rank !== null).length);
    expect(rank.rank).toBe(board.find((r) => r.bib === bib)!.rank);
    expect(rank.genderRank).toBeLessThanOrEqual(rank.genderTotal);
    expect(rank.ageRank).toBeLessThanOrEqual(rank.ageTotal);
    // The board, the runner lookup and the rank lookup must agree on the same bib, here in rank
    // and finish time.
    expect(rank.finishTime).toBe(entrant.finishTimeMS);
  });

  // Seconds in, milliseconds out: '-90' gives -90,000, so the clock can also go back. Unset and
  // empty both mean no offset.
  it.each([
    [undefined, 0],
    ['', 0],
    ['3600', 3_600_000],
    ['-90', -90_000],
  ])('STANDIN_CLOCK_OFFSET_S %s moves the clock by %d ms', (raw, ms) => {
    expect(clockOffsetSetting(raw)).toBe(ms);
  });

  it('refuses an offset that is not whole seconds', () => {
    // The message repeats the refused text, so a bad setting can be recognised from the error
    // alone.
    expect(() => clockOffsetSetting('1.5h')).toThrow('STANDIN_CLOCK_OFFSET_S must be a whole number of seconds, got "1.5h"');
  });
});

describe('route files of the served races', () => {
  it('every fixture event that names a course serves it, with its finish', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-routes-'));
    dirs.push(dir);
    const standIn = await startStandIn({ port: 0, dataDir: dir, now: () => T0 });
    running.push(standIn);
    const token = signIdToken(dir, { uid: 'route-runner' }, 3600, T0);
    const get = async (path: string) => fetch(`${standIn.origin}${path}`, { headers: { authorization: `Bearer ${token}` } });
    // Event id, race id and course length in metres; the length must come back as the finish
    // line's distance.
    for (const [event, race, distance] of [[12, 31, 42195], [3, 9, 10000], [101, 2, 21097]]) {
      const gps = (await (await get(`/backend/event-definition/${event}/race-definition/${race}/getRaceGps`)).json()) as { filePath: string };
      const file = async (name: string) => {
        // The places file lies beside data.json, so only the name is swapped. Encoding turns the
        // slashes into %2F, which makes the whole path one segment of the address.
        const res = await get(`/files/o/${encodeURIComponent(gps.filePath.replace('data.json', name))}?alt=media`);
        // The label tells which race and file failed, as one test loops over them all.
        expect(res.status, `${event}/${race}/${name}`).toBe(200);
        return res.json() as Promise<unknown[]>;
      };
      expect((await file('data.json')).length).toBeGreaterThan(10);
      // Exact equality: the finish is the only place on the course.
      expect(await file('places.json')).toEqual([{ distance, type: 'finish', key: 'finish_line' }]);
    }
    // A distance without a course keeps the "no route" answer.
    expect((await get('/backend/event-definition/12/race-definition/32/getRaceGps')).status).toBe(404);
  });
});

describe('voice clips of the served races', () => {
  it('answers every clip of a served race\'s script with the stand-in voice of its name and language', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-voices-'));
    dirs.push(dir);
    const staticDir = join(dir, 'static');
    for (const folder of ['en', 'ar/male']) {
      mkdirSync(join(staticDir, 'assets', 'GuEx', folder), { recursive: true });
      // Each clip's text names its folder, so the reply shows which language and voice was picked.
      writeFileSync(join(staticDir, 'assets', 'GuEx', folder, 'kilometer.mp3'), `tone ${folder}`);
    }
    const standIn = await startStandIn({ port: 0, dataDir: join(dir, 'data'), staticDir, now: () => T0 });
    running.push(standIn);
    // Gives the text when found and the bare status otherwise, so one comparison covers both
    // outcomes.
    const clip = async (path: string) => {
      const res = await fetch(`${standIn.origin}/assets/GuEx/custom/${path}`);
      return res.status === 200 ? res.text() : res.status;
    };
    // Nothing was written under custom/, so the server has to find the clip by its folder and name
    // alone.
    expect(await clip(`${CATALOGUE_EVENTS.closedVirtual.id}/en/kilometer.mp3`)).toBe('tone en');
    expect(await clip(`${CATALOGUE_EVENTS.soon.id}/ar/male/kilometer.mp3`)).toBe('tone ar/male');
    expect(await clip(`${soonRaceIds(1).id}/en/kilometer.mp3`)).toBe('tone en');
    // No clip of another name, and none for an event the stand-in does not serve.
    expect(await clip(`${CATALOGUE_EVENTS.soon.id}/en/no_such_clip.mp3`)).toBe(404);
    // The clip kilometer.mp3 exists in en, so this 404 comes from the event id.
    expect(await clip('123456789/en/kilometer.mp3')).toBe(404);
  });
});
