import type { DocumentData, DocumentStore } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { reportStoreError } from './FirestoreHelper';

/** A runner's request to have the account deleted. */
export class DeleteAccountRequestEntity {
  userID: string | null;
  /** Epoch seconds of the request. */
  createdAt: number;
  status: string;

  constructor(args: { userID?: string | null; createdAt: number; status: string }) {
    this.userID = args.userID ?? null;
    this.createdAt = args.createdAt;
    this.status = args.status;
  }

  /** "userID" only when set, then "createdAt" and "status". */
  toMap(): DocumentData {
    const map: DocumentData = {};
    if (this.userID !== null) map.userID = this.userID;
    map.createdAt = this.createdAt;
    map.status = this.status;
    return map;
  }

  toString(): string {
    return ` DeleteAccountRequestEntity: userID ${this.userID}, createdAt ${this.createdAt}, status ${this.status} \n    `;
  }
}

/** Files requests in "deleteAccountRequests". */
export class DeleteAccountRequestModel {
  private static instance: DeleteAccountRequestModel | undefined;

  static getInstance(): DeleteAccountRequestModel {
    DeleteAccountRequestModel.instance ??= new DeleteAccountRequestModel(documentStorePort.get());
    return DeleteAccountRequestModel.instance;
  }

  static resetForTests(): void {
    DeleteAccountRequestModel.instance = undefined;
  }

  private constructor(private readonly store: DocumentStore) {}

  /** A new request document; its generated id is returned at once, the write lands later. */
  createNewDeleteAccountRequest(request: DeleteAccountRequestEntity): string | null {
    try {
      const pending = this.store.add('deleteAccountRequests', request.toMap());
      pending.written.catch((e: unknown) => reportStoreError('DeleteAccountRequestModel', 'createNewDeleteAccountRequest', e));
      return pending.id;
    } catch (e) {
      reportStoreError('DeleteAccountRequestModel', 'createNewDeleteAccountRequest', e);
      return null;
    }
  }

  /** Files the request and waits for its write: the new request's id, or null when it could not be stored. */
  async createNewDeleteAccountRequestAndWait(request: DeleteAccountRequestEntity): Promise<string | null> {
    try {
      const pending = this.store.add('deleteAccountRequests', request.toMap());
      await pending.written;
      return pending.id;
    } catch (e) {
      reportStoreError('DeleteAccountRequestModel', 'createNewDeleteAccountRequestAndWait', e);
      return null;
    }
  }
}
