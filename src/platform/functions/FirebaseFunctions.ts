import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { FirebaseApp } from '../firebase/FirebaseApp';
import { FunctionsError } from './FunctionsError';
import type { FunctionsPort } from './FunctionsPort';

/** Callable Cloud Functions of the default app. */
export class FirebaseFunctions implements FunctionsPort {
  private functions: Functions | undefined;

  async call<T = unknown>(name: string, data: unknown = null): Promise<T> {
    this.functions ??= getFunctions(FirebaseApp.get());
    try {
      const result = await httpsCallable<unknown, T>(this.functions, name)(data);
      return result.data;
    } catch (e) {
      const code = (e as { code?: unknown })?.code;
      if (typeof code === 'string' && code.startsWith('functions/')) {
        throw new FunctionsError(code, e instanceof Error ? e.message : code, (e as { details?: unknown }).details);
      }
      throw e;
    }
  }
}
