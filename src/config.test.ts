/*
 * Checks that the table of settings in src/config.ts and the output of a real Vite build agree.
 * One test compares names in the source text without building; the other builds into a temporary
 * folder and searches the emitted files for planted values. Both collect their files through the
 * same recursive walk.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'canary-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? (e.name === 'node_modules' ? [] : filesUnder(join(dir, e.name))) : [join(dir, e.name)],
  );
}

describe('settings in the build', () => {
  it('reads every VITE_* setting the app names by its own name in the build', () => {
    const table = new Set([...readFileSync(join(root, 'src/config.ts'), 'utf8').matchAll(/import\.meta\.env\.(VITE_\w+)/g)].map((m) => m[1]));
    // Test files are left out because they may name variables outside the table, as this one does
    // with VITE_UNREAD_CANARY.
    const sources = [join(root, 'src'), join(root, 'packages')].flatMap(filesUnder).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    const named = new Set(sources.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/\bVITE_[A-Z0-9_]+/g)].map((m) => m[0])));
    expect([...named].filter((n) => !table.has(n)).sort()).toEqual([]);
  });

  it('publishes the settings the app reads and no other VITE_* variable', { timeout: 120_000 }, async () => {
    const canary = `canary-${Math.random().toString(36).slice(2)}`;
    const read = `read-${Math.random().toString(36).slice(2)}.example`;
    // A copy, since the next lines change process.env itself; the finally block puts it back even
    // when the build fails.
    const saved = { ...process.env };
    process.env.VITE_UNREAD_CANARY = canary;
    process.env.VITE_APP_STORE_HOST = read;
    try {
      const { build } = await import('vite');
      await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env = saved;
    }
    // Latin-1 maps each byte to one character, so binary assets can be searched for ASCII text
    // too.
    const texts = filesUnder(outDir).map((f) => readFileSync(f, 'latin1'));
    expect(texts.some((t) => t.includes(canary) || t.includes('VITE_UNREAD_CANARY'))).toBe(false);
    // Without this, the check above would also pass if no variable reached the bundle.
    expect(texts.some((t) => t.includes(read))).toBe(true);
  });
});
