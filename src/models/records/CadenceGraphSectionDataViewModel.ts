/*
 * Bundles the cadence points of a result with the figures shown beside them. It computes nothing
 * itself: the caller supplies the maximum and the averages, and whatever is left out becomes 0 or
 * an empty list.
 */
import type { CadenceGraphDataViewModel } from './CadenceGraphDataViewModel';

/** The cadence section of a result: points and the running summary's averages (rounded). */
export class CadenceGraphSectionDataViewModel {
  cadenceGraphData: CadenceGraphDataViewModel[];
  /** The largest point value; 0 without points. */
  maxCadence: number;
  /** Steps per minute. */
  averageCadence: number;
  averageVO: number;
  averageImpact: number;
  averageGCT: number;

  constructor(args: {
    cadenceGraphData?: CadenceGraphDataViewModel[];
    maxCadence?: number;
    averageCadence?: number;
    averageVO?: number;
    averageImpact?: number;
    averageGCT?: number;
  } = {}) {
    this.cadenceGraphData = args.cadenceGraphData ?? [];
    // Not derived from the points, so a caller that passes points without a maximum gets 0 here.
    this.maxCadence = args.maxCadence ?? 0;
    this.averageCadence = args.averageCadence ?? 0;
    this.averageVO = args.averageVO ?? 0;
    this.averageImpact = args.averageImpact ?? 0;
    this.averageGCT = args.averageGCT ?? 0;
  }

  toString(): string {
    // Gives the number of points and not the points themselves, which keeps the text short for
    // long runs.
    return (
      `CadenceGraphSectionDataViewModel: points ${this.cadenceGraphData.length}, maxCadence ${this.maxCadence}, ` +
      `averageCadence ${this.averageCadence}, averageVO ${this.averageVO}, averageImpact ${this.averageImpact}, ` +
      `averageGCT ${this.averageGCT}`
    );
  }
}
