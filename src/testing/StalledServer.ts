import { createServer, type IncomingMessage, type Server } from 'node:http';

/**
 * For tests: a loopback HTTP server that accepts every request and never
 * answers, as a network that takes the connection and then goes quiet.
 */
export class StalledServer {
  /** Requests received so far, and how many of them the caller has since given up. */
  readonly received: IncomingMessage[] = [];
  abandoned = 0;

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<StalledServer> {
    const server = createServer();
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const stalled = new StalledServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (req: IncomingMessage) => {
      stalled.received.push(req);
      req.socket.once('close', () => stalled.abandoned++);
    });
    return stalled;
  }

  /** Waits, without moving the fake clock, until `done` holds. */
  async until(done: () => boolean): Promise<void> {
    for (let i = 0; i < 5000 && !done(); i++) await new Promise((r) => setImmediate(r));
    if (!done()) throw new Error('the stalled server never saw what was awaited');
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((ok) => this.server.close(() => ok()));
  }
}
