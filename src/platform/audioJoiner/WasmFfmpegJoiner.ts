import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { filesPort } from '../files/FilesPort';
import { FilePathText, type RootedPath } from '../files/FilePathText';
import { concatArguments, type AudioJoiner } from './AudioJoiner';

/**
 * FFmpeg compiled to WebAssembly (the single-thread core), served from the
 * build and loaded on the first join, never at start-up. The inputs' bytes are
 * written into its own file system at their path texts, and the output is read
 * back into the file port.
 */
export class WasmFfmpegJoiner implements AudioJoiner {
  private loading: Promise<FFmpeg> | null = null;

  private ffmpeg(): Promise<FFmpeg> {
    this.loading ??= (async () => {
      const [{ FFmpeg }, core, wasm] = await Promise.all([
        import('@ffmpeg/ffmpeg'),
        import('@ffmpeg/core?url'),
        import('@ffmpeg/core/wasm?url'),
      ]);
      const ffmpeg = new FFmpeg();
      await ffmpeg.load({ coreURL: core.default, wasmURL: wasm.default });
      return ffmpeg;
    })();
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }

  async join(inputs: readonly RootedPath[], output: RootedPath): Promise<number> {
    const ffmpeg = await this.ffmpeg();
    const files = filesPort.get();
    const made = new Set<string>();
    const place = async (text: string) => {
      const parts = text.split('/');
      for (let i = 1; i < parts.length; i++) {
        const dir = `/${parts.slice(0, i).join('/')}`;
        if (made.has(dir)) continue;
        made.add(dir);
        await ffmpeg.createDir(dir).catch(() => undefined);
      }
      return `/${text}`;
    };
    const names: string[] = [];
    for (const f of inputs) {
      const bytes = await files.read(f.root, f.path);
      if (bytes === null) return 1;
      const name = await place(FilePathText.of(f.root, f.path));
      await ffmpeg.writeFile(name, bytes);
      names.push(name);
    }
    const out = await place(FilePathText.of(output.root, output.path));
    const rc = await ffmpeg.exec(concatArguments(names, out));
    if (rc === 0) {
      const data = await ffmpeg.readFile(out);
      await files.write(output.root, output.path, typeof data === 'string' ? data : new Uint8Array(data));
    }
    for (const name of [...names, out]) await ffmpeg.deleteFile(name).catch(() => undefined);
    return rc;
  }
}
