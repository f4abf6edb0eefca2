/*
 * Runs FetchNetwork against a real local HTTP server, so error statuses and silence come from
 * actual requests. A test that calls `serve` leaves its server in the shared variable, and
 * `afterEach` restores real timers and closes it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchNetwork } from './FetchNetwork';

let server: Server | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  server = undefined;
});

async function serve(handler: Parameters<typeof createServer>[1]): Promise<string> {
  server = createServer(handler);
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/backend`;
}

describe('reachability', () => {
  it('any answer of the backend counts, even an error status', async () => {
    const url = await serve((_req, res) => res.writeHead(404).end());
    expect(await new FetchNetwork(url).isReachable()).toBe(true);
  });

  it('no server, or one that does not answer within three seconds, is unreachable', async () => {
    expect(await new FetchNetwork('http://127.0.0.1:1/backend').isReachable()).toBe(false);
    const url = await serve(() => undefined);
    // Only these two timers are faked, and only once the server listens, so the socket stays real
    // while the three seconds pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = new FetchNetwork(url).isReachable();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await answer).toBe(false);
    // The close in `afterEach` waits for open connections, and this handler never answers.
    server!.closeAllConnections();
  });
});
