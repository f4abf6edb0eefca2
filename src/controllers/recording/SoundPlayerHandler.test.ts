/*
 * Drives the sound player through its public calls, with real file work in a temporary directory
 * and a fake audio port that records what is played. Requests are not awaited, so the tests poll
 * for the expected joins or plays and end an announcement by completing it on the fake. The first
 * case runs FFmpeg itself; the others use a byte-copying joiner whose list of joins shows how far
 * the queue got. Ports and player are renewed before a test, because the singleton's queue and
 * callback would otherwise carry over.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateVoices } from '../../testing/standInServers';
import { LoggerHelper } from '../../helpers/LoggerHelper';
import { assetsPort } from '../../platform/assets/AssetsPort';
import { NodeAssets } from '../../platform/assets/NodeAssets';
import { audioPort } from '../../platform/audio/AudioPort';
import { FakeAudio } from '../../platform/audio/FakeAudio';
import { audioJoinerPort, type AudioJoiner } from '../../platform/audioJoiner/AudioJoiner';
import { NodeFfmpegJoiner, packagedFfmpegPath } from '../../platform/audioJoiner/NodeFfmpegJoiner';
import type { RootedPath } from '../../platform/files/FilePathText';
import { filesPort } from '../../platform/files/FilesPort';
import { NodeFiles } from '../../platform/files/NodeFiles';
import { ErrorController } from '../ErrorController';
import { SoundPlayerHandler } from './SoundPlayerHandler';

/** Waits for file work, which a loaded machine (the whole suite in parallel) can slow well past a second. */
const SLOW_MACHINE = { timeout: 10_000 };

const dir = mkdtempSync(join(tmpdir(), 'sound-'));
const assetsDir = join(dir, 'assets');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

beforeAll(async () => {
  // Generated once for the suite, since the tests read these assets and write their copies
  // elsewhere.
  await generateVoices(assetsDir, {
    list: { folders: ['en', 'it', 'ar/male'], names: ['a.mp3', 'b.mp3', 'a b.mp3', 'you_are_doing_great.mp3', 'tts_well_done.mp3'], other: [] },
  });
});

/** Joins by putting the inputs' bytes one after the other, and remembers each join. */
class ByteJoiner implements AudioJoiner {
  /**
   * One entry per join, its inputs in playing order; an announcement left without inputs adds
   * none, because the player then skips the joiner.
   */
  readonly joins: string[][] = [];
  async join(inputs: readonly RootedPath[], output: RootedPath): Promise<number> {
    this.joins.push(inputs.map((f) => `${f.root}/${f.path}`));
    const files = filesPort.get();
    const parts: Uint8Array[] = [];
    for (const f of inputs) {
      const bytes = await files.read(f.root, f.path);
      // Returning before the write leaves no output. The player goes by the output's existence and
      // merely logs the code, so it would move on to the next announcement.
      if (bytes === null) return 1;
      parts.push(bytes);
    }
    await files.write(output.root, output.path, new Uint8Array(Buffer.concat(parts)));
    return 0;
  }
}

let audio: FakeAudio;
let joiner: ByteJoiner;
let files: NodeFiles;
let errors: string[];

beforeEach(() => {
  // A root of its own keeps one test's copied assets and joined output from being found by the
  // next.
  files = new NodeFiles(join(dir, String(Math.random())));
  filesPort.set(files);
  assetsPort.set(new NodeAssets(assetsDir));
  audio = new FakeAudio();
  audioPort.set(audio);
  joiner = new ByteJoiner();
  audioJoinerPort.set(joiner);
  SoundPlayerHandler.resetForTests();
  ErrorController.resetForTests();
  errors = [];
  // The spy sits on the instance fetched here, so it has to follow the reset. Place and function
  // name are enough to tell the player's failure branches apart.
  vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation((_t, place, _e, o) => {
    errors.push(`${place} ${o?.addErrorFuncName}`);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const p of [filesPort, assetsPort, audioPort, audioJoinerPort]) p.reset();
});

/**
 * Looked up on each call, since the setup drops the singleton and a stored reference would belong
 * to an earlier test.
 */
const player = () => SoundPlayerHandler.getInstance();
const OUTPUT = { root: 'temporary', path: 'GuEx/outputs/output.mp3' };

describe('SoundPlayerHandler', () => {
  it('joins two voice files with the FFmpeg binary, one named with a blank, and plays the result', async () => {
    audioJoinerPort.set(new NodeFfmpegJoiner());
    const log = vi.spyOn(LoggerHelper, 'log');
    void player().playSoundFiles(['GuEx/en/a.mp3', 'GuEx/en/a b.mp3']);
    await vi.waitFor(() => expect(audio.played).toEqual([OUTPUT]), { timeout: 10_000 });
    const out = files.absolutePath('temporary', 'GuEx/outputs/output.mp3');
    const parts = ['GuEx/en/a.mp3', 'GuEx/en/a b.mp3'].map((p) => statSync(join(assetsDir, p)).size);
    // Stream copy does not encode again, so the result is about as long as both inputs together;
    // the margin allows for the headers FFmpeg writes itself.
    expect(Math.abs(statSync(out).size - parts[0] - parts[1])).toBeLessThan(2000);
    // Decodes the file to the null output; execFileSync throws on a non-zero exit code, so a
    // result that FFmpeg cannot open fails here.
    const probe = execFileSync(await packagedFfmpegPath(), ['-nostdin', '-hide_banner', '-i', out, '-f', 'null', '-'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    expect(probe).toBe('');
    expect(log.mock.calls.map((c) => c[1])).toContain('FFmpeg process exited with rc 0');
    expect(audio.configured[0]).toEqual({
      androidAudioAttributes: { contentType: 'speech', flags: 0, usage: 2 },
      androidAudioFocusGainType: 3,
      androidWillPauseWhenDucked: false,
    });

    log.mockClear();
    audio.completeCurrent();
    void player().playSoundFiles(['GuEx/en/a.mp3', 'GuEx/en/b.mp3']);
    await vi.waitFor(() => expect(audio.played).toHaveLength(2), { timeout: 10_000 });
    expect(log.mock.calls.map((c) => c[1])).toContain(
      '-i concat:temporary/GuEx/en/a.mp3|temporary/GuEx/en/b.mp3 -c copy temporary/GuEx/outputs/output.mp3',
    );
  });

  it('plays announcements one after the other, each with its flag, and calls the finish callback once after the last', async () => {
    await files.write('support', '42_en_5000.mp3', new Uint8Array([7, 7]));
    const finished = vi.fn();
    const completed = vi.fn();
    player().playerCompleteEvent.subscribe(completed);
    void player().playSoundFiles(['GuEx/en/a.mp3']);
    void player().playSoundFiles(['support/42_en_5000.mp3'], { isAbsolute: true });
    // Both requests are still waiting for the audio session here, so the arriving count is 2 and
    // the callback is kept instead of running at once.
    player().setCallbackForFinishPlaying(finished);
    await vi.waitFor(() => expect(audio.playing).toBe(1), SLOW_MACHINE);
    expect(joiner.joins).toEqual([['temporary/GuEx/en/a.mp3']]);
    audio.completeCurrent();
    await vi.waitFor(() => expect(joiner.joins).toHaveLength(2), SLOW_MACHINE);
    // An absolute path is parsed into its root and joined where it lies, without a copy under the
    // temporary root.
    expect(joiner.joins[1]).toEqual(['support/42_en_5000.mp3']);
    expect(finished).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(audio.playing).toBe(1), SLOW_MACHINE);
    audio.completeCurrent();
    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(1), SLOW_MACHINE);
    expect(completed).toHaveBeenCalledTimes(2);
    // The session is released before the finish callback runs, so the last activation is already
    // false.
    expect(audio.activations.at(-1)).toBe(false);
  });

  it('runs a finish callback at once when idle', () => {
    const finished = vi.fn();
    player().setCallbackForFinishPlaying(finished);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('skips an announcement whose files are all missing and plays the next one', async () => {
    // Neither file can be read, so the input list is empty and the joiner is skipped. With no
    // output file to play, the player goes on to the queued request.
    void player().playSoundFiles(['GuEx/en/none.mp3', 'GuEx/en/gone.mp3']);
    void player().playSoundFiles(['GuEx/en/b.mp3']);
    await vi.waitFor(() => expect(audio.played).toHaveLength(1), SLOW_MACHINE);
    expect(joiner.joins).toEqual([['temporary/GuEx/en/b.mp3']]);
    expect(errors).toEqual(['SoundPlayerHandler getImageFileFromAssets', 'SoundPlayerHandler getImageFileFromAssets']);
  });

  it('drains the queue without sound when the audio session is refused, and still calls back', async () => {
    audio.grant = false;
    const finished = vi.fn();
    void player().playSoundFiles(['GuEx/en/a.mp3']);
    void player().playSoundFiles(['GuEx/en/b.mp3']);
    player().setCallbackForFinishPlaying(finished);
    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(1), SLOW_MACHINE);
    expect(audio.played).toEqual([]);
    // Files are joined before the session is activated, so a refusal still leaves two joins
    // behind.
    expect(joiner.joins).toHaveLength(2);
  });

  // The last column names the branch that must report. Dropping the sole input ends the
  // announcement without a join, and the finish callback still runs.
  it.each([
    ['a packaged path leaving the assets', ['GuEx/../../secret.mp3'], false, 'getImageFileFromAssets'],
    ['a packaged path with the list separator', ['GuEx/en/a.mp3|x'], false, 'getImageFileFromAssets'],
    ['an absolute path outside the app roots', ['/etc/passwd'], true, 'getImageFileFromAbsolute'],
    ['an absolute path leaving its root', ['temporary/../documents/x.mp3'], true, 'getImageFileFromAbsolute'],
    ['an absolute path with the list separator', ['temporary/a|b.mp3'], true, 'getImageFileFromAbsolute'],
    ['an option in place of a file', ['-i'], true, 'getImageFileFromAbsolute'],
  ])('leaves out and reports %s', async (_, paths, isAbsolute, funcName) => {
    const finished = vi.fn();
    void player().playSoundFiles(paths, { isAbsolute });
    player().setCallbackForFinishPlaying(finished);
    await vi.waitFor(() => expect(finished).toHaveBeenCalled(), SLOW_MACHINE);
    expect(errors).toEqual([`SoundPlayerHandler ${funcName}`]);
    expect(joiner.joins).toEqual([]);
    expect(audio.played).toEqual([]);
  });

  it('after a reset, the end of an announcement still playing neither runs the new callback nor ends the next announcement', async () => {
    const finished = vi.fn();
    void player().playSoundFiles(['GuEx/en/a.mp3']);
    void player().playSoundFiles(['GuEx/en/b.mp3']);
    await vi.waitFor(() => expect(audio.playing).toBe(1), SLOW_MACHINE);
    // Raises the generation from 0 to 1 and drops b.mp3 from the queue, while a.mp3 keeps playing
    // under generation 0.
    player().reset();
    void player().playSoundFiles(['GuEx/en/a b.mp3']);
    player().setCallbackForFinishPlaying(finished);
    // This ends a.mp3, as the new request has no session yet. Generation 0 no longer matches, so
    // the player returns without touching queue or callback.
    audio.completeCurrent();
    await vi.waitFor(() => expect(audio.playing).toBe(1), SLOW_MACHINE);
    expect(finished).not.toHaveBeenCalled();
    expect(joiner.joins).toEqual([['temporary/GuEx/en/a.mp3'], ['temporary/GuEx/en/a b.mp3']]);
    audio.completeCurrent();
    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(1), SLOW_MACHINE);
  });

  it.each([
    ['ar', 'temporary/GuEx/ar/male/tts_well_done.mp3'],
    ['it', 'temporary/GuEx/it/you_are_doing_great.mp3'],
  ])('plays the sample sentence of %s and calls back 1.2 s later', async (language, input) => {
    // Promises stay real, so file work proceeds while the 1.2 s are stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const done = vi.fn();
    player().playTestFileForEvent(language, done);
    vi.advanceTimersByTime(1199);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(joiner.joins).toEqual([[input]]), SLOW_MACHINE);
  });
});
