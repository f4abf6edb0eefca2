import type { SoundPlayerPort } from '../controllers/recording/SoundPlayerHandler';

/** A sound player for tests: remembers what it was asked to play and plays nothing. */
export class RecordingSoundPlayer implements SoundPlayerPort {
  readonly played: { paths: string[]; isAbsolute: boolean }[] = [];

  playSoundFiles(paths: string[], options: { isAbsolute?: boolean } = {}): Promise<void> {
    this.played.push({ paths: [...paths], isAbsolute: options.isAbsolute ?? false });
    return Promise.resolve();
  }
}
