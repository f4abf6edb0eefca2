import type { RUN_TYPE } from '../enums/RUN_TYPE';
import { ApiBaseHelper } from './ApiBaseHelper';
import { URLGenerator } from './URLGenerator';

/** An activity's distance (m), duration (s), kind and creation time (epoch s). */
export interface LocalActivityFigures {
  distance: number;
  duration: number;
  activityType: string;
  createdAt: number;
}

/** The backend's post-processing of a recorded activity. */
export class TracksApi {
  private static instance: TracksApi | undefined;

  static getInstance(): TracksApi {
    TracksApi.instance ??= new TracksApi();
    return TracksApi.instance;
  }

  static resetForTests(): void {
    TracksApi.instance = undefined;
  }

  /** The reply as served, or false when there is none. */
  /** `localActivity` (local mode only): the activity's own figures, which the stand-in counts for the runner's challenges. */
  async postTrackProcessing(trackId: string, runType: RUN_TYPE, pointsSize: number, localActivity?: LocalActivityFigures | null): Promise<unknown> {
    const reply = await ApiBaseHelper.getInstance().post(
      { trackID: trackId, trackType: runType.name, pointsSize, ...(localActivity ? { localActivity } : {}) },
      URLGenerator.postTrackProcessing(),
    );
    return reply ?? false;
  }

  /** The terrain heights the stand-in processes with: [latitude, longitude, elevation] triples. */
  async getTerrain(): Promise<number[][]> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.getTerrain());
    const points = typeof reply === 'object' && reply !== null ? (reply as { points?: unknown }).points : undefined;
    if (!Array.isArray(points)) throw new TypeError('terrain: the reply has no "points" list');
    return points.filter(
      (p): p is number[] => Array.isArray(p) && p.length >= 3 && p.slice(0, 3).every((x) => typeof x === 'number' && Number.isFinite(x)),
    );
  }
}
