import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { ApiBaseHelper } from './ApiBaseHelper';
import { RestClientRecorder, type RecordedRequest } from '../testing/RestClientRecorder';
import { SponsorApi } from './SponsorApi';
import { StandInTestServer } from '../testing/StandInTestServer';
import { TracksApi } from './TracksApi';
import { UserApi } from './UserApi';

let standIn: StandInTestServer;
beforeAll(async () => {
  standIn = await StandInTestServer.start('runner-1');
});
afterAll(async () => {
  await standIn.stop();
});
afterEach(() => vi.restoreAllMocks());

describe('TracksApi.postTrackProcessing', () => {
  it('sends the id, the run type by name and the point count', async () => {
    const post = vi.spyOn(ApiBaseHelper.prototype, 'post');
    const reply = await TracksApi.getInstance().postTrackProcessing('trk-9', RUN_TYPE.SIMULATED_RUN, 42);
    expect(post.mock.calls[0][0]).toEqual({ trackID: 'trk-9', trackType: 'SIMULATED_RUN', pointsSize: 42 });
    expect(reply).toMatchObject({ result: true, track: { id: 'trk-9', challengeIds: [] } });
  });

  it('gives false when there is no reply', async () => {
    // A null reply falls to `reply ?? false`, so callers get false instead of null.
    vi.spyOn(ApiBaseHelper.prototype, 'post').mockResolvedValue(null);
    expect(await TracksApi.getInstance().postTrackProcessing('trk-9', RUN_TYPE.RACE, 1)).toBe(false);
  });
});

describe('UserApi', () => {
  it('the customer token is the reply\'s "token", stable per runner', async () => {
    const first = await UserApi.getInstance().getUserCustomerToken();
    expect(first).toMatch(/^cus_/);
    expect(await UserApi.getInstance().getUserCustomerToken()).toBe(first);
    standIn.signIn('runner-2');
    expect(await UserApi.getInstance().getUserCustomerToken()).not.toBe(first);
    // The server outlives this test, so the runner it was started with is signed in again.
    standIn.signIn('runner-1');
  });

  it('a customer token read answered 404 fails', async () => {
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(null);
    await expect(UserApi.getInstance().getUserCustomerToken()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the requests of the user and sponsor clients', () => {
  it.each<[string, () => Promise<unknown>, RecordedRequest]>([
    ['activity kinds', () => UserApi.getInstance().getUserActivities(), { method: 'GET', path: '/tracks/getUserActivityTypes', token: true, body: { parseJson: true } }],
    ['statistics', () => UserApi.getInstance().getUserStats({ period: 'week' }), { method: 'POST', path: '/tracks/userStats', token: true, body: { period: 'week' } }],
    ['customer token', () => UserApi.getInstance().getUserCustomerToken(), { method: 'GET', path: '/users/getCustomerToken', token: true, body: { parseJson: true } }],
    ['sponsors, no token', () => SponsorApi.getInstance().getActiveSponsors('AE'), { method: 'GET', path: '/sponsors/getActiveSponsors?countryCode=AE', token: false, body: { parseJson: true } }],
  ])('%s', async (_name, run, expected) => {
    // One canned reply serves all four rows; its "token" is there for the customer token row.
    const recorder = RestClientRecorder.answer({ token: 'cus_1' });
    await run();
    // Comparing the whole list also proves that exactly one request was made, and that only the
    // sponsor row goes without a token.
    expect(recorder.requests).toEqual([expected]);
  });
});
