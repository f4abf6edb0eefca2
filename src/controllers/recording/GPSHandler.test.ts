/*
 * Drives the position source through a fake location platform and compares what it broadcasts,
 * sends to the screens and reports as errors. The first group covers the position stream: unit
 * conversion, restarts after a stream error and the one-off position request. The second runs the
 * readiness chain, whose answers come only as events, so a recorder collects them as texts and
 * their order and number are compared. The handler and the error controller are singletons, so
 * both are reset before each test, and the platform ports are filled with fresh fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedDeviceInfo } from '../../platform/deviceInfo/FixedDeviceInfo';
import { deviceInfoPort } from '../../platform/deviceInfo/DeviceInfo';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../../platform/crashReporter/LocalCrashReporter';
import { locationPort } from '../../platform/location/LocationPort';
import { FakeLocation } from '../../testing/FakeLocation';
import { ErrorController } from '../ErrorController';
import { GPSHandler } from './GPSHandler';

let location: FakeLocation;
let reporter: LocalCrashReporter;

beforeEach(async () => {
  // Resetting also stops the previous handler's stream, so it comes before the new fake location
  // replaces the old one.
  GPSHandler.resetForTests();
  ErrorController.resetForTests();
  location = new FakeLocation();
  locationPort.set(location);
  // Power saving is off by default, so a chain gets past that step unless a test sets another
  // device.
  deviceInfoPort.set(new FixedDeviceInfo({ isPowerSavingEnabled: false }));
  reporter = new LocalCrashReporter();
  await reporter.initialize();
  crashReporterPort.set(reporter);
});

/** The chain's answers, in order, as short texts. */
function recordAnswers(handler: GPSHandler): string[] {
  // The texts show the event fields in order; "granted false true true" means not granted, denied
  // forever, and answered by a check instead of a request.
  const out: string[] = [];
  handler.grantedPermissionEvent.subscribe((a) => out.push(`granted ${a.grantedSuccessfully} ${a.isDeniedForever} ${a.shouldAskPermission}`));
  handler.gpsServiceIsTurnedOnEvent.subscribe((a) => out.push(`service ${a.gpsServiceIsTurnedOn}`));
  handler.powerSavingIsTurnedOffEvent.subscribe((a) => out.push(`powerSavingOff ${a.powerSavingIsTurnedOff}`));
  handler.batteryOptimizationDisabled.subscribe((a) => out.push(`exempt ${a.batteryOptimizationDisabled}`));
  return out;
}

describe('position stream', () => {
  it('broadcasts each fix with milliseconds from microseconds and sends it with whole metres', async () => {
    const handler = GPSHandler.getInstance();
    const sent: unknown[] = [];
    // The handler takes a function and calls it for each fix, so the link is looked up at sending
    // time.
    handler.sendPointsThrough(() => ({ msgToUIToSendGPSPoint: (...a) => void sent.push(a) }));
    const fixes: unknown[] = [];
    handler.receivedGPSPointEvent.subscribe((f) => fixes.push({ ...f }));
    handler.startListening();
    expect(location.openWatches[0].settings).toEqual({
      bestAccuracy: true,
      distanceFilterM: 0,
      intervalMs: 1000,
      forceLocationManager: true,
      useMslAltitude: false,
    });
    // The time stamp is divided by 1000 and truncated, so the trailing 456 microseconds vanish.
    // The accuracy stays 7.9 in the event and is cut to 7 only for the screens.
    location.emit({ latitude: 52.5, longitude: 13.4, timestamp: 1_700_000_000_123_456, speed: 3.2, accuracy: 7.9 });
    expect(fixes).toEqual([{ latitude: 52.5, longitude: 13.4, time: 1_700_000_000_123, speed: 3.2, accuracy: 7.9 }]);
    expect(sent).toEqual([[52.5, 13.4, 7]]);
    expect(handler.isReceivingPositions).toBe(true);
    await Promise.resolve();
  });

  it('stamps a position without a time stamp with its receipt time', () => {
    // Only `Date` is faked, so timers keep running for real; the `finally` restores it even when
    // an expectation fails.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_750_000_000_000 });
    try {
      const handler = GPSHandler.getInstance();
      const times: number[] = [];
      handler.receivedGPSPointEvent.subscribe((f) => times.push(f.time));
      handler.handleReceivingGPSPoint({ latitude: 1, longitude: 2, timestamp: null, speed: 0, accuracy: 3 });
      expect(times).toEqual([1_750_000_000_000]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a delivering subscription, keeps one after a stream error, and replaces it on the next start', () => {
    const handler = GPSHandler.getInstance();
    handler.startListening();
    location.emit({ latitude: 1, longitude: 1 });
    // A subscription exists and a fix has arrived, so this second start returns early and opens no
    // new watch.
    handler.startListening();
    expect(location.watches).toHaveLength(1);

    // A stream error only clears the receiving flag. The watch stays open, and the next fix sets
    // the flag again.
    location.failStream();
    expect(handler.isReceivingPositions).toBe(false);
    expect(location.openWatches).toHaveLength(1);
    const fixes: number[] = [];
    handler.receivedGPSPointEvent.subscribe((f) => fixes.push(f.latitude));
    location.emit({ latitude: 2, longitude: 1 });
    expect([fixes, handler.isReceivingPositions]).toEqual([[2], true]);

    // With the flag cleared while a subscription is still held, the next start cancels the old
    // watch before opening another: two were made in total, and only the second is open.
    location.failStream();
    handler.startListening();
    expect(location.watches).toHaveLength(2);
    expect(location.openWatches).toEqual([location.watches[1]]);

    handler.stopListening();
    expect([location.openWatches, handler.positionSubscription, handler.isReceivingPositions]).toEqual([[], null, false]);
  });

  it('asks for one current position at the start, and starts the stream when that fails', async () => {
    const handler = GPSHandler.getInstance();
    const fixes: number[] = [];
    handler.receivedGPSPointEvent.subscribe((f) => fixes.push(f.latitude));
    location.currentPosition = { latitude: 9, longitude: 9, timestamp: 1_000_000, speed: 0, accuracy: 4 };
    handler.startListening();
    // `startListening` does not return the promise of its one-off request, so the test has to poll
    // for the fix.
    await vi.waitFor(() => expect(fixes).toEqual([9]));
    // The one-off position is broadcast like a stream fix, but only the stream's own callback sets
    // the receiving flag.
    expect(handler.isReceivingPositions).toBe(false);

    handler.stopListening();
    location.failing.add('getCurrentPosition');
    handler.startListening();
    // This call resolves although the query fails, because the handler swallows the failure; no
    // further fix appears and the watch is open regardless.
    await handler.getCurrentPosition();
    expect(location.openWatches).toHaveLength(1);
    expect(fixes).toEqual([9]);
  });
});

describe('readiness chain', () => {
  // Each row holds the deviations from a ready phone, the entry point and the full list of
  // answers. The chain ends at its first negative answer, so a shorter list shows where it
  // stopped. A check announces the permission even when granted, whereas a request announces only
  // a refusal, so a granted request begins with the service answer.
  it.each([
    ['all in order', {}, 'check', ['granted true false true', 'service true', 'powerSavingOff true', 'exempt true']],
    ['denied forever', { permission: 'deniedForever' }, 'check', ['granted false true true']],
    ['denied', { permission: 'denied' }, 'check', ['granted false false true']],
    ['location service off', { serviceEnabled: false }, 'check', ['granted true false true', 'service false']],
    ['power saving on', { powerSaving: true }, 'check', ['granted true false true', 'service true', 'powerSavingOff false']],
    ['no exemption answer', { batteryExempt: null }, 'check', ['granted true false true', 'service true', 'powerSavingOff true', 'exempt false']],
    ['a granted request', {}, 'request', ['service true', 'powerSavingOff true', 'exempt true']],
    ['a refused request', { requestAnswer: 'denied' }, 'request', ['granted false false false']],
    ['a request refused for good', { requestAnswer: 'deniedForever' }, 'request', ['granted false true false']],
  ] as const)('%s', async (_, setup, how, expected) => {
    const s = setup as Partial<{ permission: 'denied' | 'deniedForever'; requestAnswer: 'denied' | 'deniedForever'; serviceEnabled: boolean; powerSaving: boolean; batteryExempt: boolean | null }>;
    if (s.permission) location.permission = s.permission;
    if (s.requestAnswer) location.requestAnswer = s.requestAnswer;
    // Comparing with undefined keeps false and null usable as settings; a null exemption answer
    // must come out as "exempt false".
    if (s.serviceEnabled !== undefined) location.serviceEnabled = s.serviceEnabled;
    if (s.batteryExempt !== undefined) location.batteryExempt = s.batteryExempt;
    if (s.powerSaving) deviceInfoPort.set(new FixedDeviceInfo({ isPowerSavingEnabled: true }));
    const handler = GPSHandler.getInstance();
    const answers = recordAnswers(handler);
    await (how === 'check' ? handler.checkPermission() : handler.requestPermission());
    expect(answers).toEqual(expected);
    // Beyond the missing event, this shows that the later battery query was not even made.
    if (s.serviceEnabled === false) expect(location.calls).not.toContain('isIgnoringBatteryOptimizations');
  });

  it('answers passed when the power-saving or exemption query fails, and reports it under GPSHandler', async () => {
    deviceInfoPort.set(new FixedDeviceInfo({}, new Set(['isPowerSavingEnabled'])));
    location.failing.add('isIgnoringBatteryOptimizations');
    const handler = GPSHandler.getInstance();
    const answers = recordAnswers(handler);
    await handler.checkPermission();
    // The first two answers, permission and location service, are skipped. Both failing queries
    // are caught in their own methods, which report the error and return true, so the chain runs
    // to its end.
    expect(answers.slice(2)).toEqual(['powerSavingOff true', 'exempt true']);
    expect(reporter.records.map((r) => r.reason)).toEqual([
      'GPSHandler, isPowerSavingModeDisabled',
      'GPSHandler, isBatteryOptimizationDisabled',
    ]);
  });

  it('ends without an answer and reports when the permission query itself fails', async () => {
    location.failing.add('checkPermission');
    const handler = GPSHandler.getInstance();
    const answers = recordAnswers(handler);
    // The promise resolves even here, since the chain catches the error and reports it under the
    // name of its entry point.
    await handler.checkPermission();
    expect(answers).toEqual([]);
    expect(reporter.records.map((r) => r.reason)).toEqual(['GPSHandler, checkPermission']);
  });
});
