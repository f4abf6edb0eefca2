import { FilePaths } from '../files/FilePaths';
import { AssetMissingError, type AssetsPort } from './AssetsPort';

/** Files fetched from a base address (relative bases resolve against the page). */
export class WebAssets implements AssetsPort {
  async readText(base: string, name: string): Promise<string> {
    const root = new URL(base.endsWith('/') ? base : `${base}/`, location.href);
    const address = new URL(encodeURIComponent(name), root).href;
    const res = await fetch(address);
    if (res.status === 404) throw new AssetMissingError(address);
    if (!res.ok) throw new Error(`reading ${address} answered ${res.status}`);
    return res.text();
  }

  /** "assets/" + path beside the page, so the service iframe reads the same files. */
  async readBytes(path: string): Promise<Uint8Array> {
    const address = new URL(`assets/${FilePaths.check(path).split('/').map(encodeURIComponent).join('/')}`, location.href).href;
    const res = await fetch(address);
    // A server that answers unknown addresses with the app's page has no such asset either.
    if (res.status === 404 || (res.ok && (res.headers.get('content-type') ?? '').startsWith('text/html'))) {
      throw new AssetMissingError(address);
    }
    if (!res.ok) throw new Error(`reading ${address} answered ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
