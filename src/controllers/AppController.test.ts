/*
 * Checks how the app controller turns the phone's manufacturer text into a known maker, and when
 * it offers the power-saving advice. Each case describes its phone through one helper, which fills
 * the device and preferences ports and hands back a new controller. The ports are shared by the
 * whole module graph, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_MANUFACTURER } from '../enums';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../platform/deviceInfo/FixedDeviceInfo';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { AppController } from './AppController';
import { SharedPreferencesController } from './SharedPreferencesController';

/**
 * Drops the snapshot and both controllers, so nothing read on an earlier phone carries over when
 * one test builds several phones.
 */
function onPhoneOf(manufacturer: string, sheetShown = false): AppController {
  deviceInfoPort.set(new FixedDeviceInfo({ manufacturer }));
  preferencesPort.set(new MemoryPreferences(sheetShown ? { isHuaweiBottomSheetShown: true } : {}));
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  AppController.resetForTests();
  return AppController.getInstance();
}

beforeEach(() => onPhoneOf('Google'));
afterEach(() => {
  deviceInfoPort.reset();
  preferencesPort.reset();
});

describe('AppController', () => {
  it.each<[string, DEVICE_MANUFACTURER]>([
    ['HUAWEI', DEVICE_MANUFACTURER.HUAWEI],
    ['Xiaomi', DEVICE_MANUFACTURER.XIAOMI],
    ['LENOVO', DEVICE_MANUFACTURER.LENOVO],
    ['OPPO', DEVICE_MANUFACTURER.OPPO],
    ['realme', DEVICE_MANUFACTURER.REALME],
    ['Google', DEVICE_MANUFACTURER.NORMAL],
    ['samsung', DEVICE_MANUFACTURER.NORMAL],
  ])('reads the maker %s', async (text, expected) => {
    expect(await onPhoneOf(text).getDeviceManufacturerEnum()).toBe(expected);
  });

  it('offers the power-saving advice on those makers until it was dismissed once', async () => {
    expect(await onPhoneOf('HUAWEI').shouldShowHuaweiBottomSheet()).toEqual({ show: true, type: DEVICE_MANUFACTURER.HUAWEI });
    expect(await onPhoneOf('Google').shouldShowHuaweiBottomSheet()).toEqual({ show: false });
    // The stored flag is tested before the maker, so even a HUAWEI phone gets no advice.
    expect(await onPhoneOf('HUAWEI', true).shouldShowHuaweiBottomSheet()).toEqual({ show: false });
  });

  it('passes a failing device query to the caller', async () => {
    // Swaps only the device port; the controller looks the port up at each call, so its existing
    // instance meets the failure.
    deviceInfoPort.set(new FixedDeviceInfo({}, new Set(['manufacturer'])));
    await expect(AppController.getInstance().getDeviceManufacturerEnum()).rejects.toThrow();
  });
});
