/*
 * Turns two live document streams of a race into sounds and usage events. Listening starts only
 * for a race with an event definition; the checkpoint stream also needs a bib number. Added
 * documents pass through one handler per kind, which reports the arrival and then decides whether
 * something is played. Errors are caught per document and sent to ErrorController, so one bad
 * document does not hold up those after it. The store is read again for each document, so reports
 * carry the duration and distance of that moment.
 */
import { clockIn } from '../../helpers/LocalCalendar';
import { RUN_TYPE } from '../../enums';
import { isJsonMap } from '../../models/entities/JsonFields';
import type { TrackEntity } from '../../models/entities/TrackEntity';
import type { SnapshotStream } from '../../models/stores/FirestoreHelper';
import { clockPort } from '../../platform/clock/Clock';
import type { DocumentChange, QuerySnapshot, Unsubscribe } from '../../platform/documentStore/DocumentStore';
import { AnalyticsController } from '../AnalyticsController';
import { ErrorController } from '../ErrorController';
import { EventDefinitionController } from '../EventDefinitionController';
import { TrackController } from '../TrackController';
import { UserController } from '../UserController';
import { CheckPointEntity } from './CheckPointEntity';
import type { RaceHandlerLike, RecordingStoreLike } from './RecordingEngineParts';
import { soundPlayerPort } from './SoundPlayerHandler';

const PLACE = 'RaceHandler';
/** A checkpoint is announced only within this many minutes of the time it was passed. */
const FRESH_MINUTES = 5;

/** The document streams and the cheer player the race listeners use. */
export interface RaceSources {
  /**
   * This stream comes through a promise, so a stop can happen while it is still on its way; the
   * checkpoint stream below is returned directly and has no such gap.
   */
  getCheersSnapshots(eventDefinitionId: number): Promise<SnapshotStream<QuerySnapshot>>;
  getCheckpointsSnapshots(track: TrackEntity): SnapshotStream<QuerySnapshot>;
  downloadSoundFileAndPlay(cheerDocId: string, filePath: string): Promise<void>;
}

/**
 * The controllers are looked up at each call and not when this module loads.
 */
export const appRaceSources: RaceSources = {
  getCheersSnapshots: (id) => UserController.getInstance().getCheersSnapshots(id),
  getCheckpointsSnapshots: (track) => TrackController.getInstance().getCheckpointsSnapshots(track),
  downloadSoundFileAndPlay: (id, path) => EventDefinitionController.getInstance().downloadSoundFileAndPlay(id, path),
};

/** Rank shares below each bound and the announcement of that band. */
const RANK_FILES: readonly [number, string][] = [
  [0.05, 'GuEx/other/top_5_percent.mp3'],
  [0.1, 'GuEx/other/top_10_percent.mp3'],
  [0.2, 'GuEx/other/top_20_percent.mp3'],
  [0.3, 'GuEx/other/top_30_percent.mp3'],
  [0.4, 'GuEx/other/top_40_percent.mp3'],
  [0.5, 'GuEx/other/top_50_percent.mp3'],
];

export function rankFile(ageRank: number, ageTotal: number): string | null {
  // The table is ordered by rising bound and the first bound above the share wins: 25 of 80 is
  // 0.3125, which passes 0.3 and takes the 40 percent file. A share of 0.5 or more gives null, and
  // so does a total of 0, since neither Infinity nor NaN is below a bound.
  const share = ageRank / ageTotal;
  return RANK_FILES.find(([bound]) => share < bound)?.[1] ?? null;
}

/** "HH:mm" as minutes of the day; anything but digits in range is refused. */
export function minutesOfDay(time: string | null): number {
  // Null is matched as an empty text and fails. One-digit parts are accepted, so "9:05" gives 545.
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(time ?? '');
  const hours = m ? Number(m[1]) : NaN;
  const minutes = m ? Number(m[2]) : NaN;
  // The condition is written as a negated "in range" because comparisons with NaN are false;
  // testing for hours > 23 would let an unmatched text through.
  if (!(hours <= 23 && minutes <= 59)) throw new Error(`checkpoint time is not HH:mm: "${String(time)}"`);
  return hours * 60 + minutes;
}

/**
 * The report is started and not awaited, so the stream callbacks stay synchronous.
 */
function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', PLACE, error, { addErrorFuncName: funcName });
}

/**
 * Listens during a race to the cheers other people send the runner (each is
 * downloaded and played) and to the runner's checkpoints (a fresh one with a
 * rank announces the runner's top-percent band).
 */
export class RaceHandler implements RaceHandlerLike {
  private cheersSubscription: Unsubscribe | null = null;
  private checkpointsSubscription: Unsubscribe | null = null;
  /**
   * Names that are used up; a checkpoint whose name is here is ignored from then on.
   */
  readonly checkpointsNames: string[] = [];
  /** Set at stop, so a cheers stream that arrives afterwards is cancelled at once. */
  private stopped = false;

  constructor(
    private readonly store: RecordingStoreLike,
    private readonly sources: RaceSources = appRaceSources,
  ) {}

  listenToCheersAndCheckpoints(): void {
    const track = this.store.trackEntity;
    if (track?.type !== RUN_TYPE.RACE || track.eventDefinitionID == null) return;
    // Started without waiting, since the method catches its own errors; the checkpoint stream need
    // not wait for the cheers.
    void this.listenToCheers(track.eventDefinitionID);
    if (this.store.goingRaceEntity?.bibNumber != null) this.listenToCheckpoints(track);
  }

  stopListeningToCheersAndCheckpoints(): void {
    // Set before the cancelling, for the case that the cheers stream is still awaited and
    // cheersSubscription is null; listenToCheers looks at the flag once the stream arrives.
    this.stopped = true;
    this.cheersSubscription?.();
    this.checkpointsSubscription?.();
    this.cheersSubscription = null;
    this.checkpointsSubscription = null;
  }

  private async listenToCheers(eventDefinitionId: number): Promise<void> {
    try {
      const stream = await this.sources.getCheersSnapshots(eventDefinitionId);
      // Without this check a stop during the await would be followed by a subscription that
      // nothing cancels.
      if (this.stopped) return;
      this.cheersSubscription = stream.listen(
        (snap) => this.added(snap).forEach((ch) => this.handleCheer(ch)),
        (e) => report('_listenToCheers', e),
      );
    } catch (error) {
      report('_listenToCheers', error);
    }
  }

  private listenToCheckpoints(track: TrackEntity): void {
    try {
      this.checkpointsSubscription = this.sources.getCheckpointsSnapshots(track).listen(
        (snap) => this.added(snap).forEach((ch) => this.handleCheckpointChange(ch)),
        (e) => report('_listenToCheckpoints', e),
      );
    } catch (error) {
      report('_listenToCheckpoints', error);
    }
  }

  /**
   * The first snapshot of a stream lists its existing documents as added too, so handlers can meet
   * old ones; changed and removed documents are dropped here.
   */
  private added(snap: QuerySnapshot): DocumentChange[] {
    return snap.docChanges().filter((ch) => ch.type === 'added');
  }

  /**
   * The fields common to both arrival reports. The time is in whole seconds as text, while
   * duration and distance are passed on as the store holds them.
   */
  private reportKeys(): Record<string, string | number | null> {
    const track = this.store.trackEntity;
    return {
      userID: this.store.userId,
      receivedAt: String(Math.trunc(clockPort.get().now() / 1000)),
      eventDefinitionID: track?.eventDefinitionID ?? null,
      raceDefinitionID: track?.raceDefinitionID ?? null,
      totalDuration: this.store.totalDuration,
      totalDistance: this.store.totalDistance,
    };
  }

  private handleCheer(change: DocumentChange): void {
    try {
      // Reported before the path is checked, so a cheer without a usable "filePath" still counts
      // as received.
      void AnalyticsController.getInstance().trackEvent('receiveCheerStatement', { cheerDocID: change.doc.id, ...this.reportKeys() });
      const filePath = change.doc.get('filePath');
      if (typeof filePath !== 'string') throw new Error(`cheer ${change.doc.id} has no "filePath"`);
      void this.sources.downloadSoundFileAndPlay(change.doc.id, filePath);
    } catch (error) {
      report('_listenToCheers', error);
    }
  }

  private handleCheckpointChange(change: DocumentChange): void {
    // The catch sits inside the handling of one document; an error that escaped would end the
    // forEach over the snapshot and lose the changes after it.
    try {
      const data = change.doc.data();
      if (!isJsonMap(data)) throw new Error(`checkpoint ${change.doc.id} has no data`);
      const checkpoint = CheckPointEntity.fromMap(data);
      void AnalyticsController.getInstance().trackEvent('receiveRaceCheckpoint', { checkpointDocID: change.doc.id, ...this.reportKeys() });
      this.handleCheckPoints(checkpoint);
    } catch (error) {
      report('handleCheckPoints', error);
    }
  }

  private handleCheckPoints(checkpoint: CheckPointEntity): void {
    const name = checkpoint.name ?? '';
    if (name === 'SF' || this.checkpointsNames.includes(name)) return;
    const local = clockIn(clockPort.get().now());
    const now = local.hour * 60 + local.minute;
    // The time is parsed before the rank is looked at, so a malformed time is reported as an error
    // even for a checkpoint without a rank. Names already used return earlier and are not parsed.
    const passedAt = minutesOfDay(checkpoint.time);
    // With a passing time of 10:30 (630) the clock may show 630 to 634. Both values are minutes of
    // the day without a date, so a checkpoint passed at 23:58 is not announced after midnight.
    if (!(now >= passedAt && now - passedAt < FRESH_MINUTES && checkpoint.rank)) return;
    // Taken only once the checkpoint is fresh and ranked, so a rankless one leaves the name open
    // for a later document. It happens before the band lookup, so a rank in the lower half uses up
    // the name as well.
    this.checkpointsNames.push(name);
    const file = rankFile(checkpoint.rank.ageRank, checkpoint.rank.ageTotal);
    if (file === null) return;
    // Switched-off coaching mutes the sound only; the event below is sent either way.
    if (this.store.isCoachEnabled) void soundPlayerPort.get().playSoundFiles([file], { isAbsolute: false });
    void AnalyticsController.getInstance().trackEvent('filesStatement', {
      fbDocumentID: this.store.fsDocumentID,
      raceID: this.store.trackEntity?.id ?? '',
      duration: Math.trunc(this.store.totalDuration / 1000),
      distance: Math.trunc(this.store.totalDistance),
      statements: file,
    });
  }
}
