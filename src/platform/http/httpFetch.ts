/**
 * The platform's HTTP request. Only the REST client and the adapters that
 * speak HTTP themselves (the translation download, the coaching-script
 * store) call it; everything else
 * goes through the REST client.
 */
export function httpFetch(input: string | URL, init?: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init);
}
