import { TracksApi } from '../apis/TracksApi';
import type { RUN_TYPE } from '../enums/RUN_TYPE';
import { isJsonMap } from '../models/entities/JsonFields';
import { TrackEntity } from '../models/entities/TrackEntity';
import { SummaryEntity, SummaryModel } from '../models/SummaryModel';
import { TrackModel } from '../models/TrackModel';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import type { TrackProcessingBackend } from './TrackProcessingBackend';

/**
 * Post-processing in local mode. The stand-in backend checks the runner's
 * token and answers as the backend does; the document work the backend would
 * then do (add the activity to the runner's summary and mark it
 * "isAddedToSummary") is done here on the embedded document store, which only
 * this origin can reach.
 *
 * The runner is the one the stand-in read from the token (the reply's
 * "track"."userID"), never an id the app sends, and only that runner's own
 * activity is touched. An activity already in the summary is never counted
 * twice, so a repeated request (the Strava repeat) changes no totals.
 */
export class LocalTrackProcessingBackend implements TrackProcessingBackend {
  async postTrackProcessing(trackId: string, runType: RUN_TYPE, pointsSize: number): Promise<unknown> {
    const reply = await TracksApi.getInstance().postTrackProcessing(trackId, runType, pointsSize);
    if (isJsonMap(reply) && reply.result === true && isJsonMap(reply.track)) {
      const runner = reply.track.userID;
      if (typeof runner === 'string' && runner !== '') await this.addToSummary(trackId, runType, runner);
    }
    return reply;
  }

  /** Answers whether the activity was added now (false when missing, not the runner's, or already in). */
  async addToSummary(trackId: string, runType: RUN_TYPE, runnerId: string): Promise<boolean> {
    const tracks = TrackModel.getInstance();
    const summaryPath = SummaryModel.summaryPath(runnerId, runType);
    if (tracks.getMainCollectionName(runType) === null || summaryPath === null) return false;
    const activityPath = tracks.getTrackPath(trackId, runType);
    return documentStorePort.get().runTransaction(async (tx) => {
      const snap = await tx.get(activityPath);
      const data = snap.data();
      if (!snap.exists || data === undefined) return false;
      if (data.userID !== runnerId || data.isAddedToSummary === true) return false;
      // The same reading of distance and duration that the deletion subtracts again.
      const track = TrackEntity.fromMap(runType, data, trackId);
      const added = new SummaryEntity(Math.trunc(track.distance ?? 0), Math.trunc(track.duration ?? 0), 1);
      tx.set(summaryPath, added.toMap(), { merge: true });
      tx.update(activityPath, { isAddedToSummary: true });
      return true;
    });
  }
}
