import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** How old a temporary file must be before it counts as left behind: a younger one may still belong to a running write. */
export const TEMPORARY_MAX_AGE_MS = 10 * 60 * 1000;

/**
 * Names of the temporary files of whole-file writes: ".~…" (files port,
 * stored objects) and "<name>.<pid>.tmp" (the stand-in's own records).
 */
const TEMPORARY = /^\.~|\.\d+\.tmp$/;

/**
 * Deletes, anywhere under `dir`, the temporary files that unfinished writes
 * left behind (a crash between write and rename) and that are older than
 * `maxAgeMs` by `nowMs`. Returns how many went. A missing folder, or a file
 * that vanishes meanwhile, is no failure.
 */
export async function sweepTemporaries(dir: string, nowMs: number, maxAgeMs = TEMPORARY_MAX_AGE_MS): Promise<number> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (e) {
    if (isMissing(e)) return 0;
    throw e;
  }
  let removed = 0;
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      removed += await sweepTemporaries(path, nowMs, maxAgeMs);
    } else if (entry.isFile() && TEMPORARY.test(entry.name)) {
      try {
        if (nowMs - (await stat(path)).mtimeMs > maxAgeMs) {
          await rm(path, { force: true });
          removed++;
        }
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    }
  }
  return removed;
}

function isMissing(e: unknown): boolean {
  const code = (e as { code?: string })?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
