/** One cadence point: a key-value document's cadence. */
export class CadenceGraphDataViewModel {
  /** m. */
  distance: number | null;
  /** s. */
  duration: number | null;
  /** Steps per minute, rounded. */
  value: number;

  constructor(args: { distance?: number | null; duration?: number | null; value: number }) {
    this.distance = args.distance ?? null;
    this.duration = args.duration ?? null;
    this.value = args.value;
  }

  toString(): string {
    return `CadenceGraphDataViewModel: distance ${this.distance}, duration ${this.duration}, value ${this.value}`;
  }
}
