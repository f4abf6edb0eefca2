import { StorageError } from './StorageError';

/** Object paths: relative, "/"-separated, without empty, "." or ".." segments, backslashes or control characters. */
export const ObjectPaths = {
  check(path: string, allowEmpty = false): string {
    const trimmed = typeof path === 'string' ? path.replace(/^\/+|\/+$/g, '') : '';
    if (trimmed === '' && allowEmpty) return '';
    const segs = trimmed.split('/');
    if (
      trimmed === '' ||
      segs.some((s) => s === '' || s === '.' || s === '..') ||
      /[\\\u0000-\u001f]/.test(trimmed)
    ) {
      throw new StorageError('storage/invalid-argument', `invalid object path "${path}"`);
    }
    return trimmed;
  },
  /** The path as URL segments. */
  encode(path: string): string {
    return path.split('/').map(encodeURIComponent).join('/');
  },
};
