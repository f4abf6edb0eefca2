/** A failure of cloud storage, with the Firebase SDK's codes ("storage/object-not-found", …). */
export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The HTTP status of the answer, where one came. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}
