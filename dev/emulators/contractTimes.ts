/**
 * The document-store contract's times on each store, side by side: every
 * contract run writes one file of `{ store, times }` (test name to
 * milliseconds) into CONTRACT_TIMES_DIR, and the run's end prints the table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ContractTimes {
  store: string;
  times: Record<string, number>;
}

function ms(value: number | undefined): string {
  return value === undefined ? '—' : `${value.toFixed(1)} ms`;
}

/** The table of the local store's times beside Firestore's, with their ratio; null when neither ran. */
export function contractTimesTable(dir: string): string | null {
  const runs: ContractTimes[] = [];
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.json')) runs.push(JSON.parse(readFileSync(join(dir, name), 'utf8')) as ContractTimes);
  }
  const local = runs.find((r) => r.store === 'local');
  const cloud = runs.find((r) => r.store === 'Firestore');
  if (!local && !cloud) return null;
  const names = [...new Set([...Object.keys(local?.times ?? {}), ...Object.keys(cloud?.times ?? {})])];
  const width = Math.max(9, ...names.map((n) => n.length));
  const row = (cells: string[]) => `${cells[0].padEnd(width)}  ${cells.slice(1).map((c) => c.padStart(11)).join('  ')}`;
  const lines = ['document-store contract times (the same operations on both stores; not asserted):', row(['operation', 'local', 'Firestore', 'ratio'])];
  let localSum = 0;
  let cloudSum = 0;
  for (const name of names) {
    const a = local?.times[name];
    const b = cloud?.times[name];
    if (a !== undefined && b !== undefined) {
      localSum += a;
      cloudSum += b;
    }
    lines.push(row([name, ms(a), ms(b), a !== undefined && b !== undefined && a > 0 ? `${(b / a).toFixed(1)}x` : '—']));
  }
  if (local && cloud) lines.push(row(['all (tests on both)', ms(localSum), ms(cloudSum), localSum > 0 ? `${(cloudSum / localSum).toFixed(1)}x` : '—']));
  return lines.join('\n');
}
