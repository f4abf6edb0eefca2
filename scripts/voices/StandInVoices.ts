import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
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
  /** How many tones the file of a name plays, where the length of its name should not decide it. */
  tones?: Record<string, number>;
}

const GENERATOR_VERSION = '3';
const STAMP = '.voices-stamp';
/** A plain file name: no separators, nothing that reads as an option or a hidden file. */
const PLAIN = /^[a-z0-9_][a-z0-9_. -]*$/i;

/**
 * The names the app's own announcements use, plus every word of the built-in
 * coaching scripts (their emitted vocabulary), in every language folder.
 */
export function defaultVoiceList(): VoiceList {
  const list = JSON.parse(readFileSync(new URL('./voiceList.json', import.meta.url), 'utf8')) as VoiceList;
  const vocabulary = JSON.parse(
    readFileSync(new URL('../../src/GuEx/GuidedExercise/builtInScripts/builtInVoiceVocabulary.json', import.meta.url), 'utf8'),
  ) as string[];
  const names = [...new Set([...list.names, ...vocabulary.map((word) => `${word}.mp3`)])];
  return { ...list, names };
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
  for (const name of [...list.names, ...list.other]) {
    if (name.includes('/')) throw new Error(`voice file name holds "/": "${name}"`);
  }
  for (const p of paths) {
    if (!p.split('/').every((seg) => PLAIN.test(seg) && seg !== '..' && seg !== '.')) throw new Error(`voice path is not plain: "${p}"`);
  }
  return paths;
}

/** Pitches in Hz of a name's tones: `count` of them (at most 32), else two to eight, one per three characters. */
export function tonesOf(name: string, count?: number): number[] {
  const base = name.replace(/\.mp3$/, '');
  const hash = createHash('sha256').update(base).digest();
  const n = count === undefined ? Math.min(8, Math.max(2, Math.ceil(base.length / 3))) : Math.min(32, Math.max(1, Math.trunc(count)));
  return Array.from({ length: n }, (_, i) => 220 + (hash[i] % 48) * 15);
}

const TONE_S = 0.12;
/** Clips written by one FFmpeg run. */
const BATCH = 40;

/** One generated source: each tone plays for 0.12 s in turn (numbers only reach FFmpeg's filter text). */
function sourceOf(tones: number[]): string {
  let pitch = String(tones[tones.length - 1]);
  for (let i = tones.length - 2; i >= 0; i--) pitch = `if(lt(t\\,${((i + 1) * TONE_S).toFixed(2)})\\,${tones[i]}\\,${pitch})`;
  return `aevalsrc=0.6*sin(2*PI*t*${pitch}):s=22050:d=${(tones.length * TONE_S).toFixed(2)}`;
}

/** One FFmpeg run writing a batch of clips: one generated input and one output each. */
function ffmpegArgs(clips: { tones: number[]; out: string }[]): string[] {
  // One thread per filter graph and per output: left to itself FFmpeg starts threads for every
  // processor it sees, for each of the batch's outputs, and several runs go at once.
  const args = ['-nostdin', '-y', '-hide_banner', '-loglevel', 'error', '-filter_threads', '1'];
  for (const c of clips) args.push('-f', 'lavfi', '-i', sourceOf(c.tones));
  clips.forEach((c, i) => args.push('-map', `${i}:a`, '-ac', '1', '-c:a', 'libmp3lame', '-b:a', '32k', '-threads', '1', c.out));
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
  const clips = paths.map((p) => {
    const out = resolve(base, p);
    if (!out.startsWith(base + sep)) throw new Error(`voice path leaves its folder: "${p}"`);
    const name = p.slice(p.lastIndexOf('/') + 1);
    return { tones: tonesOf(name, list.tones?.[name]), out };
  });
  for (const dir of new Set(clips.map((c) => dirname(c.out)))) await mkdir(dir, { recursive: true });
  const batches: (typeof clips)[] = [];
  for (let i = 0; i < clips.length; i += BATCH) batches.push(clips.slice(i, i + BATCH));
  const worker = async () => {
    for (let b = batches.shift(); b !== undefined; b = batches.shift()) await run(ffmpeg, ffmpegArgs(b));
  };
  // Each run already keeps several threads busy; a few at once are enough.
  await Promise.all(Array.from({ length: Math.min(4, Math.max(2, availableParallelism())) }, worker));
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
