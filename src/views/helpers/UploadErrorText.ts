import { StorageError } from '../../platform/storage/StoragePort';

/**
 * The text key a screen that offers an upload shows when it failed: a full
 * storage quota says so (deleting files makes room, retrying does not); any
 * other failure gets the general line.
 */
export const UploadErrorText = {
  keyOf(error: unknown): string {
    return error instanceof StorageError && error.code === 'storage/quota-exceeded' ? 'storage_quota_exceeded_error_message' : 'social_error_message';
  },
};
