/*
 * Drives StartUpSequence with fake steps that only record their names, and reads the outcome from
 * two places: the order in `calls` and the records of a local crash reporter. A fault given to a
 * step shows whether the sequence stops, goes on or ignores it. The error hooks are tested through
 * the same reporter. Reporter, call list and the module's hook flag are shared state, so they are
 * renewed before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { frameworkErrorHook, PlatformError, reportToErrorZone, StartUpSequence, type StartUpSteps } from './StartUpSequence';
import { crashReporterPort } from './platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from './platform/crashReporter/LocalCrashReporter';
import { ErrorController } from './controllers/ErrorController';

/**
 * The literal types of these names also limit which steps `faults` can name, so a misspelt step
 * does not compile.
 */
const ORDER = [
  'initScreenBinding', 'initLocalization', 'initCloudLocalization', 'createMessageLink', 'initializeService', 'initMapRenderer',
  'loadTimeZones', 'lockPortrait', 'initFirebase', 'configureMessaging', 'enableCrashCollection', 'installFrameworkErrorHook',
  'waitForScreenSize', 'runApp',
] as const;

let reporter: LocalCrashReporter;
let calls: string[];

/**
 * Steps that record their order; `faults` makes a step fail (synchronously or by rejecting).
 * A step named in `throwAtOnce` throws before giving any promise, even where it normally gives one.
 */
function steps(faults: Partial<Record<(typeof ORDER)[number], unknown>> = {}, throwAtOnce: readonly string[] = []): StartUpSteps {
  const s: Record<string, () => unknown> = {};
  for (const name of ORDER) {
    // These four steps return nothing in StartUpSteps and are not awaited, so their fault has to
    // be thrown during the call itself.
    const sync =
      throwAtOnce.includes(name) ||
      name === 'initScreenBinding' || name === 'createMessageLink' || name === 'loadTimeZones' || name === 'installFrameworkErrorHook';
    s[name] = () => {
      calls.push(name);
      const fault = faults[name];
      if (sync) {
        if (fault) throw fault;
        return undefined;
      }
      // The timer settles the promise after the call has returned, so the fault of a step that is
      // not waited for arrives when the sequence has already moved on.
      return new Promise((resolve, reject) => setTimeout(() => (fault ? reject(fault) : resolve(undefined)), 1));
    };
  }
  return s as unknown as StartUpSteps;
}

const reasons = () => reporter.records.map((r) => `${r.reason}: ${r.message}`);

beforeEach(async () => {
  reporter = new LocalCrashReporter();
  await reporter.initialize();
  crashReporterPort.set(reporter);
  ErrorController.resetForTests();
  // A full run leaves the hook flag set at module level; without this reset the "too early" error
  // below could be passed on.
  StartUpSequence.resetForTests();
  calls = [];
});

describe('start-up', () => {
  test('runs every step once, in order, and shows the app', async () => {
    expect(await StartUpSequence.run(steps())).toBe(true);
    expect(calls).toEqual([...ORDER]);
    expect(reporter.records).toEqual([]);
  });

  test.each(['initLocalization', 'initFirebase', 'waitForScreenSize'] as const)('a failing waited step (%s) is reported as "_main, main" and the app is not run', async (step) => {
    expect(await StartUpSequence.run(steps({ [step]: new Error('broken') }))).toBe(false);
    expect(calls).not.toContain('runApp');
    expect(calls.at(-1)).toBe(step);
    // The report is started without being awaited, so its record may arrive after `run` has
    // answered.
    await vi.waitFor(() => expect(reasons()).toEqual(['_main, main: broken']));
  });

  test.each([
    ['initializeService', 'rejecting'],
    ['initializeService', 'throwing at once'],
    ['lockPortrait', 'rejecting'],
    ['lockPortrait', 'throwing at once'],
  ] as const)('a step not waited for (%s, %s) is reported as "_main, main" and the app still runs', async (step, how) => {
    // Both ways of failing must end alike: the step is called inside an async function, which
    // turns an immediate throw into a rejection.
    expect(await StartUpSequence.run(steps({ [step]: new Error('no host') }, how === 'throwing at once' ? [step] : []))).toBe(true);
    expect(calls).toEqual([...ORDER]);
    await vi.waitFor(() => expect(reasons()).toEqual(['_main, main: no host']));
  });

  test('a platform error of the map renderer is ignored; any other error ends the sequence', async () => {
    expect(await StartUpSequence.run(steps({ initMapRenderer: new PlatformError('no renderer') }))).toBe(true);
    expect(reporter.records).toEqual([]);
    calls = [];
    // The map renderer's own catch rethrows what is not a PlatformError, so the outer catch
    // reports it and the next step, `loadTimeZones`, is not reached.
    expect(await StartUpSequence.run(steps({ initMapRenderer: new TypeError('bug') }))).toBe(false);
    expect(calls).not.toContain('loadTimeZones');
  });
});

describe('error hooks', () => {
  test('framework errors reach the zone only with a stack trace and only once the hook is installed', async () => {
    frameworkErrorHook(new Error('too early'));
    await StartUpSequence.run(steps());
    frameworkErrorHook(new Error('while building'));
    frameworkErrorHook('a text without a trace');
    await vi.waitFor(() => expect(reasons()).toEqual(['_main, main: while building']));
  });

  test('the zone handler reports with place "_main" and function "main"', async () => {
    reportToErrorZone(new RangeError('x'));
    await vi.waitFor(() => expect(reporter.records[0]?.reason).toBe('_main, main'));
    expect(reporter.records[0]?.stackTrace).toContain('RangeError');
  });
});
