import { httpFetch } from '../http/httpFetch';
import type { NetworkPort } from './NetworkPort';

/** How long the backend has to answer before it counts as unreachable. */
export const REACHABILITY_TIMEOUT_MS = 3000;

/** Reachability by the browser's online flag and one request to the backend: any HTTP answer counts, even an error status. */
export class FetchNetwork implements NetworkPort {
  constructor(private readonly backendBaseUrl: string) {}

  async isReachable(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REACHABILITY_TIMEOUT_MS);
    try {
      await httpFetch(`${this.backendBaseUrl.replace(/\/+$/, '')}/reachability`, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
