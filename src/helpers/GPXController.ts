import { isJsonMap } from '../models/entities/JsonFields';
import { functionsPort } from '../platform/functions/FunctionsPort';
import { TrackProfileData } from './TrackProfileData';

/** Builds route profiles from the route-directions cloud function. */
export class GPXController {
  private static instance: GPXController | undefined;

  static getInstance(): GPXController {
    GPXController.instance ??= new GPXController();
    return GPXController.instance;
  }

  static resetForTests(): void {
    GPXController.instance = undefined;
  }

  /**
   * Sends a route's positions to "getDirections" and builds its profile.
   * `isPrerecordedTrack` is true when an earlier run's positions are sent.
   * Gives null when the reply has no data or its "status" is not "success";
   * a failed call passes to the caller.
   */
  async getPlaces(
    longitudes: readonly number[],
    latitudes: readonly number[],
    name = '',
    isPrerecordedTrack = false,
  ): Promise<TrackProfileData | null> {
    const data = await functionsPort.get().call<unknown>('getDirections', {
      lngs: [...longitudes],
      lats: [...latitudes],
      prerecorded_track: isPrerecordedTrack,
    });
    if (!isJsonMap(data) || data.status !== 'success') return null;
    return TrackProfileData.fromDirections(data, name);
  }
}
