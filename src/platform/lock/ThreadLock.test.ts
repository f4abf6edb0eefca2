/*
 * Tests the lock between threads in two ways. First, two real workers and the starting thread
 * compete for one name and leave marks in a common file, whose order shows whether turns
 * overlapped. Then a message channel within one thread plays a worker that goes away in the middle
 * of its turns.
 */
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeSyncWorker } from '../syncWorker/NodeSyncWorker';
import { MessageChannel } from 'node:worker_threads';
import { InProcessLock, lockPort } from './LockPort';
import { PortLock, serveLocks } from './ThreadLock';

const dir = mkdtempSync(join(tmpdir(), 'thread-lock-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
mkdirSync(join(dir, 'documents'));
const holder = fileURLToPath(new URL('./fixtures/lockHolder.ts', import.meta.url));

describe('the lock across worker threads', () => {
  it('serialises the holders of two threads and of the starting thread', async () => {
    const run = (name: string) => new NodeSyncWorker(holder, dir, 'holdLock').run({ name, rounds: 5 }, () => undefined);
    const mine = (async () => {
      for (let r = 0; r < 5; r++) {
        await lockPort.get().withLock('shared', async () => {
          // The starting thread writes straight to the file the workers append to.
          appendFileSync(join(dir, 'documents', 'log'), 'm+');
          // Twenty passes of the event loop while holding the lock let the workers' requests come
          // in, so a missing exclusion would show as mixed marks.
          for (let i = 0; i < 20; i++) await new Promise((ok) => setImmediate(ok));
          appendFileSync(join(dir, 'documents', 'log'), 'm-');
        });
      }
    })();
    await Promise.all([run('a'), run('b'), mine]);
    const log = readFileSync(join(dir, 'documents', 'log'), 'utf8');
    const turns = log.match(/[abm][+-]/g) ?? [];
    expect(turns).toHaveLength(30);
    // Each opening mark must be followed by its own closing one: "a+", "a-" passes, "a+", "m+"
    // fails.
    for (let i = 0; i < turns.length; i += 2) expect(turns[i + 1]).toBe(`${turns[i][0]}-`);
  });

  it('takes back the lock of a worker that ends while holding it or waiting for it', async () => {
    const lock = new InProcessLock();
    const { port1, port2 } = new MessageChannel();
    serveLocks(port1, lock);
    const worker = new PortLock(port2);
    let entered!: () => void;
    const inside = new Promise<void>((ok) => (entered = ok));
    // This turn never settles, so PortLock never posts its release and only the closed port can
    // free the name.
    void worker.withLock('db', () => {
      entered();
      return new Promise<void>(() => undefined);
    });
    await inside;
    void worker.withLock('db', async () => undefined);
    for (let i = 0; i < 5; i++) await new Promise((ok) => setImmediate(ok)); // the second request is queued at the lock
    // The close handler in serveLocks releases the first turn; the queued second is then granted
    // with `closed` set and gives itself back at once.
    worker.close();
    // Waits forever if either of the worker's turns kept the lock.
    await lock.withLock('db', async () => undefined);
  });
});
