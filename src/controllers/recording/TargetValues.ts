/**
 * The live target of a run: the target pace (s per km) and its band as the
 * coaching engine sets them, and the runner's live pace (s per km) of each tick.
 */
export class TargetValues {
  constructor(
    public targetPace = 0,
    public upperLimit: number | null = 0.0,
    public lowerLimit: number | null = 0.0,
    public avgPace = 0,
  ) {}
}
