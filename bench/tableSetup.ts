import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatTable, type MissingRow, type TableRow } from './goals';

let dir = '';

/** Gathers every figure with a goal that the bench files take, for one table at the end of the run. */
export function setup(): void {
  dir = mkdtempSync(join(tmpdir(), 'bench-table-'));
  process.env.BENCH_TABLE_FILE = join(dir, 'figures.jsonl');
}

export function teardown(): void {
  const file = process.env.BENCH_TABLE_FILE!;
  const lines: (TableRow | MissingRow)[] = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter((l) => l.trim() !== '')
        .map((l) => JSON.parse(l) as TableRow | MissingRow)
    : [];
  rmSync(dir, { recursive: true, force: true });
  const missing = lines.filter((l): l is MissingRow => 'missing' in l);
  // The last of each name: a figure printed once per run of its bench counts once.
  const rows = [...new Map(lines.filter((l): l is TableRow => !('missing' in l)).map((r) => [r.label, r])).values()];
  console.log(`\n${formatTable(rows)}`);
  // The files that could not measure have failed already; the table names them again at its end.
  if (missing.length > 0) console.log(`NOT MEASURED: ${[...new Set(missing.map((m) => m.label))].join('; ')}`);
}
