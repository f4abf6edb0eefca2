import type { StationViewModel } from './StationViewModel';

/** The cached route of a challenge: its points, the distance along the route at each, and its stations. */
export class ChallengeRouteDataViewModel {
  /** [latitude, longitude] in route order; empty for an illustrated (IMAGE) route. */
  gpsPoints: [number, number][];
  /** Metres along the route at each point, from 0. */
  distances: number[];
  stations: StationViewModel[];
  /** Epoch milliseconds at which the route was stored; null on a fresh record. */
  timestamp: number | null;

  constructor(
    stations: StationViewModel[],
    o: { gpsPoints?: [number, number][]; distances?: number[]; timestamp?: number | null } = {},
  ) {
    this.stations = stations;
    this.gpsPoints = o.gpsPoints ?? [];
    this.distances = o.distances ?? [];
    this.timestamp = o.timestamp ?? null;
  }

  toString(): string {
    return (
      `ChallengeRouteDataViewModel: gpsPoints ${this.gpsPoints.length}, distances ${this.distances.length}, ` +
      `stations ${this.stations.length}, timestamp ${String(this.timestamp)}`
    );
  }
}
