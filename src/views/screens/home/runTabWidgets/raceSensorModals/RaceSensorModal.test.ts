/*
 * Checks that the sensor sheet's go-back handler pops once and then triggers the automatic start,
 * using stubs for the navigator and the provider.
 */
import { afterEach, expect, test, vi } from 'vitest';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { AppProviders } from '@/views/providers/AppProviders';
import { RaceSensorModal } from './RaceSensorModal';

afterEach(() => {
  vi.restoreAllMocks();
  AppProviders.current = null;
});

test('go back closes the sheet once, however often it is tapped, then lets the race start by itself', async () => {
  // Both stubs write to this one list, so the final comparison covers order as well as count.
  const steps: string[] = [];
  vi.spyOn(NavigatorHelper, 'pop').mockImplementation(async () => void steps.push('pop'));
  const prepare = { callAutoNavigateToRecordingScreen: () => void steps.push('auto start') };
  AppProviders.current = { read: () => prepare } as unknown as AppProviders;
  const sheet = new RaceSensorModal({} as BuildContext);
  // Two overlapping taps and one after they finish: the guard must hold during the pop and
  // afterwards.
  await Promise.all([sheet._onTapGoBack(), sheet._onTapGoBack()]);
  await sheet._onTapGoBack();
  expect(steps).toEqual(['pop', 'auto start']);
});
