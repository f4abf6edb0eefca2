import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
let running: RunningStandIn | undefined;
let dataDir: string | undefined;

/** Builds the app with test hooks on and serves it with the stand-ins, once for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  const outDir = join(root, 'dist-test');
  process.env.VITE_TEST_HOOKS = 'true';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  dataDir = mkdtempSync(join(tmpdir(), 'standin-e2e-'));
  running = await startStandIn({ port: 0, staticDir: outDir, dataDir });
  project.provide('origin', running.origin);
}

export async function teardown(): Promise<void> {
  await running?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
