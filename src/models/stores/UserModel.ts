import { IsoDate } from '../../helpers/IsoDate';
import { clockPort } from '../../platform/clock/Clock';
import { DocumentStoreError, FieldValues, Query, type DocumentData, type DocumentSnapshot, type DocumentStore, type QuerySnapshot } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { UserViewModel } from '../records/UserViewModel';
import type { GoingRaceEntity } from '../entities/GoingRaceEntity';
import { FirestoreHelper, idSegment, nowInSeconds, reportStoreError, type SnapshotStream } from './FirestoreHelper';

const PLACE = 'UserModel';
const DAY_MS = 86_400_000;

/**
 * Everything kept under a runner in "users": the runner's document, the going
 * races ("goingRaces"), the cheers sent during a race ("cheers") and the
 * runner's cheer tokens ("cheerTokens").
 */
export class UserModel {
  private static instance: UserModel | undefined;

  static getInstance(): UserModel {
    UserModel.instance ??= new UserModel(FirestoreHelper.getInstance(), documentStorePort.get());
    return UserModel.instance;
  }

  static resetForTests(): void {
    UserModel.instance = undefined;
  }

  /** The path of the runner's user document ("users/<id>"); the runner's sub-collections lie under it. */
  static userDocumentPath(userId: string): string {
    return `users/${idSegment(userId, 'runner id')}`;
  }

  /** Name of the going races' sub-collection. */
  readonly goingRacesCollectionName = 'goingRaces';

  private constructor(
    private readonly firestoreHelper: FirestoreHelper,
    private readonly store: DocumentStore,
  ) {}

  /** The runner's user document, followed from the first listener on. */
  getUserSnapShot(userId: string): SnapshotStream<DocumentSnapshot> {
    const path = this.firestoreHelper.getRef(userId);
    return { listen: (onNext, onError) => this.store.onDocument(path, onNext, onError) };
  }

  /** Removes the fields from the going race's document (kept when it is missing); failures are passed on. */
  deleteGoingRaceFields(userId: string, goingRaceId: string, keys: readonly string[]): Promise<void> {
    const fields: DocumentData = {};
    for (const key of keys) fields[key] = FieldValues.delete();
    return this.store.set(this.goingRacePath(userId, goingRaceId), fields, { merge: true });
  }

  private goingRacesPath(userId: string): string {
    return `${this.firestoreHelper.getRef(userId)}/${this.goingRacesCollectionName}`;
  }

  private goingRacePath(userId: string, goingRaceId: string | null | undefined): string {
    return `${this.goingRacesPath(userId)}/${idSegment(goingRaceId, 'going-race id')}`;
  }

  private watch(written: Promise<void>, funcName: string): void {
    written.catch((e: unknown) => reportStoreError(PLACE, funcName, e));
  }

  // The runner's document.

  async getUserByID(userId: string | null | undefined): Promise<UserViewModel | null> {
    try {
      if (userId === null || userId === undefined) return null;
      const snap = await this.store.get(this.firestoreHelper.getRef(userId));
      if (!snap.exists) return null;
      return UserViewModel.fromMap(snap.data() ?? {});
    } catch (e) {
      reportStoreError(PLACE, 'getUserByID', e);
      return null;
    }
  }

  /** Merges the record into the runner's document (created when missing); keys it leaves out stay. */
  async createOrUpdateUser(user: UserViewModel): Promise<void> {
    try {
      if (!user.id) return;
      await this.firestoreHelper.update('users', idSegment(user.id, 'runner id'), user.toMap());
    } catch (e) {
      reportStoreError(PLACE, 'createOrUpdateUser', e);
    }
  }

  /**
   * Sets the given fields of the runner's document; the others stay. A document that is not there
   * (the account was deleted) is left so: nothing is written.
   */
  async updateUserFields(userId: string | null | undefined, fields: DocumentData): Promise<void> {
    try {
      if (!userId || Object.keys(fields).length === 0) return;
      await this.store.update(this.firestoreHelper.getRef(userId), fields);
    } catch (e) {
      if (e instanceof DocumentStoreError && e.code === 'not-found') return;
      reportStoreError(PLACE, 'createOrUpdateUser', e);
    }
  }

  /** Removes "profilePictureUrl" from the runner's document. */
  async removeField(userId: string | null | undefined): Promise<void> {
    try {
      if (userId === null || userId === undefined) return;
      await this.firestoreHelper.removeField(userId);
    } catch (e) {
      reportStoreError(PLACE, 'removeField', e);
    }
  }

  // Going races.

  /**
   * The going races that end after one day ago, latest end first ("raceEndDate"
   * compared as text with the local time of a day ago). A document that cannot
   * be read is reported and left out; null when the store cannot be read.
   */
  async getGoingRaces(userId: string): Promise<GoingRaceEntity[] | null> {
    let snap: QuerySnapshot;
    let entity: typeof GoingRaceEntity;
    try {
      // The going-race record (with its texts) loads with the first read: nothing at start-up reads one.
      entity = (await import('../entities/GoingRaceEntity')).GoingRaceEntity;
      const dayAgo = IsoDate.fromMillis(clockPort.get().now() - DAY_MS).toJson();
      snap = await this.store.query(
        Query.collection(this.goingRacesPath(userId)).where('raceEndDate', '>', dayAgo).orderBy('raceEndDate', 'desc'),
      );
    } catch (e) {
      reportStoreError(PLACE, 'getGoingRaces', e);
      return null;
    }
    const out: GoingRaceEntity[] = [];
    for (const doc of snap.docs) {
      try {
        out.push(entity.fromMap(doc.data() ?? {}, doc.id));
      } catch (e) {
        reportStoreError(PLACE, 'getGoingRaces', e);
      }
    }
    return out;
  }

  async getGoingRaceById(userId: string, goingRaceId: string): Promise<GoingRaceEntity | null> {
    try {
      const [snap, { GoingRaceEntity: entity }] = await Promise.all([this.store.get(this.goingRacePath(userId, goingRaceId)), import('../entities/GoingRaceEntity')]);
      if (!snap.exists) return null;
      return entity.fromMap(snap.data() ?? {}, snap.id);
    } catch (e) {
      reportStoreError(PLACE, 'getGoingRaceById', e);
      return null;
    }
  }

  /** Merges the going race into its document; keys it leaves out stay. Not waited. */
  async updateGoingRace(userId: string, goingRace: GoingRaceEntity | null | undefined): Promise<void> {
    try {
      if (!goingRace || !goingRace.id) return;
      this.watch(this.store.set(this.goingRacePath(userId, goingRace.id), goingRace.toMap(), { merge: true }), 'updateGoingRace');
    } catch (e) {
      reportStoreError(PLACE, 'updateGoingRace', e);
    }
  }

  /** Writes the going race as the whole document (other keys disappear). Not waited. */
  async forceUpdateGoingRace(userId: string, goingRace: GoingRaceEntity): Promise<void> {
    try {
      if (!goingRace.id) return;
      this.watch(this.store.set(this.goingRacePath(userId, goingRace.id), goingRace.toMap()), 'updateGoingRace');
    } catch (e) {
      reportStoreError(PLACE, 'updateGoingRace', e);
    }
  }

  /** A new going-race document; its generated id is returned at once (the caller keeps it as the going race's id). */
  addEventDefinitionAsGoing(userId: string, goingRace: GoingRaceEntity): string | null {
    try {
      const pending = this.store.add(this.goingRacesPath(userId), goingRace.toMap());
      this.watch(pending.written, 'addRaceDefinitionAsGoing');
      return pending.id;
    } catch (e) {
      reportStoreError(PLACE, 'addRaceDefinitionAsGoing', e);
      return null;
    }
  }

  /** Creates the going-race document and waits until it is written; a failed write throws. */
  async addEventDefinitionAsGoingAwaited(userId: string, goingRace: GoingRaceEntity): Promise<string> {
    const pending = this.store.add(this.goingRacesPath(userId), goingRace.toMap());
    await pending.written;
    return pending.id;
  }

  /** Deletes the going-race document; not waited. */
  removeEventDefinitionFromGoing(userId: string, goingRaceId: string): void {
    try {
      this.watch(this.store.delete(this.goingRacePath(userId, goingRaceId)), 'removeRaceDefinitionFromGoing');
    } catch (e) {
      reportStoreError(PLACE, 'removeRaceDefinitionFromGoing', e);
    }
  }

  // Cheers.

  /** Cheers of the event created after this moment (taken once, now). */
  getCheersQuerySnapShots(userId: string, eventId: number): SnapshotStream<QuerySnapshot> {
    const query = Query.collection(`${this.firestoreHelper.getRef(userId)}/cheers`)
      .where('eventDefinitionID', '==', eventId)
      .where('createdAt', '>', nowInSeconds());
    return { listen: (onNext, onError) => this.store.onQuery(query, onNext, onError) };
  }

  async getCheerTokenForEvent(userId: string, eventId: number): Promise<string | null> {
    try {
      const snap = await this.store.query(
        Query.collection(`${this.firestoreHelper.getRef(userId)}/cheerTokens`).where('eventDefinitionID', '==', eventId),
      );
      if (snap.empty) return null;
      const token = snap.docs[0].get('token');
      return typeof token === 'string' ? token : null;
    } catch (e) {
      reportStoreError(PLACE, 'getCheerTokenForEvent', e);
      return null;
    }
  }

  /** A new token document for the event; its generated id is returned at once. */
  addCheerTokenForEvent(userId: string, eventId: number, token: string): string | null {
    try {
      const pending = this.store.add(`${this.firestoreHelper.getRef(userId)}/cheerTokens`, {
        eventDefinitionID: eventId,
        token,
      });
      this.watch(pending.written, 'addCheerToken');
      return pending.id;
    } catch (e) {
      reportStoreError(PLACE, 'addCheerToken', e);
      return null;
    }
  }
}
