/**
 * The Firestore emulator that the machine's Google Cloud CLI ships, started
 * for a test run on a free loopback port. The CLI's own launcher
 * (`cloud_firestore_emulator`, also behind `gcloud emulators firestore start`)
 * is a shell script that starts Java and leaves it running when only the
 * script is ended, so Java is started here directly, with the launcher's
 * flags, and stopped by its own process id.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';

export interface FirestoreEmulator {
  /** "127.0.0.1:port", the value of FIRESTORE_EMULATOR_HOST. */
  readonly hostAndPort: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/** Where the emulator's jar is, or why it cannot be run here. */
export type EmulatorLookup = { found: true; jar: string; java: string } | { found: false; why: string };

const JAR = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

function onPath(name: string, path = process.env.PATH ?? ''): string | undefined {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    if (existsSync(file)) return file;
  }
  return undefined;
}

/** Finds the Cloud CLI's Firestore emulator and a Java that runs. */
export function findFirestoreEmulator(env: NodeJS.ProcessEnv = process.env): EmulatorLookup {
  const gcloud = onPath('gcloud', env.PATH);
  if (!gcloud) return { found: false, why: 'the Google Cloud CLI (gcloud) is not on the PATH' };
  // gcloud is <sdk>/bin/gcloud, often reached through a link.
  const sdk = dirname(dirname(realpathSync(gcloud)));
  const jar = join(sdk, JAR);
  if (!existsSync(jar)) return { found: false, why: `the Cloud CLI at ${sdk} has no Firestore emulator (gcloud components install cloud-firestore-emulator, or apt's google-cloud-cli-firestore-emulator)` };
  const java = env.JAVA ?? onPath('java', env.PATH);
  if (!java) return { found: false, why: 'Java is not on the PATH (the Firestore emulator runs on Java 11 or later)' };
  const version = spawnSync(java, ['-version'], { encoding: 'utf8', timeout: 20_000 });
  if (version.status !== 0) return { found: false, why: `${java} -version failed` };
  return { found: true, jar, java };
}

/** A loopback port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Starts the emulator and resolves once it answers. `rules` is a rules file
 * the emulator loads (it is read again when it changes). Rejects, with the
 * emulator's output, when it does not answer within `timeoutMs`.
 */
export async function startFirestoreEmulator(
  found: Extract<EmulatorLookup, { found: true }>,
  options: { rules?: string; timeoutMs?: number } = {},
): Promise<FirestoreEmulator> {
  const port = await freePort();
  const hostAndPort = `127.0.0.1:${port}`;
  const args = ['-Duser.language=en', '-cp', found.jar, MAIN_CLASS, 'start', '--host=127.0.0.1', `--port=${port}`];
  if (options.rules) args.push(`--rules=${options.rules}`);
  const child = spawn(found.java, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let failed: Error | undefined;
  child.once('error', (e) => (failed = e));

  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = exited(child);
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await gone;
    clearTimeout(timer);
  };

  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  for (;;) {
    if (failed) throw new Error(`the Firestore emulator did not start: ${failed.message}`);
    if (child.exitCode !== null) throw new Error(`the Firestore emulator exited with ${child.exitCode}:\n${output}`);
    try {
      const res = await fetch(`http://${hostAndPort}/`, { signal: AbortSignal.timeout(2000) });
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the Firestore emulator did not answer on ${hostAndPort} within ${options.timeoutMs ?? 60_000} ms:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { hostAndPort, pid: child.pid!, stop };
}
