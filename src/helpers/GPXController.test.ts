/*
 * Tests how a route's positions become a profile through the directions function. The first group
 * swaps in a fake port with a fixed reply, so the request sent and the figures derived from the
 * reply can be checked exactly. The second group sets no port of its own and runs against a
 * started test server, so it checks the shape and order of the result instead of exact values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StandInTestServer } from '../testing/StandInTestServer';
import { functionsPort, type FunctionsPort } from '../platform/functions/FunctionsPort';
import { GPXController } from './GPXController';

/**
 * Degrees of latitude spanning 100 m on a sphere of radius 6378137 m, about 0.0009; points on one
 * meridian then lie 100 m apart.
 */
const LAT_100M = 100 / ((6378137 * Math.PI) / 180);

/** A functions port that answers every call with one reply and remembers the calls. */
class FakeFunctions implements FunctionsPort {
  calls: { name: string; data: unknown }[] = [];
  constructor(private readonly reply: unknown) {}
  async call<T>(name: string, data?: unknown): Promise<T> {
    this.calls.push({ name, data });
    return this.reply as T;
  }
}

// Both the port and the controller instance outlive a test, so they are cleared to keep a fake
// reply out of the next one.
afterEach(() => {
  functionsPort.reset();
  GPXController.resetForTests();
});

describe('route profile from the directions function', () => {
  it('builds distances, sorted places and climbs from the reply', async () => {
    // The places arrive in two lists, and one distance is a string, so the profile has to merge,
    // convert and sort them.
    const fake = new FakeFunctions({
      status: 'success',
      gps: [
        { lat: 0, lng: 10, ele: 5 },
        { lat: LAT_100M, lng: 10, ele: 8 },
        { lat: 2 * LAT_100M, lng: 10, ele: 20 },
      ],
      places: [
        { distance: 0, type: 'start', key: 'a' },
        { distance: '150', type: 'water', key: 'b' },
      ],
      placesWithElevation: [
        { distance: 60, type: 'hill', key: 'c' },
        { distance: 200, type: 'finish', key: 'd' },
      ],
    });
    functionsPort.set(fake);
    const t = await GPXController.getInstance().getPlaces([10, 10, 10], [0, LAT_100M, 2 * LAT_100M], 'Park loop', true);
    // The positions go out as separate longitude and latitude lists, and the last argument becomes
    // the prerecorded flag.
    expect(fake.calls).toEqual([
      { name: 'getDirections', data: { lngs: [10, 10, 10], lats: [0, LAT_100M, 2 * LAT_100M], prerecorded_track: true } },
    ]);
    expect(t).not.toBeNull();
    expect(t!.name).toBe('Park loop');
    expect(t!.distances).toEqual([0, expect.closeTo(100, 6), expect.closeTo(200, 6)]);
    expect(t!.profilePoints[1]).toEqual({ ele: 8, dist: t!.distances[1], lat: LAT_100M, lon: 10 });
    // Sorted by distance across both lists: 0, 60, 150, 200.
    expect(t!.places.map((p) => p.key)).toEqual(['a', 'c', 'b', 'd']);
    expect(t!.places[2].distance).toBe(150);
    expect(t!.climbsPerKm).toHaveLength(1);
    // The elevations 5, 8 and 20 climb by 3 and then 12, which makes 15.
    expect(t!.getTotalActualClimbs()).toBe(15);
    expect(t!.getMaxDistance()).toBeCloseTo(200, 6);
  });

  it('has no climbs for a route of one point', async () => {
    functionsPort.set(new FakeFunctions({ status: 'success', gps: [{ lat: 1, lng: 2, ele: 3 }], places: [], placesWithElevation: [] }));
    const t = await GPXController.getInstance().getPlaces([2], [1], '', false);
    expect(t!.climbsPerKm).toEqual([]);
    expect(t!.getTotalActualClimbs()).toBe(0);
    expect(t!.getMaxDistance()).toBe(0);
  });

  // Both replies resolve normally and give null; a call that fails would reject instead.
  it.each([
    ['no data', null],
    ['another status', { status: 'failed', gps: [], places: [], placesWithElevation: [] }],
  ])('gives no profile for a reply with %s', async (_, reply) => {
    functionsPort.set(new FakeFunctions(reply));
    expect(await GPXController.getInstance().getPlaces([1], [1], 'x', false)).toBeNull();
  });
});

describe('route profile against the stand-in function', () => {
  let server: StandInTestServer;
  beforeAll(async () => {
    server = await StandInTestServer.start();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('gets elevations and places computed from the given route', async () => {
    // 31 points leave 30 gaps of 100 m, a route of about 3000 m, hence three climb entries below.
    const lats = Array.from({ length: 31 }, (_, i) => 59 + i * LAT_100M);
    const lngs = lats.map(() => 18);
    const t = await GPXController.getInstance().getPlaces(lngs, lats, 'Stand-in', false);
    expect(t!.gpsPoints).toHaveLength(31);
    // The bound is a little under 3000 to leave room for rounding in the summed distances.
    expect(t!.getMaxDistance()).toBeGreaterThan(2990);
    expect(t!.climbsPerKm).toHaveLength(3);
    // More than one distinct elevation shows that the profile is not flat.
    expect(new Set(t!.elevations).size).toBeGreaterThan(1);
    const distances = t!.places.map((p) => p.distance);
    // Sorting works in place, so a copy is sorted to keep the received order for the comparison.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(t!.places.at(-1)!.type).toBe('finish');
  });
});
