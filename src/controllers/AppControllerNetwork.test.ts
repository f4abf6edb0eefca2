import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../apis/ApiBaseHelper';
import { StandInTestServer } from '../testing/StandInTestServer';
import { URLGenerator } from '../apis/URLGenerator';
import { config } from '../config';
import { API_EXCEPTION_TYPE } from '../enums/API_EXCEPTION_TYPE';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../platform/deviceInfo/FixedDeviceInfo';
import { functionsPort } from '../platform/functions/FunctionsPort';
import { AppController } from './AppController';

/**
 * Turns a rejection into a plain value, because a rejection may be an enum value such as
 * NO_INTERNET and not an Error. A promise that unexpectedly succeeds gives 'resolved', which fails
 * the comparison.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);
const withAppVersion = (appVersion: string) => deviceInfoPort.set(new FixedDeviceInfo({ appVersion }));

afterEach(() => {
  vi.restoreAllMocks();
  deviceInfoPort.reset();
  functionsPort.reset();
});

describe('AppController.shouldUpdateApp against the stand-in (minimum 1.0.0)', () => {
  let standIn: StandInTestServer;
  beforeAll(async () => {
    standIn = await StandInTestServer.start(null);
  });
  afterAll(async () => {
    await standIn.stop();
  });

  // Numbers are compared part by part: 1.10.0 is above 1.0.0, 0.9.12 is below it whatever its last
  // part, and the shorter 1.0 counts as equal.
  it.each([
    ['1.0.0', true],
    ['1.10.0', true],
    ['0.9.12', false],
    ['1.0', true],
  ])('app %s: compatible %s', async (appVersion, compatible) => {
    withAppVersion(appVersion);
    const check = await AppController.getInstance().shouldUpdateApp('en');
    expect(check).toEqual({
      isVersionCompatible: compatible,
      newTexts: ['Live cheers during races', 'Faster result screen'],
      allowedUpdatedDistanceFactor: 5,
    });
  });

  it('asks without a token, with a 5 s limit, in the given language', async () => {
    withAppVersion('1.0.0');
    const get = vi.spyOn(ApiBaseHelper.prototype, 'get');
    const check = await AppController.getInstance().shouldUpdateApp('ar');
    expect(get.mock.calls[0]).toEqual([URLGenerator.getMinSupportedVersion('ar'), { timeout: 5, withoutToken: true }]);
    expect(check.newTexts?.[0]).toBe('تشجيع مباشر أثناء السباقات');
  });
});

describe('AppController.shouldUpdateApp reply rules', () => {
  // Neither the +41 nor the -rc.1 suffix makes the app count as older, so 2.0.0+41 satisfies
  // 2.0.0-rc.1.
  it.each([
    ['1.10.0', '2.0.0', false],
    ['2.0.0', '1.10.0', true],
    ['1.9.9', '2.0.0', false],
    ['2.0.0+41', '2.0.0-rc.1', true],
  ])('app %s against a minimum of %s: compatible %s', async (app, minimum, compatible) => {
    withAppVersion(app);
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue({ version: minimum });
    expect(await AppController.getInstance().shouldUpdateApp('en')).toEqual({
      isVersionCompatible: compatible,
      newTexts: null,
      allowedUpdatedDistanceFactor: null,
    });
  });

  // The last case has a valid version: a malformed optional member is enough to fail the whole
  // check.
  it.each([
    ['no reply (404)', null],
    ['a list', []],
    ['no version', { updates: [] }],
    ['a version that is not numbers', { version: '2.x' }],
    ['a fractional distance factor', { version: '1.0.0', allowedUpdatedDistanceFactor: 2.5 }],
  ])('fails on %s, which the caller counts as compatible', async (_name, reply) => {
    withAppVersion('1.0.0');
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(reply);
    expect(await failure(AppController.getInstance().shouldUpdateApp('en'))).toBeInstanceOf(Error);
  });

  it('fails with NO_INTERNET when the backend is down', async () => {
    const standIn = await StandInTestServer.start(null);
    // Closing the server but keeping its origin leaves an address where nothing answers.
    await standIn.running.close();
    config.overrideForTests({ VITE_SERVER_ORIGIN: standIn.origin });
    URLGenerator.resetForTests();
    withAppVersion('1.0.0');
    try {
      expect(await failure(AppController.getInstance().shouldUpdateApp('en'))).toBe(API_EXCEPTION_TYPE.NO_INTERNET);
    } finally {
      // The server is already closed, so a failing stop is ignored and cannot hide the result of
      // the test.
      await standIn.stop().catch(() => undefined);
    }
  });
});

describe('AppController.getCountryCodeFromIP', () => {
  it.each([
    ['a country', { countryCode: 'SE' }, 'SE'],
    ['no country member', { city: 'x' }, null],
  ])('answers %s', async (_name, data, expected) => {
    functionsPort.set({ call: async <T>() => data as T });
    expect(await AppController.getInstance().getCountryCodeFromIP()).toBe(expected);
  });

  it.each([
    ['nothing', null],
    ['an empty map', {}],
  ])('fails with "Error" on %s', async (_name, data) => {
    functionsPort.set({ call: async <T>() => data as T });
    expect(await failure(AppController.getInstance().getCountryCodeFromIP())).toEqual(new Error('Error'));
  });

  it('calls "getCountryCode" without parameters', async () => {
    const call = vi.fn(async () => ({ countryCode: 'AE' }));
    functionsPort.set({ call: call as never });
    await AppController.getInstance().getCountryCodeFromIP();
    expect(call).toHaveBeenCalledWith('getCountryCode');
  });
});
