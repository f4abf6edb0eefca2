/*
 * Plays audio in the browser from files of the file port: a player reads the file's bytes, wraps
 * them in an object URL and gives that to its own audio element. An object URL keeps its bytes in
 * memory until it is revoked, so both players remember theirs and revoke it when another file
 * replaces it or playback is given up. The announcement player also revokes it when the file ends,
 * while the clip player keeps it so that the clip can be replayed or sought.
 */
import { filesPort } from '../files/FilesPort';
import type { RootedPath } from '../files/FilePathText';
import type { AudioPlayer, AudioPort, AudioSession, AudioSessionSettings, ClipPlayer } from './AudioPort';
import { ClipCallbacks } from './ClipCallbacks';

/** An object URL of the bytes of an audio file of the file port. */
async function objectUrlOf(file: RootedPath): Promise<string> {
  const bytes = await filesPort.get().read(file.root, file.path);
  // Both callers release their old URL only after this function has resolved, so a missing file
  // rejects and leaves the current clip as it was.
  if (bytes === null) throw new Error(`no audio file at ${file.root}/${file.path}`);
  return URL.createObjectURL(new Blob([bytes.slice()], { type: 'audio/mpeg' }));
}

/** An `HTMLAudioElement` on an object URL of the file's bytes. */
class WebAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private url: string | null = null;
  private completed: (() => void) | null = null;

  constructor() {
    this.element.addEventListener('ended', () => {
      // Released before the callback runs, so a callback that throws cannot leave the URL behind.
      this.release();
      this.completed?.();
    });
  }

  onComplete(callback: () => void): void {
    this.completed = callback;
  }

  async play(file: RootedPath): Promise<void> {
    const url = await objectUrlOf(file);
    this.release();
    this.url = url;
    this.element.src = this.url;
    await this.element.play();
  }

  stop(): void {
    this.element.pause();
    this.release();
  }

  private release(): void {
    if (this.url !== null) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

/** Voice clips on an `HTMLAudioElement`, each from an object URL of the file's bytes. */
class WebClipPlayer extends ClipCallbacks implements ClipPlayer {
  private readonly element = new Audio();
  private url: string | null = null;

  constructor() {
    super();
    this.element.preload = 'auto';
    this.element.addEventListener('timeupdate', () => this.position?.(Math.round(this.element.currentTime * 1000)));
    this.element.addEventListener('durationchange', () => {
      const d = this.element.duration;
      // The element's duration is NaN before the metadata is known and can be infinite; both
      // become the port's 0 for "unknown". A length of 2.5 seconds is reported as 2500.
      this.duration?.(Number.isFinite(d) ? Math.round(d * 1000) : 0);
    });
    this.element.addEventListener('ended', () => this.completed?.());
  }

  async open(file: RootedPath): Promise<void> {
    const url = await objectUrlOf(file);
    this.release();
    this.url = url;
    // The listeners are in place before the source is set, so neither event can be missed.
    // Whichever comes first removes both; otherwise a later load on the same element would call
    // them again.
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        reject(new Error(`audio file cannot be played: ${file.path}`));
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', failed);
    });
    this.element.src = this.url;
    this.element.load();
    await ready;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    // HTML audio has no stop of its own, so stopping is a pause and a rewind, the latter only when
    // a clip is open.
    if (this.url !== null) this.element.currentTime = 0;
  }

  seek(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  dispose(): void {
    this.element.pause();
    // The callbacks go first, so events the element still fires during the teardown reach nobody.
    this.dropCallbacks();
    this.element.removeAttribute('src');
    this.release();
  }

  private release(): void {
    if (this.url !== null) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

/** The web has no audio focus: the session keeps the settings it was given and is granted at once. */
class WebAudioSession implements AudioSession {
  settings: AudioSessionSettings | null = null;
  active = false;

  configure(settings: AudioSessionSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  setActive(active: boolean): Promise<boolean> {
    this.active = active;
    return Promise.resolve(true);
  }
}

export class WebAudio implements AudioPort {
  private readonly audioSession = new WebAudioSession();

  static isAvailable(): boolean {
    // `typeof` keeps the test from throwing where `Audio` is not declared, as under Node.
    return typeof Audio !== 'undefined' && typeof URL.createObjectURL === 'function';
  }

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }

  createClipPlayer(): ClipPlayer {
    return new WebClipPlayer();
  }

  session(): Promise<AudioSession> {
    return Promise.resolve(this.audioSession);
  }
}
