/*
 * Checks what reaches the crash reporter when an error is handed to `ErrorController.addError`,
 * and that its promise resolves whatever the reporter does. A local reporter, initialized and put
 * in the port before each test, keeps the records that the expectations read; two tests swap in
 * another reporter to cover the unready and the failing case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crashReporterPort, type CrashReporter } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { ErrorController } from './ErrorController';

let reporter: LocalCrashReporter;

beforeEach(async () => {
  // Dropping the instance first gives each test a new controller; the reporter is initialized
  // before it enters the port because an unready one drops reports.
  ErrorController.resetForTests();
  reporter = new LocalCrashReporter();
  await reporter.initialize();
  crashReporterPort.set(reporter);
});

afterEach(() => crashReporterPort.reset());

describe('ErrorController.addError', () => {
  it('is one instance per execution', () => {
    expect(ErrorController.getInstance()).toBe(ErrorController.getInstance());
  });

  it('records the error text without a trace and writes a missing function name as "null"; the tag is not recorded', async () => {
    await ErrorController.getInstance().addError('addError', 'AppHelper', "Can't open URL: x");
    expect(reporter.records).toHaveLength(1);
    const [r] = reporter.records;
    expect(r.error).toBe("Can't open URL: x");
    expect(r.stackTrace).toBeNull();
    expect(r.reason).toBe('AppHelper, null');
    expect(r.fatal).toBe(false);
    expect(JSON.stringify(r)).not.toContain('addError');
  });

  // An empty string and null count as absent alike: the function name becomes the text "null",
  // while the trace becomes a real null.
  it.each([
    [{ addErrorFuncName: 'getRecentTracks', addErrorStackTrace: 'at a\nat b' }, 'TrackModel, getRecentTracks', 'at a\nat b'],
    [{ addErrorFuncName: '', addErrorStackTrace: '' }, 'TrackModel, null', null],
    [{ addErrorFuncName: null, addErrorStackTrace: null }, 'TrackModel, null', null],
  ])('builds reason and trace from %j', async (options, reason, trace) => {
    await ErrorController.getInstance().addError('addError', 'TrackModel', new Error('boom'), options);
    expect(reporter.records[0].reason).toBe(reason);
    expect(reporter.records[0].stackTrace).toBe(trace);
    expect(reporter.records[0].message).toBe('boom');
  });

  it('drops a report made before the crash reporter is ready, without an error', async () => {
    // Left without `initialize`, so it is not ready when the report arrives.
    const notReady = new LocalCrashReporter();
    crashReporterPort.set(notReady);
    await expect(ErrorController.getInstance().addError('addError', 'X', new Error('e'))).resolves.toBeUndefined();
    expect(notReady.records).toHaveLength(0);
  });

  it('swallows a reporter that throws synchronously or rejects', async () => {
    const failing = (mode: 'throw' | 'reject'): CrashReporter => ({
      isReady: true,
      initialize: async () => {},
      setCollectionEnabled: async () => {},
      log: () => {},
      setUserIdentifier: async () => {},
      recordError: (() => {
        // A synchronous throw happens before there is a promise to await, whereas the other mode
        // returns a rejected one; `addError` has both the call and the await inside its try block.
        if (mode === 'throw') throw new Error('sync');
        return Promise.reject(new Error('async'));
      }),
    });
    for (const mode of ['throw', 'reject'] as const) {
      crashReporterPort.set(failing(mode));
      // The error passed here is the number 1, so the path is also run with a value that is not an
      // Error.
      await expect(ErrorController.getInstance().addError('addError', 'X', 1)).resolves.toBeUndefined();
    }
  });
});
