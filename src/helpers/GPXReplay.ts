import type { ReplayPoint } from '../platform/location/SimLocation';
import { GeoDistance } from './GeoDistance';
import { GPXFile } from './GPXFile';

/** Turns a recorded GPX run into the points the simulated position source replays. */
export class GPXReplay {
  /**
   * The first segment's track points with their recorded times. A point's
   * speed is its distance from the previous point over the seconds between
   * them: 0 for the first point and for one that shares its second with the
   * previous. A point without a time is taken one second after the previous.
   */
  static async pointsFromGpx(text: string): Promise<ReplayPoint[]> {
    const file = new GPXFile();
    await file.readGPXString(text);
    const points: ReplayPoint[] = [];
    file.gpsPoints.forEach(([latitude, longitude], i) => {
      const previous = points.at(-1);
      const timeMs = file.times[i] ?? (previous ? previous.timeMs + 1000 : 0);
      let speed = 0;
      if (previous) {
        const seconds = Math.trunc(timeMs / 1000) - Math.trunc(previous.timeMs / 1000);
        if (seconds > 0) speed = GeoDistance.distanceBetween(previous.latitude, previous.longitude, latitude, longitude) / seconds;
      }
      points.push({ latitude, longitude, timeMs, speed });
    });
    return points;
  }
}
