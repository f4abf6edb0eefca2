import { EventArgs } from '@/helpers/Event';

/** A new upper bound of the target band. */
export class TargetUpperBoundEventArgs extends EventArgs {
  constructor(readonly value: number) {
    super();
  }
}
