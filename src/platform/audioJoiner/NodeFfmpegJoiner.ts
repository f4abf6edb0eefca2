import { config } from '../../config';
import { filesPort, type FileRoot, type FilesPort } from '../files/FilesPort';
import type { RootedPath } from '../files/FilePathText';
import { concatArguments, type AudioJoiner } from './AudioJoiner';

/** Node's modules, loaded on first use so that browser builds never carry them. */
const node = {
  childProcess: 'node:child_process',
  fs: 'node:fs/promises',
  module: 'node:module',
  os: 'node:os',
  path: 'node:path',
};
/** A file port whose files are real files of this machine (`NodeFiles`). */
interface RealFiles {
  absolutePath(root: FileRoot, path: string): string;
}

function hasRealFiles(files: FilesPort): files is FilesPort & RealFiles {
  return typeof (files as Partial<RealFiles>).absolutePath === 'function';
}

const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

/** The FFmpeg binary shipped inside the `@ffmpeg-installer/ffmpeg` package. */
export async function packagedFfmpegPath(): Promise<string> {
  const { createRequire } = await load<typeof import('node:module')>(node.module);
  return (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path;
}

async function run(binary: string, args: string[]): Promise<number> {
  const { execFile } = await load<typeof import('node:child_process')>(node.childProcess);
  return new Promise((resolve) => {
    execFile(binary, args, { maxBuffer: 4 * 1024 * 1024 }, (error) => {
      if (!error) return resolve(0);
      const code = (error as { code?: unknown }).code;
      resolve(typeof code === 'number' ? code : -1);
    });
  });
}

/**
 * The FFmpeg binary as a child process, given an argument vector (never a
 * command text); its path is the setting FFMPEG_PATH, by default the npm
 * package's binary. On a `NodeFiles` folder it works on the real files; with
 * any other file port it copies the inputs into a scratch folder and writes
 * the output back.
 */
export class NodeFfmpegJoiner implements AudioJoiner {
  constructor(private readonly binary: string | null = config.get('FFMPEG_PATH') ?? null) {}

  private async ffmpeg(): Promise<string> {
    return this.binary ?? packagedFfmpegPath();
  }

  async join(inputs: readonly RootedPath[], output: RootedPath): Promise<number> {
    const files = filesPort.get();
    if (hasRealFiles(files)) {
      const { mkdir } = await load<typeof import('node:fs/promises')>(node.fs);
      const { dirname } = await load<typeof import('node:path')>(node.path);
      const out = files.absolutePath(output.root, output.path);
      await mkdir(dirname(out), { recursive: true });
      return run(await this.ffmpeg(), concatArguments(inputs.map((f) => files.absolutePath(f.root, f.path)), out));
    }
    return this.joinThroughScratch(files, inputs, output);
  }

  private async joinThroughScratch(files: FilesPort, inputs: readonly RootedPath[], output: RootedPath): Promise<number> {
    const fs = await load<typeof import('node:fs/promises')>(node.fs);
    const { tmpdir } = await load<typeof import('node:os')>(node.os);
    const { join } = await load<typeof import('node:path')>(node.path);
    const scratch = await fs.mkdtemp(join(tmpdir(), 'join-'));
    try {
      const paths: string[] = [];
      for (const [i, f] of inputs.entries()) {
        const bytes = await files.read(f.root, f.path);
        if (bytes === null) return 1;
        const p = join(scratch, `${i}.mp3`);
        await fs.writeFile(p, bytes);
        paths.push(p);
      }
      const out = join(scratch, 'output.mp3');
      const rc = await run(await this.ffmpeg(), concatArguments(paths, out));
      if (rc === 0) await files.write(output.root, output.path, new Uint8Array(await fs.readFile(out)));
      return rc;
    } finally {
      await fs.rm(scratch, { recursive: true, force: true });
    }
  }
}
