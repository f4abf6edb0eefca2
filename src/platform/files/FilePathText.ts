import { FilePaths } from './FilePaths';
import type { FileRoot } from './FilesPort';

/** A file of the file port named by root and relative path. */
export interface RootedPath {
  root: FileRoot;
  path: string;
}

const ROOTS: readonly FileRoot[] = ['documents', 'temporary', 'support'];

/**
 * Path texts: how the app writes a local file as one text, the root's name,
 * "/" and the path inside the root ("documents/tracks/FREE_RUN_1700000000_abc",
 * "temporary/GuEx/outputs/output.mp3"). Every file named by such a text is
 * read through `parse`, which refuses anything but a known root followed by a
 * path that stays inside it.
 */
export const FilePathText = {
  of(root: FileRoot, path: string): string {
    return `${FilePaths.checkRoot(root)}/${FilePaths.check(path)}`;
  },

  /** Root and path of the text; throws for an unknown root or a path that could leave it. */
  parse(text: string, allowed: readonly FileRoot[] = ROOTS): RootedPath {
    if (typeof text !== 'string') throw new Error('path text must be a text');
    const slash = text.indexOf('/');
    const root = (slash < 0 ? text : text.slice(0, slash)) as FileRoot;
    if (slash < 0 || !allowed.includes(root)) throw new Error(`not a path text of ${allowed.join(', ')}: "${text}"`);
    return { root, path: FilePaths.check(text.slice(slash + 1)) };
  },
};
