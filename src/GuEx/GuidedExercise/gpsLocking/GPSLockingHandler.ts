
/** A point of a course: "lat", "lon" (degrees) and "distance" (metres along the course). */
export type RoutePoint = Record<string, number>;

/**
 * A route point's map with the fix that reached it: "time" (recording
 * seconds), "rawTime" (the fix's epoch ms), "rawLat", "rawLon" and "i" (the
 * route point's index).
 */
export type LockInEntry = Record<string, number>;

/** Development trace; reaches no user and no report. */
function debugPrint(line: string): void {
  console.debug(line);
}

/** The course point a fix snaps to; the position filter turns it into its tick's result. */
export interface SnappedPoint {
  lat: number;
  lon: number;
  /** Metres along the course. */
  distance: number;
  distanceDelta: number;
}

/** A fix matches a route point closer than this, metres. */
const MATCH_RADIUS_M = 20;
/** Entries that lock the start. */
const ENTRIES_TO_MATCH = 15;
/** Longest pause between entries of one lock-in sequence, seconds. */
const MAX_GAP_S = 5;

/**
 * Ties a recording to a known course: it locks the runner onto the start once
 * the runner has passed near 15 different points of the first quarter of the
 * course, in order and without long pauses, and then snaps every fix forward
 * to the nearest course point ahead.
 */
export class GPSLockingHandler {
  routePoints: RoutePoint[];
  currentPoint: RoutePoint;
  currentIndex = 0;
  lastMatchTime = 0;
  matchedDistances: number[] = [];
  gpsPoints: LockInEntry[] = [];
  endPointIndex = 100;

  constructor(routePoints: RoutePoint[]) {
    this.routePoints = routePoints;
    this.currentPoint = routePoints[0];
    try {
      const searchable = Math.ceil(routePoints.length / 4);
      if (!Number.isFinite(searchable)) throw new RangeError(`no point count in ${String(routePoints.length)}`);
      this.endPointIndex = searchable;
    } catch (e) {
      debugPrint(`GPSLockingHandler: Error While Initializing EndPointIndex ${String(e)} ${e instanceof Error ? e.stack : ''}`);
    }
  }

  /** Haversine distance on a sphere of 6,371 km, metres. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const p = 0.017453292519943295;
    const phi1 = lat1 * p;
    const phi2 = lat2 * p;
    const dPhi = (lat2 - lat1) * p;
    const dLambda = (lon2 - lon1) * p;
    const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371 * 1000;
  }

  private entryFor(i: number, s: number, rawTime: number, lat: number, lon: number): LockInEntry {
    return { ...this.routePoints[i], time: s, rawTime, rawLat: lat, rawLon: lon, i };
  }

  trackStartMatched(lat: number, lon: number, s: number, rawTime: number): { matched: boolean; gpsPoints: LockInEntry[] } {
    let nearest = -1;
    let nearestDistance = Infinity;
    const end = Math.min(this.endPointIndex, this.routePoints.length);
    for (let i = 0; i < end; i++) {
      const p = this.routePoints[i];
      const d = this.calculateDistance(lat, lon, p.lat, p.lon);
      if (d < nearestDistance) {
        nearestDistance = d;
        nearest = i;
      }
    }
    if (nearest >= 0 && nearestDistance < MATCH_RADIUS_M) {
      const i = nearest;
      this.currentIndex = i;
      this.currentPoint = this.routePoints[i];
      this.lastMatchTime = s;
      const last = this.gpsPoints.at(-1);
      if (!last) {
        this.gpsPoints.push(this.entryFor(i, s, rawTime, lat, lon));
        this.matchedDistances.push(this.currentPoint.distance);
      } else {
        if (last.i === i) {
          last.time = s;
          last.rawTime = rawTime;
          last.rawLat = lat;
          last.rawLon = lon;
        } else {
          if (i < last.i) {
            this.gpsPoints.length = 0;
            this.matchedDistances.length = 0;
          }
          this.gpsPoints.push(this.entryFor(i, s, rawTime, lat, lon));
          this.matchedDistances.push(this.currentPoint.distance);
        }
        // Too long since the runner was near the point before: the sequence starts again from here.
        const n = this.gpsPoints.length;
        if (n > 1 && s - this.gpsPoints[n - 2].time > MAX_GAP_S) {
          this.gpsPoints = [this.gpsPoints[n - 1]];
          this.matchedDistances = [this.currentPoint.distance];
        }
      }
    }
    return { matched: this.matchedDistances.length >= ENTRIES_TO_MATCH, gpsPoints: this.gpsPoints };
  }

  getNextPoint(lat: number, lon: number, s: number): SnappedPoint {
    let d = this.calculateDistance(lat, lon, this.currentPoint.lat, this.currentPoint.lon);
    let best = this.currentIndex;
    if (this.lastMatchTime === 0) this.lastMatchTime = s;
    const sinceMatch = s - this.lastMatchTime;
    // Halves away from zero; the seconds since the last match are never negative in a recording.
    const skip = sinceMatch / 3 < 1 ? 1 : Math.sign(sinceMatch) * Math.round(Math.abs(sinceMatch) / 3);
    const end = Math.min(this.routePoints.length, this.currentIndex + 3 * sinceMatch);
    for (let i = this.currentIndex + skip; i < end; i++) {
      const p = this.routePoints[i];
      const di = this.calculateDistance(lat, lon, p.lat, p.lon);
      if (di < d) {
        d = di;
        best = i;
      }
    }
    if (d < MATCH_RADIUS_M) {
      this.lastMatchTime = s;
      this.currentIndex = best;
      this.currentPoint = this.routePoints[best];
    }
    return { lat: this.currentPoint.lat, lon: this.currentPoint.lon, distance: this.currentPoint.distance, distanceDelta: 0 };
  }

  reset(): void {
    debugPrint('reset 1');
    this.lastMatchTime = 0;
    this.currentIndex = 0;
    this.routePoints = [];
    this.currentPoint = {};
    this.matchedDistances = [];
    this.gpsPoints = [];
    debugPrint(`reset 2 ${JSON.stringify(this.currentPoint)}`);
  }
}
