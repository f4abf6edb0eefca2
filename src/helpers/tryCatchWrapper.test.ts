/*
 * Checks that both wrappers turn a failing operation into a crash report while the caller carries
 * on. A fresh LocalCrashReporter sits behind the port for each test, and the assertions read the
 * `records` that ErrorController passes to it. Reports are started without being awaited, so a
 * test that expects one runs `settle` first. Failures the wrappers leave alone, a late rejection
 * or a broken callback, are caught by a temporary unhandledRejection listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '../controllers/ErrorController';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { tryCatchAsyncWrapper, tryCatchWrapper } from './tryCatchWrapper';

let reporter: LocalCrashReporter;

/** Lets pending reports (started without waiting) and Node's rejection tracking run. */
async function settle(): Promise<void> {
  // Node drains promise callbacks and raises unhandledRejection before it moves on to the next
  // immediate, so three rounds also cover a report that takes a few asynchronous hops.
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setImmediate(r));
}

beforeEach(async () => {
  // The controller is a singleton; without the reset, state from an earlier test could reach this
  // one.
  ErrorController.resetForTests();
  reporter = new LocalCrashReporter();
  await reporter.initialize();
  crashReporterPort.set(reporter);
});

afterEach(() => crashReporterPort.reset());

describe('tryCatchWrapper', () => {
  it('reports a throw under the label as place and function, with the stack, and returns normally', async () => {
    const error = new Error('bad');
    tryCatchWrapper('TrackResultProvider:UPDATE_DISTANCE', () => {
      throw error;
    });
    // Reached only if the wrapper swallowed the throw; otherwise the test ends before this line.
    const after = true;
    await settle();
    expect(after).toBe(true);
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0].error).toBe(error);
    // The label appears twice because `report` passes it both as the place and as
    // `addErrorFuncName`, and the reason joins the two with a comma.
    expect(reporter.records[0].reason).toBe('TrackResultProvider:UPDATE_DISTANCE, TrackResultProvider:UPDATE_DISTANCE');
    expect(reporter.records[0].stackTrace).toBe(error.stack);
  });

  it('reports a thrown non-error value without a stack', async () => {
    tryCatchWrapper('A:B', () => {
      throw 'plain';
    });
    await settle();
    // A thrown string carries no stack, so the record holds null there and the string itself as
    // the error.
    expect(reporter.records.map((r) => [r.error, r.stackTrace])).toEqual([['plain', null]]);
  });

  it('reports nothing for an operation that succeeds', async () => {
    const op = vi.fn(() => 3);
    tryCatchWrapper('A:B', op);
    await settle();
    expect(op).toHaveBeenCalledTimes(1);
    expect(reporter.records).toHaveLength(0);
  });

  it('leaves a later asynchronous failure to the error zone, which reports it once', async () => {
    // The execution's error zone: take over Node's unhandled-rejection listeners for this test.
    const saved = process.listeners('unhandledRejection');
    // The runner's own listeners would count the deliberate rejection as a failed run.
    // `process.listeners` returned a copy, so `saved` outlives this removal.
    process.removeAllListeners('unhandledRejection');
    const zone = vi.fn((reason: unknown) => {
      void ErrorController.getInstance().addError('addError', '_main', reason, { addErrorFuncName: 'main' });
    });
    process.on('unhandledRejection', zone);
    try {
      const failure = new Error('late');
      // The async operation returns its promise before it fails, so the wrapper's `catch` has
      // nothing to see.
      tryCatchWrapper('UserController:UPDATE_USER_VIEW_MODEL', async () => {
        await Promise.resolve();
        throw failure;
      });
      await settle();
      expect(zone).toHaveBeenCalledTimes(1);
      expect(zone.mock.calls[0][0]).toBe(failure);
      // The single reason comes from the zone's own `addError` call; a report by the wrapper would
      // add a second one carrying its label.
      expect(reporter.records.map((r) => r.reason)).toEqual(['_main, main']);
    } finally {
      // Runs even after a failed assertion, so later tests get the runner's listeners back.
      process.removeAllListeners('unhandledRejection');
      for (const l of saved) process.on('unhandledRejection', l as (...args: unknown[]) => void);
    }
  });
});

describe('tryCatchAsyncWrapper', () => {
  it('reports a failure once, calls the callback once with the same error, and completes normally', async () => {
    const error = new Error('no user');
    const onErrorCallback = vi.fn();
    await expect(
      tryCatchAsyncWrapper('UserController:UPDATE_USER_VIEW_MODEL', async () => {
        throw error;
      }, { onErrorCallback }),
    ).resolves.toBeUndefined();
    await settle();
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0].reason).toBe('UserController:UPDATE_USER_VIEW_MODEL, UserController:UPDATE_USER_VIEW_MODEL');
    expect(onErrorCallback).toHaveBeenCalledTimes(1);
    expect(onErrorCallback).toHaveBeenCalledWith(error);
  });

  // `operation()` is called inside the wrapper's `try`, so a throw before any promise exists takes
  // the same path as a rejection.
  it('catches a synchronous throw of the operation too', async () => {
    await tryCatchAsyncWrapper('A:B', () => {
      throw new Error('sync');
    });
    await settle();
    expect(reporter.records).toHaveLength(1);
  });

  it('waits for the operation, drops its result and calls no callback on success', async () => {
    let done = false;
    const onErrorCallback = vi.fn();
    const result = await tryCatchAsyncWrapper('A:B', async () => {
      await Promise.resolve();
      done = true;
      return 42;
    }, { onErrorCallback });
    expect(result).toBeUndefined();
    // Set after an `await` inside the operation, so it is true here only because the wrapper
    // waited.
    expect(done).toBe(true);
    expect(onErrorCallback).not.toHaveBeenCalled();
    expect(reporter.records).toHaveLength(0);
  });

  // Both rows end as a rejected promise nobody handles: the wrapper calls the callback inside an
  // async arrow, which turns an immediate throw into a rejection too.
  it.each([
    ['throws at once', () => {
      throw new Error('callback broke');
    }],
    ['rejects later', async () => {
      await Promise.resolve();
      throw new Error('callback broke');
    }],
  ])('completes normally when the callback %s; the callback failure is left to the error zone', async (_how, onErrorCallback) => {
    const saved = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    const zone = vi.fn();
    process.on('unhandledRejection', zone);
    try {
      await expect(tryCatchAsyncWrapper('A:B', () => Promise.reject(new Error('x')), { onErrorCallback })).resolves.toBeUndefined();
      await settle();
      // This zone is a bare mock that forwards nothing, so the one record is the operation's error
      // "x".
      expect(reporter.records).toHaveLength(1);
      expect(zone).toHaveBeenCalledTimes(1);
      expect((zone.mock.calls[0][0] as Error).message).toBe('callback broke');
    } finally {
      process.removeAllListeners('unhandledRejection');
      for (const l of saved) process.on('unhandledRejection', l as (...args: unknown[]) => void);
    }
  });

  it('does not wait for the callback', async () => {
    let release!: () => void;
    const pending = new Promise<void>((r) => (release = r));
    const wrapped = tryCatchAsyncWrapper('A:B', () => Promise.reject(new Error('x')), {
      onErrorCallback: () => pending,
    });
    // `release` comes after this line, so a wrapper that awaited its callback would hang here
    // until the test times out.
    await expect(wrapped).resolves.toBeUndefined();
    release();
  });
});
