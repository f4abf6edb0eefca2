import { describe, expect, test } from 'vitest';
import { PracticeRouteDrawing } from './PracticeRouteDrawing';

const found = () => Promise.resolve(true);

/**
 * Awaits each tap before the next, so every point has joined the course by the time the drawing is
 * returned.
 */
async function drawn(points: [number, number][]): Promise<PracticeRouteDrawing> {
  const d = new PracticeRouteDrawing(found);
  for (const [a, b] of points) await d.tap(a, b);
  return d;
}

/**
 * The four points lie on one meridian, 0.001 degrees apart, so neighbouring legs are about 111 m
 * and practically equal; the halving check further down relies on that.
 */
const A: [number, number] = [30.0, 31.0];
const B: [number, number] = [30.001, 31.0];
const C: [number, number] = [30.002, 31.0];
const D: [number, number] = [30.003, 31.0];

describe('drawing a practice course', () => {
  test('three taps, two undos and one redo leave the first two points; a tap after an undo drops the rest of the redo list', async () => {
    const d = await drawn([A, B, C]);
    expect([d.undo(), d.undo(), d.redo()]).toEqual([true, true, true]);
    expect(d.routePoints).toEqual([A, B]);
    expect(d.redoPoints).toEqual([A, B, C]);
    await d.tap(...D);
    expect(d.routePoints).toEqual([A, B, D]);
    expect(d.redoPoints).toEqual([A, B, D]);
    expect(d.redo()).toBe(false);
  });

  test('undo on an empty course and redo right after a tap do nothing; the course counts as started after every point is undone', async () => {
    const d = new PracticeRouteDrawing(found);
    expect([d.undo(), d.redo(), d.hasStarted]).toEqual([false, false, false]);
    await d.tap(...A);
    expect(d.redo()).toBe(false);
    expect(d.undo()).toBe(true);
    expect([d.routePoints, d.hasStarted, d.undo()]).toEqual([[], true, false]);
  });

  // The two latitudes differ by 0.00001 degrees, roughly 1 m, and fall on either side of 1 km:
  // 0.00899 degrees at about 111.32 km per degree gives 1.00076.
  test.each([
    ['0.999 km stays under a kilometre', 30.00898, 0.99965],
    ['1.000 km reaches it', 30.00899, 1.00076],
  ])('%s', async (_name, lat, km) => {
    const d = await drawn([A, [lat, 31.0]]);
    expect(d.drawnDistanceKm).toBeCloseTo(km, 5);
    expect(d.drawnDistanceKm >= 1.0).toBe(km >= 1);
  });

  test('the length follows undo and redo, and is 0 for one point', async () => {
    const d = await drawn([A, B, C]);
    const full = d.drawnDistanceKm;
    d.undo();
    expect(d.drawnDistanceKm).toBeCloseTo(full / 2, 6);
    d.undo();
    expect(d.drawnDistanceKm).toBe(0);
    d.redo();
    d.redo();
    expect(d.drawnDistanceKm).toBe(full);
  });

  test('lookups that end in reverse order still give the points in tap order; a failed one adds nothing and the next goes on', async () => {
    const pending: { lat: number; end: (ok: boolean) => void }[] = [];
    const started: number[] = [];
    const d = new PracticeRouteDrawing(
      (lat) =>
        new Promise<boolean>((end) => {
          started.push(lat);
          pending.push({ lat, end });
        }),
    );
    const taps = [A, B, C, D].map(([a, b]) => d.tap(a, b));
    // One queue: only the first lookup has started.
    await Promise.resolve();
    expect(started).toEqual([A[0]]);
    const settle = async (lat: number, ok: boolean) => {
      // A lookup starts only after the one before it has ended, so its entry may not exist yet;
      // yielding to the timer lets the queue move on first.
      while (!pending.some((p) => p.lat === lat)) await new Promise((r) => setTimeout(r, 0));
      pending.find((p) => p.lat === lat)!.end(ok);
    };
    await settle(A[0], true);
    await settle(B[0], false);
    await settle(C[0], true);
    await settle(D[0], true);
    await Promise.all(taps);
    expect(started).toEqual([A[0], B[0], C[0], D[0]]);
    expect(d.routePoints).toEqual([A, C, D]);
  });

  test('a lookup that throws adds no point and does not stop the queue', async () => {
    let first = true;
    const d = new PracticeRouteDrawing(async () => {
      if (first) {
        first = false;
        throw new Error('no address');
      }
      return true;
    });
    await Promise.all([d.tap(...A), d.tap(...B)]);
    expect(d.routePoints).toEqual([B]);
  });
});
