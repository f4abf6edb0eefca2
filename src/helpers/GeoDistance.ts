/** Earth radius of the location facility's distance, in metres. */
const EARTH_RADIUS_M = 6378137;
const RAD = Math.PI / 180;

/**
 * The location facility's distance between two coordinates: the great-circle
 * (haversine) distance in metres on a sphere of radius 6 378 137 m.
 */
export class GeoDistance {
  static distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const dLat = (lat2 - lat1) * RAD;
    const dLon = (lon2 - lon1) * RAD;
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
    return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }

  /** The length of a course of (latitude, longitude) pairs in metres: the sum of its legs; 0 under two points. */
  static courseLength(points: readonly (readonly number[])[]): number {
    let total = 0;
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      total += GeoDistance.distanceBetween(a[0], a[1], b[0], b[1]);
    }
    return total;
  }
}
