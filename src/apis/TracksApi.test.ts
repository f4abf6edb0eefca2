import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { ApiBaseHelper } from './ApiBaseHelper';
import { StandInTestServer } from './StandInTestServer';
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
    expect(post.mock.calls[0][1]).toEqual({ trackID: 'trk-9', trackType: 'SIMULATED_RUN', pointsSize: 42 });
    expect(reply).toMatchObject({ result: true, track: { id: 'trk-9', challengeIds: [] } });
  });

  it('gives false when there is no reply', async () => {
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
    standIn.signIn('runner-1');
  });

  it('a customer token read answered 404 fails', async () => {
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(null);
    await expect(UserApi.getInstance().getUserCustomerToken()).rejects.toBeInstanceOf(TypeError);
  });
});
