/**
 * The Firebase Auth emulator of the firebase-tools package in the lock file,
 * started for a test run on free loopback ports. firebase-tools runs it in its
 * own Node process, which is started here directly (not through npx or a shell)
 * so that its process id is the emulator's. It runs offline with its web UI off;
 * a project id that starts with "demo-" keeps it from asking for a login.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { freePort } from './firestoreEmulator';

export interface AuthEmulator {
  /** "127.0.0.1:port". */
  readonly hostAndPort: string;
  readonly origin: string;
  readonly projectId: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/** The firebase-tools command script, or why the Auth emulator cannot be run here. */
export function findAuthEmulator(): { found: true; cli: string } | { found: false; why: string } {
  try {
    const pkg = createRequire(import.meta.url).resolve('firebase-tools/package.json');
    const cli = join(dirname(pkg), 'lib', 'bin', 'firebase.js');
    if (existsSync(cli)) return { found: true, cli };
    return { found: false, why: `firebase-tools has no ${cli}` };
  } catch {
    return { found: false, why: 'firebase-tools is not installed (npm ci installs it)' };
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts the Auth emulator for `projectId` and resolves once it says it is ready. */
export async function startAuthEmulator(cli: string, projectId: string, options: { timeoutMs?: number } = {}): Promise<AuthEmulator> {
  if (!projectId.startsWith('demo-')) throw new Error(`the Auth emulator runs offline only for a demo project ("demo-…"), not "${projectId}"`);
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  // Its own folder: firebase-tools reads firebase.json there and writes its debug log there.
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const host = '127.0.0.1';
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({ emulators: { auth: { host, port }, hub: { host, port: hub }, logging: { host, port: logging }, ui: { enabled: false } } }),
  );
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: dir,
    env: { ...process.env, CI: 'true', NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let failed: Error | undefined;
  child.once('error', (e) => (failed = e));

  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = exited(child);
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await gone;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const hostAndPort = `${host}:${port}`;
  const origin = `http://${hostAndPort}`;
  const timeoutMs = options.timeoutMs ?? 90_000;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (failed) {
      await stop();
      throw new Error(`the Auth emulator did not start: ${failed.message}`);
    }
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`the Auth emulator exited with ${child.exitCode}:\n${output}`);
    }
    try {
      const res = await fetch(`${origin}/`, { signal: AbortSignal.timeout(2000) });
      if (res.ok && ((await res.json()) as { authEmulator?: { ready?: boolean } }).authEmulator?.ready) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the Auth emulator did not answer on ${hostAndPort} within ${timeoutMs} ms:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { hostAndPort, origin, projectId, pid: child.pid!, stop };
}
