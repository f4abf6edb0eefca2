import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import { GeoDistance } from './GeoDistance';
import { SplitHelper } from './SplitHelper';

/** One point of a route profile. */
export interface ProfilePoint {
  ele: number;
  dist: number;
  lat: number;
  lon: number;
}

/** One place along a route: its distance from the start (m), its kind and identifier. */
export interface RoutePlace {
  distance: number;
  type: unknown;
  key: unknown;
}

function num(v: unknown, what: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`route profile: "${what}" is not a number`);
  return n;
}

function list(reply: JsonMap, key: string): unknown[] {
  const v = reply[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`route profile: "${key}" is not a list`);
  return v;
}

/** A place element as the route data holds it ({"distance" as a real number, "type", "key"}). */
export function placeFromMap(p: unknown): RoutePlace {
  if (!isJsonMap(p)) throw new TypeError('route place is not an object');
  return { distance: num(p.distance, 'distance'), type: p.type, key: p.key };
}

/** The profile of a route: points with distances and elevations, places along it and the climb of each kilometre. */
export class TrackProfileData {
  profilePoints: ProfilePoint[] = [];
  places: RoutePlace[] = [];
  distances: number[] = [];
  elevations: number[] = [];
  climbsPerKm: number[] = [];
  elevationPoints: [number, number][] = [];
  gpsPoints: [number, number][] = [];
  name = '';

  /** From the "gps", "places" and "placesWithElevation" lists of a route-directions reply. */
  static fromDirections(reply: JsonMap, name = ''): TrackProfileData {
    const t = new TrackProfileData();
    t.name = name;
    let distance = 0.0;
    let previous: [number, number] | null = null;
    for (const g of list(reply, 'gps')) {
      if (!isJsonMap(g)) throw new TypeError('route profile: a "gps" element is not an object');
      const lat = num(g.lat, 'lat');
      const lng = num(g.lng, 'lng');
      const ele = num(g.ele, 'ele');
      if (previous) distance += GeoDistance.distanceBetween(previous[0], previous[1], lat, lng);
      t.profilePoints.push({ ele, dist: distance, lat, lon: lng });
      t.elevations.push(ele);
      t.distances.push(distance);
      t.elevationPoints.push([distance, ele]);
      t.gpsPoints.push([lat, lng]);
      previous = [lat, lng];
    }
    t.places = [...list(reply, 'places'), ...list(reply, 'placesWithElevation')].map(placeFromMap);
    // A stable sort: places at the same distance keep their order.
    t.places.sort((a, b) => a.distance - b.distance);
    t.climbsPerKm =
      t.distances.length < 2 || t.elevations.length < 2 ? [] : SplitHelper.getInstance().calcClimbPerKM(t.distances, t.elevations);
    return t;
  }

  /** The last cumulative distance, or 0 for an empty route. */
  getMaxDistance(): number {
    return this.distances.length === 0 ? 0 : this.distances[this.distances.length - 1];
  }

  /** The sum of the climbs per kilometre, or 0 when there are none. */
  getTotalActualClimbs(): number {
    return this.climbsPerKm.reduce((s, c) => s + c, 0);
  }
}
