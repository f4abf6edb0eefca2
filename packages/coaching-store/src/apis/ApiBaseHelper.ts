import { CoachingStoreHostSlot } from '../CoachingStoreHost';
import { API_EXCEPTION_TYPE, ApiException } from './API_EXCEPTION_TYPE';

/**
 * The store's requests to the coaching-script server and its voice-pack
 * links. No time-out. A failure below HTTP (fetch's TypeError: refused,
 * reset, name not resolved) is NO_INTERNET.
 */
export class ApiBaseHelper {
  private static instance: ApiBaseHelper | undefined;
  static getInstance(): ApiBaseHelper {
    return (ApiBaseHelper.instance ??= new ApiBaseHelper());
  }

  private async send(uri: string, init?: RequestInit): Promise<Response> {
    try {
      return await CoachingStoreHostSlot.get().fetch(uri, init);
    } catch (e) {
      if (e instanceof TypeError) throw new ApiException(API_EXCEPTION_TYPE.NO_INTERNET);
      throw e;
    }
  }

  /** The decoded JSON body, or null for 404 (and for a success without a body). */
  async get(token: string, uri: string): Promise<unknown> {
    const response = await this.send(uri, {
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    });
    if (response.status === 404) {
      void response.body?.cancel().catch(() => undefined);
      return null;
    }
    return this.returnResponse(response);
  }

  private async returnResponse(response: Response): Promise<unknown> {
    switch (response.status) {
      case 200:
      case 201:
      case 204: {
        const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
        return text.trim() === '' ? null : (JSON.parse(text) as unknown);
      }
      default:
        void response.body?.cancel().catch(() => undefined);
        throw new ApiException(API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS, response.status);
    }
  }

  /** The body bytes of a 200 answer; null for any other status. */
  async download(uri: string): Promise<Uint8Array | null> {
    const response = await this.send(uri);
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return null;
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
