import { AnalyticsController } from '../../controllers/AnalyticsController';
import { RUN_TYPE } from '../../enums';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { DocumentPaths, FieldValues, type DocumentData, type DocumentStore } from '../../platform/documentStore/DocumentStore';
import { TrackEntity } from '../entities/TrackEntity';
import { idSegment } from './FirestoreHelper';

/** A change of a runner's summary totals (negative to subtract), applied as atomic increments. */
export class SummaryEntity {
  constructor(
    readonly totalDistance: number,
    readonly totalDuration: number,
    readonly count: number,
  ) {}

  toMap(): DocumentData {
    return {
      totalDistance: FieldValues.increment(this.totalDistance),
      totalDuration: FieldValues.increment(this.totalDuration),
      count: FieldValues.increment(this.count),
    };
  }

  toString(): string {
    return ` SummaryEntity: totalDistance ${this.totalDistance}, totalDuration ${this.totalDuration}\n    count ${this.count}\n    `;
  }
}

/** The runner's summary document that holds the totals of each run type. */
export const SUMMARY_DOCUMENT = new Map<RUN_TYPE, string>([
  [RUN_TYPE.FREE_RUN, 'runs'],
  [RUN_TYPE.SIMULATED_RUN, 'simulatedRaces'],
  [RUN_TYPE.RACE, 'races'],
]);

/** The runner's totals per run type, under "users/<id>/summary". */
export class SummaryModel {
  private static instance: SummaryModel | undefined;

  static getInstance(): SummaryModel {
    SummaryModel.instance ??= new SummaryModel(documentStorePort.get());
    return SummaryModel.instance;
  }

  static resetForTests(): void {
    SummaryModel.instance = undefined;
  }

  private constructor(private readonly store: DocumentStore) {}

  /** Path of the runner's summary document of the run type; null for a run type without one. */
  static summaryPath(userId: string | null | undefined, runType: RUN_TYPE): string | null {
    const summaryDoc = SUMMARY_DOCUMENT.get(runType);
    return summaryDoc === undefined ? null : `users/${idSegment(userId, 'runner id')}/summary/${summaryDoc}`;
  }

  /**
   * In one transaction: deletes the activity document and, when the backend
   * had added it to the summary, subtracts its distance, duration and one
   * activity from the summary of its run type. True once the transaction has
   * completed (also when the document was already gone); failures are passed on.
   */
  async deleteTrackAndUpdateSummary(trackPath: string, runType: RUN_TYPE): Promise<boolean> {
    DocumentPaths.checkDocument(trackPath);
    // The store may run the function more than once; only the last run's outcome counts.
    let subtracted: { userId: string; distance: number; duration: number; entity: SummaryEntity } | null = null;
    await this.store.runTransaction(async (tx) => {
      subtracted = null;
      const snap = await tx.get(trackPath);
      if (!snap.exists) return;
      const track = TrackEntity.fromMap(runType, snap.data() ?? {}, snap.id);
      const distance = Math.trunc(track.distance ?? 0);
      const duration = Math.trunc(track.duration ?? 0);
      let summaryPath: string | null = null;
      let entity: SummaryEntity | null = null;
      if (track.isAddedToSummary === true) {
        const userId = idSegment(track.userID, 'owner of the activity');
        summaryPath = SummaryModel.summaryPath(userId, runType);
        if (summaryPath === null) throw new Error(`no summary document for run type ${String(runType)}`);
        entity = new SummaryEntity(-distance, -duration, -1);
        subtracted = { userId, distance, duration, entity };
      }
      tx.delete(trackPath);
      if (summaryPath !== null && entity !== null) tx.set(summaryPath, entity.toMap(), { merge: true });
    });
    const done = subtracted as { userId: string; distance: number; duration: number; entity: SummaryEntity } | null;
    if (done !== null) {
      await AnalyticsController.getInstance().trackEvent('SCDelRunFromUserSummary', {
        runType: runType.name,
        userId: done.userId,
        distance: -done.distance,
        duration: -done.duration,
        summaryEntity: done.entity.toString(),
      });
    }
    return true;
  }
}
