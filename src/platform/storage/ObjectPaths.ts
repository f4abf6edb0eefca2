import { FilePaths } from '../files/FilePaths';
import { StorageError } from './StorageError';

/** Object paths: relative, "/"-separated, without empty, "." or ".." segments, backslashes or control characters. */
export const ObjectPaths = {
  check(path: string, allowEmpty = false): string {
    // Leading and trailing slashes are dropped; what is left follows the rules of file paths.
    const trimmed = typeof path === 'string' ? path.replace(/^\/+|\/+$/g, '') : '';
    try {
      return FilePaths.check(trimmed, allowEmpty);
    } catch {
      throw new StorageError('storage/invalid-argument', `invalid object path "${path}"`);
    }
  },
  /** The path as URL segments. */
  encode(path: string): string {
    return path.split('/').map(encodeURIComponent).join('/');
  },
};
