import { TracksApi } from '../apis/TracksApi';
import type { RUN_TYPE } from '../enums/RUN_TYPE';
import type { TrackProcessingBackend } from './TrackProcessingBackend';

/** The backend's post-processing endpoint; the backend itself updates the activity and the summary. */
export class RemoteTrackProcessingBackend implements TrackProcessingBackend {
  postTrackProcessing(trackId: string, runType: RUN_TYPE, pointsSize: number): Promise<unknown> {
    return TracksApi.getInstance().postTrackProcessing(trackId, runType, pointsSize);
  }
}
