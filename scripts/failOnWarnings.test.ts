/*
 * Runs real builds of a small entry that causes two warnings, one from the bundler and one from a
 * plugin defined here, and checks when they fail the build. The first test uses the app's own
 * config; the second passes its own allow-lists with no config file. Each build writes to a
 * temporary folder that is removed once all tests have run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { build, type InlineConfig, type Plugin } from 'vite';
import { failOnWarnings } from './failOnWarnings';

const root = resolve(import.meta.dirname, '..');
const entry = resolve(import.meta.dirname, 'fixtures/plantedWarnings/entry.ts');
const outDirs: string[] = [];

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** A plugin of its own that warns once about the planted entry. */
const plantedPluginWarning: Plugin = {
  name: 'planted-warning',
  transform(_code, id) {
    if (id === entry) this.warn('the planted entry is looked at');
  },
};

/** A build of the planted entry alone into a folder of its own, printing nothing. */
function plantedBuild(config: InlineConfig) {
  const outDir = mkdtempSync(join(tmpdir(), 'planted-warnings-'));
  // Noted before the build starts, so the folder is removed even when the build fails, as most
  // builds here should.
  outDirs.push(outDir);
  return build({
    root,
    logLevel: 'silent',
    publicDir: false,
    ...config,
    plugins: [...(config.plugins ?? []), plantedPluginWarning],
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: entry } },
  });
}

// Each case is a whole build of a planted entry, which a busy machine takes its time over.
describe('a build that prints a warning fails', { timeout: 180_000 }, () => {
  test("with the app's settings, a module imported both ways and a plugin's warning fail the build, each named", async () => {
    // A build that succeeds gives null, so the checks below fail instead of passing unnoticed.
    const failure = await plantedBuild({ configFile: join(root, 'vite.config.ts') }).then(
      () => null,
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    expect(failure).toContain('the build printed 2 warnings');
    // The dot does not match a line break, so the code and the module's path must stand in the
    // same entry of the list.
    expect(failure).toMatch(/INEFFECTIVE_DYNAMIC_IMPORT.*plantedWarnings\/shared\.ts/);
    expect(failure).toContain('[plugin planted-warning] the planted entry is looked at');
  });

  test('warnings of the allow-list pass, and only those', async () => {
    const both = [
      { code: 'INEFFECTIVE_DYNAMIC_IMPORT', text: /plantedWarnings\/shared\.ts/, reason: 'planted' },
      { code: 'PLUGIN_WARNING', text: /^\[plugin planted-warning\] /, reason: 'planted' },
    ];
    // Without the config file, the plugin given here is the only one of its kind in the build, so
    // its list alone decides.
    await expect(plantedBuild({ configFile: false, plugins: [failOnWarnings(both)] })).resolves.toBeDefined();
    // With the second entry cut off, the plugin's warning is the one left to count. The pattern
    // uses [^]* because the list starts on a new line of the message.
    await expect(plantedBuild({ configFile: false, plugins: [failOnWarnings(both.slice(0, 1))] })).rejects.toThrow(
      /the build printed 1 warning,[^]*planted-warning/,
    );
  });
});
