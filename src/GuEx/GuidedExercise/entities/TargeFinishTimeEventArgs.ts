import { EventArgs } from '@/helpers/Event';

/** A new target pace, minutes per kilometre. */
export class TargeFinishTimeEventArgs extends EventArgs {
  constructor(readonly value: number) {
    super();
  }
}
