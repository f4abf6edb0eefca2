/*
 * Exercises the analytics controller against in-memory ports: one records events, screens and user
 * data, the other records log lines and error reports. Before each test both ports are set and the
 * controllers reset, so a test sees only its own calls. Setting failWith on the recorder makes the
 * port refuse calls, which shows how the controller turns a failure into a report instead of a
 * rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyticsPort } from '../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { UserViewModel } from '../models/records/UserViewModel';
import { AnalyticsController } from './AnalyticsController';
import { ErrorController } from './ErrorController';

let analytics: RecordingAnalytics;
let reporter: LocalCrashReporter;

beforeEach(async () => {
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  reporter = new LocalCrashReporter();
  await reporter.initialize();
  crashReporterPort.set(reporter);
  ErrorController.resetForTests();
  AnalyticsController.resetForTests();
});
afterEach(() => {
  analyticsPort.reset();
  crashReporterPort.reset();
});

/**
 * Fetched anew at each use, so no test keeps an instance from before the reset.
 */
const controller = () => AnalyticsController.getInstance();

describe('AnalyticsController.trackEvent', () => {
  it("replaces null values by the empty text in the caller's map and sends every key", async () => {
    // Kept in a variable because the call changes this very object, which the next check reads.
    const values: Record<string, unknown> = { a: 1, b: null, c: undefined };
    await controller().trackEvent('OnClickStart', values);
    expect(values).toEqual({ a: 1, b: '', c: '' });
    expect(analytics.events).toEqual([{ name: 'OnClickStart', parameters: { a: 1, b: '', c: '' } }]);
    // The first line is written before the replacement and the second after it: b goes from null
    // to nothing after the colon. The count 3 includes the keys without a value.
    expect(reporter.logLines).toEqual([
      'AnalyticsController :  track event *** OnClickStart 3 {a: 1, b: null, c: undefined}',
      'AnalyticsController :  finished tracking event OnClickStart with parameters {a: 1, b: , c: }',
    ]);
  });

  it('sends an empty map and logs the count 0', async () => {
    await controller().trackEvent('on_boarding_done', {});
    expect(analytics.events).toEqual([{ name: 'on_boarding_done', parameters: {} }]);
    expect(reporter.logLines[0]).toBe('AnalyticsController :  track event *** on_boarding_done 0 {}');
  });

  it('reports a refused event and does not fail its caller', async () => {
    analytics.failWith = new Error('invalid name');
    await expect(controller().trackEvent('bad name', {})).resolves.toBeUndefined();
    // Comparing the whole list also proves that the failure is reported once, not twice.
    expect(reporter.records.map((r) => r.reason)).toEqual(['AnalyticsController:TRACK_EVENT, AnalyticsController:TRACK_EVENT']);
  });
});

describe('AnalyticsController screens and users', () => {
  it('tracks a screen view by route name', async () => {
    await controller().trackScreen('/trackResultScreen');
    expect(analytics.screens).toEqual([{ screenName: '/trackResultScreen', screenClass: '/trackResultScreen' }]);
  });

  it('sets the user id and the e-mail property when the user has them', async () => {
    await controller().afterUserLogin(new UserViewModel({ id: 'u1', email: 'a@b.se' }));
    expect([analytics.userId, analytics.userProperties]).toEqual(['u1', { email: 'a@b.se' }]);
    // A fresh recorder, so u1 and its e-mail from the first login cannot show up in the second
    // check.
    analytics = new RecordingAnalytics();
    analyticsPort.set(analytics);
    await controller().afterUserLogin(new UserViewModel({}));
    expect([analytics.userId, analytics.userProperties]).toEqual([null, {}]);
  });

  // Each row holds a function, not a started call: the table is built while tests are collected,
  // before beforeEach has set the ports.
  it.each([
    ['trackScreen', () => controller().trackScreen('/x'), 'AnalyticsController:TRACK_SCREEN'],
    ['afterUserLogin', () => controller().afterUserLogin(new UserViewModel({ id: 'u' })), 'AnalyticsController:AFTER_USER_LOGIN'],
  ])('%s reports and swallows failures', async (_name, call, label) => {
    analytics.failWith = new Error('down');
    await expect(call()).resolves.toBeUndefined();
    expect(reporter.records[0].reason).toBe(`${label}, ${label}`);
  });
});
