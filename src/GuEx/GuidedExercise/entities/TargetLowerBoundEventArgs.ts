import { EventArgs } from '@/helpers/Event';

/** A new lower bound of the target band. */
export class TargetLowerBoundEventArgs extends EventArgs {
  constructor(readonly value: number) {
    super();
  }
}
