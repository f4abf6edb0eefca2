/*
 * Covers where each device fact comes from: settings alone, the browser when it answers, and
 * settings again when the browser has no answer. `WebDeviceInfo` is given a hand-made navigator
 * object and a `FixedDeviceInfo` whose values differ from the browser's, so each result shows its
 * source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { FixedDeviceInfo } from './FixedDeviceInfo';
import { WebDeviceInfo } from './WebDeviceInfo';

// Overridden settings would otherwise carry over into the next test.
afterEach(() => config.resetForTests());

describe('device info', () => {
  it('reads phone-only facts from settings', async () => {
    config.overrideForTests({ VITE_DEVICE_MANUFACTURER: 'samsung', VITE_DEVICE_SDK_LEVEL: '33', VITE_APP_VERSION: '2.3.4', VITE_DEVICE_POWER_SAVING: 'true' });
    const d = new FixedDeviceInfo();
    expect([await d.manufacturer(), await d.sdkLevel(), await d.appVersion(), await d.isPowerSavingEnabled()]).toEqual([
      'samsung', 33, '2.3.4', true,
    ]);
  });

  it('takes the battery in whole percent and the device code from the browser when it has them', async () => {
    const web = new WebDeviceInfo(
      {
        getBattery: async () => ({ level: 0.437 }),
        userAgentData: { getHighEntropyValues: async () => ({ model: 'SM-S918B' }) },
      },
      new FixedDeviceInfo({ model: 'fallback', batteryLevel: 5 }),
    );
    // A level of 0.437 is 43.7 percent, rounded to 44; the fallback's 5 would show that the
    // browser was not asked.
    expect([await web.batteryLevel(), await web.model()]).toEqual([44, 'SM-S918B']);
  });

  it.each([
    ['an empty model', async () => ({ model: '' })],
    ['a refused hint', async (): Promise<{ model?: string }> => { throw new Error('NotAllowedError'); }],
  ])('falls back to settings without a battery API and on %s', async (_t, getHighEntropyValues) => {
    // With no `getBattery` on the navigator, the battery comes from the fixed facts at once,
    // without any waiting.
    const web = new WebDeviceInfo({ userAgentData: { getHighEntropyValues } }, new FixedDeviceInfo({ model: 'fallback', batteryLevel: 5 }));
    expect([await web.batteryLevel(), await web.model()]).toEqual([5, 'fallback']);
  });

  it('takes the setting when the browser never answers for the battery, and passes its refusal on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const fixed = new FixedDeviceInfo({ batteryLevel: 5 });
      // The query must be under way before the clock advances, so that its time limit is already
      // running when the 1000 ms pass.
      const level = new WebDeviceInfo({ getBattery: () => new Promise(() => undefined) }, fixed).batteryLevel();
      await vi.advanceTimersByTimeAsync(1000);
      expect(await level).toBe(5);
      // Only silence is replaced by the setting; a rejection from the browser reaches the caller.
      await expect(new WebDeviceInfo({ getBattery: () => Promise.reject(new Error('NotAllowedError')) }, fixed).batteryLevel()).rejects.toThrow('NotAllowedError');
    } finally {
      vi.useRealTimers();
    }
  });
});
