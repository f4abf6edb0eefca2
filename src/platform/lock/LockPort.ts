import { portSlot } from '../PortSlot';

/** Named exclusive locks shared by every execution of the origin (Web Locks in browsers). */
export interface LockPort {
  withLock<T>(name: string, fn: () => Promise<T>): Promise<T>;
}

/** Serialises holders of one name within this process (Node, tests). */
export class InProcessLock implements LockPort {
  private tails = new Map<string, Promise<unknown>>();

  withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const prev = this.tails.get(name) ?? Promise.resolve();
    const run = prev.then(fn, fn);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

export class WebLocks implements LockPort {
  withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
    return navigator.locks.request(name, { mode: 'exclusive' }, () => fn()) as Promise<T>;
  }
}

export const lockPort = portSlot<LockPort>('lock', () =>
  typeof navigator !== 'undefined' && navigator.locks ? new WebLocks() : new InProcessLock(),
);
