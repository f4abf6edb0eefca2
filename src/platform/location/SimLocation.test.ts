/*
 * Checks the replay of a recorded track as a position source, and the reading of GPX text into the
 * points such a replay takes. The replay cases run on fake timers, so moving the clock by exact
 * milliseconds decides which points have arrived and lets their stamps be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GPXReplay } from '../../helpers/GPXReplay';
import { clockPort, systemClock } from '../clock/Clock';
import type { Position, PositionStreamSettings } from './LocationPort';
import { SimLocation, type ReplayPoint } from './SimLocation';

const SETTINGS: PositionStreamSettings = { bestAccuracy: true, distanceFilterM: 0, intervalMs: 1000, forceLocationManager: true, useMslAltitude: false };
const T0 = Date.UTC(2016, 0, 31, 16, 30, 50);
const NOW = 1_800_000_000_000;

/** Three recorded points: the second 2 s after the first, the third in the same second as the second. */
const track: ReplayPoint[] = [
  { latitude: 1, longitude: 1, timeMs: T0, speed: 0 },
  { latitude: 1.001, longitude: 1, timeMs: T0 + 2000, speed: 55 },
  { latitude: 1.002, longitude: 1, timeMs: T0 + 2000, speed: 0 },
];

beforeEach(() => {
  // Date is faked along with the timers so that stamps and due times move together. The start lies
  // years after the recorded times, so a stamp taken from the track would not match.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  clockPort.set(systemClock);
});
afterEach(() => vi.useRealTimers());

/**
 * Stream errors are dropped here, so a track that failed to load would show only as an empty list.
 */
function listen(sim: SimLocation): { got: Position[]; cancel: () => void } {
  const got: Position[] = [];
  const sub = sim.watchPosition(SETTINGS, (p) => got.push(p), () => undefined);
  return { got, cancel: () => sub.cancel() };
}

describe('replayed positions', () => {
  // The second point is due at 500 + 2000 = 2500 ms. The third shares that moment and goes out in
  // the same timer callback, so both carry one stamp.
  it('delivers each point at the start delay plus its recorded offset, stamped with the delivery time', async () => {
    const sim = new SimLocation(() => Promise.resolve(track), { startDelayMs: 500, accuracyM: 5 });
    const { got } = listen(sim);
    await vi.advanceTimersByTimeAsync(499);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([{ latitude: 1, longitude: 1, timestamp: (NOW + 500) * 1000, speed: 0, accuracy: 5 }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(got.map((p) => [p.latitude, p.timestamp])).toEqual([
      [1, (NOW + 500) * 1000],
      [1.001, (NOW + 2500) * 1000],
      [1.002, (NOW + 2500) * 1000],
    ]);
  });

  // The default start delay is 500 ms. The first listener gets its point at 500 and is cancelled
  // at 1000, before its next at 2500; the second subscribes at 1000, so its points fall at 1500
  // and twice at 3500.
  it('starts a replay of its own for each subscription, and a cancelled one delivers no more', async () => {
    const sim = new SimLocation(() => Promise.resolve(track));
    const a = listen(sim);
    await vi.advanceTimersByTimeAsync(1000);
    const b = listen(sim);
    a.cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(a.got.map((p) => p.latitude)).toEqual([1]);
    expect(b.got.map((p) => p.timestamp)).toEqual([(NOW + 1500) * 1000, (NOW + 3500) * 1000, (NOW + 3500) * 1000]);
  });

  // With no replay begun the index is 0. At 600 ms one point has gone out, so the second is next;
  // after the end the index is 3 and is held to the last point.
  it('answers a one-off request with the next point to be delivered, stamped now', async () => {
    const sim = new SimLocation(() => Promise.resolve(track));
    expect(await sim.getCurrentPosition()).toMatchObject({ latitude: 1, timestamp: NOW * 1000 });
    listen(sim);
    await vi.advanceTimersByTimeAsync(600);
    expect(await sim.getCurrentPosition()).toMatchObject({ latitude: 1.001, timestamp: (NOW + 600) * 1000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await sim.getCurrentPosition()).toMatchObject({ latitude: 1.002 });
  });

  it('reports a track that fails to load as a stream error', async () => {
    const sim = new SimLocation(() => Promise.reject(new Error('no track')));
    const errors: unknown[] = [];
    sim.watchPosition(SETTINGS, () => undefined, (e) => errors.push(e));
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([new Error('no track')]);
  });

  it('answers every readiness query as passed', async () => {
    const sim = new SimLocation(() => Promise.resolve(track));
    expect(await Promise.all([sim.checkPermission(), sim.requestPermission(), sim.isLocationServiceEnabled(), sim.isIgnoringBatteryOptimizations()])).toEqual([
      'always',
      'always',
      true,
      true,
    ]);
  });
});

describe('points of a recorded GPX run', () => {
  const gpx = (points: string) => `<?xml version="1.0"?><gpx version="1.1"><wpt lat="9" lon="9"><ele>1</ele></wpt><trk><trkseg>${points}</trkseg></trk></gpx>`;
  const pt = (lat: number, time?: string) => `<trkpt lat="${lat}" lon="0"><ele>1</ele>${time ? `<time>${time}</time>` : ''}</trkpt>`;
  /** Degrees of latitude for 10 m on the 6,378,137 m sphere. */
  const TEN_M = 10 / ((6378137 * Math.PI) / 180);

  // Ten metres in 2 s give 5 m/s, and no elapsed time gives 0 rather than a division by zero. The
  // point without a time is placed 1 s after the one before, hence 10 m/s. The waypoint must add
  // no entry.
  it('takes the track points only, with speeds over the seconds between them', async () => {
    const points = await GPXReplay.pointsFromGpx(
      gpx(pt(0, '2016-01-31T16:30:50Z') + pt(TEN_M, '2016-01-31T16:30:52Z') + pt(2 * TEN_M, '2016-01-31T16:30:52Z') + pt(3 * TEN_M)),
    );
    expect(points.map((p) => [p.timeMs - T0, p.speed])).toEqual([
      [0, 0],
      [2000, expect.closeTo(5, 9)],
      [2000, 0],
      [3000, expect.closeTo(10, 9)],
    ]);
  });
});
