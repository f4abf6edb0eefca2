import { chmodSync, closeSync, fsyncSync, mkdirSync, openSync, readdirSync, writeSync } from 'node:fs';
import { renameSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The stand-in's data folder is its owner's only: folders 700, files 600
 * (records, objects, temporaries), whatever the process's umask.
 */
export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;

/** Makes a folder (and its missing parents) owner-only. */
export function makePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER });
}

/** Writes a whole file or nothing, owner-only: a temporary file beside it, flushed, then renamed over it. */
export function writePrivateFile(file: string, text: string): void {
  makePrivateFolder(dirname(file));
  const temp = `${file}.${process.pid}.tmp`;
  const fd = openSync(temp, 'w', PRIVATE_FILE);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
}

/** Sets every folder under `dir` (and itself) to 700 and every file to 600: data folders of earlier versions were readable by all. */
export function makeTreePrivate(dir: string): void {
  makePrivateFolder(dir);
  chmodSync(dir, PRIVATE_FOLDER);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) makeTreePrivate(path);
    else if (entry.isFile()) chmodSync(path, PRIVATE_FILE);
  }
}
