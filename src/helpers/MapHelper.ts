import { storagePort } from '../platform/storage/StoragePort';

/** Map helpers shared by the activity screens and services. */
export class MapHelper {
  /**
   * Deletes an activity's map image from the default storage bucket. A
   * missing or empty path does nothing; a failed deletion fails the call.
   */
  static async deleteMapFromStoragePath(path: string | null | undefined): Promise<void> {
    if (path === null || path === undefined || path === '') return;
    await storagePort.get().delete(path);
  }
}
