import { EventArgs } from '@/helpers/Event';
import type { VoiceFile } from './VoiceFile';

/** Voice files to play, in order, for one statement of the coaching script. */
export class PlaySoundFileEventArgs extends EventArgs {
  constructor(
    /** The script id of the engine that built the stage; null for a script without one. */
    readonly id: number | null,
    readonly voiceFiles: readonly VoiceFile[],
  ) {
    super();
  }
}
