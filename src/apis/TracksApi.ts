import type { RUN_TYPE } from '../enums/RUN_TYPE';
import { ApiBaseHelper } from './ApiBaseHelper';
import { URLGenerator } from './URLGenerator';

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
  async postTrackProcessing(trackId: string, runType: RUN_TYPE, pointsSize: number): Promise<unknown> {
    const reply = await ApiBaseHelper.getInstance().post(
      { trackID: trackId, trackType: runType.name, pointsSize },
      URLGenerator.postTrackProcessing(),
    );
    return reply ?? false;
  }
}
