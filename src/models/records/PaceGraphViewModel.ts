/**
 * The split pace graph of a plan or of a finished run. Paces are whole seconds
 * per km, distances whole metres, durations whole seconds, in split order.
 */
export class PaceGraphViewModel {
  distances: number[] | null = null;
  actual: number[] | null;
  /** Empty without a plan. */
  planned: number[] | null;
  durations: number[] | null = null;
  /** The average pace repeated once for each entry of `actual`. */
  avgPace: number[] | null;
  /** "m:ss" texts, set by the builders. */
  minPace: string | null = null;
  maxPace: string | null = null;
  isDarkMode = true;
  /** The horizontal axis runs by distance (true) or by time (false). */
  isDistanceBased = true;

  constructor(args: { actual?: number[] | null; planned?: number[] | null; avgPace?: number[] | null } = {}) {
    this.actual = args.actual ?? null;
    this.planned = args.planned ?? null;
    this.avgPace = args.avgPace ?? null;
  }

  toString(): string {
    return (
      `PaceGraphViewModel: distances ${JSON.stringify(this.distances)}, actual ${JSON.stringify(this.actual)}, ` +
      `planned ${JSON.stringify(this.planned)}, durations ${JSON.stringify(this.durations)}, ` +
      `avgPace ${JSON.stringify(this.avgPace)}, minPace ${this.minPace}, maxPace ${this.maxPace}, ` +
      `isDarkMode ${this.isDarkMode}, isDistanceBased ${this.isDistanceBased}`
    );
  }
}
