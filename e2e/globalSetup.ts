import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../dev/buildApp';
import { chromiumPath } from './harness';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The `npm start` bundle with the stand-ins. */
    shippedOrigin: string;
    shippedDir: string;
    /** Which modules each chunk of the `npm start` bundle holds (a file the build wrote). */
    shippedChunkModules: string;
    /** The same production build with the test hooks compiled in. */
    origin: string;
    hooksDir: string;
    /** The data folders of the two stand-ins (accounts, the mail outbox). */
    shippedDataDir: string;
    hooksDataDir: string;
  }
}

const running: RunningStandIn[] = [];
const dirs: string[] = [];

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  dirs.push(dir);
  return dir;
}

/**
 * Builds the shipped app twice in production mode, in folders of this run's own:
 * as `npm start` does, and with the test hooks on (nothing else differs), and
 * serves each with its own stand-ins, once for every browser test.
 */
export async function setup(project: TestProject): Promise<void> {
  const shippedDir = tempDir('app-e2e-shipped-');
  const hooksDir = tempDir('app-e2e-hooks-');
  const shippedChunkModules = join(tempDir('app-e2e-chunks-'), 'chunk-modules.json');
  const [browser] = await Promise.all([
    chromiumPath().then((path) => promisify(execFile)(path, ['--version'])),
    buildApp({ outDir: shippedDir, env: { STARTUP_CHUNK_MODULES: shippedChunkModules } }),
    buildApp({ outDir: hooksDir, testHooks: true }),
  ]);
  // Which browser the run used, as its own version line says.
  console.log(`browser tests in ${browser.stdout.trim()}${process.env.CHROMIUM_PATH ? ` (CHROMIUM_PATH=${process.env.CHROMIUM_PATH})` : ' (from @sparticuz/chromium)'}`);
  const shippedDataDir = tempDir('standin-e2e-shipped-');
  const hooksDataDir = tempDir('standin-e2e-hooks-');
  const shipped = await startStandIn({ port: 0, staticDir: shippedDir, dataDir: shippedDataDir });
  running.push(shipped);
  const hooks = await startStandIn({ port: 0, staticDir: hooksDir, dataDir: hooksDataDir });
  running.push(hooks);
  project.provide('shippedOrigin', shipped.origin);
  project.provide('shippedDir', shippedDir);
  project.provide('shippedChunkModules', shippedChunkModules);
  project.provide('origin', hooks.origin);
  project.provide('hooksDir', hooksDir);
  project.provide('shippedDataDir', shippedDataDir);
  project.provide('hooksDataDir', hooksDataDir);
}

export async function teardown(): Promise<void> {
  await Promise.all(running.map((r) => r.close()));
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
