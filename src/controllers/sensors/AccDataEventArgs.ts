/** One decoded motion sample of the belt: epoch milliseconds and m/s² with two decimals. */
export class AccDataEventArgs {
  constructor(
    readonly timestamp: number,
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}
}
