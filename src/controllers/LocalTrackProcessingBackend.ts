import { TracksApi, type LocalActivityFigures } from '../apis/TracksApi';
import type { RUN_TYPE } from '../enums/RUN_TYPE';
import { NumberText } from '../helpers/NumberText';
import { SplitHelper } from '../helpers/SplitHelper';
import { isJsonMap } from '../models/entities/JsonFields';
import { TrackEntity } from '../models/entities/TrackEntity';
import { SummaryEntity, SummaryModel } from '../models/stores/SummaryModel';
import { TrackModel } from '../models/stores/TrackModel';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import type { TrackProcessingBackend } from './TrackProcessingBackend';

/** A point takes the height of the nearest terrain entry no further than this. */
const TERRAIN_REACH_METERS = 30;
const EARTH_RADIUS_METERS = 6371000;
/** The one elevation document the processing writes (a repeated request replaces it). */
const ELEVATION_DOCUMENT = 'profile';

/** What the processing adds to the activity besides the summary mark. */
export interface ProcessedFields {
  challengeIds: number[];
  /** [distance m, elevation m] pairs, or none when fewer than two points had terrain. */
  profile: number[][] | null;
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Nearest terrain height within reach of a position, by the equirectangular distance (exact enough at 30 m). */
export function terrainHeight(terrain: readonly number[][], latitude: number, longitude: number): number | null {
  const cosLat = Math.cos(toRadians(latitude));
  const reach = TERRAIN_REACH_METERS / EARTH_RADIUS_METERS;
  let best = reach * reach;
  let height: number | null = null;
  for (const [lat, lon, ele] of terrain) {
    const dy = toRadians(lat - latitude);
    const dx = toRadians(lon - longitude) * cosLat;
    const d = dx * dx + dy * dy;
    if (d <= best) {
      best = d;
      height = ele;
    }
  }
  return height;
}

/** The sum of the rises of a profile, one decimal. */
export function totalClimbed(profile: readonly number[][]): number {
  let rise = 0;
  for (let i = 1; i < profile.length; i++) {
    const step = profile[i][1] - profile[i - 1][1];
    if (step > 0) rise += step;
  }
  return NumberText.round(rise * 10) / 10;
}

/**
 * Post-processing in local mode. The stand-in backend checks the runner's
 * token and answers as the backend does; the document work the backend would
 * then do is done here on the embedded document store, which only this
 * origin can reach: first the activity's elevation profile (each point
 * document's distance with the height of the stand-in's terrain), then, in
 * one transaction, the runner's summary, the activity's "isAddedToSummary"
 * mark, its "challengeIds", "totalClimbed" and "climbs", so the first marked
 * snapshot carries them all.
 *
 * The runner is the one the stand-in read from the token (the reply's
 * "track"."userID"), never an id the app sends, and only that runner's own
 * activity is touched. An activity already in the summary is never counted
 * twice, so a repeated request (the Strava repeat) changes nothing.
 */
export class LocalTrackProcessingBackend implements TrackProcessingBackend {
  async postTrackProcessing(trackId: string, runType: RUN_TYPE, pointsSize: number): Promise<unknown> {
    const api = TracksApi.getInstance();
    const reply = await api.postTrackProcessing(trackId, runType, pointsSize, await this.localActivity(trackId, runType));
    if (isJsonMap(reply) && reply.result === true && isJsonMap(reply.track)) {
      const runner = reply.track.userID;
      const served = reply.track.challengeIds;
      const challengeIds = Array.isArray(served) ? served.filter((id): id is number => Number.isInteger(id)) : [];
      if (typeof runner === 'string' && runner !== '' && (await this.isOpenFor(trackId, runType, runner))) {
        const profile = await this.writeElevations(trackId, runType, await api.getTerrain());
        await this.addToSummary(trackId, runType, runner, { challengeIds, profile });
      }
    }
    return reply;
  }

  /** The stored activity's figures that the stand-in counts for challenges; none when it is not stored. */
  private async localActivity(trackId: string, runType: RUN_TYPE): Promise<LocalActivityFigures | null> {
    const snap = await documentStorePort.get().get(TrackModel.getInstance().getTrackPath(trackId, runType));
    const data = snap.data();
    if (!snap.exists || data === undefined) return null;
    const track = TrackEntity.fromMap(runType, data, trackId);
    if (track.activityType === null || track.createdAt === null) return null;
    return { distance: track.distance ?? 0, duration: track.duration ?? 0, activityType: track.activityType.name, createdAt: track.createdAt };
  }

  /** The activity exists, is the runner's and is not yet in the summary. */
  private async isOpenFor(trackId: string, runType: RUN_TYPE, runnerId: string): Promise<boolean> {
    const path = TrackModel.getInstance().getTrackPath(trackId, runType);
    const snap = await documentStorePort.get().get(path);
    const data = snap.data();
    return snap.exists && data !== undefined && data.userID === runnerId && data.isAddedToSummary !== true;
  }

  /** Writes the profile of the point documents that lie on the terrain; none with fewer than two such points. */
  async writeElevations(trackId: string, runType: RUN_TYPE, terrain: readonly number[][]): Promise<number[][] | null> {
    const tracks = TrackModel.getInstance();
    const points = await tracks.getRacePoints(trackId, runType);
    const profile: number[][] = [];
    for (const point of points) {
      if (point.latitude === null || point.longitude === null || point.distance === null) continue;
      const height = terrainHeight(terrain, point.latitude, point.longitude);
      if (height !== null) profile.push([point.distance, height]);
    }
    if (profile.length < 2) return null;
    await documentStorePort
      .get()
      .set(`${tracks.getTrackPath(trackId, runType)}/elevations/${ELEVATION_DOCUMENT}`, { elevation: JSON.stringify(profile) });
    return profile;
  }

  /** Answers whether the activity was added now (false when missing, not the runner's, or already in). */
  async addToSummary(
    trackId: string,
    runType: RUN_TYPE,
    runnerId: string,
    fields: ProcessedFields = { challengeIds: [], profile: null },
  ): Promise<boolean> {
    const tracks = TrackModel.getInstance();
    const summaryPath = SummaryModel.summaryPath(runnerId, runType);
    if (tracks.getMainCollectionName(runType) === null || summaryPath === null) return false;
    const activityPath = tracks.getTrackPath(trackId, runType);
    const processed: Record<string, unknown> = { isAddedToSummary: true, challengeIds: fields.challengeIds };
    if (fields.profile !== null) {
      processed.totalClimbed = totalClimbed(fields.profile);
      processed.climbs = SplitHelper.getInstance().calcClimbPerKM(
        fields.profile.map((pair) => pair[0]),
        fields.profile.map((pair) => pair[1]),
      );
    }
    return documentStorePort.get().runTransaction(async (tx) => {
      const snap = await tx.get(activityPath);
      const data = snap.data();
      if (!snap.exists || data === undefined) return false;
      if (data.userID !== runnerId || data.isAddedToSummary === true) return false;
      // The same reading of distance and duration that the deletion subtracts again.
      const track = TrackEntity.fromMap(runType, data, trackId);
      const added = new SummaryEntity(Math.trunc(track.distance ?? 0), Math.trunc(track.duration ?? 0), 1);
      tx.set(summaryPath, added.toMap(), { merge: true });
      tx.update(activityPath, processed);
      return true;
    });
  }
}
