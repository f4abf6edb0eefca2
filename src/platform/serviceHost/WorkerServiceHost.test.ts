/*
 * Drives a real worker thread through WorkerServiceHost: one test starts it, exchanges maps,
 * checks that module state is separate and lets the service end itself. The shared `host` is ended
 * after each test, even a failed one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { fileURLToPath } from 'node:url';
import { WorkerServiceHost } from './WorkerServiceHost';
import type { ServiceMessage } from './ServiceHost';
import { bump } from './fixtures/echoService';

const entry = fileURLToPath(new URL('./fixtures/echoService.ts', import.meta.url));
let host: WorkerServiceHost | undefined;

afterEach(async () => {
  // After the service has ended itself, this call finds no worker and merely detaches again.
  await host?.stop();
  host = undefined;
});

/**
 * Subscribes at once, so call it before the step that provokes the map: the stream drops a map
 * nobody listens for. It unsubscribes on the first match.
 */
function next(h: WorkerServiceHost, action: string): Promise<ServiceMessage> {
  return new Promise((resolve) => {
    const off = h.onReceived((m) => {
      if (m.action === action) {
        off();
        resolve(m);
      }
    });
  });
}

describe('service host under Node: the service is a second module graph', () => {
  test('maps cross both ways, the service keeps its own module state, and a stop from the service ends it', async () => {
    host = new WorkerServiceHost(entry);
    await host.configure({ entryPoint: 'onStartAndroidService', autoStart: false, isForegroundMode: true });
    host.send({ action: 'bump' }); // no service yet: dropped
    const startedMsg = next(host, 'serviceStarted');
    expect(await host.start()).toBe(true);
    await startedMsg;
    expect(await host.isRunning()).toBe(true);

    // Incremented here, in the test's own graph: the service's counter must not move.
    bump();
    bump();
    const echo = next(host, 'echo');
    host.send({ action: 'bump', values: [1, 'two', null, { three: true }] });
    const answer = await echo;
    expect(answer.counter).toBe(1);
    expect(answer.got).toEqual({ action: 'bump', values: [1, 'two', null, { three: true }] });
    // The notification rides the host's own port, so it need not arrive before the echo.
    await expect.poll(() => host!.notification).toEqual({ title: 'Zephoria', content: 'ready' });

    host.send({ action: 'stop' });
    // Polled, because the end comes back asynchronously from the other thread.
    await expect.poll(() => host!.isRunning(), { timeout: 15000 }).toBe(false);
  });
});
