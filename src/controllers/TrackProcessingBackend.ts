import type { RUN_TYPE } from '../enums/RUN_TYPE';
import { portSlot } from '../platform/PortSlot';

/**
 * Where the app sends a finished activity for post-processing. The backend
 * answers whether it processed the activity and, in doing so, adds the
 * activity to the runner's summary documents and marks it
 * "isAddedToSummary". With a cloud project the backend writes those
 * documents itself; in local mode the documents live in this origin's
 * embedded store, which no server can reach, so the local form carries out
 * the backend's document work here after the stand-in has answered.
 */
export interface TrackProcessingBackend {
  /** The decoded reply, or false when there is none. */
  postTrackProcessing(trackId: string, runType: RUN_TYPE, pointsSize: number): Promise<unknown>;
}

export const trackProcessingPort = portSlot<TrackProcessingBackend>('trackProcessing');
