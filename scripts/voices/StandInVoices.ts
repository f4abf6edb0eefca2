import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve, sep } from 'node:path';

/**
 * Stand-in voice files: no recorded voices come with the app's sources, so
 * every voice file name the app plays gets a short tone sequence, its pitches
 * derived from the name (clips can be told apart by ear; longer names give
 * longer clips), encoded as MP3 by the FFmpeg binary of the npm package.
 */
export interface VoiceList {
  /** Language folders below "GuEx/" ("en", "ar/male", …). */
  folders: string[];
  /** File names written into every language folder. */
  names: string[];
  /** File names written into "GuEx/other/". */
  other: string[];
}

const GENERATOR_VERSION = '1';
const STAMP = '.voices-stamp';
const PLAIN = /^[a-z0-9][a-z0-9_. -]*$/i;

export function defaultVoiceList(): VoiceList {
  return JSON.parse(readFileSync(new URL('./voiceList.json', import.meta.url), 'utf8')) as VoiceList;
}

export function packagedFfmpeg(): string {
  return (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path;
}

/** Every file of the list as a path below the output folder. */
export function voicePaths(list: VoiceList): string[] {
  const paths = [
    ...list.folders.flatMap((folder) => list.names.map((name) => `GuEx/${folder}/${name}`)),
    ...list.other.map((name) => `GuEx/other/${name}`),
  ];
  for (const p of paths) {
    if (!p.split('/').every((seg) => PLAIN.test(seg) && seg !== '..' && seg !== '.')) throw new Error(`voice path is not plain: "${p}"`);
  }
  return paths;
}

/** Pitches in Hz of a name's tones: two to eight, one per three characters. */
export function tonesOf(name: string): number[] {
  const base = name.replace(/\.mp3$/, '');
  const hash = createHash('sha256').update(base).digest();
  const count = Math.min(8, Math.max(2, Math.ceil(base.length / 3)));
  return Array.from({ length: count }, (_, i) => 220 + (hash[i] % 48) * 15);
}

function ffmpegArgs(tones: number[], out: string): string[] {
  const args = ['-nostdin', '-y', '-hide_banner', '-loglevel', 'error'];
  for (const f of tones) args.push('-f', 'lavfi', '-i', `sine=frequency=${f}:duration=0.12:sample_rate=22050`);
  const labels = tones.map((_, i) => `[${i}:a]`).join('');
  args.push('-filter_complex', `${labels}concat=n=${tones.length}:v=0:a=1[a]`, '-map', '[a]', '-ac', '1', '-c:a', 'libmp3lame', '-b:a', '32k', out);
  return args;
}

function run(binary: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => execFile(binary, args, (e) => (e ? fail(e) : done())));
}

/**
 * Writes the voice files below `outDir` ("GuEx/…"), only when the list or the
 * generator changed since the last run. Returns how many files were written.
 */
export async function generateVoices(outDir: string, options: { list?: VoiceList; ffmpeg?: string; force?: boolean } = {}): Promise<number> {
  const list = options.list ?? defaultVoiceList();
  const base = resolve(outDir);
  const paths = voicePaths(list);
  const stamp = createHash('sha256').update(GENERATOR_VERSION).update(JSON.stringify(list)).digest('hex');
  const stampFile = join(base, STAMP);
  if (!options.force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return 0;
  const ffmpeg = options.ffmpeg ?? process.env.FFMPEG_PATH ?? packagedFfmpeg();
  const queue = [...paths];
  const worker = async () => {
    for (let p = queue.shift(); p !== undefined; p = queue.shift()) {
      const out = resolve(base, p);
      if (!out.startsWith(base + sep)) throw new Error(`voice path leaves its folder: "${p}"`);
      await mkdir(dirname(out), { recursive: true });
      await run(ffmpeg, ffmpegArgs(tonesOf(p.slice(p.lastIndexOf('/') + 1)), out));
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  await mkdir(base, { recursive: true });
  await writeFile(stampFile, stamp);
  return paths.length;
}

/** The Vite plugin: the voices are in place before every build and dev server. */
export function standInVoices(publicAssets: string): { name: string; buildStart(): Promise<void> } {
  return {
    name: 'stand-in-voices',
    async buildStart() {
      await generateVoices(publicAssets);
    },
  };
}
