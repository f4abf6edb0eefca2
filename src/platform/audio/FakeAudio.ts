import type { RootedPath } from '../files/FilePathText';
import type { AudioPlayer, AudioPort, AudioSession, AudioSessionSettings, ClipPlayer } from './AudioPort';
import { ClipCallbacks } from './ClipCallbacks';

/**
 * Audio that plays nothing: it records what it was asked to play. Its players
 * complete when `completeCurrent` is called, or at once with `completeAtOnce`
 * (executions without audio, such as Node programs).
 */
export class FakeAudio implements AudioPort {
  readonly played: RootedPath[] = [];
  readonly configured: AudioSessionSettings[] = [];
  readonly activations: boolean[] = [];
  /** What activation answers. */
  grant = true;
  private pending: (() => void)[] = [];

  constructor(private readonly options: { completeAtOnce?: boolean } = {}) {}

  createPlayer(): AudioPlayer {
    let completed: (() => void) | null = null;
    return {
      onComplete: (cb) => {
        completed = cb;
      },
      play: (file) => {
        this.played.push(file);
        const finish = () => completed?.();
        if (this.options.completeAtOnce) queueMicrotask(finish);
        else this.pending.push(finish);
        return Promise.resolve();
      },
      stop: () => undefined,
    };
  }

  createClipPlayer(): ClipPlayer {
    return new FakeClipPlayer();
  }

  session(): Promise<AudioSession> {
    const session: AudioSession = {
      configure: (s) => {
        this.configured.push(s);
        return Promise.resolve();
      },
      setActive: (active) => {
        this.activations.push(active);
        return Promise.resolve(active ? this.grant : true);
      },
    };
    return Promise.resolve(session);
  }

  /** Ends the oldest playback still running; false when none runs. */
  completeCurrent(): boolean {
    const next = this.pending.shift();
    next?.();
    return next !== undefined;
  }

  get playing(): number {
    return this.pending.length;
  }
}

/**
 * A clip player that plays nothing: it records its calls, fails to open the
 * paths in `unplayable`, and reports position, length and the end when a test
 * calls `report` or `complete`.
 */
export class FakeClipPlayer extends ClipCallbacks implements ClipPlayer {
  readonly calls: string[] = [];
  readonly unplayable = new Set<string>();
  opened: string | null = null;
  playing = false;
  positionMs = 0;

  open(file: RootedPath): Promise<void> {
    this.calls.push(`open ${file.path}`);
    if (this.unplayable.has(file.path)) return Promise.reject(new Error(`cannot open ${file.path}`));
    this.opened = file.path;
    this.positionMs = 0;
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  stop(): void {
    this.calls.push('stop');
    this.playing = false;
    this.positionMs = 0;
  }
  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.positionMs = ms;
  }
  dispose(): void {
    this.calls.push('dispose');
    this.playing = false;
  }

  /** Reports a position and a length as a playing clip would. */
  report(positionMs: number, durationMs: number): void {
    this.positionMs = positionMs;
    this.duration?.(durationMs);
    this.position?.(positionMs);
  }
  complete(): void {
    this.playing = false;
    this.completed?.();
  }
}
