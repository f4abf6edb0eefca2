/*
 * Measures three pieces of work done while recording: building the key-value record, updating one
 * tick's values, and joining five voice files with FFmpeg. The first two are set beside a baseline
 * bench that gives their figures a scale. The join also keeps its own times in `times`, from which
 * a closing hook prints the median and the 95th percentile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { generateVoices } from '../scripts/voices/StandInVoices';
import { KpiHelper } from '../src/controllers/recording/KpiHelper';
import { RecordingVarsHandler, TimestampSpeed } from '../src/controllers/recording/RecordingVarsHandler';
import { S9Row } from '../src/GuEx/GuidedExercise/entities/S9Row';
import { NodeFfmpegJoiner } from '../src/platform/audioJoiner/NodeFfmpegJoiner';
import { filesPort } from '../src/platform/files/FilesPort';
import { NodeFiles } from '../src/platform/files/NodeFiles';

/**
 * The recording handlers' per-update work: the key-value record over every
 * stride row of a long run (25 000 rows, about three and a half hours; the
 * activity update builds it every 15 s), one tick's values update with its two
 * copies, and the FFmpeg join of a five-file announcement with the binary.
 */
const ROWS = 25_000;
const rows: S9Row[] = [];
for (let i = 0; i < ROWS; i++) {
  const t = i * 500;
  // Rows start every 500 ms and last 480, leaving gaps of 20. The last one starts at 12,499,500
  // and ends at 12,499,980, just inside the 12,500,000 passed to `getKpi` below.
  rows.push(Object.assign(new S9Row(), { t, end: t + 480, gear: i % 17 === 0 ? 3 : 2, avgampl: 9 + (i % 5), gct: 210 + (i % 9), vo: 8, spm: 170, footId: 1 + (i % 2) }));
}

describe('key-value record', () => {
  bench('baseline: one pass summing the rows\' lengths', () => {
    let s = 0;
    for (const r of rows) s += (r.end ?? 0) - (r.t ?? 0);
    // The sum is 25,000 × 480 = 12,000,000, so this never throws; it gives the result a use, which
    // keeps the engine from dropping the loop as dead code.
    if (s < 0) throw new Error('unreachable');
  });
  bench(`KpiHelper.getKpi over ${ROWS} rows`, () => {
    KpiHelper.getKpi(rows, null, 42_000, 12_500_000, 40);
  });
});

describe('one tick of the values', () => {
  const handler = new RecordingVarsHandler(null, 185);
  for (let i = 0; i < 11; i++) handler.handleNewCycle(rows[i]);
  let second = 0;
  // The tick bench below makes the same two calls, so the difference between the two is the cost
  // of feeding and setting the values.
  bench('baseline: two sample copies', () => {
    handler.getLiveVars();
    handler.getTotalVars();
  });
  bench('setVars with getLiveVars and getTotalVars', () => {
    // Carries on across iterations, so time and distance keep growing. At second 10 the handler
    // gets the timestamp 10,000, speed 3.1, heart rate 150 and distance 31.
    second++;
    handler.addSpeed(new TimestampSpeed(second * 1000, 3 + (second % 3) * 0.1));
    handler.handleHeartrate(140 + (second % 20));
    handler.setVars({ latitude: 52.5, longitude: 13.4, distance: second * 3.1 }, second);
    handler.getLiveVars();
    handler.getTotalVars();
  });
});

const times: number[] = [];
afterAll(() => {
  const sorted = [...times].sort((a, b) => a - b);
  // Picks by rank without interpolating: of 40 times, the median is index 20 and the 95th
  // percentile index 38. The cap matters for a `q` of 1, which would point past the end.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  if (sorted.length > 0) {
    console.log(`five-file join with the FFmpeg binary over ${sorted.length} runs: median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms`);
  }
});

describe('announcement join with the FFmpeg binary', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-join-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const names = ['one.mp3', 'two.mp3', 'three.mp3', 'four.mp3', 'five.mp3'];
  // The suite's callback is async, so the voice files are written before the bench is registered
  // and their making isn't timed.
  await generateVoices(join(dir, 'temporary'), { list: { folders: ['en'], names, other: [] } });
  const files = new NodeFiles(dir);
  filesPort.set(files);
  const joiner = new NodeFfmpegJoiner();
  const inputs = names.map((n) => ({ root: 'temporary' as const, path: `GuEx/en/${n}` }));
  bench(
    'five voice files into one',
    async () => {
      const start = performance.now();
      const rc = await joiner.join(inputs, { root: 'temporary', path: 'GuEx/outputs/output.mp3' });
      times.push(performance.now() - start);
      // The joiner reports failure through its answer, so any value but 0 is turned into an error
      // here.
      if (rc !== 0) throw new Error(`ffmpeg answered ${rc}`);
    },
    { iterations: 40, time: 0 },
  );
});
