import { EventArgs } from '@/helpers/Event';

/** The pace of the split just finished, seconds per kilometre as the script computed it. */
export class UpdatePaceForSplitEventArgs extends EventArgs {
  constructor(readonly pace: number) {
    super();
  }
}
