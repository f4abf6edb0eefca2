/** One place along a course: {"distance": metres along the course, "type": text, "key": text}. */
export type RoutePlaceMap = Record<string, unknown>;

/** The route data of a race being prepared: course points, places, climbs and when it was stored. */
export class PrepareScreenDataViewModel {
  /** [latitude, longitude] of each course point. */
  readonly gpsPoints: number[][];
  /** In course order. */
  readonly places: RoutePlaceMap[];
  /** Climb per kilometre of the course. */
  readonly climbs: number[];
  /** Epoch milliseconds. */
  readonly timestamp: number | null;

  constructor(gpsPoints: number[][], places: RoutePlaceMap[], climbs: number[], timestamp: number | null = null) {
    this.gpsPoints = gpsPoints;
    this.places = places;
    this.climbs = climbs;
    this.timestamp = timestamp;
  }

  toString(): string {
    return `PrepareScreenDataViewModel: gpsPoints ${this.gpsPoints.length}, places ${this.places.length}, climbs ${this.climbs.length}, timestamp ${this.timestamp}`;
  }
}
