import { Event, type EventArgs } from '@/helpers/Event';
import type { PlaySoundFileEventArgs } from './PlaySoundFileEventArgs';
import type { SpeakEventArgs } from './SpeakEventArgs';
import type { TargeFinishTimeEventArgs } from './TargeFinishTimeEventArgs';
import type { TargetLowerBoundEventArgs } from './TargetLowerBoundEventArgs';
import type { TargetUpperBoundEventArgs } from './TargetUpperBoundEventArgs';
import type { UpdatePaceForSplitEventArgs } from './UpdatePaceForSplitEventArgs';

/**
 * The coaching engine's eight events towards the recording engine, created
 * together. Delivery is synchronous: the recording engine has reacted to an
 * event before the engine's next step runs.
 */
export class GuidedExercisesEvents {
  /** The script has ended; the recording should end. */
  readonly onFinish = new Event<EventArgs>();
  /** Voice files to play, in order. */
  readonly onPlaySoundFile = new Event<PlaySoundFileEventArgs>();
  /** The same statement as one text. */
  readonly onSpeak = new Event<SpeakEventArgs>();
  /** A new target pace, minutes per kilometre. */
  readonly onTargetFinishTime = new Event<TargeFinishTimeEventArgs>();
  readonly onTargetLowerBound = new Event<TargetLowerBoundEventArgs>();
  readonly onTargetUpperBound = new Event<TargetUpperBoundEventArgs>();
  /** The timed part of the recording starts now. */
  readonly onStartRecording = new Event<EventArgs>();
  /** The pace of the split just finished. */
  readonly onUpdatePaceForSplit = new Event<UpdatePaceForSplitEventArgs>();
}
