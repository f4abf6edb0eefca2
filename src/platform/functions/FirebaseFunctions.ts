/*
 * Calls a Cloud Function through the Firebase SDK under a time limit and turns the SDK's
 * `functions/` failures into `FunctionsError`; other errors pass on unchanged. The SDK client is
 * made at the first call and kept for later ones.
 */
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { FirebaseApp } from '../firebase/FirebaseApp';
import { withTimeout } from '../clock/withTimeout';
import { FunctionsError } from './FunctionsError';
import { CALLABLE_TIMEOUT_MS } from './LocalFunctions';
import type { FunctionsPort } from './FunctionsPort';

/** Callable Cloud Functions of the default app. */
export class FirebaseFunctions implements FunctionsPort {
  private functions: Functions | undefined;

  async call<T = unknown>(name: string, data: unknown = null): Promise<T> {
    this.functions ??= getFunctions(FirebaseApp.get());
    try {
      const callable = httpsCallable<unknown, T>(this.functions, name, { timeout: CALLABLE_TIMEOUT_MS });
      // The SDK's own time-out runs on the real clock; this one runs on the clock port.
      const result = await withTimeout(
        callable(data),
        CALLABLE_TIMEOUT_MS,
        () => new FunctionsError('functions/deadline-exceeded', `${name} did not answer within ${CALLABLE_TIMEOUT_MS / 1000} s`),
      );
      return result.data;
    } catch (e) {
      // The time-out error made above already has its final form. Its code also starts with
      // `functions/`, so without this line the code below would wrap it a second time.
      if (e instanceof FunctionsError) throw e;
      const code = (e as { code?: unknown })?.code;
      if (typeof code === 'string' && code.startsWith('functions/')) {
        throw new FunctionsError(code, e instanceof Error ? e.message : code, (e as { details?: unknown }).details);
      }
      throw e;
    }
  }
}
