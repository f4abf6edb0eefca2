import { API_EXCEPTION_TYPE } from '../enums/API_EXCEPTION_TYPE';
import { authTokenPort, bearerToken } from '../platform/authToken/AuthTokenSource';
import { httpFetch } from '../platform/http/httpFetch';
import { withTimeout } from '../platform/clock/withTimeout';

/** Decodes a reply's text into its value; JSON.parse unless a reader needs the members' order. */
export type JsonReader = (text: string) => unknown;

export interface GetOptions {
  /** An exempt read (the live tracker, public lists): sent with no "Authorization" header. */
  withoutToken?: boolean;
  /** False: a successful status yields true and the body is not read. */
  parseJson?: boolean;
  /** Whole seconds to wait for the reply. */
  timeout?: number;
  /** Decoder of the reply text (default JSON.parse). */
  jsonReader?: JsonReader;
  /** A long list's first elements, handed over before the whole reply is decoded. */
  firstElements?: FirstElements;
}

/**
 * Taker of a long list's first elements: a reply that is a JSON array of
 * more than `count` elements (or whose top object holds one under `member`)
 * hands its first `count` to `take`, and waits for it, before the whole reply
 * is decoded and read (a screen draws its first rows meanwhile). A taker that
 * fails does not fail the read.
 */
export interface FirstElements {
  count: number;
  /** The member of the reply's top object whose array is wanted; the reply itself is the array without one. */
  member?: string;
  take(elements: unknown[]): Promise<void> | void;
}

/** The reader of a reply's first elements; nothing when its code did not load (the whole reply's reading then decides). */
type FirstElementsReader = typeof import('./firstArrayElements');

function firstElementsReader(): Promise<FirstElementsReader | undefined> {
  return import('./firstArrayElements').then(
    (m) => m,
    () => undefined,
  );
}

export interface DeleteOptions {
  data?: Record<string, unknown>;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The one HTTP client of the backend and the live tracker. JSON in and out,
 * the runner's bearer token fetched here for every request but the exempt
 * reads (a request without a signed-in runner fails before it is sent), a
 * time-out on reads only, and the reply
 * status mapped to a result or to an `API_EXCEPTION_TYPE` member, thrown as
 * the member itself. It keeps no state, retries nothing and logs nothing.
 */
export class ApiBaseHelper {
  private static instance: ApiBaseHelper | undefined;

  static getInstance(): ApiBaseHelper {
    ApiBaseHelper.instance ??= new ApiBaseHelper();
    return ApiBaseHelper.instance;
  }

  static resetForTests(): void {
    ApiBaseHelper.instance = undefined;
  }

  async get(url: string, options: GetOptions = {}): Promise<unknown> {
    const { withoutToken = false, parseJson = true, timeout = 30, jsonReader = JSON.parse, firstElements } = options;
    // Only the long lists ask for their first elements: the reader loads with the first of them, while the request is out.
    const reader = firstElements && firstElementsReader();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (!withoutToken) headers['Authorization'] = `Bearer ${await bearerToken()}`;
    const exchange = async (): Promise<unknown> => {
      const response = await this.sendRenewingRevoked(url, { method: 'GET', headers }, !withoutToken);
      // A missing resource on a read is not an error.
      if (response.status === 404) {
        void response.body?.cancel().catch(() => undefined);
        return null;
      }
      return this.returnResponse(response, parseJson, jsonReader, firstElements, reader);
    };
    return this.withTimeout(exchange(), timeout);
  }

  async post(body: Record<string, unknown>, url: string): Promise<unknown> {
    return this.write('POST', body, url);
  }

  async put(body: Record<string, unknown>, url: string): Promise<unknown> {
    return this.write('PUT', body, url);
  }

  async delete(url: string, options: DeleteOptions = {}): Promise<unknown> {
    return this.write('DELETE', options.data ?? {}, url);
  }

  private async write(method: string, body: Record<string, unknown>, url: string): Promise<unknown> {
    const token = await bearerToken();
    const response = await this.sendRenewingRevoked(
      url,
      {
        method,
        headers: { 'content-type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
        body: new TextEncoder().encode(JSON.stringify(body)),
      },
      true,
    );
    return this.returnResponse(response, true, JSON.parse);
  }

  /**
   * A token refused as revoked (the account's password changed since it was
   * issued) is renewed once and the request sent again with the new one; when
   * the renewal is refused too, the account service ends the session and the
   * app signs out as for any ended session.
   */
  private async sendRenewingRevoked(url: string, init: RequestInit & { headers: Record<string, string> }, withToken: boolean): Promise<Response> {
    const response = await this.send(url, init);
    if (!withToken || response.status !== 401) return response;
    const code = await response
      .clone()
      .json()
      .then((b: unknown) => (b as { error?: { code?: unknown } } | null)?.error?.code)
      .catch(() => undefined);
    if (code !== 'auth/id-token-revoked') return response;
    void response.body?.cancel().catch(() => undefined);
    const fresh = await authTokenPort.get().getIdToken(true);
    if (!fresh) throw API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS;
    return this.send(url, { ...init, headers: { ...init.headers, Authorization: `Bearer ${fresh}` } });
  }

  /** A failure below HTTP (refused, reset, no route, name not resolved) is NO_INTERNET. */
  private async send(url: string, init: RequestInit): Promise<Response> {
    try {
      return await httpFetch(url, init);
    } catch (e) {
      if (e instanceof TypeError) throw API_EXCEPTION_TYPE.NO_INTERNET;
      throw e;
    }
  }

  /** Waits at most `seconds` on the clock port; a late reply is ignored. */
  private withTimeout<T>(request: Promise<T>, seconds: number): Promise<T> {
    return withTimeout(request, seconds * 1000, () => API_EXCEPTION_TYPE.NO_INTERNET);
  }

  private async returnResponse(
    response: Response,
    parseJson: boolean,
    jsonReader: JsonReader,
    firstElements?: FirstElements,
    reader?: Promise<FirstElementsReader | undefined>,
  ): Promise<unknown> {
    const status = response.status;
    if (status === 200 || status === 201 || status === 204) {
      if (!parseJson) {
        void response.body?.cancel().catch(() => undefined);
        return true;
      }
      const text = await this.decode(response, firstElements, reader);
      // 204 carries no content by definition: success with nothing to decode.
      if (status === 204 && text === '') return null;
      return jsonReader(text);
    }
    if (status === 400 || status === 406 || status === 422) {
      // The backend's own error objects: handed to the caller as a result.
      return jsonReader(await this.decode(response));
    }
    void response.body?.cancel().catch(() => undefined);
    if (status === 404) throw API_EXCEPTION_TYPE.NOT_FOUND_STATUS;
    if (status === 429) throw API_EXCEPTION_TYPE.TOO_MANY_REQUESTS;
    throw API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS;
  }

  /**
   * The raw bytes as UTF-8, whatever charset the reply declares; bytes that
   * are not UTF-8 fail. The body is taken whole as a blob first: a browser
   * hands over a reply of megabytes that way several times sooner than as
   * one buffer, and its start can be read on its own.
   */
  private async decode(response: Response, firstElements?: FirstElements, reader?: Promise<FirstElementsReader | undefined>): Promise<string> {
    const body = await response.blob();
    const read = reader && (await reader);
    if (!firstElements || !read) return utf8.decode(await body.arrayBuffer());
    const reply = new read.ReplyBytes(body);
    const first = await read.firstArrayElements(reply, firstElements.count, firstElements.member);
    if (first) await Promise.resolve(first).then((elements) => firstElements.take(elements)).catch(() => undefined);
    return utf8.decode(await reply.whole());
  }
}
