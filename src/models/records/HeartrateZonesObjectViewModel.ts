/** Time spent in one heart-rate zone. */
export class HeartrateZonesObjectViewModel {
  /** Samples in the zone, one second each: seconds spent in it. */
  duration: number | null = 0.0;
  /** floor(zone samples / samples with a heart rate and a zone × 100). */
  percentage = 0;

  toString(): string {
    return `HeartrateZonesObjectViewModel: duration ${this.duration}, percentage ${this.percentage}`;
  }
}
