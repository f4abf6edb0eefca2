import type { MessagePort } from 'node:worker_threads';
import type { LockPort } from './LockPort';

/**
 * Named locks across Node worker threads. Each worker's module graph has its
 * own lock port, so a worker's requests are relayed over a MessagePort to the
 * starting thread, whose lock serialises them with its own holders and every
 * other worker's. A worker that ends while holding a lock gives it back.
 */
type Request = { op: 'acquire'; id: number; name: string } | { op: 'release'; id: number };
type Reply = { op: 'granted'; id: number };

/** Starting thread: answers one worker's requests with `lock`. */
export function serveLocks(port: MessagePort, lock: LockPort): void {
  const held = new Map<number, () => void>();
  let closed = false;
  port.on('message', (m: Request) => {
    if (m.op === 'acquire') {
      void lock.withLock(
        m.name,
        () =>
          new Promise<void>((release) => {
            // Granted after the worker has gone: nobody will give it back.
            if (closed) return release();
            held.set(m.id, release);
            port.postMessage({ op: 'granted', id: m.id } satisfies Reply);
          }),
      );
    } else {
      held.get(m.id)?.();
      held.delete(m.id);
    }
  });
  port.on('close', () => {
    closed = true;
    for (const release of held.values()) release();
    held.clear();
  });
}

/** Worker thread: the lock port, relayed to the starting thread. */
export class PortLock implements LockPort {
  private next = 1;
  private waiting = new Map<number, () => void>();

  constructor(private readonly port: MessagePort) {
    port.on('message', (m: Reply) => {
      this.waiting.get(m.id)?.();
      this.waiting.delete(m.id);
    });
  }

  async withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const id = this.next++;
    await new Promise<void>((granted) => {
      this.waiting.set(id, granted);
      this.port.postMessage({ op: 'acquire', id, name } satisfies Request);
    });
    try {
      return await fn();
    } finally {
      this.port.postMessage({ op: 'release', id } satisfies Request);
    }
  }

  close(): void {
    this.port.close();
  }
}
