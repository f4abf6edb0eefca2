import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nearestPlace, readPlaces } from '../maps/places';
import type { Reply, RequestContext, RoleRegistrar } from '../Router';

/**
 * The callable functions the app uses, in the callable wire form:
 * POST /functions/<name> with {"data": …} answers {"result": …}, or
 * {"error": {"status", "message"}}. The caller comes from the identity token.
 */

function result(value: unknown): Reply {
  return { json: { result: value } };
}

function error(httpStatus: number, status: string, message: string): Reply {
  return { status: httpStatus, json: { error: { status, message } } };
}

function dataOf(ctx: RequestContext): unknown {
  const body = ctx.json<{ data?: unknown }>();
  if (typeof body !== 'object' || body === null || !('data' in body)) return null;
  return body.data;
}

function fixture<T>(fixturesDir: string, name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, 'functions', `${name}.json`), 'utf8')) as T;
}

/** Great-circle distance in metres (mean earth radius), enough for the stand-in's route profile. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}

interface DirectionsFixture {
  baseElevation: number;
  elevationPerKm: number;
  /** Height in metres of the rolling terrain added to the steady gradient. */
  terrainAmplitude?: number;
  places: Array<{ fraction: number; type: string; key: string }>;
  placesWithElevation: Array<{ fraction: number; type: string; key: string }>;
}

/** The most points one route-directions request may carry. */
const MAX_ROUTE_POINTS = 50000;

/**
 * Elevations along the given route: the fixture's base and steady gradient
 * plus rolling terrain that depends on where each point lies, so the same
 * route always gets the same profile and climbs differ from route to route.
 * The highest point, when it is above the start, becomes a place with its
 * elevation.
 */
function routeProfile(lats: number[], lngs: number[], fx: DirectionsFixture) {
  let total = 0;
  const gps = lats.map((lat, i) => {
    const lng = lngs[i];
    if (i > 0) total += metres(lats[i - 1], lngs[i - 1], lat, lng);
    const terrain = (fx.terrainAmplitude ?? 0) * Math.sin(lat * 1500) * Math.cos(lng * 1500);
    const ele = fx.baseElevation + (fx.elevationPerKm * total) / 1000 + terrain;
    return { lat, lng, ele: Math.round(ele * 10) / 10, dist: total };
  });
  let top = 0;
  gps.forEach((g, i) => {
    if (g.ele > gps[top].ele) top = i;
  });
  const summit = top > 0 ? [{ distance: Math.round(gps[top].dist), type: 'highest_point', key: 'highest_point', elevation: gps[top].ele }] : [];
  return { total, summit, gps: gps.map(({ lat, lng, ele }) => ({ lat, lng, ele })) };
}

export const register: RoleRegistrar = (router, env) => {
  // Neither the country nor the route profile depends on who asks.
  router.post('/getCountryCode', () => {
    return result(fixture<{ countryCode: string }>(env.fixturesDir, 'getCountryCode'));
  });

  router.post('/getDirections', (ctx) => {
    const d = dataOf(ctx) as { lngs?: unknown; lats?: unknown; prerecorded_track?: unknown } | null;
    const lngs: unknown[] | null = Array.isArray(d?.lngs) ? d.lngs : null;
    const lats: unknown[] | null = Array.isArray(d?.lats) ? d.lats : null;
    if (!lngs || !lats || lngs.length !== lats.length || ![...lngs, ...lats].every((v) => typeof v === 'number' && Number.isFinite(v))) {
      return error(400, 'INVALID_ARGUMENT', '"lngs" and "lats" must be lists of numbers of the same length');
    }
    if (lats.some((v) => Math.abs(v as number) > 90) || lngs.some((v) => Math.abs(v as number) > 180)) {
      return error(400, 'INVALID_ARGUMENT', 'latitudes must lie within -90…90 and longitudes within -180…180');
    }
    if (lngs.length === 0) return result({ status: 'failed', gps: [], places: [], placesWithElevation: [] });
    if (lngs.length > MAX_ROUTE_POINTS) return error(400, 'INVALID_ARGUMENT', `a route has at most ${MAX_ROUTE_POINTS} points`);
    const fx = fixture<DirectionsFixture>(env.fixturesDir, 'getDirections');
    const profile = routeProfile(lats as number[], lngs as number[], fx);
    const total = profile.total;
    const at = (p: { fraction: number; type: string; key: string }) => ({ distance: Math.round(p.fraction * total), type: p.type, key: p.key });
    return result({
      status: 'success',
      gps: profile.gps,
      places: fx.places.map(at),
      placesWithElevation: [...fx.placesWithElevation.map(at), ...profile.summit],
    });
  });

  // The place at a position: the nearest of the fixture's places within 25 km, else none.
  router.post('/reverseGeocode', (ctx) => {
    const d = dataOf(ctx) as { latitude?: unknown; longitude?: unknown } | null;
    const lat = d?.latitude;
    const lon = d?.longitude;
    if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return error(400, 'INVALID_ARGUMENT', '"latitude" and "longitude" must be numbers within range');
    }
    const place = nearestPlace(readPlaces(env.fixturesDir), lat, lon);
    return result({ places: place ? [place] : [] });
  });
};
