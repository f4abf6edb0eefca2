import { portSlot } from '../platform/PortSlot';

/** What the screen side needs of the recording service's sound player: play a list of audio files. */
export interface SoundPlayerPort {
  /**
   * Plays the files one after the other (queued behind a list already playing);
   * `isAbsolute` when the paths are local file paths rather than voice-file names.
   */
  playSoundFiles(paths: string[], options?: { isAbsolute?: boolean }): Promise<void>;
}

/** Stand-in until the sound player lands: remembers what it was asked to play and plays nothing. */
export class SoundPlayerHandlerPlaceholder implements SoundPlayerPort {
  readonly played: { paths: string[]; isAbsolute: boolean }[] = [];

  async playSoundFiles(paths: string[], options: { isAbsolute?: boolean } = {}): Promise<void> {
    this.played.push({ paths: [...paths], isAbsolute: options.isAbsolute ?? false });
  }
}

export const soundPlayerPort = portSlot<SoundPlayerPort>('soundPlayer', () => new SoundPlayerHandlerPlaceholder());
