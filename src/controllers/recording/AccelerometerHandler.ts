import type { SPORT } from '../../enums/SPORT';
import { Event } from '../../helpers/Event';
import type { ReceivedS9RowArgs } from './ReceivedS9RowArgs';

/**
 * The motion source of one recording: feeds the samples of a running activity
 * to its engine and announces every stride-cycle record on `receivedS9Row`.
 * It also keeps the largest gap between consecutive samples, which the
 * recording stores with its key values.
 */
export abstract class AccelerometerHandler {
  readonly receivedS9Row = new Event<ReceivedS9RowArgs>();
  /** Time stamp of the previous sample, ms. */
  lastTimestamp: number | null = null;
  /** Largest difference between consecutive sample time stamps so far, ms. */
  overallMaxAccDiff = 0;

  constructor(readonly sport: SPORT) {}

  abstract startListening(): void | Promise<void>;
  abstract stopListening(): void;

  /** A backward step never lowers the largest gap. */
  updateMaxAccDiff(time: number): void {
    if (this.lastTimestamp !== null && time - this.lastTimestamp > this.overallMaxAccDiff) {
      this.overallMaxAccDiff = time - this.lastTimestamp;
    }
    this.lastTimestamp = time;
  }
}
