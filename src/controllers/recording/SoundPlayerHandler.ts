import { Event } from '../../helpers/Event';
import { LoggerHelper } from '../../helpers/LoggerHelper';
import { assetsPort } from '../../platform/assets/AssetsPort';
import { audioPort, type AudioPlayer, type AudioSession, type AudioSessionSettings } from '../../platform/audio/AudioPort';
import { audioJoinerPort } from '../../platform/audioJoiner/AudioJoiner';
import { clockPort } from '../../platform/clock/Clock';
import { FilePaths } from '../../platform/files/FilePaths';
import { FilePathText, type RootedPath } from '../../platform/files/FilePathText';
import { filesPort } from '../../platform/files/FilesPort';
import { portSlot } from '../../platform/PortSlot';
import { ErrorController } from '../ErrorController';

const TAG = 'SoundPlayerHandler';
const OUTPUT: RootedPath = { root: 'temporary', path: 'GuEx/outputs/output.mp3' };
const TEST_CALLBACK_MS = 1200;

/** Voice communication audio that ducks other audio while it plays. */
const SESSION_SETTINGS: AudioSessionSettings = {
  androidAudioAttributes: { contentType: 'speech', flags: 0, usage: 2 },
  androidAudioFocusGainType: 3,
  androidWillPauseWhenDucked: false,
};

/** An announcement has played to its end. */
export class PlayerCompleteArgs {}

/** What callers need of the sound player: play a list of audio files. */
export interface SoundPlayerPort {
  /**
   * Plays the files joined into one announcement, after those already queued;
   * `isAbsolute` when the paths are path texts of local files rather than
   * packaged asset paths.
   */
  playSoundFiles(paths: string[], options?: { isAbsolute?: boolean }): Promise<void>;
}

function report(place: string, funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', place, error, { addErrorFuncName: funcName });
}

/**
 * Plays spoken announcements one at a time: the voice files of an
 * announcement are joined into one file with FFmpeg's concatenation and
 * stream copy, then played under an audio session that ducks other audio.
 * Later announcements wait in a first-in, first-out queue.
 */
export class SoundPlayerHandler implements SoundPlayerPort {
  private static instance: SoundPlayerHandler | undefined;

  static getInstance(): SoundPlayerHandler {
    SoundPlayerHandler.instance ??= new SoundPlayerHandler();
    return SoundPlayerHandler.instance;
  }

  static resetForTests(): void {
    SoundPlayerHandler.instance = undefined;
  }

  private session: AudioSession | null = null;
  private readonly queued: string[][] = [];
  private readonly queuedFlags: boolean[] = [];
  private playing = false;
  /** Requests still taking the audio session: the player is not idle while any is. */
  private arriving = 0;
  private player: AudioPlayer | null = null;
  private finishCallback: (() => void) | null = null;
  /** Bumped by `reset`, so an announcement playing from before goes on with no queue. */
  private generation = 0;
  readonly playerCompleteEvent = new Event<PlayerCompleteArgs>();

  private constructor() {}

  async playSoundFiles(paths: string[], options: { isAbsolute?: boolean } = {}): Promise<void> {
    const isAbsolute = options.isAbsolute ?? false;
    this.arriving++;
    try {
      this.session = await audioPort.get().session();
    } catch (e) {
      report('_playSoundFiles', 'playError', e);
      return;
    } finally {
      this.arriving--;
    }
    if (this.playing) {
      this.queued.push([...paths]);
      this.queuedFlags.push(isAbsolute);
      return;
    }
    this.playing = true;
    await this.playAnnouncement([...paths], isAbsolute, this.generation);
  }

  /**
   * Runs the callback after the last announcement (at once when idle); it
   * stays set. A request made just before, still taking the audio session,
   * counts as playing, so a stop right after the last announcement waits for it.
   */
  setCallbackForFinishPlaying(callback: () => void): void {
    this.finishCallback = callback;
    if (!this.playing && this.arriving === 0) callback();
  }

  /** Idle with empty queues and no callback; an announcement already playing plays on. */
  reset(): void {
    this.queued.length = 0;
    this.queuedFlags.length = 0;
    this.playing = false;
    this.finishCallback = null;
    this.generation++;
  }

  /** Plays the sample sentence of a language and runs the callback 1.2 s later. */
  playTestFileForEvent(language: string, callback: () => void): void {
    try {
      const path = language === 'ar' ? 'GuEx/ar/male/tts_well_done.mp3' : `GuEx/${language}/you_are_doing_great.mp3`;
      void this.playSoundFiles([path]);
      clockPort.get().setTimeout(callback, TEST_CALLBACK_MS);
    } catch (e) {
      report(TAG, 'playTestFileForEvent', e);
      callback();
    }
  }

  private async playAnnouncement(paths: string[], isAbsolute: boolean, generation: number): Promise<void> {
    let inputs: RootedPath[];
    try {
      inputs = await this.gatherInputs(paths, isAbsolute);
    } catch (e) {
      report('_playSoundFiles', 'GeneratedFileError', e);
      return this.goOn(generation);
    }
    const files = filesPort.get();
    try {
      if (await files.exists(OUTPUT.root, OUTPUT.path)) await files.delete(OUTPUT.root, OUTPUT.path);
    } catch (e) {
      report('_playSoundFiles', 'deleteError', e);
      return this.goOn(generation);
    }
    try {
      const inputTexts = inputs.map((f) => FilePathText.of(f.root, f.path));
      const output = FilePathText.of(OUTPUT.root, OUTPUT.path);
      LoggerHelper.log(TAG, `-i concat:${inputTexts.join('|')} -c copy ${output}`);
      if (inputs.length > 0) {
        try {
          const rc = await audioJoinerPort.get().join(inputs, OUTPUT);
          LoggerHelper.log(TAG, `FFmpeg process exited with rc ${rc}`);
        } catch (e) {
          LoggerHelper.log(TAG, `FFmpeg process exited with Error ${String(e)}`);
        }
      }
      this.player = audioPort.get().createPlayer();
      if (await files.exists(OUTPUT.root, OUTPUT.path)) void this.startPlayback(this.player, generation);
      else await this.goOn(generation);
    } catch (e) {
      report('_playSoundFiles', 'playError', e);
      await this.goOn(generation);
    }
  }

  /** The announcement's input files; one that cannot be produced is reported and left out. */
  private async gatherInputs(paths: string[], isAbsolute: boolean): Promise<RootedPath[]> {
    const inputs: RootedPath[] = [];
    for (const path of paths) {
      // "|" separates the concatenation's inputs, so such a name cannot be joined.
      if (isAbsolute) {
        try {
          if (path.includes('|')) throw new Error(`a file path holds "|": "${path}"`);
          inputs.push(FilePathText.parse(path, ['temporary', 'support', 'documents']));
        } catch (e) {
          report(TAG, 'getImageFileFromAbsolute', e);
        }
        continue;
      }
      try {
        if (path.includes('|')) throw new Error(`an asset path holds "|": "${path}"`);
        const bytes = await assetsPort.get().readBytes(FilePaths.check(path));
        await filesPort.get().write('temporary', path, bytes);
        inputs.push({ root: 'temporary', path });
      } catch (e) {
        report(TAG, 'getImageFileFromAssets', e);
      }
    }
    return inputs;
  }

  private async startPlayback(player: AudioPlayer, generation: number): Promise<void> {
    try {
      const session = this.session;
      if (session) await session.configure(SESSION_SETTINGS);
      if ((await session?.setActive(true)) === true) {
        player.onComplete(() => {
          LoggerHelper.log(TAG, 'audio player completed');
          this.playerCompleteEvent.broadcast(new PlayerCompleteArgs());
          void this.goOn(generation);
        });
        await player.play(OUTPUT);
      } else {
        await this.goOn(generation);
      }
    } catch (e) {
      report('_playSoundFiles', 'playError', e);
      await this.goOn(generation);
    }
  }

  private async goOn(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const next = this.queued.shift();
    const flag = this.queuedFlags.shift();
    if (next === undefined) {
      this.playing = false;
      await this.session?.setActive(false);
      this.finishCallback?.();
      return;
    }
    await this.playAnnouncement(next, flag ?? false, generation);
  }
}

/** The execution's sound player; tests may set a recorder. */
export const soundPlayerPort = portSlot<SoundPlayerPort>('soundPlayer');
