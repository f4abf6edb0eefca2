import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'vitest';
import { bench } from './bench';
import type { FilesPort } from '../src/platform/files/FilesPort';
import { IndexedDbFiles } from '../src/platform/files/IndexedDbFiles';
import { NodeFiles } from '../src/platform/files/NodeFiles';

/**
 * One track-file line appended to an empty file against the same append to a
 * file that already holds 10 000 appended lines (close to three hours at one
 * line a second), on both file implementations: the two should cost the same.
 */
const LINE = `${JSON.stringify({ time: 9999, lat: 52.52, lon: 13.405, distance: 30123.4, speed: 11.2, pace: 5.36, rawLat: 52.52, rawLon: 13.405, rawTime: 1_700_010_000_000, rawSpeed: 3.1, rawAccuracy: 4, hr: 151, hrZone: 3 })}\n`;
const LONG = 10_000;

const implementations: Array<[string, FilesPort]> = [
  ['NodeFiles', new NodeFiles(mkdtempSync(join(tmpdir(), 'bench-files-')))],
  ['IndexedDbFiles', new IndexedDbFiles(`bench-files-${Date.now()}`)],
];

for (const [name, files] of implementations) {
  describe(`${name}: one appended line`, async () => {
    for (let i = 0; i < LONG; i++) await files.append('documents', 'tracks/long', LINE);
    let n = 0;
    bench('baseline: to a fresh file', async () => {
      await files.append('documents', `tracks/fresh${n++}`, LINE);
    });
    bench(`after ${LONG} appended lines`, async () => {
      await files.append('documents', 'tracks/long', LINE);
    });
  });
}
