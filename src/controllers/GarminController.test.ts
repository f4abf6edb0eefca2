/*
 * Checks how the Garmin link operations turn replies and failures into results, with one test
 * server running for all the tests. The first test goes through the real API classes to that
 * server; the other two mock a call lower down to force a reply or a failure. The spied objects
 * are singletons, so mocks are undone and the runner is signed in again after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../apis/ApiBaseHelper';
import { GarminApi } from '../apis/GarminApi';
import { StandInTestServer } from '../testing/StandInTestServer';
import { ErrorController } from './ErrorController';
import { GarminController } from './GarminController';

let server: StandInTestServer;

beforeAll(async () => {
  server = await StandInTestServer.start('runner-1');
});
afterAll(async () => {
  await server.stop();
});
afterEach(() => {
  vi.restoreAllMocks();
  server.signIn('runner-1');
});

describe('GarminController', () => {
  it('gives the authorisation page for the signed-in runner; without a link there is nothing to remove', async () => {
    const garmin = GarminController.getInstance();
    expect(await garmin.connectToGarmin()).toMatch(new RegExp(`^${server.origin}/backend/garmin/consent\\?state=[\\w-]+$`));
    expect(await garmin.disconnectFromGarmin()).toBe(false);
  });

  it('a reply without "url" gives the empty text, not an error', async () => {
    // Mocked below GarminApi, so its own reading of the reply still runs; the controller throws on
    // null alone and lets an empty text through.
    vi.spyOn(ApiBaseHelper.getInstance(), 'get').mockResolvedValue({ other: 1 });
    expect(await GarminController.getInstance().connectToGarmin()).toBe('');
  });

  it('a failed call fails the operation without a report of its own', async () => {
    // The wrapper turns this rejection into null, and the controller turns null into a new error.
    vi.spyOn(GarminApi.getInstance(), 'connectToGarmin').mockRejectedValue(new Error('401'));
    vi.spyOn(GarminApi.getInstance(), 'disconnectFromGarmin').mockRejectedValue(new Error('401'));
    const report = vi.spyOn(ErrorController.getInstance(), 'addError');
    await expect(GarminController.getInstance().connectToGarmin()).rejects.toThrow();
    await expect(GarminController.getInstance().disconnectFromGarmin()).rejects.toThrow();
    expect(report).not.toHaveBeenCalled();
  });
});
