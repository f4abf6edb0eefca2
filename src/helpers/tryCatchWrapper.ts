import { ErrorController, stackOf } from '../controllers/ErrorController';

function report(label: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', label, error, {
    addErrorFuncName: label,
    addErrorStackTrace: stackOf(error),
  });
}

/**
 * Runs `operation` and reports what it throws under `label` (for example
 * "TrackResultProvider:UPDATE_DISTANCE"); the caller carries on either way.
 *
 * It does not wait for an asynchronous result and attaches nothing to it: a
 * promise the operation returns that rejects later reaches the execution's
 * error zone (window "error"/"unhandledrejection"), which reports it.
 */
export function tryCatchWrapper(label: string, operation: () => unknown): void {
  try {
    operation();
  } catch (error) {
    report(label, error);
  }
}

export interface TryCatchAsyncOptions {
  /** Called with the error after it is reported; not waited for. */
  onErrorCallback?: ((error: unknown) => unknown) | null;
}

/**
 * Runs `operation`, waits for it and drops its result; a throw or a rejected
 * result is reported under `label`, then `onErrorCallback` is called with the
 * error. Always completes normally.
 */
export async function tryCatchAsyncWrapper(
  label: string,
  operation: () => unknown,
  options: TryCatchAsyncOptions = {},
): Promise<void> {
  try {
    await operation();
  } catch (error) {
    report(label, error);
    const callback = options.onErrorCallback;
    // Started, not waited for: even a callback that throws at once leaves this
    // wrapper completing normally, and its failure reaches the error zone.
    if (callback) void (async () => callback(error))();
  }
}
