import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type RunningStandIn } from '../../dev/servers/StandInServer';
import { signIdToken } from '../../dev/servers/auth/tokens';
import { config } from '../config';
import { authTokenPort } from '../platform/authToken/AuthTokenSource';
import { StaticAuthTokenSource } from './StaticAuthTokenSource';
import { URLGenerator } from '../apis/URLGenerator';

/**
 * For tests: the stand-in servers on a free port with a fresh data folder,
 * the app's settings pointed at them, and the given runner signed in.
 */
export class StandInTestServer {
  private constructor(
    readonly running: RunningStandIn,
    private readonly dataDir: string,
    readonly tokens: StaticAuthTokenSource,
  ) {}

  static async start(uid: string | null = 'runner-1'): Promise<StandInTestServer> {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
    // Port 0 lets the system pick a free port, so the origin is known only after this call.
    const running = await startStandIn({ port: 0, dataDir });
    config.overrideForTests({ VITE_SERVER_ORIGIN: running.origin });
    URLGenerator.resetForTests();
    const tokens = new StaticAuthTokenSource(uid === null ? null : signIdToken(dataDir, { uid }));
    authTokenPort.set(tokens);
    return new StandInTestServer(running, dataDir, tokens);
  }

  get origin(): string {
    return this.running.origin;
  }

  /** A valid identity token of another runner. */
  tokenFor(uid: string): string {
    return signIdToken(this.dataDir, { uid });
  }

  signIn(uid: string | null): void {
    // Changes the source already registered, so the next getIdToken call returns the new token.
    this.tokens.token = uid === null ? null : this.tokenFor(uid);
  }

  async stop(): Promise<void> {
    await this.running.close();
    authTokenPort.reset();
    config.resetForTests();
    URLGenerator.resetForTests();
    // Comes after close(), so the folder is not removed under running servers.
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
