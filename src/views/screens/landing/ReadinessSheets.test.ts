/*
 * Runs the power-saving sheet against a real navigator, with analytics and the maker lookup
 * stubbed, to pin what its handle does when opening fails, succeeds and is repeated.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ReadinessSheets } from './ReadinessSheets';
import { GPSProvider } from '../../providers/GPSProvider';
import { AppController } from '@/controllers/AppController';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { DEVICE_MANUFACTURER } from '@/enums/DEVICE_MANUFACTURER';
import { Navigator, NavigatorRoute } from '../../providers/navigation/Navigator';

let nav: Navigator;
let sheets: ReadinessSheets;

beforeEach(() => {
  // The navigator starts with one page route, so two routes at the end mean that page plus a
  // single sheet.
  nav = new Navigator(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null }), () => null);
  sheets = new ReadinessSheets(() => ({ navigator: nav, route: nav.top }), new GPSProvider(), (key) => key);
  vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('power-saving sheet', () => {
  test('a failed maker lookup leaves no handle behind, so the next request opens the sheet', async () => {
    // Only the first lookup rejects. Later ones give NORMAL, a maker for which the sheet shows no
    // step pictures.
    const maker = vi
      .spyOn(AppController.getInstance(), 'getDeviceManufacturerEnum')
      .mockRejectedValueOnce(new Error('no device info'))
      .mockResolvedValue(DEVICE_MANUFACTURER.NORMAL);
    await expect(sheets.callbackShowDisablePowerSavingModalForRealRace()).rejects.toThrow('no device info');
    expect(sheets.powerSavingModal).toBeNull();
    await sheets.callbackShowDisablePowerSavingModalForRealRace();
    expect(sheets.powerSavingModal).not.toBeNull();
    // While it is open, a repeated request does not stack a second copy.
    await sheets.callbackShowDisablePowerSavingModalForRealRace();
    // Three requests make two lookups: the third returns at the handle check, before it reaches
    // the lookup.
    expect(maker).toHaveBeenCalledTimes(2);
    expect(nav.routes).toHaveLength(2);
  });
});
