import { filesPort } from '../files/FilesPort';
import type { RootedPath } from '../files/FilePathText';
import type { AudioPlayer, AudioPort, AudioSession, AudioSessionSettings } from './AudioPort';

/** An `HTMLAudioElement` on an object URL of the file's bytes. */
class WebAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private url: string | null = null;
  private completed: (() => void) | null = null;

  constructor() {
    this.element.addEventListener('ended', () => {
      this.release();
      this.completed?.();
    });
  }

  onComplete(callback: () => void): void {
    this.completed = callback;
  }

  async play(file: RootedPath): Promise<void> {
    const bytes = await filesPort.get().read(file.root, file.path);
    if (bytes === null) throw new Error(`no audio file at ${file.root}/${file.path}`);
    this.release();
    this.url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'audio/mpeg' }));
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
    return typeof Audio !== 'undefined' && typeof URL.createObjectURL === 'function';
  }

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }

  session(): Promise<AudioSession> {
    return Promise.resolve(this.audioSession);
  }
}
