/**
 * The unit tests' global set-up: a Firestore emulator for the run, when the
 * machine has one, so that the document-store contract and the Firestore
 * rules run against Firestore too; and, at the end, the contract's times on
 * both stores side by side.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findFirestoreEmulator, startFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';
import { contractTimesTable } from './contractTimes';

let emulator: FirestoreEmulator | undefined;
let timesDir: string | undefined;

/** Ends the emulator's Java even when the run itself is ended early. */
function killOnExit(pid: number): () => void {
  const kill = () => {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', kill);
  return () => process.off('exit', kill);
}

export async function setup(): Promise<void> {
  timesDir = mkdtempSync(join(tmpdir(), 'contract-times-'));
  process.env.CONTRACT_TIMES_DIR = timesDir;
  if (process.env.FIRESTORE_EMULATOR_HOST) {
    console.log(`Firestore tests against the emulator at FIRESTORE_EMULATOR_HOST=${process.env.FIRESTORE_EMULATOR_HOST}`);
    return;
  }
  const found = findFirestoreEmulator();
  if (!found.found) {
    console.log(`Firestore tests skipped: ${found.why}`);
    return;
  }
  // Present but not starting is a failure, not a skip.
  emulator = await startFirestoreEmulator(found);
  const forget = killOnExit(emulator.pid);
  const started = emulator;
  emulator = { ...started, stop: () => started.stop().finally(forget) };
  process.env.FIRESTORE_EMULATOR_HOST = emulator.hostAndPort;
  console.log(`Firestore tests against the Cloud CLI's emulator at ${emulator.hostAndPort} (Java pid ${emulator.pid})`);
}

export async function teardown(): Promise<void> {
  await emulator?.stop();
  emulator = undefined;
  if (timesDir) {
    const table = contractTimesTable(timesDir);
    if (table) console.log(table);
    rmSync(timesDir, { recursive: true, force: true });
  }
}
