/*
 * Starts the servers in a new temporary data folder for one test file and bundles what its tests
 * need. The token is signed with that same folder, so the running server accepts it, and the state
 * is the very object its routes use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type RunningStandIn } from '../../StandInServer';
import { signIdToken } from '../../auth/tokens';
import { scriptsState, type ScriptsState } from '../guidedExercises';

/** The stand-in servers on a free port, with a runner's identity token for the script server. */
export interface ScriptsStandIn {
  running: RunningStandIn;
  baseUrl: string;
  token: string;
  state: ScriptsState;
  stop(): Promise<void>;
}

export async function startScriptsStandIn(): Promise<ScriptsStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'scripts-standin-'));
  const running = await startStandIn({ port: 0, dataDir });
  return {
    running,
    baseUrl: `${running.origin}/scripts`,
    token: signIdToken(dataDir, { uid: 'runner-1' }),
    state: scriptsState(running.env),
    // The server is closed before its data folder is deleted, so it isn't left running without it.
    async stop() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
