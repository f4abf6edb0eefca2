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
let outDir: string | undefined;

/** Builds the app with test hooks on and serves it with the stand-ins, once for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  // A build of its own per run, so two runs on one machine never overwrite each other's files.
  outDir = mkdtempSync(join(tmpdir(), 'app-e2e-build-'));
  process.env.VITE_TEST_HOOKS = 'true';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  dataDir = mkdtempSync(join(tmpdir(), 'standin-e2e-'));
  running = await startStandIn({ port: 0, staticDir: outDir, dataDir });
  project.provide('origin', running.origin);
}

export async function teardown(): Promise<void> {
  await running?.close();
  for (const dir of [dataDir, outDir]) if (dir) rmSync(dir, { recursive: true, force: true });
}
