import { ApiBaseHelper } from '../apis/ApiBaseHelper';
import { URLGenerator } from '../apis/URLGenerator';
import { LoggerHelper } from '../helpers/LoggerHelper';
import { isJsonMap } from '../models/entities/JsonFields';
import { UserModel } from '../models/stores/UserModel';
import { FieldValues, Query, type DocumentData, type DocumentStore, type Unsubscribe } from '../platform/documentStore/DocumentStore';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { filesPort, type FilesPort } from '../platform/files/FilesPort';
import { delay } from '../platform/clock/Clock';
import { TrackFilesController } from './TrackFilesController';
import { accountDeleted, accountDeleting } from './AccountEvents';

/** One change the servers made to a runner's user document. */
export interface UserDocumentChange {
  seq: number;
  set: Record<string, unknown>;
  remove: string[];
}

/** What the bridge asks of the stand-in servers, as the signed-in runner. */
export interface LocalServerBridgeServer {
  documentChanges(after: number, waitSeconds: number): Promise<UserDocumentChange[]>;
  processDeleteAccountRequest(requestId: string): Promise<void>;
  /** The runner's muted notification categories, which the servers leave out of the centre. */
  notificationCategoriesOff(categoryIds: number[]): Promise<void>;
  /** The runner's gender and date of birth, which the servers hold a challenge's audience against. */
  runnerAudience(audience: RunnerAudience): Promise<void>;
}

/** The profile facts of a user document that a challenge's audience names. */
export interface RunnerAudience {
  gender: string | null;
  dateOfBirth: string | null;
}

/** The only fields the servers write into a user document. */
const SERVER_FIELDS = new Set(['garminToken', 'strava']);
/** The pause between two changes requests (and after a failed one). */
export const CHANGES_WAIT_S = 20;
const ACTIVITY_COLLECTIONS = ['runs', 'races', 'racesSimulation'];
const ACTIVITY_PARTS = ['points', 'kpis', 'elevations', 'checkpoints'];
const USER_PARTS = ['goingRaces', 'cheers', 'cheerTokens', 'summary'];
const DELETE_BATCH = 400;
const TRACKS_FOLDER = 'tracks';

function readChange(value: unknown): UserDocumentChange | null {
  if (!isJsonMap(value) || !Number.isSafeInteger(value.seq) || !isJsonMap(value.set) || !Array.isArray(value.remove)) return null;
  return { seq: value.seq as number, set: value.set, remove: value.remove.filter((f): f is string => typeof f === 'string') };
}

export const standInServer: LocalServerBridgeServer = {
  async documentChanges(after, waitSeconds) {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.userDocumentChanges(after, waitSeconds), { timeout: waitSeconds + 10 });
    if (!isJsonMap(reply) || !Array.isArray(reply.changes)) throw new Error('LocalServerBridge: the document changes could not be read');
    return reply.changes.map(readChange).filter((c): c is UserDocumentChange => c !== null);
  },
  async processDeleteAccountRequest(requestId) {
    const reply = await ApiBaseHelper.getInstance().post({ requestId }, URLGenerator.processDeleteAccountRequest());
    if (!isJsonMap(reply) || reply.status !== 'done') throw new Error('LocalServerBridge: the servers did not carry out the deletion');
  },
  async notificationCategoriesOff(categoryIds) {
    await ApiBaseHelper.getInstance().put({ notificationCategoriesOff: categoryIds }, URLGenerator.notificationCategoriesOff());
  },
  async runnerAudience(audience) {
    await ApiBaseHelper.getInstance().put({ ...audience }, URLGenerator.runnerAudience());
  },
};

const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** The gender and date of birth of a user document; null for a field absent or empty. */
function audienceOf(user: DocumentData | undefined): RunnerAudience {
  return { gender: textOrNull(user?.gender), dateOfBirth: textOrNull(user?.dateOfBirth) };
}

/** The muted category ids of a user document; none when the field is absent or unreadable. */
function categoriesOffOf(user: DocumentData | undefined): number[] {
  const off = user?.notificationCategoriesOff;
  return Array.isArray(off) ? off.filter((id): id is number => Number.isSafeInteger(id)) : [];
}

/** Applies one server change to "users/<uid>": the set fields merged, the removed ones deleted; any other field is left alone. */
export async function applyUserDocumentChange(uid: string, change: UserDocumentChange, store: DocumentStore = documentStorePort.get()): Promise<void> {
  const fields: DocumentData = {};
  for (const [key, value] of Object.entries(change.set)) if (SERVER_FIELDS.has(key)) fields[key] = value;
  for (const key of change.remove) if (SERVER_FIELDS.has(key)) fields[key] = FieldValues.delete();
  if (Object.keys(fields).length === 0) return;
  await store.set(UserModel.userDocumentPath(uid), fields, { merge: true });
}

async function deleteCollection(store: DocumentStore, path: string): Promise<void> {
  for (;;) {
    const snap = await store.query(Query.collection(path).limit(DELETE_BATCH));
    if (snap.empty) return;
    const batch = store.batch();
    for (const doc of snap.docs) batch.delete(doc.path);
    await batch.commit();
  }
}

/**
 * Removes the runner from the embedded store and the device once the servers
 * have done their part: "users/<uid>" with its going races, cheers, cheer
 * tokens and summary, the runner's activities with their points, kpis,
 * elevations and checkpoints, and the runner's local track files; then marks
 * the request "done". Other runners' documents are not touched.
 */
export async function completeAccountDeletion(uid: string, requestId: string, store: DocumentStore = documentStorePort.get(), files: FilesPort = filesPort.get()): Promise<void> {
  const activityIds = new Set<string>();
  for (const collection of ACTIVITY_COLLECTIONS) {
    for (;;) {
      const snap = await store.query(Query.collection(collection).where('userID', '==', uid).limit(DELETE_BATCH));
      if (snap.empty) break;
      for (const doc of snap.docs) {
        activityIds.add(doc.id);
        for (const part of ACTIVITY_PARTS) await deleteCollection(store, `${doc.path}/${part}`);
      }
      const batch = store.batch();
      for (const doc of snap.docs) batch.delete(doc.path);
      await batch.commit();
    }
  }
  for (const part of USER_PARTS) await deleteCollection(store, `${UserModel.userDocumentPath(uid)}/${part}`);
  await store.delete(UserModel.userDocumentPath(uid));
  for (const name of await files.list('documents', TRACKS_FOLDER)) {
    const parsed = TrackFilesController.parseFileName(name.replace(/\.json$/, ''));
    if (parsed && activityIds.has(parsed.trackID)) await files.delete('documents', `${TRACKS_FOLDER}/${name}`);
  }
  await store.set(`deleteAccountRequests/${requestId}`, { status: 'done' }, { merge: true });
}

/**
 * The local mode's stand-in for the servers' own document work. The embedded
 * document store lives in this page, out of the stand-in's reach, so while a
 * runner is signed in the bridge brings the stand-in's changes of the
 * runner's user document into it (a long poll), and hands each new pending
 * deletion request of the runner to the stand-in, then completes the
 * deletion here, announcing `accountDeleting` before and `accountDeleted` after
 * it (AccountEvents). It also hands
 * the runner's muted notification categories to the stand-in, at the start
 * and whenever the app changes them, since the servers read them from the
 * user document, and likewise the runner's gender and date of birth whenever
 * the user document holds new ones, since the servers check a challenge's
 * audience against them.
 */
export class LocalServerBridge {
  private static instance: LocalServerBridge | undefined;

  static getInstance(): LocalServerBridge {
    LocalServerBridge.instance ??= new LocalServerBridge();
    return LocalServerBridge.instance;
  }

  static resetForTests(): void {
    LocalServerBridge.instance?.stop();
    LocalServerBridge.instance = undefined;
  }

  private uid: string | null = null;
  /** Bumped on every start and stop, so a request of an earlier runner changes nothing. */
  private generation = 0;
  private requestsListener: Unsubscribe | null = null;
  private userListener: Unsubscribe | null = null;
  /** The audience facts the stand-in holds for the current runner (JSON text), when known. */
  private handedAudience: string | null = null;
  private readonly handled = new Set<string>();
  /** Hand-offs of the muted categories, one after another in the order asked. */
  private handing: Promise<void> = Promise.resolve();
  /** The muted list the stand-in holds for the current runner (JSON text), when known. */
  private handedOff: string | null = null;

  constructor(
    private readonly server: LocalServerBridgeServer = standInServer,
    private readonly store: () => DocumentStore = () => documentStorePort.get(),
    private readonly files: () => FilesPort = () => filesPort.get(),
    private readonly pauseMs: number = CHANGES_WAIT_S * 1000,
  ) {}

  get runner(): string | null {
    return this.uid;
  }

  /** Starts for the signed-in runner; a bridge already running for that runner goes on. */
  start(uid: string): void {
    if (this.uid === uid) return;
    this.stop();
    this.uid = uid;
    const generation = this.generation;
    void this.pollChanges(uid, generation);
    void this.handCategoriesOff(generation, async () => categoriesOffOf((await this.store().get(UserModel.userDocumentPath(uid))).data()));
    const pending = Query.collection('deleteAccountRequests').where('userID', '==', uid).where('status', '==', 'pending');
    this.requestsListener = this.store().onQuery(
      pending,
      (snap) => {
        for (const doc of snap.docs) if (!this.handled.has(doc.id)) void this.processRequest(uid, doc.id, generation);
      },
      (e) => LoggerHelper.log('LocalServerBridge', `deletion requests could not be followed: ${e.message}`),
    );
    this.userListener = this.store().onDocument(
      UserModel.userDocumentPath(uid),
      (snap) => void this.handAudience(generation, audienceOf(snap.data())),
      (e) => LoggerHelper.log('LocalServerBridge', `the profile could not be followed: ${e.message}`),
    );
  }

  stop(): void {
    this.generation++;
    this.uid = null;
    this.handedOff = null;
    this.handedAudience = null;
    this.requestsListener?.();
    this.requestsListener = null;
    this.userListener?.();
    this.userListener = null;
  }

  /**
   * Hands the muted categories the app has just stored to the stand-in and
   * resolves once it holds them (or the hand-off failed, which is logged), so
   * a list fetched afterwards leaves them out. A list the stand-in holds
   * already is not sent again.
   */
  handNotificationCategoriesOff(categoryIds: number[]): Promise<void> {
    return this.handCategoriesOff(this.generation, () => Promise.resolve([...categoryIds]));
  }

  private handCategoriesOff(generation: number, ids: () => Promise<number[]>): Promise<void> {
    this.handing = this.handing.then(async () => {
      if (!this.live(generation)) return;
      try {
        const list = await ids();
        const text = JSON.stringify(list);
        if (text === this.handedOff) return;
        await this.server.notificationCategoriesOff(list);
        if (this.live(generation)) this.handedOff = text;
      } catch (e) {
        LoggerHelper.log('LocalServerBridge', `the muted categories could not be handed over: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return this.handing;
  }

  /** Hands the audience facts over once they differ from what the stand-in holds, after the hand-offs asked before. */
  private handAudience(generation: number, audience: RunnerAudience): Promise<void> {
    this.handing = this.handing.then(async () => {
      const text = JSON.stringify(audience);
      if (!this.live(generation) || text === this.handedAudience) return;
      try {
        await this.server.runnerAudience(audience);
        if (this.live(generation)) this.handedAudience = text;
      } catch (e) {
        LoggerHelper.log('LocalServerBridge', `the profile could not be handed over: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return this.handing;
  }

  private live(generation: number): boolean {
    return generation === this.generation;
  }

  private async pollChanges(uid: string, generation: number): Promise<void> {
    let after = 0;
    while (this.live(generation)) {
      try {
        // Asked without waiting, then again after a pause: a request held open by the stand-in would
        // take one of the few connections the page has to its origin for as long as it waits.
        const changes = await this.server.documentChanges(after, 0);
        if (!this.live(generation)) return;
        for (const change of changes.sort((a, b) => a.seq - b.seq)) {
          // Stopped meanwhile (signed out, or the account is being deleted): no more writes.
          if (!this.live(generation)) return;
          if (change.seq <= after) continue;
          await applyUserDocumentChange(uid, change, this.store());
          after = change.seq;
        }
      } catch (e) {
        LoggerHelper.log('LocalServerBridge', `document changes failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (this.live(generation)) await delay(this.pauseMs);
    }
  }

  private async processRequest(uid: string, requestId: string, generation: number): Promise<void> {
    this.handled.add(requestId);
    try {
      await this.server.processDeleteAccountRequest(requestId);
      if (!this.live(generation)) return;
      this.stop();
      accountDeleting.broadcast({ uid });
      await completeAccountDeletion(uid, requestId, this.store(), this.files());
      accountDeleted.broadcast({ uid });
    } catch (e) {
      LoggerHelper.log('LocalServerBridge', `the deletion request could not be carried out: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
