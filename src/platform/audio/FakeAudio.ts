import type { RootedPath } from '../files/FilePathText';
import type { AudioPlayer, AudioPort, AudioSession, AudioSessionSettings } from './AudioPort';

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
