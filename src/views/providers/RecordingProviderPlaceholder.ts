import { ChangeNotifier } from './ChangeNotifier';

/** Stands in for the recording state holder until the recording service is built: no recording runs. */
export class RecordingProviderPlaceholder extends ChangeNotifier {
  isRecording = false;
  isRaceRun = false;
  isRaceFinished = false;
  isReachedStartLine = false;

  /** Sets the flags (the tests and the demo drive the play button's looks with it). */
  setFlags(flags: Partial<Pick<RecordingProviderPlaceholder, 'isRecording' | 'isRaceRun' | 'isRaceFinished' | 'isReachedStartLine'>>): void {
    Object.assign(this, flags);
    this.notifyListeners();
  }
}
