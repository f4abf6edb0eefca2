/*
 * Checks the format of a log line and that a failing reporter cannot reach the caller. Each case
 * puts its own reporter into the shared port before logging, and the port is reset after each case
 * so that no reporter carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { crashReporterPort, type CrashReporter } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { LoggerHelper } from './LoggerHelper';

afterEach(() => crashReporterPort.reset());

describe('LoggerHelper.log', () => {
  it('writes one line: tag, " :  ", message', () => {
    const reporter = new LocalCrashReporter();
    crashReporterPort.set(reporter);
    LoggerHelper.log('UserController', 'x');
    expect(reporter.logLines).toEqual(['UserController :  x']);
  });

  it('never throws, even when the reporter does', () => {
    // The stub throws inside the `try` of `LoggerHelper.log`, which swallows the error.
    crashReporterPort.set({ log: () => { throw new Error('down'); } } as unknown as CrashReporter);
    expect(() => LoggerHelper.log('T', 'm')).not.toThrow();
  });
});
