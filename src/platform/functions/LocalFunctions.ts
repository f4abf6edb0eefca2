import { config } from '../../config';
import { authTokenPort } from '../authToken/AuthTokenSource';
import { withTimeout } from '../clock/withTimeout';
import { FunctionsError } from './FunctionsError';
import type { FunctionsPort } from './FunctionsPort';

/** How long a callable may take, as long as a read of the REST client. */
export const CALLABLE_TIMEOUT_MS = 30_000;

type CallableReply = { result?: unknown; error?: { status?: string; message?: string; details?: unknown } };

/**
 * Callables answered by the stand-in server ("/functions/<name>") in the
 * callable wire form: POST {"data": …} gives {"result": …} or
 * {"error": {"status", "message"}}. The signed-in user's identity token goes
 * along, and the server takes the caller from it.
 */
export class LocalFunctions implements FunctionsPort {
  constructor(private readonly explicitBase?: string) {}

  async call<T = unknown>(name: string, data: unknown = null): Promise<T> {
    if (!/^[A-Za-z][A-Za-z0-9_-]*$/.test(name)) throw new FunctionsError('functions/invalid-argument', `invalid function name "${name}"`);
    // Some callables answer anyone (the country look-up before sign-in), as with the cloud functions:
    // with nobody signed in the call goes without a token and the server decides.
    const token = await authTokenPort
      .get()
      .getIdToken(false)
      .catch(() => null);
    // The whole exchange, reply body included, has the callable time-out; at the time-out the request is dropped.
    const abort = new AbortController();
    const exchange = async (): Promise<{ res: Response; body: CallableReply }> => {
      let res: Response;
      try {
        res = await fetch(`${this.explicitBase ?? config.functionsBaseUrl}/${name}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify({ data: data ?? null }),
          signal: abort.signal,
        });
      } catch (e) {
        throw new FunctionsError('functions/unavailable', `functions cannot be reached: ${e instanceof Error ? e.message : String(e)}`);
      }
      let body: CallableReply;
      try {
        body = (await res.json()) as CallableReply;
      } catch {
        body = {};
      }
      return { res, body };
    };
    const { res, body } = await withTimeout(exchange(), CALLABLE_TIMEOUT_MS, () => {
      abort.abort();
      return new FunctionsError('functions/deadline-exceeded', `${name} did not answer within ${CALLABLE_TIMEOUT_MS / 1000} s`);
    });
    if (res.ok && 'result' in body) return body.result as T;
    const status = body.error?.status ?? (res.status === 404 ? 'NOT_FOUND' : res.status === 401 ? 'UNAUTHENTICATED' : 'INTERNAL');
    throw new FunctionsError(`functions/${status.toLowerCase().replace(/_/g, '-')}`, body.error?.message ?? status, body.error?.details);
  }
}
