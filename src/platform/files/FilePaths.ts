import type { FileRoot } from './FilesPort';

/**
 * Relative paths inside a file root. Anything that could leave the root is
 * refused: absolute paths, "." and ".." segments, empty segments, backslashes
 * and control characters.
 */
export const FilePaths = {
  check(path: string, allowEmpty = false): string {
    if (typeof path !== 'string') throw new Error('file path must be a text');
    if (path === '' && allowEmpty) return '';
    const segs = path.split('/');
    if (
      path === '' ||
      path.startsWith('/') ||
      /[\\\u0000-\u001f]/.test(path) ||
      segs.some((s) => s === '' || s === '.' || s === '..')
    ) {
      throw new Error(`file path leaves its folder or is malformed: "${path}"`);
    }
    return path;
  },
  checkRoot(root: FileRoot): FileRoot {
    if (root !== 'documents' && root !== 'temporary' && root !== 'support') throw new Error(`unknown file root "${String(root)}"`);
    return root;
  },
  /** A file name made from an id, checked to be a single plain segment. */
  name(id: string): string {
    FilePaths.check(id);
    if (id.includes('/')) throw new Error(`file name must not hold "/": "${id}"`);
    return id;
  },
  parent(path: string): string {
    const i = path.lastIndexOf('/');
    return i < 0 ? '' : path.slice(0, i);
  },
  base(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },
};
