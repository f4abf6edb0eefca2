import { AssetMissingError, type AssetsPort } from './AssetsPort';
import { FilePaths } from '../files/FilePaths';

/** Node's file system, loaded on first use so that browser builds never carry it. */
const fsModule = 'node:fs/promises';
const pathModule = 'node:path';

/** Files read from a folder (Node: tests, tools). `name` is one plain file name, never a path. */
export class NodeAssets implements AssetsPort {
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
}
