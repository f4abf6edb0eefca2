import { portSlot } from '../PortSlot';
import type { RootedPath } from '../files/FilePathText';

/** One player of one announcement. */
export interface AudioPlayer {
  /** Registers the callback for the end of playback (once per player). */
  onComplete(callback: () => void): void;
  /** Starts playing a file of the file port; settles once playback has started. */
  play(file: RootedPath): Promise<void>;
  stop(): void;
}

/** The Android settings of an audio session; other platforms keep what they can use of them. */
export interface AudioSessionSettings {
  androidAudioAttributes: { contentType: 'speech'; flags: number; usage: number };
  /** Audio focus gain type: 3 is transient with ducking of other audio. */
  androidAudioFocusGainType: number;
  androidWillPauseWhenDucked: boolean;
}

export interface AudioSession {
  configure(settings: AudioSessionSettings): Promise<void>;
  /** Whether the session (and the audio focus) was granted. */
  setActive(active: boolean): Promise<boolean>;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
  session(): Promise<AudioSession>;
}

/** HTML audio in browsers and the service iframe; tests set a fake. */
export const audioPort = portSlot<AudioPort>('audio');
