import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '../controllers/ErrorController';
import { API_EXCEPTION_TYPE } from '../enums/API_EXCEPTION_TYPE';
import { ApiBaseHelper } from './ApiBaseHelper';
import { LiveTrackingApi } from './LiveTrackingApi';
import { OfficialResultsApi } from './OfficialResultsApi';
import { OrderedJson } from './OrderedJson';
import { RestClientRecorder } from '../testing/RestClientRecorder';
import { StandInTestServer } from '../testing/StandInTestServer';
import { UnofficialResultsApi } from './UnofficialResultsApi';

let standIn: StandInTestServer;
beforeAll(async () => {
  // The live tracker is read anonymously: nobody is signed in.
  standIn = await StandInTestServer.start(null);
});
afterAll(async () => {
  await standIn.stop();
});
afterEach(() => vi.restoreAllMocks());

const official = () => OfficialResultsApi.getInstance();
const unofficial = () => UnofficialResultsApi.getInstance();
/**
 * Resolves with the rejection reason. A promise that unexpectedly succeeds gives the text
 * 'resolved', which matches no expected error, so the assertion still fails.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);

describe('rank reads', () => {
  it('finish times are whole seconds rounded up; the rank row comes along', async () => {
    // The same bib gets 2582 s here and 2581 s from the official read, so a client that called the
    // other one's endpoint would be caught.
    const u = await unofficial().getUserUnofficialRank(12, '2051', 'runner-4');
    const o = await official().getUserOfficialRank(12, '2051', 'runner-4');
    expect([u.rank, u.total, u.finishTime, u.userRankEntity?.fullName]).toEqual([1, 2, 2582, 'Sara Al Amin']);
    expect(o.finishTime).toBe(2581);
  });

  it('a rank without a finish time, or an unknown bib, fails with "Error"', async () => {
    // `toEqual` compares errors by content such as the message, not by identity, so a freshly
    // built Error can stand as the expected value.
    expect(await failure(unofficial().getUserUnofficialRank(12, '1301', 'runner-1'))).toEqual(new Error('Error'));
    expect(await failure(official().getUserOfficialRank(12, '2077', null))).toEqual(new Error('Error'));
  });

  // The rows pin rounding up at its edges: 2500 ms is 2.5 s and gives 3, while 1000 ms is exact
  // and stays 1. Zero must come through as 0, because `readRank` refuses only a null finish time;
  // a falsy check there would break the last row.
  it.each([
    [999, 1],
    [1000, 1],
    [2500, 3],
    [0, 0],
  ])('"finishTime" %i ms gives %i s', async (ms, seconds) => {
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue({ rank: 1, finishTime: ms });
    expect((await official().getUserOfficialRank(1, '1', null)).finishTime).toBe(seconds);
  });
});

describe('bib look-up', () => {
  it('gives the result row; a 200 reply holding "error" is NOT_FOUND_STATUS', async () => {
    const row = await unofficial().getUserByBIB(12, '1207');
    expect([row.bib, row.fullName, row.finishTime]).toEqual(['1207', 'عمر حداد', 11404]);
    // `toBe` fits because the rejection is the enum value itself, not an Error wrapping it.
    expect(await failure(unofficial().getUserByBIB(12, '0000'))).toBe(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
  });
});

describe('live locations', () => {
  it('leaves out (and reports) an element that is not an object, keeping the others in order', async () => {
    // The spy has no replacement behaviour, so the real `addError` still runs and the calls are
    // merely counted.
    const report = vi.spyOn(ErrorController.getInstance(), 'addError');
    const runners = await LiveTrackingApi.getInstance().getLiveLocations(32);
    // Bib 2077 has no position yet is kept with nulls: a missing coordinate does not make an
    // element unreadable.
    expect(runners.map((r) => [r.bib, r.lat, r.lon])).toEqual([
      ['2051', 25.2, 55.27],
      ['2077', null, null],
    ]);
    // `servedCount` includes the element left out: three served, two returned, one reported.
    expect(runners.servedCount).toBe(3);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('an unknown race has no runners; a 404 fails', async () => {
    expect(await LiveTrackingApi.getInstance().getLiveLocations(77)).toEqual([]);
    // Null is what `get` gives on a 404. It must fail rather than look like a race with no
    // runners, which is the empty list above.
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(null);
    expect(await failure(LiveTrackingApi.getInstance().getLiveLocations(31))).toBeInstanceOf(TypeError);
  });
});

describe('leaderboards', () => {
  it('keep the race ids in the served order, each with its rows', async () => {
    const board = await unofficial().getUnofficialLeaderboard(12);
    const officialBoard = await official().getOfficialLeaderboard(12);
    // The order 32 before 31 is the point. A plain object lists integer-like keys in ascending
    // order and would give 31 first, so the reply has to stay a Map from parsing onwards.
    expect([...board.keys()]).toEqual(['32', '31']);
    expect([...officialBoard.keys()]).toEqual(['32', '31']);
    expect(board.get('31')?.map((r) => [r.bib, r.fullName, r.finishTime])).toEqual([
      ['1207', 'عمر حداد', 11404],
      ['1301', 'Ann ', null],
    ]);
    expect(board.has('41')).toBe(false);
  });

  it('an event without results has an empty leaderboard', async () => {
    expect((await unofficial().getUnofficialLeaderboard(77)).size).toBe(0);
  });

  // Each text breaks a different check in `readLeaderboard`: the value under a race id, a single
  // row, and the outer reply. One bad row refuses the whole board, unlike live locations, where
  // the bad element is dropped.
  it.each([
    ['a value that is not a list', '{"31":{"bib":"1"}}'],
    ['a row that is not an object', '{"31":["1207"]}'],
    ['a list reply', '[]'],
  ])('fails on %s', async (_name, text) => {
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(OrderedJson.parseOuter(text));
    expect(await failure(official().getOfficialLeaderboard(12))).toBeInstanceOf(TypeError);
  });
});

describe('the requests of the live-tracker clients', () => {
  it('every read is a GET without a token', async () => {
    // Null is no usable reply for these reads; `readLeaderboard`, for one, throws on it. The
    // request has been recorded by then, so the outcome can be ignored.
    const recorder = RestClientRecorder.answer(null);
    const calls = [
      () => LiveTrackingApi.getInstance().getLiveLocations(31),
      () => official().getOfficialLeaderboard(12),
      () => unofficial().getUnofficialLeaderboard(12),
      () => official().getUserOfficialRank(12, '1207', 'u1'),
      () => unofficial().getUserUnofficialRank(12, '1207', 'u1'),
      () => unofficial().getUserByBIB(12, '1207'),
    ];
    // Awaiting the calls one by one keeps the recorded order equal to the list order, which the
    // comparison below relies on.
    for (const call of calls) await failure(call());
    expect(recorder.requests.map((r) => [r.method, r.path, r.token])).toEqual([
      ['GET', '/get_locations?raceId=31', false],
      ['GET', '/official_leaderboard?event_id=12', false],
      ['GET', '/leaderboard?event_id=12', false],
      ['GET', '/get_official_rank?bib=1207&event_id=12&user_id=u1', false],
      ['GET', '/get_rank?bib=1207&event_id=12&user_id=u1', false],
      ['GET', '/get_user?bib=1207&event_id=12', false],
    ]);
  });
});
