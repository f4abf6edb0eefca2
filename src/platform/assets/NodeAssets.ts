import { AssetMissingError, type AssetsPort } from './AssetsPort';
import { config } from '../../config';
import { FilePaths } from '../files/FilePaths';

/** Node's file system, loaded on first use so that browser builds never carry it. */
const fsModule = 'node:fs/promises';
const pathModule = 'node:path';

/**
 * Files read from a folder (Node: tests, tools). For `readText`, `name` is one
 * plain file name, never a path; `readBytes` reads below the packaged assets'
 * folder (the setting ASSETS_DIR, by default "public/assets", where the
 * stand-in voices are generated).
 */
export class NodeAssets implements AssetsPort {
  constructor(private readonly assetsDir: string = config.get('ASSETS_DIR') ?? 'public/assets') {}

  async readText(base: string, name: string): Promise<string> {
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    const path = (await import(/* @vite-ignore */ pathModule)) as typeof import('node:path');
    const file = path.join(path.resolve(base), FilePaths.name(name));
    try {
      return await fs.readFile(file, 'utf8');
    } catch (e) {
      if ((e as { code?: string }).code === 'ENOENT') throw new AssetMissingError(file);
      throw e;
    }
  }

  async readBytes(assetPath: string): Promise<Uint8Array> {
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    const path = (await import(/* @vite-ignore */ pathModule)) as typeof import('node:path');
    const base = path.resolve(this.assetsDir);
    const file = path.resolve(base, FilePaths.check(assetPath));
    if (!file.startsWith(base + path.sep)) throw new Error(`asset path leaves its folder: "${assetPath}"`);
    try {
      return new Uint8Array(await fs.readFile(file));
    } catch (e) {
      if ((e as { code?: string }).code === 'ENOENT') throw new AssetMissingError(file);
      throw e;
    }
  }
}
