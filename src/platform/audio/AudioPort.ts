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

/** A player of voice clips with its controls and its position; one clip at a time. */
export interface ClipPlayer {
  /** Loads a file of the file port; settles once it can play. */
  open(file: RootedPath): Promise<void>;
  /** Starts or resumes; settles once playback has started. */
  play(): Promise<void>;
  pause(): void;
  /** Stops and goes back to the clip's start. */
  stop(): void;
  seek(ms: number): void;
  onPosition(callback: (ms: number) => void): void;
  /** The clip's length once known (0 when unknown). */
  onDuration(callback: (ms: number) => void): void;
  onComplete(callback: () => void): void;
  /** Ends playback and releases the clip. */
  dispose(): void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
  createClipPlayer(): ClipPlayer;
  session(): Promise<AudioSession>;
}

/** HTML audio in browsers and the service iframe; tests set a fake. */
export const audioPort = portSlot<AudioPort>('audio');
