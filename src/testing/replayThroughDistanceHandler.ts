import { readFileSync } from 'node:fs';
import { GPXReplay } from '../helpers/GPXReplay';
import type { ReplayPoint } from '../platform/location/SimLocation';
import { DistanceHandler, ReceivedGPSPointEventArgs } from '../GuEx/GuidedExercise/gpsLocking/DistanceHandler';

/** The recorded run the simulated position source replays by default. */
export const RECORDED_RUN_GPX = new URL('../helpers/fixtures/recorded-run-5.8km.gpx', import.meta.url);

export function recordedRunPoints(): Promise<ReplayPoint[]> {
  return GPXReplay.pointsFromGpx(readFileSync(RECORDED_RUN_GPX, 'utf8'));
}

export interface ReplayOutcome {
  distance: number;
  accepted: number;
  rejected: number;
  heldBack: number;
  promoted: number;
  ticks: number;
}

/**
 * Replays points through a handler as the recording engine does with the
 * replay's defaults (fixes half a second after the ticks, 5 m accuracy): a
 * `getDistance` every 1,000 ms of recorded time, each fix handed over with
 * the recorded time of the tick before it; ends with the tick after the last fix.
 */
export function replayThroughDistanceHandler(points: readonly ReplayPoint[], handler: DistanceHandler, accuracyM = 5): ReplayOutcome {
  const out: ReplayOutcome = { distance: 0, accepted: 0, rejected: 0, heldBack: 0, promoted: 0, ticks: 0 };
  const first = points[0].timeMs;
  const arrivals = points.map((p) => 500 + (p.timeMs - first));
  let next = 0;
  for (let tick = 1000; ; tick += 1000) {
    while (next < points.length && arrivals[next] < tick) {
      const p = points[next];
      const arrival = arrivals[next];
      const fix = new ReceivedGPSPointEventArgs(p.latitude, p.longitude, p.timeMs, p.speed, accuracyM);
      const reference = handler.lastGPSPoint;
      if (handler.handleGPSPoint(fix, Math.floor(arrival / 1000) * 1000)) out.accepted++;
      else if (handler.pendingGPSPoint === fix) out.heldBack++;
      else if (reference && (reference.latitude !== fix.latitude || reference.longitude !== fix.longitude)) out.rejected++;
      next++;
    }
    const reference = handler.lastGPSPoint;
    const result = handler.getDistance(tick);
    if (reference !== null && handler.lastGPSPoint !== reference) out.promoted++;
    out.ticks++;
    out.distance = result.distance;
    if (next >= points.length) return out;
  }
}
