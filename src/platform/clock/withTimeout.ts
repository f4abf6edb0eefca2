import { clockPort } from './Clock';

/**
 * Settles as `work` does, or rejects with `onTimeout()` once `ms` have passed
 * on the clock port, whichever comes first. The work itself goes on: a caller
 * that must undo a late result watches `work` itself.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => unknown): Promise<T> {
  const clock = clockPort.get();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (v) => {
        clock.clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}
