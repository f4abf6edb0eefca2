/**
 * Compares two folders of screenshots pixel by pixel and names every screen
 * that changed, appeared or went; exits 1 when any did.
 *
 *     npx tsx scripts/diffShots.ts /tmp/shots-a /tmp/shots-b
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export interface ShotDifference {
  name: string;
  what: string;
}

/** Every picture of the two folders that is not the same in both. */
export function diffShotFolders(before: string, after: string): ShotDifference[] {
  const list = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
  const a = list(before);
  const b = list(after);
  const out: ShotDifference[] = [];
  for (const name of [...new Set([...a, ...b])].sort()) {
    if (!b.has(name)) out.push({ name, what: 'missing after' });
    else if (!a.has(name)) out.push({ name, what: 'missing before' });
    else {
      const what = diffPngs(readFileSync(join(before, name)), readFileSync(join(after, name)));
      if (what) out.push({ name, what });
    }
  }
  return out;
}

/** Why two PNGs differ, or null when every pixel is the same. */
export function diffPngs(x: Buffer, y: Buffer): string | null {
  const p = PNG.sync.read(x);
  const q = PNG.sync.read(y);
  if (p.width !== q.width || p.height !== q.height) return `size ${p.width}x${p.height} became ${q.width}x${q.height}`;
  let changed = 0;
  let first: [number, number] | undefined;
  for (let i = 0; i < p.data.length; i += 4) {
    if (p.data[i] !== q.data[i] || p.data[i + 1] !== q.data[i + 1] || p.data[i + 2] !== q.data[i + 2] || p.data[i + 3] !== q.data[i + 3]) {
      changed++;
      first ??= [(i / 4) % p.width, Math.floor(i / 4 / p.width)];
    }
  }
  return changed === 0 ? null : `${changed} pixels differ, the first at (${first![0]}, ${first![1]})`;
}

if (process.argv[1]?.endsWith('diffShots.ts')) {
  const [before, after] = process.argv.slice(2);
  if (!before || !after) {
    console.error('usage: tsx scripts/diffShots.ts <folder before> <folder after>');
    process.exit(2);
  }
  const count = readdirSync(before).filter((f) => f.endsWith('.png')).length;
  const differences = diffShotFolders(before, after);
  for (const d of differences) console.log(`changed: ${d.name}: ${d.what}`);
  console.log(differences.length === 0 ? `${count} screens, none changed` : `${differences.length} of ${count} screens changed`);
  process.exit(differences.length === 0 ? 0 : 1);
}
