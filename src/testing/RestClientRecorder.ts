import { vi } from 'vitest';
import { ApiBaseHelper, type DeleteOptions, type GetOptions } from '../apis/ApiBaseHelper';
import { URLGenerator } from '../apis/URLGenerator';

/** One request as a client handed it to the REST client. */
export interface RecordedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query, without the server's base address. */
  path: string;
  /** Whether an identity token goes along (every request but an exempt read). */
  token: boolean;
  /** The body map (a DELETE's `data`, undefined when the client gave none); a GET's parse flag instead. */
  body: unknown;
}

/**
 * For tests: replaces the REST client's four operations by ones that record
 * what a client sends and answer `reply`, so a client's request (method,
 * address, token or none, body) can be compared with what the server expects.
 */
export class RestClientRecorder {
  readonly requests: RecordedRequest[] = [];

  private constructor() {}

  static answer(reply: unknown): RestClientRecorder {
    const r = new RestClientRecorder();
    const rel = (url: string): string => {
      for (const base of [URLGenerator.zephoriaServer, URLGenerator.liveTrackingServer]) {
        if (url.startsWith(base + '/')) return url.slice(base.length);
      }
      return url;
    };
    const proto = ApiBaseHelper.prototype;
    vi.spyOn(proto, 'get').mockImplementation(async (url: string, o: GetOptions = {}) => {
      r.requests.push({ method: 'GET', path: rel(url), token: !(o.withoutToken ?? false), body: { parseJson: o.parseJson ?? true } });
      return reply;
    });
    vi.spyOn(proto, 'post').mockImplementation(async (body: Record<string, unknown>, url: string) => {
      r.requests.push({ method: 'POST', path: rel(url), token: true, body });
      return reply;
    });
    vi.spyOn(proto, 'put').mockImplementation(async (body: Record<string, unknown>, url: string) => {
      r.requests.push({ method: 'PUT', path: rel(url), token: true, body });
      return reply;
    });
    vi.spyOn(proto, 'delete').mockImplementation(async (url: string, o: DeleteOptions = {}) => {
      r.requests.push({ method: 'DELETE', path: rel(url), token: true, body: o.data });
      return reply;
    });
    return r;
  }
}
