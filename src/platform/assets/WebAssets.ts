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
}
