import { HeartrateGraphDataViewModel } from '../records/HeartrateGraphDataViewModel';
import type { UnpackedSamples } from './SampleHistory';

/**
 * A run's unpacked samples as flat number lists, which a worker hands to the
 * page without copying: the positions' latitude, longitude, distance and time,
 * and the heart-rate records' distance, time, rate and zone (NaN for no zone).
 */
export interface PackedSamples {
  latitudes: Float64Array;
  longitudes: Float64Array;
  distances: Float64Array;
  times: Float64Array;
  heartrateDistances: Float64Array;
  heartrateDurations: Float64Array;
  heartrates: Float64Array;
  heartrateZones: Float64Array;
}

/** The lists of several points, one after the other; the items are taken, not copied. */
export function joinSamples(parts: readonly UnpackedSamples[]): UnpackedSamples {
  let positions = 0;
  let beats = 0;
  for (const p of parts) {
    positions += p.gpsPoints.length;
    beats += p.heartrateArray.length;
  }
  const gpsPoints = new Array<number[]>(positions);
  const distances = new Array<number>(positions);
  const times = new Array<number>(positions);
  const heartrateArray = new Array<HeartrateGraphDataViewModel>(beats);
  let at = 0;
  let hrAt = 0;
  for (const p of parts) {
    const g = p.gpsPoints;
    const d = p.distances;
    const t = p.times;
    for (let i = 0; i < g.length; i++, at++) {
      gpsPoints[at] = g[i];
      distances[at] = d[i];
      times[at] = t[i];
    }
    for (const h of p.heartrateArray) heartrateArray[hrAt++] = h;
  }
  return { gpsPoints, distances, times, heartrateArray };
}

/** The lists as flat number lists. A heart-rate record's rate is never null in a read run's lists. */
export function packSamples(lists: UnpackedSamples): PackedSamples {
  const n = lists.gpsPoints.length;
  const packed: PackedSamples = {
    latitudes: new Float64Array(n),
    longitudes: new Float64Array(n),
    distances: Float64Array.from(lists.distances),
    times: Float64Array.from(lists.times),
    heartrateDistances: new Float64Array(lists.heartrateArray.length),
    heartrateDurations: new Float64Array(lists.heartrateArray.length),
    heartrates: new Float64Array(lists.heartrateArray.length),
    heartrateZones: new Float64Array(lists.heartrateArray.length),
  };
  for (let i = 0; i < n; i++) {
    const point = lists.gpsPoints[i];
    packed.latitudes[i] = point[0];
    packed.longitudes[i] = point[1];
  }
  lists.heartrateArray.forEach((h, i) => {
    packed.heartrateDistances[i] = h.distance;
    packed.heartrateDurations[i] = h.duration;
    packed.heartrates[i] = h.heartrate ?? Number.NaN;
    packed.heartrateZones[i] = h.zone ?? Number.NaN;
  });
  return packed;
}

/** The buffers a packed list is handed over in. */
export function packedBuffers(packed: PackedSamples): ArrayBuffer[] {
  return (Object.values(packed) as Float64Array[]).map((list) => list.buffer as ArrayBuffer);
}

/** The lists again, as `packSamples` was given them. */
export function unpackSamples(packed: PackedSamples): UnpackedSamples {
  const n = packed.latitudes.length;
  const gpsPoints = new Array<number[]>(n);
  const distances = new Array<number>(n);
  const times = new Array<number>(n);
  const { latitudes, longitudes } = packed;
  for (let i = 0; i < n; i++) {
    gpsPoints[i] = [latitudes[i], longitudes[i]];
    distances[i] = packed.distances[i];
    times[i] = packed.times[i];
  }
  const beats = packed.heartrates.length;
  const heartrateArray = new Array<HeartrateGraphDataViewModel>(beats);
  for (let i = 0; i < beats; i++) {
    const rate = packed.heartrates[i];
    const zone = packed.heartrateZones[i];
    heartrateArray[i] = new HeartrateGraphDataViewModel({
      distance: packed.heartrateDistances[i],
      duration: packed.heartrateDurations[i],
      heartrate: Number.isNaN(rate) ? null : rate,
      zone: Number.isNaN(zone) ? null : zone,
    });
  }
  return { gpsPoints, distances, times, heartrateArray };
}
