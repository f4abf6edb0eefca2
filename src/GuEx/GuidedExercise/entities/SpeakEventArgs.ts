import { EventArgs } from '@/helpers/Event';

/** A coaching statement as one text (for usage analytics; nothing is spoken from it). */
export class SpeakEventArgs extends EventArgs {
  constructor(readonly text: string) {
    super();
  }
}
