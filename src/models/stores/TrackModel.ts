import { HISTORY_FILTER_TYPE, RUN_TYPE } from '../../enums';
import { FilterationCategoryHelper } from '../../helpers/FilterationCategoryHelper';
import {
  DocumentStoreError,
  FieldValues,
  Query,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
} from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { joinSamples } from '../entities/PackedSamples';
import { RacePointEntity } from '../entities/RacePointEntity';
import type { UnpackedSamples } from '../entities/SampleHistory';
import { TrackEntity } from '../entities/TrackEntity';
import { TrackKpiEntity } from '../entities/TrackKpiEntity';
import type { HistoryFilterParamsEntity } from '../entities/HistoryFilterParamsEntity';
import { SummaryModel } from './SummaryModel';
import { racePointsQuery } from './racePointsQuery';
import { RacePointsReader } from './RacePointsReader';
import { FirestoreHelper, idSegment, nowInSeconds, reportStoreError, withStoreTimeout, type SnapshotStream } from './FirestoreHelper';

const PLACE = 'TrackModel';
const HISTORY_PAGE_SIZE = 15;
const RECENT_LIMIT = 10;
const DELETE_BATCH_SIZE = 100;
const DELETE_WAIT_MS = 30_000;
/** How many page ends the history keeps, to go on after one that was deleted meanwhile. */
const PAGE_END_MEMORY = 200;

function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The first key's test, and the fallback key's only when the first one fails. */
function passes(data: DocumentData, key: string, fallback: string, test: (n: number) => boolean): boolean {
  const first = numberOrNull(data[key]);
  if (first !== null && test(first)) return true;
  const second = numberOrNull(data[fallback]);
  return second !== null && test(second);
}

/**
 * The single access to activity documents: one collection per run type, with
 * the sub-collections "points", "kpis", "elevations" and "checkpoints" under
 * each activity.
 */
export class TrackModel {
  private static instance: TrackModel | undefined;

  static getInstance(): TrackModel {
    TrackModel.instance ??= new TrackModel(FirestoreHelper.getInstance(), documentStorePort.get());
    return TrackModel.instance;
  }

  static resetForTests(): void {
    TrackModel.instance = undefined;
  }

  private mainCollectionName: Map<RUN_TYPE, string> | undefined;
  /** "createdAt" of the last activity of each history page served, by its id. */
  private readonly pageEnds = new Map<string, number>();

  private constructor(
    private readonly firestoreHelper: FirestoreHelper,
    private readonly store: DocumentStore,
  ) {}

  getMainCollectionName(runType: RUN_TYPE | null | undefined): string | null {
    this.mainCollectionName ??= new Map<RUN_TYPE, string>([
      [RUN_TYPE.FREE_RUN, 'runs'],
      [RUN_TYPE.RACE, 'races'],
      [RUN_TYPE.SIMULATED_RUN, 'racesSimulation'],
    ]);
    return runType === null || runType === undefined ? null : (this.mainCollectionName.get(runType) ?? null);
  }

  private collectionOf(runType: RUN_TYPE | null | undefined): string {
    const name = this.getMainCollectionName(runType);
    if (name === null) throw new DocumentStoreError('invalid-argument', `no collection for run type ${String(runType)}`);
    return name;
  }

  /** Path of the activity's document in the collection of its run type. */
  getTrackPath(id: string | null | undefined, runType: RUN_TYPE | null | undefined): string {
    return this.trackPath(id, runType);
  }

  private trackPath(id: string | null | undefined, runType: RUN_TYPE | null | undefined): string {
    return `${this.collectionOf(runType)}/${idSegment(id, 'activity id')}`;
  }

  /** Reports a write that was handed over without waiting and failed later. */
  private watch(written: Promise<void>, funcName: string): void {
    written.catch((e: unknown) => reportStoreError(PLACE, funcName, e));
  }

  // Writes.

  /** Creates the activity document; the generated id is returned at once, the write lands later. */
  createNewTrack(track: TrackEntity): string | null {
    try {
      const pending = this.store.add(this.collectionOf(track.type), track.toMap());
      this.watch(pending.written, 'createNewTrack');
      return pending.id;
    } catch (e) {
      reportStoreError(PLACE, 'createNewTrack', e);
      return null;
    }
  }

  /** Merges the activity's set fields into its document; not waited. */
  updateTrack(track: TrackEntity | null | undefined, options: { shouldUpdate?: boolean } = {}): void {
    if (!track || !track.id) return;
    this.watch(this.writeTrack(track, options.shouldUpdate ?? false), 'updateTrack');
  }

  /**
   * The same write as `updateTrack`, handing back its promise: settled once the
   * write is stored, or once it has failed and been reported (it never rejects).
   */
  updateTrackWritten(track: TrackEntity | null | undefined, options: { shouldUpdate?: boolean } = {}): Promise<void> {
    if (!track || !track.id) return Promise.resolve();
    return this.settle(() => this.writeTrack(track, options.shouldUpdate ?? false), 'updateTrack');
  }

  private settle(write: () => Promise<void>, funcName: string): Promise<void> {
    try {
      return write().catch((e: unknown) => reportStoreError(PLACE, funcName, e));
    } catch (e) {
      reportStoreError(PLACE, funcName, e);
      return Promise.resolve();
    }
  }

  private writeTrack(track: TrackEntity, shouldUpdate: boolean): Promise<void> {
    if (shouldUpdate) track.updatedAt = nowInSeconds();
    return this.firestoreHelper.update(this.collectionOf(track.type), idSegment(track.id, 'activity id'), track.toMap());
  }

  /** Removes the given keys from the activity document; not waited. */
  deleteTrackFields(track: TrackEntity, keys: string[]): void {
    if (!track.id) return;
    const map: DocumentData = {};
    for (const key of keys) map[key] = FieldValues.delete();
    this.watch(this.firestoreHelper.update(this.collectionOf(track.type), idSegment(track.id, 'activity id'), map), 'deleteTrackFields');
  }

  addPoint(track: TrackEntity, point: RacePointEntity): string | null {
    return this.addUnder(track, 'points', point.toMap(), 'addPoint');
  }

  addKpi(track: TrackEntity, kpi: TrackKpiEntity): string | null {
    return this.addUnder(track, 'kpis', kpi.toMap(), 'addKpi');
  }

  /** `addPoint` handing back the write's promise (settled when stored, or failed and reported). */
  addPointWritten(track: TrackEntity, point: RacePointEntity): Promise<void> {
    return this.settle(() => this.store.add(`${this.trackPath(track.id, track.type)}/points`, point.toMap()).written, 'addPoint');
  }

  /** `addKpi` handing back the write's promise (settled when stored, or failed and reported). */
  addKpiWritten(track: TrackEntity, kpi: TrackKpiEntity): Promise<void> {
    return this.settle(() => this.store.add(`${this.trackPath(track.id, track.type)}/kpis`, kpi.toMap()).written, 'addKpi');
  }

  private addUnder(track: TrackEntity, sub: string, map: DocumentData, funcName: string): string | null {
    try {
      const pending = this.store.add(`${this.trackPath(track.id, track.type)}/${sub}`, map);
      this.watch(pending.written, funcName);
      return pending.id;
    } catch (e) {
      reportStoreError(PLACE, funcName, e);
      return null;
    }
  }

  // Single activities.

  async getTrackByID(id: string | null | undefined, runType: RUN_TYPE): Promise<TrackEntity | null> {
    try {
      if (id === null || id === undefined) return null;
      const snap = await this.store.get(this.trackPath(id, runType));
      if (!snap.exists) return null;
      return TrackEntity.fromMap(runType, snap.data() ?? {}, snap.id);
    } catch (e) {
      reportStoreError(PLACE, 'getTrackByID', e);
      return null;
    }
  }

  getTrackSnapShot(id: string, runType: RUN_TYPE): SnapshotStream<DocumentSnapshot> {
    const path = this.trackPath(id, runType);
    return { listen: (onNext, onError) => this.store.onDocument(path, onNext, onError) };
  }

  getCheckpointsQuerySnapShots(track: TrackEntity): SnapshotStream<QuerySnapshot> {
    const query = Query.collection(`${this.trackPath(track.id, track.type)}/checkpoints`);
    return { listen: (onNext, onError) => this.store.onQuery(query, onNext, onError) };
  }

  /** The activity with its elevation profile, key values and positions. */
  async getFinishedTrack(id: string, runType: RUN_TYPE): Promise<TrackEntity | null> {
    try {
      // The four reads are independent: issued together, the store serves them in one pass.
      const [snap, elevations, kpis, samples] = await Promise.all([
        this.store.get(this.trackPath(id, runType)),
        this.getElevations(id, runType),
        this.getTrackKpis(id, runType),
        this.getRaceSamples(id, runType),
      ]);
      if (!snap.exists) return null;
      const track = TrackEntity.fromMap(runType, snap.data() ?? {}, snap.id);
      track.elevations = elevations ?? null;
      track.kpis = kpis;
      track.setSamples(samples);
      return track;
    } catch (e) {
      reportStoreError(PLACE, 'getFinishedTrack', e);
      return null;
    }
  }

  private pointsPath(id: string, runType: RUN_TYPE): string {
    return `${this.trackPath(id, runType)}/points`;
  }

  private pointsQuery(id: string, runType: RUN_TYPE): Query {
    return racePointsQuery(this.pointsPath(id, runType));
  }

  /** Starts the worker that reads a finished activity's points, so that the first read does not wait for it. */
  prepareFinishedTrackRead(): void {
    RacePointsReader.start();
  }

  /**
   * The activity's samples, joined from its points: read and unpacked in a
   * worker where one can, else here (and what fails is reported here).
   */
  private async getRaceSamples(id: string, runType: RUN_TYPE): Promise<UnpackedSamples> {
    const read = await RacePointsReader.read(this.store, this.pointsPath(id, runType)).catch(() => null);
    return read ?? joinSamples(await this.getRacePoints(id, runType));
  }

  async getRacePoints(id: string | null | undefined, runType: RUN_TYPE): Promise<RacePointEntity[]> {
    try {
      if (!id) return [];
      // Each point's samples are unpacked as its piece of the read comes in.
      return await this.store.queryEach(this.pointsQuery(id, runType), (data, pointId) => RacePointEntity.fromMap(data, pointId));
    } catch (e) {
      reportStoreError(PLACE, 'getRacePoints', e);
      return [];
    }
  }

  async getTrackKpis(id: string | null | undefined, runType: RUN_TYPE): Promise<TrackKpiEntity[]> {
    try {
      if (!id) return [];
      return await this.store.queryEach(Query.collection(`${this.trackPath(id, runType)}/kpis`).orderBy('timestamp', 'asc'), (data, kpiId) => TrackKpiEntity.fromMap(data, { id: kpiId }));
    } catch (e) {
      reportStoreError(PLACE, 'getKpiPoints', e);
      return [];
    }
  }

  /** (distance, elevation) pairs of the first elevation document; null when it cannot be read. */
  async getElevations(id: string, runType: RUN_TYPE): Promise<number[][] | null> {
    try {
      const snap = await this.store.query(Query.collection(`${this.trackPath(id, runType)}/elevations`).limit(1));
      if (snap.empty) return [];
      const text = snap.docs[0].get('elevation');
      if (typeof text !== 'string') throw new Error('elevation document without an "elevation" text');
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('"elevation" is not a list');
      const pairs: number[][] = [];
      for (const inner of parsed) {
        if (!Array.isArray(inner) || inner.length < 2) continue;
        const distance = numberOrNull(inner[0]);
        if (distance === null) throw new Error('elevation pair without a distance');
        pairs.push([distance, numberOrNull(inner[1]) ?? 0]);
      }
      return pairs;
    } catch (e) {
      reportStoreError(PLACE, 'getElevations', e);
      return null;
    }
  }

  async getGPSPoints(id: string, runType: RUN_TYPE): Promise<number[][]> {
    const points = await this.getRacePoints(id, runType);
    return points.flatMap((p) => p.gpsPoints);
  }

  /** How many point documents the activity has (read, not counted by the store); 0 on failure. */
  async getPointsSize(id: string, runType: RUN_TYPE): Promise<number> {
    try {
      return (await this.store.query(this.pointsQuery(id, runType))).size;
    } catch {
      return 0;
    }
  }

  // Lists.

  /** The runner's latest outdoor runs and walks of at least 1 km and some duration (at most 10). */
  async getRecentTracks(userId: string | null | undefined): Promise<TrackEntity[]> {
    if (!userId) return [];
    let snap: QuerySnapshot;
    try {
      snap = await this.store.query(
        Query.collection(this.collectionOf(RUN_TYPE.FREE_RUN))
          .where('userID', '==', userId)
          .where('activityType', 'in', ['OUTDOOR_RUN', 'WALK'])
          .orderBy('createdAt', 'desc')
          .limit(RECENT_LIMIT),
      );
    } catch (e) {
      reportStoreError(PLACE, 'getRecentTracks', e);
      return [];
    }
    const out: TrackEntity[] = [];
    for (const doc of snap.docs) {
      try {
        const data = doc.data() ?? {};
        const longEnough = passes(data, 'distance', 'actualDistance', (d) => d >= 1000);
        const timed = passes(data, 'duration', 'actualDuration', (d) => d > 0);
        if (longEnough && timed) out.push(TrackEntity.fromMap(RUN_TYPE.FREE_RUN, data, doc.id));
      } catch (e) {
        reportStoreError(PLACE, 'getRecentTracks', e);
      }
    }
    return out;
  }

  /** One history page of 15, newest first, after the filter's `lastID` when it is set; rejects when the query fails. */
  async getFilteredTracks(
    userId: string | null | undefined,
    filter: HistoryFilterParamsEntity,
    runType: RUN_TYPE,
    isCommunity?: boolean | null,
  ): Promise<TrackEntity[]> {
    if (userId === null || userId === undefined) return [];
    let snap: QuerySnapshot;
    try {
      const collection = this.collectionOf(runType);
      let query = Query.collection(collection).where('userID', '==', userId);
      const labelFilter = (key: string, labels: string[]): Query | null => {
        const unique = [...new Set(labels)];
        return unique.length === 0 ? null : query.where(key, 'in', unique);
      };
      switch (filter.filterType) {
        case HISTORY_FILTER_TYPE.DATE:
          if (filter.minCreatedAt !== null) query = query.where('createdAt', '>=', filter.minCreatedAt);
          if (filter.maxCreatedAt !== null) query = query.where('createdAt', '<=', filter.maxCreatedAt);
          break;
        case HISTORY_FILTER_TYPE.DISTANCE:
          if (filter.minDistance !== null && filter.maxDistance !== null) {
            const q = labelFilter(
              'distanceFilterationCategoryInKm',
              FilterationCategoryHelper.getDistanceCategoriesForDistanceRange(filter.minDistance, filter.maxDistance),
            );
            if (q === null) return [];
            query = q;
          }
          break;
        case HISTORY_FILTER_TYPE.DURATION:
          if (filter.minDuration !== null && filter.maxDuration !== null) {
            const q = labelFilter(
              'durationFilterationCategoryInHr',
              FilterationCategoryHelper.getDurationCategoriesForDurationRange(filter.minDuration, filter.maxDuration),
            );
            if (q === null) return [];
            query = q;
          }
          break;
        case HISTORY_FILTER_TYPE.TOTAL_CLIMB:
          if (filter.minTotalClimb !== null && filter.maxTotalClimb !== null) {
            const q = labelFilter(
              'elevationFilterationCategoryInMeter',
              FilterationCategoryHelper.getElevationCategoriesForElevationRange(filter.minTotalClimb, filter.maxTotalClimb),
            );
            if (q === null) return [];
            query = q;
          }
          break;
        case HISTORY_FILTER_TYPE.ACTIVITY:
          if (filter.activityType !== null) query = query.where('activityType', '==', filter.activityType.name);
          break;
        case HISTORY_FILTER_TYPE.SOURCE:
          if (filter.sourceType !== null) query = query.where('accelerometerDevice', '==', filter.sourceType.name);
          break;
        default:
          break;
      }
      if (isCommunity !== null && isCommunity !== undefined) query = query.where('isCommunity', '==', isCommunity);
      query = query.orderBy('createdAt', 'desc').limit(HISTORY_PAGE_SIZE);
      if (filter.lastID) {
        const last = await this.store.get(`${collection}/${idSegment(filter.lastID, 'last activity id')}`);
        if (last.exists) {
          query = query.startAfter(last);
        } else {
          // The last loaded activity was deleted meanwhile: go on below its creation time.
          const createdAt = this.pageEnds.get(filter.lastID);
          if (createdAt === undefined) return [];
          query = query.where('createdAt', '<', createdAt);
        }
      }
      snap = await this.store.query(query);
    } catch (e) {
      // Reported here, and still a failure for the caller: a page that could
      // not be read is not the end of the list.
      reportStoreError(PLACE, 'TrackEntity', e);
      throw e;
    }
    const out: TrackEntity[] = [];
    for (const doc of snap.docs) {
      try {
        out.push(TrackEntity.fromMap(runType, doc.data() ?? {}, doc.id));
      } catch (e) {
        reportStoreError(PLACE, 'getFilteredRuns', e);
      }
    }
    const end = snap.docs[snap.docs.length - 1];
    const endCreatedAt = end === undefined ? null : numberOrNull(end.get('createdAt'));
    if (end !== undefined && endCreatedAt !== null) {
      if (this.pageEnds.size >= PAGE_END_MEMORY) this.pageEnds.clear();
      this.pageEnds.set(end.id, endCreatedAt);
    }
    return out;
  }

  async getFirstUserTrackByType(userId: string | null | undefined, runType: RUN_TYPE): Promise<TrackEntity | null> {
    return this.edgeTrackByType(userId, runType, 'asc', 'getFirstUserTrack');
  }

  async getLastUserTrackByType(userId: string | null | undefined, runType: RUN_TYPE): Promise<TrackEntity | null> {
    return this.edgeTrackByType(userId, runType, 'desc', 'getLastUserTrack');
  }

  private async edgeTrackByType(
    userId: string | null | undefined,
    runType: RUN_TYPE,
    direction: 'asc' | 'desc',
    docFuncName: string,
  ): Promise<TrackEntity | null> {
    if (userId === null || userId === undefined) return null;
    let snap: QuerySnapshot;
    try {
      snap = await this.store.query(
        Query.collection(this.collectionOf(runType)).where('userID', '==', userId).orderBy('createdAt', direction).limit(1),
      );
    } catch (e) {
      reportStoreError(PLACE, 'TrackEntity', e);
      return null;
    }
    if (snap.empty) return null;
    try {
      return TrackEntity.fromMap(runType, snap.docs[0].data() ?? {}, snap.docs[0].id);
    } catch (e) {
      reportStoreError(PLACE, docFuncName, e);
      return null;
    }
  }

  /**
   * Every activity of the runner over the three run types, oldest first; an
   * unreadable document is reported and left out. A store that cannot be read
   * is an error the caller sees.
   */
  async getAllUserTracks(userId: string | null | undefined): Promise<TrackEntity[]> {
    if (userId === null || userId === undefined) return [];
    const out: TrackEntity[] = [];
    for (const runType of [RUN_TYPE.FREE_RUN, RUN_TYPE.RACE, RUN_TYPE.SIMULATED_RUN]) {
      const snap = await this.store.query(Query.collection(this.collectionOf(runType)).where('userID', '==', userId));
      for (const doc of snap.docs) {
        try {
          out.push(TrackEntity.fromMap(runType, doc.data() ?? {}, doc.id));
        } catch (e) {
          reportStoreError(PLACE, 'getAllUserTracks', e);
        }
      }
    }
    return out.sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0));
  }

  /** The runner's oldest activity over the three run types. */
  async getFirstUserTrack(userId: string | null | undefined): Promise<TrackEntity | null> {
    return this.edgeTrack((t) => this.getFirstUserTrackByType(userId, t), (candidate, kept) => candidate <= kept);
  }

  /** The runner's newest activity over the three run types. */
  async getLastUserTrack(userId: string | null | undefined): Promise<TrackEntity | null> {
    return this.edgeTrack((t) => this.getLastUserTrackByType(userId, t), (candidate, kept) => candidate >= kept);
  }

  /** Asks FREE_RUN, RACE, SIMULATED_RUN in turn; on equal "createdAt" the later one wins. */
  private async edgeTrack(
    read: (runType: RUN_TYPE) => Promise<TrackEntity | null>,
    replaces: (candidate: number, kept: number) => boolean,
  ): Promise<TrackEntity | null> {
    let kept: TrackEntity | null = null;
    for (const runType of [RUN_TYPE.FREE_RUN, RUN_TYPE.RACE, RUN_TYPE.SIMULATED_RUN]) {
      const track = await read(runType);
      if (!track) continue;
      if (kept === null || replaces(track.createdAt ?? 0, kept.createdAt ?? 0)) kept = track;
    }
    return kept;
  }

  // Deletion.

  /**
   * Deletes an activity: a race is detached from its runner and kept; any
   * other activity is deleted with its share of the runner's summary, then its
   * points, elevations and key values.
   */
  async delete(id: string, runType: RUN_TYPE): Promise<boolean> {
    try {
      const path = this.trackPath(id, runType);
      const snap = await this.store.get(path);
      if (!snap.exists) return false;
      const track = TrackEntity.fromMap(runType, snap.data() ?? {}, snap.id);
      if (runType === RUN_TYPE.RACE) {
        this.watch(
          this.firestoreHelper.update(this.collectionOf(runType), idSegment(id), {
            oldUserID: track.userID,
            userID: null,
            updatedAt: nowInSeconds(),
          }),
          'delete',
        );
        return true;
      }
      await this.writeTrack(track, true);
      const deleted = await SummaryModel.getInstance().deleteTrackAndUpdateSummary(path, runType);
      if (deleted) {
        for (const sub of ['points', 'elevations', 'kpis']) {
          await this.deleteCollection(Query.collection(`${path}/${sub}`).limit(DELETE_BATCH_SIZE));
        }
      }
      return deleted;
    } catch (e) {
      reportStoreError(PLACE, 'delete', e);
      return false;
    }
  }

  /** Deletes the documents of the query's collection in batches of the query's limit, until none is left. */
  private async deleteCollection(query: Query): Promise<void> {
    for (;;) {
      const snap = await withStoreTimeout(this.store.query(query), DELETE_WAIT_MS, 'reading a batch to delete');
      if (snap.empty) return;
      const batch = this.store.batch();
      for (const doc of snap.docs) batch.delete(doc.path);
      await withStoreTimeout(batch.commit(), DELETE_WAIT_MS, 'deleting a batch');
    }
  }
}
