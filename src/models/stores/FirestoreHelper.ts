import { ErrorController, stackOf } from '../../controllers/ErrorController';
import { clockPort } from '../../platform/clock/Clock';
import { withTimeout } from '../../platform/clock/withTimeout';
import { DocumentStoreError, FieldValues, type DocumentData, type DocumentStore, type Unsubscribe } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';

/** A stream of snapshots: nothing is read until someone listens; the listener cancels it. */
export interface SnapshotStream<T> {
  listen(onNext: (snapshot: T) => void, onError?: (error: Error) => void): Unsubscribe;
}

/** Reports an error of a document-store accessor; never throws. */
export function reportStoreError(place: string, funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', place, error, {
    addErrorFuncName: funcName,
    addErrorStackTrace: stackOf(error),
  });
}

/**
 * One path segment made from an id that may come from outside (route
 * arguments, stored documents): it must be a plain non-empty text without
 * "/", so it can never address another collection or document.
 */
export function idSegment(id: string | null | undefined, what = 'id'): string {
  if (typeof id !== 'string' || id.length === 0 || id.includes('/')) {
    throw new DocumentStoreError('invalid-argument', `${what} is not a plain document id: "${String(id)}"`);
  }
  return id;
}

/** Epoch seconds on the clock port, truncated. */
export function nowInSeconds(): number {
  return Math.trunc(clockPort.get().now() / 1000);
}

/** Merge writes and the runner's user document, shared by the activity and user stores. */
export class FirestoreHelper {
  private static instance: FirestoreHelper | undefined;

  static getInstance(): FirestoreHelper {
    FirestoreHelper.instance ??= new FirestoreHelper(documentStorePort.get());
    return FirestoreHelper.instance;
  }

  static resetForTests(): void {
    FirestoreHelper.instance = undefined;
  }

  private constructor(readonly store: DocumentStore) {}

  /** Path of the runner's document in "users". */
  getRef(userId: string): string {
    return `users/${idSegment(userId, 'runner id')}`;
  }

  /** Merges the map into the document (named keys set, others kept; created when missing). */
  update(collection: string, documentId: string, map: DocumentData): Promise<void> {
    return this.store.set(`${collection}/${idSegment(documentId)}`, map, { merge: true });
  }

  /** Deletes "profilePictureUrl" from the runner's document; fails when the document does not exist. */
  removeField(userId: string): Promise<void> {
    return this.store.update(this.getRef(userId), { profilePictureUrl: FieldValues.delete() });
  }
}

/** Resolves or rejects with `work`, or rejects as unavailable after `ms` on the clock port. */
export function withStoreTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return withTimeout(work, ms, () => new DocumentStoreError('unavailable', `${what} took longer than ${ms} ms`));
}
