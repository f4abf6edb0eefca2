import type { ClipPlayer } from '@/platform/audio/AudioPort';
import { delay } from '@/platform/clock/Clock';
import { FilePathText } from '@/platform/files/FilePathText';
import { ChangeNotifier } from '@/views/providers/ChangeNotifier';

export interface StationAudioPanelDeps {
  player: ClipPlayer;
  /** Whether the active audio challenge record is stored. */
  hasRecord: () => Promise<boolean>;
  /** The local path texts of the clips once every one is local, else null. */
  fetchClips: (distances: readonly number[]) => Promise<string[] | null>;
  /** The play-button usage event. */
  trackPlay: (isPlay: boolean) => Promise<void>;
  /** A flush bar with the translation of the key. */
  showError: (key: string) => void;
}

const SEEK_STEP_MS = 5000;

/**
 * The station's voice-clip player: the play control, the fetch of the clip
 * files and the panel with its controls. Every change is skipped once the
 * panel is disposed (the screen has gone).
 */
export class StationAudioPanel extends ChangeNotifier {
  isPlaying = false;
  isAudioLoading = false;
  audioFilePaths: string[] = [];
  isAudioPlayerShown = false;
  shouldLoadAudio = true;
  currentAudioIndex = 0;
  audioPosition = 0;
  audioDuration = 0;

  private readonly player: ClipPlayer;
  private gone = false;

  constructor(private readonly deps: StationAudioPanelDeps) {
    super();
    this.player = deps.player;
    this.player.onPosition((ms) => this.onPosition(ms));
    this.player.onDuration((ms) => this.onDuration(ms));
    this.player.onComplete(() => void this.handleAudioEnd());
  }

  private update(change: () => void): void {
    if (this.gone) return;
    change();
    this.notifyListeners();
  }

  async onTapPlay(distances: readonly number[]): Promise<void> {
    await this.deps.trackPlay(true);
    if (!(await this.deps.hasRecord())) return;
    this.update(() => (this.isAudioLoading = true));
    let paths: string[] | null;
    try {
      paths = await this.deps.fetchClips(distances);
    } catch {
      paths = null;
    }
    if (paths === null || paths.length !== distances.length) {
      this.update(() => {
        this.isAudioLoading = false;
        this.isAudioPlayerShown = false;
      });
      return;
    }
    const local = paths;
    this.update(() => {
      this.isAudioLoading = false;
      this.isPlaying = true;
      this.isAudioPlayerShown = true;
      this.audioFilePaths = local;
    });
    await delay(50);
    if (!this.gone && this.audioFilePaths.length > 0) await this.playAudio();
  }

  async playAudio(): Promise<void> {
    if (!this.shouldLoadAudio) {
      await this.resumeAudio();
      return;
    }
    try {
      await this.player.open(FilePathText.parse(this.audioFilePaths[this.currentAudioIndex]));
      await this.player.play();
      this.update(() => {
        this.isPlaying = true;
        this.shouldLoadAudio = true;
      });
    } catch {
      if (!this.gone) this.deps.showError('new_auth_error_message');
    }
  }

  private async resumeAudio(): Promise<void> {
    try {
      await this.player.play();
      this.update(() => (this.isPlaying = true));
    } catch {
      if (!this.gone) this.deps.showError('new_auth_error_message');
    }
  }

  pauseAudio(): void {
    this.update(() => {
      this.isPlaying = false;
      this.shouldLoadAudio = false;
    });
    this.player.pause();
  }

  private async moveTo(index: number): Promise<void> {
    this.update(() => {
      this.isPlaying = true;
      this.shouldLoadAudio = true;
      this.currentAudioIndex = index;
    });
    await this.playAudio();
  }

  async prevAudio(): Promise<void> {
    if (this.currentAudioIndex > 0) await this.moveTo(this.currentAudioIndex - 1);
  }

  async nextAudio(): Promise<void> {
    if (this.currentAudioIndex < this.audioFilePaths.length - 1) await this.moveTo(this.currentAudioIndex + 1);
  }

  seekBackward(): void {
    const p = this.audioPosition - SEEK_STEP_MS;
    if (p > 0) this.player.seek(p);
  }

  seekForward(): void {
    const p = this.audioPosition + SEEK_STEP_MS;
    if (p < this.audioDuration) this.player.seek(p);
  }

  /** Seeks to a place on the progress bar. */
  seekTo(ms: number): void {
    this.player.seek(Math.max(0, Math.min(ms, this.audioDuration)));
  }

  async handleAudioEnd(): Promise<void> {
    if (this.gone) return;
    if (this.currentAudioIndex < this.audioFilePaths.length - 1) {
      await this.moveTo(this.currentAudioIndex + 1);
      return;
    }
    this.update(() => (this.currentAudioIndex = 0));
    try {
      await this.player.open(FilePathText.parse(this.audioFilePaths[0]));
    } catch {
      // The first clip is opened again on the next play.
    }
    this.update(() => {
      this.isPlaying = false;
      this.shouldLoadAudio = true;
    });
    this.player.stop();
  }

  async onTapClose(): Promise<void> {
    await this.deps.trackPlay(false);
    if (this.gone) return;
    this.update(() => {
      this.isAudioPlayerShown = false;
      this.shouldLoadAudio = true;
      this.currentAudioIndex = 0;
    });
    this.player.stop();
  }

  /** The screen's back action: the panel goes before the screen closes. */
  onStop(): void {
    this.update(() => {
      this.isPlaying = false;
      this.isAudioPlayerShown = false;
    });
  }

  /** Another part of the app finished a spoken statement. */
  onStatementPlayed(): void {
    this.update(() => (this.isPlaying = false));
  }

  onPosition(ms: number): void {
    this.update(() => (this.audioPosition = ms));
  }

  onDuration(ms: number): void {
    this.update(() => (this.audioDuration = ms > 0 ? ms : 0));
  }

  override dispose(): void {
    this.gone = true;
    this.player.dispose();
    super.dispose();
  }
}
