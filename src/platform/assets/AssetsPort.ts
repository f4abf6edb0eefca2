import { portSlot } from '../PortSlot';

/** Data files that ship beside the app: an address in the browser, a folder under Node. */
export interface AssetsPort {
  /**
   * The text of the file `name` at `base`. Fails with `AssetMissingError`
   * when there is no such file, and with any other error when it cannot be read.
   */
  readText(base: string, name: string): Promise<string>;
  /**
   * The bytes of the packaged asset "assets/" + `path` (the voice files below
   * "assets/GuEx/"). Fails with `AssetMissingError` when there is none.
   */
  readBytes(path: string): Promise<Uint8Array>;
}

export class AssetMissingError extends Error {
  constructor(readonly location: string) {
    super(`no file at ${location}`);
    this.name = 'AssetMissingError';
  }
}

/** Wired by each execution's composition: fetched in a browser, read from a folder under Node. */
export const assetsPort = portSlot<AssetsPort>('assets');
