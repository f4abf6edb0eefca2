import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { startStandIn } from '../dev/servers/StandInServer';
import { scriptsState } from '../dev/servers/scripts/guidedExercises';
import { NodeFiles } from '../src/platform/files/NodeFiles';
import { NodeSyncWorker } from '../src/platform/syncWorker/NodeSyncWorker';

/**
 * A 20 MB voice pack of 400 sound files, downloaded from the stand-in, kept
 * as "all.zip" and unpacked by the sync worker thread on NodeFiles; the
 * baseline writes the same 400 files straight from this thread. Prints each
 * run's time and the worker's peak memory.
 */
const FILES = 400;
const SIZE = 50 * 1024;
const members: Record<string, Uint8Array> = {};
for (let i = 0; i < FILES; i++) members[`${i}m.mp3`] = new Uint8Array(randomBytes(SIZE));
/**
 * Level 0 stores the random bytes uncompressed: 400 × 51,200 is 20,480,000 bytes, which `mb` would
 * show as 19.5 MB before the zip headers.
 */
const pack = zipSync(members, { level: 0 });

const root = mkdtempSync(join(tmpdir(), 'coaching-bench-'));
const standIn = await startStandIn({ port: 0, dataDir: join(root, 'standin') });
scriptsState(standIn.env).packs.set('1/en', pack);
const list = (await (
  await fetch(`${standIn.origin}/scripts/sports/2/guided_exercises/list?entity_type=default_run`, {
    headers: { Authorization: `Bearer ${(await import('../dev/servers/auth/tokens')).signIdToken(join(root, 'standin'), { uid: 'bench' })}` },
  })
).json()) as Array<{ presigned_urls: Record<string, string> }>;
const url = list[0].presigned_urls.en;
const entry = fileURLToPath(new URL('./coachingStoreWorker.ts', import.meta.url));
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

afterAll(async () => {
  await standIn.close();
  rmSync(root, { recursive: true, force: true });
});

describe(`voice pack of ${FILES} files, ${mb(pack.length)}`, () => {
  let run = 0;
  bench(
    'sync worker: download, keep all.zip, unpack and write',
    async () => {
      // The counter gives each run a new directory name, so no run starts on files an earlier one
      // left.
      const dir = join(root, `worker-${run++}`);
      await new NodeSyncWorker(entry, dir, 'unpackVoicePack').run({ url }, (m) => {
        const r = m as { ms: number; peakRss: number; peakHeap: number };
        console.log(`  worker: ${r.ms.toFixed(0)} ms, peak rss ${mb(r.peakRss)}, peak heap ${mb(r.peakHeap)}`);
      });
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );

  bench(
    'baseline: the 400 files written from this thread',
    async () => {
      const files = new NodeFiles(join(root, `direct-${run++}`));
      // Writes are awaited one at a time from bytes already in memory, so this time holds no
      // download or unzip.
      for (const [name, data] of Object.entries(members)) await files.write('documents', `pack/${name}`, data);
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
});
