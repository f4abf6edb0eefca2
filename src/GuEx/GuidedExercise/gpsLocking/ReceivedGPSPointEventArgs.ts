import { EventArgs } from '@/helpers/Event';

/** One position fix from the position source. */
export class ReceivedGPSPointEventArgs extends EventArgs {
  constructor(
    /** Degrees. */
    readonly latitude: number,
    /** Degrees. */
    readonly longitude: number,
    /** The fix's own time stamp, epoch ms. */
    readonly time: number,
    /** m/s, as the location service reports it. */
    readonly speed: number,
    /** Horizontal accuracy, metres. */
    readonly accuracy: number,
  ) {
    super();
  }
}
