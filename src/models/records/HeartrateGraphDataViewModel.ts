/** One heart-rate sample of a finished activity: one per recorded point with a heart rate other than 0. */
export class HeartrateGraphDataViewModel {
  /** Distance at the sample, m. */
  distance: number;
  /** Time of the sample, s. */
  duration: number;
  /** Beats per minute. */
  heartrate: number | null;
  /** Heart-rate zone 1 to 5. */
  zone: number | null;

  constructor(args: { distance: number; duration: number; heartrate?: number | null; zone?: number | null }) {
    this.distance = args.distance;
    this.duration = args.duration;
    this.heartrate = args.heartrate ?? null;
    this.zone = args.zone ?? null;
  }

  toString(): string {
    return `HeartrateGraphDataViewModel: distance ${this.distance}, duration ${this.duration}, heartrate ${this.heartrate}, zone ${this.zone}`;
  }
}
