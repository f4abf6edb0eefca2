import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from './ApiBaseHelper';
import { GarminApi } from './GarminApi';
import { RestClientRecorder } from '../testing/RestClientRecorder';
import { StandInTestServer } from '../testing/StandInTestServer';

let standIn: StandInTestServer;
beforeAll(async () => {
  standIn = await StandInTestServer.start('runner-1');
});
afterAll(async () => {
  await standIn.stop();
});
afterEach(() => vi.restoreAllMocks());

describe('GarminApi', () => {
  it('connect gives the consent page; disconnect without a link is false', async () => {
    // A consent page address carries the one-time state of this runner's request.
    expect(await GarminApi.getInstance().connectToGarmin()).toMatch(new RegExp(`^${standIn.origin}/backend/garmin/consent\\?state=[\\w-]+$`));
    expect(await GarminApi.getInstance().disconnectFromGarmin()).toBe(false);
  });

  // Neither reply passes the client's test for a map with a string `url`: `{}` lacks the member
  // and null is not a map.
  it.each([
    ['an object without "url"', {}],
    ['no reply', null],
  ])('connect answered with %s gives the empty text', async (_name, reply) => {
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(reply);
    expect(await GarminApi.getInstance().connectToGarmin()).toBe('');
  });

  it('a disconnect refused with a body is false', async () => {
    // This body is truthy, so the test fails if the client checks truthiness instead of comparing
    // with `true`.
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue({ error: { code: 400 } });
    expect(await GarminApi.getInstance().disconnectFromGarmin()).toBe(false);
  });
});

describe('the requests of the Garmin client', () => {
  it('connect is parsed, disconnect is not; both with the token', async () => {
    // `true` is not a map, so connect settles with the empty text and the disconnect still runs.
    const recorder = RestClientRecorder.answer(true);
    await GarminApi.getInstance().connectToGarmin();
    await GarminApi.getInstance().disconnectFromGarmin();
    expect(recorder.requests).toEqual([
      { method: 'GET', path: '/garmin/initialize', token: true, body: { parseJson: true } },
      { method: 'GET', path: '/garmin/disconnect', token: true, body: { parseJson: false } },
    ]);
  });
});
